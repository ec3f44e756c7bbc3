/*
 * Drives one button that switches the world map to a mainland. Its look follows from two facts:
 * whether its mainland is the one on display, and whether a captured checkpoint has opened it. The
 * visible icons double as state, since they decide whether a tap may enter, so a refresh is needed
 * after the role's progress or the displayed mainland changes. The button does not switch the map
 * itself; it emits events for its listeners.
 */
import { Component, isValid, Log, type Node, type Sprite } from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { SoundManager } from "#game/data/SoundManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { WorldMainlandType } from "./WorldMainlandType.ts";

/** One mainland's button in the world map's top-left row. */
export class MainlandBtn extends Component {
  icon: Sprite | null = null;
  lockIcon: Sprite | null = null;
  clickIcon: Sprite | null = null;
  clickBtnNode: Node | null = null;
  private mainland: WorldMainlandType = WorldMainlandType.eastern_continent;
  private cityNames: string[] | null = null;

  get worldMainlandType(): WorldMainlandType {
    return this.mainland;
  }

  async init(mainland: WorldMainlandType, shown: WorldMainlandType): Promise<void> {
    this.mainland = mainland;
    // Runs before the pictures load, so visibility and clickability do not wait for them.
    this.refresh(shown);
    try {
      // Both pictures are awaited together: if one fails, neither is set and a warning is logged.
      const [icon, click] = await Promise.all([
        LoadResUtil.loadSprite(`texture/worldCity/${mainland}_icon_${I18nConfig.lang}`, this),
        LoadResUtil.loadSprite("texture/worldCity/clickIcon", this),
      ]);
      if (!isValid(this.node)) return;
      if (this.icon) this.icon.spriteFrame = icon;
      if (this.lockIcon) this.lockIcon.spriteFrame = icon;
      if (this.clickIcon) this.clickIcon.spriteFrame = click;
    } catch {
      Log.warn(`mainland button ${mainland}: its icons did not load`);
    }
  }

  /** Open on the eastern continent; elsewhere once a checkpoint that opens it is captured. */
  isUnlocked(): boolean {
    if (this.mainland === WorldMainlandType.eastern_continent) return true;
    // A checkpoint without an unlockedMainland value gives NaN, which equals no mainland.
    return GameRoleDataManager.roleCheckpointInfoVo.checkPointInfos.some((c) => c.isPass && Number(c.jsonInfo?.unlockedMainland) === this.mainland);
  }

  isShowBtn(): boolean {
    return this.isUnlocked();
  }

  refresh(shown: WorldMainlandType): void {
    const set = (n: Node | undefined, on: boolean) => {
      if (n) n.active = on;
    };
    // The mainland on display is shown as open without asking isUnlocked.
    if (this.mainland === shown) {
      this.node.active = true;
      set(this.clickIcon?.node, true);
      set(this.icon?.node, true);
      set(this.lockIcon?.node, false);
      return;
    }
    const show = this.isShowBtn();
    this.node.active = show;
    if (!show) return;
    const open = this.isUnlocked();
    set(this.clickIcon?.node, false);
    set(this.icon?.node, open);
    set(this.lockIcon?.node, !open);
  }

  /**
   * True for a button whose normal icon is on and whose selected mark is off. The mainland on
   * display has both on, so it cannot be entered again.
   */
  get canClick(): boolean {
    return (this.icon?.node.active ?? false) && !(this.clickIcon?.node.active ?? false);
  }

  get unlockedCityName(): string[] {
    // Returns before the cache is touched, so a read before init, while the default mainland is
    // still set, stores nothing.
    if (this.mainland === WorldMainlandType.eastern_continent) return [];
    // The static table is searched on the first read and the names are kept for later ones.
    this.cityNames ??= GameStaticDataTables.checkpointJsonInfoList.filter((r) => Number(r.unlockedMainland) === this.mainland).map((r) => String(r.name ?? ""));
    return this.cityNames;
  }

  clickBtn(): void {
    SoundManager.playEffectByName("click").catch(() => undefined);
    LoadingUtil.startLoading();
    try {
      if (this.isUnlocked()) this.enterMainland(false);
      else this.node.emit("lockedMainland", this.unlockedCityName.join(", "));
    } finally {
      LoadingUtil.stopLoading();
    }
  }

  /**
   * Does nothing while canClick is false; afterUnlock is passed through to the listeners
   * unchanged.
   */
  enterMainland(afterUnlock: boolean): void {
    if (this.canClick) this.node.emit("enterMainland", this.mainland, afterUnlock);
  }
}

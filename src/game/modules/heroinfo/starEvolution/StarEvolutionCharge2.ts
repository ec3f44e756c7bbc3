/*
 * Shows one charge of a hero as locked or unlocked and opens the matching popup, one to complete
 * the charge and one to show what it gave. The slot gets its config row, icons and hero through
 * init and derives its state from the hero's completed charges. Both popups go through openOver,
 * which hangs them under the hero screen's node. When the completing popup emits "unlock", the
 * slot plays its effect, emits "refresh" and switches its own nodes.
 */
import { Component, instantiate, isValid, type Label, Log, type Node, SkeletonView, Sprite, type SpriteFrame } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import type { HeroStarEvolutionJsonInfo } from "#game/data/static/HeroStarEvolutionJsonInfo";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { StarEvolutionChargeActivatePanel2 } from "./StarEvolutionChargeActivatePanel2.ts";
import { StarEvolutionChargeAquirePanel2 } from "./StarEvolutionChargeAquirePanel2.ts";

const aquire_prefab = "prefabs/heroinfo/starEvolutionChargeAquirePanel2";
const activate_prefab = "prefabs/heroinfo/starEvolutionChargeActivatePanel2";

/** One of the three charge slots of the star evolution panel. */
export class StarEvolutionCharge2 extends Component {
  unlockSp: Node | null = null;
  lockSp: Node | null = null;
  tipLabel: Label | null = null;
  unlockSk: SkeletonView | null = null;
  chargeBtnNode: Node | null = null;
  redTipNode: Node | null = null;

  heroJsonInfo: HeroStarEvolutionJsonInfo | null = null;
  heroVo: HeroInFightVo | null = null;
  /**
   * Parent for the popups; without it openOver does nothing, not even play the sound.
   */
  heroInfoLayer: Node | null = null;
  isLock = true;
  heroJsonId = 0;
  type = "";
  /** The row's icons, picked by the panel from its `chargeIconId`. */
  lockFrame: SpriteFrame | null = null;
  unlockFrame: SpriteFrame | null = null;

  init(row: HeroStarEvolutionJsonInfo, lockFrame: SpriteFrame | null, unlockFrame: SpriteFrame | null, heroInfoLayer: Node, hero: HeroInFightVo): void {
    this.lockFrame = lockFrame;
    this.unlockFrame = unlockFrame;
    this.setFrame(this.lockSp, lockFrame);
    this.setFrame(this.unlockSp, unlockFrame);
    this.heroJsonInfo = row;
    this.heroInfoLayer = heroInfoLayer;
    this.heroVo = hero;
    if (this.tipLabel) this.tipLabel.string = String(row.name2 ?? "");
    // Both sides become numbers, so an id held as text still matches. With completed charges 3 and
    // 5, row 5 is unlocked and row 7 stays locked.
    this.isLock = !hero.completeStarEvolutions.map(Number).includes(Number(row.id));
    this.heroJsonId = Number(row.heroJsonId);
    this.type = String(row.param ?? "");
    this.show(this.lockSp, this.isLock);
    this.show(this.unlockSp, !this.isLock);
    this.show(this.chargeBtnNode, this.isLock);
    this.refreshTip();
  }

  refreshTip(): void {
    const hero = this.heroVo;
    const row = this.heroJsonInfo;
    // Anything but a strict true turns the dot off, as does a slot with no hero or row yet.
    this.show(this.redTipNode, !!hero && !!row && GameRoleDataManager.checkAHeroCanCharge(hero, row) === true);
  }

  async OneClickCharge(): Promise<void> {
    const row = this.heroJsonInfo;
    const hero = this.heroVo;
    if (!row || !hero) return;
    await this.openOver(aquire_prefab, (node) => {
      node.getComponent(StarEvolutionChargeAquirePanel2)?.init(row, this.unlockFrame, hero.heroId);
      // Registered on the popup node made for this opening, so listeners do not pile up over
      // repeated openings.
      node.on("unlock", () => this.unlocked());
    });
  }

  /** A completed charge's icon: what the charge gave, over the hero screen. */
  async onClickAreadyChargeIcon(): Promise<void> {
    const row = this.heroJsonInfo;
    // A locked slot has given nothing yet, so the tap is ignored.
    if (!row || this.isLock) return;
    await this.openOver(activate_prefab, (node) => node.getComponent(StarEvolutionChargeActivatePanel2)?.init(row, this.unlockFrame));
  }

  /** One of the slot's popups under the hero screen's node, input blocked until it is there. */
  private async openOver(path: string, setUp: (node: Node) => void): Promise<void> {
    const parent = this.heroInfoLayer;
    if (!parent) return;
    void SoundManager.playEffectByName("base_open_ui");
    LoadingUtil.startBlocking();
    try {
      const prefab = await LoadResUtil.loadPrefab(path);
      // The hero screen may have closed while the prefab loaded, which leaves nothing to hang the
      // popup on.
      if (!isValid(parent)) return;
      const node = instantiate(prefab);
      // Filled before the window opens, so the opening animation already shows the row's content.
      setUp(node);
      await AnimationUtil.doOpenFullWindowsInUI(node, parent);
    } catch (e) {
      Log.error(`${path} did not load:`, e);
    } finally {
      // Runs on success, early return and failure alike, so each start has its stop.
      LoadingUtil.stopBlocking();
    }
  }

  private unlocked(): void {
    // The event follows a server reply, by which time this slot may have been removed.
    if (!isValid(this.node)) return;
    this.unlockSk?.setAnimation(0, "jiesuo_tx", false);
    this.node.emit("refresh");
    this.show(this.lockSp, false);
    this.show(this.unlockSp, true);
    this.show(this.chargeBtnNode, false);
    this.show(this.redTipNode, false);
  }

  private setFrame(node: Node | null, frame: SpriteFrame | null): void {
    const sprite = node && isValid(node) ? node.getComponent(Sprite) : null;
    // A missing frame leaves the current picture in place.
    if (sprite && frame) sprite.spriteFrame = frame;
  }

  private show(node: Node | null, on: boolean): void {
    if (node && isValid(node)) node.active = on;
  }
}

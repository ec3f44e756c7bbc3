/*
 * Draws a bag cell from the first object of its group and passes on clicks that the player's
 * limits allow. refresh stores the group, and both forceRefresh and clickSelf work from that
 * stored group, so a click does nothing until refresh has supplied one.
 */
import { Component, Log, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { CAN_BUILD_STATES } from "#game/data/roledata/DecorateState";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import type { TerritoryEditBuildingVo } from "./TerritoryEditBuildingVo.ts";

/** One cell of the layout editor's bag: a group of stored objects of one kind, or an empty place. */
export class TerritoryEditBuildingItem extends Component {
  emptyInfoPanel: Node | null = null;
  infoPanel: Node | null = null;
  levelPanel: Node | null = null;
  levelLabel: Label | null = null;
  numsLabel: Label | null = null;
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  buildingInfo: TerritoryEditBuildingVo[] | null = null;

  refresh(group: TerritoryEditBuildingVo[] | null | undefined): void {
    this.buildingInfo = group && group.length > 0 ? group : null;
    const first = this.buildingInfo?.[0];
    if (this.emptyInfoPanel) this.emptyInfoPanel.active = !first;
    if (this.infoPanel) this.infoPanel.active = !!first;
    if (!first) return;
    const row = first.getBuildingJsonInfo();
    // Objects still marked new are left out of the number: three with one new show 2, and a group
    // of only new ones hides the label.
    const count = this.buildingInfo!.filter((o) => !o.isNewBuildingVo).length;
    if (this.numsLabel) {
      this.numsLabel.node.active = count > 0;
      this.numsLabel.string = String(count);
    }
    if (this.iconSprite) {
      // Cleared first because the icon loads asynchronously; a reused cell would otherwise keep
      // the previous icon meanwhile, or after a failed load.
      this.iconSprite.spriteFrame = null;
      if (row) void LoadResUtil.setBuildingIcon(row, this.iconSprite).catch((err: unknown) => Log.error(`territory bag: icon of ${first.buildingJsonId} did not load:`, err));
    }
    // Undefined for decorations, statues and buildings without a record, which hides the level
    // panel.
    const level = !first.isDecorate() && !first.isStatue() ? first.buildingVo?.buildingLevel : undefined;
    if (this.levelPanel) this.levelPanel.active = level !== undefined;
    if (this.levelLabel && level !== undefined) this.levelLabel.string = `Lv.${level}`;
    if (this.nameLabel) this.nameLabel.string = String(row?.name ?? "");
  }

  /**
   * Redraws after objects in the stored group were changed in place.
   */
  forceRefresh(): void {
    this.refresh(this.buildingInfo);
  }

  clickSelf(): void {
    void SoundManager.playClickSound();
    const first = this.buildingInfo?.[0];
    if (!first) return;
    if (first.isDecorate()) {
      // Without decoration data the state is undefined and the click goes through.
      const state = GameRoleDataManager.roleDecorateInfo?.getDecorateStateStrByJsonId(first.buildingJsonId, true);
      if (state && !CAN_BUILD_STATES.includes(state.state)) {
        UITipUtil.floatErrorTip(state.str);
        return;
      }
    }
    if (first.isStatue() && GameRoleDataManager.roleStatueInfo?.checkLimitByBuildingId(first.buildingJsonId)) {
      UITipUtil.floatErrorTip(i18n`StatueLayer|您安装的雕像已达到上限，请提升装饰工厂等级`);
      return;
    }
    this.node.emit("clickSelf");
  }
}

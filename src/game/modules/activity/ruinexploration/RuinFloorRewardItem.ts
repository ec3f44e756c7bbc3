/*
 * Shows one floor's treasure and passes a tap on its button to the panel as clickClaimBtn with the
 * floor number. It keeps no claim state of its own: refresh reads it from the shared record, so
 * the panel can call it after any claim.
 */
import { Component, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RuinFloorRewardState } from "#game/data/roledata/activity/ruinexploration/RuinExplorationVo";
import type { RuinExplorationJsonInfo } from "#game/data/static/RuinExplorationJsonInfo";
import { ItemVo } from "#game/data/roledata/ItemVo";
import { entries, rewardCell } from "#game/modules/activityReward/NewYearDay/newYearShared";
import { ruinRecord } from "./RuinExplorationBoxItem.ts";

/** One floor's ultimate treasure: its rewards and its claim state. */
export class RuinFloorRewardItem extends Component {
  titleLabel: Label | null = null;
  rewardHolder: Node | null = null;
  claimBtn: Node | null = null;
  redPoint: Node | null = null;
  statusLabel: Label | null = null;
  floor = 0;

  init(row: RuinExplorationJsonInfo): void {
    this.floor = Number(row.id);
    if (this.titleLabel) this.titleLabel.string = i18n`RuinFloorRewardItem|第${this.floor}层终极宝物`;
    // Clears the earlier reward cells, so a second init does not pile up on the first.
    this.rewardHolder?.removeAllChildren();
    for (const reward of entries(row.layerRewards)) rewardCell(this.rewardHolder, new ItemVo().initByStr(reward), 0.75);
    this.refresh();
  }

  /**
   * Computed on each read, so it follows the record without being told. With no record the floor
   * counts as locked.
   */
  get state(): RuinFloorRewardState {
    return ruinRecord()?.getFloorRewardState(this.floor) ?? RuinFloorRewardState.Locked;
  }

  refresh(): void {
    const state = this.state;
    const claimable = state === RuinFloorRewardState.Claimable;
    if (this.claimBtn) this.claimBtn.active = claimable;
    if (this.redPoint) this.redPoint.active = claimable;
    if (this.statusLabel) {
      this.statusLabel.node.active = !claimable;
      // The label and the button exclude each other: a claimable floor hides the label, a claimed
      // one says so, and a locked one says that the portal has not been found.
      this.statusLabel.string = state === RuinFloorRewardState.Claimed ? i18n`RuinFloorRewardItem|已领取` : claimable ? "" : i18n`RuinFloorRewardItem|未找到下一层传送门`;
    }
  }

  onClickClaim(): void {
    this.node.emit("clickClaimBtn", this.floor);
  }
}

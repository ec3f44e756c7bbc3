/*
 * Draws one reward row and lets the player claim it. `init` fills the cells and stores the row's
 * `type`, which alone decides which of the three state nodes `refresh` shows. `clickReceive` sends
 * the claim, grants the reply's items, switches the row to claimed and emits `receive` with the
 * popup for the owning list.
 */
import { Component, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { TrialRow } from "#game/data/roledata/TrialVo";
import { fillRewardCells, rewardEntries, showAndGrantRewards } from "#game/modules/base/RewardCellUtil";
import { pveRequest } from "#game/modules/pve/pveRequest";

/** Items whose cells carry no highlight: gold and 310001. */
const PLAIN_ITEMS = new Set([310001, 100001]);

/** Row kinds: reached and not claimed, ahead, claimed. */
export const enum ExtraRewardType {
  /**
   * The values double as sort order: `RewardInfosLayerUI` subtracts them, so renumbering would
   * reorder its list.
   */
  claimable = 0,
  ahead = 1,
  claimed = 2,
}

/** One tenth level's extra reward in the list. */
export class RewardEntity extends Component {
  levelLabel: Label | null = null;
  rewardContent: Node | null = null;
  receiveBtn: Node | null = null;
  notPassedNode: Node | null = null;
  receivedNode: Node | null = null;
  jsonInfo: TrialRow | null = null;
  level = 0;
  type: ExtraRewardType = ExtraRewardType.ahead;

  init(row: TrialRow, type: ExtraRewardType): void {
    this.jsonInfo = row;
    this.level = Number(row.level ?? 0);
    this.type = type;
    if (this.levelLabel) this.levelLabel.string = i18n`RewardEntity|第${this.level}关`;
    const cells = fillRewardCells(this.rewardContent, rewardEntries(row.extraReward));
    for (const cell of cells) {
      // A cell without item info counts as id 0, which is not a plain item, so its animation is
      // shown.
      if (PLAIN_ITEMS.has(Number((cell.itemInfo as { jsonId?: unknown } | undefined)?.jsonId ?? 0))) cell.tryHideAnimation();
      else cell.forceShowAnimation();
    }
    this.refresh();
  }

  refresh(): void {
    if (this.receiveBtn) this.receiveBtn.active = this.type === ExtraRewardType.claimable;
    if (this.notPassedNode) this.notPassedNode.active = this.type === ExtraRewardType.ahead;
    if (this.receivedNode) this.receivedNode.active = this.type === ExtraRewardType.claimed;
  }

  async clickReceive(): Promise<void> {
    if (this.type !== ExtraRewardType.claimable) return;
    // The request's `index` field carries the level itself, such as 20, and not the row's place in
    // the list.
    const reply = await pveRequest("trialService.receivedExtraReward", "IntReqProto", { index: this.level });
    // a refusal keeps the row claimable
    if (!reply) return;
    const popup = showAndGrantRewards(reply.itemVos);
    this.type = ExtraRewardType.claimed;
    this.refresh();
    this.node.emit("receive", popup);
  }
}

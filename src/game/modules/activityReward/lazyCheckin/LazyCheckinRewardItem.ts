/*
 * Draws one day's reward and turns the available and claimed counts into one of three states. init
 * must run first, since it sets the day that refreshReceivedState compares and creates the reward
 * cell that it updates. A click on the reward cell is passed on as an event of this item's node,
 * where the page listens.
 */
import { Component, instantiate, isValid, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

export enum LazyCellState {
  received = "received",
  claimable = "claimable",
  locked = "locked",
}

/** Day `day` with A days available and C claimed. */
export function lazyCellState(day: number, available: number, claimed: number): LazyCellState {
  // Claimed is tested first because a claimed day is also an available one. With 5 available and 2
  // claimed, day 2 is received, day 3 claimable and day 6 locked.
  if (claimed >= day) return LazyCellState.received;
  return available >= day ? LazyCellState.claimable : LazyCellState.locked;
}

/** One day of the lazy check-in: its reward cell, the day caption and the received mask. */
export class LazyCheckinRewardItem extends Component {
  // bound by the prefab
  frameBox: Node | null = null;
  marker: Node | null = null;
  dayLabel: Label | null = null;
  getLabel: Node | null = null;
  receivedMask: Node | null = null;
  rewardPos: Node | null = null;
  rewardItemPrefab: Instantiable | Node | null = null;

  day = 0;
  reward: RewardItemUnitEntity | null = null;
  state = LazyCellState.locked;

  init(entry: ItemVo, day: number): void {
    this.day = day;
    if (this.dayLabel) this.dayLabel.string = i18n`LazyCheckinRewardItem|第${day}天`;
    const pos = this.rewardPos;
    if (pos && this.rewardItemPrefab && !this.reward) {
      const node = instantiate(this.rewardItemPrefab) as Node;
      pos.addChild(node);
      // the cell fits its box: the smaller of the two ratios
      const scale = Math.min(pos.width / Math.max(1, node.width), pos.height / Math.max(1, node.height));
      // One factor for both axes keeps the proportions: a 200 by 100 cell in a 100 by 100 box gets
      // 0.5. The floor of 1 on the cell's size avoids a division by zero.
      node.setScale(scale, scale);
      this.reward = node.getComponent(RewardItemUnitEntity);
      node.on("clickReceive", () => this.node.emit("clickReceive"));
    }
    // Runs on every init, while the cell itself is created once; a second call just puts the new
    // reward into it.
    this.reward?.init(entry, false, true, false);
    if (this.receivedMask) {
      this.receivedMask.active = false;
      // Takes the last place among the children, after a reward cell that may just have been
      // added.
      this.receivedMask.setSiblingIndex(this.node.childrenCount - 1);
    }
  }

  refreshReceivedState(available: number, claimed: number): void {
    this.state = lazyCellState(this.day, available, claimed);
    const received = this.state === LazyCellState.received;
    const claimable = this.state === LazyCellState.claimable;
    setActive(this.frameBox, claimable);
    setActive(this.marker, claimable);
    setActive(this.dayLabel?.node, !received);
    setActive(this.getLabel, received);
    setActive(this.receivedMask, received);
    // The reward cell follows the same state, so it can be received only on a claimable day.
    this.reward?.setCanReceive(claimable);
  }
}

function setActive(node: Node | null | undefined, active: boolean): void {
  if (node && isValid(node)) node.active = active;
}

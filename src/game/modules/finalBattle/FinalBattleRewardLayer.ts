/*
 * Fills a chest preview from a raw reward value, which rewardEntries turns into entries, and
 * destroys the node on closing.
 */
import { Component, type Node } from "#engine";
import { fillRewardCells, rewardEntries } from "#game/modules/base/RewardCellUtil";

/** The preview of a chest's contents. */
export class FinalBattleRewardLayer extends Component {
  content: Node | null = null;

  init(rewards: unknown): void {
    fillRewardCells(this.content, rewardEntries(rewards));
  }

  clickClose(): void {
    this.node.destroy();
  }
}

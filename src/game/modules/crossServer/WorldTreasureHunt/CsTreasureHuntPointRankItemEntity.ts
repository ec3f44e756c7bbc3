import { Component, type Label } from "#engine";
import type { RewardContent } from "#game/modules/activity/RewardContent";

/** A rank range of the personal reward table with its rewards. */
export class CsTreasureHuntPointRankItemEntity extends Component {
  rankLabel: Label | null = null;
  rewardContent: RewardContent | null = null;

  init(name: string, rewards: string): void {
    if (this.rankLabel) this.rankLabel.string = name;
    this.rewardContent?.initByString(rewards, false, 0.6);
  }
}

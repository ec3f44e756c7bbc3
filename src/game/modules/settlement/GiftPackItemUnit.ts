import { Component, type Node } from "#engine";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

/** One reward cell of a gift-pack card: its inner cell and the root's cell show the same entry, the background hidden. */
export class GiftPackItemUnit extends Component {
  rewardItemUnit: RewardItemUnitEntity | null = null;
  bg: Node | null = null;

  init(reward: string): void {
    if (this.bg) this.bg.active = false;
    if (this.rewardItemUnit) {
      this.rewardItemUnit.node.active = true;
      this.rewardItemUnit.initByRewardStr(reward);
    }
    const outer = this.node.getComponent(RewardItemUnitEntity);
    if (outer && outer !== this.rewardItemUnit) outer.initByRewardStr(reward);
  }
}

/*
 * Builds the display of one reward and multiplies its count by a number of boxes. init stores the
 * reward and draws its cell, then hands over to refreshNum, which can be called alone when just
 * the number of boxes changes.
 */
import { Component, instantiate, type Label, type Node } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { StringUtil } from "#game/utils/StringUtil";
import type { BoxReward } from "./BagBoxValues.ts";

/** One entry of a level box: the reward's cell, its own count hidden, and beside it the count times the chosen boxes. */
export class ByLevelTypeItemInfoEntity extends Component {
  itemParent: Node | null = null;
  numLabel: Label | null = null;
  reward: BoxReward | null = null;
  rewardUnit: RewardItemUnitEntity | null = null;

  init(reward: BoxReward, boxes: number): void {
    this.reward = reward;
    const parent = this.itemParent;
    const prefab = AtlasData.rewardItemPrefab;
    if (parent && prefab) {
      for (const c of [...parent.children]) c.destroy();
      const node = instantiate(prefab);
      parent.addChild(node);
      this.rewardUnit = node.getComponent(RewardItemUnitEntity);
      // The cell is given the count of one box and then told to hide it, since numLabel carries
      // the total: num 5 with 3 boxes formats 15.
      this.rewardUnit?.initByRewardStr(`${reward.letter}*${reward.jsonId}*${reward.num}`);
      this.rewardUnit?.hideNum();
    }
    this.refreshNum(boxes);
  }

  refreshNum(boxes: number): void {
    // Does nothing before init has stored a reward.
    if (this.numLabel && this.reward) this.numLabel.string = StringUtil.getStringShowNum(this.reward.num * boxes);
  }
}

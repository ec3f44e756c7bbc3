/*
 * Fills one row of the gift's reward list from a reward string and a percentage.
 */
import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

/** One possible reward of the watch-ad gift and its chance. */
export class VideoGiftWithRateEntity extends Component {
  itemPrefab: Instantiable | null = null;
  itemParent: Node | null = null;
  rateLabel: Label | null = null;

  /**
   * The rate is already a percentage, so 25 is shown as "25%"; without the prefab or its parent
   * the row still shows the rate.
   */
  init(cost: string, rate: number): void {
    if (this.itemPrefab && this.itemParent) {
      const node = instantiate(this.itemPrefab);
      this.itemParent.addChild(node);
      node.getComponent(RewardItemUnitEntity)?.initByRewardStr(cost);
    }
    if (this.rateLabel) this.rateLabel.string = `${rate}%`;
  }
}

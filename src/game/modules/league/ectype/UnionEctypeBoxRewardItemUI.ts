/*
 * Fills one row of the clear chest: a day-limit text, coloured by the highlighted flag, and one
 * small reward cell per cost string. UnionEctypeBoxRewardLayerUI creates the rows and calls init
 * with values from clearRewardRows.
 */
import { Color, Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AtlasData } from "#game/data/AtlasData";
import type { RewardEntry } from "#game/data/GameRoleDataHeroOps";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";

const reached_colour = new Color(0xf9, 0xb4, 0x2a, 255);
const plain_colour = new Color(255, 255, 255, 255);

/** One row of the clear chest: its day limit and its rewards. */
export class UnionEctypeBoxRewardItemUI extends Component {
  dayNumLabel: Label | null = null;
  rewardsLayer: Node | null = null;
  rewardPrefab: Instantiable | null = null;

  init(rewards: readonly string[], days: number, highlighted = false): void {
    if (this.dayNumLabel) {
      this.dayNumLabel.string = i18n`UnionEctypeBoxRewardItemUI|${days}天内通关奖励：`;
      this.dayNumLabel.node.color = highlighted ? reached_colour : plain_colour;
    }
    const layer = this.rewardsLayer;
    const prefab = this.rewardPrefab ?? AtlasData.rewardItemPrefab;
    // The day text is already set, so a row without a layer or prefab still shows its limit.
    if (!layer || !prefab) return;
    // Emptied first, so a second init replaces the cells instead of adding to them.
    layer.removeAllChildren();
    for (const cost of rewards) {
      const node = instantiate(prefab);
      node.setScale(0.6);
      layer.addChild(node);
      node.getComponent(RewardItemUnitEntity)?.init(CostStrUtil.toItemProto(cost) as RewardEntry);
    }
  }
}

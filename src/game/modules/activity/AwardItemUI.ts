import { Component, instantiate, isValid, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AtlasData } from "#game/data/AtlasData";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

const CELL_SCALE = 0.64;

/** What a ranking reward row reads: its rank range, `maxRanking` one past the last rank, and its rewards. */
export interface RankRewardRow {
  minRanking: number | string;
  maxRanking: number | string;
  reward: string | readonly string[] | null | undefined;
}

/** One rank range of a ranking's rewards: its range and reward cells. */
export class AwardItemUI extends Component {
  rewardItemPrefab: Instantiable | null = null;
  rewardLayer: Node | null = null;
  nameLabel: Label | null = null;

  init(row: RankRewardRow): void {
    const first = Number(row.minRanking) || 0;
    const last = (Number(row.maxRanking) || 0) - 1;
    const range = last === first ? "" : `-${last}`;
    if (this.nameLabel) this.nameLabel.string = i18n`InheritRoadAwardItemUI|第${first}${range}名`;
    const prefab = this.rewardItemPrefab ?? AtlasData.rewardItemPrefab;
    const layer = this.rewardLayer;
    if (!prefab || !layer) return;
    const rewards = typeof row.reward === "string" ? row.reward.split(",") : (row.reward ?? []);
    for (const cost of rewards.map((r) => r.trim()).filter((r) => r !== "")) {
      const node = instantiate(prefab);
      node.setScale(CELL_SCALE);
      layer.addChild(node);
      const cell = node.getComponent(RewardItemUnitEntity);
      if (cell && isValid(cell)) cell.initByRewardStr(cost);
    }
  }
}

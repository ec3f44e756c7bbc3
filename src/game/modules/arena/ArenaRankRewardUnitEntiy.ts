import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AtlasData } from "#game/data/AtlasData";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

/** A rank table row as the reward screens read it. */
export interface ArenaRankRow {
  id?: unknown;
  minRanking?: unknown;
  maxRanking?: unknown;
  reward?: unknown;
}

/** The rankings a row covers: `minRanking` up to `maxRanking` − 1. */
export function rowRange(row: ArenaRankRow): [number, number] {
  return [Number(row.minRanking) || 0, (Number(row.maxRanking) || 0) - 1];
}

/** One reward cell per entry of a reward string, under `parent`; a broken entry is skipped by the cell. */
export function fillRewardCells(parent: Node | null, reward: unknown, prefab: Instantiable | null = null): number {
  if (!parent) return 0;
  for (const c of [...parent.children]) c.destroy();
  parent.removeAllChildren();
  const cell = prefab ?? AtlasData.rewardItemPrefab;
  if (!cell) return 0;
  let n = 0;
  for (const entry of String(reward ?? "").split(",").map((s) => s.trim()).filter((s) => s !== "")) {
    const node = instantiate(cell);
    parent.addChild(node);
    node.getComponent(RewardItemUnitEntity)?.initDisplayByRewardStr(entry, false);
    n++;
  }
  return n;
}

/** One row of the arena's reward tables: its rankings and rewards. */
export class ArenaRankRewardUnitEntiy extends Component {
  rankLabel: Label | null = null;
  itemListNode: Node | null = null;
  itemPrefab: Instantiable | null = null;

  init(row: ArenaRankRow): void {
    const [min, max] = rowRange(row);
    if (this.rankLabel) this.rankLabel.string = i18n`ArenaRankRewardUnitEntiy|第${min}` + (min === max ? i18n`ArenaRankRewardUnitEntiy|名` : i18n`ArenaRankRewardUnitEntiy|-${max}名`);
    fillRewardCells(this.itemListNode, row.reward, this.itemPrefab);
  }
}

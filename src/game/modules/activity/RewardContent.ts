/*
 * Builds a row of reward cells from a reward string, one cell per parsed item, under `content` or,
 * without it, the component's own node. Every cell made is kept in `comList`, which is how the
 * whole row can be marked received later.
 */
import { Component, instantiate, Log, type Instantiable, type Node } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { CostStrUtil } from "#game/utils/CostStrUtil";

const DEFAULT_CONTENT_SCALE = 0.8;

/** A row of reward cells made from reward strings, which can be marked received. */
export class RewardContent extends Component {
  content: Node | null = null;
  comList: RewardItemUnitEntity[] = [];
  /** The cell to copy; the shared reward cell when not set. */
  cellPrefab: Instantiable | null = null;

  initByString(rewards: string | readonly string[] | null | undefined, received: boolean | number = false, contentScale = DEFAULT_CONTENT_SCALE, cellScale = 1): void {
    const row = this.content ?? this.node;
    // A scale of 0 also becomes 0.8, because `||` treats it as not given.
    row.setScale(contentScale || DEFAULT_CONTENT_SCALE);
    const prefab = this.cellPrefab ?? AtlasData.rewardItemPrefab;
    if (!prefab) {
      Log.error("reward row: the reward cell prefab is not loaded");
      return;
    }
    // Neither the row nor `comList` is emptied first, so a second call appends its cells after the
    // earlier ones.
    for (const item of CostStrUtil.getItemsByStr(rewards)) {
      const node = instantiate(prefab);
      node.setScale(cellScale);
      const cell = node.getComponent(RewardItemUnitEntity);
      if (!cell) {
        Log.error("reward row: the reward cell prefab has no reward cell");
        node.destroy();
        return;
      }
      cell.init(item);
      // Only true and 1 mark the cell; any other number leaves it unmarked.
      if (received === true || received === 1) cell.setHaveReceive(true);
      row.addChild(node);
      this.comList.push(cell);
    }
  }

  setReceive(): void {
    for (const cell of this.comList) cell.setHaveReceive(true);
  }
}

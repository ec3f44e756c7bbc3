/*
 * Shows one required good inside an order slot and reports whether the bag holds enough of it. The
 * order entity passes in a cost string, from which the id and the need are parsed once. Later
 * refreshes reread only the bag, so the cell can follow item changes without being rebuilt.
 */
import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import { order2_green, order2_red, order2_white } from "./orderActivity2Texts.ts";

/** One good an order asks for: its picture, the held count against the need. */
export class OrderActivity2NeedItemEntity extends Component {
  itemParent: Node | null = null;
  haveNumLabel: Label | null = null;
  needNumLabel: Label | null = null;
  rewardUnitPrefab: Instantiable | null = null;
  jsonId = 0;
  need = 0;

  /**
   * A cost that does not parse leaves both id and need at 0. The picture needs a prefab and a
   * parent, but the counts are refreshed either way.
   */
  init(cost: string): void {
    const parsed = CostStrUtil.parse(cost);
    this.jsonId = parsed?.id ?? 0;
    this.need = parsed?.count ?? 0;
    const prefab = this.rewardUnitPrefab ?? AtlasData.rewardItemPrefab;
    if (prefab && this.itemParent) {
      const node = instantiate(prefab);
      this.itemParent.addChild(node);
      const cell = node.getComponent(RewardItemUnitEntity);
      cell?.initDisplayByRewardStr(cost, false);
      cell?.hideBg();
      // The reward cell's own number is hidden because the two labels here carry the counts.
      cell?.hideNum();
    }
    this.refresh();
  }

  /** True when the bag holds the need. */
  refresh(): boolean {
    const owned = M.getItemNumById(this.jsonId);
    const enough = owned >= this.need;
    if (this.haveNumLabel && this.needNumLabel) {
      // The held count is capped at the need: with a need of 5, holding 12 reads 5/5 in green,
      // while holding 3 reads 3/5 with a red 3 and a white /5.
      this.haveNumLabel.string = String(enough ? this.need : owned);
      this.needNumLabel.string = `/${this.need}`;
      this.haveNumLabel.node.color = enough ? order2_green : order2_red;
      this.needNumLabel.node.color = enough ? order2_green : order2_white;
    }
    return enough;
  }
}

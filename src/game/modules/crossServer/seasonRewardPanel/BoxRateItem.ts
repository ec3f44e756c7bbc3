/*
 * Fills one row of the odds list with a reward cell, a chance and a name, and may be filled again
 * with another reward.
 */
import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { chanceText } from "#game/modules/crossServer/seasonRewardPanel/boxRateTexts";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";

/** One possible reward of a box and its chance. */
export class BoxRateItem extends Component {
  cellPrefab: Instantiable | null = null;
  cellNode: Node | null = null;
  chanceLabel: Label | null = null;
  nameLabel: Label | null = null;
  private cell: RewardItemUnitEntity | null = null;

  init(entry: ItemVo, chance: number): void {
    // The cell is built on the first call and kept, so a row that is filled again swaps its
    // content instead of stacking a second cell in the holder.
    if (!this.cell && this.cellPrefab && this.cellNode) {
      const node = instantiate(this.cellPrefab) as Node;
      this.cellNode.addChild(node);
      this.cell = node.getComponent(RewardItemUnitEntity);
    }
    this.cell?.init({ type: entry.type, jsonId: entry.jsonId, num: entry.num });
    if (this.chanceLabel) this.chanceLabel.string = chanceText(chance);
    if (this.nameLabel) this.nameLabel.string = String(entry.getItemJsonInfo()?.name ?? "");
  }
}

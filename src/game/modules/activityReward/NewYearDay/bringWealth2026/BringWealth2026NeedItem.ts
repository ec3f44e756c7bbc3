/*
 * Shows one material requirement as a reward cell with two labels, the count held and the count
 * needed. init builds the cell and sets the labels; setNeedLabel alone can redo the labels.
 */
import { Color, Component, type Label, type Node } from "#engine";
import type { ItemVo } from "#game/data/roledata/ItemVo";
import { rewardCell } from "../newYearShared.ts";

const ENOUGH = new Color(0x69, 0xf6, 0x31);
const SHORT = new Color(0xff, 0x5e, 0x52);
const PALE = new Color(0xf0, 0xeb, 0xbc);

/** One statue material: its cell, the count held and the count needed. */
export class BringWealth2026NeedItem extends Component {
  itemHolder: Node | null = null;
  needLabel: Label | null = null;
  haveLabel: Label | null = null;

  init(item: ItemVo, need: number, have: number): void {
    rewardCell(this.itemHolder, item)?.hideNum();
    this.setNeedLabel(need, have);
  }

  setNeedLabel(need: number, have: number): void {
    if (this.needLabel) {
      this.needLabel.string = `/ ${need}`;
      // With 2 needed, holding 2 turns both labels green; holding 1 leaves this one pale and turns
      // the held count red.
      this.needLabel.node.color = have >= need ? ENOUGH : PALE;
    }
    if (this.haveLabel) {
      this.haveLabel.string = String(have);
      this.haveLabel.node.color = have >= need ? ENOUGH : SHORT;
    }
  }
}

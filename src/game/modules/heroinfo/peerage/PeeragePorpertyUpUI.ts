import { Component, type Label, type Node } from "#engine";

/** One property of a peerage level-up: now, an arrow, and at the next level; rates below 1 read as percentages. */
export class PeeragePorpertyUpUI extends Component {
  curLvlabel: Label | null = null;
  nextLvLabel: Label | null = null;
  arrowNode: Node | null = null;

  init(cur: number, next = 0): void {
    const shown = next !== 0;
    if (this.nextLvLabel) this.nextLvLabel.node.active = shown;
    if (this.arrowNode) this.arrowNode.active = shown;
    const rates = cur < 1 && next < 1;
    const text = (v: number): string => (rates ? `${PeeragePorpertyUpUI.getPercentStr(v * 100)}%` : String(v));
    if (this.curLvlabel) this.curLvlabel.string = text(cur);
    if (this.nextLvLabel) this.nextLvLabel.string = text(next);
  }

  /** Whole numbers as they are; anything else with one decimal, rounded. */
  static getPercentStr(value: number): string {
    // 100 × 0.055 is 5.500000000000001: read to a few places before testing for a whole number
    const v = Number(value.toFixed(6));
    return (v * 10) % 10 === 0 ? String(v) : v.toFixed(1);
  }

  getPercentStr(value: number): string {
    return PeeragePorpertyUpUI.getPercentStr(value);
  }
}

import { Component, type Label, type Node } from "#engine";
import { percentNumberText } from "#game/utils/PercentText";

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
    const text = (v: number): string => (rates ? `${percentNumberText(v * 100)}%` : String(v));
    if (this.curLvlabel) this.curLvlabel.string = text(cur);
    if (this.nextLvLabel) this.nextLvLabel.string = text(next);
  }

  getPercentStr(value: number): string {
    return percentNumberText(value);
  }
}

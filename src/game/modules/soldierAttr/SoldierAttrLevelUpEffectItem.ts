import { Component, type Label } from "#engine";

/** One effect row of the detail panel: its name, the value now and after the next level. */
export class SoldierAttrLevelUpEffectItem extends Component {
  nameLabel: Label | null = null;
  curNum: Label | null = null;
  nextNum: Label | null = null;

  init(name: string, cur: string, next: string): void {
    if (this.nameLabel) this.nameLabel.string = name;
    if (this.curNum) this.curNum.string = cur;
    if (this.nextNum) this.nextNum.string = next;
  }
}

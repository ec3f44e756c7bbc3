/*
 * Writes a name and an already formatted value into a cell's two labels, skipping a label that is
 * unset.
 */
import { Component, type Label } from "#engine";

/** One row of the totals panel. */
export class SoldierAttrTotalPanelItem extends Component {
  nameLabel: Label | null = null;
  numLabel: Label | null = null;

  init(name: string, num: string): void {
    if (this.nameLabel) this.nameLabel.string = name;
    if (this.numLabel) this.numLabel.string = num;
  }
}

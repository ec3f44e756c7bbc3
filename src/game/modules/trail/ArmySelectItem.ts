/*
 * Keeps a button's number and selected state, and reports clicks by emitting itself, leaving it to
 * the listener to call `setSelect`.
 */
import { Component, type Label, type Node } from "#engine";

/** One enemy army's button on the trial's level panel. */
export class ArmySelectItem extends Component {
  highlightNode: Node | null = null;
  label: Label | null = null;
  highlightLabel: Label | null = null;
  index = 0;
  private selected = false;

  onLoad(): void {
    if (this.highlightNode) this.highlightNode.active = false;
  }

  onEnable(): void {
    // Reapplies the stored state, because `onLoad` turns the highlight off even if
    // `setSelect(true)` ran earlier.
    if (this.highlightNode) this.highlightNode.active = this.selected;
  }

  setSelect(on: boolean): void {
    this.selected = on;
    if (this.highlightNode) this.highlightNode.active = on;
  }

  setIndexLabel(n: number): void {
    this.index = n;
    if (this.label) this.label.string = String(n);
    if (this.highlightLabel) this.highlightLabel.string = String(n);
  }

  click(): void {
    this.node.emit("onClickArmySelectBtn", this);
  }
}

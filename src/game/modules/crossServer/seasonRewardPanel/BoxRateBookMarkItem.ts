/*
 * Shows one caption and one of two looks, and reports a tap by emitting "select" with its key on
 * its own node, where the odds panel that built it listens.
 */
import { Component, type Label, type Node } from "#engine";

/** A tab of the odds panel. */
export class BoxRateBookMarkItem extends Component {
  selectedNode: Node | null = null;
  unselectedNode: Node | null = null;
  labels: Label[] = [];
  key = 0;

  init(caption: string, key: number, selected: boolean): void {
    for (const l of this.labels) l.string = caption;
    this.key = key;
    this.setSelect(selected);
  }

  setSelect(selected: boolean): void {
    if (this.selectedNode) this.selectedNode.active = selected;
    if (this.unselectedNode) this.unselectedNode.active = !selected;
  }

  onClick(): void {
    this.node.emit("select", this.key);
  }
}

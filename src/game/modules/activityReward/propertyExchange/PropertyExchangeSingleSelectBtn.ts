import { Component, type Node } from "#engine";

/** A line tab: one look while selected, another while not, and its red dot. */
export class PropertyExchangeSingleSelectBtn extends Component {
  selectedNode: Node | null = null;
  unselectedNode: Node | null = null;
  redTip: Node | null = null;

  setSelected(selected: boolean): void {
    if (this.selectedNode) this.selectedNode.active = selected;
    if (this.unselectedNode) this.unselectedNode.active = !selected;
  }
}

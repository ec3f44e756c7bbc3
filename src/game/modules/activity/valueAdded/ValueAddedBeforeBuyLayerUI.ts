import { Component, type Node } from "#engine";

/** The must-read notice before buying a plan; its text is fixed in its prefab. */
export class ValueAddedBeforeBuyLayerUI extends Component {
  panelNode: Node | null = null;

  clickclose(): void {
    this.node.emit("close");
  }
}

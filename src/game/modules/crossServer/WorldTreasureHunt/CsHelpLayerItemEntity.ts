/*
 * Fills its container with two copies of a line prefab carrying the same fixed text; init adds
 * without clearing, so a second call would leave four lines.
 */
import { Component, instantiate, type Instantiable, Label, type Node } from "#engine";

/** A help entry of the mode: two lines. */
export class CsHelpLayerItemEntity extends Component {
  content: Node | null = null;
  linePrefab: Instantiable | null = null;

  init(): void {
    if (!this.content || !this.linePrefab) return;
    for (let i = 0; i < 2; i++) {
      const node = instantiate(this.linePrefab) as Node;
      this.content.addChild(node);
      const label = node.getComponent(Label);
      if (label) label.string = "123";
    }
  }
}

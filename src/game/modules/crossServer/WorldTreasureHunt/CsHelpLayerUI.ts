/*
 * Rebuilds its content as a single fresh help entry and writes the given number beside it: init
 * shows 1 and the button shows 2.
 */
import { Component, instantiate, type Instantiable, type Label, type Node } from "#engine";
import { CsHelpLayerItemEntity } from "#game/modules/crossServer/WorldTreasureHunt/CsHelpLayerItemEntity";

/** A numbered help layer of the mode: one entry and its number. */
export class CsHelpLayerUI extends Component {
  content: Node | null = null;
  itemPrefab: Instantiable | null = null;
  numLabel: Label | null = null;

  init(): void {
    this.refresh({ num: 1 });
  }

  refresh(value: { num: number }): void {
    // Walks a copy, because destroying children can change the live array during the loop.
    if (this.content) for (const c of [...this.content.children]) c.destroy();
    if (this.itemPrefab && this.content) {
      const node = instantiate(this.itemPrefab) as Node;
      this.content.addChild(node);
      node.getComponent(CsHelpLayerItemEntity)?.init();
    }
    if (this.numLabel) this.numLabel.string = String(value.num);
  }

  clickBtn(): void {
    this.refresh({ num: 2 });
  }

  clickCloseBtn(): void {
    // Detaches the node from its parent without destroying it here.
    this.node.removeFromParent();
  }
}

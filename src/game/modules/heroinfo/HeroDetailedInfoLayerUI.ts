/*
 * Fills a popup with text lines: init passes the reply's names and values to PropertyValueForm and
 * adds one prefab copy to the layout for each line that comes back.
 */
import { Component, instantiate, Label, type Instantiable, type Node } from "#engine";
import { PropertyValueForm } from "./PropertyValueForm.ts";

/** The detailed-info reply fields this popup reads. */
export interface HeroDetailedInfoReply {
  attrNameStr?: readonly string[] | null;
  attrValStr?: readonly (number | string)[] | null;
}

/** The simple detail popup: one plain "name:value" line per configured property the reply carries. */
export class HeroDetailedInfoLayerUI extends Component {
  layoutNode: Node | null = null;
  sinlgeInfoPrefab: Instantiable | null = null;

  init(reply: HeroDetailedInfoReply | null | undefined): void {
    const layout = this.layoutNode;
    if (!layout || !this.sinlgeInfoPrefab) return;
    // Goes over a copy of the list, since destroying children can change the original during the
    // loop.
    for (const c of [...layout.children]) c.destroy();
    // A missing or non-array field counts as empty.
    const names = Array.isArray(reply?.attrNameStr) ? reply!.attrNameStr : [];
    const values = Array.isArray(reply?.attrValStr) ? reply!.attrValStr : [];
    for (const line of PropertyValueForm.heroDetail(names, values)) {
      const node = instantiate(this.sinlgeInfoPrefab);
      layout.addChild(node);
      const label = node.getComponent(Label) ?? node.getComponentInChildren(Label);
      if (label) label.string = line;
    }
  }

  clickClose(): void {
    this.node.destroy();
  }
}

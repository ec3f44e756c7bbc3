/*
 * Shows one shape picture in the badge picker and reports a tap through a bubbling event. It
 * shares the detail type and the picture loader of the floor cells; the event name tells the two
 * kinds of cell apart.
 */
import { Component, EventCustom, type Node, type Sprite } from "#engine";
import { BadgeFloorItem, type BadgeCellDetail } from "./BadgeFloorItem.ts";

/** One shape of the badge picker. */
export class BadgeShapeItem extends Component {
  selectedNode: Node | null = null;
  shapeSprite: Sprite | null = null;
  index = 0;

  init(index: number, selected: number): void {
    this.index = index;
    if (index === selected && this.selectedNode) this.selectedNode.active = true;
    BadgeFloorItem.load(this.shapeSprite, `texture/league/badgeShape/75-${index}`, this);
  }

  clickShape(): void {
    this.node.dispatchEvent(new EventCustom<BadgeCellDetail>("clickShape", true, { index: this.index }));
  }
}

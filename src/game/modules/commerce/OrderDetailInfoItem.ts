/*
 * Fills one row of an order's needs with icon, count and done mark, and on a click sends out the
 * item id that the last init stored.
 */
import { Component, type Node, type RichText, type Sprite } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** One need of an order: its item, and what is held over what is needed. */
export class OrderDetailInfoItem extends Component {
  iconSprite: Sprite | null = null;
  countLabel: RichText | null = null;
  doneNode: Node | null = null;
  itemId = 0;

  init(itemId: number, held: number, needed: number, iconPath: string, bundle: string = BundleType.resource): void {
    this.itemId = itemId;
    void LoadResUtil.loadSpriteAndFadeIn(this.iconSprite, iconPath, null, undefined, bundle);
    const done = held === needed;
    if (this.doneNode) this.doneNode.active = done;
    // With 2 held of 5 the 2 alone is wrapped in the red tag, so the /5 keeps the label's own
    // colour.
    if (this.countLabel) this.countLabel.string = done ? `${held}/${needed}` : `<color=#FF0000>${held}</color>/${needed}`;
  }

  clickItem(): void {
    this.node.emit("clickItem", this.itemId);
  }
}

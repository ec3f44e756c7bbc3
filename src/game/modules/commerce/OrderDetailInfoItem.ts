import { Component, type Color, type Label, type Node, type Sprite } from "#engine";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** One need of the shown order: the item, what is held over what is needed. */
export class OrderDetailInfoItem extends Component {
  iconSprite: Sprite | null = null;
  countLabel: Label | null = null;
  doneNode: Node | null = null;
  itemId = 0;

  init(itemId: number, held: number, needed: number, heldColor: Color): void {
    this.itemId = itemId;
    void LoadResUtil.loadItemSpriteAndFadeIn(this.iconSprite, itemId);
    if (this.doneNode) this.doneNode.active = held >= needed;
    if (this.countLabel) {
      this.countLabel.string = `${held}/${needed}`;
      this.countLabel.node.color = heldColor;
    }
  }

  clickItem(): void {
    this.node.emit("clickItem", this.itemId);
  }
}

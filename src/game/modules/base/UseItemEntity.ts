import { Component, tween, type Label, type Sprite } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { showItemIcon } from "./CostItem.ts";

/** The short "-N" float of an item just used; it goes after a second. */
export class UseItemEntity extends Component {
  iconSprite: Sprite | null = null;
  numLabel: Label | null = null;

  init(itemId: number, amount: number): void {
    showItemIcon(this.iconSprite, itemId);
    if (this.numLabel) this.numLabel.string = "-" + String(amount);
    const node = this.node;
    node.opacity = 255;
    node.setScale(2, 2);
    const dx = RandomUtil.random() * 10 - 5;
    tween(node)
      .by(1, { x: dx, y: -100, opacity: -200 })
      .call((n) => n.destroy())
      .start();
  }
}

import { Component, isValid, Layout, type Color, type Label, type Sprite } from "#engine";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/** Loads an item's icon into a sprite; a late frame for a gone sprite is dropped. */
export function showItemIcon(sprite: Sprite | null, itemId: number): void {
  if (!sprite) return;
  LoadResUtil.loadItemIcon(itemId, sprite).then(
    (frame) => {
      if (isValid(sprite.node)) sprite.spriteFrame = frame;
    },
    () => undefined,
  );
}

/** A plain icon and amount. */
export class CostItem extends Component {
  icon: Sprite | null = null;
  numLabel: Label | null = null;

  init(itemId: number, amount: number | string, color?: Color): void {
    showItemIcon(this.icon, itemId);
    if (this.numLabel) {
      this.numLabel.string = String(amount);
      if (color) this.numLabel.node.color = color.clone();
    }
    this.node.getComponent(Layout)?.updateLayout();
  }
}

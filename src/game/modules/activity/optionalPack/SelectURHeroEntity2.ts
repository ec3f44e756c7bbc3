/*
 * Shows one of two picture nodes at a time and keeps both red dots in the same state. init fills
 * in the pictures and the id, then hands over to refreshSelect, which ends in refreshRedTip, so a
 * later change of selection needs only refreshSelect.
 */
import { Component, Sprite, type Node, type SpriteFrame } from "#engine";

/** One selector cell of the UR offer: its selected and unselected pictures, each with a red dot. */
export class SelectURHeroEntity2 extends Component {
  heroJsonId = 0;
  selectNode: Node | null = null;
  unSelectNode: Node | null = null;
  selectRed: Node | null = null;
  unselectRed: Node | null = null;

  init(selected: SpriteFrame | null, unselected: SpriteFrame | null, heroJsonId: number, isSelected: boolean, red: boolean): void {
    const set = (node: Node | null, frame: SpriteFrame | null): void => {
      const sprite = node?.getComponent(Sprite);
      // A null frame leaves the sprite's present picture as it is instead of blanking it.
      if (sprite && frame) sprite.spriteFrame = frame;
    };
    set(this.selectNode, selected);
    set(this.unSelectNode, unselected);
    this.heroJsonId = heroJsonId;
    this.refreshSelect(isSelected, red);
  }

  refreshSelect(isSelected: boolean, red: boolean): void {
    if (this.selectNode) this.selectNode.active = isSelected;
    if (this.unSelectNode) this.unSelectNode.active = !isSelected;
    this.refreshRedTip(red);
  }

  refreshRedTip(on: boolean): void {
    if (this.selectRed) this.selectRed.active = on;
    if (this.unselectRed) this.unselectRed.active = on;
  }
}

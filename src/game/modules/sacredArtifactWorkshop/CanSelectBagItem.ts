/*
 * Draws one talisman into a list cell, remembers it with its index, and passes taps to a single
 * handler that the owning list sets, while the owner moves the selection frame through
 * `setSelect()`.
 */
import { Component, type Label, type Node, type Sprite, SpriteFrame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { TalismanVo } from "#game/data/roledata/TalismanVo";

/** One talisman of the workshop's list, with its selection frame. */
export class CanSelectBagItem extends Component {
  frameSprite: Sprite | null = null;
  iconSprite: Sprite | null = null;
  nameLabel: Label | null = null;
  selectNode: Node | null = null;

  index = 0;
  talismanVo: TalismanVo | null = null;
  private onTap: ((cell: CanSelectBagItem) => void) | null = null;

  /**
   * Returns the cell itself when it is drawn as selected and null otherwise, so the caller can
   * remember which cell carries the frame.
   */
  init(talisman: TalismanVo, selected: boolean, index: number): CanSelectBagItem | null {
    this.talismanVo = talisman;
    this.index = index;
    if (this.frameSprite) this.frameSprite.spriteFrame = new SpriteFrame(`texture/item/itemBorder_${talisman.getQulity()}`);
    if (this.iconSprite) this.iconSprite.spriteFrame = new SpriteFrame(`texture/talisman/small/${talisman.getIcon()}`);
    if (this.nameLabel) this.nameLabel.string = i18n`CanSelectBagItem|${String(talisman.getJsonInfo()?.name ?? "")} ${talisman.getStarNum()}星`;
    this.setSelect(selected);
    return selected ? this : null;
  }

  /**
   * Replaces the previous handler, so rendering a reused cell again does not make one tap fire
   * twice.
   */
  setEvent1(fn: (cell: CanSelectBagItem) => void): void {
    this.onTap = fn;
  }

  setSelect(on: boolean): void {
    if (this.selectNode) this.selectNode.active = on;
  }

  clickItem(): void {
    this.onTap?.(this);
  }
}

/*
 * Builds a 110 by 110 cell with frame, icon, star row, count and minus button for TalismanEntity,
 * which gets both the cell click and the minus click.
 */
import { attach, button, child, Node, picture, place, Sprite, SpriteFrame, text } from "#engine";
import { TalismanEntity } from "#game/modules/equip/TalismanEntity";

/** A step tops out at six stars. */
const MAX_STARS = 6;

/** A talisman cell. */
export default function build(): Node {
  const root = new Node("talismanEntity");
  root.setContentSize(110, 110);
  const ui = attach(root, TalismanEntity);
  button(root, "", () => ui.clickItem());
  ui.frameSprite = attach(child(root, "frame"), Sprite);
  ui.iconSprite = attach(child(root, "icon"), Sprite);
  ui.starsNode = child(root, "stars");
  // Stars are 14 wide at steps of 15, so x runs from -45 to 30 with a gap of 1.
  for (let i = 0; i < MAX_STARS; i++) picture(place(child(ui.starsNode, `star${i}`), -45 + 15 * i, -26, 14, 14), "texture/common/starEmpty");
  ui.numLabel = text(root, "num", { x: 30, y: -42, width: 60, size: 18, align: "right" });
  const minus = button(root, "minus", () => ui.clickDecBtn(), { width: 40, height: 40 }).node;
  minus.setPosition(42, 42);
  attach(minus, Sprite).spriteFrame = new SpriteFrame("texture/common/btnMinus");
  // Hidden at first; the component holds the node through minusBtnNode.
  minus.active = false;
  ui.minusBtnNode = minus;
  return root;
}

import { attach, button, child, Node, Sprite, SpriteFrame, text } from "#engine";
import { TalismanEntity } from "#game/modules/equip/TalismanEntity";

const MAX_STARS = 5;

/** A talisman cell. */
export default function build(): Node {
  const root = new Node("talismanEntity");
  root.setContentSize(110, 110);
  const ui = attach(root, TalismanEntity);
  button(root, "", () => ui.clickItem());
  ui.frameSprite = attach(child(root, "frame"), Sprite);
  ui.iconSprite = attach(child(root, "icon"), Sprite);
  ui.starsNode = child(root, "stars");
  for (let i = 0; i < MAX_STARS; i++) child(ui.starsNode, `star${i}`).setPosition(-40 + 20 * i, -40);
  ui.numLabel = text(root, "num", { x: 30, y: -42, width: 60, size: 18, align: "right" });
  const minus = button(root, "minus", () => ui.clickDecBtn(), { width: 40, height: 40 }).node;
  minus.setPosition(42, 42);
  attach(minus, Sprite).spriteFrame = new SpriteFrame("texture/common/btnMinus");
  minus.active = false;
  ui.minusBtnNode = minus;
  return root;
}

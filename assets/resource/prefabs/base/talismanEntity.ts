import { attach, button, child, Label, Node, Sprite } from "#engine";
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
  ui.numLabel = attach(child(root, "num"), Label);
  ui.minusBtnNode = child(root, "minus");
  return root;
}

/*
 * Builds a 180x50 cell with fixed positions for the icon, amount and plus. The plus has its own
 * PlusResource component, which CurrencyInfoEntity also refers to.
 */
import { attach, button, child, Node, picture, Sprite, text } from "#engine";
import { CurrencyInfoEntity } from "#game/modules/base/CurrencyInfoEntity";
import { PlusResource } from "#game/modules/base/PlusResource";

/** One cell of the currency bar: icon, amount and the plus button. */
export default function build(): Node {
  const root = new Node("currencyInfo");
  root.setContentSize(180, 50);
  const ui = attach(root, CurrencyInfoEntity);
  ui.sprite = attach(child(root, "icon"), Sprite);
  ui.sprite.node.setContentSize(44, 44);
  ui.sprite.node.x = -65;
  ui.numLabel = text(root, "num", { x: -38, width: 86, size: 20, align: "left" });
  const plus = child(root, "plus");
  plus.setContentSize(40, 40);
  plus.x = 70;
  picture(plus, "texture/common/plus");
  ui.plusResource = attach(plus, PlusResource);
  // Reads plusResource at tap time, so a tap does nothing once the reference is cleared.
  button(root, "plus", () => ui.plusResource?.clickSelf());
  plus.active = false;
  return root;
}

/*
 * Builds one 84 by 84 slot as two layers: a frame with a plus underneath, and a second frame with
 * the picked item's picture over it. A tap goes to the slot's component, which also holds the
 * prefab of the option bubble.
 */
import { attach, button, child, Color, Node, picture, place, Prefab, Sprite, text } from "#engine";
import { OptionalGiftPackChooseUI } from "#game/modules/activity/optionalPack/OptionalGiftPackChooseUI";
import buildChooseLayer from "./optionalGiftPackChooseLayer.ts";

const CELL = 84;
const choose_layer = new Prefab("prefabs/activity/optionalGiftPackChooseLayer", "first", buildChooseLayer);

/** One slot of an optional pack: an empty frame with a plus, or the picked entry's picture. */
export default function build(): Node {
  const root = new Node("optionalGiftPackChoose");
  root.setContentSize(CELL, CELL);
  const ui = attach(root, OptionalGiftPackChooseUI);
  picture(root, "texture/item/itemBorder_bai");
  text(root, "plus", { width: CELL, size: 40, color: new Color(255, 214, 120, 255) }).string = "+";
  // It fills the whole cell, so hiding this node brings the plus back into view. The icon is 84 -
  // 12 = 72 wide, leaving 6 of the frame on each side.
  ui.chooseBg = place(child(root, "chooseBg"), 0, 0, CELL, CELL);
  picture(ui.chooseBg, "texture/item/itemBorder_cheng");
  const icon = place(child(ui.chooseBg, "icon"), 0, 0, CELL - 12, CELL - 12);
  ui.itemSprite = attach(icon, Sprite);
  ui.chooseLayoutPrefab = choose_layer;
  button(root, "", () => ui.clickShowPanel());
  return root;
}

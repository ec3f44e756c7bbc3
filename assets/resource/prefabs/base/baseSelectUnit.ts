import { attach, button, child, Node, picture, place } from "#engine";
import { BaseSelectUnit } from "#game/modules/base/BaseSelectUnit";

/** A selection slot: add mark while empty, cancel button while filled. */
export default function build(): Node {
  const root = new Node("baseSelectUnit");
  root.setContentSize(110, 110);
  const ui = attach(root, BaseSelectUnit);
  ui.addNode = child(root, "add");
  picture(place(ui.addNode, 0, 0, 44, 44), "texture/common/addIcon");
  ui.itemContent = child(root, "content");
  // siblings, not nested: a tap on the cancel button must not also reach the slot's own button
  picture(button(root, "bg", () => ui.clickSelf(), { width: 110, height: 110 }).node, "texture/common/selectSlotBg");
  ui.cancelNode = child(root, "btnCancel");
  ui.cancelNode.setPosition(45, 45);
  ui.cancelNode.active = false;
  picture(button(root, "btnCancel", () => ui.clickCancel(), { width: 30, height: 30 }).node, "texture/common/closeBtn");
  return root;
}

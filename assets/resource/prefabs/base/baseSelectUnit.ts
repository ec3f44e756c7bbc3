import { attach, button, child, Node } from "#engine";
import { BaseSelectUnit } from "#game/modules/base/BaseSelectUnit";

/** A selection slot: add mark while empty, cancel button while filled. */
export default function build(): Node {
  const root = new Node("baseSelectUnit");
  root.setContentSize(110, 110);
  const ui = attach(root, BaseSelectUnit);
  ui.addNode = child(root, "add");
  ui.itemContent = child(root, "content");
  // siblings, not nested: a tap on the cancel button must not also reach the slot's own button
  button(root, "bg", () => ui.clickSelf(), { width: 110, height: 110 });
  ui.cancelNode = child(root, "btnCancel");
  ui.cancelNode.setPosition(45, 45);
  ui.cancelNode.active = false;
  button(root, "btnCancel", () => ui.clickCancel(), { width: 30, height: 30 });
  return root;
}

import { attach, button, child, Label, Node } from "#engine";
import { NewChildInfoLayerUI } from "#game/modules/city/house/NewChildInfoLayerUI";

/** The newborn heir screen. */
export default function build(): Node {
  const root = new Node("newChildInfoLayer");
  const ui = attach(root, NewChildInfoLayerUI);
  ui.nameLabel = attach(child(root, "panel/name"), Label);
  ui.boyNode = child(root, "panel/boy");
  ui.girlNode = child(root, "panel/girl");
  button(root, "panel/btnClose", () => ui.clickClose(), { width: 80, height: 60 });
  return root;
}

import { attach, child, Color, Label, Node } from "#engine";
import { PropertyChangeUI } from "#game/modules/base/PropertyChangeUI";

/** One attribute-change line: a green gain label and a red loss label. */
export default function build(): Node {
  const root = new Node("propertyChangeLine");
  root.setContentSize(300, 40);
  const ui = attach(root, PropertyChangeUI);
  ui.addLabel = attach(child(root, "addLabel"), Label);
  ui.addLabel.node.color = new Color(27, 255, 43);
  ui.subLabel = attach(child(root, "subLabel"), Label);
  ui.subLabel.node.color = new Color(229, 41, 41);
  return root;
}

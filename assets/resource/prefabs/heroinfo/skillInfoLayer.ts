import { attach, button, child, Label, Node } from "#engine";
import { SkillInfoLayer } from "#game/modules/heroinfo/SkillInfoLayer";

/** The skill information popup. */
export default function build(): Node {
  const root = new Node("skillInfoLayer");
  const ui = attach(root, SkillInfoLayer);
  ui.bgNode = child(root, "bg");
  ui.bgNode.setContentSize(300, 160);
  ui.nameLabel = attach(child(ui.bgNode, "name"), Label);
  ui.descLabel = attach(child(ui.bgNode, "desc"), Label);
  ui.lockLabel = attach(child(ui.bgNode, "lock"), Label);
  button(ui.bgNode, "closeBtn", () => ui.clickClose(), { width: 40, height: 40 });
  return root;
}

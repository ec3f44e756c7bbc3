import { attach, child, Label, Node } from "#engine";
import { HeirloomInfoLayer } from "#game/modules/heirloom/HeirloomInfoLayer";

/** The heirloom popup. */
export default function build(): Node {
  const root = new Node("heirloomInfoLayer");
  const ui = attach(root, HeirloomInfoLayer);
  ui.panel = child(root, "panel");
  ui.panel.setContentSize(420, 300);
  ui.nameLabel = attach(child(ui.panel, "name"), Label);
  ui.btnPanel = child(ui.panel, "btns");
  return root;
}

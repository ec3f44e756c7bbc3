import { attach, button, child, Label, Node } from "#engine";
import { EquipInfoLayer } from "#game/modules/equip/EquipInfoLayer";

/** The equipment and talisman popup. */
export default function build(): Node {
  const root = new Node("equipInfoLayer");
  const ui = attach(root, EquipInfoLayer);
  ui.panel = child(root, "panel");
  ui.panel.setContentSize(440, 380);
  ui.nameLabel = attach(child(ui.panel, "name"), Label);
  ui.btnPanel = child(ui.panel, "btns");
  ui.buyBtn = button(ui.btnPanel, "buyBtn", () => ui.clickBuy(), { width: 160, height: 60 }).node;
  ui.btnPanel.y = -150;
  return root;
}

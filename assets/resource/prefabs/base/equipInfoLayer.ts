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
  ui.wearBtn = button(ui.btnPanel, "wearBtn", () => ui.clickWear(), { width: 160, height: 60 }).node;
  attach(child(ui.wearBtn, "label"), Label).string = "穿上";
  ui.changeBtn = button(ui.btnPanel, "changeBtn", () => ui.clickChange(), { width: 160, height: 60 }).node;
  ui.changeBtn.x = 90;
  attach(child(ui.changeBtn, "label"), Label).string = "更换";
  ui.takeOffBtn = button(ui.btnPanel, "takeOffBtn", () => void ui.clickTakeOff(), { width: 160, height: 60 }).node;
  ui.takeOffBtn.x = -90;
  attach(child(ui.takeOffBtn, "label"), Label).string = "卸下";
  ui.btnPanel.y = -150;
  return root;
}

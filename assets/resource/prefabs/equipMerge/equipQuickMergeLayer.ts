import { attach, button, child, Node, picture, place, popupPanel, richText, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { EquipQuickMergeLayer } from "#game/modules/equipMerge/EquipQuickMergeLayer";

/** The one-click merge preview: gold and pieces spent on the left, pieces made on the right. */
export default function build(): Node {
  const root = new Node("equipQuickMergeLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, EquipQuickMergeLayer);
  const panel = popupPanel(root, "panel", 860, 520);
  ui.panelNode = panel;
  text(panel, "title", { y: 220, width: 300, size: 30 }).string = i18n`EquipQuickMergeLayer|一键合成`;
  text(panel, "costTitle", { x: -220, y: 160, width: 300, size: 22 }).string = i18n`EquipQuickMergeLayer|消耗`;
  text(panel, "gainTitle", { x: 220, y: 160, width: 300, size: 22 }).string = i18n`EquipQuickMergeLayer|获得`;
  const gold = place(child(panel, "gold"), -330, 60);
  picture(place(child(gold, "icon"), 0, 0, 60, 60), "texture/currency/gold");
  ui.goldCostLabel = text(gold, "num", { y: -50, width: 100, size: 18 });
  ui.costContent = place(child(panel, "costContent"), -220, 60);
  ui.gainContent = place(child(panel, "gainContent"), 160, 60);
  text(panel, "arrow", { x: 40, y: 60, width: 40, size: 30 }).string = "→";
  ui.desRichText = richText(panel, "des", { y: -90, width: 700, size: 22 });
  const merge = button(panel, "quickConfirmBtn", () => void ui.clickMerge(), { width: 200, height: 64 }).node;
  merge.setPosition(150, -190);
  picture(merge, "texture/common/btnYellow");
  text(merge, "label", { width: 180, size: 24 }).string = i18n`EquipQuickMergeLayer|合成`;
  const cancel = button(panel, "cancelBtn", () => ui.clickCancel(), { width: 200, height: 64 }).node;
  cancel.setPosition(-150, -190);
  picture(cancel, "texture/common/btnBlue");
  text(cancel, "label", { width: 180, size: 24 }).string = i18n`EquipQuickMergeLayer|取消`;
  return root;
}

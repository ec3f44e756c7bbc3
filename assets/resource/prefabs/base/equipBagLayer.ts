/*
 * Builds the picker popup around EquipBagLayerUI, which gets an empty content node and factories
 * for the cells and the detail popup. The notice for an empty list is prepared but hidden.
 */
import { i18n } from "#base/i18n/i18n";
import { attach, child, closeButton, Label, Node, popupPanel } from "#engine";
import buildCell from "./bagItem.ts";
import { EquipBagLayerUI } from "#game/modules/equip/EquipBagLayerUI";
import buildDetail from "./equipInfoLayer.ts";

/** The equipment picker of one slot: a popup over the hero screen, dimmed behind it. */
export default function build(): Node {
  const root = new Node("equipBagLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, EquipBagLayerUI);
  const panel = popupPanel(root, "panel", 700, 560);
  ui.panelNode = panel;
  ui.content = child(panel, "content");
  // The panel's half size is 350x280, so this origin lies 110 in from the left edge and 120 below
  // the top.
  ui.content.setPosition(-240, 160);
  ui.emptyNode = child(panel, "empty");
  ui.emptyNode.active = false;
  attach(ui.emptyNode, Label).string = i18n`EquipBagLayerUI|暂无可穿戴的装备`;
  ui.cellPrefab = { createNode: buildCell };
  ui.detailPrefab = { createNode: buildDetail };
  closeButton(panel, 320, 250, () => ui.closeLayer());
  return root;
}

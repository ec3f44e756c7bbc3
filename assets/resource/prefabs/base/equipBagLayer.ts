import { attach, BlockInputEvents, button, child, Label, Node } from "#engine";
import buildCell from "./bagItem.ts";
import { EquipBagLayerUI } from "#game/modules/equip/EquipBagLayerUI";
import buildDetail from "./equipInfoLayer.ts";

/** The equipment picker of one slot. */
export default function build(): Node {
  const root = new Node("equipBagLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, EquipBagLayerUI);
  const panel = child(root, "panel");
  panel.setContentSize(700, 560);
  ui.panelNode = panel;
  ui.content = child(panel, "content");
  ui.content.setPosition(-240, 180);
  ui.emptyNode = child(panel, "empty");
  ui.emptyNode.active = false;
  attach(ui.emptyNode, Label).string = "暂无可穿戴的装备";
  ui.cellPrefab = { createNode: buildCell };
  ui.detailPrefab = { createNode: buildDetail };
  button(panel, "btnClose", () => ui.closeLayer(), { width: 60, height: 60 }).node.setPosition(320, 250);
  return root;
}

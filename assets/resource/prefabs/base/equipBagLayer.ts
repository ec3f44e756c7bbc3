import { attach, BlockInputEvents, button, child, Label, Node, Sprite } from "#engine";
import { BagItem } from "#game/modules/bag/BagItem";
import { EquipBagLayerUI } from "#game/modules/equip/EquipBagLayerUI";
import buildDetail from "./equipInfoLayer.ts";

const STAR_COUNTS = 5;

function buildCell(): Node {
  const root = new Node("bagItem");
  root.setContentSize(110, 110);
  const ui = attach(root, BagItem);
  button(root, "", () => ui.clickItem());
  ui.iconSprite = attach(child(root, "icon"), Sprite);
  ui.borderSprite = attach(child(root, "border"), Sprite);
  ui.numLabel = attach(child(root, "num"), Label);
  ui.starsNode = child(root, "stars");
  for (let star = 1; star <= STAR_COUNTS; star++) child(ui.starsNode, `star${star}`).active = false;
  return root;
}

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

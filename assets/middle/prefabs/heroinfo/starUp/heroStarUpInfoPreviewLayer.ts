import { attach, BlockInputEvents, button, child, Label, Node } from "#engine";
import { HeroStarUpInfoPreviewLayerUI } from "#game/modules/heroinfo/starUp/HeroStarUpInfoPreviewLayerUI";
import buildHead from "../../../../resource/prefabs/base/heroHeadEntity.ts";

function row(): Node {
  const node = new Node("row");
  node.setContentSize(500, 40);
  attach(child(node, "name"), Label);
  attach(child(node, "now"), Label);
  attach(child(node, "next"), Label);
  return node;
}

/** The next star's preview, over the star-up screen. */
export default function build(): Node {
  const root = new Node("heroStarUpInfoPreviewLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroStarUpInfoPreviewLayerUI);
  const panel = child(root, "panel");
  panel.setContentSize(800, 600);
  ui.panelNode = panel;
  ui.headPrefab = { createNode: buildHead };
  ui.rowPrefab = { createNode: row };
  ui.leftHeadNode = child(panel, "left");
  ui.leftHeadNode.setPosition(-250, 200);
  ui.rightHeadNode = child(panel, "right");
  ui.rightHeadNode.setPosition(250, 200);
  ui.costHeadsNode = child(panel, "costs");
  ui.costHeadsNode.setPosition(0, 60);
  ui.rowsNode = child(panel, "rows");
  ui.rowsNode.setPosition(0, -80);
  button(panel, "btnSure", () => ui.clickSure(), { width: 160, height: 60 }).node.setPosition(150, -250);
  button(panel, "btnCancel", () => ui.clickCancel(), { width: 160, height: 60 }).node.setPosition(-150, -250);
  return root;
}

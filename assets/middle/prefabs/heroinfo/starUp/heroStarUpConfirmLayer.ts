import { attach, BlockInputEvents, button, child, Label, Node } from "#engine";
import { HeroStarUpConfirmLayerUI } from "#game/modules/heroinfo/starUp/HeroStarUpConfirmLayerUI";
import buildHead from "../../../../resource/prefabs/base/heroHeadEntity.ts";

/** Asks again before rare heroes go as same-race material. */
export default function build(): Node {
  const root = new Node("heroStarUpConfirmLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroStarUpConfirmLayerUI);
  const panel = child(root, "panel");
  panel.setContentSize(700, 450);
  ui.panelNode = panel;
  ui.headPrefab = { createNode: buildHead };
  attach(child(panel, "text"), Label).string = "以下英雄将作为同阵营英雄消耗，是否继续？";
  ui.headsNode = child(panel, "heads");
  button(panel, "btnSure", () => ui.clickSure(), { width: 160, height: 60 }).node.setPosition(150, -170);
  button(panel, "btnCancel", () => ui.clickCancel(), { width: 160, height: 60 }).node.setPosition(-150, -170);
  return root;
}

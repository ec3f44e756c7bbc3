/*
 * Assembles the confirm popup as a node tree and hands its component the parts to fill: the panel,
 * a row for the heads and a factory that makes one head. The heads row leaves here empty, so the
 * component has to put the heroes in. Both buttons just forward to the component, which takes the
 * decision.
 */
import { attach, BlockInputEvents, captionButton, child, Layout, LayoutResizeMode, LayoutType, Node, popupPanel, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroStarUpConfirmLayerUI } from "#game/modules/heroinfo/starUp/HeroStarUpConfirmLayerUI";
import buildHead from "../../../../resource/prefabs/base/heroHeadEntity.ts";

/** Asks again before rare heroes go as same-race material: a framed popup over the dimmed star-up screen. */
export default function build(): Node {
  const root = new Node("heroStarUpConfirmLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroStarUpConfirmLayerUI);
  const panel = popupPanel(root, "panel", 700, 450);
  ui.panelNode = panel;
  ui.headPrefab = { createNode: buildHead };
  text(panel, "text", { y: 150, width: 620, size: 24 }).string = i18n`heroStarUpConfirmLayer|以下英雄将作为同阵营英雄消耗，是否继续？`;
  ui.headsNode = child(panel, "heads");
  const heads = attach(ui.headsNode, Layout);
  heads.type = LayoutType.HORIZONTAL;
  // No size is set on this row; in CONTAINER mode it takes its size from the heads added later.
  heads.resizeMode = LayoutResizeMode.CONTAINER;
  heads.spacingX = 12;
  captionButton(panel, "btnSure", 150, -170, 180, 64, i18n`replaceBtnStr|确定`, () => ui.clickSure(), 24);
  captionButton(panel, "btnCancel", -150, -170, 180, 64, i18n`replaceBtnStr|取消`, () => ui.clickCancel(), 24);
  return root;
}

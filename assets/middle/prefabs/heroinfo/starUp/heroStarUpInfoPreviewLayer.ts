/*
 * Builds the preview popup: two head slots with an arrow between them, a strip for the heroes
 * spent and a column for the stat rows. The slots and strips leave here empty; the component fills
 * them from the two factories it is given, one for hero heads and one for rows. The buttons
 * forward to the component.
 */
import { attach, BlockInputEvents, captionButton, child, Layout, LayoutResizeMode, LayoutType, Node, popupPanel, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeroStarUpInfoPreviewLayerUI } from "#game/modules/heroinfo/starUp/HeroStarUpInfoPreviewLayerUI";
import buildHead from "../../../../resource/prefabs/base/heroHeadEntity.ts";

/**
 * A row carries no component of its own, so whoever fills it has to reach the icon, name, now and
 * next nodes through the tree. Renaming one of them here means changing the code that looks it up.
 */
function row(): Node {
  const node = new Node("row");
  node.setContentSize(520, 36);
  const icon = child(node, "icon");
  icon.setContentSize(28, 28);
  icon.setPosition(-255, 0);
  attach(icon, Sprite);
  text(node, "name", { x: -150, width: 160, size: 22, align: "left" });
  text(node, "now", { x: 0, width: 140, size: 22 });
  text(node, "arrow", { x: 100, width: 40, size: 22 }).string = "→";
  text(node, "next", { x: 200, width: 140, size: 22 });
  return node;
}

/** A laid-out row of nodes under `parent` at `path`, spaced `spacing` apart. */
function strip(parent: Node, path: string, type: LayoutType, spacing: number): Node {
  const node = child(parent, path);
  const layout = attach(node, Layout);
  layout.type = type;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  // Spacing goes on the axis the strip runs along: the costs get 12 on X, the rows 6 on Y. Five
  // rows of 36 then take 5 × 36 + 4 × 6 = 204 in height.
  if (type === LayoutType.HORIZONTAL) layout.spacingX = spacing;
  else layout.spacingY = spacing;
  return node;
}

/** The next star's preview, a framed popup over the dimmed star-up screen. */
export default function build(): Node {
  const root = new Node("heroStarUpInfoPreviewLayer");
  root.setContentSize(1334, 750);
  attach(root, BlockInputEvents);
  const ui = attach(root, HeroStarUpInfoPreviewLayerUI);
  const panel = popupPanel(root, "panel", 860, 680);
  ui.panelNode = panel;
  ui.headPrefab = { createNode: buildHead };
  ui.rowPrefab = { createNode: row };
  text(panel, "title", { y: 305, width: 400, size: 28 }).string = i18n`heroStarUpInfoPreviewLayer|升星预览`;
  ui.leftHeadNode = child(panel, "left");
  ui.leftHeadNode.setPosition(-200, 200);
  text(panel, "arrow", { y: 200, width: 80, size: 36 }).string = "→";
  ui.rightHeadNode = child(panel, "right");
  ui.rightHeadNode.setPosition(200, 200);
  ui.costHeadsNode = strip(panel, "costs", LayoutType.HORIZONTAL, 12);
  ui.costHeadsNode.setPosition(0, 70);
  ui.rowsNode = strip(panel, "rows", LayoutType.VERTICAL, 6);
  ui.rowsNode.setPosition(0, -110);
  captionButton(panel, "btnSure", 150, -280, 180, 64, i18n`replaceBtnStr|确定`, () => ui.clickSure(), 24);
  captionButton(panel, "btnCancel", -150, -280, 180, 64, i18n`replaceBtnStr|取消`, () => ui.clickCancel(), 24);
  return root;
}

import { attach, button, child, Layout, LayoutResizeMode, LayoutType, Mask, Node, picture, popupPanel, ScrollView, SkeletonData, SkeletonView, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import buildCell from "../settlement/rewardItem.ts";

const VIEW_W = 700;
const VIEW_H = 250;
const PANEL_W = 800;
const PANEL_H = 500;

/** The rewards-obtained popup on its panel over the dimmed screen: a row for up to five cells, a scroll grid for more. */
export default function build(): Node {
  const root = new Node("obtainLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ObtainLayer);
  // like the mask it was, the backdrop lets taps through to the screen that granted the gains
  popupPanel(root, "panel", PANEL_W, PANEL_H, undefined, { passTouches: true });
  // the dimmed backdrop is the mask: a chosen mask picture changes its look, never the dimming
  ui.maskSprite = root.getChildByName("backdrop")!.getComponent(Sprite);
  ui.maskSFs = [new SpriteFrame("texture/obtain/mask0"), new SpriteFrame("texture/obtain/mask1")];
  ui.animation = attach(child(root, "title"), SkeletonView);
  ui.animation.skeletonData = new SkeletonData("animation/obtain/title", { animations: { gxhd: 1.2 } });
  ui.animation.node.setPosition(0, 200);
  // the cells with their names under them, between the title and the confirm button
  ui.itemContent = child(root, "itemContent");
  ui.itemContent.setPosition(0, 40);
  const row = attach(ui.itemContent, Layout);
  row.type = LayoutType.HORIZONTAL;
  row.resizeMode = LayoutResizeMode.CONTAINER;
  row.spacingX = 20;
  const scrollRoot = child(root, "scrollView");
  scrollRoot.setPosition(0, 20);
  scrollRoot.setContentSize(VIEW_W, VIEW_H);
  scrollRoot.active = false;
  const view = child(scrollRoot, "view");
  view.setContentSize(VIEW_W, VIEW_H);
  attach(view, Mask);
  const content = child(view, "content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(VIEW_W, VIEW_H);
  content.y = VIEW_H / 2;
  const grid = attach(content, Layout);
  grid.type = LayoutType.GRID;
  grid.resizeMode = LayoutResizeMode.CONTAINER;
  grid.cellSize.width = 100;
  grid.cellSize.height = 130;
  grid.spacingX = 30;
  grid.spacingY = 10;
  ui.scrollView = attach(scrollRoot, ScrollView);
  ui.scrollView.content = content;
  ui.scrollViewItemContent = content;
  ui.fishLabelBgNode = child(root, "fishLabelBg");
  ui.fishLabelBgNode.active = false;
  ui.itemPrefab = { createNode: buildCell };
  ui.confirmBtnNode = button(root, "btnConfirm", () => ui.confirm(), { width: 200, height: 70 }).node;
  ui.confirmBtnNode.setPosition(0, -185);
  picture(ui.confirmBtnNode, "texture/common/yesBtn");
  text(ui.confirmBtnNode, "label", { width: 180, size: 26 }).string = i18n`obtainLayer|确定`;
  return root;
}

/*
 * Builds the heirloom detail popup and, through a second builder, the recycle confirmation it can
 * open. Each root spans 1334 by 750 and holds a backdrop with a panel above it; taps go to the
 * component on that root. Nested pieces are handed over as builder functions, so a confirmation or
 * cost item comes into being only when createNode is called.
 */
import { attach, BlockInputEvents, captionButton, child, closeButton, dimmedBackdrop, Layout, LayoutResizeMode, LayoutType, Node, picture, place, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HeirloomInfoLayer } from "#game/modules/heirloom/HeirloomInfoLayer";
import buildCostItemUnit from "../../settlement/costItemUnit.ts";
import { CirclePanel } from "#game/modules/heirloom/CirclePanel";

const W = 440;
const H = 300;

/** The popup's own box: the panel picture, taking the touches a tap beside it would close the popup with. */
function panelOf(root: Node, width: number, height: number): Node {
  const panel = place(child(root, "panel"), 0, 0, width, height);
  picture(panel, "texture/common/popupPanel");
  panel.addComponent(BlockInputEvents);
  return panel;
}

/** The recycle confirmation with the heirloom's making costs. */
function buildCirclePanel(): Node {
  const root = new Node("circlePanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CirclePanel);
  // Unlike the detail popup's backdrop, this one is passed no tap handler; closing is wired to the
  // close button.
  dimmedBackdrop(root, "backdrop");
  ui.panelNode = panelOf(root, 500, 320);
  ui.layout = place(child(ui.panelNode, "layout"), 0, 10, 440, 120);
  const row = attach(ui.layout, Layout);
  row.type = LayoutType.HORIZONTAL;
  // CONTAINER fits the row's width to its cost items, so the 440 set above is only a starting
  // size.
  row.resizeMode = LayoutResizeMode.CONTAINER;
  row.spacingX = 16;
  ui.itemPrefab = { createNode: buildCostItemUnit };
  captionButton(ui.panelNode, "btnCircle", 0, -110, 160, 56, i18n`replaceBtnStr|回收`, () => ui.onClickCircleBtn());
  closeButton(ui.panelNode, 220, 130, () => ui.onClickCloseBtn(), "btnClose");
  return root;
}

/** A heirloom's detail popup: icon, name, quality, effect, and the buttons of its mode; a tap beside it closes it. */
export default function build(): Node {
  const root = new Node("heirInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, HeirloomInfoLayer);
  dimmedBackdrop(root, "bg", 150, () => ui.clickSelf());
  ui.panel = panelOf(root, W, H);
  // Border and icon share a centre at -220 + 80 = -140; the border is 10 larger and added first,
  // leaving a 5-wide rim around the icon.
  ui.borderSprite = attach(place(child(ui.panel, "border"), -W / 2 + 80, 60, 100, 100), Sprite);
  ui.iconSprite = attach(place(child(ui.panel, "icon"), -W / 2 + 80, 60, 90, 90), Sprite);
  ui.nameLabel = text(ui.panel, "name", { x: -W / 2 + 150, y: 95, width: 260, size: 26, align: "left" });
  ui.qualityLabel = text(ui.panel, "quality", { x: -W / 2 + 150, y: 55, width: 260, size: 20, align: "left" });
  ui.effectLabel = text(ui.panel, "effect", { x: -W / 2 + 150, y: 15, width: 260, size: 20, align: "left" });
  ui.btnPanel = place(child(ui.panel, "btns"), 0, -H / 2 + 50);
  // Replace and place occupy the same spot at x -135, so only one of them may be shown at a time.
  ui.replaceBtn = captionButton(ui.btnPanel, "btnReplace", -135, 0, 120, 52, i18n`replaceBtnStr|替换`, () => ui.clickReplace());
  ui.removeBtn = captionButton(ui.btnPanel, "btnRemove", 0, 0, 120, 52, i18n`replaceBtnStr|取出`, () => ui.clickRemove());
  ui.circleBtn = captionButton(ui.btnPanel, "btnCircle", 135, 0, 120, 52, i18n`replaceBtnStr|回收`, () => ui.clickCircle());
  ui.placeBtn = captionButton(ui.btnPanel, "btnPlace", -135, 0, 120, 52, i18n`replaceBtnStr|放置`, () => ui.clickPlace());
  ui.circlePanelPrefab = { createNode: buildCirclePanel };
  return root;
}

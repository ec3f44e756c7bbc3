/*
 * Builds the screen where a talisman is fed to raise its stars, and fills the fields of
 * TalismanUpLeverLayerUI. The left half shows the talisman, its stars, two bars laid over each
 * other and the values before and after; the right half is a grid of cells to feed from. Arrays
 * such as the stars and property labels are filled in display order, so an index means the same
 * row or star in each. The cells and the currency strip are passed on as builders.
 */
import { attach, button, child, Node, picture, place, popupPanel, ProgressBar, RecyclingList, RecyclingListLayout, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { TalismanUpLeverLayerUI } from "#game/modules/talisman/TalismanUpLeverLayerUI";
import buildCell from "../../../resource/prefabs/base/talismanEntity.ts";
import buildCurrencyLayer from "../../../resource/prefabs/base/currencyLayer.ts";

/**
 * Each star needs 30 units of width, so a different count also calls for a new starting x in the
 * loop below.
 */
const STARS = 10;

/**
 * Both the bar and its fill are anchored at the left end, so the fill starts at x -200 and grows
 * to the right, up to 200 when full. The totalLength has to equal the fill's width of 400, or a
 * full bar would not match its frame.
 */
function bar(root: Node, path: string, y: number, frame: string): ProgressBar {
  const node = place(child(root, path), -200, y, 400, 20);
  node.setAnchorPoint(0, 0.5);
  const progress = attach(node, ProgressBar);
  const fill = place(child(node, "fill"), 0, 0, 400, 20);
  fill.setAnchorPoint(0, 0.5);
  progress.barSprite = picture(fill, frame);
  progress.totalLength = 400;
  return progress;
}

function captioned(root: Node, path: string, caption: string, onClick: () => void, x: number, y: number): void {
  const node = button(root, path, onClick, { width: 200, height: 64 }).node;
  node.setPosition(x, y);
  picture(node, "texture/common/btnYellow");
  text(node, "label", { width: 180, size: 24 }).string = caption;
}

/** The talisman feeding screen: the talisman with its stars, progress and two properties, the feeding list and the gold. */
export default function build(): Node {
  const root = new Node("talismanUpLeverLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, TalismanUpLeverLayerUI);
  const panel = popupPanel(root, "panel", 1100, 660);
  ui.panelNode = panel;
  text(panel, "title", { y: 295, width: 300, size: 30 }).string = i18n`TalismanUpLeverLayerUI|圣物升星`;
  button(panel, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(515, 295);
  picture(panel.getChildByName("btnClose")!, "texture/common/btnClose");
  const left = place(child(panel, "left"), -280, 0);
  ui.frameSprite = picture(place(child(left, "frame"), 0, 190, 120, 120), "texture/item/itemBorder_zi");
  ui.iconSprite = attach(place(child(left, "icon"), 0, 190, 100, 100), Sprite);
  ui.nameLabel = text(left, "name", { y: 110, width: 300, size: 24 });
  const stars = place(child(left, "stars"), 0, 75);
  for (let i = 0; i < STARS; i++) {
    // The centres run from -135 to 135 in steps of 30, which centres ten stars with gaps of 4. All
    // start hidden and are switched on by index.
    const star = place(child(stars, `star${i}`), -135 + 30 * i, 0, 26, 26);
    picture(star, "texture/common/star");
    star.active = false;
    ui.starNodes.push(star);
  }
  ui.progressBar = bar(left, "progress", 35, "texture/common/progressBlue");
  ui.previewBar = bar(left, "preview", 35, "texture/common/progressGreen");
  // The preview is made second and would cover the progress bar on the same spot, so it is moved
  // to that bar's place among the siblings, beneath it. With progress at 0.4 and preview at 0.7,
  // blue covers the first 160 units and green shows only from 160 to 280.
  ui.previewBar.node.setSiblingIndex(ui.progressBar.node.getSiblingIndex());
  ui.progressLabel = text(left, "progressLabel", { y: 8, width: 300, size: 18 });
  text(left, "starTitle", { x: -140, y: -40, width: 100, size: 20, align: "left" }).string = i18n`TalismanUpLeverLayerUI|星级`;
  ui.starBeforeLabel = text(left, "starBefore", { x: -30, y: -40, width: 80, size: 20 });
  const arrow = text(left, "arrow", { x: 40, y: -40, width: 40, size: 22 });
  arrow.string = "→";
  ui.arrowNode = arrow.node;
  // Gathers all the values of the next star, so hiding this one node clears the whole column. It
  // sits at 0, 0, so its children use the same coordinates as the labels beside it. The arrow is
  // not inside and has to be hidden on its own.
  ui.nextGroupNode = place(child(left, "next"), 0, 0);
  ui.starAfterLabel = text(ui.nextGroupNode, "starAfter", { x: 110, y: -40, width: 80, size: 20 });
  for (let i = 0; i < 2; i++) {
    // The two property rows lie at -80 and -116, below the star row at -40.
    const y = -80 - 36 * i;
    ui.propNameLabels.push(text(left, `propName${i}`, { x: -140, y, width: 120, size: 20, align: "left" }));
    ui.propBeforeLabels.push(text(left, `propBefore${i}`, { x: -30, y, width: 80, size: 20 }));
    ui.propAfterLabels.push(text(ui.nextGroupNode, `propAfter${i}`, { x: 110, y, width: 80, size: 20 }));
  }
  const gold = place(child(left, "gold"), 0, -175);
  text(gold, "title", { x: -110, width: 100, size: 20, align: "left" }).string = i18n`TalismanUpLeverLayerUI|消耗`;
  ui.goldIcon = picture(place(child(gold, "icon"), 0, 0, 32, 32), "texture/currency/gold");
  ui.goldLabel = text(gold, "num", { x: 25, width: 120, size: 20, align: "left" });
  captioned(left, "quickFillBtn", i18n`TalismanUpLeverLayerUI|一键添加`, () => ui.clickQuickFill(), -110, -250);
  captioned(left, "addExpBtn", i18n`TalismanUpLeverLayerUI|升星`, () => void ui.clickAddExp(), 110, -250);
  const list = place(child(panel, "list"), 270, -20, 500, 560);
  ui.list = attach(list, RecyclingList);
  ui.list.layout = RecyclingListLayout.GRID;
  // Four cells with three gaps of 10 fit the 500 width as long as a cell is no wider than 117.5.
  ui.list.perLine = 4;
  ui.list.spacingX = 10;
  ui.list.spacingY = 10;
  ui.cellPrefab = { createNode: buildCell };
  // above the panel, in the margin the popup leaves at the top
  ui.currencyParent = place(child(root, "currency"), 0, 352, 900, 44);
  // The strip covers y 330 to 374: it begins at the panel's top edge, 660 / 2, and ends one unit
  // below the screen's top at 375.
  ui.currencyPrefab = { createNode: buildCurrencyLayer };
  return root;
}

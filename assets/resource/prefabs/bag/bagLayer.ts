/*
 * Builds the bag window and wires it to one BagLayer. A tap on a tab goes through its BagBookmark
 * to clickBookmark with the tab's value, while the grid on the right is a masked scroll area that
 * starts without cells. Cells, the currency bar and the popups are handed over as prefabs rather
 * than built with the window.
 */
import { attach, button, card, child, Color, Layout, LayoutResizeMode, LayoutType, Mask, Node, picture, place, screenBackground, ScrollView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BagBookmark } from "#game/modules/bag/BagBookmark";
import { BagLayer } from "#game/modules/bag/BagLayer";
import buildCell from "../base/bagItem.ts";
import buildSynthesis from "../base/bagItemSynthesisLayer.ts";
import buildSynthesis2 from "./bagItemSynthesisLayer2.ts";
import buildCurrencyLayer from "../base/currencyLayer.ts";
import buildObtain from "../base/obtainLayer.ts";
import { infoPopupPrefabs } from "../base/infoPopups.ts";
import buildSell from "./bagItemSellLayer.ts";

/**
 * The widths fit exactly eight columns: 8 × 110 + 7 × 20 = 1020, plus 10 padding on each side, is
 * 1040. A larger cell, gap or padding drops a column. In height, four full rows take 520 of the
 * 560.
 */
const GRID_W = 1040;
const GRID_H = 560;
const CELL = 110;
const SPACING = 20;
/**
 * A function and not a constant, so the captions are looked up at each build instead of once when
 * the module loads. The first string of a pair names the tab's node and is also the value passed
 * to clickBookmark.
 */
const TABS = (): readonly (readonly [string, string])[] => [
  ["item", i18n`bagLayer|道具`],
  ["equip", i18n`bagLayer|装备`],
  ["fabao", i18n`bagLayer|神器圣物`],
];
const SELECTED = new Color(214, 168, 74, 255);
const UNSELECTED = new Color(84, 90, 108, 255);

/** The bag window: a tab column on the left, the grid of cells, the currency bar and the close button on top. */
export default function build(): Node {
  const root = new Node("bagLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, BagLayer);
  // Made before the other children so that it lies behind them.
  ui.bgSprite = screenBackground(root).getComponent(Sprite);
  const panel = card(place(child(root, "panel"), 70, -35), 1100, 620);
  ui.panelNode = panel;
  text(root, "title", { x: -590, y: 335, width: 160, size: 32, align: "left" }).string = i18n`bagLayer|背包`;
  ui.currencyParentNode = place(child(root, "currency"), 90, 335);
  ui.currencyPanelPrefab = { createNode: buildCurrencyLayer };
  const close = button(root, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node;
  close.setPosition(620, 335);
  picture(close, "texture/common/closeBtn");
  const tabs = place(child(root, "bookmarks"), -575, 160);
  ui.bookmarksNode = tabs;
  TABS().forEach(([value, caption], k) => {
    // Tabs step down by 100 and are 80 high, which leaves 20 between them: y 0, -100 and -200.
    const tab = place(child(tabs, value), 0, -100 * k, 150, 80);
    // Both looks fill the same box and are left active here, with the caption's node added after
    // them so that it draws on top.
    picture(place(child(tab, "select"), 0, 0, 150, 80), "texture/bag/tabSelect", SELECTED);
    picture(place(child(tab, "unselect"), 0, 0, 150, 80), "texture/bag/tabUnselect", UNSELECTED);
    const bookmark = attach(place(child(tab, "bookmark"), 0, 0, 150, 80), BagBookmark);
    bookmark.bgNode = place(child(bookmark.node, "bg"), 0, -30, 110, 4);
    picture(bookmark.bgNode, "texture/bag/tabLine");
    bookmark.nameLabel = text(bookmark.node, "caption", { width: 130, size: 26 });
    // Called only after bgNode and nameLabel are set, so init can rely on both.
    bookmark.init(caption, true);
    bookmark.node.on("click", () => ui.clickBookmark(null, value));
    // the tab takes the tap, its pictures and caption with it: a button on the bookmark's own node would raise its "click" a second time
    button(tab, "", () => bookmark.click());
  });
  // Three nested nodes share the work: the outer one scrolls, the view clips, and the content
  // holds the cells and moves. The mask must stay on the view, since it clips what lies beneath
  // its own node.
  const scroll = place(child(panel, "scrollView"), 0, 0, GRID_W, GRID_H);
  const view = place(child(scroll, "view"), 0, 0, GRID_W, GRID_H);
  attach(view, Mask);
  const content = child(view, "content");
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(GRID_W, GRID_H);
  // With its anchor on the top edge, the content starts flush with the top of the view at y 280.
  // As CONTAINER changes its height with the number of cells, it grows downward and the first row
  // stays in place.
  content.y = GRID_H / 2;
  const grid = attach(content, Layout);
  grid.type = LayoutType.GRID;
  grid.resizeMode = LayoutResizeMode.CONTAINER;
  grid.cellSize.width = CELL;
  grid.cellSize.height = CELL;
  grid.spacingX = SPACING;
  grid.spacingY = SPACING;
  grid.paddingLeft = grid.paddingRight = grid.paddingTop = grid.paddingBottom = 10;
  ui.scrollView = attach(scroll, ScrollView);
  ui.scrollView.content = content;
  ui.itemsContent = content;
  // One call supplies the item, equipment and heirloom popups used below.
  const popups = infoPopupPrefabs();
  ui.bagItemPrefab = { createNode: buildCell };
  ui.bagItemInfoPrefab = popups.itemInfoLayerPrefab;
  ui.bagEquipInfoPrefab = popups.equipInfoLayerPrefab;
  ui.heirloomInfoPrefab = popups.heirloomInfoLayerPrefab;
  ui.bagItemSellLayerPrefab = { createNode: buildSell };
  ui.bagItemSynthesisLayerPrefab = { createNode: buildSynthesis };
  ui.bagItemSynthesisLayerPrefab2 = { createNode: buildSynthesis2 };
  ui.obtainLayerPrefab = { createNode: buildObtain };
  return root;
}

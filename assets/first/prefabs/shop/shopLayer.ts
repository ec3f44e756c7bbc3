/*
 * Builds the shop screen and hands its parts to `ShopLayerUI`. Two tab columns share one place on
 * the left, and two goods areas share another in the middle: a recycling list using `buildGoods`
 * cells and a scroll view for `buildUnionGood` cells. The union tabs and the union area start
 * hidden, so the tree begins in its ordinary form until the component switches it. Goods cells are
 * passed on as factories, and clicks return through closures over the component attached to the
 * same tree.
 */
import { attach, button, card, child, Color, column, Layout, LayoutResizeMode, LayoutType, Mask, Node, picture, place, popupPanel, Prefab, RecyclingList, RecyclingListLayout, screenBackground, ScrollView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UnionShopGoodItem } from "#game/modules/league/UnionShopGoodItem";
import { ShopItem } from "#game/modules/shop/ShopItem";
import { ShopLayerUI } from "#game/modules/shop/ShopLayerUI";
import { ShopType } from "#game/modules/shop/ShopType";
import buildCurrencyLayer from "../../../resource/prefabs/base/currencyLayer.ts";

const CELL_W = 236;
const CELL_H = 262;
const GOLD = new Color(255, 214, 120, 255);

/** A goods cell: the goods, its sale tag, its price or sold-out mark and its buy button. */
function buildGoods(): Node {
  const root = new Node("shopItem");
  card(root, CELL_W, CELL_H);
  const ui = attach(root, ShopItem);
  ui.itemNode = place(child(root, "item"), 0, 56);
  ui.nameLabel = text(root, "name", { y: -22, width: 210, size: 20, color: GOLD });
  ui.saleNode = place(child(root, "sale"), -80, 108, 72, 36);
  ui.saleSprite = picture(ui.saleNode, "texture/shop/sale_20", new Color(228, 32, 42, 255));
  ui.saleLabel = text(ui.saleNode, "label", { width: 68, size: 18 });
  // The price group and the sold-out caption share the row at y -62, so they overlap unless one of
  // them is hidden. `ShopItem` receives both nodes for that reason.
  ui.priceNode = place(child(root, "price"), 0, -62);
  ui.priceIcon = attach(place(child(ui.priceNode, "icon"), -46, 0, 32, 32), Sprite);
  ui.priceLabel = text(ui.priceNode, "label", { x: -24, width: 110, size: 22, align: "left" });
  const sold = text(root, "soldOut", { y: -62, width: 200, size: 24, color: new Color(160, 160, 160, 255) });
  sold.string = i18n`shopLayer|已售罄`;
  ui.soldOutNode = sold.node;
  const buy = button(root, "buyBtn", () => void ui.handleClickBuy(), { width: 150, height: 50 });
  buy.node.setPosition(0, -104);
  picture(buy.node, "texture/common/btn");
  text(buy.node, "label", { width: 130, size: 22 }).string = i18n`shopLayer|购买`;
  ui.buyBtn = buy;
  return root;
}

/** A union good: what it gives, its lock or its price and buy button, and the sold-out mark. */
function buildUnionGood(): Node {
  const root = new Node("unionShopGoodItem");
  card(root, CELL_W, CELL_H);
  const ui = attach(root, UnionShopGoodItem);
  ui.itemNode = place(child(root, "item"), 0, 50);
  const lock = text(root, "lock", { y: -80, width: 210, size: 22, color: new Color(200, 200, 200, 255) });
  lock.node.active = false;
  ui.lockLabel = lock;
  // Price, button and sold-out mark all hang under this one node, so hiding it clears them
  // together. The lock caption stays outside on the root because it occupies the same area (y -80,
  // inside the layer's -125 to -15) and must be able to show while the layer is hidden.
  const buy = place(child(root, "buyLayer"), 0, -70, CELL_W, 110);
  ui.buyLayer = buy;
  ui.priceIcon = attach(place(child(buy, "priceIcon"), -40, 22, 32, 32), Sprite);
  ui.priceLabel = text(buy, "price", { x: -18, y: 22, width: 110, size: 22, align: "left" });
  const btn = button(buy, "buyBtn", () => void ui.clickBuy(), { width: 150, height: 50 });
  btn.node.setPosition(0, -30);
  ui.buySprite = picture(btn.node, "texture/common/btn");
  text(btn.node, "label", { width: 130, size: 22 }).string = i18n`shopLayer|购买`;
  ui.buyBtn = btn;
  // Sits at the same height as the price inside the buy layer, so it starts hidden and the price
  // has to give way when it appears.
  const sold = text(buy, "soldOut", { y: 22, width: 200, size: 24, color: new Color(160, 160, 160, 255) });
  sold.string = i18n`shopLayer|已售罄`;
  sold.node.active = false;
  ui.soldOutNode = sold.node;
  return root;
}

/**
 * A function rather than a constant, so the captions are evaluated when the screen is built and
 * not when the module loads. The order here is the order of the tabs and of `unionBookMarks`.
 */
const unionTabs = (): readonly [ShopType, string][] => [
  [ShopType.unionShop, i18n`shopLayer|联盟商店`],
  [ShopType.unionResource, i18n`shopLayer|资源商店`],
  [ShopType.unionZhanGong, i18n`shopLayer|战功商店`],
];

/**
 * Evaluated at build time like `unionTabs`; the array order is the order in which the tabs are
 * added to the column.
 */
const tabs = (): readonly [ShopType, string][] => [
  [ShopType.black, i18n`shopLayer|普通商店`],
  [ShopType.arena, i18n`shopLayer|竞技商店`],
  [ShopType.topArena, i18n`shopLayer|巅峰商店`],
  [ShopType.artifact, i18n`shopLayer|神器商店`],
  [ShopType.scramble, i18n`shopLayer|资源商店`],
  [ShopType.countActive, i18n`shopLayer|财富商店`],
];

/** The shop: kinds on the left, the goods grid, the renewal countdown and the day's manual refresh. */
export default function build(): Node {
  const root = new Node("shopLayer");
  root.setContentSize(1334, 750);
  const background = screenBackground(root, "texture/shop/shopBg");
  const ui = attach(root, ShopLayerUI);
  // the screen's background takes the blurred city
  ui.bgSprite = background.getComponent(Sprite);

  ui.titleLabel = text(root, "title", { x: -480, y: 330, width: 260, size: 32, color: GOLD });
  ui.currencyParent = place(child(root, "currency"), 60, 330);
  ui.currencyPrefab = { createNode: buildCurrencyLayer };
  const close = button(root, "closeBtn", () => ui.clickClose(), { width: 64, height: 64 }).node;
  close.setPosition(620, 330);
  picture(close, "texture/common/closeBtn");

  ui.bookmarksNode = place(child(root, "bookmarks"), -560, 265);
  // With the anchor on the top edge, y 265 marks the top of the column, and tabs extend downwards
  // from it whatever their number.
  ui.bookmarksNode.setAnchorPoint(0.5, 1);
  tabs().forEach(([kind, caption]) => {
    // The tab node is named after its kind, and the click passes the same string. Keep the two
    // equal, so that a tab can be matched to the kind it selects.
    const tab = place(child(ui.bookmarksNode!, String(kind)), 0, 0, 180, 70);
    picture(place(child(tab, "select"), 0, 0, 180, 70), "texture/common/tabOn", GOLD);
    picture(place(child(tab, "unselect"), 0, 0, 180, 70), "texture/common/tabOff");
    text(tab, "label", { width: 160, size: 24 }).string = caption;
    button(tab, "", () => ui.clickShopType(null, String(kind)));
  });
  // a tab the castle has not opened leaves no gap
  column(ui.bookmarksNode, { spacing: 12 });

  // Four cells and three gaps give 4 * 236 + 3 * 12 = 980, so the area spans -400 to 580 around x
  // 90. The 560 height shows two full rows (2 * 262 + 12 = 536) and a strip of the third. Changing
  // the column count means changing this width and `perLine` together.
  const list = place(child(root, "goodsList"), 90, 10, 4 * CELL_W + 3 * 12, 560);
  ui.goodsList = attach(list, RecyclingList);
  ui.goodsList.layout = RecyclingListLayout.GRID;
  ui.goodsList.perLine = 4;
  ui.goodsList.spacingX = 12;
  ui.goodsList.spacingY = 12;
  ui.goodsList.setTemplate(new Prefab("prefabs/shop/shopItem", "first", buildGoods));
  ui.unionGoodsNode = place(child(root, "unionGoods"), 90, 10, 4 * CELL_W + 3 * 12, 560);
  const unionSv = attach(ui.unionGoodsNode, ScrollView);
  unionSv.horizontal = false;
  unionSv.vertical = true;
  // The mask clips cells to this window while the content node moves behind it.
  const unionView = place(child(ui.unionGoodsNode, "view"), 0, 0, 4 * CELL_W + 3 * 12, 560);
  attach(unionView, Mask);
  const unionContent = child(unionView, "content");
  // The content hangs from its top edge at y 280, half of the view's 560, so the first row starts
  // at the top of the window and further rows go down.
  unionContent.setAnchorPoint(0.5, 1);
  unionContent.setPosition(0, 280);
  unionContent.setContentSize(4 * CELL_W + 3 * 12, 0);
  // The content starts with height 0, and the container resize mode makes the layout grow it as
  // cells are added, which gives the scroll view its range. The 980 width stays just wide enough
  // for four cells per row.
  const grid = attach(unionContent, Layout);
  grid.type = LayoutType.GRID;
  grid.resizeMode = LayoutResizeMode.CONTAINER;
  grid.cellSize.width = CELL_W;
  grid.cellSize.height = CELL_H;
  grid.spacingX = 12;
  grid.spacingY = 12;
  unionSv.content = unionContent;
  ui.unionGoodsContent = unionContent;
  ui.unionGoodPrefab = { createNode: buildUnionGood };
  // It covers the same rectangle as `goodsList`, so only one of the two areas should be visible at
  // a time.
  ui.unionGoodsNode.active = false;
  // Same position and anchor as the ordinary column. The tabs are hidden one by one rather than
  // through this parent, so a shown tab needs its own `active` flag set, and the ordinary tabs
  // must be hidden to make room.
  const unionMarks = place(child(root, "unionBookmarks"), -560, 265);
  unionMarks.setAnchorPoint(0.5, 1);
  for (const [kind, caption] of unionTabs()) {
    const tab = place(child(unionMarks, String(kind)), 0, 0, 180, 70);
    picture(place(child(tab, "select"), 0, 0, 180, 70), "texture/common/tabOn", GOLD);
    picture(place(child(tab, "unselect"), 0, 0, 180, 70), "texture/common/tabOff");
    text(tab, "label", { width: 160, size: 24 }).string = caption;
    button(tab, "", () => ui.clickShopType(null, String(kind)));
    tab.active = false;
    ui.unionBookMarks.push(tab);
  }
  column(unionMarks, { spacing: 12 });
  ui.emptyLabel = text(root, "empty", { x: 90, y: 10, width: 400, size: 26 });
  ui.emptyLabel.string = i18n`shopLayer|暂无商品`;
  ui.emptyLabel.node.active = false;

  const bottom = place(child(root, "bottom"), 90, -322);
  ui.refreshTimeLabel = text(bottom, "time", { x: -480, width: 360, size: 22, align: "left" });
  ui.refreshNumLabel = text(bottom, "num", { x: 40, width: 220, size: 22 });
  // The button asks first: `confirmRefresh` is called here, while the answer goes to `clickYes` or
  // `clickNo` from the hidden dialog below.
  const refresh = button(bottom, "refreshBtn", () => ui.confirmRefresh(), { width: 160, height: 56 }).node;
  refresh.setPosition(400, 0);
  picture(refresh, "texture/common/btn");
  text(refresh, "label", { width: 140, size: 24 }).string = i18n`shopLayer|刷新`;
  ui.refreshBtn = refresh;

  const confirm = child(root, "confirmLayer");
  confirm.setContentSize(1334, 750);
  const panel = popupPanel(confirm, "panel", 520, 280);
  // The 100 is part of the translated caption and is not filled in from a value here, so a
  // different cost needs a different text.
  text(panel, "text", { y: 50, width: 440, lines: 2, size: 24 }).string = i18n`shopLayer|是否花费100钻石刷新商店？`;
  const yes = button(panel, "yesBtn", () => ui.clickYes(), { width: 150, height: 56 }).node;
  yes.setPosition(110, -70);
  picture(yes, "texture/common/btn");
  text(yes, "label", { width: 130, size: 24 }).string = i18n`shopLayer|确定`;
  const no = button(panel, "noBtn", () => ui.clickNo(), { width: 150, height: 56 }).node;
  no.setPosition(-110, -70);
  picture(no, "texture/common/btn");
  text(no, "label", { width: 130, size: 24 }).string = i18n`shopLayer|取消`;
  confirm.active = false;
  ui.confirmLayer = confirm;
  return root;
}

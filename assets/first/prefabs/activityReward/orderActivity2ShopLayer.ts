/*
 * Builds the exchange shop popup and, as a prefab, the cell for one good. The popup's visible
 * parts hang on a single panel node that is also given to OrderActivity2ShopLayerUI, so moving or
 * scaling that node carries them all along. The round boxes are made here in a fixed number and
 * stored in parallel lists, while the goods are left to the component, which gets the row to put
 * them in and the prefab to make them from. Presses go straight to the component of the popup or
 * of the good.
 */
import { button, captionButton, card, child, Color, Node, picture, place, popupPanel, Prefab, richText, row, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { OrderActivity2ShopNodeEntity } from "#game/modules/activityReward/orderActivity2/OrderActivity2ShopNodeEntity";
import { OrderActivity2ShopLayerUI } from "#game/modules/activityReward/orderActivity2/OrderActivity2ShopLayerUI";
import buildBoxRewardLayer from "../../../resource/prefabs/base/boxRewardLayer.ts";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

/**
 * One prefab object is shared by all goods, since buildGood stores this same reference in each
 * cell.
 */
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

const PANEL = { width: 760, height: 660 };
const GOOD = { width: 220, height: 210 };
const SLOTS = 2;
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const RED = new Color(220, 60, 60);
const GREEN = new Color(92, 248, 76);

/** A good of the shop: its cell, its price, the exchanges left and the button or the sold-out mark. */
function buildGood(): Node {
  const root = new Node("orderActivity2ShopNode");
  root.setContentSize(GOOD.width, GOOD.height);
  const ui = root.addComponent(OrderActivity2ShopNodeEntity);
  card(root, GOOD.width, GOOD.height);
  ui.itemParent = place(child(root, "item"), 0, 50, 100, 100);
  text(root, "priceCaption", { x: -30, y: -15, width: 100, size: 20, align: "right", color: LIGHT }).string = i18n`orderActivity2ShopLayer|捐献币：`;
  ui.needCoinNumLabel = text(root, "price", { x: -25, y: -15, width: 80, size: 20, align: "left", color: GOLD });
  ui.canExchangeNumRichText = richText(root, "left", { y: -45, width: 200, size: 18 });
  // The exchange button and the sold-out mark take the same rectangle at y -80, so only one may be
  // active at a time. The cell starts with the button on and the mark off.
  ui.exchangeBtnNode = captionButton(root, "exchangeBtn", 0, -80, 150, 44, i18n`replaceBtnStr|兑换`, () => void ui.clickExchange(), 20);
  const sold = place(child(root, "soldOut"), 0, -80, 150, 44);
  text(sold, "label", { width: 140, size: 20, color: RED }).string = i18n`orderActivity2ShopLayer|已售罄`;
  sold.active = false;
  ui.cannotExchangeBtnNode = sold;
  ui.rewardItemPrefab = reward_item;
  return root;
}

/** The exchange shop popup of order activity 2: the cycle boxes, what the next one needs, the coins held. */
export default function build(): Node {
  const root = new Node("orderActivity2ShopLayer");
  root.setContentSize(1334, 750);
  const ui = root.addComponent(OrderActivity2ShopLayerUI);
  const panel = popupPanel(root, "panelNode", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  text(panel, "title", { y: 295, width: 400, size: 28, color: GOLD }).string = i18n`orderActivity2ShopLayer|兑换商店`;
  const close = button(panel, "shopCloseBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  // The offset is taken from the panel's top right corner, giving (344, 294), so the close button
  // follows when PANEL changes size.
  close.setPosition(PANEL.width / 2 - 36, PANEL.height / 2 - 36);
  picture(close, "texture/common/closeBtn");
  text(close, "label", { width: 40, size: 26 }).string = "X";
  ui.descLabel = richText(panel, "desc", { y: 235, width: 600, size: 22 });
  text(panel, "boxesCaption", { y: 180, width: 300, size: 22, color: LIGHT }).string = i18n`orderActivity2ShopLayer|捐献轮次宝箱`;
  for (let k = 0; k < SLOTS; k++) {
    // Centres the boxes around x 0 for any SLOTS: with two the factors are -0.5 and 0.5, which
    // gives -110 and 110.
    const x = (k - (SLOTS - 1) / 2) * 220;
    // The node name counts from 1, but the handler gets the index from 0 as a string, so box1
    // passes "0".
    const box = button(panel, `box${k + 1}`, () => void ui.clickBox(null, String(k)), { width: 100, height: 100 }).node;
    box.setPosition(x, 110);
    picture(box, "texture/orderActivity2/roundBox", GOLD);
    // Despite the list's name, the button's node is stored, not the Sprite that picture makes.
    // This list, the tips, the numbers and the claimed marks are all filled once per turn, so one
    // index finds the parts of one box.
    ui.boxSpriteList.push(box);
    const dot = place(child(box, "tip"), 42, 42, 22, 22);
    picture(dot, "texture/common/redDot", RED);
    dot.active = false;
    ui.boxTipNodeList.push(dot);
    ui.boxNumNodes.push(text(panel, `boxNum${k + 1}`, { x, y: 45, width: 160, size: 20, color: LIGHT }));
    // The claimed mark lies exactly where the box's number is, so showing one calls for hiding the
    // other.
    const gou = place(child(panel, `boxGou${k + 1}`), x, 45, 160, 30);
    text(gou, "label", { width: 150, size: 20, color: GREEN }).string = i18n`orderActivity2ShopLayer|已领取`;
    gou.active = false;
    ui.boxGouNodes.push(gou);
  }
  text(panel, "coinCaption", { x: -150, y: -285, width: 160, size: 22, align: "right", color: LIGHT }).string = i18n`orderActivity2ShopLayer|捐献币：`;
  ui.haveCoinNumLabel = text(panel, "coinNum", { x: -140, y: -285, width: 120, size: 22, align: "left", color: GOLD });
  captionButton(panel, "getMoreBtn", 200, -285, 180, 52, i18n`replaceBtnStr|获取更多`, () => ui.clickGetMore());
  // The row is 720 wide, which fits three goods: 3 * 220 + 2 * 14 = 688. A fourth would need 922.
  const goods = place(child(panel, "exchangeItemLayer"), 0, -115, PANEL.width - 40, GOOD.height);
  row(goods, { spacing: 14 });
  ui.exchangeItemLayer = goods;
  ui.shopNodePrefab = new Prefab("prefabs/activityReward/orderActivity2ShopNode", "first", buildGood);
  ui.boxRewardLayerPrefab = new Prefab("prefabs/base/boxRewardLayer", "resource", buildBoxRewardLayer);
  return root;
}

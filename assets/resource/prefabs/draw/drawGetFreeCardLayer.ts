/*
 * Builds the ticket shop popup and, separately, the offer cell it repeats. The default builder
 * wires a DrawGetFreeCardLayer to the popup's nodes and passes it buildOffer as a prefab-like
 * object, so offers are created when the layer asks for one. The offer row is therefore empty
 * here, and its width comes from the Layout on the content node. Click handlers are closures over
 * the attached component, which is why each component is attached before its buttons are made.
 */
import { attach, button, card, child, Color, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, ScrollView, Sprite, SpriteFrame, text, Widget } from "#engine";
import { I18nLabelCom } from "#base/i18n/I18nLabelCom";
import { DrawGetFreeCardItem } from "#game/modules/draw/DrawGetFreeCardItem";
import { DrawGetFreeCardLayer } from "#game/modules/draw/DrawGetFreeCardLayer";
import buildRewardItem from "../settlement/rewardItem.ts";

const GOLD = new Color(255, 214, 120);
/**
 * Two offers with the 40 gap take 300 + 40 + 300 = 640, inside LIST_W of 680; a third would bring
 * the row to 980 and make it scroll.
 */
const OFFER = { width: 300, height: 380 };
const LIST_W = 680;

/** One offer: the ticket cell, its discount marks, the list and discounted prices and the buy button. */
function buildOffer(): Node {
  const root = new Node("drawGetFreeCardItem");
  root.setContentSize(OFFER.width, OFFER.height);
  card(root, OFFER.width, OFFER.height);
  const ui = attach(root, DrawGetFreeCardItem);
  ui.itemPosNode = place(child(root, "itemPos"), 0, 70, 100, 100);
  // Wraps the builder so the item can ask for a new ticket cell through createNode, as it would
  // with a prefab.
  ui.itemPrefab = { createNode: buildRewardItem };
  const top = (ui.discountPanel = place(child(root, "discountPanel"), 0, 0, OFFER.width, OFFER.height));
  ui.topDiscountSprite = picture(place(child(top, "topBg"), 0, 160, 280, 44), "texture/draw/topDiscount1");
  ui.topDiscountLabel = text(top, "topLabel", { y: 160, width: 270, size: 20, color: GOLD });
  ui.discountBgSprite = picture(place(child(top, "cornerBg"), 110, 120, 70, 44), "texture/draw/discountBg1", new Color(200, 40, 40));
  ui.connerDiscountLabel = text(top, "cornerLabel", { x: 110, y: 120, width: 66, size: 20 });
  ui.oriPriceLabel = text(root, "oriPrice", { x: 10, y: -60, width: 120, size: 24 });
  picture(place(child(root, "oriIcon"), -60, -60, 28, 28), "texture/item/item_100002");
  const discounted = (ui.discountPricePanel = place(child(root, "discountPricePanel"), 0, -100, OFFER.width, 40));
  // At y 40 inside a panel at y -100 the line lands at -60, level with the list price, so it
  // strikes that price out and disappears together with the discount panel.
  place(child(discounted, "strike"), 10, 40, 100, 3);
  // The lookup cannot miss, because the line above has just created the child under this name;
  // rename both together.
  picture(discounted.getChildByName("strike")!, "texture/common/line", new Color(242, 248, 247));
  ui.discountPriceLabel = text(discounted, "price", { x: 10, width: 120, size: 26 });
  ui.priceIcon = picture(place(child(discounted, "icon"), -60, 0, 100, 100), "texture/item/item_100002");
  const buy = button(root, "buyBtn", () => void ui.clickBuy(), { width: 180, height: 64 }).node;
  buy.setPosition(0, -155);
  ui.btnSprite = picture(buy, "texture/common/yesBtn");
  const caption = text(buy, "label", { width: 160, size: 24 });
  // The key itself is the text until the localisation component replaces it.
  caption.string = "DrawGetFreeCardLayer|购买";
  attach(caption.node, I18nLabelCom).stringKeyVal = "DrawGetFreeCardLayer|购买";
  return root;
}

/** The draw ticket shop popup: the daily box on the left, the two offers in a row that scrolls only when too wide. */
export default function build(): Node {
  const root = new Node("drawGetFreeCardLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, DrawGetFreeCardLayer);
  const panel = (ui.panelNode = popupPanel(root, "panelNode", 1000, 480));
  const title = text(panel, "title", { y: 205, width: 500, size: 30, color: GOLD });
  title.string = "DrawGetFreeCardLayer|购买召唤券";
  attach(title.node, I18nLabelCom).stringKeyVal = "DrawGetFreeCardLayer|购买召唤券";
  const box = button(panel, "box", () => ui.clickBox(), { width: 150, height: 150 }).node;
  box.setPosition(-390, 20);
  ui.boxSprite = attach(box, Sprite);
  ui.boxSFs = [new SpriteFrame("texture/draw/freeBox"), new SpriteFrame("texture/draw/freeBoxOpen")];
  // Starts on the second frame; the order of boxSFs matters to code that picks by index.
  ui.boxSprite.spriteFrame = ui.boxSFs[1]!;
  ui.boxTipNode = place(child(box, "redTip"), 60, 60, 26, 26);
  picture(ui.boxTipNode, "texture/common/redDot");
  ui.boxTipNode.active = false;
  const boxLabel = text(panel, "boxLabel", { x: -390, y: -80, width: 160, size: 20 });
  boxLabel.string = "DrawGetFreeCardLayer|每日宝箱";
  attach(boxLabel.node, I18nLabelCom).stringKeyVal = "DrawGetFreeCardLayer|每日宝箱";
  const sv = place(child(panel, "offers"), 90, -20, LIST_W, OFFER.height + 10);
  const mask = place(child(sv, "view"), 0, 0, LIST_W, OFFER.height + 10);
  // Width starts at 0 because the CONTAINER resize mode below grows it to fit the offers.
  const content = place(child(mask, "content"), 0, 0, 0, OFFER.height);
  const layout = attach(content, Layout);
  layout.type = LayoutType.HORIZONTAL;
  layout.spacingX = 40;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  attach(content, Widget);
  const view = attach(sv, ScrollView);
  view.content = content;
  view.horizontal = true;
  view.vertical = false;
  ui.layerContent = content;
  ui.itemPrefab = { createNode: buildOffer };
  // The first frame of this pair and of the next is the one buildOffer already puts on a new
  // offer, so index 0 matches the built look.
  ui.discountSFs = [new SpriteFrame("texture/draw/discountBg1"), new SpriteFrame("texture/draw/discountBg2")];
  ui.discountSFs2 = [new SpriteFrame("texture/draw/topDiscount1"), new SpriteFrame("texture/draw/topDiscount2")];
  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(470, 210);
  picture(close, "texture/common/closeBtn");
  return root;
}

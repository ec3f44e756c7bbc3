/*
 * Builds the page of box packs and the card used for each of them. The page component receives an
 * empty row, the card prefab, the box count and time labels and the red mark on its draw button.
 * Every card has its own component, which holds both the free and the paid description and both
 * the buy and the sold-out button, so one card layout serves each of those cases.
 */
import { attach, captionButton, card, child, Color, Label, Node, picture, place, Prefab, richText, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { AddDiamondSprite } from "#game/modules/base/AddDiamondSprite";
import { RewardContent } from "#game/modules/activity/RewardContent";
import { OptionalBoxGiftPackItemEntity } from "#game/modules/activity/optionalPack/OptionalBoxGiftPackItemEntity";
import { OptionalBoxGiftPackLayerUI } from "#game/modules/activity/optionalPack/OptionalBoxGiftPackLayerUI";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PAGE = { width: 1300, height: 560 };
const CARD = { width: 360, height: 400 };
const GOLD = new Color(255, 214, 120, 255);
const RED = new Color(230, 60, 50, 255);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/**
 * The mark is a red text character, not a picture. The node is returned so that the caller can
 * store it and switch the mark; it starts active.
 */
function dot(parent: Node, x: number, y: number): Node {
  const n = place(child(parent, "tip"), x, y, 20, 20);
  text(n, "mark", { width: 20, size: 16, color: RED }).string = "●";
  return n;
}

/** One pack: its picture, rewards, limit and the price (or sold-out) button. */
function buildCard(): Node {
  const root = new Node("optionalBoxGiftPackItem");
  card(root, CARD.width, CARD.height);
  const ui = attach(root, OptionalBoxGiftPackItemEntity);
  ui.iconSprite = attach(place(child(root, "icon"), 0, 110, 130, 120), Sprite);
  const rewards = place(child(root, "rewards"), 0, -10, 340, 110);
  row(rewards, { spacing: 8, fit: false });
  const content = attach(rewards, RewardContent);
  content.cellPrefab = reward_item;
  ui.rewardContent = content;
  // The free and paid descriptions lie on the same spot (y -95), so one of them has to be hidden
  // or left blank.
  ui.freeDesc = richText(root, "freeDesc", { y: -95, width: 320, size: 22 });
  ui.paidDesc = richText(root, "paidDesc", { y: -95, width: 320, size: 22 });
  const buy = captionButton(root, "boxPackBuyBtn", 0, -150, 200, 60, "", () => void ui.buy(), 24);
  // The button is made without a caption because its label serves as the price. The label is
  // looked up by the child name "label"; should that child be absent, the lookup would throw,
  // since the exclamation marks check nothing at run time.
  ui.priceLabel = buy.getChildByName("label")!.getComponent(Label)!;
  attach(ui.priceLabel.node, AddDiamondSprite);
  ui.buyBtn = buy;
  ui.redTip = dot(buy, 90, 24);
  const soldOut = place(child(root, "soldOut"), 0, -150, 200, 60);
  picture(soldOut, "texture/common/btnGrey");
  ui.soldOutLabel = text(soldOut, "label", { width: 190, size: 24 });
  // The sold-out button covers the buy button's place (0, -150, 200 by 60), so the card starts
  // with it hidden.
  soldOut.active = false;
  ui.soldOutBtn = soldOut;
  return root;
}

const pack_card = new Prefab("prefabs/activity/optionalBoxGiftPackItem", "first", buildCard);

/** The optional box's packs: the cards side by side, the boxes to open, the time left and the way to the draw. */
export default function build(): Node {
  const root = new Node("optionalBoxGiftPack");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, OptionalBoxGiftPackLayerUI);
  text(root, "title", { x: -470, y: 250, width: 300, size: 30, color: GOLD, align: "left" }).string = i18n`optionalBoxGiftPack|宝箱礼包`;
  text(root, "boxCaption", { x: -60, y: 250, width: 200, size: 22, align: "right" }).string = i18n`optionalBoxGiftPack|可开启宝箱：`;
  ui.boxNumLabel = text(root, "boxNum", { x: -50, y: 250, width: 80, size: 24, color: GOLD, align: "left" });
  ui.timeLabel = text(root, "timeLabel", { x: 390, y: 250, width: 340, size: 20, align: "right" });
  // Three cards take 3 * 360 + 2 * 20 = 1120 of the 1180 width; a fourth would need 1500.
  const list = place(child(root, "list"), 0, -20, 1180, CARD.height);
  row(list, { spacing: 20, fit: false });
  ui.listNode = list;
  ui.itemPrefab = pack_card;
  const go = captionButton(root, "btnGoToDraw", 520, 250, 200, 50, i18n`replaceBtnStr|前往开箱`, () => ui.clickGoToDraw(), 22);
  // The button's half width is 100, so a mark 20 wide centred at 90 ends exactly at its right
  // edge.
  ui.goToDrawTip = dot(go, 90, 20);
  return root;
}

/*
 * Builds the zero-buy page as a node tree and hands its parts to the attached components, which
 * fill and switch them at run time. The page has a daily box on the left and an empty row on the
 * right. Cards for that row come from `buildCard`, which is passed to `ZeroBuysLayer` as a
 * factory, so each created card carries its own `ZeroBuysItem`. Taps travel the other way, through
 * closures that call the component attached to the same tree.
 */
import { attach, button, captionButton, card, child, Color, Node, picture, place, Prefab, row, SkeletonView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RewardContent } from "#game/modules/activity/RewardContent";
import { ZeroBuysItem } from "#game/modules/activityReward/zeroBuy/ZeroBuysItem";
import { ZeroBuysLayer } from "#game/modules/activityReward/zeroBuy/ZeroBuysLayer";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PAGE = { width: 1300, height: 560 };
const CARD = { width: 310, height: 470 };
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
/**
 * Created once for the module, so the cards share this reward prefab instead of making one per
 * card.
 */
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

function buildCard(): Node {
  const root = new Node("zeroBuysItem");
  card(root, CARD.width, CARD.height);
  const ui = attach(root, ZeroBuysItem);
  ui.objectName = text(root, "name", { y: 200, width: 280, lines: 2, size: 22, color: GOLD });
  ui.thingNode = place(child(root, "thing"), 0, 95, 280, 100);
  const rewards = place(child(ui.thingNode, "rewards"), 0, 0, 280, 100);
  row(rewards, { spacing: 6 });
  ui.content = attach(rewards, RewardContent);
  ui.content.cellPrefab = reward_item;
  // The hero view lies almost on top of the goods area (y 85 against 95), so it starts hidden and
  // the two are alternatives for the same space.
  ui.heroAnimation = attach(place(child(root, "heroAnimation"), 0, 85, 140, 140), SkeletonView);
  ui.heroAnimation.node.active = false;
  text(root, "priceCaption", { x: -70, y: -5, width: 110, size: 20, color: LIGHT }).string = i18n`zeroBuysLayer|购买价格`;
  picture(place(child(root, "priceIcon"), 20, -5, 30, 30), "texture/common/diamond");
  ui.BuyNumLabel = text(root, "price", { x: 85, y: -5, width: 90, size: 22 });
  text(root, "returnCaption", { x: -70, y: -55, width: 110, size: 20, color: LIGHT }).string = i18n`zeroBuysLayer|到期返还`;
  ui.diamondNode = place(child(root, "returnIcon"), 20, -55, 30, 30);
  picture(ui.diamondNode, "texture/common/diamond");
  ui.returnNumLabel = text(root, "returnNum", { x: 85, y: -55, width: 90, size: 22, color: GOLD });
  const mark = place(child(root, "isReturn"), 0, -110, 160, 34);
  text(mark, "label", { width: 160, size: 22, color: GOLD }).string = i18n`zeroBuysLayer|已返还`;
  mark.active = false;
  ui.isReturn = mark;
  // The buy button, the claim button, the finished mark and the countdown are all centred at y
  // -180. Their visibility has to be settled together, or they cover one another.
  ui.buyBtn = captionButton(root, "buyBtn", 0, -180, 200, 60, i18n`replaceBtnStr|购买`, () => void ui.clickBuyBtn(), 24);
  ui.reciveBtn = captionButton(root, "reciveBtn", 0, -180, 200, 60, i18n`replaceBtnStr|领取返还`, () => ui.clickReciveBtn(), 24);
  const done = place(child(root, "receivedBtn"), 0, -180, 200, 60);
  text(done, "label", { width: 200, size: 24, color: LIGHT }).string = i18n`zeroBuysLayer|已结束`;
  ui.receivedBtnNode = done;
  ui.coundownReturnLabel = text(root, "countdown", { y: -180, width: 240, size: 22, color: GOLD });
  return root;
}

/** The zero-cost page of the activity window. */
export default function build(): Node {
  const root = new Node("zeroBuysLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, ZeroBuysLayer);
  text(root, "title", { x: 120, y: 255, width: 600, size: 28, color: GOLD }).string = i18n`zeroBuysLayer|零元购`;
  text(root, "desc", { x: 120, y: 222, width: 900, size: 18, color: LIGHT }).string = i18n`zeroBuysLayer|活动开启后限时购买，到期后钻石全额返还。`;
  const box = place(child(root, "dailyBox"), -520, 40, 220, 300);
  card(box, 220, 300);
  text(box, "title", { y: 115, width: 200, size: 22, color: GOLD }).string = i18n`zeroBuysLayer|每日宝箱`;
  // The claimable box and the claimed box take the same 180 by 180 spot. The page starts with the
  // claimable one visible, and the component gets both nodes so that it can swap them.
  const normal = button(box, "normal", () => void ui.clickReceive(), { width: 180, height: 180 }).node;
  normal.setPosition(0, -10);
  picture(place(child(normal, "box"), 0, 10, 120, 120), "texture/zeroBuy/box");
  text(normal, "label", { y: -75, width: 170, size: 20 }).string = i18n`zeroBuysLayer|免费领取`;
  ui.dailyBoxNormalNode = normal;
  const got = place(child(box, "received"), 0, -10, 180, 180);
  picture(place(child(got, "box"), 0, 10, 120, 120), "texture/zeroBuy/boxOpen");
  text(got, "label", { y: -75, width: 170, size: 20, color: LIGHT }).string = i18n`zeroBuysLayer|今日已领取`;
  got.active = false;
  ui.dailyBoxReceiveNode = got;
  // At x 130 and 1000 wide, the row spans -370 to 630 and clears the daily box, which ends at
  // -410. Three cards need 3 * 310 + 2 * 20 = 970 and fit; a fourth would need 1300.
  const list = place(child(root, "content"), 130, -40, 1000, CARD.height);
  row(list, { spacing: 20, fit: false });
  ui.content = list;
  ui.zeroBuysItemPrefab = { createNode: buildCard };
  return root;
}

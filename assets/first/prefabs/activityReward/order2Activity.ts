/*
 * Builds the order page and the three smaller pieces it hands out as prefabs: a needed item, an
 * order card and a progress box. The page builder attaches OrderActivity2LayerUI, stores the
 * labels, bars and parent nodes in its fields, and passes the order and box builders wrapped in
 * prefabs. An order card in turn carries the prefab for its needed items, so the pieces nest page,
 * order, item. Every builder attaches its own component first and routes presses to that
 * component's methods. Numbers and times are left for the components to write.
 */
import { attach, button, captionButton, card, child, Color, Node, picture, place, Prefab, progressBar, RichText, row, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { OrderActivity2LayerUI } from "#game/modules/activityReward/orderActivity2/OrderActivity2LayerUI";
import { OrderActivity2NeedItemEntity } from "#game/modules/activityReward/orderActivity2/OrderActivity2NeedItemEntity";
import { OrderActivity2OrderEntity } from "#game/modules/activityReward/orderActivity2/OrderActivity2OrderEntity";
import { OrderActivity2ProgressBoxEntity } from "#game/modules/activityReward/orderActivity2/OrderActivity2ProgressBoxEntity";
import buildBoxRewardLayer from "../../../resource/prefabs/base/boxRewardLayer.ts";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PAGE = { width: 1300, height: 560 };
const CARD = { width: 260, height: 330 };
const BAR = 760;
const BOX_SLOTS = 4;
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const RED = new Color(220, 60, 60);
const GREY = new Color(110, 110, 110);

function buildNeedItem(): Node {
  const root = new Node("orderActivity2NeedItem");
  root.setContentSize(80, 110);
  const ui = attach(root, OrderActivity2NeedItemEntity);
  const holder = place(child(root, "item"), 0, 12, 80, 80);
  // The scale applies to whatever is put in the holder, so a cell 80 wide shows at 64 and leaves
  // space for the numbers below it.
  holder.setScale(0.8, 0.8);
  ui.itemParent = holder;
  // A plain object with createNode stands where other fields get a Prefab. Each createNode call
  // runs the builder again and yields a new node tree.
  ui.rewardUnitPrefab = { createNode: buildRewardItem };
  ui.haveNumLabel = text(root, "have", { x: -2, y: -42, width: 38, size: 18, align: "right" });
  ui.needNumLabel = text(root, "need", { x: 0, y: -42, width: 38, size: 18, align: "left" });
  return root;
}

/**
 * The frame parameter lets one helper serve both buttons of an order card; leaving it out gives
 * the common button texture. The label is 104 wide inside a button of 120, which keeps a margin of
 * 8 on either side.
 */
function layerButton(parent: Node, name: string, caption: string, onClick: () => void, x: number, y: number, frame = "texture/common/btn"): Node {
  const btn = button(parent, name, onClick, { width: 120, height: 46 }).node;
  btn.setPosition(x, y);
  picture(btn, frame);
  text(btn, "label", { width: 104, size: 22 }).string = caption;
  return btn;
}

function buildOrder(): Node {
  const root = new Node("orderActivity2Order");
  root.setContentSize(CARD.width, CARD.height);
  const ui = attach(root, OrderActivity2OrderEntity);
  ui.bgSprite = picture(root, "texture/orderActivity2/orderBg1", new Color(70, 76, 96));
  // The ready and not-ready arrays hold two backgrounds each in matching order, so an index chosen
  // for one gives the same variant in the other. The card starts with the first not-ready picture.
  ui.canReceiveBgSpriteFrame = [new SpriteFrame("texture/orderActivity2/orderBgReady1"), new SpriteFrame("texture/orderActivity2/orderBgReady2")];
  ui.canNotReceiveBgSpriteFrame = [new SpriteFrame("texture/orderActivity2/orderBg1"), new SpriteFrame("texture/orderActivity2/orderBg2")];
  // The card is three layers of the same size laid over one another: the order itself, the wait
  // for a new one and the all-done notice. Only this one starts active, and the other two are
  // switched off below, so code that changes state has to switch layers as a set.
  const normal = place(child(root, "normalLayer"), 0, 0, CARD.width, CARD.height);
  text(normal, "rewardCaption", { y: 140, width: 200, size: 20, color: GOLD }).string = i18n`order2Activity|订单奖励`;
  ui.rewardItemParent = place(child(normal, "reward"), 0, 78, 100, 100);
  text(normal, "needCaption", { y: 14, width: 200, size: 20, color: LIGHT }).string = i18n`order2Activity|所需物资`;
  const needs = place(child(normal, "needs"), 0, -52, CARD.width - 20, 110);
  row(needs, { spacing: 6 });
  ui.needItemLayoutNode = needs;
  ui.needItemPrefab = new Prefab("prefabs/activityReward/orderActivity2NeedItem", "first", buildNeedItem);
  const ready = place(child(normal, "canReceiveLayer"), 0, -135, CARD.width, 50);
  layerButton(ready, "receiveBtn", i18n`replaceBtnStr|交付`, () => void ui.clickReceive(), -66, 0);
  ui.canReceiveLayer = ready;
  // This layer covers the same rectangle as canReceiveLayer and both start active, so one of the
  // two has to be switched off or the button and the grey plate draw over each other.
  const notReady = place(child(normal, "cannotReceiveLayer"), 0, -135, CARD.width, 50);
  const short = place(child(notReady, "short"), -66, 0, 120, 46);
  picture(short, "texture/common/btnGrey", GREY);
  text(short, "label", { width: 104, size: 20, color: LIGHT }).string = i18n`order2Activity|物资不足`;
  ui.cannotReceiveLayer = notReady;
  // The refresh button hangs on the normal layer, not on either of the two state layers, so it
  // stays whether or not the order can be delivered. At x 66 and 120 wide it runs from 6 to 126,
  // mirroring the left button's -126 to -6 inside a card that ends at 130.
  layerButton(normal, "refreshBtn", i18n`replaceBtnStr|更换`, () => void ui.clickRefresh(), 66, -135, "texture/common/btnBlue");
  ui.normalLayer = normal;
  const cool = place(child(root, "colddownLayer"), 0, 0, CARD.width, CARD.height);
  text(cool, "caption", { y: 30, width: 240, size: 24, color: LIGHT }).string = i18n`order2Activity|新订单即将到达`;
  ui.colddownLeftTimeLabel = text(cool, "leftTime", { y: -20, width: 200, size: 28, color: GOLD });
  cool.active = false;
  ui.colddownLayer = cool;
  const all = place(child(root, "totalCompleteLayer"), 0, 0, CARD.width, CARD.height);
  text(all, "caption", { width: 240, size: 26, color: GOLD }).string = i18n`order2Activity|订单已全部完成`;
  all.active = false;
  ui.totalCompleteLayer = all;
  return root;
}

function buildBox(): Node {
  const root = new Node("orderActivity2ProgressBox");
  root.setContentSize(80, 80);
  const ui = attach(root, OrderActivity2ProgressBoxEntity);
  const btn = button(root, "box", () => ui.clickBox(), { width: 70, height: 70 }).node;
  ui.boxSprite = picture(btn, "texture/orderActivity2/boxClosed", GOLD);
  // Closed comes first and open second in both arrays, so the opened state can use the same index
  // for normal and big boxes.
  ui.normalBoxSpriteFrames = [new SpriteFrame("texture/orderActivity2/boxClosed"), new SpriteFrame("texture/orderActivity2/boxOpen")];
  ui.bigBoxSpriteFrames = [new SpriteFrame("texture/orderActivity2/bigBoxClosed"), new SpriteFrame("texture/orderActivity2/bigBoxOpen")];
  ui.numLabel = text(root, "need", { y: -52, width: 70, size: 20, color: LIGHT });
  const dot = place(child(root, "tip"), 30, 26, 20, 20);
  picture(dot, "texture/common/redDot", RED);
  dot.active = false;
  ui.redTipNode = dot;
  return root;
}

/** The order activity 2 page of the activity window: the cycle's boxes over the order cards, the daily box. */
export default function build(): Node {
  const root = new Node("order2Activity");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, OrderActivity2LayerUI);
  card(place(child(root, "bg"), 0, 0), PAGE.width, PAGE.height);
  const rounds = place(child(root, "roundNum"), -620, 250, 360, 30);
  // Moving the anchor to the left edge makes the text begin at x -620 and grow to the right, up to
  // its maximum width of 360.
  rounds.setAnchorPoint(0, 0.5);
  const rich = attach(rounds, RichText);
  rich.fontSize = 24;
  rich.maxWidth = 360;
  ui.roundNumLabel = rich;
  text(root, "timeCaption", { x: 160, y: 250, width: 190, size: 22, align: "right", color: LIGHT }).string = i18n`order2Activity|活动剩余时间：`;
  ui.leftTimeLabel = text(root, "leftTime", { x: 170, y: 250, width: 220, size: 22, align: "left", color: GOLD });
  text(root, "coinCaption", { x: -560, y: 175, width: 110, size: 20, color: LIGHT }).string = i18n`order2Activity|订单数`;
  ui.coinNumLabel = text(root, "coinNum", { x: -560, y: 145, width: 110, size: 28, color: GOLD });
  const bar = progressBar(root, "pgBar", -40, 165, BAR, 16, GOLD);
  ui.boxProgressBar = bar;
  // Box parents are children of the bar, so x is measured from its centre and they move with it.
  // With a bar of 760 the formula gives -190, 0 and 190, and the last is pulled in by 30 from 380
  // to 350. Node names count from 1 while the array counts from 0.
  ui.progressBoxParents = Array.from({ length: BOX_SLOTS }, (_, k) => place(child(bar.node, `box${k + 1}`), -BAR / 2 + (BAR * (k + 1)) / BOX_SLOTS - (k === BOX_SLOTS - 1 ? 30 : 0), 22, 80, 80));
  ui.progressBoxPrefab = new Prefab("prefabs/activityReward/orderActivity2ProgressBox", "first", buildBox);
  ui.boxRewardLayerPrefab = new Prefab("prefabs/base/boxRewardLayer", "resource", buildBoxRewardLayer);
  // The width holds four cards and three gaps: 4 * 260 + 3 * 12 = 1076. Centred at -100 it reaches
  // from -638 to 438, which leaves the right side of the page for the daily box and the shop
  // button. The 12 here must match the row spacing on the next line.
  const orders = place(child(root, "orderLayout"), -100, -95, 4 * CARD.width + 3 * 12, CARD.height);
  row(orders, { spacing: 12 });
  ui.orderLayout = orders;
  ui.orderInfoPrefab = new Prefab("prefabs/activityReward/orderActivity2Order", "first", buildOrder);
  const daily = button(root, "dailyRewardBtn", () => void ui.clickReceiveDailyReward(), { width: 110, height: 110 }).node;
  daily.setPosition(570, 60);
  ui.dailyRewardBoxSprite = picture(daily, "texture/orderActivity2/dailyBox", GOLD);
  ui.openStateDailyBoxSpriteFrame = new SpriteFrame("texture/orderActivity2/dailyBoxOpen");
  text(root, "dailyCaption", { x: 570, y: -10, width: 120, size: 20, color: LIGHT }).string = i18n`order2Activity|每日奖励`;
  const tip = place(child(daily, "tip"), 45, 45, 22, 22);
  picture(tip, "texture/common/redDot", RED);
  ui.dailyRewardTipNode = tip;
  const shop = captionButton(root, "order2ShopBtn", 570, -120, 150, 56, i18n`replaceBtnStr|兑换商店`, () => void ui.clickShop());
  const shopTip = place(child(shop, "tip"), 66, 20, 22, 22);
  picture(shopTip, "texture/common/redDot", RED);
  // The shop dot starts hidden, whereas the daily dot above is left on until the component changes
  // it.
  shopTip.active = false;
  ui.shopTipNode = shopTip;
  return root;
}

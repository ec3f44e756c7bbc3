/*
 * Builds an activity page with two tabs' worth of content, orders and thief checkpoints, together
 * with the popups they open. The default builder creates the frame, the empty parents and the
 * progress box, and gives OrderActivityMainLayerUI a Prefab for each panel. Those panels in turn
 * hold Prefabs for their cells and popups, so the tree is built level by level as each factory is
 * called. Throughout, a builder attaches the component first, then fills its fields, and the click
 * handlers call back into that same component. Reward cells and the message popup are shared
 * through module-level Prefabs.
 */
import { attach, button, captionButton, card, child, closeButton, Color, Node, picture, place, popupPanel, Prefab, richText, row, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { BaseTagItem } from "#game/modules/base/BaseTagItem";
import { OrderActivityGoodItemUI } from "#game/modules/activityReward/activeOrder/OrderActivityGoodItemUI";
import { OrderActivityInfoPanel } from "#game/modules/activityReward/activeOrder/OrderActivityInfoPanel";
import { OrderActivityMainLayerUI } from "#game/modules/activityReward/activeOrder/OrderActivityMainLayerUI";
import { OrderActivityOrderPanel } from "#game/modules/activityReward/activeOrder/OrderActivityOrderPanel";
import { ThieveActivityPanelUI } from "#game/modules/activityReward/activeOrder/ThieveActivityPanelUI";
import { ThieveAtkPanelUI } from "#game/modules/activityReward/activeOrder/ThieveAtkPanelUI";
import { ThieveCheckpointEntity } from "#game/modules/activityReward/activeOrder/ThieveCheckpointEntity";
import { ThieveMsgLayerUI } from "#game/modules/activityReward/activeOrder/ThieveMsgLayerUI";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PAGE = { width: 1300, height: 560 };
const SLOT = 150;
/**
 * Slots per row, top row first: six and then five, eleven in all.
 */
const ORDER_SLOTS = [6, 5];
/**
 * Checkpoints in each of the two thief lines; the lines use the same count, so a column pairs one
 * from each.
 */
const POINTS = 6;
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const GREEN = new Color(92, 248, 76);
const RED = new Color(220, 60, 60);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
/**
 * The frames keep the order of the names, and the fields they fill are plain arrays, so reordering
 * a list changes which picture an index gives.
 */
const frames = (names: readonly string[]): SpriteFrame[] => names.map((n) => new SpriteFrame(n));

function redDot(parent: Node, x: number, y: number): Node {
  const dot = place(child(parent, "tip"), x, y, 22, 22);
  picture(dot, "texture/common/redDot", RED);
  // The dot starts hidden, so a caller that wants it visible from the start has to switch it on,
  // as the mail button does.
  dot.active = false;
  return dot;
}

function buildTab(): Node {
  const root = new Node("orderTab");
  root.setContentSize(180, 56);
  const tag = attach(root, BaseTagItem);
  button(root, "", () => tag.clickSelf(), { width: 180, height: 56 });
  tag.bgSprite = attach(place(child(root, "bg"), 0, 0, 180, 56), Sprite);
  // Both calls give the selected look first and the normal one second: the tabSelected picture
  // goes with GOLD, tabNormal with LIGHT.
  tag.setStateSF(new SpriteFrame("texture/activeOrder/tabSelected"), new SpriteFrame("texture/activeOrder/tabNormal"));
  tag.setLabelStateColor(GOLD, LIGHT);
  tag.label = text(root, "label", { width: 160, size: 24 });
  tag.tipNode = redDot(root, 80, 22);
  return root;
}

function buildOrderCell(): Node {
  const root = new Node("orderItem");
  // The cell is 140 in a slot of 150, which leaves a margin of 5 on each side when it is centred.
  root.setContentSize(SLOT - 10, SLOT - 10);
  const ui = attach(root, OrderActivityGoodItemUI);
  button(root, "", () => ui.clickTipPanel(), { width: SLOT - 10, height: SLOT - 10 });
  ui.tipPanelSprite = picture(place(child(root, "tipPanel"), 0, 0, SLOT - 10, SLOT - 10), "texture/activeOrder/orderRunning", new Color(90, 70, 40));
  // Index 0 is the finished picture and index 1 the running one; the sprite above starts with the
  // running picture, that is, index 1.
  ui.tipPanelSFs = frames(["texture/activeOrder/orderDone", "texture/activeOrder/orderRunning"]);
  ui.bottomIconSprite = picture(place(child(root, "bottomIcon"), 0, -20, 90, 60), "texture/activeOrder/cart", GOLD);
  ui.tipItemInfoSprite = picture(place(child(root, "needIcon"), 0, 30, 56, 56), "texture/common/itemBg");
  ui.tipItemNumLabel = text(root, "needNum", { x: 0, y: -58, width: 120, size: 20, color: LIGHT });
  ui.tipSprite = picture(place(child(root, "canDeliver"), 50, 50, 30, 30), "texture/activeOrder/canDeliver", GREEN);
  // The sprite component is what the panel keeps, so hiding the mark goes through its node.
  ui.tipSprite.node.active = false;
  // buildInfoPanel is declared further down, but function declarations are hoisted, and here it is
  // only passed on, not called.
  ui.infoPanelPrefab = new Prefab("prefabs/activityReward/activeOrderInfoPanel", "first", buildInfoPanel);
  return root;
}

function buildInfoPanel(): Node {
  const root = new Node("activeOrderInfoPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, OrderActivityInfoPanel);
  const panel = popupPanel(root, "panelNode", 640, 470);
  ui.panelNode = panel;
  ui.titleSprite = picture(place(child(panel, "titleBg"), 0, 200, 260, 50), "texture/activeOrder/title1", new Color(80, 60, 30));
  ui.titleSFs = frames(["texture/activeOrder/title1", "texture/activeOrder/title2", "texture/activeOrder/title3"]);
  ui.titleLabel = text(panel, "title", { y: 200, width: 240, size: 28, color: GOLD });
  for (let k = 0; k < 3; k++) {
    // The three stars are centred at -34, 0 and 34, and are pushed from left to right, so showing
    // the first n of them fills the line from the left.
    const star = place(child(panel, `star${k + 1}`), (k - 1) * 34, 160, 30, 30);
    picture(star, "texture/common/star", GOLD);
    ui.starNodes.push(star);
  }
  ui.topIconSprite = picture(place(child(panel, "topIcon"), -230, 175, 80, 80), "texture/activeOrder/icon1", GOLD);
  ui.topIconSFs = frames(["texture/activeOrder/icon1", "texture/activeOrder/icon2", "texture/activeOrder/icon3"]);
  text(panel, "rewardCaption", { y: 118, width: 300, size: 22, color: LIGHT }).string = i18n`activeOrderMainLayer|订单奖励`;
  ui.rewardPanel = place(child(panel, "rewardPanel"), 0, 60, 560, 90);
  row(ui.rewardPanel, { spacing: 6 });
  text(panel, "requireCaption", { y: 0, width: 300, size: 22, color: LIGHT }).string = i18n`activeOrderMainLayer|需要商品`;
  ui.requirePanel = place(child(panel, "requirePanel"), 0, -60, 560, 90);
  row(ui.requirePanel, { spacing: 6 });
  // This button, the completed button and the waiting panel share the spot (0, -175), and none is
  // hidden here. Which one is seen is left to the component, which must switch off the others.
  ui.transportBtn = captionButton(panel, "transportBtn", 0, -175, 200, 56, i18n`replaceBtnStr|运输`, () => void ui.clickTransport(), 24);
  // It runs the same handler as the transport button, so clickTransport can also be reached from
  // the completed state.
  ui.completedBtn = captionButton(panel, "completedBtn", 0, -175, 200, 56, i18n`replaceBtnStr|已完成`, () => void ui.clickTransport(), 24);
  const wait = place(child(panel, "waitOpenPanel"), 0, -175, 420, 56);
  text(wait, "caption", { x: -80, width: 200, size: 22, color: LIGHT }).string = i18n`activeOrderMainLayer|距离订单开启：`;
  ui.countdownLabel = text(wait, "countdown", { x: 90, width: 160, size: 22, color: GOLD });
  ui.waitOpenPanel = wait;
  closeButton(panel, 284, 199, () => ui.clickClose());
  ui.rewardItemPrefab = reward_item;
  return root;
}

function buildOrderPanel(): Node {
  const root = new Node("activeOrderPanel");
  root.setContentSize(980, 360);
  const ui = attach(root, OrderActivityOrderPanel);
  const content = place(child(root, "goodItemContent"), 0, 0, 980, 340);
  ORDER_SLOTS.forEach((count, r) => {
    // Subtracting (count - 1) / 2 centres each row whatever its length. With a step of 160, six
    // slots run from -400 to 400 at y 85, and five run from -320 to 320 at y -85. The outer row is
    // 950 wide with its slots, inside the content's 980.
    for (let k = 0; k < count; k++) place(child(content, `slot${r}_${k}`), (k - (count - 1) / 2) * (SLOT + 10), 85 - r * (SLOT + 20), SLOT, SLOT);
  });
  ui.goodItemContent = content;
  const refresh = text(root, "refreshCountdown", { y: -170, width: 300, size: 18, color: LIGHT });
  // Despite its name, the field receives the label's node and not the Label, so a caller has to
  // get the component from it to set the text.
  ui.refreshCountdownLabel = refresh.node;
  ui.goodItemPrefab = new Prefab("prefabs/activityReward/activeOrderItem", "first", buildOrderCell);
  // msg_layer is a const declared further down. Reading it here works because this builder runs
  // only after the module has been evaluated; calling it during module loading, above that
  // declaration, would throw a ReferenceError.
  ui.msgLayerPrefab = msg_layer;
  return root;
}

function buildCheckpoint(): Node {
  const root = new Node("thieveCheckpoint");
  root.setContentSize(120, 120);
  const ui = attach(root, ThieveCheckpointEntity);
  button(root, "", () => ui.clickCheckpoint(), { width: 120, height: 120 });
  ui.flagNode = place(child(root, "flag"), 0, 10, 70, 80);
  picture(ui.flagNode, "texture/activeOrder/thiefFlag", new Color(200, 90, 60));
  const pass = place(child(root, "pass"), 0, -45, 110, 30);
  text(pass, "label", { width: 104, size: 20, color: GREEN }).string = i18n`activeOrderMainLayer|已占领`;
  // The captured mark and the attack mark below lie on the same spot, (0, -45), and both start
  // active, so the component has to decide which one stays.
  ui.passNode = pass;
  const atk = place(child(root, "canAtk"), 0, -45, 110, 30);
  text(atk, "label", { width: 104, size: 20, color: GOLD }).string = i18n`activeOrderMainLayer|可进攻`;
  ui.canAtkNode = atk;
  ui.redTipNode = redDot(root, 48, 48);
  ui.lockNode = place(child(root, "lock"), 0, 10, 40, 40);
  picture(ui.lockNode, "texture/common/lock");
  return root;
}

function buildAtkPanel(): Node {
  const root = new Node("thieveAtkPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, ThieveAtkPanelUI);
  const panel = popupPanel(root, "panelNode", 560, 420);
  ui.panelNode = panel;
  ui.topIconSprite = picture(place(child(panel, "topIcon"), 0, 140, 100, 100), "texture/activeOrder/thiefNormal", new Color(200, 90, 60));
  // Index 0 is the normal thief and index 1 the hard one; the picture starts as normal.
  ui.topIconSFs = frames(["texture/activeOrder/thiefNormal", "texture/activeOrder/thiefHard"]);
  const hard = place(child(panel, "difficult"), 130, 150, 100, 36);
  text(hard, "label", { width: 96, size: 22, color: RED }).string = i18n`activeOrderMainLayer|困难`;
  ui.difficultNode = hard;
  text(panel, "rewardCaption", { y: 60, width: 300, size: 22, color: LIGHT }).string = i18n`activeOrderMainLayer|击退奖励`;
  ui.rewardContent = place(child(panel, "rewardContent"), 0, 0, 480, 90);
  row(ui.rewardContent, { spacing: 6 });
  ui.startFightBtn = captionButton(panel, "startFightBtn", 0, -140, 200, 56, i18n`replaceBtnStr|进攻`, () => ui.clickAtk(), 24);
  // The waiting panel covers the place of the attack button, (0, -140), so the two are meant as
  // alternatives and their visibility must be set together.
  const wait = place(child(panel, "waitOpenPanel"), 0, -140, 460, 60);
  const countdown = place(child(wait, "countdownLayout"), 0, 0, 460, 40);
  text(countdown, "caption", { x: -80, width: 200, size: 22, color: LIGHT }).string = i18n`activeOrderMainLayer|距离据点开启：`;
  ui.countdownLabel = text(countdown, "countdown", { x: 90, width: 160, size: 22, color: GOLD });
  // The countdown and the notice about the previous checkpoint are two reasons to wait inside one
  // panel. Each is kept as a node of its own, so one can be shown without the other.
  ui.countdownLayoutNode = countdown;
  const former = text(wait, "needFormer", { width: 440, size: 22, color: LIGHT });
  former.string = i18n`activeOrderMainLayer|请先击退上一个据点的窃贼`;
  ui.needUnlockFormerLabelNode = former.node;
  ui.waitOpenPanel = wait;
  closeButton(panel, 244, 174, () => ui.clickClose());
  ui.rewardItemPrefab = reward_item;
  return root;
}

function buildMsgLayer(): Node {
  const root = new Node("thieveMsgLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ThieveMsgLayerUI);
  const panel = popupPanel(root, "panelNode", 640, 460);
  ui.panelNode = panel;
  text(panel, "title", { y: 195, width: 300, size: 28, color: GOLD }).string = i18n`activeOrderMainLayer|来信`;
  ui.msg1 = richText(panel, "msg", { y: 110, width: 560, size: 22 });
  ui.rewardContext = place(child(panel, "rewardContext"), 0, -10, 560, 90);
  row(ui.rewardContext, { spacing: 6 });
  const progress = place(child(panel, "bottomProgress"), 0, -95, 400, 36);
  ui.progressLabel = text(progress, "label", { width: 390, size: 22, color: LIGHT });
  // The progress line starts hidden, and the component gets both the holder, to show it, and the
  // label, to fill it.
  progress.active = false;
  ui.bottomProgressPanel = progress;
  ui.receiveBtn = captionButton(panel, "receiveBtn", 0, -170, 200, 56, i18n`replaceBtnStr|领取`, () => void ui.clickReceive(), 24);
  closeButton(panel, 284, 194, () => ui.clickClose());
  ui.rewardItemPrefab = reward_item;
  return root;
}

/**
 * One Prefab serves both the order panel and the thief panel. It is created as the module loads,
 * which is possible because it only stores buildMsgLayer without running it.
 */
const msg_layer = new Prefab("prefabs/activityReward/thieveMsgLayer", "first", buildMsgLayer);

function buildThievePanel(): Node {
  const root = new Node("thieveActivityPanel");
  root.setContentSize(1200, 400);
  const ui = attach(root, ThieveActivityPanelUI);
  text(root, "normalCaption", { x: -520, y: 110, width: 140, size: 22, color: LIGHT }).string = i18n`activeOrderMainLayer|普通窃贼`;
  text(root, "hardCaption", { x: -520, y: -40, width: 140, size: 22, color: RED }).string = i18n`activeOrderMainLayer|精英窃贼`;
  for (let p = 0; p < POINTS; p++) {
    // The columns run from -370 to 305 in steps of 135, which leaves 15 between checkpoints of
    // 120.
    const x = -370 + p * 135;
    ui.checkpointParents1.push(place(child(root, `line1_${p}`), x, 110, 120, 120));
    ui.checkpointParents2.push(place(child(root, `line2_${p}`), x, -40, 120, 120));
  }
  const mail = place(child(root, "email"), 0, -160, 620, 60);
  const open = button(mail, "emailTip", () => ui.clickReadEmail(), { width: 160, height: 56 }).node;
  open.setPosition(-200, 0);
  picture(open, "texture/common/btn");
  text(open, "label", { width: 150, size: 22, color: GOLD }).string = i18n`activeOrderMainLayer|领取来信`;
  // Unlike the other dots, this one is switched on at once, and as a child of the button it shows
  // and hides with it.
  redDot(open, 70, 22).active = true;
  ui.emailTipNode = open;
  // This button has the same place and handler as the one above; only the look and caption differ.
  // Neither is hidden here, so the component must show one at a time.
  const over = button(mail, "emailOverTip", () => ui.clickReadEmail(), { width: 160, height: 56 }).node;
  over.setPosition(-200, 0);
  picture(over, "texture/common/btn", new Color(120, 120, 120));
  text(over, "label", { width: 150, size: 22, color: LIGHT }).string = i18n`activeOrderMainLayer|查看来信`;
  ui.emailOverTipNode = over;
  const progress = button(mail, "progressPanel", () => ui.clickReadEmail(), { width: 300, height: 56 }).node;
  progress.setPosition(60, 0);
  picture(progress, "texture/common/card");
  text(progress, "caption", { x: -60, width: 160, size: 22, color: LIGHT }).string = i18n`activeOrderMainLayer|击退进度：`;
  ui.progressLabel = text(progress, "label", { x: 70, width: 100, size: 22, color: GOLD });
  ui.progressPanel = progress;
  const left = place(child(root, "leftTime"), 400, -160, 200, 40);
  // The label is not stored in a field; only its parent is handed over, so the text has to be
  // reached through the child named "label".
  text(left, "label", { width: 190, size: 18, color: LIGHT });
  ui.leftTimePanel = left;
  ui.checkpointPrefab = new Prefab("prefabs/activityReward/thieveCheckpoint", "first", buildCheckpoint);
  ui.atkPanelPrefab = new Prefab("prefabs/activityReward/thieveAtkPanel", "first", buildAtkPanel);
  ui.msgLayerPrefab = msg_layer;
  return root;
}

/** The order activity's page: its two tabs, the countdown, the orders or the thief lines, and the progress box. */
export default function build(): Node {
  const root = new Node("activeOrderMainLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, OrderActivityMainLayerUI);
  // The background is placed without a size, since card is given the page's width and height.
  card(place(child(root, "bg"), 0, 0), PAGE.width, PAGE.height);
  const tags = place(child(root, "tags"), -450, 240, 380, 56);
  row(tags, { spacing: 12 });
  ui.tagParent = tags;
  ui.tagPrefab = new Prefab("prefabs/activityReward/activeOrderTab", "first", buildTab);
  ui.timeRangeLabel = text(root, "timeRange", { x: 300, y: 240, width: 560, size: 20, color: GOLD });
  captionButton(root, "rulesBtn", 610, 240, 48, 40, "?", () => ui.clickShowRules());
  // The order panel is shifted left by 110, so its 980 run from -600 to 380 and stay clear of the
  // progress box, which begins at 420. The thief panel below is centred and 1200 wide, so it
  // reaches into the box's area.
  ui.goodPanelParentNode = place(child(root, "goodPanelParent"), -110, -30, 980, 360);
  ui.thievePanelParentNode = place(child(root, "thievePanelParent"), 0, -30, 1200, 400);
  ui.orderPanelPrefab = new Prefab("prefabs/activityReward/activeOrderPanel", "first", buildOrderPanel);
  ui.thievePanelPrefab = new Prefab("prefabs/activityReward/thieveActivityPanel", "first", buildThievePanel);
  const box = card(place(child(root, "progressBoxPanel"), 520, -30), 200, 260);
  text(box, "caption", { y: 100, width: 180, size: 22, color: LIGHT }).string = i18n`activeOrderMainLayer|订单宝箱`;
  const btn = button(box, "box", () => ui.clickProgressBox(), { width: 110, height: 100 }).node;
  btn.setPosition(0, 10);
  ui.boxSprite = picture(btn, "texture/activeOrder/boxClosed", GOLD);
  // Index 0 is the closed box and index 1 the opened one, matching the closed picture the sprite
  // starts with.
  ui.boxStateSFs = frames(["texture/activeOrder/boxClosed", "texture/activeOrder/boxOpened"]);
  ui.boxTipNode = redDot(btn, 48, 42);
  ui.boxProgressLabel = text(box, "progress", { y: -80, width: 160, size: 22, color: GOLD });
  ui.progressBoxPanel = box;
  return root;
}

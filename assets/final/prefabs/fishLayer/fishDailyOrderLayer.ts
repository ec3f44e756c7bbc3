/*
 * Builds the order screen, and defines two more node trees, the order row and the refresh dialog,
 * that are not created along with it. The screen gives FishDailyOrderLayerUI an empty list and two
 * objects whose createNode builds a row or a dialog on demand. A row in turn receives a builder
 * for its reward items. Each tree carries its own component, and its taps go to that component's
 * methods.
 */
import { attach, BlockInputEvents, button, child, HorizontalTextAlign, Layout, LayoutType, Node, popupPanel, screenBackground } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FishDailyOrderEntity } from "#game/modules/activityReward/fish/FishDailyOrderEntity";
import { FishDailyOrderLayerUI } from "#game/modules/activityReward/fish/FishDailyOrderLayerUI";
import { FishDailyOrderRefreshLayerUI } from "#game/modules/activityReward/fish/FishDailyOrderRefreshLayerUI";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import { captioned, fixedText, scrollList, sprite, text } from "./fishKit.ts";

/**
 * Gives both the row's own size and the cell size of the list, so the two cannot drift apart.
 */
const ROW = { width: 1100, height: 130 };

/**
 * Builds one row with the nodes of both its states, open and completed. It takes no order as
 * input: the component gets the nodes through its fields and the row starts out looking open.
 */
function orderRow(): Node {
  const root = new Node("fishDailyOrderEntity");
  root.setContentSize(ROW.width, ROW.height);
  const ui = attach(root, FishDailyOrderEntity);
  sprite(root, "bg", "texture/fishLayer/orderRowBg", 0, 0, ROW.width, ROW.height);
  ui.fishSprite = sprite(root, "fish", "texture/fishItem2/fish", -480, 0, 100, 100);
  ui.canCompleteNode = sprite(root, "canComplete", "texture/common/redDot", -435, 45, 20, 20).node;
  const stars = child(root, "stars");
  stars.setPosition(-330, 30);
  // The stars stand at x -80, -40, 0, 40 and 80 around the group's centre, so index 0 is the
  // leftmost. They are built active, and a lower rating needs the later ones switched off.
  for (let k = 0; k < 5; k++) ui.starNodes.push(sprite(stars, `star${k}`, "texture/common/star", -80 + k * 40, 0, 34, 34).node);
  // With boxes 80 wide centred on their x, this one ends and the next one starts at -320, so the
  // two numbers meet there whatever their length.
  ui.curNumLabel = text(root, "cur", -360, -25, 80, 26, HorizontalTextAlign.RIGHT);
  ui.needNumLabel = text(root, "need", -280, -25, 80, 26, HorizontalTextAlign.LEFT);
  const rewards = child(root, "rewards");
  rewards.setPosition(0, 0);
  rewards.setContentSize(300, 100);
  // The layout places reward items side by side with 10 between them, so whoever adds one need not
  // position it.
  const line = attach(rewards, Layout);
  line.type = LayoutType.HORIZONTAL;
  line.spacingX = 10;
  ui.rewardContent = rewards;
  // The builder is passed uncalled, so a row can make as many reward items as it needs.
  ui.rewardPrefab = { createNode: buildRewardItem };
  const open = child(root, "openBlock");
  ui.openBlock = open;
  captioned(open, "btnComplete", i18n`replaceBtnStr|领取`, 300, 0, () => void ui.clickComplete(), 150, 56);
  // Hangs on the row itself and not on openBlock, so hiding openBlock leaves this button visible;
  // it has to be hidden through refreshBtnNode.
  ui.refreshBtnNode = captioned(root, "btnRefresh", i18n`replaceBtnStr|刷新`, 470, 0, () => ui.clickRefresh(), 130, 56);
  // The caption at x 380 overlaps the buttons at 300 and 470, so it starts hidden and belongs on
  // view only when they are off.
  const done = child(root, "completeBlock");
  ui.completeBlock = done;
  fixedText(done, "caption", i18n`fishDailyOrderLayer|已完成`, 380, 0, 200, 28);
  done.active = false;
  return root;
}

/**
 * Builds the confirmation for a refresh. Its root covers the full screen size and blocks input, so
 * the orders beneath cannot be tapped while it is open.
 */
function refreshDialog(): Node {
  const root = new Node("fishDailyOrderRefreshLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishDailyOrderRefreshLayerUI);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 620, 440);
  ui.panelNode = panel;
  fixedText(panel, "title", i18n`fishDailyOrderLayer|订单刷新`, 0, 180, 300, 30);
  fixedText(panel, "text", i18n`fishDailyOrderLayer|您是否要刷新当前订单，刷新有几率获得更好的订单。`, 0, 100, 540, 22);
  fixedText(panel, "costCaption", i18n`fishDailyOrderLayer|消耗：`, -90, 30, 100, 24);
  sprite(panel, "itemIcon", "texture/item/260004", -20, 30, 40, 40);
  ui.countLabel = text(panel, "count", 40, 30, 60, 24, HorizontalTextAlign.RIGHT);
  // The cost of one is fixed in this text; the number before the slash is the part the component
  // can set.
  fixedText(panel, "of", "/1", 95, 30, 50, 24);
  const tick = child(panel, "tick");
  tick.setPosition(-100, -50);
  tick.setContentSize(40, 40);
  sprite(tick, "box", "texture/common/checkBox", 0, 0, 40, 40);
  ui.tickNode = sprite(tick, "mark", "texture/common/checkMark", 0, 0, 34, 34).node;
  // A plain button and not a Toggle: a tap only calls clickGou, and the mark changes only if the
  // component switches tickNode.
  button(tick, "", () => ui.clickGou());
  fixedText(panel, "tickCaption", i18n`fishDailyOrderLayer|今日不再提醒`, 30, -50, 200, 22);
  captioned(panel, "btnCancel", i18n`replaceBtnStr|取消`, -120, -150, () => ui.clickCancel(), 160, 60);
  captioned(panel, "btnConfirm", i18n`replaceBtnStr|刷新`, 120, -150, () => ui.clickConfirm(), 160, 60);
  return root;
}

/** The daily fish orders, full screen. */
export default function build(): Node {
  const root = new Node("fishDailyOrderLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, FishDailyOrderLayerUI);
  attach(root, BlockInputEvents);
  screenBackground(root, "texture/fishLayer/orderBg");
  fixedText(root, "title", i18n`fishDailyOrderLayer|每日订单`, 0, 320, 300, 34);
  captioned(root, "btnCloseOrders", i18n`replaceBtnStr|关闭`, 590, 320, () => ui.clickClose(), 110, 52);
  ui.orderContent = scrollList(root, "list", 0, -30, 1140, 600, ROW).content;
  // No row or dialog exists until createNode runs, and each run returns a fresh tree with its own
  // component.
  ui.orderPrefab = { createNode: orderRow };
  ui.refreshPrefab = { createNode: refreshDialog };
  return root;
}

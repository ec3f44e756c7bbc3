/*
 * Builds two separate trees: the ad card page and the weekend popup with three chests. Each has
 * its own component, and both use the same reward item prefab. The page keeps only a builder for
 * the popup, so no popup exists until that builder is called. Where a place on screen can show
 * several states, a node is built for each state on the same spot, and the components choose among
 * them.
 */
import { attach, button, captionButton, card, child, Color, Node, picture, place, popupPanel, Prefab, RecyclingList, RecyclingListLayout, row, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ThreeThousandCard } from "#game/modules/activity/adCard/ThreeThousandCard";
import { ThreeThousandSpecDayLayerUI } from "#game/modules/activity/adCard/ThreeThousandSpecDayLayerUI";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PAGE = { width: 1300, height: 560 };
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const RED = new Color(220, 60, 60);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);
/**
 * A function rather than a constant array, so the translated names are evaluated when the popup is
 * built and not when the module loads.
 */
const DAYS = () => [i18n`threeThousandSpecDayLayer|周五`, i18n`threeThousandSpecDayLayer|周六`, i18n`threeThousandSpecDayLayer|周日`];

/**
 * Builds the three-chest popup. The chest columns are made in one pass that fills the component's
 * arrays and collects the countdown labels on the way.
 */
function buildSpecDayLayer(): Node {
  const root = new Node("threeThousandSpecDayLayer");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panelNode", 900, 520);
  const ui = attach(root, ThreeThousandSpecDayLayerUI);
  text(panel, "title", { y: 225, width: 400, size: 28, color: GOLD }).string = i18n`threeThousandSpecDayLayer|周末宝箱`;
  captionButton(panel, "closeBtn", 415, 225, 56, 56, "X", () => ui.clickClose(), 26);
  // Each pass pushes one entry into six arrays of the component, so the same index means the same
  // chest in all of them, 0 being the first day. Keep one push per array and pass, or the indexes
  // drift apart. The columns stand at x -290, 0 and 290; being 260 wide they leave gaps of 30.
  const countdowns = [0, 1, 2].map((e) => {
    const col = place(child(panel, `chest${e}`), -290 + e * 290, -10, 260, 400);
    card(col, 260, 400);
    text(col, "day", { y: 170, width: 200, size: 24, color: GOLD }).string = DAYS()[e]!;
    const effect = place(child(col, "effect"), 0, 95, 120, 100);
    picture(effect, "texture/threeThousand/boxEffect", new Color(255, 230, 150));
    ui.effectNode.push(effect);
    const rewards = place(child(col, "rewards"), 0, -10, 240, 90);
    row(rewards, { spacing: 4 });
    ui.rewardLayout.push(rewards);
    // This button, the two after it and the received mark share one spot, 0, -150. None is hidden
    // here, so showing just the one that fits the day is left to the component.
    ui.specReceiveBtn.push(captionButton(col, "receiveBtn", 0, -150, 180, 56, i18n`replaceBtnStr|领取`, () => ui.clickReceive()));
    ui.specCantReceiveBtn.push(captionButton(col, "cantReceiveBtn", 0, -150, 180, 56, i18n`replaceBtnStr|未到时间`, () => ui.clickTimeNoArrived()));
    // An expired chest answers a tap through the same method as one that has not opened yet.
    ui.timePassBtnNodes.push(captionButton(col, "timePassBtn", 0, -150, 180, 56, i18n`replaceBtnStr|已过期`, () => ui.clickTimeNoArrived()));
    const got = place(child(col, "received"), 0, -150, 180, 56);
    text(got, "label", { width: 180, size: 22, color: LIGHT }).string = i18n`threeThousandSpecDayLayer|已领取`;
    ui.haveReceivedNode.push(got);
    return text(col, "countdown", { y: -95, width: 240, size: 16, color: LIGHT });
  });
  // The map returned the labels in chest order, so countdown1 belongs to chest0 and countdown3 to
  // chest2.
  [ui.countdown1, ui.countdown2, ui.countdown3] = countdowns;
  const exit = text(panel, "exitLabel", { y: -235, width: 400, size: 18, color: LIGHT });
  exit.string = i18n`threeThousandSpecDayLayer|每周五至周日可领取当天的宝箱`;
  // This field takes the label's node, whereas the countdown fields above take the label
  // components themselves.
  ui.exitLabel = exit.node;
  ui.rewardItemUnitEntityPrefab = reward_item;
  return root;
}

/** The ad card's page of the reward window: the day strip, the daily button and the weekend chest. */
export default function build(): Node {
  const root = new Node("threeThousandCard");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, ThreeThousandCard);
  text(root, "title", { y: 250, width: 600, size: 28, color: GOLD }).string = i18n`threeThousandSpecDayLayer|每日福利`;
  text(root, "desc", { y: 215, width: 900, size: 18, color: LIGHT }).string = i18n`threeThousandSpecDayLayer|每天可领取一次奖励，周五至周日另有周末宝箱。`;
  const list = place(child(root, "workList"), 0, 70, 1200, 190);
  const recycling = attach(list, RecyclingList);
  recycling.layout = RecyclingListLayout.HORIZONTAL;
  recycling.spacingX = 16;
  recycling.setTemplate(reward_item);
  ui.workList = recycling;
  // The same prefab goes in twice: as the list's cell template above and here as a field the
  // component can use directly.
  ui.rewardItemUnitEntity = reward_item;
  // The claim button, the claimed mark, the sidebar button and the watch-once group are all
  // centred on 0, -120 and are all active when built. The component has to pick which of them is
  // seen.
  ui.receiveBtn = captionButton(root, "receiveBtn", 0, -120, 220, 64, i18n`replaceBtnStr|领取`, () => void ui.clickReceive(), 26);
  const cant = place(child(root, "cantReceiveBtn"), 0, -120, 220, 64);
  picture(cant, "texture/common/btn", new Color(120, 120, 120));
  text(cant, "label", { width: 200, size: 24, color: LIGHT }).string = i18n`threeThousandSpecDayLayer|今日已领取`;
  ui.cantReceiveBtn = cant;
  ui.goBytedanceSidebarBtnNode = captionButton(root, "goSidebarBtn", 0, -120, 260, 64, i18n`replaceBtnStr|前往侧边栏领取`, () => ui.clickGoSidebarBtn(), 24);
  // A group, so that the explanation and its button appear and vanish together. Within its width
  // of 520 the label covers -255 to -25 and the button 30 to 250.
  const once = place(child(root, "watchOnceLayer"), 0, -120, 520, 64);
  text(once, "label", { x: -140, width: 230, lines: 2, size: 18, color: LIGHT }).string = i18n`threeThousandSpecDayLayer|观看一次广告，永久解锁每日奖励`;
  captionButton(once, "watchBtn", 140, 0, 220, 60, i18n`replaceBtnStr|观看广告解锁`, () => void ui.clickWatchAdToUnlock(), 22);
  ui.watchOnceLayer = once;
  // The helper returns a button component; only its node is kept, because the box is positioned
  // and given children as a node.
  const box = button(root, "weekendBox", () => ui.clickSpecBox(), { width: 140, height: 120 }).node;
  box.setPosition(520, -120);
  picture(place(child(box, "box"), 0, 10, 100, 90), "texture/threeThousand/box");
  text(box, "label", { y: -50, width: 130, size: 18, color: GOLD }).string = i18n`threeThousandSpecDayLayer|周末宝箱`;
  ui.boxNode = box;
  // Being a child of the box, the dot moves and hides with it. It starts off and sits near the
  // upper right corner of the 140 by 120 area.
  const tip = place(child(box, "tip"), 55, 45, 22, 22);
  picture(tip, "texture/common/redDot", RED);
  tip.active = false;
  ui.boxTipNode = tip;
  const sidebar = place(child(root, "bytedanceLayer"), 0, -215, 900, 30);
  text(sidebar, "label", { width: 900, size: 18, color: GOLD }).string = i18n`threeThousandSpecDayLayer|从抖音侧边栏进入游戏即可领取每日奖励`;
  sidebar.active = false;
  ui.bytedanceLayer = sidebar;
  // Wraps the builder in an object with createNode, so each call yields a fresh popup with its own
  // component and arrays.
  ui.specDayLayerPrefab = { createNode: buildSpecDayLayer };
  return root;
}

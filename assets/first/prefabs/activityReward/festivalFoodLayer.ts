/*
 * Builds the festival food page and the rows of its award list, and binds their labels, buttons
 * and covers to the two UI components. The page's component receives the list content and the row
 * prefab, from which the award rows are to be created, while a row handles its own claim click
 * through its own component. Layout sizes are shared through the constants at the top, and nodes
 * that depend on state, such as the claim covers, red dot and help card, start hidden.
 */
import { attach, captionButton, card, child, Color, Node, picture, place, Prefab, richText, row, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RewardContent } from "#game/modules/activity/RewardContent";
import { FestivalFoodLayerUI } from "#game/modules/activityReward/festivalFood/FestivalFoodLayerUI";
import { FestivalFoodTaskItemUI } from "#game/modules/activityReward/festivalFood/FestivalFoodTaskItemUI";
import { redDot, verticalList } from "./festivalKit.ts";

const PAGE = { width: 1200, height: 560 };
const LIST = { width: 760, height: 400 };
/**
 * The width is tied to LIST: verticalList makes its content 20 narrower than the list, so 760
 * gives 740.
 */
const ROW = { width: 740, height: 120 };
const GOLD = new Color(253, 234, 105);
const LIGHT = new Color(236, 236, 236);
const GREY = new Color(150, 150, 150);

/** One award row: title and need on the left, rewards in the middle, the claim on the right. */
function buildRow(): Node {
  const root = new Node("festivalFoodTaskItem");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, FestivalFoodTaskItemUI);
  ui.titleLabel = text(root, "title", { x: -220, y: 32, width: 280, size: 22, align: "left", color: GOLD });
  ui.needText = richText(root, "need", { x: -220, y: -2, width: 280, size: 20, align: "left" });
  const rewards = place(child(root, "rewards"), 20, -8, 300, 80);
  row(rewards, { spacing: 6 });
  // One node plays three parts: the row layout, the node the item component holds, and both host
  // and content of RewardContent. Replacing it means updating each of these references.
  ui.rewardsNode = rewards;
  ui.rewardContent = attach(rewards, RewardContent);
  ui.rewardContent.content = rewards;
  ui.getBtn = captionButton(root, "getBtn", 285, 0, 140, 54, i18n`replaceBtnStr|领取`, () => ui.clickGetBtn(), 22);
  ui.btnCover = place(child(root, "btnCover"), 285, 0, 140, 54);
  picture(ui.btnCover, "texture/common/btn", GREY);
  // The received mark is a child of btnCover, so it appears only when both are active. The cover
  // alone gives a plain grey button.
  ui.receivedCover = place(child(ui.btnCover, "receivedCover"), 0, 0, 140, 54);
  text(ui.receivedCover, "label", { width: 130, size: 22, color: LIGHT }).string = i18n`festivalFoodLayer|已领取`;
  // A fresh row shows no claim state at all until the component picks one, so nothing wrong
  // flashes up before its data is set.
  for (const n of [ui.getBtn, ui.btnCover, ui.receivedCover]) n.active = false;
  return root;
}

/** The festival food page: the two countdowns, the firecracker counts and the reap, the award list and its help. */
export default function build(): Node {
  const root = new Node("festivalFoodLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, FestivalFoodLayerUI);
  text(root, "title", { x: -400, y: 250, width: 320, size: 30, color: GOLD, align: "left" }).string = i18n`festivalFoodLayer|节日美食`;
  text(root, "eventCaption", { x: 170, y: 250, width: 200, size: 20, align: "right" }).string = i18n`festivalFoodLayer|活动剩余：`;
  // The caption ends at x 270 (170 + 100) and the time starts there (400 - 130), so the two read
  // as one line. The reap countdown below uses the same numbers.
  ui.eventTimeLabel = text(root, "eventTime", { x: 400, y: 250, width: 260, size: 20, align: "left" });
  text(root, "reapCaption", { x: 170, y: 218, width: 200, size: 20, align: "right" }).string = i18n`festivalFoodLayer|收取剩余：`;
  ui.reapTimeLabel = text(root, "reapTime", { x: 400, y: 218, width: 260, size: 20, align: "left" });
  const side = place(child(root, "counts"), -400, -20, 340, 400);
  card(side, 340, 400);
  // Adds a fixed caption and returns the label for the value, which the caller stores on the
  // component. Caption and value meet at x 40: -50 + 90 on the left, 100 - 60 on the right.
  const line = (name: string, caption: string, y: number): ReturnType<typeof text> => {
    text(side, `${name}Caption`, { x: -50, y, width: 180, size: 22, align: "right" }).string = caption;
    return text(side, name, { x: 100, y, width: 120, size: 22, color: GOLD, align: "left" });
  };
  ui.totalLabel = line("total", i18n`festivalFoodLayer|累计鞭炮：`, 140);
  ui.waitReapLabel = line("waitReap", i18n`festivalFoodLayer|可收取：`, 90);
  ui.rechargeLabel = line("recharge", i18n`festivalFoodLayer|充值进度：`, 40);
  // The amount of 30 is part of the text, here and in the help card, so both need editing if the
  // rule changes.
  text(side, "hint", { y: -30, width: 300, size: 18, color: LIGHT }).string = i18n`festivalFoodLayer|活动期间每充值30元可收取一批鞭炮`;
  const reap = captionButton(side, "reapBtn", 0, -110, 200, 64, i18n`replaceBtnStr|收取鞭炮`, () => void ui.clickReapBtn(), 24);
  ui.reapTip = redDot(reap, 92, 26);
  captionButton(side, "helpBtn", 0, -170, 120, 44, i18n`replaceBtnStr|说明`, () => ui.clickhelpBtn(), 20);
  ui.content = verticalList(root, "scrollView", 170, -40, LIST.width, LIST.height);
  ui.itemPrefab = new Prefab("prefabs/activityReward/festivalFoodTaskItem", "first", buildRow);
  const help = place(child(root, "helpPanel"), 0, 0, 640, 300);
  card(help, 640, 300);
  text(help, "text", { width: 580, size: 20, color: LIGHT }).string = i18n`festivalFoodLayer|1.活动期间每充值30元可收取一批鞭炮。\n2.累计鞭炮达到要求即可领取奖励。\n3.活动结束前收取关闭。`;
  // The × calls the same method as the help button, so that one handler has to serve for opening
  // and for closing.
  captionButton(help, "closeHelp", 270, 120, 60, 44, "×", () => ui.clickhelpBtn(), 22);
  help.active = false;
  ui.helpPanel = help;
  return root;
}

/*
 * Builds the party page, its food cells and the dumpling exchange popup with its rows, and
 * connects them to their UI components. The page holds the food cell and popup prefabs, and the
 * popup in turn holds the prefab of its rows, so each component creates its children from a prefab
 * it was given here. Clicks go straight to component methods, and states such as selected,
 * unavailable or already rewarded are prepared as separate nodes that the components can switch.
 * The progress bar takes its length from the component's own constant, which keeps drawing and
 * calculation on one scale.
 */
import { attach, button, captionButton, card, child, Color, Node, picture, place, Prefab, richText, row, SkeletonData, SkeletonView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { DragonBoatFoodItem } from "#game/modules/activityReward/dragonboatparty/DragonBoatFoodItem";
import { DragonBoatPartyLayerUI, PROGRESS_MAX_LENGTH } from "#game/modules/activityReward/dragonboatparty/DragonBoatPartyLayerUI";
import { DragonBoatReplaceItem } from "#game/modules/activityReward/dragonboatparty/DragonBoatReplaceItem";
import { DragonBoatReplaceRewardPanel } from "#game/modules/activityReward/dragonboatparty/DragonBoatReplaceRewardPanel";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";
import { redDot, verticalList } from "../festivalKit.ts";

const PAGE = { width: 1200, height: 560 };
const GOLD = new Color(253, 234, 105);
const LIGHT = new Color(236, 236, 236);
const GREY = new Color(150, 150, 150);
const RED = new Color(230, 60, 50, 255);
const YELLOW = new Color(250, 200, 60, 255);
const BLUE = new Color(80, 150, 250, 255);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** One food: its picture, its count, the selection frame and the minus button. */
function buildFood(): Node {
  const root = new Node("dragonBoatFoodItem");
  root.setContentSize(130, 150);
  const ui = attach(root, DragonBoatFoodItem);
  card(root, 130, 150);
  // the frame behind the picture, a gold border around it
  ui.selectFrame = place(child(root, "selectFrame"), 0, 12, 108, 108);
  picture(ui.selectFrame, "texture/common/frame", GOLD);
  ui.iconSprite = picture(place(child(root, "icon"), 0, 12, 96, 96), "texture/item/food");
  ui.flash = attach(place(child(root, "tx_daojukuang"), 0, 12, 104, 104), SkeletonView);
  ui.flash.skeletonData = new SkeletonData("animation/activity/dragonBoatParty/tx_daojukuang", { animations: { tx_daojukuang: 0.5 } });
  // Hidden at the start, so a new cell shows no flash until the component activates this node.
  ui.flash.node.active = false;
  ui.numLabel = text(root, "num", { y: -56, width: 124, size: 20, color: LIGHT });
  ui.minusBtn = place(child(root, "minusBtn"), 48, 56, 40, 40);
  picture(ui.minusBtn, "texture/common/btn", RED);
  text(ui.minusBtn, "label", { width: 40, size: 26 }).string = "-";
  return root;
}

/** One exchange row: the dumplings it costs, its reward, the times left and its button. */
function buildReplaceItem(): Node {
  const root = new Node("dragonBoatReplaceItem");
  root.setContentSize(560, 110);
  card(root, 560, 110);
  // The component is attached before the button is made, because the click callback below uses ui.
  const ui = attach(root, DragonBoatReplaceItem);
  ui.rewardItemPrefab = reward_item;
  ui.costParent = place(child(root, "cost"), -210, 0, 84, 84);
  text(root, "arrow", { x: -130, width: 40, size: 28, color: GOLD }).string = "→";
  ui.rewardParent = place(child(root, "reward"), -50, 0, 84, 84);
  ui.leftText = richText(root, "left", { x: 80, width: 150, size: 20 });
  const btn = button(root, "replaceBtn", () => void ui.onReplaceButtonClick(), { width: 110, height: 50 }).node;
  btn.setPosition(215, 0);
  picture(btn, "texture/common/btn");
  // The caption is kept on the component as well as set here, so its wording can be changed later
  // without searching the tree.
  ui.caption = text(btn, "label", { width: 100, size: 22 });
  ui.caption.string = i18n`dragonBoatPartyActivityLayer|替换`;
  ui.button = btn;
  ui.redTip = redDot(btn, 50, 20);
  // The grey cover is a child of the button with the same 110 × 50 size. It hides the normal
  // caption completely, which is why it carries a copy of the text.
  ui.impossible = place(child(btn, "impossible"), 0, 0, 110, 50);
  picture(ui.impossible, "texture/common/btn", GREY);
  text(ui.impossible, "label", { width: 100, size: 22, color: new Color(40, 40, 40, 255) }).string = i18n`dragonBoatPartyActivityLayer|替换`;
  return root;
}

function buildReplacePanel(): Node {
  const root = new Node("dragonBoatReplaceRewardPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, DragonBoatReplaceRewardPanel);
  const panel = place(child(root, "panelNode"), 0, 0, 640, 520);
  card(panel, 640, 520);
  ui.panelNode = panel;
  text(panel, "title", { y: 225, width: 400, size: 28, color: GOLD }).string = i18n`dragonBoatPartyActivityLayer|粽子兑换`;
  // The caption is right-aligned and ends at x -40 (-120 + 80), exactly where the left-aligned
  // number begins (40 - 80). Moving or resizing one opens a gap or an overlap.
  text(panel, "zongziCaption", { x: -120, y: 185, width: 160, size: 20, align: "right" }).string = i18n`dragonBoatPartyActivityLayer|拥有粽子：`;
  ui.zongziLabel = text(panel, "zongzi", { x: 40, y: 185, width: 160, size: 20, color: GOLD, align: "left" });
  captionButton(panel, "closeBtn", 285, 225, 50, 44, "×", () => ui.close(), 24);
  // A list 580 wide yields a content 560 wide, the width of a row from buildReplaceItem.
  ui.content = verticalList(panel, "scrollView", 0, -40, 580, 400);
  ui.itemPrefab = new Prefab("prefabs/activityReward/dragonboatparty/dragonBoatReplaceItem", "first", buildReplaceItem);
  return root;
}

/** The dragon-boat party page: the countdown, the party's progress, the seven foods and the buttons. */
export default function build(): Node {
  const root = new Node("dragonBoatPartyActivityLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, DragonBoatPartyLayerUI);
  text(root, "title", { x: -420, y: 250, width: 300, size: 30, color: GOLD, align: "left" }).string = i18n`dragonBoatPartyActivityLayer|端午聚会`;
  text(root, "timeCaption", { x: 170, y: 250, width: 200, size: 20, align: "right" }).string = i18n`dragonBoatPartyActivityLayer|活动剩余：`;
  ui.countdownLabel = text(root, "countdown", { x: 400, y: 250, width: 260, size: 20, align: "left" });
  // The backing uses the same PROGRESS_MAX_LENGTH that the component exports, so a bar grown to
  // that length ends flush with the card.
  const bar = place(child(root, "progress"), 0, 170, PROGRESS_MAX_LENGTH, 26);
  card(bar, PROGRESS_MAX_LENGTH, 26);
  // Both bars start with width 0 at the left end of the backing and are anchored there, so
  // increasing the width extends them to the right. With the default centre anchor they would grow
  // both ways.
  ui.blueBar = place(child(bar, "blueBar"), -PROGRESS_MAX_LENGTH / 2, 0, 0, 26);
  ui.blueBar.setAnchorPoint(0, 0.5);
  picture(ui.blueBar, "texture/common/progress", BLUE);
  // Lies on the same line as the blue bar and is added after it, so where the two overlap the
  // yellow one is on top.
  ui.yellowBar = place(child(bar, "yellowBar"), -PROGRESS_MAX_LENGTH / 2, 0, 0, 26);
  ui.yellowBar.setAnchorPoint(0, 0.5);
  picture(ui.yellowBar, "texture/common/progress", YELLOW);
  ui.progressText = richText(root, "progressText", { y: 135, width: 400, size: 22 });
  ui.potFlash = attach(place(child(root, "tx_guo"), 0, 170, 80, 80), SkeletonView);
  ui.potFlash.skeletonData = new SkeletonData("animation/activity/dragonBoatParty/tx_guo", { animations: { tx_guo: 0.8 } });
  ui.potFlash.node.active = false;
  const foods = place(child(root, "foods"), 0, 0, 1000, 150);
  // Seven cells of 130 with six gaps of 10 take 970, which fits the 1000 wide parent. An eighth
  // would need 1110.
  row(foods, { spacing: 10, fit: false });
  ui.foodParent = foods;
  ui.foodPrefab = new Prefab("prefabs/activityReward/dragonboatparty/dragonBoatFoodItem", "first", buildFood);
  // The four main buttons are 180 wide and stand 220 apart, at x -330, -110, 110 and 330, leaving
  // gaps of 40.
  ui.quickBtn = captionButton(root, "quickBtn", -330, -150, 180, 60, i18n`replaceBtnStr|一键提供`, () => ui.quickProvideFood(), 22);
  ui.quickTip = redDot(ui.quickBtn, 82, 24);
  const submit = button(root, "submitBtn", () => void ui.receiveSubmitFood(), { width: 180, height: 60 }).node;
  submit.setPosition(-110, -150);
  picture(submit, "texture/common/btn");
  ui.submitCaption = text(submit, "label", { width: 170, size: 22 });
  ui.submitCaption.string = i18n`dragonBoatPartyActivityLayer|提供食材`;
  // Covers the whole submit button and repeats its text in dark letters, since the caption
  // underneath is hidden while the cover shows. A later change of submitCaption does not reach
  // this copy.
  ui.submitCover = place(child(submit, "cover"), 0, 0, 180, 60);
  picture(ui.submitCover, "texture/common/btn", GREY);
  text(ui.submitCover, "label", { width: 170, size: 22, color: new Color(40, 40, 40, 255) }).string = i18n`dragonBoatPartyActivityLayer|提供食材`;
  ui.submitBtn = submit;
  ui.submitTip = redDot(submit, 82, 24);
  ui.rewardBtn = captionButton(root, "rewardBtn", 110, -150, 180, 60, i18n`replaceBtnStr|领取聚会奖励`, () => void ui.receivePartyReward(), 20);
  ui.rewardTip = redDot(ui.rewardBtn, 82, 24);
  // Same place and size as rewardBtn, so the mark can stand in for the button once the reward has
  // been taken.
  ui.rewardedMark = place(child(root, "rewardedMark"), 110, -150, 180, 60);
  text(ui.rewardedMark, "label", { width: 170, size: 22, color: GREY }).string = i18n`dragonBoatPartyActivityLayer|已领取`;
  const shop = captionButton(root, "exchangeShopBtn", 330, -150, 180, 60, i18n`replaceBtnStr|粽子兑换`, () => void ui.showReplaceRewardPanel(), 22);
  ui.shopTip = redDot(shop, 82, 24);
  captionButton(root, "hintBtn01", -520, 170, 44, 44, "?", () => ui.onHintClick01(), 22);
  ui.hint01 = place(child(root, "hint01"), -300, 100, 420, 120);
  card(ui.hint01, 420, 120);
  // The 4000 is written into the text and not read from the rules, so it has to be edited by hand
  // when the required score changes.
  text(ui.hint01, "text", { width: 400, size: 18, color: LIGHT }).string = i18n`dragonBoatPartyActivityLayer|提供食材可获得聚会积分，积分达到4000即可领取聚会奖励。`;
  ui.hint01.active = false;
  captionButton(root, "hintBtn02", 520, -150, 44, 44, "?", () => ui.onHintClick02(), 22);
  ui.hint02 = place(child(root, "hint02"), 300, -60, 420, 100);
  card(ui.hint02, 420, 100);
  text(ui.hint02, "text", { width: 400, size: 18, color: LIGHT }).string = i18n`dragonBoatPartyActivityLayer|粽子可在兑换中替换奖励，每种奖励有次数限制。`;
  ui.hint02.active = false;
  // The builder is passed as a function and not called here; creating the popup is left to the
  // code that uses the prefab.
  ui.replacePanelPrefab = new Prefab("prefabs/activityReward/dragonboatparty/dragonBoatReplaceRewardPanel", "first", buildReplacePanel);
  return root;
}

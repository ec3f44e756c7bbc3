/*
 * Builds the ad gift popup and, separately, the cell that shows one reward with its chance. The
 * default function lays out the panel and stores the widgets in a VideoGiftLayerUI component. The
 * cell builder is handed over uncalled, so the row of rewards starts empty and the component
 * decides how many cells to make. Taps go straight to the component's methods.
 */
import { attach, button, captionButton, child, Color, Node, picture, place, popupPanel, Prefab, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { VideoGiftLayerUI } from "#game/modules/video/VideoGiftLayerUI";
import { VideoGiftWithRateEntity } from "#game/modules/video/VideoGiftWithRateEntity";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/**
 * Makes one cell with its own VideoGiftWithRateEntity: an empty holder for the reward item, the
 * prefab to put in it, and the chance label below. The item is not created here.
 */
function buildRateRow(): Node {
  const root = new Node("videoGiftWithRate");
  root.setContentSize(120, 150);
  const ui = attach(root, VideoGiftWithRateEntity);
  ui.itemParent = place(child(root, "item"), 0, 20, 100, 100);
  ui.itemPrefab = reward_item;
  ui.rateLabel = text(root, "rate", { y: -55, width: 110, size: 22, color: GOLD });
  return root;
}

/** The watch-ad gift popup: the four possible rewards with their chances, the day's count and the claim. */
export default function build(): Node {
  const root = new Node("videoGiftLayer");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panelNode", 720, 500);
  const ui = attach(root, VideoGiftLayerUI);
  ui.panelNode = panel;
  // The backdrop is looked up by name on the root, so this has to run after popupPanel, the only
  // call before it that could have added such a node. If none is found the field becomes null.
  ui.bgMaskSprite = root.getChildByName("backdrop")?.getComponent(Sprite) ?? null;
  text(panel, "title", { y: 210, width: 400, size: 30, color: GOLD }).string = i18n`videoGiftLayer|看广告领好礼`;
  captionButton(panel, "closeBtn", 320, 210, 56, 56, "X", () => ui.clickClose(), 26);
  text(panel, "desc", { y: 160, width: 620, size: 20, color: LIGHT }).string = i18n`videoGiftLayer|每次领取随机获得以下奖励之一`;
  // Four cells of 120 with three gaps of 24 take 552 of the 600 width; a fifth would need 696.
  const rates = place(child(panel, "rates"), 0, 50, 600, 150);
  row(rates, { spacing: 24 });
  ui.itemAndRateNodeContext = rates;
  ui.itemAndRateNodePrefab = { createNode: buildRateRow };
  ui.dailyLimitLabel = text(panel, "dailyLimit", { y: -60, width: 400, size: 22, color: LIGHT });
  const receive = button(panel, "receiveBtn", () => void ui.clickWatch(), { width: 220, height: 64 });
  receive.node.setPosition(0, -140);
  picture(receive.node, "texture/common/btn");
  text(receive.node, "label", { width: 200, size: 26 }).string = i18n`videoGiftLayer|免费领取`;
  ui.receiveBtn = receive;
  // Shares the position and size of receiveBtn and starts hidden, so a fresh popup offers the
  // claim. Whoever shows one of the two must hide the other, or they overlap. A tap on this one
  // does nothing.
  const countdown = button(panel, "countdownBtn", () => undefined, { width: 220, height: 64 });
  countdown.node.setPosition(0, -140);
  picture(countdown.node, "texture/common/btn", new Color(120, 120, 120));
  ui.countdownLabel = text(countdown.node, "label", { width: 200, size: 26 });
  countdown.node.active = false;
  ui.countdownBtn = countdown;
  const hint = place(child(panel, "bytedanceLabel"), 0, -205, 680, 30);
  text(hint, "label", { width: 680, size: 18, color: GOLD }).string = i18n`videoGiftLayer|每天从【手机桌面】启动【Quorvane】可领取狂欢福利！`;
  ui.bytedanceLabelNode = hint;
  // Lies across the middle of the panel, over part of the reward row, and therefore stays hidden
  // until it is needed.
  const tip = place(child(panel, "shortcutTip"), 0, 0, 560, 120);
  picture(tip, "texture/common/card", new Color(40, 40, 50));
  text(tip, "label", { width: 520, lines: 2, size: 22, color: GOLD }).string = i18n`videoGiftLayer|每天从【手机桌面】启动【Quorvane】可领取狂欢福利！`;
  tip.active = false;
  ui.bytedanceShotcutReceiveTipNode = tip;
  return root;
}

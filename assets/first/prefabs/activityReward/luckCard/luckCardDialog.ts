/*
 * Builds the lucky-cards popup and the four bodies that can fill it: getting flips, the reward
 * preview, a confirmation and the rules. build makes only the frame and gives LuckCardDialog an
 * object with a createNode function for each body, so a body comes into being when that function
 * is called. Bodies pass on their own rows in the same way, down to missions, tiers and frames.
 * The flip body also holds luck_card_dialog itself, which lets one popup lead to another for
 * confirmation.
 */
import { attach, captionButton, card, child, closeButton, Color, column, Mask, Node, picture, place, popupPanel, Prefab, row, ScrollView, text, Toggle } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { HintLayer } from "#game/modules/base/HintLayer";
import { GetFlipNumItem } from "#game/modules/activityReward/luckCard/GetFlipNumItem";
import { GetFlipNumLayer } from "#game/modules/activityReward/luckCard/GetFlipNumLayer";
import { LuckCardDialog } from "#game/modules/activityReward/luckCard/LuckCardDialog";
import { PreviewRawardItem } from "#game/modules/activityReward/luckCard/PreviewRawardItem";
import { PreviewRawardItemFrame } from "#game/modules/activityReward/luckCard/PreviewRawardItemFrame";
import { PreviewRawardLayer } from "#game/modules/activityReward/luckCard/PreviewRawardLayer";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";
import buildRewardUnit from "../../../../resource/prefabs/base/rewardUnit.ts";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const PANEL = { width: 760, height: 520 };
/**
 * Plain objects with a createNode function take the place of a Prefab here; the node is built when
 * the function is called, not when the module loads.
 */
const reward_item = { createNode: buildRewardItem };
const reward_unit = { createNode: buildRewardUnit };

/**
 * Small card for the preview frames: three at 36 wide with spacing 6 take 120 of the 140 that
 * buildFrame gives its cards row.
 */
function cardPicture(): Node {
  const node = new Node("cardPicture");
  node.setContentSize(36, 48);
  picture(node, "texture/activity/card_0");
  return node;
}
const card_picture = { createNode: cardPicture };

/** A scrolling column of rows inside a clipped view; the content node. */
function scrollColumn(parent: Node, y: number, width: number, height: number, spacing = 10): Node {
  const list = place(child(parent, "list"), 0, y, width, height);
  const sv = attach(list, ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  const view = place(child(list, "view"), 0, 0, width, height);
  // Clips the rows to the view; without it, rows beyond the list's height would be drawn over the
  // rest of the panel.
  attach(view, Mask);
  const content = child(view, "content");
  // The top anchor and y = height / 2 pin the content's upper edge to that of the view: for a
  // height of 260 both are at 130. The content then extends downwards, and the first row stays in
  // place as rows are added.
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, height / 2);
  // There are no rows yet, so the height starts at zero and has to come from the column layout.
  content.setContentSize(width, 0);
  column(content, { spacing });
  // Without this link the ScrollView would have nothing to move.
  sv.content = content;
  return content;
}

function buildMissionItem(): Node {
  const root = new Node("getFlipNumItem");
  root.setContentSize(680, 90);
  card(root, 680, 90);
  const ui = attach(root, GetFlipNumItem);
  ui.rewardPrefab = reward_item;
  ui.rewardNode = place(child(root, "reward"), -290, 0, 70, 70);
  ui.descLabel = text(root, "desc", { x: -40, y: 0, width: 380, size: 22, align: "left", color: LIGHT, lines: 2 });
  // This button, receiveBtn and the mark's label share x 250 and none is hidden here, so
  // GetFlipNumItem has to choose which one shows for the mission's state.
  ui.goToBtn = captionButton(root, "goToBtn", 250, 0, 130, 54, i18n`replaceBtnStr|前往`, () => ui.clickGoTo());
  ui.receiveBtn = captionButton(root, "receiveBtn", 250, 0, 130, 54, i18n`replaceBtnStr|领取`, () => void ui.clickReceive());
  // The mark's node stays at the row's centre and its label carries the offset; switching the node
  // off hides the text with it.
  ui.receivedMark = child(root, "receivedMark");
  text(ui.receivedMark, "label", { x: 250, width: 130, size: 22, color: GOLD }).string = i18n`luckCardDialog|已领取`;
  return root;
}

function buildFlipNum(): Node {
  const root = new Node("getFlipNumLayer");
  // The same 720 × 420 as the content node that build places in the panel.
  root.setContentSize(PANEL.width - 40, PANEL.height - 100);
  const ui = attach(root, GetFlipNumLayer);
  ui.itemPrefab = { createNode: buildMissionItem };
  // luck_card_dialog is declared at the end of the module. Reading it here works because this
  // function runs after loading; a top-level constant this far up would throw when reading it.
  ui.confirmPrefab = luck_card_dialog;
  text(root, "flipNumCaption", { x: -300, y: 190, width: 120, size: 22, align: "left", color: LIGHT }).string = i18n`luckCardDialog|翻牌次数:`;
  ui.flipNumLabel = text(root, "flipNum", { x: -200, y: 190, width: 80, size: 24, align: "left", color: GOLD });
  ui.leftBuyLabel = text(root, "leftBuy", { x: 0, y: 190, width: 260, size: 22, color: LIGHT });
  ui.countdownLabel = text(root, "countdown", { x: 250, y: 190, width: 200, size: 20, color: LIGHT });
  const one = captionButton(root, "buyOneBtn", -170, 120, 220, 60, i18n`replaceBtnStr|购买1次`, () => ui.clickBuyOne());
  ui.priceOneLabel = text(root, "priceOne", { x: -170, y: 75, width: 160, size: 22 });
  const ten = captionButton(root, "buyTenBtn", 170, 120, 220, 60, i18n`replaceBtnStr|购买10次`, () => ui.clickBuyTen());
  ui.priceTenLabel = text(root, "priceTen", { x: 170, y: 75, width: 160, size: 22 });
  void one;
  void ten;
  // 260 high around y -90, the list reaches up to 40 and so stays below the price labels at 75.
  ui.missionContent = scrollColumn(root, -90, 700, 260);
  return root;
}

function buildFrame(): Node {
  const root = new Node("previewRawardItemFrame");
  root.setContentSize(320, 80);
  card(root, 320, 80);
  const ui = attach(root, PreviewRawardItemFrame);
  ui.cardPicture = card_picture;
  ui.rewardPrefab = reward_unit;
  // Cards on the left, their rewards on the right: centres at -80 and 80 with widths of 140 leave
  // 20 between the two rows.
  ui.cardsNode = place(child(root, "cards"), -80, 0, 140, 50);
  row(ui.cardsNode, { spacing: 6 });
  ui.rewardsNode = place(child(root, "rewards"), 80, 0, 140, 70);
  row(ui.rewardsNode, { spacing: 4 });
  return root;
}

function buildTier(): Node {
  const root = new Node("previewRawardItem");
  root.setContentSize(680, 140);
  const ui = attach(root, PreviewRawardItem);
  ui.framePrefab = { createNode: buildFrame };
  ui.titleLabel = text(root, "title", { x: 0, y: 50, width: 300, size: 24, color: GOLD });
  ui.framesNode = place(child(root, "frames"), 0, -20, 680, 90);
  // Two frames of 320 with spacing 12 take 652 of the 680; a third would need 984.
  row(ui.framesNode, { spacing: 12, fit: false });
  return root;
}

function buildPreview(): Node {
  const root = new Node("previewRawardLayer");
  root.setContentSize(PANEL.width - 40, PANEL.height - 100);
  const ui = attach(root, PreviewRawardLayer);
  ui.itemPrefab = { createNode: buildTier };
  ui.content = scrollColumn(root, 0, 700, 400);
  return root;
}

function buildHint(): Node {
  const root = new Node("hintLayer");
  root.setContentSize(600, 300);
  const ui = attach(root, HintLayer);
  ui.message = text(root, "message", { y: 80, width: 560, lines: 2, size: 24, color: LIGHT });
  const tick = place(child(root, "toggle"), -110, 0, 40, 40);
  picture(tick, "texture/common/toggleBg");
  const mark = place(child(tick, "checkmark"), 0, 0, 36, 36);
  picture(mark, "texture/common/toggleMark");
  // The Toggle sits on the box and is told which child is its tick. HintLayer gets the Toggle
  // itself, so the choice is at hand when a button is pressed.
  ui.check = attach(tick, Toggle);
  ui.check.checkMark = mark;
  text(root, "toggleLabel", { x: 30, y: 0, width: 200, size: 22, align: "left" }).string = i18n`luckCardDialog|不再提示`;
  captionButton(root, "cancelBtn", -130, -90, 180, 60, i18n`replaceBtnStr|取消`, () => ui.clickCancel());
  captionButton(root, "confirmBtn", 130, -90, 180, 60, i18n`replaceBtnStr|确定`, () => ui.clickConfirm());
  return root;
}

/**
 * Plain text with no component attached, so nothing here updates it once it is built.
 */
function buildHelp(): Node {
  const root = new Node("luckCardHelp");
  root.setContentSize(680, 360);
  const lines = [
    i18n`luckCardDialog|1.每次翻牌消耗1次翻牌次数，翻开的牌颜色随机。`,
    i18n`luckCardDialog|2.同一行三张牌全部翻开后，按颜色组合获得对应奖励。`,
    i18n`luckCardDialog|3.牌面全部翻开后可免费重置，未翻完时可消耗钻石重置，每天最多3次。`,
    i18n`luckCardDialog|4.完成翻牌任务或消耗钻石可获得翻牌次数。`,
  ];
  // Each rule gets a slot of 80: k from 0 to 3 gives y 130, 50, -30 and -110. A fifth would land
  // at -190, past the lower edge at -180.
  lines.forEach((line, k) => (text(root, `line${k}`, { y: 130 - 80 * k, width: 660, lines: 2, size: 22, align: "left", color: LIGHT }).string = line));
  return root;
}

/** The lucky-cards page's popup frame: a title, a close button and the content of its kind. */
export default function build(): Node {
  const root = new Node("luckCardDialog");
  root.setContentSize(1334, 750);
  const ui = attach(root, LuckCardDialog);
  const panel = popupPanel(root, "panelNode", PANEL.width, PANEL.height);
  ui.panelNode = panel;
  // Centred at 260 - 36 = 224, above the content area, which spans y -240 to 180.
  ui.titleLabel = text(panel, "title", { y: PANEL.height / 2 - 36, width: 400, size: 28, color: GOLD });
  closeButton(panel, PANEL.width / 2 - 34, PANEL.height / 2 - 34, () => ui.clickClose(), "luckCardDialogClose");
  ui.content = place(child(panel, "content"), 0, -30, PANEL.width - 40, PANEL.height - 100);
  // The four bodies are handed over uncreated; LuckCardDialog decides which one goes into
  // ui.content.
  ui.flipNumPrefab = { createNode: buildFlipNum };
  ui.previewPrefab = { createNode: buildPreview };
  ui.hintPrefab = { createNode: buildHint };
  ui.helpPrefab = { createNode: buildHelp };
  return root;
}

/**
 * The lucky-cards page and buildFlipNum both use this one Prefab, so a change to build affects the
 * page's dialogs and the purchase confirmation alike.
 */
export const luck_card_dialog = new Prefab("prefabs/activityReward/luckCard/luckCardDialog", "first", build);

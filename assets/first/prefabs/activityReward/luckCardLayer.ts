/*
 * Builds the lucky-cards page and connects it to LuckCardLayer. Cards, bubbles and win rows are
 * passed as prefabs, for the layer to create into the slots, anchors and list content prepared
 * here. cardSlots and bubbleAnchors are filled in board order, so an index is enough to identify a
 * slot or a row. Button clicks go straight to the layer's methods, and popups come from the shared
 * luck_card_dialog.
 */
import { attach, button, captionButton, card, child, Color, column, Label, Mask, Node, picture, place, row, SkeletonView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { Card } from "#game/modules/activityReward/luckCard/Card";
import { LuckCardInfoItem } from "#game/modules/activityReward/luckCard/LuckCardInfoItem";
import { LuckCardLayer } from "#game/modules/activityReward/luckCard/LuckCardLayer";
import { HadIcoBtn } from "#game/modules/base/HadIcoBtn";
import buildRewardUnit from "../../../resource/prefabs/base/rewardUnit.ts";
import { luck_card_dialog } from "./luckCard/luckCardDialog.ts";

const PAGE = { width: 1300, height: 560 };
const CARD = { width: 100, height: 136 };
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const RED = new Color(220, 60, 60);
/**
 * Top to bottom, as COLS_X runs left to right; the two orders fix the slot numbers. Steps of 160
 * and 120 leave gaps of 24 and 20 between cards.
 */
const ROWS_Y = [170, 10, -150];
const COLS_X = [-520, -400, -280];
const INFO = { width: 600, height: 190 };

function buildCard(): Node {
  const root = new Node("luckCard");
  root.setContentSize(CARD.width, CARD.height);
  const ui = attach(root, Card);
  const back = button(root, "cardBack", () => void ui.clickCardBack(), CARD).node;
  picture(back, "texture/activity/card_back");
  ui.back = back;
  const front = button(root, "cardFront", () => ui.clickCardFront(), CARD).node;
  // Card gets the back as a node but the front as a sprite, whose frame can be exchanged for the
  // drawn card; card_1 is just what it holds at first.
  ui.front = picture(front, "texture/activity/card_1");
  // A new card starts face down. With both faces active, two buttons would lie on the same spot.
  front.active = false;
  ui.flipAnimation = attach(place(child(root, "flipAnimation"), 0, 0, CARD.width, CARD.height), SkeletonView);
  ui.flipAnimation.node.active = false;
  return root;
}

function buildBubble(): Node {
  const root = new Node("luckCardBubble");
  // Matches the 130 × 44 of the bubble anchors in build.
  root.setContentSize(130, 44);
  picture(root, "texture/activity/bubble");
  text(root, "label", { width: 120, size: 18, color: GOLD }).string = i18n`luckCardLayer|继续翻牌`;
  return root;
}

function cardPicture(): Node {
  const node = new Node("cardPicture");
  // Three at 24 wide with spacing 4 take 80, within the 90 of the cards row.
  node.setContentSize(24, 32);
  picture(node, "texture/activity/card_0");
  return node;
}

function buildInfoItem(): Node {
  const root = new Node("luckCardInfoItem");
  root.setContentSize(INFO.width, 40);
  const ui = attach(root, LuckCardInfoItem);
  ui.cardPicture = { createNode: cardPicture };
  ui.rewardPrefab = { createNode: buildRewardUnit };
  // ends before the tier picture beside it
  ui.nameLabel = text(root, "name", { x: -175, width: 160, size: 18, align: "left", color: LIGHT });
  // The tier picture spans x -10 to 50, the cards 75 to 165 and the rewards 185 to 295, which
  // keeps the row inside its right edge at 300.
  ui.tierSprite = attach(place(child(root, "tier"), 20, 0, 60, 30), Sprite);
  ui.cardsNode = place(child(root, "cards"), 120, 0, 90, 34);
  row(ui.cardsNode, { spacing: 4 });
  ui.rewardsNode = place(child(root, "rewards"), 240, 0, 110, 36);
  row(ui.rewardsNode, { spacing: 2 });
  return root;
}

/**
 * Gives the page's buttons one size, 150 × 56; those in the upper row are 180 apart, which leaves
 * gaps of 30.
 */
function iconButton(parent: Node, name: string, caption: string, x: number, y: number, onClick: () => void): Node {
  return captionButton(parent, name, x, y, 150, 56, caption, onClick);
}

/** The lucky-cards page of the activity window: the board on the left, counters, buttons and the wins list on the right. */
export default function build(): Node {
  const root = new Node("luckCardLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, LuckCardLayer);
  card(place(child(root, "bg"), 0, 0), PAGE.width, PAGE.height);
  ui.cardPrefab = { createNode: buildCard };
  ui.dialogPrefab = luck_card_dialog;
  ui.infoItemPrefab = { createNode: buildInfoItem };
  ui.bubblePrefab = { createNode: buildBubble };
  const board = place(child(root, "board"), 0, 0);
  ROWS_Y.forEach((y, r) => {
    // Slots are numbered row by row: r = 1, c = 2 gives slot5, which is also index 5 of cardSlots.
    COLS_X.forEach((x, c) => ui.cardSlots.push(place(child(board, `slot${3 * r + c}`), x, y, CARD.width, CARD.height)));
    // One anchor per row, so its index is r. It spans x -200 to -70, to the right of the last
    // card, which ends at -230.
    ui.bubbleAnchors.push(place(child(board, `bubble${r}`), -135, y, 130, 44));
  });

  text(root, "title", { x: 250, y: 245, width: 400, size: 30, color: GOLD }).string = i18n`luckCardLayer|幸运翻牌`;
  ui.timeLabel = text(root, "time", { x: 250, y: 205, width: 520, size: 20, color: LIGHT });
  text(root, "flipNumCaption", { x: 90, y: 160, width: 130, size: 22, align: "left", color: LIGHT }).string = i18n`luckCardLayer|翻牌次数:`;
  ui.flipNumLabel = text(root, "flipNum", { x: 190, y: 160, width: 70, size: 24, align: "left", color: GOLD });
  ui.resetNumLabel = text(root, "resetNum", { x: 420, y: 160, width: 240, size: 22, color: LIGHT });

  const flipAll = (ui.flipAllBtn = iconButton(root, "flipAllBtn", i18n`replaceBtnStr|全部翻开`, 100, 90, () => void ui.clickFlipAll()));
  ui.flipAllCostLabel = text(root, "flipAllCost", { x: 100, y: 48, width: 120, size: 20 });
  // Shares its place with flipAllBtn and starts hidden; the layer has to show one and hide the
  // other. The cost label is a separate child of the page, so hiding flipAllBtn does not hide it.
  ui.freeResetBtn = iconButton(root, "freeResetBtn", i18n`replaceBtnStr|免费重置`, 100, 90, () => ui.clickFreeReset());
  ui.freeResetBtn.active = false;
  void flipAll;
  // Has to be assigned before the loop below, which reads ui.resetBtn. The free reset button is
  // left out of that loop.
  ui.resetBtn = iconButton(root, "resetBtn", i18n`replaceBtnStr|钻石重置`, 280, 90, () => ui.clickReset());
  // the two paid buttons grey for good once the activity is over
  for (const btn of [ui.flipAllBtn, ui.resetBtn]) attach(btn, HadIcoBtn).text = btn.getComponentInChildren(Label);
  ui.resetCostLabel = text(root, "resetCost", { x: 280, y: 48, width: 120, size: 20 });
  ui.getFlipNumBtn = iconButton(root, "getFlipNumBtn", i18n`replaceBtnStr|获取次数`, 460, 90, () => ui.getFlipNum());
  // A child of the button, so the dot moves and disappears with it.
  const dot = place(child(ui.getFlipNumBtn, "tip"), 66, 20, 22, 22);
  picture(dot, "texture/common/redDot", RED);
  dot.active = false;
  ui.missionTip = dot;
  ui.previewBtn = iconButton(root, "previewBtn", i18n`replaceBtnStr|奖励预览`, 190, 5, () => ui.clickPreView());
  iconButton(root, "luckCardHelpBtn", i18n`replaceBtnStr|活动规则`, 370, 5, () => ui.clickHelp());

  const list = place(child(root, "infoList"), 280, -160, INFO.width, INFO.height);
  card(list, INFO.width, INFO.height);
  const view = place(child(list, "view"), 0, 0, INFO.width, INFO.height - 10);
  // There is a Mask but no ScrollView, so this list has no dragging of its own; the layer receives
  // the content node and can shift it.
  attach(view, Mask);
  const content = child(view, "content");
  content.setAnchorPoint(0.5, 1);
  // Puts the content's upper edge at 90, the top of the view. Three rows of 40 with spacing 18
  // take 156 of the 180; a fourth is cut off.
  content.setPosition(0, (INFO.height - 10) / 2);
  content.setContentSize(INFO.width, 0);
  column(content, { spacing: 18 });
  ui.infoContent = content;
  return root;
}

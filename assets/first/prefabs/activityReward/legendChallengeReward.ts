/*
 * Assembles the reward window and the row for one boss. The window's upper part shows the paid
 * line's total, the purchase button and what a purchase would release at once; below it a column
 * takes the rows that LegendChallengeReward makes from singleRewardPrefab. Each row has a free and
 * a paid part, both with icons, a highlight, a lock cover and a claim button, run by its own
 * LegendChallengeSingleReward. Nodes for opposite states share one place, and the components
 * decide which is visible.
 */
import { attach, BlockInputEvents, button, captionButton, card, child, Color, column, Node, picture, place, popupPanel, Prefab, row, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { LegendChallengeReward } from "#game/modules/activityReward/legendChallenge/LegendChallengeReward";
import { LegendChallengeSingleReward } from "#game/modules/activityReward/legendChallenge/LegendChallengeSingleReward";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const PANEL = { width: 1120, height: 680 };
const ROW = { width: 1060, height: 84 };
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const RED = new Color(220, 60, 60);
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/**
 * Narrows captionButton to the arguments used here and sets the caption size to 20 unless told
 * otherwise.
 */
const action = (parent: Node, path: string, x: number, y: number, w: number, h: number, caption: string, onClick: () => void, size = 20): Node =>
  captionButton(parent, path, x, y, w, h, caption, onClick, size);

/**
 * Makes an empty holder for reward icons. w is the width before scaling: at 0.6 a holder of 100 by
 * 100 covers 60 by 60, which fits the row's height of 84.
 */
function cells(parent: Node, path: string, x: number, w: number): Node {
  const node = place(child(parent, path), x, 0, w, 100);
  node.setScale(0.6);
  row(node, { spacing: 6 });
  return node;
}

/**
 * Makes a cover that hides icons behind a dark, mostly opaque plate. It is not scaled, so w is the
 * real width here, unlike in cells. It must be added after the icons it covers.
 */
function lock(parent: Node, path: string, x: number, w: number): Node {
  const node = place(child(parent, path), x, 0, w, 70);
  picture(node, "texture/common/lockCover", new Color(40, 40, 40));
  node.opacity = 200;
  text(node, "label", { width: w - 10, size: 18, color: LIGHT }).string = i18n`legendChallengeReward|未解锁`;
  return node;
}

function buildRow(): Node {
  const root = new Node("legendChallengeSingleReward");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, LegendChallengeSingleReward);
  const now = place(child(root, "singleRewardbgNow"), 0, 0, ROW.width, ROW.height);
  picture(now, "texture/legendChallenge/rowNow", new Color(90, 70, 40));
  now.active = false;
  ui.singleRewardbgNow = now;
  ui.challengeBossName = text(root, "bossName", { x: -450, width: 130, size: 22, color: GOLD });
  // finish and challenge stand in the same place and both start active, so the component has to
  // hide one. Their text is fixed, which is why the fields hold nodes instead of labels.
  const finish = text(root, "finish", { x: -335, width: 90, size: 18, color: new Color(120, 230, 120) });
  finish.string = i18n`legendChallengeReward|已完成`;
  ui.finish = finish.node;
  const challenge = text(root, "challenge", { x: -335, width: 90, size: 18, color: LIGHT });
  challenge.string = i18n`legendChallengeReward|待挑战`;
  ui.challenge = challenge.node;
  text(root, "baseCaption", { x: -240, width: 80, size: 18, color: LIGHT }).string = i18n`legendChallengeReward|免费`;
  // Added before the icons so that it forms their backdrop; at 100 by 76 it shows around the 60 by
  // 60 icon area.
  const baseBg = place(child(root, "nowCanbaseRewardbgNow"), -130, 0, 100, 76);
  picture(baseBg, "texture/legendChallenge/canReward", new Color(70, 110, 70));
  ui.nowCanbaseRewardbgNow = baseBg;
  ui.baseRewardParent = cells(root, "baseRewards", -130, 100);
  ui.baseRewardLock = lock(root, "baseRewardLock", -130, 100);
  ui.clickBaseRewardBtn = action(root, "baseClaimBtn", -10, 0, 100, 48, i18n`replaceBtnStr|领取`, () => void ui.clickBaseReward());
  text(root, "advanceCaption", { x: 90, width: 80, size: 18, color: GOLD }).string = i18n`legendChallengeReward|进阶`;
  const advBg = place(child(root, "nowCanadvanceRewardbgNow"), 250, 0, 200, 76);
  picture(advBg, "texture/legendChallenge/canReward", new Color(110, 90, 50));
  ui.nowCanadvanceRewardbgNow = advBg;
  // Two separate holders, indexed 0 and 1 from left to right. Their centres at 200 and 300 are
  // what the shared backdrop and lock are laid out around.
  ui.advanceRewardParent = [cells(root, "advance0", 200, 100), cells(root, "advance1", 300, 100)];
  // One cover serves both paid holders: centred on 250 and 200 wide, it reaches from 150 to 350.
  ui.advanceRewardLock = lock(root, "advanceRewardLock", 250, 200);
  ui.clickAdvanceRewardBtn = action(root, "advanceClaimBtn", 430, 0, 100, 48, i18n`replaceBtnStr|领取`, () => void ui.clickAdvanceReward());
  ui.rewardItemPrefab = reward_item;
  return root;
}

/** The legend challenge's reward window. */
export default function build(): Node {
  const root = new Node("legendChallengeReward");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panelNode", PANEL.width, PANEL.height);
  attach(root, BlockInputEvents);
  const ui = attach(root, LegendChallengeReward);
  ui.panelNode = panel;
  text(panel, "title", { y: 300, width: 300, size: 30, color: GOLD }).string = i18n`legendChallengeReward|传奇奖励`;
  const close = button(panel, "closeRewardBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(PANEL.width / 2 - 34, PANEL.height / 2 - 34);
  picture(close, "texture/common/closeBtn");
  text(close, "label", { width: 40, size: 26 }).string = "X";
  const all = action(panel, "allRewardBtn", 380, 300, 150, 50, i18n`replaceBtnStr|一键领取`, () => void ui.clickAllReward());
  const dot = place(child(all, "allRewardTip"), 66, 20, 20, 20);
  picture(dot, "texture/common/redDot", RED);
  dot.active = false;
  ui.allRewardTip = dot;

  text(panel, "totalCaption", { x: -460, y: 225, width: 160, size: 20, color: LIGHT }).string = i18n`legendChallengeReward|进阶奖励总览`;
  // The 560 by 100 box takes 336 by 60 on the panel, so at y 225 it spans 195 to 255 and stays
  // above the nowBuyCanReward strip, which ends at 190.
  const total = place(child(panel, "advanceTotal"), -80, 225, 560, 100);
  total.setScale(0.6);
  row(total, { spacing: 6 });
  ui.advanceTotalRewardParent = total;
  const buy = button(panel, "buyBtn", () => void ui.clicklegendChallengeAdvanceRewardsTips(), { width: 150, height: 54 }).node;
  buy.setPosition(420, 225);
  picture(buy, "texture/common/btn");
  ui.buyBtnLabel = text(buy, "label", { width: 130, size: 22 });
  ui.buyBtn = buy;
  // Replaces the buy button in the same place once the component swaps them; until then it is
  // hidden and the purchase is on offer.
  const bought = place(child(panel, "finishBuyBtn"), 420, 225, 150, 54);
  picture(bought, "texture/common/btnGrey", new Color(110, 110, 110));
  text(bought, "label", { width: 130, size: 22, color: LIGHT }).string = i18n`legendChallengeReward|已购买`;
  bought.active = false;
  ui.finishBuyBtn = bought;
  // Groups the caption with its icons, so hiding nowBuyCanReward removes the whole strip. The
  // icons go into the inner cells node, because the scale of 0.6 must not shrink the caption.
  const now = place(child(panel, "nowBuyCanReward"), 0, 160, 1000, 60);
  text(now, "caption", { x: -460, width: 160, size: 20, color: LIGHT }).string = i18n`legendChallengeReward|购买后可领取`;
  const nowCells = place(child(now, "cells"), -80, 0, 560, 100);
  nowCells.setScale(0.6);
  row(nowCells, { spacing: 6 });
  ui.nowAdvanceCanRewardParent = nowCells;
  ui.nowBuyCanReward = now;

  // Holds five rows: 5 * 84 plus four gaps of 6 is 444. The column sits directly on the panel
  // without a scroll view, and with its lower edge at -327 against the panel's -340 there is no
  // room for a sixth row.
  const list = place(child(panel, "content"), 0, -105, ROW.width, 5 * ROW.height + 24);
  column(list, { spacing: 6 });
  ui.content = list;
  ui.singleRewardPrefab = new Prefab("prefabs/activityReward/legendChallengeSingleReward", "first", buildRow);
  // The window needs the reward prefab itself for the total and the purchase preview; the rows
  // receive the same object in buildRow.
  ui.rewardItemPrefab = reward_item;
  return root;
}

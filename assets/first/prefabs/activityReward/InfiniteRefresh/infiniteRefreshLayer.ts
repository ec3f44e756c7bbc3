/*
 * Builds a page around a row of cards with three claim and refresh buttons, plus two popups: a
 * preview with a second row of the same kind and a final confirmation. The page and the popups
 * each have their own component, and the buttons call the one they were built with. Both rows come
 * from buildRow, which returns the row's component; the page and the preview keep it as their
 * layout and reach the cards through it. Cards are made later from a factory, so the rows start
 * empty.
 */
import { attach, button, captionButton, card, child, Color, Node, picture, place, popupPanel, Prefab, row, SkeletonView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { InfiniteRefreshBtn } from "#game/modules/activityReward/InfiniteRefresh/InfiniteRefreshBtn";
import { InfiniteRefreshLayoutUI } from "#game/modules/activityReward/InfiniteRefresh/InfiniteRefreshLayoutUI";
import { InfiniteRefreshUI } from "#game/modules/activityReward/InfiniteRefresh/InfiniteRefreshUI";
import { IRPreviewUI } from "#game/modules/activityReward/InfiniteRefresh/IRPreviewUI";
import { IRRemainedUI } from "#game/modules/activityReward/InfiniteRefresh/IRRemainedUI";
import { RewardItemUnitEntity } from "#game/modules/settlement/RewardItemUnitEntity";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";

const PAGE = { width: 1300, height: 560 };
const CARD = { width: 110, height: 170 };
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const RED = new Color(220, 60, 60);

/**
 * The two skeleton views are added before the reward cell and so lie behind it, while the day
 * label comes last and stays on top. The skeletons are attached without data here.
 */
function buildCard(): Node {
  const root = new Node("vaultCard");
  root.setContentSize(CARD.width, CARD.height);
  const ui = attach(root, InfiniteRefreshBtn);
  picture(root, "texture/activity/vaultCard", new Color(70, 60, 120));
  ui.base = attach(place(child(root, "base"), 0, 0, CARD.width, CARD.height), SkeletonView);
  ui.effect = attach(place(child(root, "effect"), 0, 0, CARD.width, CARD.height), SkeletonView);
  const cell = buildRewardItem();
  cell.setPosition(0, 10);
  // Scaled to 0.8 to fit the narrow card; the scale applies to everything inside the cell.
  cell.setScale(0.8, 0.8);
  root.addChild(cell);
  ui.reward = cell.getComponent(RewardItemUnitEntity);
  ui.dayLabel = text(root, "day", { y: -65, width: CARD.width, size: 20 });
  return root;
}

function buildRow(parent: Node, y: number): InfiniteRefreshLayoutUI {
  // Ten cards and nine gaps: 10 × 110 + 9 × 8 = 1172, which fits both the 1300-wide page and the
  // 1260-wide preview panel. A wider card or gap must be checked against the narrower of the two.
  const holder = place(child(parent, "cards"), 0, y, 10 * CARD.width + 9 * 8, CARD.height);
  const ui = attach(holder, InfiniteRefreshLayoutUI);
  // The component sits on the same node that holds the cards, so the cards become direct children
  // of the row.
  ui.content = holder;
  row(holder, { spacing: 8 });
  ui.cardPrefab = { createNode: buildCard };
  return ui;
}

function buildPreview(): Node {
  const root = new Node("irPreview");
  root.setContentSize(1334, 750);
  const ui = attach(root, IRPreviewUI);
  const panel = popupPanel(root, "panelNode", 1260, 420);
  ui.panelNode = panel;
  text(panel, "title", { y: 170, width: 600, size: 28, color: GOLD }).string = i18n`infiniteRefreshLayer|新的宝库奖励`;
  // The preview has a row component of its own, separate from the page's, so filling one leaves
  // the other as it was.
  ui.layout = buildRow(panel, 20);
  captionButton(panel, "previewRefreshBtn", -260, -150, 200, 60, i18n`replaceBtnStr|再次刷新`, () => void ui.refreshClick());
  captionButton(panel, "previewAcceptBtn", 0, -150, 200, 60, i18n`replaceBtnStr|接受`, () => ui.receiveClick());
  captionButton(panel, "previewBackBtn", 260, -150, 200, 60, i18n`replaceBtnStr|返回`, () => ui.backClick());
  return root;
}

function buildRemained(): Node {
  const root = new Node("irRemained");
  root.setContentSize(1334, 750);
  const ui = attach(root, IRRemainedUI);
  const panel = popupPanel(root, "panelNode", 620, 320);
  text(panel, "note", { y: 50, width: 540, size: 24, lines: 3, color: LIGHT }).string = i18n`infiniteRefreshLayer|领取最终奖励后本活动结束，确定领取吗？`;
  captionButton(panel, "remainedConfirmBtn", -120, -100, 200, 60, i18n`replaceBtnStr|确定`, () => ui.comfirmClick());
  captionButton(panel, "remainedBackBtn", 120, -100, 200, 60, i18n`replaceBtnStr|返回`, () => ui.backClick());
  return root;
}

/** The infinite-refresh treasure page of the activity window: ten vault cards and the three claims. */
export default function build(): Node {
  const root = new Node("infiniteRefreshLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, InfiniteRefreshUI);
  card(place(child(root, "bg"), 0, 0), PAGE.width, PAGE.height);
  text(root, "title", { y: 240, width: 500, size: 30, color: GOLD }).string = i18n`infiniteRefreshLayer|无限刷新宝库`;
  ui.timeLabel = text(root, "vaultTime", { y: 200, width: 600, size: 20, color: LIGHT });
  ui.layout = buildRow(root, 40);
  const daily = captionButton(root, "vaultDailyBtn", -320, -170, 200, 60, i18n`replaceBtnStr|每日领取`, () => void ui.dailyTreasureClick());
  const refresh = captionButton(root, "vaultRefreshBtn", 0, -170, 200, 60, i18n`replaceBtnStr|刷新奖励`, () => void ui.refreshClick());
  const final = captionButton(root, "vaultFinalBtn", 320, -170, 200, 60, i18n`replaceBtnStr|领取全部`, () => ui.receiveclick());
  void refresh;
  for (const [btn, key] of [[daily, "dailyTip"], [final, "finalTip"]] as const) {
    // The dot belongs to its button and sits near the upper right corner of the 200 × 60 face. The
    // refresh button between the two gets none.
    const dot = place(child(btn, "tip"), 90, 22, 22, 22);
    picture(dot, "texture/common/redDot", RED);
    if (key === "dailyTip") ui.dailyTip = dot;
    else ui.finalTip = dot;
  }
  const tipsBtn = button(root, "vaultTipsBtn", () => ui.showTipsSp(), { width: 48, height: 48 }).node;
  tipsBtn.setPosition(600, 240);
  picture(tipsBtn, "texture/common/helpBtn");
  // Added after the card row, the help text covers part of it while shown: it spans y 0 to 200,
  // the cards -45 to 125. It starts hidden and is handed to the component that answers the help
  // button.
  const tips = place(child(root, "tipsPicture"), 300, 100, 500, 200);
  card(tips, 500, 200);
  text(tips, "text", { width: 460, size: 20, lines: 5, color: LIGHT }).string = i18n`infiniteRefreshLayer|每天可领取一个宝库，打开后可无限刷新全部奖励，集齐十个宝库后领取全部奖励。`;
  tips.active = false;
  ui.tipsPicture = tips;
  // The builder goes in as a function, so the preview's nodes are not made while the page is being
  // built. The same holds for the confirmation below.
  ui.previewPrefab = new Prefab("prefabs/activityReward/InfiniteRefresh/irPreview", "first", buildPreview);
  ui.remainedPrefab = new Prefab("prefabs/activityReward/InfiniteRefresh/irRemained", "first", buildRemained);
  return root;
}

/*
 * Assembles the difficulty popup and the row for one difficulty. The hero, its name and the
 * remaining count stand on the left, and a scrolling list on the right receives rows made from
 * difficultyPrefab. Row height and list height both derive from the component's ROW_PITCH, so the
 * layout and the code that uses that pitch stay in step. The popup component gets the list's
 * content node as well as its ScrollView.
 */
import { attach, BlockInputEvents, button, card, child, Color, Node, picture, place, popupPanel, Prefab, row, ScrollView, SkeletonView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { LegendChallengeChooseDifficulty } from "#game/modules/activityReward/legendChallenge/LegendChallengeChooseDifficulty";
import { LegendChallengeSingleDifficulty } from "#game/modules/activityReward/legendChallenge/LegendChallengeSingleDifficulty";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import { verticalList } from "./festivalKit.ts";

const PANEL = { width: 1040, height: 700 };
// rows stand one pitch apart, four in view
const ROW = { width: 640, height: LegendChallengeChooseDifficulty.ROW_PITCH - 8 };
const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
/**
 * One prefab object is shared by all rows; buildRow just passes the reference on.
 */
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

function buildRow(): Node {
  const root = new Node("legendChallengeSingleDifficulty");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, LegendChallengeSingleDifficulty);
  text(root, "levelCaption", { x: -250, y: 20, width: 120, size: 20, color: LIGHT }).string = i18n`legendChallengeChooseDifficulty|敌人等级`;
  ui.enemyLevelLabel = text(root, "enemyLevel", { x: -250, y: -20, width: 120, size: 26, color: LIGHT });
  // At scale 0.8 the 300 wide box covers 240, from x -140 to 100, and so ends before the fight
  // button, which begins at 150.
  const rewards = place(child(root, "rewardList"), -20, 0, 300, 110);
  rewards.setScale(0.8);
  row(rewards, { spacing: 8 });
  ui.rewardList = rewards;
  ui.rewardItemPrefab = reward_item;
  const btn = button(root, "fightBtn", () => void ui.clickLegendChallengeStartFight(), { width: 150, height: 56 }).node;
  btn.setPosition(225, 0);
  picture(btn, "texture/common/btn");
  ui.fightBtnLabel = text(btn, "label", { width: 130, size: 24 });
  // Lies exactly over the fight button and swallows touches, so a locked row cannot start a fight.
  // It has to be added after the button to be on top, and it starts active, which keeps a row
  // locked until the component hides it.
  const lock = place(child(root, "unLockChallengeBtn"), 225, 0, 150, 56);
  picture(lock, "texture/common/btnGrey", new Color(90, 90, 90));
  attach(lock, BlockInputEvents);
  text(lock, "label", { width: 130, size: 22, color: LIGHT }).string = i18n`legendChallengeChooseDifficulty|未解锁`;
  ui.unLockChallengeBtn = lock;
  return root;
}

/** The difficulty popup of a legend hero type. */
export default function build(): Node {
  const root = new Node("legendChallengeChooseDifficulty");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panelNode", PANEL.width, PANEL.height);
  const ui = attach(root, LegendChallengeChooseDifficulty);
  ui.panelNode = panel;
  text(panel, "title", { y: PANEL.height / 2 - 36, width: 400, size: 30, color: GOLD }).string = i18n`legendChallengeChooseDifficulty|选择难度`;
  const close = button(panel, "closeDifficultyBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(PANEL.width / 2 - 34, PANEL.height / 2 - 34);
  picture(close, "texture/common/closeBtn");
  text(close, "label", { width: 40, size: 26 }).string = "X";
  ui.bossNameLabel = text(panel, "bossName", { x: -340, y: 200, width: 280, size: 28, color: GOLD });
  ui.heroAnimation = attach(place(child(panel, "hero"), -340, 0, 260, 320), SkeletonView);
  text(panel, "countCaption", { x: -350, y: -230, width: 160, size: 22, align: "right", color: LIGHT }).string = i18n`legendChallengeChooseDifficulty|剩余次数：`;
  ui.fightNumLabel = text(panel, "fightNum", { x: -340, y: -230, width: 80, size: 26, align: "left", color: GOLD });
  // Four rows of ROW_PITCH - 8 with three gaps of 8 make 4 * ROW_PITCH - 8, so the view ends flush
  // with the fourth row.
  const content = verticalList(panel, "difficultyList", 160, -40, ROW.width + 20, 4 * LegendChallengeChooseDifficulty.ROW_PITCH - 8);
  content.name = "constent";
  ui.constent = content;
  // Relies on verticalList returning a content node two levels below the one with the ScrollView.
  // If that nesting changes, the non-null assertions hide it from the type checker and constentSv
  // ends up wrong or the build throws.
  ui.constentSv = content.parent!.parent!.getComponent(ScrollView);
  ui.difficultyPrefab = new Prefab("prefabs/activityReward/legendChallengeSingleDifficulty", "first", buildRow);
  return root;
}

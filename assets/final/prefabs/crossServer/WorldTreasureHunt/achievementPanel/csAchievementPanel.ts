/*
 * Assembles the node tree of a tabbed reward popup and hands the nodes its logic needs to a
 * CsAchievementPanel. The component is attached before the buttons are made, so their click
 * handlers can call back into it, and its fields are filled as the nodes appear. Both lists use
 * buildRewardRow as their template, and each row is wired in the same way to its own CsRewardItem.
 * No reward data is set here.
 */
import { attach, captionButton, child, Color, Node, picture, place, popupPanel, Prefab, progressBar, RecyclingList, richText, row, text } from "#engine";
import { CsAchievementPanel, CsRewardItem } from "#game/modules/crossServer/treasureHunt/achievementPanel/CsAchievementPanel";
import buildRewardItem from "../../../../../resource/prefabs/settlement/rewardItem.ts";
import buildBox from "../../../../../resource/prefabs/base/baseProgressBox.ts";
import { GOLD, LIGHT, line, panelTitle } from "../../csParts.ts";

import { i18n } from "#base/i18n/i18n";
const W = 1000;
const H = 620;
const ROW_W = 760;
const ROW_H = 110;
/**
 * Shared by the rows: each one receives this same Prefab object instead of creating its own.
 */
const reward_item = new Prefab("prefabs/settlement/rewardItem", "resource", buildRewardItem);

/** One reward row: name and progress, the rewards, "领取" or the claimed mark. */
export function buildRewardRow(): Node {
  const root = new Node("csRewardItem");
  root.setContentSize(ROW_W, ROW_H);
  picture(root, "texture/common/card", new Color(40, 48, 70));
  const ui = attach(root, CsRewardItem);
  ui.nameLabel = text(root, "name", { x: -ROW_W / 2 + 130, y: 24, width: 240, size: 20, color: LIGHT });
  ui.progressRichText = richText(place(child(root, "progress"), -ROW_W / 2 + 130, -14, 240, 30), "label", { width: 240, size: 18 });
  const rewards = place(child(root, "rewards"), 20, 0, 300, 90);
  row(rewards, { spacing: 4 });
  // Scaling shrinks the 300 wide strip to 180 on screen, which keeps it between the name column
  // and the button at x 300.
  rewards.setScale(0.6, 0.6);
  ui.rewardContent = rewards;
  ui.rewardPrefab = reward_item;
  ui.getBtn = captionButton(root, "getBtn", ROW_W / 2 - 80, 0, 130, 52, i18n`csAchievementPanel|领取`, () => ui.onClickGet(), 20);
  // The mark has the same position and size as getBtn, so the two cover each other whenever both
  // are active.
  const mark = place(child(root, "claimed"), ROW_W / 2 - 80, 0, 130, 52);
  picture(mark, "texture/common/claimedMark", new Color(110, 110, 110));
  line(mark, "label", 0, 0, 120, 20).string = i18n`csAchievementPanel|已领取`;
  ui.claimedNode = mark;
  return root;
}

function list(parent: Node, path: string, y: number, h: number): RecyclingList {
  const node = place(child(parent, path), 0, y, ROW_W, h);
  const recycling = attach(node, RecyclingList);
  recycling.spacingY = 8;
  // The builder is passed as a function, not called, so rows come from the template. Their height
  // is ROW_H, which with the spacing of 8 gives a step of 118 per row.
  recycling.setTemplate(new Prefab("prefabs/crossServer/WorldTreasureHunt/achievementPanel/csRewardItem", "final", buildRewardRow));
  return recycling;
}

/** The treasure hunt's rewards: three tabs, the totals, the lists and the achievement-point boxes. */
export default function build(): Node {
  const root = new Node("csAchievementPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsAchievementPanel);
  const panel = popupPanel(root, "panelNode", W, H);
  panelTitle(panel, i18n`csAchievementPanel|奖励`, H);
  // The first entry of each pair is the key handed to onClickTab and used in tabSelected and
  // tabDots, so all three must agree on it. The second is only the caption.
  const tabs: [string, string][] = [["guard", i18n`csAchievementPanel|消灭守卫`], ["pvp", i18n`csAchievementPanel|抢夺秘宝`], ["achievement", i18n`csAchievementPanel|成就`]];
  tabs.forEach(([key, caption], i) => {
    // Tabs run down the left edge in array order: with W at 1000 they sit at x -400, and at y 170,
    // 90 and 10. A fourth would land at -70.
    const btn = captionButton(panel, `tab_${key}`, -W / 2 + 100, 170 - i * 80, 160, 64, caption, () => ui.onClickTab(null, key), 20);
    const sel = place(child(btn, "selected"), 0, -30, 150, 6);
    picture(sel, "texture/common/tabSelected", GOLD);
    ui.tabSelected[key] = sel;
    const dot = place(child(btn, "redDot"), 72, 24, 20, 20);
    picture(dot, "texture/common/redDot", new Color(230, 60, 60));
    ui.tabDots[key] = dot;
  });
  const body = place(child(panel, "body"), 90, -20, ROW_W, H - 100);
  ui.titleLabel = text(body, "kindTitle", { y: 235, width: 400, size: 22, color: GOLD });
  ui.totalCaption = text(body, "totalCaption", { x: -120, y: 200, width: 460, size: 18, color: LIGHT });
  ui.totalLabel = text(body, "totalLabel", { x: 250, y: 200, width: 200, size: 18, color: GOLD });
  const other = place(child(body, "otherNode"), 0, -50, ROW_W, 440);
  ui.list = list(other, "list", 0, 420);
  ui.otherNode = other;
  // Occupies the same rectangle as otherNode, so the two pages overlap unless one of them is
  // inactive.
  const ach = place(child(body, "achievementNode"), 0, -50, ROW_W, 440);
  const bar = progressBar(ach, "boxBar", 0, 170, ROW_W - 100, 16, GOLD);
  ui.boxBar = bar;
  // Same centre and width as the bar, 660, so an x offset inside this node marks the same point
  // along the bar.
  const boxes = place(child(ach, "boxes"), 0, 170, ROW_W - 100, 90);
  ui.boxContent = boxes;
  ui.boxPrefab = new Prefab("prefabs/base/baseProgressBox", "resource", buildBox);
  ui.achievementList = list(ach, "achievementList", -50, 300);
  ui.achievementNode = ach;
  line(panel, "note1", -W / 2 + 100, -H / 2 + 60, 170, 14, LIGHT).string = i18n`csAchievementPanel|每个赛季都会重置奖励`;
  line(panel, "note2", -W / 2 + 100, -H / 2 + 36, 170, 14, LIGHT).string = i18n`csAchievementPanel|成就终身只能完成一次`;
  captionButton(panel, "closeBtn", W / 2 - 36, H / 2 - 36, 56, 56, "X", () => ui.onClickClose(), 24);
  return root;
}

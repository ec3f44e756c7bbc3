/*
 * Builds the mission window as a node tree and wires it to MissionLayerUI: a panel with title and
 * close button, a column of bookmarks, and three page nodes stacked in one container. The chapter
 * page is built here, while the daily and achievement pages come from missionTabs. Building only
 * creates nodes and fills component fields; later taps reach the components through closures. The
 * two imported builders leave their tabs inactive, so the chapter page is the one that starts out
 * active.
 */
import { attach, BlockInputEvents, button, card, child, Color, column, Node, picture, place, popupPanel, Prefab, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { Bookmark } from "#game/modules/base/Bookmark";
import { MissionBookmark } from "#game/modules/mission/MissionBookmark";
import { MissionChapterItem } from "#game/modules/mission/MissionChapterItem";
import { MissionChapterUI } from "#game/modules/mission/MissionChapterUI";
import { MissionLayerUI } from "#game/modules/mission/MissionLayerUI";
import { bar, captioned, rewardItemPrefab } from "./missionKit.ts";
import { buildAchievementTab, buildDailyTab } from "./missionTabs.ts";

const GOLD = new Color(255, 214, 120);
/**
 * Width of both the row card and the list that holds the rows, so the two stay equal.
 */
const ROW_W = 560;
const ROW_H = 90;

/**
 * Serves as the factory of missionItemPrefab, so it builds a complete new row at each call and
 * keeps no state between calls. The claim button, the go button and the done mark all sit at x
 * 220, and which of them is visible is not decided here.
 */
function buildChapterRow(): Node {
  const root = new Node("missionChapterItem");
  card(root, ROW_W, ROW_H);
  const ui = attach(root, MissionChapterItem);
  ui.missionName = text(root, "missionName", { x: -265, y: 20, width: 300, size: 20, align: "left" });
  // The bar is centred on its x, so -145 with width 240 spans -265 to -25 and its left end lines
  // up with the x of the name above.
  ui.progress = bar(root, "progress", -145, -18, 240);
  ui.progressLabel = text(root, "progressLabel", { x: 40, y: -18, width: 80, size: 18 });
  ui.rewardParent = place(child(root, "rewardParent"), 95, 0, 100, 100);
  // Shrinks the 100 by 100 reward area to 75 by 75, which fits the 90 high row.
  ui.rewardParent.setScale(0.75);
  ui.rewardPrefab = rewardItemPrefab;
  ui.recvBtn = captioned(root, "recvBtn", i18n`replaceBtnStr|领取`, 220, 0, () => ui.clickRecv());
  ui.forwardBtn = captioned(root, "forwardBtn", i18n`replaceBtnStr|前往`, 220, 0, () => ui.clickForward());
  ui.doneNode = place(child(root, "doneNode"), 220, 0, 120, 50);
  text(ui.doneNode, "label", { width: 110, size: 20, color: new Color(122, 122, 122) }).string = i18n`missionInfoLayer|已完成`;
  return root;
}

/**
 * Fills the given tab with the chapter card on the left and the mission list on the right, and
 * returns the component so that the caller can store it.
 */
function buildChapterTab(tab: Node): MissionChapterUI {
  const ui = attach(tab, MissionChapterUI);
  const left = place(child(tab, "left"), -290, 0, 320, 540);
  card(left, 320, 540);
  ui.chapterTitle = text(left, "chapterTitle", { y: 245, width: 290, size: 26, color: GOLD });
  ui.chapterName = text(left, "chapterName", { y: 208, width: 290, size: 22 });
  const cover = place(child(left, "cover"), 0, 100, 290, 170);
  ui.bgSprite = attach(cover, Sprite);
  ui.chapterDesc = text(left, "chapterDesc", { y: -30, width: 290, lines: 3, size: 18 });
  ui.chapterRate = text(left, "chapterRate", { y: -90, width: 290, size: 20 });
  ui.chapterRewardContent = place(child(left, "rewards"), 0, -155, 300, 90);
  ui.chapterRewardContent.setScale(0.7);
  row(ui.chapterRewardContent, { spacing: 10 });
  ui.rewardPrefab = rewardItemPrefab;
  ui.recvBtn = captioned(left, "recvBtn", i18n`replaceBtnStr|领取章节奖励`, 0, -232, () => ui.clickRecv(), 200, 56);
  // Shares its centre with the claim button, so the hint takes the button's place when only one of
  // them is shown.
  ui.tipNode = place(child(left, "tipNode"), 0, -232, 290, 40);
  text(ui.tipNode, "label", { width: 290, size: 18, color: new Color(200, 200, 200) }).string = i18n`missionInfoLayer|完成所有任务后可领取`;
  // The list spans -110 to 450 (170 plus or minus 280) and the left card ends at -130, which
  // leaves a gap of 20. Changing ROW_W moves both list edges.
  const list = place(child(tab, "list"), 170, 0, ROW_W, 540);
  const content = child(list, "content");
  // The top anchor with y 270, half the list's height of 540, pins the content to the list's top
  // edge, so added rows extend it downward.
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, 270);
  column(content, { spacing: 8 });
  ui.missionContent = content;
  ui.missionItemPrefab = new Prefab("prefabs/mission/missionChapterItem", "resource", buildChapterRow);
  return ui;
}

/** The mission window: three tabs beside their pages, the title, the refresh countdown and the close button. */
export default function build(): Node {
  const root = new Node("missionInfoLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, MissionLayerUI);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", 1140, 680);
  // Has to come after popupPanel, since nothing else in this function adds a child to root that
  // could be the backdrop. If the node or its Sprite is missing, the field becomes null instead of
  // throwing.
  ui.bgMaskSprite = root.getChildByName("backdrop")?.getComponent(Sprite) ?? null;
  ui.panelNode = panel;
  ui.titleLabel = text(panel, "title", { y: 305, width: 300, size: 30, color: GOLD });
  ui.closeBtnNode = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  ui.closeBtnNode.setPosition(530, 300);
  picture(ui.closeBtnNode, "texture/common/closeBtn");
  ui.refreshTimeLabel = text(panel, "refreshTime", { x: -470, y: -290, width: 180, lines: 2, size: 16 });
  const tabs: [MissionBookmark, string][] = [
    [MissionBookmark.chapter, i18n`missionInfoLayer|章节任务`],
    [MissionBookmark.daily, i18n`missionInfoLayer|每日任务`],
    [MissionBookmark.achievement, i18n`missionInfoLayer|成就任务`],
  ];
  ui.bookmarks = tabs.map(([name, caption], index) => {
    const node = button(panel, `bookmark_${name}`, () => ui.clickBookmark(name), { width: 170, height: 70 }).node;
    // The array order sets the column order: the marks land at y 200, 110 and 20, and 70 high
    // buttons leave 20 between them.
    node.setPosition(-470, 200 - index * 90);
    const mark = attach(node, Bookmark);
    mark.unselectNode = place(child(node, "unselect"), 0, 0, 170, 70);
    picture(mark.unselectNode, "texture/common/tab", new Color(60, 66, 84));
    mark.selectNode = place(child(node, "select"), 0, 0, 170, 70);
    picture(mark.selectNode, "texture/common/tabSelected", new Color(150, 110, 50));
    mark.nameLabel = text(node, "label", { width: 150, size: 22 });
    mark.nameLabel.string = caption;
    mark.bookMarkName = name;
    mark.tipNode = place(child(node, "tip"), 75, 25, 20, 20);
    picture(mark.tipNode, "texture/common/redDot", new Color(230, 50, 50));
    // Both fields point to the same red dot, so switching one on or off does the same to the
    // other.
    mark.tipNode2 = mark.tipNode;
    return mark;
  });
  const pages = place(child(panel, "pages"), 90, -15, 920, 560);
  ui.chapterUI = buildChapterTab(child(pages, "chapterUI"));
  ui.missionDailyUI = buildDailyTab(child(pages, "dailyUI"));
  ui.achievementUI = buildAchievementTab(child(pages, "achievementUI"));
  return root;
}

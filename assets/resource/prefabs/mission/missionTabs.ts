/*
 * Builds the daily and achievement pages of the mission window, with the prefabs for their rows
 * and boxes. Each exported builder fills the tab node it is given, attaches the page's component,
 * hands it the nodes and prefabs it works with, and leaves the tab inactive. The row and
 * box-reward prefabs are created once when the module loads and shared by both pages, so a change
 * to either shows in both.
 */
import { attach, button, card, child, Color, column, Node, picture, place, Prefab, RecyclingList, row, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { MissionAchievementUI } from "#game/modules/mission/MissionAchievementUI";
import { MissionDailyUI } from "#game/modules/mission/MissionDailyUI";
import { MissionItem } from "#game/modules/mission/MissionItem";
import { MissionWeekRecvComponent } from "#game/modules/mission/MissionWeekRecvComponent";
import buildProgressBox from "../base/baseProgressBox.ts";
import buildBoxRewardLayer from "../base/boxRewardLayer.ts";
import { bar, captioned, rewardItemPrefab } from "./missionKit.ts";

const GOLD = new Color(255, 214, 120);
/**
 * Used for the row card and for the lists of both tabs, so rows fill their list exactly.
 */
const ROW_W = 880;
const ROW_H = 86;
/**
 * Length of both the daily points bar and the track for its boxes. Both are also centred on x -40,
 * so a position along the track matches the same share of the bar.
 */
const TRACK_W = 500;

const boxRewardLayer = new Prefab("prefabs/base/boxRewardLayer", "resource", buildBoxRewardLayer);

/**
 * Factory for the rows of both tabs. The claim button, the go button and the done mark share x
 * 360, and the choice between them is not made here.
 */
function buildMissionItem(): Node {
  const root = new Node("missionItem");
  card(root, ROW_W, ROW_H);
  const ui = attach(root, MissionItem);
  ui.icon = attach(place(child(root, "icon"), -400, 0, 64, 64), Sprite);
  ui.nameLabel = text(root, "name", { x: -355, y: 18, width: 300, size: 20, align: "left", color: GOLD });
  ui.descLabel = text(root, "desc", { x: -355, y: -18, width: 300, size: 18, align: "left" });
  ui.itemsNode = place(child(root, "items"), 110, 0, 220, 100);
  // The 220 by 100 reward strip shrinks to 154 by 70 and so stays within the 86 high row.
  ui.itemsNode.setScale(0.7);
  row(ui.itemsNode, { spacing: 12 });
  ui.itemPrefab = rewardItemPrefab;
  ui.recvBtn = captioned(root, "recvBtn", i18n`replaceBtnStr|领取`, 360, 0, () => ui.clickRecv());
  ui.forwardBtn = captioned(root, "forwardBtn", i18n`replaceBtnStr|前往`, 360, 0, () => ui.clickForward());
  ui.done = place(child(root, "done"), 360, 0, 120, 50);
  text(ui.done, "label", { width: 110, size: 20, color: new Color(122, 122, 122) }).string = i18n`missionTabs|已领取`;
  return root;
}

const missionItemPrefab = new Prefab("prefabs/mission/missionItem", "resource", buildMissionItem);
/** The daily boxes stand small on their bar. */
function smallProgressBox(): Node {
  // The scale goes on a newly built box, so other users of buildProgressBox keep the full size.
  const node = buildProgressBox();
  node.setScale(0.5);
  return node;
}

const progressBox = new Prefab("prefabs/base/baseProgressBox", "resource", smallProgressBox);

/**
 * Builds one weekly box at 0, 0, since the parent's row layout spreads the boxes. The index only
 * makes the node name distinct.
 */
function buildWeekBox(parent: Node, index: number): MissionWeekRecvComponent {
  const node = place(child(parent, `weekBox${index}`), 0, 0, 130, 80);
  const ui = attach(node, MissionWeekRecvComponent);
  ui.skAniPanel1 = place(child(node, "glow1"), 0, 12, 56, 56);
  ui.skAniPanel2 = place(child(node, "glow2"), 0, 12, 56, 56);
  // Both glow nodes start hidden; the chained assignment gives false to each of them.
  ui.skAniPanel1.active = ui.skAniPanel2.active = false;
  ui.boxNode = place(child(node, "box"), 0, 12, 48, 48);
  picture(ui.boxNode, "texture/base/box_normal");
  ui.openBoxNode = place(child(node, "openBox"), 0, 12, 48, 48);
  picture(ui.openBoxNode, "texture/base/box_open");
  // The open box lies exactly over the closed one, so it starts hidden and the closed picture
  // shows first.
  ui.openBoxNode.active = false;
  button(node, "box", () => ui.clickBox());
  ui.tipNode = place(child(node, "tip"), 34, 30, 16, 16);
  picture(ui.tipNode, "texture/common/redDot", new Color(230, 50, 50));
  // the box's captions are dark ink on a pale plate
  picture(place(child(node, "plate"), 0, -26, 124, 24), "texture/common/card", new Color(226, 232, 242));
  // The two captions share the plate, which spans -62 to 62: the number takes -58 to -2 and the
  // description 0 to 60.
  ui.numLabel = text(node, "num", { x: -30, y: -26, width: 56, size: 18 });
  ui.descLabel = text(node, "desc", { x: 30, y: -26, width: 60, size: 16 });
  return ui;
}

/** The daily tab: the day's points and their bar of boxes, the week's boxes, the daily missions. */
export function buildDailyTab(tab: Node): MissionDailyUI {
  const ui = attach(tab, MissionDailyUI);
  const top = place(child(tab, "top"), 0, 190, 900, 170);
  card(top, 900, 170);
  text(top, "todayCaption", { x: -400, y: 55, width: 100, size: 20, color: GOLD }).string = i18n`missionTabs|今日活跃`;
  ui.dailyPointLabel = text(top, "dailyPoint", { x: -400, y: 25, width: 100, size: 24 });
  ui.pointProgress = bar(top, "pointProgress", -40, 30, TRACK_W);
  ui.progressBoxLayer = place(child(top, "boxTrack"), -40, 40, TRACK_W, 10);
  text(top, "weekCaption", { x: -400, y: -45, width: 100, size: 20, color: GOLD }).string = i18n`missionTabs|本周活跃`;
  ui.curWeekPointLabel = text(top, "weekPoint", { x: -400, y: -72, width: 100, size: 22 });
  const week = place(child(top, "weekBoxes"), 40, -45, 500, 80);
  // Three boxes of 130 with two gaps of 40 take 470 of the strip's 500, so a fourth box would not
  // fit at this size.
  row(week, { spacing: 40 });
  ui.weekRecvComponents = [0, 1, 2].map((i) => buildWeekBox(week, i));
  ui.boxRewardLayerPrefab = boxRewardLayer;
  ui.progressBoxPrefab = progressBox;
  // Both fields get the same half-size box prefab.
  ui.progressBoxPrefab2 = progressBox;
  // The list spans y -280 to 90, and the card above ends at 105, so they stay 15 apart.
  const list = place(child(tab, "list"), 0, -95, ROW_W, 370);
  const content = child(list, "content");
  content.setAnchorPoint(0.5, 1);
  // Half the list's height of 370, which puts the top-anchored content at the list's upper edge.
  content.setPosition(0, 185);
  column(content, { spacing: 6 });
  ui.itemContent = content;
  ui.itemPrefab = missionItemPrefab;
  // Starts hidden, because this tab lies over the chapter page in the same container.
  tab.active = false;
  return ui;
}

/** The achievement tab: the points against the target with its box, and the open achievements. */
export function buildAchievementTab(tab: Node): MissionAchievementUI {
  const ui = attach(tab, MissionAchievementUI);
  const top = place(child(tab, "top"), 0, 225, 900, 100);
  card(top, 900, 100);
  ui.pointLabel = text(top, "pointLabel", { x: -300, y: 18, width: 280, size: 22, color: GOLD });
  ui.pointProgress = bar(top, "pointProgress", -50, -22, 560);
  // Has the same centre as the bar, so the progress text is drawn on the bar itself.
  ui.progressLabel = text(top, "progressLabel", { x: -50, y: -22, width: 160, size: 16 });
  ui.boxNode = place(child(top, "box"), 380, 0, 72, 72);
  picture(ui.boxNode, "texture/base/box_normal");
  button(top, "box", () => ui.clickBox());
  // A child of the box, so hiding the box hides its red dot too.
  ui.boxTipNode = place(child(ui.boxNode, "tip"), 30, 30, 18, 18);
  picture(ui.boxTipNode, "texture/common/redDot", new Color(230, 50, 50));
  ui.boxRewardLayerPrefab = boxRewardLayer;
  const list = place(child(tab, "list"), 0, -55, ROW_W, 450);
  // Unlike the daily tab, which lays out its rows with a column, this one uses a RecyclingList, so
  // spacing and row template are set on the list.
  ui.singleMissionList = attach(list, RecyclingList);
  ui.singleMissionList.spacingY = 6;
  ui.singleMissionList.setTemplate(missionItemPrefab);
  ui.itemPrefab = missionItemPrefab;
  // Takes the list's own content node instead of creating one, so the component and the list refer
  // to the same container.
  ui.itemContent = ui.singleMissionList.content;
  tab.active = false;
  return ui;
}

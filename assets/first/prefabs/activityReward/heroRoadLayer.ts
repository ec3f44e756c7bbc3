/*
 * Builds the hero road window: a scrolling strip of day tabs, the mission list of a day, and the
 * final hero with a reward box and a progress bar. The build function creates only the frame and
 * stores its nodes in ActivityHeroRoadLayer, along with the factories for tabs, mission rows and
 * the box. Tabs and rows hold their own components, DayTagUI and ActivityHeroRoadItem, which
 * receive their taps. The strip's sizes depend on each other: tab width, row spacing and
 * tagCellWidth must agree.
 */
import { attach, BlockInputEvents, button, captionButton, card, child, closeButton, Color, Mask, Node, picture, place, popupPanel, Prefab, ProgressBar, row, ScrollView, SkeletonView, Sprite, text, verticalList, Widget } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { DayTagUI } from "#game/modules/activity/DayTagUI";
import { ActivityHeroRoadItem } from "#game/modules/activityReward/heroRoad/ActivityHeroRoadItem";
import { ActivityHeroRoadLayer } from "#game/modules/activityReward/heroRoad/ActivityHeroRoadLayer";
import buildBox from "../../../resource/prefabs/base/baseProgressBox.ts";
import { redDot } from "./newServer/recruitRewardLayer.ts";

const PANEL = { width: 1180, height: 640 };
/**
 * Seven tabs fit exactly when each takes 120, that is 112 for the tab and 8 for the spacing.
 */
const TAGS = { width: 7 * 120, height: 48 };
const TAG = { width: 112, height: 44 };
const LIST = { width: 800, height: 420 };
const ROW = { width: 780, height: 104 };
const BAR_WIDTH = 260;
const GOLD = new Color(253, 234, 105);
const LIGHT = new Color(236, 236, 236);
const GREY = new Color(150, 150, 150);

function buildTag(): Node {
  const root = new Node("heroRoadDayTag");
  root.setContentSize(TAG.width, TAG.height);
  const ui = attach(root, DayTagUI);
  ui.bgSprite = picture(place(child(root, "bg"), 0, 0, TAG.width, TAG.height), "texture/activityReward/tagLight", new Color(200, 140, 50));
  // No separate background is supplied for a locked tab; the lock icon below is what marks it.
  ui.lockBgSF = null;
  ui.nameLabel = text(root, "label", { width: TAG.width - 10, size: 22 });
  ui.lockIconNode = place(child(root, "lock"), 42, -10, 20, 20);
  picture(ui.lockIconNode, "texture/common/lock", GREY);
  ui.redTipNode = redDot(root, 48, 16);
  // The button has the full size of the tab, so a tap anywhere on it selects the day.
  button(root, "", () => ui.clickTag(), { width: TAG.width, height: TAG.height });
  return root;
}

function buildRow(): Node {
  const root = new Node("heroRoadItem");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, ActivityHeroRoadItem);
  ui.descLabel = text(root, "desc", { x: -210, y: 22, width: 330, size: 22, align: "left", color: GOLD });
  ui.progressLabel = text(root, "progress", { x: -210, y: -22, width: 330, size: 20, align: "left", color: LIGHT });
  ui.rewardNode = place(child(root, "reward"), 60, 0, 200, 90);
  row(ui.rewardNode, { spacing: 4 });
  ui.gotoBtn = captionButton(root, "gotoBtn", 290, 0, 140, 54, i18n`replaceBtnStr|前往`, () => ui.clickGoTo());
  // Built by hand and not with captionButton because the component needs the label: its text is
  // left open here, while the caption of the goto button is fixed.
  ui.receiveBtn = button(root, "receiveBtn", () => void ui.clickReceive(), { width: 140, height: 54 }).node;
  ui.receiveBtn.setPosition(290, 0);
  picture(ui.receiveBtn, "texture/common/btn");
  ui.receiveLabel = text(ui.receiveBtn, "label", { width: 128, size: 22 });
  ui.receivedNode = place(child(root, "receivedNode"), 290, 0, 140, 54);
  text(ui.receivedNode, "label", { width: 140, size: 22, color: GREY }).string = i18n`heroRoadLayer|已领取`;
  // Goto, receive and the received mark lie on the same spot (290, 0), so they start hidden and
  // the component is to show one at a time.
  for (const n of [ui.gotoBtn, ui.receiveBtn, ui.receivedNode]) n.active = false;
  return root;
}

/** The hero road, opened from the city's hero-road button: day tabs, the day's missions and the final hero. */
export default function build(): Node {
  const root = new Node("heroRoadLayer");
  root.setContentSize(1334, 750);
  // the page first: the city's door calls the first component
  const ui = attach(root, ActivityHeroRoadLayer);
  attach(root, BlockInputEvents);
  const panel = popupPanel(root, "panel", PANEL.width, PANEL.height);
  // Looked up only after popupPanel has run, since nothing else here adds a node of that name to
  // the root. If the node or its Sprite is missing the field becomes null and the build goes on.
  ui.bgMaskSprite = root.getChildByName("backdrop")?.getComponent(Sprite) ?? null;
  ui.panelNode = panel;
  text(panel, "title", { x: -400, y: 280, width: 300, size: 30, color: GOLD }).string = i18n`heroRoadLayer|英雄之路`;
  closeButton(panel, PANEL.width / 2 - 36, PANEL.height / 2 - 36, () => ui.close());

  ui.countDownNode = place(child(panel, "countDown"), 120, 280, 460, 36);
  ui.countDownLabel = text(ui.countDownNode, "label", { width: 440, size: 20, color: LIGHT });
  ui.questionNode = place(child(panel, "question"), 380, 280, 40, 40);
  picture(ui.questionNode, "texture/common/question");
  captionButton(panel, "heroRoadRuleBtn", 450, 280, 90, 44, i18n`replaceBtnStr|规则`, () => void ui.clickRules(), 20);

  // the day strip: a horizontal list that scrolls past seven days
  const strip = place(child(panel, "tagSv"), -150, 220, TAGS.width, TAGS.height);
  const sv = attach(strip, ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  const view = place(child(strip, "view"), 0, 0, TAGS.width, TAGS.height);
  // Cuts off the tabs that lie outside the view while the strip is scrolled.
  attach(view, Mask);
  const content = child(view, "content");
  // With the anchor at the left and x at -420, the content begins at the view's left edge. It
  // starts with zero width and extends to the right as tabs are added.
  content.setAnchorPoint(0, 0.5);
  content.setPosition(-TAGS.width / 2, 0);
  content.setContentSize(0, TAGS.height);
  row(content, { spacing: 8 });
  sv.content = content;
  ui.tagSv = sv;
  ui.tagContent = content;
  // The distance from one tab to the next, 112 + 8 = 120. The 8 repeats the spacing given to the
  // row above, so change both together.
  ui.tagCellWidth = TAG.width + 8;
  // A child of the strip and not of the content: the mask does not clip it, and scrolling does not
  // carry it along, so its x has to be updated by code. At y -21 with height 6 it lies on the
  // strip's bottom edge.
  ui.selectMarker = place(child(strip, "selectMarker"), 0, -TAGS.height / 2 + 3, TAG.width, 6);
  picture(ui.selectMarker, "texture/common/bar", new Color(255, 210, 80));
  ui.tagPrefab = new Prefab("prefabs/activityReward/heroRoadDayTag", "first", buildTag);

  ui.missionContent = verticalList(panel, "missionSv", -150, -50, LIST.width, LIST.height, ROW.width);
  // the list's redraw aligns its content through a widget
  attach(ui.missionContent, Widget);
  // verticalList returns the content node, so the ScrollView is reached two levels up, past the
  // view. The non-null marks assume that nesting; with another depth this would fail or yield
  // null.
  ui.missionSv = ui.missionContent.parent!.parent!.getComponent(ScrollView);
  ui.itemPrefab = new Prefab("prefabs/activityReward/heroRoadItem", "first", buildRow);

  // the final hero, its box and the claimed missions' progress
  const hero = place(child(panel, "hero"), 410, 40, 280, 320);
  ui.heroSkeleton = attach(place(child(hero, "figure"), 0, -40, 260, 300), SkeletonView);
  ui.heroStarNode = place(child(hero, "stars"), 0, 140, 200, 30);
  ui.boxAnchor = place(child(panel, "boxAnchor"), 410, -170, 90, 90);
  ui.boxPrefab = { createNode: buildBox };
  const bar = place(child(panel, "progressBar"), 410, -240, BAR_WIDTH, 16);
  picture(bar, "texture/common/barBg", new Color(50, 50, 60));
  // Anchored at its left end on the bar's left edge, -130, so the fill grows rightwards up to the
  // full 260.
  const fill = place(child(bar, "fill"), -BAR_WIDTH / 2, 0, BAR_WIDTH, 16);
  fill.setAnchorPoint(0, 0.5);
  const progress = attach(bar, ProgressBar);
  progress.barSprite = attach(fill, Sprite);
  progress.totalLength = BAR_WIDTH;
  ui.progressBar = progress;
  ui.progressLabel = text(panel, "progressLabel", { x: 410, y: -270, width: 200, size: 20, color: GOLD });
  return root;
}

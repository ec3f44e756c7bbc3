/*
 * Lays out a seven-day mission page with a score bar and gives its parts to RecruitRewardLayerUI.
 * The day tabs are made at once and call selectBookmark; tags, mission rows, score boxes and the
 * final reward are passed as prefabs, with containers prepared for them. Red dots, locks and a
 * mission's buttons start hidden, so the components have to show them when the state calls for it.
 * redDot and buildTag are exported, so a change to their size or child names also affects whatever
 * imports them.
 */
import { attach, button, card, child, Color, column, LabelShadow, Mask, Node, picture, place, ProgressBar, row, ScrollView, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { NewServereTagEntity } from "#game/modules/activity/NewServereTagEntity";
import { RecruitMissionUnitUI } from "#game/modules/activityReward/newServer/RecruitMissionUnitUI";
import { RecruitRewardLayerUI } from "#game/modules/activityReward/newServer/RecruitRewardLayerUI";
import { RecruitScoreRewardItemUI } from "#game/modules/activityReward/newServer/RecruitScoreRewardItemUI";
import buildBox from "../../../../resource/prefabs/base/baseProgressBox.ts";

const PAGE = { width: 1200, height: 560 };
const LIST = { width: 1040, height: 330 };
const ROW = { width: 1020, height: 104 };
const BAR_WIDTH = 760;
/**
 * The tab strip's width and the first tab's x are written out for seven days, so changing this
 * number means changing both of them too.
 */
const DAYS = 7;
const GOLD = new Color(253, 234, 105);
const LIGHT = new Color(236, 236, 236);
const GREY = new Color(150, 150, 150);
const RED = new Color(230, 60, 50);

/** A hidden red dot at (x, y) of `parent`. */
export function redDot(parent: Node, x: number, y: number): Node {
  // The fixed name matters for the day tabs, which drop the returned node: there the dot can only
  // be found as the child called tip.
  const dot = place(child(parent, "tip"), x, y, 18, 18);
  picture(dot, "texture/common/redDot", RED);
  dot.active = false;
  return dot;
}

/**
 * Puts each button at (420, 0) and hides it, so a row's two actions share one spot and a new row
 * shows neither.
 */
function actionButton(parent: Node, path: string, caption: string, tint: Color | null, onClick: () => void): Node {
  const node = button(parent, path, onClick, { width: 140, height: 54 }).node;
  node.setPosition(420, 0);
  // With no tint, the colour argument is left out altogether, so picture's own default applies.
  if (tint) picture(node, "texture/common/btn", tint);
  else picture(node, "texture/common/btn");
  text(node, "label", { width: 126, size: 22 }).string = caption;
  node.active = false;
  return node;
}

function buildMission(): Node {
  const root = new Node("recruitMissionUnit");
  card(root, ROW.width, ROW.height);
  const ui = attach(root, RecruitMissionUnitUI);
  ui.descLabel = text(root, "desc", { x: -250, y: 22, width: 480, size: 22, align: "left", color: GOLD });
  const bar = place(child(root, "progressBar"), -290, -22, 400, 14);
  picture(bar, "texture/common/barBg", new Color(50, 50, 60));
  // Placed at x -200, the bar's left end, and then anchored on its own left edge, so the fill
  // grows to the right from there. A centre anchor would make it spread both ways.
  const fill = place(child(bar, "fill"), -200, 0, 400, 14);
  fill.setAnchorPoint(0, 0.5);
  const progress = attach(bar, ProgressBar);
  progress.barSprite = picture(fill, "texture/common/bar", new Color(90, 190, 90));
  // Length at full progress, equal to the fill's width: a quarter done gives 100.
  progress.totalLength = 400;
  ui.progressBar = progress;
  ui.progressLabel = text(root, "progressLabel", { x: -40, y: -22, width: 100, size: 20, color: LIGHT });
  ui.rewardNode = place(child(root, "reward"), 90, 0, 90, 90);
  row(ui.rewardNode, { spacing: 4 });
  // Both score icons have the same place and neither is hidden here, so RecruitMissionUnitUI has
  // to leave just the matching one visible.
  ui.score5Icon = place(child(root, "score5"), 200, 12, 40, 40);
  picture(ui.score5Icon, "texture/activityReward/recruitScore5");
  ui.score10Icon = place(child(root, "score10"), 200, 12, 40, 40);
  picture(ui.score10Icon, "texture/activityReward/recruitScore10");
  ui.scoreLabel = text(root, "scoreLabel", { x: 200, y: -28, width: 80, size: 20, color: GOLD });
  ui.gotoBtn = actionButton(root, "gotoBtn", i18n`replaceBtnStr|前往`, null, () => ui.goto());
  ui.recieveBtn = actionButton(root, "recieveBtn", i18n`replaceBtnStr|领取`, new Color(240, 180, 60), () => void ui.clickRecieve());
  // Third occupant of the place at x 420, after the two buttons; it starts hidden as they do.
  ui.receivedMark = place(child(root, "receivedMark"), 420, 0, 140, 54);
  text(ui.receivedMark, "label", { width: 140, size: 22, color: GREY }).string = i18n`recruitRewardLayer|已领取`;
  ui.receivedMark.active = false;
  return root;
}

/** A day tab of the activity pages (named `name`): lit and grey pictures, a caption and a red dot. */
export function buildTag(name = "newServereTag"): Node {
  const root = new Node(name);
  root.setContentSize(130, 44);
  const ui = attach(root, NewServereTagEntity);
  // The lit and the grey node cover the same area and both start active, so NewServereTagEntity
  // has to switch between them.
  ui.lightNode = place(child(root, "light"), 0, 0, 130, 44);
  // The sprites are handed over as well as their nodes, so that their frames can be replaced
  // without touching which node is shown.
  ui.bgLightSprite = picture(ui.lightNode, "texture/activityReward/tagLight", new Color(200, 140, 50));
  ui.greyNode = place(child(root, "grey"), 0, 0, 130, 44);
  ui.bgGreySprite = picture(ui.greyNode, "texture/activityReward/tagGrey", new Color(90, 90, 100));
  ui.label = text(root, "label", { width: 120, size: 22 });
  ui.labelShadow = attach(ui.label.node, LabelShadow);
  ui.tipNode = redDot(root, 58, 16);
  button(root, "", () => ui.clickSelf());
  return root;
}

function buildFinalReward(): Node {
  const root = new Node("recruitScoreRewardItem");
  root.setContentSize(110, 110);
  const ui = attach(root, RecruitScoreRewardItemUI);
  ui.rewardParent = place(child(root, "reward"), 0, 6, 100, 100);
  // The scale also applies to whatever is put inside: the 100 × 100 holder shows as 80 × 80.
  ui.rewardParent.setScale(0.8, 0.8);
  ui.scoreLabel = text(root, "score", { y: -56, width: 100, size: 20, color: GOLD });
  // Centred at y 6 like the reward, so the mark lies across the middle of the icon.
  ui.receivedMark = place(child(root, "receivedMark"), 0, 6, 100, 30);
  text(ui.receivedMark, "label", { width: 100, size: 20, color: GREY }).string = i18n`recruitRewardLayer|已领取`;
  ui.receivedMark.active = false;
  ui.tipNode = redDot(root, 46, 46);
  return root;
}

/** The new-server recruit page of the activity window: day tabs, tags, the day's missions and the score bar. */
export default function build(): Node {
  const root = new Node("recruitRewardLayer");
  root.setContentSize(PAGE.width, PAGE.height);
  const ui = attach(root, RecruitRewardLayerUI);

  const tabs = place(child(root, "dayTabs"), 0, 250, 7 * 140, 44);
  // Filled in day order, so the tab of day d is at index d - 1.
  ui.dayTabs = Array.from({ length: DAYS }, (_, k) => {
    const day = k + 1;
    // `day` is a constant of each callback run, so each handler keeps its own number; the layer
    // receives it as a string, from "1" to "7".
    const tab = button(tabs, `day${day}`, () => ui.selectBookmark(null, String(day)), { width: 130, height: 44 }).node;
    // Centres run from -420 to 420 in steps of 140, leaving 10 between tabs that are 130 wide.
    tab.setPosition(-420 + k * 140, 0);
    // The layer gets bare tab nodes with no component of their own, so the names selected,
    // unselected, lock and tip are its way to the parts and have to stay stable.
    const selected = place(child(tab, "selected"), 0, 0, 130, 44);
    picture(selected, "texture/activityReward/dayTabOn", new Color(200, 140, 50));
    const unselected = place(child(tab, "unselected"), 0, 0, 130, 44);
    picture(unselected, "texture/activityReward/dayTabOff", new Color(70, 70, 80));
    text(tab, "label", { width: 90, size: 22 }).string = i18n`recruitRewardLayer|第${day}天`;
    const lock = place(child(tab, "lock"), 50, 0, 24, 24);
    picture(lock, "texture/common/lock", GREY);
    lock.active = false;
    redDot(tab, 58, 16);
    return tab;
  });

  text(root, "scoreTitle", { x: -520, y: 178, width: 120, size: 20, color: LIGHT }).string = i18n`recruitRewardLayer|新兵积分`;
  ui.scoreLabel = text(root, "scoreLabel", { x: -520, y: 150, width: 120, size: 26, color: GOLD });
  const bar = place(child(root, "scoreProgress"), 0, 165, BAR_WIDTH, 16);
  picture(bar, "texture/common/barBg", new Color(50, 50, 60));
  // x -380 is the bar's left end; the fill is anchored there for the same reason as in
  // buildMission.
  const fill = place(child(bar, "fill"), -BAR_WIDTH / 2, 0, BAR_WIDTH, 16);
  fill.setAnchorPoint(0, 0.5);
  const progress = attach(bar, ProgressBar);
  progress.barSprite = picture(fill, "texture/common/bar", new Color(230, 180, 60));
  progress.totalLength = BAR_WIDTH;
  ui.progressBar = progress;
  // Same centre and width as the score bar, so an x means the same in both: half of the bar is 0,
  // three quarters is 190.
  ui.scoreBar = place(child(root, "scoreItems"), 0, 165, BAR_WIDTH, 100);
  ui.boxPrefab = { createNode: buildBox };
  ui.finalRewardPrefab = { createNode: buildFinalReward };

  ui.tagContent = place(child(root, "tags"), 0, 80, 600, 44);
  // Four tags of 130 with spacing 12 take 556 of the 600; five would need 698.
  row(ui.tagContent, { spacing: 12 });
  // The wrapper calls buildTag without arguments, so its default name applies whatever createNode
  // is called with.
  ui.tagPrefab = { createNode: () => buildTag() };
  ui.tagLightFrame = new SpriteFrame("texture/activityReward/tagLight");
  ui.tagGreyFrame = new SpriteFrame("texture/activityReward/tagGrey");

  const list = place(child(root, "scrollView"), 0, -110, LIST.width, LIST.height);
  const sv = attach(list, ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  const view = place(child(list, "view"), 0, 0, LIST.width, LIST.height);
  attach(view, Mask);
  const content = child(view, "content");
  // Pins the content's top to the top of the view at 165, and rows follow downwards. Three rows of
  // 104 with spacing 8 take 328 of the 330 in view.
  content.setAnchorPoint(0.5, 1);
  content.setPosition(0, LIST.height / 2);
  content.setContentSize(ROW.width, 0);
  column(content, { spacing: 8 });
  sv.content = content;
  // The same node that the ScrollView moves, so rows added through missionContent scroll with it.
  ui.missionContent = content;
  ui.missionPrefab = { createNode: buildMission };
  return root;
}

/*
 * Builds the activity window as a frame: backgrounds, a horizontally scrolling tab strip, an empty
 * content panel and a time bar. The ActivityMianLayerUI component receives the containers together
 * with builders for a tab and for the fallback page, and fills the frame from them. Each tab and
 * each fallback page gets a component of its own, which handles its taps.
 */
import { attach, button, card, child, Color, Mask, Node, picture, place, row, screenBackground, ScrollView, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { ActivityMianLayerUI } from "#game/modules/activity/ActivityMianLayerUI";
import { ActivityMissingPage } from "#game/modules/activity/ActivityMissingPage";
import { ActivityTagUI } from "#game/modules/activity/ActivityTagUI";

const TAB = { width: 170, height: 80 };
const STRIP = { width: 1120, height: 90, y: 318 };
/**
 * The three bands are stacked by hand in a window 750 high. The strip covers y 273 to 363, the
 * content -320 to 240, and the time bar further down -367 to -323, so a change to one height can
 * make neighbours overlap.
 */
const CONTENT = { width: 1300, height: 560, y: -40 };
const light = new Color(240, 232, 214, 255);

/** One tab: its picture, the kind's name over it and a red dot at its corner. */
function buildTab(): Node {
  const root = new Node("tag");
  root.setContentSize(TAB.width, TAB.height);
  const tag = attach(root, ActivityTagUI);
  // The lines below ask for "bg" again and count on child returning this same node rather than a
  // second one.
  tag.bgSprite = picture(child(root, "bg"), "texture/activity/tag/zh_Hans/tab2");
  child(root, "bg").setContentSize(TAB.width, TAB.height);
  // on the picture itself: the name captions the tab
  tag.nameLabel = text(child(root, "bg"), "name", { width: TAB.width - 24, size: 24, color: light });
  // Half the tab's size less 14 gives 71, 26. With a size of 22 the dot reaches 82, 37 and so
  // stays inside the corner at 85, 40.
  const dot = place(child(root, "tipNode"), TAB.width / 2 - 14, TAB.height / 2 - 14, 22, 22);
  picture(dot, "texture/common/redTip", new Color(220, 40, 40, 255));
  tag.tipNode = dot;
  button(root, "", () => tag.clickSelf());
  return root;
}

/** The page shown for a kind whose own page is not in this build. */
function buildMissingPage(): Node {
  const root = new Node("missingPage");
  const page = attach(root, ActivityMissingPage);
  card(root, 900, 380);
  page.titleLabel = text(root, "title", { y: 120, width: 800, size: 36, color: light });
  page.noteLabel = text(root, "note", { y: 20, width: 800, size: 24, color: light });
  // Kept as a node in the component as well, so the button can be hidden separately from the page.
  const rules = button(root, "rulesBtn", () => page.clickRules(), { width: 200, height: 64 }).node;
  rules.setPosition(0, -110);
  picture(rules, "texture/common/btnYellow");
  text(rules, "label", { width: 180, size: 26 }).string = i18n`activityMainLayer|活动规则`;
  page.rulesBtnNode = rules;
  return root;
}

/** The activity window: the tab strip at the top, the page under it, the remaining time at the bottom. */
export default function build(): Node {
  const root = new Node("activityMainLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ActivityMianLayerUI);
  screenBackground(root);

  const defaultBg = place(child(root, "defaultBg"), 0, CONTENT.y, CONTENT.width, CONTENT.height);
  picture(defaultBg, "bigtexture/activity/maskSprite/default", new Color(44, 50, 64, 255));
  ui.defaultBgNode = defaultBg;
  const bg = place(child(root, "bgSprite"), 0, CONTENT.y, CONTENT.width, CONTENT.height);
  ui.bgSprite = picture(bg, "bigtexture/activity/maskSprite/default");
  // Lies exactly over the default background and starts fully transparent, so the default shows
  // through until the component raises the opacity.
  bg.opacity = 0;

  // Shifted left by 80, the strip ends at x 480 and leaves the right side free for the close
  // button, which begins at 588.
  const strip = place(child(root, "bookMarkSv"), -80, STRIP.y, STRIP.width, STRIP.height);
  const sv = attach(strip, ScrollView);
  sv.horizontal = true;
  sv.vertical = false;
  const view = place(child(strip, "view"), 0, 0, STRIP.width, STRIP.height);
  attach(view, Mask);
  const marks = child(view, "content");
  // Anchored at its left edge and put at -560, the left end of the view, so that added tabs extend
  // to the right. With a centred anchor the row would spread both ways and its first tabs would
  // start outside the mask.
  marks.setAnchorPoint(0, 0.5);
  marks.setPosition(-STRIP.width / 2, 0);
  row(marks, { spacing: 8 });
  sv.content = marks;
  ui.bookMarkSv = sv;
  ui.bookmarksNode = marks;
  ui.tagPrefab = { createNode: buildTab };

  ui.contentPanel = place(child(root, "contentPanel"), 0, CONTENT.y, CONTENT.width, CONTENT.height);
  ui.missingPagePrefab = { createNode: buildMissingPage };

  const time = place(child(root, "activityRemainingTimeNode"), 0, -345, 620, 44);
  picture(time, "texture/common/timeBar", new Color(0, 0, 0, 200));
  // Moved left to make room for the question button: the label ends at 240 and the button starts
  // at 265.
  ui.timeLabel = text(time, "timeLabel", { x: -20, width: 520, size: 22, color: light });
  const question = button(time, "questionNode", () => void ui.clickHelp(), { width: 40, height: 40 }).node;
  question.setPosition(285, 0);
  picture(question, "texture/common/questionBtn");
  text(question, "label", { width: 36, size: 26 }).string = "?";
  ui.questionNode = question;
  ui.activityRemainingTimeNode = time;
  // Hidden at first, and the question button goes with it, because it is a child of the bar.
  time.active = false;

  const close = button(root, "closeBtn", () => ui.clickClose(), { width: 64, height: 64 }).node;
  close.setPosition(620, 330);
  picture(close, "texture/common/closeBtn");
  return root;
}

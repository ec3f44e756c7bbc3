/*
 * Builds the activity calendar from three nested parts: the layer, a block for each line, and the
 * bars within a block. The layer passes buildBlock to its component as a factory, and each block
 * passes on buildBar in the same way, so lines and bars are made on demand. Header, today marker
 * and lines are measured from the same day width and left edge, which keeps bars under their
 * dates. One info card, closed by tapping it, serves the whole calendar.
 */
import { attach, button, card, child, column, Color, Mask, Node, picture, place, popupPanel, row, ScrollView, Sprite, SpriteFrame, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { calendar_day_width, calendar_days } from "#game/modules/activity/ActivityCalendarBarVo";
import { ActivityCalendarBar } from "#game/modules/territory/activityCalendar/ActivityCalendarBar";
import { ActivityCalendarBlock } from "#game/modules/territory/activityCalendar/ActivityCalendarBlock";
import { ActivityCalendarLayerUI } from "#game/modules/territory/activityCalendar/ActivityCalendarLayerUI";

/**
 * Full width of the day columns, used by header, list, blocks and bars alike.
 */
const WIDTH = calendar_day_width * calendar_days;
/**
 * Left edge of the first day in coordinates whose zero is the centre. Column i spans LEFT + i *
 * calendar_day_width to LEFT + (i + 1) * calendar_day_width.
 */
const LEFT = -WIDTH / 2;
const LINE_HEIGHT = 56;
const LIST = { height: 440, y: -30 };
const light = new Color(240, 232, 214, 255);

/**
 * Makes one segment of a bar. The name serves as both node name and texture name, and the
 * left-middle anchor makes a change of width extend the segment to the right only.
 */
function piece(parent: Node, name: string, width: number): Sprite {
  const n = place(child(parent, name), 0, 0, width, 40);
  n.setAnchorPoint(0, 0.5);
  return picture(n, `texture/activityCalendar/${name}`);
}

/** One bar: head, middle and the two tails side by side, the icon and name over them. */
function buildBar(): Node {
  const root = new Node("activityCalendarBar");
  root.setAnchorPoint(0, 0.5);
  root.setContentSize(WIDTH, 44);
  const bar = attach(root, ActivityCalendarBar);
  const strip = child(root, "bar");
  // Anchored at the left like the root, so a bar's x is the point where it starts, whatever its
  // length.
  strip.setAnchorPoint(0, 0.5);
  bar.bar = strip;
  bar.headNodeSp = piece(strip, "head", 12);
  bar.midBar = piece(strip, "mid", 100);
  bar.tailNodeSp1 = piece(strip, "tail1", 43);
  bar.tailNodeSp2 = piece(strip, "tail2", 39);
  // Lines the segments up in creation order, so the head must be made first and the tails last. As
  // built they take 12 + 100 + 43 + 39 = 194 before any spacing.
  row(strip);
  // Blue counterparts of the four segments, only stored here; the component swaps them in when a
  // bar needs that look.
  bar.midBlueBar = new SpriteFrame("texture/activityCalendar/midBlue");
  bar.blueHeadNodeSp = new SpriteFrame("texture/activityCalendar/headBlue");
  bar.blueTailNodeSp1 = new SpriteFrame("texture/activityCalendar/tail1Blue");
  bar.blueTailNodeSp2 = new SpriteFrame("texture/activityCalendar/tail2Blue");
  const show = place(child(root, "midShow"), 0, 0, 150, 40);
  show.setAnchorPoint(0, 0.5);
  const icon = place(child(show, "icon"), 16, 0, 30, 30);
  bar.activityIcon = picture(icon, "texture/activityCalendarIcon/default");
  bar.activityName = text(show, "name", { x: 36, width: 112, size: 18, align: "left", color: light });
  bar.midShow = show;
  button(root, "", () => bar.clickShowActivityInfo());
  return root;
}

function buildBlock(): Node {
  const root = new Node("activityCalendarBlock");
  root.setContentSize(WIDTH, LINE_HEIGHT);
  const block = attach(root, ActivityCalendarBlock);
  // The block is centred, so its bars start from LEFT. Inside this node x counts from the first
  // day's left edge, and a bar beginning on day index 3 belongs at 3 * calendar_day_width.
  const bars = place(child(root, "bars"), LEFT, 0, WIDTH, LINE_HEIGHT);
  bars.setAnchorPoint(0, 0.5);
  block.barParent = bars;
  block.activityCalendaBarPre = { createNode: buildBar };
  return root;
}

/** The activity calendar: a header of fourteen days, today's column marked, and a line per group of activities. */
export default function build(): Node {
  const root = new Node("activityCalendarLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ActivityCalendarLayerUI);
  const panel = popupPanel(root, "panelNode", 1240, 700);
  ui.panelNode = panel;
  ui.bgMaskSprite = child(root, "backdrop").getComponent(Sprite);
  text(panel, "title", { y: 318, width: 400, size: 30, color: light }).string = i18n`activityCalendarLayer|活动日历`;

  // The centre of the third column, the same x the header loop gives for i = 2. The component must
  // therefore fill the header so that index 2 is today, or the marker stands over the wrong date.
  const today = place(child(panel, "nowDayGreenMask"), LEFT + calendar_day_width * 2.5, -20, calendar_day_width, 600);
  picture(today, "texture/activityCalendar/todayMask", new Color(60, 140, 80, 255));
  today.opacity = 90;
  ui.nowDayGreenMask = today;
  // The added half day centres each label in its column. Both lists are pushed to without being
  // created here, so the component must already hold arrays.
  for (let i = 0; i < calendar_days; i++) {
    const x = LEFT + calendar_day_width * (i + 0.5);
    ui.weekLabels.push(text(panel, `header/week${i}`, { x, y: 262, width: 78, size: 17, color: light }));
    ui.dayLabels.push(text(panel, `header/day${i}`, { x, y: 236, width: 78, size: 17, color: light }));
  }

  const list = place(child(panel, "list"), 0, LIST.y, WIDTH, LIST.height);
  const sv = attach(list, ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  const view = place(child(list, "view"), 0, 0, WIDTH, LIST.height);
  attach(view, Mask);
  const lines = child(view, "content");
  // Top anchored at 440 / 2 = 220 with no height yet, so lines fill downwards from the view's
  // upper edge. Seven lines take 7 * 56 + 6 * 6 = 428 and fit the view; an eighth makes 490 and
  // needs scrolling.
  lines.setAnchorPoint(0.5, 1);
  lines.setPosition(0, LIST.height / 2);
  lines.setContentSize(WIDTH, 0);
  column(lines, { spacing: 6 });
  sv.content = lines;
  // The same node as the scroll view's content, so blocks added here are stacked by the column and
  // scroll along.
  ui.blockParent = lines;
  ui.activityCalendablockPre = { createNode: buildBlock };

  // Made after the list, so it is drawn over the lines when shown. When it appears is left to the
  // component.
  const info = card(place(child(panel, "activityInfoPanel"), 0, 0), 420, 170);
  ui.activityInfoTitleLabel = text(info, "title", { y: 52, width: 380, size: 24, color: light });
  ui.activityInfoLabel = text(info, "text", { y: -18, width: 380, lines: 3, size: 18, color: light });
  button(info, "", () => ui.closeActivityInfo());
  ui.activityInfoPanel = info;

  const close = button(panel, "closeBtn", () => ui.clickClose(), { width: 56, height: 56 }).node;
  close.setPosition(590, 320);
  picture(close, "texture/common/closeBtn");
  return root;
}

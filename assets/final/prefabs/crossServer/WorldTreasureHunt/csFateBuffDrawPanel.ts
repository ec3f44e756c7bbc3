/*
 * Builds the popup for the fate draw and connects it to a CsFateBuffDrawPanelUI. The component
 * gets the skeleton view, the coin label, the button group, the red dots and the skip toggle, and
 * the buttons call back into it. fateSkeleton supplies the animation table that the view must hold
 * before a clip can be played by name.
 */
import { attach, captionButton, child, Color, Node, picture, place, SkeletonData, SkeletonView, Toggle } from "#engine";
import { CsFateBuffDrawPanelUI } from "#game/modules/crossServer/treasureHunt/CsFateBuffDrawPanelUI";
import { GOLD, line, panelTitle, redDot } from "../csParts.ts";

import { i18n } from "#base/i18n/i18n";
/**
 * Positions count from the panel's centre, so edges are at W / 2 and H / 2: the close button lands
 * at x 344, y 244.
 */
const W = 760;
const H = 560;
/** The draw ids the sample server sends; the art holds start_ and end_ of each. */
const draw_ids = [1, 2, 3, 4, 5, 6];

/** Stand-in durations of the fate skeleton's animations, seconds. */
export function fateSkeleton(): SkeletonData {
  // Ends up with 13 entries: loop, plus a start and an end for each of the six ids, such as
  // start_3 and end_3. An id absent from draw_ids has no clip here.
  const animations: Record<string, number> = { loop: 0.5 };
  for (const id of draw_ids) {
    animations[`start_${id}`] = 0.4;
    animations[`end_${id}`] = 0.4;
  }
  return new SkeletonData("animation/crossServer/cheeseBlessedAni", { animations });
}

/** The fate draw: the skeleton, the stones, the two draws, the task button and the skip toggle. */
export default function build(): Node {
  const root = new Node("csFateBuffDrawPanel");
  root.setContentSize(1334, 750);
  const ui = attach(root, CsFateBuffDrawPanelUI);
  const panel = place(child(root, "panelNode"), 0, 0, W, H);
  picture(panel, "texture/common/popupPanel", new Color(30, 30, 42));
  panelTitle(panel, i18n`csFateBuffDrawPanel|命运转动`, H);
  const ani = place(child(panel, "cheeseBlessedAni"), 0, 70, 300, 260);
  picture(ani, "texture/crossServer/fateWheel", new Color(90, 70, 140));
  const skeleton = attach(ani, SkeletonView);
  skeleton.skeletonData = fateSkeleton();
  ui.cheeseBlessedAni = skeleton;
  const stones = place(child(panel, "stoneNode"), 250, H / 2 - 36, 180, 44);
  picture(place(child(stones, "icon"), -66, 0, 36, 36), "texture/item/item_250026");
  ui.fateCoinLabel = line(stones, "fateCoinLabel", 20, 0, 110, 22, GOLD);
  // Holds both draw buttons and the task button, so hiding this one node removes them together,
  // while the skip toggle and close button stay.
  const group = place(child(panel, "btnGroup"), 0, -190, W, 120);
  ui.btnGroup = group;
  // The void operator discards whatever the draw call returns, so the handler itself returns
  // nothing to the button.
  const one = captionButton(group, "drawBtn", -170, 10, 220, 60, i18n`csFateBuffDrawPanel|命运转动1次`, () => void ui.clickDrawBtn());
  // The cost is fixed text that ui gets no reference to, so a changed price has to be edited here.
  line(one, "costLabel", 0, -46, 100, 18).string = "x1";
  // The numbers repeat the button's width and height; change them together or the dot no longer
  // fits the button.
  ui.drawRedDot = redDot(one, 220, 60);
  const five = captionButton(group, "pluralDrawBtn", 170, 10, 220, 60, i18n`csFateBuffDrawPanel|命运转动5次`, () => void ui.clickPluralDrawBtn());
  line(five, "costLabel", 0, -46, 100, 18).string = "x5";
  ui.pluralDrawRedDot = redDot(five, 220, 60);
  // Its y of 90 is relative to the group at -190, which puts it at -100 in the panel, above the
  // draw buttons.
  const task = captionButton(group, "taskBtn", -W / 2 + 80, 90, 120, 50, i18n`csFateBuffDrawPanel|任务`, () => ui.clickTaskBtn());
  ui.taskRedDot = redDot(task, 120, 50);
  const toggleNode = place(child(panel, "passToggle"), W / 2 - 150, -H / 2 + 30, 40, 40);
  picture(toggleNode, "texture/common/toggleBox", new Color(200, 200, 200));
  const check = place(child(toggleNode, "check"), 0, 0, 28, 28);
  picture(check, "texture/common/toggleCheck", GOLD);
  const toggle = attach(toggleNode, Toggle);
  toggle.checkMark = check;
  // The handler is called without arguments, so the new state has to be read from the toggle that
  // ui keeps in passToggle.
  toggleNode.on(Toggle.EVENT_TOGGLE, () => ui.onClickButton());
  ui.passToggle = toggle;
  line(panel, "passLabel", W / 2 - 70, -H / 2 + 30, 100, 18).string = i18n`csFateBuffDrawPanel|跳过动画`;
  captionButton(panel, "closeBtn", W / 2 - 36, H / 2 - 36, 56, 56, "X", () => ui.clickClose(), 24);
  return root;
}

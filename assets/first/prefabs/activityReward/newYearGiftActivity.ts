/*
 * Sets up the check-in page for NewYearGiftLayerUI. Day cells come from entityPrefab and belong in
 * listNode, while the boxes along the bar are created right away and handed over as records of
 * node, caption, dot and mark. A day cell sends its claim to its own NewYearGiftSingleEntity, a
 * box to the layer's method with the same index. The bar's progress and the texts that depend on
 * data are left for the components to fill.
 */
import { attach, button, card, child, Color, Layout, LayoutResizeMode, LayoutType, Node, picture, place, ProgressBar, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { NewYearGiftLayerUI } from "#game/modules/activityReward/newYearGift/NewYearGiftLayerUI";
import { NewYearGiftSingleEntity } from "#game/modules/activityReward/newYearGift/NewYearGiftSingleEntity";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const GREEN = new Color(120, 230, 120);
const GREY = new Color(170, 170, 170);
const RED = new Color(220, 60, 60);
const CELL = { width: 130, height: 150 };
const SPACING = 10;
const COLUMNS = 7;
const BAR_WIDTH = 800;

function buildEntity(): Node {
  const root = new Node("newYearGiftSingle");
  root.setContentSize(CELL.width, CELL.height);
  const ui = attach(root, NewYearGiftSingleEntity);
  // Two backgrounds of the cell's size lie on each other; the normal one shows first, and the
  // entity has to switch to specBg.
  ui.normalBg = card(child(root, "normalBg"), CELL.width, CELL.height);
  ui.specBg = place(child(root, "specBg"), 0, 0, CELL.width, CELL.height);
  picture(ui.specBg, "texture/newYearGift/specBg", new Color(120, 40, 40));
  ui.specBg.active = false;
  ui.dayLabel = text(root, "dayLabel", { y: 58, width: 110, size: 18, color: GOLD });
  ui.rewardPos = place(child(root, "rewardPos"), 0, 4, 80, 80);
  // Shrinks the 80 × 80 holder, and the reward put inside it, to 64 × 64.
  ui.rewardPos.setScale(0.8, 0.8);
  const get = button(root, "getBtn", () => void ui.clickGet(), { width: 100, height: 32 }).node;
  get.setPosition(0, -56);
  picture(get, "texture/common/btn");
  text(get, "label", { width: 90, size: 18 }).string = i18n`newYearGiftActivity|领取`;
  ui.getBtn = get;
  // Shares (0, -56) with getBtn and both start active, so the entity has to settle which of them
  // shows.
  ui.claimedMark = place(child(root, "claimedMark"), 0, -56, 100, 28);
  text(ui.claimedMark, "label", { width: 100, size: 18, color: GREY }).string = i18n`newYearGiftActivity|已领取`;
  ui.todayMark = place(child(root, "todayMark"), 46, 30, 36, 18);
  picture(ui.todayMark, "texture/newYearGift/today", new Color(200, 60, 60));
  ui.rewardItemPrefab = { createNode: buildRewardItem };
  return root;
}

/** The spring-festival check-in page: fourteen days in two rows and four boxes along the accumulated-days bar. */
export default function build(): Node {
  const root = new Node("newYearGiftActivity");
  root.setContentSize(1200, 540);
  const ui = attach(root, NewYearGiftLayerUI);
  text(root, "title", { x: -380, y: 240, width: 300, size: 30, color: GOLD }).string = i18n`newYearGiftActivity|春节签到`;
  ui.timeLabel = text(root, "timeLabel", { x: 330, y: 240, width: 420, size: 20, color: LIGHT });
  text(root, "dayCaption", { x: -380, y: 200, width: 160, size: 20, color: LIGHT, align: "right" }).string = i18n`newYearGiftActivity|已签到：`;
  ui.dayCountLabel = text(root, "dayCount", { x: -372, y: 200, width: 120, size: 20, color: GREEN, align: "left" });

  // Sized for exactly seven columns and two rows: 7 × 130 + 6 × 10 = 970 wide and 2 × 150 + 10 =
  // 310 high.
  const list = place(child(root, "list"), 0, 20, COLUMNS * CELL.width + (COLUMNS - 1) * SPACING, 2 * CELL.height + SPACING);
  const layout = attach(list, Layout);
  layout.type = LayoutType.GRID;
  // The grid must not resize the list: the fixed width is what makes the eighth cell start a
  // second row.
  layout.resizeMode = LayoutResizeMode.NONE;
  layout.spacingX = SPACING;
  layout.spacingY = SPACING;
  ui.listNode = list;
  ui.entityPrefab = { createNode: buildEntity };

  const bar = place(child(root, "progress"), 0, -185, BAR_WIDTH, 16);
  picture(bar, "texture/newYearGift/barBg", new Color(50, 50, 60));
  // Placed at the left end, x -400, and anchored there, so a progress of 0.5 fills the bar from
  // -400 to 0.
  const fill = place(child(bar, "fill"), -BAR_WIDTH / 2, 0, BAR_WIDTH, 16);
  fill.setAnchorPoint(0, 0.5);
  const progress = attach(bar, ProgressBar);
  progress.barSprite = picture(fill, "texture/newYearGift/bar", new Color(230, 180, 60));
  progress.totalLength = BAR_WIDTH;
  ui.progress = progress;

  // The order links a box to its method: entry k serves box k and ui.boxes[k].
  const clicks = [() => ui.clickDiamond0(), () => ui.clickDiamond1(), () => ui.clickDiamond2(), () => ui.clickDiamond3()];
  // The position below divides by a fixed 4, so a fifth entry would land at x 550, past the bar's
  // end at 400.
  ui.boxes = clicks.map((click, k) => {
    // a box at its share of the bar: 3, 6, 9 and 12 of 12 days
    const x = -BAR_WIDTH / 2 + ((k + 1) / 4) * BAR_WIDTH - 50;
    // The centres come to x -250, -50, 150 and 350. Because of the 50 taken off, each box, 70
    // wide, ends 15 before its mark on the bar.
    const node = button(root, `box${k}`, () => void click(), { width: 70, height: 60 }).node;
    node.setPosition(x, -185);
    picture(node, "texture/newYearGift/box", new Color(160, 110, 50));
    const redDot = place(child(node, "redDot"), 30, 26, 18, 18);
    picture(redDot, "texture/common/redDot", RED);
    redDot.active = false;
    const claimedMark = place(child(node, "claimedMark"), 0, 0, 70, 24);
    text(claimedMark, "label", { width: 70, size: 16, color: GREY }).string = i18n`newYearGiftActivity|已领取`;
    claimedMark.active = false;
    // A child of the page and not of the box, so it stays put when the box's node is moved or
    // hidden.
    const caption = text(root, `box${k}Caption`, { x, y: -235, width: 150, size: 18, color: LIGHT });
    return { node, caption, redDot, claimedMark };
  });
  return root;
}

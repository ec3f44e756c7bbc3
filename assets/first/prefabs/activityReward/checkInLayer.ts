/*
 * Builds the check-in screen with two layouts in one tree: a regular one, with a grid of day cells
 * beside a large final cell, and an activity one with a wider grid. The small cells come from a
 * builder handed to the component, while the final cell is built in place and brings its own hero
 * confirmation. Both kinds of cell use the same component class, which therefore has fields that
 * only one kind fills. The regular layout is visible at first, and the component is given both
 * titles and both panels to switch between.
 */
import { attach, button, captionButton, child, Color, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, richText, SkeletonView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CheckInLayerUI } from "#game/modules/activityReward/checkIn/CheckInLayerUI";
import { CheckInRewardUnitUI } from "#game/modules/activityReward/checkIn/CheckInRewardUnitUI";
import buildRewardItem from "../../../resource/prefabs/settlement/rewardItem.ts";
import buildShowItem from "../../../resource/prefabs/draw/drawShowItem.ts";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const GREEN = new Color(120, 230, 120);
const GREY = new Color(170, 170, 170);
const CELL = { width: 180, height: 230 };
/**
 * The height equals two day cells and the gap between them, 2 * 230 + 14 = 474, so the final cell
 * lines up with the two rows of the grid. Change it together with CELL or SPACING.
 */
const BIG = { width: 300, height: 474 };
const SPACING = 14;
const ACT_COLUMNS = 4;

const action = captionButton;

/** The claimed and claimable marks at the bottom of a cell; one of them at most shows. */
function marks(root: Node, ui: CheckInRewardUnitUI, y: number): void {
  ui.receivedNode = place(child(root, "received"), 0, y, 140, 28);
  text(ui.receivedNode, "label", { width: 140, size: 18, color: GREY }).string = i18n`checkInLayer|已领取`;
  // Both marks start hidden and sit at the same y, so the component has to turn one off before it
  // shows the other.
  ui.receivedNode.active = false;
  ui.checkInMarkNode = place(child(root, "checkInMark"), 0, y, 140, 28);
  text(ui.checkInMarkNode, "label", { width: 140, size: 18, color: GREEN }).string = i18n`checkInLayer|可领取`;
  ui.checkInMarkNode.active = false;
}

/** One day of days 1 to 6 (and every activity day): the reward cell is the tap. */
export function buildCheckInCell(): Node {
  const root = new Node("checkInRewardUnit");
  root.setContentSize(CELL.width, CELL.height);
  const ui = attach(root, CheckInRewardUnitUI);
  const bg = place(child(root, "bg"), 0, 0, CELL.width, CELL.height);
  ui.bgSprite = picture(bg, "texture/checkIn/dayBg1", new Color(70, 60, 52));
  ui.bgFrames = ["texture/checkIn/dayBg1", "texture/checkIn/dayBg2"];
  ui.dayLabel = text(root, "dayLabel", { y: 95, width: 160, size: 22, color: GOLD });
  // The item holder, the diamond and the hero photo share the same centre as three ways to show a
  // reward. The last two start hidden, so the item holder is the default.
  ui.itemPos = place(child(root, "itemPos"), 0, 20, 100, 100);
  ui.diamondNode = place(child(root, "diamond"), 0, 20, 100, 100);
  picture(ui.diamondNode, "texture/checkIn/diamond");
  ui.diamondNode.active = false;
  ui.heroPhoto = attach(place(child(root, "heroPhoto"), 0, 20, 120, 120), Sprite);
  ui.heroPhoto.node.active = false;
  ui.rewardNameLabel = text(root, "rewardName", { y: -60, width: 160, size: 18, color: LIGHT });
  marks(root, ui, -92);
  ui.rewardItemPrefab = { createNode: buildRewardItem };
  return root;
}

/** The confirmation of the chosen hero; it moves under the layer when it shows. */
function confirmTip(root: Node, ui: CheckInRewardUnitUI): void {
  // The tip is built inside the final cell and stored on that cell's component, so its three
  // buttons act on the cell, not on the layer.
  const tip = child(root, "tip");
  const panel = popupPanel(tip, "panel", 560, 330);
  ui.tipNode = tip;
  ui.tipHeadPos = place(child(panel, "head"), 0, 70, 100, 100);
  ui.tipText = richText(panel, "text", { y: -30, width: 500, size: 22 });
  action(panel, "confirmBtn", -130, -115, 180, 58, i18n`replaceBtnStr|确定`, () => ui.onCheckIn());
  action(panel, "cancelBtn", 130, -115, 180, 58, i18n`replaceBtnStr|重新选择`, () => ui.onCancel());
  // Placed in the corner of the 560 by 330 panel: its right edge is at 240 + 28 = 268 and its top
  // at 125 + 28 = 153, 12 inside each side.
  action(panel, "backBtn", 240, 125, 56, 56, "X", () => ui.clickBack());
  tip.active = false;
}

/** The large seventh day: the self-chosen SSR hero; the whole cell is the tap. */
function buildFinalCell(parent: Node): CheckInRewardUnitUI {
  const root = place(child(parent, "lastCheckIn"), 270, -20, BIG.width, BIG.height);
  const ui = attach(root, CheckInRewardUnitUI);
  // BIG is passed as the button's options, so the tap area covers the whole cell. A tap goes to
  // checkCanCheckIn, while onCheckIn is wired only to the tip's confirm button.
  const bg = button(root, "bg", () => ui.checkCanCheckIn(), BIG).node;
  ui.bgSprite = picture(bg, "texture/checkIn/bigBg", new Color(84, 64, 44));
  ui.orangeBgFrame = "texture/checkIn/bigBgOrange";
  ui.dayLabel = text(root, "dayLabel", { y: 205, width: 220, size: 24, color: GOLD });
  ui.change = place(child(root, "change"), 105, 170, 80, 28);
  text(ui.change, "label", { width: 80, size: 16, color: GREEN }).string = i18n`checkInLayer|可更换`;
  ui.change.active = false;
  ui.ssrNode = place(child(root, "ssrNode"), 0, 20, 240, 60);
  text(ui.ssrNode, "label", { width: 240, lines: 2, size: 20, color: LIGHT }).string = i18n`checkInLayer|点击选择自选SSR英雄`;
  ui.heroView = attach(place(child(root, "hero"), 0, 10, 200, 260), SkeletonView);
  ui.heroView.node.active = false;
  ui.dayLabelSSRMask = text(root, "dayLabelSSRMask", { y: -150, width: 240, size: 22, color: GOLD });
  ui.starLayout = place(child(root, "stars"), 0, -182, 200, 26);
  const stars = attach(ui.starLayout, Layout);
  stars.type = LayoutType.HORIZONTAL;
  // The container takes its width from the stars inside it, so the 200 given above is only a
  // starting value.
  stars.resizeMode = LayoutResizeMode.CONTAINER;
  stars.spacingX = 4;
  ui.starFrames = ["texture/common/star", "texture/common/star_red"];
  marks(root, ui, -215);
  ui.showItemPrefab = { createNode: buildShowItem };
  confirmTip(root, ui);
  return ui;
}

function grid(node: Node, columns: number): Layout {
  // The grid wraps at the node's width, so this width is what fixes the number of columns: three
  // give 3 * 180 + 2 * 14 = 568 and four give 762. The nodes arrive with size 0, so it has to be
  // set here.
  node.setContentSize(columns * CELL.width + (columns - 1) * SPACING, CELL.height);
  const layout = attach(node, Layout);
  layout.type = LayoutType.GRID;
  layout.resizeMode = LayoutResizeMode.CONTAINER;
  layout.spacingX = SPACING;
  layout.spacingY = SPACING;
  return layout;
}

/** The check-in screen in both its layouts. */
export default function build(): Node {
  const root = new Node("checkInLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, CheckInLayerUI);
  ui.cellPrefab = { createNode: buildCheckInCell };
  const panel = place(child(root, "mainPanelNode"), 0, 0, 1100, 600);
  ui.mainPanelNode = panel;
  // The path runs through mainPanelNode, so that node must already exist for the background to
  // land inside it. The two lookups below depend on this call and give null if the child is not
  // found.
  popupPanel(root, "mainPanelNode/bg", 1100, 600);
  ui.maskNode = root.getChildByName("backdrop");
  ui.bgNode = panel.getChildByName("bg");
  ui.regTitle = place(child(panel, "regTitle"), 0, 265, 600, 44);
  ui.titleRich = richText(ui.regTitle, "title", { width: 600, size: 32 });
  ui.plus = place(child(ui.regTitle, "plus"), 200, 0, 30, 30);
  text(ui.plus, "label", { width: 30, size: 26, color: GOLD }).string = "+";
  ui.actTitle = place(child(panel, "actTitle"), 0, 240, 600, 44);
  text(ui.actTitle, "label", { width: 600, size: 30, color: GOLD }).string = i18n`checkInLayer|每日签到`;
  ui.actTitle.active = false;

  ui.regPanel = place(child(panel, "regPanel"), 0, 0, 1100, 560);
  const days = place(child(ui.regPanel, "dayList"), -220, -20, 0, 0);
  // The layout runs once while the grid is still empty, and the full size for two rows, 568 by
  // 474, is set afterwards. In the other order the pass could replace that height with one worked
  // out from no cells.
  grid(days, 3).updateLayout();
  days.setContentSize(3 * CELL.width + 2 * SPACING, 2 * CELL.height + SPACING);
  ui.dayList = days;
  ui.lastCheckIn = buildFinalCell(ui.regPanel);
  // The final cell ends at -20 - 237 = -257, and this line, 30 high and centred at -272, starts
  // right there.
  ui.ssr = place(child(ui.regPanel, "ssr"), 270, -272, 300, 30);
  text(ui.ssr, "label", { width: 300, size: 18, color: GOLD }).string = i18n`checkInLayer|第7天可领取自选SSR英雄`;

  ui.actPanel = place(child(panel, "actPanel"), 0, -20, 1000, 500);
  ui.actList = place(child(ui.actPanel, "actList"), 0, 0, 0, 0);
  grid(ui.actList, ACT_COLUMNS);
  // Hidden together with actTitle above; the two belong to the activity layout and should be
  // switched as a pair, opposite to regTitle and regPanel.
  ui.actPanel.active = false;

  ui.closeBtn = action(panel, "closeBtn", 515, 265, 56, 56, "X", () => ui.clickClose());
  return root;
}

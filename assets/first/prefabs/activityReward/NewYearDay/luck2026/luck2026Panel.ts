/*
 * Builds a check-in page with a grid of day cells on the left and a hero slot with its choose
 * button on the right. The default builder creates the static nodes and hands them to
 * Luck2026Panel1 through its fields, while the day cells and the hero cell are left as factories
 * for later use. Each day cell carries its own component and reports a tap as a node event instead
 * of calling the page directly.
 */
import { attach, button, card, captionButton, child, Node, place, Prefab, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { Luck2026Panel1 } from "#game/modules/activityReward/NewYearDay/luck2026/Luck2026Panel1";
import { RewardItemHaveDay } from "#game/modules/activityReward/NewYearDay/luck2026/RewardItemHaveDay";
import buildShowItem from "../../../../../resource/prefabs/draw/drawShowItem.ts";
import { explanation, GOLD, GREEN, grid, LIGHT, redDot } from "../newYearKit.ts";

const CELL = { width: 120, height: 160 };
const SPACING = 12;
const COLUMNS = 5;

function buildDay(): Node {
  const root = new Node("rewardItemHaveDay");
  root.setContentSize(CELL.width, CELL.height);
  const ui = attach(root, RewardItemHaveDay);
  // The tap is emitted on the cell's root node, so a listener has to be registered on that node,
  // and for the exact name "clickDay"; RewardItemHaveDay is not called from here.
  const hit = button(root, "bg", () => root.emit("clickDay"), CELL);
  card(hit.node, CELL.width, CELL.height);
  ui.rewardHolder = place(child(root, "reward"), 0, 10, 100, 100);
  ui.dayLabel = text(root, "dayLabel", { y: -60, width: 110, size: 20, color: GOLD });
  ui.getLabel = place(child(root, "getLabel"), 0, -60, 110, 26);
  text(ui.getLabel, "label", { width: 110, size: 20, color: GREEN }).string = i18n`luck2026Panel|已领取`;
  // The received mark shares its place with the day label, (0, -60), so it has to start hidden.
  ui.getLabel.active = false;
  ui.tipNode = redDot(root, "tip", 48, 68);
  return root;
}

/** The new-year luck check-in: a reward per day on the left, the chosen hero on the right. */
export default function build(): Node {
  const root = new Node("luck2026Panel");
  root.setContentSize(1200, 540);
  const ui = attach(root, Luck2026Panel1);
  text(root, "title", { x: -200, y: 240, width: 500, size: 30, color: GOLD }).string = i18n`luck2026Panel|新年好运签到`;
  ui.timeLabel = text(root, "timeLabel", { x: -200, y: 200, width: 500, size: 20, color: LIGHT });
  // Five columns of 120 with four gaps of 12 make 648, and two rows of 160 with one gap make 332.
  // The grid does not resize to its content, so more than ten cells would run past the holder.
  ui.dayContent = grid(root, "days", -200, -40, COLUMNS, 2, CELL.width, CELL.height, SPACING);
  ui.dayPrefab = new Prefab("prefabs/activityReward/NewYearDay/luck2026/rewardItemHaveDay", "first", buildDay);

  const slot = place(child(root, "heroSlot"), 400, 40, 240, 300);
  card(slot, 240, 300);
  text(slot, "caption", { y: 125, width: 220, size: 22, color: GOLD }).string = i18n`luck2026Panel|自选英雄`;
  // the chosen hero's photo cell is made here on the first choice
  ui.heroHeadParent = place(child(slot, "heroHead"), 0, 10, 160, 160);
  // The scale brings the 160 holder to 240, the full width of the slot, and enlarges whatever is
  // put in it by the same factor.
  ui.heroHeadParent.setScale(1.5, 1.5);
  // This is a plain object with createNode, not a Prefab, so users of the field can count on
  // createNode alone.
  ui.showItemPrefab = { createNode: buildShowItem };
  ui.heroTip = redDot(slot, "tip", 105, 135);
  ui.haveReceiveHeroNode = place(child(slot, "received"), 0, -125, 200, 30);
  text(ui.haveReceiveHeroNode, "label", { width: 200, size: 20, color: GREEN }).string = i18n`luck2026Panel|已领取`;
  ui.haveReceiveHeroNode.active = false;
  ui.selectHeroBtn = captionButton(root, "selectHeroBtn", 400, -170, 180, 52, i18n`replaceBtnStr|选择英雄`, () => void ui.onClickSelectHero());
  ui.tipBubble = explanation(root, 560, 240, i18n`luck2026Panel|每天可领取当天的签到奖励，错过的天数可以补领；领取前8天的奖励后，可领取提前选择的英雄。`, () => ui.onClickTipNode());
  return root;
}

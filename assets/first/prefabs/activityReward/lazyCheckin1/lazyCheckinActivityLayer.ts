/*
 * Assembles the check-in page and the cell that stands for one day. build prepares an empty grid
 * container and gives LazyCheckinActivityLayerUI a cell factory, a hero selection factory and
 * references to the nodes it updates; the cells themselves are not made here. Status nodes such as
 * markers, masks and the red dot start hidden, which makes the component responsible for showing
 * the right ones. Clicks on the hero, change and hint buttons go straight to that component.
 */
import { attach, button, captionButton, card, child, Color, Layout, LayoutResizeMode, LayoutType, Node, picture, place, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { LazyCheckinActivityLayerUI } from "#game/modules/activityReward/lazyCheckin/LazyCheckinActivityLayerUI";
import { LazyCheckinRewardItem } from "#game/modules/activityReward/lazyCheckin/LazyCheckinRewardItem";
import buildRewardItem from "../../../../resource/prefabs/settlement/rewardItem.ts";
import buildHeroSelect from "../../../../resource/prefabs/baseUI/activityHeroSelectPanel.ts";

const GOLD = new Color(255, 214, 120);
const LIGHT = new Color(236, 236, 236);
const GREEN = new Color(120, 230, 120);
const GREY = new Color(170, 170, 170);
const RED = new Color(220, 60, 60);
const CELL = { width: 150, height: 190 };
const SPACING = 16;
const COLUMNS = 4;

/**
 * Builds one day's cell without any day or reward filled in. dayLabel stays blank and rewardPos
 * stays empty until LazyCheckinRewardItem uses them together with rewardItemPrefab.
 */
function buildCell(): Node {
  const root = new Node("lazyCheckinRewardItem");
  root.setContentSize(CELL.width, CELL.height);
  const ui = attach(root, LazyCheckinRewardItem);
  card(child(root, "bg"), CELL.width, CELL.height);
  ui.frameBox = place(child(root, "frameBox"), 0, 0, CELL.width, CELL.height);
  picture(ui.frameBox, "texture/lazyCheckin/frame", new Color(120, 100, 40));
  ui.frameBox.active = false;
  ui.dayLabel = text(root, "dayLabel", { y: 72, width: 130, size: 20, color: GOLD });
  ui.rewardPos = place(child(root, "rewardPos"), 0, 0, 100, 100);
  ui.marker = place(child(root, "marker"), 0, -72, 130, 26);
  text(ui.marker, "label", { width: 130, size: 18, color: GREEN }).string = i18n`lazyCheckinActivityLayer|可领取`;
  ui.marker.active = false;
  // Shares its place with marker, so the claimable and the received caption must not be active
  // together.
  ui.getLabel = place(child(root, "getLabel"), 0, -72, 130, 26);
  text(ui.getLabel, "label", { width: 130, size: 18, color: GREY }).string = i18n`lazyCheckinActivityLayer|已领取`;
  ui.getLabel.active = false;
  // Black at opacity 140 of 255 darkens the reward by about 55 percent. It has the size of
  // rewardPos, so the day label above stays readable.
  ui.receivedMask = place(child(root, "receivedMask"), 0, 0, 100, 100);
  picture(ui.receivedMask, "texture/lazyCheckin/receivedMask", new Color(0, 0, 0));
  ui.receivedMask.opacity = 140;
  ui.receivedMask.active = false;
  ui.rewardItemPrefab = { createNode: buildRewardItem };
  return root;
}

/**
 * Forwards to captionButton with a default caption size of 20 and returns the button's node, which
 * build keeps for changeBtn.
 */
const action = (parent: Node, path: string, x: number, y: number, w: number, h: number, caption: string, onClick: () => void, size = 20): Node =>
  captionButton(parent, path, x, y, w, h, caption, onClick, size);

/** The lazy check-in page: eight days on the left, the eighth day's hero on the right. */
export default function build(): Node {
  const root = new Node("lazyCheckinActivityLayer");
  root.setContentSize(1200, 540);
  const ui = attach(root, LazyCheckinActivityLayerUI);
  text(root, "title", { x: -220, y: 240, width: 400, size: 30, color: GOLD }).string = i18n`lazyCheckinActivityLayer|懒人签到`;
  ui.timeLabel = text(root, "timeLabel", { x: -220, y: 200, width: 400, size: 20, color: LIGHT });

  // Sized to hold exactly two rows of four: 4 * 150 + 3 * 16 = 648 wide and 2 * 190 + 16 = 396
  // high.
  const cells = place(child(root, "cells"), -220, -30, COLUMNS * CELL.width + (COLUMNS - 1) * SPACING, 2 * CELL.height + SPACING);
  const layout = attach(cells, Layout);
  layout.type = LayoutType.GRID;
  // With NONE the container keeps its set size, and the grid wraps at that width. A fifth cell in
  // a row would need 814, so the eight days fall into two rows of four.
  layout.resizeMode = LayoutResizeMode.NONE;
  layout.spacingX = SPACING;
  layout.spacingY = SPACING;
  ui.cellParent = cells;
  ui.cellPrefab = { createNode: buildCell };

  const hero = button(root, "heroBtn", () => ui.onReceiveHeroButtonClick(), { width: 240, height: 320 }).node;
  hero.setPosition(370, 10);
  ui.heroBg = picture(hero, "texture/lazyCheckin/heroBg", new Color(84, 64, 44));
  text(hero, "caption", { y: 135, width: 220, size: 22, color: GOLD }).string = i18n`lazyCheckinActivityLayer|第8天 自选英雄`;
  ui.heroIcon = attach(place(child(hero, "icon"), 0, 0, 180, 180), Sprite);
  ui.heroReceivedMask = place(child(hero, "receivedMask"), 0, -130, 200, 30);
  text(ui.heroReceivedMask, "label", { width: 200, size: 20, color: GREY }).string = i18n`lazyCheckinActivityLayer|已领取`;
  ui.heroReceivedMask.active = false;
  ui.heroRedDot = place(child(hero, "redDot"), 108, 148, 22, 22);
  picture(ui.heroRedDot, "texture/common/redDot", RED);
  ui.heroRedDot.active = false;
  // Sits on the root instead of inside the hero button, with its top at -174 and the hero's bottom
  // at -150, so pressing it does not count as a press on the hero.
  ui.changeBtn = action(root, "changeBtn", 370, -200, 180, 52, i18n`replaceBtnStr|更换英雄`, () => ui.onChangeHeroButtonClick());

  action(root, "hintBtn", 560, 240, 52, 52, "?", () => ui.onHintClick());
  // Spans x -80 to 480 and so overlaps both the cells and the hero. It is added after them so that
  // it lies on top when shown.
  ui.hintPanel = place(child(root, "hintPanel"), 200, 80, 560, 220);
  card(ui.hintPanel, 560, 220);
  text(ui.hintPanel, "text", { width: 520, lines: 5, size: 20, color: LIGHT }).string = i18n`lazyCheckinActivityLayer|每天可领取一天的奖励，错过的天数可以补领；领取全部8天奖励后，可领取提前选择的自选英雄。`;
  ui.hintPanel.active = false;
  ui.selectPrefab = { createNode: buildHeroSelect };
  return root;
}

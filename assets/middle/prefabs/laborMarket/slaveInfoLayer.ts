/*
 * Builds the fight log: a masked, vertically scrolling list, a note for an empty log, and a
 * factory for the rows. The screen component receives the scrolled content node and the row
 * factory and adds the rows. A row has its own component, which handles its two buttons and holds
 * the factories for its reward cells and the capture prompt. The note and the help count start
 * hidden, so the component decides when either appears.
 */
import { attach, card, child, column, Mask, Node, place, popupPanel, row, ScrollView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SlaveInfoItem } from "#game/modules/laborMarket/SlaveInfoItem";
import { SlaveInfoLayer } from "#game/modules/laborMarket/SlaveInfoLayer";
import buildCatchSlaveTip from "./catchSlaveTip.ts";
import { buildRewardCell, closeButton, GOLD, labelled, LIGHT } from "./laborKit.ts";

const ROW_W = 820;
const ROW_H = 110;
/**
 * Shorter than four rows: 4 × 110 + 3 × 10 = 470 against 440, so the fourth fight is already cut
 * off and needs scrolling.
 */
const LIST_H = 440;

/** One fight of the log: portrait, title, how long ago, trophies and goods, watch and fight back. */
function buildRow(): Node {
  const root = new Node("slaveInfoItem");
  root.setContentSize(ROW_W, ROW_H);
  card(root, ROW_W, ROW_H);
  const item = attach(root, SlaveInfoItem);
  item.headSprite = attach(place(child(root, "head"), -350, 0, 80, 80), Sprite);
  item.frameSprite = attach(place(child(root, "head/frame"), 0, 0, 84, 84), Sprite);
  item.titleLabel = text(root, "title", { x: -295, y: 28, width: 260, size: 20, align: "left" });
  item.timeLabel = text(root, "time", { x: -295, y: -8, width: 160, size: 16, align: "left", color: LIGHT });
  item.rewardContent = place(child(root, "rewards"), 60, 0, 260, 84);
  // The scale shrinks the 84 high reward cells to about 71 and the 260 wide strip to 221. Centred
  // at 60, the strip ends near 170, clear of the buttons, which begin at 260 - 55 = 205.
  item.rewardContent.setScale(0.85, 0.85);
  row(item.rewardContent, { spacing: 6, fit: false });
  item.rewardCellPrefab = { createNode: buildRewardCell };
  labelled(root, "watchBtn", 260, 24, i18n`replaceBtnStr|观看`, () => item.clickWatchFight(), 110, 44, 18);
  // The component keeps this button but not the watch button above, so it can change or hide this
  // one by itself.
  item.releaseBtn = labelled(root, "releaseBtn", 260, -26, i18n`replaceBtnStr|反击`, () => void item.clickReleaseSlave(), 110, 44, 18);
  item.catchSlaveTipPrefab = { createNode: buildCatchSlaveTip };
  return root;
}

/** The labor fight log over the market: newest first, or the empty-log note. */
export default function build(): Node {
  const root = new Node("slaveInfoLayer");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 900, 600);
  const ui = attach(root, SlaveInfoLayer);
  ui.panelNode = panel;
  text(panel, "title", { y: 260, width: 240, size: 30, color: GOLD }).string = i18n`slaveInfoLayer|战斗日志`;
  closeButton(panel, 410, 260, () => ui.clickClose());
  ui.helpNumLabel = text(panel, "helpNum", { x: -250, y: 260, width: 260, size: 18 });
  ui.helpNumLabel.node.active = false;
  const list = place(child(panel, "list"), 0, -30, ROW_W, LIST_H);
  const sv = attach(list, ScrollView);
  sv.horizontal = false;
  sv.vertical = true;
  const view = place(child(list, "view"), 0, 0, ROW_W, LIST_H);
  // The mask clips rows to the view; without it, scrolled rows would be drawn over the title and
  // beyond the panel.
  attach(view, Mask);
  const lines = child(view, "content");
  lines.setAnchorPoint(0.5, 1);
  // The view is anchored at its centre, so its top edge is at LIST_H / 2 = 220. The content hangs
  // from there by its own top edge and grows downwards.
  lines.setPosition(0, LIST_H / 2);
  lines.setContentSize(ROW_W, 0);
  column(lines, { spacing: 10 });
  // One node plays two parts: the scroll view moves it and the component puts the rows into it.
  sv.content = lines;
  ui.content = lines;
  ui.itemPrefab = { createNode: buildRow };
  ui.noNewsTip = place(child(panel, "noNewsTip"), 0, 0, 400, 60);
  text(ui.noNewsTip, "label", { width: 400, size: 22, color: LIGHT }).string = i18n`slaveInfoLayer|暂时没有战斗记录`;
  ui.noNewsTip.active = false;
  return root;
}

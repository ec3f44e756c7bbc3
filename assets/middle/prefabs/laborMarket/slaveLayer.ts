/*
 * Builds the labor market: four goods bars with their collect buttons on the left, a grid for the
 * servant rooms on the right, and the ways to the capture screen and the fight log. Rooms, the
 * servant's plea and the log are passed as factories, so the screen starts with an empty grid and
 * the component makes them when it needs them. Bars and their labels are made here and handed over
 * in two arrays with matching indexes. A room reports its click to its own component, the other
 * buttons to the screen's.
 */
import { attach, button, card, child, Color, Layout, LayoutResizeMode, LayoutType, Node, picture, place, popupPanel, ProgressBar, screenBackground, SkeletonView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SlaveItem } from "#game/modules/laborMarket/SlaveItem";
import { SlaveLayer } from "#game/modules/laborMarket/SlaveLayer";
import { SlaveSayLayer } from "#game/modules/laborMarket/SlaveSayLayer";
import buildCurrencyLayer from "../../../resource/prefabs/base/currencyLayer.ts";
import { closeButton, GOLD, labelled, LIGHT, redDot } from "./laborKit.ts";
import buildSlaveInfoLayer from "./slaveInfoLayer.ts";

const ROOM_W = 170;
const ROOM_H = 118;
/**
 * Colours and names go by the same index as the bars, so a new order must be applied to both lists
 * and to the code that fills the bars.
 */
const BAR_COLORS = [new Color(230, 190, 70), new Color(170, 120, 70), new Color(120, 120, 120), new Color(150, 160, 200)];
/**
 * Kept as a function so the translations are looked up while the screen is built, not when the
 * module loads.
 */
const BAR_NAMES = () => [i18n`slaveLayer|粮食`, i18n`slaveLayer|木材`, i18n`slaveLayer|金币`, i18n`slaveLayer|矿石`];

/** One servant room: the lock with its price and next-room marker, or the servant's portrait, name and countdown. */
function buildRoom(): Node {
  const root = new Node("slaveItem");
  root.setContentSize(ROOM_W, ROOM_H);
  const item = attach(root, SlaveItem);
  // One button covers the room in both states, so the click handler has to tell a locked room from
  // an occupied one.
  const btn = button(root, "btn", () => item.clickItem(), { width: ROOM_W, height: ROOM_H }).node;
  card(btn, ROOM_W, ROOM_H);
  item.headSprite = attach(place(child(root, "head"), 0, 14, 68, 68), Sprite);
  item.nameLabel = text(root, "name", { y: -32, width: 150, size: 16 });
  item.timeLabel = text(root, "time", { y: -50, width: 150, size: 15, color: GOLD });
  // The lock is as large as the room and is added after the portrait and the labels, so while
  // active it lies over them.
  const lock = place(child(root, "lock"), 0, 0, ROOM_W, ROOM_H);
  picture(lock, "texture/laborMarket/lockRoom", new Color(40, 40, 48));
  picture(place(child(lock, "icon"), 0, 18, 44, 44), "texture/laborMarket/lock", LIGHT);
  picture(place(child(lock, "diamond"), -24, -30, 24, 24), "texture/item/item_100002");
  item.priceLabel = text(lock, "price", { x: 14, y: -30, width: 60, size: 16, color: GOLD });
  item.lockNode = lock;
  // The unlock marker hangs on the room and not on the lock, so it is switched separately; hiding
  // the lock does not hide it.
  item.openLayer = place(child(root, "openLayer"), 0, 48, 120, 20);
  text(item.openLayer, "label", { width: 120, size: 14, color: new Color(120, 230, 120) }).string = i18n`slaveLayer|点击解锁`;
  return root;
}

/** The servant's plea over the market: its figure, name and line, release or work on. */
function buildSay(): Node {
  const root = new Node("slaveSayLayer");
  root.setContentSize(1334, 750);
  const panel = popupPanel(root, "panel", 620, 380);
  const say = attach(root, SlaveSayLayer);
  say.panelNode = panel;
  say.heroSkeleton = attach(place(child(panel, "hero"), -200, -60, 160, 220), SkeletonView);
  say.nameLabel = text(panel, "name", { x: 60, y: 130, width: 300, size: 26, color: GOLD });
  say.sayLabel = text(panel, "say", { x: 60, y: 40, width: 340, lines: 3, size: 20 });
  labelled(panel, "releaseBtn", -20, -120, i18n`replaceBtnStr|释放`, () => say.clickRelease(), 150, 56);
  labelled(panel, "continueBtn", 170, -120, i18n`replaceBtnStr|继续干活`, () => say.clickContinueWork(), 150, 56);
  return root;
}

/** The labor market: goods and their bars on the left, sixteen servant rooms on the right, the doors below. */
export default function build(): Node {
  const root = new Node("slaveLayer");
  root.setContentSize(1334, 750);
  screenBackground(root);
  const ui = attach(root, SlaveLayer);
  const panel = place(child(root, "panel"), 0, 0, 1334, 750);
  ui.panelNode = panel;
  text(panel, "title", { x: -520, y: 330, width: 240, size: 32, color: GOLD }).string = i18n`slaveLayer|劳务市场`;
  closeButton(panel, 610, 330, () => ui.clickClose());
  ui.currencyParentNode = place(child(panel, "currency"), 120, 330);
  ui.currencyPanelPrefab = { createNode: buildCurrencyLayer };

  const goods = card(place(child(panel, "goods"), -430, 90), 400, 330);
  text(goods, "title", { y: 135, width: 300, size: 22, color: LIGHT }).string = i18n`slaveLayer|市场货物`;
  for (let i = 0; i < 4; i++) {
    // The bars step down by 50: y is 95, 45, -5 and -55.
    const y = 95 - i * 50;
    const barNode = place(child(goods, `bar${i}`), 30, y, 260, 22);
    picture(barNode, "texture/common/barBg", new Color(30, 30, 36));
    const bar = attach(barNode, ProgressBar);
    const fill = place(child(barNode, "fill"), -130, 0, 260, 22);
    // The fill sits at -130, half the bar's 260, and is anchored at its left edge, so it starts at
    // the left end of the bar and grows to the right. With a centred anchor it would spread both
    // ways from that end.
    fill.setAnchorPoint(0, 0.5);
    bar.barSprite = picture(fill, "texture/common/barFill", BAR_COLORS[i]);
    // Must equal the width of the fill, so that full progress covers the whole background.
    bar.totalLength = 260;
    text(barNode, "name", { x: -175, width: 60, size: 18, color: LIGHT }).string = BAR_NAMES()[i]!;
    ui.progressBars.push(bar);
    // The amount label is a child of the goods card and not of the bar, so it needs the bar's y
    // again: 22 lower, the first at 73.
    ui.progressLabels.push(text(goods, `barLabel${i}`, { x: 30, y: y - 22, width: 240, size: 15 }));
  }
  const receive = labelled(goods, "receiveBtn", -90, -128, i18n`replaceBtnStr|收取货物`, () => void ui.clickRecive(), 160, 52);
  ui.receiveDot = redDot(receive, 70, 20);
  labelled(goods, "workRewardBtn", 100, -128, i18n`replaceBtnStr|收取工钱`, () => void ui.getSlaveReward(), 160, 52);

  const doors = place(child(panel, "doors"), -430, -200);
  labelled(doors, "catchBtn", -100, 0, i18n`replaceBtnStr|抓捕仆人`, () => void ui.clickCatchSlave(), 180, 64, 24);
  labelled(doors, "infoBtn", 100, 0, i18n`replaceBtnStr|战斗日志`, () => void ui.clickInfo(), 180, 64, 24);

  // Sized for exactly four columns and four rows: 4 × 170 + 3 × 12 = 716 wide and 4 × 118 + 3 × 12
  // = 508 high. The 12 must match the grid spacing below, or the fourth room of a row may no
  // longer fit.
  const rooms = place(child(panel, "rooms"), 200, -20, ROOM_W * 4 + 12 * 3, ROOM_H * 4 + 12 * 3);
  const grid = attach(rooms, Layout);
  grid.type = LayoutType.GRID;
  // The fixed size is what makes the grid wrap after four rooms, so the layout must not resize the
  // node to its children.
  grid.resizeMode = LayoutResizeMode.NONE;
  grid.spacingX = 12;
  grid.spacingY = 12;
  ui.roomContent = rooms;
  text(panel, "roomsTitle", { x: 200, y: 300, width: 300, size: 22, color: LIGHT }).string = i18n`slaveLayer|仆人房间`;
  // These builders are passed uncalled; the component decides how many rooms exist and when a
  // popup opens.
  ui.slaveItemPrefab = { createNode: buildRoom };
  ui.slaveSayPrefab = { createNode: buildSay };
  ui.slaveInfoPrefab = { createNode: buildSlaveInfoLayer };
  return root;
}

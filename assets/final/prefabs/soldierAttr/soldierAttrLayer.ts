/*
 * Builds the soldier training screen and connects its parts. SoldierAttrLayer owns the seven
 * slots, the detail panel and the totals popup; the two panels are built by helpers that return
 * their components, so the layer can hold them directly. Item cells, effect rows, cost items and
 * total rows are createNode factories, called when there is data to show. Taps on the level-up
 * button go to the detail panel, while closing, the question button and hiding the totals go to
 * the layer.
 */
import { attach, BlockInputEvents, button, card, child, column, LabelShadow, Node, picture, place, popupPanel, richText, row, screenBackground, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { CostItem } from "#game/modules/base/CostItem";
import { SoldierAttrItem } from "#game/modules/soldierAttr/SoldierAttrItem";
import { SoldierAttrLayer } from "#game/modules/soldierAttr/SoldierAttrLayer";
import { SoldierAttrLevelUpEffectItem } from "#game/modules/soldierAttr/SoldierAttrLevelUpEffectItem";
import { SoldierAttrPanel } from "#game/modules/soldierAttr/SoldierAttrPanel";
import { SoldierAttrTotalPanel } from "#game/modules/soldierAttr/SoldierAttrTotalPanel";
import { SoldierAttrTotalPanelItem } from "#game/modules/soldierAttr/SoldierAttrTotalPanelItem";

/**
 * Slots and cells share this size, so a cell fills its slot. The side slots below are 250 apart
 * across and 130 down, which leaves 20 units between neighbours both ways.
 */
const CELL_W = 230;
const CELL_H = 110;
/** The item slots: the main item on top, the side items two by two beneath it. */
const SLOTS: [number, number][] = [
  [-370, 170],
  [-490, 40],
  [-240, 40],
  [-490, -90],
  [-240, -90],
  [-490, -220],
  [-240, -220],
];

/**
 * Makes one item cell that can serve as the main item or a side item. It carries both backgrounds
 * and both selection frames, and the component is given all four to choose from, so the same
 * factory fits every slot.
 */
function buildItem(): Node {
  const root = new Node("soldierAttrItemCell");
  root.setContentSize(CELL_W, CELL_H);
  const item = attach(root, SoldierAttrItem);
  item.mainBgNode = card(child(root, "mainBg"), CELL_W, CELL_H, "texture/soldierAttr/mainBg");
  item.sideBgNode = card(child(root, "sideBg"), CELL_W, CELL_H, "texture/soldierAttr/sideBg");
  // the selection frames stand behind the cell's background, a rim around it
  item.mainSelectedNode = place(child(root, "mainSelected"), 0, 0, CELL_W + 10, CELL_H + 10);
  picture(item.mainSelectedNode, "texture/soldierAttr/mainSelected");
  // The frame is added after the backgrounds and would cover them; index 0 moves it behind. At 240
  // by 120 against 230 by 110, a rim of 5 stays visible on each side.
  item.mainSelectedNode.setSiblingIndex(0);
  item.normalSelectedNode = place(child(root, "normalSelected"), 0, 0, CELL_W + 10, CELL_H + 10);
  picture(item.normalSelectedNode, "texture/soldierAttr/normalSelected");
  // This puts the second frame behind the first one as well, which is harmless because both have
  // the same size and sit under the backgrounds.
  item.normalSelectedNode.setSiblingIndex(0);
  // Icon and labels come after the backgrounds in child order, so they are drawn over them.
  item.icon = attach(place(child(root, "icon"), -70, 0, 80, 80), Sprite);
  item.nameLabel = text(root, "name", { x: -20, y: 18, width: 130, size: 24, align: "left" });
  item.levelLabel = text(root, "level", { x: -20, y: -22, width: 100, size: 20, align: "left" });
  item.levelUpNode = place(child(root, "levelUp"), 90, 30, 30, 30);
  picture(item.levelUpNode, "texture/soldierAttr/levelUpArrow");
  // the backgrounds take the tap: the item re-emits "click" on its own node, which a button there would hear again
  for (const bg of ["mainBg", "sideBg"]) button(root, bg, () => item.clickItem());
  return root;
}

/** A cost: the item's icon with the amount beside it. */
function buildCostItem(): Node {
  const root = new Node("costItem");
  root.setContentSize(150, 60);
  const ui = attach(root, CostItem);
  ui.icon = attach(place(child(root, "icon"), -45, 0, 56, 56), Sprite);
  // The amount has its own label beside the icon, so a changed price needs no new node.
  ui.numLabel = text(root, "numLabel", { x: -10, width: 85, size: 22, align: "left" });
  return root;
}

/**
 * Makes one line of the training effect: name, current value, a fixed arrow and next value. The
 * arrow is not handed to the component, so a line shows it even when the next value is blank.
 */
function buildEffectRow(): Node {
  const root = new Node("soldierAttrLevelUpEffectItem");
  root.setContentSize(500, 40);
  const item = attach(root, SoldierAttrLevelUpEffectItem);
  item.nameLabel = text(root, "name", { x: -240, width: 200, size: 20, align: "left" });
  item.curNum = text(root, "cur", { x: 30, width: 110, size: 20 });
  text(root, "arrow", { x: 120, width: 40, size: 20 }).string = "→";
  item.nextNum = text(root, "next", { x: 200, width: 110, size: 20 });
  return root;
}

/**
 * Makes one line of the totals list, with the name aligned left and the number aligned right so
 * that the figures line up down the column.
 */
function buildTotalRow(): Node {
  const root = new Node("soldierAttrTotalPanelItem");
  root.setContentSize(440, 36);
  const item = attach(root, SoldierAttrTotalPanelItem);
  item.nameLabel = text(root, "name", { x: -200, width: 260, size: 20, align: "left" });
  item.numLabel = text(root, "num", { x: 200, width: 120, size: 20, align: "right" });
  return root;
}

/**
 * Adds the detail panel under the given root and returns its component, not its node, because the
 * caller stores it for later updates. Everything the panel repeats, effect rows and costs, goes
 * into holders that start empty.
 */
function buildPanel(root: Node): SoldierAttrPanel {
  const node = place(child(root, "attrPanel"), 300, -30);
  card(node, 580, 600);
  const panel = attach(node, SoldierAttrPanel);
  panel.mainAttrBg = place(child(node, "header/mainBg"), 0, 245, 540, 90);
  picture(panel.mainAttrBg, "texture/soldierAttr/mainHeader");
  // The main and side headers cover the same area, so only one should be active at a time.
  panel.sideAttrBg = place(child(node, "header/sideBg"), 0, 245, 540, 90);
  picture(panel.sideAttrBg, "texture/soldierAttr/sideHeader");
  panel.attrIcon = attach(place(child(node, "header/icon"), -220, 245, 76, 76), Sprite);
  panel.nameLabel = text(node, "header/name", { x: -160, y: 262, width: 240, size: 26, align: "left" });
  panel.powerLabel = text(node, "header/level", { x: -160, y: 226, width: 160, size: 20, align: "left" });
  text(node, "effectTitle", { x: -250, y: 170, width: 200, size: 22, align: "left" }).string = i18n`SoldierAttrPanel|训练效果`;
  panel.levelLabel = text(node, "effectLevel", { x: 250, y: 170, width: 120, size: 22, align: "right" });
  panel.effectItemContent = place(child(node, "effects"), 0, 130);
  column(panel.effectItemContent, { spacing: 6 });
  // Anchoring at the top edge keeps the first row at y 130 while the list grows downward. Four
  // rows of 40 with gaps of 6 take 178 and end at -48, above the condition strip, whose top is at
  // -85.
  panel.effectItemContent.setAnchorPoint(0.5, 1);
  panel.effectItemPrefab = { createNode: buildEffectRow };
  panel.conditionNode = place(child(node, "condition"), 0, -110, 540, 50);
  panel.conditionDesc = richText(panel.conditionNode, "desc", { x: -250, width: 380, size: 20, align: "left" });
  panel.conditionNumLabel = text(panel.conditionNode, "num", { x: 250, width: 110, size: 20, align: "right" });
  // Costs and the condition are both centred at y -110, so they are alternatives: showing one
  // calls for hiding the other.
  panel.costContent = place(child(node, "costs"), 0, -110);
  row(panel.costContent, { spacing: 20 });
  panel.costItemPrefab = { createNode: buildCostItem };
  const btn = button(node, "upLevelBtn", () => panel.clickLevelUp(), { width: 200, height: 70 });
  btn.node.setPosition(0, -230);
  picture(btn.node, "texture/common/blueBtn");
  // The component gets the button object here rather than its node, unlike the backgrounds above;
  // its node is reached through the node property.
  panel.upLevelBtn = btn;
  panel.upLevelBtnLabel = text(btn.node, "label", { width: 180, size: 26 });
  panel.upLevelBtnLabel.string = i18n`SoldierAttrPanel|训练`;
  // The shadow goes on the label's node, so the label has to exist first.
  attach(panel.upLevelBtnLabel.node, LabelShadow);
  return panel;
}

/**
 * Builds the totals popup on a node of its own, so the popup panel, the tap area and the list can
 * be shown or hidden together. It needs the layer as well as the root, because a tap to hide is
 * handled by the layer and not by the popup's component.
 */
function buildTotals(root: Node, ui: SoldierAttrLayer): SoldierAttrTotalPanel {
  const node = child(root, "totalPanel");
  const panelNode = popupPanel(node, "panel", 500, 520);
  const totals = attach(node, SoldierAttrTotalPanel);
  text(panelNode, "title", { y: 225, width: 400, size: 28 }).string = i18n`SoldierAttrTotalPanel|训练总加成`;
  totals.itemContent = place(child(panelNode, "content"), 0, 180);
  column(totals.itemContent, { spacing: 4 });
  // As in the effect list, the top anchor makes added rows extend downward from a fixed first
  // line.
  totals.itemContent.setAnchorPoint(0.5, 1);
  totals.itemPrefab = { createNode: buildTotalRow };
  // a tap anywhere on the popup hides it
  const hide = button(node, "hide", () => ui.clickPanel(), { width: 1334, height: 750 }).node;
  // A new child goes last and would lie over its siblings; index 1 moves the tap area to second
  // place among them.
  hide.setSiblingIndex(1);
  // The check avoids adding a second blocker when the node already has one. The blocker keeps
  // touches from reaching the training screen below.
  if (!node.getComponent(BlockInputEvents)) node.addComponent(BlockInputEvents);
  return totals;
}

/** The soldier training screen: items on the left, the chosen item's detail on the right, totals on request. */
export default function build(): Node {
  const root = new Node("soldierAttrLayer");
  root.setContentSize(1334, 750);
  screenBackground(root, "texture/soldierAttr/bg");
  const ui = attach(root, SoldierAttrLayer);
  text(root, "title", { y: 335, width: 400, size: 34 }).string = i18n`SoldierAttrLayer|士兵训练`;
  const coins = place(child(root, "coins"), -420, 335, 240, 50);
  card(coins, 240, 50);
  picture(place(child(coins, "icon"), -95, 0, 40, 40), "texture/item/item_100017");
  ui.soldierCoinLabel = text(coins, "num", { x: -65, width: 170, size: 22, align: "left" });
  text(root, "powerTitle", { x: -660, y: 275, width: 120, size: 20, align: "left" }).string = i18n`SoldierAttrLayer|战力`;
  ui.powerLabel = text(root, "power", { x: -540, y: 275, width: 160, size: 20, align: "left" });
  ui.itemsNode = child(root, "items");
  for (const [x, y] of SLOTS) {
    // These nodes are empty places that carry only size and position. Their child order follows
    // SLOTS, so the main item's place is child 0 and the side items follow.
    const slot = new Node("soldierAttrItem");
    slot.setContentSize(CELL_W, CELL_H);
    slot.setPosition(x, y);
    ui.itemsNode.addChild(slot);
  }
  ui.itemPrefab = { createNode: buildItem };
  ui.attrPanel = buildPanel(root);
  const question = button(root, "btnQuestion", () => ui.clickQuestion(), { width: 60, height: 60 }).node;
  question.setPosition(540, 335);
  picture(question, "texture/common/questionBtn");
  text(question, "label", { width: 50, size: 28 }).string = "?";
  const close = button(root, "btnClose", () => ui.clickClose(), { width: 70, height: 70 }).node;
  close.setPosition(627, 335);
  picture(close, "texture/common/closeBtn");
  // Built last, the totals popup comes after everything else among the root's children and is
  // drawn over the screen.
  ui.totalPanel = buildTotals(root, ui);
  return root;
}

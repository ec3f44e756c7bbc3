/*
 * Builds the tactics screen: a three by three board, a detail panel and the small cells both of
 * them use. Only the fixed frame is built at once. Cells, the detail panel, the currency bar, cost
 * cells and traits are passed on as createNode factories, so each call makes a fresh node with its
 * own component. TacticMainPanel_New receives the slots and the panel's parent, while
 * TacticRightInfoPanel receives the factories for the contents of its own holders.
 */
import { attach, button, card, child, Node, picture, place, row, screenBackground, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import buildCurrencyBar from "../../../resource/prefabs/base/currencyLayer.ts";
import buildSkillInfo from "../../../resource/prefabs/heroinfo/skillInfoLayer.ts";
import { CostItemUnitEntity } from "#game/modules/settlement/CostItemUnitEntity";
import { TacticAndSkillItemUI } from "#game/modules/newTatics/TacticAndSkillItemUI";
import { TacticMainPanel_New } from "#game/modules/newTatics/TacticMainPanel_New";
import { TacticRightInfoPanel } from "#game/modules/newTatics/TacticRightInfoPanel";
import { SoliderSkillItem } from "#game/modules/soldier/SoliderSkillItem";

/**
 * Cell side and gap together give the board's pitch of 170. The slot backgrounds, the slots, the
 * cell's tap area and the highlight all derive from the side, so one change resizes them together.
 */
const CELL = 130;
const GAP = 40;

/**
 * Makes one board cell. Border and icon are bare Sprites because the component sets the icon
 * later; the border gets a default picture here. Lock, level, unlock mark and red dot are handed
 * over as nodes so that each can be toggled by itself.
 */
function buildCell(): Node {
  const root = new Node("tacticAndSkillItem");
  root.setContentSize(CELL, CELL);
  const ui = attach(root, TacticAndSkillItemUI);
  ui.border = attach(place(child(root, "border"), 0, 0, CELL, CELL), Sprite);
  picture(ui.border.node, "texture/tactics/new/border");
  ui.icon = attach(place(child(root, "icon"), 0, 6, 96, 96), Sprite);
  ui.lockIcon = place(child(root, "lock"), 0, 6, 40, 48);
  picture(ui.lockIcon, "texture/common/lock");
  ui.levelPanel = place(child(root, "levelPanel"), 0, -50, 100, 28);
  ui.levelLabel = text(ui.levelPanel, "level", { width: 96, size: 18 });
  ui.canUnlockNode = place(child(root, "canUnlock"), -50, 50, 24, 24);
  // With the cell's edge at 65, a 24 wide dot centred at 55 reaches 67 and so overhangs the corner
  // by 2.
  ui.redDot = place(child(root, "redDot"), 55, 55, 24, 24);
  picture(ui.redDot, "texture/common/redTip");
  button(root, "", () => ui.clickSelf(), { width: CELL, height: CELL });
  return root;
}

/** A cost cell: the item, then the amount held and "/" the amount needed side by side. */
function buildCostCell(): Node {
  const root = new Node("costItemUnit");
  root.setContentSize(90, 90);
  const ui = attach(root, CostItemUnitEntity);
  ui.borderIcon = attach(place(child(root, "border"), 0, 0, 90, 90), Sprite);
  ui.itemIcon = attach(place(child(root, "icon"), 0, 0, 72, 72), Sprite);
  ui.talismanStarPanel = child(root, "talismanStarPanel");
  // The star panel is an empty node and starts hidden; the component still needs a reference to
  // it.
  ui.talismanStarPanel.active = false;
  ui.numStatePanel = place(child(root, "numState"), 0, -60);
  ui.numLabel = text(ui.numStatePanel, "num", { size: 18 });
  ui.needLabel = text(ui.numStatePanel, "need", { size: 18 });
  // Held and needed amounts are separate labels so that either can be changed alone. The row
  // places them next to each other, so no x positions are given above.
  row(ui.numStatePanel, { spacing: 2 });
  return root;
}

/**
 * Makes one trait icon with its level below it and a lock over it. The tap handler is bound to
 * this icon's own component, so several traits in one panel stay independent.
 */
function buildTrait(): Node {
  const root = new Node("soliderSkillItem");
  const item = attach(root, SoliderSkillItem);
  root.setContentSize(80, 80);
  item.skillSprite = attach(place(child(root, "icon"), 0, 0, 70, 70), Sprite);
  item.levelLabel = text(root, "level", { y: -52, width: 80, size: 16 });
  item.lockNode = place(child(root, "lock"), 0, 0, 30, 36);
  picture(item.lockNode, "texture/common/lock");
  button(root, "", () => item.clickSelf(), { width: 80, height: 80 });
  return root;
}

/**
 * Makes the detail panel: levels, two attribute lines, the trait before and after, and a lower
 * area with three alternatives. Arrows are handed over as nodes next to the labels, which lets the
 * component hide an arrow together with the value it points to.
 */
function buildPanel(): Node {
  const root = new Node("tacticRightInfoPanel");
  card(root, 560, 620);
  const ui = attach(root, TacticRightInfoPanel);
  ui.curLevelLabel = text(root, "levels/cur", { x: -120, y: 265, width: 160, size: 26 });
  ui.levelArrow = place(child(root, "levels/arrow"), 0, 265, 40, 30);
  text(ui.levelArrow, "label", { width: 40, size: 24 }).string = "→";
  ui.nextLevelLabel = text(root, "levels/next", { x: 120, y: 265, width: 160, size: 26 });
  for (let i = 0; i < 2; i++) {
    // The lines step down by 50, so the first is at 195 and the second at 145.
    const y = 195 - i * 50;
    ui.attrLines.push({
      nameLabel: text(root, `attr${i}/name`, { x: -250, y, width: 120, size: 22, align: "left" }),
      curLabel: text(root, `attr${i}/cur`, { x: -176.75, y, width: 110, size: 22, align: "left" }),
      arrow: place(child(root, `attr${i}/arrow`), 10, y, 40, 30),
      nextLabel: text(root, `attr${i}/next`, { x: 60, y, width: 110, size: 22, align: "left" }),
    });
    // Reading back index i is valid because the push just above filled it in this same pass.
    text(ui.attrLines[i]!.arrow!, "label", { width: 40, size: 22 }).string = "→";
  }
  text(root, "traitTitle", { x: -250, y: 80, width: 200, size: 22, align: "left" }).string = i18n`tacticRightInfoPanel|士兵特性`;
  ui.curSkillHolder = place(child(root, "traits/cur"), -110, 25, 80, 80);
  ui.skillArrow = place(child(root, "traits/arrow"), 0, 25, 40, 30);
  text(ui.skillArrow, "label", { width: 40, size: 24 }).string = "→";
  ui.nextSkillHolder = place(child(root, "traits/next"), 110, 25, 80, 80);
  ui.skillDescLabel = text(root, "traits/desc", { y: -55, width: 500, lines: 2, size: 19 });
  // The upgrade, blocked and maximum-level groups occupy the same lower part of the panel. None is
  // hidden here, so showing one means hiding the other two.
  ui.upgradeGroup = place(child(root, "upgrade"), 0, -170);
  ui.costList = place(child(ui.upgradeGroup, "costs"), 0, 45);
  // Cost cells join this row at run time, which is why only the spacing is fixed and no cell
  // positions are.
  row(ui.costList, { spacing: 12 });
  const up = button(ui.upgradeGroup, "upgradeBtn", () => ui.clickUpdateBtn(), { width: 200, height: 66 }).node;
  up.setPosition(0, -95);
  picture(up, "texture/common/blueBtn");
  text(up, "label", { width: 180, size: 26 }).string = i18n`tacticRightInfoPanel|升级`;
  ui.upgradeBtn = up;
  // The dot hangs on the upgrade button itself, so it disappears whenever the button or its group
  // is hidden.
  ui.costRedDot = place(child(up, "redDot"), 90, 26, 24, 24);
  picture(ui.costRedDot, "texture/common/redTip");
  ui.blockedGroup = place(child(root, "blocked"), 0, -190);
  const go = button(ui.blockedGroup, "goBtn", () => ui.clickForWard(), { width: 110, height: 110 }).node;
  go.setPosition(-170, -20);
  ui.buildingIcon = attach(place(child(go, "icon"), 0, 0, 100, 100), Sprite);
  text(go, "label", { y: -45, width: 100, size: 18 }).string = i18n`tacticRightInfoPanel|前往`;
  ui.blockedLabel = text(ui.blockedGroup, "text", { x: 60, y: -20, width: 320, lines: 2, size: 22 });
  ui.maxTip = place(child(root, "maxTip"), 0, -190, 400, 40);
  text(ui.maxTip, "label", { width: 400, size: 24 }).string = i18n`tacticRightInfoPanel|已达到最高等级`;
  // These are functions wrapped in an object, not nodes: nothing is built until createNode is
  // called, and each cost or trait gets a new one.
  ui.costCellPrefab = { createNode: buildCostCell };
  ui.skillCellPrefab = { createNode: buildTrait };
  ui.skillInfoPrefab = { createNode: buildSkillInfo };
  return root;
}

/** The tactics screen: the board of nine on the left, the chosen tactic's detail on the right. */
export default function build(): Node {
  const root = new Node("tacticMainPanel_New");
  root.setContentSize(1334, 750);
  screenBackground(root, "texture/tactics/new/bg");
  const ui = attach(root, TacticMainPanel_New);
  text(root, "title", { x: -300, y: 335, width: 300, size: 34 }).string = i18n`TacticMainPanel_New|战术`;
  ui.currencyParent = place(child(root, "currency"), 200, 335);
  ui.currencyPrefab = { createNode: buildCurrencyBar };
  const board = place(child(root, "board"), -300, -20);
  for (let i = 0; i < 9; i++) {
    // The index runs left to right and then down. For i = 5 the column is 2 and the row 1, giving
    // x = (2 - 1) * 170 = 170 and y = (1 - 1) * 170 = 0; i = 0 lands at -170, 170.
    const x = ((i % 3) - 1) * (CELL + GAP);
    const y = (1 - Math.floor(i / 3)) * (CELL + GAP);
    const bg = place(child(board, `slotBg${i}`), x, y, CELL, CELL);
    picture(bg, "texture/tactics/new/slotBg");
    // Background and slot are pushed in the same pass, so equal indexes in both arrays mean the
    // same square. Keep that pairing when changing the loop.
    ui.slotBgs.push(bg);
    ui.slots.push(place(child(board, `slot${i}`), x, y, CELL, CELL));
  }
  // The highlight is created without a parent, so it stays off screen until it is added to a node.
  // One highlight serves the whole board.
  ui.highlightNode = new Node("highlight");
  // Twelve units more than the cell leaves a rim of 6 on each side, well inside the gap of 40.
  ui.highlightNode.setContentSize(CELL + 12, CELL + 12);
  for (let f = 0; f < 3; f++) {
    const frame = place(child(ui.highlightNode, `frame${f}`), 0, 0, CELL + 12, CELL + 12);
    picture(frame, `texture/tactics/new/select${f}`);
    // The three frames lie exactly on top of each other, and the array keeps them in order from
    // select0 to select2.
    ui.highlightFrames.push(frame);
  }
  ui.cellPrefab = { createNode: buildCell };
  ui.panelParent = place(child(root, "panelParent"), 330, -20);
  ui.panelPrefab = { createNode: buildPanel };
  const back = button(root, "btnBack", () => ui.clickBack(), { width: 70, height: 70 }).node;
  back.setPosition(-627, 335);
  picture(back, "texture/common/backBtn");
  return root;
}

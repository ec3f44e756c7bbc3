/*
 * Builds the page of a dig-up grid game together with the block prefab it is filled with. The page
 * component gets an empty grid holder, the block prefab, the labels, the red dots and two popup
 * prefabs, while each block has its own RuinExplorationBoxItem that handles its clicks. All states
 * of a block are stacked in one 64 by 64 cell and toggled by visibility. The same pattern is used
 * for the treasure, which has a closed and an open look in one place.
 */
import { attach, button, card, captionButton, child, Color, Node, picture, place, Prefab, SkeletonData, SkeletonView, Sprite, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { RuinExplorationActivityUI } from "#game/modules/activity/ruinexploration/RuinExplorationActivityUI";
import { RuinExplorationBoxItem } from "#game/modules/activity/ruinexploration/RuinExplorationBoxItem";
import { GOLD, grid, LIGHT, redDot } from "../../activityReward/NewYearDay/newYearKit.ts";
import buildCharge from "./ruinExplorationChargePanel.ts";
import buildFloorReward from "./ruinFloorRewardPanel.ts";

const CELL = 64;
const COLUMNS = 9;
const ROWS = 4;
const BROWN = new Color(120, 90, 60);

/**
 * The order of creation sets the stacking: mask, icon, portal and end picture come before the
 * cover, so the cover hides them until it is removed, and the two effects come last so they play
 * over it.
 */
function buildBlock(): Node {
  const root = new Node("ruinExplorationBoxItem");
  root.setContentSize(CELL, CELL);
  const ui = attach(root, RuinExplorationBoxItem);
  // The click area is a child filling the whole cell, and it also carries the block's background
  // picture.
  const hit = button(root, "hit", () => void ui.onClickBlock(), { width: CELL, height: CELL });
  picture(hit.node, "texture/ruin/blockBg", new Color(60, 50, 40));
  ui.openedMask = place(child(root, "openedMask"), 0, 0, CELL, CELL);
  picture(ui.openedMask, "texture/ruin/opened", new Color(40, 40, 40));
  // 52 by 52, which leaves a margin of 6 on each side of the cell.
  ui.icon = attach(place(child(root, "icon"), 0, 0, CELL - 12, CELL - 12), Sprite);
  ui.gateway = place(child(root, "gateway"), 0, 0, CELL, CELL);
  picture(ui.gateway, "texture/ruin/portal", new Color(90, 160, 255));
  ui.endNode = place(child(root, "end"), 0, 0, CELL, CELL);
  picture(ui.endNode, "texture/ruin/end", GOLD);
  // A button of its own beside hit, not inside it, so its click goes to onClickBubble while the
  // rest of the cell goes to onClickBlock.
  const bubble = button(root, "endBubble", () => ui.onClickBubble(), { width: 60, height: 26 }).node;
  bubble.setPosition(0, 20);
  text(bubble, "label", { width: 56, size: 14, color: LIGHT }).string = i18n`ruinExplorationActivityLayer|重置`;
  ui.endBubble = bubble;
  ui.cover = place(child(root, "cover"), 0, 0, CELL, CELL);
  picture(ui.cover, "texture/ruin/cover", BROWN);
  ui.openEffect = attach(place(child(root, "tx_kuang"), 0, 0, CELL, CELL), SkeletonView);
  // The key in animations must match the name the component plays; the data is set here so the
  // effect is ready before a block is opened.
  ui.openEffect.skeletonData = new SkeletonData("animation/activity/ruinExploration/tx_kuang", { animations: { tx_kuang: 0.5 } });
  ui.levelEffect = attach(place(child(root, "level"), 0, 0, CELL, CELL), SkeletonView);
  ui.levelEffect.skeletonData = new SkeletonData("animation/activity/ruinExploration/level", { animations: { level: 0.5 } });
  // Runs after all the fields are assigned, because it reads them back. The cover is left out on
  // purpose of the list, so a fresh block shows as unopened.
  for (const n of [ui.openedMask, ui.gateway, ui.endNode, bubble, ui.openEffect.node, ui.levelEffect.node, ui.icon.node]) n.active = false;
  return root;
}

/** The ruin: the floor's 36 blocks in the middle, keys and floor on the left, treasure and shop on the right. */
export default function build(): Node {
  const root = new Node("ruinExplorationActivityLayer");
  root.setContentSize(1200, 540);
  const ui = attach(root, RuinExplorationActivityUI);
  text(root, "title", { x: -60, y: 245, width: 400, size: 30, color: GOLD }).string = i18n`ruinExplorationActivityLayer|遗迹探索`;
  ui.countdownLabel = text(root, "countdown", { x: -60, y: 208, width: 400, size: 20, color: LIGHT });
  // Nine columns and four rows give the 36 cells, 576 wide and 256 high before any gaps. Changing
  // COLUMNS or ROWS alone changes the holder, not the number of blocks the component puts in it.
  ui.gridContainer = grid(root, "blocks", -60, -30, COLUMNS, ROWS, CELL, CELL, 6);
  ui.boxItemPrefab = new Prefab("prefabs/activity/ruinexploration/ruinExplorationBoxItem", "first", buildBlock);

  const side = place(child(root, "side"), -500, 0, 160, 300);
  card(side, 160, 300);
  ui.floorLabel = text(side, "floorLabel", { y: 110, width: 140, size: 28, color: GOLD });
  text(side, "keyCaption", { y: 40, width: 140, size: 20, color: LIGHT }).string = i18n`ruinExplorationActivityLayer|遗迹钥匙`;
  ui.keyLabel = text(side, "keyLabel", { y: 5, width: 140, size: 26, color: GOLD });
  ui.keyTip = redDot(side, "keyTip", 62, 50);
  captionButton(side, "hintBtn", 0, -100, 120, 48, i18n`replaceBtnStr|说明`, () => ui.onClickHint());

  const treasure = button(root, "treasureBtn", () => void ui.onUltimateTreasureLayer(), { width: 150, height: 150 }).node;
  treasure.setPosition(480, 90);
  // The closed and open looks have the same place and size inside the button; the open one starts
  // hidden, so the chest appears closed until the component switches them.
  ui.treasureClosedLook = place(child(treasure, "closed"), 0, 10, 120, 110);
  picture(ui.treasureClosedLook, "texture/ruin/treasureClosed", BROWN);
  ui.treasureOpenLook = place(child(treasure, "open"), 0, 10, 120, 110);
  picture(ui.treasureOpenLook, "texture/ruin/treasureOpen", GOLD);
  ui.treasureOpenLook.active = false;
  text(treasure, "label", { y: -62, width: 140, size: 20, color: GOLD }).string = i18n`ruinExplorationActivityLayer|终极宝物`;
  ui.treasureTip = redDot(treasure, "tip", 64, 64);

  // Mirrors the treasure button above it at the same x. Its picture is not stored, since just the
  // red dot changes.
  const gift = button(root, "giftBtn", () => void ui.handleGiftClick(), { width: 150, height: 150 }).node;
  gift.setPosition(480, -120);
  picture(place(child(gift, "icon"), 0, 10, 120, 110), "texture/ruin/gift", GOLD);
  text(gift, "label", { y: -62, width: 140, size: 20, color: GOLD }).string = i18n`ruinExplorationActivityLayer|钥匙礼包`;
  ui.giftTip = redDot(gift, "tip", 64, 64);

  // Centred on the same point as the grid and created after it, so the rules cover the blocks when
  // shown. It starts hidden, and the hint button calls onClickHint.
  ui.hintPanel = place(child(root, "hintPanel"), -60, -30, 600, 220);
  card(ui.hintPanel, 600, 220);
  text(ui.hintPanel, "text", { width: 560, lines: 5, size: 20, color: LIGHT }).string = i18n`ruinExplorationActivityLayer|每把遗迹钥匙可挖开一个方块；找到传送门后可领取本层终极宝物并进入下一层；通关最后一层并领取全部终极宝物后可重置遗迹。`;
  ui.hintPanel.active = false;
  // Both popups are passed as prefabs with their builders, so neither is part of the page's tree.
  ui.chargePrefab = new Prefab("prefabs/activity/ruinexploration/ruinExplorationChargePanel", "first", buildCharge);
  ui.floorRewardPrefab = new Prefab("prefabs/activity/ruinexploration/ruinFloorRewardPanel", "first", buildFloorReward);
  return root;
}

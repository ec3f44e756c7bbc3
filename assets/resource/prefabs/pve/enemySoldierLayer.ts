/*
 * Assembles the enemy preview as a node tree and gives an EnemySoldierLayerUI references to the
 * labels, containers and bar it fills. No game data is set here, so texts and rows start empty.
 * The soldier cell is built in this module, while the reward cell comes from worldMapParts. Both
 * are handed over as prefabs beside the row that holds them.
 */
import { attach, button, child, Node, picture, place, popupPanel, ProgressBar, row, Sprite, text } from "#engine";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import { EnemySoldierUnitEntity } from "#game/modules/pve/EnemySoldierUnitEntity";
import { buildRewardCell, prefabOf } from "./worldMapParts.ts";

/**
 * The 86-wide head is centred in the 96-wide frame, leaving 5 units of frame visible on each side.
 * The pass mark starts hidden, so the entity has to switch it on.
 */
function buildSoldierCell(): Node {
  const root = new Node("enemySoldierUnit");
  root.setContentSize(100, 100);
  const e = attach(root, EnemySoldierUnitEntity);
  e.mainNode = child(root, "main");
  e.heroFrameIcon = attach(place(child(e.mainNode, "frame"), 0, 0, 96, 96), Sprite);
  e.heroIcon = attach(place(child(e.mainNode, "head"), 0, 0, 86, 86), Sprite);
  e.alreadyPassMark = child(root, "passMark");
  e.alreadyPassMark.active = false;
  return root;
}

/** The enemy preview of a checkpoint: the group strip, names, power, rewards, the garrison bar and the attack. */
export default function build(): Node {
  const root = new Node("enemySoldierLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, EnemySoldierLayerUI);
  const panel = popupPanel(root, "panel", 720, 480);
  // the title, then the enemy's name beside its power, the garrison strip, the garrison bar, the rewards and the attack
  ui.checkponitNameLabel = text(panel, "checkpointName", { y: 205, width: 520, size: 30 });
  // Name and power share one line: the name runs from -330 to -10 and the power from 10 to 330,
  // aligned outwards, so long texts keep a gap of 20.
  ui.enemyNameLabel = text(panel, "enemyName", { x: -330, y: 150, width: 320, size: 22, align: "left" });
  ui.powerLabel = text(panel, "power", { x: 330, y: 150, width: 320, size: 22, align: "right" });
  ui.soldiersContentNode = child(panel, "soldiers/content");
  child(panel, "soldiers").setPosition(0, 65);
  row(ui.soldiersContentNode, { spacing: 10 });
  ui.soldierUnitPrefab = prefabOf("prefabs/pve/enemySoldierUnit", buildSoldierCell);
  ui.rewardContentNode = place(child(panel, "rewards"), 0, -115);
  row(ui.rewardContentNode, { spacing: 12 });
  ui.rewardUnitPrefab = prefabOf("prefabs/pve/rewardUnit", buildRewardCell);
  const bar = place(child(panel, "progress"), 0, -35, 300, 22);
  ui.progressBar = attach(bar, ProgressBar);
  ui.progressBar.totalLength = 300;
  const fill = child(bar, "bar");
  // The left anchor lets the fill grow rightwards from the bar's left edge at -150. With a total
  // length of 300, half progress ends at 0.
  fill.setAnchorPoint(0, 0.5);
  fill.setPosition(-150, 0);
  fill.setContentSize(300, 22);
  ui.progressBar.barSprite = attach(fill, Sprite);
  ui.progressLabel = text(bar, "label", { width: 120, size: 16 });
  ui.atkBtnNode = button(panel, "atkBtn", () => void ui.attack(), { width: 160, height: 60 }).node;
  ui.atkBtnNode.setPosition(0, -195);
  picture(ui.atkBtnNode, "texture/pve/atkBtn");
  const back = button(panel, "backBtn", () => ui.turnBack(), { width: 56, height: 56 }).node;
  back.setPosition(332, 212);
  picture(back, "texture/common/closeBtn");
  return root;
}

import { attach, button, child, Label, Layout, LayoutType, Node, ProgressBar, Sprite } from "#engine";
import { EnemySoldierLayerUI } from "#game/modules/pve/EnemySoldierLayerUI";
import { EnemySoldierUnitEntity } from "#game/modules/pve/EnemySoldierUnitEntity";
import { buildRewardCell, prefabOf } from "./worldMapParts.ts";

function buildSoldierCell(): Node {
  const root = new Node("enemySoldierUnit");
  root.setContentSize(100, 100);
  const e = attach(root, EnemySoldierUnitEntity);
  e.mainNode = child(root, "main");
  e.heroFrameIcon = attach(child(e.mainNode, "frame"), Sprite);
  e.heroIcon = attach(child(e.mainNode, "head"), Sprite);
  e.alreadyPassMark = child(root, "passMark");
  e.alreadyPassMark.active = false;
  return root;
}

/** The enemy preview of a checkpoint: the group strip, names, power, rewards, the garrison bar and the attack. */
export default function build(): Node {
  const root = new Node("enemySoldierLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, EnemySoldierLayerUI);
  const panel = child(root, "panel");
  ui.checkponitNameLabel = attach(child(panel, "checkpointName"), Label);
  ui.enemyNameLabel = attach(child(panel, "enemyName"), Label);
  ui.powerLabel = attach(child(panel, "power"), Label);
  ui.soldiersContentNode = child(panel, "soldiers/content");
  const strip = attach(ui.soldiersContentNode, Layout);
  strip.type = LayoutType.HORIZONTAL;
  strip.spacingX = 10;
  ui.soldierUnitPrefab = prefabOf("prefabs/pve/enemySoldierUnit", buildSoldierCell);
  ui.rewardContentNode = child(panel, "rewards");
  ui.rewardUnitPrefab = prefabOf("prefabs/pve/rewardUnit", buildRewardCell);
  const bar = child(panel, "progress");
  ui.progressBar = attach(bar, ProgressBar);
  ui.progressBar.totalLength = 300;
  ui.progressBar.barSprite = attach(child(bar, "bar"), Sprite);
  ui.progressLabel = attach(child(bar, "label"), Label);
  ui.atkBtnNode = button(panel, "atkBtn", () => void ui.attack(), { width: 160, height: 60 }).node;
  ui.atkBtnNode.setPosition(200, -250);
  button(panel, "backBtn", () => ui.turnBack(), { width: 60, height: 60 }).node.setPosition(-600, 320);
  return root;
}

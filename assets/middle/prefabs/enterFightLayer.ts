import { attach, button, child, Label, Node } from "#engine";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";

const ENTRIES: [string, number, (ui: EnterFightLayerUI) => unknown][] = [
  ["arenaBtn", 1, (ui) => ui.clickArena()],
  ["trialBtn", 2, (ui) => ui.clickTrial()],
  ["finalBattleBtn", 3, (ui) => ui.clickFinalBattle()],
  ["topArenaBtn", 5, (ui) => ui.clickTopArena()],
  ["treasureBtn", 6, (ui) => ui.clickTreasureBattle()],
];

function tip(parent: Node, name: string): Node {
  const n = child(parent, name);
  n.active = false;
  return n;
}

/** The battle hub: one entry per mode with its lock label and red tips, and the back button. */
export default function build(): Node {
  const root = new Node("enterFightLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, EnterFightLayerUI);
  const list = child(root, "entries");
  ENTRIES.forEach(([name, lock, click], i) => {
    const btn = button(list, name, () => void click(ui), { width: 220, height: 300 }).node;
    btn.setPosition(-500 + 250 * i, 0);
    const label = attach(child(btn, "lock"), Label);
    label.node.active = false;
    ui.lockLabels[lock] = label;
  });
  const at = (name: string) => list.getChildByName(name)!;
  ui.arenaTipNode = tip(at("arenaBtn"), "tip");
  ui.trialTipNode = tip(at("trialBtn"), "tip");
  ui.trialTipLabel = attach(child(ui.trialTipNode, "num"), Label);
  ui.trialTipNode2 = tip(at("trialBtn"), "dot");
  ui.finalTipNode = tip(at("finalBattleBtn"), "tip");
  ui.finalTipNode2 = tip(at("finalBattleBtn"), "dot");
  ui.topArenaTipNode = tip(at("topArenaBtn"), "tip");
  ui.treasureTipNode = tip(at("treasureBtn"), "tip");
  button(root, "btnClose", () => ui.close(), { width: 80, height: 80 }).node.setPosition(-600, 320);
  return root;
}

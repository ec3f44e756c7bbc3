import { attach, button, card, child, Node, picture, place, row, screenBackground, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { ModuleType } from "#game/global/ModuleType";
import { CityConfig } from "#game/modules/city/CityConfig";

/** The entries left to right: node name, lock label, the mode (its name on the card) and the click. */
const ENTRIES: [string, number, ModuleType, (ui: EnterFightLayerUI) => unknown][] = [
  ["arenaBtn", 1, ModuleType.arena, (ui) => ui.clickArena()],
  ["trialBtn", 2, ModuleType.trail, (ui) => ui.clickTrial()],
  ["finalBattleBtn", 3, ModuleType.finalBattle, (ui) => ui.clickFinalBattle()],
  ["topArenaBtn", 5, ModuleType.topArena, (ui) => ui.clickTopArena()],
  ["treasureBtn", 6, ModuleType.treasure, (ui) => ui.clickTreasureBattle()],
];

/** A card's size and the gap between cards: the five fit the design width with a margin. */
const CARD_W = 196;
const CARD_H = 380;
const GAP = 18;

/** A red tip in the card's top-right corner, hidden until the hub shows it. */
function tip(parent: Node, name: string, dx = 0): Node {
  const n = place(child(parent, name), CARD_W / 2 - 18 - dx, CARD_H / 2 - 18, 28, 28);
  picture(n, "texture/common/redTip");
  n.active = false;
  return n;
}

/** The battle hub: a title, one card per mode (picture, name, lock label, red tips) in a row, and the back button. */
export default function build(): Node {
  const root = new Node("enterFightLayer");
  root.setContentSize(1334, 750);
  screenBackground(root, "texture/enterFight/bg");
  const ui = attach(root, EnterFightLayerUI);
  text(root, "title", { y: 330, width: 400, size: 34 }).string = i18n`enterFightLayer|战斗`;
  const list = child(root, "entries");
  list.setPosition(0, -20);
  for (const [name, lock, mode, click] of ENTRIES) {
    const btn = button(list, name, () => void click(ui), { width: CARD_W, height: CARD_H }).node;
    card(btn, CARD_W, CARD_H);
    picture(place(child(btn, "picture"), 0, 10, CARD_W - 30, 210), `texture/enterFight/${name}`);
    text(btn, "name", { y: CARD_H / 2 - 36, width: CARD_W - 60, size: 26 }).string = CityConfig.getModuleNameByModuleType(mode);
    const label = text(btn, "lock", { y: -CARD_H / 2 + 45, width: CARD_W - 20, lines: 2, size: 20 });
    label.node.active = false;
    ui.lockLabels[lock] = label;
  }
  row(list, { spacing: GAP });
  const at = (name: string) => list.getChildByName(name)!;
  ui.arenaTipNode = tip(at("arenaBtn"), "tip");
  ui.trialTipNode = tip(at("trialBtn"), "tip");
  ui.trialTipLabel = text(ui.trialTipNode, "num", { width: 26, size: 16 });
  ui.trialTipNode2 = tip(at("trialBtn"), "dot");
  ui.finalTipNode = tip(at("finalBattleBtn"), "tip");
  ui.finalTipNode2 = tip(at("finalBattleBtn"), "dot");
  ui.topArenaTipNode = tip(at("topArenaBtn"), "tip");
  ui.treasureTipNode = tip(at("treasureBtn"), "tip");
  const back = button(root, "btnClose", () => ui.close(), { width: 70, height: 70 }).node;
  back.setPosition(-627, 340);
  picture(back, "texture/common/backBtn");
  return root;
}

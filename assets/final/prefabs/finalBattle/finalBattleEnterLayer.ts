/*
 * Builds the entry screen with its four chapter buttons and hands the map over as a prefab. Every
 * button gets a dot and a tip, both hidden, while a sprite and a lock label are kept for the later
 * chapters alone. The map's builder is passed uncalled, so opening this screen does not build the
 * map.
 */
import { attach, button, child, screenBackground, Label, Node, Sprite } from "#engine";
import { FinalBattleEnterLayerUI } from "#game/modules/finalBattle/FinalBattleEnterLayerUI";
import buildMap from "./finalBattleLayer.ts";
import { finalPrefab } from "./finalBattleParts.ts";

/** The final battle's entry: the four chapters with their locks and dots. */
export default function build(): Node {
  const root = new Node("finalBattleEnterLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, FinalBattleEnterLayerUI);
  screenBackground(root);
  const clicks = [() => ui.clickBtn1(), () => ui.clickBtn2(), () => ui.clickBtn3(), () => ui.clickBtn4()];
  clicks.forEach((click, i) => {
    const b = button(root, `btn${i + 1}`, () => void click(), { width: 260, height: 400 });
    b.node.setPosition(-450 + 300 * i, 0);
    const dot = child(b.node, "dot");
    dot.active = false;
    ui.noLabelTips.push(dot);
    const badge = child(b.node, "tip");
    badge.active = false;
    ui.tips.push(badge);
    // The first chapter has no lock, so the three arrays below start at chapter 2:
    // chapterButtons[0] is btn2, while tips[0] and noLabelTips[0] belong to btn1.
    if (i === 0) return;
    ui.chapterButtons.push(b);
    ui.chapterSprites.push(attach(b.node, Sprite));
    const lock = attach(child(b.node, "lock"), Label);
    lock.node.active = false;
    ui.chapterLockLabels.push(lock);
  });
  ui.finalBattleLayerPrefab = finalPrefab("prefabs/finalBattle/finalBattleLayer", buildMap);
  button(root, "closeBtn", () => ui.clickClose(), { width: 80, height: 80 }).node.setPosition(-600, 320);
  return root;
}

import { attach, button, child, Label, Node } from "#engine";
import { FightDebugLayerUI } from "#game/modules/newFight/front/debug/FightDebugLayerUI";

/** The battle debug panel. */
export default function build(): Node {
  const root = new Node("fightDebugLayer");
  const ui = attach(root, FightDebugLayerUI);
  ui.infoLabel = attach(child(root, "info"), Label);
  button(root, "closeBtn", () => ui.clickClose(), { width: 80, height: 60 });
  return root;
}

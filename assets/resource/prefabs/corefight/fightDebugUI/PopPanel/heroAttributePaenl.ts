import { attach, button, child, Label, Node, Widget } from "#engine";
import { HeroAttributePanel } from "#game/modules/newFight/front/debug/DebugPopPanels";

/** A battle debug popup. */
export default function build(): Node {
  const root = new Node("heroAttributePaenl");
  attach(root, Widget);
  const ui = attach(root, HeroAttributePanel);
  ui.infoLabel = attach(child(root, "info"), Label);
  button(root, "deleteBtn", () => ui.clickDelete(), { width: 60, height: 40 });
  return root;
}

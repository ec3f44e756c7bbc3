import { attach, button, child, Label, Node, Widget } from "#engine";
import { HeroInfoPopPanel } from "#game/modules/newFight/front/debug/DebugPopPanels";

/** A battle debug popup. */
export default function build(): Node {
  const root = new Node("heroInfoPopPanel");
  attach(root, Widget);
  const ui = attach(root, HeroInfoPopPanel);
  ui.infoLabel = attach(child(root, "info"), Label);
  button(root, "deleteBtn", () => ui.clickDelete(), { width: 60, height: 40 });
  return root;
}

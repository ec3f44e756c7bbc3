import { attach, button, child, Node, type ComponentClass } from "#engine";
import type { ModeScreenStandIn } from "#game/modules/base/ModeScreenStandIn";

/** A battle mode's stand-in screen: its name, a panel and the close button. */
export function buildModeScreen<T extends ModeScreenStandIn>(name: string, cls: ComponentClass<T>): Node {
  const root = new Node(name);
  root.setContentSize(1334, 750);
  const ui = attach(root, cls);
  const panel = child(root, "panelNode");
  if ("panelNode" in ui) (ui as { panelNode: Node | null }).panelNode = panel;
  button(root, "btnClose", () => ui.clickClose(), { width: 80, height: 80 }).node.setPosition(600, 320);
  return root;
}

/*
 * Builds the intelligence tip: a message label and a close button under one panel node, so moving
 * or hiding the panel takes both along.
 */
import { attach, button, child, Label, Node } from "#engine";
import { IntelligenceTipLayer } from "#game/modules/pve/IntelligenceTipLayer";

export default function build(): Node {
  const root = new Node("intelligenceTipLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, IntelligenceTipLayer);
  ui.panelNode = child(root, "panel");
  ui.messageLabel = attach(child(ui.panelNode, "message"), Label);
  button(ui.panelNode, "closeBtn", () => ui.clickClose(), { width: 60, height: 60 });
  return root;
}

import { attach, button, child, Label, Node } from "#engine";
import { PveSpecRewardLayerUI } from "#game/modules/pve/PveSpecRewardLayerUI";

/** The campaign's special-reward popup. */
export default function build(): Node {
  const root = new Node("pveSpecRewardLayer");
  const ui = attach(root, PveSpecRewardLayerUI);
  ui.welcomeNode = child(root, "welcome");
  ui.receiveNode = child(root, "receive");
  ui.nameLabel = attach(child(root, "nameLabel"), Label);
  ui.messageLabel = attach(child(root, "messageLabel"), Label);
  button(root, "btnGet", () => ui.clickGet(), { width: 240, height: 80 });
  return root;
}

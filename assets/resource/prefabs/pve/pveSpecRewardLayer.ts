import { attach, button, child, Label, Node, SkeletonView } from "#engine";
import { PveSpecRewardLayerUI } from "#game/modules/pve/PveSpecRewardLayerUI";

/** The special reward popup of a capture. */
export default function build(): Node {
  const root = new Node("pveSpecRewardLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, PveSpecRewardLayerUI);
  ui.nameLabel = attach(child(root, "name"), Label);
  ui.msgLabel = attach(child(root, "msg"), Label);
  ui.heroAnimation = attach(child(root, "hero"), SkeletonView);
  ui.welcomeNode = child(root, "welcome");
  ui.receciveNode = child(root, "receive");
  button(root, "getBtn", () => ui.clickGet(), { width: 160, height: 60 }).node.setPosition(0, -250);
  return root;
}

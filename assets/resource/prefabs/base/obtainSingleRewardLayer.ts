import { attach, button, child, Label, Node, RichText } from "#engine";
import { ObtainSingleRewardLayer } from "#game/modules/base/ObtainSingleRewardLayer";

/** One icon with its name and description. */
export default function build(): Node {
  const root = new Node("obtainSingleRewardLayer");
  root.setContentSize(1334, 750);
  const ui = attach(root, ObtainSingleRewardLayer);
  ui.iconPosNode = child(root, "icon");
  ui.iconPosNode.setPosition(0, 80);
  ui.nameLabel = attach(child(root, "name"), Label);
  ui.descLabel = attach(child(root, "desc"), RichText);
  button(root, "btnConfirm", () => ui.clickConfirm(), { width: 200, height: 70 }).node.setPosition(0, -200);
  return root;
}

import { attach, button, child, Node, RichText } from "#engine";
import { PrivateLayerUI } from "#game/modules/login/PrivateLayerUI";

const COVER = 4000;

export default function build(): Node {
  const root = new Node("privateLayer");
  root.setContentSize(COVER, COVER);
  const ui = attach(root, PrivateLayerUI);
  ui.richText = attach(child(root, "richText"), RichText);
  button(root, "btnRefuse", () => ui.clickRefuse(), { width: 200, height: 70 }).node.setPosition(-150, -200);
  button(root, "btnAgree", () => ui.clickAgree(), { width: 200, height: 70 }).node.setPosition(150, -200);
  return root;
}

import { attach, button, child, EditBox, Node } from "#engine";
import { RegLayerUI } from "#game/modules/login/RegLayerUI";

const COVER = 4000;

function field(root: Node, path: string, y: number): EditBox {
  const node = child(root, path);
  node.setContentSize(400, 60);
  node.setPosition(0, y);
  return attach(node, EditBox);
}

export default function build(): Node {
  const root = new Node("regLayer");
  root.setContentSize(COVER, COVER);
  const ui = attach(root, RegLayerUI);
  ui.accountLabel = field(root, "account", 120);
  ui.passwordLabel1 = field(root, "password1", 40);
  ui.passwordLabel2 = field(root, "password2", -40);
  button(root, "btnReg", () => void ui.clickReg(), { width: 200, height: 70 }).node.setPosition(0, -140);
  button(root, "btnClose", () => ui.clickClose(), { width: 60, height: 60 }).node.setPosition(300, 200);
  return root;
}

import { attach, Button, Color, Node, picture, text } from "#engine";
import { BaseClickBtn } from "#game/modules/base/BaseClickBtn";

const W = 150;
const H = 44;

/** A small button of the in-battle debug column: its first label is the caption; a tap raises "clickSelf". */
export default function build(): Node {
  const root = new Node("baseBtn");
  root.setContentSize(W, H);
  attach(root, Button);
  picture(root, "texture/common/btn", new Color(255, 255, 255));
  text(root, "label", { width: W - 10, size: 20 });
  attach(root, BaseClickBtn);
  return root;
}

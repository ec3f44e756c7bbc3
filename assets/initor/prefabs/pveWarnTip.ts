import { attach, child, Node, RichText, Sprite, SpriteFrame } from "#engine";
import { WarnTip } from "#base/ui/WarnTip";

export default function build(): Node {
  const root = new Node("pveWarnTip");
  root.setContentSize(160, 64);
  root.setPosition(0, 160);
  attach(root, Sprite).spriteFrame = new SpriteFrame("texture/tips/pveWarnTipBg", { bundle: "initor" });
  const ui = attach(root, WarnTip);
  ui.msgLabel = attach(child(root, "msg"), RichText);
  return root;
}

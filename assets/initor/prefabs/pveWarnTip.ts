import { attach, child, Node, RichText, Sprite, SpriteFrame } from "#engine";
import { WarnTip } from "#base/ui/WarnTip";

export default function build(): Node {
  const root = new Node("pveWarnTip");
  root.setContentSize(160, 64);
  root.setPosition(0, 160);
  attach(root, Sprite).spriteFrame = new SpriteFrame("texture/tips/pveWarnTipBg", { bundle: "initor" });
  const ui = attach(root, WarnTip);
  const msg = attach(child(root, "msg"), RichText);
  // 20 a character: the tip's width rule gives 160 for 8 and 30 for each one more
  msg.fontSize = 20;
  ui.msgLabel = msg;
  return root;
}

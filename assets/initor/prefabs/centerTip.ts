/*
 * Builds a 420 by 80 tip with a background picture and a rich-text child that WarnTip holds as its
 * message label.
 */
import { attach, child, Node, RichText, Sprite, SpriteFrame } from "#engine";
import { WarnTip } from "#base/ui/WarnTip";

export default function build(): Node {
  const root = new Node("centerTip");
  root.setContentSize(420, 80);
  attach(root, Sprite).spriteFrame = new SpriteFrame("texture/tips/centerTipBg", { bundle: "initor" });
  const ui = attach(root, WarnTip);
  ui.msgLabel = attach(child(root, "msg"), RichText);
  return root;
}

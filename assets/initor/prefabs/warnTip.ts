/*
 * Builds a 160 by 56 tip, placed 120 above its parent's centre, with a background picture and a
 * rich-text message for WarnTip.
 */
import { attach, child, Node, RichText, Sprite, SpriteFrame } from "#engine";
import { WarnTip } from "#base/ui/WarnTip";

export default function build(): Node {
  const root = new Node("warnTip");
  root.setContentSize(160, 56);
  root.setPosition(0, 120);
  attach(root, Sprite).spriteFrame = new SpriteFrame("texture/tips/warnTipBg", { bundle: "initor" });
  const ui = attach(root, WarnTip);
  ui.msgLabel = attach(child(root, "msg"), RichText);
  return root;
}

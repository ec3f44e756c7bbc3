import { attach, child, Label, Node, Sprite, SpriteFrame } from "#engine";

/** A rising amount: an icon of the gain and a child "label" with the text. */
export function buildGainLabel(name: string, icon: string): Node {
  const root = new Node(name);
  attach(child(root, "icon"), Sprite).spriteFrame = new SpriteFrame(`texture/city/gain/${icon}`);
  const label = child(root, "label");
  label.x = 40;
  attach(label, Label);
  return root;
}

import { attach, Node, Sprite, SpriteFrame } from "#engine";

/** The exclamation marker over the newcomer's talisman city. */
export default function build(): Node {
  const root = new Node("tanhao");
  root.setPosition(0, 100);
  attach(root, Sprite).spriteFrame = new SpriteFrame("texture/pve/tanhao");
  return root;
}

import { attach, Node, Sprite, SpriteFrame } from "#engine";

/** The overlay over an empty quarry site while a new quarry looks for its place. */
export default function build(): Node {
  const root = new Node("warningBlock");
  attach(root, Sprite).spriteFrame = new SpriteFrame("texture/city/build/warningBlock", { bundle: "resource" });
  return root;
}

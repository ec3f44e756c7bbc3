import { attach, Node, Sprite, SpriteFrame } from "#engine";

/** The puff of dust where a building lands. */
export default function build(): Node {
  const root = new Node("buildingSmoke4Road");
  attach(root, Sprite).spriteFrame = new SpriteFrame("texture/city/animation/buildingSmoke4Road", { bundle: "resource" });
  return root;
}

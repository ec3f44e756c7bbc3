import { attach, Node, Sprite, SpriteFrame } from "#engine";

/** The puff of dust where a building lands. */
export default function build(): Node {
  const root = new Node("buildingSmoke");
  attach(root, Sprite).spriteFrame = new SpriteFrame("texture/city/animation/buildingSmoke", { bundle: "resource" });
  return root;
}

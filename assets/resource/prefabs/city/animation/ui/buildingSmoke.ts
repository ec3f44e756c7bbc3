import { attach, Node, SkeletonData, SkeletonView, Sprite, SpriteFrame } from "#engine";

/** The puff of dust where a building lands: "yanwu4", once. */
export default function build(): Node {
  const root = new Node("buildingSmoke");
  attach(root, Sprite).spriteFrame = new SpriteFrame("texture/city/animation/buildingSmoke", { bundle: "resource" });
  const view = attach(root, SkeletonView);
  view.skeletonData = new SkeletonData("city/animation/ui/buildingSmoke", { animations: { yanwu4: 1 } });
  view.loop = false;
  return root;
}

import { attach, Node, SkeletonData, SkeletonView } from "#engine";

/** The burst over a building whose construction is done: "level", 1 s. */
export default function build(): Node {
  const root = new Node("levelUpEffect");
  const view = attach(root, SkeletonView);
  view.skeletonData = new SkeletonData("city/animation/ui/levelUpEffect", { animations: { level: 1 } });
  view.loop = false;
  return root;
}

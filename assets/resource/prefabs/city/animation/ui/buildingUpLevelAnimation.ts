import { attach, Node, SkeletonData, SkeletonView } from "#engine";

/** The scaffolding over a building under construction: "animation" loops 1 s, "animation2" finishes in 0.8 s. */
export default function build(): Node {
  const root = new Node("buildingUpLevelAnimation");
  const view = attach(root, SkeletonView);
  view.skeletonData = new SkeletonData("city/animation/ui/buildingUpLevelAnimation", { animations: { animation: 1, animation2: 0.8 } });
  return root;
}

import { attach, Node, SkeletonData, SkeletonView } from "#engine";

/** The highlight effect: one skeleton clip "animation" of 0.8 s, 250 wide. */
export default function build(): Node {
  const root = new Node("cityUp");
  root.setContentSize(250, 80);
  const view = attach(root, SkeletonView);
  view.skeletonData = new SkeletonData("city/animation/ui/cityUp", { animations: { animation: 0.8 } });
  view.loop = false;
  return root;
}

import { attach, Node, SkeletonData, SkeletonView } from "#engine";

/** The glow of a cavalry charge, looping "qiqiu". */
export default function build(): Node {
  const root = new Node("qishiGuang");
  attach(root, SkeletonView).skeletonData = new SkeletonData("corefight/qishiGuang", { animations: { qiqiu: 0.5 } });
  return root;
}

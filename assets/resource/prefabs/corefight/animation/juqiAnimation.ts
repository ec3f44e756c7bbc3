import { attach, Node, SkeletonData, SkeletonView } from "#engine";

/** Seconds of the charge-up flash. */
export const juqi_clip_s = { juqi: 0.6 };

/** The rage-gathering animation shown before an active skill. */
export default function build(): Node {
  const root = new Node("juqiAnimation");
  attach(root, SkeletonView).skeletonData = new SkeletonData("corefight/animation/juqiAnimation", { animations: { ...juqi_clip_s } });
  return root;
}

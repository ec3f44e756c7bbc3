import { attach, Node, SkeletonData, SkeletonView } from "#engine";

/** Seconds of the two cloud clips: gathering until the screen is covered, and parting. */
export const cloud_clip_s = { julong: 1.2, sankai: 1.2 };

/** The full-screen cloud transition: one skeleton with the clips "julong" and "sankai". */
export default function build(): Node {
  const root = new Node("kaichangyun");
  root.group = "ui";
  const view = attach(root, SkeletonView);
  view.skeletonData = new SkeletonData("city/animation/ui/kaichangyun", { animations: { ...cloud_clip_s } });
  view.loop = false;
  return root;
}

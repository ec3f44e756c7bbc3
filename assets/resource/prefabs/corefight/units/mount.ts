import { attach, child, FrameAnimation, Node, SkeletonView, Sprite } from "#engine";
import { FightPlayBaseMount } from "#game/modules/corefight/play/units/FightPlayBaseMount";

/** The riderless mount a fallen cavalry unit leaves: a skeleton for heroes, clips for soldiers. */
export default function build(): Node {
  const root = new Node("mount");
  const mount = attach(root, FightPlayBaseMount);
  mount.spineAnimation = attach(child(root, "ani"), SkeletonView);
  const frames = child(root, "frames");
  attach(frames, Sprite);
  mount.frameAnimation = attach(frames, FrameAnimation);
  return root;
}

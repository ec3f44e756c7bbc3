import { attach, child, Node, SkeletonData, SkeletonView } from "#engine";
import { FutouFightBulletCom2 } from "#game/modules/newFight/front/bullet/FutouFightBulletCom2";

/** The axe thrower's great axe, thrown by its skill: its skeleton, turned to the thrower's facing. */
export default function build(): Node {
  const root = new Node("futou2");
  const axe = attach(root, FutouFightBulletCom2);
  const spine = attach(child(root, "spine"), SkeletonView);
  spine.skeletonData = new SkeletonData("corefight/skill/futou2", { animations: { fly: 0.4 } });
  spine.defaultAnimation = "fly";
  spine.loop = true;
  axe.animation = spine;
  return root;
}

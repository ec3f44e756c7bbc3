import { attach, child, Node, SkeletonData, SkeletonView } from "#engine";
import { FightShieldCom } from "#game/modules/newFight/front/units/FightShieldCom";

/** The shield bearer's shield: a looping glow around the unit while its shield buff stands. */
export default function build(): Node {
  const root = new Node("hudun");
  const shield = attach(root, FightShieldCom);
  const spine = attach(child(root, "spine"), SkeletonView);
  spine.skeletonData = new SkeletonData("corefight/skill/hudun", { animations: { idle: 1 } });
  spine.defaultAnimation = "idle";
  spine.loop = true;
  shield.spineAnimation = spine;
  return root;
}

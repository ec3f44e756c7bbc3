import { attach, Node, SkeletonData, SkeletonView } from "#engine";
import { CsRunEffectPrefabCom } from "#game/modules/crossServer/treasureBattle/CsRunEffectPrefabCom";

/** Seconds the strike, cheer and hit effects play (stand-ins of their art). */
export const strike_effect_seconds = 0.5;
export const cheer_effect_seconds = 1;
export const hit_effect_seconds = 0.3;

const strike = new SkeletonData("csRoleAtkEffect", { animations: { atk: strike_effect_seconds } });
const cheer = new SkeletonData("csRoleCheerEffect", { animations: { cheer1: cheer_effect_seconds, cheer2: cheer_effect_seconds, cheer3: cheer_effect_seconds } });
const hit = new SkeletonData("csGuardHitEffect", { animations: { hit: hit_effect_seconds } });

function build(name: string, data: SkeletonData): Node {
  const root = new Node(name);
  root.setContentSize(100, 100);
  const com = attach(root, CsRunEffectPrefabCom);
  com.skeleton = attach(root, SkeletonView);
  com.skeleton.skeletonData = data;
  return root;
}

/** The lord's strike. */
export function buildStrikeEffect(): Node {
  return build("csRoleAtkEffect", strike);
}

/** The lord's cheer: one of its animations at random. */
export function buildCheerEffect(): Node {
  return build("csRoleCheerEffect", cheer);
}

/** The guard's flinch. */
export function buildHitEffect(): Node {
  return build("csGuardHitEffect", hit);
}

import { AnimationClip, attach, child, FrameAnimation, Node, picture, place, SkeletonData, SkeletonView, Sprite } from "#engine";
import { SkillEffectCom } from "#game/modules/newFight/front/skill/SkillEffectCom";

/** One look of an effect: skeletal (seconds of each animation, the first played by default) or frame by frame (a count of frames). */
export type EffectPart = { clips: Readonly<Record<string, number>> } | { frames: number };

/** How a sample skill effect is drawn. */
export interface EffectLook {
  /** The look on heroes and on the field. */
  hero: EffectPart;
  /** A smaller look on soldiers; none when soldiers show the hero look. */
  soldier?: EffectPart;
  /** Width and height of the effect's picture. */
  width?: number;
  height?: number;
  /** Where the picture hangs from its node: 0 for an effect stretched from the caster towards its target. */
  anchorX?: number;
}

const SIDE = 80;
const SOLDIER_SHARE = 0.6;
const FPS = 10;

/** A look under the root: a named picture, so the effect shows where no skeleton is drawn, and its player. */
function part(root: Node, path: string, name: string, look: EffectPart, width: number, height: number, anchorX: number): SkeletonView | FrameAnimation {
  const node = place(child(root, path), 0, 0, width, height);
  node.setAnchorPoint(anchorX, 0.5);
  if ("clips" in look) {
    picture(node, "corefight/skill/" + name);
    const spine = attach(node, SkeletonView);
    spine.skeletonData = new SkeletonData("corefight/skill/" + name, { animations: { ...look.clips } });
    spine.defaultAnimation = Object.keys(look.clips)[0] ?? "";
    spine.loop = false;
    return spine;
  }
  attach(node, Sprite);
  const anim = attach(node, FrameAnimation);
  const frames = Array.from({ length: look.frames }, (_, i) => `corefight/skill/${name}_${i + 1}`);
  const clip = new AnimationClip(name, frames, FPS, "once");
  anim.addClip(clip);
  anim.defaultClip = clip;
  return anim;
}

/**
 * A skill effect with its hero look and, when given, its soldier look. The root carries the prefab's
 * name: an ended effect goes back to its pool by it.
 */
export function effectView(name: string, look: EffectLook): Node {
  const root = new Node(name);
  const com = attach(root, SkillEffectCom);
  const width = look.width ?? SIDE;
  const height = look.height ?? SIDE;
  const anchorX = look.anchorX ?? 0.5;
  const hero = part(root, "hero", name, look.hero, width, height, anchorX);
  if (hero instanceof SkeletonView) com.spineAnimation = hero;
  else com.frameAnimation = hero;
  if (look.soldier) {
    const soldier = part(root, "soldier", name + "_soldier", look.soldier, width * SOLDIER_SHARE, height * SOLDIER_SHARE, anchorX);
    if (soldier instanceof SkeletonView) com.soldierSpineAnimation = soldier;
    else com.soldierFrameAnimation = soldier;
  }
  return root;
}

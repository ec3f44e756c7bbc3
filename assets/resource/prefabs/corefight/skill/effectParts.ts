import { AnimationClip, attach, child, FrameAnimation, Node, picture, place, SkeletonData, SkeletonView, Sprite } from "#engine";
import { SkillEffectCom } from "#game/modules/newFight/front/skill/SkillEffectCom";

/** How a sample skill effect is drawn. */
export interface EffectLook {
  /** Seconds of each animation of the hero variant; the first is the one played by default. */
  clips: Readonly<Record<string, number>>;
  /** Width and height of the effect's picture. */
  width?: number;
  height?: number;
  /** Where the picture hangs from its node: 0 for an effect stretched from the caster towards its target. */
  anchorX?: number;
  /** Frames of the smaller look shown on soldiers, at ten a second; none when soldiers show the hero look. */
  soldierFrames?: number;
}

const SIDE = 80;
const SOLDIER_SHARE = 0.6;
const SOLDIER_FPS = 10;

/**
 * A skill effect: a skeletal look for heroes (a named picture under it, so the effect shows where no
 * skeleton is drawn) and, when given, a frame look for soldiers. The root carries the prefab's
 * name: an ended effect goes back to its pool by it.
 */
export function effectView(name: string, look: EffectLook): Node {
  const root = new Node(name);
  const com = attach(root, SkillEffectCom);
  const width = look.width ?? SIDE;
  const height = look.height ?? SIDE;
  const hero = place(child(root, "spine"), 0, 0, width, height);
  hero.setAnchorPoint(look.anchorX ?? 0.5, 0.5);
  picture(hero, "corefight/skill/" + name);
  const spine = attach(hero, SkeletonView);
  spine.skeletonData = new SkeletonData("corefight/skill/" + name, { animations: { ...look.clips } });
  spine.defaultAnimation = Object.keys(look.clips)[0] ?? "";
  spine.loop = false;
  com.spineAnimation = spine;
  if (look.soldierFrames) {
    const soldier = place(child(root, "soldierFrame"), 0, 0, width * SOLDIER_SHARE, height * SOLDIER_SHARE);
    attach(soldier, Sprite);
    const frames = Array.from({ length: look.soldierFrames }, (_, i) => `corefight/skill/${name}_soldier_${i + 1}`);
    const anim = attach(soldier, FrameAnimation);
    const clip = new AnimationClip(name + "_soldier", frames, SOLDIER_FPS, "once");
    anim.addClip(clip);
    anim.defaultClip = clip;
    com.soldierFrameAnimation = anim;
  }
  return root;
}

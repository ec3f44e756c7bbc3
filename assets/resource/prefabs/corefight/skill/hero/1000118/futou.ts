/*
 * Builds an axe with two looks side by side, a looping skeleton and a frame-animated icon, and
 * hands both to the bullet component. Neither look is hidden here.
 */
import { AnimationClip, attach, child, FrameAnimation, Node, SkeletonData, SkeletonView, Sprite, SpriteFrame } from "#engine";
import { FutouFightBulletCom } from "#game/modules/newFight/front/bullet/FutouFightBulletCom";

const SPIN_FRAMES = [1, 2, 3, 4].map((i) => `texture/fight/bullet/futou_${i}`);

/** The axe thrower's axe: a spinning picture when thrown in a normal attack, a skeleton when thrown by its skill. */
export default function build(): Node {
  const root = new Node("futou");
  const axe = attach(root, FutouFightBulletCom);
  const spine = attach(child(root, "spine"), SkeletonView);
  spine.skeletonData = new SkeletonData("corefight/skill/futou", { animations: { fly: 0.4 } });
  spine.defaultAnimation = "fly";
  spine.loop = true;
  axe.animation = spine;
  const icon = child(root, "icon");
  axe.sprite = attach(icon, Sprite);
  // Gives the icon a picture before the animation supplies one.
  axe.sprite.spriteFrame = new SpriteFrame(SPIN_FRAMES[0]!);
  const spin = attach(icon, FrameAnimation);
  // Four frames at 16 per second make one turn last 0.25 s.
  const clip = new AnimationClip("spin", SPIN_FRAMES, 16, "loop");
  spin.addClip(clip);
  spin.defaultClip = clip;
  // The spin starts on load, without a play call.
  spin.playOnLoad = true;
  axe.frameAnimation = spin;
  return root;
}

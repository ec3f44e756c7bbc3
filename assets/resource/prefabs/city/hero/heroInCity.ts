/*
 * Assembles a walker's node tree and hands its parts to the HeroInCity component on the root. No
 * part gets a picture or a running animation here. Apart from the body and the layer holding it,
 * all parts start inactive, so each has to be activated before it can show.
 */
import { attach, child, FrameAnimation, Node, Sprite } from "#engine";
import { HeroInCity } from "#game/modules/city/hero/HeroInCity";

function frameAnimation(root: Node, path: string): FrameAnimation {
  const node = child(root, path);
  attach(node, Sprite);
  return attach(node, FrameAnimation);
}

/** One walking figure of the city: its body and four goods layers under "animationLayer", tag, emotion and love mark above. */
export default function build(): Node {
  const root = new Node("heroInCity");
  const walker = attach(root, HeroInCity);
  walker.animationLayer = child(root, "animationLayer");
  // Later siblings draw over earlier ones, so the order of these five calls is the stacking order:
  // two goods layers behind the body, two in front of it.
  walker.goodsBaseBackFrameAnimation = frameAnimation(root, "animationLayer/goodsBaseBack");
  walker.goodsBackFrameAnimation = frameAnimation(root, "animationLayer/goodsBack");
  walker.bodyFrameAnimation = frameAnimation(root, "animationLayer/body");
  walker.goodsBaseFrontFrameAnimation = frameAnimation(root, "animationLayer/goodsBaseFront");
  walker.goodsFrontFrameAnimation = frameAnimation(root, "animationLayer/goodsFront");
  for (const goods of ["goodsBaseBack", "goodsBack", "goodsBaseFront", "goodsFront"]) child(root, `animationLayer/${goods}`).active = false;
  const tag = child(root, "tagNode");
  tag.active = false;
  walker.tagNodeSprite = attach(tag, Sprite);
  const emotion = child(root, "emotion");
  emotion.y = 120;
  emotion.active = false;
  walker.emotionSprite = attach(emotion, Sprite);
  walker.loveAnimation = child(root, "loveAnimation");
  walker.loveAnimation.active = false;
  walker.heroIdLabel = child(root, "heroIdLabel");
  walker.heroIdLabel.active = false;
  return root;
}

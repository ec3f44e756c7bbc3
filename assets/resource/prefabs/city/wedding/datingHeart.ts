/*
 * Builds three sibling nodes, one each for the background, the heart and the break animation, and
 * stores them in the component that drives them.
 */
import { attach, child, Node, SkeletonData, SkeletonView, Sprite, SpriteFrame } from "#engine";
import { DatingHeartEntity } from "#game/modules/city/hero/DatingHeartEntity";

/** The heart gauge of a date: background, heart frames heart0 to heart10 and the heart break. */
export default function build(): Node {
  const root = new Node("datingHeart");
  const heart = attach(root, DatingHeartEntity);
  const bg = child(root, "bg");
  attach(bg, Sprite).spriteFrame = new SpriteFrame("texture/city/wedding/heart_bg");
  heart.spriteNodeBg = bg;
  const sprite = child(root, "heart");
  attach(sprite, Sprite);
  heart.spriteNode = sprite;
  // The index equals the number in the frame's name, from 0 to 10, so a heart number can pick its
  // frame directly.
  heart.heartSpriteFrames = Array.from({ length: 11 }, (_, i) => new SpriteFrame(`heart${i}`));
  const sad = child(root, "sad");
  // The break animation stays hidden until its node is activated.
  sad.active = false;
  const view = attach(sad, SkeletonView);
  view.skeletonData = new SkeletonData("city/wedding/xinlie", { animations: { xinlie: 1 } });
  heart.sadAnimation = view;
  return root;
}

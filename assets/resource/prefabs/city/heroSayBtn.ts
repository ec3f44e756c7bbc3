/*
 * Builds an 80 by 80 tap target that forwards each tap to HeroSayBtnEntity.click. The entity
 * receives both child pictures, while btnSprite2 itself starts without a frame.
 */
import { attach, button, child, Node, Sprite, SpriteFrame } from "#engine";
import { HeroSayBtnEntity } from "#game/modules/city/hero/HeroSayBtnEntity";

/** The tappable button over a walker. */
export default function build(): Node {
  const root = new Node("sayBtn");
  root.y = 150;
  const btn = attach(root, HeroSayBtnEntity);
  btn.animation = child(root, "animation");
  btn.btnSprite2 = attach(child(root, "btnSprite2"), Sprite);
  btn.boySpriteFrame = new SpriteFrame("texture/city/child_boy");
  btn.girlSpriteFrame = new SpriteFrame("texture/city/child_girl");
  root.setContentSize(80, 80);
  button(root, "", () => btn.click(), { width: 80, height: 80 });
  return root;
}

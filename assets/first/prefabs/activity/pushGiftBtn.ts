/*
 * Builds a small 72 by 72 button node whose light, head sprite and countdown label become fields
 * of PushGiftBtnEntity, which also receives the click; the countdown starts without text here, and
 * the head has a default picture.
 */
import { attach, button, child, Node, picture, place, Sprite, text } from "#engine";
import { PushGiftBtnEntity } from "#game/modules/activityReward/giftPack/PushGiftBtnEntity";

/** The city's button of one hero offer: light, hero head, countdown. */
export default function build(): Node {
  const root = new Node("pushGiftBtn");
  root.setContentSize(72, 72);
  const ui = attach(root, PushGiftBtnEntity);
  ui.bgLight = place(child(root, "light"), 0, 0, 72, 72);
  picture(ui.bgLight, "texture/activity/pushGift/light");
  ui.heroHeadSprite = attach(place(child(root, "head"), 0, 6, 56, 56), Sprite);
  picture(ui.heroHeadSprite.node, "texture/activity/pushGift/heroHead");
  ui.timeLabel = text(root, "time", { y: -26, width: 72, size: 14 });
  button(root, "", () => ui.clickBtn());
  return root;
}

import { attach, button, child, Label, Node, Sprite, SpriteFrame } from "#engine";
import { BaseTagItem } from "#game/modules/base/BaseTagItem";

/** One tab of the server list. */
export default function build(): Node {
  const root = new Node("serverControlBtn");
  const tag = attach(root, BaseTagItem);
  button(root, "", () => tag.clickSelf(), { width: 220, height: 80 });
  tag.bgSprite = attach(child(root, "bg"), Sprite);
  tag.setStateSF(new SpriteFrame("login/serverTab_selected"), new SpriteFrame("login/serverTab_normal"));
  tag.label = attach(child(root, "label"), Label);
  tag.tipNode = child(root, "tip");
  return root;
}

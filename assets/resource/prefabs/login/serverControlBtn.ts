/*
 * Builds one 220 by 80 tab whose tap goes to its BaseTagItem, and hands that component the
 * background sprite, the selected and normal frames, the label and the tip node.
 */
import { attach, button, child, Node, place, Sprite, SpriteFrame, text } from "#engine";
import { BaseTagItem } from "#game/modules/base/BaseTagItem";

/** One tab of the server list. */
export default function build(): Node {
  const root = new Node("serverControlBtn");
  const tag = attach(root, BaseTagItem);
  button(root, "", () => tag.clickSelf(), { width: 220, height: 80 });
  tag.bgSprite = attach(place(child(root, "bg"), 0, 0, 220, 80), Sprite);
  tag.setStateSF(new SpriteFrame("login/serverTab_selected"), new SpriteFrame("login/serverTab_normal"));
  tag.label = text(root, "label", { width: 200, size: 22 });
  tag.tipNode = place(child(root, "tip"), 100, 30);
  return root;
}

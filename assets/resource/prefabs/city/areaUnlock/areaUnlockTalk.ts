import { attach, button, child, Label, Node } from "#engine";
import { AreaUnlockTalk } from "#game/modules/city/areaUnlock/AreaUnlockTalk";

/** The guardian's talk of a locked area. */
export default function build(): Node {
  const root = new Node("areaUnlockTalk");
  const talk = attach(root, AreaUnlockTalk);
  talk.nameLabel = attach(child(root, "panel/name"), Label);
  talk.msgLabel = attach(child(root, "panel/msg"), Label);
  talk.attackBtnNode = child(root, "panel/attackBtn");
  talk.giveBtnNode = button(root, "panel/giveBtn", () => void talk.clickGive(), { width: 140, height: 60 }).node;
  talk.giveBtnNode.setPosition(120, -150);
  talk.attackBtnNode.setPosition(-120, -150);
  talk.goodsNode = child(root, "panel/goods");
  talk.powerNode = child(root, "panel/power");
  button(root, "panel/close", () => talk.clickClose(), { width: 60, height: 60 }).node.setPosition(300, 200);
  return root;
}

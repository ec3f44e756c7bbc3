import { attach, button, child, Label, Node } from "#engine";
import { NpcTalkUI } from "#game/modules/city/areaUnlock/NpcTalkUI";

/** A visitor's talk. */
export default function build(): Node {
  const root = new Node("npcTalk");
  const talk = attach(root, NpcTalkUI);
  talk.nameLabel = attach(child(root, "panel/name"), Label);
  talk.msgLabel = attach(child(root, "panel/msg"), Label);
  button(root, "panel/close", () => talk.clickClose(), { width: 60, height: 60 }).node.setPosition(300, 200);
  return root;
}

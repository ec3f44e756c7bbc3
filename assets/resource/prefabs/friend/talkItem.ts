/*
 * Builds one message of a conversation for TalkItem. Positions and sizes here are only starting
 * values, since the component lays out the head, name and bubble once the text is known.
 */
import { attach, button, child, Label, Node, picture, place, text } from "#engine";
import { TalkItem } from "#game/modules/friend/TalkItem";
import { playerHead, row_color } from "./friendParts.ts";

export const talk_row_width = 820;

/** One message of a conversation; its layout follows the text (`TalkItem.refresh`). */
export default function build(): Node {
  const root = new Node("talkItem");
  root.setContentSize(talk_row_width, 120);
  const ui = attach(root, TalkItem);
  const show = place(child(root, "showNode"), 0, 0, talk_row_width, 120);
  ui.showNode = show;
  ui.hideNode = place(child(root, "hideNode"), 0, 0, talk_row_width, 120);
  ui.hideNode.active = false;
  // showNode and itemNode refer to the same node, so a change through one field is seen through
  // the other.
  ui.itemNode = show;
  const head = playerHead(show, "head", 0, 0, 70);
  ui.headNode = head.node;
  ui.headPhoto = head.photo;
  ui.headFrame = head.frame;
  button(head.node, "tap", () => ui.clickShowFriendInfo(), { width: 70, height: 70 });
  // The button was created one line above under this name, so the lookup can't miss unless the two
  // names drift apart.
  picture(head.node.getChildByName("tap")!, "texture/common/card").node.opacity = 0;
  ui.nameLabel = text(show, "name", { width: 300, size: 18, align: "left" });
  // The bubble is a parent of the message label, so moving it carries the text along. Its 100 by
  // 50 size is a placeholder.
  const bubble = place(child(show, "textNode"), 0, 0, 100, 50);
  picture(bubble, "texture/common/card", row_color);
  ui.textNode = bubble;
  ui.msgT = attach(child(bubble, "msg"), Label);
  ui.msgT.fontSize = 22;
  return root;
}

/*
 * Builds one conversation row for MessageItem: head with unread badge, name, last message and
 * time. The whole row is one invisible button, and the talk window is passed as a factory to be
 * built on opening.
 */
import { attach, button, card, Node, picture, text } from "#engine";
import { MessageItem } from "#game/modules/friend/MessageItem";
import buildTalk from "./talkUI.ts";
import { badge, playerHead } from "./friendParts.ts";

export const message_row = { width: 960, height: 88 };

/** One conversation of the messages tab; a tap opens it. */
export default function build(): Node {
  const root = new Node("messageItem");
  card(root, message_row.width, message_row.height);
  const ui = attach(root, MessageItem);
  // Created before the head and texts, so it lies beneath them. Its picture has opacity 0 and
  // leaves the card visible.
  const tap = button(root, "tapArea", () => ui.clickBtn(), { width: message_row.width, height: message_row.height }).node;
  picture(tap, "texture/common/card").node.opacity = 0;
  const head = playerHead(root, "head", -430, 0, 72);
  ui.headPhoto = head.photo;
  ui.headFrame = head.frame;
  // Attached to the head node, so it moves with the portrait and sits near its upper right corner
  // at (36, 36).
  const tip = badge(head.node, "tip", 30, 30);
  ui.tipNode = tip.node;
  ui.tipLabel = tip.label;
  ui.nameT = text(root, "name", { x: -380, y: 18, width: 400, size: 24, align: "left" });
  ui.lastTalkT = text(root, "lastTalk", { x: -380, y: -18, width: 560, size: 18, align: "left" });
  ui.timeT = text(root, "time", { x: 460, y: 18, width: 220, size: 18, align: "right" });
  ui.talkUIPrefab = { createNode: buildTalk };
  return root;
}

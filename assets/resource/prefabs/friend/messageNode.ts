/*
 * Builds the messages tab for MessageUI: a recycling list with the row builder as template and a
 * text for the empty case.
 */
import { attach, Node } from "#engine";
import { MessageUI } from "#game/modules/friend/MessageUI";
import buildRow, { message_row } from "./messageItem.ts";
import { fixedText, recyclingList } from "./friendParts.ts";

/** The messages tab: the conversations, the most recent first. */
export default function build(): Node {
  const root = new Node("messageNode");
  root.setContentSize(980, 560);
  const ui = attach(root, MessageUI);
  const list = recyclingList(root, "list", 0, 10, message_row.width + 10, 520, buildRow);
  ui.loopScrollView = list;
  ui.messageItemNode = list.node;
  ui.emptyNode = fixedText(root, "empty", "MessageUI|暂无消息", { y: 10, width: 400, size: 24 }).node;
  // The text shares the list's centre, so it stays hidden until the component finds no
  // conversations.
  ui.emptyNode.active = false;
  return root;
}

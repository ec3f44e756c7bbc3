/*
 * Builds one row of the friend list for FriendListItem. The left part opens the friend through an
 * invisible tap area, and the right part holds chat, fight and the two heart actions. Sending and
 * receiving each have a button and a plain "done" node on the same spot, between which the
 * component switches.
 */
import { attach, button, card, Node, picture, place, text } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { FriendListItem } from "#game/modules/friend/FriendListItem";
import buildTalk from "./talkUI.ts";
import { captionButton, gold_color, playerHead } from "./friendParts.ts";

/**
 * Exported because the friend list sizes its recycling list from this width.
 */
export const friend_row = { width: 960, height: 88 };

/** One friend of the list. */
export default function build(): Node {
  const root = new Node("friendListItem");
  card(root, friend_row.width, friend_row.height);
  const ui = attach(root, FriendListItem);
  // Spans x -480 to -60, from the row's left edge to well before the chat button, which starts at
  // 66. Widening it past that point would make it overlap the buttons.
  const tap = button(root, "tapArea", () => ui.clickItem(), { width: 420, height: friend_row.height }).node;
  tap.setPosition(-270, 0);
  picture(tap, "texture/common/card").node.opacity = 0;
  const head = playerHead(root, "head", -430, 0, 72);
  ui.headPhoto = head.photo;
  ui.headFrame = head.frame;
  ui.nameT = text(root, "name", { x: -380, y: 16, width: 250, size: 24, align: "left" });
  ui.onlineStateLabel = text(root, "state", { x: -380, y: -20, width: 250, size: 18, align: "left" });
  ui.powerT = text(root, "power", { x: -40, y: 0, width: 150, size: 22, color: gold_color });
  ui.chatBtn = captionButton(root, "chatBtn", "FriendListItem|聊天", 110, 0, () => ui.clickChatBtn(), { width: 88, height: 50, look: "blueBtn", size: 20 });
  ui.fightBtn = captionButton(root, "fightBtn", "FriendListItem|切磋", 205, 0, () => void ui.fight(), { width: 88, height: 50, look: "blueBtn", size: 20 });
  ui.sendHeartBtn = captionButton(root, "sendHeartBtn", "FriendListItem|赠送", 305, 0, () => ui.clickSendHeart(), { width: 88, height: 50, size: 20 });
  // Takes the exact place of the send button at x 305 and has no click handler, so a heart already
  // sent can't be sent again from here. The pair at x 410 works the same way for receiving.
  ui.alreadySendBtn = place(new Node("alreadySendBtn"), 305, 0, 88, 50);
  root.addChild(ui.alreadySendBtn);
  text(ui.alreadySendBtn, "label", { width: 84, size: 18 }).string = i18n`friendListItem|已赠送`;
  ui.reciveHeartBtn = captionButton(root, "reciveHeartBtn", "FriendListItem|领取", 410, 0, () => ui.clickReciveHeartBtn(), { width: 88, height: 50, look: "btnYellow", size: 20 });
  ui.alreadyReciveBtn = place(new Node("alreadyReciveBtn"), 410, 0, 88, 50);
  root.addChild(ui.alreadyReciveBtn);
  text(ui.alreadyReciveBtn, "label", { width: 84, size: 18 }).string = i18n`friendListItem|已领取`;
  // Passed as a builder, so a long list of friends doesn't create one talk window per row.
  ui.talkUIPrefab = { createNode: buildTalk };
  return root;
}

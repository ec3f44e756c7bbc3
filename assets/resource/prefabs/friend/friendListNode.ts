/*
 * Builds the content of the friend list tab and connects it to FriendListUI. The rows live in a
 * recycling list that gets the row builder as its template, unlike the plain scroll columns of the
 * smaller windows. Requests and add-friend open as separate windows through factories set at the
 * end.
 */
import { attach, Node, place } from "#engine";
import { FriendListUI } from "#game/modules/friend/FriendListUI";
import buildApplyList from "./applyListUI.ts";
import buildAddFriend from "./addFriendMainLayer.ts";
import buildRow, { friend_row } from "./friendListItem.ts";
import { badge, captionButton, recyclingList } from "./friendParts.ts";
import { text } from "#engine";

/** The friend list tab: counts on top, the list, the requests, add-friend and one-click buttons below. */
export default function build(): Node {
  const root = new Node("friendListNode");
  root.setContentSize(980, 560);
  const ui = attach(root, FriendListUI);
  ui.friendLimitT = text(root, "friendLimit", { x: -470, y: 238, width: 300, size: 20, align: "left" });
  ui.friendshipT = text(root, "friendship", { x: -150, y: 238, width: 300, size: 20, align: "left" });
  // Ten units wider than a row, 970 for 960. The height of 440 ends at y -220, just above the
  // buttons, whose tops are at -226.
  const list = recyclingList(root, "list", 0, 0, friend_row.width + 10, 440, buildRow);
  ui.loopScrollView = list;
  ui.friendListItemNode = list.node;
  const apply = captionButton(root, "applyBtn", "FriendListUI|好友申请", -380, -252, () => ui.clickApplyListUI(), { width: 170, height: 52, look: "blueBtn" });
  // Placed near the upper right corner of the 170 by 52 button, whose corner is at (85, 26). badge
  // returns it hidden, so the component must activate it as well as set the number.
  const applyTip = badge(apply, "tip", 80, 22);
  ui.applyTipNode = applyTip.node;
  ui.applyTipLabel = applyTip.label;
  captionButton(root, "addBtn", "FriendListUI|添加好友", -190, -252, () => ui.clickSearchFriendUI(), { width: 170, height: 52, look: "blueBtn" });
  const oneClick = captionButton(root, "oneClickBtn", "FriendListUI|一键赠送领取", 370, -252, () => ui.oneClickSendAndClaim(), { width: 220, height: 52, look: "btnYellow" });
  ui.receiveBtn = oneClick;
  const mark = badge(oneClick, "tip", 104, 22);
  ui.sendAndReceiveAllNode = mark.node;
  // This badge signals only that something can be done, so its text is fixed here and the
  // component receives just the node.
  mark.label.string = "!";
  applyListPrefab(ui);
  return place(root, 0, 0);
}

/**
 * Sets the factories of both windows reachable from this tab, the requests and the add-friend
 * window.
 */
function applyListPrefab(ui: FriendListUI): void {
  ui.applyListPrefab = { createNode: buildApplyList };
  ui.searchFriendUI = { createNode: buildAddFriend };
}

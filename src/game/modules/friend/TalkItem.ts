/*
 * Lays out one chat message by measuring its text and deriving the bubble, the row and the head
 * position from that size. init decides whose message it is by comparing the sender with the
 * player's role id, and refresh uses that to mirror the row. The row's height is set here, so
 * whatever stacks the rows depends on refresh having run.
 */
import { Component, HorizontalTextAlign, Label, LabelOverflow, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { FriendVo } from "#game/data/roledata/FriendVo";
import type { MessageVo } from "#game/data/roledata/MessageVo";
import { loadPlayerHead } from "./FriendHead.ts";

export const bubble_text_width = 300;
const BUBBLE_MARGIN = 40;
const ROW_MARGIN = 50;
const EDGE = 5;
const HEAD = 70;

/** One message of a conversation: the sender's head and name and the text in its bubble, the player's own on the right. */
export class TalkItem extends Component {
  messageVo: MessageVo | null = null;
  isMyself = false;
  friendVo: FriendVo | null = null;
  showNode: Node | null = null;
  hideNode: Node | null = null;
  msgT: Label | null = null;
  textNode: Node | null = null;
  itemNode: Node | null = null;
  nameLabel: Label | null = null;
  headNode: Node | null = null;
  headPhoto: Sprite | null = null;
  headFrame: Sprite | null = null;

  init(message: MessageVo): void {
    this.messageVo = message;
    this.isMyself = message.fromRoleId === GameRoleDataManager.roleVo.roleId;
    // Stays null for the player's own message and for a sender not found among the friends; the
    // name is then empty in the second case.
    this.friendVo = this.isMyself ? null : (GameRoleDataManager.friendData?.getFriendVo(message.fromRoleId) ?? null);
    this.refresh();
  }

  refresh(): void {
    const m = this.messageVo;
    const label = this.msgT;
    if (!m || !label) return;
    if (this.nameLabel) this.nameLabel.string = this.isMyself ? i18n`TalkItem|我` : (this.friendVo?.roleName ?? "");
    // The text is first measured on a single line, so a short message gets a narrow bubble. Only a
    // line wider than 300 is wrapped at that width and grows in height.
    label.overflow = LabelOverflow.NONE;
    label.enableWrapText = false;
    label.string = m.msg;
    // Forces the new size to be computed now; the width test below would otherwise read a stale
    // one.
    label.updateRenderData();
    if (label.node.width > bubble_text_width) {
      label.overflow = LabelOverflow.RESIZE_HEIGHT;
      label.enableWrapText = true;
      label.node.setContentSize(bubble_text_width, label.node.height);
      label.updateRenderData();
    }
    // A wrapped text of 300 by 80 gives a bubble of 340 by 100 and a row 150 high. A text 20 high
    // would give 40, so the minimum of 50 applies and the row is 100.
    const bubbleW = label.node.width + BUBBLE_MARGIN;
    const bubbleH = Math.max(label.node.height + 20, 50);
    this.textNode?.setContentSize(bubbleW, bubbleH);
    const rowW = this.node.width;
    const rowH = bubbleH + ROW_MARGIN;
    this.node.setContentSize(rowW, rowH);
    this.showNode?.setContentSize(rowW, rowH);
    this.hideNode?.setContentSize(rowW, rowH);
    // the own side stands mirrored on the right edge
    const side = this.isMyself ? 1 : -1;
    // In a row 600 wide the head's centre is at 300 - 5 - 35 = 260 for the player and at -260 for
    // the friend.
    const headX = side * (rowW / 2 - EDGE - HEAD / 2);
    const top = rowH / 2;
    this.headNode?.setPosition(headX, top - HEAD / 2);
    // The edge of name and bubble that faces the head: 260 - 45 = 215 for the player. The anchors
    // below sit on that edge, so a longer text grows away from the head.
    const inner = headX - side * (HEAD / 2 + 10);
    if (this.nameLabel) {
      this.nameLabel.horizontalAlign = this.isMyself ? HorizontalTextAlign.RIGHT : HorizontalTextAlign.LEFT;
      this.nameLabel.node.setAnchorPoint(this.isMyself ? 1 : 0, 0.5);
      this.nameLabel.node.setPosition(inner, top - 14);
    }
    if (this.textNode) {
      this.textNode.setAnchorPoint(this.isMyself ? 1 : 0, 1);
      this.textNode.setPosition(inner, top - 32);
    }
    label.node.setAnchorPoint(0.5, 0.5);
    // Half the bubble's size from its anchored top corner puts the text in the middle: (-170, -50)
    // for an own bubble of 340 by 100.
    label.node.setPosition((this.isMyself ? -1 : 1) * (bubbleW / 2), -bubbleH / 2);
    const photo = this.isMyself ? GameRoleDataManager.roleVo.photo || "1001" : (this.friendVo?.photo ?? "");
    const frame = this.isMyself ? GameRoleDataManager.roleVo.photoFrame || "1000001" : (this.friendVo?.photoFrame ?? 0);
    loadPlayerHead(this, this.headPhoto, this.headFrame, photo, frame);
  }

  /** A hidden row keeps its size through its placeholder. */
  toggleShow(show: boolean): void {
    if (this.showNode) this.showNode.active = show;
    if (this.hideNode) this.hideNode.active = !show;
  }

  clickShowFriendInfo(): void {
    const m = this.messageVo;
    if (m) this.node.emit("clickShowFriendInfo", m.fromRoleId);
  }
}

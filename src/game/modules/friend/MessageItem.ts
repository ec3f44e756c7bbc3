/*
 * Fills one conversation row from a FriendVo and opens the talk screen over the friends window on
 * a click. MessageUI calls init whenever a cell is rendered, so one component may show different
 * friends in turn and refresh has to overwrite what stood there before.
 */
import { Component, instantiate, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import type { FriendVo } from "#game/data/roledata/FriendVo";
import { TimeUtil } from "#game/utils/TimeUtil";
import { loadPlayerHead } from "./FriendHead.ts";
import { friendDisplayName } from "./FriendListItem.ts";
import type { FriendMainUI } from "./FriendMainUI.ts";
import type { MessageUI } from "./MessageUI.ts";
import { TalkUI } from "./TalkUI.ts";

/** One conversation: the friend, the last message and its time, the unread badge. */
export class MessageItem extends Component {
  friendVo: FriendVo | null = null;
  mainUI: FriendMainUI | null = null;
  listUI: MessageUI | null = null;
  index = 0;
  headPhoto: Sprite | null = null;
  headFrame: Sprite | null = null;
  nameT: Label | null = null;
  lastTalkT: Label | null = null;
  timeT: Label | null = null;
  tipNode: Node | null = null;
  tipLabel: Label | null = null;
  talkUIPrefab: Instantiable | null = null;

  init(friend: FriendVo, mainUI: FriendMainUI, listUI: MessageUI, index: number): void {
    this.friendVo = friend;
    this.mainUI = mainUI;
    this.listUI = listUI;
    this.index = index;
    this.refresh();
  }

  refresh(): void {
    const f = this.friendVo;
    if (!f) return;
    if (this.nameT) this.nameT.string = friendDisplayName(f);
    // Without a last message both texts are set to empty, or a reused cell would keep those of its
    // previous friend.
    if (this.lastTalkT) this.lastTalkT.string = f.lastTalk?.msg ?? "";
    if (this.timeT) this.timeT.string = f.lastTalk ? TimeUtil.talkTimeFormat(f.lastTalk.createTime) : "";
    loadPlayerHead(this, this.headPhoto, this.headFrame, f.photo, f.photoFrame);
    // The talks array holds the unread messages, so its length is the badge number.
    const unread = f.talks.length;
    if (this.tipNode) this.tipNode.active = unread > 0;
    if (this.tipLabel) this.tipLabel.string = unread > 99 ? "..." : String(unread);
  }

  clickBtn(): void {
    const host = this.mainUI?.node;
    if (!this.talkUIPrefab || !host || !this.friendVo) return;
    const node = instantiate(this.talkUIPrefab);
    host.addChild(node);
    // TalkUI.init replaces friend.talks with an empty array, so the event and the refresh must
    // come after it to count 0 unread here.
    node.getComponent(TalkUI)?.init(this.friendVo);
    this.node.emit("clickTalk");
    this.refresh();
  }
}

/*
 * Builds the sorted conversation list and feeds it to a recycling list, which calls back
 * renderSingleMsg for its cells. refresh simply repeats init, so init must stand being run again.
 * The refreshTalk event tells the owner of the badges that the unread count may have changed.
 */
import { Component, type Node, type RecyclingList } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { FriendMessageView } from "#game/data/roledata/FriendDataVo";
import type { FriendVo } from "#game/data/roledata/FriendVo";
import type { FriendMainUI } from "./FriendMainUI.ts";
import { MessageItem } from "./MessageItem.ts";
import { refreshCityFriendTip } from "./FriendListUI.ts";

/** The conversations of the friends window, the most recent first. */
export class MessageUI extends Component implements FriendMessageView {
  mainUI: FriendMainUI | null = null;
  messageList: FriendVo[] = [];
  loopScrollView: RecyclingList | null = null;
  messageItemNode: Node | null = null;
  emptyNode: Node | null = null;
  private bound = false;

  init(mainUI: FriendMainUI): void {
    this.mainUI = mainUI;
    // The render callback is registered once, however often refresh repeats init.
    if (!this.bound) {
      this.bound = true;
      this.loopScrollView?.onRender((cell, i) => this.renderSingleMsg(cell, i));
    }
    // Times 1000 and 3000 compare as 2000, a positive result that puts the later one first. A
    // missing time counts as 0 and sorts last.
    this.messageList = (GameRoleDataManager.friendData?.getMessageFriendList() ?? []).sort((a, b) => (b.lastTalk?.createTime ?? 0) - (a.lastTalk?.createTime ?? 0));
    if (this.loopScrollView) {
      this.loopScrollView.numItems = this.messageList.length;
      this.loopScrollView.updateAll();
    }
    if (this.emptyNode) this.emptyNode.active = this.messageList.length === 0;
    this.node.emit("refreshTalk");
  }

  refresh(): void {
    if (this.mainUI) this.init(this.mainUI);
  }

  renderSingleMsg(cell: Node, index: number): void {
    const item = cell.getComponent(MessageItem);
    const friend = this.messageList[index];
    if (!item || !friend || !this.mainUI) return;
    item.init(friend, this.mainUI, this, index);
    // Cells are reused, so the handler of the previous rendering is removed before a new one is
    // added.
    cell.off("clickTalk");
    cell.on("clickTalk", () => {
      this.node.emit("refreshTalk");
      refreshCityFriendTip();
    });
  }

  onDestroy(): void {
    // Only its own registration is cleared, as a newer view may have replaced it.
    if (GameRoleDataManager.curMessageUI === this) GameRoleDataManager.curMessageUI = null;
  }
}

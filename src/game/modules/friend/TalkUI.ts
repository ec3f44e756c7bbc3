/*
 * Runs a chat with one friend: it loads the stored history, draws a row for each message, sends
 * new ones and writes the history back. init fills the list and registers the screen as
 * GameRoleDataManager.curTalkUI; hideUI or onDestroy takes that registration back. A sent message
 * enters the list only after the server's reply, and the list is cut to kept_messages from the
 * oldest end. Rows outside the visible window are switched to placeholders while scrolling.
 */
import { Component, director, instantiate, isValid, tween, Widget, type EditBox, type Instantiable, type Label, type Node, type ScrollView } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { FriendDataVo, type FriendTalkView } from "#game/data/roledata/FriendDataVo";
import { kept_messages, type FriendVo } from "#game/data/roledata/FriendVo";
import { MessageVo } from "#game/data/roledata/MessageVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { openRoleProfile } from "#game/modules/roleInfo/RoleProfileOpener";
import { askServer } from "#game/net/AskServer";
import { isErrorReply } from "#game/net/ReplyCheck";
import { TalkItem } from "./TalkItem.ts";

export const longest_message = 40;
const ROW_MARGIN = 200;
const VIEW_TOP = 265;

/** A private conversation with one friend: the stored history and the send box. */
export class TalkUI extends Component implements FriendTalkView {
  friendVo: FriendVo | null = null;
  messageList: MessageVo[] = [];
  talkItem: TalkItem[] = [];
  nameLabel: Label | null = null;
  showLayout: Node | null = null;
  scrollView: ScrollView | null = null;
  viewNode: Node | null = null;
  rankItemNode: Node | null = null;
  inputEditBox: EditBox | null = null;
  talkItemPrefab: Instantiable | null = null;
  isClosing = false;
  private sending = false;

  init(friend: FriendVo): void {
    this.friendVo = friend;
    this.stretchOverCanvas();
    if (this.nameLabel) this.nameLabel.string = friend.roleName;
    if (this.inputEditBox) this.inputEditBox.placeholder = i18n`TalkUI|请输入聊天内容`;
    const data = GameRoleDataManager.friendData;
    this.messageList = data?.getNativeMessageList(friend) ?? [];
    while (this.messageList.length > kept_messages) this.messageList.shift();
    this.initTableView();
    GameRoleDataManager.curTalkUI = this;
    // Marks the messages as read, since talks is what the unread badges count. It comes after the
    // history has been built and saved by initTableView.
    friend.talks = [];
    this.scrollView?.node.on("scrolling", () => this.scrollViewEvent());
  }

  /** Opened under the friends window or a visited city's overlay alike, the screen covers the whole canvas. */
  private stretchOverCanvas(): void {
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    if (!canvas) return;
    const widget = this.node.getComponent(Widget) ?? this.node.addComponent(Widget);
    widget.target = canvas;
    widget.isAlignLeft = widget.isAlignRight = widget.isAlignTop = widget.isAlignBottom = true;
    widget.left = widget.right = widget.top = widget.bottom = 0;
    widget.updateAlignment();
  }

  showUI(): void {
    const panel = this.showLayout;
    if (!panel) return;
    // The current x is the resting place: with x 0 and width 600 the panel starts at -600 and
    // slides back to 0.
    const x = panel.x;
    panel.setPosition(x - panel.width, panel.y);
    tween(panel).to(0.5, { x }, { easing: "backOut" }).start();
  }

  hideUI(): void {
    // A second call during the closing slide would start another tween and finish twice.
    if (this.isClosing) return;
    this.isClosing = true;
    FriendDataVo.refreshMessageUI();
    const finish = () => {
      if (GameRoleDataManager.curTalkUI === this) GameRoleDataManager.curTalkUI = null;
      // The node may already have been destroyed during the 0.3 seconds of the slide.
      if (isValid(this.node)) this.node.destroy();
    };
    const panel = this.showLayout;
    if (!panel) {
      finish();
      return;
    }
    tween(panel).to(0.3, { x: panel.x - panel.width }).call(finish).start();
  }

  /**
   * Changes the data only; the caller has to add the row and save the list, as clickSend does.
   */
  addMsgInList(message: MessageVo): void {
    this.messageList.push(message);
    if (this.friendVo) this.friendVo.lastTalk = message;
    while (this.messageList.length > kept_messages) this.messageList.shift();
  }

  initTableView(): void {
    const content = this.rankItemNode;
    if (content) for (const c of [...content.children]) c.destroy();
    this.talkItem = [];
    for (const m of this.messageList) this.addRow(m);
    if (content) {
      // The rows stay invisible for 0.1 seconds, so the player does not see them before they are
      // culled and scrolled to the newest message. Both steps need the rows' final positions.
      content.opacity = 0;
      this.scheduleOnce(() => {
        if (!isValid(content)) return;
        content.opacity = 255;
        this.scrollViewEvent();
        this.scrollView?.scrollToBottom(0.1);
      }, 0.1);
    }
    // Saves the list after trimming, so the stored history keeps to the same limit.
    if (this.friendVo) GameRoleDataManager.friendData?.saveMsgInNative(this.friendVo, this.messageList);
  }

  private addRow(message: MessageVo): void {
    if (!this.talkItemPrefab || !this.rankItemNode) return;
    const node = instantiate(this.talkItemPrefab);
    this.rankItemNode.addChild(node);
    const item = node.getComponent(TalkItem);
    if (!item) return;
    item.init(message);
    this.talkItem.push(item);
    node.on("clickShowFriendInfo", (roleId: number) => void openRoleProfile(roleId, FormationType.normalAtk, this.node, this));
  }

  scrollViewEvent(): void {
    const content = this.rankItemNode;
    const h = this.viewNode?.height ?? 0;
    if (!content) return;
    // The content's y moves the window over the rows. With a view 800 high and content.y at 265,
    // top is 0 and rows from y -1000 to 200 are shown; at 1265, top is -1000 and the range is
    // -2000 to -800. The margin of 200 shows rows shortly before they scroll into view.
    const top = VIEW_TOP - content.y;
    for (const item of this.talkItem) {
      const y = item.node.y;
      item.toggleShow(y >= top - h - ROW_MARGIN && y <= top + ROW_MARGIN);
    }
  }

  async clickSend(): Promise<void> {
    const friend = this.friendVo;
    const data = GameRoleDataManager.friendData;
    const box = this.inputEditBox;
    // The sending flag lets one request run at a time, so a double click does not send the text
    // twice.
    if (!friend || !data || !box || this.sending) return;
    if (!data.isMyFriend(friend.roleId)) {
      UITipUtil.floatErrorTip(i18n`TalkUI|对方不是您的好友`);
      return;
    }
    const text = box.string;
    if (text.length === 0) {
      UITipUtil.floatErrorTip(i18n`TalkUI|不能发送空内容`);
      return;
    }
    // A text of 40 passes and 41 is refused. The length counts UTF-16 units, so many emoji count
    // as two or more.
    if (text.length > longest_message) {
      UITipUtil.floatErrorTip(i18n`TalkUI|字数不能超过40个`);
      return;
    }
    // Emptied before the wait, so the player can type on meanwhile; a failure puts the old text
    // back only if the box is still empty.
    box.string = "";
    this.sending = true;
    const reply = await askServer("friendService.sendRoleMsg", "LongStrProto", { params1: friend.roleId, params2: text });
    this.sending = false;
    // The screen may have been closed while waiting, and the steps below touch its nodes.
    if (!isValid(this.node)) return;
    // No reply, an error reply and one that yields no message all end as null and take the same
    // failure path.
    const message = reply && !isErrorReply(reply) ? MessageVo.initByProto(reply) : null;
    if (!message) {
      // a refused message is not kept; the player gets the text back
      if (box.string === "") box.string = text;
      UITipUtil.floatErrorTip(reply?.msg ? String(reply.msg) : i18n`TalkUI|消息发送失败`);
      return;
    }
    // The message must be in the list before the save below, which writes the whole list.
    this.addMsgInList(message);
    this.addRow(message);
    data.saveMsgInNative(friend, this.messageList);
    // The short delay lets the new row take its place before culling and scrolling read the
    // positions.
    this.scheduleOnce(() => {
      this.scrollViewEvent();
      this.scrollView?.scrollToBottom(0.1);
    }, 0.05);
  }

  onDestroy(): void {
    if (GameRoleDataManager.curTalkUI === this) GameRoleDataManager.curTalkUI = null;
  }
}

/*
 * Shows one of two tabs inside a shared container and keeps the heart count and the badges
 * current. openTab destroys the old tab's nodes, instantiates the chosen prefab and passes this
 * window to the FriendListUI or MessageUI found on it. Events on this node or on the message tab
 * lead back to refreshTips, which counts afresh from GameRoleDataManager.friendData, so no badge
 * number is stored here. The manager's curFriendUI and curMessageUI are shared state, cleared on a
 * tab change and on closing.
 */
import { Component, instantiate, isValid, type Instantiable, type Label, type Node, type Sprite } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { SoundManager } from "#game/data/SoundManager";
import { FriendListUI } from "./FriendListUI.ts";
import { MessageUI } from "./MessageUI.ts";

type FriendTab = "friend" | "message";

/** The friends window: the friend list and the conversations, the hearts and the badges. */
export class FriendMainUI extends Component {
  showNode: Node | null = null;
  friendListTag: Node | null = null;
  messageTag: Node | null = null;
  heartLabel: Label | null = null;
  heratNode: Node | null = null;
  messageTipNode: Node | null = null;
  messageTipLabel: Label | null = null;
  friendListTipNode: Node | null = null;
  friendListLabel: Label | null = null;
  friendListTopTitles: Node | null = null;
  roleInfoTitleText: Label | null = null;
  panelNode: Node | null = null;
  bgSprite: Sprite | null = null;
  friendListNodePrefab: Instantiable | null = null;
  messageNodePrefab: Instantiable | null = null;

  curTab: FriendTab | null = null;
  friendListUI: FriendListUI | null = null;
  messageUI: MessageUI | null = null;

  init(): void {
    this.openTab("friend");
    this.showHearts(GameRoleDataManager.roleVo.heart);
    GameRoleDataManager.addHeartChangeListener(this.node, (n) => this.showHearts(n));
    this.refreshTips();
    // Removing the earlier handlers first keeps a repeated init from running the same refresh
    // several times for one event.
    this.node.off("agreeApplyFriend");
    this.node.off("receiveHeart");
    this.node.on("agreeApplyFriend", () => this.refreshTips());
    this.node.on("receiveHeart", () => {
      this.refreshTips();
      GameContext.cityContext?.cityUI?.refreshFriendNotifyTip();
    });
  }

  private showHearts(n: number): void {
    if (this.heartLabel) this.heartLabel.string = String(n);
  }

  refreshTips(): void {
    const data = GameRoleDataManager.friendData;
    const unread = data?.countUnreadMessage() ?? 0;
    if (this.messageTipNode) this.messageTipNode.active = unread > 0;
    // The badge has room for two digits: 99 unread shows "99", 100 shows "...".
    if (this.messageTipLabel) this.messageTipLabel.string = unread > 99 ? "..." : String(unread);
    // Two kinds of waiting work share this badge: 2 applications and 3 hearts to collect show as
    // 5.
    const pending = (data?.countApplyFriend() ?? 0) + (data?.countCanReceiveHeart() ?? 0);
    if (this.friendListTipNode) this.friendListTipNode.active = pending > 0;
    if (this.friendListLabel) this.friendListLabel.string = String(pending);
    this.refreshRoleInfoTitleText();
  }

  refreshRoleInfoTitleText(): void {
    const n = GameRoleDataManager.friendData?.friendList.length ?? 0;
    // The translated text supplies the opening bracket and the closing one is added here, so a
    // translation must keep its bracket.
    if (this.roleInfoTitleText) this.roleInfoTitleText.string = `${i18n`FriendMainUI|玩家信息(`}${n}/${FriendListUI.maxFriendNum})`;
  }

  clickFriendListBtn(): void {
    if (this.curTab !== "friend") this.openTab("friend");
  }

  clickMessageBtn(): void {
    if (this.curTab !== "message") this.openTab("message");
  }

  private openTab(tab: FriendTab): void {
    // The children are copied first, so that destroying them cannot disturb the list being looped
    // over.
    for (const c of [...(this.showNode?.children ?? [])]) c.destroy();
    void SoundManager.playEffectByName("base_change_tab");
    this.curTab = tab;
    // Cleared before the new view exists, so the early return below leaves no reference to the
    // destroyed tab.
    GameRoleDataManager.curFriendUI = null;
    GameRoleDataManager.curMessageUI = null;
    this.friendListUI = null;
    this.messageUI = null;
    if (this.friendListTag) this.friendListTag.active = tab === "friend";
    if (this.messageTag) this.messageTag.active = tab === "message";
    if (this.friendListTopTitles) this.friendListTopTitles.active = tab === "friend";
    const prefab = tab === "friend" ? this.friendListNodePrefab : this.messageNodePrefab;
    if (!prefab || !this.showNode) return;
    const node = instantiate(prefab);
    this.showNode.addChild(node);
    if (tab === "friend") {
      this.friendListUI = node.getComponent(FriendListUI);
      this.friendListUI?.init(this, this.heratNode);
    } else {
      this.messageUI = node.getComponent(MessageUI);
      if (this.messageUI) {
        this.messageUI.init(this);
        GameRoleDataManager.curMessageUI = this.messageUI;
        // Attached after init, so the refreshTalk that MessageUI emits while first filling its
        // list is not heard here; later ones are.
        node.on("refreshTalk", () => this.refreshTips());
      }
    }
  }

  turnBack(): void {
    void SoundManager.playEffectByName("base_close_ui");
    GameRoleDataManager.curFriendUI = null;
    GameRoleDataManager.curMessageUI = null;
    this.node.emit("close");
  }

  onDestroy(): void {
    // A reference to a view whose node is still valid is left alone.
    if (GameRoleDataManager.curFriendUI && !isValid(GameRoleDataManager.curFriendUI.node)) GameRoleDataManager.curFriendUI = null;
  }
}

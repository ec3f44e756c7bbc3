/*
 * Runs the friend list tab and holds the request helper that the rows share. The list works
 * directly on the array in the role data: it sorts that array in place, hands its entries to
 * recycled rows, and redraws after each change it learns of. Heart changes are made locally first
 * and reverted by an undo closure when the server refuses. The instance registers itself as the
 * current friend view in init and withdraws in onDestroy. Replies and popup events can outlive the
 * tab, so their handlers check the node before drawing.
 */
import { Component, instantiate, isValid, Log, type Instantiable, type Label, type Node, type RecyclingList } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CurrencyNameType2 } from "#game/data/roledata/CurrencyNameType2";
import { claim_limit, send_allowance, type FriendListView } from "#game/data/roledata/FriendDataVo";
import type { FriendVo } from "#game/data/roledata/FriendVo";
import { FormationType } from "#game/modules/corefight/FormationType";
import { openRoleProfile } from "#game/modules/roleInfo/RoleProfileOpener";
import { NetData } from "#game/net/NetData";
import { SendData } from "#base/net/codec/SendData";
import { local_error_code } from "#base/net/BaseTcpSocket";
import { isErrorReply } from "#game/net/ReplyCheck";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { DropItemAnimationUtil } from "#game/utils/DropItemAnimationUtil";
import { AddFriendMainLayer } from "./AddFriendMainLayer.ts";
import { ApplyListUI } from "./ApplyListUI.ts";
import { FriendListItem } from "./FriendListItem.ts";
import { sortFriends } from "./FriendListRules.ts";
import type { FriendMainUI } from "./FriendMainUI.ts";

/**
 * Sends a request whose change the screen has already made; a refusal of
 * the server undoes it (`undo`) with the server's tip. A reply that never
 * comes keeps the change: the next login brings the server's state.
 */
export function postFriendRequest(method: string, proto: string, fields: Record<string, unknown>, undo?: () => void): void {
  // Without a connection the undo runs before this function returns and no tip is shown. Callers
  // must therefore have finished their change before calling, and should redraw afterwards.
  const socket = NetData.hallSocket;
  if (!socket) {
    Log.warn(`${method}: no connection`);
    undo?.();
    return;
  }
  socket.sendData(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), method), (reply: Record<string, unknown>) => {
    // An error reply with local_error_code is handled like a reply that never came: the change
    // stays and no tip is shown.
    if (!isErrorReply(reply) || reply.errorCode === local_error_code) return;
    Log.warn(`${method} refused; the change is undone`);
    undo?.();
    UITipUtil.floatErrorTip(String(reply.msg || i18n`FriendListUI|操作失败`));
  });
}

export function refreshCityFriendTip(): void {
  GameContext.cityContext?.cityUI?.refreshFriendNotifyTip();
}

/** The friend list tab: the friends sorted, the counts, the requests, the add-friend screen and the one-click hearts. */
export class FriendListUI extends Component implements FriendListView {
  static readonly maxFriendNum = 100;

  mainUI: FriendMainUI | null = null;
  friendList: FriendVo[] = [];
  loopScrollView: RecyclingList | null = null;
  friendListItemNode: Node | null = null;
  /**
   * Each row component is added once, when first rendered. Scrolling gives the same components
   * other friends, so this holds the rows in use and not one entry per friend.
   */
  allFriendItems: FriendListItem[] = [];
  heartNode: Node | null = null;
  friendLimitT: Label | null = null;
  friendshipT: Label | null = null;
  applyTipNode: Node | null = null;
  applyTipLabel: Label | null = null;
  sendAndReceiveAllNode: Node | null = null;
  receiveBtn: Node | null = null;
  applyListPrefab: Instantiable | null = null;
  searchFriendUI: Instantiable | null = null;

  init(mainUI: FriendMainUI, heartNode: Node | null): void {
    this.mainUI = mainUI;
    this.heartNode = heartNode;
    GameRoleDataManager.curFriendUI = this;
    // The render callback is set before the table is filled, since filling it is what asks for
    // cells. The status request comes after that because it takes its ids from rows already
    // rendered.
    this.loopScrollView?.onRender((cell, i) => this.renderFriendItemNode(cell, i));
    this.initTableScrollView();
    this.refreshFriendStatus();
    this.refreshApplyTip();
    this.refreshSendAndReceiveAllTip();
  }

  private get data() {
    return GameRoleDataManager.friendData;
  }

  initTableScrollView(): void {
    const data = this.data;
    // This is the role data's own array, not a copy, so sorting it also reorders the shared list.
    // Without friend data an empty list is shown.
    this.friendList = data?.friendList ?? [];
    this.refreshFriendLimitT();
    this.refreshFriendshipT();
    // Sorting comes before the redraw, because cells look up their friend by index in this array.
    this.refreshFriendList();
    if (this.loopScrollView) {
      this.loopScrollView.numItems = this.friendList.length;
      this.loopScrollView.updateAll();
    }
    this.mainUI?.refreshRoleInfoTitleText();
  }

  refreshFriendLimitT(): void {
    if (this.friendLimitT) this.friendLimitT.string = i18n`FriendListUI|好友数量：${this.friendList.length}/${FriendListUI.maxFriendNum}`;
  }

  refreshFriendshipT(): void {
    if (this.friendshipT) this.friendshipT.string = `${i18n`FriendListUI|每日领取上限：`}${this.data?.removeBarrierNum ?? 0}/${claim_limit}`;
  }

  refreshFriendList(): void {
    sortFriends(this.friendList);
  }

  renderFriendItemNode(cell: Node, index: number): void {
    const item = cell.getComponent(FriendListItem);
    const friend = this.friendList[index];
    if (!item || !friend || !this.mainUI) return;
    item.init(friend, this.mainUI, this, index, () => void this.showProfile(friend));
    if (item.isNew) {
      item.isNew = false;
      this.allFriendItems.push(item);
    }
    // Cells are reused, so the handlers of the previous render are removed first. Otherwise one
    // heart would run the refresh once for every time the cell had been drawn.
    cell.off("receiveHeart");
    cell.off("sendHeartEnd");
    cell.on("receiveHeart", () => {
      this.mainUI?.node.emit("receiveHeart");
      this.refreshSendAndReceiveAllTip();
    });
    cell.on("sendHeartEnd", () => this.refreshSendAndReceiveAllTip());
  }

  private async showProfile(friend: FriendVo): Promise<void> {
    const parent = this.mainUI?.node ?? null;
    const popup = await openRoleProfile(friend.roleId, FormationType.normalAtk, parent, this);
    // A friend removed from the profile popup changes the list behind it, so the table is built
    // again if this tab still exists.
    popup?.node.on("removeFriendSuc", () => {
      if (isValid(this.node)) this.initTableScrollView();
    });
  }

  refreshFriendStatus(): void {
    const ids = this.allFriendItems.map((i) => i.friendVo?.roleId).filter((id): id is number => id !== undefined);
    // each friend of the reply calls back; the rows are drawn once for the whole reply
    let pending = false;
    this.data?.updateFriend(ids, () => {
      // With eight friends in a reply, the first callback queues the redraw and the other seven
      // return here. The microtask runs once the current synchronous work is done, and checks the
      // node again because the tab may have gone meanwhile.
      if (pending || !isValid(this.node)) return;
      pending = true;
      queueMicrotask(() => {
        pending = false;
        if (isValid(this.node)) for (const item of this.allFriendItems) item.refresh();
      });
    });
  }

  refreshHeart(roleId: number): void {
    for (const item of this.node.getComponentsInChildren(FriendListItem)) if (item.friendVo?.roleId === roleId) item.freshBtn();
  }

  refreshApplyTip(): void {
    const n = this.data?.countApplyFriend() ?? 0;
    if (this.applyTipNode) this.applyTipNode.active = n > 0;
    if (this.applyTipLabel) this.applyTipLabel.string = String(n);
  }

  refreshSendAndReceiveAllTip(): void {
    const data = this.data;
    // The button shows when one press could achieve something: a friend not yet sent a heart while
    // sends remain, or an unclaimed heart while claims remain. With the sends used up, one waiting
    // heart is still enough.
    const can = !!data && data.friendList.some((f) => (!f.isSendLove && data.sendNum < send_allowance) || (f.isReceiveLove && !f.isClaimLove && data.removeBarrierNum < claim_limit));
    if (this.sendAndReceiveAllNode) this.sendAndReceiveAllNode.active = can;
  }

  clickApplyListUI(): void {
    const data = this.data;
    if (!data || data.applyList.length === 0) {
      UITipUtil.floatErrorTip(i18n`FriendListUI|暂时没有好友申请`);
      return;
    }
    const parent = this.mainUI?.showNode?.parent;
    if (!this.applyListPrefab || !parent) return;
    const node = instantiate(this.applyListPrefab);
    parent.addChild(node);
    const ui = node.getComponent(ApplyListUI);
    node.once("closeUI", () => {
      // Closing marks the requests as read and updates the city's tip even if this tab is gone.
      // Only the tab's own badge needs a live node.
      this.data?.setApplyFriendHadRead();
      refreshCityFriendTip();
      if (isValid(this.node)) this.refreshApplyTip();
    });
    node.on("agreeApplyFriend", () => {
      if (!isValid(this.node)) return;
      this.initTableScrollView();
      this.mainUI?.node.emit("agreeApplyFriend");
    });
    ui?.init();
  }

  clickSearchFriendUI(): void {
    const host = this.mainUI?.node;
    if (!this.searchFriendUI || !host) return;
    const node = instantiate(this.searchFriendUI);
    const ui = node.getComponent(AddFriendMainLayer);
    void AnimationUtil.doOpenWindowsInUI(node, ui?.panelNode ?? null, host);
    void ui?.init();
  }

  oneClickSendAndClaim(): void {
    const data = this.data;
    if (!data) return;
    // Counts down within the loop: with 2 sends left and three friends without a heart, the first
    // two in list order get one. Claims are checked against the live counter instead.
    let sendsLeft = send_allowance - data.sendNum;
    const claimsLeft = claim_limit - data.removeBarrierNum;
    // These lists record exactly what this press changed, so an undo leaves hearts sent or claimed
    // earlier alone. One friend can be in both.
    const sent: FriendVo[] = [];
    const taken: FriendVo[] = [];
    for (const f of data.friendList) {
      if (!f.isSendLove && sendsLeft > 0) {
        sendsLeft--;
        data.sendNum += 1;
        f.isSendLove = true;
        sent.push(f);
      }
      if (f.isReceiveLove && !f.isClaimLove && data.removeBarrierNum < claim_limit) {
        data.removeBarrierNum += 1;
        f.isClaimLove = true;
        taken.push(f);
      }
    }
    const claimed = taken.length;
    const changed = sent.length > 0 || claimed > 0;
    if (!changed) {
      // Nothing changed, so the tip gives the reason: used-up sends are named first, then used-up
      // claims, and otherwise there was nothing to send or take.
      if (send_allowance - data.sendNum <= 0) UITipUtil.floatErrorTip(i18n`FriendListItem|已达到每日赠送上限`);
      else if (claimsLeft <= 0) UITipUtil.floatErrorTip(i18n`FriendListItem|每日最多领取30个爱心`);
      else UITipUtil.floatErrorTip(i18n`FriendListUI|没有可领取和赠送的`);
      return;
    }
    this.initTableScrollView();
    postFriendRequest("friendService.oneClickSendAndClaimLove", "EmptyReqProto", {}, () => {
      for (const f of sent) f.isSendLove = false;
      for (const f of taken) f.isClaimLove = false;
      // The amounts are subtracted instead of restoring saved totals, so changes made while the
      // request was under way are kept.
      data.sendNum -= sent.length;
      data.removeBarrierNum -= claimed;
      const role = GameRoleDataManager.roleVo;
      role.heart = Math.max(0, role.heart - claimed);
      if (isValid(this.node)) this.initTableScrollView();
    });
    if (claimed > 0) DropItemAnimationUtil.doDropCurrency(CurrencyNameType2.friendShip, this.receiveBtn ?? this, claimed, false, this.heartNode, claimed);
    this.mainUI?.node.emit("receiveHeart");
    // Drawn after the request call, so an undo that already ran for lack of a connection is
    // reflected too.
    this.refreshSendAndReceiveAllTip();
    this.refreshFriendshipT();
  }

  onDestroy(): void {
    // Cleared only if this instance is still the registered one, so a list opened later keeps its
    // registration when an older one is destroyed.
    if (GameRoleDataManager.curFriendUI === this) GameRoleDataManager.curFriendUI = null;
  }
}

/*
 * Keeps the player's friends, friend requests, unread messages and heart counters, and brings them
 * up to date from the login part, server replies and pushes. Login first builds placeholder
 * friends, so messages and stored history have someone to attach to before the friend details
 * arrive. Requests go through two helpers: ask awaits a reply and turns failures into null, while
 * post sends at once and undoes the local change on a refusal. Open screens register themselves in
 * static fields and are told of changes only while their node is alive.
 */
import { isValid, Log, type Node } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { SendData } from "#base/net/codec/SendData";
import { local_error_code } from "#base/net/BaseTcpSocket";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { NetData } from "#game/net/NetData";
import { FriendVo, readStoredMessages, storeMessages, type FriendProtoFields } from "./FriendVo.ts";
import { MessageVo } from "./MessageVo.ts";

/** The open conversation list, as the friend features register it. */
export interface FriendMessageView {
  readonly node?: Node | null;
  refresh(): void;
}

/** The open friend list tab. */
export interface FriendListView {
  readonly node: Node;
  refreshHeart(roleId: number): void;
}

/** The open conversation. */
export interface FriendTalkView {
  readonly node: Node;
  readonly friendVo: FriendVo | null;
  addMsgInList(message: MessageVo): void;
  initTableView(): void;
}

/**
 * From this many claims in a day, received hearts no longer count towards the notice number.
 */
export const claim_limit = 30;
export const send_allowance = 999;

/**
 * Must name each push that initListener registers; one left out here would keep the handler of an
 * earlier login.
 */
const PUSHES = ["notifyFriendReqReceived", "notifyAcceptReq", "receiveFriendRemove", "receiveRoleMsg", "receiveFriendLove"] as const;

/**
 * A view that has no node field is taken as open; one whose node is null or destroyed is treated
 * as closed, so no redraw reaches a screen already gone.
 */
function alive<T extends { readonly node?: Node | null }>(view: T | null): T | null {
  return view && (view.node === undefined || (view.node !== null && isValid(view.node))) ? view : null;
}

/**
 * An absent list is normal and silent. A wrong type is logged, and a bad entry costs only itself,
 * not the rest of the list.
 */
function records(value: unknown, what: string): ProtoFields[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    Log.error(`friends: ${what} is not a list; none taken`);
    return [];
  }
  return value.filter((e): e is ProtoFields => {
    const ok = !!e && typeof e === "object";
    if (!ok) Log.error(`friends: an entry of ${what} is not a record; skipped`);
    return ok;
  });
}

/**
 * null is refused before the conversion, because Number(null) would turn it into role id 0.
 */
function roleIdOf(value: unknown): number | null {
  const n = Number(value);
  return value !== undefined && value !== null && Number.isFinite(n) ? n : null;
}

function refreshCityTip(): void {
  GameContext.cityContext?.cityUI?.refreshFriendNotifyTip();
}

/**
 * Does not reject: no connection, a failed request and an empty reply all give null, so callers
 * may leave the promise unawaited. A refusal by the server is still returned as a reply, and
 * callers that care must look for errorCode.
 */
async function ask(method: string, proto: string, fields: ProtoFields): Promise<ProtoFields | null> {
  const socket = NetData.hallSocket;
  if (!socket) {
    Log.warn(`${method}: no connection`);
    return null;
  }
  try {
    const reply = (await socket.sendDataSync(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), method))) as ProtoFields | null;
    return reply ?? null;
  } catch (err) {
    Log.error(`${method} failed:`, err);
    return null;
  }
}

/** Sent without waiting; a refusal of the server undoes the change already made, with its tip. */
function post(method: string, proto: string, fields: ProtoFields, undo: () => void): void {
  const socket = NetData.hallSocket;
  if (!socket) {
    Log.warn(`${method}: no connection`);
    // Runs before post returns, so callers must have made their change already.
    undo();
    return;
  }
  socket.sendData(new SendData(Object.assign(NetData.createProtoInstance(proto), fields), method), (reply: ProtoFields) => {
    // A reply without errorCode means success. One with local_error_code is passed over as well:
    // no undo and no tip.
    if (!Object.hasOwn(reply ?? {}, "errorCode") || reply.errorCode === local_error_code) return;
    undo();
    UITipUtil.floatErrorTip(String(reply.msg || i18n`FriendDataVo|操作失败`));
  });
}

/** The player's friends, requests, unread messages and the day's heart counters; kept current by five pushes. */
export class FriendDataVo extends LoginPartVo {
  /** The conversation list while it is open. */
  static messageUI: FriendMessageView | null = null;
  /** The friend list tab while it is open. */
  static friendUI: FriendListView | null = null;
  /** The open conversation. */
  static talkUI: FriendTalkView | null = null;
  /** Told when the day's claim count changes (the store's listeners of it). */
  static onRemoveBarrierNumChange: () => void = () => undefined;

  friendList: FriendVo[] = [];
  applyList: FriendVo[] = [];

  /** Fills the conversation list again when it is open; nothing otherwise. */
  static refreshMessageUI(): void {
    alive(FriendDataVo.messageUI)?.refresh();
  }

  get removeBarrierNum(): number {
    return this.num("removeBarrierNum");
  }

  /**
   * The listener is told on every assignment, even when the number stays the same.
   */
  set removeBarrierNum(value: number) {
    this.setNum("removeBarrierNum", value);
    FriendDataVo.onRemoveBarrierNumChange();
  }

  get sendNum(): number {
    return this.num("sendNum");
  }

  set sendNum(value: number) {
    this.setNum("sendNum", value);
  }

  override init(part: ProtoFields): this {
    super.init(part);
    this.totalInit(part);
    return this;
  }

  /**
   * The order matters: the friends must exist before offline messages can be attached, and the
   * messages are in storage before the history is read, so lastTalk takes them into account.
   */
  totalInit(part: ProtoFields): void {
    const ids = (Array.isArray(part.friendRoleIds) ? part.friendRoleIds : []).map(roleIdOf).filter((id): id is number => id !== null);
    this.friendList = ids.map((id) => FriendVo.createDefault(id));
    // The reply is handled asynchronously, after the rest of this method has run on the
    // placeholders.
    this.requestFriendPage(ids);
    for (const entry of records(part.offlineFriendMsgs, "offlineFriendMsgs")) {
      const message = MessageVo.initByProto(entry);
      // A message whose other side is not in the friend list is dropped.
      if (message) this.getFriendVo(message.friendRoleId)?.insertMessage(message);
    }
    this.applyList = records(part.friendReqs, "friendReqs").map((entry) => {
      const vo = new FriendVo(entry.friendVo && typeof entry.friendVo === "object" ? (entry.friendVo as FriendProtoFields) : null);
      vo.hadRead = entry.hadRead === true;
      return vo;
    });
    for (const friend of this.friendList) {
      const history = this.getNativeMessageList(friend);
      // The last stored entry is the latest; an empty history leaves lastTalk as it was.
      if (history.length > 0) friend.lastTalk = history[history.length - 1]!;
    }
    if (GameContext.inviterFriendRoleId) void this.takeInviter(GameContext.inviterFriendRoleId);
    this.initListener();
  }

  /**
   * Runs on after login has finished, so the inviter joins the front of the list only when the
   * reply arrives.
   */
  private async takeInviter(roleId: number): Promise<void> {
    const reply = await ask("friendService.getFriendVo", "LongReqProto", { index: roleId });
    // NaN <= 0 is false, so a reply without a usable role id is caught only by the isFinite check.
    if (!reply || Number(reply.roleId) <= 0 || !Number.isFinite(Number(reply.roleId))) return;
    const friend = new FriendVo(reply);
    friend.isAgree = true;
    this.addNewFriend(friend);
  }

  /** The five pushes, each replacing the handler an earlier login left. */
  initListener(): void {
    const socket = NetData.hallSocket;
    if (!socket) {
      Log.warn("friends: no game connection yet; the friend pushes are not heard");
      return;
    }
    // Without this, a push after a second login would also reach the handler of the earlier
    // record.
    for (const name of PUSHES) socket.off(name);
    // An exception in a handler is logged and goes no further, and a message that is not an object
    // becomes an empty one, so handlers can read fields without checking.
    const guard = (name: string, run: (m: ProtoFields) => void) => (message: unknown) => {
      try {
        run(message && typeof message === "object" ? (message as ProtoFields) : {});
      } catch (err) {
        Log.error(`${name}: the push could not be applied`, err);
      }
    };
    socket.on("notifyFriendReqReceived", guard("notifyFriendReqReceived", (m) => this.onRequest(m)));
    socket.on("notifyAcceptReq", guard("notifyAcceptReq", (m) => this.onAccepted(m)));
    socket.on("receiveFriendRemove", guard("receiveFriendRemove", (m) => this.onRemoved(m)));
    socket.on("receiveRoleMsg", guard("receiveRoleMsg", (m) => this.onMessage(m)));
    socket.on("receiveFriendLove", guard("receiveFriendLove", (m) => this.onLove(m)));
  }

  /**
   * A request without its sender's record is dropped without a tip.
   */
  private onRequest(m: ProtoFields): void {
    if (!m.friendVo || typeof m.friendVo !== "object") return;
    const vo = new FriendVo(m.friendVo as FriendProtoFields);
    vo.hadRead = m.hadRead === true;
    this.addApplyFriend(vo);
    refreshCityTip();
    UITipUtil.floatErrorTip(i18n`FriendDataVo|收到一条好友请求`);
  }

  private onAccepted(m: ProtoFields): void {
    // Only the first friend of the list is taken.
    const entry = records(m.friends, "friends")[0];
    if (entry) this.addNewFriend(new FriendVo(entry));
  }

  private onRemoved(m: ProtoFields): void {
    // The index field carries the role id of the friend, not a list position; the same holds in
    // onLove.
    const id = roleIdOf(m.index);
    if (id !== null) this.removeFriend(id);
  }

  private onMessage(m: ProtoFields): void {
    const message = MessageVo.initByProto(m);
    if (!message) return;
    const friend = this.getFriendVo(message.fromRoleId);
    if (!friend) return;
    const talk = alive(FriendDataVo.talkUI);
    // Compared by identity, so the screen must hold the very object from friendList; a copy would
    // make the message count as unread. The open conversation takes the message over, and
    // insertMessage is left out so that it does not become unread.
    if (talk && talk.friendVo === friend) {
      talk.addMsgInList(message);
      talk.initTableView();
    } else {
      friend.insertMessage(message);
    }
    FriendDataVo.refreshMessageUI();
    refreshCityTip();
  }

  private onLove(m: ProtoFields): void {
    const id = roleIdOf(m.index);
    if (id === null || id === -1) return;
    const friend = this.getFriendVo(id);
    if (!friend) return;
    friend.isReceiveLove = true;
    // Only this friend's row is redrawn, and only while the list tab is open.
    alive(FriendDataVo.friendUI)?.refreshHeart(id);
    refreshCityTip();
  }

  /** The login's look-up: each friend of the reply updates its placeholder, or joins the list. */
  requestFriendPage(ids: readonly number[]): void {
    void ask("friendService.getFriendsUpdate", "LongListProto", { params1: [...ids] }).then((reply) => {
      if (!reply) return;
      // Built once the reply is here, so friends added or removed while waiting are taken into
      // account.
      const byId = this.friendsById();
      for (const entry of records(reply.friends, "friends")) {
        const friend = byId.get(Number(entry.roleId));
        if (friend) friend.update(entry);
        else {
          const added = new FriendVo(entry);
          this.friendList.push(added);
          // Entered in the map too, so a role named twice in one reply is updated instead of
          // appended again.
          byId.set(added.roleId, added);
        }
      }
    });
  }

  /** The friends of `ids` fetched again; `callback` after each one applied. */
  updateFriend(ids: readonly number[], callback: () => void): void {
    // With no ids nothing is sent and the callback does not run.
    if (ids.length === 0) return;
    void ask("friendService.getFriendsUpdate", "LongListProto", { params1: [...ids] }).then((reply) => {
      if (!reply) return;
      const byId = this.friendsById();
      for (const entry of records(reply.friends, "friends")) {
        const friend = byId.get(Number(entry.roleId));
        // Unlike the login's look-up, this one adds nobody: a friend removed while the request was
        // under way stays removed.
        if (!friend) continue;
        friend.update(entry);
        callback();
      }
    });
  }

  /** The first friend of each role id, for a reply that names many. */
  private friendsById(): Map<number, FriendVo> {
    const byId = new Map<number, FriendVo>();
    // Keeps the first of equal ids, the same one getFriendVo would find.
    for (const f of this.friendList) if (!byId.has(f.roleId)) byId.set(f.roleId, f);
    return byId;
  }

  getFriendVo(roleId: number): FriendVo | null {
    return this.friendList.find((f) => f.roleId === roleId) ?? null;
  }

  isMyFriend(roleId: number): boolean {
    return this.getFriendVo(roleId) !== null;
  }

  /**
   * An unknown role is added to friendList as a placeholder, so isMyFriend answers true for it
   * from then on.
   */
  getFriendVoByMessageVo(message: MessageVo): FriendVo {
    const found = this.getFriendVo(message.friendRoleId);
    if (found) return found;
    const placeholder = FriendVo.createDefault(message.friendRoleId);
    this.friendList.push(placeholder);
    return placeholder;
  }

  getMessageFriendList(): FriendVo[] {
    return this.friendList.filter((f) => f.lastTalk !== null);
  }

  addApplyFriend(vo: FriendVo): void {
    this.applyList.push(vo);
  }

  removeApplyFriend(vo: FriendVo): void {
    // Found by identity, so pass the object from applyList. The check below matters because
    // splice(-1, 1) would remove the last request.
    const i = this.applyList.indexOf(vo);
    if (i >= 0) this.applyList.splice(i, 1);
  }

  addNewFriend(vo: FriendVo): void {
    this.friendList.unshift(vo);
  }

  /**
   * Removes the first match only, and does nothing for an unknown role.
   */
  removeFriend(roleId: number): void {
    const i = this.friendList.findIndex((f) => f.roleId === roleId);
    if (i >= 0) this.friendList.splice(i, 1);
  }

  /**
   * talks holds the messages not yet read, so their lengths add up to the unread count.
   */
  countUnreadMessage(): number {
    return this.friendList.reduce((n, f) => n + f.talks.length, 0);
  }

  countApplyFriend(): number {
    return this.applyList.filter((f) => !f.hadRead).length;
  }

  countCanReceiveHeart(): number {
    if (this.removeBarrierNum >= claim_limit) return 0;
    // A heart counts from its arrival until it has been claimed.
    return this.friendList.filter((f) => f.isReceiveLove && !f.isClaimLove).length;
  }

  /**
   * Two unread requests, three unread messages and one claimable heart give 6.
   */
  getShowAnyTipNum(): number {
    return this.countApplyFriend() + this.countUnreadMessage() + this.countCanReceiveHeart();
  }

  getNativeMessageList(friend: FriendVo): MessageVo[] {
    return readStoredMessages(friend.roleId);
  }

  /**
   * Replaces the stored history, of which the newest 100 entries are kept.
   */
  saveMsgInNative(friend: FriendVo, list: readonly MessageVo[]): void {
    storeMessages(friend.roleId, list);
  }

  setApplyFriendHadRead(): void {
    // Remembers just the requests changed now, so an undo does not turn those read earlier back to
    // unread.
    const marked = this.applyList.filter((vo) => !vo.hadRead);
    for (const vo of marked) vo.hadRead = true;
    post("friendService.clearFriendReqHaveReadState", "EmptyReqProto", {}, () => {
      for (const vo of marked) vo.hadRead = false;
      refreshCityTip();
    });
  }

  /** A private message sent without the conversation screen; false when refused (nothing stored). */
  async sendMessageToFriend(friend: FriendVo, text: string): Promise<boolean> {
    const history = this.getNativeMessageList(friend);
    const reply = await ask("friendService.sendRoleMsg", "LongStrProto", { params1: friend.roleId, params2: text });
    // A lost connection and a refusal end alike: nothing is stored and lastTalk stays.
    if (!reply || Object.hasOwn(reply, "errorCode")) {
      // The server's own words are shown when a refusal brings some, otherwise the general text.
      UITipUtil.floatErrorTip(String(reply?.errorCode !== undefined && reply.msg ? reply.msg : i18n`FriendDataVo|消息发送失败`));
      return false;
    }
    // What is stored is the message as the server recorded it, with its time, not the text passed
    // in.
    const message = MessageVo.initByProto(reply);
    if (!message) return false;
    history.push(message);
    this.saveMsgInNative(friend, history);
    // Set before the refresh, because the conversation list shows friends by their lastTalk.
    friend.lastTalk = message;
    FriendDataVo.refreshMessageUI();
    return true;
  }
}

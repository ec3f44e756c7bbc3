/*
 * Keeps the chat lines of four channels in capped lists and counts unread ones by comparing send
 * times with a read mark stored for each channel. The login reply fills the world, union and
 * secret lists through init, which then attaches the push handlers, so the hall socket should
 * exist by that time. A pushed line is added to its list first, and then either the open screen
 * redraws or the tab buttons and a badge are refreshed. Reading a list through msgList and its
 * sister getters also marks the channel read, so the store itself works on the underscore fields.
 */
import { director, isValid, Log, type Node } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import type { GlobalEventName } from "#game/data/GlobalEvent";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { NetData } from "#game/net/NetData";
import { LoginPushHooks } from "#game/modules/login/LoginPushHooks";
import { WorldTalkType, worldTalkTypeName } from "#game/modules/worldTalk/WorldTalkType";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { WorldHeroFormulaMessageVo } from "./WorldHeroFormulaMessageVo.ts";
import { WorldMessageVo } from "./WorldMessageVo.ts";

/** The open chat screen, as the store reaches it. */
export interface WorldTalkView {
  readonly node: Node;
  /**
   * Compared with the channel of each pushed line to decide between a redraw and a hint on the
   * tabs.
   */
  readonly curChannel: WorldTalkType;
  refreshMsg(firstShow?: boolean): void;
  refreshTabBtnsTip(): void;
}

/** One line of the cross-server barrage; kept by the barrage screen, not by this store. */
export class WorldCSBulletMsgVo {
  type = 0;
  intParams: number[] = [];
  strParams: string[] = [];
  photo = 0;
  photoFrame = 0;
  teamId = 0;
  title = 0;
  roleId = 0;
  /**
   * Not taken from the message: init leaves this and msgPosY at 0.
   */
  lastShowTime = 0;
  msgPosY = 0;

  init(m?: ProtoFields): this {
    if (!m) return this;
    // Turns whatever is not a finite number into 0, so "12" gives 12 and undefined gives 0.
    const n = (v: unknown): number => (Number.isFinite(Number(v)) ? Number(v) : 0);
    this.type = n(m.type);
    // A bad entry becomes 0 instead of being dropped, so the later parameters keep their
    // positions.
    this.intParams = Array.isArray(m.intParams) ? m.intParams.map(n) : [];
    this.strParams = Array.isArray(m.strParams) ? m.strParams.map((s) => String(s)) : [];
    this.photo = n(m.photo);
    this.photoFrame = n(m.photoFrame);
    this.teamId = n(m.teamId);
    this.title = n(m.title);
    this.roleId = n(m.roleId);
    return this;
  }
}

/**
 * Each limit is the number of lines a channel keeps. With 100, the 101st line pushes out the
 * oldest.
 */
export const world_limit = 100;
export const union_limit = 100;
export const secret_limit = 20;
export const cross_server_limit = 100;
/** A cross-server push outside the chat asks to leave it at most this often. */
export const quit_team_chat_gap_ms = 5000;

/**
 * addListeners clears old handlers by this list, so a push that gets a handler there has to be
 * named here too.
 */
const PUSHES = ["notifyGlobalMsg", "notifyUnionMsg", "notifyHeroFormulaVoMsg", "notifyCrossServerActivity1TeamMsg", "notifyCrossServerActivity1TeamBulletMsg"] as const;
/**
 * One name serves both as the push heard on the socket and as the global event raised from it;
 * satisfies makes the compiler check that the event exists.
 */
const BULLET_EVENT = "notifyCrossServerActivity1TeamBulletMsg" satisfies GlobalEventName;

/**
 * A missing list is normal and gives an empty one silently, while a value of another type is
 * logged. Entries that are not objects are dropped, so [null, 5, {}] leaves one.
 */
function entries(value: unknown, what: string): ProtoFields[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    Log.error(`chat: ${what} is not a list; none taken`);
    return [];
  }
  return value.filter((e): e is ProtoFields => !!e && typeof e === "object");
}

/**
 * Edits the list in place, with the newest line at the end and the oldest taken from the front.
 */
function push<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  while (list.length > limit) list.shift();
}

/** The chat's four channels: built at login, grown by pushes, with unread counts against stored read marks. */
export class WorldTalkDataVo extends LoginPartVo {
  /** Raises a global event of the store (set by the store; the barrage screen listens). */
  static notifyGlobal: (name: GlobalEventName, arg: unknown) => void = () => undefined;

  /**
   * May still hold a screen whose node is no longer valid, so use openUI to reach it.
   */
  worldTalkMainUI: WorldTalkView | null = null;
  /**
   * Lines stand in the order they were added. Reading this field directly leaves the read mark
   * alone.
   */
  _msgList: WorldMessageVo[] = [];
  _unionMsgList: WorldMessageVo[] = [];
  _heroFormulaMsgList: WorldHeroFormulaMessageVo[] = [];
  _crossServerMsgList: WorldMessageVo[] = [];
  /** the frame a channel's read mark was last written in */
  private markedFrame = new Map<WorldTalkType, number>();
  /**
   * Starts at -Infinity so that the first quit request passes the gap check whatever the clock
   * reads.
   */
  private lastQuitTeamChat = -Infinity;

  override init(part: ProtoFields): this {
    super.init(part);
    // a second login starts from its own reply, never from the lines of the first
    this._msgList = [];
    this._unionMsgList = [];
    this._heroFormulaMsgList = [];
    for (const m of entries(part.worldMsgs, "worldMsgs")) {
      // Lines from the login reply are not flagged as new. The unread counts do not use this flag
      // but the send time.
      const vo = WorldMessageVo.fromProto(m, false);
      // Blocked senders are left out before the insert, so their lines take up none of the 100
      // places.
      if (!this.checkShouldBan(vo.roleId)) this.insertMsgVo(vo);
    }
    // Union lines are kept even from blocked senders, both here and in onLine.
    for (const m of entries(part.unionMsgs, "unionMsgs")) this.insertUnionMsgVo(WorldMessageVo.fromProto(m, false));
    for (const m of entries(part.heroFormulaMsgs, "heroFormulaMsgs")) this.insertHeroFormulaMsgVo(WorldHeroFormulaMessageVo.fromProto(m, false));
    this.addListeners();
    // The hook points at the store initialised last, so a ban is applied to the lists currently in
    // use.
    LoginPushHooks.current.removeBanOrSilenceRoleMsg = (roleId) => this.removeBanOrSilenceRoleMsg(roleId);
    return this;
  }

  private addListeners(): void {
    const socket = NetData.hallSocket;
    // The lists from the login reply stay usable, but nothing is added by a push until init runs
    // again with a connection.
    if (!socket) {
      Log.warn("chat: no game connection yet; the chat pushes are not heard");
      return;
    }
    // Old handlers go first. Without this, a second login on the same socket could add each pushed
    // line twice.
    for (const name of PUSHES) socket.off(name);
    // Wraps a handler so that an exception is logged under the push's name and goes no further. A
    // message that is not an object is handled as an empty one.
    const guard = (name: string, run: (m: ProtoFields) => void) => (message: unknown) => {
      try {
        run(message && typeof message === "object" ? (message as ProtoFields) : {});
      } catch (err) {
        Log.error(`${name}: the push could not be applied`, err);
      }
    };
    socket.on("notifyGlobalMsg", guard("notifyGlobalMsg", (m) => this.onLine(WorldTalkType.world, m)));
    socket.on("notifyUnionMsg", guard("notifyUnionMsg", (m) => this.onLine(WorldTalkType.union, m)));
    socket.on("notifyHeroFormulaVoMsg", guard("notifyHeroFormulaVoMsg", (m) => this.onLine(WorldTalkType.secret, m)));
    socket.on("notifyCrossServerActivity1TeamMsg", guard("notifyCrossServerActivity1TeamMsg", (m) => this.onCrossServerLine(m)));
    socket.on(BULLET_EVENT, guard(BULLET_EVENT, (m) => this.onBullet(m)));
  }

  get openUI(): WorldTalkView | null {
    const ui = this.worldTalkMainUI;
    return ui && isValid(ui.node) ? ui : null;
  }

  private onLine(channel: WorldTalkType, m: ProtoFields): void {
    let line: { isNew: boolean };
    if (channel === WorldTalkType.secret) {
      const vo = WorldHeroFormulaMessageVo.fromProto(m, true);
      this.insertHeroFormulaMsgVo(vo);
      line = vo;
    } else {
      const vo = WorldMessageVo.fromProto(m, true);
      // Returns before the insert, so a blocked sender's world line changes no list, screen or
      // badge.
      if (channel === WorldTalkType.world && this.checkShouldBan(vo.roleId)) return;
      if (channel === WorldTalkType.world) this.insertMsgVo(vo);
      else this.insertUnionMsgVo(vo);
      line = vo;
    }
    const ui = this.openUI;
    if (ui && ui.curChannel === channel) {
      // Cleared before the redraw, so the screen already finds the line marked as seen.
      line.isNew = false;
      ui.refreshMsg();
      return;
    }
    ui?.refreshTabBtnsTip();
    GameContext.cityContext?.cityUI?.refreshWorldMsgTip();
  }

  /**
   * Returns true whenever the push has to be dropped, whether or not a request goes out this time.
   * With pushes at 0, 3000 and 5000 ms, all three are dropped and requests are sent at 0 and 5000.
   */
  private leaveTeamChatIfOutside(): boolean {
    if (GameContext.csIsInCrossServerChat) return false;
    const now = director.clock.now();
    if (now - this.lastQuitTeamChat >= quit_team_chat_gap_ms) {
      this.lastQuitTeamChat = now;
      const socket = NetData.hallSocket;
      // The reply is ignored, as the caller drops the push without waiting for it.
      socket?.sendData(new SendData(NetData.createProtoInstance("EmptyReqProto"), "crossServerActivity1Service.quitTeamChat"), () => undefined);
    }
    return true;
  }

  /**
   * Follows the same path as onLine, but lines outside the cross-server chat are dropped and the
   * badge refreshed is that of the treasure screen.
   */
  private onCrossServerLine(m: ProtoFields): void {
    if (this.leaveTeamChatIfOutside()) return;
    const vo = WorldMessageVo.fromProto(m, true);
    if (this.checkShouldBan(vo.roleId)) return;
    this.insertCrossServerMsgVo(vo);
    const ui = this.openUI;
    if (ui && ui.curChannel === WorldTalkType.crossServer) {
      vo.isNew = false;
      ui.refreshMsg();
      return;
    }
    ui?.refreshTabBtnsTip();
    const treasure = GameContext.cityContext?.crossServerTreasureLayerUI;
    // The city context can still refer to a screen whose node is no longer valid, hence the check.
    if (treasure && isValid(treasure.node)) treasure.refreshCrossServerMsgTip();
  }

  private onBullet(m: ProtoFields): void {
    if (this.leaveTeamChatIfOutside()) return;
    WorldTalkDataVo.notifyGlobal(BULLET_EVENT, new WorldCSBulletMsgVo().init(m));
  }

  setMainUI(ui: WorldTalkView | null): void {
    this.worldTalkMainUI = ui;
  }

  getWorldTalkMainLayer(): Node | null {
    return this.openUI?.node ?? null;
  }

  /**
   * Reading this marks the world channel as read. Use getMsgList to look at the lines without that
   * effect; the other three getters mark their channels in the same way.
   */
  get msgList(): WorldMessageVo[] {
    this.quickRefreshReadMessageFlag(WorldTalkType.world);
    return this._msgList;
  }

  get unionMsgList(): WorldMessageVo[] {
    this.quickRefreshReadMessageFlag(WorldTalkType.union);
    return this._unionMsgList;
  }

  get heroFormulaMsgList(): WorldHeroFormulaMessageVo[] {
    this.quickRefreshReadMessageFlag(WorldTalkType.secret);
    return this._heroFormulaMsgList;
  }

  get crossServerMsgList(): WorldMessageVo[] {
    this.quickRefreshReadMessageFlag(WorldTalkType.crossServer);
    return this._crossServerMsgList;
  }

  getMsgList(): WorldMessageVo[] {
    return this._msgList;
  }

  /** The channel's lines, marking it read. */
  listOf(channel: WorldTalkType): readonly (WorldMessageVo | WorldHeroFormulaMessageVo)[] {
    switch (channel) {
      case WorldTalkType.union:
        return this.unionMsgList;
      case WorldTalkType.secret:
        return this.heroFormulaMsgList;
      case WorldTalkType.crossServer:
        return this.crossServerMsgList;
      default:
        return this.msgList;
    }
  }

  /**
   * The role id is not part of this key but is added when the mark is stored:
   * worldTalkMessage_union ends up as worldTalkMessage_union_10001 for role 10001.
   */
  static readKey(channel: WorldTalkType): string {
    return `worldTalkMessage_${worldTalkTypeName(channel)}`;
  }

  /** Stores the server time as the channel's read mark; every row drawn asks, so once a frame is enough. */
  quickRefreshReadMessageFlag(channel: WorldTalkType): void {
    const frame = director.getTotalFrames();
    // The frame is remembered per channel, so reading the union list does not hold back the world
    // mark in the same frame.
    if (this.markedFrame.get(channel) === frame) return;
    this.markedFrame.set(channel, frame);
    // Server time is used because the mark is compared with the send times of the lines.
    LocalStorageUtil.saveLocalStorage(WorldTalkDataVo.readKey(channel), GameContext.getServerTime());
  }

  /**
   * No mark gives 0, which leaves every line with a positive send time unread. "25" gives 25,
   * while "1.5" or "-3" gives Infinity.
   */
  private readTime(channel: WorldTalkType): number {
    const v = LocalStorageUtil.getLocalStorageString(WorldTalkDataVo.readKey(channel));
    if (v === undefined || v === "") return 0;
    // a mark that does not read as a whole number counts nothing unread
    return /^\d+$/.test(v.trim()) ? Number(v) : Infinity;
  }

  /**
   * Without a channel it adds up world, union and secret, so 2, 1 and 1 unread lines give 4.
   */
  countMsgIsNew(channel?: WorldTalkType): number {
    if (channel === undefined) return this.countMsgIsNew(WorldTalkType.world) + this.countMsgIsNew(WorldTalkType.union) + this.countMsgIsNew(WorldTalkType.secret);
    const read = this.readTime(channel);
    // Takes the fields and not the getters, since counting through a getter would mark the channel
    // read.
    const list: readonly { sendTime: number }[] =
      channel === WorldTalkType.union ? this._unionMsgList : channel === WorldTalkType.secret ? this._heroFormulaMsgList : channel === WorldTalkType.crossServer ? this._crossServerMsgList : this._msgList;
    // Strictly greater: a line sent at exactly the time of the mark counts as read.
    return list.filter((l) => l.sendTime > read).length;
  }

  countCrossServerMsgIsNew(): number {
    return this.countMsgIsNew(WorldTalkType.crossServer);
  }

  /** The city's chat badge: every channel but the cross-server one. */
  getUnreadNum(): number {
    return this.countMsgIsNew();
  }

  checkShouldBan(roleId: number): boolean {
    // Without a role record nobody counts as blocked.
    return RoleRecordStore.view.roleVo?.checkUserIsShield(roleId) ?? false;
  }

  removeBanOrSilenceRoleMsg(roleId: number): void {
    for (const list of [this._msgList, this._unionMsgList]) {
      // Runs from the end so that a removal does not shift an entry that is still to be checked.
      for (let i = list.length - 1; i >= 0; i--) if (list[i]!.roleId === roleId) list.splice(i, 1);
    }
    this.openUI?.refreshMsg();
  }

  /** The union tag of the chat on or off; off also empties the union's lines. */
  refreshUnionTag(inUnion: boolean): void {
    this.setFlag("unionTag", inUnion);
    // Assigns a new list, so code that took the old one earlier still holds its lines. The event
    // below is sent afterwards, so listeners find the list empty.
    if (!inUnion) this._unionMsgList = [];
    const ui = this.openUI;
    ui?.node.emit("refreshUnionTag", inUnion);
  }

  /**
   * Adds to the lines already held and applies no block check. Call resetCrossServerMsgVo to
   * replace them instead.
   */
  initCrossServerMsg(list: readonly ProtoFields[]): void {
    for (const m of entries(list, "cross-server history")) this.insertCrossServerMsgVo(WorldMessageVo.fromProto(m, false));
  }

  resetCrossServerMsgVo(list: readonly ProtoFields[]): Promise<void> {
    this._crossServerMsgList = [];
    this.initCrossServerMsg(list);
    // The work is already done when this returns; the promise only lets callers await it.
    return Promise.resolve();
  }

  /**
   * The insert methods neither check for blocked senders nor refresh a screen; callers do both
   * where needed.
   */
  insertMsgVo(vo: WorldMessageVo): void {
    push(this._msgList, vo, world_limit);
  }

  insertUnionMsgVo(vo: WorldMessageVo): void {
    push(this._unionMsgList, vo, union_limit);
  }

  insertHeroFormulaMsgVo(vo: WorldHeroFormulaMessageVo): void {
    push(this._heroFormulaMsgList, vo, secret_limit);
  }

  insertCrossServerMsgVo(vo: WorldMessageVo): void {
    push(this._crossServerMsgList, vo, cross_server_limit);
  }
}

/*
 * Holds the state of one union member as read from a message and answers questions derived from
 * it: research points recovered over time, dungeon fights left, recent activity, task rewards and
 * red dots. The constructor and initByProto both go through readFields, where the two fight-count
 * setters keep the fights left in step. Time-based answers are worked out from the server clock
 * when asked for, and checkTechNum also writes the recovered points back. Dungeon questions
 * combine the member's own counts with the union's current dungeon from UnionRecordStore, while
 * feature locks and the boss mark's key use the player from RoleRecordStore.
 */
import { localStorage } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { TimeUtil } from "#game/utils/TimeUtil";
import { i18n } from "#base/i18n/i18n";
import { MessageFieldUtil as F, type MessageFields } from "./MessageFieldUtil.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { UnionRecordStore } from "./UnionRecordStore.ts";
import { UnionEctypePosVo } from "./UnionEctypePosVo.ts";
import { portraitId, sameRoleId } from "./UnionRoleId.ts";

const owner = "union member";
/** One research point comes back every 30 minutes. */
const research_period_ms = 1_800_000;
/** A member last seen at most 60 hours ago is active. */
const active_within_ms = 216_000_000;
/**
 * Base of the fights left: a fresh record starts with it, and both count setters add it again when
 * they recompute.
 */
const free_fights_per_day = 5;
const day_ms = 86_400_000;
const boss_info_key = "ectypeGetBossInfo";

/** What the member's dungeon tasks read of the union's current dungeon. */
export interface MemberDungeonView {
  ectypeOccupyNum: number;
  ectypeOccupyCastleNum: number;
  state: number;
}

/** One dungeon reward row as the member's task state reads it. */
export interface EctypeRewardRowView {
  index?: number;
  type?: number;
  bigType?: number;
  param1?: number;
}

/** One member of a union; the store's `unionMember` is the player's, the same record as in `members`. */
export class UnionMemberVo {
  static readonly MEMBER_RESEARCH_DEFAULT_NUM = 50;

  roleId = 0;
  roleName = "";
  photo: number | undefined;
  photoFrame: number | undefined;
  fightPower = 0;
  unionId = 0;
  private storedPost = 0;
  totalActiveness = 0;
  weekActiveness = 0;
  dailyActiveness = 0;
  haveDonate = false;
  haveReceiveBoxes: boolean[] = [false, false];
  unionTechStudyLeftNum = 0;
  /**
   * Server time in ms from which the running recovery period counts; 0 means that nothing is
   * recovering.
   */
  researchNumRecoverStartTime = 0;
  ectypeBoxState = false;
  ectypeBuffIds: number[] = [];
  /**
   * This list and the next stay undefined until a message or a first claim brings one; the readers
   * take that as nothing claimed.
   */
  ectypeReceiveWeekTaskRewardJsonIds: number[] | undefined;
  ectypeReceiveTaskRewardJsonIds: number[] | undefined;
  private storedFightNum = 0;
  private storedHaveBuyFightNum = 0;
  ectypeFightBuyNum = 0;
  /**
   * Derived as bought minus made plus the free fights. Either count setter overwrites it, so a
   * value assigned here directly lasts only until one of those counts is set again.
   */
  evtypeFightLeftNum = free_fights_per_day;
  ectypeHadAtkPoses: UnionEctypePosVo[] = [];
  ectypeReceiveBoxOrBuffInfo: UnionEctypePosVo[] = [];
  battleAchievement = 0;
  voteRoleId = 0;
  lastLoginTime = 0;
  unionShopLastRefreshTime = 0;
  unionShopResLastRefreshTime = 0;
  unionShopZhangongLastRefreshTime = 0;
  robotType = 0;
  /** Per castle index: the weekly boss information was checked in this run. */
  hadGetBossInfo: Record<number, boolean> = {};

  constructor(message?: MessageFields | null) {
    if (message) {
      this.readFields(message);
      this.lastLoginTime = F.num(message, "lastLoginTime", owner) ?? 0;
      const boxes = F.flags(message, "haveReceiveBoxes", owner) ?? [];
      // Flags are laid over the default pair by position, so a message with a single flag leaves
      // the second box as not received.
      boxes.forEach((flag, i) => (this.haveReceiveBoxes[i] = flag));
    }
    this.initListener();
  }

  /** Nothing listens to a member record yet. */
  initListener(): void {}

  /** Refreshes every field but `lastLoginTime`. */
  initByProto(message: MessageFields): this {
    this.readFields(message);
    const boxes = F.flags(message, "haveReceiveBoxes", owner) ?? [];
    // Replaces the whole list instead of merging, so flags from before the refresh cannot linger;
    // an empty or absent list resets both boxes. The spread gives the record an array of its own.
    this.haveReceiveBoxes = boxes.length > 0 ? [...boxes] : [false, false];
    return this;
  }

  /**
   * A refresh is not a merge: apart from roleId and roleName, which keep their old values, a field
   * the message lacks falls back to 0, false, an empty list or undefined. Passing a partial
   * message therefore clears the rest.
   */
  private readFields(m: MessageFields): void {
    this.roleId = F.num(m, "roleId", owner) ?? this.roleId;
    this.roleName = F.text(m, "roleName", owner) ?? this.roleName;
    this.photo = portraitId(F.whole(m, "photo", owner));
    this.photoFrame = portraitId(F.whole(m, "photoFrame", owner));
    this.fightPower = F.num(m, "fightPower", owner) ?? 0;
    this.unionId = F.num(m, "unionId", owner) ?? 0;
    this.unionPost = F.whole(m, "unionPost", owner) ?? 0;
    this.totalActiveness = F.num(m, "totalActiveness", owner) ?? 0;
    this.weekActiveness = F.num(m, "weekActiveness", owner) ?? 0;
    this.dailyActiveness = F.num(m, "dailyActiveness", owner) ?? 0;
    this.haveDonate = F.bool(m, "haveDonate", owner) ?? false;
    // Stored as sent, without the points recovered since; checkTechNum adds those when it is
    // called.
    this.unionTechStudyLeftNum = F.whole(m, "researchNum", owner) ?? 0;
    this.researchNumRecoverStartTime = F.num(m, "researchNumRecoverStartTime", owner) ?? 0;
    this.ectypeBoxState = F.bool(m, "ectypeBoxState", owner) ?? false;
    this.ectypeBuffIds = F.numbers(m, "ectypeBuffIds", owner) ?? [];
    this.ectypeReceiveWeekTaskRewardJsonIds = F.numbers(m, "ectypeReceiveWeekTaskRewardJsonIds", owner);
    this.ectypeReceiveTaskRewardJsonIds = F.numbers(m, "ectypeReceiveTaskRewardJsonIds", owner);
    // Goes through the setter, which for a moment computes the fights left from the previous
    // bought count; the next assignment settles it. On a fresh record, 5 made and 2 bought give 0
    // first and then 2.
    this.ectypeFightNum = F.whole(m, "ectypeFightNum", owner) ?? 0;
    this.ectypeHaveBuyFightNum = F.whole(m, "ectypeHaveBuyFightNum", owner) ?? 0;
    this.ectypeFightBuyNum = F.whole(m, "ectypeFightBuyNum", owner) ?? 0;
    this.ectypeHadAtkPoses = (F.records(m, "ectypeHadAtkPoses", owner) ?? []).map((p) => new UnionEctypePosVo(p));
    this.ectypeReceiveBoxOrBuffInfo = (F.records(m, "ectypeReceiveBoxOrBuffInfo", owner) ?? []).map((p) => new UnionEctypePosVo(p));
    this.battleAchievement = F.num(m, "battleAchievement", owner) ?? 0;
    this.voteRoleId = F.num(m, "voteRoleId", owner) ?? 0;
    this.unionShopLastRefreshTime = F.num(m, "unionShopLastRefreshTime", owner) ?? 0;
    this.unionShopResLastRefreshTime = F.num(m, "unionShopResLastRefreshTime", owner) ?? 0;
    this.unionShopZhangongLastRefreshTime = F.num(m, "unionShopZhangongLastRefreshTime", owner) ?? 0;
    this.robotType = F.whole(m, "robotType", owner) ?? 0;
  }

  get unionPost(): number {
    return this.storedPost;
  }

  set unionPost(post: number) {
    this.storedPost = post;
  }

  get ectypeFightNum(): number {
    return this.storedFightNum;
  }

  set ectypeFightNum(n: number) {
    this.storedFightNum = n;
    this.evtypeFightLeftNum = this.storedHaveBuyFightNum - n + free_fights_per_day;
  }

  get ectypeHaveBuyFightNum(): number {
    return this.storedHaveBuyFightNum;
  }

  set ectypeHaveBuyFightNum(n: number) {
    this.storedHaveBuyFightNum = n;
    this.evtypeFightLeftNum = n - this.storedFightNum + free_fights_per_day;
  }

  /** Leaving the union: posts, activeness and the dungeon buffs and loot go. */
  quitUnionRefresh(): void {
    // Research points, fight counts, claimed rewards and shop times are left as they are, so they
    // outlast the membership.
    this.unionPost = 0;
    this.totalActiveness = 0;
    this.weekActiveness = 0;
    this.dailyActiveness = 0;
    this.unionId = 0;
    this.ectypeBuffIds = [];
    this.ectypeReceiveBoxOrBuffInfo = [];
  }

  /** With the default limit: the leader or an officer. */
  checkPostEnough(limit = 3): boolean {
    // The limit is exclusive and a lower post number ranks higher: the default 3 admits posts 1
    // and 2, and post 0, holding none, is refused whatever the limit.
    return this.unionPost > 0 && this.unionPost < limit;
  }

  private isPlayer(): boolean {
    // Feature locks are known for the player alone, so checks that depend on them ask this first
    // and leave other members' records unaffected.
    return sameRoleId(this.roleId, RoleRecordStore.view.roleId);
  }

  /** Research points after the points recovered since the recovery began; 0 while technology is locked for the player. */
  checkTechNum(): number {
    // A non-empty message is the reason the feature is still closed. The stored points and the
    // recovery start stay untouched on this path.
    if (this.isPlayer() && RoleRecordStore.view.roleVo?.getUnlockUnionTechMsg()) return 0;
    const cap = UnionMemberVo.MEMBER_RESEARCH_DEFAULT_NUM;
    const now = GameContext.getServerTime();
    if (this.unionTechStudyLeftNum < cap && this.researchNumRecoverStartTime > 0) {
      // a clock behind the start recovers nothing and never moves the start back
      const n = Math.max(0, Math.floor((now - this.researchNumRecoverStartTime) / research_period_ms));
      // The start moves by whole periods only, so the time already spent towards the next point is
      // kept. With 30 points and a start 45 minutes ago, n is 1, the points become 31 and the new
      // start lies 15 minutes back.
      this.researchNumRecoverStartTime += n * research_period_ms;
      this.unionTechStudyLeftNum += n;
    }
    // Runs even when nothing was added, so a full record with a start left over is cleared too.
    // Several points can arrive at once: 48 points after 65 minutes gain 2 and stop at 50.
    if (this.unionTechStudyLeftNum >= cap) {
      this.unionTechStudyLeftNum = cap;
      this.researchNumRecoverStartTime = 0;
    }
    return this.unionTechStudyLeftNum;
  }

  /** Whole seconds to the next research point; -1 when nothing recovers. */
  getTechRefreshTime(): number {
    const start = this.researchNumRecoverStartTime;
    if (start === 0 || this.unionTechStudyLeftNum >= UnionMemberVo.MEMBER_RESEARCH_DEFAULT_NUM) return -1;
    // The second remainder keeps the value from going negative when the clock is behind the start.
    // The result thus lies between 1 and 1800 seconds; 10 minutes into a period it is 1200.
    // Nothing is credited here, the stored count is only read.
    const into = (((GameContext.getServerTime() - start) % research_period_ms) + research_period_ms) % research_period_ms;
    return Math.ceil((research_period_ms - into) / 1000);
  }

  doTechStudyEnd(): void {
    // Only a recovery that is not yet running gets a start. Resetting a running one would throw
    // away the minutes already counted towards the next point.
    if (this.researchNumRecoverStartTime === 0) this.researchNumRecoverStartTime = GameContext.getServerTime();
    this.unionTechStudyLeftNum -= 1;
  }

  isActive(): boolean {
    return GameContext.getServerTime() - this.lastLoginTime <= active_within_ms;
  }

  /** How long ago the member last logged in, on the server clock. */
  getLastLoginTimeStr(): string {
    // The added second lifts a login within the current second from 0 to 1, so that it still
    // reaches the shortest text below.
    const s = Math.floor((TimeUtil.getMillisecondTime() - this.lastLoginTime) / 1000) + 1;
    const t = TimeUtil.toTimeStringForDay(s);
    // Tested from the largest unit down, with smaller units dropped: 3 hours 10 minutes reads as 3
    // hours. Anything under a minute is shown as one minute.
    if (t.d >= 30) return i18n`UnionMemberVo|一个月前登录`;
    if (t.d >= 1) return i18n`UnionMemberVo|${t.d}天前登录`;
    if (t.h >= 1) return i18n`UnionMemberVo|${t.h}小时前登录`;
    if (t.m >= 1) return i18n`UnionMemberVo|${t.m}分钟前登录`;
    if (t.s >= 1) return i18n`UnionMemberVo|1分钟前登录`;
    return "";
  }

  // ---- dungeon tasks

  private currentDungeon(): MemberDungeonView | undefined {
    return UnionRecordStore.view.getUnionInfo()?.fightingEctypeVo;
  }

  /** -1 without a current dungeon; undefined for a kind that never completes. */
  getEctypeTaskCompleteNumByType(type: number): number | undefined {
    const dungeon = this.currentDungeon();
    if (!dungeon) return -1;
    // Kind 1 counts this member's own fights; kinds 2 and 3 read progress that belongs to the
    // union's dungeon and is the same for its members.
    if (type === 1) return this.ectypeFightNum;
    if (type === 2) return dungeon.ectypeOccupyNum;
    if (type === 3) return dungeon.ectypeOccupyCastleNum;
    return undefined;
  }

  private rewardList(bigType: number): number[] | undefined {
    if (bigType === 1) return this.ectypeReceiveWeekTaskRewardJsonIds;
    if (bigType === 2) return this.ectypeReceiveTaskRewardJsonIds;
    return undefined;
  }

  getEctypeRewardReceiveStateByIndex(index: number, bigType: number): boolean {
    return this.rewardList(bigType)?.includes(index) ?? false;
  }

  setEctypeRewardStateByIndex(index: number, bigType: number): void {
    // Appends without looking for an existing entry, and ignores a big type other than 1 or 2.
    // Only the local record changes, until the next refresh replaces the list.
    if (bigType === 1) (this.ectypeReceiveWeekTaskRewardJsonIds ??= []).push(index);
    else if (bigType === 2) (this.ectypeReceiveTaskRewardJsonIds ??= []).push(index);
  }

  /** 2 claimed, 1 complete, 0 not yet. */
  getEctypeTaskState(row: EctypeRewardRowView): number {
    // Claimed is tested first, so a claimed task stays at 2 even when its count has dropped or no
    // dungeon is running.
    if (this.getEctypeRewardReceiveStateByIndex(Number(row.index), Number(row.bigType))) return 2;
    const done = this.getEctypeTaskCompleteNumByType(Number(row.type));
    // An unknown kind gives undefined and stays at 0. Without a dungeon the count is -1, which
    // falls short of a requirement of 0 or more.
    return done !== undefined && done >= Number(row.param1) ? 1 : 0;
  }

  /** (any, big type 2, big type 1): a complete, unclaimed task of each big type. */
  shouldShowEctypeTaskTip(): [boolean, boolean, boolean] {
    let daily = false;
    let weekly = false;
    for (const row of Object.values(GameStaticDataTables.unionEctypeRewardJsonInfoMap) as EctypeRewardRowView[]) {
      if (!row || this.getEctypeTaskState(row) !== 1) continue;
      if (Number(row.bigType) === 2) daily = true;
      else if (Number(row.bigType) === 1) weekly = true;
      // Both answers are settled once each kind has a hit, so the remaining rows cannot change the
      // result.
      if (daily && weekly) break;
    }
    return [daily || weekly, daily, weekly];
  }

  /** The dungeon red dot. */
  shouldShowEctypeTip(): boolean {
    if (this.isPlayer() && RoleRecordStore.view.roleVo?.getUnlockUnionEctypeMsg()) return false;
    const dungeon = this.currentDungeon();
    // Must come before the checks below: fights left or finished tasks would otherwise light the
    // dot with no dungeon or in state 4.
    if (!dungeon || dungeon.state === 4) return false;
    if (!this.ectypeBoxState && dungeon.state === 2) return true;
    if (this.evtypeFightLeftNum > 0) return true;
    return this.shouldShowEctypeTaskTip()[0];
  }

  // ---- weekly boss information

  private bossKey(castleIndex: number): string {
    // Built from the player's role id, not this record's, so roles sharing a device keep separate
    // marks per castle. Role 10001 and castle 0 give the suffix 100010.
    return `${boss_info_key}${RoleRecordStore.view.roleId}${castleIndex}`;
  }

  shouldShowEctypeBossInfo(castleIndex: number): boolean {
    if (this.hadGetBossInfo[castleIndex] === true) return false;
    const stored = localStorage.getItem(this.bossKey(castleIndex));
    // Number(null) is 0, which would pass the finite check below as a mark from 1970; NaN sends a
    // missing entry down the unmarked path.
    const storedTime = stored === null || stored === "" ? NaN : Number(stored);
    if (!Number.isFinite(storedTime)) {
      this.hadGetBossInfo[castleIndex] = false;
      return true;
    }
    // the mark is a game-zone midnight: both sides are read on the game zone's clock
    const now = GameContext.getServerTimeEffectByTimeZone();
    // The time is already shifted to the game zone, so the UTC reading gives that zone's weekday;
    // getDay would shift it again by the device's zone.
    const weekday = (zoneMs: number): number => new Date(zoneMs).getUTCDay();
    const storedDay = weekday(storedTime);
    // Sunday counts as 0. A Wednesday mark (3) is still valid on Saturday, as 3 + 3 = 6, and
    // expires on Sunday because 0 < 3. A Sunday mark holds for 7 days, since 0 + 7 is not above 7,
    // and expires on the 8th.
    const result = weekday(now) < storedDay || Math.floor((now - storedTime) / day_ms) + storedDay > 7;
    this.hadGetBossInfo[castleIndex] = result;
    return result;
  }

  setEctypeBossCheckFlag(castleIndex: number): void {
    this.hadGetBossInfo[castleIndex] = true;
    // The flag above answers for this record while it lives; the stored mark carries the check
    // over to later records and runs. Storing midnight makes the day difference count calendar
    // days, whatever the hour of the check.
    localStorage.setItem(this.bossKey(castleIndex), String(TimeUtil.getZeroPointOfTheDay(GameContext.getServerTimeEffectByTimeZone())));
  }
}

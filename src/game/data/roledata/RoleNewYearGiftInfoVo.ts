/*
 * Keeps the player's spring-festival progress and answers what can be claimed and which red dots
 * to light. The login part fills the fields through init; afterwards the claim and count methods
 * change them locally, and the status methods compute their answer anew from these fields, the
 * static tables and the schedule. Check-in status compares claimed days with days started, so a
 * claim that moves the day count also changes which accumulated rewards are open. Mission progress
 * is the one change that is announced, through an event on the activity hub's main layer.
 */
import { isValid, Log } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ChunjieCheckInJsonInfo } from "#game/data/static/ChunjieCheckInJsonInfo";
import { GameContext } from "#game/GameContext";
import { ModuleType } from "#game/global/ModuleType";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import type { ProtoFields } from "#lib/Proto";
import { ChunjieActivityMissionVo } from "./ChunjieActivityMissionVo.ts";

const CHECKIN_DAYS = 14;
const MAX_FU = 200;
/**
 * With all fourteen days claimed, this many accumulated claims mean nothing is left and the
 * check-in dot can go out early.
 */
const ACCUMULATED_REWARDS = 4;
/** Blessings that open boxes 1 to 4. */
const FU_BOXES: readonly number[] = [50, 100, 150, 200];
const GIFT_DONE = 2;
const STATUS_CLAIMED = 1;
const STATUS_CLAIMABLE = 2;
const STATUS_NOT_YET = 3;
const MISSION_EVENT = "refreshChunjieFuMission";

/**
 * Entries that are not numbers become 0 instead of being dropped, so positions hold; giftStates is
 * read by position.
 */
const nums = (v: unknown): number[] => (Array.isArray(v) ? v.map((x) => Number(x) || 0) : []);
/**
 * Accepts the flag as a boolean, a number or text; anything else, a missing row included, counts
 * as not free.
 */
const isFree = (v: unknown): boolean => v === true || v === 1 || v === "1" || v === "true";

/**
 * The spring-festival record: the check-in days, the blessing missions with
 * their blessings and red envelopes, and the gift chain.
 */
export class RoleNewYearGiftInfoVo extends LoginPartVo {
  /**
   * A count of claimed days, while the rows' checkInDay starts at 0: 2 means days 0 and 1 are
   * claimed.
   */
  chunjieCheckinDays = 0;
  chunjieCheckinReceiveJsonIds: number[] = [];
  chunjieFuNum = 0;
  chunjieHongbaoNum = 0;
  chunjieFuSelfChooseHeroJsonId: number | null = null;
  chunjieFuReceiveBoxJsonIds: number[] = [];
  chunjieActivityMissionVos: ChunjieActivityMissionVo[] = [];
  giftStates: number[] = [];

  /** The login reply's part; without one the record stays empty. */
  override init(part: ProtoFields | null | undefined): this {
    if (!part) return this;
    // The base runs first so that the converted and capped values below have the last word.
    super.init(part);
    this.chunjieCheckinDays = Number(part.chunjieCheckinDays) || 0;
    this.chunjieCheckinReceiveJsonIds = nums(part.chunjieCheckinReceiveJsonIds);
    this.chunjieFuNum = Math.min(MAX_FU, Number(part.chunjieFuNum) || 0);
    this.chunjieHongbaoNum = Number(part.chunjieHongbaoNum) || 0;
    // Both 0 and a missing value become null, which stands for no hero chosen.
    this.chunjieFuSelfChooseHeroJsonId = Number(part.chunjieFuSelfChooseHeroJsonId) || null;
    this.chunjieFuReceiveBoxJsonIds = nums(part.chunjieFuReceiveBoxJsonIds);
    const missions: unknown = part.missions;
    // Entries that are not objects are dropped before the mission records are built, so init gets
    // a real part each time.
    this.chunjieActivityMissionVos = Array.isArray(missions)
      ? missions.filter((m): m is ProtoFields => m !== null && typeof m === "object").map((m) => new ChunjieActivityMissionVo().init(m))
      : [];
    this.giftStates = nums(part.giftStates);
    return this;
  }

  // ---- check-in

  /** The check-in's day from its schedule entry (day 1 first); 0 while it does not show. */
  private startedDays(): number {
    return GameRoleDataManager.activityTimeMainVo?.getActivityTimeVoByType("chunjieCheckin")?.getStartedDayCount() ?? 0;
  }

  /** Days due so far, at most the fourteen of the check-in. */
  private daysDue(): number {
    return Math.min(this.startedDays(), CHECKIN_DAYS);
  }

  get checkInDays(): number {
    return this.chunjieCheckinDays;
  }

  getCheckinJsonsByType(rewardType: "normal" | "accumulateDay"): ChunjieCheckInJsonInfo[] {
    return Object.values(T.chunjieCheckInJsonInfoMap).filter((r): r is ChunjieCheckInJsonInfo => !!r && r.rewardType === rewardType);
  }

  /** 1 claimed, 2 claimable, 3 not yet. */
  getCheckInStatusByJsonId(id: number): number {
    const row = T.chunjieCheckInJsonInfoMap[String(id)];
    if (!row) return STATUS_NOT_YET;
    // Claimed is tested before claimable, because a claimed day has also started. With 2 claimed
    // and 5 started, checkInDay 1 is claimed, 4 is claimable and 5 is not yet.
    if (row.checkInDay < this.chunjieCheckinDays) return STATUS_CLAIMED;
    return row.checkInDay < this.startedDays() ? STATUS_CLAIMABLE : STATUS_NOT_YET;
  }

  getCheckInAccumulateDayStatusByJsonId(id: number): number {
    const row = T.chunjieCheckInJsonInfoMap[String(id)];
    if (!row) {
      Log.error("春节签到error", id);
      return STATUS_NOT_YET;
    }
    if (this.chunjieCheckinReceiveJsonIds.includes(id)) return STATUS_CLAIMED;
    // Counts claimed days, not started ones: on day 5 with 2 claimed, a 3-day reward opens only
    // after the normal claim raises the count to 5.
    return this.chunjieCheckinDays >= row.accumulateDay ? STATUS_CLAIMABLE : STATUS_NOT_YET;
  }

  checkChunjieCheckinReceiveJsonIdsHave(id: number): boolean {
    return this.chunjieCheckinReceiveJsonIds.includes(id);
  }

  chunjieCheckinGetByJsonId(id: number): void {
    // Keeps ids unique, which matters because checkCanShowTip also goes by the length of this
    // list.
    if (!this.chunjieCheckinReceiveJsonIds.includes(id)) this.chunjieCheckinReceiveJsonIds.push(id);
  }

  /** One claim takes every day due so far. */
  chunjieCheckinGetNormal(): void {
    this.chunjieCheckinDays = this.daysDue();
  }

  checkCanShowTip(): boolean {
    if (this.checkInDays >= CHECKIN_DAYS && this.chunjieCheckinReceiveJsonIds.length >= ACCUMULATED_REWARDS) return false;
    // A due day lights the dot by itself; accumulated rewards are searched only when the normal
    // days are up to date.
    if (this.daysDue() > this.chunjieCheckinDays) return true;
    return this.getCheckinJsonsByType("accumulateDay").some((r) => r.accumulateDay <= this.chunjieCheckinDays && !this.chunjieCheckinReceiveJsonIds.includes(Number(r.id)));
  }

  // ---- blessing missions

  get funNum(): number {
    return this.chunjieFuNum;
  }

  get honbaoNum(): number {
    return this.chunjieHongbaoNum;
  }

  get selectHeroJsonId(): number | null {
    return this.chunjieFuSelfChooseHeroJsonId;
  }

  /**
   * Takes the new total, not an amount to add; 230 is stored as 200.
   */
  setFunNum(count: number): void {
    this.chunjieFuNum = Math.min(MAX_FU, count);
  }

  setHonbaoNum(count: number): void {
    this.chunjieHongbaoNum = count;
  }

  useHongBaoOne(): void {
    this.chunjieHongbaoNum -= 1;
  }

  setHeroJsonId(heroJsonId: number): void {
    this.chunjieFuSelfChooseHeroJsonId = heroJsonId;
  }

  checkHaveChunjieFuReceiveBoxJsonIds(id: number): boolean {
    return this.chunjieFuReceiveBoxJsonIds.includes(id);
  }

  addChunjieFuReceiveBoxJsonIds(id: number): void {
    if (!this.chunjieFuReceiveBoxJsonIds.includes(id)) this.chunjieFuReceiveBoxJsonIds.push(id);
  }

  /**
   * Gives the screen where a mission of this type is done; a type outside the four gives
   * undefined, which callers must handle.
   */
  getModuleTypeByType(missionType: string): ModuleType | undefined {
    const screens: Readonly<Record<string, ModuleType>> = { shopBuy: ModuleType.shop, draw: ModuleType.draw, government: ModuleType.government, unionDonate: ModuleType.unionDonate };
    return screens[missionType];
  }

  /** Counts progress the client saw on the first mission of that type, then tells the open blessing page once. */
  addChunjieAcivityMissionNumByType(missionType: string, count = 1): void {
    // A type with no mission in the record ends here, so the page is not told about a change that
    // did not happen.
    const mission = this.chunjieActivityMissionVos.find((m) => m.getJson()?.missionType === missionType);
    if (!mission) return;
    for (let i = 0; i < count; i++) mission.addNumOne();
    const hub = GameContext.acitivityContext;
    const layer = hub?.getMainLayer();
    // The progress is counted even with no page open; the event goes out only when a hub exists
    // and its layer is still valid.
    if (layer && isValid(layer)) layer.emit(MISSION_EVENT);
  }

  checkCanShowMissionTip(): boolean {
    if (this.chunjieHongbaoNum >= 1) return true;
    if (this.chunjieActivityMissionVos.some((m) => m.getState() === 0)) return true;
    // Box ids start at 1 and list positions at 0, hence i + 1. With 120 blessings boxes 1 and 2
    // are reached, and the dot stays until both ids are in the received list.
    return FU_BOXES.some((need, i) => this.chunjieFuNum >= need && !this.chunjieFuReceiveBoxJsonIds.includes(i + 1));
  }

  // ---- gift chain

  /** The first pack not done, or −1 when every pack is. */
  getGiftCurIndex(): number {
    // by the table's gifts: a state list shorter than the chain leaves its later gifts untaken
    for (let id = 1; T.chunjieGiftJsonInfoMap[String(id)]; id++) if ((this.giftStates[id - 1] ?? 0) !== GIFT_DONE) return id - 1;
    // Reached when every gift found is done, or when the table is empty. The walk stops at the
    // first id the table lacks, so gift ids must run from 1 without gaps.
    return -1;
  }

  /** The current pack is free and unclaimed. */
  checkGiftHaveReceive(): boolean {
    const at = this.getGiftCurIndex();
    // Any state other than 0 means the current gift is no longer waiting to be taken, so it lights
    // no dot even before it is done.
    if (at < 0 || (this.giftStates[at] ?? 0) !== 0) return false;
    // The index starts at 0 and the table ids at 1.
    return isFree(T.chunjieGiftJsonInfoMap[String(at + 1)]?.isFree);
  }
}

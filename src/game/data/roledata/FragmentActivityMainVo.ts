/*
 * Holds the logged-in role's hero fragment event and answers what each training slot may do. init
 * takes the login part and works out from the VIP table which level opens which slot; refresh
 * merges slot records by index and replaces the box flag and the day's log. Slot state is derived
 * on each query from the current VIP row and the slot's record. Taking a hero out writes the log,
 * which then bars that config id in checkHeroCanUp and, through it, in the candidate list and the
 * red dots.
 */
import { i18n } from "#base/i18n/i18n";
import { Log } from "#engine";
import { Proto, type ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import type { HeroInFightVo } from "#game/data/roledata/HeroInFightVo";
import { HeroQualityType } from "#game/data/roledata/HeroQualityType";
import type { VipJsonInfo } from "#game/data/static/VipJsonInfo";
import { TimeUtil } from "#game/utils/TimeUtil";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { FragmentActivityHeroVo, HERO_MAX_LOVE_NUM, MAX_RECEIVE_TIME } from "./FragmentActivityHeroVo.ts";
import { FragmentActivityItemState } from "./FragmentActivityItemState.ts";

/**
 * Declaration merging adds this part's key to the shared interface, so the name is typed wherever
 * that interface is used.
 */
declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    roleFragmentActivityInfo: FragmentActivityMainVo;
  }
}

/**
 * Anything that is not a finite number becomes 0 and fractions are cut towards zero, so no NaN
 * gets into the indexes and counters.
 */
const whole = (v: unknown): number => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0);
/**
 * A value that is not a list gives an empty one, and entries that are not objects are dropped
 * silently.
 */
const records = (v: unknown): ProtoFields[] => (Array.isArray(v) ? v.filter((x): x is ProtoFields => x !== null && typeof x === "object") : []);

/** A hero taken out of a slot today, as the server's log entry holds it. */
export interface HeroFragmentLogVo {
  heroJsonId: number;
  lastIndex: number;
  loveNum: number;
}

/** A log entry as the schema's own message, whether it came from the server or was made here. */
function logEntry(heroJsonId: number, lastIndex: number, loveNum: number): HeroFragmentLogVo {
  const message = Proto.create("HeroFragmentLogVoProto") as unknown as HeroFragmentLogVo | null;
  // When no schema message can be made, a plain object carries the three fields instead.
  return Object.assign(message ?? {}, { heroJsonId, lastIndex, loveNum });
}

/**
 * The hero fragment event: heroes in training slots unlocked by VIP level,
 * their love points and claims, the day's log of heroes taken out and the
 * daily free box.
 */
export class FragmentActivityMainVo extends LoginPartVo {
  static readonly HERO_MAX_LOVE_NUM = HERO_MAX_LOVE_NUM;
  static readonly MAX_RECEIVE_TIME = MAX_RECEIVE_TIME;

  static install(): void {
    M.registerLoginPart("roleFragmentActivityInfo", () => new FragmentActivityMainVo());
  }

  roleId = 0;
  /**
   * Indexed by slot and possibly with holes; getHeroInfo turns a hole into null.
   */
  heroFragmentVos: (FragmentActivityHeroVo | undefined)[] = [];
  /**
   * Meaningful only together with boxDay, so ask canReceiveBox rather than reading the flag.
   */
  isReceivedBoxToday = false;
  heroFragmentLogVos: HeroFragmentLogVo[] = [];
  /**
   * Entry k is the id of the first VIP row giving k + 1 slots; a count that no row gives leaves a
   * hole.
   */
  vipUnlockInfo: number[] = [];
  /** The game day on which the box flag was last set or cleared. */
  private boxDay = 0;

  override init(part: ProtoFields): this {
    super.init(part);
    this.roleId = whole(part.roleId);
    this.refresh(part);
    this.vipUnlockInfo = [];
    for (const row of S.vipJsonInfoList as VipJsonInfo[]) {
      const k = whole(row.unlockHeroFragmentNum) - 1;
      // The first row of a count wins, so the lowest level is found only while the table runs in
      // ascending order. Rows giving no slot yield k = -1 and are passed over.
      if (k >= 0 && this.vipUnlockInfo[k] === undefined) this.vipUnlockInfo[k] = whole(row.id);
    }
    // Array.from visits holes, which filter on the sparse list itself would skip. Counts 1 and 3
    // leave k = 1 empty, logged as 2.
    const missing = Array.from({ length: this.vipUnlockInfo.length }, (_, k) => k).filter((k) => this.vipUnlockInfo[k] === undefined);
    if (missing.length > 0) Log.error(`hero fragment: no VIP row unlocks ${missing.map((k) => k + 1).join(", ")} slot(s); those slots stay locked`);
    return this;
  }

  /**
   * Slots that the message leaves out keep their state, whereas an absent log list empties the log
   * and an absent box flag counts as not received.
   */
  override refresh(part: ProtoFields): this {
    this.isReceivedBoxToday = part.isReceivedBoxToday === true;
    this.boxDay = TimeUtil.getDayNum();
    for (const slot of records(part.heroFragmentVos)) this.refreshHeroInfo(whole(slot.index), slot);
    this.heroFragmentLogVos = records(part.heroFragmentLogVos).map((e) => logEntry(whole(e.heroJsonId), whole(e.lastIndex), whole(e.loveNum)));
    return this;
  }

  /** The box turns claimable again once the game day changed since it was opened (or last cleared). */
  canReceiveBox(): boolean {
    const today = TimeUtil.getDayNum();
    // The change of day is noticed only when someone asks; no timer clears the flag.
    if (this.isReceivedBoxToday && today !== this.boxDay) {
      this.isReceivedBoxToday = false;
      this.boxDay = today;
    }
    return !this.isReceivedBoxToday;
  }

  receiveBoxEnd(): void {
    this.isReceivedBoxToday = true;
    // Without the new stamp, a box opened on a later day than the last refresh would look
    // claimable again at the next query.
    this.boxDay = TimeUtil.getDayNum();
  }

  /** The box given back after a refused claim. */
  receiveBoxUndo(): void {
    // boxDay can stay as it is, since it is compared only while the flag is set.
    this.isReceivedBoxToday = false;
  }

  /**
   * Counts holes too: the length follows the highest slot count in the table.
   */
  getMaxLength(): number {
    return this.vipUnlockInfo.length;
  }

  getLockStr(index: number): string {
    const level = this.vipUnlockInfo[index];
    return i18n`OccupiedCityItem|贵族${level ?? "?"}解锁`;
  }

  getProgressStr(index: number): string | null {
    const slot = this.getHeroInfo(index);
    return slot ? `${slot.receivedNum}/${MAX_RECEIVE_TIME}` : null;
  }

  /**
   * The order of the checks matters. The lock comes first, so a slot above the current VIP count
   * is locked even with a hero in it. With two slots unlocked, index 1 passes and index 2 does
   * not. A closed slot is recognised before its hero id is looked at, as it may no longer have
   * one.
   */
  getItemState(index: number): FragmentActivityItemState {
    const vip = S.getCurVipJsonInfo() as VipJsonInfo | undefined;
    const unlocked = whole(vip?.unlockHeroFragmentNum);
    // a slot no VIP row names stays locked
    if (unlocked - 1 < index || this.vipUnlockInfo[index] === undefined) return FragmentActivityItemState.lock;
    const slot = this.getHeroInfo(index);
    if (!slot) return FragmentActivityItemState.chooseHero;
    if (slot.isDemount) return FragmentActivityItemState.demount;
    if (slot.heroJsonId <= 0) return FragmentActivityItemState.chooseHero;
    return FragmentActivityItemState.haveHero;
  }

  /**
   * Negative or fractional indexes give null, as does a slot without a record.
   */
  getHeroInfo(index: number): FragmentActivityHeroVo | null {
    return Number.isInteger(index) && index >= 0 ? (this.heroFragmentVos[index] ?? null) : null;
  }

  /**
   * 0 stands for no hero, and also for a slot closed for the day.
   */
  getHeroJsonId(index: number): number {
    const slot = this.getHeroInfo(index);
    return slot && !slot.isDemount ? slot.heroJsonId : 0;
  }

  /**
   * Empty slots are left out, so positions in the result are not slot indexes.
   */
  getAllHeroJsonId(): number[] {
    return this.heroFragmentVos.flatMap((s) => (s && s.heroJsonId > 0 ? [s.heroJsonId] : []));
  }

  /**
   * Returns the reason for refusal, or null when the hero may train. The log is asked first, and
   * the answer is the same for every slot because _index is not read.
   */
  checkHeroCanUp(heroJsonId: number, _index?: number): string | null {
    if ((this.getHeroLog(heroJsonId)?.lastIndex ?? -1) >= 0) return i18n`FragmentActivityLayerUI|该英雄今日不可训练`;
    if (this.heroFragmentVos.some((s) => s?.heroJsonId === heroJsonId)) return i18n`FragmentActivityLayerUI|当前英雄正在训练中`;
    return null;
  }

  /** Purple and orange heroes, the strongest of each config id, those that may train first; the flag: none may. */
  getCanUseHeroVos(): { heroes: HeroInFightVo[]; noneCanTrain: boolean } {
    const best = new Map<number, HeroInFightVo>();
    for (const hero of (M.heroInFightVos ?? []) as HeroInFightVo[]) {
      if (hero.heroJsonId <= 0 || hero.isChild()) continue;
      // A hero without a config row gives NaN here, which matches neither quality, so it is
      // skipped.
      const quality = Number(hero.getJsonInfo()?.quality);
      if (quality !== HeroQualityType.zi && quality !== HeroQualityType.cheng) continue;
      const kept = best.get(hero.heroJsonId);
      // The strict comparison keeps the earlier hero on equal power.
      if (!kept || hero.fightPower > kept.fightPower) best.set(hero.heroJsonId, hero);
    }
    // A Map keeps a key's first position even when its value is replaced, so the order is that in
    // which the config ids first appeared.
    const list = [...best.values()];
    const refused = new Set(list.filter((h) => this.checkHeroCanUp(h.heroJsonId) !== null));
    const heroes = [...list.filter((h) => !refused.has(h)), ...list.filter((h) => refused.has(h))];
    // With no candidates both sides are 0, so the flag is true.
    return { heroes, noneCanTrain: refused.size === heroes.length };
  }

  cancelHero(index: number): void {
    const slot = this.getHeroInfo(index);
    if (!slot) return;
    // Logged before setDemount, while the slot still holds the hero's id.
    if (slot.heroJsonId > 0) this.addHeroLog(slot.heroJsonId, index);
    slot.setDemount();
  }

  /**
   * One entry per config id: taking the hero out again only moves lastIndex and keeps the entry's
   * loveNum.
   */
  addHeroLog(heroJsonId: number, index: number): void {
    const entry = this.getHeroLog(heroJsonId);
    if (entry) entry.lastIndex = index;
    else this.heroFragmentLogVos.push(logEntry(heroJsonId, index, 0));
  }

  getHeroLog(heroJsonId: number): HeroFragmentLogVo | null {
    return this.heroFragmentLogVos.find((e) => e.heroJsonId === heroJsonId) ?? null;
  }

  refreshHeroInfo(index: number, message: ProtoFields): void {
    const slot = this.getHeroInfo(index);
    // An existing slot is updated in place, so references to it stay valid.
    if (slot) {
      slot.refreshTotal(message);
      return;
    }
    const made = new FragmentActivityHeroVo(message);
    if (made.index < 0) {
      Log.error(`hero fragment: a slot with index ${made.index}; ignored`);
      return;
    }
    // Filed under the index the new record read from its message, not under the parameter.
    this.heroFragmentVos[made.index] = made;
  }

  /** True when the slot has a record to take the mission. */
  refreshMissionInfo(index: number, message: ProtoFields): boolean {
    const slot = this.getHeroInfo(index);
    if (!slot) return false;
    slot.refreshMission(message);
    return true;
  }

  /**
   * A slot without a record, or one closed for the day, gives no dot. With countEmptySlot, an open
   * slot without a hero is lit while at least one candidate may train.
   */
  canReceiveReward(index: number, countEmptySlot = false): boolean {
    const slot = this.getHeroInfo(index);
    if (!slot || slot.isDemount) return false;
    if (countEmptySlot && this.getItemState(index) === FragmentActivityItemState.chooseHero) return !this.getCanUseHeroVos().noneCanTrain;
    if (slot.checkCanReceiveReward()) return true;
    return slot.heroFragmentMissionVos.some((m) => m.canReceive());
  }

  /**
   * Nothing is lit unless the event is reported as showing; missing event data counts as not
   * showing.
   */
  canReceiveRewardAll(): boolean {
    if (M.activityTimeMainVo?.checkShouldShowByType(ActivityRewardType.heroFragment) !== true) return false;
    if (this.canReceiveBox()) return true;
    for (let k = 0; k < this.getMaxLength(); k++) if (this.canReceiveReward(k, true)) return true;
    return false;
  }
}

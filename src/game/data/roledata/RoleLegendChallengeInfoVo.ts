/*
 * Holds the player's legend challenge record: attempts and wins per hero type, the claimed base
 * and advance rewards, and whether advance was bought. The login part fills it through init, and
 * the later methods change it locally after fights, sweeps, claims and a purchase. Reward checks
 * derive the unlocked ids from the win counts and compare them with the claimed ids. Attempt
 * checks also depend on the event day, worked out from the activity schedule and the server time.
 */
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameContext } from "#game/GameContext";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { LegendChallengeHeroTypeInfoVo } from "./LegendChallengeHeroTypeInfoVo.ts";
import { legendEventDay, legendSpan, type LegendSpan } from "./legendChallengeDays.ts";

declare module "#game/data/GameRoleDataStore" {
  interface LoginPartClasses {
    legendChallengeInfo: RoleLegendChallengeInfoVo;
  }
}

/**
 * Numeric strings are converted and anything that is not a whole number is dropped, so ["3", 2.5,
 * "x"] gives [3]. A value that is not an array gives an empty list.
 */
const wholes = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter((n) => Number.isInteger(n)) : []);

/** The legend challenge's span now; null while its schedule has no entry. */
export function legendSpanNow(): LegendSpan | null {
  const entry = M.activityTimeMainVo?.getActivityTimeVoByType(ActivityRewardType.legendChallenge);
  const begin = Number(entry?.beginTime);
  const end = Number(entry?.endTime);
  // A missing entry turns both times into NaN, which fails the finite check and gives null instead
  // of a span built on NaN.
  return Number.isFinite(begin) && Number.isFinite(end) ? legendSpan(begin, end, GameContext.getServerTime()) : null;
}

/** The current event day; 0 while the event has no schedule. */
export function legendDayNow(): number {
  const span = legendSpanNow();
  return span ? legendEventDay(span) : 0;
}

/** The player's legend challenge: progress per hero type (type k at position k − 1) and the claimed rewards. */
export class RoleLegendChallengeInfoVo extends LoginPartVo {
  static install(): void {
    M.registerLoginPart("legendChallengeInfo", () => new RoleLegendChallengeInfoVo());
  }

  heroTypeInfos: LegendChallengeHeroTypeInfoVo[] = [];
  haveBoughtAdvance: boolean | undefined = undefined;
  baseReceiveIds: number[] = [];
  advanceReceiveIds: number[] = [];

  override init(part: ProtoFields | null | undefined): this {
    if (!part || typeof part !== "object") return this;
    super.init(part);
    const list = Array.isArray(part.heroTypeInfos) ? (part.heroTypeInfos as ProtoFields[]) : [];
    // The list is rebuilt with new objects, so an entry taken before another init no longer
    // belongs to this record.
    this.heroTypeInfos = list.map((m) => new LegendChallengeHeroTypeInfoVo().init(m));
    // Only a real boolean is accepted; any other value becomes undefined, which
    // checkHaveBoughtAdvance treats as not bought.
    this.haveBoughtAdvance = part.haveBoughtAdvance === true ? true : part.haveBoughtAdvance === false ? false : undefined;
    this.baseReceiveIds = wholes(part.baseReceiveIds);
    this.advanceReceiveIds = wholes(part.advanceReceiveIds);
    return this;
  }

  /**
   * A hero type unlocks its reward with its first counted fight, whether from fightWin or sweep.
   */
  get unlockBaseReceiveIds(): number[] {
    return this.heroTypeInfos.filter((h) => h.hadFightNum > 0).map((h) => h.heroTypeId);
  }

  get unlockAdvanceReceiveIds(): number[] {
    return this.unlockBaseReceiveIds;
  }

  /** The entry of a hero type, found by its id whatever its place in the list; an unknown id is logged. */
  getHeroTypeInfo(id: number): LegendChallengeHeroTypeInfoVo | undefined {
    const info = this.heroTypeInfos.find((h) => h.heroTypeId === id);
    if (!info) Log.error("legend challenge: no progress for the hero type", id);
    return info;
  }

  checkHaveBaseReceive(id: number): boolean {
    return this.baseReceiveIds.includes(id);
  }

  checkHaveAdvanceReceive(id: number): boolean {
    return this.advanceReceiveIds.includes(id);
  }

  haveUnlockBaseReceive(id: number): boolean {
    return this.unlockBaseReceiveIds.includes(id);
  }

  checkHaveBoughtAdvance(): boolean {
    return this.haveBoughtAdvance === true;
  }

  setHaveBoughtAdvance(): void {
    this.haveBoughtAdvance = true;
  }

  fightWin(id: number, index: number): void {
    const info = this.getHeroTypeInfo(id);
    if (!info) return;
    info.hadFightNum += 1;
    // Beating a new highest index costs no attempt. With maxFightIndex 4, winning index 5 raises
    // the maximum, while winning index 3 takes one from fightNum.
    if (index > info.maxFightIndex) info.maxFightIndex = index;
    else info.fightNum -= 1;
  }

  sweep(id: number): void {
    const info = this.getHeroTypeInfo(id);
    if (!info) return;
    info.fightNum -= 1;
    info.hadFightNum += 1;
  }

  checkSingleFightNum(id: number): boolean {
    return (this.getHeroTypeInfo(id)?.fightNum ?? 0) > 0;
  }

  checkNotReceiveReward(): boolean {
    // Only the counts are compared: three unlocked types with two claimed ids leave a reward open
    // (3 > 2).
    const base = this.unlockBaseReceiveIds.length > this.baseReceiveIds.length;
    return this.checkHaveBoughtAdvance() ? base || this.unlockAdvanceReceiveIds.length > this.advanceReceiveIds.length : base;
  }

  setAllBaseReceiveIsHave(): void {
    // Claiming all makes both counts equal, so the base check stays quiet until another hero type
    // gets its first fight.
    this.baseReceiveIds = [...this.unlockBaseReceiveIds];
  }

  setAllAdvanceReceiveIsHave(): void {
    this.advanceReceiveIds = [...this.unlockAdvanceReceiveIds];
  }

  checkHaveFightNum(): boolean {
    const day = legendDayNow();
    // Hero type k opens on day k, so on day 3 only attempts of types 1 to 3 count. Without a
    // schedule the day is 0 and no type from 1 up passes.
    return this.heroTypeInfos.some((h) => h.heroTypeId <= day && h.fightNum > 0);
  }

  checkCanShowTip(): boolean {
    return this.checkNotReceiveReward() || this.checkHaveFightNum();
  }
}

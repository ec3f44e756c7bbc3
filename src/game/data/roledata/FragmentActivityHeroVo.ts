/*
 * Runs one hero fragment training slot: missions earn love points, 100 points pay for one claim,
 * and a slot allows five claims. `addCurLoveNum` raises the love, `checkCanReceiveReward` tells
 * when a claim is due, and `receiveRewardEnd` books it. Server messages replace the whole state
 * through `refreshTotal` or touch one mission through `refreshMission`.
 */
import { i18n } from "#base/i18n/i18n";
import type { ProtoFields } from "#lib/Proto";
import { FragmentActivityMissionVo } from "./FragmentActivityMissionVo.ts";

export const HERO_MAX_LOVE_NUM = 100;
export const MAX_RECEIVE_TIME = 5;

/**
 * Cuts to a whole number towards zero; missing, unreadable and infinite values become 0.
 */
const whole = (v: unknown): number => (Number.isFinite(Number(v)) ? Math.trunc(Number(v)) : 0);
const records = (v: unknown): ProtoFields[] => (Array.isArray(v) ? v.filter((x): x is ProtoFields => x !== null && typeof x === "object") : []);

/** One hero fragment training slot: its hero, love points, claims and missions. */
export class FragmentActivityHeroVo {
  index: number;
  heroJsonId: number;
  loveNum = 0;
  lastLoveNum = 0;
  receivedNum = 0;
  isDemount = false;
  heroFragmentMissionVos: FragmentActivityMissionVo[] = [];

  constructor(message: ProtoFields);
  constructor(index: number, heroJsonId: number);
  /**
   * A number opens a fresh slot with no love, claims or missions; a message restores a saved one.
   */
  constructor(from: ProtoFields | number, heroJsonId = 0) {
    if (typeof from === "number") {
      this.index = from;
      this.heroJsonId = heroJsonId;
      return;
    }
    this.index = whole(from.index);
    this.heroJsonId = whole(from.heroJsonId);
    // The index has to be set before this call, because `refreshTotal` passes it on to the
    // missions it builds.
    this.refreshTotal(from);
  }

  getReceiveNum(): number {
    return this.receivedNum;
  }

  checkIsDemount(): boolean {
    return this.isDemount;
  }

  /** Out of the slot: free again at once, or closed for the day after the day's last claim. */
  setDemount(): void {
    this.heroJsonId = 0;
    // With claims left the missions are reset for the next hero; after the fifth claim they stay
    // as they are and the slot is marked. Love and claim count are untouched either way.
    if (this.receivedNum < MAX_RECEIVE_TIME) {
      for (const mission of this.heroFragmentMissionVos) mission.refresh();
      this.isDemount = false;
    } else {
      this.isDemount = true;
    }
  }

  getCurLoveNum(): number {
    return this.loveNum;
  }

  getLastLoveNum(): number {
    return this.lastLoveNum;
  }

  addCurLoveNum(points: number): void {
    // The old value is kept first, so the step from `lastLoveNum` to `loveNum` can still be read
    // afterwards.
    this.lastLoveNum = this.loveNum;
    this.loveNum += points;
  }

  checkCanReceiveReward(): boolean {
    return this.loveNum >= HERO_MAX_LOVE_NUM && this.receivedNum < MAX_RECEIVE_TIME;
  }

  /** Love already collected counts towards the day's claims. */
  checkIsLimit(): boolean {
    // Tells whether more love would be wasted, not whether a claim is open: with 3 claims taken,
    // 150 love gives 1.5 + 3 = 4.5 and is below the limit, while 200 gives 5 and reaches it.
    return this.loveNum / HERO_MAX_LOVE_NUM + this.receivedNum >= MAX_RECEIVE_TIME;
  }

  getLimitTipStr(): string | null {
    return this.checkIsLimit() ? i18n`FragmentActivityHeroVo|该英雄今日好感度已达上限，请次日再进行捐赠。` : null;
  }

  receiveRewardEnd(): void {
    this.lastLoveNum = this.loveNum;
    // Subtracts one claim's price instead of clearing, so a surplus carries over: 130 leaves 30.
    // The method does not test the balance, so `checkCanReceiveReward` belongs before it.
    this.loveNum -= HERO_MAX_LOVE_NUM;
    this.receivedNum += 1;
  }

  refreshTotal(message: ProtoFields): void {
    this.loveNum = whole(message.loveNum);
    this.receivedNum = whole(message.receivedNum);
    this.heroJsonId = whole(message.heroJsonId);
    this.isDemount = message.isDemount === true;
    // Built last, since the missions take the hero id assigned just above. Earlier mission objects
    // are replaced, so references to them go stale.
    this.heroFragmentMissionVos = records(message.heroFragmentMissionVos).map((m) => new FragmentActivityMissionVo(m, this.index, this.heroJsonId, this));
  }

  refreshMission(message: ProtoFields): void {
    const jsonId = whole(message.jsonId);
    // A known mission is updated in place and keeps its identity; an unknown id is added as a new
    // mission.
    const mission = this.heroFragmentMissionVos.find((m) => m.jsonId === jsonId);
    if (mission) mission.refresh(message);
    else this.heroFragmentMissionVos.push(new FragmentActivityMissionVo(message, this.index, this.heroJsonId, this));
  }
}

import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameStaticDataManager as S } from "#game/data/GameStaticDataManager";
import { GameContext } from "#game/GameContext";
import type { ChampagneOrderJsonInfo } from "#game/data/static/ChampagneOrderJsonInfo";
import { CostStrUtil } from "#game/utils/CostStrUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { TimeUtil } from "#game/utils/TimeUtil";
import { MissionState } from "./MissionState.ts";

const DAY_S = 86_400;

/** What an order asks of its main record: today's unlock reach and the started day count. */
export interface ActiveOrderOwner {
  getTodayCanUnlockOrderIdx(): number;
  startedDays(): number;
}

/** The daily unlock list with its last entry repeated past its end. */
export function unlockOnDay(list: readonly number[], dayIndex: number): number {
  return list[Math.min(dayIndex, list.length - 1)] ?? 0;
}

/** One order of the order activity: its goods, its state and its unlock wait. */
export class ActiveOrderVo {
  orderIdx = 0;
  id = 0;
  jsonId = 0;
  isCompleted = false;
  needItems: ProtoFields[] = [];

  constructor(
    private readonly owner: ActiveOrderOwner,
    private readonly unlockList: readonly number[],
  ) {}

  refresh(message?: ProtoFields | null, index?: number): this {
    if (index !== undefined) this.orderIdx = index;
    if (message) {
      this.id = Number(message.id) || 0;
      this.jsonId = Number(message.jsonId) || 0;
      this.isCompleted = message.isCompleted === true;
      this.needItems = Array.isArray(message.needItems) ? (message.needItems as ProtoFields[]) : [];
    }
    return this;
  }

  getJsonInfo(): ChampagneOrderJsonInfo | undefined {
    return S.champagneOrderJsonInfoMap[String(this.jsonId)];
  }

  haveUnlocked(): boolean {
    return this.owner.getTodayCanUnlockOrderIdx() >= this.orderIdx;
  }

  getOrderState(): MissionState {
    if (!this.haveUnlocked()) return MissionState.locked;
    return this.isCompleted ? MissionState.completed : MissionState.running;
  }

  getNeedItemStrs(): string[] {
    return StringUtil.getStrByItemProto(this.needItems as never) ?? [];
  }

  getShowIconItemStr(): string | undefined {
    const needs = this.getNeedItemStrs();
    return needs.find((s) => !CostStrUtil.checkCost(s)) ?? needs[0];
  }

  checkCanComplete(tip = false): boolean {
    if (!this.haveUnlocked() || this.isCompleted || !this.getJsonInfo()) return false;
    return CostStrUtil.checkCosts(this.getNeedItemStrs(), tip);
  }

  /** Seconds until the game midnight at which this slot's day begins; a slot past the list's reach has no wait. */
  getUnlockLeftTime(): number {
    let k = this.orderIdx + 1;
    let day = -1;
    for (let t = 0; t < this.unlockList.length; t++) {
      k -= this.unlockList[t] ?? 0;
      if (k <= 0) {
        day = t;
        break;
      }
    }
    if (day < 0) {
      Log.error("Unknown state!", this.orderIdx);
      return 0;
    }
    const s = TimeUtil.getZeroPointOfTomorrowLeftTime(GameContext.getServerTimeEffectByTimeZone()) / 1000;
    return Math.max(0, Math.ceil(s) + (day - this.owner.startedDays()) * DAY_S);
  }

  receiveEnd(): void {
    this.isCompleted = true;
  }
}

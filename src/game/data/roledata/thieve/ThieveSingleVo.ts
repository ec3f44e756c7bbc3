import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { TimeUtil } from "#game/utils/TimeUtil";
import { MissionState } from "../MissionState.ts";

const DAY_S = 86_400;

/** What a checkpoint asks of its raid record. */
export interface ThieveOwner {
  getTodayCanUnlockPointIdx(): number;
  startedDays(): number;
  activityShown(): boolean;
  findThieveSingleVo(line: number, point: number): ThieveSingleVo | undefined;
}

/** The daily opening list with its last value repeated for every later day. */
export function pointsOnDay(list: readonly number[], dayIndex: number): number {
  return list[Math.min(dayIndex, list.length - 1)] ?? 0;
}

/** One checkpoint of a thief line: its config and enemy, beaten or not, and its place. */
export class ThieveSingleVo {
  jsonId = 0;
  npcId = 0;
  isPass = false;
  rewards = "";
  pointIdx = 0;
  lineIdx = 0;

  constructor(
    private readonly owner: ThieveOwner,
    private readonly dailyList: readonly number[],
  ) {}

  init(message: ProtoFields | null | undefined, pointIdx: number, lineIdx: number): this {
    this.jsonId = Number(message?.jsonId) || 0;
    this.npcId = Number(message?.npcId) || 0;
    this.isPass = message?.isPass === true;
    this.rewards = typeof message?.rewards === "string" ? message.rewards : "";
    this.pointIdx = pointIdx;
    this.lineIdx = lineIdx;
    return this;
  }

  haveUnlocked(): boolean {
    return this.owner.getTodayCanUnlockPointIdx() >= this.pointIdx;
  }

  getState(): MissionState {
    if (this.isPass) return MissionState.completed;
    if (!this.haveUnlocked()) return MissionState.locked;
    const before = this.owner.findThieveSingleVo(this.lineIdx, this.pointIdx - 1);
    if (!before || before.isPass) return MissionState.running;
    return MissionState.locked;
  }

  /**
   * Seconds to the server midnight that opens this checkpoint's day; negative
   * once the day has come (the previous checkpoint is then what it waits for).
   * Past the daily table every later day opens the table's last value.
   */
  getUnlockLeftTime(): number {
    let left = this.pointIdx + 1;
    let day = 0;
    for (;;) {
      const step = pointsOnDay(this.dailyList, day);
      if (step <= 0) {
        Log.error("Unknown state!", this.lineIdx, this.pointIdx);
        return 0;
      }
      left -= step;
      if (left <= 0) break;
      day += 1;
    }
    const toMidnight = Math.ceil(TimeUtil.getZeroPointOfTomorrowLeftTime(GameContext.getServerTimeEffectByTimeZone()) / 1000);
    return toMidnight + (day - this.owner.startedDays()) * DAY_S;
  }
}

/*
 * Keeps the state of the champagne fair and derives its red dots, score, progress and box
 * countdown. The server message supplies score, start time, day and the box flag, while missions
 * come from the shared mission store and are indexed by day and tag on first use. The index holds
 * only config ids, so every lookup fetches the current mission objects and sees their latest
 * state. Progress depends on the total counted while that index is built.
 */
import { LoginPartVo } from "#game/data/LoginPartVo";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { ProtoFields } from "#lib/Proto";
import { ActivityRewardType } from "#game/modules/activity/ActivityRewardType";
import { MissionCategory } from "./MissionCategory.ts";
import { MissionVo } from "./MissionVo.ts";

const DAY_MS = 86_400_000;

/** The box row: the first of the box table in key order. */
export function champagneBoxRow(): { scoreParam: number; rewards: string[] } | null {
  // Keys are compared as numbers, since as text "10" would sort before "2". An empty table gives
  // no key, and the function returns null.
  const key = Object.keys(T.champagneBoxJsonInfoMap).sort((a, b) => Number(a) - Number(b))[0];
  const row = key === undefined ? undefined : T.champagneBoxJsonInfoMap[key];
  if (!row) return null;
  const rewards = String(row.rewards ?? "").split(",").map((s) => s.trim()).filter((s) => s !== "");
  return { scoreParam: Number(row.scoreParam) || 0, rewards };
}

/**
 * Row fields are typed unknown, so callers convert them with `Number` before comparing.
 */
const rowOf = (m: MissionVo): { day?: unknown; newServereTag?: unknown; category?: unknown } | undefined => m.getJsonInfo() as never;

/** The champagne fair: five days of missions under tags, its score and the one box opened five days after the start. */
export class ChampagneMissionMainVo extends LoginPartVo {
  /**
   * Serves as the upper clamp for the day, the day from which score stops counting, and the number
   * of days before the box opens.
   */
  static readonly MAX_DAY_NUM = 5;
  static readonly SINGLE_MISSION_SCORE = 1;
  roleId = 0;
  score = 0;
  startTime = 0;
  receivedBox = false;
  day = 0;
  totalMissionNum = 0;
  /** day → tag id → mission config ids; built once, on first use */
  missionsCache: Map<number, Map<number, number[]>> | undefined = undefined;

  /**
   * The role id is read only here; without a message all fields keep their defaults.
   */
  override init(part: ProtoFields | null | undefined): this {
    if (!part || typeof part !== "object") return this;
    super.init(part);
    this.roleId = Number(part.roleId) || 0;
    this.dailyEndRefresh(part);
    return this;
  }

  /**
   * Replaces all four fields at once, so a number missing from the message becomes 0 instead of
   * keeping its old value. Only a literal true marks the box as received.
   */
  dailyEndRefresh(part: ProtoFields | null | undefined): void {
    if (!part || typeof part !== "object") return;
    this.score = Number(part.score) || 0;
    this.startTime = Number(part.startTime) || 0;
    this.receivedBox = part.receivedBox === true;
    this.day = Math.trunc(Number(part.day) || 0);
  }

  initMissionInfo(): void {
    const index = new Map<number, Map<number, number[]>>();
    // The total restarts along with the new index, so building again does not count missions
    // twice.
    this.totalMissionNum = 0;
    for (const m of GameRoleDataManager.roleMissionVoInfo?.missionVos ?? []) {
      const row = rowOf(m);
      if (!row || Number(row.category) !== MissionCategory.champagneMission) continue;
      const day = Number(row.day) || 0;
      const tag = Number(row.newServereTag) || 0;
      // `Map.set` returns the map, so the chained `get` yields the tag map just inserted.
      const tags = index.get(day) ?? index.set(day, new Map()).get(day)!;
      (tags.get(tag) ?? tags.set(tag, []).get(tag)!).push(Number(m.jsonId));
      this.totalMissionNum += 1;
    }
    this.missionsCache = index;
  }

  getMissionVosByDay(day: number, sort = true): Map<number, MissionVo[]> {
    if (!this.missionsCache) this.initMissionInfo();
    const out = new Map<number, MissionVo[]>();
    const cache = GameRoleDataManager.roleMissionVoInfo?.jsonIdMissionVoCache;
    for (const [tag, ids] of this.missionsCache!.get(day) ?? []) {
      if (ids.length === 0) continue;
      // Ids the store no longer holds are dropped, so a tag can come back with an empty list.
      const list = ids.map((id) => cache?.get(id)).filter((m): m is MissionVo => !!m);
      out.set(tag, sort ? MissionVo.sortMissions(list) : list);
    }
    return out;
  }

  getCurDay(clamp = false): number {
    if (!clamp) return this.day;
    return Math.min(ChampagneMissionMainVo.MAX_DAY_NUM, Math.max(1, this.day));
  }

  canReceiveScore(): boolean {
    // The comparison is strict: day 4 still scores, day 5 does not.
    return this.day < ChampagneMissionMainVo.MAX_DAY_NUM;
  }

  checkShowTipByDay(day: number, tag?: number): boolean {
    // Uses the unclamped day, so days still ahead show no dot and day 0 shows none at all.
    if (this.getCurDay() < day) return false;
    // Sorting is skipped because only the presence of a claimable mission matters.
    for (const [t, list] of this.getMissionVosByDay(day, false)) {
      if (tag !== undefined && t !== tag) continue;
      if (list.some((m) => m.canReceive())) return true;
    }
    return false;
  }

  shouldShowTip(): boolean {
    // Comparing with true also covers a schedule that is not loaded, which counts as hidden.
    if (GameRoleDataManager.activityTimeMainVo?.checkShouldShowByType(ActivityRewardType.champagneMission) !== true) return false;
    if (this.canReceiveBoxReward()) return true;
    for (let d = 1; d <= ChampagneMissionMainVo.MAX_DAY_NUM; d++) if (this.checkShowTipByDay(d)) return true;
    return false;
  }

  receiveMissionEnd(points: number): void {
    if (this.canReceiveScore()) this.score += points;
  }

  receiveBoxEnd(): void {
    this.receivedBox = true;
  }

  /**
   * The count may be fractional: score 3 at 2 a box gives 1.5. A received box or a non-positive
   * `scoreParam` gives 0, which also avoids dividing by zero, and the rewards are still returned.
   */
  getBoxNum(): [number, string[]] {
    const row = champagneBoxRow();
    if (!row) return [0, []];
    const count = this.receivedBox || row.scoreParam <= 0 ? 0 : this.score / row.scoreParam;
    return [count, [...row.rewards]];
  }

  getCanReceiveBoxRewardTime(): number {
    if (this.receivedBox) return 0;
    // Rounding up keeps the countdown at 1 until the full five days have passed.
    const left = Math.ceil((ChampagneMissionMainVo.MAX_DAY_NUM * DAY_MS - (GameContext.getServerTime() - this.startTime)) / 1000);
    return left > 0 ? left : 0;
  }

  canReceiveBoxReward(): boolean {
    // The countdown is also 0 for a received box, so it cannot decide alone. Any score above 0 is
    // enough: 1 point at 2 a box gives 0.5.
    return !this.receivedBox && this.getBoxNum()[0] > 0 && this.getCanReceiveBoxRewardTime() === 0;
  }

  haveReceiveBox(): boolean {
    return this.receivedBox;
  }

  getMissionProgress(): [string, number] {
    const p = this.score / ChampagneMissionMainVo.SINGLE_MISSION_SCORE;
    // With no missions counted the ratio is 0, where a division would give NaN or Infinity.
    return [`${p}/${this.totalMissionNum}`, this.totalMissionNum > 0 ? p / this.totalMissionNum : 0];
  }
}

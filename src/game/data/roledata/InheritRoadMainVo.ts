import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { ArenaRankingBigType } from "#game/modules/rank/ArenaRankingBigType";

/** The inherit road has four rankings (stages 0 to 3: the daily "2" to "4" and the weekly "5"). */
const STAGES = 4;
/** the three scored days, Tuesday to Thursday */
const DAYS = 3;
/** stage index + this is the ranking kind, the board group and the score rows' day */
const FIRST_KIND = 2;
const DAY_MS = 86_400_000;

const list = (v: unknown): number[] => {
  const out = Array.isArray(v) ? v.map((x) => Number(x) || 0) : [];
  return Array.from({ length: STAGES }, (_, i) => out[i] ?? 0);
};

type Schedule = { checkShouldShowByType?(kind: string): boolean; getActivityTimeVoByType?(kind: string): { beginTime: number } | null } | null;
const schedule = (): Schedule => GameRoleDataManager.activityTimeMainVo as Schedule;

/** The inherit road: the player's score and rank in each of its rankings, its claims and its stage of today. */
export class InheritRoadMainVo extends LoginPartVo {
  static readonly stages = STAGES;
  static readonly days = DAYS;
  roleId = 0;
  /** Always one value per stage. */
  scoreNums: number[] = list([]);
  rankNums: number[] = list([]);
  receivedIds: number[] = [];
  /** score reward row ids by stage, rising */
  taskJsonIds: number[][] = [];
  /** ranking reward row ids by stage, in table order */
  rankAwardJsonIds: number[][] = [];

  override init(part: ProtoFields | null | undefined): this {
    if (!part || typeof part !== "object") return this;
    super.init(part);
    this.roleId = Number(part.roleId) || 0;
    this.scoreNums = list(part.scoreNums);
    this.rankNums = list(part.rankNums);
    this.receivedIds = Array.isArray(part.receivedIds) ? part.receivedIds.map((x) => Number(x) || 0) : [];
    this.initInfos();
    return this;
  }

  /** A later message replaces the record as at login; without one nothing changes. */
  override refresh(part: ProtoFields | null | undefined): this {
    return this.init(part);
  }

  /** Groups the score rows by their day and the ranking rows by their board. */
  initInfos(): void {
    this.taskJsonIds = Array.from({ length: STAGES }, () => []);
    const tasks = Object.values(T.inheritRoadAwardJsonInfo).filter((r) => !!r);
    tasks.sort((a, b) => Number(a!.id) - Number(b!.id));
    for (const row of tasks) this.taskJsonIds[Number(row!.dayNum) - FIRST_KIND]?.push(Number(row!.id));
    this.rankAwardJsonIds = Array.from({ length: STAGES }, () => []);
    for (const row of T.arenaRankJsonInfoList) this.rankAwardJsonIds[Number(row.bigType) - ArenaRankingBigType.inheritRoadTuesday]?.push(Number(row.id));
  }

  /**
   * Whole days since the event began, from the server clock at each read (0 is Tuesday,
   * below 0 before the start): a player logged in past midnight moves on to the next stage.
   */
  get dayNum(): number {
    const entry = schedule()?.getActivityTimeVoByType?.("inheritRoad");
    return entry ? Math.floor((GameContext.getServerTime() - Number(entry.beginTime)) / DAY_MS) : 0;
  }

  /** The day's tab a page opens on: Tuesday before the start, Thursday from the third day. */
  get shownStage(): number {
    return Math.min(Math.max(this.dayNum, 0), DAYS - 1);
  }

  checkHaveReceived(jsonId: number): boolean {
    return this.receivedIds.includes(jsonId);
  }

  getScoreAndRankingByType(stage: number): [number, number] {
    return [this.scoreNums[stage] ?? 0, this.rankNums[stage] ?? 0];
  }

  /** Adds a gain to a stage's score and replaces its rank; a stage out of range changes nothing. */
  addScoreAndSetRanking(stage: number, score: number, rank: number): boolean {
    if (!Number.isInteger(stage) || stage < 0 || stage >= STAGES) return false;
    this.scoreNums[stage] = (this.scoreNums[stage] ?? 0) + (Number(score) || 0);
    this.rankNums[stage] = Number(rank) || 0;
    return true;
  }

  getTaskIds(stage: number): number[] | null {
    const ids = this.taskJsonIds[stage];
    return ids && ids.length > 0 ? ids : null;
  }

  /** The ranking rows of kind "2" to "5"; any other kind gives Tuesday's. */
  getRankAwardIds(kind: string | number): number[] {
    const stage = Number(kind) - FIRST_KIND;
    return this.rankAwardJsonIds[Number.isInteger(stage) && stage >= 0 && stage < STAGES ? stage : 0] ?? [];
  }

  /** A score row not claimed whose stage score reaches its need. */
  canReceive(jsonId: number): boolean {
    const row = T.inheritRoadAwardJsonInfo[String(jsonId)];
    if (!row) return false;
    return !this.checkHaveReceived(jsonId) && (Number(row.param1) || 0) <= (this.scoreNums[Number(row.dayNum) - FIRST_KIND] ?? 0);
  }

  /**
   * [any row claimable, the stage flags]: the walk stops at the first claimable row, so
   * only its stage is flagged; a later stage lights up once the earlier rows are claimed.
   */
  checkShouldShowTip(perDay: boolean): [boolean, boolean[]] {
    if (schedule()?.checkShouldShowByType?.("inheritRoad") !== true) return [false, []];
    for (let stage = 0; stage < STAGES; stage++) {
      for (const id of this.taskJsonIds[stage] ?? []) {
        if (!T.inheritRoadAwardJsonInfo[String(id)]) return [false, []];
        if (!this.canReceive(id)) continue;
        const flags: boolean[] = [];
        if (perDay) flags[stage] = true;
        return [true, flags];
      }
    }
    return [false, []];
  }
}

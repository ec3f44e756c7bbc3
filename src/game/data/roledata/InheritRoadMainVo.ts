import { LoginPartVo } from "#game/data/LoginPartVo";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";

/** The inherit road has four rankings (stages 0 to 3: the daily "2" to "4" and the weekly "5"). */
const STAGES = 4;
const DAY_MS = 86_400_000;

const list = (v: unknown): number[] => {
  const out = Array.isArray(v) ? v.map((x) => Number(x) || 0) : [];
  return Array.from({ length: STAGES }, (_, i) => out[i] ?? 0);
};

/** The inherit road: the player's score and rank in each of its rankings. */
export class InheritRoadMainVo extends LoginPartVo {
  static readonly stages = STAGES;
  roleId = 0;
  /** Always one value per stage. */
  scoreNums: number[] = list([]);
  rankNums: number[] = list([]);
  receivedIds: number[] = [];
  /** Whole days since the inherit road began. */
  dayNum = 0;

  override init(part: ProtoFields): this {
    super.init(part);
    this.roleId = Number(part.roleId) || 0;
    this.scoreNums = list(part.scoreNums);
    this.rankNums = list(part.rankNums);
    this.receivedIds = Array.isArray(part.receivedIds) ? part.receivedIds.map((x) => Number(x) || 0) : [];
    this.refreshDayNum();
    return this;
  }

  refreshDayNum(): void {
    const schedule = GameRoleDataManager.activityTimeMainVo as { getActivityTimeVoByType?(kind: string): { beginTime: number } | null } | null;
    const entry = schedule?.getActivityTimeVoByType?.("inheritRoad");
    this.dayNum = entry ? Math.max(0, Math.floor((GameContext.getServerTime() - entry.beginTime) / DAY_MS)) : 0;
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
}

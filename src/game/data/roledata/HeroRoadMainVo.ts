import { GameRoleDataManager } from "#game/data/GameRoleDataManager";

/** The hero road's record; what the activity core reads of it. */
export class HeroRoadMainVo {
  /** The days the hero road lasts: its schedule row's `continueDay`, 0 when none. */
  static getDurationDayNum(): number {
    const schedule = GameRoleDataManager.activityTimeMainVo as { getActivityTimeJsonInfo?(kind: string): { continueDay?: unknown } | undefined } | null;
    return Number(schedule?.getActivityTimeJsonInfo?.("heroRoad")?.continueDay) || 0;
  }
}

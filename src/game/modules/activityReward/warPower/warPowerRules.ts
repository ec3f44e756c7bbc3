const DAY_MS = 86_400_000;

export interface WarPowerRewardRow {
  minRanking: number;
  maxRanking: number;
  reward: readonly string[];
}

/** The reward band of a place: the first row holding it, else the first row. */
export function warPowerRewardRow<T extends WarPowerRewardRow>(rows: readonly T[], ranking: number): T | undefined {
  return rows.find((r) => r.minRanking <= ranking && ranking < r.maxRanking) ?? rows[0];
}

/** Seconds the frozen ranking still shows after the event: up to `continueDay` + 3 days from its begin; below 0 once over. */
export function warPowerShowLeft(beginTime: number, continueDay: number, now: number): number {
  return Math.floor(((3 + continueDay) * DAY_MS + beginTime - now) / 1000);
}

interface DotMission {
  isReceived(): boolean;
  isCompleteWithNum(): boolean;
  canReceive(): boolean;
}

/** The tab's dot: an unclaimed mission at its goal while the event runs, a claimable one after it. */
export function warPowerShowsDot(missions: readonly DotMission[], running: boolean): boolean {
  return missions.some((m) => !m.isReceived() && (running ? m.isCompleteWithNum() : m.canReceive()));
}

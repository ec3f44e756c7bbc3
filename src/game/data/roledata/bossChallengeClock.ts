/** The boss challenge's turn clock: turns of five days from the schedule's begin time, four of fighting and a closing day. */
export const boss_day_ms = 86_400_000;
export const boss_turn_ms = 5 * boss_day_ms;
/** The roll-over comes this long before the turn's end. */
const ROLL_OVER_EARLY_MS = 2000;

function into(begin: number, now: number): number {
  return (((now - begin) % boss_turn_ms) + boss_turn_ms) % boss_turn_ms;
}

/** Fight time left in the turn; zero or less on the closing day. */
export function bossFightTimeLeft(begin: number, now: number): number {
  return boss_turn_ms - into(begin, now) - boss_day_ms;
}

/** Time to the next turn. */
export function bossNextTurnIn(begin: number, now: number): number {
  return boss_turn_ms - into(begin, now);
}

/** The turn of boss `bossId` is over 2 s before its end. */
export function bossTurnOver(begin: number, now: number, bossId: number): boolean {
  return (now - begin + ROLL_OVER_EARLY_MS) / boss_turn_ms >= bossId;
}

/**
 * Fight time left in the turn of boss `bossId`. From the roll-over, 2 s before the last turn's
 * end, that turn is the next one, so the controls the closing day greyed come back at once;
 * outside that turn's span the plain clock answers.
 */
export function bossFightTimeLeftFor(begin: number, now: number, bossId: number): number {
  const start = begin + (bossId - 1) * boss_turn_ms;
  if (now >= start - ROLL_OVER_EARLY_MS && now < start + boss_turn_ms - ROLL_OVER_EARLY_MS) return start + boss_turn_ms - boss_day_ms - now;
  return bossFightTimeLeft(begin, now);
}

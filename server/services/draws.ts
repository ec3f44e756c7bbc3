import type { PlayerState } from "../PlayerState.ts";

const first_seed = 20_240_601;

/** The next of the player's draws in [0, 1): a seeded generator kept in the state, so a restart or a test can tell what comes. */
export function nextDraw(state: PlayerState): number {
  let t = ((state.drawSeed ?? first_seed) + 0x6d2b79f5) >>> 0;
  state.drawSeed = t;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
}

/** One of `pool`, by the next draw. */
export function drawOne<T>(state: PlayerState, pool: readonly T[]): T {
  return pool[Math.min(pool.length - 1, Math.floor(nextDraw(state) * pool.length))]!;
}

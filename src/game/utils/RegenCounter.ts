/** A counter that regenerates: its value and the server time its running period began (0: the clock is stopped). */
export interface RegenState {
  value: number;
  recoverStartMs: number;
}

/**
 * Counters that refill one unit per period up to a cap (stamina, attack
 * horns, research points). The record keeps a value and the start of the
 * running period; reading adds the whole periods elapsed, keeps the part of
 * a period already run, and stops the clock at the cap. A clock that went
 * back (a resync) adds nothing until it has caught up again.
 */
export class RegenCounter {
  constructor(
    readonly cap: number,
    readonly periodMs: number,
  ) {}

  /** The state brought up to `nowMs`. */
  read(state: RegenState, nowMs: number): RegenState {
    if (state.value >= this.cap || state.recoverStartMs <= 0) return { ...state };
    const periods = Math.floor(Math.max(0, nowMs - state.recoverStartMs) / this.periodMs);
    if (periods <= 0) return { ...state };
    return this.write({ value: state.value, recoverStartMs: state.recoverStartMs + periods * this.periodMs }, Math.min(state.value + periods, this.cap), nowMs);
  }

  /** A new value: at or above the cap the clock stops; below it a stopped clock starts now, a running one goes on. */
  write(state: RegenState, value: number, nowMs: number): RegenState {
    if (value >= this.cap) return { value, recoverStartMs: 0 };
    return { value, recoverStartMs: state.recoverStartMs > 0 ? state.recoverStartMs : nowMs };
  }

  /** Whole seconds to the next unit, rounded up; −1 when full or not recovering. */
  secondsToNext(state: RegenState, nowMs: number): number {
    const current = this.read(state, nowMs);
    if (current.value >= this.cap || current.recoverStartMs <= 0) return -1;
    const into = Math.max(0, nowMs - current.recoverStartMs) % this.periodMs;
    return Math.ceil((this.periodMs - into) / 1000);
  }
}

/** The labour market's war horns: at most 5, one every 2 hours. */
export const laborHorns = new RegenCounter(5, 7_200_000);

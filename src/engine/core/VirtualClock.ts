/**
 * The device clock: unscaled milliseconds that keep running while the game
 * is paused or in the background. The running client advances it by real
 * elapsed time; tests advance it by hand. Real-time timers hang off it.
 */
export type TimerHandle = number;

/** Float slack so 60 frames of 1000/60 ms reach a timer due at 1000 ms. */
const EPSILON_MS = 1e-6;

interface RealTimer {
  id: TimerHandle;
  due: number;
  interval: number | null;
  cb: () => void;
  seq: number;
}

export type TimerErrorHandler = (err: unknown) => void;

export class VirtualClock {
  private nowMs: number;
  private timers = new Map<TimerHandle, RealTimer>();
  private nextId = 1;
  private seq = 0;
  private advancing = false;
  private realTime: (() => number) | null = null;
  onError: TimerErrorHandler = () => {};

  constructor(startMs = 0) {
    this.nowMs = startMs;
  }

  /** Device time in milliseconds since the epoch. */
  now(): number {
    if (this.realTime) this.nowMs = Math.max(this.nowMs, this.realTime());
    return this.nowMs;
  }

  /**
   * The running client reads the real clock through this between frames, so
   * a round trip measured between two frames is not rounded to a frame.
   * Timers still fire only when the clock is advanced. Null: virtual again.
   */
  followRealTime(source: (() => number) | null): void {
    this.realTime = source;
  }

  setNow(ms: number): void {
    this.nowMs = ms;
  }

  setTimeout(cb: () => void, ms = 0): TimerHandle {
    return this.add(cb, Math.max(0, ms), null);
  }

  setInterval(cb: () => void, ms: number): TimerHandle {
    const interval = Math.max(1, ms);
    return this.add(cb, interval, interval);
  }

  clearTimeout(id: TimerHandle | undefined | null): void {
    if (id != null) this.timers.delete(id);
  }

  clearInterval(id: TimerHandle | undefined | null): void {
    this.clearTimeout(id);
  }

  pendingTimers(): number {
    return this.timers.size;
  }

  clearAllTimers(): void {
    this.timers.clear();
  }

  /**
   * Moves device time forward (by `ms`, or to the real time when it follows
   * one), firing due timers in due-time order (then
   * creation order). A failing timer is reported and the rest still run.
   * A timer set from inside a timer waits at least 1 ms, so a chain of
   * zero-delay timeouts cannot spin one advance forever.
   */
  advance(ms: number): void {
    if (this.advancing) return;
    this.advancing = true;
    try {
      const from = this.nowMs;
      // a clock that follows the real one has the frame's time already: a frame after a stall
      // (a stopped process, a page out of sight) would otherwise put the clock ahead by the stall, for good
      this.runUntil(this.realTime ? Math.max(from, this.realTime()) : from + Math.max(0, ms));
    } finally {
      this.advancing = false;
    }
  }

  private runUntil(end: number): void {
    for (;;) {
      const next = this.nextDue(end);
      if (!next) break;
      this.nowMs = Math.max(this.nowMs, next.due);
      if (next.interval === null) this.timers.delete(next.id);
      else {
        next.due += next.interval;
        next.seq = this.seq++;
      }
      try {
        next.cb();
      } catch (err) {
        this.onError(err);
      }
    }
    this.nowMs = Math.max(this.nowMs, end);
  }

  private nextDue(limit: number): RealTimer | null {
    let best: RealTimer | null = null;
    for (const t of this.timers.values()) {
      if (t.due > limit + EPSILON_MS) continue;
      if (!best || t.due < best.due || (t.due === best.due && t.seq < best.seq)) best = t;
    }
    return best;
  }

  private add(cb: () => void, delay: number, interval: number | null): TimerHandle {
    const id = this.nextId++;
    const wait = this.advancing ? Math.max(1, delay) : delay;
    this.timers.set(id, { id, due: this.now() + wait, interval, cb, seq: this.seq++ });
    return id;
  }
}

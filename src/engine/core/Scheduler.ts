/**
 * Per-target scheduling on scaled engine time. Targets are any objects
 * (components, connections, managers). A callback registered with delay 0
 * runs on the next frame, never inside the call that registers it.
 * Callbacks run with their target as `this`.
 */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

/** Float slack so 60 frames of 1/60 s count as a full second. */
const EPSILON = 1e-6;

/**
 * What a callback answers when it ran nothing that can queue a promise job (it set a field, say):
 * the director then skips the drain after it. Any other answer is drained after.
 */
export const RAN_NOTHING: unique symbol = Symbol("ranNothing");

export type ScheduledCallback = (dt: number) => unknown;

interface Entry {
  target: object;
  cb: ScheduledCallback;
  interval: number;
  /** runs left after the next one; REPEAT_FOREVER never runs out */
  repeatsLeft: number;
  /** engine time of the next run */
  due: number;
  /** engine time of the previous run (or of registration) */
  last: number;
  seq: number;
  /** added during the current update: waits for the next frame */
  fresh: boolean;
  removed: boolean;
}

export type SchedulerErrorHandler = (err: unknown, target: object) => void;

export class Scheduler {
  /** Global time scale; 0 freezes everything on this scheduler. */
  timeScale = 1;
  onError: SchedulerErrorHandler = () => {};

  private time = 0;
  private seq = 0;
  private byTarget = new Map<object, Entry[]>();
  /**
   * The map's targets and lists in its order, made again only when a target joins or leaves (a
   * list changes in place): the passes of a frame walk them with no iterator, which allocated an
   * entry pair per target at every pick of the next callback.
   */
  private walked: { targets: object[]; lists: Entry[][] } | null = null;
  private paused = new Set<object>();
  private updating = false;

  /** Engine (scaled) time in seconds since the scheduler started. */
  getTime(): number {
    return this.time;
  }

  /**
   * Runs `cb` every `interval` seconds (0: every frame), `repeat` more times
   * after the first run (REPEAT_FOREVER by default), starting `delay` seconds
   * after the first interval. The same callback on the same target is
   * rescheduled rather than added twice.
   */
  schedule(target: object, cb: ScheduledCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    this.unschedule(target, cb);
    const had = this.byTarget.get(target);
    const list = had ?? [];
    const step = Math.max(0, interval);
    list.push({
      target,
      cb,
      interval: step,
      repeatsLeft: repeat,
      due: this.time + Math.max(0, delay) + step,
      last: this.time,
      seq: this.seq++,
      fresh: this.updating,
      removed: false,
    });
    if (!had) {
      this.byTarget.set(target, list);
      this.walked = null;
    }
  }

  /** Runs `cb` once after `delay` seconds; delay 0 means the next frame. */
  scheduleOnce(target: object, cb: ScheduledCallback, delay = 0): void {
    this.schedule(target, cb, 0, 0, delay);
  }

  unschedule(target: object, cb: ScheduledCallback): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    const i = list.findIndex((e) => e.cb === cb);
    if (i < 0) return;
    list[i]!.removed = true;
    list.splice(i, 1);
    if (list.length === 0) this.dropTarget(target);
  }

  unscheduleAllForTarget(target: object): void {
    const list = this.byTarget.get(target);
    if (!list) return;
    for (const e of list) e.removed = true;
    this.dropTarget(target);
  }

  unscheduleAll(): void {
    for (const list of this.byTarget.values()) for (const e of list) e.removed = true;
    this.byTarget.clear();
    this.walked = null;
    this.paused.clear();
  }

  isScheduled(target: object, cb: ScheduledCallback): boolean {
    return this.byTarget.get(target)?.some((e) => e.cb === cb) ?? false;
  }

  /** True while the target has any callback scheduled. */
  hasTarget(target: object): boolean {
    return this.byTarget.has(target);
  }

  /** Paused targets keep their callbacks but their time stands still. */
  pauseTarget(target: object): void {
    this.paused.add(target);
  }

  resumeTarget(target: object): void {
    this.paused.delete(target);
  }

  isTargetPaused(target: object): boolean {
    return this.paused.has(target);
  }

  /**
   * Advances engine time by `dt` real seconds times the time scale and runs
   * what fell due, in due-time then registration order. Returns the scaled dt.
   * `afterEach` lets the director drain promise jobs between callbacks.
   */
  update(dt: number, afterEach?: () => Promise<void>): Promise<number> {
    const scaled = this.advance(dt, afterEach);
    return typeof scaled === "number" ? Promise.resolve(scaled) : scaled;
  }

  /**
   * `update`, with the scaled dt given back at once (no promise) when no callback fell due, or when
   * none of those that ran needed a drain after it.
   */
  advance(dt: number, afterEach?: () => Promise<void>): number | Promise<number> {
    if (this.timeScale <= 0) return 0;
    const scaled = Math.max(0, dt) * this.timeScale;
    this.updating = true;
    let end: number;
    let first: Entry | null;
    try {
      const lists = this.walk().lists;
      for (let j = 0; j < lists.length; j++) {
        const list = lists[j]!;
        for (let i = 0; i < list.length; i++) list[i]!.fresh = false;
      }
      if (this.paused.size > 0) this.shiftPaused(scaled);
      end = this.time + scaled;
      first = this.byTarget.size > 0 ? this.nextDue(end) : null;
    } catch (err) {
      this.updating = false;
      throw err;
    }
    if (!first) {
      this.finishUpdate(end);
      return scaled;
    }
    return this.runDue(first, end, scaled, afterEach);
  }

  /**
   * Runs what fell due, synchronously until a callback's jobs must be drained before the next one
   * (it answered other than RAN_NOTHING); only from there on is a promise made.
   */
  private runDue(first: Entry, end: number, scaled: number, afterEach?: () => Promise<void>): number | Promise<number> {
    let handedOver = false;
    try {
      for (let next: Entry | null = first; next; next = this.nextDue(end)) {
        const answer = this.runEntry(next);
        if (afterEach && answer !== RAN_NOTHING) {
          handedOver = true;
          return this.runDueAfter(afterEach(), end, scaled, afterEach);
        }
      }
      this.finishUpdate(end);
      return scaled;
    } finally {
      if (!handedOver) this.updating = false;
    }
  }

  private async runDueAfter(drain: Promise<void>, end: number, scaled: number, afterEach: () => Promise<void>): Promise<number> {
    try {
      await drain;
      for (let next = this.nextDue(end); next; next = this.nextDue(end)) {
        if (this.runEntry(next) !== RAN_NOTHING) await afterEach();
      }
      this.finishUpdate(end);
      return scaled;
    } finally {
      this.updating = false;
    }
  }

  /** One due run: the entry moves on (or leaves), then its callback runs; answers the callback's answer. */
  private runEntry(next: Entry): unknown {
    const at = Math.max(next.due, this.time);
    const elapsed = at - next.last;
    next.last = at;
    if (next.repeatsLeft <= 0) this.unschedule(next.target, next.cb);
    else {
      if (next.repeatsLeft !== REPEAT_FOREVER) next.repeatsLeft--;
      // interval 0 means once per frame: park it past this frame
      next.due = next.interval > 0 ? next.due + next.interval : Number.POSITIVE_INFINITY;
      next.seq = this.seq++;
    }
    try {
      return next.cb.call(next.target, elapsed);
    } catch (err) {
      this.onError(err, next.target);
      return undefined;
    }
  }

  private finishUpdate(end: number): void {
    this.time = end;
    // per-frame entries come due again on the next frame
    const lists = this.walk().lists;
    for (let j = 0; j < lists.length; j++) {
      const list = lists[j]!;
      for (let i = 0; i < list.length; i++) if (list[i]!.due === Number.POSITIVE_INFINITY) list[i]!.due = end;
    }
    this.updating = false;
  }

  private shiftPaused(dt: number): void {
    for (const target of this.paused) {
      for (const e of this.byTarget.get(target) ?? []) {
        e.due += dt;
        e.last += dt;
      }
    }
  }

  /** In the map's order, target by target and each list in its order: the order the pick below is made in. */
  private nextDue(end: number): Entry | null {
    let best: Entry | null = null;
    const { targets, lists } = this.walk();
    const paused = this.paused.size > 0 ? this.paused : null;
    for (let j = 0; j < lists.length; j++) {
      if (paused !== null && paused.has(targets[j]!)) continue;
      const list = lists[j]!;
      for (let i = 0; i < list.length; i++) {
        const e = list[i]!;
        if (e.fresh || e.removed || e.due > end + EPSILON) continue;
        if (!best || e.due < best.due - EPSILON || (Math.abs(e.due - best.due) <= EPSILON && e.seq < best.seq)) best = e;
      }
    }
    return best;
  }

  private walk(): { targets: object[]; lists: Entry[][] } {
    return (this.walked ??= { targets: [...this.byTarget.keys()], lists: [...this.byTarget.values()] });
  }

  private dropTarget(target: object): void {
    if (this.byTarget.delete(target)) this.walked = null;
  }
}

import { Log } from "../core/Log.ts";
import { NotAnAssetError } from "./NotAnAssetError.ts";

/** How many loads of a kind may start in one frame and be in flight at once. */
export interface RequestLimits {
  maxRequestsPerFrame: number;
  maxConcurrency: number;
}

export interface LoadTask<T> {
  /** Higher starts first; equal ones in the order they were asked for. */
  priority: number;
  /** Read when the task is about to start, so a changed preset applies to waiting tasks. */
  limits(): RequestLimits;
  /** Frames beyond the queue's latency before the result is handed over. */
  extraFrames: number;
  maxRetryCount: number;
  /** The I/O; called again on failure while retries remain, unless the file holds no such asset. */
  run(): Promise<T>;
  /** Called inside a frame, once. */
  settle(err: Error | null, value: T | null): void;
}

interface Entry {
  task: LoadTask<unknown>;
  seq: number;
  startFrame: number;
  outcome: { err: Error | null; value: unknown } | null;
}

function asError(err: unknown): Error {
  return err instanceof Error ? err : new Error(String(err));
}

/**
 * Starts loads within their limits and hands results over on frame ticks:
 * never inside the call that asked, and not before `latency` frames (plus
 * the task's extra frames) have passed since the load started, nor before
 * its I/O is done.
 */
export class LoadQueue {
  latency = 1;
  private waiting: Entry[] = [];
  private running: Entry[] = [];
  private later: (() => void)[] = [];
  private seq = 0;
  private startsFrame = -1;
  private startsThisFrame = 0;
  private generation = 0;

  constructor(private readonly currentFrame: () => number) {}

  add<T>(task: LoadTask<T>): void {
    this.waiting.push({ task: task as LoadTask<unknown>, seq: this.seq++, startFrame: 0, outcome: null });
    this.pump();
  }

  /** Runs `fn` at the next tick (answers that need no I/O, such as cache hits and refusals). */
  defer(fn: () => void): void {
    this.later.push(fn);
  }

  /** One frame's work: deferred answers, finished loads, then new starts. False when there was none and none is under way. */
  tick(): boolean {
    const later = this.later;
    if (later.length === 0 && this.running.length === 0 && this.waiting.length === 0) return false;
    this.later = [];
    for (const fn of later) this.guard(fn);
    const frame = this.currentFrame();
    const done = this.running.filter((e) => e.outcome && frame >= e.startFrame + this.latency + e.task.extraFrames);
    this.running = this.running.filter((e) => !done.includes(e));
    for (const e of done) this.guard(() => e.task.settle(e.outcome!.err, e.outcome!.value));
    this.pump();
    return true;
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  /** Started and not yet handed over. */
  get inFlightCount(): number {
    return this.running.length;
  }

  /** In flight with I/O still going. */
  get ioPendingCount(): number {
    return this.running.filter((e) => !e.outcome).length;
  }

  /** Drops everything without answering (the engine is being reset). */
  clear(): void {
    this.generation++;
    this.waiting = [];
    this.running = [];
    this.later = [];
    this.startsThisFrame = 0;
    this.startsFrame = -1;
  }

  private pump(): void {
    const frame = this.currentFrame();
    if (frame !== this.startsFrame) {
      this.startsFrame = frame;
      this.startsThisFrame = 0;
    }
    this.waiting.sort((a, b) => b.task.priority - a.task.priority || a.seq - b.seq);
    const kept: Entry[] = [];
    for (const e of this.waiting) {
      const limits = e.task.limits();
      if (this.startsThisFrame < limits.maxRequestsPerFrame && this.running.length < limits.maxConcurrency) {
        this.start(e, frame);
      } else {
        kept.push(e);
      }
    }
    this.waiting = kept;
  }

  private start(e: Entry, frame: number): void {
    this.startsThisFrame++;
    e.startFrame = frame;
    this.running.push(e);
    const generation = this.generation;
    this.attempt(e.task, 0).then(
      (value) => {
        if (generation === this.generation) e.outcome = { err: null, value };
      },
      (err: unknown) => {
        if (generation === this.generation) e.outcome = { err: asError(err), value: null };
      },
    );
  }

  private async attempt(task: LoadTask<unknown>, tries: number): Promise<unknown> {
    try {
      return await task.run();
    } catch (err) {
      if (tries >= task.maxRetryCount || err instanceof NotAnAssetError) throw err;
      Log.warn(`load failed, retrying (${tries + 1}/${task.maxRetryCount}):`, err);
      return this.attempt(task, tries + 1);
    }
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      Log.error("asset load callback failed:", err);
    }
  }
}

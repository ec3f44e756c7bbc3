import { Scheduler } from "./Scheduler.ts";
import { VirtualClock } from "./VirtualClock.ts";
import { Log } from "./Log.ts";

/**
 * The order of work inside one frame, fixed here and nowhere else.
 * Systems (components, tweens, animations, ...) register under a phase.
 */
export const FRAME_PHASES = [
  "scheduler",
  "start",
  "update",
  "lateUpdate",
  "tweens",
  "animations",
  "destroy",
] as const;

export type FramePhase = (typeof FRAME_PHASES)[number];

/** A system's frame work; receives the scaled frame time in seconds. */
export type FrameSystem = (dt: number) => void | Promise<void>;

export const FRAME_RATE = 60;
export const FRAME_TIME = 1 / FRAME_RATE;

/** Lets promise continuations queued by a callback run before the next one. */
export function drainPromiseJobs(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

export class Director {
  readonly scheduler = new Scheduler();
  readonly clock = new VirtualClock();
  private systems = new Map<FramePhase, { name: string; run: FrameSystem }[]>();
  private paused = false;
  private frames = 0;
  /** scaled running time in ms */
  private runningMs = 0;
  private stepping: Promise<void> | null = null;

  constructor() {
    this.scheduler.onError = (err) => Log.error("scheduled callback failed:", err);
    this.clock.onError = (err) => Log.error("timer callback failed:", err);
  }

  /** Adds (or replaces, by name) a system's work in a phase. */
  registerSystem(phase: FramePhase, name: string, run: FrameSystem): void {
    const list = this.systems.get(phase) ?? [];
    const i = list.findIndex((s) => s.name === name);
    if (i >= 0) list[i] = { name, run };
    else list.push({ name, run });
    this.systems.set(phase, list);
  }

  unregisterSystem(phase: FramePhase, name: string): void {
    const list = this.systems.get(phase);
    if (!list) return;
    const i = list.findIndex((s) => s.name === name);
    if (i >= 0) list.splice(i, 1);
  }

  get timeScale(): number {
    return this.scheduler.timeScale;
  }

  set timeScale(v: number) {
    this.scheduler.timeScale = Math.max(0, v);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  isPaused(): boolean {
    return this.paused;
  }

  getTotalFrames(): number {
    return this.frames;
  }

  /** Scaled engine time run so far, in milliseconds. */
  getTotalTime(): number {
    return this.runningMs;
  }

  /**
   * One frame of `dt` real seconds. Real-time timers always run; the rest
   * runs only while not paused, on time multiplied by the time scale.
   * Overlapping calls queue behind each other.
   */
  step(dt: number = FRAME_TIME): Promise<void> {
    const prev = this.stepping ?? Promise.resolve();
    const run = prev.then(() => this.runFrame(dt));
    this.stepping = run.finally(() => {
      if (this.stepping === run) this.stepping = null;
    });
    return run;
  }

  /** Runs whole frames of `fps` until `seconds` of real time have passed. */
  async advance(seconds: number, fps: number = FRAME_RATE): Promise<void> {
    const n = Math.max(0, Math.round(seconds * fps));
    for (let i = 0; i < n; i++) await this.step(1 / fps);
  }

  /** Frames without any engine time passing (for loads that finish "a frame later"). */
  async frame(count = 1): Promise<void> {
    for (let i = 0; i < count; i++) await this.step(0);
  }

  private async runFrame(dt: number): Promise<void> {
    this.clock.advance(dt * 1000);
    await drainPromiseJobs();
    if (this.paused) return;
    this.frames++;
    const scaled = await this.scheduler.update(dt, drainPromiseJobs);
    this.runningMs += scaled * 1000;
    for (const phase of FRAME_PHASES) {
      if (phase === "scheduler") continue;
      for (const s of [...(this.systems.get(phase) ?? [])]) {
        try {
          await s.run(scaled);
        } catch (err) {
          Log.error(`frame system ${s.name} failed:`, err);
        }
      }
      await drainPromiseJobs();
    }
  }

  /** Back to a fresh director (tests and the full restart). Systems stay registered. */
  reset(): void {
    this.scheduler.unscheduleAll();
    this.scheduler.timeScale = 1;
    this.clock.clearAllTimers();
    this.paused = false;
    this.frames = 0;
    this.runningMs = 0;
  }
}

export const director = new Director();

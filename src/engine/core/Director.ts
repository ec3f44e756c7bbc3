import { Scheduler } from "./Scheduler.ts";
import { VirtualClock } from "./VirtualClock.ts";
import { Log } from "./Log.ts";
import type { Node } from "../scene/Node.ts";
import type { Scene } from "../scene/Scene.ts";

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

/**
 * A system's frame work; receives the scaled frame time in seconds. It answers `false` when it
 * ran nothing this frame (no callback, no hook, no load): then it queued no promise job, and when
 * every system of a phase says so the phase's drain of promise jobs is skipped.
 */
export type FrameSystem = (dt: number) => void | boolean | Promise<void>;

export const FRAME_RATE = 60;
export const FRAME_TIME = 1 / FRAME_RATE;

/**
 * Runs `cb` after the pending promise jobs: Node's immediate queue, or in a
 * browser (which has none, and clamps zero-delay timers) a message channel.
 */
const afterPromiseJobs: (cb: () => void) => void =
  typeof setImmediate === "function"
    ? setImmediate
    : (() => {
        const waiting: (() => void)[] = [];
        const channel = new MessageChannel();
        // typed for Node's port, which this branch never meets
        (channel.port1 as unknown as { onmessage: () => void }).onmessage = () => waiting.shift()?.();
        return (cb: () => void) => {
          waiting.push(cb);
          channel.port2.postMessage(null);
        };
      })();

/** The promise's executor, made once: a frame drains once or twice. */
const waitForPromiseJobs = (resolve: () => void): void => void afterPromiseJobs(resolve);

/** Lets promise continuations queued by a callback run before the next one. */
export function drainPromiseJobs(): Promise<void> {
  return new Promise(waitForPromiseJobs);
}

/** One promise job later: the jobs queued before it have run (not those they queue in turn). */
function nextPromiseJob(): Promise<void> {
  return Promise.resolve();
}

interface RegisteredSystem {
  readonly name: string;
  readonly run: FrameSystem;
}

/** Where a frame stands between its waits. */
const FrameStage = {
  begin: 0,
  turned: 1,
  started: 2,
  scheduled: 3,
  /** a phase's systems have run, or none has begun */
  phaseOver: 4,
  /** inside a phase, waiting on a system's promise or about to run the next system */
  system: 5,
} as const;
type FrameStage = (typeof FrameStage)[keyof typeof FrameStage];

/** A wait of one promise job: the jobs queued so far run first. */
const ONE_JOB: unique symbol = Symbol("oneJob");
const RESOLVED: Promise<void> = Promise.resolve();

/** The settling functions of the promise just made, taken by its executor (made once). */
let settleWith: (() => void) | null = null;
let failWith: ((err: unknown) => void) | null = null;
const takeSettlers = (resolve: () => void, reject: (err: unknown) => void): void => {
  settleWith = resolve;
  failWith = reject;
};

/** The phases the systems run in, after the scheduler's; a frame walks them by index. */
const SYSTEM_PHASES: readonly FramePhase[] = FRAME_PHASES.filter((p) => p !== "scheduler");
const NO_SYSTEMS: readonly RegisteredSystem[] = [];

export class Director {
  readonly scheduler = new Scheduler();
  readonly clock = new VirtualClock();
  /** Each phase's systems, by the phase's place in SYSTEM_PHASES (none: an empty list). */
  private systems: (readonly RegisteredSystem[])[] = SYSTEM_PHASES.map(() => NO_SYSTEMS);
  private paused = false;
  private frames = 0;
  /** scaled running time in ms */
  private runningMs = 0;
  private stepping: Promise<void> | null = null;
  /** frames asked for by `step` and not yet over */
  private queuedFrames = 0;
  private resetHooks = new Map<string, () => void>();
  private scene: Scene | null = null;
  private sceneBuilders = new Map<string, () => Scene>();
  private persistRoots = new Set<Node>();
  private pendingLoad: { name: string; onLaunched?: (scene: Scene) => void } | null = null;
  /** work promised "on a later frame" (scene loads, preload answers) */
  private frameStartJobs: (() => void)[] = [];
  /** whoever runs frames nobody watches (a battle with no view); while any does, frames run unturned */
  private readonly unwatchedRuns = new Set<object>();
  /** frames run since the last event-loop turn */
  private framesUnturned = 0;
  // the frame in flight (one at a time), kept across its waits
  private frameStage: FrameStage = FrameStage.begin;
  private frameDt = 0;
  /** null between frames: it keeps the number the scheduler answered as it is, so handing it to every system boxes none anew */
  private frameScaled: number | null = null;
  private frameValue: unknown = undefined;
  private frameWatched = true;
  private framePhase = -1;
  private frameList: readonly RegisteredSystem[] = NO_SYSTEMS;
  private frameSystem = 0;
  private frameRan = false;
  private frameWaited = false;
  private frameSettle: (() => void) | null = null;
  private frameFail: ((err: unknown) => void) | null = null;

  constructor() {
    this.scheduler.onError = (err) => Log.error("scheduled callback failed:", err);
    this.clock.onError = (err) => Log.error("timer callback failed:", err);
  }

  /** Adds (or replaces, by name) a system's work in a phase. */
  registerSystem(phase: FramePhase, name: string, run: FrameSystem): void {
    const at = SYSTEM_PHASES.indexOf(phase);
    if (at < 0) {
      Log.error(`registerSystem: ${name} in phase "${phase}", where no system runs`);
      return;
    }
    // a new list each time: a frame walks the list it started the phase with, uncopied
    const list = [...this.systems[at]!];
    const i = list.findIndex((s) => s.name === name);
    if (i >= 0) list[i] = { name, run };
    else list.push({ name, run });
    this.systems[at] = list;
  }

  unregisterSystem(phase: FramePhase, name: string): void {
    const at = SYSTEM_PHASES.indexOf(phase);
    if (at < 0) return;
    const list = this.systems[at]!;
    const i = list.findIndex((s) => s.name === name);
    if (i >= 0) this.systems[at] = list.length === 1 ? NO_SYSTEMS : list.filter((_, k) => k !== i);
  }

  /** Work that `reset()` runs too (module state that lives beside the director); replaced by name. */
  addResetHook(name: string, hook: () => void): void {
    this.resetHooks.set(name, hook);
  }

  // ---- scenes

  /** Registers (or replaces) how to build a scene; builders survive `reset()`. */
  registerScene(name: string, build: () => Scene): void {
    this.sceneBuilders.set(name, build);
  }

  hasScene(name: string): boolean {
    return this.sceneBuilders.has(name);
  }

  /** Registered scene names, in registration order. */
  getSceneNames(): string[] {
    return [...this.sceneBuilders.keys()];
  }

  getScene(): Scene | null {
    return this.scene;
  }

  /**
   * Makes `scene` the running scene now: persistent roots move over without
   * hooks, the old scene is deactivated (onDisable) and destroyed (deferred),
   * then the new one is activated (onLoad, onEnable).
   */
  runScene(scene: Scene): void {
    const old = this.scene;
    if (old === scene) return;
    if (!scene.isValid || scene.isBeingDestroyed) {
      Log.error(`runScene: scene "${scene.name}" is destroyed`);
      return;
    }
    const kept = [...this.persistRoots].filter((n) => n.isValid && !n.isBeingDestroyed && n.parent === old);
    this.persistRoots = new Set(kept);
    for (const n of kept) n._reparentQuietly(scene);
    this.scene = scene;
    if (old) {
      old._syncActivation();
      old.destroy();
    }
    scene._syncActivation();
  }

  /**
   * Builds and runs a registered scene at the start of a later frame (never
   * inside this call), then calls `onLaunched`. A newer request replaces a
   * pending one. False (logged) for an unknown name.
   */
  loadScene(name: string, onLaunched?: (scene: Scene) => void): boolean {
    if (!this.sceneBuilders.has(name)) {
      Log.error(`loadScene: no scene named "${name}"`);
      return false;
    }
    if (this.pendingLoad) Log.warn(`loadScene "${name}" replaces the pending "${this.pendingLoad.name}"`);
    this.pendingLoad = { name, onLaunched };
    return true;
  }

  /** Answers on a later frame: null when the scene is known, an error otherwise. */
  preloadScene(name: string, done?: (err: Error | null) => void): void {
    const known = this.sceneBuilders.has(name);
    if (!known) Log.error(`preloadScene: no scene named "${name}"`);
    this.frameStartJobs.push(() => done?.(known ? null : new Error(`no scene named "${name}"`)));
  }

  /** Keeps a root-level node (moved under the running scene if needed) across scene changes. */
  addPersistRootNode(node: Node): void {
    if (!node.isValid) {
      Log.error(`addPersistRootNode: "${node.name}" is destroyed`);
      return;
    }
    if (!this.scene) {
      Log.error(`addPersistRootNode: no running scene for "${node.name}"`);
      return;
    }
    if (node.parent !== this.scene) node.setParent(this.scene);
    this.persistRoots.add(node);
  }

  /** The node stays where it is but goes down with the current scene. */
  removePersistRootNode(node: Node): void {
    this.persistRoots.delete(node);
  }

  isPersistRootNode(node: Node): boolean {
    return this.persistRoots.has(node);
  }

  /** Drops every persistent mark (a full restart). */
  clearPersistRootNodes(): void {
    this.persistRoots.clear();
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

  /**
   * Frames that nothing shows and no connection feeds may skip the event-loop turn and the promise
   * drains while nothing is pending: a frame-start job or a system's promise still gets its drain,
   * a due callback or a phase that ran the jobs it queued directly, and one frame in FRAME_RATE
   * turns anyway so a long run never shuts I/O out.
   */
  setUnwatchedRun(owner: object, unwatched: boolean): void {
    if (unwatched) this.unwatchedRuns.add(owner);
    else this.unwatchedRuns.delete(owner);
  }

  /** Whether frames run without their event-loop turn now. */
  isUnwatched(): boolean {
    return this.unwatchedRuns.size > 0;
  }

  /** Scaled engine time run so far, in milliseconds. */
  getTotalTime(): number {
    return this.runningMs;
  }

  /**
   * One frame of `dt` real seconds. Real-time timers always run; the rest
   * runs only while not paused: a pending scene load and preload answers,
   * then the phases, on time multiplied by the time scale.
   * Overlapping calls queue behind each other.
   */
  step(dt: number = FRAME_TIME): Promise<void> {
    const prev = this.stepping;
    this.queuedFrames++;
    // with no frame in flight the frame's own promise is returned: no chain to adopt it per frame
    const run =
      prev === null
        ? this.runFrame(dt, true)
        : prev.then(
            () => this.runFrame(dt, false),
            (err: unknown) => {
              this.frameEnded();
              throw err;
            },
          );
    this.stepping = run;
    return run;
  }

  private frameEnded(): void {
    if (--this.queuedFrames === 0) this.stepping = null;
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

  /**
   * Runs one frame and settles when it is over; a fresh one starts one promise job later (never
   * inside the call to step), a chained one at once. The frame walks its stages in `frameOn` and
   * waits between them with no async function: a frame nobody watches waits only a promise job
   * where one is owed, and makes next to nothing for the collector.
   */
  private runFrame(dt: number, fresh: boolean): Promise<void> {
    const done = new Promise<void>(takeSettlers);
    this.frameSettle = settleWith;
    this.frameFail = failWith;
    this.frameDt = dt;
    this.frameStage = FrameStage.begin;
    if (fresh) void RESOLVED.then(this.resumeFrame);
    else this.driveFrame();
    return done;
  }

  private readonly resumeFrame = (value?: unknown): void => {
    this.frameValue = value;
    this.driveFrame();
  };

  /** A wait that failed: a system's promise is logged and the frame goes on; any other ends it. */
  private readonly frameWaitFailed = (err: unknown): void => {
    if (this.frameStage !== FrameStage.system) {
      this.endFrame(err, true);
      return;
    }
    this.frameRan = true;
    this.frameWaited = true;
    Log.error(`frame system ${this.frameList[this.frameSystem - 1]!.name} failed:`, err);
    this.driveFrame();
  };

  private driveFrame(): void {
    let wait: Promise<unknown> | typeof ONE_JOB | null;
    try {
      wait = this.frameOn();
    } catch (err) {
      this.endFrame(err, true);
      return;
    }
    if (wait === null) this.endFrame(undefined, false);
    else if (wait === ONE_JOB) void RESOLVED.then(this.resumeFrame);
    else wait.then(this.resumeFrame, this.frameWaitFailed);
  }

  private endFrame(err: unknown, failed: boolean): void {
    const settle = this.frameSettle;
    const fail = this.frameFail;
    this.frameSettle = null;
    this.frameFail = null;
    this.frameList = NO_SYSTEMS;
    this.frameScaled = null;
    this.frameEnded();
    if (failed) fail?.(err);
    else settle?.();
  }

  /**
   * The frame from where it stands up to its next wait: what to wait on (a promise, or one promise
   * job), or null when it is over.
   */
  private frameOn(): Promise<unknown> | typeof ONE_JOB | null {
    const dt = this.frameDt;
    if (this.frameStage === FrameStage.begin) {
      this.clock.advance(dt * 1000);
      // one turn of the event loop a frame, so real I/O gets in however idle the frame is;
      // an unwatched run takes one a second of frames, and only that one: its later drains are
      // promise jobs as on its other frames (a turn costs as much as a few battle frames)
      const watched = this.unwatchedRuns.size === 0;
      this.frameWatched = watched;
      this.frameStage = FrameStage.turned;
      if (watched || ++this.framesUnturned >= FRAME_RATE) {
        this.framesUnturned = 0;
        return drainPromiseJobs();
      }
    }
    if (this.frameStage === FrameStage.turned) {
      if (this.paused) return null;
      this.frameStage = FrameStage.started;
      if (this.runFrameStartJobs()) return drainPromiseJobs();
    }
    if (this.frameStage === FrameStage.started) {
      this.frames++;
      // no promise to wait on when no callback fell due, or none that did asked for a drain after it
      const due = this.scheduler.advance(dt, this.frameWatched ? drainPromiseJobs : nextPromiseJob);
      this.frameStage = FrameStage.scheduled;
      if (typeof due !== "number") return due;
      this.frameValue = due;
    }
    if (this.frameStage === FrameStage.scheduled) {
      const scaled = this.frameValue as number;
      this.frameScaled = scaled;
      this.runningMs += scaled * 1000;
      this.framePhase = -1;
      this.frameStage = FrameStage.phaseOver;
    }
    return this.phasesOn();
  }

  /** The phases from where the frame stands: by index, nothing of the walk kept across a wait but fields. */
  private phasesOn(): Promise<unknown> | typeof ONE_JOB | null {
    const scaled = this.frameScaled!;
    for (;;) {
      if (this.frameStage === FrameStage.phaseOver) {
        if (++this.framePhase >= SYSTEM_PHASES.length) return null;
        this.frameList = this.systems[this.framePhase]!;
        this.frameSystem = 0;
        this.frameRan = false;
        this.frameWaited = false;
        this.frameStage = FrameStage.system;
      }
      const list = this.frameList;
      while (this.frameSystem < list.length) {
        const s = list[this.frameSystem++]!;
        try {
          const r = s.run(scaled);
          if (r !== false) this.frameRan = true;
          if (r instanceof Promise) {
            this.frameWaited = true;
            return r;
          }
        } catch (err) {
          this.frameRan = true;
          this.frameWaited = true;
          Log.error(`frame system ${s.name} failed:`, err);
        }
      }
      this.frameStage = FrameStage.phaseOver;
      if (this.frameWaited || (this.frameRan && this.frameWatched)) return drainPromiseJobs();
      // the jobs a system queued directly still run before the next phase
      if (this.frameRan) return ONE_JOB;
    }
  }

  /** False when there was no job. */
  private runFrameStartJobs(): boolean {
    if (this.frameStartJobs.length === 0 && !this.pendingLoad) return false;
    const jobs = this.frameStartJobs;
    this.frameStartJobs = [];
    const load = this.pendingLoad;
    this.pendingLoad = null;
    if (load) jobs.unshift(() => this.launch(load.name, load.onLaunched));
    for (const job of jobs) {
      try {
        job();
      } catch (err) {
        Log.error("frame-start job failed:", err);
      }
    }
    return true;
  }

  private launch(name: string, onLaunched?: (scene: Scene) => void): void {
    const build = this.sceneBuilders.get(name);
    if (!build) return;
    let scene: Scene;
    try {
      scene = build();
    } catch (err) {
      Log.error(`scene "${name}" failed to build:`, err);
      return;
    }
    this.runScene(scene);
    if (this.scene === scene) onLaunched?.(scene);
  }

  /**
   * Back to a fresh director (tests between cases). Systems and scene
   * builders stay registered; the running scene is dropped without hooks.
   */
  reset(): void {
    this.scene = null;
    this.persistRoots.clear();
    this.pendingLoad = null;
    this.frameStartJobs = [];
    this.unwatchedRuns.clear();
    this.framesUnturned = 0;
    for (const [name, hook] of this.resetHooks) {
      try {
        hook();
      } catch (err) {
        Log.error(`reset of ${name} failed:`, err);
      }
    }
    this.scheduler.unscheduleAll();
    this.scheduler.timeScale = 1;
    this.clock.clearAllTimers();
    this.paused = false;
    this.frames = 0;
    this.runningMs = 0;
  }
}

export const director = new Director();

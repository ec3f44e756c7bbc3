import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { livenessChanges } from "../scene/livenessChanges.ts";
import { SnapshotSet } from "../util/SnapshotSet.ts";
import type { Component, ComponentHooks } from "./Component.ts";
import { ComponentRegistry, type AnyComponentClass } from "./ComponentRegistry.ts";

/** Something whose destruction finishes in the frame's "destroy" phase. */
export interface DeferredDestroy {
  _destroyNow(): void;
}

type HookName = keyof ComponentHooks;

function hookFailed(c: Component, hook: HookName, err: unknown): void {
  Log.error(`${ComponentRegistry.nameOf(c.constructor as unknown as AnyComponentClass)}.${hook} failed:`, err);
}

/** Runs the hooks of components and the frame phases "start", "update", "lateUpdate", "destroy". */
export class LifeCycle {
  private startQueue: Component[] = [];
  private updaters = new SnapshotSet<Component>();
  private lateUpdaters = new SnapshotSet<Component>();
  private destroyQueue: DeferredDestroy[] = [];

  constructor() {
    director.registerSystem("start", "components.start", () => this.runStarts());
    director.registerSystem("update", "components.update", (dt) => this.runUpdates(this.updaters, "update", dt));
    director.registerSystem("lateUpdate", "components.lateUpdate", (dt) =>
      this.runUpdates(this.lateUpdaters, "lateUpdate", dt),
    );
    director.registerSystem("destroy", "nodes.destroy", () => this.runDestroys());
    director.addResetHook("components", () => this.reset());
  }

  /** Its node just became active in the running scene: onLoad once, then onEnable. */
  activate(c: Component): void {
    const s = c._life;
    if (s.destroyed || s.beingDestroyed) return;
    if (!s.loaded) {
      s.loaded = true;
      this.call(c, "onLoad");
    }
    if (s.enabled && s.node?.activeInHierarchy && !s.beingDestroyed) this.enable(c);
  }

  /** Its node is leaving the active hierarchy. */
  deactivate(c: Component): void {
    this.disable(c);
  }

  setEnabled(c: Component, v: boolean): void {
    const s = c._life;
    if (s.enabled === v) return;
    s.enabled = v;
    if (s.destroyed || !s.loaded || !s.node?.activeInHierarchy) return;
    if (v) {
      if (!s.beingDestroyed) this.enable(c);
    } else this.disable(c);
  }

  destroyComponent(c: Component): boolean {
    const s = c._life;
    if (s.destroyed || s.beingDestroyed) return false;
    s.beingDestroyed = true;
    livenessChanges.count++;
    this.disable(c);
    this.queueDestroy(c);
    return true;
  }

  queueDestroy(obj: DeferredDestroy): void {
    this.destroyQueue.push(obj);
  }

  /** Ends a component for good: it leaves its node, onDestroy (if loaded), schedules dropped. */
  finishDestroy(c: Component): void {
    const s = c._life;
    if (s.destroyed) return;
    this.disable(c);
    s.destroyed = true;
    livenessChanges.count++;
    s.node?._detachComponent(c);
    this.updaters.delete(c);
    this.lateUpdaters.delete(c);
    if (s.loaded) this.call(c, "onDestroy");
    director.scheduler.unscheduleAllForTarget(c);
    director.scheduler.resumeTarget(c);
  }

  /**
   * Calls a hook if the component has it; errors (and rejected promises) are logged. False when
   * there was no hook or it answered `false` (it ran nothing).
   */
  call(c: Component, hook: HookName, dt?: number): boolean {
    const fn = (c as Component & ComponentHooks)[hook] as ((dt?: number) => unknown) | undefined;
    if (typeof fn !== "function") return false;
    // no function is made per call: hooks run for every component every frame
    try {
      const r = fn.call(c, dt);
      if (r instanceof Promise) r.catch((err: unknown) => hookFailed(c, hook, err));
      return r !== false;
    } catch (err) {
      hookFailed(c, hook, err);
      return true;
    }
  }

  reset(): void {
    this.startQueue = [];
    this.updaters.clear();
    this.lateUpdaters.clear();
    this.destroyQueue = [];
  }

  private enable(c: Component): void {
    const s = c._life;
    if (s.enabledInHierarchy) return;
    s.enabledInHierarchy = true;
    director.scheduler.resumeTarget(c);
    if (!s.started) this.startQueue.push(c);
    const hooks = c as Component & ComponentHooks;
    if (typeof hooks.update === "function") this.updaters.add(c);
    if (typeof hooks.lateUpdate === "function") this.lateUpdaters.add(c);
    this.call(c, "onEnable");
  }

  private disable(c: Component): void {
    const s = c._life;
    if (!s.enabledInHierarchy) return;
    s.enabledInHierarchy = false;
    if (director.scheduler.hasTarget(c)) director.scheduler.pauseTarget(c);
    this.updaters.delete(c);
    this.lateUpdaters.delete(c);
    this.call(c, "onDisable");
  }

  /** Components enabled during this phase wait for the next frame's. False when none was waiting. */
  private runStarts(): boolean {
    const batch = this.startQueue;
    if (batch.length === 0) return false;
    this.startQueue = [];
    for (const c of batch) {
      const s = c._life;
      if (s.started || !s.enabledInHierarchy) continue;
      s.started = true;
      this.call(c, "start");
    }
    return true;
  }

  /** False when no hook ran, or every one that ran answered `false`. */
  private runUpdates(set: SnapshotSet<Component>, hook: "update" | "lateUpdate", dt: number): boolean {
    if (set.size === 0) return false;
    let ran = false;
    for (const c of set.snapshot()) {
      const s = c._life;
      if (s.started && s.enabledInHierarchy && set.has(c) && this.call(c, hook, dt)) ran = true;
    }
    return ran;
  }

  /** Destroys queued during this phase (from onDestroy hooks) finish in it too. False when none was queued. */
  private runDestroys(): boolean {
    if (this.destroyQueue.length === 0) return false;
    while (this.destroyQueue.length > 0) {
      const batch = this.destroyQueue;
      this.destroyQueue = [];
      for (const obj of batch) {
        try {
          obj._destroyNow();
        } catch (err) {
          Log.error("destroy failed:", err);
        }
      }
    }
    return true;
  }
}

export const lifeCycle = new LifeCycle();

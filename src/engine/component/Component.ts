import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { REPEAT_FOREVER, type ScheduledCallback } from "../core/Scheduler.ts";
import type { Node } from "../scene/Node.ts";
import type { AnyComponentClass, ComponentClass } from "./ComponentRegistry.ts";
import { lifeCycle } from "./LifeCycle.ts";

/**
 * The optional hooks a component may define (they are looked up at run
 * time, so subclasses declare them without `override`). A returned promise
 * is not awaited; its rejection is logged.
 */
export interface ComponentHooks {
  onLoad?(): unknown;
  start?(): unknown;
  /** May answer `false` when it ran nothing this frame (queued no promise job): a phase where every hook says so skips its drain. */
  update?(dt: number): unknown;
  /** As `update`. */
  lateUpdate?(dt: number): unknown;
  onEnable?(): unknown;
  onDisable?(): unknown;
  onDestroy?(): unknown;
}

/** @internal the engine's bookkeeping of one component */
export interface ComponentState {
  node: Node | null;
  enabled: boolean;
  loaded: boolean;
  started: boolean;
  enabledInHierarchy: boolean;
  beingDestroyed: boolean;
  destroyed: boolean;
}

/**
 * Behaviour attached to a node. Life cycle, in one place:
 *
 * - When the node becomes active in the running scene's hierarchy (added
 *   under it, set active, the scene starts running, or the component is
 *   added to such a node), the subtree is walked pre-order and, for each
 *   component in the order it was added: `onLoad` (first time only), then
 *   `onEnable` (when `enabled`). Nodes built or instantiated off-scene run no hooks.
 * - `start` runs once, in the next frame's "start" phase, before the first `update`.
 * - `update(dt)` and `lateUpdate(dt)` run in their frame phases with scaled dt,
 *   only for started components that are enabled on active nodes.
 * - Deactivating the node (or disabling the component) runs `onDisable`;
 *   re-enabling runs `onEnable` again.
 * - `destroy()` (or the node's) runs `onDisable` at once; in the frame's
 *   "destroy" phase the component leaves its node, `onDestroy` runs (only for
 *   components whose `onLoad` ran), its schedules are dropped, `isValid` turns false.
 * - A throwing hook is logged; the other hooks still run.
 *
 * Scheduled callbacks (`schedule…`) run with the component as `this`; they
 * are paused while the component is not enabled on an active node.
 */
export class Component {
  readonly #state: ComponentState = {
    node: null,
    enabled: true,
    loaded: false,
    started: false,
    enabledInHierarchy: false,
    beingDestroyed: false,
    destroyed: false,
  };

  /** @internal */
  get _life(): ComponentState {
    return this.#state;
  }

  /** The state's node again, one read away: the most read field of a component. */
  #node: Node | null = null;

  get node(): Node {
    return this.#node as Node;
  }

  /** @internal the node it joins, once, as it is added */
  _attachTo(node: Node): void {
    this.#state.node = node;
    this.#node = node;
  }

  get enabled(): boolean {
    return this.#state.enabled;
  }

  set enabled(v: boolean) {
    lifeCycle.setEnabled(this, !!v);
  }

  /** Enabled, and its node active in the running scene. */
  get enabledInHierarchy(): boolean {
    return this.#state.enabledInHierarchy;
  }

  /** True once `onLoad` has run (it may still be settling if async). */
  get loaded(): boolean {
    return this.#state.loaded;
  }

  get isValid(): boolean {
    return !this.#state.destroyed;
  }

  get isBeingDestroyed(): boolean {
    return this.#state.beingDestroyed && !this.#state.destroyed;
  }

  /** Deferred to the frame's "destroy" phase; false when already destroyed or on the way. */
  destroy(): boolean {
    return lifeCycle.destroyComponent(this);
  }

  getComponent<T extends Component>(cls: AnyComponentClass<T>): T | null {
    return this.node.getComponent(cls);
  }

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    return this.node.addComponent(cls);
  }

  /**
   * Runs `cb` every `interval` seconds of scaled time (0: every frame),
   * `repeat` more times after the first, starting after `delay` + `interval`.
   */
  schedule(cb: ScheduledCallback, interval = 0, repeat = REPEAT_FOREVER, delay = 0): void {
    if (this.#state.destroyed) {
      Log.warn("schedule on a destroyed component ignored");
      return;
    }
    if (typeof cb !== "function") {
      Log.error("schedule needs a function");
      return;
    }
    director.scheduler.schedule(this, cb, interval, repeat, delay);
    if (!this.#state.enabledInHierarchy) director.scheduler.pauseTarget(this);
  }

  /** Once after `delay` seconds; 0 means the next frame, never at once. */
  scheduleOnce(cb: ScheduledCallback, delay = 0): void {
    this.schedule(cb, 0, 0, delay);
  }

  unschedule(cb: ScheduledCallback): void {
    director.scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    director.scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(cb: ScheduledCallback): boolean {
    return director.scheduler.isScheduled(this, cb);
  }

  /** @internal final step of destruction, run by the frame's "destroy" phase */
  _destroyNow(): void {
    lifeCycle.finishDestroy(this);
  }
}

import { director } from "../core/Director.ts";
import { Component } from "../component/Component.ts";
import { Node } from "../scene/Node.ts";
import { isValid } from "../scene/isValid.ts";
import { livenessChanges } from "../scene/livenessChanges.ts";
import { SnapshotSet } from "../util/SnapshotSet.ts";

/** What the manager needs of a running tween. */
export interface RunningTween {
  readonly target: object;
  /** Advances by dt; true once finished. */
  _advance(dt: number): boolean;
  /** Ends the tween without running anything more. */
  _drop(): void;
  /**
   * Where the manager notes the liveness count at which it last found the target paused: until a
   * node or component changes, the tween still waits and its target is not read again.
   */
  _pausedAt?: number;
  /** Where the manager notes what kind of object the target is (it never changes): no type test per frame. */
  _targetKind?: TargetKind;
}

/** A target as the manager tells its state: a node, a component, or another object. */
export type TargetKind = 1 | 2 | 3;
const NODE = 1;
const COMPONENT = 2;
const OTHER = 3;

export type TargetState = "live" | "paused" | "gone";

/**
 * Runs the started tweens in the frame's "tweens" phase, in start order.
 * A tween started during the phase waits for the next frame.
 */
export class TweenManager {
  /** Its list is made again only after a change: a frame walks it uncopied. */
  private running = new SnapshotSet<RunningTween>();
  /** The list whose every tween waited on an inactive node or component at the last pass, and when. */
  private waitingList: readonly RunningTween[] | null = null;
  private waitingSince = -1;

  constructor() {
    director.registerSystem("tweens", "tweens", (dt) => this.update(dt));
    director.addResetHook("tweens", () => this.stopAll());
  }

  /**
   * A node (or a component's node) that is destroyed, or on its way, ends
   * its tweens; one inactive in the hierarchy (or off the running scene)
   * pauses them. Other objects are gone only when they say `isValid` false.
   */
  static stateOf(target: object): TargetState {
    // nodes first, the most tweened: a node's prototype chain is walked to its end to tell it is no component
    if (target instanceof Node) return TweenManager.nodeState(target);
    if (target instanceof Component) {
      // one read of the engine's bookkeeping: every running tween asks every frame
      const life = target._life;
      if (life.destroyed || life.beingDestroyed) return "gone";
      return life.node ? TweenManager.nodeState(life.node) : "paused";
    }
    return isValid(target) ? "live" : "gone";
  }

  private static nodeState(node: Node): TargetState {
    if (!node.isValid || node.isBeingDestroyed) return "gone";
    return node.activeInHierarchy ? "live" : "paused";
  }

  private static kindOf(target: object): TargetKind {
    if (target instanceof Node) return NODE;
    return target instanceof Component ? COMPONENT : OTHER;
  }

  add(t: RunningTween): void {
    this.running.add(t);
  }

  remove(t: RunningTween): void {
    this.running.delete(t);
  }

  countByTarget(target: object): number {
    let n = 0;
    for (const t of this.running) if (t.target === target) n++;
    return n;
  }

  stopAllByTarget(target: object): void {
    for (const t of [...this.running]) if (t.target === target) t._drop();
  }

  stopAll(): void {
    for (const t of [...this.running]) t._drop();
    this.running.clear();
  }

  /**
   * False when no tween advanced: none runs, or every one waits on an inactive target (a drop runs
   * nothing), so the phase queued no promise job.
   */
  update(dt: number): boolean {
    if (this.running.size === 0) return false;
    // a tween started during the phase is not in this list: it waits for the next frame
    const list = this.running.snapshot();
    // the same tweens all waited, and no node or component has changed since: they still wait
    if (list === this.waitingList && livenessChanges.count === this.waitingSince) return false;
    let advanced = false;
    for (let i = 0; i < list.length; i++) {
      const t = list[i]!;
      // while the walked list is still the set's own, nothing has left it
      if (this.running.current !== list && !this.running.has(t)) continue;
      if (t._pausedAt === livenessChanges.count) continue;
      const target = t.target;
      // `stateOf` by the kind noted: a type test walks a component's prototype chain to its end
      const kind = (t._targetKind ??= TweenManager.kindOf(target));
      let state: TargetState;
      if (kind === NODE) state = TweenManager.nodeState(target as Node);
      else if (kind === COMPONENT) {
        const life = (target as Component)._life;
        state = life.destroyed || life.beingDestroyed ? "gone" : life.node ? TweenManager.nodeState(life.node) : "paused";
      } else state = isValid(target) ? "live" : "gone";
      if (state === "gone") t._drop();
      else if (state === "live") {
        advanced = true;
        if (t._advance(dt)) this.remove(t);
      } else t._pausedAt = livenessChanges.count;
    }
    // only a node or a component waits, and a drop or an end made a new list, so an old one never matches
    this.waitingList = advanced ? null : this.running.current;
    this.waitingSince = livenessChanges.count;
    return advanced;
  }
}

export const tweenManager = new TweenManager();

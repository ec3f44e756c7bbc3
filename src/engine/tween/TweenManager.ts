import { director } from "../core/Director.ts";
import { Component } from "../component/Component.ts";
import { Node } from "../scene/Node.ts";
import { isValid } from "../scene/isValid.ts";

/** What the manager needs of a running tween. */
export interface RunningTween {
  readonly target: object;
  /** Advances by dt; true once finished. */
  _advance(dt: number): boolean;
  /** Ends the tween without running anything more. */
  _drop(): void;
}

export type TargetState = "live" | "paused" | "gone";

/**
 * Runs the started tweens in the frame's "tweens" phase, in start order.
 * A tween started during the phase waits for the next frame.
 */
export class TweenManager {
  private running = new Set<RunningTween>();
  /** The tweens as a pass began, reused from frame to frame (null while a pass runs). */
  private pass: RunningTween[] | null = [];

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
    if (target instanceof Component) {
      if (!target.isValid || target.isBeingDestroyed) return "gone";
      return target.node ? TweenManager.stateOf(target.node) : "paused";
    }
    if (target instanceof Node) {
      if (!target.isValid || target.isBeingDestroyed) return "gone";
      return target.activeInHierarchy ? "live" : "paused";
    }
    return isValid(target) ? "live" : "gone";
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

  /** False when no tween runs. */
  update(dt: number): boolean {
    if (this.running.size === 0) return false;
    const list = this.pass ?? [];
    this.pass = null;
    for (const t of this.running) list.push(t);
    try {
      for (let i = 0; i < list.length; i++) {
        const t = list[i]!;
        if (!this.running.has(t)) continue;
        const state = TweenManager.stateOf(t.target);
        if (state === "gone") t._drop();
        else if (state === "live" && t._advance(dt)) this.remove(t);
      }
    } finally {
      list.length = 0;
      this.pass = list;
    }
    return true;
  }
}

export const tweenManager = new TweenManager();

import { Log } from "../core/Log.ts";
import { DelayStep } from "./DelayStep.ts";
import { InstantStep } from "./InstantStep.ts";
import { ParallelStep } from "./ParallelStep.ts";
import { PropertyStep, type TweenOptions, type TweenProps } from "./PropertyStep.ts";
import { RepeatStep } from "./RepeatStep.ts";
import { SequenceStep } from "./SequenceStep.ts";
import { TweenManager, tweenManager, type RunningTween, type TargetKind } from "./TweenManager.ts";
import type { StepRun, TweenStep } from "./TweenStep.ts";

/**
 * A chain of timed steps on a target, built then started:
 * `tween(node).to(0.3, { scale: 1 }, { easing: "backOut" }).call(done).start()`.
 *
 * - Start values are read when a step begins, so `by` after `to` adds to
 *   the value `to` reached. The last frame of a step writes its end value
 *   exactly (a progress hook, when given, still decides it).
 * - Time is the director's scaled time, advanced in the "tweens" phase:
 *   nothing moves at time scale 0 or while the director is paused. Nothing
 *   runs inside `start()`; the first step begins on the next tweens phase.
 * - On a node (or a component) the tween pauses while the node is not
 *   active in the running scene and ends when it is destroyed.
 * - `repeat(n)` / `repeatForever()` without an inner tween repeat the last
 *   step; `union()` first to repeat everything so far.
 * - Inner tweens given to `sequence`, `parallel`, `repeat` keep their own
 *   target when they have one, else they act on this tween's target.
 */
export class Tween<T extends object = object> implements RunningTween {
  private steps: TweenStep[] = [];
  private run: StepRun | null = null;
  private live = false;
  /** @internal the manager's note of when it found the target paused */
  _pausedAt = -1;
  /** @internal the manager's note of its target's kind */
  _targetKind: TargetKind | undefined = undefined;

  constructor(private _target: T | null = null) {}

  get target(): T {
    return this._target as T;
  }

  /** Stops every tween (and older-style action) running on `target`. */
  static stopAllByTarget(target: object): void {
    tweenManager.stopAllByTarget(target);
  }

  static stopAll(): void {
    tweenManager.stopAll();
  }

  /** How many tweens run on `target` now (paused ones included). */
  static countByTarget(target: object): number {
    return tweenManager.countByTarget(target);
  }

  /** The steps so far as one, for nesting (older-style actions are built on it). */
  get step(): TweenStep {
    return this.steps.length === 1 ? this.steps[0]! : new SequenceStep(this.steps);
  }

  /** Seconds the whole chain takes (Infinity when it repeats for ever). */
  get duration(): number {
    return this.step.duration;
  }

  /** Adds a prebuilt step (an older-style action's). */
  append(step: TweenStep): this {
    return this.push(step);
  }

  to(duration: number, props: TweenProps, opts?: TweenOptions): this {
    return this.push(new PropertyStep(duration, props, false, opts));
  }

  by(duration: number, props: TweenProps, opts?: TweenOptions): this {
    return this.push(new PropertyStep(duration, props, true, opts));
  }

  /** Writes the values at once, when this step is reached. */
  set(props: Record<string, unknown>): this {
    return this.push(new InstantStep("set", (t) => Object.assign(t, props)));
  }

  delay(seconds: number): this {
    return this.push(new DelayStep(seconds));
  }

  call(fn: (target: T) => void): this {
    if (typeof fn !== "function") {
      Log.error("tween call needs a function; skipped");
      return this;
    }
    return this.push(new InstantStep("call", (t) => fn(t as T)));
  }

  sequence(...tweens: Tween<object>[]): this {
    return this.push(new SequenceStep(tweens.map((t) => Tween.bound(t))));
  }

  parallel(...tweens: Tween<object>[]): this {
    return this.push(new ParallelStep(tweens.map((t) => ({ step: t.step, target: t._target }))));
  }

  /** Runs `inner` (or the last step) `times` times in all. */
  repeat(times: number, inner?: Tween<object>): this {
    const n = Number.isFinite(times) ? Math.max(0, Math.floor(times)) : 0;
    if (n !== times) Log.error(`tween repeat: bad count ${times}, using ${n}`);
    return this.wrapRepeat(n, inner);
  }

  repeatForever(inner?: Tween<object>): this {
    return this.wrapRepeat(Infinity, inner);
  }

  /** Folds every step so far into one, so a following `repeat` takes them all. */
  union(): this {
    if (this.steps.length > 1) this.steps = [new SequenceStep(this.steps)];
    return this;
  }

  /** A new tween with the same steps, on another target or on this one. */
  clone<U extends object = T>(target?: U): Tween<U> {
    const copy = new Tween<U>(target ?? (this._target as U | null));
    copy.steps = [...this.steps];
    return copy;
  }

  /** Starts from the first step (restarts when running); refused without a target. */
  start(): this {
    if (this._target === null) {
      Log.error("tween start without a target ignored");
      return this;
    }
    this.stop();
    const target = this._target;
    this.live = true;
    // given inline: a named function costs a name keeper's call at every start
    const run: StepRun = new SequenceStep(this.steps).begin(target, () => this.run === run && TweenManager.stateOf(target) === "live");
    this.run = run;
    tweenManager.add(this);
    return this;
  }

  /** Ends at once: values stay where they are and no further call runs. */
  stop(): this {
    this._drop();
    return this;
  }

  isRunning(): boolean {
    return this.live;
  }

  /** @internal */
  _advance(dt: number): boolean {
    const run = this.run;
    if (!run) return true;
    const finished = run.advance(dt) >= 0;
    // a call inside may have stopped or restarted this tween
    if (this.run !== run) return !this.live;
    if (finished) this._drop();
    return finished;
  }

  /** @internal */
  _drop(): void {
    this.live = false;
    this.run = null;
    tweenManager.remove(this);
  }

  private push(step: TweenStep): this {
    this.steps.push(step);
    return this;
  }

  private wrapRepeat(times: number, inner?: Tween<object>): this {
    if (inner) return this.push(new RepeatStep(Tween.bound(inner), times));
    const last = this.steps.pop();
    if (!last) {
      Log.error("tween repeat with nothing to repeat ignored");
      return this;
    }
    return this.push(new RepeatStep(last, times));
  }

  /** An inner tween's steps, pinned to its own target when it has one. */
  private static bound(t: Tween<object>): TweenStep {
    return t._target === null ? t.step : new ParallelStep([{ step: t.step, target: t._target }]);
  }
}

/** `tween(target)` builds a tween on it; `tween()` one to nest inside another. */
export function tween<T extends object>(target?: T | null): Tween<T> {
  return new Tween<T>(target ?? null);
}

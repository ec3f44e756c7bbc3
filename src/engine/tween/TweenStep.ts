import type { EasingFunction } from "./Easing.ts";

/** Float slack so that frames of 1/60 s adding up to a duration count as reaching it. */
export const TIME_EPSILON = 1e-6;

/**
 * One running instance of a step. `advance` consumes up to `dt` seconds and
 * returns the time left over once the step has finished, or -1 while it
 * still runs.
 */
export interface StepRun {
  advance(dt: number): number;
}

/** Whether the tween that owns a run may go on (not stopped, target still there). */
export type Liveness = () => boolean;

/**
 * An immutable description of part of a tween; `begin` makes a fresh run on
 * a target, so one description can be started many times and nested freely.
 */
export interface TweenStep {
  /** Seconds; Infinity for a step that never ends. */
  readonly duration: number;
  begin(target: object, live: Liveness): StepRun;
  /** The same step with every timed move inside eased by `easing`. */
  withEasing(easing: EasingFunction): TweenStep;
}

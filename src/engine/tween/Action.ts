import { resolveEasing, type EasingFunction, type EasingName } from "./Easing.ts";
import type { TweenStep } from "./TweenStep.ts";

/**
 * An older-style node action: a tween step made by `moveTo`, `fadeIn`,
 * `sequence`, … and run with `runAction`. Actions are immutable; `easing`
 * returns a new one.
 */
export class Action {
  constructor(readonly step: TweenStep) {}

  get duration(): number {
    return this.step.duration;
  }

  /** Eases every timed move inside (each move over its own time, in a sequence). */
  easing(easing: EasingName | EasingFunction): Action {
    return new Action(this.step.withEasing(resolveEasing(easing)));
  }
}

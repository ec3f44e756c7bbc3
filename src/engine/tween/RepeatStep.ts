/*
 * Restarts one inner step pass after pass, handing the time left by a finished pass to the next
 * within the same frame.
 */
import type { EasingFunction } from "./Easing.ts";
import type { Liveness, StepRun, TweenStep } from "./TweenStep.ts";

/** Runs its step `times` times in all (Infinity: forever). */
export class RepeatStep implements TweenStep {
  readonly duration: number;

  constructor(
    private readonly step: TweenStep,
    private readonly times: number,
  ) {
    // Infinity is handled apart because a timeless step would give 0 * Infinity, which is NaN.
    this.duration = times === Infinity ? Infinity : step.duration * times;
  }

  begin(target: object, live: Liveness): StepRun {
    let done = 0;
    let run: StepRun | null = null;
    return {
      advance: (dt) => {
        let rest = dt;
        while (done < this.times) {
          // Noted before the pass begins, so a pass carried over from an earlier frame is not
          // mistaken for a timeless one.
          const fresh = run === null;
          run ??= this.step.begin(target, live);
          const left = run.advance(rest);
          if (left < 0) return -1;
          run = null;
          done++;
          if (done >= this.times) return left;
          if (!live()) return -1;
          // a pass that takes no time would spin for ever inside one frame
          if (this.times === Infinity && fresh && left >= rest) return -1;
          rest = left;
        }
        // Reached without any pass when `times` is 0 or less; the frame's time goes through
        // untouched.
        return rest;
      },
    };
  }

  withEasing(easing: EasingFunction): TweenStep {
    return new RepeatStep(this.step.withEasing(easing), this.times);
  }
}

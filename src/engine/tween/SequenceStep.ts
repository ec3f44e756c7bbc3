import type { EasingFunction } from "./Easing.ts";
import type { Liveness, StepRun, TweenStep } from "./TweenStep.ts";

/** Runs its steps one after the other; time left by one goes on to the next in the same frame. */
export class SequenceStep implements TweenStep {
  readonly duration: number;
  private readonly steps: readonly TweenStep[];

  constructor(steps: readonly TweenStep[]) {
    this.steps = [...steps];
    this.duration = steps.reduce((sum, s) => sum + s.duration, 0);
  }

  begin(target: object, live: Liveness): StepRun {
    let index = 0;
    let run: StepRun | null = null;
    return {
      advance: (dt) => {
        let rest = dt;
        while (index < this.steps.length) {
          run ??= this.steps[index]!.begin(target, live);
          const left = run.advance(rest);
          if (left < 0) return -1;
          run = null;
          index++;
          rest = left;
          if (index < this.steps.length && !live()) return -1;
        }
        return rest;
      },
    };
  }

  withEasing(easing: EasingFunction): TweenStep {
    return new SequenceStep(this.steps.map((s) => s.withEasing(easing)));
  }
}

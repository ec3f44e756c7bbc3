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
    return new SequenceRun(this.steps, target, live);
  }

  withEasing(easing: EasingFunction): TweenStep {
    return new SequenceStep(this.steps.map((s) => s.withEasing(easing)));
  }
}

/** One run of a sequence; an object rather than a closure, as every tween starts one. */
class SequenceRun implements StepRun {
  private index = 0;
  private run: StepRun | null = null;

  constructor(
    private readonly steps: readonly TweenStep[],
    private readonly target: object,
    private readonly live: Liveness,
  ) {}

  advance(dt: number): number {
    let rest = dt;
    const steps = this.steps;
    while (this.index < steps.length) {
      this.run ??= steps[this.index]!.begin(this.target, this.live);
      const left = this.run.advance(rest);
      if (left < 0) return -1;
      this.run = null;
      this.index++;
      rest = left;
      if (this.index < steps.length && !this.live()) return -1;
    }
    return rest;
  }
}

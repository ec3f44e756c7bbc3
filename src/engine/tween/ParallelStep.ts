import type { EasingFunction } from "./Easing.ts";
import type { Liveness, StepRun, TweenStep } from "./TweenStep.ts";

/** A step bound to a target of its own (an inner tween built on another object). */
export interface Lane {
  step: TweenStep;
  target: object | null;
}

/** Runs lanes side by side; done when the longest is. */
export class ParallelStep implements TweenStep {
  readonly duration: number;

  constructor(private readonly lanes: readonly Lane[]) {
    this.duration = lanes.reduce((max, l) => Math.max(max, l.step.duration), 0);
  }

  begin(target: object, live: Liveness): StepRun {
    return new ParallelRun(
      this.lanes.map((l) => l.step.begin(l.target ?? target, live)),
      live,
    );
  }

  withEasing(easing: EasingFunction): TweenStep {
    return new ParallelStep(this.lanes.map((l) => ({ step: l.step.withEasing(easing), target: l.target })));
  }
}

/** One run of a parallel step; an object rather than a closure, as every inner tween with a target begins one. */
class ParallelRun implements StepRun {
  constructor(
    private readonly runs: (StepRun | null)[],
    private readonly live: Liveness,
  ) {}

  advance(dt: number): number {
    const runs = this.runs;
    let least = Infinity;
    for (let i = 0; i < runs.length; i++) {
      const run = runs[i];
      if (!run) continue;
      const left = run.advance(dt);
      if (left >= 0) {
        runs[i] = null;
        least = Math.min(least, left);
      }
      if (!this.live()) return -1;
    }
    if (runs.some((r) => r !== null)) return -1;
    return least === Infinity ? dt : least;
  }
}

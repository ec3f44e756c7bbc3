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
    const runs: (StepRun | null)[] = this.lanes.map((l) => l.step.begin(l.target ?? target, live));
    return {
      advance: (dt) => {
        let least = Infinity;
        for (let i = 0; i < runs.length; i++) {
          const run = runs[i];
          if (!run) continue;
          const left = run.advance(dt);
          if (left >= 0) {
            runs[i] = null;
            least = Math.min(least, left);
          }
          if (!live()) return -1;
        }
        if (runs.some((r) => r !== null)) return -1;
        return least === Infinity ? dt : least;
      },
    };
  }

  withEasing(easing: EasingFunction): TweenStep {
    return new ParallelStep(this.lanes.map((l) => ({ step: l.step.withEasing(easing), target: l.target })));
  }
}

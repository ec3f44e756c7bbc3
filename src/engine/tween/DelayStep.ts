import { TIME_EPSILON, type StepRun, type TweenStep } from "./TweenStep.ts";

/** Waits; also the building block of older-style `delayTime`. */
export class DelayStep implements TweenStep {
  readonly duration: number;

  constructor(seconds: number) {
    this.duration = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  }

  begin(): StepRun {
    let elapsed = 0;
    return {
      advance: (dt) => {
        elapsed += dt;
        return elapsed + TIME_EPSILON >= this.duration ? Math.max(0, elapsed - this.duration) : -1;
      },
    };
  }

  withEasing(): TweenStep {
    return this;
  }
}

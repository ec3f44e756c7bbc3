import { TIME_EPSILON, type StepRun, type TweenStep } from "./TweenStep.ts";

/** Waits; also the building block of older-style `delayTime`. */
export class DelayStep implements TweenStep {
  readonly duration: number;

  constructor(seconds: number) {
    this.duration = Number.isFinite(seconds) ? Math.max(0, seconds) : 0;
  }

  begin(): StepRun {
    return new DelayRun(this.duration);
  }

  withEasing(): TweenStep {
    return this;
  }
}

/** One run of a wait; an object rather than a closure. */
class DelayRun implements StepRun {
  private elapsed = 0;

  constructor(private readonly duration: number) {}

  advance(dt: number): number {
    this.elapsed += dt;
    return this.elapsed + TIME_EPSILON >= this.duration ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

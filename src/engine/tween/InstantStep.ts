import { Log } from "../core/Log.ts";
import type { StepRun, TweenStep } from "./TweenStep.ts";

/** Does something at one instant (a call, a set) and takes no time. */
export class InstantStep implements TweenStep {
  readonly duration = 0;

  constructor(
    private readonly what: string,
    private readonly act: (target: object) => void,
  ) {}

  begin(target: object): StepRun {
    return new InstantRun(this, target);
  }

  /** @internal */
  _act(target: object): void {
    try {
      this.act(target);
    } catch (err) {
      Log.error(`tween ${this.what} failed:`, err);
    }
  }

  withEasing(): TweenStep {
    return this;
  }
}

/** One run of an instant step; an object rather than a closure. */
class InstantRun implements StepRun {
  constructor(
    private readonly step: InstantStep,
    private readonly target: object,
  ) {}

  advance(dt: number): number {
    this.step._act(this.target);
    return dt;
  }
}

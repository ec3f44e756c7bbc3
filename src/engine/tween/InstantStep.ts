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
    return {
      advance: (dt) => {
        try {
          this.act(target);
        } catch (err) {
          Log.error(`tween ${this.what} failed:`, err);
        }
        return dt;
      },
    };
  }

  withEasing(): TweenStep {
    return this;
  }
}

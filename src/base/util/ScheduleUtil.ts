import { director, isValid, type Component } from "#engine";

/** Calls that must happen even when a component's scheduler cannot deliver them. Static only. */
export class ScheduleUtil {
  /**
   * Runs `fn` once after `seconds`, on the component's scheduler or on a
   * real-time timer, whichever fires first, so a paused or destroyed
   * component cannot hold it back.
   */
  static ensureFuncExec(fn: () => void, seconds: number, component?: Component | null): void {
    const delay = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      director.clock.clearTimeout(timer);
      if (isValid(component)) component!.unschedule(run);
      fn();
    };
    const timer = director.clock.setTimeout(run, delay * 1000);
    if (isValid(component)) component!.scheduleOnce(run, delay);
  }
}

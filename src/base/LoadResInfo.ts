import { Log } from "#engine";

/** (increment, ratio done): what a progress counter reports on each step. */
export type LoadProgressCallback = (increment: number, ratio: number) => void;

/**
 * A loading progress counter: loaders add a piece's weight to the total
 * before they start it and count the same weight when it is done. The ratio
 * is not clamped: weight added late makes it fall.
 */
export class LoadResInfo {
  totalTimeCount0 = 0;
  curTimeCount = 0;

  constructor(public callBack: LoadProgressCallback) {}

  get totalTimeCount(): number {
    return this.totalTimeCount0;
  }

  set totalTimeCount(value: number) {
    const change = value - this.totalTimeCount0;
    this.totalTimeCount0 = value;
    Log.log(`set totalTimeCount:${value} add num:${change}`);
  }

  incTimeCount(increment: number): void {
    this.curTimeCount += increment;
    try {
      this.callBack(increment, this.curTimeCount / this.totalTimeCount);
    } catch (err) {
      Log.error("LoadResInfo: progress callback failed:", err);
    }
  }
}

import { Log } from "#engine";
import type { LoadProgressCallback } from "./LoadResInfo.ts";

/** A progress total without counting, kept for the start-up path's own counter. */
export class InitLoadResInfo {
  totalTimeCount0 = 0;

  constructor(public callBack: LoadProgressCallback) {}

  get totalTimeCount(): number {
    return this.totalTimeCount0;
  }

  set totalTimeCount(value: number) {
    const change = value - this.totalTimeCount0;
    this.totalTimeCount0 = value;
    Log.log(`set totalTimeCount:${value} add num:${change}`);
  }
}

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;

/** A millisecond duration split into days, hours, minutes, seconds and the rest. */
export class TimeDelta {
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** What is left below a second; fractional when the input was. */
  readonly milliSecond: number;

  constructor(ms: number) {
    let rest = ms;
    this.day = Math.floor(rest / DAY_MS);
    rest -= this.day * DAY_MS;
    this.hour = Math.floor(rest / HOUR_MS);
    rest -= this.hour * HOUR_MS;
    this.minute = Math.floor(rest / MINUTE_MS);
    rest -= this.minute * MINUTE_MS;
    this.second = Math.floor(rest / SECOND_MS);
    this.milliSecond = rest - this.second * SECOND_MS;
  }
}

import { director } from "#engine";
import { Log } from "#base/util/Log";

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** Tagged log lines stamped with the device's local date and time. */
export class Logger {
  static info(tag: string, text: string): void {
    Log.log(`${Logger.stamp(director.clock.now())} tag:${tag} ${text}`);
  }

  /** Logs an error's name, message and stack as three lines; anything else is ignored. */
  static logPromiseError(value: unknown): void {
    if (!(value instanceof Error)) return;
    Log.error(value.name);
    Log.error(value.message);
    Log.error(value.stack ?? "");
  }

  /** "YYYY-MM-DD HH:mm:ss.SSS" in local time. */
  static stamp(ms: number): string {
    const d = new Date(ms);
    const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    const time = `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
    return `${date} ${time}.${String(d.getMilliseconds()).padStart(3, "0")}`;
  }
}

/*
 * Prefixes battle messages with the context's current frame index, or 0 without a context, and
 * passes them to the engine's Log; errors go through unprefixed.
 */
import { Log } from "#engine";
import { LoggerBase } from "#game/modules/newFight/common/syn/LoggerBase";

/** The battle's logger: every line carries the frame it was written in. */
export class LoggerFront extends LoggerBase {
  private frame(): number {
    return this.fightContextBase?.frameIndex ?? 0;
  }

  log(message: unknown, ...values: unknown[]): void {
    // Other values go unprefixed, since joining an object to text would flatten it to a string.
    if (typeof message === "string") Log.log("frame:" + this.frame() + "," + message, ...values);
    else Log.log(message, ...values);
  }

  override logFront(message: unknown, ...values: unknown[]): void {
    Log.log(this.frame() + "," + String(message), ...values);
  }

  override warn(message: unknown, ...values: unknown[]): void {
    Log.warn(this.frame() + ", " + String(message), ...values);
  }

  error(message: unknown, ...values: unknown[]): void {
    Log.error(message, ...values);
  }
}

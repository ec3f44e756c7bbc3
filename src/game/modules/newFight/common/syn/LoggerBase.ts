import type { FightContextBase, FightLogger } from "../FightContextBase.ts";

/** The battle logger a host derives from; `logFront` and `warn` print nothing unless the host says so. */
export abstract class LoggerBase implements FightLogger {
  fightContextBase: FightContextBase | undefined = undefined;

  init(fightContextBase: FightContextBase): this {
    this.fightContextBase = fightContextBase;
    return this;
  }

  logFront(_message: unknown, ..._values: unknown[]): void {}

  warn(_message: unknown, ..._values: unknown[]): void {}

  abstract log(message: unknown, ...values: unknown[]): void;

  abstract error(message: unknown, ...values: unknown[]): void;
}

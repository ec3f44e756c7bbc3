import { LoggerBase } from "#game/modules/newFight/common/syn/LoggerBase";

/** Keeps the battle's errors (every one is printed by the caller); log lines only when verbose. */
export class BattleRunLogger extends LoggerBase {
  readonly errors: string[] = [];

  constructor(private readonly verbose = false) {
    super();
  }

  log(message: unknown, ...values: unknown[]): void {
    if (this.verbose) console.log(String(message), ...values);
  }

  error(message: unknown, ...values: unknown[]): void {
    this.errors.push([message, ...values].map((v) => (v instanceof Error ? v.message : String(v))).join(" "));
  }
}

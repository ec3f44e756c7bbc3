import { Log } from "#base/util/Log";
import type { Node } from "#engine";

/** Console hooks for reading the client's call stacks; only the stack printing does something. */
export class DebugUtil {
  static trace(_depth = 10): void {}

  static getTraceStr(_depth = 10): string {
    return "";
  }

  /** Logs an error made here, so that the console shows the current call stack; never throws. */
  static printCallStack(): void {
    try {
      const here = new Error("call stack");
      Log.error(here.stack ?? here.message);
    } catch {
      // a console that cannot print is no reason to stop the caller
    }
  }

  static printListener(_node: Node | null | undefined): void {}
}

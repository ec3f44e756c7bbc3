import { director } from "../core/Director.ts";
import { game } from "../scene/Game.ts";

/** What of a process its pause follows; `process` itself in the running client. */
export interface PausableProcess {
  readonly platform: string;
  readonly pid: number;
  on(signal: "SIGTSTP" | "SIGCONT", listener: () => void): unknown;
  kill(pid: number, signal: "SIGSTOP"): unknown;
}

/** Time for the pause's last messages to leave before the process stops. */
const flush_ms = 50;

/**
 * A desktop run in a terminal goes to the background as a phone app does:
 * the terminal's stop (Ctrl+Z) is the app hidden, its continue (fg, bg) the
 * app shown again. Systems without these signals have no such notice.
 */
export class ProcessPause {
  /** False where the system has no stop and continue signals. */
  static follow(proc: PausableProcess): boolean {
    if (proc.platform === "win32") return false;
    proc.on("SIGTSTP", () => {
      game.emitHide();
      // a handled stop does not stop by itself
      director.clock.setTimeout(() => proc.kill(proc.pid, "SIGSTOP"), flush_ms);
    });
    proc.on("SIGCONT", () => game.emitShow());
    return true;
  }
}

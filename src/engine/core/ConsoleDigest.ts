import type { LogLevel } from "./Log.ts";

/** A console line's level: the logger's, or "info" for the client's own report lines. */
export type ConsoleLevel = LogLevel | "info";

export interface ConsoleDigestOptions {
  /** where each finished line goes */
  write: (level: ConsoleLevel, line: string) => void;
  /** longest line written, its level tag included */
  maxLength?: number;
  /**
   * Distinct warnings and errors written in full; later ones are counted and
   * the count is written before the next report line. Infinity: all (the
   * verbose console), repeats included.
   */
  problemBudget?: number;
  /** starts each line with its level; off where the console shows levels itself (a browser's) */
  tagLevels?: boolean;
  /**
   * The device clock. With it, what is held back is counted at most
   * `quietMs` later, and a warning after `quietMs` without one starts a
   * new burst with the whole budget. Without it, the count waits for the
   * next report line.
   */
  clock?: DigestClock;
  /** how long a burst of warnings and errors may stay quiet; default 2 s */
  quietMs?: number;
}

/** What the digest needs of a clock: the device clock has both. */
export interface DigestClock {
  now(): number;
  setTimeout: (cb: () => void, ms: number) => unknown;
}

const DEFAULT_MAX_LENGTH = 300;
const DEFAULT_PROBLEM_BUDGET = 3;
const DEFAULT_QUIET_MS = 2000;
/** The asset a "not found" line names: several layers report one missing file. */
const MISSING_ASSET = /not found: (\S+)/;

function textOf(arg: unknown): string {
  if (typeof arg === "string") return arg;
  if (arg instanceof Error) return `${arg.name}: ${arg.message}`;
  try {
    return JSON.stringify(arg) ?? String(arg);
  } catch {
    return String(arg);
  }
}

/**
 * The running client's console: every line starts with its level, no line
 * is longer than `maxLength`, a missing asset is named once however many
 * layers report it, and past a few distinct warnings and errors of one
 * burst the rest become one count, written soon after, so the report lines
 * stay readable and nothing waits unseen. Takes the logger's
 * lines (`sink`, for `Log.setSink`) and the client's report lines (`report`).
 */
export class ConsoleDigest {
  private readonly maxLength: number;
  private readonly budget: number;
  private readonly tags: boolean;
  private readonly seen = new Set<string>();
  private readonly quietMs: number;
  private shown = 0;
  private held = 0;
  private lastProblemAt: number | null = null;

  constructor(private readonly options: ConsoleDigestOptions) {
    this.maxLength = options.maxLength ?? DEFAULT_MAX_LENGTH;
    this.budget = options.problemBudget ?? DEFAULT_PROBLEM_BUDGET;
    this.tags = options.tagLevels ?? true;
    this.quietMs = options.quietMs ?? DEFAULT_QUIET_MS;
  }

  readonly sink = (level: LogLevel, args: readonly unknown[]): void => {
    const text = args.map(textOf).join(" ");
    if (this.budget === Infinity || (level !== "warn" && level !== "error")) {
      for (const line of text.split("\n")) this.emit(level, line);
      return;
    }
    const key = MISSING_ASSET.exec(text)?.[1] ?? text;
    if (this.seen.has(key)) return;
    this.seen.add(key);
    this.startBurstAfterQuiet();
    if (this.shown >= this.budget) {
      this.held++;
      // the first one held: its count follows, however long the burst goes on
      if (this.held === 1) this.options.clock?.setTimeout(() => this.flush(), this.quietMs);
      return;
    }
    this.shown++;
    // a stack's first line says what failed; the verbose console shows the rest
    this.emit(level, text.split("\n")[0]!);
  };

  /** A problem after a quiet spell is news: the last burst's count first, then the whole budget again. */
  private startBurstAfterQuiet(): void {
    const clock = this.options.clock;
    if (!clock) return;
    const now = clock.now();
    if (this.lastProblemAt !== null && now - this.lastProblemAt >= this.quietMs) {
      this.flush();
      this.shown = 0;
    }
    this.lastProblemAt = now;
  }

  report(line: string): void {
    this.flush();
    this.emit("info", line);
  }

  /** Writes the count of what was held back, if anything was. */
  flush(): void {
    if (this.held === 0) return;
    const n = this.held;
    this.held = 0;
    this.emit("warn", `${n === 1 ? "1 more warning or error" : `${n} more warnings and errors`} not shown (the verbose console shows every line)`);
  }

  private emit(level: ConsoleLevel, text: string): void {
    const line = this.tags ? `[${level}] ${text}` : text;
    this.options.write(level, line.length <= this.maxLength ? line : `${line.slice(0, this.maxLength - 1)}…`);
  }
}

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
}

const DEFAULT_MAX_LENGTH = 300;
const DEFAULT_PROBLEM_BUDGET = 3;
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
 * layers report it, and past a few distinct warnings and errors the rest
 * become one count, so the report lines stay readable. Takes the logger's
 * lines (`sink`, for `Log.setSink`) and the client's report lines (`report`).
 */
export class ConsoleDigest {
  private readonly maxLength: number;
  private readonly budget: number;
  private readonly tags: boolean;
  private readonly seen = new Set<string>();
  private shown = 0;
  private held = 0;

  constructor(private readonly options: ConsoleDigestOptions) {
    this.maxLength = options.maxLength ?? DEFAULT_MAX_LENGTH;
    this.budget = options.problemBudget ?? DEFAULT_PROBLEM_BUDGET;
    this.tags = options.tagLevels ?? true;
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
    if (this.shown >= this.budget) {
      this.held++;
      return;
    }
    this.shown++;
    // a stack's first line says what failed; the verbose console shows the rest
    this.emit(level, text.split("\n")[0]!);
  };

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

/**
 * The one logger of the client. Everything logs through it so tests can
 * silence it or read what was logged.
 */
import { redactSecrets, redactSecretText } from "./redactSecrets.ts";

export type LogLevel = "debug" | "log" | "warn" | "error";

const LEVEL_ORDER: Record<LogLevel, number> = { debug: 0, log: 1, warn: 2, error: 3 };

export interface LogEntry {
  level: LogLevel;
  text: string;
}

type Sink = (level: LogLevel, args: readonly unknown[]) => void;

const consoleSink: Sink = (level, args) => {
  switch (level) {
    case "debug":
      console.debug(...args);
      break;
    case "log":
      console.log(...args);
      break;
    case "warn":
      console.warn(...args);
      break;
    case "error":
      console.error(...args);
      break;
  }
};

function render(arg: unknown): string {
  if (typeof arg === "string") return redactSecretText(arg);
  if (arg instanceof Error) return redactSecretText(`${arg.name}: ${arg.message}`);
  try {
    return JSON.stringify(redactSecrets(arg)) ?? String(arg);
  } catch {
    return redactSecretText(String(arg));
  }
}

/** Records stay records on the console (readable), errors keep their stack; secrets masked in all. */
function forSink(arg: unknown): unknown {
  if (arg instanceof Error) return redactSecretText(arg.stack ?? `${arg.name}: ${arg.message}`);
  if (typeof arg === "object" && arg !== null) return redactSecrets(arg);
  return typeof arg === "string" ? redactSecretText(arg) : arg;
}

export class Log {
  private static sink: Sink = consoleSink;
  private static captured: LogEntry[] | null = null;
  private static quiet = false;
  private static consoleLevel: LogLevel = "debug";

  static debug(...args: unknown[]): void {
    Log.write("debug", args);
  }
  static log(...args: unknown[]): void {
    Log.write("log", args);
  }
  static warn(...args: unknown[]): void {
    Log.write("warn", args);
  }
  static error(...args: unknown[]): void {
    Log.write("error", args);
  }

  /** Keeps every later line in memory (and off the console); returns the live list. */
  static capture(): LogEntry[] {
    Log.captured = [];
    return Log.captured;
  }

  /** Drops console output; captured lines are still kept. */
  static silence(on = true): void {
    Log.quiet = on;
  }

  /** Lines below this level stay off the console (captured lines keep every level). */
  static setConsoleLevel(level: LogLevel): void {
    Log.consoleLevel = level;
  }

  /**
   * The running client's console level: "warn" (warnings and errors), every
   * line with `--verbose`, or the level `LOG_LEVEL` names.
   */
  static consoleLevelFor(args: readonly string[], env: Readonly<Record<string, string | undefined>>): LogLevel {
    if (args.includes("--verbose")) return "debug";
    const named = env.LOG_LEVEL?.trim().toLowerCase();
    return named !== undefined && named in LEVEL_ORDER ? (named as LogLevel) : "warn";
  }

  static setSink(sink: Sink | null): void {
    Log.sink = sink ?? consoleSink;
  }

  static reset(): void {
    Log.sink = consoleSink;
    Log.captured = null;
    Log.quiet = false;
    Log.consoleLevel = "debug";
  }

  /** The captured lines joined, for quick assertions. */
  static text(): string {
    return (Log.captured ?? []).map((e) => `${e.level}: ${e.text}`).join("\n");
  }

  private static write(level: LogLevel, args: readonly unknown[]): void {
    if (Log.captured) {
      Log.captured.push({ level, text: args.map(render).join(" ") });
      return;
    }
    // secrets are masked before any line leaves, whoever logs what
    if (!Log.quiet && LEVEL_ORDER[level] >= LEVEL_ORDER[Log.consoleLevel]) Log.sink(level, args.map(forSink));
  }
}

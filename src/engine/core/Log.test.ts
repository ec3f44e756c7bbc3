/*
 * Checks which levels reach the sink at each console level, and how the arguments and LOG_LEVEL
 * pick the running client's level. Log keeps its state in static fields, so the reset after each
 * test stops a sink, level or capture from carrying over into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log, type LogLevel } from "./Log.ts";

afterEach(() => Log.reset());

function consoleLines(level: LogLevel): string[] {
  const seen: string[] = [];
  Log.setSink((lvl, args) => seen.push(`${lvl}:${args.join(" ")}`));
  Log.setConsoleLevel(level);
  Log.debug("d");
  Log.log("l");
  Log.warn("w");
  Log.error("e");
  return seen;
}

describe("the console level", () => {
  it.each([
    ["debug", ["debug:d", "log:l", "warn:w", "error:e"]],
    ["log", ["log:l", "warn:w", "error:e"]],
    ["warn", ["warn:w", "error:e"]],
    ["error", ["error:e"]],
  ] as const)("at %s the console shows %j", (level, shown) => {
    expect(consoleLines(level)).toEqual(shown);
  });

  it("keeps every level in a capture whatever the console shows", () => {
    Log.setConsoleLevel("error");
    const lines = Log.capture();
    Log.debug("d");
    Log.log("l");
    expect(lines.map((l) => l.level)).toEqual(["debug", "log"]);
  });

  it("is everything again after a reset", () => {
    Log.setConsoleLevel("error");
    // The reset also puts the console sink back, so the recording sink has to be set after it.
    Log.reset();
    const seen: string[] = [];
    Log.setSink((lvl) => seen.push(lvl));
    Log.debug("d");
    expect(seen).toEqual(["debug"]);
  });

  // The flag wins over LOG_LEVEL, " Log " matches once trimmed and lowercased, and the unknown
  // "loud" falls back to warn.
  it.each([
    [[], {}, "warn"],
    [["--verbose"], {}, "debug"],
    [[], { LOG_LEVEL: "debug" }, "debug"],
    [[], { LOG_LEVEL: " Log " }, "log"],
    [[], { LOG_LEVEL: "loud" }, "warn"],
    [["--verbose"], { LOG_LEVEL: "error" }, "debug"],
  ] as const)("the running client with %j and %j logs at %s", (args, env, level) => {
    expect(Log.consoleLevelFor(args, env)).toBe(level);
  });
});

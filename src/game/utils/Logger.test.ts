/*
 * Checks tagged log lines and error logging by capturing the log and reading it back; the director
 * and the log are reset after each test so that neither carries state into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "#engine";
import { Log } from "#base/util/Log";
import { Logger } from "./Logger.ts";

afterEach(() => {
  director.reset();
  Log.reset();
});

describe("Logger", () => {
  it("stamps the device clock's local date and time before the tag", () => {
    // Month index 1 is February. Local parts go in and local parts come out, so the expected text
    // does not hang on a UTC offset.
    const at = new Date(2024, 1, 29, 7, 5, 9, 42).getTime();
    director.clock.setNow(at);
    Log.capture();
    Logger.info("army", "skill 3 cast");
    expect(Log.text()).toBe("log: 2024-02-29 07:05:09.042 tag:army skill 3 cast");
  });

  it("logs an error's name, message and stack; ignores other values", () => {
    const log = Log.capture();
    const err = new RangeError("too far");
    Logger.logPromiseError(err);
    Logger.logPromiseError("not an error");
    expect(log.map((e) => e.level)).toEqual(["error", "error", "error"]);
    expect(log.map((e) => e.text).slice(0, 2)).toEqual(["RangeError", "too far"]);
    expect(log[2]!.text).toContain("too far");
  });
});

/*
 * Wraps a small handler, with one method that works and one that throws, in guardedAniHandler and
 * checks what a caller sees. The cases cover guard reuse across reads and across handlers, a
 * method replaced while the handler is in use, and a failure that becomes undefined plus an error
 * entry naming the unit. Log output is captured anew before each test, so the entries read belong
 * to the test that reads them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, type LogEntry } from "#engine";
import { guardedAniHandler } from "./viewGuard.ts";

let logs: LogEntry[] = [];

beforeEach(() => {
  Log.silence();
  logs = Log.capture();
});

afterEach(() => Log.reset());

class Handler {
  calls: string[] = [];
  skillStart(n: number): number {
    this.calls.push("start " + n);
    return n * 2;
  }
  broken(): number {
    throw new Error("broken look");
  }
}

describe("a guarded skill animation handler", () => {
  it("hands out one guard per method while the method stands, a new one once it is replaced", () => {
    const raw = new Handler();
    const h = guardedAniHandler(raw, 7);
    const first = h.skillStart;
    expect(h.skillStart).toBe(first);
    expect(h.skillStart(2)).toBe(4);
    // replaced on the handler (a test's spy, a mode's override): the next read calls the new one
    h.skillStart = function (this: Handler, n: number): number {
      this.calls.push("replaced " + n);
      return -n;
    };
    expect(h.skillStart).not.toBe(first);
    // The old guard keeps the method it was made for, so first answers 5 * 2 = 10 while the new
    // read answers -3. Both push into raw.calls, since this.calls goes through the proxy to the
    // one raw object.
    expect([h.skillStart(3), first.call(h, 5), raw.calls]).toEqual([-3, 10, ["start 2", "replaced 3", "start 5"]]);
  });

  it("shares one guard of a method between handlers, each failure logged with its own unit", () => {
    const [a, b] = [guardedAniHandler(new Handler(), 7), guardedAniHandler(new Handler(), 9)];
    expect(a.skillStart).toBe(b.skillStart);
    expect([a.skillStart(1), b.skillStart(2)]).toEqual([2, 4]);
    expect([a.broken(), b.broken()]).toEqual([undefined, undefined]);
    // Both handlers run the same guard function, so the differing unit numbers come from the
    // handler each call was made on.
    const failed = logs.filter((l) => l.level === "error").map((l) => l.text.match(/failed, unit (\d+)/)?.[1]);
    expect(failed).toEqual(["7", "9"]);
  });

  it.each([
    { how: "a method", call: (h: Handler) => h.broken() },
    { how: "a method read twice", call: (h: Handler) => (h.broken, h.broken()) },
  ])("catches a failing hook ($how), logged with the unit", ({ call }) => {
    const h = guardedAniHandler(new Handler(), 7);
    expect(call(h)).toBeUndefined();
    expect(logs.some((l) => l.level === "error" && l.text.includes("skill animation handler broken failed, unit 7"))).toBe(true);
  });
});

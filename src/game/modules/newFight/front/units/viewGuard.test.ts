import { afterEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { guardedAniHandler } from "./viewGuard.ts";

afterEach(() => Log.reset());

describe("a guarded animation handler", () => {
  it("calls each method as it is now on the handler, keeps one guard per method, and logs a throw", () => {
    const logs = Log.capture();
    Log.silence();
    const handler = {
      base: 1,
      add(n: number): number {
        return this.base + n;
      },
      fail(): number {
        throw new Error("broken look");
      },
    };
    const guarded = guardedAniHandler(handler, 7);
    expect(guarded.add(2)).toBe(3);
    expect(guarded.add).toBe(guarded.add);
    handler.base = 10;
    expect(guarded.add(2)).toBe(12);
    // a method replaced on the handler is the one called next
    const first = guarded.add;
    handler.add = (n: number) => n * 100;
    expect(guarded.add).not.toBe(first);
    expect(guarded.add(2)).toBe(200);
    expect(first.call(handler, 2)).toBe(12);
    expect(guarded.fail()).toBeUndefined();
    expect(logs.some((l) => l.level === "error" && l.text.includes("fail") && l.text.includes("7"))).toBe(true);
    expect(guarded.base).toBe(10);
  });
});

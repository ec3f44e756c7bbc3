/*
 * Checks that the latch fires when its count lands exactly on zero, which may happen once, several
 * times or not at all.
 */
import { describe, expect, it, vi } from "vitest";
import { CountdownLatch } from "./CountdownLatch.ts";

describe("CountdownLatch", () => {
  it.each([
    ["five single steps from 5", 5, [1, 1, 1, 1, 1], [5]],
    ["a step of 2 from 1 (past zero)", 1, [2], []],
    ["steps past zero and back", 2, [3, -1], [2]],
    ["a further step after zero", 1, [1, 1], [1]],
  ])("%s calls on steps %j", (_what, count, steps, calledOn) => {
    const fn = vi.fn();
    const latch = new CountdownLatch(count, fn, "heroes");
    const calls: number[] = [];
    steps.forEach((s, i) => {
      latch.countdown(s);
      // Records the 1-based step that caused a call: from 2, steps 3 and -1 lead to -1 and then 0,
      // so only step 2 is noted.
      if (fn.mock.calls.length > calls.length) calls.push(i + 1);
    });
    expect(calls).toEqual(calledOn);
    for (const args of fn.mock.calls) expect(args).toEqual(["heroes"]);
  });

  it("addCount holds the call back by one more step", () => {
    const fn = vi.fn();
    const latch = new CountdownLatch(1, fn, null);
    latch.addCount();
    latch.countdown();
    expect(fn).not.toHaveBeenCalled();
    latch.countdown();
    expect(fn).toHaveBeenCalledOnce();
  });
});

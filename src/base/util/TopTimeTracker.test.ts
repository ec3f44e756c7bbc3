/*
 * Checks that the tracker holds on to the smallest samples, first step by step with three slots,
 * then against a plain sort of a longer stream.
 */
import { describe, expect, it } from "vitest";
import { TopTimeTracker } from "./TopTimeTracker.ts";

describe("TopTimeTracker", () => {
  it("keeps the smallest samples once full", () => {
    const t = new TopTimeTracker(3);
    expect(t.getCurrentMax()).toBe(-Infinity);
    for (const s of [5, 1, 4]) t.addTime(s);
    expect(t.getTopTimes()).toEqual([1, 4, 5]);
    expect(t.getCurrentMax()).toBe(5);
    // 2 is below the current maximum 5 and takes its place; the 4 offered next equals the new
    // maximum and is turned away.
    t.addTime(2);
    expect(t.getTopTimes()).toEqual([1, 2, 4]);
    t.addTime(4);
    expect(t.getTopTimes()).toEqual([1, 2, 4]);
    expect(t.getCurrentSize()).toBe(3);
  });

  it("matches sorting a long stream, and starts over after clear", () => {
    const t = new TopTimeTracker();
    // 211 is prime, so these 200 samples are scrambled but all different.
    const samples = Array.from({ length: 200 }, (_, i) => (i * 7919) % 211);
    for (const s of samples) t.addTime(s);
    expect(t.getTopTimes()).toEqual([...samples].sort((a, b) => a - b).slice(0, 10));
    expect(t.getCurrentMax()).toBe(t.getTopTimes()[9]);
    t.clear();
    expect(t.getCurrentSize()).toBe(0);
    expect(t.getCurrentMax()).toBe(-Infinity);
    t.addTime(3);
    expect(t.getTopTimes()).toEqual([3]);
    expect(t.capacity).toBe(10);
  });
});

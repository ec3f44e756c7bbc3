/*
 * Drives the virtual clock by hand and checks which timers fire and what time it shows. Callbacks
 * push into local arrays, so firing order and clock readings are compared together. The last two
 * cases plug in a fake real-time source, a closure over a variable the test changes, and so cover
 * the clock's other way of moving.
 */
import { describe, expect, it } from "vitest";
import { VirtualClock } from "./VirtualClock.ts";

describe("VirtualClock", () => {
  it("fires timers in due order and intervals repeatedly, with the clock at each due time", () => {
    const c = new VirtualClock(1000);
    const seen: string[] = [];
    c.setInterval(() => seen.push(`i@${c.now()}`), 40);
    c.setTimeout(() => seen.push(`t@${c.now()}`), 50);
    c.advance(100);
    expect(seen).toEqual(["i@1040", "t@1050", "i@1080"]);
    expect(c.now()).toBe(1100);
  });

  it("reaches a timer through float frame steps", () => {
    const c = new VirtualClock();
    let fired = false;
    c.setTimeout(() => (fired = true), 1000);
    // Sixty additions of 1000 / 60 can end a hair below 1000; the slack nextDue adds to its limit
    // still lets the timer fire.
    for (let i = 0; i < 60; i++) c.advance(1000 / 60);
    expect(fired).toBe(true);
  });

  it("keeps a chain of zero-delay timeouts from spinning one advance forever", () => {
    const c = new VirtualClock();
    let n = 0;
    const again = () => {
      n++;
      c.setTimeout(again, 0);
    };
    c.setTimeout(again, 0);
    c.advance(10);
    // The first timeout is due at 0; one set inside the advance waits at least 1 ms, so the rest
    // fire at 1 to 10: 1 + 10 = 11.
    expect(n).toBe(11);
  });

  it("reports a failing timer and runs the rest", () => {
    const c = new VirtualClock();
    const errors: unknown[] = [];
    c.onError = (e) => errors.push(e);
    let ran = false;
    c.setTimeout(() => {
      throw new Error("x");
    }, 1);
    c.setTimeout(() => (ran = true), 1);
    c.advance(1);
    expect([errors.length, ran]).toEqual([1, true]);
  });

  it("follows a real clock between frames without running backwards, firing timers only on advance", () => {
    const clock = new VirtualClock(1_000);
    let real = 1_000;
    clock.followRealTime(() => real);
    const fired: number[] = [];
    clock.setTimeout(() => fired.push(clock.now()), 50);
    real = 1_030;
    expect(clock.now()).toBe(1_030);
    real = 1_020;
    expect(clock.now()).toBe(1_030);
    real = 1_060;
    expect(fired).toEqual([]);
    // The end is the real 1060, not 1030 + 16 = 1046, so the timer due at 1050 fires.
    clock.advance(16);
    expect(fired).toHaveLength(1);
    expect(clock.now()).toBe(1_060);
    clock.followRealTime(null);
    clock.advance(10);
    expect(clock.now()).toBe(1_070);
  });

  it("following a real clock, a frame after a stall keeps to the real time: read during the stall, the frame's time is not added again", () => {
    const clock = new VirtualClock(1_000);
    let real = 1_000;
    clock.followRealTime(() => real);
    // stopped a second; the first thing after it reads the clock, then the frame of that second runs
    real = 2_000;
    expect(clock.now()).toBe(2_000);
    const fired: number[] = [];
    clock.setTimeout(() => fired.push(clock.now()), 500);
    // Adding the frame would give 3000 and fire the timer due at 2500; the real time keeps the end
    // at 2000.
    clock.advance(1_000);
    expect([clock.now(), fired]).toEqual([2_000, []]);
    real = 2_016;
    clock.advance(16);
    expect(clock.now()).toBe(2_016);
  });
});

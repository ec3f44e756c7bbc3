/*
 * Pins the easing curves by value: the named ones at 0, 0.5 and 1, the rate-based one by symmetry.
 * It also covers what resolveEasing accepts and its logged fallback.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "../core/Log.ts";
import { Easing, easeInOut, resolveEasing, type EasingName } from "./Easing.ts";

beforeEach(() => {
  Log.reset();
  Log.capture();
});

describe("named easings", () => {
  it.each<[EasingName, number]>([
    ["linear", 0.5],
    ["quadIn", 0.25],
    ["quadOut", 0.75],
    ["quadInOut", 0.5],
    ["cubicIn", 0.125],
    ["cubicOut", 0.875],
    ["cubicInOut", 0.5],
    ["quartInOut", 0.5],
    ["sineIn", 1 - Math.SQRT1_2],
    ["sineOut", Math.SQRT1_2],
    ["sineInOut", 0.5],
    ["backIn", -0.0876975],
    ["backOut", 1.0876975],
    ["backInOut", 0.5],
    ["circOut", Math.sqrt(0.75)],
    ["elasticOut", 1.015625],
  ])("%s is %d halfway and runs from 0 to 1", (name, mid) => {
    const f = Easing[name];
    expect(f(0.5)).toBeCloseTo(mid, 6);
    // The ends are compared with a tolerance because the formulas round: the cosine of a
    // floating-point π/2 is tiny but not 0.
    expect(f(0)).toBeCloseTo(0, 12);
    expect(f(1)).toBeCloseTo(1, 12);
  });

  it("overshoots where it should: backOut above 1 late, backIn below 0 early", () => {
    expect(Easing.backOut(0.8)).toBeGreaterThan(1);
    expect(Easing.backIn(0.2)).toBeLessThan(0);
  });

  it("resolves names and functions; an unknown name is logged and linear", () => {
    const log = Log.capture();
    expect(resolveEasing("sineOut")).toBe(Easing.sineOut);
    const own = (t: number) => t;
    // A function comes back as the same object, not wrapped.
    expect(resolveEasing(own)).toBe(own);
    expect(resolveEasing("bounceWild" as EasingName)(0.3)).toBe(0.3);
    expect(log.some((l) => l.level === "error" && l.text.includes("bounceWild"))).toBe(true);
  });

  it("rate easings are symmetric in and out", () => {
    const f = easeInOut(3);
    // At 0.25, u is 0.5 and the result 0.5 * 0.125 = 0.0625; at 0.75 it is 1 - 0.0625 = 0.9375.
    expect(f(0.25) + f(0.75)).toBeCloseTo(1, 12);
    expect(f(0.5)).toBeCloseTo(0.5, 12);
  });
});

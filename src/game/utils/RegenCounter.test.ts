import { describe, expect, it } from "vitest";
import { laborHorns, RegenCounter } from "./RegenCounter.ts";

const H = 3_600_000;

describe("a regenerating counter", () => {
  it.each([
    // value, start, now → value, start, seconds to the next
    ["just before a period's end", 2, 1000, 1000 + 2 * H - 1, 2, 1000, 1],
    ["at a period's end", 2, 1000, 1000 + 2 * H, 3, 1000 + 2 * H, 7200],
    ["two and a half periods in", 2, 1000, 1000 + 5 * H, 4, 1000 + 4 * H, 3600],
    ["reaching the cap stops the clock", 3, 1000, 1000 + 10 * H, 5, 0, -1],
    ["past the cap (bought) nothing is added", 7, 0, 1000 + 10 * H, 7, 0, -1],
    ["a stopped clock adds nothing", 2, 0, 10 * H, 2, 0, -1],
    ["a clock resynced to before the start adds nothing", 2, 10 * H, 9 * H, 2, 10 * H, 7200],
  ])("%s", (_name, value, start, now, expected, expectedStart, next) => {
    expect(laborHorns.read({ value, recoverStartMs: start }, now)).toEqual({ value: expected, recoverStartMs: expectedStart });
    expect(laborHorns.secondsToNext({ value, recoverStartMs: start }, now)).toBe(next);
  });

  it("a spend below the cap starts a fresh period; one more keeps it running", () => {
    const c = new RegenCounter(5, 1000);
    const full = c.write({ value: 5, recoverStartMs: 0 }, 4, 50_000);
    expect(full).toEqual({ value: 4, recoverStartMs: 50_000 });
    expect(c.write(full, 3, 50_700)).toEqual({ value: 3, recoverStartMs: 50_000 });
    expect(c.write(full, 6, 50_700)).toEqual({ value: 6, recoverStartMs: 0 });
  });

  it.each([2 * H - 1000, H, 60_000])("with %d ms to the next horn the seconds are whole, rounded up", (left) => {
    const start = 100 * H;
    const now = start + 2 * H - left;
    expect(laborHorns.secondsToNext({ value: 1, recoverStartMs: start }, now)).toBe(left / 1000);
    expect(laborHorns.secondsToNext({ value: 1, recoverStartMs: start }, now + 1)).toBe(Math.ceil((left - 1) / 1000));
  });
});

/*
 * Checks the battle's seeded generator: how a seed is taken, the sequence it gives, and the result
 * and number of draws of its operations. The draw count matters as much as the value, since one
 * draw more or less shifts every later result. nextSeeds therefore repeats the step formula
 * outside the class and tells which seed must stand after an operation, while battle supplies a
 * context whose logger collects its lines for comparison.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FightConfigBase } from "../FightConfigBase.ts";
import { RandomUtilInFight } from "./RandomUtilInFight.ts";

function battle(frameIndex = 0) {
  const lines: string[] = [];
  const context = {
    frameIndex,
    logger: {
      log: (...args: unknown[]) => lines.push(`log ${args.join(" ")}`),
      error: (...args: unknown[]) => lines.push(`error ${args.join(" ")}`),
    },
  };
  return { context, lines };
}

const gen = (seed?: number) => new RandomUtilInFight(battle().context, seed);

/** The generator's own next values, to count how many draws an operation spent. */
function nextSeeds(seed: number, n: number): number[] {
  const out: number[] = [];
  // The new seed is what gets pushed, so the first entry is the state after one draw, not the seed
  // passed in.
  for (let i = 0; i < n; i++) out.push((seed = (9301 * seed + 49297) % 233280));
  return out;
}

describe("RandomUtilInFight", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The flag is static and outlives a test; left on, it would make later constructors log an
    // extra line.
    FightConfigBase.checkSameDebug = false;
  });

  it("draws the fixed sequence of seed 1", () => {
    const r = gen(1);
    // The first step from seed 1 is 9301 + 49297 = 58598, and 58598 / 233280 is 0.2512.
    expect([r.random(), r.random(), r.random()]).toEqual([0.2511917009602195, 0.5453317901234568, 0.34230109739368997]);
    expect(r.seed).toBe(nextSeeds(1, 3)[2]);
  });

  // The remainder by 999999999 comes first, then the absolute value: -1999999999 leaves -1 and
  // becomes 1. 999999999 becomes state 0 without the clock, since only the seed as given is tested
  // for 0.
  it.each([
    [1000000000, 1],
    [-5, 5],
    [999999999, 0],
    [-1999999999, 1],
    [123456789, 123456789],
  ])("takes seed %d as %d", (given, seed) => {
    expect(gen(given).seed).toBe(seed);
  });

  it.each([0, undefined, NaN])("takes the clock for seed %s, and logs an error that the battle cannot match", (given) => {
    // A fixed clock makes the seed predictable.
    vi.spyOn(Date, "now").mockReturnValue(1700000000123);
    const { context, lines } = battle();
    expect(new RandomUtilInFight(context, given).seed).toBe(1700000000123 % 999999999);
    expect(lines).toEqual([expect.stringMatching(/^error random seed .*clock.*cannot match/)]);
  });

  it("logs no error for a given seed", () => {
    const { context, lines } = battle();
    new RandomUtilInFight(context, 5);
    expect(lines).toEqual([]);
  });

  // 999999998 is the largest state the constructor can make. Its first step is about 9.3e12,
  // beyond 2^32 but far below 2^53, so it is still exact; after that the state stays below 233280.
  it("stays whole and below 233280 from the largest seed on", () => {
    const r = gen(999999998);
    for (let i = 0; i < 1000; i++) {
      r.random();
      expect(Number.isInteger(r.seed) && r.seed >= 0 && r.seed < 233280).toBe(true);
    }
  });

  // the whole-number shortcut of the remainder must give the float remainder's answer for any seed a snapshot may hold
  it.each([
    ["a small seed", 1],
    ["the largest next seed", 233279],
    ["a seed past 2^32 after the step", 999999998],
    ["a seed just below the 2^32 border", Math.floor((0xffffffff - 49297) / 9301)],
    ["a seed just past the 2^32 border", Math.floor((0xffffffff - 49297) / 9301) + 1],
    ["a negative seed", -7],
    ["a fractional seed", 12.5],
    ["no number", NaN],
  ])("steps %s as the float remainder does", (_name, seed) => {
    const r = gen(1);
    // Written directly, because the constructor would turn -7 into 7 and replace NaN by the clock.
    // From -7 the step gives -15810, which differs from its unsigned form, so the float remainder
    // is taken and the seed stays negative.
    r.seed = seed;
    const expected = (9301 * seed + 49297) % 233280;
    r.random();
    // Object.is lets NaN equal NaN and tells 0 from -0, which === would not.
    expect(Object.is(r.seed, expected)).toBe(true);
    let s = expected;
    for (let i = 0; i < 200; i++) {
      s = (9301 * s + 49297) % 233280;
      expect(r.random()).toBe(s / 233280);
    }
  });

  it("logs the seed only when the desync check is on", () => {
    const quiet = battle(7);
    new RandomUtilInFight(quiet.context, 42);
    expect(quiet.lines).toEqual([]);
    // The constructor reads the flag, so it must be set before the second generator is made.
    FightConfigBase.checkSameDebug = true;
    const loud = battle(7);
    new RandomUtilInFight(loud.context, 42);
    expect(loud.lines).toEqual(["log notSameDebug:7 random init seed:42"]);
  });

  // Each row's last function works out the result from the draw v. The range 1.5 to 4.4 rounds to
  // 2 and 4, so three values are possible. Calls with a fixed outcome, such as probability 0 or
  // the range 2 to 2, must still spend their draw.
  it.each([
    ["randomInt(0) as randomInt(10)", (r: RandomUtilInFight) => r.randomInt(0), (v: number) => Math.floor(v * 10)],
    ["randomInt() as randomInt(10)", (r: RandomUtilInFight) => r.randomInt(), (v: number) => Math.floor(v * 10)],
    ["randomInt(3)", (r: RandomUtilInFight) => r.randomInt(3), (v: number) => Math.floor(v * 3)],
    ["randomInt0(4.7)", (r: RandomUtilInFight) => r.randomInt0(4.7), (v: number) => Math.floor(v * 5)],
    ["randomIntInRange(2, 2)", (r: RandomUtilInFight) => r.randomIntInRange(2, 2), () => 2],
    ["randomIntInRange(1.5, 4.4)", (r: RandomUtilInFight) => r.randomIntInRange(1.5, 4.4), (v: number) => 2 + Math.floor(v * 3)],
    ["randomIntInRange(5, 2)", (r: RandomUtilInFight) => r.randomIntInRange(5, 2), (v: number) => 5 + Math.floor(v * -2)],
    ["randomByProbability(0)", (r: RandomUtilInFight) => r.randomByProbability(0), () => false],
    ["randomByProbability(1)", (r: RandomUtilInFight) => r.randomByProbability(1), () => true],
    ["randomBool()", (r: RandomUtilInFight) => r.randomBool(), (v: number) => v < 0.5],
  ])("%s spends exactly one draw", (_name, op, expected) => {
    for (const seed of [1, 77, 4242, 233279]) {
      const r = gen(seed);
      const value = nextSeeds(seed, 1)[0] / 233280;
      expect(op(r)).toBe(expected(value));
      expect(r.seed).toBe(nextSeeds(seed, 1)[0]);
    }
  });

  // For 5 and 2 the factor is -3 + 1 = -2, so floor(v * -2) is -1 or -2, giving 4 or 3; 5 comes
  // only from a draw of exactly 0.
  it("keeps a reversed range between b + 1 and a", () => {
    const r = gen(9);
    for (let i = 0; i < 300; i++) expect([3, 4, 5]).toContain(r.randomIntInRange(5, 2));
  });

  // In the second row the upper bound first cuts to 10, then the lower one lifts every value to
  // 20. In the last row 2.5 rounds to 3 and the spread 0.4 to 0, leaving a single value.
  it.each([
    [0, 30, undefined, undefined, -30, 30],
    [0, 30, 20, 10, 20, 20],
    [10, 5, 12.9, undefined, 12, 15],
    [10, 5, undefined, 7.9, 5, 7],
    [2.5, 0.4, undefined, undefined, 3, 3],
  ])("randomIntInFloatRange(%d, %d, %s, %s) stays in %d..%d", (centre, spread, lower, upper, lo, hi) => {
    const r = gen(5);
    const seen = new Set<number>();
    // Enough draws to meet both ends of the widest range, 61 values; with a fixed seed the outcome
    // is the same on every run.
    for (let i = 0; i < 2000; i++) {
      const before = r.seed;
      const value = r.randomIntInFloatRange(centre, spread, lower, upper);
      expect(r.seed).toBe(nextSeeds(before, 1)[0]);
      seen.add(value);
    }
    expect(Math.min(...seen)).toBe(lo);
    expect(Math.max(...seen)).toBe(hi);
  });

  it("picks one element, removing it when asked, and draws nothing for an empty list", () => {
    const r = gen(3);
    expect(r.randomGetEle([])).toBeUndefined();
    expect(r.randomGetEle(null)).toBeUndefined();
    expect(r.seed).toBe(3);
    const list = ["a", "b", "c", "d"];
    // Seed 3 steps to 77200, a draw of 0.331, and times 4 that is index 1. The list is written out
    // again below because the pick has already removed its element.
    const expectedIndex = Math.floor((nextSeeds(3, 1)[0] / 233280) * 4);
    const picked = r.randomGetEle(list, true);
    expect(picked).toBe(["a", "b", "c", "d"][expectedIndex]);
    expect(list).toHaveLength(3);
    expect(list).not.toContain(picked);
  });

  it("picks distinct elements in draw order, spending a draw on every repeated index", () => {
    const list = ["a", "b", "c", "d"];
    const seeds = nextSeeds(1, 40);
    const indexes = seeds.map((s) => Math.floor((s / 233280) * 4));
    const firstSeen: number[] = [];
    let draws = 0;
    // Repeats the rejection loop by hand, counting repeated indexes too. The draws 0.251, 0.545
    // and 0.342 give 1, 2 and 1 again, so the third is spent for nothing; four elements cost six
    // draws.
    while (firstSeen.length < 4) {
      const i = indexes[draws++];
      if (!firstSeen.includes(i)) firstSeen.push(i);
    }
    expect(draws).toBe(6);
    const r = gen(1);
    expect(r.randomGetEles(list, 4)).toEqual(["b", "c", "d", "a"]);
    expect(firstSeen.map((i) => list[i])).toEqual(["b", "c", "d", "a"]);
    expect(r.seed).toBe(seeds[draws - 1]);
    // the scratch set is emptied for the next call
    expect(new Set(r.randomGetEles(list, 4)).size).toBe(4);
  });

  // Both refusals come before the loop. Two distinct indexes from a list of one do not exist, so
  // the loop would never end.
  it.each([
    [[], 1, "error randomGetEles list empty"],
    [null, 1, "error randomGetEles list empty"],
    [["a"], 2, "error randomGetEles getNum > list.length"],
  ])("refuses randomGetEles(%j, %d) without drawing", (list, count, line) => {
    const { context, lines } = battle();
    const r = new RandomUtilInFight(context, 8);
    expect(r.randomGetEles(list, count)).toEqual([]);
    expect(lines).toEqual([line]);
    expect(r.seed).toBe(8);
  });

  it("gives an empty list for a count of 0 without drawing", () => {
    const r = gen(8);
    expect(r.randomGetEles(["a"], 0)).toEqual([]);
    expect(r.seed).toBe(8);
  });
});

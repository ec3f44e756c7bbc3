/*
 * Boots a city with a fresh role and watches the seven residents who walk to their blocks round
 * the guide's leader. The walk is read from moveSpeedScale: 1.35 while they gather, 1 afterwards.
 * The first wait finds the moment the fast walk ends and counts who has come; the second lets the
 * stragglers arrive and checks that the speeds stay at 1.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { Step1NewComerHandler } from "#game/modules/newcomer/Step1NewComerHandler";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntilReached } from "#test/support/runFrames";

// The blocks round the leader, by resident.
const GOALS = [
  [55, 84],
  [55, 83],
  [57, 82],
  [58, 82],
  [59, 82],
  [60, 83],
  [60, 84],
] as const;
const GATHER_SPEED = 1.35;

let c: SampleCityClient;

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ login: "freshRole" });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const atGoal = (hero: HeroInCity, k: number): boolean => hero.curBlock?.blockX === GOALS[k]![0] && hero.curBlock?.blockY === GOALS[k]![1];

/** At its block, or standing where no path leads there: a resident that cannot walk counts as come. */
const arrived = (hero: HeroInCity, k: number): boolean => {
  const at = hero.curBlock;
  return atGoal(hero, k) || !at || !hero.pathFinder?.findPath(at.blockX, at.blockY, GOALS[k]![0], GOALS[k]![1], 1)?.length;
};

describe("the guide's first step in a fresh role's city", () => {
  it("the residents' gathering goes on once five of the seven have come, and the later arrivals change nothing", { timeout: 120_000 }, async () => {
    const handler = c.cityScene.node.getComponent(Step1NewComerHandler)!;
    let walking = false;
    // Minus one means the end is not seen yet, since 0 would be a valid count.
    let arrivedWhenDone = -1;
    await runUntilReached(
      () => {
        const walkers = (handler.tempHeroEntityList ?? []).slice(0, GOALS.length);
        if (walkers.length < GOALS.length) return false;
        // The fast walk has to be seen once before its absence counts as the end; without the
        // flag, residents who have not set off yet would pass for finished.
        if (walkers.some((h) => h.moveSpeedScale === GATHER_SPEED)) walking = true;
        else if (walking) arrivedWhenDone = walkers.filter(arrived).length;
        return arrivedWhenDone >= 0;
      },
      "the gathering's end",
      60,
    );
    expect(arrivedWhenDone).toBeGreaterThanOrEqual(5);
    // Fewer than seven here proves that the gathering did not wait for everyone.
    expect(arrivedWhenDone).toBeLessThan(GOALS.length);
    expect(handler.tempHeroEntityList.every((h) => h.moveSpeedScale === 1)).toBe(true);
    await runUntilReached(() => handler.tempHeroEntityList.slice(0, GOALS.length).every(arrived), "the last arrivals", 30);
    expect(handler.tempHeroEntityList.every((h) => h.moveSpeedScale === 1)).toBe(true);
  });
});

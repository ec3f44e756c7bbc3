/*
 * Checks the three pure rules behind the war-power page: which reward band a place falls in, how
 * long the frozen ranking still shows, and when the tab carries a dot. Time is passed in as a
 * number, so no clock is faked.
 */
import { describe, expect, it } from "vitest";
import { warPowerRewardRow, warPowerShowLeft, warPowerShowsDot } from "./warPowerRules.ts";

const DAY = 86_400_000;
/**
 * Neighbouring bands share a bound, and the upper one is exclusive: place 4 belongs to "c", not
 * "b".
 */
const rows = [
  { minRanking: 1, maxRanking: 2, reward: ["a"] },
  { minRanking: 2, maxRanking: 4, reward: ["b"] },
  { minRanking: 4, maxRanking: 11, reward: ["c"] },
];

describe("the war-power ranking's rules", () => {
  // Places 50 and -1 lie in no band and fall back to the first row.
  it.each([
    [1, "a"],
    [3, "b"],
    [7, "c"],
    [10, "c"],
    [50, "a"],
    [-1, "a"],
  ])("place %i takes the rewards %s", (place, reward) => {
    expect(warPowerRewardRow(rows, place)?.reward).toEqual([reward]);
  });

  it("seven days long and begun eight days ago, the ranking shows until day 10; after that the time is over", () => {
    const now = 1_700_000_000_000;
    // (3 + 7) days minus the 8 elapsed leaves 2 days, in seconds.
    expect(warPowerShowLeft(now - 8 * DAY, 7, now)).toBe(2 * 86_400);
    expect(warPowerShowLeft(now - 10 * DAY - 1000, 7, now)).toBeLessThan(0);
  });

  // received, at its goal by count, claimable by state
  const m = (received: boolean, atGoal: boolean, claimable: boolean) => ({ isReceived: () => received, isCompleteWithNum: () => atGoal, canReceive: () => claimable });
  it.each([
    ["running, an unclaimed mission at its goal", [m(false, true, false)], true, true],
    ["running, only a received one at its goal", [m(true, true, false)], true, false],
    ["running, none at its goal", [m(false, false, true)], true, false],
    ["after the event, a claimable one", [m(false, false, true)], false, true],
    ["after the event, at its goal but not claimable", [m(false, true, false)], false, false],
    ["no missions", [], true, false],
  ])("the tab's dot: %s", (_name, missions, running, dot) => {
    expect(warPowerShowsDot(missions, running)).toBe(dot);
  });
});

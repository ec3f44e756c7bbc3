import { describe, expect, it } from "vitest";
import { warPowerRewardRow, warPowerShowLeft } from "./warPowerRules.ts";

const DAY = 86_400_000;
const rows = [
  { minRanking: 1, maxRanking: 2, reward: ["a"] },
  { minRanking: 2, maxRanking: 4, reward: ["b"] },
  { minRanking: 4, maxRanking: 11, reward: ["c"] },
];

describe("the war-power ranking's rules", () => {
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
    expect(warPowerShowLeft(now - 8 * DAY, 7, now)).toBe(2 * 86_400);
    expect(warPowerShowLeft(now - 10 * DAY - 1000, 7, now)).toBeLessThan(0);
  });
});

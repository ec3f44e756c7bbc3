/*
 * Checks incomeGain against a small ranking table of two bands, paying 40 and 10 coins. The upper
 * bound of a band is exclusive: ranking 11 belongs to the second row, so moving from 10 to 11
 * gives 10 - 40, which is raised to 0.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import { incomeGain } from "./TopArenaChooseEnemyItem.ts";

// The table is shared static data, so it is set again before every case.
beforeEach(() => {
  const map: Record<string, unknown> = Object.create(null) as Record<string, unknown>;
  for (const row of [
    { id: 1, minRanking: 1, maxRanking: 11, coinNum: 40 },
    { id: 2, minRanking: 11, maxRanking: 101, coinNum: 10 },
  ])
    map[String(row.id)] = row;
  T.topArenaRankingJsonInfoMap = map as JsonInfoMap<never>;
});

describe("the income a top-arena opponent's place would bring", () => {
  it.each([
    ["a better band", 5, 50, 30],
    ["the same band", 20, 50, 0],
    ["a worse band: never below 0", 50, 5, 0],
    ["a band 11 holds, not 10's", 11, 10, 0],
  ])("%s", (_case, theirs, own, gain) => {
    expect(incomeGain(theirs, own)).toBe(gain);
  });
});

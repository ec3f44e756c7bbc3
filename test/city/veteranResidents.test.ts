/*
 * Enters the veteran city and lets its residents live until each has been seen inside a building.
 * The log is captured from before the entry, and its lines about missing beds or roads are the
 * final check.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import { Log, type LogEntry } from "#engine";
import { BlockSimpleType } from "#game/modules/city/BlockSimpleType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroInCityStateType as S } from "#game/modules/city/heroAI/HeroInCityStateType";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { waitFor } from "#test/support/runFrames";

// The default lord's city: its residents find beds and work along its roads.

let c: SampleCityClient;
let logs: LogEntry[];
beforeAll(async () => {
  Log.silence();
  logs = Log.capture();
  c = await enterSampleCity({ login: "veteran" });
}, 120_000);
afterAll(async () => {
  await c?.close();
  Log.reset();
});

it("the castle stands on its door's place, every resident goes into a building, the castle is slept in, and none waits for a bed beside the roads", async () => {
  const ctx = c.cityContext;
  const castle = ctx.getFirstBuildingByType(BuildingType.castle)!;
  // The optional chain gives undefined for a castle without a block, which fails the comparison.
  expect([castle.cityBlock?.blockX, castle.cityBlock?.blockY]).toEqual([CityConfig.castle_pos.x, CityConfig.castle_pos.y]);
  expect(ctx.getBlockType(CityConfig.castle_door_pos.x, CityConfig.castle_door_pos.y)).toBe(BlockSimpleType.sleepBlock);

  const walkers = ctx.heroList as unknown as HeroInCity[];
  // the five heroes holding posts; the other eleven, with neither post nor house, stay off the map
  expect(walkers.length).toBe(5);
  // Collects hero ids over time, so the residents need not be inside at the same moment: one who
  // has left again still counts. castleSlept likewise stays true once set.
  const busy = new Set<number>();
  let castleSlept = false;
  await waitFor(() => {
    for (const w of walkers) {
      if (w.heroVo.state !== S.working || !w.workingBuilding) continue;
      busy.add(w.heroId);
      if (w.workingBuilding === castle) castleSlept = true;
    }
    return busy.size === walkers.length && castleSlept;
  }, "every resident inside a building, and one asleep in the castle", 300);
  // Read after the wait, so it covers the entry and the whole time the residents were walking.
  expect(logs.filter((l) => /no bed beside the roads|no road to its bed/.test(l.text))).toEqual([]);
}, 120_000);

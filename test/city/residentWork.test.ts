/*
 * Follows one farm worker through the city's hero state machine. The first case watches the walk
 * onto the field and compares draw orders on the way; the second restarts the machine and checks
 * that a step planned earlier never runs. Both log in with the same reply, a single resident on a
 * short road, and fix the random seed so that the choices made on the way repeat from run to run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, Log } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { CityHerosVisibility } from "#game/modules/city/hero/CityHerosVisibility";
import { HeroInCityStateType as S } from "#game/modules/city/heroAI/HeroInCityStateType";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { loginReplyFixture } from "#test/support/localServers";
import { runUntilReached } from "#test/support/runFrames";

/** One fed, rested adult posted at the farmland, on a road laid to the field's door (45, 52). */
function farmerLogin() {
  const reply = loginReplyFixture();
  const city = (reply.buildingsVo as { buildingVoList: { buildings: object[] }[] }).buildingVoList[0]!;
  // The cells run from x 46 to 49 on row 52, so the road ends right beside the door at x 45. The
  // farmer starts on x 48 and has three cells to go. Building ids become 946 to 949.
  for (const x of [46, 47, 48, 49]) city.buildings.push({ buildingId: 900 + x, jsonId: BuildingType.road, level: 1, blockX: x, blockY: 52 });
  // Replaces the fixture's heroes, leaving a single resident whose walk no other can disturb.
  reply.heroInFightVos = [{ heroId: 11, heroJsonId: 1003, level: 5, star: 1, fightPower: 100, status: "single", haveAddToCity: true }];
  reply.heroInCityVos = [{ heroId: 11, heroJsonId: 1003, workBuildingJsonId: BuildingType.farmland, blockX: 48, blockY: 52, starvationVal: 100, fatigueVal: 100 }];
  return reply;
}

let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  // Seeded before the city is entered, so that choices made during login are covered too.
  RandomUtil.seed(11);
});

afterEach(async () => {
  await city?.close();
  city = null;
  Log.reset();
});

describe("a resident working the farmland", () => {
  it("steps from the road onto the field's door drawn above the field", async () => {
    city = await enterCity({ loginReply: farmerLogin() });
    const farmer = (city.cityContext.heroList as unknown as HeroInCity[]).find((w) => w.heroId === 11)!;
    const door = CityConfig.calPosByBlockPos(45, 52);
    const drawOrders: [number, number][] = [];
    // Gives the field only while the farmer is in the working state and assigned to farmland, so
    // earlier wandering adds no draw orders.
    const atField = (): BuildingEntity | null => {
      const b = farmer.workingBuilding as unknown as BuildingEntity | null;
      return farmer.heroAI?.curState?.stateType === S.working && b?.buildingType === BuildingType.farmland ? b : null;
    };
    await runUntilReached(() => {
      const field = atField();
      if (!field) return false;
      // Sampled on every check until the farmer stands exactly on the door's position, which
      // covers the step onto the door as well as the arrival.
      drawOrders.push([farmer.node.zIndex, field.node.zIndex]);
      return farmer.node.x === door.x && farmer.node.y === door.y;
    }, "the farmer on the field's door block", 120);
    // More than one sample shows that the farmer was seen on the way and not just at the end.
    expect(drawOrders.length).toBeGreaterThan(1);
    // The higher zIndex is drawn on top, so a walker at or below the field's value would vanish
    // behind it.
    for (const [walker, field] of drawOrders) expect(walker).toBeGreaterThan(field);
  });
});

describe("showing every resident again", () => {
  it("restarts each machine in free with none of the steps it had scheduled", async () => {
    city = await enterCity({ loginReply: farmerLogin() });
    const farmer = (city.cityContext.heroList as unknown as HeroInCity[]).find((w) => w.heroId === 11)!;
    // The machine must have a current state before a step can be planned on it.
    await runUntilReached(() => farmer.heroAI?.curState !== null, "the farmer's machine running", 5);
    // a step the machine had planned, as the loving visit's exit 10 to 15 s on
    const planned = vi.fn();
    farmer.heroAI!.scheduleOnce(planned, 0.5);
    // The clock counts in milliseconds and the step is planned for 0.5 s, so 600 leaves 100 ms
    // beyond the time it would have run.
    const due = director.clock.now() + 600;
    CityHerosVisibility.showAllCityHeros();
    let freeAgain = false;
    await runUntilReached(() => {
      // The sighting is remembered, because the farmer may leave the free state again before the
      // due time. Waiting for both conditions matters: stopping at the first free state would end
      // the case before the planned step could have fired.
      freeAgain ||= farmer.heroAI?.curState?.stateType === S.free;
      return freeAgain && director.clock.now() >= due;
    }, "the farmer free again past the planned step's time", 5);
    expect(planned).not.toHaveBeenCalled();
  });
});

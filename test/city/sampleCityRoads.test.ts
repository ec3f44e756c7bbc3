import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { BlockSimpleType } from "#game/modules/city/BlockSimpleType";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { PathFinder } from "#game/modules/city/PathFinder";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";

// Residents leave the castle door for their posts and beds along the roads: in a new lord's city,
// in the guide's fresh role and in the city records' fixture every building stands on a road joined to that door.

let c: SampleCityClient | null = null;

beforeEach(() => Log.silence());
afterEach(async () => {
  await c?.close();
  c = null;
  Log.reset();
});

describe("the sample cities' roads", () => {
  it.each([
    ["the sample lord", undefined],
    ["the fresh role", "freshRole"],
    ["the city records' lord", "cityRecords"],
  ])("%s: the castle stands on its door's place and every house and workplace is reached from the castle door by road", async (_name, login) => {
    c = await enterSampleCity(login ? { login } : {});
    const ctx = c.cityContext;
    const finder = ctx.pathFinder;
    if (!(finder instanceof PathFinder)) throw new Error("the city runs no path finder");
    const door = CityConfig.castle_door_pos;
    const castle = ctx.getFirstBuildingByType(BuildingType.castle)!;
    expect([castle.cityBlock?.blockX, castle.cityBlock?.blockY]).toEqual([CityConfig.castle_pos.x, CityConfig.castle_pos.y]);
    expect(ctx.getBlockType(door.x, door.y)).toBe(BlockSimpleType.sleepBlock);

    // the buildings of the player's records that their rows put on a road (a rubble heap or a locked tower is not walked to)
    const places = ctx.buildingEntityList.filter(
      (b) => !b.isRoad() && !b.isTree() && b.buildingType !== BuildingType.castle && Number(b.buildingJsonInfo?.needRoad) > 0 && !!b.buildVo && M.buildingsVo.findBuildingVo(b.buildVo.id) === b.buildVo,
    );
    expect(places.filter((b) => b.buildingType === BuildingType.house).length).toBeGreaterThan(0);
    const unreached: string[] = [];
    for (const b of places) {
      const path = finder.findBuildPos(door.x, door.y, b);
      if (!path) {
        unreached.push(`${b.buildingJsonInfo?.name ?? b.buildingType} ${b.buildVo?.id} at (${b.cityBlock?.blockX}, ${b.cityBlock?.blockY})`);
        continue;
      }
      // the castle door, roads only, then the building's door
      expect(path[0]).toEqual({ x: door.x, y: door.y });
      for (const cell of path.slice(1, -1)) expect(ctx.getBlockType(cell.x, cell.y)).toBe(BlockSimpleType.roadBlock);
      expect(ctx.getBlockEntity(path[path.length - 1]!.x, path[path.length - 1]!.y)?.buildingEntity).toBe(b);
      expect(ctx.isNearMainRoad(b)).toBe(true);
    }
    expect(unreached).toEqual([]);
  }, 120_000);
});

/*
 * Drives the building list through three stages: parsing login fields into records, looking
 * records up in the standing list and the map of known ones, and applying a territory layout to
 * both. Each test starts from the same five building kinds and no territory context. The layout
 * tests then install their own context, because the refresh takes its temporary record cache from
 * there. Several expectations compare object identity, since the list and the map are meant to
 * share the same record objects.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { BuildingType } from "#game/modules/city/BuildingType";
import { TerritoryContext, type TerritoryEditBuildingView } from "#game/modules/territory/TerritoryContext";
import { useBuildingRows } from "#test/support/cityFixture";
import { BuildingsVo } from "./BuildingsVo.ts";
import { BuildingVo } from "./BuildingVo.ts";

beforeEach(() => {
  Log.silence();
  GameContext.territoryContext = null;
  useBuildingRows([
    { id: BuildingType.house, blockWidth: 2, blockHeight: 2 },
    { id: BuildingType.castle, blockWidth: 4, blockHeight: 4 },
    { id: BuildingType.road },
    { id: BuildingType.farmland, blockWidth: 2, blockHeight: 2 },
    { id: BuildingType.quarry },
  ]);
});

/**
 * Takes unknown values so that malformed buildings can be mixed in with good ones.
 */
const city = (...buildings: unknown[]) => [{ cityId: 1, buildings }];

describe("building records from the login reply", () => {
  // A null `want` marks input that must be rejected: a missing building id, a missing kind or a
  // fractional coordinate. Softer problems are repaired instead: the string "4" becomes the number
  // 4, and a missing or negative level becomes 1.
  it.each([
    { fields: { buildingId: 4, jsonId: BuildingType.house, blockX: 3, blockY: 7, level: 2 }, want: [4, BuildingType.house, 3, 7, 2] },
    { fields: { buildingId: 4, jsonId: BuildingType.house, blockX: 0, blockY: 0 }, want: [4, BuildingType.house, 0, 0, 1] },
    { fields: { buildingId: "4", jsonId: BuildingType.house, blockX: 1, blockY: 1, level: -3 }, want: [4, BuildingType.house, 1, 1, 1] },
    { fields: { jsonId: BuildingType.house, blockX: 1, blockY: 1 }, want: null },
    { fields: { buildingId: 4, jsonId: BuildingType.house, blockX: 1.5, blockY: 1 }, want: null },
    { fields: { buildingId: 4, blockX: 1, blockY: 1 }, want: null },
  ])("$fields", ({ fields, want }) => {
    const logs = Log.capture();
    const vo = BuildingVo.fromProto(fields);
    // The `vo &&` lets a rejected record through as null, so one assertion serves both outcomes.
    expect(vo && [vo.id, vo.buildingJsonId, vo.blockX, vo.blockY, vo.buildingLevel]).toEqual(want);
    // An error is logged exactly when the record is refused; falling back to level 1 logs none.
    expect(logs.some((l) => l.level === "error")).toBe(want === null);
  });

  it("keeps the good records of every city entry, finds by kind and id, and hands out the next free id", () => {
    // Bad entries are skipped one at a time: the id "x" and the bare string drop out of the first
    // city, and the city after "not a city" is still read.
    const vo = new BuildingsVo().initByList([
      ...city(
        { buildingId: 7, jsonId: BuildingType.road, blockX: 1, blockY: 1 },
        { buildingId: 2, jsonId: BuildingType.castle, blockX: 40, blockY: 40, level: 5 },
        { buildingId: "x", jsonId: BuildingType.castle, blockX: 1, blockY: 1 },
        "not a building",
      ),
      "not a city",
      { cityId: 2, buildings: [{ buildingId: 9, jsonId: BuildingType.road, blockX: 1, blockY: 2 }] },
    ]);
    expect(vo.buildings.map((b) => b.id)).toEqual([7, 2, 9]);
    expect(vo.findOneByType(BuildingType.castle)?.buildingLevel).toBe(5);
    expect(vo.findOneByType(BuildingType.road)?.id).toBe(7);
    expect(vo.findOneByType(BuildingType.house)).toBeNull();
    // The next id follows the highest id, 9, and not the number of records, 3.
    expect(vo.getNextBuildingId()).toBe(10);
    expect(vo.removeBuildingVo(7)).toBe(true);
    expect(vo.removeBuildingVo(7)).toBe(false);
    // With road 7 gone, the lookup by kind moves on to road 9, which came from the second city.
    expect([vo.findBuildingVo(7), vo.findOneByType(BuildingType.road)?.id]).toEqual([null, 9]);
    expect(new BuildingsVo().getNextBuildingId()).toBe(1);
  });
});

describe("lookups", () => {
  it("addBuilding of a known id replaces the entry in place; the list does not grow", () => {
    const list = new BuildingsVo();
    list.addBuilding(new BuildingVo(5, BuildingType.house, 1, 1));
    list.addBuilding(new BuildingVo(6, BuildingType.road, 3, 3));
    const again = new BuildingVo(5, BuildingType.house, 8, 8);
    list.addBuilding(again);
    list.addBuilding(null);
    // Building 5 keeps its first position although it was added again last; only its contents
    // changed.
    expect(list.buildings.map((b) => [b.id, b.blockX])).toEqual([[5, 8], [6, 3]]);
    expect(list.fullBuildingsMap.get(5)).toBe(again);
  });

  it("the highest level wins, the earliest among equals; an unplaced record answers a kind no placed one has", () => {
    const list = new BuildingsVo();
    const a = Object.assign(new BuildingVo(1, BuildingType.farmland, 0, 0), { buildingLevel: 2 });
    const b = Object.assign(new BuildingVo(2, BuildingType.farmland, 4, 0), { buildingLevel: 2 });
    list.addBuilding(a);
    list.addBuilding(b);
    // Both farmlands have level 2. A later record must be strictly higher to win, so the first one
    // stays.
    expect(list.findMaxLevelBuildingVo(BuildingType.farmland)).toBe(a);
    expect(list.findBuildingVoByLevel(BuildingType.farmland, 2)).toBe(a);
    const stored = new BuildingVo(3, BuildingType.house, 9, 9);
    // Writes to the map directly because `addBuilding` would also put the record in the standing
    // list, and this case needs one that is known but unplaced.
    list.fullBuildingsMap.set(3, stored);
    expect(list.findBuildingVo(3)).toBeNull();
    expect(list.findOneByType(BuildingType.house)).toBe(stored);
    // Re-keying changes the id on the same object and moves its map entry, so references held
    // elsewhere see 30 as well.
    list.updateBuildingId(3, 30);
    expect([stored.id, list.fullBuildingsMap.get(30), list.fullBuildingsMap.has(3)]).toEqual([30, stored, false]);
  });
});

/**
 * Builds a minimal layout entry. Decorations and statues never match a building record, even one
 * with an equal id.
 */
function entry(id: number, buildingJsonId: number, x: number, y: number, kind: "building" | "decorate" | "statue" = "building"): TerritoryEditBuildingView {
  return {
    id,
    buildingJsonId,
    getPlacePos: () => ({ x, y }),
    isDecorate: () => kind === "decorate",
    isStatue: () => kind === "statue",
    checkIsSame1: (record) => kind === "building" && record.id === id,
  };
}

describe("a territory layout applied to the buildings", () => {
  // The castle and the quarry appear in neither layout list of the tests below, so their survival
  // shows that kinds which cannot be moved are skipped.
  function cityOfFour(): BuildingsVo {
    return new BuildingsVo().initByList(city(
      { buildingId: 1, jsonId: BuildingType.castle, blockX: 40, blockY: 40 },
      { buildingId: 2, jsonId: BuildingType.house, blockX: 10, blockY: 10 },
      { buildingId: 3, jsonId: BuildingType.road, blockX: 11, blockY: 13 },
      { buildingId: 4, jsonId: BuildingType.quarry, blockX: 20, blockY: 20 },
    ));
  }

  it("moves placed records, takes out the stored ones (roads for good), adds new ones and leaves fixed kinds", () => {
    const list = cityOfFour();
    const territory = new TerritoryContext();
    GameContext.territoryContext = territory;
    list.refreshByTerritoryVo({
      getPlacedBuildingList: () => [entry(2, BuildingType.house, 30, 31), entry(8, BuildingType.farmland, 5, 5), entry(9, 3000100, 1, 1, "decorate")],
      getAllUnplacedBuildings: () => [entry(3, BuildingType.road, 0, 0)],
    }, false);
    // House 2 moves in place, road 3 drops out, farmland 8 is new and goes to the end, and
    // decoration 9 creates no building record.
    expect(list.buildings.map((b) => [b.id, b.blockX, b.blockY])).toEqual([[1, 40, 40], [2, 30, 31], [4, 20, 20], [8, 5, 5]]);
    // A stored road is also removed from the known records; other kinds stay there.
    expect(list.fullBuildingsMap.has(3)).toBe(false);
  });

  it("a preview keeps a stored record in the editor's cache and in the known records", () => {
    const list = cityOfFour();
    const territory = new TerritoryContext();
    GameContext.territoryContext = territory;
    list.refreshByTerritoryVo({ getPlacedBuildingList: () => [entry(3, BuildingType.road, 11, 13)], getAllUnplacedBuildings: () => [entry(2, BuildingType.house, 0, 0)] }, true);
    expect(list.buildings.map((b) => b.id)).toEqual([1, 3, 4]);
    // Only a preview saves the record here, and only a refresh that is not a preview clears the
    // cache afterwards.
    expect(territory.getTempBuildingVoInCache(2)?.id).toBe(2);
    expect(list.fullBuildingsMap.has(2)).toBe(true);
  });
});

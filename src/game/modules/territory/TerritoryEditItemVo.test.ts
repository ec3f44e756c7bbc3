/*
 * Checks a territory layout's object maps, how layouts are derived from the live city, and the
 * save request with its reply. The tests run on a small building table and city built here, so
 * keys, cells and map order can be compared exactly. Some cases build a layout directly with a
 * plain owner object, while those about several layouts go through the main object, which derives
 * each layout from the same city sources. The save cases start from one shared edited layout with
 * a snapshot already taken. Set-up fills the static tables before each test, because kinds are
 * resolved through them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { DecorateSingleVo } from "#game/data/roledata/DecorateSingleVo";
import { StatueVo } from "#game/data/roledata/StatueVo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { TerritoryEditBuildingVo } from "./TerritoryEditBuildingVo.ts";
import { TerritoryEditItemVo } from "./TerritoryEditItemVo.ts";
import { TerritoryEditMainVo, type TerritoryCitySources } from "./TerritoryEditMainVo.ts";

const HOUSE = BuildingType.house;
const FARM = BuildingType.farmland;
const STATUE = 3_100_001;
const WONDER = 3_100_002;
const FLOWERS = 3_200_001;
const TREE = 4_000_001;
const CLOUDED = 3_000_090;
const LOCKED = 3_000_091;

/**
 * The big type of a row decides the key prefix and whether an object counts as needed. CLOUDED and
 * LOCKED differ from ordinary rows only by an unlock condition, which keeps them at their cell
 * until it is met.
 */
const rows = [
  { id: BuildingType.castle, buildingBigType: "function" },
  { id: BuildingType.quarry, buildingBigType: "produce" },
  { id: BuildingType.emptyQuarry, buildingBigType: "produce" },
  { id: BuildingType.road, buildingBigType: "function" },
  { id: BuildingType.roadg, buildingBigType: "function" },
  { id: HOUSE, buildingBigType: "function" },
  { id: FARM, buildingBigType: "produce" },
  { id: CLOUDED, buildingBigType: "produce", unlockCloudId: 5 },
  { id: LOCKED, buildingBigType: "function", unlockCivilizationLv: 3 },
  { id: STATUE, buildingBigType: "statue" },
  { id: WONDER, buildingBigType: "statue" },
  { id: FLOWERS, buildingBigType: "decorate" },
  { id: TREE, buildingBigType: "tree" },
];

beforeEach(() => {
  Log.silence();
  // List and map must hold the same rows: the layout scans the list for decoration kinds and looks
  // single kinds up by id when it reads a save reply.
  T.buildingJsonInfoList = rows as never;
  T.buildingJsonInfoMap = Object.fromEntries(rows.map((r) => [r.id, r])) as never;
  // Statue rows have their own ids and point to a building kind, so statue 12 resolves to STATUE,
  // and 42 to WONDER, the one marked as a civilization statue.
  T.statueJsonInfoMap = { 12: { id: 12, buildingJsonId: STATUE }, 42: { id: 42, buildingJsonId: WONDER, isCivilizationStatue: true } } as never;
});

afterEach(() => {
  StaticTableLoader.restart();
  Log.reset();
});

const building = (id: number, kind: number, x: number, y: number) => new BuildingVo(id, kind, x, y);
const statue = (statueId: number, jsonId: number, x: number, y: number, havePlaced = true) => new StatueVo().init({ statueId, jsonId, blockX: x, blockY: y, havePlaced });
const decoration = (id: number, x: number, y: number, havePlaced = true) => new DecorateSingleVo({ id, jsonId: FLOWERS, blockX: x, blockY: y, havePlaced });

/** The fixture city: castle, a fixed quarry, three buildings (one under a cloud), a locked one, two statues (one a wonder), two decorations, roads (one on a default cell), a tree, an empty quarry. */
function fixtureCity(): TerritoryCitySources {
  // Ids overlap on purpose: statue 12 and decoration 12 must not collide. Decoration 13 is the one
  // object that starts in the store, and buildings 1, 8, 9 and 10 are those a layout must leave
  // out.
  return {
    buildings: [
      building(1, BuildingType.castle, 48, 48),
      building(2, BuildingType.quarry, 30, 30),
      building(3, HOUSE, 44, 48),
      building(4, FARM, 44, 52),
      building(5, CLOUDED, 70, 70),
      building(6, LOCKED, 60, 40),
      building(7, BuildingType.road, 52, 48),
      building(8, BuildingType.road, 42, 39),
      building(9, TREE, 20, 20),
      building(10, BuildingType.emptyQuarry, 31, 31),
    ],
    statues: [statue(12, 12, 50, 60), statue(-42, 42, 55, 60)],
    decorates: [decoration(12, 40, 60), decoration(13, 41, 60, false)],
  };
}

/**
 * A layout given no entries gets an empty list, and the layout constructor then skips its rebuild,
 * so both maps stay empty until something refreshes them.
 */
function mainWith(layouts: { id: number; entries?: object[] }[], usingId = 1): TerritoryEditMainVo {
  return new TerritoryEditMainVo().init({ roleId: 1, usingId, territoryEditVos: layouts.map((l) => ({ id: l.id, territoryBuildingVos: l.entries ?? [] })) });
}

describe("layout records", () => {
  it("keys a statue, a decoration and a building of one id apart, and a wonder by minus its statue row", () => {
    // A layout needs only these three values of its owner, so a literal is enough here. The empty
    // unlock set means that no building with an unlock condition is free to move.
    const layout = new TerritoryEditItemVo(1, { usingId: 1, allNeedPlacedBuildings: [], unlockBuildings: new Set<number>() });
    layout.refreshBuildingInfo0([building(12, HOUSE, 1, 1), statue(12, 12, 2, 2), decoration(12, 3, 3), statue(-42, 42, 4, 4)]);
    expect([...layout.placedBuildingMap.keys()]).toEqual(["12", "S12", "D12", "S-42"]);
    expect(layout.getPlacedBuildingVo("S-42")!.isCivilizationStatue()).toBe(true);
  });

  it("a layout with only fixed objects is idle: no copy, no use, state 空闲; the layout in use always answers that it is in use", () => {
    const main = mainWith([{ id: 1 }, { id: 2 }]);
    const idle = main.getLayoutInfos().get(2)!;
    // The quarry cannot move, so the rebuild puts it on the map with the fixed mark. Only movable
    // objects end the idle state, which is why a map holding one object still counts as empty.
    idle.refreshBuildingInfo0([building(2, BuildingType.quarry, 30, 30)], true);
    expect(idle.isPlacedNothing()).toBe(true);
    expect(idle.getLockCopyStr()).toContain("该布局处于空闲状态。");
    // Layout 2 is not in use, so the answer comes from the completeness check, which fails for an
    // idle layout before the list of needed buildings is even read.
    expect(idle.getLockActiveStr()).toContain("您必须将所有功能建筑建造完成之后才能使用。");
    expect(idle.getLayoutStateStr()).toContain("空闲");
    const inUse = main.getLayoutInfos().get(1)!;
    inUse.refreshBuildingInfo0([building(3, HOUSE, 1, 1)], true);
    // The test for being in use comes first, so this text appears whether or not the layout is
    // complete.
    expect(inUse.getLockActiveStr()).toContain("当前正在使用改布局。");
    expect([inUse.getLockCopyStr(), inUse.getLayoutStateStr()]).toEqual([null, ""]);
  });

  it("removing a new object drops it; removing a saved one stores it and marks the layout changed; a road is found by its cell", () => {
    const layout = new TerritoryEditItemVo(1, { usingId: 1, allNeedPlacedBuildings: [], unlockBuildings: new Set<number>() });
    layout.refreshBuildingInfo0([building(3, HOUSE, 1, 1), building(7, BuildingType.road, 5, 5)]);
    const fresh = layout.getNewTerritoryBuildingVo(BuildingType.road);
    fresh.setId(20);
    fresh.setPlacePos(6, 6);
    layout.addNewBuilding(fresh);
    // Adding and positioning the road may have set change marks. They are cleared here so that the
    // check after the removal measures the removal alone.
    layout.clearChangeAndCache();
    // Road 20 was never saved, so it is deleted outright: it does not reach the store and the
    // layout does not count as changed.
    layout.removePlacedBuilding("20");
    expect([layout.getPlacedBuildingVo("20"), layout.getUnplacedBuildingVo("20"), layout.haveChanged()]).toEqual([null, null, false]);
    // The key matches nothing, so only the cell (5, 5) can lead to road 7. As a saved object it
    // moves to the store and sets the removal mark.
    layout.removePlacedBuilding("no such key", 5, 5, true);
    expect([layout.getPlacedBuildingVo("7"), layout.getUnplacedBuildingVo("7") !== null, layout.haveRemoveBuilding, layout.haveChanged()]).toEqual([null, true, true, true]);
    // roads in the store are never listed nor sent
    expect([...layout.getUnplacedBuildingList().keys()]).toEqual([]);
    expect(layout.saveChange(true)!.roadYXList).toEqual([]);
  });
});

describe("derivation from the live city", () => {
  it("the layout in use takes the live cells, another keeps its own; fixed buildings stand where the city has them; static objects never appear", () => {
    // Layout 2 brings its own cells for 3 and 5. House 3 is free and must keep (10, 10), while
    // clouded building 5 is fixed and must be pulled from (11, 11) back to the city's (70, 70).
    const main = mainWith([{ id: 1 }, { id: 2, entries: [{ id: 3, buildingJsonId: HOUSE, blockX: 10, blockY: 10, havePlaced: true }, { id: 5, buildingJsonId: CLOUDED, blockX: 11, blockY: 11, havePlaced: true }] }]);
    main.refreshAllLayoutByCurBuildings(fixtureCity());
    const inUse = main.getLayoutInfos().get(1)!;
    const other = main.getLayoutInfos().get(2)!;
    // Map order follows the sources: buildings, then statues, then decorations. The bag and the
    // save request iterate these maps, so order is part of the result.
    expect([...inUse.placedBuildingMap.keys()]).toEqual(["2", "3", "4", "5", "6", "7", "S12", "S-42", "D12"]);
    expect([...inUse.unplacedBuildingMap.keys()]).toEqual(["D13"]);
    expect(inUse.getPlacedBuildingVo("3")!.getPlacePos()).toEqual({ x: 44, y: 48 });
    expect(other.getPlacedBuildingVo("3")!.getPlacePos()).toEqual({ x: 10, y: 10 });
    for (const layout of [inUse, other]) {
      for (const [key, at] of [["2", { x: 30, y: 30 }], ["5", { x: 70, y: 70 }], ["6", { x: 60, y: 40 }]] as const) {
        expect([layout.getPlacedBuildingVo(key)!.cannotMove, layout.getPlacedBuildingVo(key)!.getPlacePos()], key).toEqual([true, at]);
      }
      // These are the castle, the road on a default cell, the tree and the empty quarry. They must
      // be absent from the store as well as from the map.
      for (const key of ["1", "8", "9", "10"]) expect(layout.getPlacedBuildingVo(key) ?? layout.getUnplacedBuildingVo(key), key).toBeNull();
    }
    // What the city has and layout 2 does not place lands in its store, including road 7, although
    // the bag later leaves roads out.
    expect([...other.unplacedBuildingMap.keys()]).toEqual(["4", "7", "S12", "S-42", "D12", "D13"]);
    // produce, function and wonders must stand in a layout before it is used; roads never count
    expect(main.getAllNeedPlacedBuildings()).toEqual(["2", "3", "4", "5", "6", "S-42"]);
    expect(other.getLockActiveStr()).toContain("您必须将所有功能建筑建造完成之后才能使用。");
  });

  it("a building unlocked since the last derivation moves only once a derivation of the layout in use has seen it unlocked", () => {
    const city = fixtureCity();
    // This flag is the only difference from the plain fixture, in which building 6 stays fixed in
    // both layouts.
    city.buildings.find((b) => b.id === 6)!.isNeedPlayCompleteAnimation = true;
    const main = mainWith([{ id: 1 }, { id: 2 }]);
    main.refreshAllLayoutByCurBuildings(city);
    // the layout in use was derived with the set of the derivation before: still fixed there, free in the other
    expect([main.getLayoutInfos().get(1)!.getPlacedBuildingVo("6")?.cannotMove, main.checkBuildingHaveUnlock(6)]).toEqual([true, true]);
    expect(main.getLayoutInfos().get(2)!.getUnplacedBuildingVo("6")?.cannotMove).toBe(false);
    // The same city is passed again, so nothing but the unlock set remembered from the first pass
    // can free building 6 now.
    main.refreshAllLayoutByCurBuildings(city);
    expect(main.getLayoutInfos().get(1)!.getPlacedBuildingVo("6")?.cannotMove).toBe(false);
    // a building whose row needs no unlock never enters the set
    expect(main.checkBuildingHaveUnlock(3)).toBe(false);
  });

  it("copying derives the target again and refuses the layout in use", () => {
    const main = mainWith([{ id: 1 }, { id: 2 }]);
    main.refreshAllLayoutByCurBuildings(fixtureCity());
    // The move touches only the layout object, while the city still has house 3 at (44, 48).
    // Finding (9, 9) in the copy therefore proves that it was taken from the layout and not from
    // the city.
    main.getLayoutInfos().get(1)!.getPlacedBuildingVo("3")!.setPlacePos(9, 9);
    // The source comes first and the target second. A text means the copy was refused, and null
    // means it was done.
    expect(main.copyLayout(2, 1, fixtureCity())).toContain("无法复制到正在使用中的布局。");
    expect(main.copyLayout(1, 2, fixtureCity())).toBeNull();
    const copy = main.getLayoutInfos().get(2)!;
    expect(copy.getPlacedBuildingVo("3")!.getPlacePos()).toEqual({ x: 9, y: 9 });
    expect(copy.checkHavePlacedAllNeedBuilding()).toBe(true);
    // An unknown layout id yields null. A successful switch returns the layout that was in use
    // before, here layout 1.
    expect(main.switchUsingLayout(3)).toBeNull();
    expect(main.switchUsingLayout(2)!.id).toBe(1);
  });

  it("a layout in use that came without entries asks for the current city; none at all does not", () => {
    // Only the layout in use matters: entries in layout 2 do not make up for the missing ones in
    // layout 1.
    expect(mainWith([{ id: 1 }, { id: 2, entries: [{ id: 3, buildingJsonId: HOUSE, blockX: 1, blockY: 1, havePlaced: true }] }]).isUsingEmptyEditVo).toBe(true);
    expect(mainWith([{ id: 1, entries: [{ id: 3, buildingJsonId: HOUSE, blockX: 1, blockY: 1, havePlaced: true }] }]).isUsingEmptyEditVo).toBe(false);
    expect(new TerritoryEditMainVo().init({}).isUsingEmptyEditVo).toBe(false);
  });
});

describe("the save request and its reply", () => {
  function edited(): TerritoryEditItemVo {
    const layout = new TerritoryEditItemVo(2, { usingId: 1, allNeedPlacedBuildings: [], unlockBuildings: new Set<number>() });
    layout.refreshBuildingInfo0([building(3, HOUSE, 44, 48), building(4, FARM, 44, 52), building(7, BuildingType.road, 52, 48), decoration(12, 40, 60)]);
    // The snapshot is taken before any test edits the layout, so a discard has the untouched state
    // to return to.
    layout.copyToCache();
    return layout;
  }

  // Ordinary objects are sent as a change set, but roads as a full list, so the untouched road 7
  // at (52, 48) appears as 100 * 52 + 48 = 5248. Roads 20 and 21 have different keys but share a
  // cell, and the second code is dropped.
  it("sends changed objects only, new ones with id 0, and each placed road's cell code once; (99, 99) is 9999", () => {
    const layout = edited();
    layout.getPlacedBuildingVo("3")!.setPlacePos(30, 31);
    const flowers = layout.getNewTerritoryBuildingVo(FLOWERS);
    // Id 13 is only a local key while the object is new. The request carries 0 in its place.
    flowers.setId(13);
    flowers.setPlacePos(12, 30);
    layout.addNewBuilding(flowers);
    for (const [id, x, y] of [[20, 99, 99], [21, 99, 99], [22, 0, 0]] as const) {
      const road = layout.getNewTerritoryBuildingVo(BuildingType.road);
      road.setId(id);
      road.setPlacePos(x, y);
      layout.addNewBuilding(road);
    }
    const change = layout.saveChange(true)!;
    expect(change.proto).toEqual({
      id: 2,
      territoryBuildingVos: [
        { id: 3, blockX: 30, blockY: 31, buildingJsonId: HOUSE, havePlaced: true },
        { id: 0, blockX: 12, blockY: 30, buildingJsonId: FLOWERS, havePlaced: true },
      ],
    });
    expect(change.roadYXList).toEqual([5248, 9999, 0]);
    // Building the request clears no marks. They must survive until the reply confirms the save,
    // or a failed request would lose the edit.
    expect(layout.haveChanged()).toBe(true);
  });

  // Without the range check such cells would take the code of another one: (5, 100) gives 600,
  // which is also (6, 0), and (1, -1) gives 99, which is also (0, 99).
  it.each([
    ["x of 100", 100, 5],
    ["y of 100", 5, 100],
    ["a negative y", 1, -1],
    ["a negative x", -1, 0],
  ])("a placed road with %s stops the save before anything is built", (_name, x, y) => {
    const layout = edited();
    layout.getPlacedBuildingVo("7")!.setPlacePos(x, y);
    expect(layout.saveChange(true)).toBeNull();
    expect(layout.haveChanged()).toBe(true);
  });

  // The first entry's key D15 already belongs to the second new object. New objects are not
  // matched by key, so the entry finds its partner by kind and cell (12, 30), and both leave the
  // map before either is put back. Re-keying one at a time would have replaced the second object.
  it("the reply re-keys in two phases: a server id equal to another object's temporary key overwrites nothing", () => {
    const layout = edited();
    const flowers = layout.getNewTerritoryBuildingVo(FLOWERS);
    flowers.setId(14);
    flowers.setPlacePos(12, 30);
    layout.addNewBuilding(flowers);
    const second = layout.getNewTerritoryBuildingVo(FLOWERS);
    second.setId(15);
    second.setPlacePos(13, 30);
    layout.addNewBuilding(second);
    // the server names the first new one 15, the second 16
    const renames = layout.refreshBuildingsAfterSave(
      [
        { id: 15, buildingJsonId: FLOWERS, blockX: 12, blockY: 30, havePlaced: true },
        { id: 16, buildingJsonId: FLOWERS, blockX: 13, blockY: 30, havePlaced: true },
        { id: 99, buildingJsonId: 123, blockX: 1, blockY: 1, havePlaced: true },
      ],
      [70],
      [5248],
    );
    expect(layout.getPlacedBuildingVo("D15")!.getPlacePos()).toEqual({ x: 12, y: 30 });
    expect(layout.getPlacedBuildingVo("D16")!.getPlacePos()).toEqual({ x: 13, y: 30 });
    expect(renames.decorations).toEqual([[14, 15], [15, 16]]);
    const roads = layout.getPlacedBuildingList().filter((o) => o.isRoad());
    // The reply's road list replaces the old roads, so road 7 is gone and a saved road 70 stands
    // on the cell of code 5248. The entry with kind 123 has no table row and is skipped.
    expect(roads.map((o) => [o.idStr, o.buildingJsonId, o.isNewBuildingVo])).toEqual([["70", BuildingType.road, false]]);
  });

  it("road lists of different lengths leave the roads as they are; a discard returns to the snapshot", () => {
    const layout = edited();
    expect(layout.refreshRoadIds([1, 2], [5248])).toBe(false);
    expect(layout.getPlacedBuildingVo("7")).not.toBeNull();
    const snapshot = JSON.stringify([...layout.placedBuildingTempMap!.keys(), ...layout.unplacedBuildingTempMap!.keys()]);
    // One edit changes map membership and the next changes an object in place. The second is
    // undone only because the snapshot holds copies, not the same objects.
    layout.changeToUnplaced("3");
    layout.getPlacedBuildingVo("4")!.setPlacePos(1, 1);
    layout.saveChange(false);
    expect(JSON.stringify([...layout.placedBuildingMap.keys(), ...layout.unplacedBuildingMap.keys()])).toBe(snapshot);
    expect(layout.getPlacedBuildingVo("4")!.getPlacePos()).toEqual({ x: 44, y: 52 });
    expect([layout.haveChanged(), layout.placedBuildingTempMap]).toEqual([false, null]);
  });

  it("a template object has no id until it is given one; a copy keeps the fixed mark only", () => {
    const o = new TerritoryEditBuildingVo(FLOWERS, true);
    expect(o.hasId()).toBe(false);
    o.setCannotMove(true);
    o.setPlacePos(3, 3);
    // The source is new and has been changed, so the two false values show that copying drops both
    // marks, while the fixed mark must survive so that a copied layout still holds its fixed
    // buildings.
    const copy = o.copySelf();
    expect([copy.cannotMove, copy.haveChanged, copy.isNewBuildingVo]).toEqual([true, false, false]);
  });
});

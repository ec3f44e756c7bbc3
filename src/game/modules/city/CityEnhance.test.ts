/*
 * Checks how the city's bonus tables per building kind are filled and read. Except in the VIP
 * level test, player() supplies the technologies, VIP row and union, a CityEnhance rebuild turns
 * them into sums, and the readers or the whole table are compared. Comparing the whole table means
 * a stray entry fails as surely as a wrong sum. The tables are static, so they are emptied before
 * each test. The last two tests reach further out, to a building's level-up time and to a VIP
 * level rise that must rebuild the table by itself.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { RoleRecordStore, type RoleRecordStoreView } from "#game/data/roledata/RoleRecordStore";
import type { TechnologyVo } from "#game/data/roledata/TechnologyVo";
import type { UnionSingleTechVo } from "#game/data/roledata/UnionSingleTechVo";
import type { JsonInfoMap } from "#game/data/static/JsonInfoMap";
import type { TechnologyUnLockJsonInfo } from "#game/data/static/TechnologyUnLockJsonInfo";
import type { VipJsonInfo } from "#game/data/static/VipJsonInfo";
import { useBuildingLevelRows } from "#test/support/cityFixture";
import { BuildingType as B } from "./BuildingType.ts";
import { CityEnhance } from "./CityEnhance.ts";

type Tech = { jsonId: number; level: number; kinds: number[] };
type UnionTech = { level: number; kind: number; param1: number };

/**
 * Fills just the fields refreshTechAddPercent reads, hence the cast through unknown. Here
 * buildingJsonId is a list of kinds, while a union technology names a single kind.
 */
function technologies(list: readonly Tech[]): TechnologyVo[] {
  return list.map((t) => ({ jsonId: t.jsonId, level: t.level, jsonInfo: { buildingJsonId: t.kinds } }) as unknown as TechnologyVo);
}

function unionTechs(list: readonly UnionTech[]): UnionSingleTechVo[] {
  return list.map((t) => ({ level: t.level, getJsonInfo: () => ({ buildingJsonId: t.kind }), getLevelJsonInfo: () => ({ param1: t.param1 }) }) as unknown as UnionSingleTechVo);
}

/**
 * Anything left out counts as absent: no technologies, an empty VIP row, and union id 0, which
 * means outside a union.
 */
function player(o: { techs?: Tech[]; vip?: Record<string, number>; unionId?: number; union?: UnionTech[] }): void {
  const view: Partial<RoleRecordStoreView> = {
    getProduceTechnologyVos: () => technologies(o.techs ?? []),
    roleVo: { vipJsonInfo: o.vip ?? {} } as unknown as RoleRecordStoreView["roleVo"],
    getUnionId: () => o.unionId ?? 0,
    getUnionProduceTechnologyVos: () => unionTechs(o.union ?? []),
  };
  RoleRecordStore.setView(view);
}

beforeEach(() => {
  Log.silence();
  CityEnhance.reset();
  // Rows are found by technologyId and level together, so technology 11 is worth 0.1 at level 1
  // and technology 12 is worth 0.25 at level 2.
  GameStaticDataTables.technologyUnlockJsonInfoMap = {
    1: { id: 1, technologyId: 11, level: 1, paramVal1: 0.1 },
    2: { id: 2, technologyId: 12, level: 2, paramVal1: 0.25 },
  } as unknown as JsonInfoMap<TechnologyUnLockJsonInfo>;
});

afterEach(() => {
  RoleRecordStore.setView(null);
  Log.reset();
});

describe("the technology table", () => {
  // Farmland is listed by both levelled technologies and gets 0.1 + 0.25 = 0.35. Level 0 skips the
  // logging camp, and the VIP fields at 0 and -1 leave no entry at all.
  it("adds each levelled technology to every kind it lists, and the VIP fields above 0 to their kinds", () => {
    player({
      techs: [
        { jsonId: 11, level: 1, kinds: [B.farmland, B.quarry] },
        { jsonId: 12, level: 2, kinds: [B.farmland] },
        { jsonId: 12, level: 0, kinds: [B.loggingCamp] },
      ],
      vip: { addBuildSpeed: 0.05, addRestaurantSpeed: 0, addSleepCal: -1, decTechnologyTimeCal: 0.2 },
    });
    CityEnhance.init();
    CityEnhance.refreshTechAddPercent();
    expect(Object.fromEntries(CityEnhance.techBuildingEnhanceMap)).toEqual({
      [B.farmland]: 0.35,
      [B.quarry]: 0.1,
      [B.warehouse]: 0.05,
      [B.college]: 0.2,
    });
    expect(CityEnhance.getTechBuildingEnhance(B.loggingCamp)).toBe(0);
    // The building table is separate, so technology bonuses must not show up in it.
    expect(CityEnhance.getBuildingEnhance(B.farmland)).toBe(0);
  });
});

describe("the VIP row", () => {
  it.each<[string, number]>([
    ["decTechnologyTimeCal", B.college],
    ["addBuildSpeed", B.warehouse],
    ["addRestaurantSpeed", B.restaurant],
    ["addTreatSoldierSpeed", B.barrack],
    ["addSleepCal", B.castle],
    ["addSlaveTimeCal", B.laborMarket],
  ])("%s adds to its one building kind, once however often the table is refreshed", (field, kind) => {
    player({ vip: { [field]: 0.15 } });
    CityEnhance.init();
    CityEnhance.refreshTechAddPercent();
    // init() has already run one refresh, so this is the third. Each starts from a new map; adding
    // to the old one would give 0.45 instead of 0.15.
    CityEnhance.refreshTechAddPercent();
    expect(Object.fromEntries(CityEnhance.techBuildingEnhanceMap)).toEqual({ [kind]: 0.15 });
  });
});

describe("the union table", () => {
  it.each<[string, number, UnionTech[], Record<number, number>]>([
    ["outside a union it stays empty", 0, [{ level: 2, kind: B.farmland, param1: 0.3 }], {}],
    ["a member's levelled technologies count; level 0 and kind 0 do not", 5, [
      { level: 2, kind: B.farmland, param1: 0.3 },
      { level: 0, kind: B.quarry, param1: 0.3 },
      { level: 1, kind: 0, param1: 0.3 },
    ], { [B.farmland]: 0.3 }],
  ])("%s", (_what, unionId, union, want) => {
    player({ unionId, union, techs: [{ jsonId: 11, level: 1, kinds: [B.farmland] }] });
    CityEnhance.init();
    CityEnhance.initUnionAddPercent();
    // The second call shows that the union table is rebuilt too and does not grow to 0.6.
    CityEnhance.initUnionAddPercent();
    expect(Object.fromEntries(CityEnhance.unionTechEnhanceMap)).toEqual(want);
    // The combined reader adds the union's share, 0.1 + 0.3 inside the union and 0.1 outside; a
    // floating-point sum needs the tolerant comparison. The reader ending in 0 leaves the union
    // out.
    expect(CityEnhance.getTechBuildingEnhance(B.farmland)).toBeCloseTo(0.1 + (want[B.farmland] ?? 0));
    expect(CityEnhance.getTechBuildingEnhance0(B.farmland)).toBe(0.1);
  });
});

describe("readers of the bonuses", () => {
  // The bonus divides the time rather than cutting a share off it: 120 / (1 + 0.2) = 100, where
  // taking 20 % off would give 96.
  it("a warehouse technology bonus of 0.2 makes a 120 s level-up take 100 s", () => {
    useBuildingLevelRows([{ buildingJsonId: B.farmland, level: 1, needTime: 120 }]);
    player({ techs: [{ jsonId: 11, level: 1, kinds: [] }] });
    CityEnhance.init();
    // Has to follow init(), which replaces the table and would drop a value added earlier.
    CityEnhance.addTechBuildingEnhance(B.warehouse, 0.2);
    expect(new BuildingVo(1, B.farmland, 0, 0).calLevelUpNeedTime(1)).toBeCloseTo(100);
  });
});

describe("a VIP level rise", () => {
  it("rebuilds the technology table with the new level's row", () => {
    GameStaticDataTables.vipJsonInfoMap = {
      1: { id: 1, needExp: 10, addBuildSpeed: 0.05 },
      2: { id: 2, needExp: 20, addBuildSpeed: 0.1 },
    } as unknown as JsonInfoMap<VipJsonInfo>;
    GameRoleDataManager.init();
    GameRoleDataManager.roleVo.init({ vipLevel: 1 });
    CityEnhance.init();
    expect(CityEnhance.getTechBuildingEnhance(B.warehouse)).toBe(0.05);
    // No refresh is called here: setting the experience to 12, past the 10 of row 1, must raise
    // the level and rebuild the table.
    GameRoleDataManager.roleVo.curVipExp = 12;
    expect(GameRoleDataManager.roleVo.vipLevel).toBe(2);
    // The new row replaces the old one; adding it on top would read 0.15.
    expect(CityEnhance.getTechBuildingEnhance(B.warehouse)).toBe(0.1);
  });
});

/*
 * Checks one city building's record: production cycles worked out from elapsed time, level-up time
 * and conditions, statue range, the trade centre's multiplier, tips and pictures, and loading from
 * messages. The building takes its numbers from static rows, from the bonuses held in CityEnhance
 * and from the role lookups in RoleRecordStore, all of them shared state that outlives a test. The
 * setup before each test therefore resets bonuses and lookups, fixes the server time at T and
 * installs base rows. A test then overrides just what its case needs before it asks the building.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { useBuildingLevelRows, useBuildingRows, useCityRecordRows } from "#test/support/cityFixture";
import { BuildingsVo } from "./BuildingsVo.ts";
import { BuildingVo } from "./BuildingVo.ts";
import { CurrencyNameType2 } from "./CurrencyNameType2.ts";
import { HeroInFightVo } from "./HeroInFightVo.ts";
import { RoleRecordStore, type RoleRecordStoreView } from "./RoleRecordStore.ts";
import { TechnologyVo } from "./TechnologyVo.ts";
import { UnionSingleTechVo } from "./UnionSingleTechVo.ts";

const T = 1_800_000_000_000;
const FACTORY = BuildingType.equipFactory;

function at(ms: number): void {
  GameContext.setServerTime(ms);
}

function hero(level: number, star: number): HeroInFightVo {
  return Object.assign(new HeroInFightVo(), { level, star });
}

/**
 * Takes a partial view, so a test names just the lookups its case reads. The setup clears the view
 * with null before each test.
 */
function view(o: Partial<RoleRecordStoreView>): void {
  RoleRecordStore.setView(o);
}

beforeEach(() => {
  director.reset();
  Log.silence();
  CityEnhance.reset();
  RoleRecordStore.setView(null);
  // A fixed seed makes random draws repeat from run to run.
  RandomUtil.seed(7);
  at(T);
  useBuildingRows([
    { id: FACTORY, blockWidth: 2, blockHeight: 2 },
    { id: BuildingType.barrack, blockWidth: 2, blockHeight: 2 },
    { id: BuildingType.house, blockWidth: 2, blockHeight: 2, lowGradeImageName: "house_low" },
    { id: BuildingType.castle, blockWidth: 4, blockHeight: 4, lowGradeImageName: "" },
    { id: BuildingType.farmland, blockWidth: 2, blockHeight: 2, lowGradeImageName: "farm_low" },
    { id: BuildingType.brewery, blockWidth: 2, blockHeight: 2 },
  ]);
  // Each row is chosen for a case below. The factory uses 2 and 4 units per 10 s cycle. The
  // barrack rows have a zero cycle time at level 1 and a zero first consumption at level 2. The
  // house asks for a level 2 castle and three deeds, and having no level 3 row makes level 2 its
  // top.
  useBuildingLevelRows([
    { buildingJsonId: FACTORY, level: 1, consumeTime: 10, consumeMaterial: 2, consumeMaterial2: 4, needTime: 300 },
    { buildingJsonId: BuildingType.barrack, level: 1, consumeTime: 0, consumeMaterial: 2, consumeMaterial2: 4 },
    { buildingJsonId: BuildingType.barrack, level: 2, consumeTime: 10, consumeMaterial: 0, consumeMaterial2: 4 },
    { buildingJsonId: BuildingType.house, level: 1, needTime: 60, costStr: "i*200004*3", needBuildingJsonIds: [BuildingType.castle], needBuildingLevels: [2] },
    { buildingJsonId: BuildingType.house, level: 2, needTime: 90, costStr: "" },
    { buildingJsonId: BuildingType.castle, level: 1, specUnlockType: 0 },
    { buildingJsonId: BuildingType.castle, level: 2 },
  ]);
});

function factory(stock1: number, stock2: number, last: number): BuildingVo {
  return Object.assign(new BuildingVo(1, FACTORY, 0, 0), { rawMaterialNumNew: stock1, rawMaterialNumNew2: stock2, lastProduceEndTime: last });
}

describe("production cycles", () => {
  // An end time of 0 means production has not been counted yet. Taken as a real time it would make
  // all of T elapsed and use up the stock at once.
  it("a first refresh from 0 consumes nothing and starts counting from now", () => {
    const vo = factory(20, 40, 0);
    vo.refreshRawMaterial();
    expect([vo.lastProduceEndTime, vo.rawMaterialNumNew, vo.rawMaterialNumNew2]).toEqual([T, 20, 40]);
  });

  it("ten cycles elapsed with stock for three consume exactly three and move the end by three cycles", () => {
    // 100,000 ms hold ten 10 s cycles, but the first stock covers 6 / 2 = 3 and the second 100 / 4
    // = 25, so the smaller count wins. Three cycles leave 0 and 100 - 12 = 88, and the end moves
    // 30,000 ms, from T - 100,000 to T - 70,000.
    const vo = factory(6, 100, T - 100_000);
    vo.refreshRawMaterial();
    expect([vo.lastProduceEndTime, vo.rawMaterialNumNew, vo.rawMaterialNumNew2]).toEqual([T - 70_000, 0, 88]);
    // the equipment factory counts what it made and shows a piece
    expect(vo.produceNum2).toBe(3);
    expect(vo.production_equip).toBeGreaterThanOrEqual(0);
    expect(vo.production_equip).toBeLessThan(4);
  });

  it("halfway through a cycle with full stock the stocks read half a cycle's consumption lower; the record keeps whole cycles", () => {
    // 5,000 ms is half of a 10 s cycle, so the reading drops by half of 2 and half of 4: 20 - 1 =
    // 19 and 40 - 2 = 38. The stored stocks have to stay whole, or the same half cycle would be
    // taken again on a later read.
    const vo = factory(20, 40, T - 5_000);
    expect(vo.calActRawMaterialLeftNum()).toEqual([19, 38]);
    expect([vo.rawMaterialNumNew, vo.rawMaterialNumNew2]).toEqual([20, 40]);
  });

  it.each([
    ["a cycle of 0", 1],
    ["a consumption of 0", 2],
  ])("a level row with %s refreshes nothing and logs; no number turns NaN", (_case, level) => {
    const logs = Log.capture();
    // A minute has passed, so a valid row would have consumed something here. With a zero as
    // divisor the count of cycles would be infinite or NaN, so the end time and both stocks must
    // come back exactly as they were set.
    const vo = Object.assign(new BuildingVo(2, BuildingType.barrack, 0, 0), { buildingLevel: level, rawMaterialNumNew: 8, rawMaterialNumNew2: 8, lastProduceEndTime: T - 60_000 });
    vo.refreshRawMaterial();
    const left = vo.calActRawMaterialLeftNum();
    expect([vo.lastProduceEndTime, vo.rawMaterialNumNew, vo.rawMaterialNumNew2, vo.produceNum2, ...left]).toEqual([T - 60_000, 8, 8, 0, 8, 8]);
    expect(logs.some((l) => l.level === "error" && l.text.includes("no positive cycle"))).toBe(true);
  });

  it("a technology bonus of the kind shortens the cycle", () => {
    CityEnhance.addTechBuildingEnhance(FACTORY, 0.25);
    // The bonus divides the time and is not subtracted from it: 10 / (1 + 0.25) = 8, where 10 ×
    // 0.75 would give 7.5.
    expect(factory(0, 0, 0).getProduceConsumeTime()).toBe(8);
  });
});

describe("level-up", () => {
  // Bonuses are added before they divide: 300 / (1 + 0.2 + 0.3) = 200. The last case keeps post 2
  // but has union id 0, so the post's 0.3 must drop out: 300 / 1.2 = 250.
  it.each([
    ["no bonus", 0, 0, null, 300],
    ["a warehouse bonus of 0.2 and a union post buildSpeed of 0.3", 0.2, 7, 2, 200],
    ["the same bonus outside a union", 0.2, 0, 2, 250],
  ])("%s", (_case, bonus, unionId, post, seconds) => {
    useCityRecordRows({ unionPosts: [{ id: 2, buildSpeed: 0.3 }] });
    // The bonus is registered for the warehouse although the building asked is a factory: level-up
    // speed comes from the warehouse's bonus, not from the building's own kind.
    CityEnhance.addTechBuildingEnhance(BuildingType.warehouse, bonus);
    view({ getUnionId: () => unionId, getUnionPost: () => post ?? 0 });
    expect(factory(0, 0, 0).calLevelUpNeedTime(1)).toBeCloseTo(seconds);
  });

  it("a house needs its kind's buildings and its deeds; the top level never levels up", () => {
    const buildings = new BuildingsVo();
    const castle = Object.assign(new BuildingVo(1, BuildingType.castle, 20, 20), { buildingLevel: 2 });
    buildings.addBuilding(castle);
    let deeds = 3;
    // The lookup closes over the deeds variable, so assigning to it below changes what the
    // building sees without setting the view again.
    view({ getBuildingsVo: () => buildings, getItemOrCurrencyNum: (id) => (id === CurrencyNameType2.deed ? deeds : 0) });
    const house = new BuildingVo(2, BuildingType.house, 0, 0);
    expect(house.canLevelUp()).toBe(true);
    deeds = 2;
    expect(house.canLevelUp()).toBe(false);
    // Each condition is put back before the next one is broken, so every false has a single cause:
    // two deeds of three, then a castle at level 1, then a house with no further level row.
    deeds = 3;
    castle.buildingLevel = 1;
    expect(house.canLevelUp()).toBe(false);
    castle.buildingLevel = 2;
    house.buildingLevel = 2;
    expect(house.canLevelUp()).toBe(false);
  });

  it("a cost that does not parse is logged and asks no deeds", () => {
    // The level 2 row is needed so that the house has a level to go to; otherwise canLevelUp would
    // be false whatever the cost says.
    useBuildingLevelRows([
      { buildingJsonId: BuildingType.house, level: 1, costStr: "deeds" },
      { buildingJsonId: BuildingType.house, level: 2 },
    ]);
    const logs = Log.capture();
    expect(new BuildingVo(2, BuildingType.house, 0, 0).canLevelUp()).toBe(true);
    expect(logs.some((l) => l.level === "error" && l.text.includes("does not parse"))).toBe(true);
  });

  // Param 1 is a count of heroes for types 1 and 2, a technology id for type 3 and an area id for
  // type 4; param 2 is the least level or star. A technology that is not owned fails even when
  // level 0 is asked, so absence is not the same as level 0. An unknown type does not block the
  // level-up.
  it.each<[string, Record<string, unknown>, boolean]>([
    ["no condition", {}, true],
    ["type 0", { specUnlockType: 0, specUnlockParam1: 9 }, true],
    ["type 1 met: two heroes of level 10", { specUnlockType: 1, specUnlockParam1: 2, specUnlockParam2: 10 }, true],
    ["type 1 unmet: three heroes of level 10", { specUnlockType: 1, specUnlockParam1: 3, specUnlockParam2: 10 }, false],
    ["type 2 met: one hero of three stars", { specUnlockType: 2, specUnlockParam1: 1, specUnlockParam2: 3 }, true],
    ["type 2 unmet: two heroes of three stars", { specUnlockType: 2, specUnlockParam1: 2, specUnlockParam2: 3 }, false],
    ["type 3 met: technology 501 at level 2", { specUnlockType: 3, specUnlockParam1: 501, specUnlockParam2: 2 }, true],
    ["type 3 unmet: technology 501 at level 3", { specUnlockType: 3, specUnlockParam1: 501, specUnlockParam2: 3 }, false],
    ["type 3 unmet: technology not owned", { specUnlockType: 3, specUnlockParam1: 502, specUnlockParam2: 0 }, false],
    ["type 4 met: the area's last checkpoint passed", { specUnlockType: 4, specUnlockParam1: 1 }, true],
    ["type 4 unmet: the area's last checkpoint not passed", { specUnlockType: 4, specUnlockParam1: 2 }, false],
    ["type 4 unmet: an area without checkpoints", { specUnlockType: 4, specUnlockParam1: 3 }, false],
    ["an unknown type", { specUnlockType: 9, specUnlockParam1: 99 }, true],
  ])("special condition: %s", (_case, columns, holds) => {
    useBuildingLevelRows([{ buildingJsonId: BuildingType.castle, level: 1, ...columns }]);
    useCityRecordRows({ checkpoints: [{ id: 101, areaId: 1 }, { id: 102, areaId: 1 }, { id: 201, areaId: 2 }, { id: 202, areaId: 2 }] });
    // Area 1 holds because 102, its last checkpoint, is passed, although 101 has no record at all.
    // Area 2 fails because 202 is not passed, although 201 is.
    const passed = new Map([[102, true], [201, true], [202, false]]);
    view({
      getHeroInFightVos: () => [hero(12, 1), hero(10, 3), hero(4, 2)],
      findTechnologyByJsonId: (id) => (id === 501 ? { level: 2 } : null),
      getCheckpoint: (id) => (passed.has(id) ? { isPass: passed.get(id) } : null),
    });
    expect(new BuildingVo(1, BuildingType.castle, 0, 0).specConditionCanLevelUp()).toBe(holds);
  });
});

// The statue covers cells 10 and 11 on each axis, and range 1 widens that to 9 through 12. A 2 × 2
// farmland at x 7 fills 7 and 8 and misses; at 12 it fills 12 and 13 and overlaps; at 13 it
// misses. Both axes must overlap, so y 13 fails although x fits.
describe("statue range", () => {
  it.each([
    ["a footprint ending at x 8", 7, 10, false],
    ["a footprint starting at x 12", 12, 10, true],
    ["a footprint starting at x 13", 13, 10, false],
    ["y spans apart", 10, 13, false],
  ])("range 1 and coverage 2 at (10, 10): %s", (_case, x, y, inRange) => {
    useCityRecordRows({ statues: [{ id: 600001, range: 1, coverage: 2 }] });
    expect(new BuildingVo(1, BuildingType.farmland, x, y).isInStatueRange({ jsonId: 600001, blockX: 10, blockY: 10 })).toBe(inRange);
  });
});

describe("the trade centre's multiplier", () => {
  // The parts are summed, not multiplied: 1.35 outside a union and 1.65 inside. The union
  // technology is supplied in both cases, so the union id alone decides whether its 0.3 counts.
  it.each([
    ["outside a union", 0, 1 + 0.1 + 0.2 + 0.05],
    ["in a union", 3, 1 + 0.1 + 0.2 + 0.05 + 0.3],
  ])("%s: its row, its bonus, its own technologies with a level and the union's", (_case, unionId, multiplier) => {
    useBuildingLevelRows([{ buildingJsonId: BuildingType.tradeCentre, level: 1, technologySpeed: 0.1 }]);
    CityEnhance.addBuildingEnhance(BuildingType.tradeCentre, 0.2);
    const map = (rows: Record<string, unknown>[]) => Object.fromEntries(rows.map((r) => [String(r.id), r])) as never;
    // Technology 1 serves the trade centre and adds 0.05 at level 2. Technology 2 serves it too
    // but is at level 0 and adds nothing, and the 0.5 of technology 3 belongs to farmland and must
    // stay out.
    GameStaticDataTables.technologyJsonInfoMap = map([{ id: 1, buildingJsonId: [BuildingType.tradeCentre] }, { id: 2, buildingJsonId: [BuildingType.tradeCentre] }, { id: 3, buildingJsonId: [BuildingType.farmland] }]);
    GameStaticDataTables.technologyUnlockJsonInfoMap = map([{ id: 11, technologyId: 1, level: 2, paramVal1: 0.05 }, { id: 31, technologyId: 3, level: 1, paramVal1: 0.5 }]);
    GameStaticDataTables.unionTechJsonInfoMap = map([{ id: 7, buildingJsonId: BuildingType.tradeCentre }]);
    GameStaticDataTables.unionTechLevelJsonInfoMap = map([{ id: 71, technologyJsonId: 7, level: 1, param1: 0.3 }]);
    view({
      getUnionId: () => unionId,
      getProduceTechnologyVos: () => [new TechnologyVo().init({ technologyJsonId: 1, level: 2 }), new TechnologyVo().init({ technologyJsonId: 2, level: 0 }), new TechnologyVo().init({ technologyJsonId: 3, level: 1 })],
      getUnionProduceTechnologyVos: () => [new UnionSingleTechVo({ technologyJsonId: 7, level: 1 })],
    });
    expect(new BuildingVo(1, BuildingType.tradeCentre, 0, 0).calTradeCenterAddPercent()).toBeCloseTo(multiplier);
  });
});

describe("tips and pictures", () => {
  // Counted product is enough by itself. Otherwise both the number of works and a full 60,000 ms
  // since collection are needed: 59,999 ms fails, and so does one work too few, however long ago
  // the collection was.
  it.each([
    ["the server counts product", { canGetProductNumNew: 1 }, true],
    ["enough works, a minute after collection", { manualGetRewardCount: CityConfig.show_building_tip_count, lastMannualGetRewardTime: T - 60_000 }, true],
    ["enough works, less than a minute after", { manualGetRewardCount: CityConfig.show_building_tip_count, lastMannualGetRewardTime: T - 59_999 }, false],
    ["a minute after, too few works", { manualGetRewardCount: CityConfig.show_building_tip_count - 1, lastMannualGetRewardTime: 0 }, false],
  ])("a converter's collect tip: %s", (_case, fields, shown) => {
    expect(Object.assign(new BuildingVo(1, BuildingType.brewery, 0, 0), fields).canRecvOnlineReward()).toBe(shown);
    // The same fields on farmland give no tip, because the rule holds for converter buildings.
    expect(Object.assign(new BuildingVo(1, BuildingType.farmland, 0, 0), fields).canRecvOnlineReward()).toBe(false);
  });

  it.each([
    ["farmland with a low picture, castle below the new-picture level", BuildingType.farmland, 1, 1, true, true],
    ["the same, castle at the new-picture level", BuildingType.farmland, 1, CityConfig.new_building_sprite_civilization_lv, true, false],
    ["the same, castle check off", BuildingType.farmland, 1, CityConfig.new_building_sprite_civilization_lv, false, true],
    ["a house above level 1", BuildingType.house, 2, 1, true, false],
    ["a row without a low picture", BuildingType.castle, 1, 1, true, false],
  ])("low-grade picture: %s", (_case, kind, level, castleLevel, castleCheck, low) => {
    // The castle's level comes from the role lookups, not from the building, and it matters just
    // while castleCheck is true. The building's own level must still be 1.
    view({ getCastleLevel: () => castleLevel });
    expect(Object.assign(new BuildingVo(1, kind, 0, 0), { buildingLevel: level }).isLowGradeBuilding(castleCheck)).toBe(low);
  });
});

describe("building messages", () => {
  const message = {
    buildingId: 5, jsonId: BuildingType.brewery, blockX: 3, blockY: 4, level: 2, cityId: 1, lastProduceEndTime: 9, transportProductType: 2,
    produceNum: 6, heroAttrs: [1.5, 2], curProduceFoodId: 7, isNeedTriggerGuide: true, isNeedPlayCompleteAnimation: true,
    productNumNew: 8, rawMaterialNumNew: 10, rawMaterialNumNew2: 11, secondProducts: [{ level: 1, num: 3 }], isBeginProduceFood: true,
    receiveItemVos: [{ jsonId: 100003, num: 2 }], canGetReceiveItemVos: [{ jsonId: 100004, num: 1 }], canGetProductNumNew: 4,
    manualGetRewardCount: 5, lastMannualGetRewardTime: 12,
  };
  // Flattens a building into one list in a fixed order, with item objects reduced to id and number
  // pairs. The expected arrays below follow this order by position, so a field added here has to
  // be added to both of them.
  const fields = (vo: BuildingVo) => [vo.id, vo.buildingJsonId, vo.blockX, vo.blockY, vo.buildingLevel, vo.cityId, vo.lastProduceEndTime, vo.transportProductType,
    vo.produceNum, vo.heroAttrs, vo.curProduceFoodId, vo.isNeedTriggerGuide, vo.isNeedPlayCompleteAnimation, vo.productNumNew, vo.rawMaterialNumNew,
    vo.rawMaterialNumNew2, vo.secondProducts, vo.isBeginProduceFood, vo.receiveItemVos.map((r) => [r.jsonId, r.num]),
    vo.canGetReceiveItemVos.map((r) => [r.jsonId, r.num]), vo.canGetProductNumNew, vo.manualGetRewardCount, vo.lastMannualGetRewardTime];

  it("initData takes every column and clears the local state", () => {
    // The local fields start with values other than their defaults, so the check below shows that
    // loading resets them and does not merely leave them alone.
    const vo = Object.assign(new BuildingVo(5, BuildingType.brewery, 0, 0), { strongLockHeroId: 3, weakLockHeroId: 4, isTransporting: true, produceNum2: 2 });
    vo.initData(message);
    expect(fields(vo)).toEqual([5, BuildingType.brewery, 3, 4, 2, 1, 9, 2, 6, [1.5, 2], 7, true, true, 8, 10, 11, [[1, 3]], true, [[100003, 2]], [[100004, 1]], 4, 5, 12]);
    expect([vo.strongLockHeroRoleId, vo.strongLockHeroId, vo.weakLockHeroId, vo.isTransporting, vo.produceNum2]).toEqual([-1, -1, -1, false, 0]);
  });

  it("initDataAfterReceive takes only the output columns and the cycle time", () => {
    const vo = new BuildingVo(5, BuildingType.brewery, 0, 0);
    vo.initDataAfterReceive(message);
    // Position, level, city, transport type, hero attributes, current food and the two animation
    // and guide flags keep the values of a new building, although the message carries others for
    // them.
    expect(fields(vo)).toEqual([5, BuildingType.brewery, 0, 0, 1, 0, 9, 0, 6, [], 0, false, false, 8, 10, 11, [[1, 3]], true, [[100003, 2]], [[100004, 1]], 4, 5, 12]);
  });

  it("an entry of the wrong kind is logged and skipped while the rest loads", () => {
    const logs = Log.capture();
    // Three entries are bad: the 7 among the items, the "x" among the attributes and the "many" as
    // a number. Bad list entries are dropped, the bad number becomes 0, and each logs one error,
    // which makes three.
    const vo = new BuildingVo(5, BuildingType.brewery, 0, 0).initData({ ...message, receiveItemVos: [7, { jsonId: 100003, num: 2 }], heroAttrs: ["x", 3], productNumNew: "many" });
    expect([vo.receiveItemVos.map((r) => r.jsonId), vo.heroAttrs, vo.productNumNew, vo.rawMaterialNumNew]).toEqual([[100003], [3], 0, 10]);
    expect(logs.filter((l) => l.level === "error")).toHaveLength(3);
  });
});

/*
 * Exercises the statue records and the altar limits computed from them. Messages go through
 * `RoleStatueInfo.init`, while the altar level, the wonders and affordability come from a stubbed
 * `RoleRecordStore` view, and kinds and limits from fixture rows. The second group repeats limit
 * checks with a `TerritoryContext` holding a selected layout, since editing moves both the
 * counting and the altar level to that layout. Server time, context and the two mutable stub
 * variables are reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { BuildingType } from "#game/modules/city/BuildingType";
import { TerritoryContext, type TerritoryEditBuildingView } from "#game/modules/territory/TerritoryContext";
import { useBuildingLevelRows, useCityRecordRows } from "#test/support/cityFixture";
import { BuildingsVo } from "./BuildingsVo.ts";
import { BuildingVo } from "./BuildingVo.ts";
import { CivilizationStatueVo } from "./CivilizationStatueVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { RoleStatueInfo } from "./RoleStatueInfo.ts";
import { StatueVo } from "./StatueVo.ts";

/**
 * Fixed server time in milliseconds; start times and remaining lives below are offsets from it.
 */
const T = 1_800_000_000_000;
const day = 86_400_000;
const PRODUCE = 600001;
const MILITARY = 600002;
const WONDER = 600009;
/**
 * Has `isLimitByNum` 0, so it never fills or meets a limit. Its `paramVal` of `x;y` also serves
 * the case of a list that does not parse.
 */
const UNCOUNTED = 600003;
const PRODUCE_BUILDING = 3100001;
const MILITARY_BUILDING = 3100003;
const WONDER_BUILDING = 3100002;
const UNCOUNTED_BUILDING = 3100004;
/** counted against the limit, though the altar cannot make it (a reward's) */
const REWARD_ONLY = 600004;
const REWARD_ONLY_BUILDING = 3100005;

/**
 * These two are read through closures in the view, so a test may reassign them after
 * `cityWithAltar` and the next check sees the new value.
 */
let wonders: CivilizationStatueVo[] = [];
let costsMet = true;

/**
 * Null leaves the city without an altar at all. Call this before a check that needs an altar or
 * costs, as it is what installs the view.
 */
function cityWithAltar(level: number | null): void {
  const buildings = new BuildingsVo();
  if (level !== null) buildings.addBuilding(Object.assign(new BuildingVo(1, BuildingType.altar, 0, 0), { buildingLevel: level }));
  RoleRecordStore.setView({ getBuildingsVo: () => buildings, getCivilizationStatueVos: () => wonders, checkCostEnough: () => costsMet });
}

function store(...statues: Record<string, unknown>[]): RoleStatueInfo {
  return new RoleStatueInfo().init({ roleId: 1, statueVos: statues });
}

/**
 * The id doubles as the x cell, which lets a test tell from `blockX` whether a statue has moved.
 */
const placed = (statueId: number, jsonId: number) => ({ statueId, jsonId, blockX: statueId, blockY: 1, paramCal: 0.05, havePlaced: true });
const stored = (statueId: number, jsonId: number, paramCal: number) => ({ statueId, jsonId, paramCal, havePlaced: false });

beforeEach(() => {
  director.reset();
  Log.silence();
  GameContext.setServerTime(T);
  // Clears a layout left by an earlier test; while one is being edited, the limit checks would
  // count its entries instead of the records.
  GameContext.territoryContext = null;
  wonders = [];
  costsMet = true;
  useCityRecordRows({
    statues: [
      { id: PRODUCE, type: 1, buildingJsonId: PRODUCE_BUILDING, canBuild: 1, isLimitByNum: 1, paramVal: "0.02;0.05;0.1", unlockLevel: 1, costItems: ["i*100001*10"], costTime: 600, shortDesc: "产量+{paramVal*100}%", dynamicDesc: "{paramVal} 与 {paramVal}" },
      { id: MILITARY, type: 2, buildingJsonId: MILITARY_BUILDING, canBuild: 1, isLimitByNum: 1, paramVal: "0.1", unlockLevel: 3, costItems: ["i*100001*10"], costTime: 60 },
      { id: WONDER, type: 1, buildingJsonId: WONDER_BUILDING, canBuild: 0, isLimitByNum: 0, isCivilizationStatue: 1, paramVal: "0.05", isBig: 1 },
      { id: UNCOUNTED, type: 1, buildingJsonId: UNCOUNTED_BUILDING, canBuild: 1, isLimitByNum: 0, paramVal: "x;y", unlockLevel: 1 },
      { id: REWARD_ONLY, type: 1, buildingJsonId: REWARD_ONLY_BUILDING, canBuild: 0, isLimitByNum: 1, paramVal: "0.05", unlockLevel: 1 },
    ],
    civilizationStatues: [
      { id: 1, statueJsonId: WONDER, level: 1, heroProduceCal: 0, paramVal: 0.05 },
      { id: 2, statueJsonId: WONDER, level: 2, heroProduceCal: 0.12, paramVal: 0.1 },
    ],
  });
  // `paramVal1` is the limit for type 1 and `paramVal2` for the other type. An altar at level 2
  // therefore allows 2 of type 1 and 1 of type 2.
  useBuildingLevelRows([
    { buildingJsonId: BuildingType.altar, level: 1, paramVal1: 1, paramVal2: 0 },
    { buildingJsonId: BuildingType.altar, level: 2, paramVal1: 2, paramVal2: 1 },
    { buildingJsonId: BuildingType.altar, level: 3, paramVal1: 3, paramVal2: 2 },
  ]);
});

describe("statue records", () => {
  it("a message without the placed flag is a placed statue; records keep their identity through a refresh", () => {
    const record = store({ statueId: 5, jsonId: PRODUCE, paramCal: 0.02 }, stored(6, PRODUCE, 0.05));
    const five = record.getStatueVoById(5)!;
    expect(record.statueVos.map((s) => s.statueId)).toEqual([5]);
    // Statue 6 is absent from this message, so its record is dropped, while 5 is updated inside
    // the object already held.
    record.reinit({ statueVos: [{ statueId: 5, jsonId: PRODUCE, paramCal: 0.1, havePlaced: false }] });
    expect(record.getStatueVoById(5)).toBe(five);
    expect([five.paramCal, five.havePlaced, record.getStatueVoById(6)]).toEqual([0.1, false, null]);
  });

  it("placing from store takes the best parameter, the first on ties", () => {
    const record = store(stored(1, PRODUCE, 0.05), stored(2, PRODUCE, 0.08), stored(3, PRODUCE, 0.08), placed(4, PRODUCE));
    // Statues 2 and 3 tie at 0.08. Only a strictly higher parameter replaces the current best, so
    // 2 stays; statue 4 is placed and is not considered.
    expect(record.getStatueVoByJsonId(PRODUCE)?.statueId).toBe(2);
    expect(record.getStatueVoByJsonId(MILITARY)).toBeNull();
  });

  it("isTheBest compares with the last listed value; a list that does not parse is logged and counts as none", () => {
    const best = (jsonId: number, paramCal: number) => new StatueVo().init({ jsonId, paramCal }).isTheBest;
    expect([best(PRODUCE, 0.02), best(PRODUCE, 0.05), best(PRODUCE, 0.1)]).toEqual([false, false, true]);
    // Capturing has to start before `best` runs, since the error is logged during that call.
    const logs = Log.capture();
    expect(best(UNCOUNTED, 0)).toBe(false);
    expect(logs.some((l) => l.level === "error" && l.text.includes("does not parse"))).toBe(true);
  });

  it("a wonder's bonus follows the player's wonder level, else level 1; texts replace the first placeholders only", () => {
    const statue = new StatueVo().initTemp(WONDER, 3, 3);
    expect(statue.paramCal).toBe(0.05);
    wonders = [new CivilizationStatueVo(WONDER, 3, 3, 2)];
    cityWithAltar(1);
    // The level 2 row carries both 0.12 in `heroProduceCal` and 0.1 in `paramVal`, and the first
    // is expected. At level 1 `heroProduceCal` is 0 and the bonus was `paramVal`, 0.05.
    expect(statue.paramCal).toBe(0.12);
    const produce = new StatueVo().init({ jsonId: PRODUCE, paramCal: 0.05 });
    // 0.05 times 100 gives the 5 of the short text. The dynamic text holds the placeholder twice,
    // and the second is expected to remain as written.
    expect([produce.getDescStr(true), produce.getDescStr()]).toEqual(["产量+5%", "0.05 与 {paramVal}"]);
  });

  it("the life left: no end with 0 days, a countdown, 00:00:00 once past", () => {
    const life = (continueDay: number, getTime: number) => new StatueVo().init({ jsonId: PRODUCE, continueDay, getTime }).getCanUseLeftTimeStr();
    expect(life(1, T - day - 1000)).toBe("00:00:00");
    // Acquired one day ago less 3,661 seconds, a one-day statue has 3,661 seconds left: one hour,
    // one minute and one second.
    expect(life(1, T - day + 3_661_000).trim()).toBe("01:01:01");
    expect(store({ statueId: 1, jsonId: 1010, continueDay: 0 }).checkHaveForeverTurkeyStatueVo()).toBe(true);
    expect(store({ statueId: 1, jsonId: 1010, continueDay: 3 }).checkHaveForeverTurkeyStatueVo()).toBe(false);
  });

  it("speeding up the statue in production moves its start and its end 60 s earlier", () => {
    const record = new RoleStatueInfo().init({ startProduceTime: T - 1000, curProduceStatueId: PRODUCE, paramCal: 0.1 });
    const end = record.produceEndTime;
    // The start goes from T - 1000 to T - 61,000. The end is computed from the start plus
    // `costTime`, so it moves by the same 60,000 ms without being stored.
    record.curStateVo.subCD(60_000);
    expect([record.startProduceTime, record.produceEndTime, record.isProducing, record.curStatueIsBest]).toEqual([T - 61_000, end - 60_000, true, true]);
    record.clearCurStatue();
    expect([record.isProducing, record.startProduceTime]).toEqual([false, 0]);
  });

  it("removing a statue the store lacks logs and changes nothing", () => {
    const record = store(placed(1, PRODUCE));
    const logs = Log.capture();
    // Removal matches on `statueId`, so sharing the json id with the held statue is not enough.
    record.removeStatueVo(new StatueVo().initTemp(PRODUCE, 0, 0));
    expect(record.getAllStatueVo()).toHaveLength(1);
    expect(logs.some((l) => l.text === "Remove statue vo error!Cannot find statue Vo.")).toBe(true);
  });
});

describe("limits", () => {
  it("with no altar the limit is 0 and every counted kind is at its limit; wonders and uncounted kinds never are", () => {
    cityWithAltar(null);
    const record = store();
    expect(RoleStatueInfo.getLimitNum(PRODUCE_BUILDING)).toBe(0);
    // With a limit of 0, even an empty store is at it, because the check is count >= limit. The
    // last two kinds return false before the limit is looked up.
    expect([PRODUCE_BUILDING, MILITARY_BUILDING, WONDER_BUILDING, UNCOUNTED_BUILDING].map((b) => record.checkLimitByBuildingId(b))).toEqual([true, true, false, false]);
    expect(record.checkCanShowBuildTip()).toBe(false);
  });

  it("the altar's level row gives the limit by type; placed wonders and uncounted statues do not count", () => {
    cityWithAltar(2);
    // A wonder's record uses minus its json id as statue id, so it can't collide with the positive
    // ids of ordinary statues here.
    const record = store(placed(1, PRODUCE), placed(-WONDER, WONDER), placed(3, UNCOUNTED), placed(4, MILITARY));
    expect([RoleStatueInfo.getLimitNum(PRODUCE_BUILDING), RoleStatueInfo.getLimitNum(MILITARY_BUILDING)]).toEqual([2, 1]);
    expect([record.checkCurrentStatueByType(1), record.checkLimitByBuildingId(PRODUCE_BUILDING), record.checkLimitByBuildingId(MILITARY_BUILDING)]).toEqual([1, false, true]);
    // The map's count takes the place of the stored one: 2 against a limit of 2 is full, though
    // the records hold just 1.
    expect(record.checkLimitByStatueId(PRODUCE, new Map([[1, 2]]))).toBe(true);
  });

  it("a placed statue the altar cannot make still fills the limit of its type, though its own kind is never limited", () => {
    cityWithAltar(2);
    const record = store(placed(1, PRODUCE), placed(2, REWARD_ONLY));
    // Both statues count toward type 1, so 2 meets the limit of 2. The reward kind has `canBuild`
    // 0, which exempts it from being limited but not from being counted.
    expect([record.checkCurrentStatueByType(1), record.checkLimitByBuildingId(PRODUCE_BUILDING), record.checkLimitByStatueId(PRODUCE), record.checkLimitByBuildingId(REWARD_ONLY_BUILDING)]).toEqual([2, true, true, false]);
    // the same in a layout being edited, with the city's altar as the layout's
    const entry = (id: number, buildingJsonId: number): TerritoryEditBuildingView => ({
      id, buildingJsonId, getPlacePos: () => ({ x: 0, y: 0 }), isDecorate: () => false, isStatue: () => true, checkIsSame1: () => false,
    });
    const territory = new TerritoryContext();
    const layout = [entry(1, PRODUCE_BUILDING), entry(2, REWARD_ONLY_BUILDING)];
    // The closure returns this very array, so the later `pop` changes the layout without selecting
    // it again. The layout has no altar entry, so its level reads as 0 and the city's level 2 is
    // used.
    territory.selectingLayout = { getPlacedBuildingList: () => layout, getAllUnplacedBuildings: () => [] };
    GameContext.territoryContext = territory;
    expect([record.checkLimitByEditLayout(PRODUCE_BUILDING), record.checkLimitByBuildingId(PRODUCE_BUILDING), record.checkLimitByEditLayout(REWARD_ONLY_BUILDING)]).toEqual([true, true, false]);
    layout.pop();
    expect(record.checkLimitByEditLayout(PRODUCE_BUILDING)).toBe(false);
  });

  it("a statue can be made when unlocked, under its limit and affordable, with nothing in production", () => {
    cityWithAltar(2);
    const record = store(placed(4, MILITARY));
    // Level 2 is below the military statue's unlock level of 3, and its one allowed place is
    // taken, so it fails on either ground. It is also the only kind of type 2, which makes the
    // search by type fail too.
    expect([record.checkCanShowBuildTip(PRODUCE), record.checkCanShowBuildTip(MILITARY), record.checkCanShowBuildTip(undefined, 2)]).toEqual([true, false, false]);
    costsMet = false;
    expect(record.checkCanShowBuildTip()).toBe(false);
    costsMet = true;
    // Starting production blocks every kind at once; passing false for `productionCheck` skips
    // just that test and leaves unlock, limit and cost in force.
    record.startProducing(PRODUCE);
    expect([record.checkCanShowBuildTip(), record.checkCanShowBuildTip(PRODUCE, undefined, false)]).toEqual([false, true]);
  });

  it("while a layout is edited, limits and lock texts follow the layout's altar", () => {
    cityWithAltar(1);
    const record = store();
    // At city altar level 1 the military kind is locked, needing level 3, and `paramVal2` gives it
    // a limit of 0.
    expect([RoleStatueInfo.getLockStr(MILITARY) !== undefined, RoleStatueInfo.getLimitNum(MILITARY_BUILDING)]).toEqual([true, 0]);
    const entry = (id: number, buildingJsonId: number, isStatue: boolean, buildingVo?: BuildingVo): TerritoryEditBuildingView => ({
      id, buildingJsonId, buildingVo, getPlacePos: () => ({ x: 0, y: 0 }), isDecorate: () => false, isStatue: () => isStatue, checkIsSame1: () => false,
    });
    const territory = new TerritoryContext();
    territory.selectingLayout = {
      getPlacedBuildingList: () => [entry(9, MILITARY_BUILDING, true)],
      // The altar is in the unplaced list on purpose: its level is looked for in both lists. Level
      // 3 unlocks the military kind and raises its limit to 2, so the one placed in the layout
      // leaves room.
      getAllUnplacedBuildings: () => [entry(1, BuildingType.altar, false, Object.assign(new BuildingVo(1, BuildingType.altar, 0, 0), { buildingLevel: 3 }))],
    };
    GameContext.territoryContext = territory;
    expect([RoleStatueInfo.getLockStr(MILITARY), RoleStatueInfo.getLimitNum(MILITARY_BUILDING)]).toEqual([undefined, 2]);
    expect([record.checkLimitByBuildingId(MILITARY_BUILDING), record.checkLimitByStatueId(MILITARY)]).toEqual([false, false]);
  });

  it("a layout applied places its statues and stores every other", () => {
    const record = store(placed(1, PRODUCE), stored(2, PRODUCE, 0.02));
    // Statue 2 matches by id and takes the cell (7, 8). Statue 1 goes to store but stays in the
    // list and keeps its old cell, so `blockX` means a position only while `havePlaced` is true.
    record.refreshByTerritoryVo([{ id: 2, getPlacePos: () => ({ x: 7, y: 8 }) }]);
    expect(record.getAllStatueVo().map((s) => [s.statueId, s.havePlaced, s.blockX])).toEqual([[1, false, 1], [2, true, 7]]);
  });
});

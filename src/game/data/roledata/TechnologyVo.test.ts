/*
 * Checks the research timing of TechnologyVo and how the store finds a production technology by
 * profession. Setup fills the static tables, one level 1 college and a stub role view; the records
 * then read their speeds through these on every access, so a test can change a bonus or the union
 * after building a record. The city bonuses and the view are shared by the tests, which is why
 * each one starts from a reset.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { useBuildingLevelRows } from "#test/support/cityFixture";
import { BuildingsVo } from "./BuildingsVo.ts";
import { BuildingVo } from "./BuildingVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { TechnologyVo } from "./TechnologyVo.ts";
import { TechnologyProfessionType } from "./TechnologyProfessionType.ts";

const T = 1_800_000_000_000;
/**
 * Keys rows by their id as a string, the way the static tables are looked up; the cast lets rows
 * carry just the columns a test needs.
 */
const map = (rows: Record<string, unknown>[]) => Object.fromEntries(rows.map((r) => [String(r.id), r])) as never;

let unionId = 0;

beforeEach(() => {
  director.reset();
  Log.silence();
  CityEnhance.reset();
  GameContext.setServerTime(T);
  unionId = 0;
  GameStaticDataTables.technologyJsonInfoMap = map([{ id: 1, name: "农耕", type: 1, maxNum: 3 }]);
  GameStaticDataTables.technologyUnlockJsonInfoMap = map([{ id: 100, technologyId: 1, level: 0 }, { id: 101, technologyId: 1, level: 1, needTime: 1200 }]);
  GameStaticDataTables.unionPostJsonInfoMap = map([{ id: 2, technologySpeed: 0.2 }]);
  useBuildingLevelRows([{ buildingJsonId: BuildingType.college, level: 1, technologySpeed: 0.1 }]);
  const buildings = new BuildingsVo();
  buildings.buildings.push(Object.assign(new BuildingVo(9, BuildingType.college, 0, 0), { buildingLevel: 1 }));
  // Only the three getters researchSpeed calls are given. getUnionId reads the variable when
  // called, so a test joins or leaves the union by assigning unionId; post 2 matches the 0.2 speed
  // row.
  RoleRecordStore.setView({ getBuildingsVo: () => buildings, getUnionId: () => unionId, getUnionPost: () => 2 });
});

describe("research time", () => {
  it("divides the next level's time by one plus the college, technology, building and union-post speeds", () => {
    CityEnhance.addTechBuildingEnhance(BuildingType.college, 0.15);
    CityEnhance.addBuildingEnhance(BuildingType.college, 0.05);
    unionId = 7;
    const tech = new TechnologyVo().init({ technologyJsonId: 1, level: 0, startLevelUpTime: T });
    // The speeds add up before dividing: 0.1 + 0.15 + 0.05 + 0.2 = 0.5, so 1200 s / 1.5 = 800 s,
    // or 800,000 ms. The comparison is approximate because the sum is floating point.
    expect(tech.needTime).toBeCloseTo((1200 / (1 + 0.1 + 0.15 + 0.05 + 0.2)) * 1000);
    expect(tech.needSecond).toBe(Math.ceil(1200 / 1.5));
  });

  it("lengthens a running research at the next read once the union is left", () => {
    unionId = 7;
    const tech = new TechnologyVo().init({ technologyJsonId: 1, level: 0, startLevelUpTime: T });
    const inUnion = tech.endTime;
    // The end time is computed on each read, not stored. In the union the research takes 1200 /
    // 1.3, about 923 s; outside it 1200 / 1.1, about 1091 s.
    unionId = 0;
    expect(tech.endTime).toBeGreaterThan(inUnion);
    expect(tech.endTime).toBeCloseTo(T + (1200 / 1.1) * 1000);
  });

  it("is doing until its end, and a speed-up brings the end nearer", () => {
    const tech = new TechnologyVo().init({ technologyJsonId: 1, level: 0, startLevelUpTime: T - 1000 });
    expect(tech.isDoing).toBe(true);
    // subCD moves the start back, so taking off the whole duration puts the end at T - 1000,
    // already past. A start of 0 means idle whatever the duration.
    tech.subCD(tech.needTime);
    expect(tech.isDoing).toBe(false);
    expect(new TechnologyVo().init({ technologyJsonId: 1, level: 0, startLevelUpTime: 0 }).isDoing).toBe(false);
  });

  it("a preview is level 0 with its row, and the top level has no next row", () => {
    const preview = new TechnologyVo().initNew(1);
    expect([preview.level, preview.startTime, preview.jsonInfo?.name, preview.getLevelJsonInfo()?.id, preview.nextLevelJsonInfo()?.id]).toEqual([0, 0, "农耕", 100, 101]);
    expect(new TechnologyVo().init({ technologyJsonId: 1, level: 1 }).nextLevelJsonInfo()).toBeUndefined();
  });
});

describe("the store", () => {
  it.each([
    [TechnologyProfessionType.farm, 1],
    [TechnologyProfessionType.forestry, 2],
    [TechnologyProfessionType.mineral, undefined],
  ])("finds the production technology of profession %s by the building kinds its row raises", (profession, found) => {
    // Technology records take their row from the table when they are initialised, so the table
    // must be replaced before the store is filled. The quarry is raised only by 34, which goes
    // into the military list, so the mineral profession finds nothing.
    GameStaticDataTables.technologyJsonInfoMap = map([
      { id: 1, type: 1, buildingJsonId: [BuildingType.farmland] },
      { id: 2, type: 1, buildingJsonId: [BuildingType.warehouse, BuildingType.loggingCamp] },
      { id: 34, type: 2, buildingJsonId: [BuildingType.quarry] },
    ]);
    GameRoleDataManager.initTechnologys({ produceTechnologyVos: [{ technologyJsonId: 1, level: 2 }, { technologyJsonId: 2 }], militaryTechnologyVos: [{ technologyJsonId: 34, level: 1 }] });
    expect(GameRoleDataManager.findTechnologyVoByProfessionType(profession)?.jsonId).toBe(found);
  });
});

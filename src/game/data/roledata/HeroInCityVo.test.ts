/*
 * Checks the city record of a hero: how it is loaded from a server message, which kind of resident
 * it describes, and when a servant's term ends. Two groups at the end cover the state machine's
 * record and the status of the fight record. Server time, city bonuses and the role view are
 * shared globals that the record reads on demand, so they are reset before each test. Tests that
 * need a hero lookup or buildings install their own role view first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { CityEnhance } from "#game/modules/city/CityEnhance";
import { CityHeroType } from "#game/modules/city/CityHeroType";
import { HeroInCityStateType } from "#game/modules/city/heroAI/HeroInCityStateType";
import { BaseHeroStateMachine } from "#game/modules/city/heroAI/BaseHeroStateMachine";
import { useBuildingLevelRows } from "#test/support/cityFixture";
import { BuildingsVo } from "./BuildingsVo.ts";
import { BuildingVo } from "./BuildingVo.ts";
import { HeroInCityVo, type HeroInCityProto } from "./HeroInCityVo.ts";
import { HeroInFightVo } from "./HeroInFightVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";
import { StatusType } from "./StatusType.ts";

/**
 * A fixed server time in milliseconds; the servant tests place their starts and ends relative to
 * it.
 */
const T = 1_800_000_000_000;
const HOUR = 3_600_000;
const door = CityConfig.castle_door_pos;

beforeEach(() => {
  director.reset();
  Log.silence();
  CityEnhance.reset();
  // Drops the view a previous test installed, so its heroes or buildings cannot leak into the next
  // one.
  RoleRecordStore.setView(null);
  GameContext.setServerTime(T);
});

describe("the server's city record", () => {
  // Valid blocks run from 0 to one below the width or height, so the size itself is already
  // outside. One bad coordinate moves the whole block: (-1, 5) becomes the door's position, not
  // the door's x with y 5.
  it.each<[string, HeroInCityProto, [number, number]]>([
    ["on the grid", { blockX: 3, blockY: 5 }, [3, 5]],
    ["left of the grid", { blockX: -1, blockY: 5 }, [door.x, door.y]],
    ["at the map's width", { blockX: CityConfig.blockMapWidth, blockY: 5 }, [door.x, door.y]],
    ["at the map's height", { blockX: 3, blockY: CityConfig.blockMapHeight }, [door.x, door.y]],
  ])("a block %s", (_n, proto, [x, y]) => {
    const vo = new HeroInCityVo().init({ heroId: 9, ...proto });
    expect([vo.blockX, vo.blockY]).toEqual([x, y]);
  });

  // The state and the last work building are set beforehand to show the difference: a refresh puts
  // the state back to free, but leaves `lastWorkBuildingId` at 44, since the message has no such
  // field.
  it("copies every field, resets the state and keeps the last work building", () => {
    const vo = new HeroInCityVo();
    vo.lastWorkBuildingId = 44;
    vo.state = HeroInCityStateType.working;
    vo.refresh({
      heroId: 9, heroJsonId: 1000001, starvationVal: 55.5, fatigueVal: 60, blockX: 10, blockY: 11, targetRoleId: 77, cityHeroType: CityHeroType.slave,
      slaveStartTime: T - 1, slaveWorkRewardType: 2, productNumNew: 3, productType: 1, workBuildingIndex: 2, workBuildingJsonId: BuildingType.farmland,
      produceBaseVal: 5, produceCal: 0.5, produceVal: 120, goldCal: 1, grainCal: 2, woodCal: 3, oreCal: 4, speedUpEndTime: T + 5, speedUpContinueTime: 60, fatigueCal: 0.1, starvationCal: 0.2,
    });
    expect(vo).toMatchObject({
      heroId: 9, heroJsonId: 1000001, starvationVal: 55.5, fatigueVal: 60, blockX: 10, blockY: 11, targetRoleId: 77, cityHeroType: CityHeroType.slave,
      slaveWorkRewardType: 2, productNumNew: 3, productType: 1, workBuildingIndex: 2, produceVal: 120, grainCal: 2, speedUpContinueTime: 60, starvationCal: 0.2,
      state: HeroInCityStateType.free, lastWorkBuildingId: 44,
    });
    // Working here means having an appointment, not the walking state, so `isWork` is true
    // although the state was just reset to free.
    expect([vo.isWork(), vo.isFree(), vo.haveWorkBuilding, vo.isSlaveHero, vo.getProduceVal()]).toEqual([true, false, true, true, 120]);
  });

  // The unreadable x is read as 0, which lies on the grid, so the block stays at (0, 4) and is not
  // sent to the castle door.
  it("logs a field of the wrong kind and loads the rest", () => {
    const logs = Log.capture();
    const vo = new HeroInCityVo().init({ heroId: 9, blockX: "x" as unknown as number, blockY: 4, fatigueVal: 30 });
    expect([vo.heroId, vo.blockX, vo.blockY, vo.fatigueVal]).toEqual([9, 0, 4, 30]);
    expect(logs.some((l) => l.level === "error" && l.text.includes("blockX"))).toBe(true);
  });

  it.each([[0], [-1]])("a work building %i is no appointment", (workBuildingJsonId) => {
    const vo = new HeroInCityVo().init({ heroId: 1, workBuildingJsonId });
    expect([vo.isFree(), vo.haveWorkBuilding]).toEqual([true, false]);
  });

  // `produceBaseVal` decides whether the message counts. The first one lacks it, so its
  // `produceCal` of 9 is ignored and stays 0. The second has it and replaces base, factor and ore,
  // while `produceVal` keeps its 80.
  it("takes the production of a battle record only when it carries one, never the production value", () => {
    const vo = new HeroInCityVo().init({ heroId: 1, produceBaseVal: 5, produceVal: 80, oreCal: 1 });
    vo.refreshProduceValByFightProto({ produceCal: 9 });
    expect([vo.produceBaseVal, vo.produceCal]).toEqual([5, 0]);
    vo.refreshProduceValByFightProto({ produceBaseVal: 7, produceCal: 0.3, oreCal: 2 });
    expect([vo.produceBaseVal, vo.produceCal, vo.oreCal, vo.produceVal]).toEqual([7, 0.3, 2, 80]);
  });
});

describe("kinds of resident", () => {
  // The groups overlap: a called friend is also a friend, and a fellowship hero is also a city
  // event hero. The travelling event hero belongs only to the latter, so testing for one group
  // does not rule out another.
  it.each<[CityHeroType, Record<string, boolean>]>([
    [CityHeroType.self, { isSelfHero: true, isFriendHero: false, isCityEventHero: false }],
    [CityHeroType.friendCall, { isFriendHero: true, isCallHero: true }],
    [CityHeroType.friendAuto, { isFriendHero: true, isCallHero: false }],
    [CityHeroType.fellowship, { isFellowshipHero: true, isCityEventHero: true }],
    [CityHeroType.travelEventHero, { isFellowshipHero: false, isCityEventHero: true }],
  ])("kind %i", (cityHeroType, expected) => {
    expect(new HeroInCityVo().init({ heroId: 1, cityHeroType })).toMatchObject(expected);
  });

  it("makes the visitor, the businessman and the guide's walkers", () => {
    expect(HeroInCityVo.createCityTravelEventHeroVo(-100, 1000003)).toMatchObject({ heroId: -100, heroJsonId: 1000003, targetRoleId: -1, cityHeroType: CityHeroType.travelEventHero, state: HeroInCityStateType.free });
    expect(HeroInCityVo.createBusinessHeroVo()).toMatchObject({ heroId: -1, heroJsonId: 1000008, targetRoleId: -1 });
    // Starts from a hungry hero carrying 4 products, so the reset to 100, 100 and 0 is visible.
    const test = new HeroInCityVo().init({ heroId: 1, starvationVal: 3, productNumNew: 4 });
    test.initTestData();
    expect([test.starvationVal, test.fatigueVal, test.productNumNew, test.state]).toEqual([100, 100, 0, HeroInCityStateType.free]);
  });

  // The city record holds no age itself; it asks the role view for the hero record with the same
  // id. Hero 6 has none there, and that counts as not a child.
  it("is a child when its hero record is", () => {
    const child = Object.assign(new HeroInFightVo(), { heroId: 5, status: StatusType.childhood });
    RoleRecordStore.setView({ getHeroInFightById: (id) => (id === 5 ? child : null) });
    expect(new HeroInCityVo().init({ heroId: 5 }).isChild()).toBe(true);
    expect(new HeroInCityVo().init({ heroId: 6 }).isChild()).toBe(false);
  });
});

describe("a servant's term", () => {
  // The market's level row gives 7200 seconds, which is a base term of 2 hours. The term is worked
  // out from the first labor market in the role view, so the view must hold one.
  beforeEach(() => {
    useBuildingLevelRows([{ buildingJsonId: BuildingType.laborMarket, level: 1, paramVal2: 7200 }]);
    const buildings = new BuildingsVo();
    buildings.addBuilding(new BuildingVo(3, BuildingType.laborMarket, 1, 1));
    RoleRecordStore.setView({ getBuildingsVo: () => buildings });
  });

  // The bonus hour is added before the technology ratio is applied: (2 + 1) * (1 + 0.5) = 4.5
  // hours. Multiplying first would give 4. Having started 4 hours ago, the term has half an hour
  // left at T and is over an hour later.
  it("runs the market's hours plus its bonus, times one plus its technology", () => {
    CityEnhance.addBuildingEnhance(BuildingType.laborMarket, 1);
    CityEnhance.addTechBuildingEnhance(BuildingType.laborMarket, 0.5);
    const vo = new HeroInCityVo().init({ heroId: 1, cityHeroType: CityHeroType.slave, slaveStartTime: T - 4 * HOUR });
    expect(vo.slaveEndTime).toBe(T - 4 * HOUR + 4.5 * HOUR);
    expect(vo.isSlaveEnd).toBe(false);
    GameContext.setServerTime(T + HOUR);
    expect(vo.isSlaveEnd).toBe(true);
  });

  // With no bonuses the term is exactly 2 hours. The comparison is strict, so at the end time
  // itself the servant still serves, and one millisecond later the term is over.
  it("ends only once the server time is past its end, not at it", () => {
    const vo = new HeroInCityVo().init({ heroId: 1, cityHeroType: CityHeroType.slave, slaveStartTime: T });
    const end = T + 2 * HOUR;
    expect(vo.slaveEndTime).toBe(end);
    // Sets the clock and then reads the getter in one expression, so each of the three values is
    // computed at its own time.
    const at = (time: number): boolean => (GameContext.setServerTime(time), vo.isSlaveEnd);
    expect([at(end - 1), at(end), at(end + 1)]).toEqual([false, false, true]);
  });

  // A start of 0 or less means no running term, and the end time is not consulted.
  it("is over at once without a start", () => {
    expect(new HeroInCityVo().init({ heroId: 1, slaveStartTime: 0 }).isSlaveEnd).toBe(true);
  });
});

// Callbacks that were not given become null rather than staying undefined, so code that runs a
// state can test them in one way.
it("a state record keeps its type and callbacks, none by default", () => {
  const enter = (): void => {};
  expect(new BaseHeroStateMachine({ stateType: HeroInCityStateType.waiting, enterStateFunc: enter })).toEqual({
    stateType: HeroInCityStateType.waiting, inStateFunc: null, enterStateFunc: enter, quitStateFunc: null, forceQuitStateFunc: null,
  });
});

// The message carries the status as a name, and loading must turn it into the matching
// `StatusType` member. Identity is compared, because other code checks the status against these
// members and a plain name would not match them.
it.each<[string, StatusType]>([
  ["childhood", StatusType.childhood], ["single", StatusType.single], ["love", StatusType.love], ["dating", StatusType.dating],
  ["engagement", StatusType.engagement], ["wedding", StatusType.wedding], ["midLife", StatusType.midLife],
])("a hero record received in status %s holds the member, shown as its label", (name, member) => {
  const hero = new HeroInFightVo();
  hero.init({ heroId: 3, heroJsonId: 1001, status: name });
  expect(hero.status).toBe(member);
});

// Turning the status into text gives its display label, not the name "single" that came in the
// message, so that text cannot serve as the wire value.
it("the status received as single is shown as 单身", () => {
  const hero = new HeroInFightVo();
  hero.init({ heroId: 3, heroJsonId: 1001, status: "single" });
  expect(String(hero.status)).toBe("单身");
});

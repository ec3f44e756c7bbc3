/*
 * Pins the arithmetic of city output, the union rules of a page and the player's own scramble
 * state. The server clock is fixed before each case and timestamps are written as offsets from it,
 * so elapsed hours and recovery periods come out exact. Two small tables supply the hourly output,
 * city levels and the one command station. Expected values that depend on tuning are computed from
 * the game config, while the hour cases spell out their numbers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log, Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { CityScrambleCityVo } from "./CityScrambleCityVo.ts";
import { CityScramblePageVo } from "./CityScramblePageVo.ts";
import { RoleCityScrambleInfo } from "./RoleCityScrambleInfo.ts";

const HOUR = 3_600_000;
const NOW = 1_800_000_000_000;
const PERIOD = RoleCityScrambleInfo.recover_period;

beforeEach(() => {
  Log.silence();
  M.init();
  GameContext.setServerTime(NOW);
  // Row 1 yields 100 and 10 an hour at level 1, row 2 doubles that at level 4; below, node 11 is
  // the only station.
  T.empireJsonInfoMap = { 1: { id: 1, cityLevel: 1, produceVal1: 100, produceVal2: 10 }, 2: { id: 2, cityLevel: 4, produceVal1: 200, produceVal2: 20 } } as never;
  T.resourceNodeJsonInfoMap = { 11: { id: 11, isSpec: 1 }, 12: { id: 12, isSpec: 0 }, 13: { id: 13, isSpec: 0 } } as never;
});

afterEach(() => Log.reset());

/**
 * By default an hour of output has accrued since the last collection; the given fields come last,
 * so they override any default.
 */
const city = (fields: Record<string, unknown>): CityScrambleCityVo => new CityScrambleCityVo().initByProto({ empireJsonId: 1, pageId: 1, lastReceiveTime: NOW - HOUR, lastResRefreshTime: NOW - HOUR, ...fields });

describe("output in a city", () => {
  // First row: 1 h × 100 + 50 = 150 and 1 h × 10 + 5 = 15. Second row: 100 + 10 − 500 is negative,
  // so the kept share of the fresh 100 wins. Last row: the cap passed long before the last
  // refresh, so the negative span counts as zero hours and only the 7 remains.
  it.each([
    ["an hour's output and what it held", { jsonId: 12, exploits: 50, rewardNum: 5 }, [150, 15]],
    ["plundered beyond what it held: the kept share of the fresh output, never less", { jsonId: 12, exploits: 10, bePlunderExploits: 500, bePlunderReward: 500 }, [Math.floor(100 * GameConfig.city_scramble_normal_mini_reward_rate), Math.floor(10 * GameConfig.city_scramble_normal_mini_reward_rate)]],
    ["collected long ago: nothing accrues after the cap", { jsonId: 12, lastReceiveTime: NOW - 100 * HOUR, lastResRefreshTime: NOW - 100 * HOUR }, [Math.floor((GameConfig.city_scramble_max_occupy_time / HOUR) * 100), Math.floor((GameConfig.city_scramble_max_occupy_time / HOUR) * 10)]],
    // the cap is the day the city's hour counter shows, as the server grants it
    ["collected 23 hours ago: 23 hours", { jsonId: 12, lastReceiveTime: NOW - 23 * HOUR, lastResRefreshTime: NOW - 23 * HOUR }, [2300, 230]],
    ["collected exactly a day ago: a day", { jsonId: 12, lastReceiveTime: NOW - 24 * HOUR, lastResRefreshTime: NOW - 24 * HOUR }, [2400, 240]],
    ["collected 25 hours ago: still a day", { jsonId: 12, lastReceiveTime: NOW - 25 * HOUR, lastResRefreshTime: NOW - 25 * HOUR }, [2400, 240]],
    ["fresh output from after the cap: only the counters", { jsonId: 12, lastReceiveTime: NOW - 100 * HOUR, lastResRefreshTime: NOW - HOUR, exploits: 7 }, [7, 0]],
  ])("%s", (_n, fields, want) => {
    // No members and no held station: for the common node 12 the multiplier is exactly 1 and the
    // normal kept share applies.
    const [a, b] = city(fields).calResult(0, false);
    expect([a, b]).toEqual(want);
    expect(a >= 0 && b >= 0).toBe(true);
  });

  it("a command station held by its own union gets all three bonuses; its page's other cities the union's", () => {
    const page = new CityScramblePageVo().initByProto({ pageJsonId: 1, cityInfoProtos: [
      { jsonId: 11, empireJsonId: 1, unionId: 7, occupiedRoleId: 1 },
      { jsonId: 12, empireJsonId: 1, unionId: 7, occupiedRoleId: 2 },
      { jsonId: 13, empireJsonId: 1, unionId: 8, occupiedRoleId: 3 },
    ] });
    const [station, mate, other] = page.citys as [CityScrambleCityVo, CityScrambleCityVo, CityScrambleCityVo];
    // Only city 12 counts: the station leaves itself out, and city 13 belongs to union 8.
    expect(page.calUnionMemberNum(station)).toBe(1);
    expect(station.calAddBuff(1, page.isOccupyByTheUnion(station))).toBeCloseTo(GameConfig.specUnionMapResourceIncreased + GameConfig.specUnionMapResourceIncreasedByMenberNum + GameConfig.unionMapResourceIncreased);
    // The mate shares the union of the occupied station, so it cannot be taken; another union's
    // city can, and so can the station itself.
    expect([page.isCanOccupy(mate), page.isCanOccupy(other), page.isCanOccupy(station)]).toEqual([false, true, true]);
    // Neither node here is a station, so the shared union 7 neither blocks taking a city nor
    // counts as holding the page.
    const open = new CityScramblePageVo().initByProto({ pageJsonId: 2, cityInfoProtos: [{ jsonId: 12, unionId: 7 }, { jsonId: 13, unionId: 7 }] });
    expect([open.isCanOccupy(open.citys[0]!), open.isOccupyByTheUnion(open.citys[0]!)]).toEqual([true, false]);
  });

  it("a city cleared locally keeps its place and kind", () => {
    const c = city({ jsonId: 12, occupiedRoleId: 5, unionId: 7, exploits: 9 });
    c.beKickOf();
    expect([c.occupiedRoleId, c.unionId, c.exploits, c.jsonId, c.empireJsonId, c.pageId]).toEqual([-1, -1, 0, 12, 1, 1]);
  });
});

describe("the player's scramble state", () => {
  it("a city attacked today is known by its id and its occupant, each list on its own", () => {
    const me = new RoleCityScrambleInfo();
    me.addPlunderCity({ cityInfo: city({ jsonId: 12, occupiedRoleId: 100 }) });
    me.addPlunderCity({ cityInfo: city({ jsonId: 13, occupiedRoleId: 200 }) });
    // City 12 was attacked under occupant 100, yet it matches with 200 because both values were
    // seen, though in different attacks. City 11 was never attacked, so the known occupant 100 is
    // not enough.
    expect([me.haveAtkTheCityToday({ jsonId: 12, occupiedRoleId: 200 }), me.haveAtkTheCityToday({ jsonId: 11, occupiedRoleId: 100 })]).toEqual([true, false]);
  });

  it("a better city: none held, a higher level, or a station over a common city of the same level", () => {
    const me = new RoleCityScrambleInfo();
    expect(me.occupyCityCanLevelUp(city({ jsonId: 12 }))).toBe(true);
    me.occupySuc(city({ jsonId: 12 }));
    // City 13 equals the held one in level and kind, city 11 wins as a station of the same level,
    // and row 2 raises city 13 to level 4.
    expect([me.occupyCityCanLevelUp(city({ jsonId: 13 })), me.occupyCityCanLevelUp(city({ jsonId: 11 })), me.occupyCityCanLevelUp(city({ jsonId: 13, empireJsonId: 2 }))]).toEqual([false, true, true]);
  });

  it("stamina recovers one point per period on the server clock; a clock stepping back changes nothing", () => {
    // One and a half periods have passed: one point is added, and the stamp moves on by one period
    // only, so the half already waited still counts. The listener hears 18 as soon as it is added.
    const me = new RoleCityScrambleInfo().init({ vitNum: 17, lastRefreshVitTime: NOW - 1.5 * PERIOD });
    const heard: number[] = [];
    me.addVitChangeListener(new Node("bar"), (v) => heard.push(v));
    expect([heard, me.lastRefreshVitTime]).toEqual([[18], NOW - 0.5 * PERIOD]);
    GameContext.setServerTime(NOW + 0.5 * PERIOD);
    expect(me.vitNum).toBe(19);
    GameContext.setServerTime(NOW - 5 * PERIOD);
    expect([me.vitNum, me.lastRefreshVitTime]).toEqual([19, NOW + 0.5 * PERIOD]);
    // Three periods after the last stamp would make 22, but stamina stops at 20.
    GameContext.setServerTime(NOW + 3.5 * PERIOD);
    expect([me.vitNum, me.lastRefreshVitTime]).toEqual([20, NOW + 3.5 * PERIOD]);
    // Spending from full stamps the present moment, so the half period spent at full does not
    // shorten the next wait.
    GameContext.setServerTime(NOW + 4 * PERIOD);
    me.decVitNum();
    expect([me.vitNum, me.lastRefreshVitTime]).toEqual([19, NOW + 4 * PERIOD]);
  });

  it("an entry with no held city leaves the one held; the tip counts a missing city", () => {
    const me = new RoleCityScrambleInfo().init({ occupyCityJsonId: 12, occupiedCityVos: [{ jsonId: 12, lastReceiveTime: NOW - 2 * HOUR }] });
    // The second message names the held city but carries no record for it, so the earlier record
    // must survive.
    me.init({ occupyCityJsonId: 12, occupiedCityVos: [] });
    expect(me.occupyCityVo?.jsonId).toBe(12);
    T.functionUnlockJsonInfo = { unionWarOpenLevel: 0 } as never;
    expect(me.getShowTipNum()).toBe(1);
    me.cityBeOccupy();
    expect(me.getShowTipNum()).toBe(1);
  });
});

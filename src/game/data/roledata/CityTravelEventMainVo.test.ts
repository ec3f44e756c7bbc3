/*
 * Pins down when travel events count as running, when a hero may offer one and when the visitor
 * turns up. The clock, build flag, random source, role view and event rows are shared by the whole
 * program, so they are set anew before each test. Records are built at an earlier server time and
 * then examined at a fixed noon, which makes every elapsed time exact. The expected values sit
 * right on the limits, so a changed comparison or rounding shows up.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameContext } from "#game/GameContext";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { FunctionUnlockJsonInfo } from "#game/data/static/FunctionUnlockJsonInfo";
import { GameConfig } from "#game/global/GameConfig";
import { CityHeroType } from "#game/modules/city/CityHeroType";
import { useCityRecordRows } from "#test/support/cityFixture";
import { CityTravelEventMainVo } from "./CityTravelEventMainVo.ts";
import { CityTravelEventVo } from "./CityTravelEventVo.ts";
import { RoleRecordStore } from "./RoleRecordStore.ts";

/** Noon of a day, so "today" and "an earlier day" are plain to write. */
const NOON = Date.UTC(2026, 11, 27, 12);
const NPC = -100;
const LASTING = 1;
const REWARD = 2;
const BOOST = 3;

function at(ms: number): void {
  GameContext.setServerTime(ms);
}

/** A record built at login `sinceLogin` ms ago. */
function record(message: Record<string, unknown>, sinceLogin = 400_000): CityTravelEventMainVo {
  // The constructor takes the current server time as its login moment, so the clock is set back
  // before building and forward afterwards. The default of 400,000 ms lies past the 310,000 ms
  // quiet period, which keeps that rule out of tests about other rules.
  at(NOON - sinceLogin);
  const vo = new CityTravelEventMainVo(message);
  at(NOON);
  return vo;
}

beforeEach(() => {
  director.reset();
  Log.silence();
  GameContext.timeZoneRawOffset = 0;
  GameConfig.isDebugBuild = false;
  RandomUtil.seed(1);
  // Castle level 6 just meets the opening level of 6 on the next line, so the visitor is admitted
  // unless a test lowers it.
  RoleRecordStore.setView({ getCastleLevel: () => 6 });
  GameStaticDataTables.functionUnlockJsonInfo = { unionFriendShipOpenLevel: 6 } as unknown as FunctionUnlockJsonInfo;
  useCityRecordRows({
    travelEvents: [
      { id: LASTING, type: "buildingProduceCal", name: "产量提升N%，N是多少", shortName: "产量+N%", param1: 0.05, duration: 600 },
      { id: REWARD, type: "reward", name: "礼物N", param1: 3, duration: 600 },
      { id: BOOST, type: "buildingUpLv", name: "加速N", shortName: "N", param1: 3725, duration: 0 },
    ],
  });
});

// Both settings outlive a test, so a debug flag or scripted draws left behind would change later
// results.
afterEach(() => {
  GameConfig.isDebugBuild = false;
  RandomUtil.setSource(null);
});

describe("one event", () => {
  // With a duration of 600 s, 100.4 s rounds to 100 and leaves 500, while 600.5 s rounds up to 601
  // and leaves -1, which drops the event from the list.
  it.each([
    ["100.4 s after confirmation", 100_400, 500, true],
    ["600.5 s after: 601 s count, -1 left", 600_500, -1, false],
  ])("%s", (_case, since, left, listed) => {
    const main = record({ events: [{ id: LASTING, startTime: NOON - since, heroId: 1 }] });
    expect(main.events[0]!.getLeftTimeS()).toBe(left);
    expect(main.getAllEvents().length > 0).toBe(listed);
  });

  // The reward event began a second ago and has a duration, yet stays out because of its kind.
  // Confirming stamps the lasting event with the current time, so it enters the list and a new
  // request becomes possible.
  it("an unconfirmed lasting event is not listed and shows no icon; a reward event is never listed", () => {
    const main = record({ events: [{ id: LASTING, startTime: 0, heroId: 1 }, { id: REWARD, startTime: NOON - 1000, heroId: 2 }] });
    expect([main.getAllEvents(), main.haveEvent(), main.checkCityIconState(), main.getUnconfirmedEvent()?.heroId]).toEqual([[], false, false, 1]);
    main.confirmEvent();
    expect([main.getAllEvents().map((e) => e.jsonId), main.checkCityIconState(), main.shouldRequestEvent()]).toEqual([[LASTING], true, true]);
  });

  // A `param1` of 0.05 is shown as 5, and the later N in the first name must survive. The 3725
  // seconds are 3600 + 120 + 5, one hour, two minutes and five seconds.
  it("names show the effect number in place of the first N only", () => {
    const name = (id: number, short = false) => new CityTravelEventVo({ id }).getEventNameStr(short);
    expect([name(LASTING), name(LASTING, true), name(REWARD)]).toEqual(["产量提升5%，N是多少", "产量+5%", "礼物3"]);
    // an instant time gain is written out to its seconds, not cut to two units
    expect([name(BOOST), name(BOOST, true)]).toEqual(["加速1小时2分钟5秒", "1小时2分钟5秒"]);
  });
});

describe("may a hero offer an event", () => {
  // Exactly one day before noon, so the hero has had no event today and the daily rule lets it
  // through.
  const confirmedYesterday = { id: LASTING, startTime: NOON - 86_400_000, heroId: 1 };

  // Each row gives the message, the ms since login, the hero asking and the expected answer. Rows
  // follow the order of the rules, and each is built so that the earlier rules don't decide it. A
  // request exactly 7,210,000 ms old is still refused.
  it.each<[string, Record<string, unknown>, number, number, boolean]>([
    ["within 310 s of login", { events: [] }, 300_000, 1, false],
    ["a millisecond short of 310 s after login", { events: [] }, 309_999, 1, false],
    ["310 s after login to the millisecond", { events: [] }, 310_000, 1, true],
    ["the hero's own unconfirmed event", { npcId: 5, events: [{ id: LASTING, startTime: 0, heroId: 1 }] }, 400_000, 1, true],
    ["an own hero while the visitor is still to come", { npcId: 5, events: [] }, 400_000, 1, false],
    ["the visitor itself", { npcId: 5, events: [] }, 400_000, NPC, true],
    ["no events today, even right after a request", { coldTime: NOON - 1000, events: [] }, 400_000, 1, true],
    ["another hero's event unconfirmed", { events: [{ id: LASTING, startTime: 0, heroId: 2 }] }, 400_000, 1, false],
    ["within 7210 s of the last request", { coldTime: NOON - 7_210_000, events: [confirmedYesterday] }, 400_000, 1, false],
    ["the hero had an event today", { events: [{ id: LASTING, startTime: NOON - 1000, heroId: 1 }] }, 400_000, 1, false],
  ])("%s", (_case, message, sinceLogin, heroId, may) => {
    expect(record(message, sinceLogin).canShowEventTip(heroId)).toBe(may);
  });

  // Each call that reaches the draw uses up one number: 0.19 passes at 0.2, 0.21 fails, and 0.79
  // passes at 0.8. The request is 7,210,001 ms old, one past the gap, and the last record is built
  // at noon itself to show that the quiet period is skipped.
  it("past every rule, a fresh draw at chance 0.2; a debug build skips the quiet period and draws at 0.8", () => {
    const draws = [0.19, 0.21, 0.79];
    RandomUtil.setSource({ next: () => draws.shift()! });
    const main = record({ coldTime: NOON - 7_210_001, events: [confirmedYesterday] });
    expect([main.canShowEventTip(1), main.canShowEventTip(1)]).toEqual([true, false]);
    GameConfig.isDebugBuild = true;
    const fresh = record({ coldTime: NOON - 7_210_001, events: [confirmedYesterday] }, 0);
    expect(fresh.canShowEventTip(1)).toBe(true);
  });

  // `isDebug` is a separate flag from `isDebugBuild`, so one second after login the quiet period
  // still holds. It is put back here because the shared cleanup resets just `isDebugBuild`.
  it("the stored debug switch moves neither rule", () => {
    GameConfig.isDebug = true;
    try {
      expect(record({ events: [] }, 1000).canShowEventTip(1)).toBe(false);
    } finally {
      GameConfig.isDebug = false;
    }
  });
});

describe("the travelling visitor", () => {
  // The first `getCityNpcHero` call leaves `npcJsonId` at 1001 as nothing has been offered. After
  // the visitor's event is added, the second call clears it, even though that event is
  // unconfirmed.
  it("comes from the castle level on while its hero is set, and comes no more once its event is offered", () => {
    const main = record({ npcId: 1001, events: [] });
    expect(main.haveNpcHero()).toBe(true);
    RoleRecordStore.setView({ getCastleLevel: () => 5 });
    expect(main.haveNpcHero()).toBe(false);
    RoleRecordStore.setView({ getCastleLevel: () => 6 });
    const [fight, city] = main.getCityNpcHero();
    expect([fight.heroId, fight.heroJsonId, city.cityHeroType, city.targetRoleId, main.npcJsonId]).toEqual([NPC, 1001, CityHeroType.travelEventHero, -1, 1001]);
    main.addNewEvent({ id: LASTING, startTime: 0, heroId: NPC });
    main.getCityNpcHero();
    expect([main.npcJsonId, main.haveNpcHero()]).toEqual([0, false]);
  });
});

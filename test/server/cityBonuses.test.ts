/*
 * Drives a server through raw protocol calls, with no game client, to pin down where its bonuses
 * for research, building, production and house limits take effect. A case is a Prep that edits the
 * login record in place; server() logs in, empties the heroes' posts, applies the Prep and hands
 * back the connection, the login getter and a clock the test sets by hand. The timing cases then
 * probe both sides of a boundary: one millisecond early must fail, the exact moment must succeed.
 * Opened connections collect in a shared list that is closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { resident_event as E } from "#server/services/residents";
import { loggedInServer, type RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

// Silences console.warn; restoreAllMocks in afterEach puts the real one back.
beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => undefined));

afterEach(async () => {
  // splice(0) empties the shared list while handing over its contents, so the next test starts
  // with none and nothing is closed twice.
  for (const o of open.splice(0)) await o.close();
  vi.restoreAllMocks();
});

/** The sample lord's buildings by id, and the kinds they stand for. */
const B = { castle: 1, house: 5, farmland: 6, loggingCamp: 7, college: 14 } as const;
const HOUSE = 3000007;
const FARMING = 1;
const FORESTRY = 2;
/** The server's own slack on a collect and a completion, both counted by the client's clock. */
const research_leeway_ms = 1000;
/**
 * Subtracted from the due time below, so the boundary under test is the earliest moment the server
 * accepts, not the nominal end.
 */
const build_slack_ms = 2000;

/**
 * Changes the login record in place and returns nothing, which is what lets several be chained
 * with all().
 */
type Prep = (l: ProtoFields) => void;
const role = (l: ProtoFields): ProtoFields => l.roleVo as ProtoFields;
const city = (l: ProtoFields): ProtoFields[] => (l.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
const building = (l: ProtoFields, id: number): ProtoFields => city(l).find((b) => b.buildingId === id)!;
const tech = (l: ProtoFields, id: number): ProtoFields => (l.produceTechnologyVos as ProtoFields[]).find((t) => t.technologyJsonId === id)!;
/**
 * The void operator discards the assignment's value to fit Prep's return type.
 */
const vip = (level: number): Prep => (l) => void (role(l).vipLevel = level);
/** The player in a union at a post: 1 leader, 2 officer, 3 elite, 4 member. */
const post = (p: number): Prep => (l) => {
  // Both records are replaced whole and share the union id 7001. The case of a lord who left
  // overwrites unionInfo alone, so the member record with its post stays behind.
  l.unionInfo = { unionId: 7001, level: 1 };
  l.unionMember = { roleId: 10001, unionId: 7001, unionPost: p };
};
const researched = (id: number, level: number): Prep => (l) => void (tech(l, id).level = level);
/**
 * Runs the preps from left to right on the same record, so a later one overrides an earlier one
 * where they touch the same field.
 */
const all = (...preps: Prep[]): Prep => (l) => preps.forEach((p) => p(l));
/** The sample lord's two heroes in castle posts 0 and 1: Arthur's race speeds the warehouse's builds, Merlin's the research, 10 % each. */
const inCastlePosts: Prep = (l) => (l.heroInCityVos as ProtoFields[]).forEach((h, i) => Object.assign(h, { workBuildingJsonId: 3000010, workBuildingIndex: i }));
/**
 * A reply without an errorCode gives NaN, which is not above 0, so it counts as a success.
 */
const failed = (r: { message: ProtoFields }): boolean => Number(r.message.errorCode) > 0;

/** The sample lord with nobody in a post, so only the bonuses a case sets count, then the case's own set-up. */
async function server(prep: Prep) {
  const s = await loggedInServer(open);
  // Done before prep, so that inCastlePosts can still put the heroes into posts for the cases that
  // want them there.
  for (const h of s.login().heroInCityVos as ProtoFields[]) Object.assign(h, { workBuildingJsonId: -1, workBuildingIndex: -1 });
  prep(s.login());
  return s;
}

describe("the research time holds the college's speed bonuses", () => {
  // farming's first level: 60 s at a first-level college
  const cases: [string, Prep, number][] = [
    ["outside a union", () => undefined, 60_000],
    ["as the union's leader, whose post speeds research by 10 %", post(1), 60_000 / 1.1],
    ["as an officer, whose post gives no research speed", post(2), 60_000],
    ["after leaving the union, the post left behind counts no more", all(post(1), (l) => (l.unionInfo = { unionId: 0 })), 60_000],
    ["with the heroes in the castle's posts", inCastlePosts, 60_000 / 1.1],
    ["as the union's leader with the heroes in the castle's posts", all(post(1), inCastlePosts), 60_000 / 1.2],
  ];

  it.each(cases)("%s: the collect is refused until the bonus time has run and taken at it", async (_name, prep, ms) => {
    const { c, login, clock } = await server(prep);
    // The clock moves only when the test sets it, so the start the server records can be compared
    // exactly.
    const start = clock.now;
    expect(failed(await c.call("academyService.levelUp", "IntBoolProto", { params1: FARMING, params2: false }))).toBe(false);
    // Rounded up because the bonus time is seldom whole: 60,000 / 1.1 = 54,545.45… becomes 54,546,
    // and less the 1,000 of slack the collect is due 53,546 ms after the start.
    const due = start + Math.ceil(ms) - research_leeway_ms;
    clock.now = due - 1;
    expect(failed(await c.call("academyService.levelUpComplete", "IntReqProto", { index: FARMING }))).toBe(true);
    // A refused collect must leave the research running: the level is unchanged and the start time
    // still stands, so the later collect can succeed.
    expect(tech(login(), FARMING)).toMatchObject({ level: 0, startLevelUpTime: start });
    clock.now = due;
    expect(failed(await c.call("academyService.levelUpComplete", "IntReqProto", { index: FARMING }))).toBe(false);
    // Taking the level also clears the start time, which marks the technology as idle again.
    expect(tech(login(), FARMING)).toMatchObject({ level: 1, startLevelUpTime: 0 });
  });
});

describe("a building's level-up time holds the build-speed bonuses", () => {
  // the castle's first level: 60 s; the sample VIP rows give 5 per level, the union posts 0.1 (leader) and 0.05 (elite)
  const cases: [string, Prep, number][] = [
    ["without VIP or union", vip(0), 60_000],
    ["at VIP 1", vip(1), 60_000 / 6],
    ["as the union's leader", all(vip(0), post(1)), 60_000 / 1.1],
    ["as an elite member", all(vip(0), post(3)), 60_000 / 1.05],
    ["at VIP 1 as the union's leader", all(vip(1), post(1)), 60_000 / 6.1],
    ["at VIP 1 with the heroes in the castle's posts", all(vip(1), inCastlePosts), 60_000 / 6.1],
  ];

  it.each(cases)("%s: the completion is refused before the time and taken at it", async (_name, prep, ms) => {
    const { c, login, clock } = await server(prep);
    const start = clock.now;
    // The castle is levelled in the first queue, and a code of 0 confirms the start before any
    // time is measured.
    expect((await c.call("buildingService.levelUp", "IntIntBoolProto", { params1: 3000010, params2: B.castle, params3: false })).message.code).toBe(0);
    // At VIP 1 with the leader's post the divisor is 1 + 5 + 0.1 = 6.1: 60,000 / 6.1 = 9,836.07
    // rounds up to 9,837, and less 2,000 the completion is due after 7,837 ms.
    const due = start + Math.ceil(ms) - build_slack_ms;
    clock.now = due - 1;
    expect(failed(await c.call("buildingService.completeBuild", "IntIntProto", { params1: B.castle, params2: 3000010 }))).toBe(true);
    expect(building(login(), B.castle).level).toBe(1);
    clock.now = due;
    expect(failed(await c.call("buildingService.completeBuild", "IntIntProto", { params1: B.castle, params2: 3000010 }))).toBe(false);
    expect(building(login(), B.castle).level).toBe(2);
  });

  it("a rented second queue takes a level-up that ends, with its bonuses, strictly before the rent does", async () => {
    // VIP 1: the farmland's 60 s take 10 s
    const rentTo = async (endsIn: number): Promise<boolean> => {
      // A fresh server for each rent, with the second queue's rent cleared first so that only the
      // value set below counts.
      const { c, login, clock } = await server(all(vip(1), (l) => Object.assign(l.roleBuildQueueInfo as ProtoFields, { secondEndTime: 0 })));
      expect((await c.call("buildingService.levelUp", "IntIntBoolProto", { params1: 3000010, params2: B.castle, params3: false })).message.code).toBe(0);
      // Set after the castle has taken the first queue, and measured from the same clock reading
      // the farmland's level-up starts at.
      (login().roleBuildQueueInfo as ProtoFields).secondEndTime = clock.now + endsIn;
      return failed(await c.call("buildingService.levelUp", "IntIntBoolProto", { params1: 3000005, params2: B.farmland, params3: false }));
    };
    // 60 s at six times the speed end at +10,000 ms. A rent ending at that very moment is refused,
    // since the end has to lie strictly before it; one millisecond more is enough.
    expect([await rentTo(10_000), await rentTo(10_001)]).toEqual([true, false]);
  });
});

describe("a resource building's work holds its kind's technology bonus", () => {
  // One walker's going-to-work event. The frame index and the building vary between cases, the
  // hero and the end cell stay fixed.
  const work = (buildingId: number, frameIndex: number): ProtoFields => ({ eventType: E.goingToWork, heroId: 1, targetRoleId: 0, cityHeroType: 0, frameIndex, buildingId, endX: 46, endY: 46 });
  const send = (c: RawServerClient, events: ProtoFields[]) => c.call("cityService.dealWithCityEvents", "CommonCityListReqCmdProto", { params: events });

  // a full-value walker: farmland books 3 works of 10 grain, a logging camp 10 wood a work, each times (1 + the bonus), floored
  const cases: [string, Prep, number, number, number][] = [
    ["farmland without farming", researched(FARMING, 0), B.farmland, 3, 30],
    ["farmland at farming 1 (5 %)", researched(FARMING, 1), B.farmland, 3, 31],
    ["farmland at farming 2 (10 %)", researched(FARMING, 2), B.farmland, 3, 33],
    ["farmland at farming 3 (15 %)", researched(FARMING, 3), B.farmland, 3, 34],
    ["a logging camp without forestry", researched(FORESTRY, 0), B.loggingCamp, 1, 10],
    ["a logging camp at forestry 3 (15 %)", researched(FORESTRY, 3), B.loggingCamp, 1, 11],
    ["farming raises no logging camp", all(researched(FARMING, 3), researched(FORESTRY, 0)), B.loggingCamp, 1, 10],
  ];

  it.each(cases)("%s", async (_name, prep, buildingId, works, booked) => {
    const { c, login, clock } = await server(prep);
    // a work a minute (the sample buildings' work time, 3600 frames), sent once the last has ended
    clock.now += works * 60_000;
    // Three works carry frames 3600, 7200 and 10800, a minute apart, which matches the minutes the
    // clock was moved on.
    await send(c, Array.from({ length: works }, (_, k) => work(buildingId, (k + 1) * 3600)));
    // The floor falls on the sum, not on the single work: 3 × 10 × 1.05 = 31.5 books 31, whereas
    // flooring each work would give 30. Likewise 34.5 books 34 and a lone 11.5 books 11.
    expect(building(login(), buildingId).productNumNew).toBe(booked);
  });
});

describe("a resource building's offline cycle is its time over one plus its kind's technology bonus", () => {
  // the logging camp's cycle: 60 s, 10 wood each; forestry 1 shortens it to 60 / 1.05 s
  const cases: [string, number, number][] = [
    ["without forestry", 0, 60_000],
    ["at forestry 1", 1, 60_000 / 1.05],
  ];

  it.each(cases)("%s: four cycles are there only once the fourth has run", async (_name, level, cycle) => {
    const { c, login, clock } = await server(researched(FORESTRY, level));
    const since = clock.now;
    // Pins the start of the production to a known moment, so the cycles can be counted from it.
    building(login(), B.loggingCamp).lastProduceEndTime = since;
    const wood = (): number => Number(role(login()).wood);
    // Collects at a given moment and returns the wood gained. The start is put back afterwards, so
    // that the second collect counts from the same moment as the first instead of from where the
    // first left off.
    const collectAt = async (at: number): Promise<number> => {
      clock.now = at;
      const before = wood();
      await c.call("cityService.receiveBuildingProduct", "IntReqProto", { index: 3000022 });
      building(login(), B.loggingCamp).lastProduceEndTime = since;
      return wood() - before;
    };
    // At forestry 1 four cycles last 228,571.43 ms, rounded up to 228,572. One millisecond earlier
    // three are complete and give 30 wood, and at the mark the fourth makes it 40.
    expect([await collectAt(since + Math.ceil(4 * cycle) - 1), await collectAt(since + Math.ceil(4 * cycle))]).toEqual([30, 40]);
  });
});

describe("the VIP level's extra houses", () => {
  // Tops the city up to n houses and never removes any, so a city that already holds n or more is
  // left as it is.
  const houses = (n: number): Prep => (l) => {
    const list = city(l);
    // k starts at the number of houses present and is not recounted as the list grows. It also
    // gives the added houses distinct ids from 900 up and places them three blocks apart.
    for (let k = list.filter((b) => b.jsonId === HOUSE).length; k < n; k++) list.push({ buildingId: 900 + k, jsonId: HOUSE, level: 1, blockX: 10 + 3 * k, blockY: 10 });
  };
  // the house row allows 3; the sample VIP rows add one a level
  const cases: [string, Prep, boolean][] = [
    ["at VIP 0 a fourth house is refused", all(vip(0), houses(3)), false],
    ["at VIP 1 a fourth house is built", all(vip(1), houses(3)), true],
    ["at VIP 1 a fifth house is refused", all(vip(1), houses(4)), false],
    ["at VIP 2 a fifth house is built", all(vip(2), houses(4)), true],
  ];

  it.each(cases)("%s", async (_name, prep, built) => {
    const { c, login } = await server(prep);
    const before = city(login()).filter((b) => b.jsonId === HOUSE).length;
    const r = await c.call("buildingService.newBuilding", "IntIntIntIntProto", { params1: 1, params2: HOUSE, params3: 70, params4: 70 });
    // Compares the reply and the city together: a refusal must add no house, a success exactly
    // one. With a limit of 3 + 1 at VIP 1, a fourth house passes and a fifth does not.
    expect([failed(r), city(login()).filter((b) => b.jsonId === HOUSE).length - before]).toEqual([!built, built ? 1 : 0]);
  });
});

/*
 * Plays couples' dates and house visits in a booted city client against scripted server replies,
 * then checks heart values, resident states, hero records and the city's dating mark. A login
 * reply places the couple, reply handlers are registered through the boot options, and the tests
 * poll with runUntil while the residents act. Values that exist only for a while, such as a heart
 * value or a flying node, are collected inside the polling callback. The booted client sits in one
 * module variable that is closed after each test, and the talk tables are global and emptied there
 * too.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { ResUtil } from "#game/global/ResUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { StatusType } from "#game/data/roledata/StatusType";
import { DatingSayJsonInfo } from "#game/data/static/DatingSayJsonInfo";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityConfig } from "#game/modules/city/CityConfig";
import { DatingHandler, talkLines, talkOutcomes } from "#game/modules/city/hero/DatingHandler";
import { DateResultType } from "#game/data/roledata/DateResultType";
import { DatingHeartEntity } from "#game/modules/city/hero/DatingHeartEntity";
import { CityHerosVisibility } from "#game/modules/city/hero/CityHerosVisibility";
import type { HeroInCity } from "#game/modules/city/hero/HeroInCity";
import { HeroInCityStateType as S } from "#game/modules/city/heroAI/HeroInCityStateType";
import { enterCity, type CityClient } from "#test/support/bootClient";
import { sampleLoginWithoutChurch } from "#test/support/localServers";
import { runUntil } from "#test/support/runFrames";

const IS_DATE = "heroService.isDate";
const DATE_END = "heroService.dateEnd";
const CHURCH_ID = 30;
/** The schema's date result is a number: its place in this list. */
const RESULT_NUMBERS = ["none", "happy", "insipid", "angry"];
/**
 * Set by whichever test boots a client, so that afterEach can close it even when an expectation
 * fails halfway. It stays null in the tests that only exercise the talk functions.
 */
let city: CityClient | null = null;

beforeEach(() => {
  Log.silence();
  UITipUtil.reset();
  // A fixed seed makes random choices, such as which talk row is picked, repeat from run to run.
  RandomUtil.seed(5);
});

afterEach(async () => {
  await city?.close();
  city = null;
  // The talk table is static data shared across tests; rows left here would still be found by the
  // next test.
  GameStaticDataTables.datingSays = {};
  Log.reset();
});

/** A couple in love (21 him, 22 her) beside the dating spots, with `accuNum` good dates; a church unless told. */
function loginReply(accuNum: number, church = true): ProtoFields {
  const reply = sampleLoginWithoutChurch();
  const list = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  // The church is the one difference between the two endings of a date that reaches 100: with it
  // the wedding flight appears, without it the gauge just goes away.
  if (church) list.push({ buildingId: CHURCH_ID, jsonId: BuildingType.church, level: 1, blockX: 30, blockY: 30 });
  // The two records must point at each other through coupleId: 21 names 22 and 22 names 21. Both
  // carry the same accuNum, from which the starting heart follows.
  const fight = (heroId: number, heroJsonId: number, coupleId: number, genderType: string) =>
    ({ heroId, heroJsonId, level: 5, star: 1, status: "love", coupleId, accuNum, genderType, haveAddToCity: true });
  reply.heroInFightVos = [fight(21, 1003, 22, "male"), fight(22, 1004, 21, "female")];
  // Each resident starts exactly on the configured dating position for his or her side, which
  // keeps the walk to the date short.
  const spot = (p: { x: number; y: number }) => ({ workBuildingJsonId: BuildingType.farmland, blockX: p.x, blockY: p.y, starvationVal: 100, fatigueVal: 100 });
  reply.heroInCityVos = [
    { heroId: 21, heroJsonId: 1003, ...spot(CityConfig.dating_pos_man) },
    { heroId: 22, heroJsonId: 1004, ...spot(CityConfig.dating_pos_woman) },
  ];
  return reply;
}

/**
 * Fills the talk table for date numbers 1 to 3. Two happy rows allow a choice without repeating,
 * while the single angry row forces reuse; the test of row picking relies on both. Each msgs
 * string holds one line per speaker, split by "#", with "|" between speaker and text.
 */
function talks(): void {
  const row = (dateNum: number, mood: string, i: number) =>
    Object.assign(new DatingSayJsonInfo(), { id: dateNum * 10 + i, heroJsonId: dateNum, mood, msgs: `boy|hello ${i}#girl|hi ${i}` });
  GameStaticDataTables.datingSays = Object.fromEntries([1, 2, 3].map((n) => [n, { happy: [row(n, "happy", 0), row(n, "happy", 1)], angry: [row(n, "angry", 0)] }])) as never;
}

/**
 * Returns the live resident, not a copy, so tests can read and change its state directly. An id
 * missing from the list gives undefined despite the assertion and fails at the first use.
 */
const walker = (c: CityClient, id: number) => (c.cityContext.heroList as unknown as HeroInCity[]).find((w) => w.heroId === id)!;

/**
 * Boots a city whose server answers the date request with the given result, sent as its index:
 * "happy" goes out as 1, "angry" as 3. Talks are filled first so rows are ready when a date
 * begins. Call the returned watch on each poll, since hearts and handler are filled nowhere else.
 */
async function dateCity(result: string, accuNum: number, church = true) {
  talks();
  city = await enterCity({
    loginReply: loginReply(accuNum, church),
    beforeLogin: (s) => {
      s.game.handle(IS_DATE, () => ({ proto: "IsDateResp", message: { params1: RESULT_NUMBERS.indexOf(result) } }));
      s.game.handle(DATE_END, () => ({ proto: "EmptyResp", message: {} }));
    },
  });
  const him = walker(city, 21);
  const her = walker(city, 22);
  const hearts: number[] = [];
  let handler: DatingHandler | null = null;
  // A getter is needed here: the handler is found later by watch, and a plain property would keep
  // the null it had when this object was built.
  return { him, her, hearts, get handler() { return handler; }, watch: () => {
    // The handler component may sit on either partner's node, so both are searched.
    const seen = him.node.getComponent(DatingHandler) ?? her.node.getComponent(DatingHandler);
    if (seen && seen !== handler) handler = seen;
    // A value is stored only when it differs from the last one, so a heart resting at 70 for many
    // polls gives a single 70. The handler is kept after its removal, hence the validity check
    // before reading it.
    if (handler && isValid(handler) && hearts.at(-1) !== handler.curLoveNum) hearts.push(handler.curLoveNum);
    return false;
  } };
}

describe("a date in the city", () => {
  // Two earlier good dates start the heart at 70, and three happy talks of 10 each bring it to
  // 100, the value that leads to engagement.
  it("a happy third date goes 70, 80, 90, 100, flies to the church, and the couple is engaged", async () => {
    const d = await dateCity("happy", 2);
    const layer = city!.cityContext.cityLayer!.buildingLayer!;
    let flight = false;
    await runUntil(() => {
      d.watch();
      // Latched with ||=, because the animation node may be gone again by the time the status
      // changes.
      flight ||= layer.children.some((n) => n.name === "weddingAnimation");
      return d.him.heroFightVo!.status === StatusType.engagement;
    }, 400);
    expect(city!.game.requestsOf(IS_DATE)).toHaveLength(1);
    expect(city!.game.requestsOf(DATE_END)).toHaveLength(1);
    expect(d.hearts).toEqual([70, 80, 90, 100]);
    expect(flight).toBe(true);
    // the flight is the city's asset, released with it
    expect(ResUtil.getPrefabs(ModuleType.city).has("prefabs/city/animation/ui/weddingAnimation")).toBe(true);
    expect([d.him.heroFightVo!.status, d.her.heroFightVo!.status]).toEqual([StatusType.engagement, StatusType.engagement]);
    expect(d.him.heroFightVo!.accuNum).toBe(3);
    expect(city!.cityContext.datingHeroId).toBe(0);
    await runUntil(() => d.him.heroAI!.curState?.stateType === S.free, 10);
  });

  // Columns are the server's result, good dates before, expected hearts, final status, recorded
  // result and whether the heart breaks. The start is 30, 50 or 70 for 0, 1 or 2 good dates; an
  // angry second date runs 50, 30, 10, 0 and leaves the couple single. For the insipid row only
  // the last heart value is compared, as the order of its two steps is random.
  it.each<[string, string, number, number[], StatusType, DateResultType | null, boolean]>([
    ["angry first date", "angry", 0, [30, 10, 0], StatusType.single, DateResultType.angry, true],
    ["angry second date", "angry", 1, [50, 30, 10, 0], StatusType.single, DateResultType.angry, true],
    ["angry third date", "angry", 2, [70, 50, 30, 10, 0], StatusType.single, DateResultType.angry, true],
    ["insipid date", "insipid", 1, [50], StatusType.love, DateResultType.insipid, false],
    ["happy first date", "happy", 0, [30, 40, 50], StatusType.love, DateResultType.happy, false],
    ["happy second date", "happy", 1, [50, 60, 70], StatusType.love, DateResultType.happy, false],
  ])("%s: the heart moves, the records take the outcome", async (_n, result, accuNum, hearts, status, dateResult, breaks) => {
    const d = await dateCity(result, accuNum);
    let broke = false;
    await runUntil(() => {
      d.watch();
      // The gauge is a component on a child of the building layer, not on a resident, and it is
      // absent before and after the date; the optional chain below covers those polls.
      const heart = city!.cityContext.cityLayer!.buildingLayer!.children.map((n) => n.getComponent(DatingHeartEntity)).find(Boolean);
      broke ||= !!heart?.sadAnimation?.node.active;
      // Being free is not enough to end the wait, since he can also be free before the date
      // starts. The end request having been sent shows that the date has run.
      return city!.game.requestsOf(DATE_END).length === 1 && d.him.heroAI!.curState?.stateType === S.free;
    }, 400);
    // an insipid date goes up and down again (or down and up) to where it started
    if (result === "insipid") expect(d.hearts.at(-1)).toBe(50);
    else expect(d.hearts).toEqual(hearts);
    expect(broke).toBe(breaks);
    expect([d.him.heroFightVo!.status, d.her.heroFightVo!.status]).toEqual([status, status]);
    expect(d.her.heroFightVo!.dateResult).toBe(dateResult);
    expect(city!.cityContext.datingHeroId).toBe(0);
  });

  it("a date reaching 100 in a city without a church fades like a quiet one, and the couple is still engaged", async () => {
    const d = await dateCity("happy", 2, false);
    const layer = city!.cityContext.cityLayer!.buildingLayer!;
    let flight = false;
    await runUntil(() => {
      d.watch();
      flight ||= layer.children.some((n) => n.name === "weddingAnimation");
      // Waits for the handler to go as well as for the new status; otherwise the check that no
      // gauge is left could run while it is still fading.
      return d.him.heroFightVo!.status === StatusType.engagement && !d.handler?.isValid;
    }, 400);
    expect(d.hearts.at(-1)).toBe(100);
    expect(flight).toBe(false);
    expect(layer.children.some((n) => n.getComponent(DatingHeartEntity))).toBe(false);
  });
});

describe("a date under a plot", () => {
  it("the city-wide hiding hides the couple's heart gauge when asked, and the showing brings it back", async () => {
    const d = await dateCity("happy", 0);
    await runUntil(() => {
      d.watch();
      // The gauge appears some time after the handler, so the test waits for a valid node before
      // holding on to it.
      return !!d.handler?.datingHeartEntity && isValid(d.handler.datingHeartEntity.node);
    }, 60);
    const heart = d.handler!.datingHeartEntity!.node;
    // Hiding talks alone must leave the gauge at full opacity: the gauge has its own option, and
    // the two do not imply each other.
    CityHerosVisibility.hideAllCityHeros([], { hideSay: true });
    expect(heart.opacity).toBe(255);
    CityHerosVisibility.hideAllCityHeros([], { hideDatingHeart: true });
    expect(heart.opacity).toBe(0);
    CityHerosVisibility.showAllCityHeros({ unhideDatingHeart: true });
    expect(heart.opacity).toBe(255);
  });

  it("the territory editor hides the heart gauge and the walkers' talks on entering and shows the gauge again on leaving", async () => {
    const d = await dateCity("happy", 0);
    await runUntil(() => {
      d.watch();
      return !!d.handler?.datingHeartEntity && isValid(d.handler.datingHeartEntity.node);
    }, 60);
    const heart = d.handler!.datingHeartEntity!.node;
    const layer = city!.cityContext.cityLayer!;
    const talking = d.her;
    // The promise is deliberately not awaited, because the talk has to be still open when the edit
    // state begins.
    void talking.say("hello", 30);
    await runUntil(() => !!talking.sayNode && isValid(talking.sayNode), 10);
    layer.enterTerritoryEditState();
    // The two are treated differently: the gauge stays in place with opacity 0 and can be shown
    // again, while the talk node is dropped and its reference becomes null.
    expect([heart.opacity, talking.sayNode]).toEqual([0, null]);
    layer.quitTerritoryEditState();
    expect(heart.opacity).toBe(255);
  });
});

describe("the date's talks", () => {
  // The steps add up to the whole move of the heart. Angry after one good date gives -20, -20,
  // -10, which takes 50 down to 0; "none" gives +10 and -10 in either order, a net change of zero.
  it.each<[DateResultType, number, number[]]>([
    [DateResultType.happy, 0, [10, 10]],
    [DateResultType.happy, 2, [10, 10, 10]],
    [DateResultType.angry, 0, [-20, -10]],
    [DateResultType.angry, 1, [-20, -20, -10]],
    [DateResultType.angry, 2, [-20, -20, -20, -10]],
    [DateResultType.none, 0, [10, -10]],
  ])("%s after %i good dates", (result, accuNum, steps) => {
    RandomUtil.seed(1);
    const changes = talkOutcomes(result, accuNum).map((o) => o.change);
    // Sorting works in place, so copies are sorted; the order of changes is still needed for the
    // strict comparison that follows.
    expect([...changes].sort((a, b) => a - b)).toEqual([...steps].sort((a, b) => a - b));
    if (result !== DateResultType.none) expect(changes).toEqual(steps);
    // This is a second call with fresh random draws, which is fine because the rule tying pleased
    // to a positive change holds in any order.
    for (const o of talkOutcomes(result, accuNum)) expect(o.pleased).toBe(o.change > 0);
  });

  // The speaker counts as the boy only for "boy"; both "girl" and "her" give false. The doubled
  // "#" leaves an empty piece, which must not become a line.
  it("lines name the speaker; empty lines are skipped", () => {
    expect(talkLines("boy|hi#girl|hello##her|bye")).toEqual([
      { boy: true, text: "hi" }, { boy: false, text: "hello" }, { boy: false, text: "bye" },
    ]);
  });

  it("two talks in a row never reuse a row, with a single row every talk uses it, and with none the change still lands", async () => {
    talks();
    const handler = new DatingHandler();
    const picks: unknown[] = [];
    // pickRow is reached through a cast. The same handler serves all picks, because avoiding a
    // repeat depends on what it remembers of the previous one.
    const pick = (pleased: boolean) => (handler as unknown as { pickRow(p: boolean): unknown }).pickRow(pleased);
    for (let i = 0; i < 40; i++) picks.push(pick(true));
    // toBe compares identity, so this asserts that neighbouring picks are different row objects,
    // not merely different texts.
    for (let i = 1; i < picks.length; i++) expect(picks[i]).not.toBe(picks[i - 1]);
    expect(new Set([pick(false), pick(false)]).size).toBe(1);
    GameStaticDataTables.datingSays = {};
    expect(pick(true)).toBeNull();
  });
});

/**
 * lovingLogin adds no building with this id, so the house must already be among the sample login's
 * buildings.
 */
const HOUSE_ID = 5;
const DO_LOVE = "heroService.doLove";

describe("one couple at a time, and loving visits", () => {
  it("another couple's mark refuses a date outside debug builds, a partner already heading there never is; every exit of the request clears the mark", async () => {
    const d = await dateCity("none", 0);
    const ctx = city!.cityContext;
    const ai = d.him.heroAI!;
    const asked = () => city!.game.requestsOf(IS_DATE).length;
    // Residents may have asked for a date by themselves since login, so later counts are compared
    // with this one instead of with zero.
    const before = asked();
    // An id that belongs to neither partner, standing for another couple that holds the mark.
    ctx.datingHeroId = 999;
    expect(await ai.tryGoToDating()).toBe(false);
    expect(asked()).toBe(before);
    GameConfig.isDebug = true;
    try {
      expect(await ai.tryGoToDating()).toBe(false);
      // With debug on, the foreign mark no longer stops the request from going out. The result is
      // still false, this time because the server answers "none".
      expect(asked()).toBe(before + 1);
    } finally {
      // The flag is global, so it is restored even if an expectation above throws.
      GameConfig.isDebug = false;
    }
    // "none": no date, and the mark is free again
    ctx.datingHeroId = 0;
    expect(await ai.tryGoToDating()).toBe(false);
    expect(ctx.datingHeroId).toBe(0);
    city!.game.handle(IS_DATE, () => ({ proto: "IsDateResp", message: { errorCode: 1, msg: "no" } }));
    expect(await ai.tryGoToDating()).toBe(false);
    expect(ctx.datingHeroId).toBe(0);
    // the resident's state changes while the request waits: no date, and the mark does not block the city
    city!.game.handle(IS_DATE, () => ({ proto: "IsDateResp", message: { params1: 1 } }));
    ai.curState = ai.stateMap.get(S.free)!;
    // The promise is held without awaiting, so that the state can change between the request and
    // its answer. The reply is 1, a happy date, so the refusal that follows comes from the changed
    // state and not from the server.
    const asking = ai.tryGoToDating();
    ai.curState = ai.stateMap.get(S.goingToBlock)!;
    expect(await asking).toBe(false);
    expect(ctx.datingHeroId).toBe(0);
    // the partner heads to the date: he follows even while another couple holds the mark
    ctx.datingHeroId = 999;
    // Her heading to the date is what lets him through: the mark still reads 999 and debug is off,
    // yet the call returns true.
    d.her.heroAI!.curState = d.her.heroAI!.stateMap.get(S.goingToDating)!;
    ai.curState = ai.stateMap.get(S.free)!;
    expect(await ai.tryGoToDating()).toBe(true);
  });

  it("a dating resident whose partner became single cancels the date: both walk off free and the mark is cleared", async () => {
    const d = await dateCity("happy", 0);
    const ctx = city!.cityContext;
    let cancels = 0;
    d.him.node.on("datingCancel", () => cancels++);
    d.her.node.on("datingCancel", () => cancels++);
    // The status is changed only once one partner has arrived and waits, so the cancelling is
    // tested with the other still on the way.
    await runUntil(() => d.him.heroAI!.isWaitingLover || d.her.heroAI!.isWaitingLover, 60);
    // Whoever is not waiting is the second to arrive. Which of them that is does not matter, so
    // the rest of the test uses first and second.
    const second = d.him.heroAI!.isWaitingLover ? d.her : d.him;
    const first = second === d.him ? d.her : d.him;
    first.heroFightVo!.status = StatusType.single;
    await runUntil(() => cancels > 0 && first.heroAI!.curState?.stateType === S.free && second.heroAI!.curState?.stateType === S.free, 60);
    // One event per resident: two counted events mean that both nodes were told, and neither
    // twice.
    expect(cancels).toBe(2);
    expect(ctx.datingHeroId).toBe(0);
    expect(first.node.getComponent(DatingHandler) ?? second.node.getComponent(DatingHandler)).toBeNull();
  });
});

/** A wedded couple sharing house 5 on a road from its door (45, 48), the cool-down long past. */
function lovingLogin(): ProtoFields {
  const reply = loginReply(0);
  const list = (reply.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  // Twelve road cells: (45, 47) next to the door, then x 46 with y from 43 to 53. They take the
  // ids 100 to 111, and both residents are placed on this road below.
  const cells = [[45, 47], ...Array.from({ length: 11 }, (_, i) => [46, 43 + i])];
  cells.forEach(([x, y], i) => list.push({ buildingId: 100 + i, jsonId: BuildingType.road, level: 1, blockX: x, blockY: y }));
  const cityVos = reply.heroInCityVos as ProtoFields[];
  Object.assign(cityVos[0]!, { blockX: 46, blockY: 50 });
  Object.assign(cityVos[1]!, { blockX: 46, blockY: 49 });
  // Both name the shared house, but only hero 21 is its owner and has it as houseBuildingId; hero
  // 22 gets 0 and false. This also replaces the "love" status set by loginReply.
  for (const h of reply.heroInFightVos as ProtoFields[]) Object.assign(h, { status: "wedding", marrayHouseId: HOUSE_ID, houseBuildingId: h.heroId === 21 ? HOUSE_ID : 0, isHouseOwner: h.heroId === 21 });
  return reply;
}

describe("a loving visit", () => {
  it("refused with 4000035: the resident stays free and nothing is walked", async () => {
    city = await enterCity({ loginReply: lovingLogin(), beforeLogin: (s) => void s.game.handle(DO_LOVE, () => ({ proto: "DoLoveResp", message: { index: 4000035 } })) });
    const him = walker(city, 21);
    const house = city.cityContext.getBuildingById(HOUSE_ID)!;
    // Zero puts the last end time far in the past, so the attempt gets as far as asking the
    // server, and the refusal tested here is the server's.
    house.buildVo!.lastProduceEndTime = 0;
    him.heroAI!.curState = him.heroAI!.stateMap.get(S.free)!;
    // The residents act on their own as well, so the test counts one request more than before, not
    // a total of one.
    const before = city.game.requestsOf(DO_LOVE).length;
    expect(await him.heroAI!.tryGoToLoving()).toBe(false);
    expect(city.game.requestsOf(DO_LOVE)).toHaveLength(before + 1);
    expect(him.heroAI!.isGoingToLoving()).toBe(false);
  });

  it("with heirs the mother stays until \"giveChild\", the father comes out after 10 to 15 s; the tip names the second arrival", async () => {
    const heirs = [{ heroId: 40, heroJsonId: 1003, level: 1, star: 1, status: "childhood" }];
    city = await enterCity({
      loginReply: lovingLogin(),
      beforeLogin: (s) => void s.game.handle(DO_LOVE, () => ({ proto: "DoLoveResp", message: { index: 1, childHeroInFightVos: heirs } })),
    });
    city.cityContext.getBuildingById(HOUSE_ID)!.buildVo!.lastProduceEndTime = 0;
    const him = walker(city, 21);
    const her = walker(city, 22);
    await runUntil(() => {
      return him.heroAI!.curState?.stateType === S.loving || her.heroAI!.curState?.stateType === S.loving;
    }, 200);
    // The loving state begins when the second partner arrives, so the resident first seen in it is
    // taken as that arrival and must be the one named in the tip.
    const second = him.heroAI!.curState?.stateType === S.loving ? him : her;
    await runUntil(() => her.heroFightVo!.isPregnancy, 10);
    expect(UITipUtil.shown.some((t) => t.text.includes(`英雄${second.heroFightVo!.name}开始选择继承者`))).toBe(true);
    expect(her.heroFightVo!.childHeroInFightVos).toHaveLength(1);
    // Timing starts a little after the visit itself did, since polling comes in between. The
    // accepted range of 9 to 17 seconds therefore leaves room around the 10 to 15; the clock
    // counts milliseconds.
    const start = director.clock.now();
    await runUntil(() => him.heroAI!.curState?.stateType === S.free, 30);
    const out = (director.clock.now() - start) / 1000;
    expect(out).toBeGreaterThanOrEqual(9);
    expect(out).toBeLessThanOrEqual(17);
    expect(her.isInBuilding).toBe(true);
    // His leaving must not release her: she is still inside and not free until the event below is
    // emitted on her own node.
    expect(her.heroAI!.curState?.stateType).not.toBe(S.free);
    her.node.emit("giveChild");
    await runUntil(() => !her.isInBuilding, 5);
    expect(her.isInBuilding).toBe(false);
  });
});

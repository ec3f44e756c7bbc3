/*
 * Exercises the hero service's family calls, from housing and dating to marriage, birth and
 * growing up, by sending raw messages to a sample server and reading its state directly. Each test
 * starts its own server with familyServer and then sets hero records by hand to reach the
 * situation it needs. The refusal tests compare the player's whole serialized state before and
 * after one call. The long test instead leads one couple through the statuses step by step, each
 * call needing what the one before it left.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { drawOne } from "#server/services/draws";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing over its entries, so the next test starts with
  // none. Closing in reverse order ends what was opened last first.
  for (const o of open.splice(0).reverse()) await o.close();
});

const HOUSE = 5;
const RING = 200002;

/** The sample lord (who holds one ring) with hero 3 a woman; hero 1 works and owns the house. */
async function familyServer() {
  const s = await loggedInServer(open);
  const l = s.login();
  // A hero has two records, one for fighting and one for the city, so hero 3 is added to both
  // lists; heroIn reads the first and cityIn the second.
  (l.heroInFightVos as ProtoFields[]).push({ heroId: 3, heroJsonId: 1004, level: 5, star: 1, fightPower: 80, status: "single" });
  (l.heroInCityVos as ProtoFields[]).push({ heroId: 3, heroJsonId: 1004, workBuildingJsonId: 3000005 });
  // Hero 1 gets the same workplace as hero 3. A post matters because a hero without one is refused
  // a house, as one of the refusals shows.
  (l.heroInCityVos as ProtoFields[]).find((c) => c.heroId === 1)!.workBuildingJsonId = 3000005;
  Object.assign(heroIn(l, 1), { status: "single", houseBuildingId: HOUSE, isHouseOwner: true });
  return s;
}

const heroIn = (login: ProtoFields, heroId: number): ProtoFields => (login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === heroId)!;
const cityIn = (login: ProtoFields, heroId: number): ProtoFields => (login.heroInCityVos as ProtoFields[]).find((h) => h.heroId === heroId)!;
/**
 * Writes both halves of a couple, since each hero stores the other's id and a one-sided link
 * counts as broken. The extra fields go to both heroes alike.
 */
const pair = (l: ProtoFields, status: string, extra: ProtoFields = {}) => {
  Object.assign(heroIn(l, 1), { status, coupleId: 3, ...extra });
  Object.assign(heroIn(l, 3), { status, coupleId: 1, ...extra });
};
/**
 * A missing coupleId is shown as -1, so a hero who never had a partner and one whose partner was
 * cleared read the same, as in "1:single:-1".
 */
const line = (h: ProtoFields): string => `${h.heroId}:${h.status}:${h.coupleId ?? -1}`;

/**
 * The last entry is the message name the error must arrive in, which is the method's usual reply
 * type and not a general error message.
 */
type Case = [name: string, setUp: (login: ProtoFields) => void, method: string, proto: string, fields: ProtoFields, reply: string];

describe("the city's families on the sample server", () => {
  // For saveHeroHouse params1 is the hero and params2 the house, with -1 as the hero to move the
  // owner out. Calls with a single index name one hero. In heroTags, 1 stands for raising a child
  // and 2 for expecting one. The birth before its time sets lastActionTime 1,799,000 ms back, one
  // second short of the 1,800,000 ms that the long test lets pass.
  const refusals: Case[] = [
    ["moving into a building that is no house", () => undefined, "saveHeroHouse", "IntIntProto", { params1: 3, params2: 1 }, "EmptyResp"],
    ["moving in a hero without a post", (l) => Object.assign(cityIn(l, 2), { workBuildingJsonId: -1, workBuildingIndex: -1 }), "saveHeroHouse", "IntIntProto", { params1: 2, params2: HOUSE }, "EmptyResp"],
    ["moving in a hero raising a child", (l) => (heroIn(l, 3).heroTags = [1]), "saveHeroHouse", "IntIntProto", { params1: 3, params2: HOUSE }, "EmptyResp"],
    ["moving out an owner expecting a child", (l) => (heroIn(l, 1).heroTags = [2]), "saveHeroHouse", "IntIntProto", { params1: -1, params2: HOUSE }, "EmptyResp"],
    ["moving out of a house without an owner", (l) => (heroIn(l, 1).isHouseOwner = false), "saveHeroHouse", "IntIntProto", { params1: -1, params2: HOUSE }, "EmptyResp"],
    ["a partner for a hero without a house", () => undefined, "decideDatingHero", "IntReqProto", { index: 3 }, "DecideDatingHeroResp"],
    ["a partner for a hero already in love", (l) => pair(l, "love"), "decideDatingHero", "IntReqProto", { index: 1 }, "DecideDatingHeroResp"],
    ["a date for a single hero", () => undefined, "isDate", "IntReqProto", { index: 1 }, "IsDateResp"],
    ["a date's end without a date", (l) => pair(l, "love"), "dateEnd", "IntReqProto", { index: 1 }, "EmptyResp"],
    ["a date's end with the partner gone", (l) => (pair(l, "dating"), (heroIn(l, 3).coupleId = 2)), "dateEnd", "IntReqProto", { index: 1 }, "EmptyResp"],
    ["marrying a couple not engaged", (l) => pair(l, "love"), "loveMarry", "IntIntProto", { params1: 1, params2: 3 }, "IntReqResp"],
    ["marrying someone else's fiancée", (l) => pair(l, "engagement"), "loveMarry", "IntIntProto", { params1: 1, params2: 2 }, "IntReqResp"],
    ["an appointed marriage without a ring", (l) => (l.itemVos = []), "appointMarry", "IntIntProto", { params1: 1, params2: 3 }, "AppointMarryResp"],
    ["an appointed marriage of a hero with itself", () => undefined, "appointMarry", "IntIntProto", { params1: 1, params2: 1 }, "AppointMarryResp"],
    ["loving without a marriage", (l) => pair(l, "engagement"), "doLove", "IntReqProto", { index: 1 }, "DoLoveResp"],
    ["loving while expecting", (l) => pair(l, "wedding", { marrayHouseId: HOUSE, isPregnancy: true }), "doLove", "IntReqProto", { index: 1 }, "DoLoveResp"],
    ["a birth without a pregnancy", (l) => pair(l, "wedding", { marrayHouseId: HOUSE }), "giveBirthTo", "IntReqProto", { index: 1 }, "GiveBirthToResp"],
    ["a birth before its time", (l) => pair(l, "wedding", { marrayHouseId: HOUSE, isPregnancy: true, lastActionTime: 1_700_000_000_000 - 1_799_000 }), "giveBirthTo", "IntReqProto", { index: 1 }, "GiveBirthToResp"],
    ["growing up a hero who is no child", () => undefined, "childGrowUp", "IntReqProto", { index: 2 }, "EmptyResp"],
  ];

  it.each(refusals)("%s: an error reply in the expected message, nothing changed", async (_name, setUp, method, proto, fields, reply) => {
    const { server, c, login } = await familyServer();
    setUp(login());
    // Changes that are due by time are applied before the snapshot; otherwise they could happen
    // during the call and look like an effect of the refused request.
    server.applyDue("player1");
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call(`heroService.${method}`, proto, fields);
    expect(r.protoName).toBe(reply);
    expect(r.message.errorCode).toBeGreaterThan(0);
    // Comparing the serialized text covers each stored field, including those the refused method
    // has no business with.
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  // These two refusals are told by a specific value in the reply's code field, so the exact number
  // is checked instead of a positive errorCode.
  it.each([
    ["neither has a house", (l: ProtoFields) => (heroIn(l, 1).isHouseOwner = false), 4000006],
    ["they are married already", (l: ProtoFields) => pair(l, "wedding"), 4000044],
  ])("an appointed marriage when %s answers its code and changes nothing", async (_name, setUp, code) => {
    const { server, c, login } = await familyServer();
    setUp(login());
    server.applyDue("player1");
    const before = JSON.stringify(server.stateOf("player1"));
    expect((await c.call("heroService.appointMarry", "IntIntProto", { params1: 1, params2: 3 })).message.code).toBe(code);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("a house owner finds a partner, dates, gets engaged, marries, loves, has a child who grows up", async () => {
    const { server, c, login, clock } = await familyServer();
    const call = (method: string, proto: string, fields: ProtoFields) => c.call(`heroService.${method}`, proto, fields);
    expect((await call("decideDatingHero", "IntReqProto", { index: 1 })).message.heroId).toBe(3);
    expect([line(heroIn(login(), 1)), line(heroIn(login(), 3))]).toEqual(["1:love:3", "3:love:1"]);
    // the third good date: a seed whose next draw is a happy date
    heroIn(login(), 1).accuNum = heroIn(login(), 3).accuNum = 2;
    // Tries seeds on a throwaway state until drawing from 1, 2 and 3 gives 1, so the search leaves
    // the player's own state untouched.
    let seed = 1;
    while (drawOne({ login: {}, nextBuildingId: 1, drawSeed: seed }, [1, 2, 3]) !== 1) seed++;
    // The seed is installed right before the call that uses it; another draw in between would
    // shift the result of the date.
    server.stateOf("player1").drawSeed = seed;
    expect((await call("isDate", "IntReqProto", { index: 1 })).message.params1).toBe(1);
    // With accuNum at 2 beforehand, this good date is enough to turn love into engagement for both
    // heroes.
    await call("dateEnd", "IntReqProto", { index: 1 });
    expect([line(heroIn(login(), 1)), line(heroIn(login(), 3))]).toEqual(["1:engagement:3", "3:engagement:1"]);

    expect((await call("loveMarry", "IntIntProto", { params1: 1, params2: 3 })).message.index).toBe(1);
    expect([heroIn(login(), 3).status, heroIn(login(), 3).marrayHouseId]).toEqual(["wedding", HOUSE]);
    // Sent for hero 3, while the birth below is sent for hero 1: either partner can be named, and
    // the server finds the other through coupleId.
    expect((await call("doLove", "IntReqProto", { index: 3 })).message.index).toBe(1);
    // Moves the server's clock by 30 minutes, the waiting time of a pregnancy; without this step
    // the birth would be refused.
    clock.now += 1_800_000;
    const born = await call("giveBirthTo", "IntReqProto", { index: 1 });
    const child = (born.message.newHeroInfo as ProtoFields[])[0]!.heroInFight as ProtoFields;
    // Only the listed fields are compared. The child takes the next free id after hero 3, and its
    // house and marrayHouseId are those of the parents.
    expect(child).toMatchObject({ heroId: 4, status: "childhood", fatherId: 1, matherId: 3, houseBuildingId: HOUSE, marrayHouseId: HOUSE });
    // The birth leaves tag 1, raising a child, on hero 1, and moves hero 3 from "wedding" to
    // "midLife".
    expect([heroIn(login(), 1).heroTags, heroIn(login(), 3).status]).toEqual([[1], "midLife"]);
    await call("childGrowUp", "IntReqProto", { index: 4 });
    // Growing up resets the child's marrayHouseId to 0 and clears the tags of both parents, who
    // are then no longer counted as raising a child.
    expect([heroIn(login(), 4).status, heroIn(login(), 4).marrayHouseId, heroIn(login(), 1).heroTags, heroIn(login(), 3).heroTags]).toEqual(["single", 0, [], []]);
  });

  it("an angry date parts the couple", async () => {
    const { c, login } = await familyServer();
    // The outcome is written straight into the records, so no draw is involved. Two earlier good
    // dates in accuNum do not save the couple.
    pair(login(), "dating", { dateResult: "angry", accuNum: 2 });
    await c.call("heroService.dateEnd", "IntReqProto", { index: 3 });
    expect([line(heroIn(login(), 1)), line(heroIn(login(), 3))]).toEqual(["1:single:-1", "3:single:-1"]);
  });

  it("an appointed marriage spends the ring and leaves a former partner single; the owner moves out and another moves in", async () => {
    const { c, login } = await familyServer();
    // Heroes 2 and 3 are linked by hand because pair ties only heroes 1 and 3.
    Object.assign(heroIn(login(), 2), { status: "love", coupleId: 3 });
    heroIn(login(), 3).coupleId = 2;
    const r = await c.call("heroService.appointMarry", "IntIntProto", { params1: 1, params2: 3 });
    // In this reply 1 means success, while refusals carry large codes such as 4000006.
    expect(r.message.code).toBe(1);
    expect([line(heroIn(login(), 1)), line(heroIn(login(), 2)), line(heroIn(login(), 3))]).toEqual(["1:wedding:3", "2:single:-1", "3:wedding:1"]);
    // The lord held a single ring, and the whole entry must be gone rather than stay with a count
    // of zero.
    expect((login().itemVos as ProtoFields[]).some((i) => i.jsonId === RING)).toBe(false);
    // The owner has to leave first, since the next call is to make hero 3 the owner of the same
    // house.
    await c.call("heroService.saveHeroHouse", "IntIntProto", { params1: -1, params2: HOUSE });
    expect(heroIn(login(), 1).isHouseOwner).toBe(false);
    await c.call("heroService.saveHeroHouse", "IntIntProto", { params1: 3, params2: HOUSE });
    // Moving out ends hero 1's ownership but keeps marrayHouseId, so the marriage still points to
    // the house.
    expect([heroIn(login(), 3).houseBuildingId, heroIn(login(), 3).isHouseOwner, heroIn(login(), 1).marrayHouseId]).toEqual([HOUSE, true, HOUSE]);
  });
});

/*
 * Tests the hero requests of the sample server: star charge, peerage, heirs' speed-up and
 * equipment sharing. The first part drives the star charge through a full client and compares
 * client and server after a refusal and then after a success, in that order on one shared state.
 * The second part sends raw requests. Each test there prepares a lord's login state in place,
 * sends one request or a short series, and checks the error code and the state. Rows added to
 * shared tables are noted in undo lists and taken out again in the cleanup hooks.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Log, Node } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { HeroStarEvolutionJsonInfo } from "#game/data/static/HeroStarEvolutionJsonInfo";
import { StarEvolutionChargeAquirePanel2 } from "#game/modules/heroinfo/starEvolution/StarEvolutionChargeAquirePanel2";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import type { GameServer } from "#server/GameServer";
import { starEvolutionRows } from "#server/services/heroAdvance";
import { growthTables } from "#server/services/heroGrowth";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { loggedInServer, type RawServerClient } from "#test/support/rawServerClient";
import { passTimeUntil } from "#test/support/runFrames";

/**
 * These are heroJsonId values, which name a row of the hero table. The small numbers such as 1, 51
 * and 52 are heroId values, which name one hero in the lord's roster.
 */
const arthur = 1001;
const robin = 1003;
/** A charge of Arthur's: one 5-star copy and one red 1-star R hero of the neutral race, for 50 attack. */
const charge = { id: 9_300_001, heroJsonId: arthur, name2: "测试充能", param: "atk", paramVal: 50, chargeIconId: 1, costSelfNum: 1, costSelfStar: 5, costRace1: 2, costRaceNum1: 1, costRace2: 0, costRaceNum2: 0, costRace3: 0, costRaceNum3: 0 };
/**
 * Each point is worth 10 towards the peerage, so the five that the lord is given later make 50.
 */
const peerage_point = { id: 218001, name: "爵位点", value1: 10 };

/**
 * A function and not the state itself, so that each look reads what the server holds at that
 * moment, also after a request.
 */
type Login = () => ProtoFields;
const roster = (login: Login): ProtoFields[] => login().heroInFightVos as ProtoFields[];
/**
 * Gives undefined for a hero no longer in the roster, which is how the tests recognise a spent
 * one.
 */
const heroIn = (login: Login, id: number): ProtoFields | undefined => roster(login).find((h) => h.heroId === id);
const role = (login: Login): ProtoFields => login().roleVo as ProtoFields;

/** The lord's hero 1 (Arthur) at 15 stars with star evolution open, a 5-star copy (id 51) and a 6-star Robin (id 52). */
function chargeReady(login: ProtoFields): void {
  const heroes = login.heroInFightVos as ProtoFields[];
  // Attack, defence and health add up to 1000, the same number as the fight power, which keeps the
  // gain easy to follow: 50 more attack is 5% more power.
  Object.assign(heroes.find((h) => h.heroId === 1)!, { star: 15, haveOpenStarEvolution: true, completeStarEvolutions: [], atkVal: 100, defVal: 100, hpVal: 800, fightPower: 1000 });
  // Both extra heroes have a fight power of 0, so spending them takes nothing from the lord's
  // total and its change comes from hero 1 alone.
  heroes.push({ heroId: 51, heroJsonId: arthur, level: 1, star: 5, fightPower: 0 }, { heroId: 52, heroJsonId: robin, level: 1, star: 6, fightPower: 0 });
  // Each hero also needs its entry in the city list, where workBuildingJsonId 0 means it is not at
  // work; the refusal of a working hero sets this field.
  (login.heroInCityVos as ProtoFields[]).push({ heroId: 51, workBuildingJsonId: 0 }, { heroId: 52, workBuildingJsonId: 0 });
}

/**
 * Adds a row to a table in place and returns the function that takes it out. The row is searched
 * for when the undo runs, so rows may be removed in another order than they were added. Call the
 * undo once: for a row already gone, indexOf gives -1 and splice would remove the last row
 * instead.
 */
function withRow<T>(rows: T[], row: T): () => void {
  rows.push(row);
  return () => void rows.splice(rows.indexOf(row), 1);
}

describe("the hero screen's star charge through the client", () => {
  let c: SampleCityClient;
  const undo: (() => void)[] = [];
  const server = (): GameServer => c.game;
  const login: Login = () => server().stateOf(server().lastAccount!).login;
  const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

  beforeAll(async () => {
    Log.silence();
    // The row is in the table before the city is entered and stays for both tests of this group.
    undo.push(withRow(starEvolutionRows(), charge));
    // The account's state is prepared before the client enters, so the client receives heroes 51
    // and 52 with its login data.
    c = await enterSampleCity({ prepare: (game) => chargeReady(game.stateOf("p-sample").login) });
  }, 120_000);

  afterAll(async () => {
    // splice(0) empties the list while handing over its entries, so no undo can run a second time.
    for (const u of undo.splice(0)) u();
    await c?.close();
    Log.reset();
  });

  // The tips pile up in one shared list; without the reset a success tip could be left from an
  // earlier test.
  beforeEach(() => UITipUtil.reset());

  // Builds the charge panel on a bare node and confirms the charge once. The panel picks the
  // heroes to spend by itself during init, and the check on [51, 52] makes sure that both tests
  // offer the server the same pair.
  async function chargeOnce(): Promise<void> {
    const node = new Node("chargePopup");
    const panel = node.addComponent(StarEvolutionChargeAquirePanel2);
    panel.init(charge as unknown as HeroStarEvolutionJsonInfo, null, 1);
    expect(panel.consumedHeroList).toEqual([51, 52]);
    let done = false;
    // Not awaited here, because time has to pass for the request to finish and passTimeUntil below
    // does that. The finally marks the end for a success and for a failure alike.
    void panel.onClickCharge().finally(() => (done = true));
    await passTimeUntil(() => done, 30);
    // passTimeUntil may also stop at its limit, so the end of the charge is checked separately.
    expect(done).toBe(true);
  }

  it("a charge the server refuses changes nothing on either side and shows no success", async () => {
    // the server sees Robin in a saved line-up; the client does not know it
    fightsOf(server().stateOf(server().lastAccount!)).formations.checkpointAtk1 = [{ heroId: 52, armyPosition: 1 }];
    const power = role(login).fightPower;
    await chargeOnce();
    expect(tips()).not.toContain("充能成功");
    // The client's roster is looked at first and the server's below: a client that removed the
    // heroes before the answer came would fail here.
    expect([M.getHeroInFightById(51), M.getHeroInFightById(52)].every((h) => h !== undefined)).toBe(true);
    expect(M.getHeroInFightById(1)!.completeStarEvolutions).toEqual([]);
    expect([heroIn(login, 51), heroIn(login, 52)].every((h) => h !== undefined)).toBe(true);
    expect(heroIn(login, 1)!.completeStarEvolutions).toEqual([]);
    expect(role(login).fightPower).toBe(power);
    // Without this the next test would be refused too, since it spends the same Robin from the
    // same state.
    delete fightsOf(server().stateOf(server().lastAccount!)).formations.checkpointAtk1;
  });

  it("a charge spends the copy and the R hero, completes the row and raises the attack and the power on both sides", async () => {
    const power = Number(role(login).fightPower);
    await chargeOnce();
    expect(tips()).toContain("充能成功");
    // attack, defence and health grow from 1000 to 1050 together: the power by 5%
    expect(heroIn(login, 1)).toMatchObject({ completeStarEvolutions: [charge.id], atkVal: 150, fightPower: 1050 });
    expect([heroIn(login, 51), heroIn(login, 52)]).toEqual([undefined, undefined]);
    // Hero 1 goes from 1000 to 1050, and the lord's total rises by the same 50.
    expect(role(login).fightPower).toBe(power + 50);
    // Read anew after the charge, so the check sees the hero as the client's data manager now
    // holds it.
    const hero = M.getHeroInFightById(1)!;
    expect([hero.completeStarEvolutions, hero.atkVal]).toEqual([[charge.id], 150]);
    expect([M.getHeroInFightById(51), M.getHeroInFightById(52)]).toEqual([undefined, undefined]);
    // the race hero is on record as spent by the star evolution, the copy is not
    expect(M.heroStarUpConsumeVo.getHeroConsumedInfo(1)?.starEvolutionUsedHeroJsonIds).toEqual([robin]);
  });
});

describe("the sample server's hero requests, refused before anything changes", () => {
  const open: { close(): unknown }[] = [];
  const undo: (() => void)[] = [];
  // Runs after each test of all the groups below: first the shared tables get their old content
  // back, then the opened servers and connections are closed one after another.
  afterEach(async () => {
    for (const u of undo.splice(0)) u();
    for (const o of open.splice(0)) await o.close();
  });

  // Logs player1 in through loggedInServer, which gets the open list so that the cleanup can close
  // what it opened. The prepare callback then edits the server's own login state, after the login
  // and before the first request.
  async function lord(prepare: (login: ProtoFields, server: GameServer) => void = () => undefined): Promise<{ server: GameServer; c: RawServerClient; login: Login; clock: { now: number } }> {
    const s = await loggedInServer(open);
    prepare(s.login(), s.server);
    // the records that follow the roster (the treasure run's heroes) take the prepared heroes in now, not in a
    // pass of the server's clock that may fall between a test's look before a request and its reply
    s.server.applyDue("player1");
    return s;
  }

  /** Sends, expects the refusal code and an unchanged state. */
  async function refused(s: { c: RawServerClient; login: Login }, service: string, proto: string, fields: ProtoFields, code: number): Promise<void> {
    // The state is edited in place by requests, so the look before has to be a text copy.
    const before = JSON.stringify(s.login());
    const reply = await s.c.call(service, proto, fields);
    expect(reply.message.errorCode).toBe(code);
    const after = s.login();
    const was = JSON.parse(before) as ProtoFields;
    // Compares field by field at the top level and collects the names of those that differ. A
    // failure therefore names the changed part, such as itemVos, and does not print two whole
    // states.
    expect(Object.keys(after).filter((k) => JSON.stringify(after[k]) !== JSON.stringify(was[k]))).toEqual([]);
  }

  describe("the star charge", () => {
    beforeEach(() => undo.push(withRow(starEvolutionRows(), charge)));
    // params1 is the hero to be charged, params2 the heroes offered and params3 the row of the
    // charge.
    const send = (ids: number[], row = charge.id): ProtoFields => ({ params1: 1, params2: ids, params3: row });

    // Most cases start from a state where the charge would succeed and spoil one thing. The codes
    // follow the kind of refusal: 101 for an offer with a surplus, a repeated hero or the hero
    // itself, 102 for ids that are unknown or do not belong together, 103 for an offer that misses
    // the cost, 104 for a hero whose state forbids it. Stars 14 and 16 are both refused, so the
    // charge needs exactly 15.
    it.each<[string, (l: ProtoFields, s: GameServer) => void, ProtoFields, number]>([
      ["an unknown hero", () => undefined, { params1: 999, params2: [51, 52], params3: charge.id }, 102],
      ["a row of another hero", () => undefined, { params1: 52, params2: [51], params3: charge.id }, 102],
      ["an unknown row", () => undefined, send([51, 52], 1), 102],
      ["a hero one star short", (l) => void ((l.heroInFightVos as ProtoFields[])[0]!.star = 14), send([51, 52]), 104],
      ["a hero already at 16 stars", (l) => void ((l.heroInFightVos as ProtoFields[])[0]!.star = 16), send([51, 52]), 104],
      ["star evolution not opened", (l) => void ((l.heroInFightVos as ProtoFields[])[0]!.haveOpenStarEvolution = false), send([51, 52]), 104],
      ["a charge already complete", (l) => void ((l.heroInFightVos as ProtoFields[])[0]!.completeStarEvolutions = [charge.id]), send([51, 52]), 104],
      ["an R hero one star below red", (l) => void (heroIn(() => l, 52)!.star = 5), send([51, 52]), 103],
      ["a copy at another star", (l) => void (heroIn(() => l, 51)!.star = 6), send([51, 52]), 103],
      ["too few heroes", () => undefined, send([51]), 103],
      ["a hero more than the charge asks", (l) => void (l.heroInFightVos as ProtoFields[]).push({ heroId: 53, heroJsonId: robin, star: 6 }), send([51, 52, 53]), 101],
      ["a hero twice", () => undefined, send([51, 51, 52]), 101],
      ["the hero itself", () => undefined, send([1, 52]), 101],
      ["a working hero", (l) => void ((l.heroInCityVos as ProtoFields[]).find((h) => h.heroId === 52)!.workBuildingJsonId = 3000001), send([51, 52]), 104],
      ["a hero in a line-up", (l, s) => void (fightsOf(s.stateOf("player1")).formations.arenaDef = [{ heroId: 51, armyPosition: 1 }]), send([51, 52]), 104],
    ])("with %s", async (_why, prepare, fields, code) => {
      const s = await lord((l, server) => {
        chargeReady(l);
        // Runs after chargeReady, so the case's own change overrides the ready state and is not
        // overwritten by it.
        prepare(l, server);
      });
      await refused(s, "heroService.levelUpStar1", "IntListIntReqProto", fields, code);
    });

    // copies at the hero's own star: the hero counts as one of them and is never spent
    it.each<[string, number, number, number[], number | undefined]>([
      ["two asked: itself and one 15-star copy", 2, 15, [51, 52], undefined],
      ["two asked: itself alone is one short", 2, 5, [52], 103],
      ["two asked: the copy held but not offered", 2, 15, [52], 103],
      ["one asked: itself is enough", 1, 5, [52], undefined],
      ["one asked: a copy offered beside it is more than asked", 1, 15, [51, 52], 101],
    ])("copies at the hero's own star, %s", async (_why, need, copyStar, offered, code) => {
      // Needs an id of its own, because the ordinary charge row is in the table as well. The star
      // asked for is 15, hero 1's own, so hero 1 covers one of the copies: with two asked, only
      // hero 51 has to be offered beside the Robin.
      const own = { ...charge, id: 9_300_002, costSelfNum: need, costSelfStar: 15 };
      undo.push(withRow(starEvolutionRows(), own));
      const s = await lord((l) => {
        chargeReady(l);
        // At 15 hero 51 is a valid copy, at 5 it is none.
        heroIn(() => l, 51)!.star = copyStar;
      });
      const fields = { params1: 1, params2: offered, params3: own.id };
      if (code !== undefined) return refused(s, "heroService.levelUpStar1", "IntListIntReqProto", fields, code);
      const r = await s.c.call("heroService.levelUpStar1", "IntListIntReqProto", fields);
      expect(r.message.errorCode).toBeUndefined();
      // Each offered hero has to be gone, while hero 1, although counted as a copy, is still there
      // with the row completed.
      expect([heroIn(s.login, 1)!.completeStarEvolutions, offered.map((id) => heroIn(s.login, id))]).toEqual([[own.id], offered.map(() => undefined)]);
    });

    // The star of the R hero is a lower limit: 5 is refused, 6 and 10 are accepted. The copy's
    // star has to match exactly, as a 6-star copy is refused where 5 is asked.
    it("a 10-star R hero serves as a red 1-star one", async () => {
      const s = await lord((l) => {
        chargeReady(l);
        heroIn(() => l, 52)!.star = 10;
      });
      const r = await s.c.call("heroService.levelUpStar1", "IntListIntReqProto", send([51, 52]));
      expect(r.message.errorCode).toBeUndefined();
      expect(heroIn(s.login, 1)!.completeStarEvolutions).toEqual([charge.id]);
    });
  });

  describe("the peerage by spent heroes and points", () => {
    // Robin stands in for an N hero; a spent hero is worth 10 a star and what was fed into it
    beforeEach(() => {
      undo.push(withRow(growthTables().items, peerage_point));
    });
    // Prepares a lord whose hero 1 stands at peerage 1 with no progress, two heroes to spend and
    // five points in the bag. The optional prepare callback runs last, so a case can change any of
    // this.
    async function peerageLord(prepare: (l: ProtoFields) => void = () => undefined): Promise<{ server: GameServer; c: RawServerClient; login: Login }> {
      const s = await lord((l, server) => {
        const row = server.tables.heroes[robin] as unknown as { heroRarity: unknown };
        const rarity = row.heroRarity;
        row.heroRarity = "N";
        // The hero table belongs to the server's data and not to the login state, so the rarity is
        // put back after the test along with the added rows.
        undo.push(() => void (row.heroRarity = rarity));
        const heroes = l.heroInFightVos as ProtoFields[];
        Object.assign(heroes[0]!, { star: 2, peerage: 1, peerageExp: 0, totalPeerageExp: 0 });
        // Hero 61 carries 20 from earlier feeding and hero 62 has no such field, so both ways of
        // valuing a spent hero are covered.
        heroes.push({ heroId: 61, heroJsonId: robin, level: 1, star: 3, totalPeerageExp: 20, fightPower: 0 }, { heroId: 62, heroJsonId: robin, level: 1, star: 1, fightPower: 0 });
        (l.heroInCityVos as ProtoFields[]).push({ heroId: 61, workBuildingJsonId: 0 }, { heroId: 62, workBuildingJsonId: 0 });
        (l.itemVos as ProtoFields[]).push({ type: 1, jsonId: peerage_point.id, num: 5 });
        prepare(l);
      });
      return s;
    }
    // Heroes and items go in separate lists, and params4 holds one count for each item at the same
    // position.
    const send = (heroes: number[], items: number[], counts: number[], hero = 1): ProtoFields => ({ params1: hero, params2: heroes, params3: items, params4: counts });

    // Heroes and items share the four slots: two heroes and three item entries make five and are
    // refused. Six points are asked where five are held. The last case lowers hero 1 to one star,
    // while two stars are enough for the rise to peerage 2.
    it.each<[string, (l: ProtoFields) => void, ProtoFields, number]>([
      ["an unknown hero", () => undefined, send([61], [], [], 999), 102],
      ["an unknown hero to spend", () => undefined, send([99], [], []), 102],
      ["nothing to spend", () => undefined, send([], [], []), 101],
      ["five entries for four slots", () => undefined, send([61, 62], [218001, 218001, 218001], [1, 1, 1]), 101],
      ["an item other than the points", () => undefined, send([], [205001], [1]), 101],
      ["counts not matching the items", () => undefined, send([], [218001], []), 101],
      ["a point more than held", () => undefined, send([], [218001], [6]), 103],
      ["a hero above N", (l) => void (l.heroInFightVos as ProtoFields[]).push({ heroId: 63, heroJsonId: 1002, star: 1 }), send([63], [], []), 104],
      ["a working hero", (l) => void ((l.heroInCityVos as ProtoFields[]).find((h) => h.heroId === 61)!.workBuildingJsonId = 3000001), send([61], [], []), 104],
      ["the top peerage", (l) => void ((l.heroInFightVos as ProtoFields[])[0]!.peerage = 2), send([61], [], []), 104],
      ["a next peerage needing a star more", (l) => void ((l.heroInFightVos as ProtoFields[])[0]!.star = 1), send([61], [], []), 104],
    ])("with %s", async (_why, prepare, fields, code) => {
      const s = await peerageLord(prepare);
      await refused(s, "heroService.levelUpPeerage0", "IntListListList", fields, code);
    });

    it("four entries fill the level: the heroes and the points are spent and the peerage rises", async () => {
      const s = await peerageLord();
      // hero 61 is worth 3 stars and the 20 fed into it (50), hero 62 one star (10), 5 points 50: the 100 of the level and 10 over
      const r = await s.c.call("heroService.levelUpPeerage0", "IntListListList", send([61, 62], [218001, 218001], [2, 3]));
      expect(r.message.errorCode).toBeUndefined();
      // The three sources give 50 + 10 + 50 = 110. The level takes 100, and the remaining 10 is
      // carried into the new peerage.
      expect(r.message.changeHero).toMatchObject({ heroInFightVo: [{ heroId: 1, peerage: 2, peerageExp: 10 }] });
      expect([heroIn(s.login, 61), heroIn(s.login, 62)]).toEqual([undefined, undefined]);
      // The two entries of 2 and 3 points add up to the whole stock of 5, and an item used up
      // leaves the bag altogether instead of staying with a count of 0.
      expect((s.login().itemVos as ProtoFields[]).find((i) => i.jsonId === 218001)).toBeUndefined();
      // The total keeps the full 110 and is not lowered by the 100 that the level used; peerageExp
      // holds only the rest.
      expect(heroIn(s.login, 1)).toMatchObject({ peerage: 2, totalPeerageExp: 110 });
    });
  });

  describe("the heirs' speed-up", () => {
    // Thirty minutes in milliseconds.
    const pregnancy_ms = 1_800_000;
    // The callback gets the moment taken as now and returns when the pregnancy began. That moment
    // has to agree with the server's clock, as the tests at the end of the timer differ by a
    // single millisecond.
    async function couple(at: (now: number) => number): Promise<{ c: RawServerClient; login: Login; clock: { now: number } }> {
      return lord((l) => {
        const [a, b] = l.heroInFightVos as ProtoFields[];
        // Both heroes name each other as partner and share one start time, so a speed-up has to
        // move the two together.
        for (const [h, partner] of [[a!, b!], [b!, a!]] as const) Object.assign(h, { status: "wedding", coupleId: partner.heroId, isPregnancy: true, lastActionTime: at(1_700_000_000_000) });
        // Any speed-up items already in the bag are dropped first, which makes the stock exactly
        // 3.
        l.itemVos = [...(l.itemVos as ProtoFields[]).filter((i) => i.jsonId !== 205001), { type: 1, jsonId: 205001, num: 3 }];
      });
    }
    // The defaults ask for two items on hero 1 without buying; a case overrides only the field it
    // is about.
    const send = (fields: ProtoFields = {}): ProtoFields => ({ params1: 1, params2: 205001, params3: 2, params4: false, ...fields });

    // A timer that began exactly 1,800,000 ms ago has ended and is refused with 104; the test
    // below starts it one millisecond later and is accepted.
    it.each<[string, (now: number) => number, ProtoFields, number]>([
      ["a timer ending now", (now) => now - pregnancy_ms, send(), 104],
      ["an unknown hero", (now) => now, send({ params1: 999 }), 102],
      ["an item that is no speed-up", (now) => now, send({ params2: 100001 }), 102],
      ["more items than held", (now) => now, send({ params3: 4 }), 103],
      ["the buy flag", (now) => now, send({ params4: true }), 101],
    ])("with %s", async (_why, at, fields, code) => {
      const s = await couple(at);
      await refused(s, "heroService.speedUp", "IntIntIntBoolProto", fields, code);
    });

    it("a timer a millisecond from its end moves both partners' start two minutes earlier", async () => {
      const s = await couple((now) => now - pregnancy_ms + 1);
      // The number is copied before the request, because the request changes the hero's start
      // time.
      const start = heroIn(s.login, 1)!.lastActionTime as number;
      expect((await s.c.call("heroService.speedUp", "IntIntIntBoolProto", send())).message.errorCode).toBeUndefined();
      // Two items are worth 60,000 ms each. The start moves by the full 120,000 although only one
      // millisecond was left, so the surplus is not cut off.
      expect([heroIn(s.login, 1)!.lastActionTime, heroIn(s.login, 2)!.lastActionTime]).toEqual([start - 120_000, start - 120_000]);
      // Two of the three items are spent once, not once for each partner.
      expect((s.login().itemVos as ProtoFields[]).find((i) => i.jsonId === 205001)?.num).toBe(1);
    });

    it("a hero that is neither expecting nor a child is refused", async () => {
      // The lord is left unprepared here, so hero 1 has no timer to shorten.
      const s = await lord();
      await refused(s, "heroService.speedUp", "IntIntIntBoolProto", send(), 104);
    });
  });

  describe("the equipment sharing", () => {
    async function follower(prepare: (l: ProtoFields) => void = () => undefined): Promise<{ c: RawServerClient; login: Login }> {
      return lord((l) => {
        // Makes hero 2 the only follower, creating the castle record if the login state has none.
        // Hero 1 is thereby the case of a hero that does not follow.
        ((l.castleInfoVo ??= {}) as ProtoFields).followerHeroVos = [{ heroId: 2, index: 1, lastChangeTime: 0 }];
        prepare(l);
      });
    }
    const send = (on: boolean, hero = 2): ProtoFields => ({ params1: hero, params2: on });
    /** Hero 2 wearing a piece of level `level` in each of the four slots. */
    const wearing = (level: number) => (l: ProtoFields): void => {
      // Replaces the whole equipment list, so nobody else wears anything. The jsonId is built from
      // slot and level: slot 1 at level 3 gives 500013, slot 4 at level 3 gives 500043.
      l.equipmentVos = [1, 2, 3, 4].map((type) => ({ id: 700 + type, jsonId: 500000 + type * 10 + level, num: 1, heroId: 2 }));
    };

    // In the last case nothing would be gained by sharing, since the shared level comes from hero
    // 2's own pieces, and the server refuses to switch it on.
    it.each<[string, (l: ProtoFields) => void, ProtoFields, number]>([
      ["an unknown hero", () => undefined, send(true, 999), 102],
      ["a hero not following", () => undefined, send(true, 1), 104],
      ["sharing already off", () => undefined, send(false), 104],
      // hero 2 is among the six highest: its own four level-3 pieces (score 120) make the shared level 3 itself
      ["own pieces at the shared level", wearing(3), send(true), 104],
    ])("with %s", async (_why, prepare, fields, code) => {
      const s = await follower(prepare);
      await refused(s, "heroService.changeShareEquipState", "IntBoolProto", fields, code);
    });

    it("a follower with a piece below the shared level switches sharing on, and off again", async () => {
      const s = await follower((l) => {
        wearing(3)(l);
        // Slot 1 at level 1; the other three pieces stay at level 3, so hero 2 now has something
        // to gain from sharing.
        (l.equipmentVos as ProtoFields[])[0]!.jsonId = 500011;
      });
      const on = await s.c.call("heroService.changeShareEquipState", "IntBoolProto", send(true));
      expect(on.message).toMatchObject({ heroInFightVo: [{ heroId: 2, shareEquip: true }] });
      // Switching off is accepted only because sharing is on now; the same request from the
      // starting state is refused with 104 above.
      expect((await s.c.call("heroService.changeShareEquipState", "IntBoolProto", send(false))).message.errorCode).toBeUndefined();
      expect(heroIn(s.login, 2)!.shareEquip).toBe(false);
    });
  });
});

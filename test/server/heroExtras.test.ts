/*
 * Sends hero sharing, collection reward and draw reminder calls to a sample server through a raw
 * client, with a fresh roster for each test. Cases are arranged by editing the record that login()
 * returns, which is the server's own, so the edits are in force when the call arrives. The tests
 * then look at the reply and at the state left behind. Refusals share one table and one test body,
 * which also demands that the state stays the same to the letter.
 */
import { afterEach, describe, expect, it } from "vitest";
import { grownHero } from "#server/services/rolePower";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
// Taking the entries out with splice leaves the list empty for the next test. They are closed one
// at a time, the last opened first.
afterEach(async () => {
  for (const o of open.splice(0).reverse()) await o.close();
});

/** The sample lord with hero 1 of a kind made UR for this server, and hero 3 a spare R. */
async function rosterServer() {
  const s = await loggedInServer(open);
  const heroes = s.server.tables.heroes as Record<number, object>;
  // Heroes 1 and 4 are both of kind 1001, so this one row makes both UR. The spread puts a new row
  // in place and leaves the old row object as it was.
  heroes[1001] = { ...heroes[1001], heroRarity: "UR" };
  (s.login().heroInFightVos as ProtoFields[]).push({ heroId: 3, heroJsonId: 1003, level: 4, star: 1, fightPower: 50, status: "free" }, { heroId: 4, heroJsonId: 1001, level: 1, star: 1, fightPower: 50, status: "free" });
  return s;
}

const heroIn = (login: ProtoFields, heroId: number): ProtoFields => (login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === heroId)!;
const diamonds = (login: ProtoFields): number => Number((login.roleVo as ProtoFields).diamond);
/**
 * A share is held at both ends: the UR hero keeps the other's id with its star and level, and the
 * other hero points back through shareToHeroId. Both must be set for a consistent pair.
 */
const sharing = (login: ProtoFields) => (Object.assign(heroIn(login, 1), { shareHeroId: 2, shareHeroStar: 1, shareHeroLevel: 8 }), (heroIn(login, 2).shareToHeroId = 1));

/**
 * The last entry is the message name expected in return; a refusal comes in the call's usual reply
 * type, with an error code in it.
 */
type Case = [name: string, setUp: (login: ProtoFields, server: GameServer) => void, call: string, proto: string, fields: ProtoFields, reply: string];

describe("hero sharing and the hero collection's rewards on the sample server", () => {
  // In a share call params1 is the UR hero that takes over star and level, and params2 the hero
  // that lends them. The cancelling call takes the UR hero's id as index, while the reward calls
  // take a heroJsonId there.
  const refusals: Case[] = [
    ["sharing from a hero that is not UR", () => undefined, "heroService.urHeroShareWithHero", "IntIntProto", { params1: 2, params2: 3 }, "HeroFightPowerResp"],
    ["sharing with itself", () => undefined, "heroService.urHeroShareWithHero", "IntIntProto", { params1: 1, params2: 1 }, "HeroFightPowerResp"],
    ["sharing with another UR hero", () => undefined, "heroService.urHeroShareWithHero", "IntIntProto", { params1: 1, params2: 4 }, "HeroFightPowerResp"],
    ["sharing with an unknown hero", () => undefined, "heroService.urHeroShareWithHero", "IntIntProto", { params1: 1, params2: 77 }, "HeroFightPowerResp"],
    ["sharing while a share holds", (l) => sharing(l), "heroService.urHeroShareWithHero", "IntIntProto", { params1: 1, params2: 3 }, "HeroFightPowerResp"],
    ["sharing a hero shared to another UR hero", (l) => (heroIn(l, 3).shareToHeroId = 4), "heroService.urHeroShareWithHero", "IntIntProto", { params1: 1, params2: 3 }, "HeroFightPowerResp"],
    ["cancelling a share that does not hold", () => undefined, "heroService.urHeroUnShareWithHero", "IntReqProto", { index: 1 }, "HeroFightPowerResp"],
    ["cancelling without a hero", () => undefined, "heroService.urHeroUnShareWithHero", "IntReqProto", {}, "HeroFightPowerResp"],
    ["a collection reward for a kind below purple", () => undefined, "coHotService.receiveRecomendDia", "IntReqProto", { index: 1003 }, "IntReqResp"],
    ["a collection reward for a kind not owned", () => undefined, "coHotService.receiveHotCollectionDia", "IntReqProto", { index: 1004 }, "IntReqResp"],
    ["a collection reward for an unknown kind", () => undefined, "coHotService.receiveHotCollectionDia", "IntReqProto", { index: 9 }, "IntReqResp"],
    ["a collection reward taken twice", (l) => (l.roleRecHeroMainVo = { receivedRecRewardHeros: [1002] }), "coHotService.receiveRecomendDia", "IntReqProto", { index: 1002 }, "IntReqResp"],
  ];

  it.each(refusals)("%s: an error reply in the expected message, nothing changed", async (_name, setUp, call, proto, fields, reply) => {
    const { server, c, login } = await rosterServer();
    setUp(login(), server);
    // Runs before the snapshot, so that whatever it changes is not blamed on the call under test.
    server.applyDue("player1");
    // Kept as text because the state object is live: a kept reference would change along with it
    // and the comparison would always hold.
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call(call, proto, fields);
    expect(r.protoName).toBe(reply);
    // This also fails when errorCode is absent, so a plain success cannot pass.
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("a UR hero shares another hero's star and level, and the share is cancelled", async () => {
    const { c, login } = await rosterServer();
    const shared = await c.call("heroService.urHeroShareWithHero", "IntIntProto", { params1: 1, params2: 2 });
    // The reply lists the sharing hero first and the lender second. toMatchObject holds the array
    // to that length and order but ignores further fields of each hero.
    expect(shared.message.heroInFightVo).toMatchObject([{ heroId: 1, shareHeroId: 2, shareHeroStar: 1, shareHeroLevel: 8 }, { heroId: 2, shareToHeroId: 1 }]);
    const cancelled = await c.call("heroService.urHeroUnShareWithHero", "IntReqProto", { index: 1 });
    // Cancelling writes 0 at both ends instead of removing the fields.
    expect(cancelled.message.heroInFightVo).toMatchObject([{ heroId: 1, shareHeroId: 0 }, { heroId: 2, shareToHeroId: 0 }]);
    expect([heroIn(login(), 1).shareHeroId, heroIn(login(), 2).shareToHeroId]).toEqual([0, 0]);
  });

  it("the UR hero's attack, defence and health follow the shared level and star, and come back with the share cancelled", async () => {
    const { c, login, server } = await rosterServer();
    const figures = (h: ProtoFields): number[] => [h.atkVal, h.defVal, h.hpVal].map(Number);
    // Taken before the share, as plain numbers, so that later changes to the hero do not reach
    // them.
    const own = figures(heroIn(login(), 1));
    const power = heroIn(login(), 1).fightPower;
    // hero 1 stands at level 10 and star 2 (multiplier 1.1); hero 2 at level 8 and star 1
    const atLevel = (level: number): number[] => figures(grownHero(server.tables, 1, 1001, level, 1));
    // Both are grown at star 1, so their ratio holds the effect of the level alone.
    const [at8, at10] = [atLevel(8), atLevel(10)];
    const shared = await c.call("heroService.urHeroShareWithHero", "IntIntProto", { params1: 1, params2: 2 });
    // Takes star 2 out, rounds, then scales from level 10 to level 8; the lender's star 1 adds no
    // factor. With invented figures: own 1100, 180 at level 8 and 200 at level 10 give 1100 / 1.1
    // = 1000, then 1000 * 0.9 = 900. The inner rounding matters: 104 / 1.1 rounds to 95 and ends
    // at 86, but without it the result would be 85.
    expect(figures(shared.message.heroInFightVo[0])).toEqual(own.map((v, i) => Math.round(Math.round(v / 1.1) * (at8[i]! / at10[i]!))));
    expect(shared.message.heroInFightVo[0].fightPower).toBeLessThan(power);
    const cancelled = await c.call("heroService.urHeroUnShareWithHero", "IntReqProto", { index: 1 });
    // The way back starts from rounded figures, so each may be off by one.
    expect(figures(cancelled.message.heroInFightVo[0]).map((v, i) => Math.abs(v - own[i]!) <= 1)).toEqual([true, true, true]);
  });

  it("each tab pays 50 diamonds once per owned purple kind, kept in the recommendation record", async () => {
    const { c, login } = await rosterServer();
    for (const method of ["receiveRecomendDia", "receiveHotCollectionDia"]) expect((await c.call(`coHotService.${method}`, "IntReqProto", { index: 1002 })).message.index).toBe(1);
    // 400 is the balance after two payments of 50, so 300 before them. Each tab has its own list,
    // so the same kind can be claimed once in both.
    expect([diamonds(login()), login().roleRecHeroMainVo]).toEqual([400, { roleId: 10001, receivedRecRewardHeros: [1002], receivedHotRewardHeros: [1002] }]);
  });

  it("the draw reminder is silenced for today, or for good", async () => {
    const { c, login } = await rosterServer();
    await c.call("drawCardService.notShowTipToday", "EmptyReqProto");
    // the sample lord's draw record holds the rest of the player's recruitment
    expect(login().drawVo).toMatchObject({ notShowTipToday: true, notShowTip: false });
    await c.call("drawCardService.notShowTip", "EmptyReqProto");
    // The second call leaves the flag for today set; the two flags are kept side by side.
    expect(login().drawVo).toMatchObject({ notShowTipToday: true, notShowTip: true });
  });
});

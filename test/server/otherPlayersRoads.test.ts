/*
 * Checks how other lords' heroes, rankings, purchases, sessions and bans look to a player, from
 * two sides. The first group boots the whole client city once and opens heroes through the chat's
 * hero link or the city's interface, comparing them with a profile read over a separate raw
 * connection. The second group needs no client scene: each test starts with a logged-in raw
 * connection and asserts on reply fields and error codes. Connections of the second group gather
 * in one list that is emptied after each test, while the booted city lives until its group ends.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { director, isValid, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import { HeroInfoLayerUI } from "#game/modules/heroinfo/HeroInfoLayerUI";
import type { CityUI } from "#game/modules/city/ui/CityUI";
import { WorldTalkNewHeroRichText } from "#game/modules/worldTalk/WorldTalkNewHeroRichText";
import type { ProtoFields } from "#lib/Proto";
import { sampleStoreReceipt } from "#server/services/rechargeService";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { loggedInServer, RawServerClient } from "#test/support/rawServerClient";
import { runUntil } from "#test/support/runFrames";
import { waitUntil } from "#test/support/waitUntil";

const slow = { timeout: 240_000 };
const own_role = 10001;

describe("another player's hero, tapped in the booted sample city", () => {
  let c: SampleCityClient;
  // the other lords' heroes open in the hero screen
  const popups = (): HeroInfoLayerUI[] => (director.getScene()?.getComponentsInChildren(HeroInfoLayerUI) ?? []).filter((p) => p.otherHeroInfoVo !== null && isValid(p.node) && !p.node.isBeingDestroyed);
  // Maps the floating tips to their texts at the moment of the call.
  const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

  beforeAll(async () => {
    Log.silence();
    c = await enterSampleCity();
  }, 120_000);

  afterAll(async () => {
    await c?.close();
    Log.reset();
  });

  afterEach(async () => {
    // Asks each open hero screen to close, then waits until none is left. Screens already being
    // destroyed no longer count, so the next test starts from zero popups.
    for (const p of popups()) p.node.emit("close");
    await runUntil(() => popups().length === 0, 5);
  });

  /** What the lord's profile (the formation look-up) shows of their heroes, asked of the server as the profile asks it. */
  async function profileHeroes(roleId: number): Promise<ProtoFields[]> {
    // The reader logs in under its own name, because a second login of the same account would make
    // the city's session quit.
    const raw = await RawServerClient.login(c.game, "profile-reader");
    try {
      const r = await raw.call("fightService.getRoleFormationInfo", "LongStrProto", { params1: roleId, params2: "normalAtk" });
      expect(r.message.roleIsExist).toBe(true);
      return r.message.heroVos as ProtoFields[];
    } finally {
      // Runs even when the expectation or the call above fails, so no connection is left behind
      // for the next table row.
      raw.close();
    }
  }

  // a chat sender, a union member, the two ladders' rivals and a cross-server lord
  it.each([
    ["a chat sender's hero link", 20004],
    ["a union member", 820001],
    ["an arena rival", 900_117],
    ["a top-arena rival", 930_149],
    ["a lord of another knight order", 30002],
    ["a leaderboard row", 880_001],
    ["a labor-market lord", 800_003],
    ["a union applicant", 830_002],
    ["a lord a union leader may invite", 840_001],
    ["a knight of the cross-server lists", 32_005],
    ["a lucky-flip winner", 90_001],
  ])("%s: the hero opens as that lord's profile shows it", slow, async (_name, roleId) => {
    const shownHeroes = await profileHeroes(roleId);
    // Takes the last hero of the profile. An empty profile leaves this undefined and the test
    // fails when the hero's id is read.
    const hero = shownHeroes.at(-1)!;
    // The counter keeps growing across the table's rows, since they share one city, so the check
    // is made against this starting value.
    const asked = c.game.requestCount("accountService.findHeroInfo");
    // the chat's hero link carries "heroId,roleId"
    new WorldTalkNewHeroRichText().clickCheckHeroInfo(null, `${String(hero.heroId)},${roleId}`);
    await runUntil(() => popups().length === 1 && popups()[0]!.curHeroVoInFight !== null, 20);
    const vo = popups()[0]!.curHeroVoInFight!;
    // Heroes are matched by id, kind and level, and the popup must also carry the right owner, so
    // a hero of the same kind from another lord would not pass.
    expect([c.game.requestCount("accountService.findHeroInfo"), vo.heroId, vo.heroJsonId, vo.level, vo.isOtherHero, popups()[0]!.otherHeroInfoVo!.targetRoleId]).toEqual([asked + 1, hero.heroId, hero.heroJsonId, hero.level, true, roleId]);
  });

  it.each([
    ["an unknown lord", 123_456, 1, "找不到该玩家"],
    ["a hero the lord does not have", 20004, 999, "该玩家没有此英雄"],
  ])("%s: the refusal floats and no hero opens", slow, async (_name, roleId, heroId, tip) => {
    // Emptied in place so that the final comparison can demand exactly one tip.
    UITipUtil.shown.length = 0;
    const before = c.game.requestCount("accountService.findHeroInfo");
    // The role comes first here and the hero second, the reverse of the chat link's text.
    void (c.cityContext.cityUI as CityUI).showHeroInfoLayerByOtherHeroId(roleId, heroId);
    // Waits for both the request and its tip; checking for popups any earlier could pass merely
    // because the answer had not arrived.
    await runUntil(() => c.game.requestCount("accountService.findHeroInfo") === before + 1 && tips().includes(tip), 20);
    expect([tips(), popups().length]).toEqual([[tip], 0]);
  });
});

describe("the sample server's other heroes, store receipts, platform logins and chat bans", () => {
  // Handed to loggedInServer, and tests that open further connections add them here too, so that
  // they are closed even if an assertion fails.
  const open: { close(): unknown }[] = [];
  afterEach(async () => {
    // The splice empties the shared list while handing over its entries, so nothing is closed a
    // second time after a later test.
    for (const o of open.splice(0)) await o.close();
  });
  // Pass a fresh login() result at each reading, so that a balance taken after a purchase shows
  // the server's present figure.
  const diamonds = (login: ProtoFields): number => Number((login.roleVo as ProtoFields).diamond);

  it("a hero's details: the player's own, another lord's in both services, and a refused role", async () => {
    const { c } = await loggedInServer(open);
    // This call takes the hero's id first and the owner's role second; the role is the player's
    // own here.
    const own = await c.call("accountService.getHeroDetailedInfo", "IntIntProto", { params1: 1, params2: own_role });
    const other = await c.call("accountService.getHeroDetailedInfo", "IntIntProto", { params1: 200011, params2: 20001 });
    const cross = await c.call("heroService.getHeroDetailedInfoInCrossServer", "IntIntProto", { params1: 200011, params2: 20001 });
    // A reward hero is asked for by its kind rather than by owner and hero id: index 1002 comes
    // back as heroJsonId 1002.
    const reward = await c.call("accountService.getRewardHeroDetailedInfo", "IntReqProto", { index: 1002 });
    const unknown = await c.call("heroService.getHeroDetailedInfoInCrossServer", "IntIntProto", { params1: 200011, params2: 555 });
    expect((own.message.heroInFightVo as ProtoFields).heroId).toBe(1);
    // Both services must describe hero 200011 of lord 20001 alike: kind 1001 at level 12.
    expect([other.message.heroInFightVo, cross.message.heroInFightVo].map((h) => [(h as ProtoFields).heroJsonId, (h as ProtoFields).level])).toEqual([[1001, 12], [1001, 12]]);
    expect([(reward.message.heroInFightVo as ProtoFields).heroJsonId, unknown.message.errorCode]).toEqual([1002, 102]);
  });

  /** What the lord's profile shows: name, head, power and the heroes with their powers. */
  async function profile(c: RawServerClient, roleId: number): Promise<{ name: unknown; photo: number; power: number; heroPowers: number; heroes: ProtoFields[] }> {
    const r = (await c.call("fightService.getRoleFormationInfo", "LongStrProto", { params1: roleId, params2: "normalAtk" })).message;
    const role = r.role as ProtoFields;
    const heroes = r.heroVos as ProtoFields[];
    // The heroes' powers are summed from 0, so a profile without heroes gives 0 and is caught by
    // the callers' check for a positive sum.
    return { name: role.roleName, photo: Number(role.photo), power: Number(role.fightPower), heroPowers: heroes.reduce((s, h) => s + Number(h.fightPower), 0), heroes };
  }

  it("a leaderboard row and a union's member show the lord their profile shows, the power their heroes give", async () => {
    const { c } = await loggedInServer(open);
    const board = (await c.call("rankingService.getTopFightPowerRankInfo", "EmptyReqProto")).message.rankVos as ProtoFields[];
    const union = ((await c.call("unionService.findUnionInfo", "StrProto", { params1: "狮心联盟" })).message.unionList as ProtoFields[])[0]!;
    // Two rows picked from the board by role id and all members of the union are held to the same
    // rule. A lord missing from the board would be undefined here and fail in the loop.
    const rows = [board.find((r) => r.roleId === 880_001)!, board.find((r) => r.roleId === 880_045)!, ...(union.members as ProtoFields[])];
    for (const row of rows) {
      const p = await profile(c, Number(row.roleId));
      // Ties three figures together: the power in the list row, the power in the profile and the
      // sum over the profile's heroes must be equal.
      expect([row.roleName, Number(row.fightPower), p.power]).toEqual([p.name, p.heroPowers, p.heroPowers]);
      // Without this, a lord with no heroes would satisfy the line above with 0 on each side.
      expect(p.heroPowers).toBeGreaterThan(0);
    }
    // the strongest lord leads the board; the board follows the powers
    expect(board.map((r) => Number(r.fightPower))).toEqual([...board.map((r) => Number(r.fightPower))].sort((a, b) => b - a));
  });

  it("another lord's hero has the figures the player's own hero of its kind and level has, and a power from them", async () => {
    const { c, login } = await loggedInServer(open);
    const mine = (login().heroInFightVos as ProtoFields[]).find((h) => h.heroId === 1)!;
    // the labor-market lord 白塔子爵 leads a hero of that kind at that level
    const lordHero = (await profile(c, 800_003)).heroes.find((h) => h.heroJsonId === mine.heroJsonId && h.level === mine.level)!;
    // Here the role goes first and the hero second, while getHeroDetailedInfo below takes the hero
    // first; swapping them would look up the wrong pair.
    const found = (await c.call("accountService.findHeroInfo", "LongIntReqProto", { params1: 800_003, params2: Number(lordHero.heroId) })).message;
    // Exactly one hero must come back, with the same power as in the profile.
    expect((found.heroVos as ProtoFields[]).map((h) => [h.heroId, h.fightPower])).toEqual([[lordHero.heroId, lordHero.fightPower]]);
    const other = (await c.call("accountService.getHeroDetailedInfo", "IntIntProto", { params1: Number(lordHero.heroId), params2: 800_003 })).message;
    // Gives the four figures in a fixed order, which the popup's values below must follow to be
    // comparable by position.
    const figures = (h: ProtoFields) => ["atkVal", "defVal", "hpVal", "commandVal"].map((k) => Number(h[k]));
    expect(figures(other.heroInFightVo as ProtoFields)).toEqual(figures(mine));
    // the detail popup's keys: "atk", "def", "hp", "command"
    const shown = ["atk", "def", "hp", "command"].map((k) => Number(other.attrValStr[(other.attrNameStr as string[]).indexOf(k)]));
    expect(shown).toEqual(figures(mine));
    expect(Number((other.heroInFightVo as ProtoFields).fightPower)).toBe(Number(lordHero.fightPower));
  });

  it("a store receipt pays its order once; a forged one, one used again or a bad product pay nothing", async () => {
    const { c, login } = await loggedInServer(open);
    const made = await c.call("roleService.iosRecharge", "IntReqProto", { index: 1 });
    expect((made.message.roleRechargeOrderVo as ProtoFields).state).toBe("commit");
    // The second and third arguments are the transaction id and the product that the caller
    // claims; the receipt has to agree with both.
    const verify = (receipt: string, tx: string, product: string) => c.call("roleService.iosVerifierRecharge", "StrStrStrProto", { params1: receipt, params2: tx, params3: product });
    const start = diamonds(login());
    // Three different refusals: text that is no receipt, a receipt for the 300-diamond product
    // claimed as the 60-diamond one, and a consistent receipt for a product that does not exist.
    const forged = [await verify("not-a-receipt", "t1", "sample.diamond60"), await verify(sampleStoreReceipt("t1", "sample.diamond300"), "t1", "sample.diamond60"), await verify(sampleStoreReceipt("t1", "nope"), "t1", "nope")];
    expect(forged.map((r) => r.message.index)).toEqual([-2, -2, -2]);
    // None of the refused receipts may leave an order behind, so claiming a reward for t1 finds
    // nothing.
    expect((await c.call("roleService.receiveRechargeReward", "StrProto", { params1: "t1" })).message.errorCode).toBe(102);
    // The same transaction id is accepted now, which shows that the refusals did not use it up.
    expect((await verify(sampleStoreReceipt("t1", "sample.diamond60"), "t1", "sample.diamond60")).message.index).toBe(0);
    expect((await c.call("roleService.receiveRechargeReward", "StrProto", { params1: "t1" })).message.code).toBe(0);
    // Read after both steps, verifying the receipt and then claiming the reward: the balance has
    // grown by 60 once.
    expect(diamonds(login())).toBe(start + 60);
    // the same transaction again: refused and to be finished, nothing granted twice
    expect((await verify(sampleStoreReceipt("t1", "sample.diamond60"), "t1", "sample.diamond60")).message.index).toBe(-2);
    // The code is 104 now, where it was 102 before the purchase: the order is known but can no
    // longer be claimed.
    expect((await c.call("roleService.receiveRechargeReward", "StrProto", { params1: "t1" })).message.errorCode).toBe(104);
    expect(diamonds(login())).toBe(start + 60);
  });

  it("finishing a store transaction: only of a completed store order, which then leaves the pending orders", async () => {
    const { c, login } = await loggedInServer(open);
    // The id is turned into text because the later calls carry it in a string message.
    const orderId = String(((await c.call("roleService.recharge", "StrStrIntProto", { params1: "IOS", params2: "IOS", params3: 1 })).message.roleRechargeOrderVo as ProtoFields).orderId);
    const finish = () => c.call("roleService.iosFinishTransaction", "StrProto", { params1: orderId });
    // Finishing is refused both for an order whose reward has not been received and for an unknown
    // id, with different codes.
    expect([(await finish()).message.errorCode, (await c.call("roleService.iosFinishTransaction", "StrProto", { params1: "nope" })).message.errorCode]).toEqual([104, 102]);
    // Claiming the reward completes the order; the same finish call that failed above succeeds
    // after it.
    await c.call("roleService.receiveRechargeReward", "StrProto", { params1: orderId });
    expect((await finish()).message.errorCode).toBeUndefined();
    expect((login().roleRechargeOrderVos as ProtoFields[]).some((o) => o.orderId === orderId)).toBe(false);
  });

  it("a host login code renews the session once; before the login, a malformed or a used one is refused", async () => {
    const { server, c, login } = await loggedInServer(open);
    // Connected but never logged in, which is the case the first refusal needs.
    const stranger = await RawServerClient.connect(server);
    open.push(stranger);
    const renew = (who: RawServerClient, code: string) => who.call("accountService.wechatOnlineLogin", "StrProto", { params1: code });
    expect((await renew(stranger, "code-1")).message.errorCode).toBe(100);
    // The stranger's refused code must not be recorded as used, or the player's own first use of
    // code-1 would fail next.
    expect(login().wechatCodes).toBeUndefined();
    expect((await renew(c, "code-1")).message).toMatchObject({ index: 0 });
    // Covers reuse and the length limits: a used code gives 104, an empty one and one of 129
    // characters give 101, and 128 characters are still accepted.
    expect([(await renew(c, "code-1")).message.errorCode, (await renew(c, "")).message.errorCode, (await renew(c, "a".repeat(129))).message.errorCode, (await renew(c, "a".repeat(128))).message.index]).toEqual([104, 101, 101, 0]);
  });

  it("a second login of the account tells the first session to quit and serves it no more", async () => {
    const { server, c } = await loggedInServer(open);
    // No name is given, so this logs in the same account that c already holds.
    const second = await RawServerClient.login(server);
    open.push(second);
    await waitUntil(() => c.pushes("accountService.forceQuit").length === 1, "the forced quit");
    // The replaced session can still be pinged, so its connection stays open; only its login is
    // gone.
    expect((await c.call("accountService.ping", "EmptyReqProto")).message.errorCode).toBeUndefined();
    // Code 100 is also what a connection that never logged in receives.
    expect((await c.call("roleService.iosRecharge", "IntReqProto", { index: 1 })).message.errorCode).toBe(100);
    // The quit notice must reach the older session alone.
    expect(second.pushes("accountService.forceQuit")).toEqual([]);
  });

  it("a ban: refused without the right, of oneself, of an unknown lord or twice; else the lord's lines go and the chat is told", async () => {
    const { server, c, login } = await loggedInServer(open);
    // Lists the role behind each world chat line, read from a fresh login so that removed lines
    // disappear from it.
    const lines = () => ((login().worldTalkDataVo as ProtoFields).worldMsgs as ProtoFields[]).map((l) => Number(l.roleId));
    // The name picks between the two methods, ban and silence; both take the target's role id in
    // the index field.
    const ban = (name: string, roleId: number) => c.call(`banService.${name}`, "IntReqProto", { index: roleId });
    // A snapshot of the player's whole state, so that a refused ban can be shown to have changed
    // nothing.
    const before = JSON.stringify(server.stateOf("player1"));
    expect((await ban("ban", 20004)).message.errorCode).toBe(104);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
    // The right is granted on the server's state directly; the tests below the refusal depend on
    // it staying set.
    server.stateOf("player1").moderator = true;
    expect([(await ban("ban", own_role)).message.errorCode, (await ban("silence", 123_456)).message.errorCode]).toEqual([101, 102]);
    // Proves there is a line to remove; otherwise the empty list checked after the ban would mean
    // nothing for this lord.
    expect(lines()).toContain(20004);
    expect((await ban("ban", 20004)).message.errorCode).toBeUndefined();
    expect((await ban("silence", 20001)).message.errorCode).toBeUndefined();
    // Pushes travel separately from the replies, so both have to be awaited before they are read.
    await waitUntil(() => c.pushes("banService.ban").length === 1 && c.pushes("banService.silence").length === 1, "the ban pushes");
    expect([c.pushes("banService.ban")[0]!.message.index, c.pushes("banService.silence")[0]!.message.index]).toEqual([20004, 20001]);
    expect(lines().filter((id) => id === 20004 || id === 20001)).toEqual([]);
    // The right is still held here, so this 104 comes from the repeated ban and not from a lack of
    // permission.
    expect((await ban("ban", 20004)).message.errorCode).toBe(104);
  });
});

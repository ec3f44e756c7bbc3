/*
 * Calls the sample server's boss challenge requests directly, without a game client, and checks
 * reply codes together with the state they leave behind. Each test gets its own server from
 * bossServer, placed at a chosen moment of the edition by a clock the test controls, and afterEach
 * closes whatever was opened. Tests write starting values into the live login state, send
 * requests, then read the same state again, so they do not depend on one another.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { fightsOf } from "#server/battle/fightState";
import { bossDamage } from "#server/services/bossChallengeService";
import { RawServerClient } from "#test/support/rawServerClient";

const DAY = 86_400_000;
const TURN = 5 * DAY;
const open: { close(): unknown }[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so the next test starts with none and
  // nothing is closed twice.
  for (const o of open.splice(0)) await o.close();
});

/** The sample server at a moment of the boss edition: `into` ms after its begin. */
async function bossServer(into: number): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields; boss: () => ProtoFields; at: (ms: number) => void }> {
  // The server reads this variable through its now callback, so assigning to it later moves the
  // server's time. The month counts from 0: 5 is June.
  let now = Date.UTC(2026, 5, 1);
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, now: () => now });
  // Registered before the login, so a login that throws still leaves the server to be closed.
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  const login = (): ProtoFields => server.stateOf("player1").login;
  const begin = Number(((login().activityTimeMainVo as ProtoFields).activityTimeVos as ProtoFields[]).find((e) => e.activeType === "boss")!.beginTime);
  // The begin time is known only after a login, hence the two steps: start at a fixed date, then
  // jump to begin + into. applyDue then brings the player's state up to the new time.
  now = begin + into;
  server.applyDue("player1");
  // The formation is written straight into the state, so a start isn't turned away for want of one
  // and the tests need no formation request.
  fightsOf(server.stateOf("player1")).formations.nomalAtk = [{ armyPosition: 2, heroId: 1 }];
  return { server, c, login, boss: () => login().activeBossChallengeVo as ProtoFields, at: (ms) => (now = begin + ms) };
}

const diamonds = (login: ProtoFields): number => Number((login.roleVo as ProtoFields).diamond);

describe("the sample server's boss challenge", () => {
  it.each([
    ["the closing day", 4 * DAY + 1000, { leftFightNum: 5 }, false, -2],
    ["no free fight left", DAY, { leftFightNum: 0 }, false, -3],
    ["a paid fight with 99 diamonds", DAY, { leftFightNum: 0 }, true, -4],
  ])("%s: the start answers its code and changes nothing", async (_what, into, fields, pay, code) => {
    const { c, login, boss, server } = await bossServer(into);
    Object.assign(boss(), fields);
    // 99 is one short of the price, which makes the third row fail on diamonds alone. The first
    // row has five free fights left, so its −2 can come only from the day: 4 days and 1 second
    // lies in the last day of a five-day turn.
    (login().roleVo as ProtoFields).diamond = 99;
    const r = await c.call("activeService.bossStartFight", "BoolReqProto", { params1: pay });
    expect([r.message.code, r.message.beginFightInfo ?? null, boss().leftFightNum, diamonds(login()), fightsOf(server.stateOf("player1")).battle]).toEqual([code, null, fields.leftFightNum, 99, null]);
  });

  it("a paid start takes 100 diamonds and a fight; the end's damage goes into the record; the bounty pays a reached stage once", async () => {
    const { c, login, boss } = await bossServer(DAY);
    Object.assign(boss(), { leftFightNum: 0 });
    (login().roleVo as ProtoFields).diamond = 150;
    const start = await c.call("activeService.bossStartFight", "BoolReqProto", { params1: true });
    // 150 − 100 = 50, and the count goes from 0 to −1, as a paid fight is counted down like a free
    // one.
    expect([start.message.code, diamonds(login()), boss().leftFightNum]).toEqual([0, 50, -1]);
    const end = await c.call("activeService.bossFightEnd", "BoolReqProto", { params1: true });
    const hurt = Number(end.message.totalHurtValLong);
    expect([boss().maxHurtLong, boss().fightNum, (boss().hurtValLongs as number[]).at(-1)]).toEqual([hurt, 1, hurt]);
    // The first end used up the battle, so a second one is refused with 104 and cannot add the
    // damage again.
    expect((await c.call("activeService.bossFightEnd", "BoolReqProto", { params1: true })).message.errorCode).toBe(104);
    // The best is set by hand to reach stage 2 but not stage 3, whatever the fight dealt. Stage 2
    // pays 50 diamonds, 50 to 100; the repeated claim and the unreached stage both answer 104 and
    // leave 100.
    boss().maxHurtLong = 60_000;
    const first = await c.call("activeService.receiveBossReward", "IntReqProto", { index: 2 });
    expect([first.message.errorCode ?? 0, boss().receiveRewardJsonIds, diamonds(login())]).toEqual([0, [2], 100]);
    expect((await c.call("activeService.receiveBossReward", "IntReqProto", { index: 2 })).message.errorCode).toBe(104);
    expect((await c.call("activeService.receiveBossReward", "IntReqProto", { index: 3 })).message.errorCode).toBe(104);
    expect(diamonds(login())).toBe(100);
  });

  it("the fight logs: the newest is there, an older one has expired; a vanished player's best fight is refused", async () => {
    const { c } = await bossServer(DAY);
    await c.call("activeService.bossStartFight", "BoolReqProto", { params1: false });
    await c.call("activeService.bossFightEnd", "BoolReqProto", { params1: false });
    const bossId = 1;
    // The first parameter counts back from the newest fight: 0 finds the one just ended, 1 an
    // older one, which answers −1.
    const newest = await c.call("activeService.getBossFightLog", "IntIntProto", { params1: 0, params2: bossId });
    expect([newest.message.code, (newest.message.fightInfo as ProtoFields | undefined)?.fightType]).toEqual([0, "bossChallenge"]);
    expect((await c.call("activeService.getBossFightLog", "IntIntProto", { params1: 1, params2: bossId })).message.code).toBe(-1);
    expect((await c.call("activeService.getBossMaxHurtFightLog", "IntIntProto", { params1: 99_999, params2: bossId })).message.errorCode).toBe(102);
    const rival = await c.call("activeService.getBossMaxHurtFightLog", "IntIntProto", { params1: 20001, params2: bossId });
    expect(rival.message.fightType).toBe("bossChallenge");
    // the rival's figures, as the server's run of that fight gives them
    const run = bossDamage(rival.message, [], null);
    expect(run.hurt).toBeGreaterThan(0);
    expect(rival.message.fightStatVos).toEqual(run.fightStatVos);
  });

  it("the turn rolls over at its end: the next boss with five free fights and a turn best of 0", async () => {
    const { c, boss, at } = await bossServer(DAY);
    Object.assign(boss(), { leftFightNum: 1, maxHurtLong: 900, maxHurtLongInHistory: 900 });
    expect(boss().bossId).toBe(1);
    // Only the clock moves here, one second past the turn's end, with no applyDue; the rollover is
    // read after the next request. The turn's best goes from 900 to 0 and so the own rank is 0,
    // unranked, while the best in history stays 900.
    at(TURN + 1000);
    const board = await c.call("activeService.getAllBossRanking", "EmptyReqProto", {});
    expect([boss().bossId, boss().leftFightNum, boss().maxHurtLong, boss().maxHurtLongInHistory, (board.message.selfRankVo as ProtoFields).ranking]).toEqual([2, 5, 0, 900, 0]);
  });
});

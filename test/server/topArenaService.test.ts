/*
 * Sends top arena requests straight to the sample server, without client screens, and checks both
 * the replies and the account state behind them. Each test makes its own login through
 * loggedInServer, which is handed the open list so that afterEach can close what was started.
 * login() and recordOf read the server's state again after each step, and some tests also write to
 * it or move clock.now to reach a situation without playing up to it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { top_arena_ticket_id } from "#server/services/topArenaService";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
const HOUR = 3_600_000;

afterEach(async () => {
  // splice(0) empties the list while handing out its entries, so nothing is closed a second time
  // after the next test. The await covers a close that returns a promise as well as one that does
  // not.
  for (const o of open.splice(0)) await o.close();
});

const ticketsOf = (login: ProtoFields): number => ((login.itemVos ?? []) as ProtoFields[]).filter((i) => i.jsonId === top_arena_ticket_id).reduce((s, i) => s + Number(i.num), 0);
/**
 * Returns the stored record itself, not a copy: the chest test sets fightWinNum through it. The
 * first getTopArenaInfo creates the record, so call that before relying on it.
 */
const recordOf = (login: ProtoFields): ProtoFields => login.roleTopArenaInfo as ProtoFields;

/**
 * Prepares an account that can fight: one hero at position 1 in each of the three defence legions,
 * then the info request that makes the arena record.
 */
async function withLegions() {
  const s = await loggedInServer(open);
  // Each pair is the legion's number and the hero placed in it.
  for (const [k, heroId] of [[1, 1], [2, 2], [3, 1]] as const) {
    await s.c.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: `topArenaDef${k}`, armyVos: [{ armyPosition: 1, heroId }] } });
  }
  await s.c.call("topArenaService.getTopArenaInfo", "EmptyReqProto");
  return s;
}

describe("the sample server's top arena", () => {
  it("the first info makes the record; the day's five tickets come once", async () => {
    const { c, login } = await loggedInServer(open);
    const info = await c.call("topArenaService.getTopArenaInfo", "EmptyReqProto");
    expect(info.message.roleTopArenaInfo).toMatchObject({ ranking: 150, isRefreshedTopArena: false, fightWinNum: 0 });
    // No legion has been saved for this login, so all three powers are 0.
    expect(info.message.fightPowers).toEqual([0, 0, 0]);
    expect((await c.call("topArenaService.getTopArenaTicket", "EmptyResp")).message.errorCode).toBeUndefined();
    // The second request on the same day is refused, and the total below stays at 5 instead of 10.
    expect((await c.call("topArenaService.getTopArenaTicket", "EmptyResp")).message.errorCode).toBeDefined();
    expect([ticketsOf(login()), recordOf(login()).isRefreshedTopArena]).toEqual([5, true]);
  });

  it("the coin: whole hours at the band's rate, claimed once; nothing to claim is refused and changes nothing", async () => {
    const { c, login, clock } = await loggedInServer(open);
    await c.call("topArenaService.getTopArenaInfo", "EmptyReqProto");
    expect((await c.call("topArenaService.receiveCumulativeTopArenaCoin", "EmptyReqProto")).message.msg).toBe("当前没有可领取的奖励");
    // Two hours and 59 minutes hold two whole hours, so the claim pays 2 × 15 = 30. The receive
    // time then moves to now, not back to the last full hour.
    clock.now += 2 * HOUR + 59 * 60_000;
    const claim = await c.call("topArenaService.receiveCumulativeTopArenaCoin", "EmptyReqProto");
    // ranking 150 is in the band of 15 an hour
    expect(claim.message).toMatchObject({ coinNum: 30, lastReceiveTime: clock.now });
    expect([(login().roleVo as ProtoFields).topArenaCoin, recordOf(login()).cumulativeTopArenaCoin]).toEqual([30, 0]);
    expect((await c.call("topArenaService.receiveCumulativeTopArenaCoin", "EmptyReqProto")).message.errorCode).toBeDefined();
    // Checked again after the refusal: the balance is still 30, so the second claim added nothing.
    expect((login().roleVo as ProtoFields).topArenaCoin).toBe(30);
  });

  it("a win chest: refused without the wins or twice, its rewards once", async () => {
    const { c, login } = await loggedInServer(open);
    await c.call("topArenaService.getTopArenaInfo", "EmptyReqProto");
    expect((await c.call("topArenaService.receiveWinChest", "IntReqProto", { index: 0 })).message.msg).toBe("还需获胜1次");
    // The chests are numbered 0 to 2, so 3 lies just past the end and must be refused.
    expect((await c.call("topArenaService.receiveWinChest", "IntReqProto", { index: 3 })).message.errorCode).toBeDefined();
    // Sets the win directly instead of fighting for it, as the outcome of a match is not fixed.
    recordOf(login()).fightWinNum = 1;
    const gold = Number((login().roleVo as ProtoFields).goldNew);
    const chest = await c.call("topArenaService.receiveWinChest", "IntReqProto", { index: 0 });
    expect((chest.message.rewards as ProtoFields[]).map((r) => [r.jsonId, r.num])).toEqual([[100001, 2000], [top_arena_ticket_id, 1]]);
    // The daily tickets were not collected in this test, so the one ticket comes from the chest
    // alone.
    expect([Number((login().roleVo as ProtoFields).goldNew) - gold, ticketsOf(login()), recordOf(login()).isReceivedChests]).toEqual([2000, 1, [true, false, false]]);
    expect((await c.call("topArenaService.receiveWinChest", "IntReqProto", { index: 0 })).message.msg).toBe("今日已领取");
    expect(ticketsOf(login())).toBe(1);
  });

  it("tickets bought within the VIP allowance at 10 diamonds each", async () => {
    const { c, login } = await loggedInServer(open);
    const diamonds = Number((login().roleVo as ProtoFields).diamond);
    // Three is more than the allowance of two, and the whole request is refused, not cut down to
    // two. The next purchase of two still succeeds, which shows that the refusal used up nothing.
    expect((await c.call("topArenaService.buyTopArenaNum", "IntReqProto", { index: 3 })).message.msg).toBe("剩余购买次数不足");
    expect((await c.call("topArenaService.buyTopArenaNum", "IntReqProto", { index: 2 })).message.errorCode).toBeUndefined();
    expect([ticketsOf(login()), Number((login().roleVo as ProtoFields).diamond), (login().roleDayInfoVo as ProtoFields).topArenaBuyNum]).toEqual([2, diamonds - 20, 2]);
  });

  it("a match: no ticket answers 1600001 and opens nothing; with one, up to three fights each settled by the server's own run, then the log", async () => {
    const { c, login, server } = await withLegions();
    const offered = (await c.call("topArenaService.refreshEnemy", "EmptyReqProto")).message.rankVos as ProtoFields[];
    expect(offered.map((e) => e.ranking).sort()).toEqual([147, 148, 149]);
    const roleId = Number(offered[0]!.roleId);
    expect((await c.call("topArenaService.getFormation", "IntReqProto", { index: 930_001 })).message.errorCode).toBeDefined();
    expect((await c.call("topArenaService.getFormation", "IntReqProto", { index: roleId })).message.enemyFightInfos).toHaveLength(3);
    // The missing ticket is reported in code, not in errorCode, so a caller has to look at both
    // fields.
    expect((await c.call("topArenaService.beginFight", "LongReqProto", { index: roleId })).message.code).toBe(1600001);
    expect(fightsOf(server.stateOf("player1")).battle).toBeNull();
    await c.call("topArenaService.getTopArenaTicket", "EmptyResp");
    const begun = await c.call("topArenaService.beginFight", "LongReqProto", { index: roleId });
    // The ticket is taken when the match begins, not when it ends: 5 − 1 = 4.
    expect([begun.message.code, (begun.message.beginFightInfo as ProtoFields).fightType, ticketsOf(login())]).toEqual([0, "topArena", 4]);
    const ends: ProtoFields[] = [];
    // Asks for one fight at a time and stops as soon as the match is decided, after three at the
    // latest. On the first pass ends is empty, so at(-1) gives undefined and the loop goes on.
    for (let i = 0; i < 3 && ends.at(-1)?.isTotalEnd !== true; i++) ends.push((await c.call("topArenaService.singleFightEnd", "EmptyReqProto")).message);
    // Each reply carries all results so far, so the lists grow by one: lengths 1, 2 and, if
    // needed, 3.
    expect(ends.map((e) => (e.isSuccessList as boolean[]).length)).toEqual(ends.map((_, i) => i + 1));
    const last = ends.at(-1)!;
    expect(last.isTotalEnd).toBe(true);
    // A reply that does not end the match must bring the data of the next fight.
    expect(ends.slice(0, -1).every((e) => e.isTotalEnd === false && e.beginFightInfo)).toBe(true);
    // The server's run decides the winner, so the expectations below follow the result. A win over
    // 148 moves the player from 150 to 148 and counts one win; a loss leaves 150 and 0.
    const won = last.isTotalSuc === true;
    expect([recordOf(login()).ranking, recordOf(login()).fightWinNum, last.ranking]).toEqual([won ? offered[0]!.ranking : 150, won ? 1 : 0, won ? offered[0]!.ranking : 150]);
    const log = (await c.call("topArenaService.getTopArenaFightLog", "EmptyReqProto")).message.fightLogs as ProtoFields[];
    expect(log.map((l) => [l.isWin, (l.enemyVo as ProtoFields).roleId])).toEqual([[won, roleId]]);
    // The match is over, so there is no fight left to settle and a further request is refused.
    expect((await c.call("topArenaService.singleFightEnd", "EmptyReqProto")).message.errorCode).toBeDefined();
  });

  it("a skipped match ends every fight at once; a quit one gives the ticket back", async () => {
    const { c, login, server } = await withLegions();
    await c.call("topArenaService.getTopArenaTicket", "EmptyResp");
    const enemy = ((await c.call("topArenaService.refreshEnemy", "EmptyReqProto")).message.rankVos as ProtoFields[])[0]!;
    await c.call("topArenaService.beginFight", "LongReqProto", { index: enemy.roleId });
    const quick = (await c.call("topArenaService.quickEnd", "EmptyReqProto")).message.fightEnds as ProtoFields[];
    // One fight cannot decide a match, hence at least two results. Skipping gives no ticket back:
    // 5 − 1 = 4.
    expect([quick.length >= 2, quick.at(-1)!.isTotalEnd, ticketsOf(login())]).toEqual([true, true, 4]);
    await c.call("topArenaService.beginFight", "LongReqProto", { index: enemy.roleId });
    expect(ticketsOf(login())).toBe(3);
    // sent without a reply: the next request sees its effect
    void c.call("topArenaService.quitTopArenaFight", "EmptyReqProto").catch(() => undefined);
    await c.call("topArenaService.getTopArenaInfo", "EmptyReqProto");
    // Quitting returns the ticket, 3 + 1 = 4, and leaves no battle behind.
    expect([ticketsOf(login()), fightsOf(server.stateOf("player1")).battle]).toEqual([4, null]);
  });
});

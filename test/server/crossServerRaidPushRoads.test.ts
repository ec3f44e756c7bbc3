/*
 * Checks the timed attacks on a transport at two levels. The first group runs the booted client
 * and lets frames carry the clock to the attack, then follows the report from the socket into the
 * client's log and the server's stage data. The second group talks to a server directly and sets
 * its clock by hand, which allows checks to the millisecond and a replay of the recorded fights.
 * In both, the defending formations have to be settled before startTransport, and the attack times
 * are counted from that start.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import type { CrossServerActivity1Stage2Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Stage2Info";
import { sendCsRequest } from "#game/modules/crossServer/formationPanel/csTeamRequest";
import { NetData } from "#game/net/NetData";
import type { GameServer } from "#server/GameServer";
import { asReceived, runBattle } from "#server/battle/BattleCheck";
import { fightsOf } from "#server/battle/fightState";
import { cs_raid_after_ms, cs_raid_gap_ms } from "#server/services/crossServerRaids";
import { sampleRows } from "#server/services/sampleRows";
import { enterSampleStage2 } from "#server/services/crossServerStage2";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { loggedInServer, type RawServerClient } from "#test/support/rawServerClient";
import { runUntil, waitFor } from "#test/support/runFrames";

// The other orders' lords attacking the player's running transport on the server clock: each attack
// the server's own battle against the defending team, its report pushed as "notifyFightLogAdd".

const slow = { timeout: 180_000 };
const S = "crossServerActivity1Service.";

describe("a rival's attack on the player's transport, through the client", () => {
  let c: SampleCityClient;
  const state = () => c.game.stateOf(c.game.lastAccount!);

  beforeAll(async () => {
    Log.silence();
    // Clears the recorded tips before the city boots.
    UITipUtil.reset();
    c = await enterSampleCity({ login: "crossServerStage2" });
  }, 120_000);

  afterAll(async () => {
    await c?.close();
    Log.reset();
  });

  it("has nothing before the moment, then the report in the client's log: the empty first team beaten, 20 points lost", slow, async () => {
    const pushes: { at: number; message: ProtoFields }[] = [];
    // Attached before the transport starts, and stamps arrivals with the director's clock so they
    // can be compared with the server's due time.
    NetData.hallSocket!.on("notifyFightLogAdd", (m: unknown) => pushes.push({ at: director.clock.now(), message: m as ProtoFields }));
    // Reads the log anew on each call, so a list replaced by a push is still seen.
    const log = (): CrossServerActivity1Stage2Info["pvpFightLogInfo"] => (M.crossServerActivity1Stage2Info as unknown as CrossServerActivity1Stage2Info).pvpFightLogInfo;
    const before = log().length;
    // the three teams defend with nothing saved
    for (const n of [1, 2, 3]) delete fightsOf(state()).formations[`crossServerDef${n}`];
    const started = director.clock.now();
    const reply = await sendCsRequest(`${S}startTransport`, "IntList2", { params1: [1, 2, 3] });
    expect(reply.ok && reply.message.code).toBe(0);
    // The server's own schedule is used for the waiting below, since the clock may have moved
    // between taking started and the server handling the request.
    const due = state().crossServerRaids!.next;
    expect(due - started).toBeGreaterThanOrEqual(cs_raid_after_ms);
    // Ends four seconds before the due time, so the check that nothing has arrived is made ahead
    // of the attack.
    await runUntil(() => director.clock.now() >= due - 4_000, cs_raid_after_ms / 1000 + 60, 2);
    expect([pushes, log().length]).toEqual([[], before]);
    await waitFor(() => pushes.length > 0, "the attack's report", 10);
    expect(pushes[0]!.at).toBeGreaterThanOrEqual(due);
    const report = pushes[0]!.message;
    // The result is told from the player's side: isWin false means the defence lost, here for 20
    // points without an extra share, and the report starts unread.
    expect([report.isWin, report.point, report.extPoint, report.isRead]).toEqual([false, 20, 0, false]);
    expect(log().length).toBe(before + 1);
    expect(log().at(-1)).toMatchObject({ isWin: false, point: 20, atkRoleName: report.atkRoleName, msgId: Number(report.msgId) });
    // the server keeps it too: the transport's first team beaten once, the report in the stage's log
    const stage2 = state().login.crossServerActivity1Stage2Info as ProtoFields;
    // The player's army is picked by role id, with both ids turned into numbers so that their
    // representation does not matter.
    const own = (stage2.transportArmys as ProtoFields[]).find((a) => Number((a.roleSimpleInfo as ProtoFields).roleId) === Number(M.roleVo.roleId))!;
    // One counter per team in the order sent: only the first has fallen.
    expect((own.formationsBeDefeatedNum as number[]).map(Number)).toEqual([1, 0, 0]);
    expect((stage2.fightLogs as ProtoFields[]).at(-1)!.msgId).toEqual(report.msgId);
  });
});

describe("the rivals' attacks against the server directly", () => {
  // Holds what the tests open. The same array is handed to loggedInServer, so it must be emptied
  // in place and not replaced.
  const open: { close(): unknown }[] = [];
  afterEach(async () => {
    // splice(0) empties the list before the first close, so nothing is closed a second time after
    // the next test.
    for (const o of open.splice(0)) await o.close();
  });

  // Puts the logged-in role into stage two at the server clock's time, but starts no transport:
  // the tests first arrange their teams and then send the request. login and reports are functions
  // so that later reads see the current data and pushes.
  async function transporting(): Promise<{ server: GameServer; c: RawServerClient; clock: { now: number }; login: () => ProtoFields; reports: () => ProtoFields[] }> {
    const { server, c, login, clock } = await loggedInServer(open);
    enterSampleStage2(login(), clock.now);
    return { server, c, clock, login, reports: () => c.pushes("notifyFightLogAdd").map((p) => p.message) };
  }

  it("beats the least beaten team each gap; the last of them falling costs the extra share; none after the end", async () => {
    const { c, clock, login, reports } = await transporting();
    // a third team to send: a transport takes three at least
    const own = (login().roleCrossServerInfo as ProtoFields).formations as ProtoFields[];
    // Adds one team at most; the length check after the start request confirms that this made
    // exactly three.
    if (own.length < 3) own.push({ formationId: own.length + 1, vit: 10, lastRecoverVitTime: 0, isLock: false });
    const teams = own.map((t) => Number(t.formationId));
    const started = await c.call(`${S}startTransport`, "IntList2", { params1: teams.slice(0, 3) });
    expect([started.message.msg, started.message.code, teams.length]).toEqual([undefined, 0, 3]);
    // The base of all the moments below; the test then moves the clock only by assigning to it.
    const start = clock.now;
    // the clock moved and what came due applied, as any request would
    const at = async (t: number): Promise<void> => {
      clock.now = t;
      await c.call("accountService.ping", "IntReqProto", { index: 1 });
    };
    // One millisecond before the first attack is due, which pins the lower edge of the delay.
    await at(start + cs_raid_after_ms - 1);
    expect(reports()).toEqual([]);
    // Steps to the three due moments one by one, so the attacks come due singly: the delay, then
    // one gap more, then two gaps more.
    for (let k = 0; k < 3; k++) await at(start + cs_raid_after_ms + k * cs_raid_gap_ms);
    // The extra share rests on the third extPoints value of the last config row. A quarter of it
    // is taken and rounded down, so a value of 150 would give 37.
    const extra = Number((sampleRows("crossServerConfigs").at(-1)!.extPoints as number[])[2]);
    // The share comes only with the third report, when no team is left unbeaten.
    expect(reports().map((r) => [r.point, r.extPoint])).toEqual([[20, 0], [20, 0], [20, Math.floor(extra * 0.25)]]);
    // The fight time is the scheduled moment, to the millisecond.
    expect(reports().map((r) => Number(r.fightTime))).toEqual([0, 1, 2].map((k) => start + cs_raid_after_ms + k * cs_raid_gap_ms));
    // a beaten team again: 10 points, and no extra while the others stand at one defeat too
    await at(start + cs_raid_after_ms + 3 * cs_raid_gap_ms);
    // With the defeats level at 1, 1, 1 the first team is taken again, which makes them 2, 1, 1.
    expect(reports().map((r) => [r.point, r.extPoint]).at(-1)).toEqual([10, 0]);
    // the next gap falls past the five minutes before the end: no attack up to the end, where the server pays the transport
    await at(start + 4 * 3_600_000 - 1);
    // The clock now stands one millisecond short of four hours after the start, and the count is
    // still the four attacks made above.
    expect(reports()).toHaveLength(4);
    const army = ((login().crossServerActivity1Stage2Info as ProtoFields).transportArmys as ProtoFields[])[0]!;
    expect((army.formationsBeDefeatedNum as number[]).map(Number)).toEqual([2, 1, 1]);
    // Only the last four entries are compared, because the sample's log already holds reports of
    // its own, such as the one with id 1 used in the next test.
    expect(((login().crossServerActivity1Stage2Info as ProtoFields).fightLogs as ProtoFields[]).slice(-4).map((l) => l.msgId)).toEqual(reports().map((r) => r.msgId));
  });

  it("a report's record is the fight the server ran: the rival left, the player's defence right, its winner and the run's own statistics", async () => {
    const { server, c, clock, login, reports } = await transporting();
    const state = server.stateOf("player1");
    const heroIds = ((login().heroInFightVos ?? []) as ProtoFields[]).map((h) => Number(h.heroId));
    expect(heroIds.length).toBeGreaterThan(0);
    const own = (login().roleCrossServerInfo as ProtoFields).formations as ProtoFields[];
    if (own.length < 3) own.push({ formationId: own.length + 1, vit: 10, lastRecoverVitTime: 0, isLock: false });
    const teams = own.slice(0, 3).map((t) => Number(t.formationId));
    // the first team sent defends with nobody and falls first; the second with the player's heroes
    fightsOf(state).formations[`crossServerDef${teams[0]}`] = [];
    // Pairs up to three heroes with positions 1, 4 and 7 by index; fewer heroes leave the later
    // positions unused.
    fightsOf(state).formations[`crossServerDef${teams[1]}`] = heroIds.slice(0, 3).map((heroId, i) => ({ armyPosition: [1, 4, 7][i]!, heroId }));
    const started = await c.call(`${S}startTransport`, "IntList2", { params1: teams });
    expect(started.message.code).toBe(0);
    const start = clock.now;
    // Two attacks are enough: the first meets the empty team, the second the team with heroes,
    // since the least beaten goes first.
    for (let k = 0; k < 2; k++) {
      clock.now = start + cs_raid_after_ms + k * cs_raid_gap_ms;
      await c.call("accountService.ping", "IntReqProto", { index: 1 });
    }
    expect(reports()).toHaveLength(2);
    const [unfought, fought] = reports();
    // Fetches the stored fight by its report's msgId, through the same request for kept fights and
    // for the sample's report.
    const recordOf = async (msgId: unknown): Promise<ProtoFields> => (await c.call(`${S}getFightRecord`, "IntReqProto", { index: Number(msgId) })).message.fightInfo as ProtoFields;

    const record = await recordOf(fought!.msgId);
    // Fights the received record again; equal winner and statistics show that the record holds all
    // that is needed to reproduce the run.
    const run = runBattle(asReceived(record), "crossServerActivity1Pvp", []);
    // The player stands on the right, so the report's isWin must be the opposite of the record's
    // isLeftWin.
    expect([record.isLeftWin, run.winner === "left", fought!.isWin]).toEqual([run.winner === "left", record.isLeftWin, !record.isLeftWin]);
    expect(record.fightStatVos).toEqual(run.fightStatVos);
    const left = record.leftFightInfo as ProtoFields;
    const right = record.rightFightInfo as ProtoFields;
    expect((left.roleInfo as ProtoFields).roleName).toBe(fought!.atkRoleName);
    expect((right.roleInfo as ProtoFields).roleId).toBe(Number((login().roleVo as ProtoFields).roleId));
    // The order of the heroes has to survive as well, not just their presence.
    expect(((right.formation as ProtoFields).armyVos as ProtoFields[]).map((a) => Number(a.heroId))).toEqual(heroIds.slice(0, 3));

    // a team without heroes fell without a battle: a direct win and no statistics
    const direct = await recordOf(unfought!.msgId);
    // The fallback accepts a reply that leaves the empty statistics list out.
    expect([direct.isDirectWin, direct.isLeftWin, direct.fightStatVos ?? [], unfought!.isWin]).toEqual([true, true, [], false]);

    // the sample's own report, of no kept fight, is fought from its sides and carries that run's statistics
    const sample = ((login().crossServerActivity1Stage2Info as ProtoFields).fightLogs as ProtoFields[]).find((l) => Number(l.msgId) === 1);
    expect(sample).toBeDefined();
    const again = await recordOf(1);
    expect(again.fightStatVos).toEqual(runBattle(asReceived(again), "crossServerActivity1Pvp", []).fightStatVos);
    // Comparing with true treats a report without isWin as a lost defence, that is, a win for the
    // left.
    expect(again.isLeftWin).toBe(sample!.isWin !== true);
  });
});

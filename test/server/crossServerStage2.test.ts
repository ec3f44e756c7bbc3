/*
 * Checks the sample server's answers for stage two by sending raw requests, with no screens
 * involved. Each test starts its own server and client through `stage2Server`, which fills in the
 * stage-two state and returns a clock the test can move. The expected transports come from
 * `sampleTransports` with the same clock value, so they match what the server makes for that
 * moment. Whatever was opened is closed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";
import { enterSampleStage2, sampleTransports } from "../../server/services/crossServerStage2.ts";

/**
 * Holds the server and then its client; `stage2Server` adds each as soon as it exists, so a test
 * that fails halfway still gets its cleanup.
 */
const open: { close(): unknown }[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none.
  for (const o of open.splice(0)) await o.close();
});

const HOUR = 3_600_000;

async function stage2Server(): Promise<{ c: RawServerClient; login: () => ProtoFields; now: { t: number }; server: GameServer }> {
  // An object rather than a number, because the server reads `now.t` through a function: changing
  // the field later moves the server's time as well.
  const now = { t: 1_800_000_000_000 };
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, now: () => now.t });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  // Fetches the login record on each call, so checks after a request read the present state.
  const login = (): ProtoFields => server.stateOf("player1").login;
  enterSampleStage2(login(), now.t);
  return { c, login, now, server };
}

const S = "crossServerActivity1Service.";

describe("the sample server's stage two", () => {
  it("answers the other orders' cities and the refresh: held transports as changes, the rest as new ones", async () => {
    const { c, now } = await stage2Server();
    const city = (await c.call(`${S}pvpStateGetOtherTeamRoles`, "IntReqProto", { index: 2 })).message;
    expect((city.roleSimpleInfosFront as ProtoFields[]).length).toBe(24);
    expect((await c.call(`${S}pvpStateGetOtherTeamRoles`, "IntReqProto", { index: 4 })).message.errorCode).toBeDefined();
    // a transport counts as finished five minutes before its four hours: only running ones come as new
    const all = sampleTransports(1, now.t).filter((t) => Number(t.startTransportSecond) * 1000 + 4 * HOUR - 300_000 > now.t);
    // The first running transport plays the part of one the client already knows; its id goes into
    // `params1`, and the order to list goes into `params2`.
    const held = Number((all[0]!.roleSimpleInfo as ProtoFields).roleId);
    const r = (await c.call(`${S}refreshTransportArmyAndRoles`, "LongListIntListProto", { params1: [held], params2: [2] })).message;
    expect((r.transportArmys as ProtoFields[]).map((t) => Number((t.roleSimpleInfo as ProtoFields).roleId))).toEqual([held]);
    // the hunt's own transports (30001 to 30004, the ones it keeps defeats of) come as new ones too
    const fresh = (r.newTransportArmys as ProtoFields[]).map((t) => Number((t.roleSimpleInfo as ProtoFields).roleId));
    // The expected number is the running transports less the held one, plus the hunt's own four.
    // The ids have equal length, so the default text sort puts them in numeric order.
    expect([fresh.length, fresh.filter((id) => id >= 30001 && id <= 30004).sort()]).toEqual([all.length - 1 + 4, [30001, 30002, 30003, 30004]]);
    expect((r.teamRolesSimpleInfos as ProtoFields[]).map((t) => t.teamId)).toEqual([2]);
  });

  it("hunts the map's clock-made transports: a running one's defences are answered and it stays the hunt's; a lord without one is refused", async () => {
    const { c, now, server } = await stage2Server();
    const made = sampleTransports(1, now.t);
    // Requiring less than three hours since the start leaves at least 55 minutes before the
    // transport counts as finished.
    const running = made.find((t) => Number(t.startTransportSecond) * 1000 + 3 * HOUR > now.t)!;
    const idOf = (t: ProtoFields): number => Number((t.roleSimpleInfo as ProtoFields).roleId);
    const info = (await c.call(`${S}getEnemyTransportArmyInfo`, "IntBoolProto", { params1: idOf(running), params2: true })).message;
    // There must be one defence for each army the transport carries, and the start second shows it
    // is the same transport.
    expect([(info.formationVos as ProtoFields[]).length, (info.transportArmy as ProtoFields).startTransportSecond]).toEqual([Number(running.transportArmyNum), running.startTransportSecond]);
    const r = (await c.call(`${S}refreshTransportArmyAndRoles`, "LongListIntListProto", { params1: [idOf(running)], params2: [] })).message;
    expect((r.transportArmys as ProtoFields[]).map(idOf)).toEqual([idOf(running)]);
    expect((r.newTransportArmys as ProtoFields[]).map(idOf)).not.toContain(idOf(running));
    // the hunt keeps it, so its defeats and cooldowns last
    expect(server.stateOf("player1").crossServerHunt!.transports.map(idOf)).toContain(idOf(running));
    expect((await c.call(`${S}getEnemyTransportArmyInfo`, "IntBoolProto", { params1: 39_999, params2: true })).message.errorCode).toBeDefined();
  });

  it("pays a finished transport once and refuses a running one without change; keeps the automatic choice", async () => {
    const { c, login, now } = await stage2Server();
    const stage2 = login().crossServerActivity1Stage2Info as ProtoFields;
    const roleId = Number((login().roleVo as ProtoFields).roleId);
    // The start is stored in seconds while the clock runs in milliseconds. The chosen clock value
    // divides evenly by 1000, so rounding down loses nothing and the limit below is exact.
    stage2.transportArmys = [{ roleSimpleInfo: { roleId, teamId: 1 }, startTransportSecond: Math.floor(now.t / 1000), transportArmyNum: 3, formationsBeDefeatedNum: [1, 2, 0] }];
    // A text copy of the whole login record, so a refused claim that changed anything in it would
    // be noticed.
    const before = JSON.stringify(login());
    expect((await c.call(`${S}receiveTransortReward`, "EmptyReqProto", {})).message.msg).toBe("运输尚未结束");
    expect(JSON.stringify(login())).toBe(before);
    // claimable from five minutes before the full length, when the client shows it ended
    now.t += 4 * HOUR - 300_001;
    expect((await c.call(`${S}receiveTransortReward`, "EmptyReqProto", {})).message.msg).toBe("运输尚未结束");
    expect([(stage2.transportArmys as ProtoFields[]).length, Number((login().roleCrossServerActivity1Info as ProtoFields).pvpGetPoint ?? 0)]).toEqual([1, 0]);
    now.t += 1;
    expect((await c.call(`${S}receiveTransortReward`, "EmptyReqProto", {})).message.basePoint).toBe(250);
    // The payment and the removal go together: with the transport gone from the list, the second
    // claim finds nothing to pay.
    expect([(stage2.transportArmys as ProtoFields[]).length, (login().roleCrossServerActivity1Info as ProtoFields).pvpGetPoint]).toEqual([0, 250]);
    expect((await c.call(`${S}receiveTransortReward`, "EmptyReqProto", {})).message.msg).toBe("没有可领取的运输");
    const auto = (await c.call(`${S}changeAutoTransportState`, "IntReqProto", { index: 1 })).message;
    expect([auto.transportTimeIndexes, (login().roleCrossServerActivity1Info as ProtoFields).autoTransportState]).toEqual([[0, 300], 1]);
  });
});

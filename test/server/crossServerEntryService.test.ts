import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { error_code } from "#server/ServiceRouter";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const cs = (m: string): string => `crossServerActivity1Service.${m}`;

async function lord(): Promise<{ c: RawServerClient; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  return { c, login: () => server.stateOf("player1").login };
}

describe("the sample server's treasure-hunt entry", () => {
  it("answers the state with the player's team, stage one's round and the stage to enter", async () => {
    const { c } = await lord();
    const r = (await c.call(cs("getCrossServerActivity1Info"), "EmptyReqProto", {})).message;
    expect([r.teamId, (r.activity1Info as ProtoFields).state, r.enterState, ((r.stage1Info as ProtoFields).teamRoundInfo as ProtoFields).armyJsonIds]).toEqual([1, 2, 2, [1, 2, 3]]);
  });

  it("refuses what a real server would and changes nothing", async () => {
    const { c, login } = await lord();
    const me = Number((login().roleVo as ProtoFields).roleId);
    (login().crossServerActivity1Stage2Info as ProtoFields).transportArmys = [{ roleSimpleInfo: { roleId: me, teamId: 1 }, startTransportSecond: Math.floor(Date.now() / 1000), transportArmyNum: 3 }];
    const before = JSON.stringify(login());
    const calls: [string, string, ProtoFields, number][] = [
      [cs("changeAutoTransportState"), "IntReqProto", { index: 3 }, error_code.bad_request],
      [cs("changeAutoTransportState"), "IntReqProto", { index: 1 }, error_code.wrong_state],
      [cs("receiveTransortReward"), "EmptyReqProto", {}, error_code.wrong_state],
    ];
    for (const [method, proto, fields, code] of calls) expect([method, fields, (await c.call(method, proto, fields)).message.errorCode]).toEqual([method, fields, code]);
    expect(JSON.stringify(login())).toBe(before);
  });

  it("pays a finished own transport once and keeps the automatic choice in stage two", async () => {
    const { c, login } = await lord();
    const me = Number((login().roleVo as ProtoFields).roleId);
    (login().crossServerActivity1Info as ProtoFields).state = 3;
    (login().crossServerActivity1Stage2Info as ProtoFields).transportArmys = [{ roleSimpleInfo: { roleId: me, teamId: 1 }, startTransportSecond: Math.floor(Date.now() / 1000) - 5 * 3600, transportArmyNum: 3 }];
    const paid = (await c.call(cs("receiveTransortReward"), "EmptyReqProto", {})).message;
    const again = (await c.call(cs("receiveTransortReward"), "EmptyReqProto", {})).message;
    const auto = (await c.call(cs("changeAutoTransportState"), "IntReqProto", { index: 1 })).message;
    expect([paid.basePoint, again.errorCode, auto.transportTimeIndexes, (login().roleCrossServerActivity1Info as ProtoFields).autoTransportState]).toEqual([300, error_code.wrong_state, [0, 300], 1]);
  });
});

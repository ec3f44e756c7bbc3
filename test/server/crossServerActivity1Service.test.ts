import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

async function seasonServer(): Promise<{ c: RawServerClient; login: () => ProtoFields; season: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  const login = (): ProtoFields => server.stateOf("player1").login;
  return { c, login, season: () => login().roleCrossServerInfo as ProtoFields };
}

describe("the sample server's treasure-hunt economy", () => {
  it("refuses what a real server would and changes nothing", async () => {
    const { c, login, season } = await seasonServer();
    season().coin = 10_000;
    const before = JSON.stringify(login());
    const calls: [string, string, ProtoFields, number][] = [
      ["crossServerActivity1Service.buyVit", "IntIntProto", { params1: 4, params2: 1 }, 104],
      ["crossServerActivity1Service.buyVit", "IntIntProto", { params1: 1, params2: 4 }, 102],
      ["crossServerActivity1Service.buyVit", "IntIntProto", { params1: 0, params2: 1 }, 101],
      ["crossServerActivity1Service.exchangeCoin", "IntIntProto", { params1: 100001, params2: 10 }, 102],
      ["crossServerActivity1Service.exchangeCoin", "IntIntProto", { params1: 250101, params2: 7 }, 101],
      ["crossServerActivity1Service.exchangeCoin", "IntIntProto", { params1: 250101, params2: 30 }, 103],
    ];
    for (const [method, proto, fields, code] of calls) expect([method, fields, (await c.call(method, proto, fields)).message.errorCode]).toEqual([method, fields, code]);
    expect(JSON.stringify(login())).toBe(before);
  });

  it("stops donations at the season's cap, teams at five and the guard round outside stage one", async () => {
    const { c, login, season } = await seasonServer();
    season().exchangeCoinNum = 98;
    expect((await c.call("crossServerActivity1Service.exchangeCoin", "IntIntProto", { params1: 250101, params2: 10 })).message.msg).toBe("可交换的王牌勋章达到上限");
    season().coin = 10_000;
    for (let team = 3; team <= 5; team++) expect((await c.call("crossServerActivity1Service.addArmy", "EmptyReqProto", {})).message.formationId).toBe(team);
    expect([(await c.call("crossServerActivity1Service.addArmy", "EmptyReqProto", {})).message.errorCode, season().coin]).toEqual([104, 10_000 - 200 - 300 - 400]);
    (login().crossServerActivity1Info as ProtoFields).state = 3;
    expect((await c.call("crossServerActivity1Service.getAtkGuardsStateActivity1Info", "BoolReqProto", { params1: true })).message.errorCode).toBe(104);
  });
});

import { afterEach, describe, expect, it } from "vitest";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

describe("a fault of the sample server before a request's handler", () => {
  it("refuses the request as an internal error, logs it and goes on serving the connection", async () => {
    const lines: string[] = [];
    // a login fixture whose city cannot be read: the new account's state fails to build
    const server = await GameServer.start({ dataDir: null, log: (l) => lines.push(l), newLord: { buildingsVo: { buildingVoList: [{ buildings: 5 }] } } });
    open.push(server);
    const c = await RawServerClient.connect(server);
    open.push(c);
    const login = await c.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "player1", params2: server.tokenFor("player1"), params4: 1, params5: 1 });
    expect([login.message.errorCode, login.message.msg]).toEqual([500, "服务器内部错误"]);
    expect(lines.some((l) => l.startsWith("accountService.login1 failed: TypeError"))).toBe(true);
    // the account's later requests are refused alike, never left unanswered; another connection is served as before
    expect((await c.call("arenaService.getTopArenaRanking", "EmptyReqProto")).message.errorCode).toBe(500);
    const other = await RawServerClient.connect(server);
    open.push(other);
    expect((await other.call("accountService.ping", "EmptyReqProto")).message.errorCode ?? 0).toBe(0);
  });
});

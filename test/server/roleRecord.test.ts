/*
 * Sends the two requests that record a player's progress through the guides, and checks the role
 * record kept by the server. Values outside the range must give an error and leave the whole
 * player state as it was. Accepted values are read from the state first and then from the reply to
 * a later login on the same running server.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

async function roleServer(): Promise<{ server: GameServer; c: RawServerClient; role: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  // The role is read from the state at each call, so it shows what the latest request did.
  return { server, c, role: () => server.stateOf("player1").login.roleVo as ProtoFields };
}

describe("the role record's guide requests on the sample server", () => {
  const refusals: [string, string, ProtoFields][] = [
    ["a negative guide step", "roleService.saveNewComerStep", { index: -1 }],
    ["a guide step past the last", "roleService.saveNewComerStep", { index: 100_001 }],
    ["no guide step", "roleService.saveNewComerStep", {}],
    ["a negative feature guide", "roleService.changeFuncNewComerState", { index: -1 }],
    ["a feature guide past the last", "roleService.changeFuncNewComerState", { index: 1000 }],
  ];

  it.each(refusals)("%s: an error reply, nothing changed", async (_name, service, fields) => {
    const { server, c } = await roleServer();
    // Due changes are applied first, so that the two texts can differ only through the refused
    // request.
    server.applyDue("player1");
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call(service, "IntReqProto", fields);
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("keeps the guide step and the feature guides passed for the next login, keeping the others", async () => {
    const { server, c, role } = await roleServer();
    await c.call("roleService.saveNewComerStep", "IntReqProto", { index: 30 });
    // The step is sent as a number but kept as text.
    expect(role().newComerStep).toBe("30");
    await c.call("roleService.changeFuncNewComerState", "IntReqProto", { index: 2 });
    // Setting flag 2 and then flag 0 ends with both true and flag 1 false: the list grows to the
    // highest index, and a later, lower one does not shorten it.
    await c.call("roleService.changeFuncNewComerState", "IntReqProto", { index: 0 });
    expect(role().havePassFuncNewComer).toEqual([true, false, true]);
    const again = await RawServerClient.login(server);
    open.push(again);
    // The helper has logged in already, but keeps its reply to itself, so the login is sent once
    // more to read the role from it.
    const login = await again.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "player1", params2: server.tokenFor("player1"), params4: 1, params5: 1 });
    expect((login.message.roleVo as ProtoFields).newComerStep).toBe("30");
    // a feature guide passed before stays passed: the next login carries the flags
    expect((login.message.roleVo as ProtoFields).havePassFuncNewComer).toEqual([true, false, true]);
  });
});

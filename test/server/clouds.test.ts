/*
 * Each case starts its own game server without a data directory, logs one raw client in and asks
 * to unlock an area by its index. The set-up edits the server's held state directly, so a case can
 * choose the castle level, the gold or the areas already open before the call. Refusals are judged
 * by comparing the player's whole state before and after; the success case checks the gold and the
 * opened area.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

/**
 * The server is put in before the client logs in, so it is closed even when the login throws.
 */
const open: { close(): unknown }[] = [];

// splice(0) empties the list before the closing starts, so the next case begins with an empty one
// even if a close fails.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

/** The sample lord, its castle at `castle`: area 1 asks 200 gold from castle level 2, area 2 nothing, area 3 a fight. */
async function cloudServer(castle = 2): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  const login = (): ProtoFields => server.stateOf("player1").login;
  const city = (login().buildingsVo!.buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
  city.find((b) => b.jsonId === 3000010)!.level = castle;
  return { server, c, login };
}

const give = (c: RawServerClient, index: number) => c.call("buildingService.unlockCloudByOther", "IntReqProto", { index });

describe("unlocking an area by giving, on the sample server", () => {
  // Each row gives a name, the castle level, a change to the login state and the area asked for.
  // The gold row sits one below the price: 199 against 200.
  const refusals: [string, number, (l: ProtoFields) => void, number][] = [
    ["an unknown area", 2, () => undefined, 9],
    ["an area that asks a fight", 6, () => undefined, 3],
    ["an area that asks nothing", 6, () => undefined, 2],
    ["a castle below the area's level", 1, () => undefined, 1],
    ["too little gold", 2, (l) => ((l.roleVo as ProtoFields).goldNew = 199), 1],
    ["an area already open", 2, (l) => (l.roleCloudInfo = { cloudVos: [{ jsonId: 1, isUnlock: true }] }), 1],
    ["an area the older list holds open", 2, (l) => (l.roleCloudInfo = { unlockAreaIds: [1] }), 1],
  ];

  it.each(refusals)("%s: an error reply, nothing changed", async (_name, castle, setUp, area) => {
    const { server, c, login } = await cloudServer(castle);
    setUp(login());
    // What has fallen due is applied before the snapshot, so that it is not mistaken for an effect
    // of the refused call.
    server.applyDue("player1");
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await give(c, area);
    expect(r.protoName).toBe("EmptyResp");
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("takes the area's goods and opens it, once", async () => {
    const { c, login } = await cloudServer();
    const gold = Number((login().roleVo as ProtoFields).goldNew);
    // A successful reply may leave the error code out, which counts as 0 here.
    expect((await give(c, 1)).message.errorCode ?? 0).toBe(0);
    expect(Number((login().roleVo as ProtoFields).goldNew)).toBe(gold - 200);
    expect(login().roleCloudInfo).toMatchObject({ cloudVos: [{ jsonId: 1, isUnlock: true }] });
    expect((await give(c, 1)).message.errorCode).toBeGreaterThan(0);
  });
});

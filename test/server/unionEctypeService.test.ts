/*
 * Runs a real GameServer behind a raw client to check which codes the union dungeon service gives
 * a member of the first sample union. The setup logs in and then joins the union straight on the
 * account's state; the test sends requests and compares the replies with that same state. Server
 * and client both go into a shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { join } from "#server/services/unionService";
import { sample_unions } from "#server/services/unionWorld";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so a later test does not close them
  // again.
  for (const o of open.splice(0)) await o.close();
});

async function memberServer(): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  const state = server.stateOf("player1");
  join({ account: "player1", state, tables: undefined as never, now: Date.now(), push: () => undefined }, sample_unions[0]!);
  return { server, c, login: () => state.login };
}

describe("the union dungeon's checks on the sample server", () => {
  it("answers each block's fight check with its code, and a refused start changes nothing", async () => {
    const { server, c, login } = await memberServer();
    const list = await c.call("unionEctypeService.getAllUnionEctypeInfo", "EmptyReqProto");
    expect((list.message.singleEctypeVo as ProtoFields[]).map((e) => [e.jsonId, e.state])).toEqual([[1, 1], [2, 0]]);
    // A reply without an index counts as 0, the code of a fight that may start.
    const check = async (id: number, x: number, y: number): Promise<unknown> => (await c.call("unionEctypeService.checkCanFight", "IntIntIntProto", { params1: id, params2: x, params3: y })).message.index ?? 0;
    expect(await check(1, 1, 7)).toBe(0);
    expect(await check(1, 1, 8)).toBe(2300002);
    expect(await check(2, 0, 0)).toBe(2300001);
    expect((await c.call("unionEctypeService.checkCanFight", "IntIntIntProto", { params1: 1, params2: 4, params3: 3 })).message.errorCode).toBe(104);
    // Kept as text, since a reference to the live object would also show changes made in place.
    const before = JSON.stringify(server.stateOf("player1").unionDungeon);
    const start = await c.call("unionEctypeService.startFight", "IntIntIntProto", { params1: 1, params2: 1, params3: 8 });
    expect(start.message.code).toBe(2300002);
    expect(JSON.stringify(server.stateOf("player1").unionDungeon)).toBe(before);
    expect(Number((login().unionMember as ProtoFields).ectypeFightNum)).toBe(0);
    // The start was refused, so there is no fight to end.
    expect((await c.call("unionEctypeService.fightEnd", "EmptyReqProto")).message.errorCode).toBe(104);
  });
});

/*
 * Drives the city scramble service through a raw client and checks its replies together with the
 * world held in the server's state. scrambleServer starts a server that takes its time from the
 * module's clock, logs player1 in and, unless told otherwise, puts the player into the first
 * sample union. The server reads that clock through a closure, so adding to it ages occupations
 * and locks without any waiting. The tests reach into the same state object through world, both to
 * compare it and to set up positions by hand.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { join } from "#server/services/unionService";
import { sample_unions } from "#server/services/unionWorld";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

// Splicing empties the list before anything is closed, so the next test starts with an empty list
// even if a close throws.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

let clock = Date.now();

/**
 * The clock is set back to real time first, so hours added by an earlier test don't carry over.
 * With member false the player stays outside a union, which is the case the entry refuses.
 */
async function scrambleServer(member = true): Promise<{ server: GameServer; c: RawServerClient }> {
  clock = Date.now();
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, now: () => clock });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  // join is called directly on the state, not as a request, with a context built by hand. It has
  // no tables, so this works only as long as join doesn't read them.
  if (member) join({ account: "player1", state: server.stateOf("player1"), tables: undefined as never, now: clock, push: () => undefined }, sample_unions[0]!);
  return { server, c };
}

/**
 * The state is undefined until a first entry succeeds, so call this only after enterCityScramble.
 */
const world = (server: GameServer) => server.stateOf("player1").cityScramble!;

describe("the city scramble on the sample server", () => {
  it("assigns an empty city on the first entry only, and refuses a player outside a union", async () => {
    const outsider = await scrambleServer(false);
    expect((await outsider.c.call("cityScrambleService.enterCityScramble", "EmptyReqProto")).message.errorCode).toBe(1200010);
    expect(outsider.server.stateOf("player1").cityScramble).toBeUndefined();
    const { server, c } = await scrambleServer();
    const first = (await c.call("cityScrambleService.enterCityScramble", "EmptyReqProto")).message;
    expect(first.isNew).toBe(true);
    const own = Number((first.roleCityScrambleInfo as ProtoFields).occupyCityJsonId);
    expect(own).toBe(910101);
    expect(world(server).cities[String(own)]!.occupiedRoleId).toBe(Number((server.stateOf("player1").login.roleVo as ProtoFields).roleId));
    const again = (await c.call("cityScrambleService.enterCityScramble", "EmptyReqProto")).message;
    expect(again.isNew).toBe(false);
    expect((again.roleCityScrambleInfo as ProtoFields).occupyCityJsonId).toBe(own);
  });

  // The clock stands still until the last step, so the collect comes zero minutes after the city
  // was taken. The whole world is compared as JSON, so a refusal that changed any stored field
  // would show.
  it("refuses a collect before fifteen minutes, an unknown page, a kick-off by a player who holds no station, a second change within two hours and a change onto a held city, each leaving the world as it was", async () => {
    const { server, c } = await scrambleServer();
    await c.call("cityScrambleService.enterCityScramble", "EmptyReqProto");
    const before = JSON.stringify(world(server));
    // The columns are method, request type, fields, errorCode and code. A refusal comes back in
    // one of two fields: errorCode for the first two rows, code for the kick-off.
    const refusals: [string, string, ProtoFields, number | undefined, number | undefined][] = [
      ["receiveCityReward", "EmptyReqProto", {}, 104, undefined],
      ["getCityInfos", "IntReqProto", { index: 1 }, 102, undefined],
      ["kickOfOnePlayer", "IntReqProto", { index: 910103 }, undefined, 1200027],
    ];
    for (const [method, proto, fields, errorCode, code] of refusals) {
      const reply = (await c.call(`cityScrambleService.${method}`, proto, fields)).message;
      // A code of 0 counts as absent here, so a reply that carries a zero code still matches the
      // undefined in the table.
      expect([method, reply.errorCode, reply.code || undefined]).toEqual([method, errorCode, code]);
      expect(JSON.stringify(world(server))).toBe(before);
    }
    // the first city is no change: the first change is free, the next waits two hours
    expect((await c.call("cityScrambleService.exchangeCity", "IntReqProto", { index: 910102 })).message.code).toBe(0);
    const moved = JSON.stringify(world(server));
    expect((await c.call("cityScrambleService.exchangeCity", "IntReqProto", { index: 910104 })).message.errorCode).toBe(104);
    expect(JSON.stringify(world(server))).toBe(moved);
    // Exactly two hours later the lock is over. The next refusal is therefore 1200020 for the held
    // city and no longer 104 for the lock.
    clock += 7_200_000;
    expect((await c.call("cityScrambleService.exchangeCity", "IntReqProto", { index: 910103 })).message.code).toBe(1200020);
    expect(JSON.stringify(world(server))).toBe(moved);
  });

  it("collects with the page's bonuses: the union holding the station adds a quarter, the station itself a quarter more and a twentieth per union mate", async () => {
    // Two hours on this page yield 240 and 80 before bonuses. A quarter more gives 300 and 100;
    // for the station a quarter, another quarter and a twentieth for the one mate make 1.55, so
    // 372 and 124.
    const cases: [string, number, number[]][] = [
      // an ordinary city of the third page, the player's union holding its station
      ["910305", 910301, [300, 100]],
      // the station itself, one union mate's city on the page
      ["910301", 910304, [372, 124]],
    ];
    for (const [own, other, rewards] of cases) {
      const { server, c } = await scrambleServer();
      await c.call("cityScrambleService.enterCityScramble", "EmptyReqProto");
      const s = world(server);
      const me = s.cities[String(s.role.occupyCityJsonId)]!;
      const mine = s.cities[own]!;
      // Moves the occupation, with its start time and union, onto the city under test while that
      // city keeps its own ids. It must come before the old city is emptied, because that city is
      // the source of the copy.
      Object.assign(mine, { ...me, jsonId: mine.jsonId, pageId: mine.pageId, empireJsonId: mine.empireJsonId });
      Object.assign(me, { occupiedRoleId: 0, unionId: 0 });
      // Role 77 stands for a union mate on the other city. Its union is read from the city just
      // filled, so this line has to follow the copy.
      Object.assign(s.cities[String(other)]!, { occupiedRoleId: 77, unionId: mine.unionId });
      s.role.occupyCityJsonId = mine.jsonId;
      clock += 2 * 3_600_000;
      const reply = (await c.call("cityScrambleService.receiveCityReward", "EmptyReqProto")).message;
      expect([own, ((reply.rewardResp as ProtoFields).rewards as ProtoFields[]).map((r) => r.num)]).toEqual([own, rewards]);
    }
  });

  it("collects whole hours of output into the wallet, and moves the player's city on a change", async () => {
    const { server, c } = await scrambleServer();
    await c.call("cityScrambleService.enterCityScramble", "EmptyReqProto");
    clock += 2 * 3_600_000;
    const reply = (await c.call("cityScrambleService.receiveCityReward", "EmptyReqProto")).message;
    expect(reply.code).toBe(0);
    // Two hours at 60 and 20 an hour give 120 and 40.
    expect(((reply.rewardResp as ProtoFields).rewards as ProtoFields[]).map((r) => [r.jsonId, r.num])).toEqual([[100011, 120], [100026, 40]]);
    // the resource coins are the role's currency: the next login carries them
    const again = await RawServerClient.login(server);
    open.push(again);
    const login = await again.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "player1", params2: server.tokenFor("player1"), params4: 1, params5: 1 });
    expect(Number((login.message.roleVo as ProtoFields).resCoin)).toBe(120);
    // the new login has replaced the first session
    const moved = (await again.call("cityScrambleService.exchangeCity", "IntReqProto", { index: 910102 })).message;
    expect(moved.code).toBe(0);
    expect(world(server).cities["910101"]!.occupiedRoleId).toBe(0);
    expect(world(server).role.occupyCityJsonId).toBe(910102);
  });
});

/*
 * Runs restaurant requests through a logged-in raw client and checks their effect on the server's
 * player state. Each test starts its own server with no data directory and puts a restaurant row
 * straight into that state, so no request has to build one. Refused calls are judged by comparing
 * the whole state as text before and after, accepted ones by reading the restaurant's row after
 * each reply.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
const restaurant = 60;

afterEach(async () => {
  // Taking everything out with splice leaves the shared list empty for the next test, even if a
  // close throws.
  for (const o of open.splice(0)) await o.close();
});

/** The sample lord with a restaurant. */
async function restaurantServer(): Promise<{ server: GameServer; c: RawServerClient; kitchen: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  // This is the server's own list, not a copy, so the row pushed below is what the services find.
  const city = (server.stateOf("player1").login.buildingsVo!.buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
  city.push({ buildingId: restaurant, jsonId: 3000009, level: 1, blockX: 10, blockY: 10 });
  // The row is looked up again at each call, so a test sees the fields as the last request left
  // them.
  return { server, c, kitchen: () => city.find((b) => b.buildingId === restaurant)! };
}

const heroId = (server: GameServer): number => Number((server.stateOf("player1").login.heroInFightVos as ProtoFields[])[0]!.heroId);

type Call = readonly [service: string, proto: string, fields: ProtoFields];

describe("the restaurant's refusals on the sample server", () => {
  // Each call is built by a function because the hero's id can only be read once that test's
  // server is running.
  const refusals: [string, (server: GameServer) => Call][] = [
    ["cooking in a building not in the city", () => ["cityService.produceFood", "IntBoolProto", { params1: 77, params2: true }]],
    ["cooking in a farm", () => ["cityService.produceFood", "IntBoolProto", { params1: 6, params2: true }]],
    ["a chef who is not the player's", () => ["buildingService.selectHero", "IntIntIntProto", { params1: 999, params2: -1, params3: restaurant }]],
    ["a chef for a farm", (s) => ["buildingService.selectHero", "IntIntIntProto", { params1: heroId(s), params2: -1, params3: 6 }]],
    ["a chef for no building", (s) => ["buildingService.selectHero", "IntIntIntProto", { params1: heroId(s), params2: -1 }]],
  ];

  it.each(refusals)("%s: an error reply, nothing changed", async (_name, call) => {
    const { server, c } = await restaurantServer();
    // Whatever is due is applied before the text is taken, so it cannot pass for a change made by
    // the refused call.
    server.applyDue("player1");
    const before = JSON.stringify(server.stateOf("player1"));
    const [service, proto, fields] = call(server);
    const r = await c.call(service, proto, fields);
    expect(r.protoName).toBe("EmptyResp");
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });
});

describe("the restaurant's accepted changes on the sample server", () => {
  it("switches cooking on and off and keeps the chef on the building", async () => {
    const { server, c, kitchen } = await restaurantServer();
    await c.call("cityService.produceFood", "IntBoolProto", { params1: restaurant, params2: true });
    expect(kitchen().isBeginProduceFood).toBe(true);
    await c.call("cityService.produceFood", "IntBoolProto", { params1: restaurant, params2: false });
    expect(kitchen().isBeginProduceFood).toBe(false);
    const r = await c.call("buildingService.selectHero", "IntIntIntProto", { params1: heroId(server), params2: -1, params3: restaurant });
    // A reply without an error code counts as success, the same as a code of 0.
    expect(r.message.errorCode ?? 0).toBe(0);
    expect(kitchen().strongLockHeroId).toBe(heroId(server));
  });
});

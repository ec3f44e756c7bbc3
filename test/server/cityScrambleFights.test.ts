/*
 * Sends attack requests to a game server without any client screens, and checks the replies
 * together with the state the server keeps. Every test begins with attacker(), which starts a
 * fresh server, logs in, joins a union, enters the scramble and mans the first team. An attack
 * then runs from startFight through singleFightEnd or quickEnd to fightEndDeal, while fightEnd
 * breaks it off as a loss. Stamina goes at the start and an attempt at the settlement, so the
 * tests look at the two separately.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { GameServer } from "#server/GameServer";
import { join } from "#server/services/unionService";
import { sample_unions } from "#server/services/unionWorld";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands over the entries, so a later test does not close them
  // again. They close in the order they were pushed, the server before its client.
  for (const o of open.splice(0)) await o.close();
});

/**
 * The server reads this variable through its now callback. It stands still during a test, so
 * amounts that depend on time do not shift between requests.
 */
let clock = Date.now();
// on the first page: another union's member holds the third city, the own union's the sixth
const rival = 910103;
const ally = 910106;

async function attacker(): Promise<{ server: GameServer; c: RawServerClient }> {
  clock = Date.now();
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, now: () => clock });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  // Membership is set before the scramble is entered; the refusal for an ally's city depends on
  // it. join is called with a hand-made context whose push does nothing.
  join({ account: "player1", state: server.stateOf("player1"), tables: undefined as never, now: clock, push: () => undefined }, sample_unions[0]!);
  await c.call("cityScrambleService.enterCityScramble", "EmptyReqProto");
  const fights = fightsOf(server.stateOf("player1"));
  // Heroes 1 and 2 are written straight into the server's state at places 1 and 2, which spares
  // the tests a request to save a formation.
  fights.formations.scrambleDef = [{ armyPosition: 1, heroId: 1 }, { armyPosition: 2, heroId: 2 }];
  return { server, c };
}

const world = (server: GameServer) => server.stateOf("player1").cityScramble!;
/**
 * Gives back the message alone; a test that also needs the reply's proto name has to use c.call
 * itself.
 */
const call = async (c: RawServerClient, method: string, proto: string, fields: ProtoFields = {}) => (await c.call(`cityScrambleService.${method}`, proto, fields)).message;

describe("attacks on the sample server", () => {
  it("refuses an attack on an ally's city, on an empty city, with no attempts and with no stamina, each leaving the world as it was", async () => {
    const { server, c } = await attacker();
    // Each row holds a name, a change to the world, the city, then the expected errorCode and
    // code. A refusal arrives in one of these two fields, so the other is undefined.
    const cases: [string, () => void, string, number | undefined, number | undefined][] = [
      ["ally", () => undefined, String(ally), undefined, 1200011],
      ["empty", () => undefined, "910104", undefined, 1200003],
      ["no attempts", () => void (world(server).role.pillagingNum = 0), String(rival), undefined, 1200001],
      ["no stamina", () => void (world(server).role.vitNum = 0), String(rival), 104, undefined],
    ];
    for (const [what, arrange, city, errorCode, code] of cases) {
      arrange();
      // Taken after arrange(), so the zero just set belongs to the state that the refused request
      // must leave alone.
      const before = JSON.stringify(world(server));
      const reply = await call(c, "startFight", "IntReqProto", { index: Number(city) });
      // A code of 0 is turned into undefined, so the stamina row matches whether the reply carries
      // 0 or no code.
      expect([what, reply.errorCode, reply.code || undefined]).toEqual([what, errorCode, code]);
      expect(JSON.stringify(world(server))).toBe(before);
      expect(fightsOf(server.stateOf("player1")).battle).toBeNull();
      // Both counters are refilled for the next row. Without this the stamina row would still have
      // no attempts left and could be refused for the wrong reason.
      world(server).role.pillagingNum = 3;
      world(server).role.vitNum = 20;
    }
    // With 3 attempts and 20 stamina the same city passes the check, so the refusals above came
    // from the arranged conditions.
    expect((await call(c, "checkCanStartFight", "IntReqProto", { index: rival })).code).toBe(0);
  });

  it("takes a city after a won single fight: one stamina point, one attempt, the old city emptied", async () => {
    const { server, c } = await attacker();
    // Kept before the fight, since the settlement puts the rival's city in this field.
    const own = Number(world(server).role.occupyCityJsonId);
    const start = await call(c, "startFight", "IntReqProto", { index: rival });
    expect(start.code).toBe(0);
    // The point is gone as soon as the fight starts, 20 to 19; the attempt is counted after the
    // settlement below.
    expect(world(server).role.vitNum).toBe(19);
    const defender = await call(c, "getFormation", "StrLongProto", { params1: "scrambleDef", params2: world(server).cities[String(rival)]!.occupiedRoleId });
    expect(defender.rightFightInfo).toBeTruthy();
    // This city has one defence team, so asking for a second is an error, and the single fight
    // that follows already ends the whole attack.
    expect((await call(c, "getFormation", "StrLongProto", { params1: "scrambleDef2", params2: world(server).cities[String(rival)]!.occupiedRoleId })).errorCode).toBe(101);
    const end = await call(c, "singleFightEnd", "EmptyReqProto");
    expect([end.isTotalEnd, end.isTotalSuc, end.isSuccessList]).toEqual([true, true, [true]]);
    const deal = await call(c, "fightEndDeal", "BoolReqProto", { params1: true });
    expect(deal.code).toBe(0);
    expect(world(server).cities[String(rival)]!.occupiedRoleId).toBe(Number((server.stateOf("player1").login.roleVo as ProtoFields).roleId));
    expect(world(server).role.occupyCityJsonId).toBe(rival);
    expect(world(server).cities[String(own)]!.occupiedRoleId).toBe(0);
    expect([world(server).role.pillagingNum, world(server).role.vitNum]).toEqual([2, 19]);
    // The first settlement used up the won fight, so the same request cannot be granted twice.
    expect((await call(c, "fightEndDeal", "BoolReqProto", { params1: true })).errorCode).toBe(104);
  });

  it("plunders a fifth of what the city holds, once a day", async () => {
    const { server, c } = await attacker();
    await call(c, "startFight", "IntReqProto", { index: rival });
    const ends = (await call(c, "quickEnd", "EmptyReqProto")).fightEnds as ProtoFields[];
    expect(ends.at(-1)!.isTotalSuc).toBe(true);
    // False plunders where true would take the city. Two hours at 60 make 120, a fifth of which is
    // 24; two hours at 20 make 40, which gives 8.
    const deal = await call(c, "fightEndDeal", "BoolReqProto", { params1: false });
    // held two hours at 60 and 20 an hour
    expect((deal.rewards as ProtoFields[]).map((r) => [r.jsonId, r.num])).toEqual([[100011, 24], [100026, 8]]);
    expect(world(server).role.atkCityIds).toEqual([rival]);
    expect(world(server).role.pillagingNum).toBe(2);
    const before = JSON.stringify(world(server));
    // The city is now in atkCityIds, so a second attack is refused at the start, before stamina is
    // touched.
    expect((await call(c, "startFight", "IntReqProto", { index: rival })).errorCode).toBe(104);
    expect(JSON.stringify(world(server))).toBe(before);
  });

  it("a forced loss ends the attack lost, its stamina spent; another city, team or a claimed win is refused", async () => {
    const { server, c } = await attacker();
    const forced = (fields: ProtoFields) => call(c, "fightEnd", "IntStrBoolProto", fields);
    // With no attack running there is nothing to end, so even a well-formed loss is refused.
    expect((await forced({ params1: rival, params2: "scrambleDef", params3: false })).errorCode).toBe(104);
    await call(c, "startFight", "IntReqProto", { index: rival });
    // World and battle go into one string, so a refused request that altered either of them would
    // show up.
    const state = () => JSON.stringify([world(server), fightsOf(server.stateOf("player1")).battle]);
    const before = state();
    // Each row differs from the accepted request further down in a single field: the city, the
    // team, or the claimed result.
    for (const [fields, code] of [
      [{ params1: ally, params2: "scrambleDef", params3: false }, 101],
      [{ params1: rival, params2: "scrambleDef2", params3: false }, 101],
      [{ params1: rival, params2: "scrambleDef", params3: true }, 106],
    ] as const) {
      expect((await forced(fields)).errorCode).toBe(code);
      expect(state()).toBe(before);
    }
    const end = await c.call("cityScrambleService.fightEnd", "IntStrBoolProto", { params1: rival, params2: "scrambleDef", params3: false });
    expect([end.protoName, end.message.errorCode, end.message.rewards ?? []]).toEqual(["RewardsResp", undefined, []]);
    expect(fightsOf(server.stateOf("player1")).battle).toBeNull();
    // Index 0 of the saved pair is the world, which gives the occupant from before. The loss costs
    // the stamina point, 20 to 19, but leaves the 3 attempts and the city's holder unchanged.
    expect([world(server).role.vitNum, world(server).role.pillagingNum, world(server).cities[String(rival)]!.occupiedRoleId]).toEqual([19, 3, JSON.parse(before)[0].cities[String(rival)].occupiedRoleId]);
    expect((await call(c, "fightEndDeal", "BoolReqProto", { params1: true })).errorCode).toBe(104);
  });
});

/*
 * Sends hero transform requests through a raw client to a game server started inside the test
 * process, and compares the replies with the server's own player record. transformServer gives
 * every test its own server, client and heroes, and tests shape a case by editing the live login
 * record in place. The refusal table feeds one test body that demands an error reply and an
 * unchanged state. The last test follows one hero through a roll, a cancel, a second roll, the
 * save and the mission reward, so its steps depend on their order.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
// splice(0) empties the list as it hands over the entries, so the next test's hook does not close
// them again. The server was pushed before its client and is closed first.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const COIN = 100031;

/** The sample lord with an order hero (20 coins), a raised one, a child and 25 coins. */
async function transformServer(): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields; record: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  const login = (): ProtoFields => server.stateOf("player1").login;
  // Hero 41 is the one the roll tests can use. Hero 42 is set apart by its child status and hero
  // 43 by its second star, so the refusal rows can pick a hero by the rule it breaks.
  (login().heroInFightVos as ProtoFields[]).push(
    { heroId: 41, heroJsonId: 1004, level: 5, star: 1, fightPower: 300, status: "free" },
    { heroId: 42, heroJsonId: 1003, level: 1, star: 1, fightPower: 10, status: "幼年" },
    { heroId: 43, heroJsonId: 1003, level: 3, star: 2, fightPower: 90, status: "free" },
  );
  (login().itemVos as ProtoFields[]).push({ type: 5, jsonId: COIN, num: 25 });
  server.applyDue("player1");
  return { server, c, login, record: () => login().roleHeroTransformMainVo as ProtoFields };
}

type Call = readonly [service: string, proto: string, fields: ProtoFields];
const roll = (heroId: number): Call => ["heroTransformService.heroTransform", "IntReqProto", { index: heroId }];

describe("the hero transform event on the sample server", () => {
  // A row holds the case's name, an edit made before the call, the call, and the reply type that
  // must carry the error. The 25 coins cover one roll of 20, so rows about the hero itself do not
  // fail for want of coins; the coin row sets 19, one short.
  const refusals: [string, (r: ProtoFields, login: ProtoFields) => void, Call, string][] = [
    ["a hero the player lacks", () => undefined, roll(999), "HeroTransformResp"],
    ["a myth hero", () => undefined, roll(2), "HeroTransformResp"],
    ["a child", () => undefined, roll(42), "HeroTransformResp"],
    ["a hero raised past its base stars", () => undefined, roll(43), "HeroTransformResp"],
    ["too few coins", (_r, login) => ((login.itemVos as ProtoFields[]).find((i) => i.jsonId === COIN)!.num = 19), roll(41), "HeroTransformResp"],
    ["a roll over a pending result", (r) => Object.assign(r, { transformFromHeroId: 41, transformToHeroJsonId: 1001 }), roll(41), "HeroTransformResp"],
    ["a save without a result", () => undefined, ["heroTransformService.saveTransform", "EmptyReqProto", {}], "HeroTransformSaveResp"],
    ["a cancel without a result", () => undefined, ["heroTransformService.cancelTransform", "EmptyReqProto", {}], "EmptyResp"],
    ["an unfinished mission", () => undefined, ["heroTransformService.receiveMission", "IntReqProto", { index: 13101 }], "HeroTransformMissionResp"],
    ["a mission of another kind", () => undefined, ["heroTransformService.receiveMission", "IntReqProto", { index: 1 }], "HeroTransformMissionResp"],
    ["an unknown offer", () => undefined, ["heroTransformService.exchange", "IntIntProto", { params1: 99, params2: 41 }], "HeroTransformSaveResp"],
    ["a hero of another star count", () => undefined, ["heroTransformService.exchange", "IntIntProto", { params1: 1, params2: 43 }], "HeroTransformSaveResp"],
    ["a hero of another faction", (_r, login) => (login.heroInFightVos as ProtoFields[]).push({ heroId: 45, heroJsonId: 1003, level: 1, star: 1, fightPower: 1, status: "free" }), ["heroTransformService.exchange", "IntIntProto", { params1: 1, params2: 45 }], "HeroTransformSaveResp"],
    ["an item offer without the item", () => undefined, ["heroTransformService.exchange", "IntIntProto", { params1: 2, params2: 0 }], "HeroTransformSaveResp"],
  ];

  it.each(refusals)("%s: an error reply, nothing changed", async (_name, setUp, [service, proto, fields], reply) => {
    const { server, c, record, login } = await transformServer();
    setUp(record(), login());
    // Taken after setUp, so the row's own edits are in both snapshots. The text covers the
    // player's whole state, so coins taken before a refusal would show too, and it stays fixed
    // while the live object can change.
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call(service, proto, fields);
    // A reply without an errorCode gives NaN or 0 here, neither above 0, and fails the pair.
    expect([r.protoName, Number(r.message.errorCode) > 0]).toEqual([reply, true]);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("rolls a hero of the race, cancels it, rolls its fragments and saves them in place of the hero; the missions count it", async () => {
    const { c, record, login } = await transformServer();
    // An item without an entry counts as 0, so a fully spent stack reads the same whether its
    // entry is dropped or left at zero.
    const held = (id: number): number => Number((login().itemVos as ProtoFields[]).find((i) => i.jsonId === id)?.num ?? 0);
    // Enough for exactly two rolls: 40 falls to 20 after the first and to 0 after the second.
    (login().itemVos as ProtoFields[]).find((i) => i.jsonId === COIN)!.num = 40;
    expect((await c.call(...roll(41))).message).toMatchObject({ transformToHeroJsonId: 1001 });
    expect([held(COIN), record().transformFromHeroId]).toEqual([20, 41]);
    await c.call("heroTransformService.cancelTransform", "EmptyReqProto", {});
    // The cancel clears the result to -1 but keeps hero 41 as the source. It returns no coins: a
    // refund would leave 20 rather than 0 at the end.
    expect([record().transformToHeroJsonId, record().transformFromHeroId]).toEqual([-1, 41]);
    expect((await c.call(...roll(41))).message).toMatchObject({ transformToItem: { jsonId: 310001, num: 10 } });
    const saved = await c.call("heroTransformService.saveTransform", "EmptyReqProto", {});
    expect(saved.message.rewards).toEqual([{ type: 1, jsonId: 310001, num: 10 }]);
    expect([(login().heroInFightVos as ProtoFields[]).some((h) => h.heroId === 41), held(COIN), record().transformFromHeroId]).toEqual([false, 0, -1]);
    const missions = (login().roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[];
    expect(missions.find((m) => m.jsonId === 13101)).toMatchObject({ completeness: 1 });
    expect((await c.call("heroTransformService.receiveMission", "IntReqProto", { index: 13101 })).message.rewards).toEqual([{ type: 1, jsonId: COIN, num: 20 }]);
    // The first claim paid 20 coins, so this repeat must fail or the reward could be drawn again
    // and again.
    expect(Number((await c.call("heroTransformService.receiveMission", "IntReqProto", { index: 13101 })).message.errorCode) > 0).toBe(true);
  });
});

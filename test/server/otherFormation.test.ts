/*
 * Asks the sample server for a player's line-up by role id and slot name, and checks the heroes
 * against other replies or state that describe the same line-up. One server and one raw client
 * serve all the tests. The look-up is tried for a hunt lord, a sample player, a ladder player and
 * the asking player, and then with requests that must be refused. The own line-up is first written
 * into the server's fight state, as the account is not assumed to have one in that slot.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { fightsOf } from "#server/battle/fightState";
import { sampleRows } from "#server/services/sampleRows";
import { RawServerClient } from "#test/support/rawServerClient";

let server: GameServer;
let c: RawServerClient;
const state = () => server.stateOf("player1");
/**
 * Both arguments are unknown on purpose, so that a test can also send values that make no valid
 * request.
 */
const ask = async (roleId: unknown, slot: unknown): Promise<ProtoFields> => (await c.call("accountService.findFormationInfo", "LongStrProto", { params1: roleId, params2: slot })).message;
const kinds = new Set(sampleRows("heros").map((r) => Number(r.id)));

beforeAll(async () => {
  server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  c = await RawServerClient.login(server);
});

afterAll(async () => {
  // The client goes first, while the server it is connected to is still running.
  await c?.close();
  await server?.close();
});

/** Heroes of sample kinds, at plausible levels and stars. */
function plausible(heroes: ProtoFields[]): void {
  // Without this, an empty list would pass, as the loop below would check nothing.
  expect(heroes.length).toBeGreaterThan(0);
  for (const h of heroes) {
    expect(kinds.has(Number(h.heroJsonId)), `hero kind ${String(h.heroJsonId)}`).toBe(true);
    expect([Number(h.level) >= 1 && Number(h.level) <= 200, Number(h.star) >= 1 && Number(h.star) <= 10]).toEqual([true, true]);
  }
}

/**
 * Sorted, so two replies may list the same heroes in a different order and still match; the
 * compare function is needed because the default sort goes by text and puts 10 before 9. A missing
 * list counts as empty.
 */
const ids = (heroes: unknown): number[] => ((heroes ?? []) as ProtoFields[]).map((h) => Number(h.heroId)).sort((a, b) => a - b);

describe("the sample server's look-up of another player's line-up", () => {
  it("answers a hunt lord's defending team with the heroes its transport panel places", async () => {
    const panel = (await c.call("crossServerActivity1Service.getEnemyTransportArmyInfo", "IntBoolProto", { params1: 30001, params2: true })).message;
    for (const k of [1, 3]) {
      const placed = (panel.formationVos as ProtoFields[]).find((f) => f.formationType === `crossServerDef${k}`)!.armyVos as ProtoFields[];
      const answer = await ask(30001, `crossServerDef${k}`);
      // The equipment and talisman lists may be missing or empty in the reply; both read as [].
      expect([answer.errorCode ?? 0, ids(answer.heroVos), answer.equipVos ?? [], answer.talismanVos ?? []]).toEqual([0, ids(placed), [], []]);
      plausible(answer.heroVos as ProtoFields[]);
    }
  });

  it("answers a sample player, a ladder player and the player's own line-up", async () => {
    const friend = await ask(20001, "nomalAtk");
    // Compared without sorting, so the order of the two heroes matters too.
    expect((friend.heroVos as ProtoFields[]).map((h) => [h.heroJsonId, h.level, h.star])).toEqual([
      [1001, 12, 2],
      [1002, 10, 2],
    ]);
    // This ranking reply holds several formations of the same player, and the one for the asked
    // slot serves as the yardstick.
    const legions = (await c.call("rankingService.getFormationInfos", "LongReqProto", { index: 930_005 })).message;
    const second = (legions.formationVos as ProtoFields[]).find((f) => f.formationType === "topArenaDef2")!.armyVos as ProtoFields[];
    const ladder = await ask(930_005, "topArenaDef2");
    expect(ids(ladder.heroVos)).toEqual(ids(second));
    plausible(ladder.heroVos as ProtoFields[]);

    const own = Number((state().login.roleVo as ProtoFields).roleId);
    const [hero] = state().login.heroInFightVos as ProtoFields[];
    fightsOf(state()).formations.crossServerDef2 = [{ armyPosition: 1, heroId: Number(hero!.heroId) }];
    const gear = state().login.equipmentVos as ProtoFields[];
    // A spare piece of the same kind as the first, with heroId -1, so that no hero wears it. It
    // must stay out of the answer, which may list only what the placed hero has on.
    gear.push({ id: 78, jsonId: Number(gear[0]!.jsonId), num: 1, heroId: -1 });
    const worn = gear.filter((e) => e.heroId === hero!.heroId).map((e) => e.id);
    const mine = await ask(own, "crossServerDef2");
    expect([ids(mine.heroVos), (mine.equipVos as ProtoFields[]).map((e) => e.id)]).toEqual([[Number(hero!.heroId)], worn]);
    // Rules out a match between two empty lists.
    expect(worn.length).toBeGreaterThan(0);
  });

  it("refuses an unknown lord, a slot it has no line-up in and a bad request, with a message", async () => {
    const own = Number((state().login.roleVo as ProtoFields).roleId);
    // Each row holds the role id, the slot, the expected code and the message; null asks only for
    // some text. Code 102 goes with a player or line-up that cannot be found, 101 with a slot name
    // or id that is not valid in itself.
    const cases: [unknown, unknown, number, string | null][] = [
      [12_345, "nomalAtk", 102, "找不到该玩家"],
      [800_000, "laborDef", 102, "找不到该玩家"],
      [30001, "crossServerDef4", 102, "该玩家没有此阵容"],
      [30001, "nomalAtk", 102, "该玩家没有此阵容"],
      [930_005, "nomalAtk", 102, "该玩家没有此阵容"],
      [own, "finalBattle4", 102, "该玩家没有此阵容"],
      [20001, "crossServerDef9", 101, "阵容类型无效"],
      [0, "nomalAtk", 101, null],
    ];
    for (const [roleId, slot, code, msg] of cases) {
      const answer = await ask(roleId, slot);
      // The role id and slot stand on both sides only so that a failing row names itself. Where
      // the message is null, the type of the answer's message is compared with "string" instead.
      expect([roleId, slot, answer.errorCode, msg === null ? typeof answer.msg : answer.msg, answer.heroVos ?? []]).toEqual([roleId, slot, code, msg ?? "string", []]);
    }
  });
});

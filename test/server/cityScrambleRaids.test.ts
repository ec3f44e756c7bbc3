import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { asReceived, runBattle } from "#server/battle/BattleCheck";
import { GameServer } from "#server/GameServer";
import { raid_after_ms, raid_gap_ms } from "#server/services/cityScrambleRaids";
import { clear, occupy, type ScrambleState } from "#server/services/cityScrambleService";
import { join } from "#server/services/unionService";
import { sample_unions } from "#server/services/unionWorld";
import { RawServerClient } from "#test/support/rawServerClient";

// Members of other sample unions attack the player's scramble city on the server clock: the
// server runs each battle against the saved defence and tells the client by "notifyBeFightedWin"
// or "notifyBeFightedLose", and the watching screen by "notifyCityInfoChange".

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const start = 1_800_000_000_000;
let clock = start;
let server: GameServer;
const me = (): number => Number((server.stateOf("player1").login.roleVo as ProtoFields).roleId);
const strong = [{ armyPosition: 1, heroId: 1 }, { armyPosition: 2, heroId: 2 }];
/** hero 2 alone loses to the first page's rival */
const weak = [{ armyPosition: 2, heroId: 2 }];
/** the lowest-level rival, another union's member on the first page */
const first_rival = { city: 910103, roleId: 820011, name: "米拉" };
const win = "notifyBeFightedWin";
const lose = "notifyBeFightedLose";
const change = "notifyCityInfoChange";

async function holder(): Promise<{ c: RawServerClient; world: () => ScrambleState }> {
  clock = start;
  server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, now: () => clock });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  join({ account: "player1", state: server.stateOf("player1"), tables: undefined as never, now: clock, push: () => undefined }, sample_unions[0]!);
  await c.call("cityScrambleService.enterCityScramble", "EmptyReqProto");
  return { c, world: () => server.stateOf("player1").cityScramble! };
}

const save = (c: RawServerClient, slot: string, line: readonly ProtoFields[]) =>
  c.call("fightService.saveFormation", "SaveFormationReqCmdProto", { formationVoProto: { formationType: slot, armyVos: line } });

/** The clock moved to `t` and what came due applied, as any request would. */
async function at(c: RawServerClient, t: number): Promise<void> {
  clock = t;
  await c.call("accountService.ping", "IntReqProto", { index: 1 });
}

const attacks = (c: RawServerClient): string[] => [...c.pushes(win), ...c.pushes(lose)].map((p) => p.name);
const ownId = (world: ScrambleState): number => Number(world.role.occupyCityJsonId);

describe("a rival's attack on the scramble city, on the sample server's clock", () => {
  it("comes an attack's wait after the defence is saved, the next a gap later; missed ones are not made up", async () => {
    const { c, world } = await holder();
    await save(c, "scrambleDef", strong);
    await at(c, start + raid_after_ms - 1);
    expect(attacks(c)).toEqual([]);
    await at(c, start + raid_after_ms);
    expect(attacks(c)).toEqual([win]);
    await at(c, start + raid_after_ms + raid_gap_ms - 1);
    expect(attacks(c)).toHaveLength(1);
    const back = start + raid_after_ms + 6 * raid_gap_ms;
    await at(c, back);
    expect(attacks(c)).toHaveLength(2);
    expect(server.stateOf("player1").scrambleRaids).toMatchObject({ next: back + raid_gap_ms, count: 2 });
    expect(world().msgs.slice(-2).map((m) => m.createTime)).toEqual([start + raid_after_ms, start + raid_after_ms + raid_gap_ms]);
  });

  it("never comes without a saved defence", async () => {
    const { c } = await holder();
    await at(c, start + raid_after_ms + raid_gap_ms);
    expect([attacks(c), server.stateOf("player1").scrambleRaids]).toEqual([[], undefined]);
  });

  it.each([
    ["holds", strong, win, 1],
    ["is plundered", weak, lose, 0],
  ] as const)("the defence %s as the server's own run of the battle says; the report replays that battle", async (_what, line, push, kind) => {
    const { c, world } = await holder();
    const own = ownId(world());
    await save(c, "scrambleDef", line);
    await at(c, start + raid_after_ms);
    const report = world().msgs.at(-1)!;
    expect(report).toMatchObject({ type: kind, atkRoleId: first_rival.roleId, atkRoleName: first_rival.name, createTime: start + raid_after_ms });
    const ids = report.beginFightInfoIds as number[];
    expect(ids).toHaveLength(1);
    const replay = (await c.call("cityScrambleService.getFightStat", "IntReqProto", { index: ids[0]! })).message;
    const run = runBattle(asReceived(replay), "scramblePillage", []);
    expect([run.winner === "left", replay.isLeftWin ?? false, attacks(c)]).toEqual([kind === 0, kind === 0, [push]]);
    // the statistics screen shows the server's own run, army by army
    expect(run.fightStatVos.length).toBeGreaterThan(0);
    expect(replay.fightStatVos).toEqual(run.fightStatVos);
    const city = world().cities[String(own)]!;
    expect([city.occupiedRoleId, city.beAtkNum]).toEqual([me(), 1]);
    if (kind === 0) {
      // a fifth of twenty minutes' output of a first-level city
      expect([report.resCoin, report.resCoin2, city.bePlunderExploits, city.bePlunderReward]).toEqual([4, 1, 4, 1]);
      expect(c.pushes(lose)[0]!.message.cityInfo).toMatchObject({ jsonId: own, occupiedRoleId: me(), bePlunderExploits: 4 });
    } else expect([report.resCoin ?? 0, city.bePlunderExploits]).toEqual([0, 0]);
  });

  it("a rival from a lower city takes a lost city: its own city emptied, both changes pushed while the page is watched", async () => {
    const { c, world } = await holder();
    const w = world();
    // the player moved to a second-level city of the third page
    const old = w.cities[String(ownId(w))]!;
    const higher = w.cities["910302"]!;
    clear(old);
    occupy(higher, me(), sample_unions[0]!.unionId, undefined, start);
    w.role.occupyCityJsonId = higher.jsonId;
    await c.call("cityScrambleService.getCityInfos", "IntReqProto", { index: 9103 });
    await save(c, "scrambleDef", weak);
    await at(c, start + raid_after_ms);
    expect(attacks(c)).toEqual([lose]);
    expect(c.pushes(lose)[0]!.message.cityInfo).toMatchObject({ jsonId: 910302, occupiedRoleId: first_rival.roleId });
    expect(world().msgs.at(-1)).toMatchObject({ type: 2, atkRoleId: first_rival.roleId });
    expect([w.cities[String(first_rival.city)]!.occupiedRoleId, w.role.occupyCityJsonId]).toEqual([0, 0]);
    // the screen watches the third page: its city changed; the first page's is not watched
    expect(c.pushes(change).map((p) => p.message.index)).toEqual([910302]);
    // the city gone, no more attacks
    await at(c, start + raid_after_ms + 2 * raid_gap_ms);
    expect(attacks(c)).toHaveLength(1);
  });

  it("after the screen unsubscribes no city change is pushed", async () => {
    const { c } = await holder();
    await save(c, "scrambleDef", weak);
    // sent without waiting, as the client sends it; a ping answered after it, before the clock moves
    c.sendTogether([{ service: "cityScrambleService.canelSubscribe", protoName: "EmptyReqProto" }]);
    await at(c, start);
    await at(c, start + raid_after_ms);
    expect([attacks(c), c.pushes(change)]).toEqual([[lose], []]);
  });

  it.each([
    // the rival must beat every team; an empty team falls without a battle
    ["the first team holds", [strong, [], weak], 1, win],
    ["every team falls", [weak, [], weak], 2, lose],
  ] as const)("a city of three teams: %s", async (_what, lines, battles, push) => {
    const { c, world } = await holder();
    const w = world();
    const old = w.cities[String(ownId(w))]!;
    const fourth = w.cities["910402"]!;
    clear(old);
    occupy(fourth, me(), sample_unions[0]!.unionId, undefined, start);
    w.role.occupyCityJsonId = fourth.jsonId;
    for (const [t, l] of lines.entries()) if (l.length > 0) await save(c, `scrambleDef${t + 1}`, l);
    await at(c, start + raid_after_ms);
    expect(attacks(c)).toEqual([push]);
    expect(w.msgs.at(-1)!.beginFightInfoIds).toHaveLength(battles);
  });
});

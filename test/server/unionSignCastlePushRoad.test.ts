/*
 * Joins a union, opens its dungeon list and waits for the moment at which the server lets the
 * union's leader mark a castle. The test runs the clock to just before that moment and checks that
 * nothing has arrived, then runs past it and checks the push, the client's dungeon record and the
 * tip. The due time is read from the server's state, so the waits follow its schedule.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, Log, type Node } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import type { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { UnionEctypeMainUI } from "#game/modules/league/ectype/UnionEctypeMainUI";
import { NetData } from "#game/net/NetData";
import { raiseCastle } from "#test/support/castleLevel";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runUntil, settled, waitFor } from "#test/support/runFrames";
import { find } from "#test/support/ui";
import { tapAndReach } from "#test/support/cityScreens";

// The union's sample leader marking the dungeon's castle on the server clock, pushed as "notifySignCastle".

let c: SampleCityClient;
const server = () => c.game.stateOf(c.game.lastAccount!);
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);

beforeAll(async () => {
  Log.silence();
  UITipUtil.reset();
  c = await enterSampleCity({
    prepare: (game) => {
      const login = game.stateOf("p-sample").login;
      (login.roleMissionVoInfo as ProtoFields).passChapter = 2;
      raiseCastle(login, 25);
    },
  });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const reach = <T>(tapped: Node, kind: abstract new (...a: never[]) => T, what: string): Promise<T> => tapAndReach(c.cityScene.node, tapped, kind, what);

describe("another member's castle mark, through the client", () => {
  it("has nothing before the moment, then the leader's mark on the dungeon record and its tip", { timeout: 180_000 }, async () => {
    // The inner call opens the union list and takes the apply button of the union shown in detail.
    // Tapping it joins directly and leads to the union home.
    const home = await reach(find(((await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer).leagueNodeDetail!.node, "applyBtn"), JoinedLeagueLayer, "the union home");
    await reach(find(home.node, "panel/ectypeBtn"), UnionEctypeMainUI, "the dungeon list");
    const pushes: { at: number; message: ProtoFields }[] = [];
    // The listener is added before the clock is moved on, and it notes the arrival time so that a
    // push coming too early can be told from one on time.
    NetData.hallSocket!.on("notifySignCastle", (m: unknown) => pushes.push({ at: director.clock.now(), message: m as ProtoFields }));
    // The record is fetched again at each use, so a replaced dungeon object would not leave the
    // checks reading an old one.
    const ectype = () => M.unionInfo!.fightingEctypeVo!;
    expect(ectype().signRoleId).toBe(0);
    const due = server().unionDungeon!.leaderSign!.at;
    UITipUtil.shown.length = 0;
    // The clock counts milliseconds and the limit is in seconds. With the mark due in 100 seconds,
    // the run stops about 96 seconds on, within a limit of 160.
    await runUntil(() => director.clock.now() >= due - 4_000, (due - director.clock.now()) / 1000 + 60, 2);
    expect([pushes, ectype().signRoleId, tips().filter((t) => t.includes("标记"))]).toEqual([[], 0, []]);
    // About four seconds remain until the mark is due, so a limit of 10 leaves room for its
    // delivery.
    await waitFor(() => pushes.length > 0, "the leader's mark", 10);
    expect(pushes[0]!.at).toBeGreaterThanOrEqual(due);
    const leader = (server().login.unionInfo as ProtoFields).members as ProtoFields[];
    const name = String(leader.find((m) => Number(m.unionPost) === 1)!.roleName);
    expect([ectype().signCastleBlockX, ectype().signCastleBlockY, ectype().signRoleId]).toEqual([5, 2, Number(pushes[0]!.message.signRoleId)]);
    // Only the end of the tip is compared, which leaves open any text shown before the leader's
    // name.
    await waitFor(() => tips().some((t) => t.endsWith(`${name} 标记了新的目标`)), "the mark's tip", 5);
  });
});

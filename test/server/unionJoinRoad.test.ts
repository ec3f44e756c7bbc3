/*
 * Follows a player without a union from the city's button to membership, on one client session
 * shared by both tests. The first test only opens and closes the union list, checking that
 * overlapping closes still run their callback; the second opens it again, applies, and compares
 * the client's union data with the server's. It ends at the leader's popup, where a member's kick
 * has to be refused.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { LeagueMembersLayer } from "#game/modules/league/LeagueMembersLayer";
import { MemberTips } from "#game/modules/league/MemberTips";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { runFor, settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { screensIdle as idle, shownUnder } from "#test/support/cityScreens";

let c: SampleCityClient;
const slow = { timeout: 150_000 };

beforeAll(async () => {
  Log.silence();
  c = await enterSampleCity({ prepare: (game) => void ((game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 2) });
}, 120_000);

afterAll(async () => {
  await c?.close();
  Log.reset();
});

const serverUnion = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login.unionInfo as ProtoFields;

const shown = <T>(kind: abstract new () => T): T | null => shownUnder(c.cityScene.node, kind);

describe("joining a union from the city's button on the sample server", () => {
  it("a close asked for while the list already closes runs its callback once the list is gone", slow, async () => {
    const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
    await idle();
    // A counter rather than a flag, so a callback that runs twice is noticed too.
    let opened = 0;
    // the join's push closes the list; the application's reply, handled after it, asks for the union home
    list.close();
    // Only this second call carries a callback. If a close during a running close were ignored,
    // the callback would be lost and the union home would not open after a join.
    list.close(() => opened++);
    await waitFor(() => opened === 1 && shown(NoJoinedLeagueLayer) === null, "the second close's callback", 10);
    expect(opened).toBe(1);
  });

  it("applies to the first union, becomes a member, and as a member may not kick the leader", slow, async () => {
    const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
    await idle();
    expect(list.leagueNodeDetail!.unionInfo!.name).toBe("狮心联盟");
    tap(find(list.leagueNodeDetail!.node, "applyBtn"));
    await waitFor(() => shown(JoinedLeagueLayer) !== null, "the union's screen", 30);
    await idle();
    // Post 4 is what a newcomer holds after joining, and it is the reason the kick below is
    // refused.
    expect([M.unionInfo!.unionId, M.unionMember!.unionPost]).toEqual([810001, 4]);
    // The default sort compares numbers as text, which does no harm here because both sides are
    // sorted the same way. The server's ids are turned into numbers first so that the types match.
    expect(M.unionInfo!.members.map((m) => m.roleId).sort()).toEqual((serverUnion().members as ProtoFields[]).map((m) => Number(m.roleId)).sort());
    const home = shown(JoinedLeagueLayer)!;
    expect(find(home.node, "panel/unionName").getComponent("Label")).toBeTruthy();
    tap(find(home.node, "panel/membersBtn"));
    await waitFor(() => shown(LeagueMembersLayer) !== null, "the member list");
    const members = shown(LeagueMembersLayer)!;
    await idle();
    tap(find(members.node, "panel/leader"));
    await waitFor(() => shown(MemberTips) !== null, "the leader's popup");
    await idle();
    // Clears the tips of the join, so the one compared below belongs to the kick.
    UITipUtil.reset();
    tap(find(shown(MemberTips)!.node, "panel/kickBtn"));
    await runFor(0.5);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["权限不够"]);
    // The refusal comes from the client itself: after half a second of frames no kick request has
    // reached the server.
    expect(c.game.requestCount("unionService.kickOutUnion")).toBe(0);
  });
});

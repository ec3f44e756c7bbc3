/*
 * Drives the league screens of one booted sample city by taps, from joining a union to the leader
 * vote, and compares what the screen shows with what the server's state holds. The single test is
 * one long road: each step builds on the vote left by the one before, so the steps can't be
 * reordered. The start time of the vote exists twice, on the client and on the server, and the
 * test moves the two apart to tell a refusal by the server from one made by the client.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Log } from "#engine";
import type { ProtoFields } from "#lib/Proto";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { JoinedLeagueLayer } from "#game/modules/league/JoinedLeagueLayer";
import { LeagueSetLayer } from "#game/modules/league/LeagueSetLayer";
import { NoJoinedLeagueLayer } from "#game/modules/league/NoJoinedLeagueLayer";
import { UnionVoteLayerUI } from "#game/modules/league/UnionVoteLayerUI";
import { UnionVoteSingleLineEntity } from "#game/modules/league/UnionVoteSingleLineEntity";
import { enterSampleCity, type SampleCityClient } from "#test/support/bootClient";
import { settled, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";
import { screensIdle as idle, tapAndReach } from "#test/support/cityScreens";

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

const server = (): ProtoFields => c.game.stateOf(c.game.lastAccount!).login;
const tips = (): string[] => UITipUtil.shown.map((t) => t.text);
/**
 * A method without an entry in the map counts as 0 requests.
 */
const sent = (method: string): number => c.game.requestCounts.get(method) ?? 0;

const reach = <T>(tapped: Parameters<typeof tap>[0], kind: abstract new () => T, what: string): Promise<T> => tapAndReach(c.cityScene.node, tapped, kind, what);

const myId = (): number => Number((server().roleVo as ProtoFields).roleId);
const serverMe = (): ProtoFields => ((server().unionInfo as ProtoFields).members as ProtoFields[]).find((m) => Number(m.roleId) === myId())!;

describe("the leader vote on the sample server", () => {
  it("tallies by votes then fight power, moves the player's one vote, and puts it back when refused", slow, async () => {
    const list = (await settled(c.cityScene.cityUI!.clickLeague(), 60)) as unknown as NoJoinedLeagueLayer;
    await idle();
    const home = await reach(find(list.leagueNodeDetail!.node, "applyBtn"), JoinedLeagueLayer, "the union home");
    const union = M.unionInfo!;
    // Both sides get the same start: the server judges a vote by its own copy, and the client runs
    // its countdown on union. Later steps change one without the other.
    (server().unionInfo as ProtoFields).beginVoteTime = GameContext.getServerTime();
    union.beginVoteTime = GameContext.getServerTime();
    const others = union.members.filter((m) => Number(m.roleId) !== myId());
    expect(others.length).toBeGreaterThanOrEqual(2);
    // two members vote for the second other, one for the first
    const [first, second] = [others[0]!, others[1]!];
    // Index 0 and 1 vote for the second, everyone from index 2 on for the first. With three others
    // that makes 2 to 1, so the second must lead the list once the vote screen opens.
    others.forEach((m, k) => (m.voteRoleId = k === 0 ? Number(second.roleId) : k === 1 ? Number(second.roleId) : Number(first.roleId)));
    const menu = await reach(find(home.node, "panel/setBtn"), LeagueSetLayer, "the union menu");
    const vote = await reach(find(menu.node, "panel/voteBtn"), UnionVoteLayerUI, "the vote");

    const votes = (id: number): number => vote.tally.get(id) ?? 0;
    const order = vote.candidates.map((m) => Number(m.roleId));
    expect(order[0]).toBe(Number(second.roleId));
    // Comparing neighbours is enough to prove the whole order: votes may not rise, and between
    // equal votes the fight power may not rise. Votes of 2, 1, 0, 0 leave only the last pair to
    // fight power.
    for (let k = 1; k < vote.candidates.length; k++) {
      const [a, b] = [vote.candidates[k - 1]!, vote.candidates[k]!];
      expect(votes(Number(a.roleId)) > votes(Number(b.roleId)) || (votes(Number(a.roleId)) === votes(Number(b.roleId)) && a.fightPower >= b.fightPower)).toBe(true);
    }

    // voting for the first other, then switching to the second, moves one vote
    const before = votes(Number(second.roleId));
    // Finds a row by the member it holds, so the lookup doesn't depend on the row order. Inactive
    // rows are passed over.
    const rowOf = (id: number) => vote.list!.content!.children.find((r) => r.active && Number(r.getComponent(UnionVoteSingleLineEntity)?.member?.roleId) === id)!;

    // one row per candidate in the shared list, each with the candidate's head and frame
    expect(vote.list!.numItems).toBe(vote.candidates.length);
    // Candidates lacking a photo or a frame have no path to compare. The length check keeps the
    // wait below from passing on an empty list, for which every is true.
    const pictured = vote.candidates.filter((m) => m.photo !== undefined && m.photoFrame !== undefined);
    expect(pictured.length).toBeGreaterThan(0);
    await waitFor(
      () => pictured.every((m) => {
        const line = rowOf(Number(m.roleId))?.getComponent(UnionVoteSingleLineEntity);
        return line?.headSprite?.spriteFrame?.path === `texture/heroPhoto/${m.photo}` && line.frameSprite?.spriteFrame?.path === `texture/photoFrame/${m.photoFrame}`;
      }),
      "the candidates' heads and frames",
      20,
    );
    tap(find(rowOf(Number(first.roleId)), "voteBtn"));
    // The first vote must be on the server before the second tap, so that the second tap is a
    // switch and not a first vote.
    await waitFor(() => Number(serverMe().voteRoleId) === Number(first.roleId), "the vote on the server", 20);
    tap(find(rowOf(Number(second.roleId)), "voteBtn"));
    await waitFor(() => Number(serverMe().voteRoleId) === Number(second.roleId), "the switched vote on the server", 20);
    expect(votes(Number(second.roleId))).toBe(before + 1);
    expect(vote.selfVoteRoleId).toBe(Number(second.roleId));

    // the server has ended the vote: the shown vote goes back
    (server().unionInfo as ProtoFields).beginVoteTime = 0;
    const calls = sent("unionService.voteLeader");
    tap(find(rowOf(Number(first.roleId)), "voteBtn"));
    // Read right after the tap, with no wait: the choice is shown before the reply, and the
    // refusal then restores the second in the screen and in the player's own member record.
    expect(vote.selfVoteRoleId).toBe(Number(first.roleId));
    await waitFor(() => vote.selfVoteRoleId === Number(second.roleId), "the vote put back", 20);
    expect(M.unionMember!.voteRoleId).toBe(Number(second.roleId));
    expect(sent("unionService.voteLeader")).toBe(calls + 1);

    // another member's vote reaches the open screen: its tally and row follow on the next frame
    const last = others[others.length - 1]!;
    const had = votes(Number(last.roleId));
    // params1 is the voter and params2 the member voted for; the last step shows this by reading
    // first.voteRoleId.
    c.game.pushTo(c.game.lastAccount!, "notifyVoteChange", "LongLongProto", { params1: Number(first.roleId), params2: Number(last.roleId) });
    await waitFor(() => votes(Number(last.roleId)) === had + 1, "the open screen's tally after the push", 20);
    expect(rowOf(Number(last.roleId)).getComponent(UnionVoteSingleLineEntity)!.votesLabel!.string).toBe(`票数：${had + 1}`);

    // with no time left but not below it, the vote still runs
    union.beginVoteTime = GameContext.getServerTime() - 86_400_000;
    UITipUtil.shown.length = 0;
    const atBound = sent("unionService.voteLeader");
    vote.refreshTime();
    expect(vote.timeLabel!.string).not.toBe("投票已结束");
    tap(find(rowOf(Number(first.roleId)), "voteBtn"));
    expect(vote.selfVoteRoleId).toBe(Number(first.roleId));
    await waitFor(() => sent("unionService.voteLeader") === atBound + 1, "the vote at the bound sent", 20);
    // The server's start is still 0 from the step above, so this vote too is refused there and
    // falls back to the second. The ended tip must be absent, because the client itself let the
    // vote through.
    await waitFor(() => vote.selfVoteRoleId === Number(second.roleId), "the vote the server ended put back", 20);
    expect(tips()).not.toContain("投票已结束");

    // after the countdown the client refuses by itself
    union.beginVoteTime = GameContext.getServerTime() - 86_400_001;
    UITipUtil.shown.length = 0;
    // This refusal is local and immediate, so its one tip is there without a wait.
    tap(find(rowOf(Number(first.roleId)), "voteBtn"));
    expect(tips()).toEqual(["投票已结束"]);
    vote.refreshTime();
    expect(vote.timeLabel!.string).toBe("投票已结束");

    // the controller's push handler still works after the screen closed
    vote.clickClose();
    await idle();
    c.game.pushTo(c.game.lastAccount!, "notifyVoteChange", "LongLongProto", { params1: Number(first.roleId), params2: myId() });
    await waitFor(() => first.voteRoleId === myId(), "the controller's vote push", 20);
  });
});

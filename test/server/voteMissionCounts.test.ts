/*
 * Plays an arena fight on a raw server connection and checks whether its end adds to an arena
 * mission of the vote. Each case edits the logged-in player's records directly, then refreshes the
 * enemies, begins the fight and ends it, in that order.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { arena_ticket_id } from "#server/services/arenaService";
import { fightsOf } from "#server/battle/fightState";
import { loggedInServer } from "#test/support/rawServerClient";

// The sample server counts an ended arena fight for the mooncake vote's arena missions, only while voting.

const open: { close(): unknown }[] = [];
const DAY = 86_400_000;

afterEach(async () => {
  // Taking the entries out while closing them leaves the list empty for the next test.
  for (const o of open.splice(0)) await o.close();
});

describe("the vote's arena missions on the sample server", () => {
  // The columns are the time left until the event ends, the mission's state and the expected
  // count. Counts start at 1, so 2 means the fight was counted.
  it.each([
    ["counts one while voting", 5 * DAY, 0, 2],
    ["counts nothing in the last two days", DAY, 0, 1],
    ["counts nothing for a claimed mission", 5 * DAY, 1, 1],
  ])("an arena fight's end %s", async (_why, left, state, count) => {
    const { c, login, server, clock } = await loggedInServer(open);
    const entries = (login().activityTimeMainVo as ProtoFields).activityTimeVos as ProtoFields[];
    const entry = entries.find((e) => e.activeType === "yuebingVote")!;
    // the schedule renews an edition whose begin changed: only its end moves
    entry.endTime = clock.now + left;
    const mission = ((login().roleYuebingVoteInfo as ProtoFields).missions as ProtoFields[]).find((m) => Number(m.missionJsonId) === 2)!;
    Object.assign(mission, { state, count: 1 });
    // Gives the player a formation and, below, one arena ticket before the fight is begun.
    fightsOf(server.stateOf("player1")).formations.nomalAtk = [{ armyPosition: 1, heroId: 1 }, { armyPosition: 2, heroId: 2 }];
    (login().itemVos as ProtoFields[]).push({ type: 1, jsonId: arena_ticket_id, num: 1 });
    await c.call("arenaService.refreshEnemy", "EmptyResp");
    expect((await c.call("arenaService.beginFight", "LongReqProto", { index: 900_119 })).message.errorCode).toBeUndefined();
    expect((await c.call("arenaService.fightEnd", "LongBoolBoolProto", { params1: 900_119, params2: true, params3: false })).message.errorCode).toBeUndefined();
    // This is the record edited above, read again after the fight, so it shows what the server did
    // to it.
    expect(Number(mission.count)).toBe(count);
  });
});

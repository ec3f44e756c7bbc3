import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { PlayerState } from "#server/PlayerState";
import { nextDayStart } from "#server/services/gameDay";
import { held } from "#server/services/wallet";
import { loggedInServer } from "#test/support/rawServerClient";

// The hearts of a day: 30 claimed is the day's last; at the game day's turn the counts and the
// hearts sent, received and claimed start again, so the next day's heart is claimed.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const HEART = 100005;
type Friends = PlayerState & { friends: { sentLove: number[]; receivedLove: number[]; claimedLove: number[] } };

describe("a day's hearts", () => {
  it.each([
    ["1 ms before the turn", -1, "每日最多领取30个爱心", 30],
    ["at the turn", 0, undefined, 1],
  ])("with 30 hearts claimed, one more is claimed only from the day's turn: %s", async (_what, offset, refusal, count) => {
    const { server, c, login, clock } = await loggedInServer(open);
    const state = server.stateOf("player1") as Friends;
    (login().friendData as ProtoFields).removeBarrierNum = 30;
    state.friends.receivedLove.push(20001);
    clock.now = nextDayStart(clock.now) + offset;
    server.applyDue("player1");
    // the friend sends the day's heart again (a new day's lists start empty)
    if (!state.friends.receivedLove.includes(20001)) state.friends.receivedLove.push(20001);
    const hearts = held(state, HEART);
    const reply = await c.call("friendService.claimLove", "LongReqProto", { index: 20001 });
    expect(reply.message.msg).toBe(refusal);
    expect([(login().friendData as ProtoFields).removeBarrierNum, held(state, HEART)]).toEqual([count, hearts + (refusal ? 0 : 1)]);
  });
});

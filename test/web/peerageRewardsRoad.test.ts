/*
 * Changes the sample lord's state before play starts, then taps through to the peerage page and
 * claims a reward there. Success is read from the game's server-side state, not from the page, and
 * the error list must be empty at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { castle_json_id, cityBuildings } from "#server/services/city";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The activity window's peerage rewards page in chromium, the castle at level 5 and one reward claimed.

describe.skipIf(!have_chromium)("the peerage rewards played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "peerageRewards",
      prepare: (game) => {
        const s = game.stateOf("p-sample");
        for (const b of cityBuildings(s)) if (b.jsonId === castle_json_id) b.level = 5;
        // The comparison writes both ways: the entry with jsonId 2 becomes received and the others
        // are set back to unclaimed, whatever they held.
        for (const e of (s.login.roleActivityInfoVo as ProtoFields).peerageRewards as ProtoFields[]) e.haveReceived = e.jsonId === 2;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the page from the reward entry and claims a reached reward", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", shows("bookMarkSv"));
    await road.dragIntoView("peerage", 72);
    await road.tapUntil("peerage", "the peerage page", shows("activityRewardMissionUnit"));
    await shot("page");
    // Looks the list up again on each call, so it sees the claim land; `[0]` is a list position,
    // not a jsonId.
    const claimed = (): Promise<boolean> => Promise.resolve(((road.game().stateOf("p-sample").login.roleActivityInfoVo as ProtoFields).peerageRewards as ProtoFields[])[0]!.haveReceived === true);
    await road.tapUntil("receiveBtn", "the first reward claimed", claimed);
    await shot("claimed");
    expect(road.errors).toEqual([]);
  }, 180_000);
});

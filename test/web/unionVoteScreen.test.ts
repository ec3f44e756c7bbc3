import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium } from "#test/support/browserRoad";
import { openUnionScreensRoad, type UnionScreensRoad } from "#test/support/unionScreensRoad";

// The leader vote in chromium against `npm run web`'s servers: the candidates with their heads,
// frames and fight powers; the screenshot goes to test-output/web/.

describe.skipIf(!have_chromium)("the leader vote in chromium", () => {
  let u: UnionScreensRoad;

  beforeAll(async () => {
    u = await openUnionScreensRoad("unionVoteScreen");
  }, 90_000);

  afterAll(async () => {
    await u?.road.close();
  });

  it("a member opens the running vote from the union menu", async () => {
    const { road, player, shot, intoCity } = u;
    const { shows } = road;
    await intoCity();
    await road.tapUntil("leagueBtn", "the list", shows("applyBtn"));
    await road.tapUntil("applyBtn", "the join on the server", async () => Number((player().login.unionInfo as ProtoFields | undefined)?.unionId ?? 0) > 0);
    // the server opened a vote an hour ago
    (player().login.unionInfo as ProtoFields).beginVoteTime = road.now() - 3_600_000;
    await intoCity();
    await road.tapUntil("leagueBtn", "the union's screen", shows("setBtn"));
    await road.tapUntil("setBtn", "the union menu", shows("voteBtn"));
    await road.tapUntil("voteBtn", "the vote", shows("unionVoteSingleLine"));
    await shot("vote", "fightPowerIcon");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

/*
 * Takes a lord without a union from the city into one, then through the donation options, their
 * rules and a box's rewards. The join is confirmed on the server's state, the other steps by what
 * the screen shows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The union donation screen in chromium: joined from the city's union button, opened from the union home.

describe.skipIf(!have_chromium)("the union donation played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "unionDonate",
      // Set before the test enters the city, so no second login is needed; void drops the assigned
      // value and the callback returns nothing.
      prepare: (game) => void ((game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 2),
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("joins a union and opens the donation options", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("leagueBtn", "the union list", shows("applyBtn"));
    // Before the join unionInfo may be absent; the id then counts as 0 and the wait goes on.
    await road.tapUntil("applyBtn", "the join on the server", async () => Number((road.game().stateOf(road.game().lastAccount!).login.unionInfo as ProtoFields | undefined)?.unionId ?? 0) > 0);
    await road.tapUntil("donateBtn", "the donation options", shows("unionDonateItem"));
    await shot("options");
    await road.tapUntil("descBtn", "the donation rules", shows("descPanel"));
    await shot("rules");
    await road.tapUntil("descPanel", "the rules closed", road.gone("descPanel"));
    // Other nodes may be named label too, so the text picks the box.
    await road.tapUntil("label", "the second box's rewards", shows("rewardInfo"), { text: "宝箱二" });
    await shot("box");
    expect(road.errors).toEqual([]);
  }, 180_000);
});

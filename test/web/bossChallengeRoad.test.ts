/*
 * Visits the boss page's panels one after another in a single browser session and ends on the
 * formation screen. Each panel is recognised by a node of its own and closed before the next is
 * opened, so that the page's buttons can be tapped again.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The boss challenge reached from the city's reward entry in chromium against `npm run web`'s servers.

describe.skipIf(!have_chromium)("the boss challenge in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "bossChallenge" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the boss page from the reward entry, its details, ranking and bounty, and goes to the formation screen", async () => {
    const { shot, shows } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", shows("newYearGiftActivity"));
    await road.dragIntoView("boss", 72);
    await road.tapUntil("boss", "the boss page", shows("challengeBtn"));
    // The page's challenge button can show before the ranking names do, so the picture waits for a
    // name from the list.
    await waitFor("the top three", async () => (await road.pointOf("name", "北境之王")) !== null, 60);
    await shot("page");
    await road.tapUntil("infoBtn", "the details panel", shows("skillCaption"));
    await shot("details");
    await road.tapUntil("closeInfoBtn", "the details closed", async () => !(await shows("skillCaption")()));
    await road.tapUntil("paimingBtn", "the ranking", shows("replayBtn"));
    await shot("ranking");
    // The ranking and the bounty share the name of their close button, so closing is judged by the
    // panel's own content going away: the replay button here, the claim button below.
    await road.tapUntil("closePopupBtn", "the ranking closed", async () => !(await shows("replayBtn")()));
    await road.tapUntil("shangjinBtn", "the bounty", shows("claimBtn"));
    await shot("bounty");
    await road.tapUntil("closePopupBtn", "the bounty closed", async () => !(await shows("claimBtn")()));
    await road.tapUntil("challengeBtn", "the formation screen", shows("startBtn"), { seconds: 60 });
    await shot("formation");
    expect(road.errors).toEqual([]);
  }, 240_000);
});

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The mooncake vote played in chromium against `npm run web`'s servers: a vote, the exchange shop.

describe.skipIf(!have_chromium)("the mooncake vote played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "yuebingVote" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the vote page from the reward window and opens the exchange shop", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the reward window", shows("newYearGiftActivity"));
    await road.dragIntoView("yuebingVote", 72);
    await road.tapUntil("yuebingVote", "the vote page", shows("resultBtn"));
    await shot("page");
    await road.tapUntil("exchangeShopBtn", "the exchange shop", shows("exchangeBtn"));
    await shot("shop");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

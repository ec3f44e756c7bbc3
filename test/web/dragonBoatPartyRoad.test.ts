/*
 * A single case walks from the city through the reward window to the party page, where each tap
 * waits for the control the next one needs. The provision alone is judged by the state of
 * p-sample, the other steps by what the page shows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The dragon-boat party played in chromium against `npm run web`'s servers: the quick offer, the provision and the exchange shop.

describe.skipIf(!have_chromium)("the dragon-boat party played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "dragonBoatParty" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("offers food with the quick offer, provides it and opens the exchange shop", async () => {
    const { shows, shot } = road;
    // Looked up again at each call, so the wait on the provision sees the current score.
    const activity = (): Record<string, unknown> => road.game().stateOf("p-sample").login.roleActivityInfoVo as Record<string, unknown>;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the reward window", shows("newYearGiftActivity"));
    await road.dragIntoView("dragonBoatGathering", 72);
    await road.tapUntil("dragonBoatGathering", "the party page", shows("quickBtn"));
    await road.tapUntil("quickBtn", "the food selected", shows("minusBtn"));
    await shot("selected");
    // Any total above 2500 ends the wait; one of 3000 would then fail on the exact 4100 below.
    await road.tapUntil("submitBtn", "the provision counted", async () => Number(activity().dragonBoatPartyTotalScore) > 2500);
    expect(Number(activity().dragonBoatPartyTotalScore)).toBe(4100);
    await road.tapUntil("exchangeShopBtn", "the exchange shop", shows("replaceBtn"));
    await shot("shop");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

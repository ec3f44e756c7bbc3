import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// Dragon-boat brewing played in chromium against `npm run web`'s servers: a pour, the pass panel.

describe.skipIf(!have_chromium)("dragon-boat brewing played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "dragonBoatBrew" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("pours a base wine into the barrel and opens the brewing pass", async () => {
    const { shows, shot } = road;
    const activity = (): Record<string, unknown> => road.game().stateOf("p-sample").login.roleActivityInfoVo as Record<string, unknown>;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the reward window", shows("newYearGiftActivity"));
    await road.dragIntoView("dragonBoatBrewing", 72);
    await road.tapUntil("dragonBoatBrewing", "the brewing page", shows("wine0"));
    await shot("page");
    await road.tapUntil("wine0", "the pour counted", async () => Number(activity().dragonBoatBrewCurrentScore) > 60);
    expect(Number(activity().dragonBoatBrewCurrentScore)).toBe(72);
    await road.tapUntil("passBtn", "the brewing pass", shows("claimAllBtn"));
    await shot("pass");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

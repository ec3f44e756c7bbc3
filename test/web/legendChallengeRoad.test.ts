import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The legend challenge reached from the city's reward entry in chromium against `npm run web`'s servers.

describe.skipIf(!have_chromium)("the legend challenge in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "legendChallenge" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("drags the tab bar to the legend challenge, opens its page, a hero type's difficulties, the rewards and the purchase", async () => {
    const { shot, shows } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", shows("boss"));
    // the legend tab stands past the bar's right edge: the player drags the bar left
    await road.dragIntoView("legendChallenge", 72);
    await road.tapUntil("legendChallenge", "the legend page", shows("day", "第1天"));
    await shot("page");
    await road.tapUntil("challengeBtn", "the difficulty popup", shows("fightBtn"));
    await shot("difficulties");
    await road.tapUntil("closeDifficultyBtn", "the difficulties closed", async () => !(await shows("fightBtn")()));
    await road.tapUntil("rewardBtn", "the reward window", shows("allRewardBtn"));
    await shot("rewards");
    await road.tapUntil("buyBtn", "the purchase popup", shows("buyAdvanceBtn"));
    await shot("purchase");
    expect(road.errors).toEqual([]);
  }, 240_000);
});

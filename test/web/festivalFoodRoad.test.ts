/*
 * Follows the sample lord from the city into the festival food page, reaps once and claims one
 * award. Both actions end in a rewards window, which is confirmed before the test reads the lord's
 * activity state from the game.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The festival food played in chromium against `npm run web`'s servers: the page, the reap and an award claim.

describe.skipIf(!have_chromium)("the festival food played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "festivalFood" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the page from the reward window, reaps the waiting batch and claims the first award", async () => {
    const { shows, shot } = road;
    const activity = (): Record<string, unknown> => road.game().stateOf("p-sample").login.roleActivityInfoVo as Record<string, unknown>;
    // The reap and the award both raise a window with btnConfirm, so it has to be gone before the
    // award is tapped; otherwise the next wait for btnConfirm would be met by the old window.
    const closeRewards = (): Promise<void> => road.tapUntil("btnConfirm", "the rewards closed", async () => !(await shows("btnConfirm")()));
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the reward window", shows("newYearGiftActivity"));
    await road.dragIntoView("festivalFood", 72);
    await road.tapUntil("festivalFood", "the festival food page", shows("reapBtn"));
    await shot("page");
    await road.tapUntil("reapBtn", "the reaped firecrackers", shows("btnConfirm"));
    await closeRewards();
    expect(Number(activity().totalGetFoodNumInFestivalFood)).toBe(22);
    await road.tapUntil("getBtn", "the award's rewards", shows("btnConfirm"));
    await closeRewards();
    expect((activity().rewardStatesInFestivalFood as number[])[0]).toBe(1);
    await shot("claimed");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

/*
 * Walks one browser session from the city to the profile, its rename popup, the portrait screen
 * and the frame tab, with a screenshot at each stop. Every step taps a named node and waits for a
 * node of the next screen to show or go, so the steps depend on this order.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The player's own profile in chromium: the HUD head, the profile and its rename popup.

describe.skipIf(!have_chromium)("the own profile played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "ownProfile" });
  }, 90_000);

  afterAll(async () => {
    // `road` is still undefined if opening it failed, hence the optional call.
    await road?.close();
  });

  it("opens the profile from the HUD head and its rename popup, then the portraits and frames", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("roleInfo", "the profile", shows("editNameBtn"));
    await shot("profile");
    await road.tapUntil("editNameBtn", "the rename popup", shows("changeBtn"));
    await shot("rename");
    await road.tapUntil("nameCloseBtn", "the rename popup closed", gone("changeBtn"));
    await road.tapUntil("editHeadBtn", "the portrait screen", shows("frameBtn"));
    await shot("portraits");
    await road.tapUntil("frameBtn", "the frame tab", shows("haveUseBg"));
    await shot("frames");
    expect(road.errors).toEqual([]);
  }, 180_000);
});

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The player's own profile in chromium: the HUD head, the profile and its rename popup.

describe.skipIf(!have_chromium)("the own profile played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "ownProfile" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the profile from the HUD head and its rename popup, then the portraits and frames", async () => {
    const { pointOf, tap, shot } = road;
    await road.enterCity();
    await tap("roleInfo");
    await waitFor("the profile", () => pointOf("editNameBtn"), 30);
    await shot("profile");
    await tap("editNameBtn");
    await waitFor("the rename popup", () => pointOf("changeBtn"), 10);
    await shot("rename");
    await tap("nameCloseBtn");
    await waitFor("the rename popup closed", async () => (await pointOf("changeBtn")) === null, 10);
    await tap("editHeadBtn");
    await waitFor("the portrait screen", () => pointOf("frameBtn"), 10);
    await shot("portraits");
    await tap("frameBtn");
    await waitFor("the frame tab", () => pointOf("haveUseBg"), 10);
    await shot("frames");
    expect(road.errors).toEqual([]);
  }, 180_000);
});

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The war-power ranking reached from the city's reward entry in chromium, for a lord past chapter 2.

describe.skipIf(!have_chromium)("the war-power ranking in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "warPower",
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        (login.roleMissionVoInfo as ProtoFields).passChapter = 3;
        // past chapter 2 the city offers the day's check-in at entry: taken already, it stays shut
        (login.roleCheckInVo as ProtoFields).haveReceived = true;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the page on its missions and shows the ranking on a press", async () => {
    const { shot, shows } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", async () => (await road.boxesOf("activityMainLayer")).length > 0);
    // the window has more tabs than its strip shows
    await road.dragIntoView("activeWarPower", 72);
    await road.tapUntil("activeWarPower", "the war-power page", shows("rankListBtn"));
    await shot("missions");
    await road.tapUntil("rankListBtn", "the ranking", shows("placePicture"));
    await shot("ranking");
    expect(road.errors).toEqual([]);
  }, 240_000);
});

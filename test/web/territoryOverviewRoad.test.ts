/*
 * One test opens the territory overview by taps and checks that the page reported no errors. The
 * castle's level is set on the server in the setup, before the test enters the city.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The territory overview played in chromium: a lord whose castle shows the territory button opens it and its two panels.

const CASTLE = 3000010;

describe.skipIf(!have_chromium)("the territory overview played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "territoryOverview",
      prepare: (game) => {
        const lists = (game.stateOf("p-sample").login.buildingsVo as { buildingVoList: { buildings: { jsonId: number; level: number }[] }[] }).buildingVoList;
        // Each list is searched in full, and a building with another id keeps its level.
        for (const list of lists) for (const b of list.buildings) if (b.jsonId === CASTLE) b.level = 9;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the overview from the territory button and shows its output and its panels", async () => {
    const { shows, shot, page } = road;
    await road.enterCity();
    await road.tapUntil("territory", "the overview", shows("manageBtn"));
    // A fixed pause tied to no condition: the manage button can show before the rest of the window
    // has settled for the shot.
    await page.waitForTimeout(3000);
    await shot("overview");
    // Waits for full opacity, since a node can be present while still faded.
    await road.tapUntil("info2Btn", "the item output", async () => (await road.opacityOf("itemInfoNode")) === 1);
    await shot("item-output");
    expect(road.errors).toEqual([]);
  }, 180_000);
});

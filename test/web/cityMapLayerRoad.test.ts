import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";
import { todayCheckedIn } from "#test/support/cityTaps";

// The default lord of `npm run web` in chromium: its placed statue and flowerbed beside the farmland
// stand on the map; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the default lord's statue and flowerbed in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "cityMapLayer", login: "veteran", prepare: todayCheckedIn });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("shows the statue and the flowerbed of the login beside the farmland", async () => {
    await road.enterCity();
    await road.shot("city");
    // the corner beside the farmland dragged to the middle of the page
    const { page } = road;
    await page.mouse.move(300, 250);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(300 + i * 40, 250 + i * 15);
    await page.mouse.up();
    await road.advance(1000);
    await road.shot("statue-and-flowerbed");
    expect(road.errors).toEqual([]);
  }, 180_000);
});

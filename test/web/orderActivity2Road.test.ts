import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// Order activity 2 reached from the city's reward entry in chromium against `npm run web`'s servers.

describe.skipIf(!have_chromium)("order activity 2 in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "orderActivity2" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("drags the tab bar to order activity 2, claims the daily box, delivers an order and opens the shop", async () => {
    const { shot, shows } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", shows("boss"));
    // a tab made while the strip still fills sits over the others until it is laid out
    await waitFor("the tabs laid out", async () => {
      const [a] = await road.boxesOf("orderActivity2");
      const [b] = await road.boxesOf("boss");
      return !!a && !!b && a.x > b.x;
    }, 30);
    await road.dragIntoView("orderActivity2", 72);
    // the strip glides a little after the drag: a tap on a moving tab is lost
    let last = -1;
    await waitFor("the tab at rest", async () => {
      const [a] = await road.boxesOf("orderActivity2");
      const still = !!a && Math.abs(a.x - last) < 1;
      last = a?.x ?? -1;
      return still;
    }, 30);
    await road.tapUntil("orderActivity2", "the order page", shows("dailyCaption"));
    await shot("page");
    await road.tapUntil("dailyRewardBtn", "the daily rewards", shows("btnConfirm"));
    await shot("daily");
    await road.tapUntil("btnConfirm", "the daily rewards closed", async () => !(await shows("btnConfirm")()));
    await road.tapUntil("receiveBtn", "the order's rewards", shows("btnConfirm"));
    await road.tapUntil("btnConfirm", "the order's rewards closed", async () => !(await shows("btnConfirm")()));
    await shot("delivered");
    await road.tapUntil("order2ShopBtn", "the shop", shows("getMoreBtn"));
    await shot("shop");
    await road.tapUntil("shopCloseBtn", "the shop closed", async () => !(await shows("getMoreBtn")()));
    expect(road.errors).toEqual([]);
  }, 240_000);
});

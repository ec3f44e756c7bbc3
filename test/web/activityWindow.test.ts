import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad, type Point } from "#test/support/browserRoad";

// The activity window reached from the city in chromium against `npm run web`'s servers;
// each step's screenshot goes to test-output/web/.

describe.skipIf(!have_chromium)("the activity window in chromium", () => {
  let road: BrowserRoad;
  /** the centre of the first node at that path */
  const atPath = (q: string) => async (): Promise<Point | null> => {
    const b = (await road.boxesOf(q))[0];
    return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
  };

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "activity" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("the city's reward entry opens the window; a tab switches the page; the window's question button opens the page's rules", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the window's first page", shows("newYearGiftActivity"));
    await shot("reward-window");
    await road.dragIntoView("peerage", 72);
    await road.tapUntil("peerage", "the peerage page", shows("peerageRewardLayer"));
    await shot("peerage-page");
    // the window's own question button opens the page's rules
    await road.tapUntil("questionNode", "the rules popup", shows("activityRulesLayer"));
    await shot("rules-popup");
    await road.tapUntil(atPath("activityRulesLayer/panelNode/closeBtn"), "the rules closed", gone("activityRulesLayer"));
    await road.tapUntil(atPath("activityMainLayer/closeBtn"), "the city again", gone("newYearGiftActivity"));
    await road.tapUntil("activityBtn", "the purchase window", shows("giftPack"));
    await shot("purchase-window");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

/*
 * The two cases share one browser page and one game, and must run in order: the first ends with
 * the pass panel open, and the second begins by closing it. Taps go through the client, while the
 * score and the item count are read from the state of p-sample, so a step passes on what the game
 * recorded.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// Dragon-boat brewing played in chromium against `npm run web`'s servers: a pour, the pass panel, the gift packs and a purchase.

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
    // Any score above 60 ends the wait, so a wrong total such as 66 fails on the exact 72 below
    // and shows its number.
    await road.tapUntil("wine0", "the pour counted", async () => Number(activity().dragonBoatBrewCurrentScore) > 60);
    expect(Number(activity().dragonBoatBrewCurrentScore)).toBe(72);
    await road.tapUntil("passBtn", "the brewing pass", shows("claimAllBtn"));
    await shot("pass");
    expect(road.errors).toEqual([]);
  }, 300_000);

  it("shows the base-wine packs beside the daily box and buys one through the purchase flow", async () => {
    const { shows, gone, shot } = road;
    // Sums num over all entries of item 350038, giving 0 when there are none.
    const wines = (): number => ((road.game().stateOf("p-sample").login.itemVos as Record<string, unknown>[]) ?? []).filter((i) => Number(i.jsonId) === 350038).reduce((n, i) => n + Number(i.num), 0);
    await road.closeByPath("dragonBoatBrewRewardPanel/panelNode/closeBtn", "the brewing pass");
    await road.tapUntil("giftBtn", "the gift packs", shows("name", "基酒礼包"));
    await shot("gifts");
    // Counted before buying, since the purchase is recognised by exactly three more: 5 must become
    // 8.
    const before = wines();
    await road.buyUntil("buyBtn", "the pack bought", async () => wines() === before + 3);
    await road.tapUntil("btnConfirm", "the rewards closed", gone("btnConfirm"));
    await shot("gifts-bought");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

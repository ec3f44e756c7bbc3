/*
 * Buys the first pack from the city's popup, then checks in the game's state that its first day
 * counts as received and on the page that the popup shows it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The first-recharge chain from the city's entry, played in chromium: the first pack bought and its first day claimed.

describe.skipIf(!have_chromium)("the first-recharge gift played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "firstRecharge" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the popup from the city, buys the first pack and sees its first day claimed", async () => {
    const { shows, shot } = road;
    // Looked up afresh on each call, so the check after the purchase reads the current entry and
    // not one captured before it.
    const pack = (): Record<string, unknown> =>
      ((road.game().stateOf("p-sample").login.newComerGiftMainVo as Record<string, unknown>).newcomerGiftVos as Record<string, unknown>[])[0]!;
    await road.enterCity();
    await road.tapUntil("firstRechargeBtn", "the first-recharge popup", shows("firstRechargeTipItem"));
    await shot("popup");
    await road.buyUntil("bottomBtn", "the first day's rewards", shows("btnConfirm"));
    // Day 1 is already recorded while the rewards window is open: the purchase brings the first
    // day with it, and no separate claim is tapped.
    expect(pack().receivedDay).toEqual([1]);
    await shot("rewards");
    await road.tapUntil("btnConfirm", "the pack bought, today claimed", shows("bottomTip"));
    await shot("claimed");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

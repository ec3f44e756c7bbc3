/*
 * Carries one pack from choice to purchase and then takes the daily box, all on one page and one
 * account. The pick has to be saved before buying, and pack reads the server's record to confirm
 * both the pick and the purchase. Both rewards popups use the same confirm button, which makes
 * closing the first one a required step.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The optional packs played in chromium: a pick from a bubble, the blind-box dialog paid (6 yuan, below the rebate), the daily box.

describe.skipIf(!have_chromium)("the optional packs played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "optionalPacks" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the page from the purchase window, picks a slot, buys a pack as a blind box and claims the daily box", async () => {
    const { shows, shot } = road;
    // Ids are compared as numbers, so 1 and "1" both match. The pack must exist, or reading its
    // fields throws.
    const pack = (): Record<string, unknown> =>
      (road.game().stateOf("p-sample").login.optionalGiftPackVos as Record<string, unknown>[]).find((p) => Number(p.id) === 1)!;
    await road.enterCity();
    await road.tapUntil("activityBtn", "the purchase window", shows("monthCard"));
    await road.dragIntoView("optionalGiftPack", 72);
    await road.tapUntil("optionalGiftPack", "the optional packs page", shows("dailyBox"));
    await shot("page");
    await road.tapUntil("optionalGiftPackChoose", "the option bubble", shows("bubbleClose"));
    await shot("bubble");
    // Exactly one saved item passes: a missing list counts as length 0, and two items would not
    // match.
    await road.tapUntil("rewardUnitLong", "the pick saved", async () => ((pack().items as unknown[]) ?? []).length === 1);
    await road.tapUntil("packBuyBtn", "the blind-box dialog", shows("yesBtn"));
    await shot("blind-box");
    await road.buyUntil("yesBtn", "the pack's rewards", shows("btnConfirm"));
    // One purchase must be recorded, so a payment counted twice would give 2 and fail.
    expect(Number(pack().times)).toBe(1);
    // Needed before the daily box: with this button still showing, the next step's condition would
    // already be true without the box being claimed.
    await road.tapUntil("btnConfirm", "the rewards closed", async () => !(await shows("btnConfirm")()));
    await road.tapUntil("dailyBox", "the daily box's rewards", shows("btnConfirm"));
    await road.tapUntil("btnConfirm", "the rewards closed", async () => !(await shows("btnConfirm")()));
    await shot("bought");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

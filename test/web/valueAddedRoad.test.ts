/*
 * Buys a plan on the page and follows it into its running state, comparing each stage with the
 * project's record in the game's state. No prepare hook is passed, so the lord keeps the state
 * openBrowserRoad starts him with. The order of steps is fixed: the check-in button is awaited
 * only after the purchase's rewards have been confirmed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The value-added plans played in chromium: plan 1 bought (6 yuan, below the rebate) and its first day checked in.

describe.skipIf(!have_chromium)("the value-added plans played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "valueAdded" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the page from the purchase window, buys plan 1 and checks in", async () => {
    const { shows, shot } = road;
    const plan = (): Record<string, unknown> =>
      ((road.game().stateOf("p-sample").login.roleValueAddedProjectInfoVo as Record<string, unknown>).projects as Record<string, unknown>[])[0]!;
    await road.enterCity();
    await road.tapUntil("activityBtn", "the purchase window", shows("monthCard"));
    await road.dragIntoView("valueAddedProject", 72);
    await road.tapUntil("valueAddedProject", "the value-added page", shows("planTab1"));
    await shot("for-sale");
    await road.buyUntil("buyBtn", "the plan's rewards", shows("btnConfirm"));
    expect(plan().haveBought).toBe(true);
    await road.tapUntil("btnConfirm", "the running plan", shows("checkInBtn"));
    await road.tapUntil("checkInBtn", "the check-in's rewards", shows("btnConfirm"));
    expect(plan().checkinDays).toBe(1);
    // The purchase and the check-in both end on a btnConfirm; waiting for this one to go keeps the
    // popup out of the last picture.
    await road.tapUntil("btnConfirm", "the rewards closed", async () => !(await shows("btnConfirm")()));
    await shot("running");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

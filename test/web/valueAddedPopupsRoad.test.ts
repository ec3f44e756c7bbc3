/*
 * Plays one long story in a chromium page and checks it from two sides: the taps wait on what the
 * page shows, while plan() reads the same lord's record in the game's state. The prepare hook
 * seeds that record while the road is being opened, and the single test then goes from popup to
 * popup, so each step relies on the screen the one before it left open. Without chromium the suite
 * is skipped.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The value-added popups in chromium: plan 1 running past its first threshold is
// unlocked and ended early, then the coupon it paid stops the next purchase.

describe.skipIf(!have_chromium)("the value-added popups played in chromium", () => {
  let road: BrowserRoad;
  // Looks the project up afresh on each call, so an assertion after a tap reads the state as it
  // stands then.
  const plan = (): ProtoFields => ((road.game().stateOf("p-sample").login.roleValueAddedProjectInfoVo as ProtoFields).projects as ProtoFields[])[0]!;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "valueAddedPopups",
      prepare: (game) => {
        const plans = game.stateOf("p-sample").login.roleValueAddedProjectInfoVo as ProtoFields;
        // Overwrites three fields of the first project and leaves its others as they were.
        Object.assign((plans.projects as ProtoFields[])[0]!, { haveBought: true, haveCheckin: true, checkinDays: 4 });
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("unlocks early finish, ends the plan early, shows the help tip and the must-read notice, and lists the coupon held instead of a purchase", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("activityBtn", "the purchase window", shows("monthCard"));
    await road.dragIntoView("valueAddedProject", 72);
    // shows(...) only builds the check; the second pair of parentheses runs it, here once and
    // without waiting.
    expect(await shows("valueAddedProject", "增值计划")()).toBe(true);
    await road.tapUntil("valueAddedProject", "the value-added page", shows("earlyGetLockBtn"));
    await road.tapUntil("earlyGetLockBtn", "the unlock popup", shows("unlockBtn"));
    await shot("unlock");
    await road.tapUntil("unlockBtn", "early finish unlocked", shows("unlocked"));
    await road.tapUntil("preReceiveBtn", "the early-finish popup", shows("getBtn"));
    await shot("early-finish");
    await road.tapUntil("getBtn", "the coupons paid", shows("btnConfirm"));
    // Ending early clears haveBought, which is why buyBtn is expected back once the rewards are
    // confirmed.
    expect(plan().haveBought).toBe(false);
    await road.tapUntil("btnConfirm", "the plan for sale again", shows("buyBtn"));
    await road.tapUntil("wenHaoBtn", "the help tip", shows("valueAddedHelpTip"));
    await shot("help-tip");
    // any tap over the screen hides the tip
    await road.tapUntil(async () => ({ x: 667, y: 300 }), "the help tip hidden", gone("valueAddedHelpTip"));
    await road.tapUntil("mustReadBtn", "the must-read notice", shows("okBtn"));
    await shot("must-read");
    // The coupon list is closed by an okBtn too, so the notice's one has to be gone before the
    // list is opened.
    await road.tapUntil("okBtn", "the notice closed", gone("okBtn"));
    await road.tapUntil("buyBtn", "the coupons to spend", shows("valueAddedNeedUseCoupon"));
    await shot("coupons");
    await road.tapUntil("okBtn", "the coupon list closed", gone("okBtn"));
    // Still false, because the buy press ended in the coupon list and bought nothing.
    expect(plan().haveBought).toBe(false);
    expect(road.errors).toEqual([]);
  }, 300_000);
});

/*
 * Walks from the purchase window to the optional box page, tries the talisman picker without
 * choosing, and then claims the free pack. The order matters: the picker has to be closed before
 * the packs page can be reached. What the page shows drives the steps, and the server's state of
 * p-sample is read once, to prove that the empty confirmation stored nothing.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The optional box draw played in chromium: the page and its talisman picker, left without a pick.

describe.skipIf(!have_chromium)("the optional box draw played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "optionalBox" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the draw page from the purchase window leaves the talisman picker without a pick, then claims the free box pack", async () => {
    const { shows, shot } = road;
    // A function and not a value, so the state is fetched at the moment of the check.
    const activity = (): Record<string, unknown> => road.game().stateOf("p-sample").login.roleActivityInfoVo as Record<string, unknown>;
    await road.enterCity();
    await road.tapUntil("activityBtn", "the purchase window", shows("monthCard"));
    await road.dragIntoView("optionalBox", 72);
    await road.tapUntil("optionalBox", "the optional box page", shows("btnOpen"));
    await shot("page");
    await road.tapUntil("wish2", "the talisman picker", shows("panelNode"));
    await shot("talisman-picker");
    // confirmed with nothing picked: the picker closes and no wish is sent
    await road.tapUntil("confirmBtn", "the picker closed", road.gone("confirmBtn"));
    // A field that was never set counts as 0, the same as no selection; a stored item id such as 5
    // would fail here.
    expect(Number(activity().optionalBoxSelectItemId ?? 0)).toBe(0);
    await road.tapUntil("btnGetMore", "the box packs page", shows("boxPackBuyBtn"));
    await road.tapUntil("boxPackBuyBtn", "the free pack's rewards", shows("btnConfirm"));
    // Waits for the confirm button to go, so the popup does not cover the packs in the picture.
    await road.tapUntil("btnConfirm", "the rewards closed", async () => !(await shows("btnConfirm")()));
    await shot("packs");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

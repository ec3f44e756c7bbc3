/*
 * One chromium session, opened before the test and closed after it, carries a single walk from the
 * city through the reward window to the rose page, a draw and its rewards. Each tap step names the
 * condition that ends it, so the next one starts on a screen known to be there. The final counts
 * come from the p-sample account's game state, not from texts on the page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The rose draws played in chromium against `npm run web`'s servers: the page, a draw of five and its rewards.

describe.skipIf(!have_chromium)("the rose draws played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "rose" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the rose page from the reward window and draws five roses", async () => {
    const { shows, shot } = road;
    const activity = (): Record<string, unknown> => road.game().stateOf("p-sample").login.roleActivityInfoVo as Record<string, unknown>;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the reward window", shows("newYearGiftActivity"));
    await road.dragIntoView("roseActivity", 72);
    await road.tapUntil("roseActivity", "the rose page", shows("btnDrawFive"));
    await shot("page");
    await road.tapUntil("btnDrawFive", "the draw's rewards", shows("btnConfirm"));
    await shot("draw-rewards");
    // `shows` hands back a predicate, so it is called here and its answer negated.
    await road.tapUntil("btnConfirm", "the rewards closed", async () => !(await shows("btnConfirm")()));
    // Number() turns a missing counter into NaN, which fails the comparison.
    expect([Number(activity().roseNum), Number(activity().roseDrawNum)]).toEqual([7, 13]);
    await shot("after-draw");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

/*
 * Visits three pages of the activity window in one run, dragging each tab into view before tapping
 * it. The luck days, the keys and the line ball are each confirmed in the server's state of
 * p-sample, read through part, while pages and popups are confirmed on screen. A popup left open
 * by one page would still be there for the next, so the rewards are closed before the strip is
 * dragged again.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The new-year pages and the line board of the activity window in chromium against `npm run web`'s
// servers: the luck days claimed, the chests opened automatically, a line ball lit; screenshots go
// to test-output/web/.

describe.skipIf(!have_chromium)("the new-year events and the line board played in chromium", () => {
  let road: BrowserRoad;
  const login = (): ProtoFields => road.game().stateOf("p-sample").login;
  const part = (name: string): ProtoFields => login()[name] as ProtoFields;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "newYearEvents" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("claims the luck days, opens the chests automatically and lights a line ball", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", shows("bookMarkSv"));
    await road.dragIntoView("luck2026Checkin", 72);
    await road.tapUntil("luck2026Checkin", "the luck page", shows("luck2026Panel"));
    await shot("luck");
    // A missing count becomes NaN, and NaN > 0 is false, so the step waits until a real count of
    // at least 1 arrives.
    const claimed = (): Promise<boolean> => Promise.resolve(Number(part("roleYuandanActivityVo").luck2026CheckinDays) > 0);
    await road.tapUntil("rewardItemHaveDay", "the waiting days claimed", claimed);
    await road.tapUntil("btnConfirm", "the rewards popup closed", road.gone("btnConfirm"));

    await road.dragIntoView("luck2026Treasure", 72);
    await road.tapUntil("luck2026Treasure", "the chest page", shows("treasure2026Panel"));
    await shot("chests");
    // Only a count of 0 passes: 3 keys left is false, and so is an undefined count, which turns
    // into NaN.
    const keysGone = (): Promise<boolean> => Promise.resolve(Number(part("roleYuandanActivityVo").boxKeyNum) === 0);
    await road.tapUntil("autoBtn", "every key used", keysGone);
    // The server can run out of keys before the page finishes showing the run, so the button's
    // caption is awaited before the picture.
    await road.tapUntil("keyLabel", "the run ended", shows("autoBtn", "自动开启"));
    await shot("chests-opened");

    await road.dragIntoView("lineMissions", 72);
    await road.tapUntil("lineMissions", "the line board", shows("lineActivityLayer"));
    await shot("line");
    await road.tapUntil("ball2", "the ball's bubble", shows("missionTipBtn", "完成"));
    await shot("line-bubble");
    // Both fields must match in one entry: mission 2 at state 1 does not count, nor does mission 3
    // at state 2. A missing list counts as nothing lit.
    const lit = (): Promise<boolean> => Promise.resolve(((part("lineMissionsVo").lineMissions as ProtoFields[]) ?? []).some((m) => m.missionId === 2 && m.state === 2));
    await road.tapUntil("missionTipBtn", "ball 2 lit", lit);
    await shot("line-lit");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

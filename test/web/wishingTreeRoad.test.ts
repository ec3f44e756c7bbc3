/*
 * Follows one wish through to its claim, using the page for what is on screen and tree() for what
 * the server has recorded. The one test is a chain: the wish has to come before the slot can be
 * claimed, and each rewards popup is closed before the next tap on the page beneath.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad, type Point } from "#test/support/browserRoad";

// The wishing tree reached from the city's reward entry in chromium against `npm run web`'s servers:
// a wish that opens the first slot, its claim and the missions; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the wishing tree in chromium", () => {
  let road: BrowserRoad;
  // Reads the last logged-in account's record anew on each call, so the waits below see it change.
  const tree = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login.wishingTreeInfo as ProtoFields;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "wishingTree" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("drags the tab bar to the tree, wishes once, claims the first slot and opens the missions", async () => {
    const { shot, shows, gone } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", shows("boss"));
    // Drags first and reads the position afterwards, since the drag moves the tab and an earlier
    // point would be stale.
    const tab = async () => {
      await road.dragIntoView("wishingTree", 72);
      return road.pointOf("wishingTree");
    };
    await road.tapUntil(tab, "the wishing tree page", shows("wishBtn"));
    await shot("page");
    // Passes only at exactly 5 stones used; a total of 10 would not end the wait.
    await road.tapUntil("wishBtn", "the wish", async () => Number(tree().wishingTreeStoneUseNum) === 5);
    await waitFor("the rewards popup", shows("btnConfirm"), 30);
    await shot("wished");
    await road.tapUntil("btnConfirm", "the rewards popup closed", gone("btnConfirm"));
    // Gives null while the first slot has no button, otherwise the button's centre.
    const claim = async (): Promise<Point | null> => {
      const b = (await road.boxesOf("slot0/getBtn"))[0];
      return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
    };
    await road.tapUntil(claim, "the confirmation", shows("yesBtn"));
    await shot("confirm");
    // The page counts slots from 0 and the record from 1, so claiming slot0 puts the id 1 in the
    // list.
    await road.tapUntil("yesBtn", "the claimed slot", async () => (tree().wishingTreeReceiveGetBoxJsonIds as number[]).includes(1));
    await waitFor("the slot's rewards", shows("btnConfirm"), 30);
    await road.tapUntil("btnConfirm", "the rewards popup closed", gone("btnConfirm"));
    await shot("claimed");
    await road.tapUntil("missionBtn", "the mission popup", shows("wishingTreeMissionLayer"));
    await waitFor("the mission rows", shows("wishingTreeMissionEntity"), 30);
    await shot("missions");
    await road.closeByPath("wishingTreeMissionLayer/panel/closeBtn", "the mission popup");
    expect(road.errors).toEqual([]);
  }, 240_000);
});

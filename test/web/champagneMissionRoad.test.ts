/*
 * Plays one claim by taps in the page and judges it by the game's own state. The accessors read
 * the last account's login anew at each call, so a condition checked after a tap sees what that
 * tap changed. The fair is reached in order: city, activity window, fair tab, claim button.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The champagne fair in chromium against `npm run web`'s servers: the page reached from the city,
// its first-use guide, a mission claimed for its point; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the champagne fair in chromium", () => {
  let road: BrowserRoad;
  const state = () => road.game().stateOf(road.game().lastAccount!);
  const fair = (): ProtoFields => state().login.roleChampagneMissionMainVo as ProtoFields;
  const mission = (id: number): ProtoFields | undefined => ((state().login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((v) => Number(v.jsonId) === id);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "champagneMission" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the fair's tab, claims the finished mission and shows its point", async () => {
    const { shot, shows } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", shows("boss"));
    const tab = async () => {
      await road.dragIntoView("champagneMission", 72);
      return road.pointOf("champagneMission");
    };
    await road.tapUntil(tab, "the fair page", shows("dayTagSV"));
    await shot("page");
    // Both halves must hold: the mission at state 3 and the score at exactly 1. A mission absent
    // from the list gives NaN, which equals nothing, so the condition stays false.
    await road.tapUntil("receiveBtn", "the claimed mission", async () => Number(mission(9651)?.state) === 3 && Number(fair().score) === 1);
    await shot("claimed");
    expect(road.errors).toEqual([]);
  }, 240_000);
});

/*
 * Plays one long visit from the city: the cycle window with its free pack and arena page, then the
 * reward window with the zero-cost page, the ad card and the weekend chests. Taps go through the
 * page, while the two claims are also checked in the server's state for the sample lord. The
 * reward popup that follows each claim is dismissed before the walk goes on.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The cycle activity, the zero-cost page and the ad card played in chromium from the city.

describe.skipIf(!have_chromium)("the cycle activity, the zero-cost page and the ad card played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "cycleActivity" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the cycle window from the city, takes its free pack, then the zero-cost page and the ad card", async () => {
    const { shows, shot } = road;
    // Read anew at each call, so an assertion made after a tap sees the lord's state as it is
    // then.
    const login = (): Record<string, unknown> => road.game().stateOf("p-sample").login;
    await road.enterCity();
    await road.tapUntil("countAct", "the cycle window", shows("missionTab"));
    await shot("missions");
    await road.tapUntil("summonPackTab", "the stage's packs", shows("cycleRewardPack"));
    await shot("packs");
    await road.tapUntil("buyBtn", "the free pack's rewards", shows("btnConfirm"));
    // The comparison is with the whole list, so it holds only if this pack is the sole purchase on
    // record and was taken once.
    expect((login().countActiveVo as Record<string, unknown>).buyGiftInfos).toEqual([{ jsonId: 117451, num: 1 }]);
    // The inner call builds the check and the outer one runs it; the await has to come before the
    // negation, as a promise itself is always truthy.
    await road.tapUntil("btnConfirm", "the rewards closed", async () => !(await shows("btnConfirm")()));
    await road.tapUntil("btn2", "the arena page", shows("cycleArenaMission"));
    await shot("arena");
    // The tab that proved the window open serves here, by its absence, as proof that it closed.
    await road.tapUntil("backBtn", "the window closed", async () => !(await shows("missionTab")()));
    await road.tapUntil("activityRewardBtn", "the reward window", shows("closeBtn"));
    // The entry is dragged into view before it is tapped, and the same is done for the ad card
    // further down.
    await road.dragIntoView("superBuy", 72);
    await road.tapUntil("superBuy", "the zero-cost page", shows("zeroBuysItem"));
    await shot("zero-cost");
    await road.dragIntoView("threeThousandCard", 72);
    await road.tapUntil("threeThousandCard", "the ad card", shows("workList"));
    await shot("ad-card");
    await road.tapUntil("receiveBtn", "the day's reward", shows("btnConfirm"));
    expect((login().roleActivityInfoVo as Record<string, unknown>).conjureActiveTodayHaveReceive).toBe(true);
    await road.tapUntil("btnConfirm", "the rewards closed", async () => !(await shows("btnConfirm")()));
    await road.tapUntil("weekendBox", "the weekend chests", shows("exitLabel"));
    await shot("weekend-chests");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

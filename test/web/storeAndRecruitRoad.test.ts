/*
 * Two suites play the page by taps and judge each step by what the page shows or by what the
 * server holds. Each suite opens its own road once and closes it after its tests, with its own
 * screenshot prefix. In the first suite the tests share that road: the second never enters the
 * city itself but goes on from where the first left off, so their order matters. The second suite
 * changes the page's storage before it enters the city.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The activity window's new-server recruit page and the store platform's check-in popup in chromium
// (the login reward's button shows only in debug mode and on one sub-channel).

describe.skipIf(!have_chromium)("the recruit page and the store popups played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "storeAndRecruit" });
  }, 90_000);

  afterAll(async () => {
    // The optional call covers a road that was never opened: if the setup throws, its error stays
    // the one reported.
    await road?.close();
  });

  const state = (): ProtoFields => road.game().stateOf("p-sample").login;
  // The state is looked up again at each call, so a polled check reads the server's present
  // values. The mission must exist: the exclamation mark checks nothing at run time, and an
  // unknown id would throw when its state is read.
  const mission = (id: number): ProtoFields => ((state().roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === id)!;

  it("the recruit page opens on the day reached; the first day's mission is claimed for its points", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", shows("newYearGiftActivity"));
    // the recruit tab is the strip's last: it is made last and dragged in; a strip that springs back is dragged again
    await road.dragIntoView("newServer", 72);
    const recruitTab = async (): Promise<{ x: number; y: number } | null> => {
      const box = (await road.boxesOf("newServer"))[0];
      // Only a tab lying wholly between 0 and 1334 across gives a point to tap, its centre: x 1200
      // and width 120 end at 1320 and give 1260. A tab from 1250 to 1370 is dragged instead, and
      // null is returned because its old position no longer holds.
      if (box && box.x >= 0 && box.x + box.width <= 1334) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await road.dragIntoView("newServer", 72);
      return null;
    };
    await road.tapUntil(recruitTab, "the recruit page", shows("recruitMissionUnit"));
    await shot("recruit-page");
    await road.tapUntil("day1", "the first day's missions", shows("recieveBtn"));
    await shot("recruit-day1");
    // The server's mission ends this step, not the button's look, so the score below is read after
    // the claim has landed.
    await road.tapUntil("recieveBtn", "the mission claimed", () => Promise.resolve(mission(9471).state === 3));
    expect((state().recruitActivityVo as ProtoFields).score).toBe(25);
    await shot("recruit-claimed");
    await road.tapUntil("closeBtn", "the city again", gone("recruitRewardLayer"));
    expect(road.errors).toEqual([]);
  }, 300_000);

  it("the store check-in popup opens from the city with its event's rewards; go fetches the event addresses", async () => {
    const { shows, gone, shot } = road;
    await road.tapUntil("taptapCheckin", "the store check-in popup", shows("taptapCheckinActivityLayer"));
    await shot("store-checkin");
    await road.tapUntil("goBtn", "the event addresses fetched", () => Promise.resolve(road.game().requestCount("accountService.getServerDynamicsConfig") > 0));
    await road.tapUntil("closeBtn", "the popup closed", gone("taptapCheckinActivityLayer"));
    expect(road.errors).toEqual([]);
  }, 300_000);
});

describe.skipIf(!have_chromium)("the store login reward played in chromium on the buy-registration sub-channel", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "storeLogin" });
    // the desktop build reads the sub-channel from the page's storage
    await road.page.evaluate(() => (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } }).localStorage.setItem("BytedanceChannel", "buyReg"));
    // The page had already loaded when the value was written; local storage outlives a reload, so
    // the page now starts with it.
    await road.page.reload();
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("the login reward's button binds the desktop account and the server pays once; the button then goes", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("taptapBind", "the store login popup", shows("taptapLoginBindLayer"));
    await shot("store-login");
    const paid = (): boolean => ((road.game().stateOf("p-sample").login.roleVo as ProtoFields).haveReceivedTaptapLoginReward === true);
    await road.tapUntil("bindBtn", "the reward paid", () => Promise.resolve(paid()));
    await road.tapUntil("btnConfirm", "the rewards confirmed", gone("taptapLoginBindLayer"));
    await shot("store-login-paid");
    // Read once, without waiting: the button must be gone by the time the popup has closed.
    expect(await road.pointOf("taptapBind")).toBeNull();
    expect(road.errors).toEqual([]);
  }, 300_000);
});

/*
 * Plays one path through the festival page in the browser and checks progress against the state
 * held by the test's own server. The state is seeded before the page opens, so the counts the test
 * waits for follow from that seed. Taps repeat until the server's record or a visible node shows
 * the step took effect, and each rewards popup is closed before the next step.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad, type Point } from "#test/support/browserRoad";

// The spring festival's blessings in chromium against `npm run web`'s servers: a mission claimed,
// the first box and an envelope opened; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the spring festival's blessings in chromium", () => {
  let road: BrowserRoad;
  // Read anew on every call, so a polling condition sees the server's present values.
  const festival = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login.newYearGiftInfo as ProtoFields;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "chunjieFu",
      prepare: (game) => {
        // 40 blessings and the draw mission done: its 20 blessings open the first box
        Object.assign(game.stateOf("p-sample").login.newYearGiftInfo as object, { chunjieFuNum: 40, missions: [{ jsonId: 1, completeNum: 10, state: 0 }, { jsonId: 2, completeNum: 1, state: 0 }] });
      },
    });
  }, 90_000);

  afterAll(async () => {
    // Optional because road is still unset if opening the browser failed.
    await road?.close();
  });

  it("claims the draw mission, opens the first box and the envelope it paid", async () => {
    const { shot, shows, gone } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", shows("boss"));
    const tab = async () => {
      // Scrolled into view first, since the tab's point is only useful while it lies on the page.
      await road.dragIntoView("chunjieMission", 72);
      return road.pointOf("chunjieMission");
    };
    await road.tapUntil(tab, "the blessing page", shows("openHongbaoBtn"));
    await shot("page");
    // The seeded 40 plus the mission's 20 make 60.
    await road.tapUntil("getBtn", "the claimed mission", async () => Number(festival().chunjieFuNum) === 60);
    await waitFor("the mission's rewards", shows("btnConfirm"), 30);
    await road.tapUntil("btnConfirm", "the rewards popup closed", gone("btnConfirm"));
    const box = async (): Promise<Point | null> => {
      const b = (await road.boxesOf("box1/boxBtn"))[0];
      // Null while the box has not been laid out, so there is no point to tap yet.
      return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
    };
    // The list of opened boxes may be absent before the first one, hence the empty default.
    await road.tapUntil(box, "the first box", async () => ((festival().chunjieFuReceiveBoxJsonIds ?? []) as number[]).includes(1));
    await waitFor("the box's rewards", shows("btnConfirm"), 30);
    await road.tapUntil("btnConfirm", "the rewards popup closed", gone("btnConfirm"));
    await road.tapUntil("openHongbaoBtn", "the opened envelope", async () => Number(festival().chunjieHongbaoNum) === 0);
    await waitFor("the envelope's rewards", shows("btnConfirm"), 30);
    await road.tapUntil("btnConfirm", "the rewards popup closed", gone("btnConfirm"));
    await shot("opened");
    expect(road.errors).toEqual([]);
  }, 240_000);
});

/*
 * Prepares a lord whose event is open and already scored, then claims one reward and switches the
 * ranking by taps. The claim is proved by the server's record, the remaining steps by nodes that
 * appear on the page or leave it. Popup, guide and ranking are taken in turn, the first two closed
 * before the next is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The inherit road reached from the city's reward entry in chromium against `npm run web`'s servers:
// a Tuesday reward claimed and the ranking's stage switcher; screenshots go to test-output/web/.

const castle_json_id = 3000010;

describe.skipIf(!have_chromium)("the inherit road in chromium", () => {
  let road: BrowserRoad;
  const record = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login.inheritRoadMainVo as ProtoFields;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "inheritRoad",
      // Both arrays share their order: index 0 is Tuesday and index 3 the total. The two days
      // between hold 0, so the total score stays in step with its parts: 60 + 0 + 0 = 60.
      prepare: (game) => {
        // the event opens from castle level 5
        const cities = (game.stateOf("p-sample").login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
        for (const b of cities.flatMap((c) => c.buildings)) if (b.jsonId === castle_json_id) b.level = 5;
        // a Tuesday score past the first reward, ranked third; the total ranked fifth
        Object.assign(game.stateOf("p-sample").login.inheritRoadMainVo as object, { scoreNums: [60, 0, 0, 60], rankNums: [3, 0, 0, 5] });
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("drags the tab bar to the event, claims Tuesday's first reward and switches the ranking to the total", async () => {
    const { shot, shows, gone } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", shows("bookMarkSv"));
    const tab = async () => {
      await road.dragIntoView("inheritRoad", 72);
      return road.pointOf("inheritRoad");
    };
    await road.tapUntil(tab, "the inherit road page", shows("inheritRoadItem"));
    await road.tapUntil("stage0", "Tuesday's rewards", shows("receiveBtn", "领取"));
    await shot("page");
    // The button's text narrows the tap to a reward that can be claimed, and the step ends once id
    // 201 is in the server's list, not when the button changes.
    await road.tapUntil("receiveBtn", "the claimed reward", async () => (record().receivedIds as number[]).includes(201), { text: "领取" });
    await waitFor("the rewards popup", shows("btnConfirm"), 30);
    await road.tapUntil("btnConfirm", "the rewards popup closed", gone("btnConfirm"));
    await shot("claimed");
    await road.tapUntil("inheritMoreBtn", "the get-more guide", shows("guide2"));
    await shot("guide");
    await road.tapUntil("guideCloseBtn", "the guide closed", gone("guide2"));
    await road.tapUntil("inheritRankBtn", "the ranking", shows("day3"));
    await shot("ranking");
    // The total has no day3 node, so its leaving the page is the sign that the stage has switched.
    await road.tapUntil("5", "the total ranking", gone("day3"));
    await shot("total");
    expect(road.errors).toEqual([]);
  }, 240_000);
});

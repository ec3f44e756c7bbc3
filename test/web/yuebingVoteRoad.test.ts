/*
 * Raises the lord's castle in the prepare hook, then plays two tests over one shared page. The
 * second begins by closing the exchange shop the first left open, so the two must run in this
 * order and the second cannot run alone. Progress is judged by what the page shows, and both tests
 * end by checking that the road collected no errors.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";
import { passEveryGuide } from "#test/support/passedGuides";

// The mooncake vote played in chromium against `npm run web`'s servers: a vote, the exchange shop, the missions and an arena mission's go-to.

const castle_json_id = 3000010;

describe.skipIf(!have_chromium)("the mooncake vote played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "yuebingVote",
      prepare: (game) => {
        // the arena opens at castle level 5: the arena mission's go-to then leads there
        const login = game.stateOf("p-sample").login;
        const cities = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
        // Flattens the buildings of all the listed cities into one list and raises those with the
        // castle's id to 5; the others keep their level.
        for (const b of cities.flatMap((c) => c.buildings)) if (b.jsonId === castle_json_id) b.level = 5;
        passEveryGuide(login);
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the vote page from the reward window and opens the exchange shop", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the reward window", shows("newYearGiftActivity"));
    await road.dragIntoView("yuebingVote", 72);
    await road.tapUntil("yuebingVote", "the vote page", shows("resultBtn"));
    await shot("page");
    await road.tapUntil("exchangeShopBtn", "the exchange shop", shows("exchangeBtn"));
    await shot("shop");
    expect(road.errors).toEqual([]);
  }, 300_000);

  it("lists the missions with the unfinished one's go-to, which leads to the arena", async () => {
    const { shows, gone, shot } = road;
    await road.closeByPath("exchangeLayer/panelNode/closeBtn", "the exchange shop");
    await road.tapUntil("addVoteBtn", "the missions", shows("missionGoBtn"));
    await shot("missions");
    // The node is called just "name", so the text is asked for as well to tell the arena's entry
    // from other nodes of that name.
    await road.tapUntil("missionGoBtn", "the arena", shows("name", "苍鹰1"));
    await shot("arena-from-mission");
    // The return is judged by that entry disappearing, before the missions are pictured again.
    await road.tapUntil("backBtn", "back on the missions", gone("name", "苍鹰1"));
    await shot("missions-again");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

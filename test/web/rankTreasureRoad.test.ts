/*
 * Plays one lord through the rankings and then the treasure place, after raising the castle level
 * directly in the server's state. Logging in again serves two ends: it makes the client load the
 * changed level, and it returns to the city between treasure popups without closing them one by
 * one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The rankings and the treasure place reached in chromium from the city against `npm run web`'s servers;
// screenshots go to test-output/web/.

const castle_json_id = 3000010;

describe.skipIf(!have_chromium)("the rankings and the treasure place played in chromium", () => {
  let road: BrowserRoad;
  // `lastAccount` is asserted to be set, so this is called only after `enterCity`.
  const player = () => road.game().stateOf(road.game().lastAccount!);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "rank" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("a lord at castle 22 opens the ranking overview, a list, and the treasure place with its popups", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    // the sample lord's castle is below the rankings' and the tower's levels: raise it on the server and log in again
    const login = player().login;
    const cities = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
    // Flattens the buildings of all the lord's cities and changes the live objects in place;
    // `reenter` must follow for the client to see level 22.
    for (const b of cities.flatMap((c) => c.buildings)) if (b.jsonId === castle_json_id) b.level = 22;
    await road.reenter();
    await road.tapUntil("rankBtn", "the overview's tiles", shows("nameLabel", "北境领主1"));
    await shot("overview");
    // The overview and the list both name their labels `nameLabel`, so the text picks the tile to
    // tap, and a different name proves the list has opened.
    await road.tapUntil("nameLabel", "the list's rows", shows("nameLabel", "银月女王2"), { text: "北境领主1" });
    await shot("list");
    // `shows` returns a condition that is evaluated when called, so one value serves all three
    // visits.
    const treasurePlace = shows("floorNum", "1");
    await road.reenter();
    await road.tapUntil("treasurePlace", "the treasure place", treasurePlace);
    await shot("main", "treasure");
    await road.tapUntil("blessBtn", "the blessings", shows("resetBtn"));
    await shot("bless", "treasure");
    await road.tapUntil("treasurePlaceSingleBless", "the blessing's activation", shows("okBtn", "激活"));
    await shot("bless-activation", "treasure");
    await road.reenter();
    await road.tapUntil("treasurePlace", "the treasure place", treasurePlace);
    await road.tapUntil("rewardBtn", "the boxes", shows("floor", "第5层"));
    await shot("boxes", "treasure");
    await road.reenter();
    await road.tapUntil("treasurePlace", "the treasure place", treasurePlace);
    await road.tapUntil("chestBtn", "the potion chest", shows("darkBtn"));
    await shot("chest", "treasure");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

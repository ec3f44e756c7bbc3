/*
 * Walks a new lord from the city into the battle hub, back out, and on to the world map and its
 * ranking. Each door is tapped until a node of the next screen shows, and the hub has to be closed
 * before the map's button is used. What is locked is read from captions on the page, not from
 * server state.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// A new lord's city doors in chromium against `npm run web`'s servers: the interface shown as the
// city lands, the battle hub's locked final battle, the world map's ranking; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the city's doors played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "cityDoors" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("the hub lists no union war; its final battle tips its level at castle 1, the hub closes onto a seen interface, and the world map's ranking opens", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await shot("city");
    await road.tapUntil("enterFightBtn", "the battle hub", shows("finalBattleBtn"));
    await road.advance(600);
    await shot("hub");
    // Asked once the final battle's button is up, so a false answer cannot come from a hub that
    // has not opened yet.
    expect(await road.shows("cityScrambleBtn")()).toBe(false);
    expect(await road.pointOf("lock", "城堡等级20级解锁")).not.toBeNull();
    await road.tapUntil("finalBattleBtn", "the final battle's tip", shows("msg", "城堡提升至20级解锁"));
    await shot("hub-locked-tip");
    await road.tapUntil("btnClose", "the city again", gone("finalBattleBtn"));
    // The hub being gone is not enough: the interface must also be back at full opacity.
    await road.waitOnGame("the interface seen", async () => (await road.opacityOf("cityUI")) === 1);
    await road.tapUntil("pveBtn", "the world map", shows("turnBackBtn"));
    const mapRank = async () => {
      // Found by path and turned into the box's centre; an empty result gives null, which keeps
      // the wait below going.
      const [box] = await road.boxesOf("pveLayer/worldUiNode/rightUI/rankBtn");
      return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    };
    await road.waitOnGame("the map's ranking button", mapRank, 60);
    await road.tapUntil(mapRank, "the ranking overview", shows("mainRankLayer"));
    await road.advance(600);
    await shot("map-ranking");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

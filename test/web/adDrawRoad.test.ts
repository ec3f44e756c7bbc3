/*
 * Plays one draw in the browser and checks it on both sides: the prize list in the server's state
 * and the counter on the screen. The path runs from the city through the forum window to the draw
 * panel, then back out in reverse. The server's list tells when the draw has happened, and the
 * counter must then go from 0/30 to 1/30.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The watch-ad draw, reached from the city's forum button and played in chromium against `npm run web`'s servers.

describe.skipIf(!have_chromium)("the watch-ad draw played in chromium", () => {
  let road: BrowserRoad;
  // Reads the state afresh on each call, so a poll sees changes the server has made since.
  const part = (): ProtoFields => road.game().stateOf("p-sample").login.AdDraw30Vo as ProtoFields;
  // A missing part or list counts as 0 prizes.
  const won = (): number => ((part()?.receivedRewards as unknown[] | undefined) ?? []).length;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "adDraw",
      prepare: (game) => {
        // the forum button shows from castle level 5
        const cities = (game.stateOf("p-sample").login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
        cities[0]!.buildings.find((b) => b.jsonId === 3000010)!.level = 5;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the draw from the forum window, draws one prize and closes", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("forumBtn", "the forum window", shows("watchAdBtn"));
    await road.tapUntil("watchAdBtn", "the watch-ad draw", shows("adDrawCount", "0/30"));
    await shot("panel");
    const before = won();
    // Exactly one more than before: starting from 0 prizes the wait ends at 1, and a second draw
    // would not satisfy it.
    await road.tapUntil("adDrawBtnLabel", "a prize drawn", async () => won() === before + 1);
    // the highlight run ends before the rewards popup opens
    await road.tapUntil("btnConfirm", "the rewards closed", gone("btnConfirm"));
    // A false probe becomes null, so waitFor is given either true or null.
    await waitFor("the count raised", async () => (await shows("adDrawCount", "1/30")()) || null, 60);
    await shot("drawn");
    await road.tapUntil("adDrawCloseBtn", "the draw closed", gone("adDrawCount"));
    await road.tapUntil("forumCloseBtn", "the forum window closed", gone("watchAdBtn"));
    expect(road.errors).toEqual([]);
  }, 300_000);
});

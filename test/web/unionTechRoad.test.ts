/*
 * Joins a union from the city and looks at both pages of its technology screen, without
 * researching anything. The chapter is set in the server's state before the page enters the city.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The union technology screen in chromium: joined from the city's union button, opened from the union home.

describe.skipIf(!have_chromium)("the union technology screen played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "unionTech",
      prepare: (game) => void ((game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 2),
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("joins a union, opens the technology trees and switches to the military page", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("leagueBtn", "the union list", shows("applyBtn"));
    // Waits for the server to hold a union id above 0; without unionInfo the id counts as 0.
    await road.tapUntil("applyBtn", "the join on the server", async () => Number((road.game().stateOf(road.game().lastAccount!).login.unionInfo as ProtoFields | undefined)?.unionId ?? 0) > 0);
    await road.tapUntil("techBtn", "the technology screen", shows("military"));
    await shot("produce");
    // The cell is looked for by its text, 锐锋, since the node name alone wouldn't tell the military
    // page from the first one.
    await road.tapUntil("military", "the military cells", shows("unionSingleTechItem", "锐锋"));
    await shot("military");
    expect(road.errors).toEqual([]);
  }, 180_000);
});

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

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
    const { pointOf, tap, shot } = road;
    await road.enterCity();
    await tap("leagueBtn");
    await tap("applyBtn");
    await tap("techBtn");
    await waitFor("the technology screen", () => pointOf("military"), 30);
    await shot("produce");
    await tap("military");
    await waitFor("the military cells", () => pointOf("unionSingleTechItem", "锐锋"), 10);
    await shot("military");
    expect(road.errors).toEqual([]);
  }, 180_000);
});

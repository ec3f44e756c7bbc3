import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The union donation screen in chromium: joined from the city's union button, opened from the union home.

describe.skipIf(!have_chromium)("the union donation played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "unionDonate",
      prepare: (game) => void ((game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 2),
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("joins a union and opens the donation options", async () => {
    const { pointOf, tap, shot } = road;
    await road.enterCity();
    await tap("leagueBtn");
    await tap("applyBtn");
    await tap("donateBtn");
    await waitFor("the donation options", () => pointOf("unionDonateItem"), 30);
    await shot("options");
    expect(road.errors).toEqual([]);
  }, 180_000);
});

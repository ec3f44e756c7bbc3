import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The wonder window in chromium for the lord `npm run web` logs into, whose civilization has reached the wonder.

describe.skipIf(!have_chromium)("the wonder played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    // the lord `npm run web` logs into, whose civilization reaches both wonder levels
    road = await openBrowserRoad({
      prefix: "wonder",
      login: "veteran",
      // the day's check-in taken, so no popup stands over the city
      prepare: (game) => void Object.assign(game.stateOf("p-sample").login.roleCheckInVo as ProtoFields, { haveReceived: true }),
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the wonder from the city's wonder button and starts its placement", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("statueBtn", "the wonder window", shows("buildStatueBtn"));
    await shot("window");
    await road.tapUntil("buildStatueBtn", "the window closed for the placement", gone("buildStatueBtn"));
    await shot("placing");
    expect(road.errors).toEqual([]);
  }, 120_000);
});

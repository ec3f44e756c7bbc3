import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";
import { todayCheckedIn } from "#test/support/cityTaps";

// The default lord of `npm run web` in chromium taps the campaign button: the map takes the whole
// page, and none of the city's buttons is left under the map's own; the back button brings the
// city's row back. Screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the campaign map's entry in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "campaignEntry", login: "veteran", prepare: todayCheckedIn });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the map over the city with no city button under its back button, and back", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    expect(await road.pointOf("shopBtn"), "the city's shop button").not.toBeNull();
    await road.tapUntil("pveBtn", "the campaign map", shows("turnBackBtn"));
    const back = (await road.pointOf("turnBackBtn"))!;
    // the overlay stays up until the clouds have closed and the map's entry has begun
    await waitFor("the back button taking its taps", async () => ((await road.takersAt(back))[0] === "turnBackBtn" ? true : null), 30);
    await shot("map");
    expect(await road.pointOf("shopBtn"), "the city's shop button on the map").toBeNull();
    expect(await road.coveredButtons()).toEqual([]);
    await road.tapUntil("turnBackBtn", "the city again", shows("shopBtn"));
    await shot("city-again");
    expect(await road.coveredButtons()).toEqual([]);
  }, 90_000);
});

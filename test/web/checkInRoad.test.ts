/*
 * Two suites, each with a browser road of its own: the first plays the check-in layer that the
 * city brings up, the second the check-in pages reached through the activity window. Claims are
 * confirmed in the login state of p-sample, pages and pickers by the nodes on screen.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The registration check-in in chromium: offered on entering the city, claimed, then the seventh day's hero picker.

describe.skipIf(!have_chromium)("the registration check-in played in chromium", () => {
  let road: BrowserRoad;
  // A function rather than a saved value, so each look reads the record as it is then, even if the
  // login has been given a new one.
  const checkIn = (): ProtoFields => road.game().stateOf("p-sample").login.roleCheckInVo as ProtoFields;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "checkIn",
      // past chapter 3 the city offers the check-in on entry
      prepare: (game) => void ((game.stateOf("p-sample").login.roleMissionVoInfo as ProtoFields).passChapter = 3),
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("offers the check-in at entry, claims day 1 and opens the hero picker of day 7", async () => {
    const { pointOf, shot } = road;
    await road.enterCity();
    await waitFor("the check-in layer", () => pointOf("day1"), 60);
    await shot("layer");
    await road.tapUntil("day1", "the claim", async () => checkIn().haveReceived === true);
    // The old layer has to go first: were it still up, the wait for lastCheckIn after the icon's
    // tap could pass without the layer having been opened again.
    await waitFor("the layer closed", async () => (await pointOf("lastCheckIn")) === null, 30);
    await shot("claimed-city");
    await road.tapUntil("checkInIcon", "the check-in layer again", road.shows("lastCheckIn"));
    await waitFor("the claimed day", () => pointOf("received"), 30);
    await shot("claimed");
    await road.tapUntil("lastCheckIn", "the hero picker", road.shows("drawInfoLayer"));
    await shot("picker");
    expect(road.errors).toEqual([]);
  }, 240_000);
});

describe.skipIf(!have_chromium)("the check-in pages of the activity window played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    // No prepare step here, so the chapter progress stays as the road sets it up; these pages are
    // reached through the reward entry, not the offer on entering the city.
    road = await openBrowserRoad({ prefix: "checkInPages" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("the reward entry's activity and lazy check-in tabs show their pages; today's activity row is claimed", async () => {
    const { shot } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", road.shows("activityMainLayer"));
    await waitFor("the spring-festival page", () => road.pointOf("chunjieDay1"), 30);
    await shot("spring");
    // later tabs lie past the strip's edge: the strip is dragged left first
    await road.dragIntoView("actCheckIn", 72);
    await road.tapUntil("actCheckIn", "the activity check-in page", road.shows("actList"));
    await waitFor("the rows", () => road.pointOf("checkInRewardUnit"), 30);
    await shot("activity");
    // Reads roleActCheckInVo, a record apart from the roleCheckInVo of the suite above. The strict
    // comparison counts an absent flag as not yet claimed.
    const claimed = async (): Promise<boolean> => (road.game().stateOf("p-sample").login.roleActCheckInVo as ProtoFields).haveReceived === true;
    await road.tapUntil("rewardItem", "the activity claim", claimed);
    await shot("activity-claimed");
    await road.dragIntoView("lazyCheckin", 72);
    await road.tapUntil("lazyCheckin", "the lazy check-in page", road.shows("lazyDay1"));
    await shot("lazy");
    expect(road.errors).toEqual([]);
  }, 240_000);
});

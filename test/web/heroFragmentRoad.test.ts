/*
 * Plays the event in two dependent tests: the first seats a hero in slot 0, the second opens the
 * box and works through that hero's training. Taps go through the page, while most results are
 * read from the server's state by `slot`, `event` and `mission`. Screen conditions cover the
 * windows and popups in between.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The hero fragment event reached from the city's reward entry in chromium against `npm run web`'s servers.

describe.skipIf(!have_chromium)("the hero fragment event in chromium", () => {
  let road: BrowserRoad;
  // Slots are found by position in the list, missions below by their `jsonId`. An index past the
  // end gives undefined, which the callers allow for with `?.`.
  const slot = (k: number): ProtoFields | undefined => ((road.game().stateOf("p-sample").login.roleFragmentActivityInfo as ProtoFields).heroFragmentVos as ProtoFields[])[k];
  const event = (): ProtoFields => road.game().stateOf("p-sample").login.roleFragmentActivityInfo as ProtoFields;
  // Searches only slot 0, the one the first test fills, and gives undefined while that slot has no
  // missions.
  const mission = (id: number): ProtoFields | undefined => (slot(0)?.heroFragmentMissionVos as ProtoFields[] | undefined)?.find((m) => m.jsonId === id);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "heroFragment" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("drags the tab bar to the event, opens its page, seats a hero from the dialog of an empty slot", async () => {
    const { shot, shows } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", shows("boss"));
    // the tab stands past the strip's right edge, and the strip springs back: drag before each tap
    const tab = async () => {
      await road.dragIntoView("heroFragment", 72);
      return road.pointOf("heroFragment");
    };
    await road.tapUntil(tab, "the hero fragment page", shows("boxCaption"));
    await shot("page");
    await road.tapUntil("plus", "the hero dialog", shows("sortBox"));
    await shot("heroes");
    // Any hero will do, as only a positive id is asked for. A missing id becomes NaN, which is not
    // above 0, so the wait goes on.
    await road.tapUntil("heroBigHeadEntity", "the seated hero", async () => Number(slot(0)?.heroJsonId) > 0);
    // The server can hold the seat before the page has drawn it, so the card is awaited separately
    // ahead of the screenshot.
    await waitFor("the seated card", shows("cancelBtn"), 30);
    await shot("seated");
    expect(road.errors).toEqual([]);
  }, 240_000);

  it("opens the box for fragments, trains the hero, donates blue fragments and claims the love points", async () => {
    const { shot, shows } = road;
    await road.tapUntil("baseRewardBox", "the opened box", async () => event().isReceivedBoxToday === true);
    await waitFor("the rewards popup", shows("btnConfirm"), 30);
    // The rewards popup is closed before the training button is tapped, so that it does not lie
    // over the screen.
    await road.tapUntil("btnConfirm", "the rewards popup closed", road.gone("btnConfirm"));
    await road.tapUntil("trainBtn", "the training screen", shows("loveBar"));
    await shot("training");
    await road.tapUntil("donateBtn", "the donation dialog", shows("quickDonateBtn"));
    await shot("donation");
    // Both this figure and the love points below are compared exactly: the donation must bring the
    // mission to 5, and the claim must bring the slot to 30. Other starting values in the sample
    // account would change these totals.
    await road.tapUntil("quickDonateBtn", "the donation", async () => Number(mission(11402)?.completeness) === 5);
    await road.tapUntil("receiveBtn", "the claimed love points", async () => Number(slot(0)?.loveNum) === 30);
    await shot("claimed");
    expect(road.errors).toEqual([]);
  }, 240_000);
});

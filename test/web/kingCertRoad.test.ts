/*
 * Raises the pass by two levels with seeded items and then claims both in one step. Levels and
 * claims are read from the server's record, popups and panels from the page. The order matters:
 * the claim expects exactly two received entries, which the two uses before it make available.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { add } from "#server/services/wallet";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// The king certificate pass reached from the city's reward entry in chromium against `npm run web`'s servers.

describe.skipIf(!have_chromium)("the king certificate pass in chromium", () => {
  let road: BrowserRoad;
  const king = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login.roleKingGertInfo2 as ProtoFields;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "kingCert",
      // grapes as order activity 2 would bring them
      prepare: (game) => add(game.stateOf("p-sample"), 200101, 4),
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("drags the tab bar to the pass, is guided to the use button, uses grapes and claims the free line", async () => {
    const { shot, shows } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", shows("boss"));
    await road.dragIntoView("champagneBP", 72);
    await road.tapUntil("champagneBP", "the pass page", shows("useBtn"));
    await shot("guide");
    // The two uses are separate steps with rising thresholds, 1 and then 2, so the second one
    // cannot pass on the first one's result.
    await road.tapUntil("useBtn", "a level on the server", async () => Number(king().level) >= 1);
    await road.tapUntil("useBtn", "a second level on the server", async () => Number(king().level) >= 2);
    await shot("page");
    // A list not yet there counts as empty, so the length goes from 0 to 2 when both levels are
    // claimed.
    await road.tapUntil("receiveBtn", "the free levels claimed", async () => ((king().receivedJsonId as number[]) ?? []).length === 2);
    await waitFor("the rewards popup", async () => (await shows("btnConfirm")()) || null, 30);
    await shot("claimed");
    await road.tapUntil("btnConfirm", "the rewards closed", async () => !(await shows("btnConfirm")()));
    await road.tapUntil("toExchangeBtn", "the exchange panel", shows("exchangeAllBtn"));
    await shot("exchange");
    expect(road.errors).toEqual([]);
  }, 240_000);
});

/*
 * The account's ruin record is set before the browser opens, then one walk digs the floor and
 * claims its treasure. Taps go through the page, while digging and claiming are judged by that
 * same record, read afresh through `ruin` on each check.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The ruin of the activity window in chromium: floor 1 dug to its portal with the sample server's keys,
// the floor treasure claimed; screenshots go to test-output/web/.

describe.skipIf(!have_chromium)("the ruin dug in chromium", () => {
  let road: BrowserRoad;
  const ruin = (): ProtoFields => road.game().stateOf("p-sample").login.ruinExplorationVo as ProtoFields;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "ruinExploration",
      // Starting from an empty block list and no claimed floors lets the checks below count from
      // zero; six keys cover the five digs.
      prepare: (game) => {
        game.stateOf("p-sample").login.ruinExplorationVo = { curLayerId: 1, keyNum: 6, blocks: [], receivedLayerBoxs: [], haveReceiveFreeBox: false };
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("digs five blocks to the portal and claims the floor's treasure", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("activityRewardBtn", "the activity window", shows("bookMarkSv"));
    await road.dragIntoView("ruinExploration", 72);
    await road.tapUntil("ruinExploration", "the ruin page", shows("floorLabel", "第1层"));
    await shot("page");
    for (let k = 0; k < 5; k++) {
      // Each pass waits for its own block to be recorded before the next tap: with k = 0 the list
      // must hold one entry, with k = 4 five. A record without a list counts as empty.
      const dug = (): Promise<boolean> => Promise.resolve(((ruin().blocks as ProtoFields[]) ?? []).length === k + 1);
      await road.tapUntil(`ruinBlock${k}`, `block ${k} dug`, dug);
    }
    // The expected text is fixed when this step begins, from the key count left in the record
    // after the fifth dig.
    await road.tapUntil("keyLabel", "the keys counted", shows("keyLabel", String(ruin().keyNum)));
    await shot("portal");
    await road.tapUntil("treasureBtn", "the floor treasures", shows("claimBtn"));
    await shot("treasures");
    // Floors are recorded by id, and 1 is the `curLayerId` set up in `prepare`.
    const claimed = (): Promise<boolean> => Promise.resolve(((ruin().receivedLayerBoxs as number[]) ?? []).includes(1));
    await road.tapUntil("claimBtn", "floor 1's treasure claimed", claimed);
    await shot("claimed");
    expect(road.errors).toEqual([]);
  }, 240_000);
});

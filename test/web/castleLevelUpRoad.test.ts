import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";
import { menuSpot, stillBuildings, todayCheckedIn } from "#test/support/cityTaps";

// The default lord's castle, set back to level 4, opened for its level-up in chromium: the cost row
// shows its wood once and its gold once. Screenshot: test-output/web/castleLevelUp-cost.png.

const CASTLE = "城堡";
const CASTLE_ID = 3000010;

describe.skipIf(!have_chromium)("the castle's level-up screen in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "castleLevelUp",
      login: "veteran",
      prepare: (game) => {
        todayCheckedIn(game);
        const lists = ((game.stateOf("p-sample").login.buildingsVo as ProtoFields).buildingVoList ?? []) as ProtoFields[];
        const castle = lists.flatMap((l) => (l.buildings ?? []) as ProtoFields[]).find((b) => Number(b.jsonId) === CASTLE_ID)!;
        castle.level = 4;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("lists the wood and the gold of the step once each", async () => {
    const { shows } = road;
    await road.enterCity();
    // the castle stands low on the page, its menu under it: the city is dragged until it sits in the upper part
    const spot = async () => {
      const castle = (await stillBuildings(road)).find((b) => b.name === CASTLE);
      return castle ? menuSpot(road, castle.box) : null;
    };
    // each look may drag the city: on a loaded machine a drag and the camera's rest take seconds of real time
    await waitFor("the castle clear of the interface", spot, 120);
    await road.tapUntil(spot, "the castle's menu", shows("levelUp"));
    await road.tapUntil("levelUp", "the level-up window", shows("levelUpBtn"));
    const costs = await waitFor("the cost row", async () => {
      const shown = await road.captionsOf("costCurrencyInfo/icon");
      return shown.length > 0 && shown;
    }, 30);
    await road.shot("cost");
    expect(costs).toEqual(["木材", "金币"]);
    expect(road.errors).toEqual([]);
  }, 240_000);
});

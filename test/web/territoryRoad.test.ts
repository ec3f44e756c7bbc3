/*
 * One long test walks from the overview through the slots, the editor and the road builder, then
 * copies a layout and switches to the copy. Window changes are judged on the page, the copy and
 * the switch on the server's state. Each step starts from the window the one before left open, so
 * the steps can't be reordered.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// A person opens the territory layouts in chromium against `npm run web`'s servers, edits, copies and switches one; the screenshots go to test-output/web/.

const CASTLE = 3000010;
const TERRITORY_CASTLE_LEVEL = 9;

describe.skipIf(!have_chromium)("the territory layouts played in chromium", () => {
  let road: BrowserRoad;
  // Follows the account that logged in last, so it has a player only once the page has entered the
  // city.
  const player = () => road.game().stateOf(road.game().lastAccount!);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "territory" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the layouts from the territory button, edits the layout in use, copies it and puts the copy in use", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    // a lord whose castle has reached the territory's level
    const list = ((player().login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
    list.find((b) => Number(b.jsonId) === CASTLE)!.level = TERRITORY_CASTLE_LEVEL;
    await road.reenter();
    // A failure here is photographed and then thrown again, so the test still fails with the first
    // error.
    await road.tapUntil("territory", "the overview", shows("manageBtn")).catch(async (err: unknown) => {
      await shot("fail");
      throw err;
    });
    await shot("00-overview");
    await road.tapUntil("manageBtn", "the slots", shows("copyBtn"));
    await shot("01-slots");
    await road.tapUntil("editBtn", "the editor", shows("saveBtn"));
    await shot("02-editor");
    // the road tool over the territory window's faded interface: its controls are seen and the map takes the stroke
    await road.tapUntil("name", "the road builder", shows("confirm"), { text: "道路" });
    await road.waitOnGame("the road builder's controls seen", async () => (await road.opacityOf("confirm")) === 1, 10);
    const middle = (await road.pointOf("buildRoadListenerLayer"))!;
    // The first taker at the layer's middle must be the layer itself; anything else there would
    // catch the finger before the map.
    expect((await road.takersAt(middle))[0]).toBe("buildRoadListenerLayer");
    await shot("02-road-builder");
    await road.tapUntil("cancel", "the road builder closed", gone("confirm"));
    // Both conditions are needed: the save button gone shows the editor has closed, the copy
    // button shows the slots are back.
    await road.tapUntil("quitBtn", "the slots again", async () => (await gone("saveBtn")()) && (await shows("copyBtn")()));
    await road.tapUntil("copyBtn", "copy mode", shows("cancelCopyBtn"));
    await shot("03-copy");
    // Slot 2 is index 1 in the server's list. A slot without a building list counts as empty, so
    // the step ends once at least one building is there.
    await road.tapUntil("2", "the copy on the server", async () => {
      const layouts = (player().login.roleTerritoryEditMainVo as ProtoFields).territoryEditVos as ProtoFields[];
      return ((layouts[1]!.territoryBuildingVos as unknown[]) ?? []).length > 0;
    });
    await road.tapUntil("activeBtn", "the switch on the server", async () => Number((player().login.roleTerritoryEditMainVo as ProtoFields).usingId) === 2);
    await shot("04-switched");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

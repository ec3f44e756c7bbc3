/*
 * Takes a lord through the aquarium windows in one long browser run, with the castle level raised
 * beforehand. Steps that only open or close a window wait for a node to appear or vanish, while
 * placing a fish and starting the level-up wait for the change in the server's state. The run is
 * one chain, so each step relies on the window the step before left open.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad } from "#test/support/browserRoad";

// The aquariums played in chromium against `npm run web`'s servers, for a lord whose castle is at
// the fishing level: the aquarium screen from the city's button, the big view, placing a fish, the
// level-up popup, the depot and its sale by quality; each step's screenshot goes to test-output/web/.

describe.skipIf(!have_chromium)("the aquariums played in chromium", () => {
  let road: BrowserRoad;
  // Uses the account that last logged in, so it is meaningful only after the city has been
  // entered.
  const fish = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login.roleFishInfo as ProtoFields;
  const aquarium = (id: number): ProtoFields => (fish().fishAquariums as ProtoFields[]).find((a) => a.fishAquariumJsonId === id)!;
  // The opposite of the road's shows probe: true once no such node is shown.
  const gone = (name: string) => async () => !(await road.shows(name)());

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "aquarium",
      prepare: (game) => {
        const buildings = ((game.stateOf("p-sample").login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
        buildings.find((b) => b.jsonId === 3000010)!.level = 8;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("opens the aquariums from the city, places a fish, and opens the level-up, the depot and its sale", async () => {
    const { shows, shot } = road;
    await road.enterCity();
    await road.tapUntil("aquariumBtn", "the aquarium screen", shows("btnFishDepot"));
    await shot("screen");
    await road.tapUntil("tank", "the big view", shows("btnPutFish"));
    await shot("big-view");
    await road.tapUntil("btnPutFish", "the place-fish popup", shows("emptyPanel"));
    await shot("place-fish");
    await road.tapUntil("emptyPanel", "the candidates", shows("btnAction", "放置"));
    await shot("candidates");
    // The total is absolute: one placement reaches 2 only if aquarium 1 starts with one fish. The
    // text option picks the button labelled 放置 among nodes of that name.
    await road.tapUntil("btnAction", "the fish placed on the server", async () => (aquarium(1).fishIds as number[]).length === 2, { text: "放置" });
    await shot("placed");
    await road.tapUntil("btnClosePutFish", "the place-fish popup closed", gone("btnClosePutFish"));
    await road.tapUntil("btnLevelUp", "the level-up popup", shows("btnStartLevelUp"));
    await shot("level-up");
    // A missing time becomes NaN, which is not above 0, so the wait goes on until the server has
    // set a start time.
    await road.tapUntil("btnStartLevelUp", "the level-up on the server", async () => Number(aquarium(1).startLevelUpTime) > 0);
    await shot("level-up-running");
    await road.tapUntil("btnCloseLevelUp", "the level-up popup closed", gone("btnCloseLevelUp"));
    // The big view is recognised by its put-fish button, so that button's absence marks the return
    // to the aquarium screen.
    await road.tapUntil("btnBack", "the big view closed", gone("btnPutFish"));
    await shot("screen-levelling");
    await road.tapUntil("btnFishDepot", "the depot", shows("btnAllSell"));
    await shot("depot");
    // Stops once the sell button shows; nothing is sold.
    await road.tapUntil("btnAllSell", "the sale by quality", shows("btnSell"));
    await shot("sale");
    expect(road.errors).toEqual([]);
  }, 240_000);
});

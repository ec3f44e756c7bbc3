/*
 * Walks one lord through automatic fishing and the gear screens in a single long test. Panels are
 * mostly opened by a tap that waits for a node belonging to them and closed by one that waits for
 * such a node to go, so a step relies on the one before having left the right screen on top. The
 * bought hour and the rod's level are checked in the game's state, and the run by the number of
 * requests the server counted.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";

// Automatic fishing and the fishing gear in chromium: the set-up, a run and its stop, a gear level, the change and the market.

describe.skipIf(!have_chromium)("automatic fishing and the fishing gear in chromium", () => {
  let road: BrowserRoad;
  const fish = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login.roleFishInfo as ProtoFields;
  const slot = (type: string): ProtoFields => (fish().fishingGearTypeInfos as ProtoFields[]).find((t) => t.gearType === type)!;
  // Returns a function, so road is read when the condition is tested and not while the suite is
  // being declared, when it is still undefined.
  const gone = (name: string) => async () => !(await road.shows(name)());

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "fishingGear",
      prepare: (game) => {
        const login = game.stateOf("p-sample").login;
        const buildings = ((login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
        // Only the first city's list is searched; without building 3000010 in it the assignment
        // throws during the set-up, before any tap is made.
        buildings.find((b) => b.jsonId === 3000010)!.level = 8;
        (login.roleFishInfo as ProtoFields).fishVit = 40;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("sets up automatic fishing, runs and stops it, then levels a gear type and visits the market", async () => {
    const { shows, tapUntil, shot } = road;
    await road.enterCity();
    await tapUntil("fishingBtn", "the fishing screen", shows("btnFishing"));
    await tapUntil("btnEntrust", "the set-up", shows("btnAutoFishing"));
    await shot("entrust");
    await tapUntil("btnAddTime", "the time purchase", shows("btnBuy"));
    await shot("employ");
    await tapUntil("btnBuy", "an hour bought", async () => Number(fish().autoTimeConsumeJsonId) === 2);
    await tapUntil("btnCloseEmploy", "the time purchase closed", gone("btnBuy"));
    await tapUntil("btnDesignate", "the keep list", shows("fishRewardEntity"));
    await shot("keep");
    await tapUntil("btnCloseKeep", "the keep list closed", gone("fishRewardEntity"));
    await tapUntil("btnAutoFishing", "the run", shows("btnBackground"));
    // Two requests that use up fishing time show the run is really going before it is stopped; the
    // run's screen alone would not prove that.
    await waitFor("a few casts", async () => road.game().requestCount("fishService.consumeAutoFishTime") >= 2, 60);
    await shot("auto");
    await tapUntil("banner", "the stop question", shows("btnQuit"));
    await shot("stop");
    // Needs both halves, the cast button back and the run's own button away, so a half-closed run
    // does not count as stopped.
    await tapUntil("btnQuit", "the run stopped", async () => (await shows("btnFishing")()) && !(await shows("btnBackground")()), { seconds: 90 });
    await shot("result");
    // Clicks a fixed point of the page instead of a named node, so it depends on the page size and
    // layout.
    await road.page.mouse.click(667, 600);
    await tapUntil("fishingGearInFishingLayer", "the gear panel", shows("btnLevelUp"));
    await shot("gear");
    await tapUntil("btnLevelUp", "the rod levelled", async () => Number(slot("fishingRod").level) === 2);
    await shot("gear-levelled");
    await tapUntil("btnChange", "the change screen", shows("btnEquip"));
    await shot("change");
    await tapUntil("btnStarUp", "the star-up screen", shows("btnRaise"));
    await shot("star-up");
    await tapUntil("btnCloseStarUp", "the star-up screen closed", gone("btnRaise"));
    await tapUntil("btnCloseChange", "the change screen closed", gone("btnEquip"));
    await tapUntil("btnCloseGear", "the gear panel closed", gone("btnRecycle"));
    await tapUntil("btnShop", "the market", shows("fishGearDealEntity"));
    await shot("market");
    await tapUntil("btnDeal", "the deal", shows("btnCloseDeal"), { text: "交易" });
    await shot("deal");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

/*
 * Walks one browser session through the assistant's screens, with a screenshot at most stops. The
 * road opened in the setup holds the page, the game server's state and the errors gathered on the
 * way. Each tap names the condition that proves it worked, so every stop starts from the screen
 * the stop before it left open. The order therefore matters: a settings panel is closed before the
 * next button is tapped, and the assistant's own panel is closed before the calendar is opened.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, type BrowserRoad, type Point } from "#test/support/browserRoad";

// The assistant played in chromium: from the territory overview's card to its panel, its settings panels,
// the government preview and its run, and the calendar chore.

const CASTLE = 3000010;

describe.skipIf(!have_chromium)("the assistant played in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "assistant",
      prepare: (game) => {
        const lists = (game.stateOf("p-sample").login.buildingsVo as { buildingVoList: { buildings: { jsonId: number; level: number }[] }[] }).buildingVoList;
        // Changes the lord's stored records in place, so the level holds for what the server later
        // reads from this state. The buildings are split over several lists, hence the two loops.
        for (const list of lists) for (const b of list.buildings) if (b.jsonId === CASTLE) b.level = 9;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  /** The centre of the first shown node at `path` ("entry/button"). */
  const at = (path: string) => async (): Promise<Point | null> => {
    const b = (await road.boxesOf(path))[0];
    // A box at x 100 with width 40 gives x 120. The box is read when the returned function is
    // called, not when the path is given, so a node that has moved is found at its present place;
    // null means no box was found.
    return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
  };

  it("opens the assistant from the overview, shows its settings and preview, and runs the government chore", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("territory", "the overview", shows("useButton"));
    await shot("overview-card");
    await road.tapUntil("useButton", "the assistant panel", shows("arenaBattle"));
    await shot("panel");
    await road.tapUntil(at("arenaBattle/settingButton"), "the fights settings", shows("arenaBattleConfigPanel"));
    await shot("fights-settings");
    await road.closeByPath("arenaBattleConfigPanel/panelNode/closeBtn", "the fights settings");
    await road.tapUntil(at("goodProduce/settingButton"), "the workshop products", shows("goodsConfigPanel"));
    await shot("workshop-products");
    await road.closeByPath("goodsConfigPanel/panelNode/closeBtn", "the workshop products");
    await road.tapUntil(at("worldGovernment/settingButton"), "the government settings", shows("govAndShopConfigLayer"));
    await shot("government-settings");
    await road.closeByPath("govAndShopConfigLayer/panel/closeBtn", "the government settings");
    // The shop settings open the same layer as the government settings, so the earlier one has to
    // be closed first: left open, it would already meet this tap's condition.
    await road.tapUntil(at("normalShop/settingButton"), "the shop settings", shows("govAndShopConfigLayer"));
    await shot("shop-settings");
    await road.closeByPath("govAndShopConfigLayer/panel/closeBtn", "the shop settings");
    await road.tapUntil(at("worldGovernment/buttonBlue"), "the government preview", shows("govAndShopTwoConfirmPanel"));
    await shot("government-preview");
    const talks = (): ProtoFields[] => (road.game().stateOf("p-sample").login.roleCheckpointInfoVo as ProtoFields).talkConfigVos as ProtoFields[];
    // Success is read from the server's state, not from the screen: one completed talk is enough.
    // The talks are looked up afresh at each check.
    await road.tapUntil(at("govAndShopTwoConfirmPanel/panelNode/confirmBtn"), "the government run", async () => talks().some((t) => t.isCompleted === true));
    await road.tapUntil(at("assistantPanel/panelNode/closeBtn"), "the panel closed", gone("assistantPanel"));
    await road.tapUntil(at("activityCalendar/bottomBtn"), "the activity calendar", shows("activityCalendarLayer"));
    await shot("calendar");
    expect(road.errors).toEqual([]);
  }, 240_000);
});

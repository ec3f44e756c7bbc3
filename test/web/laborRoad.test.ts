/*
 * Finds the labor market on the city map by comparing two views, one without it and one with it,
 * then taps through its screens. The server state is edited in place between re-entries, so the
 * page must be entered again before an edit can show. Once the market's box is known, its position
 * in the list of buildings is used to follow it as the view moves. The horn purchase is checked on
 * the server, the other steps on the page.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type Box, type BrowserRoad, type Point } from "#test/support/browserRoad";
import { menuSpot } from "#test/support/cityTaps";

// A person opens the labor market in chromium against `npm run web`'s servers; the screenshots go to test-output/web/.

const MARKET = 3000019;

describe.skipIf(!have_chromium)("the labor market played in chromium", () => {
  let road: BrowserRoad;
  const player = () => road.game().stateOf(road.game().lastAccount!);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "labor" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("taps the labor market, opens its rooms, the capture screen, the horn purchase, a servant's plea and the fight log", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.stillBuildings();
    // the market told apart by the view without it; a servant already at work in room 0
    const login = player().login;
    const list = ((login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
    const at = list.findIndex((b) => Number(b.jsonId) === MARKET);
    // Checked before the splice: with -1, splice would take out the last building instead of the
    // market.
    expect(at, "the sample lord's labor market").toBeGreaterThanOrEqual(0);
    const [standing] = list.splice(at, 1);
    await road.reenter();
    const before = await road.stillBuildings();
    list.push(standing!);
    const labor = login.roleLaborInfo as ProtoFields;
    labor.slaveHeroInCityVos = [{ heroId: 80_000_199, heroJsonId: 1002, targetRoleId: 800_002, cityHeroType: 3, slaveStartTime: road.now(), blockX: 40, blockY: 44 }];
    labor.slaveHeroInFightVos = [{ heroId: 80_000_199, heroJsonId: 1002, level: 5 }];
    await road.reenter();
    const after = await road.stillBuildings();
    // Rounding lets the same building match across two entries despite tiny shifts: 120.4, 80.1
    // and 119.8, 79.9 both give "120,80".
    const key = (b: Box): string => `${Math.round(b.x)},${Math.round(b.y)}`;
    const market = after.find((b) => !before.some((o) => key(o) === key(b)));
    expect(market, "the labor market among the buildings in view").toBeDefined();
    // the market brought up the page and tapped where no interface lies over it, its menu fitting under it
    const index = after.indexOf(market!);
    // The index holds only while the list has the same length as when it was taken, so a differing
    // count gives null rather than a point on another building.
    const spot = async (): Promise<Point | null> => {
      const now = await road.stillBuildings();
      return now.length === after.length ? menuSpot(road, now[index]!) : null;
    };
    await waitFor("the market clear of the interface", spot, 60);
    await road.tapUntil(spot, "the market's menu", shows("labor"));
    await shot("00-menu");
    await road.tapUntil("labor", "the labor market", shows("catchBtn"));
    await shot("01-market");
    await road.tapUntil("btn", "the servant's plea", shows("continueBtn"));
    await shot("02-plea");
    await road.tapUntil("continueBtn", "the plea closed", gone("continueBtn"));
    await road.tapUntil("catchBtn", "the capture screen", shows("name", "黑铁男爵"));
    await shot("03-capture");
    await road.tapUntil("plusHorn", "the horn purchase", shows("buyHornNum"));
    await shot("04-horns");
    // Copied as a number before the tap, so the count afterwards has something fixed to be
    // compared with: from 3, only 4 passes, and a second purchase would not.
    const horns = Number(labor.atkNum);
    await road.tapUntil("buyHornNum", "the horn bought", async () => Number((player().login.roleLaborInfo as ProtoFields).atkNum) === horns + 1);
    await waitFor("the purchase closed", gone("buyHornNum"), 30);
    await shot("05-horn-bought");
    await road.tapUntil("catchCloseBtn", "the capture screen closed", gone("plusHorn"));
    await road.tapUntil("infoBtn", "the fight log", shows("releaseBtn"));
    await shot("06-fight-log");
    expect(road.errors).toEqual([]);
  }, 300_000);
});

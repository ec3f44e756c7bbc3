import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { standInColor } from "#engine";
import { have_chromium, openBrowserRoad, type BrowserRoad, type Point } from "#test/support/browserRoad";

// What a person sees of the city's head, and whether every button of the hero screen and the
// campaign map takes the tap at its centre, in chromium.

/** The canvas's colour at a page point, as "rgb(r,g,b)". */
function colourAt(road: BrowserRoad, at: Point): Promise<string> {
  // This function runs inside the page and cannot reach variables of the test, so the point is
  // handed over as an argument.
  return road.page.evaluate(({ x, y }) => {
    const doc = (globalThis as unknown as { document: { getElementById(id: string): unknown } }).document;
    type Canvas = { width: number; getBoundingClientRect(): { left: number; top: number; width: number }; getContext(k: "2d"): { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } } };
    const canvas = doc.getElementById("game") as Canvas;
    const box = canvas.getBoundingClientRect();
    // Converts page units to canvas pixels. With a canvas 2560 wide shown 1280 wide, k is 2, and a
    // page x of 100 with the box's left at 10 reads pixel 180. The same factor serves y, so both
    // axes must be scaled alike.
    const k = canvas.width / box.width;
    const [r, g, b] = canvas.getContext("2d").getImageData(Math.round((x - box.left) * k), Math.round((y - box.top) * k), 1, 1).data;
    return `rgb(${r},${g},${b})`;
  }, at);
}

/**
 * Must produce exactly the format of `colourAt`, without spaces, as the two strings are compared
 * whole.
 */
const rgb = (name: string): string => {
  const c = standInColor(name);
  return `rgb(${c.r},${c.g},${c.b})`;
};

describe.skipIf(!have_chromium)("the city's head and the buttons of the hero screen and the campaign map in chromium", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "headAndButtons" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("shows the lord's portrait inside its frame", async () => {
    await road.enterCity();
    expect(await road.captionsOf("roleInfo")).toEqual(expect.arrayContaining(["亚瑟", "1000001"]));
    await road.shot("city-head");
    const [photo] = await road.boxesOf("headIcon");
    const [frame] = await road.boxesOf("headFrameIcon");
    // below the portrait's name, inside the frame's open middle; then on the frame's edge
    const middle = { x: photo!.x + photo!.width / 2, y: photo!.y + photo!.height * 0.85 };
    // For a portrait at y 20 with height 100 the point lies at y 105. The frame's image must leave
    // it uncovered for the portrait's colour to show.
    expect(await colourAt(road, middle)).toBe(rgb("1001"));
    expect(await colourAt(road, { x: frame!.x + 1.5, y: frame!.y + frame!.height / 2 })).toBe(rgb("1000001"));
    expect(road.errors).toEqual([]);
  }, 120_000);

  it("gives each button of the hero screen's tabs the tap at its centre", async () => {
    await road.tapUntil("heroInfoBtn", "the hero screen", road.shows("heroInfoLayer"));
    await road.advance(700);
    expect(await road.coveredButtons(), "the hero screen").toEqual([]);
    // the tabs the lord's first hero is offered
    for (const tab of ["tabEquip", "tabPeerage", "tabSoldier", "tabSpecialization"]) {
      // A tab that is not offered is skipped, not counted as a failure.
      if (!(await road.shows(tab)())) continue;
      await road.tap(tab);
      await road.advance(700);
      expect(await road.coveredButtons(), `the hero screen's ${tab}`).toEqual([]);
    }
    await road.shot("hero-screen");
    // The next test taps `pveBtn`, so this one has to end in the city.
    await road.tapUntil("backBtn", "the city", road.shows("pveBtn"));
  }, 120_000);

  it("gives each town of the campaign map the tap at its centre", async () => {
    await road.tapUntil("pveBtn", "the campaign map", road.shows("turnBackBtn"));
    // A null opacity means the loading node is gone; the town's caption is required as well, so
    // the map itself has to be there before its buttons are measured.
    await road.waitOnGame("the map's entry flight ended", async () => (await road.opacityOf("loadingNode")) === null && (await road.shows("city1", "森林入口")()), 60);
    await road.shot("campaign-map");
    expect(await road.coveredButtons()).toEqual([]);
    expect(road.errors).toEqual([]);
  }, 120_000);
});

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { standInColor } from "#engine";
import { have_chromium, openBrowserRoad, waitFor, type Box, type BrowserRoad, type Point } from "#test/support/browserRoad";
import { buildingSpot, fingerOn, stillBuildings, todayCheckedIn, type Finger } from "#test/support/cityTaps";

// A person selects the default lord's house in chromium and drags it with a finger, first onto open
// ground, then onto the church: the cells under it show green, then red. The house's picture hides
// most of its footprint; the cells' lowest tip shows below it while it floats in hand.
// Screenshots go to test-output/web/moveCells-*.png.

const HOUSE = "民居";
const CHURCH = "教堂";
/** The cells' plain picture, which the page has no file of: drawn in its own colour, tinted by the cell's. */
const PLAIN = standInColor("white");
const GREEN = { r: 0, g: PLAIN.g, b: 0 };
const RED = { r: PLAIN.r, g: 0, b: 0 };

type Rgb = { r: number; g: number; b: number };

/**
 * How far `now` went from `base` toward `tint` (0 none, 1 wholly), or null when the change points
 * elsewhere (another colour laid over it).
 */
function shareToward(base: Rgb, now: Rgb, tint: Rgb): number | null {
  const t = [tint.r - base.r, tint.g - base.g, tint.b - base.b];
  const d = [now.r - base.r, now.g - base.g, now.b - base.b];
  const tt = t.reduce((s, v) => s + v * v, 0);
  const a = d.reduce((s, v, i) => s + v * t[i]!, 0) / tt;
  const off = Math.hypot(...d.map((v, i) => v - a * t[i]!));
  return off <= 20 ? a : null;
}

describe.skipIf(!have_chromium)("the cells under a building in hand", () => {
  let road: BrowserRoad;
  let finger: Finger;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "moveCells", login: "veteran", prepare: todayCheckedIn });
    finger = await fingerOn(road);
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  /** Moves the finger that is down from `from` to `to` in steps, as a person drags. */
  async function slide(from: Point, to: Point): Promise<void> {
    for (let i = 1; i <= 10; i++) await finger("touchMove", { x: from.x + ((to.x - from.x) * i) / 10, y: from.y + ((to.y - from.y) * i) / 10 });
  }

  /** The canvas's colour at a page point. */
  const colourAt = (at: Point): Promise<Rgb> =>
    road.page.evaluate(({ x, y }) => {
      const doc = (globalThis as unknown as { document: { getElementById(id: string): unknown } }).document;
      type Canvas = { width: number; getBoundingClientRect(): { left: number; top: number; width: number }; getContext(k: "2d"): { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } } };
      const canvas = doc.getElementById("game") as Canvas;
      const box = canvas.getBoundingClientRect();
      const k = canvas.width / box.width;
      const [r, g, b] = canvas.getContext("2d").getImageData(Math.floor((x - box.left) * k), Math.floor((y - box.top) * k), 1, 1).data;
      return { r: r!, g: g!, b: b! };
    }, at);

  /**
   * A point just above the lowest vertex of the coloured cells, where the floating picture leaves
   * them bare, once they stand away from `from` (the finger's last place; null: none shown yet).
   */
  function lowestTip(from: Point | null): Promise<Point> {
    return waitFor("the coloured cells under the finger", async () => {
      const cells = await road.boxesOf("diamondShape/diamond");
      if (cells.length === 0) return null;
      const low = cells.reduce((a: Box, b: Box) => (b.y + b.height > a.y + a.height ? b : a));
      const tip = { x: low.x + low.width / 2, y: low.y + low.height - 2 };
      return (!from || Math.hypot(tip.x - from.x, tip.y - from.y) > 10) && tip;
    }, 10);
  }

  /** How far the pixel at `at` went from `base` toward `tint`, once it is there by a share a person sees. */
  const tintedAt = (at: Point, base: Rgb, tint: Rgb, what: string): Promise<number> =>
    waitFor(what, async () => {
      const a = shareToward(base, await colourAt(at), tint);
      return a !== null && a >= 0.3 && a <= 0.9 && a;
    }, 10);

  it("a house dragged by a finger shows green cells on open ground and red ones over the church", async () => {
    await road.enterCity();
    const start = await waitFor("the house clear of the interface", () => buildingSpot(road, HOUSE), 30);
    const church = (await stillBuildings(road)).find((b) => b.name === CHURCH)!.box;
    await road.tapUntil(() => buildingSpot(road, HOUSE), "the house selected", road.shows("nameNode"));
    expect(await road.boxesOf("diamondShape/diamond")).toEqual([]);

    // down and to the left onto open ground, then onto the church, its lowest vertex on the church's
    const free = { x: start.x - 250, y: start.y + 180 };
    await finger("touchStart", start);
    await slide(start, free);
    const freeTip = await lowestTip(null);
    const onChurch = { x: free.x + church.x + church.width / 2 - freeTip.x, y: free.y + church.y + church.height - freeTip.y };
    await slide(free, onChurch);
    const churchTip = await lowestTip(freeTip);
    expect(churchTip.x > church.x && churchTip.x < church.x + church.width && churchTip.y > church.y && churchTip.y < church.y + church.height).toBe(true);

    // each spot read bare while the house is on the other
    const ground = await colourAt(freeTip);
    await slide(onChurch, free);
    expect(await lowestTip(churchTip)).toEqual(freeTip);
    await tintedAt(freeTip, ground, GREEN, "green cells on the open ground");
    await road.shot("00-open-ground");
    const churchBare = await colourAt(churchTip);
    await slide(free, onChurch);
    expect(await lowestTip(freeTip)).toEqual(churchTip);
    await tintedAt(churchTip, churchBare, RED, "red cells over the church");
    await road.shot("01-over-church");

    // back where it stood, and let go
    await slide(onChurch, start);
    await finger("touchEnd", start);
    await waitFor("the cells gone", async () => (await road.boxesOf("diamondShape/diamond")).length === 0, 10);
    expect(road.errors).toEqual([]);
  }, 60_000);
});

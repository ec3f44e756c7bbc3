import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type Box, type BrowserRoad, type Point } from "#test/support/browserRoad";
import { CITY_TOUCHES, stillBuildings, todayCheckedIn } from "#test/support/cityTaps";

// The default lord of `npm run web` played in chromium as a person plays, first leg: into the city,
// a pan with a rest before the release and a zoom, a building moved by hand, the build menu's road
// tool and a farm placed. Each step's screenshot goes to test-output/web/defaultLord1-*.png.

const FARM = 3000005;
/** the building moved by hand: it stands clear of the interface at entry */
const MOVED = "鸡舍";
const DRAG_PX = 333;

describe.skipIf(!have_chromium)("the default lord played in chromium: the city", () => {
  let road: BrowserRoad;
  const login = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login;
  const buildings = (): ProtoFields[] => ((login().buildingsVo as ProtoFields).buildingVoList as ProtoFields[]).flatMap((l) => (l.buildings ?? []) as ProtoFields[]);
  const cells = (): Map<number, [number, number]> => new Map(buildings().map((b) => [Number(b.buildingId), [Number(b.blockX), Number(b.blockY)]]));
  const boxOf = async (name: string): Promise<Box> => (await stillBuildings(road)).find((b) => b.name === name)!.box;
  /** a road's picture is one cell wide: the city's cell on the page at the camera's zoom */
  const cellWidth = async (): Promise<number> => (await stillBuildings(road)).find((b) => b.name.startsWith("normal_road"))!.box.width;

  /** The page point at these shares of its width and height. */
  const at = (fx: number, fy: number): Point => ({ x: road.viewport.width * fx, y: road.viewport.height * fy });

  /** Presses at `from`, moves by `by` in small steps as a finger does, and leaves the finger down. */
  async function press(from: Point, by: Point): Promise<void> {
    const { mouse } = road.page;
    await mouse.move(from.x, from.y);
    await mouse.down();
    await mouse.move(from.x + by.x, from.y + by.y, { steps: 20 });
  }

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "defaultLord1", login: "veteran", prepare: todayCheckedIn });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("1. enters the city", async () => {
    await road.enterCity();
    await waitFor("the city's interface", road.shows("buildBtn"), 30);
    expect((await stillBuildings(road)).some((b) => b.name === "城堡")).toBe(true);
    expect(road.game().lastAccount).not.toBeNull();
    await road.shot("01-city");
    expect(road.errors).toEqual([]);
  }, 60_000);

  it("2. pans the city by a drag, zooms with the wheel, and a drag resting before its release stays put", async () => {
    const { page } = road;
    const from = at(0.525, 0.27);
    expect((await road.takersAt(from))[0]).toBe(CITY_TOUCHES);
    const before = await boxOf(MOVED);
    const by = { x: -200, y: 80 };
    await press(from, by);
    // the map follows the finger (its first step only tells a drag from a tap)
    const dragged = await boxOf(MOVED);
    expect(dragged.x - before.x).toBeLessThan(by.x * 0.8);
    expect(dragged.y - before.y).toBeGreaterThan(by.y * 0.8);
    // the finger rests a second of the game's clock, then lifts: nothing is left to glide on
    await road.advance(1000);
    const atRest = await boxOf(MOVED);
    await page.mouse.up();
    await road.advance(1500);
    const after = await boxOf(MOVED);
    expect({ x: Math.round(after.x), y: Math.round(after.y) }, "the map after the rested release").toEqual({ x: Math.round(atRest.x), y: Math.round(atRest.y) });
    await road.shot("02-panned");
    // the wheel zooms in over the city and back out
    await page.mouse.move(from.x, from.y);
    await page.mouse.wheel(0, -100);
    await waitFor("the zoom in", async () => (await boxOf(MOVED)).width > atRest.width * 1.05, 30);
    await road.shot("02-zoomed");
    await page.mouse.wheel(0, 100);
    await waitFor("the zoom back", async () => Math.abs((await boxOf(MOVED)).width - atRest.width) < 1, 30);
    expect(road.errors).toEqual([]);
  }, 60_000);

  it(`3. moves a building by a drag of ${DRAG_PX} px: it moves as far on the page and on the server`, async () => {
    const { page, shows } = road;
    const box = await boxOf(MOVED);
    const spot = { x: box.x + box.width / 2, y: box.y + box.height * 0.7 };
    expect((await road.takersAt(spot))[0]).toBe(CITY_TOUCHES);
    // its own menu: the selected building's name over it
    await road.tapUntil(async () => spot, `the ${MOVED}'s menu`, shows("nameNode", MOVED), { seconds: 20 });
    // selected, the map is panned a little first, as a person looks around before the move
    const chosen = await boxOf(MOVED);
    const ground = await waitFor("open ground away from the building", async () => {
      for (const p of [at(0.22, 0.75), at(0.75, 0.75), at(0.5, 0.27), at(0.22, 0.33)]) {
        const far = Math.abs(p.x - (chosen.x + chosen.width / 2)) > chosen.width / 2 + 100 || Math.abs(p.y - (chosen.y + chosen.height / 2)) > chosen.height / 2 + 100;
        // the move layer hears every press first and passes on those off the building
        if (far && (await road.takersAt(p)).filter((t) => t !== "moveBuildingLayer")[0] === CITY_TOUCHES) return p;
      }
      return null;
    }, 10);
    await press(ground, { x: -120, y: 60 });
    await road.advance(1000);
    await page.mouse.up();
    const selected = await boxOf(MOVED);
    expect(Math.round(selected.x - chosen.x), "the selected building panned with the map").toBeLessThan(-60);
    const grip = { x: selected.x + selected.width / 2, y: selected.y + selected.height * 0.7 };
    expect((await road.takersAt(grip))[0]).toBe("moveBuildingLayer");
    const was = cells();
    const cell = await cellWidth();
    await press(grip, { x: DRAG_PX, y: 0 });
    await road.advance(300);
    const moving = (await road.boxesOf("building/sprites/main"))[(await road.captionsOf("building/sprites/main")).lastIndexOf(MOVED)]!;
    await road.shot("03-dragging");
    await page.mouse.up();
    // the building goes cell by cell: within half a cell of the finger
    expect(Math.abs(moving.x - selected.x - DRAG_PX), `moved ${Math.round(moving.x - selected.x)} px for a drag of ${DRAG_PX}`).toBeLessThanOrEqual(cell / 2);
    expect(Math.abs(moving.y - selected.y)).toBeLessThanOrEqual(cell / 4);
    const moved = await road.waitOnGame("the move on the server", async () => {
      const now = cells();
      const changed = [...now].filter(([id, c]) => was.get(id)?.join() !== c.join());
      return changed.length > 0 && changed;
    }, 20);
    expect(moved.length).toBe(1);
    const [id, [x, y]] = moved[0]!;
    const [x0, y0] = was.get(id)!;
    // a cell to the right on the page is one more column and one row less on the grid
    expect({ columns: x - x0 - (y - y0), rows: x - x0 + (y - y0) }).toEqual({ columns: Math.round((moving.x - selected.x) / (cell / 2)), rows: 0 });
    const after = await boxOf(MOVED);
    expect(Math.round(after.x)).toBe(Math.round(moving.x));
    await road.shot("03-moved");
    expect(road.errors).toEqual([]);
  }, 60_000);

  it("4. opens the build menu, enters and leaves the road tool by named buttons, and places a farm", async () => {
    const { shows, gone } = road;
    // a tap on an empty spot of the map ends the selection
    await road.tapUntil(async () => at(0.885, 0.56), "the selection ended", gone("levelUp"));
    await road.tapUntil("buildBtn", "the build menu", shows("name", "农田"));
    await road.shot("04-menu");
    const roads = buildings().length;
    await road.tapUntil(() => road.pointOf("name", "道路"), "the road tool", async () => (await shows("fallback")()) && (await gone("name", "道路")()));
    await road.shot("04-road-tool");
    // the control that leaves the tool says so in words, as its picture or its text
    const named = async (): Promise<Point | null> => {
      for (const word of LEAVE_WORDS) {
        const p = await road.pointOf("cancel", word);
        if (p) return p;
      }
      const captions = await road.captionsOf("bottom/cancel");
      return captions.some((c) => LEAVE_WORDS.includes(c)) ? road.pointOf("cancel") : null;
    };
    const leave = await named();
    expect(leave, `the road tool's leave control reads ${JSON.stringify(await road.captionsOf("bottom/cancel"))}`).not.toBeNull();
    await road.tapUntil(async () => leave, "the road tool left", async () => (await gone("fallback")()) && (await shows("buildBtn")()));
    expect(buildings().length).toBe(roads);
    const farms = (): number => buildings().filter((b) => Number(b.jsonId) === FARM).length;
    const before = farms();
    await road.tapUntil("buildBtn", "the build menu again", shows("name", "农田"));
    await road.tapUntil(() => road.pointOf("name", "农田"), "the farm in placement", shows("yes"));
    await road.shot("04-placing");
    await road.tap("yes");
    await road.waitOnGame("the farm built on the server", async () => farms() === before + 1);
    await road.waitOnGame("the placement controls gone", gone("yes"));
    await road.shot("04-placed");
    expect(road.errors).toEqual([]);
  }, 60_000);
});

/** the words a control that leaves a tool reads */
const LEAVE_WORDS = ["取消", "退出", "关闭", "返回"];

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type Box, type BrowserRoad, type Point } from "#test/support/browserRoad";
import { buildingSpot, CITY_TOUCHES, stillBuildings, todayCheckedIn } from "#test/support/cityTaps";

// A person handles the default lord's city in chromium: pans it (a finger that rested before it
// lifted throws nothing), selects a building and pans (its name goes with it), drags it, levels up
// the contact station behind the castle (its bar shows over the castle), and leaves the road tool by
// its named button. Screenshots go to test-output/web/cityHandling-*.png.

const CONTACT = "联络站";
const HOUSE = "民居";
const CASTLE = "城堡";

describe.skipIf(!have_chromium)("handling the city", () => {
  let road: BrowserRoad;

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "cityHandling",
      login: "veteran",
      prepare: (game) => {
        todayCheckedIn(game);
        // no VIP speed-up: a level-up's bar stays up for its whole minute
        (game.stateOf("p-sample").login.roleVo as ProtoFields).vipLevel = 0;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  const boxOf = async (name: string): Promise<Box | null> => (await stillBuildings(road)).find((b) => b.name === name)?.box ?? null;
  const centre = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

  /** A point on the page where a press reaches the map itself, away from `avoid`. */
  async function openGround(avoid: Box | null = null): Promise<Point> {
    for (const p of [{ x: 300, y: 560 }, { x: 1000, y: 560 }, { x: 667, y: 200 }, { x: 300, y: 250 }, { x: 1000, y: 300 }]) {
      const far = !avoid || Math.abs(p.x - (avoid.x + avoid.width / 2)) > avoid.width / 2 + 150 || Math.abs(p.y - (avoid.y + avoid.height / 2)) > avoid.height / 2 + 150;
      // while a building is selected its move layer hears every press first and passes on those off the building
      if (far && (await road.takersAt(p)).filter((t) => t !== "moveBuildingLayer")[0] === CITY_TOUCHES) return p;
    }
    throw new Error("no open ground on the page");
  }

  /** Presses at `from`, moves by (dx, dy) in steps, rests `restMs` of game time, lifts; the buildings' boxes just before the lift. */
  async function drag(from: Point, dx: number, dy: number, restMs: number): Promise<Box[]> {
    const { page } = road;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + dx, from.y + dy, { steps: 12 });
    if (restMs > 0) await road.advance(restMs);
    const before = await road.boxesOf("building/sprites/main");
    await page.mouse.up();
    return before;
  }

  /**
   * Presses at `from` and moves by `dx` in steps, its last two moves and the lift sent together: the
   * page sees them at once however loaded the machine, as a finger lifted moving.
   */
  async function throwPan(from: Point, dx: number): Promise<void> {
    const { page } = road;
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + dx - 20, from.y, { steps: 10 });
    await Promise.all([page.mouse.move(from.x + dx - 10, from.y), page.mouse.move(from.x + dx, from.y), page.mouse.up()]);
  }

  it("a pan lifted after a rest stays where the finger left it; one lifted moving slides on", async () => {
    await road.enterCity();
    const start = await road.stillBuildings();
    await road.shot("00-city");
    const rested = await drag(await openGround(), -160, 0, 1000);
    expect(await road.stillBuildings()).toEqual(rested);
    // how far a pan of 160 carries the map under the finger (the press's slop is not followed)
    const follow = start[0]!.x - rested[0]!.x;
    expect(follow).toBeGreaterThan(100);
    await throwPan(await openGround(), 160);
    const settled = await road.stillBuildings();
    // past where the finger left it
    expect(settled[0]!.x - (rested[0]!.x + follow)).toBeGreaterThan(20);
    await road.shot("01-panned");
    expect(road.errors).toEqual([]);
  }, 60_000);

  it("a level-up of the contact station behind the castle shows its bar over the castle", async () => {
    const { shows, gone } = road;
    const spot = () => buildingSpot(road, CONTACT);
    await waitFor("the contact station clear of the interface", spot, 30);
    await road.tapUntil(spot, "the contact station's menu", shows("levelUp"));
    await road.tapUntil("levelUp", "the level-up window", shows("levelUpBtn"));
    await road.tapUntil("levelUpBtn", "the level-up's bar", async () => (await road.boxesOf("cdProgressBar")).length > 0);
    await road.tapUntil("btnClose", "the level-up window closed", gone("levelUpBtn"));
    const castle = (await boxOf(CASTLE))!;
    const [bar] = await road.boxesOf("cdProgressBar");
    // the bar stands on the castle's picture, and in the layer drawn after every building
    expect(bar!.x >= castle.x && bar!.x + bar!.width <= castle.x + castle.width && bar!.y >= castle.y && bar!.y + bar!.height <= castle.y + castle.height).toBe(true);
    expect(await road.boxesOf("buildingFrontLayer/cdProgressBar")).toEqual([bar]);
    await road.shot("02-bar-over-castle");
    expect(road.errors).toEqual([]);
  }, 60_000);

  it("a selected house's name goes with it when the map pans, and a drag of 333 px moves it 333 px", async () => {
    const { shows } = road;
    const spot = () => buildingSpot(road, HOUSE);
    await waitFor("the house clear of the interface", spot, 30);
    await road.tapUntil(spot, "the house's menu", shows("nameNode"));
    const nameFrom = async (): Promise<Point> => {
      const house = (await boxOf(HOUSE))!;
      const name = (await road.pointOf("nameNode"))!;
      return { x: name.x - house.x, y: name.y - house.y };
    };
    const before = await nameFrom();
    const house = (await boxOf(HOUSE))!;
    await drag(await openGround(house), -120, 60, 1000);
    expect((await boxOf(HOUSE))!.x).not.toBeCloseTo(house.x, 0);
    const after = await nameFrom();
    expect(after.x).toBeCloseTo(before.x, 0);
    expect(after.y).toBeCloseTo(before.y, 0);
    await road.shot("03-selected-panned");

    // the house moves by whole cells: a road tile's width is one cell across the screen
    const cell = (await road.boxesOf("building/sprites/main")).find((b) => b.width < (house.width * 2) / 3)!.width;
    const from = (await boxOf(HOUSE))!;
    // pressed on the house's footprint, the lower part of its picture
    const moved = await drag({ x: from.x + from.width / 2, y: from.y + from.height * 0.7 }, 333, 0, 0);
    const names = await road.captionsOf("building/sprites/main");
    const dropped = moved[names.indexOf(HOUSE)]!;
    expect(Math.abs(dropped.x - from.x - 333)).toBeLessThanOrEqual(cell / 2);
    expect(Math.abs(dropped.y - from.y)).toBeLessThanOrEqual(cell / 2);
    await road.shot("04-house-dragged");
    expect(road.errors).toEqual([]);
  }, 60_000);

  it("the build menu opens on the road tool, which says how to leave it", async () => {
    const { shows, gone } = road;
    // a tap on open ground ends the house's selection
    await road.page.mouse.click(...Object.values(await openGround()) as [number, number]);
    await road.tapUntil("buildBtn", "the build menu", shows("name", "道路"));
    // the cells slide in when the menu opens: read once they stand still
    let last = "";
    const cells = await waitFor("the menu's cells at rest", async () => {
      const now = JSON.stringify(await road.boxesOf("name"));
      const still = now === last;
      last = now;
      return still && (JSON.parse(now) as Box[]).sort((a, b) => a.y - b.y || a.x - b.x);
    }, 30);
    const road0 = (await road.pointOf("name", "道路"))!;
    expect(Math.abs(centre(cells[0]!).x - road0.x) + Math.abs(centre(cells[0]!).y - road0.y)).toBeLessThan(1);
    await road.shot("05-build-menu");
    await road.tapUntil(() => road.pointOf("name", "道路"), "the road tool", shows("cancel", "取消"));
    expect(await road.pointOf("confirm", "确定")).not.toBeNull();
    await road.shot("06-road-tool");
    await road.tapUntil(() => road.pointOf("cancel", "取消"), "the road tool left", async () => (await gone("cancel")()) && (await shows("buildBtn")()));
    await road.shot("07-left");
    expect(road.errors).toEqual([]);
  }, 60_000);
});

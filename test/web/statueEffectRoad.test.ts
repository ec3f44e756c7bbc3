import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { have_chromium, openBrowserRoad, waitFor, type BrowserRoad } from "#test/support/browserRoad";
import { buildingSpot, fingerOn, todayCheckedIn, type Finger } from "#test/support/cityTaps";

// A person drags the default lord's harvest statue one cell toward the farm in chromium: a sign
// floats up over the farm as the statue's effect reaches it. Screenshots go to test-output/web/statueEffect-*.png.

const STATUE = "丰收雕像";

/** The statue two cells left of the farm (at 44,52), one cell short of its reach. */
function statueBesideTheFarm(game: GameServer): void {
  todayCheckedIn(game);
  const info = game.stateOf("p-sample").login.roleStatueInfo as { statueVos: ProtoFields[] };
  Object.assign(info.statueVos[0]!, { blockX: 42, blockY: 52 });
}

describe.skipIf(!have_chromium)("a statue's effect sign over the city", () => {
  let road: BrowserRoad;
  let finger: Finger;

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "statueEffect", login: "veteran", prepare: statueBesideTheFarm });
    finger = await fingerOn(road);
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("the statue dragged a cell toward the farm raises a sign over the farm", async () => {
    await road.enterCity();
    const start = await waitFor("the statue clear of the interface", () => buildingSpot(road, STATUE), 30);
    await road.tapUntil(() => buildingSpot(road, STATUE), "the statue selected", road.shows("nameNode"));
    expect(await road.boxesOf("statueEffect")).toEqual([]);

    // once the finger has moved a little the statue's cell shows: a cell to the right on the map is half its diamond right and up
    await finger("touchStart", start);
    for (let i = 1; i <= 5; i++) await finger("touchMove", { x: start.x + 12 * i, y: start.y });
    const [cell] = await waitFor("the statue's cell under the finger", async () => {
      const cells = await road.boxesOf("diamondShape/diamond");
      return cells.length > 0 && cells;
    }, 10);
    const to = { x: start.x + cell!.width / 2, y: start.y - cell!.height / 2 };
    for (let i = 1; i <= 5; i++) await finger("touchMove", { x: start.x + ((to.x - start.x) * i) / 5, y: start.y + ((to.y - start.y) * i) / 5 });
    await finger("touchEnd", to);
    const [sign] = await waitFor("a sign over the farm", async () => {
      const boxes = await road.boxesOf("statueEffect");
      return boxes.length === 1 && boxes;
    }, 10);
    const { width, height } = road.viewport;
    expect(sign!.x >= 0 && sign!.y >= 0 && sign!.x + sign!.width <= width && sign!.y + sign!.height <= height).toBe(true);
    await road.shot("00-rising-sign");
    expect(road.errors).toEqual([]);
  }, 60_000);
});

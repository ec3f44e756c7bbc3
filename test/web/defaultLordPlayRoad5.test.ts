import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { have_chromium, openBrowserRoad, waitFor, type Box, type BrowserRoad, type Point } from "#test/support/browserRoad";
import { todayCheckedIn } from "#test/support/cityTaps";

// The default lord of `npm run web` played in chromium as a person plays, fifth leg: the campaign
// map dragged to the next attack marker and its battle fought to the settlement. Each step's
// screenshot goes to test-output/web/defaultLord5-*.png.

/** the node that takes the campaign map's drags */
const MAP_TOUCHES = "mapLayer";

const centre = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

describe.skipIf(!have_chromium)("the default lord played in chromium: the campaign", () => {
  let road: BrowserRoad;
  const login = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login;
  const passed = (): number[] => (((login().roleCheckpointInfoVo as ProtoFields).checkPointInfos ?? []) as ProtoFields[]).filter((c) => c.isPass === true).map((c) => Number(c.checkpointId));
  const onPage = (b: Box): boolean => b.x >= 0 && b.y >= 0 && b.x + b.width <= road.viewport.width && b.y + b.height <= road.viewport.height;

  /** A point of the open map near the page's middle, where a press reaches the map itself. */
  async function mapSpot(): Promise<Point | null> {
    for (const [fx, fy] of [[0.5, 0.5], [0.35, 0.35], [0.65, 0.65], [0.35, 0.65], [0.65, 0.35]] as const) {
      const p = { x: road.viewport.width * fx, y: road.viewport.height * fy };
      if ((await road.takersAt(p))[0] === MAP_TOUCHES) return p;
    }
    return null;
  }

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "defaultLord5", login: "veteran", prepare: todayCheckedIn });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("11. drags the campaign map to the next attack marker, fights its battle to the settlement: the server's progress moves on", async () => {
    const { shows, gone } = road;
    await road.enterCity();
    const was = passed();
    await road.tapUntil("pveBtn", "the campaign map", shows("turnBackBtn"));
    const marked = async (): Promise<Box | null> => {
      const [b] = await road.boxesOf("pointer");
      return b && (await road.captionsOf("pointer")).includes("canAttack") ? b : null;
    };
    await road.waitOnGame("the next attack marker on the map", async () => (await marked()) !== null, 30);
    await road.shot("11-map");
    // a look around first: the map dragged away from the marker, which goes with the map
    const first = (await marked())!;
    const away = await waitFor("open map to drag", mapSpot, 10);
    await road.page.mouse.move(away.x, away.y);
    await road.page.mouse.down();
    await road.page.mouse.move(away.x - 500, away.y + 150, { steps: 10 });
    await road.page.mouse.up();
    await road.advance(1000);
    const moved = (await road.boxesOf("pointer"))[0]!;
    expect(moved.x, "the marker went with the dragged map").toBeLessThan(first.x - 100);
    // then dragged by hand, a step at a time, until the marker lies on the page again
    const marker = await waitFor("the attack marker dragged into view", async () => {
      const b = await marked();
      if (!b) return null;
      if (onPage(b) && Math.abs(centre(b).x - road.viewport.width / 2) < road.viewport.width / 4) return b;
      const from = await mapSpot();
      if (!from) return null;
      const step = (d: number): number => Math.max(-400, Math.min(400, d));
      const c = centre(b);
      await road.page.mouse.move(from.x, from.y);
      await road.page.mouse.down();
      await road.page.mouse.move(from.x + step(road.viewport.width / 2 - c.x), from.y + step(road.viewport.height / 2 - c.y), { steps: 8 });
      await road.page.mouse.up();
      await road.advance(1000);
      return null;
    }, 60);
    await road.shot("11-marker");
    await road.tapUntil(async () => centre((await road.boxesOf("pointer"))[0] ?? marker), "the checkpoint's panel", shows("atkBtn"));
    await road.tapUntil("atkBtn", "the enemy preview", async () => (await shows("enemySoldierLayer")()) && (await shows("atkBtn")()));
    await road.tapUntil("atkBtn", "the formation screen", shows("startBtn"));
    await road.shot("11-formation");
    // a hero left idle is asked about before the battle
    await road.tapUntil("startBtn", "the battle or the idle-hero question", async () => (await shows("speed2")()) || (await shows("yesBtn")()));
    if (await road.pointOf("yesBtn")) await road.tapUntil("yesBtn", "the battle", shows("speed2"));
    await road.tap("speed2");
    await road.shot("11-battle");
    await road.waitOnGame("the settlement", async () => (await road.opacityOf("sure")) === 1 && (await shows("sure")()), 45);
    await road.shot("11-settlement");
    const now = passed().filter((id) => !was.includes(id));
    expect(now, "checkpoints newly passed on the server").toHaveLength(1);
    await road.tapUntil("sure", "the battle gone", async () => (await gone("speed2")()) && (await gone("sure")()));
    expect(road.errors).toEqual([]);
  }, 60_000);
});

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { fightsOf } from "#server/battle/fightState";
import { have_chromium, openBrowserRoad, waitFor, type Box, type BrowserRoad, type Point } from "#test/support/browserRoad";
import { todayCheckedIn } from "#test/support/cityTaps";

// The default lord of `npm run web` in chromium, by taps and drags only: from the city to the
// campaign map, where the ruins open with the ruin gate taken and the temple to attack; a drag to
// look at the gate, a drag back to the attack marker, a tap on it, the line-up filled by one-click
// formation, and the temple's battle fought to its settlement, after which the server has the temple taken; then the eastern continent by its
// button, its five cities taken. Screenshots go to test-output/web/.

/** the node that takes the map's drags */
const MAP_TOUCHES = "mapLayer";
const TEMPLE = 108;

describe.skipIf(!have_chromium)("the default lord's next checkpoint in chromium", () => {
  let road: BrowserRoad;
  const player = () => road.game().stateOf(road.game().lastAccount!);
  const record = (id: number): ProtoFields | undefined =>
    (((player().login.roleCheckpointInfoVo as ProtoFields).checkPointInfos ?? []) as ProtoFields[]).find((c) => Number(c.checkpointId) === id);

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "campaignVeteran", login: "veteran", prepare: todayCheckedIn });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  const centre = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  const onPage = (b: Box): boolean => b.x >= 0 && b.y >= 0 && b.x + b.width <= road.viewport.width && b.y + b.height <= road.viewport.height;

  /** A point of the open map near the page's middle, where a press reaches the map itself. */
  async function mapSpot(): Promise<Point | null> {
    for (const [fx, fy] of [[0.5, 0.5], [0.35, 0.35], [0.65, 0.65], [0.35, 0.65], [0.65, 0.35]] as const) {
      const p = { x: road.viewport.width * fx, y: road.viewport.height * fy };
      if ((await road.takersAt(p))[0] === MAP_TOUCHES) return p;
    }
    return null;
  }

  /** Drags the map by hand, a step at a time, until the node at `query` lies wholly on the page; its box then. */
  async function dragUntilOnPage(query: string, what: string): Promise<Box> {
    return waitFor(what, async () => {
      const b = (await road.boxesOf(query))[0];
      if (!b) return null;
      if (onPage(b)) return b;
      const from = await mapSpot();
      if (!from) return null;
      const step = (d: number): number => Math.max(-400, Math.min(400, d));
      const c = centre(b);
      await road.page.mouse.move(from.x, from.y);
      await road.page.mouse.down();
      await road.page.mouse.move(from.x + step(road.viewport.width / 2 - c.x), from.y + step(road.viewport.height / 2 - c.y), { steps: 8 });
      await road.page.mouse.up();
      // the map glides on after the release, on game time
      await road.advance(1000);
      return null;
    }, 60);
  }

  it("opens the map on the ruins: the gate taken, the temple marked; drags to the gate and back to the marker, taps it and fights", async () => {
    const { shows, gone, shot } = road;
    await road.enterCity();
    await road.tapUntil("pveBtn", "the campaign map", shows("turnBackBtn"));
    // the entry's zoom out and back plays on game time, then the marker stands over the temple
    const marked = async (): Promise<boolean> => (await shows("pointer")()) && (await road.captionsOf("pointer")).includes("canAttack");
    await road.waitOnGame("the attack marker drawn", marked, 30);
    await shot("map");
    expect(await road.pointOf("name", "远古神殿")).not.toBeNull();
    expect(await road.pointOf("name", "遗迹之门")).toBeNull();

    const gate = await dragUntilOnPage("city2", "the ruin gate dragged into view");
    await shot("ruin-gate");
    // the gate flies its capture flag, drawn on the page
    const flag = (await road.boxesOf("city2/flag"))[0];
    expect(flag && onPage(flag) && gate.x <= flag.x && flag.x + flag.width <= gate.x + gate.width).toBe(true);
    expect(await road.captionsOf("city2/flag")).toEqual(["flag"]);
    expect(await road.pointOf("name", "遗迹之门")).not.toBeNull();

    const marker = await dragUntilOnPage("pointer", "the attack marker dragged back into view");
    expect(await marked()).toBe(true);
    await shot("marker");
    expect(record(TEMPLE)?.isPass ?? false).toBe(false);
    await road.tapUntil(async () => {
      const b = (await road.boxesOf("pointer"))[0] ?? marker;
      return centre(b);
    }, "the temple's panel", shows("atkBtn"));
    await shot("temple-panel");
    await road.tapUntil("atkBtn", "the enemy preview", async () => (await shows("enemySoldierLayer")()) && (await shows("atkBtn")()));
    await shot("enemy-preview");
    await road.tapUntil("atkBtn", "the formation screen", shows("startBtn"));
    await shot("formation");
    // one-click formation puts the strongest heroes in, the guide's people among them; each can fight
    const lineUp = (): number[] => (fightsOf(player()).formations.nomalAtk ?? []).map((e) => e.heroId);
    await road.tapUntil("quickEnterFormation", "the quick-filled line-up", async () => lineUp().length === 6);
    await shot("formation-quick-filled");
    const guidePeople = ((player().login.heroInFightVos ?? []) as ProtoFields[]).filter((h) => Number(h.heroJsonId) >= 1_000_000).map((h) => Number(h.heroId));
    expect(lineUp().some((id) => guidePeople.includes(id))).toBe(true);
    // heroes left free beside the saved line-up are asked about once before the battle
    await road.tapUntil("startBtn", "the battle or the free heroes' question", async () => (await shows("speed2")()) || (await shows("yesBtn")()));
    if (!(await shows("speed2")())) await road.tapUntil("yesBtn", "the battle", shows("speed2"));
    await road.tap("speed2");
    await shot("battle");
    await road.waitOnGame("the settlement", async () => (await road.opacityOf("sure")) === 1 && (await shows("sure")()), 90);
    await waitFor("the verdict's title", shows("title", "胜利"), 10);
    await shot("settlement");
    expect(record(TEMPLE)).toMatchObject({ isPass: true, beatedSoldierIds: [10007] });
    await road.tapUntil("sure", "the battle gone", async () => (await gone("speed2")()) && (await gone("sure")()));
    // the capture's words: its heading and the speaking hero
    await waitFor("the first clear's box", async () => (await shows("title", "首通奖励")()) && (await shows("name", "亚瑟")()), 30);
    await shot("first-clear-box");
    await road.tapUntil("getBtn", "the rewards obtained", shows("btnConfirm"));
    await shot("first-clear-rewards");
    await road.tapUntil("btnConfirm", "the rewards closed", gone("btnConfirm"));
    // back on the map the temple flies its flag, and nothing is marked to attack
    await road.waitOnGame("the temple's flag", async () => (await road.boxesOf("city1/flag")).some(onPage), 30);
    await shot("temple-taken");
    expect(await road.pointOf("pointer")).toBeNull();
    expect(road.errors).toEqual([]);
  }, 120_000);

  it("taps the eastern continent's button and sees its five cities taken", async () => {
    const { shot } = road;
    // the row's buttons stand side by side: east, north, the ruins (shown, lowered)
    const buttons = await road.boxesOf("mainlandBtn");
    expect(buttons).toHaveLength(3);
    const east = centre(buttons[0]!);
    expect((await road.takersAt(east))[0]).toBe("btn");
    await road.page.mouse.click(east.x, east.y);
    // the clouds close and open again on game time
    await road.waitOnGame("the eastern continent's cities", async () => (await road.captionsOf("flag")).length === 5 && (await road.gone("loadingNode")()), 30);
    await shot("eastern-continent");
    expect(await road.pointOf("pointer")).toBeNull();
    expect(road.errors).toEqual([]);
  }, 60_000);
});

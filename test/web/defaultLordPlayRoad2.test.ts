import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { queueOf } from "#server/services/city";
import { have_chromium, openBrowserRoad, waitFor, type Box, type BrowserRoad } from "#test/support/browserRoad";
import { buildingSpot, stillBuildings, todayCheckedIn } from "#test/support/cityTaps";

// The default lord of `npm run web` played in chromium as a person plays, second leg: a building's
// level-up with its countdown over the city, and a hero's level-up on the hero screen. Each step's
// screenshot goes to test-output/web/defaultLord2-*.png.

/** the building levelled: it stands beside the castle, in front of which its countdown must show */
const LEVELLED = "鸡舍";
/** a hero below its star's level cap */
const HERO = "罗宾";

/**
 * The page columns, within the box, where the canvas shows a light text's pixels: a countdown's
 * text is drawn white, a picture drawn over it leaves none of them.
 */
async function lightColumns(road: BrowserRoad, b: Box): Promise<{ first: number; last: number } | null> {
  return road.page.evaluate((r) => {
    type Canvas = { width: number; getBoundingClientRect(): { width: number }; getContext(kind: "2d"): { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } } };
    const canvas = (globalThis as unknown as { document: { getElementById(id: string): Canvas } }).document.getElementById("game");
    const scale = canvas.width / canvas.getBoundingClientRect().width;
    const [x, y, w, h] = [r.x, r.y, r.width, r.height].map((v) => Math.round(v * scale)) as [number, number, number, number];
    const data = canvas.getContext("2d").getImageData(x, y, w, h).data;
    let first = Infinity;
    let last = -Infinity;
    for (let i = 0; i < data.length; i += 4) {
      if (data[i]! < 220 || data[i + 1]! < 220 || data[i + 2]! < 220) continue;
      const col = (i / 4) % w;
      first = Math.min(first, col);
      last = Math.max(last, col);
    }
    return first === Infinity ? null : { first: first / scale, last: last / scale };
  }, b);
}

describe.skipIf(!have_chromium)("the default lord played in chromium: a building's and a hero's level-up", () => {
  let road: BrowserRoad;
  const login = (): ProtoFields => road.game().stateOf(road.game().lastAccount!).login;
  const heroes = (): ProtoFields[] => (login().heroInFightVos ?? []) as ProtoFields[];

  beforeAll(async () => {
    road = await openBrowserRoad({
      prefix: "defaultLord2",
      login: "veteran",
      prepare: (game) => {
        todayCheckedIn(game);
        // no VIP's build speed: the level-up takes its row's minute, and its countdown stays while it is looked at
        (game.stateOf("p-sample").login.roleVo as ProtoFields).vipLevel = 0;
      },
    });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("5. starts a building's level-up from its menu; its countdown shows over the buildings", async () => {
    const { shows, gone } = road;
    await road.enterCity();
    const spot = () => buildingSpot(road, LEVELLED);
    await waitFor(`the ${LEVELLED} clear of the interface`, spot, 30);
    await road.tapUntil(spot, "the building's menu", shows("levelUp"));
    await road.tapUntil("levelUp", "the level-up window", shows("levelUpBtn"));
    await road.shot("05-level-up");
    expect(await road.boxesOf("cdProgressBar/time")).toEqual([]);
    const buildings = ((login().buildingsVo as ProtoFields).buildingVoList as ProtoFields[]).flatMap((l) => (l.buildings ?? []) as ProtoFields[]);
    const busy = (): ProtoFields[] => buildings.filter((b) => queueOf(road.game().stateOf(road.game().lastAccount!), Number(b.buildingId)) !== null);
    const before = busy().length;
    await road.tapUntil("levelUpBtn", "the level-up on the server", async () => busy().length === before + 1);
    await waitFor("the level-up window closed", gone("levelUpBtn"), 30);
    const [bar] = await waitFor("the countdown", async () => {
      const bars = await road.boxesOf("cdProgressBar/time");
      return bars.length > 0 && bars;
    }, 30);
    // it hangs over its own building
    const own = (await stillBuildings(road)).find((b) => b.name === LEVELLED)!.box;
    expect(bar!.x + bar!.width / 2).toBeGreaterThan(own.x);
    expect(bar!.x + bar!.width / 2).toBeLessThan(own.x + own.width);
    await road.shot("05-countdown");
    // its text is drawn whole: light pixels at both ends of its box, no picture over either
    const light = await lightColumns(road, bar!);
    expect(light, "the countdown's text on the page").not.toBeNull();
    expect(light!.first, `the countdown's text shows only from ${Math.round(light!.first)} of its ${Math.round(bar!.width)} px`).toBeLessThan(bar!.width / 4);
    expect(light!.last).toBeGreaterThan((bar!.width * 3) / 4);
    expect(road.errors).toEqual([]);
  }, 60_000);

  it("6. levels a hero up on the hero screen: the level shown is the server's", async () => {
    const { shows } = road;
    await road.tapUntil("heroInfoBtn", "the hero screen", shows("lvUpBtn"));
    await road.tapUntil(() => road.pointOf("name", HERO), `${HERO} on the panel`, shows("simpleName", HERO));
    const hero = heroes().find((h) => Number(h.heroJsonId) === 1003)!;
    const level = (): number => Number(heroes().find((h) => h.heroId === hero.heroId)!.level);
    const was = level();
    await waitFor(`the panel showing level ${was}`, shows("level", String(was)), 30);
    await road.shot("06-hero");
    await road.tapUntil("lvUpBtn", "the hero's level-up on the server", async () => level() === was + 1, { seconds: 20 });
    await waitFor(`the panel showing the server's level ${level()}`, shows("level", String(level())), 30);
    await road.shot("06-hero-levelled");
    expect(level()).toBe(was + 1);
    expect(road.errors).toEqual([]);
  }, 60_000);
});

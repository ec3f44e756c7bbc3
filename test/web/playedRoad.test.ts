import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fightsOf } from "#server/battle/fightState";
import { have_chromium, openBrowserRoad, waitFor, type Box, type BrowserRoad, type Point } from "#test/support/browserRoad";

// A person's road played in chromium against `npm run web`'s servers, by taps at the places the
// page probe says things are drawn; each step's screenshot goes to test-output/web/.

describe.skipIf(!have_chromium)("a campaign road played in chromium", () => {
  let road: BrowserRoad;
  let step = 0;
  const player = () => road.game().stateOf(road.game().lastAccount!);

  /** The buildings' pictures lying wholly inside the page, once two reads agree (the camera has stopped). */
  async function buildingsInView(): Promise<Box[]> {
    const still = await road.stillBuildings();
    return still.filter((b) => b.x >= 0 && b.y >= 0 && b.x + b.width <= 1334 && b.y + b.height <= 750);
  }

  async function shot(name: string): Promise<void> {
    step++;
    await road.shot(`${String(step).padStart(2, "0")}-${name}`);
  }

  beforeAll(async () => {
    road = await openBrowserRoad({ prefix: "road" });
  }, 90_000);

  afterAll(async () => {
    await road?.close();
  });

  it("logs in with a tap on the start button and enters the city", async () => {
    await waitFor("the start button", road.shows("loginBtn"), 60);
    await shot("login");
    await road.enterCity();
    await waitFor("the campaign button", road.shows("pveBtn"), 30);
    await shot("city");
    expect(road.errors).toEqual([]);
  }, 180_000);

  it("pans the city, taps a building and levels it up from its menu", async () => {
    const { page, shows } = road;
    const [first] = await buildingsInView();
    await page.mouse.move(1000, 420);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(1000 - i * 30, 420 - i * 12);
    await page.mouse.up();
    await waitFor("the buildings to follow the drag", async () => (await road.boxesOf("building/sprites/main")).some((b) => Math.abs(b.width - first!.width) < 1 && first!.x - b.x > 120), 30);
    await shot("city-panned");
    const before = JSON.stringify(player().login);
    // a tap on a building's footprint (the lower third of its picture) opens its menu; the city's
    // mission panel lies over the map's left side and takes the taps there
    const footprint = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height * 0.7 });
    const [target] = await waitFor("a building in view beside the mission panel", async () => {
      const panels = await road.boxesOf("missionListUI");
      const free = (await buildingsInView()).filter((b) => {
        const p = footprint(b);
        return !panels.some((q) => p.x >= q.x && p.x <= q.x + q.width && p.y >= q.y && p.y <= q.y + q.height);
      });
      return free.length > 0 && free;
    }, 30);
    const at = footprint(target!);
    await road.tapUntil(async () => at, "the building's menu", shows("levelUp"));
    await shot("building-menu");
    await road.tapUntil("levelUp", "the level-up window", shows("levelUpBtn"));
    await shot("building-level-up");
    await road.tapUntil("levelUpBtn", "the level-up on the server", async () => JSON.stringify(player().login) !== before);
    await shot("building-levelled");
    expect(road.errors).toEqual([]);
  }, 180_000);

  it("opens the hero screen, levels up a hero and comes back to the city", async () => {
    const { shows, gone } = road;
    await road.tapUntil("btnClose", "the level-up window closed", gone("levelUpBtn"));
    await road.tapUntil("heroInfoBtn", "the hero screen", shows("lvUpBtn"));
    await shot("hero-screen");
    const before = JSON.stringify(player().login);
    await road.tapUntil("lvUpBtn", "the hero's level-up on the server", async () => JSON.stringify(player().login) !== before);
    await shot("hero-levelled");
    await road.tapUntil("btnRecommend", "the recommendation window", shows("rankBtn"));
    await shot("hero-recommendation");
    await road.tapUntil("recommend", "the recommendation tab's cards", shows("heroDesribe"));
    await road.waitOnGame("the cards faded in", async () => ((await road.opacityOf("recommendBg")) ?? 0) >= 0.99, 30);
    await shot("hero-recommendation-cards");
    await road.tapUntil("closeBtn", "the recommendation window closed", gone("rankBtn"));
    await road.tapUntil("backBtn", "the city", async () => (await gone("lvUpBtn")()) && (await shows("pveBtn")()));
    expect(road.errors).toEqual([]);
  }, 180_000);

  it("opens the campaign map and its first area", async () => {
    const { shows } = road;
    await road.tapUntil("pveBtn", "the first area's cities", shows("city1", "森林入口"));
    await shot("campaign-map");
    await road.tapUntil("city1", "the goblin camp", shows("city1", "哥布林营地"), { text: "森林入口" });
    await shot("campaign-area");
    expect(road.errors).toEqual([]);
  }, 180_000);

  it("the goblin camp's attack opens its enemy preview, and the preview's attack prepares the battle on the server", async () => {
    const { shows } = road;
    // a tap brings the camp to the middle, the next opens its panel
    await road.tapUntil("city1", "the camp's panel", shows("atkBtn"), { text: "哥布林营地" });
    await shot("checkpoint-panel");
    await road.tapUntil("atkBtn", "the preview's attack", async () => (await shows("enemySoldierLayer")()) && (await shows("atkBtn")()));
    await shot("enemy-preview");
    await road.tapUntil("atkBtn", "the server's preparation", async () => fightsOf(player()).campaign?.enemySoldierId === 10002);
    await waitFor("the formation screen", shows("quickEnterFormation"), 30);
    await shot("formation");
    expect(road.errors).toEqual([]);
  }, 180_000);

  it("places the heroes on the formation screen with the quick fill and starts the battle", async () => {
    const { shows } = road;
    // the own power counts the placed heroes: the sample lord's two make 1200
    await road.tapUntil("quickEnterFormation", "the heroes placed", shows("fightPowerNumLabel", "1200"));
    await shot("formation-filled");
    await road.tapUntil("startBtn", "the battle's speed button", shows("speed2"));
    await shot("battle");
    expect(road.errors).toEqual([]);
  }, 180_000);

  it("watches the battle to its end, takes the rewards on the settlement and returns to the city", async () => {
    const { shows, gone } = road;
    const held = () => JSON.stringify(player().login);
    const before = held();
    await road.tap("speed2");
    await road.waitOnGame("the settlement", async () => (await road.opacityOf("sure")) === 1 && (await shows("sure")()), 90);
    await shot("settlement");
    await road.tapUntil("sure", "the battle gone", async () => (await gone("speed2")()) && (await gone("sure")()));
    await waitFor("the first clear's box", shows("getBtn"), 30);
    await shot("first-clear-box");
    await road.tapUntil("getBtn", "the box taken", gone("getBtn"));
    // the win and its box are credited on the server
    expect(held()).not.toBe(before);
    await waitFor("the campaign map", shows("turnBackBtn"), 30);
    await shot("campaign-after");
    await road.tapUntil("turnBackBtn", "the city", async () => (await gone("turnBackBtn")()) && (await shows("pveBtn")()));
    await shot("city-after");
    expect(road.errors).toEqual([]);
  }, 240_000);
});

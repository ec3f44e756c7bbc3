import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { fightsOf } from "#server/battle/fightState";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// A person's road played in chromium against `npm run web`'s servers, by taps at the places the
// page probe says things are drawn; each step's screenshot goes to test-output/web/.

const chromium_path = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const have_chromium = existsSync(chromium_path);
const shots = fileURLToPath(new URL("../../test-output/web/", import.meta.url));

type Point = { x: number; y: number };
type Box = Point & { width: number; height: number };

async function waitFor<T>(what: string, probe: () => Promise<T | null | false>, seconds: number): Promise<T> {
  const end = Date.now() + seconds * 1000;
  for (;;) {
    const v = await probe();
    if (v !== null && v !== false) return v;
    if (Date.now() > end) throw new Error(`browser: ${what} did not come within ${seconds} s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe.skipIf(!have_chromium)("a campaign road played in chromium", () => {
  let browser: Browser;
  let servers: WebServers;
  let page: Page;
  let dataDir: string;
  const errors: string[] = [];
  const lines: string[] = [];
  let step = 0;
  const game = (): GameServer => servers.local!.game;
  const player = () => game().stateOf(game().lastAccount!);

  /** Where the node is drawn, when that lies inside the page (a place off the page takes no tap). */
  const pointOf = async (name: string, text?: string): Promise<Point | null> => {
    const p = await page.evaluate(([n, t]) => (globalThis as unknown as { kingdomPage?: { pointOf(n: string, t?: string): Point | null } }).kingdomPage?.pointOf(n, t) ?? null, [name, text] as const);
    return p && p.x >= 0 && p.y >= 0 && p.x <= 1334 && p.y <= 750 ? p : null;
  };

  const opacityOf = (name: string): Promise<number | null> =>
    page.evaluate((n) => (globalThis as unknown as { kingdomPage?: { opacityOf(n: string): number | null } }).kingdomPage?.opacityOf(n) ?? null, name);

  const boxesOf = (q: string): Promise<Box[]> =>
    page.evaluate((p) => (globalThis as unknown as { kingdomPage?: { boxesOf(p: string): Box[] } }).kingdomPage?.boxesOf(p) ?? [], q);
  /** The buildings' pictures lying wholly inside the page, once two reads agree (the camera has stopped). */
  async function buildingsInView(): Promise<Box[]> {
    let last = "";
    const still = await waitFor("the camera to stop", async () => {
      const now = JSON.stringify(await boxesOf("building/sprites/main"));
      const same = now === last;
      last = now;
      return same && (JSON.parse(now) as Box[]);
    }, 20);
    return still.filter((b) => b.x >= 0 && b.y >= 0 && b.x + b.width <= 1334 && b.y + b.height <= 750);
  }

  async function shot(name: string): Promise<void> {
    step++;
    await page.screenshot({ path: `${shots}road-${String(step).padStart(2, "0")}-${name}.png` });
  }

  /** Taps the drawn place of a node (the first of its name showing `text`, when given). */
  async function tap(name: string, text?: string): Promise<void> {
    const p = await waitFor(`${name}${text ? ` showing ${text}` : ""}`, () => pointOf(name, text), 30);
    await page.mouse.click(p.x, p.y);
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    // the sample server keeps this road's player apart from the developer's own
    dataDir = mkdtempSync(path.join(tmpdir(), "played-road-"));
    process.env.KINGDOM_DATA_DIR = dataDir;
    servers = await startWebServers({ environment: null });
    browser = await chromium.launch({ executablePath: chromium_path, args: ["--no-sandbox"] });
    page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    page.on("pageerror", (e) => errors.push(e.stack ?? e.message));
    page.on("console", (m) => lines.push(m.text()));
    await page.goto(servers.page.url);
  }, 90_000);

  afterAll(async () => {
    await browser?.close();
    await servers?.close();
    delete process.env.KINGDOM_DATA_DIR;
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it("logs in with a tap on the start button and enters the city", async () => {
    await waitFor("the start button", () => pointOf("loginBtn"), 30);
    await shot("login");
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 30);
    await waitFor("the campaign button", () => pointOf("pveBtn"), 30);
    await shot("city");
    expect(errors).toEqual([]);
  }, 90_000);

  it("pans the city, taps a building and levels it up from its menu", async () => {
    await waitFor("the city interface faded in", async () => (await opacityOf("cityUI")) === 1, 30);
    const [first] = await buildingsInView();
    await page.mouse.move(1000, 420);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(1000 - i * 30, 420 - i * 12);
    await page.mouse.up();
    await waitFor("the buildings to follow the drag", async () => (await boxesOf("building/sprites/main")).some((b) => Math.abs(b.width - first!.width) < 1 && first!.x - b.x > 120), 10);
    await shot("city-panned");
    const before = JSON.stringify(player().login);
    // a tap on a building's footprint (the lower third of its picture) opens its menu; the city's
    // mission panel lies over the map's left side and takes the taps there
    const footprint = (b: Box): Point => ({ x: b.x + b.width / 2, y: b.y + b.height * 0.7 });
    const [target] = await waitFor("a building in view beside the mission panel", async () => {
      const panels = await boxesOf("missionListUI");
      const free = (await buildingsInView()).filter((b) => {
        const p = footprint(b);
        return !panels.some((q) => p.x >= q.x && p.x <= q.x + q.width && p.y >= q.y && p.y <= q.y + q.height);
      });
      return free.length > 0 && free;
    }, 10);
    const at = footprint(target!);
    await page.mouse.click(at.x, at.y);
    await waitFor("the building's menu", () => pointOf("levelUp"), 10);
    await shot("building-menu");
    await tap("levelUp");
    await waitFor("the level-up window", () => pointOf("levelUpBtn"), 10);
    await shot("building-level-up");
    await tap("levelUpBtn");
    await waitFor("the level-up on the server", async () => JSON.stringify(player().login) !== before, 10);
    await shot("building-levelled");
    expect(errors).toEqual([]);
  }, 60_000);

  it("opens the hero screen, levels up a hero and comes back to the city", async () => {
    await tap("btnClose");
    await waitFor("the level-up window closed", async () => (await pointOf("levelUpBtn")) === null, 10);
    await tap("heroInfoBtn");
    await waitFor("the hero screen", () => pointOf("lvUpBtn"), 30);
    await shot("hero-screen");
    const before = JSON.stringify(player().login);
    await tap("lvUpBtn");
    await waitFor("the hero's level-up on the server", async () => JSON.stringify(player().login) !== before, 10);
    await shot("hero-levelled");
    await tap("btnRecommend");
    await waitFor("the recommendation window", () => pointOf("rankBtn"), 30);
    await shot("hero-recommendation");
    await tap("recommend");
    await waitFor("the recommendation tab's cards", () => pointOf("heroDesribe"), 10);
    await waitFor("the cards faded in", async () => ((await opacityOf("recommendBg")) ?? 0) >= 0.99, 10);
    await shot("hero-recommendation-cards");
    await tap("closeBtn");
    await waitFor("the recommendation window closed", async () => (await pointOf("rankBtn")) === null, 10);
    await tap("backBtn");
    await waitFor("the city", async () => (await pointOf("lvUpBtn")) === null && pointOf("pveBtn"), 30);
    expect(errors).toEqual([]);
  }, 60_000);

  it("opens the campaign map and its first area", async () => {
    await tap("pveBtn");
    await waitFor("the first area's cities", () => pointOf("city1", "森林入口"), 30);
    await shot("campaign-map");
    await tap("city1", "森林入口");
    await waitFor("the goblin camp", () => pointOf("city1", "哥布林营地"), 30);
    await shot("campaign-area");
    expect(errors).toEqual([]);
  }, 60_000);

  it("the goblin camp's attack opens its enemy preview, and the preview's attack prepares the battle on the server", async () => {
    // a tap brings the camp to the middle, the next opens its panel
    await waitFor("the camp's panel", async () => {
      await tap("city1", "哥布林营地");
      await page.waitForTimeout(500);
      return pointOf("atkBtn");
    }, 30);
    await shot("checkpoint-panel");
    await tap("atkBtn");
    await waitFor("the preview's attack", async () => (await pointOf("enemySoldierLayer")) !== null && pointOf("atkBtn"), 30);
    await shot("enemy-preview");
    await tap("atkBtn");
    await waitFor("the formation screen", () => pointOf("quickEnterFormation"), 30);
    await waitFor("the server's preparation", async () => fightsOf(player()).campaign?.enemySoldierId === 10002, 10);
    await shot("formation");
    expect(errors).toEqual([]);
  }, 90_000);

  it("places the heroes on the formation screen with the quick fill and starts the battle", async () => {
    await tap("quickEnterFormation");
    // the own power counts the placed heroes: the sample lord's two make 1200
    await waitFor("the heroes placed", () => pointOf("fightPowerNumLabel", "1200"), 10);
    await shot("formation-filled");
    await tap("startBtn");
    await waitFor("the battle's speed button", () => pointOf("speed2"), 30);
    await shot("battle");
    expect(errors).toEqual([]);
  }, 60_000);

  it("watches the battle to its end, takes the rewards on the settlement and returns to the city", async () => {
    const held = () => JSON.stringify(player().login);
    const before = held();
    await tap("speed2");
    await waitFor("the settlement", async () => (await opacityOf("sure")) === 1 && pointOf("sure"), 90);
    await shot("settlement");
    await tap("sure");
    await waitFor("the battle gone", async () => (await pointOf("speed2")) === null && (await pointOf("sure")) === null, 30);
    await waitFor("the first clear's box", () => pointOf("getBtn"), 30);
    await shot("first-clear-box");
    await tap("getBtn");
    await waitFor("the box taken", async () => (await pointOf("getBtn")) === null, 30);
    // the win and its box are credited on the server
    expect(held()).not.toBe(before);
    await waitFor("the campaign map", () => pointOf("turnBackBtn"), 30);
    await shot("campaign-after");
    await tap("turnBackBtn");
    await waitFor("the city", async () => (await pointOf("turnBackBtn")) === null && pointOf("pveBtn"), 30);
    await shot("city-after");
    expect(errors).toEqual([]);
  }, 120_000);
});

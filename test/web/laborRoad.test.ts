import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// A person opens the labor market in chromium against `npm run web`'s servers; the screenshots go to test-output/web/.

const chromium_path = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const have_chromium = existsSync(chromium_path);
const shots = fileURLToPath(new URL("../../test-output/web/", import.meta.url));
const MARKET = 3000019;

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

describe.skipIf(!have_chromium)("the labor market played in chromium", () => {
  let browser: Browser;
  let servers: WebServers;
  let page: Page;
  let dataDir: string;
  const errors: string[] = [];
  const lines: string[] = [];
  const game = (): GameServer => servers.local!.game;
  const player = () => game().stateOf(game().lastAccount!);

  const pointOf = async (name: string, text?: string): Promise<Point | null> => {
    const p = await page.evaluate(([n, t]) => (globalThis as unknown as { kingdomPage?: { pointOf(n: string, t?: string): Point | null } }).kingdomPage?.pointOf(n, t) ?? null, [name, text] as const);
    return p && p.x >= 0 && p.y >= 0 && p.x <= 1334 && p.y <= 750 ? p : null;
  };
  const boxesOf = (q: string): Promise<Box[]> =>
    page.evaluate((p) => (globalThis as unknown as { kingdomPage?: { boxesOf(p: string): Box[] } }).kingdomPage?.boxesOf(p) ?? [], q);
  async function stillBuildings(): Promise<Box[]> {
    let last = "";
    return waitFor("the camera to stop", async () => {
      const now = JSON.stringify(await boxesOf("building/sprites/main"));
      const same = now === last && now !== "[]";
      last = now;
      return same && (JSON.parse(now) as Box[]);
    }, 30);
  }
  async function tap(name: string, text?: string): Promise<void> {
    const p = await waitFor(`${name}${text ? ` showing ${text}` : ""}`, () => pointOf(name, text), 30);
    await page.mouse.click(p.x, p.y);
  }
  async function enter(): Promise<void> {
    lines.length = 0;
    await waitFor("the start button", () => pointOf("loginBtn"), 30);
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 30);
    await waitFor("the campaign button", () => pointOf("pveBtn"), 30);
    const opacityOf = (n: string): Promise<number | null> =>
      page.evaluate((x) => (globalThis as unknown as { kingdomPage?: { opacityOf(n: string): number | null } }).kingdomPage?.opacityOf(x) ?? null, n);
    await waitFor("the city interface faded in", async () => (await opacityOf("cityUI")) === 1, 30);
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "labor-road-"));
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

  it("taps the labor market, opens its rooms, the capture screen, the horn purchase, a servant's plea and the fight log", async () => {
    await enter();
    await stillBuildings();
    // the market told apart by the view without it; a servant already at work in room 0
    const login = player().login;
    const list = ((login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
    const at = list.findIndex((b) => Number(b.jsonId) === MARKET);
    expect(at, "the sample lord's labor market").toBeGreaterThanOrEqual(0);
    const [standing] = list.splice(at, 1);
    await page.reload();
    await enter();
    const before = await stillBuildings();
    list.push(standing!);
    const labor = login.roleLaborInfo as ProtoFields;
    labor.slaveHeroInCityVos = [{ heroId: 80_000_199, heroJsonId: 1002, targetRoleId: 800_002, cityHeroType: 3, slaveStartTime: Date.now(), blockX: 40, blockY: 44 }];
    labor.slaveHeroInFightVos = [{ heroId: 80_000_199, heroJsonId: 1002, level: 5 }];
    await page.reload();
    await enter();
    const after = await stillBuildings();
    const key = (b: Box): string => `${Math.round(b.x)},${Math.round(b.y)}`;
    const market = after.find((b) => !before.some((o) => key(o) === key(b)));
    expect(market, "the labor market among the buildings in view").toBeDefined();
    // the market stands low on the page: the city is dragged up so its menu fits under it
    const index = after.indexOf(market!);
    await page.mouse.move(667, 420);
    await page.mouse.down();
    await page.mouse.move(667, 200, { steps: 12 });
    await page.mouse.up();
    const moved = await waitFor("the city dragged", async () => {
      const now = await stillBuildings();
      return now.length === after.length && Math.abs(now[index]!.y - market!.y) > 100 && now;
    }, 20);
    const shown = moved[index]!;
    await page.mouse.click(shown.x + shown.width / 2, shown.y + shown.height * 0.6);
    await waitFor("the market's menu", () => pointOf("labor"), 10);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}labor-00-menu.png` });
    await tap("labor");
    await waitFor("the labor market", () => pointOf("catchBtn"), 30);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}labor-01-market.png` });
    await tap("btn");
    await waitFor("the servant's plea", () => pointOf("continueBtn"), 10);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}labor-02-plea.png` });
    await tap("continueBtn");
    await waitFor("the plea closed", async () => (await pointOf("continueBtn")) === null, 10);
    await tap("catchBtn");
    await waitFor("the capture screen", () => pointOf("name", "黑铁男爵"), 30);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${shots}labor-03-capture.png` });
    await tap("plusHorn");
    await waitFor("the horn purchase", () => pointOf("buyHornNum"), 30);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}labor-04-horns.png` });
    const horns = Number(labor.atkNum);
    await tap("buyHornNum");
    await waitFor("the horn bought", async () => Number((player().login.roleLaborInfo as ProtoFields).atkNum) === horns + 1, 10);
    await waitFor("the purchase closed", async () => (await pointOf("buyHornNum")) === null, 10);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${shots}labor-05-horn-bought.png` });
    await tap("catchCloseBtn");
    await waitFor("the capture screen closed", async () => (await pointOf("plusHorn")) === null, 10);
    await tap("infoBtn");
    await waitFor("the fight log", () => pointOf("releaseBtn"), 30);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}labor-06-fight-log.png` });
    expect(errors).toEqual([]);
  }, 180_000);
});

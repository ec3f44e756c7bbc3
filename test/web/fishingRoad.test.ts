import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { sampleLord } from "#server/SampleLord";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// Fishing played in chromium against `npm run web`'s servers, for a lord whose castle is at the
// fishing level: the fishing screen from the city's button, casts until a catch, the catch screen,
// and its sale; each step's screenshot goes to test-output/web/.

const chromium_path = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const have_chromium = existsSync(chromium_path);
const shots = fileURLToPath(new URL("../../test-output/web/", import.meta.url));

type Point = { x: number; y: number };

async function waitFor<T>(what: string, probe: () => Promise<T | null | false>, seconds: number): Promise<T> {
  const end = Date.now() + seconds * 1000;
  for (;;) {
    const v = await probe();
    if (v !== null && v !== false) return v;
    if (Date.now() > end) throw new Error(`browser: ${what} did not come within ${seconds} s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe.skipIf(!have_chromium)("fishing played in chromium", () => {
  let browser: Browser;
  let servers: WebServers;
  let page: Page;
  let dataDir: string;
  const errors: string[] = [];
  const game = (): GameServer => servers.local!.game;
  const fish = (): ProtoFields => game().stateOf(game().lastAccount!).login.roleFishInfo as ProtoFields;

  const pointOf = async (name: string, text?: string): Promise<Point | null> => {
    const p = await page.evaluate(([n, t]) => (globalThis as unknown as { kingdomPage?: { pointOf(n: string, t?: string): Point | null } }).kingdomPage?.pointOf(n, t) ?? null, [name, text] as const);
    return p && p.x >= 0 && p.y >= 0 && p.x <= 1334 && p.y <= 750 ? p : null;
  };
  const opacityOf = (name: string): Promise<number | null> =>
    page.evaluate((n) => (globalThis as unknown as { kingdomPage?: { opacityOf(n: string): number | null } }).kingdomPage?.opacityOf(n) ?? null, name);
  async function tap(name: string, text?: string): Promise<void> {
    const p = await waitFor(`${name}${text ? ` showing ${text}` : ""}`, () => pointOf(name, text), 30);
    await page.mouse.click(p.x, p.y);
  }
  const shot = (name: string): Promise<Buffer> => page.screenshot({ path: `${shots}fishing-${name}.png` });

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "fishing-web-"));
    const lord = sampleLord(Date.now());
    const buildings = ((lord.login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
    buildings.find((b) => b.jsonId === 3000010)!.level = 8;
    // an orange catch left pending: the screen takes it into the reel game at its opening
    (lord.login.roleFishInfo as ProtoFields).lastFishingResult = { itemVo: { type: 1, jsonId: 270401, num: 1 }, isChengFish: true };
    writeFileSync(path.join(dataDir, "local-game-server.json"), JSON.stringify({ version: 1, players: { "p-sample": lord } }));
    process.env.KINGDOM_DATA_DIR = dataDir;
    servers = await startWebServers({ environment: null });
    browser = await chromium.launch({ executablePath: chromium_path, args: ["--no-sandbox"] });
    page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    page.on("pageerror", (e) => errors.push(e.stack ?? e.message));
    await page.goto(servers.page.url);
  }, 90_000);

  afterAll(async () => {
    await browser?.close();
    await servers?.close();
    delete process.env.KINGDOM_DATA_DIR;
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  });

  it("opens the fishing screen from the city, casts until a catch and sells it", async () => {
    await tap("loginBtn");
    await waitFor("the city interface faded in", async () => (await opacityOf("cityUI")) === 1, 60);
    await page.waitForTimeout(1500);
    await shot("city");
    await tap("fishingBtn");
    await waitFor("the reel game's start", () => pointOf("btnStart"), 30);
    await page.waitForTimeout(500);
    await shot("reel-game");
    await tap("btnStart");
    await page.waitForTimeout(1500);
    await shot("reel-running");
    for (let i = 0; i < 10; i++) await tap("btnReel");
    await waitFor("the failure panel", () => pointOf("btnTry"), 10);
    await page.waitForTimeout(700);
    await shot("reel-failure");
    await tap("btnGiveUp", "放弃钓鱼");
    await page.waitForTimeout(600);
    await shot("reel-give-up");
    await tap("btnGiveUp", "放弃钓鱼");
    await waitFor("the fishing screen", () => pointOf("btnFishing"), 30);
    await page.waitForTimeout(800);
    await shot("screen");
    let shownCatch = false;
    for (let cast = 0; cast < 30 && !shownCatch; cast++) {
      await tap("btnFishing");
      shownCatch = await waitFor("the cast's end", async () => {
        if ((await pointOf("putBtn")) || (await pointOf("sellBtn"))) return "catch";
        if (await pointOf("btnStart")) return "reel";
        return (await pointOf("btnFishing")) ? "none" : null;
      }, 30).then(async (end) => {
        if (end === "reel") {
          await page.waitForTimeout(500);
          await tap("btnStart");
          for (let i = 0; i < 10; i++) await tap("btnReel");
          await waitFor("the failure panel", () => pointOf("btnTry"), 10);
          await page.waitForTimeout(700);
          await tap("btnGiveUp", "放弃钓鱼");
          await page.waitForTimeout(600);
          await tap("btnGiveUp", "放弃钓鱼");
          await waitFor("the cast button", () => pointOf("btnFishing"), 10);
          await page.waitForTimeout(800);
        }
        return end === "catch";
      });
    }
    expect(shownCatch).toBe(true);
    await page.waitForTimeout(1000);
    await shot("catch");
    const pearls = Number(fish().whitePearlNum);
    if (await pointOf("sellBtn")) {
      await tap("sellBtn");
      await waitFor("the sale on the server", async () => Number(fish().whitePearlNum) > pearls, 10);
    } else {
      await tap("putBtn");
      await waitFor("the catch kept", async () => !fish().lastFishingResult, 10);
    }
    await waitFor("the cast button", () => pointOf("btnFishing"), 10);
    await page.waitForTimeout(1500);
    await shot("after");
    expect(errors).toEqual([]);
  }, 180_000);
});

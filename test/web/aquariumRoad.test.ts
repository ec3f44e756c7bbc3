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

// The aquariums played in chromium against `npm run web`'s servers, for a lord whose castle is at
// the fishing level: the aquarium screen from the city's button, the big view, placing a fish, the
// level-up popup, the depot and its sale by quality; each step's screenshot goes to test-output/web/.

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

describe.skipIf(!have_chromium)("the aquariums played in chromium", () => {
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
  const shot = (name: string): Promise<Buffer> => page.screenshot({ path: `${shots}aquarium-${name}.png` });

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "aquarium-web-"));
    const lord = sampleLord(Date.now());
    const buildings = ((lord.login.buildingsVo as ProtoFields).buildingVoList as { buildings: ProtoFields[] }[])[0]!.buildings;
    buildings.find((b) => b.jsonId === 3000010)!.level = 8;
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

  const aquarium = (id: number): ProtoFields => (fish().fishAquariums as ProtoFields[]).find((a) => a.fishAquariumJsonId === id)!;

  it("opens the aquariums from the city, places a fish, and opens the level-up, the depot and its sale", async () => {
    await tap("loginBtn");
    await waitFor("the city interface faded in", async () => (await opacityOf("cityUI")) === 1, 60);
    await page.waitForTimeout(1500);
    await tap("aquariumBtn");
    await waitFor("the aquarium screen", () => pointOf("btnFishDepot"), 30);
    await page.waitForTimeout(2500);
    await shot("screen");
    await tap("tank");
    await waitFor("the big view", () => pointOf("btnPutFish"), 30);
    await page.waitForTimeout(2500);
    await shot("big-view");
    await tap("btnPutFish");
    await waitFor("the place-fish popup", () => pointOf("emptyPanel"), 30);
    await page.waitForTimeout(800);
    await shot("place-fish");
    await tap("emptyPanel");
    await waitFor("the candidates", () => pointOf("btnAction", "放置"), 30);
    await page.waitForTimeout(800);
    await shot("candidates");
    await tap("btnAction", "放置");
    await waitFor("the fish placed on the server", async () => (aquarium(1).fishIds as number[]).length === 2, 10);
    await page.waitForTimeout(800);
    await shot("placed");
    await tap("btnClosePutFish");
    await page.waitForTimeout(800);
    await tap("btnLevelUp");
    await waitFor("the level-up popup", () => pointOf("btnStartLevelUp"), 30);
    await page.waitForTimeout(800);
    await shot("level-up");
    await tap("btnStartLevelUp");
    await waitFor("the level-up on the server", async () => Number(aquarium(1).startLevelUpTime) > 0, 10);
    await page.waitForTimeout(800);
    await shot("level-up-running");
    await tap("btnCloseLevelUp");
    await page.waitForTimeout(600);
    await tap("btnBack");
    await page.waitForTimeout(800);
    await shot("screen-levelling");
    await tap("btnFishDepot");
    await waitFor("the depot", () => pointOf("btnAllSell"), 30);
    await page.waitForTimeout(800);
    await shot("depot");
    await tap("btnAllSell");
    await waitFor("the sale by quality", () => pointOf("btnSell"), 30);
    await page.waitForTimeout(800);
    await shot("sale");
    expect(errors).toEqual([]);
  }, 180_000);
});

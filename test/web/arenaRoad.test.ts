import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// The arena reached in chromium from the battle hub against `npm run web`'s servers; screenshots go to test-output/web/.

const chromium_path = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const have_chromium = existsSync(chromium_path);
const shots = fileURLToPath(new URL("../../test-output/web/", import.meta.url));
const castle_json_id = 3000010;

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

describe.skipIf(!have_chromium)("the arena played in chromium", () => {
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

  async function tap(name: string, text?: string): Promise<void> {
    const p = await waitFor(`${name}${text ? ` showing ${text}` : ""}`, () => pointOf(name, text), 30);
    await page.mouse.click(p.x, p.y);
  }

  async function enterCity(): Promise<void> {
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 30);
    await waitFor("the battle hub's button", () => pointOf("enterFightBtn"), 30);
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "arena-road-"));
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

  it("a lord whose castle reaches the arena's level opens the arena from the battle hub", async () => {
    await enterCity();
    // the sample lord's castle is below the arena's level: raise it on the server and log in again
    const login = player().login;
    const cities = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
    for (const b of cities.flatMap((c) => c.buildings)) if (b.jsonId === castle_json_id) b.level = 5;
    (login.roleVo as ProtoFields).havePassFuncNewComer = Array.from({ length: 40 }, () => true);
    lines.length = 0;
    await page.reload();
    await enterCity();
    // a tap while the city still settles or a popup still opens is lost: tap again until the next screen shows
    await waitFor("the battle hub", async () => {
      await tap("enterFightBtn");
      await page.waitForTimeout(1000);
      return pointOf("arenaBtn");
    }, 60);
    await waitFor("the day's tickets", async () => {
      await tap("arenaBtn");
      await page.waitForTimeout(1000);
      return pointOf("btnConfirm");
    }, 60);
    await waitFor("the arena's ladder", async () => {
      if (await pointOf("btnConfirm")) await tap("btnConfirm");
      await page.waitForTimeout(1000);
      return pointOf("name", "苍鹰1");
    }, 60);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${shots}arena-main.png` });
    await tap("addBtn");
    await waitFor("the ticket purchase", () => pointOf("buyArenaNum"), 30);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}arena-ticket.png` });
    await tap("closeBtn");
    await waitFor("the purchase closed", async () => (await pointOf("buyArenaNum")) === null, 10);
    await tap("fightBtn", "挑战");
    await waitFor("the offered opponents", () => pointOf("name", "白鹿119"), 30);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}arena-choose.png` });
    expect(errors).toEqual([]);
  }, 120_000);

  it("shows the reward window and the fight records", async () => {
    await tap("closeBtn");
    await waitFor("the choice closed", async () => (await pointOf("name", "白鹿119")) === null, 10);
    await tap("rewardBtn");
    await waitFor("the reward window", () => pointOf("title", "竞技场奖励"), 20);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}arena-rewards.png` });
    await tap("quarterTab");
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}arena-rewards-season.png` });
    await tap("boxBtn");
    await waitFor("the next box", () => pointOf("title", "珍贵宝箱"), 10);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}arena-next-box.png` });
    await tap("boxCloseBtn");
    await tap("rewardCloseBtn");
    await waitFor("the reward window closed", async () => (await pointOf("title", "竞技场奖励")) === null, 10);
    await tap("recordBtn");
    await waitFor("the records", () => pointOf("title", "战斗记录"), 20);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}arena-records.png` });
    expect(errors).toEqual([]);
  }, 90_000);
});

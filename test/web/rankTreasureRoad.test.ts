import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// The rankings and the treasure place reached in chromium from the city against `npm run web`'s servers;
// screenshots go to test-output/web/.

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

describe.skipIf(!have_chromium)("the rankings and the treasure place played in chromium", () => {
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
    await waitFor("the city", async () => lines.some((l) => l.startsWith("entered the city")), 60);
    // the interface fades in after the entry
    await page.waitForTimeout(2000);
  }

  async function back(): Promise<void> {
    lines.length = 0;
    await page.reload();
    await enterCity();
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "rank-road-"));
    process.env.KINGDOM_DATA_DIR = dataDir;
    servers = await startWebServers({ environment: null, logLevel: "debug" });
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

  it("a lord at castle 22 opens the ranking overview, a list, and the treasure place with its popups", async () => {
    await enterCity();
    // the sample lord's castle is below the rankings' and the tower's levels: raise it on the server and log in again
    const login = player().login;
    const cities = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
    for (const b of cities.flatMap((c) => c.buildings)) if (b.jsonId === castle_json_id) b.level = 22;
    await back();
    await tap("rankBtn");
    await waitFor("the overview's tiles", () => pointOf("nameLabel", "北境领主1"), 30);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${shots}rank-overview.png` });
    await tap("nameLabel", "北境领主1");
    await waitFor("the list's rows", () => pointOf("nameLabel", "银月女王2"), 30);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${shots}rank-list.png` });
    await back();
    await tap("treasurePlace");
    await waitFor("the treasure place", () => pointOf("floorNum", "1"), 30);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${shots}treasure-main.png` });
    await tap("blessBtn");
    await waitFor("the blessings", () => pointOf("resetBtn"), 30);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${shots}treasure-bless.png` });
    await back();
    await tap("treasurePlace");
    await tap("rewardBtn");
    await waitFor("the boxes", () => pointOf("floor", "第5层"), 30);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${shots}treasure-boxes.png` });
    await back();
    await tap("treasurePlace");
    await tap("chestBtn");
    await waitFor("the potion chest", () => pointOf("darkBtn"), 30);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${shots}treasure-chest.png` });
    expect(errors).toEqual([]);
  }, 180_000);
});

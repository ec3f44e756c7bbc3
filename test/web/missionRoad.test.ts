import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// The city's mission panel and the mission window's tabs played in chromium against `npm run web`'s
// servers; each step's screenshot goes to test-output/web/.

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

describe.skipIf(!have_chromium)("the missions played in chromium", () => {
  let browser: Browser;
  let servers: WebServers;
  let page: Page;
  let dataDir: string;
  const errors: string[] = [];
  const game = (): GameServer => servers.local!.game;
  const mission = (id: number): ProtoFields =>
    ((game().stateOf(game().lastAccount!).login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === id)!;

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

  const shot = (name: string): Promise<Buffer> => page.screenshot({ path: `${shots}mission-${name}.png` });

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "mission-web-"));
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

  it("claims the panel's side mission, then opens the window's three tabs", async () => {
    await tap("loginBtn");
    await waitFor("the mission panel", () => pointOf("missionInfoLayer"), 60);
    await waitFor("the city interface faded in", async () => (await opacityOf("cityUI")) === 1, 30);
    await page.waitForTimeout(800);
    await shot("panel");
    await waitFor("the panel's claim on the server", async () => {
      await tap("missionInfoLayer");
      await page.waitForTimeout(800);
      return Number(mission(8102).state) === 3;
    }, 40);
    await page.waitForTimeout(1500);
    await shot("panel-claimed");
    await waitFor("the mission window", async () => {
      await tap("taskBtn");
      await page.waitForTimeout(1000);
      return pointOf("bookmark_daily");
    }, 40);
    await page.waitForTimeout(600);
    await shot("chapter");
    await tap("bookmark_daily");
    await page.waitForTimeout(800);
    await shot("daily");
    await tap("bookmark_achievement");
    await page.waitForTimeout(800);
    await shot("achievement");
    expect(errors).toEqual([]);
  }, 180_000);

  it("the tips book opens from the city and pays the reading reward", async () => {
    await tap("closeBtn");
    await waitFor("the tips book", async () => {
      await tap("tipBtn");
      await page.waitForTimeout(1000);
      return pointOf("receiveBtn");
    }, 40);
    await page.waitForTimeout(600);
    await shot("tips-book");
    await tap("receiveBtn");
    const tips = (): ProtoFields => game().stateOf(game().lastAccount!).login.roleTipInfoVo as ProtoFields;
    await waitFor("the reward on the server", async () => (tips().receivedRewardTipIds as number[]).includes(8102), 20);
    await page.waitForTimeout(1200);
    await shot("tips-book-paid");
    expect(errors).toEqual([]);
  }, 120_000);
});

import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// The top arena reached in chromium from the battle hub against `npm run web`'s servers; screenshots go to test-output/web/.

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

describe.skipIf(!have_chromium)("the top arena played in chromium", () => {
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
    const p = await waitFor(`${name}${text ? ` showing ${text}` : ""}`, () => pointOf(name, text), 60);
    await page.mouse.click(p.x, p.y);
  }

  async function enterCity(): Promise<void> {
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 30);
    await waitFor("the battle hub's button", () => pointOf("enterFightBtn"), 30);
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "top-arena-road-"));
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

  it("a lord whose castle reaches the top arena's level opens it from the battle hub, buys tickets and meets the opponents", async () => {
    await enterCity();
    // the sample lord's castle is below the top arena's level: raise it on the server and log in again
    const login = player().login;
    const cities = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
    for (const b of cities.flatMap((c) => c.buildings)) if (b.jsonId === castle_json_id) b.level = 15;
    (login.roleVo as ProtoFields).havePassFuncNewComer = Array.from({ length: 40 }, () => true);
    lines.length = 0;
    await page.reload();
    await enterCity();
    await waitFor("the battle hub", async () => {
      await tap("enterFightBtn");
      await page.waitForTimeout(1000);
      return pointOf("topArenaBtn");
    }, 60);
    await waitFor("the day's tickets", async () => {
      await tap("topArenaBtn");
      await page.waitForTimeout(1000);
      return pointOf("btnConfirm");
    }, 60);
    await waitFor("the top arena", async () => {
      if (await pointOf("btnConfirm")) await tap("btnConfirm");
      await page.waitForTimeout(1000);
      return pointOf("rank", "排名：150");
    }, 60);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${shots}top-arena-main.png` });
    await tap("rulesTipBtn");
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}top-arena-rules.png` });
    await tap("closeBtn", "关闭");
    await tap("addBtn");
    await waitFor("the ticket purchase", () => pointOf("buyBtn"), 30);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}top-arena-ticket.png` });
    await tap("plusBtn");
    await tap("buyBtn");
    await waitFor("the tickets bought", async () => (await pointOf("num", "7")) !== null, 20);
    expect((player().login.roleDayInfoVo as ProtoFields).topArenaBuyNum).toBe(2);
    await tap("fightBtn", "开始挑战");
    await waitFor("the offered opponents", () => pointOf("name", "白虎149"), 30);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}top-arena-choose.png` });
    await tap("head");
    await waitFor("the opponent's profile", () => pointOf("union", "公会：暂无公会"), 20);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}top-arena-profile.png` });
    await tap("profileCloseBtn");
    await waitFor("the profile closed", async () => (await pointOf("union")) === null, 10);
    await tap("chooseCloseBtn");
    await waitFor("the choice closed", async () => (await pointOf("name", "白虎149")) === null, 10);
    await tap("recordBtn", "对战记录");
    await waitFor("the fight log", () => pointOf("title", "战斗记录"), 20);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}top-arena-log.png` });
    expect(errors).toEqual([]);
  }, 180_000);
});

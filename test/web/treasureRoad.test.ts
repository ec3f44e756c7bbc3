import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// The treasure hunt reached in chromium from the battle hub against `npm run web`'s servers; screenshots go to test-output/web/.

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

describe.skipIf(!have_chromium)("the treasure hunt played in chromium", () => {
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

  const shown = (id: number): boolean => ((player().treasureRun as { grids: { id: number; isShow: boolean }[] } | undefined)?.grids.find((g) => g.id === id)?.isShow ?? false);

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "treasure-road-"));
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

  it("the battle hub opens the hunt; a tap beside the start explores the map; an army's panel leads to the formation screen", async () => {
    await enterCity();
    // the sample lord's castle is below the hunt's level: raise it on the server and log in again
    const login = player().login;
    const cities = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList;
    for (const b of cities.flatMap((c) => c.buildings)) if (b.jsonId === castle_json_id) b.level = 12;
    (login.roleVo as ProtoFields).havePassFuncNewComer = Array.from({ length: 40 }, () => true);
    lines.length = 0;
    await page.reload();
    await enterCity();
    await waitFor("the battle hub", async () => {
      await tap("enterFightBtn");
      await page.waitForTimeout(1000);
      return pointOf("treasureBtn");
    }, 60);
    await waitFor("the treasure hunt", async () => {
      await tap("treasureBtn");
      await page.waitForTimeout(1000);
      return pointOf("label_level", "第1层");
    }, 60);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: `${shots}treasure-main.png` });
    for (const [block, id] of [["sprite_3_2", 8], ["sprite_3_3", 13], ["sprite_2_3", 12]] as const) {
      await tap(block);
      await waitFor(`grid ${id} explored`, async () => shown(id), 20);
      await page.waitForTimeout(700);
    }
    await page.screenshot({ path: `${shots}treasure-explored.png` });
    // the army's block is hidden now that it is shown: its cell's base plate stands over the block
    await waitFor("the army's panel", async () => {
      await tap("sprite_di1");
      await page.waitForTimeout(800);
      return pointOf("btn_fight");
    }, 30);
    await page.screenshot({ path: `${shots}treasure-enemy.png` });
    await tap("btn_fight");
    await waitFor("the formation screen's enemy", async () => game().requestCount("treasureService.getFormation") > 0, 30);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${shots}treasure-formation.png` });
    expect(errors).toEqual([]);
  }, 150_000);
});

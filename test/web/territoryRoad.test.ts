import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// A person opens the territory layouts in chromium against `npm run web`'s servers, edits, copies and switches one; the screenshots go to test-output/web/.

const chromium_path = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const have_chromium = existsSync(chromium_path);
const shots = fileURLToPath(new URL("../../test-output/web/", import.meta.url));
const CASTLE = 3000010;
/** The territory button shows above this castle level. */
const TERRITORY_CASTLE_LEVEL = 9;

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

describe.skipIf(!have_chromium)("the territory layouts played in chromium", () => {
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
    dataDir = mkdtempSync(path.join(tmpdir(), "territory-road-"));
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

  it("opens the layouts from the territory button, edits the layout in use, copies it and puts the copy in use", async () => {
    await enter();
    // a lord whose castle has reached the territory's level
    const list = ((player().login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
    list.find((b) => Number(b.jsonId) === CASTLE)!.level = TERRITORY_CASTLE_LEVEL;
    await page.reload();
    await enter();
    await tap("territory");
    await waitFor("the overview", () => pointOf("manageBtn"), 30).catch(async (err: unknown) => {
      await page.screenshot({ path: `${shots}territory-fail.png` });
      throw err;
    });
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}territory-00-overview.png` });
    await tap("manageBtn");
    await waitFor("the slots", () => pointOf("copyBtn"), 30);
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${shots}territory-01-slots.png` });

    await tap("editBtn");
    await waitFor("the editor", () => pointOf("saveBtn"), 30);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${shots}territory-02-editor.png` });
    await tap("quitBtn");
    await waitFor("the slots again", () => pointOf("copyBtn"), 30);
    await page.waitForTimeout(900);

    await tap("copyBtn");
    await waitFor("copy mode", () => pointOf("cancelCopyBtn"), 10);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}territory-03-copy.png` });
    await tap("2");
    await waitFor("the copy on the server", async () => {
      const layouts = (player().login.roleTerritoryEditMainVo as ProtoFields).territoryEditVos as ProtoFields[];
      return ((layouts[1]!.territoryBuildingVos as unknown[]) ?? []).length > 0;
    }, 10);
    await tap("activeBtn");
    await waitFor("the switch on the server", async () => Number((player().login.roleTerritoryEditMainVo as ProtoFields).usingId) === 2, 10);
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${shots}territory-04-switched.png` });
    expect(errors).toEqual([]);
  }, 180_000);
});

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

// The bag window played in chromium against `npm run web`'s servers: opened from the city's bag
// button, its tabs, and a chest opened through its dialog; each step's screenshot goes to test-output/web/.

const chromium_path = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const have_chromium = existsSync(chromium_path);
const shots = fileURLToPath(new URL("../../test-output/web/", import.meta.url));
const CHEST = 560201;
const TURNTABLE = 560206;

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

describe.skipIf(!have_chromium)("the bag window played in chromium", () => {
  let browser: Browser;
  let servers: WebServers;
  let page: Page;
  let dataDir: string;
  const errors: string[] = [];
  const game = (): GameServer => servers.local!.game;
  const held = (id: number): number => Number((game().stateOf(game().lastAccount!).login.itemVos as ProtoFields[]).find((i) => i.jsonId === id)?.num ?? 0);
  const chests = (): number => held(CHEST);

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
  const shot = (name: string): Promise<Buffer> => page.screenshot({ path: `${shots}bag-${name}.png` });
  /** Taps the bag cell at that place in the item tab until the dialog shows that name. */
  const openCell = (index: number, name: string): Promise<Point> =>
    waitFor(`the dialog of ${name}`, async () => {
      const cells = await page.evaluate(() => (globalThis as unknown as { kingdomPage?: { boxesOf(p: string): { x: number; y: number; width: number; height: number }[] } }).kingdomPage?.boxesOf("bagItem") ?? []);
      const cell = cells[index];
      if (cell) await page.mouse.click(cell.x + cell.width / 2, cell.y + cell.height / 2);
      await page.waitForTimeout(800);
      return pointOf("name", name);
    }, 20);

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "bag-window-web-"));
    writeFileSync(path.join(dataDir, "local-game-server.json"), JSON.stringify({ version: 1, players: { "p-sample": sampleLord(Date.now()) } }));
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

  it("opens from the city's bag button and shows each tab", async () => {
    await tap("loginBtn");
    await waitFor("the city interface faded in", async () => (await opacityOf("cityUI")) === 1, 60);
    await waitFor("the bag window", async () => {
      await tap("bagBtn");
      await page.waitForTimeout(1000);
      return pointOf("caption", "神器圣物");
    }, 40);
    await page.waitForTimeout(800);
    await shot("items");
    await tap("caption", "装备");
    await page.waitForTimeout(600);
    await shot("equipment");
    await tap("caption", "神器圣物");
    await page.waitForTimeout(600);
    await shot("weapons-talismans");
    await tap("caption", "道具");
    expect(errors).toEqual([]);
  }, 120_000);

  it("opens a chest through its dialog; the server takes one", async () => {
    const before = chests();
    await waitFor("the chest's dialog", async () => {
      const cells = await page.evaluate(() => (globalThis as unknown as { kingdomPage?: { boxesOf(p: string): { x: number; y: number; width: number; height: number }[] } }).kingdomPage?.boxesOf("bagItem") ?? []);
      const cell = cells[3];
      if (cell) await page.mouse.click(cell.x + cell.width / 2, cell.y + cell.height / 2);
      await page.waitForTimeout(800);
      return pointOf("name", "青铜宝箱");
    }, 20);
    await shot("chest-dialog");
    for (let k = 1; k < before; k++) await tap("minus");
    await tap("confirm");
    await waitFor("the chest opened on the server", async () => chests() === before - 1, 15);
    await page.waitForTimeout(2500);
    await shot("chest-rewards");
    await tap("btnConfirm");
    expect(errors).toEqual([]);
  }, 60_000);

  it("shows the choose-several box's entries", async () => {
    await waitFor("the choice box's dialog", async () => {
      const cells = await page.evaluate(() => (globalThis as unknown as { kingdomPage?: { boxesOf(p: string): { x: number; y: number; width: number; height: number }[] } }).kingdomPage?.boxesOf("bagItem") ?? []);
      const cell = cells[6];
      if (cell) await page.mouse.click(cell.x + cell.width / 2, cell.y + cell.height / 2);
      await page.waitForTimeout(800);
      return pointOf("name", "自选补给箱");
    }, 20);
    await tap("add");
    await page.waitForTimeout(400);
    await shot("choice-dialog");
    expect(errors).toEqual([]);
  }, 60_000);

  it("spins the wheel once; the server takes one ticket", async () => {
    await tap("closeBtn");
    await page.waitForTimeout(600);
    const before = held(TURNTABLE);
    await openCell(7, "幸运转盘券");
    await tap("confirm");
    await waitFor("the wheel", () => pointOf("drawBtn"), 20);
    await page.waitForTimeout(800);
    await shot("turntable");
    await tap("drawBtn");
    await waitFor("the spin on the server", async () => held(TURNTABLE) === before - 1, 15);
    await page.waitForTimeout(5000);
    await shot("turntable-prize");
    await tap("btnConfirm");
    expect(errors).toEqual([]);
  }, 90_000);

  it("chooses the target of a fragment exchange", async () => {
    await page.waitForTimeout(800);
    await openCell(9, "万能英雄碎片");
    await tap("chooseBtn");
    await waitFor("the fragment chooser", () => pointOf("title", "选择目标道具"), 20);
    await page.waitForTimeout(800);
    await shot("fragment-chooser");
    await tap("item_1");
    await page.waitForTimeout(300);
    await shot("fragment-chosen");
    await tap("btnConfirm");
    await page.waitForTimeout(800);
    await shot("fragment-exchange");
    expect(errors).toEqual([]);
  }, 60_000);
});

import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// The activity window reached from the city in chromium against `npm run web`'s servers;
// each step's screenshot goes to test-output/web/.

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

describe.skipIf(!have_chromium)("the activity window in chromium", () => {
  let browser: Browser;
  let servers: WebServers;
  let page: Page;
  let dataDir: string;
  const errors: string[] = [];
  const lines: string[] = [];

  const pointOf = async (name: string, text?: string): Promise<Point | null> => {
    const p = await page.evaluate(([n, t]) => (globalThis as unknown as { kingdomPage?: { pointOf(n: string, t?: string): Point | null } }).kingdomPage?.pointOf(n, t) ?? null, [name, text] as const);
    return p && p.x >= 0 && p.y >= 0 && p.x <= 1334 && p.y <= 750 ? p : null;
  };
  const tap = async (name: string, text?: string): Promise<void> => {
    const p = await waitFor(`${name}${text ? ` showing ${text}` : ""}`, () => pointOf(name, text), 30);
    await page.mouse.click(p.x, p.y);
  };
  /** Taps the first shown node at a name path ("popup/panel/button"). */
  const tapPath = async (q: string): Promise<void> => {
    const box = await waitFor(q, async () => {
      const boxes = await page.evaluate((p) => (globalThis as unknown as { kingdomPage?: { boxesOf(p: string): (Point & { width: number; height: number })[] } }).kingdomPage?.boxesOf(p) ?? [], q);
      return boxes[0] ?? null;
    }, 30);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  };
  const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 800));
  const shot = (name: string): Promise<Buffer> => page.screenshot({ path: `${shots}activity-${name}.png` });

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "activity-window-"));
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

  it("the city's reward entry opens the window; a tab switches the page; the page's rules button opens the rules", async () => {
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 60);
    // the city's interface fades in before it takes taps
    await waitFor("the city's interface", async () => ((await page.evaluate(() => (globalThis as unknown as { kingdomPage?: { opacityOf(n: string): number | null } }).kingdomPage?.opacityOf("activityRewardBtn") ?? null)) ?? 0) >= 1, 30);
    await tap("activityRewardBtn");
    await waitFor("the window's first page", () => pointOf("newYearGiftActivity"), 30);
    await settle();
    await shot("reward-window");
    await tap("peerage");
    await waitFor("the peerage page's rules button", () => pointOf("rulesBtn"), 30);
    await settle();
    await shot("peerage-page");
    await tap("rulesBtn");
    await waitFor("the rules popup", () => pointOf("activityRulesLayer"), 30);
    await settle();
    await shot("rules-popup");
    await tapPath("activityRulesLayer/panelNode/closeBtn");
    await waitFor("the rules closed", async () => (await pointOf("activityRulesLayer")) === null, 30);
    await settle();
    await tapPath("activityMainLayer/closeBtn");
    await waitFor("the city again", async () => (await pointOf("newYearGiftActivity")) === null, 30);
    await tap("activityBtn");
    await waitFor("the purchase window", () => pointOf("missingPage"), 30);
    await settle();
    await shot("purchase-window");
    expect(errors).toEqual([]);
  }, 240_000);
});

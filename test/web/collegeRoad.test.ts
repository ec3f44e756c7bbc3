import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// A person opens the college in chromium against `npm run web`'s servers and researches; the screenshots go to test-output/web/.

const chromium_path = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const have_chromium = existsSync(chromium_path);
const shots = fileURLToPath(new URL("../../test-output/web/", import.meta.url));
const COLLEGE = 3000014;

type Point = { x: number; y: number };
type Box = Point & { width: number; height: number };

async function waitFor<T>(what: string, probe: () => Promise<T | null | false>, seconds: number): Promise<T> {
  const end = Date.now() + seconds * 1000;
  for (;;) {
    const v = await probe();
    if (v !== null && v !== false) return v;
    if (Date.now() > end) throw new Error(`browser: ${what} did not come within ${seconds} s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe.skipIf(!have_chromium)("the college played in chromium", () => {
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
  const boxesOf = (q: string): Promise<Box[]> =>
    page.evaluate((p) => (globalThis as unknown as { kingdomPage?: { boxesOf(p: string): Box[] } }).kingdomPage?.boxesOf(p) ?? [], q);
  async function stillBuildings(): Promise<Box[]> {
    let last = "";
    return waitFor("the camera to stop", async () => {
      const now = JSON.stringify(await boxesOf("building/sprites/main"));
      const same = now === last && now !== "[]";
      last = now;
      return same && (JSON.parse(now) as Box[]);
    }, 30);
  }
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
    dataDir = mkdtempSync(path.join(tmpdir(), "college-road-"));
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

  it("taps the college, opens its trees and a technology's panel, and starts a research", async () => {
    await enter();
    await stillBuildings();
    // the college told apart by the view without it
    const login = player().login;
    const list = ((login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
    const at = list.findIndex((b) => Number(b.jsonId) === COLLEGE);
    expect(at, "the sample lord's college").toBeGreaterThanOrEqual(0);
    const [standing] = list.splice(at, 1);
    await page.reload();
    await enter();
    const before = await stillBuildings();
    list.push(standing!);
    await page.reload();
    await enter();
    const after = await stillBuildings();
    const key = (b: Box): string => `${Math.round(b.x)},${Math.round(b.y)},${Math.round(b.width)},${Math.round(b.height)}`;
    const college = after.find((b) => !before.some((o) => key(o) === key(b)));
    expect(college, "the college among the buildings in view").toBeDefined();
    await page.mouse.click(college!.x + college!.width / 2, college!.y + college!.height * 0.6);
    await waitFor("the college's menu", () => pointOf("research"), 10);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}college-00-menu.png` });
    await tap("research");
    await waitFor("the college", () => pointOf("military"), 30);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}college-01-military.png` });
    await tap("produce");
    await waitFor("the production tree", () => pointOf("name", "精耕细作"), 10);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}college-02-produce.png` });
    await tap("name", "税收改革");
    await waitFor("the locked preview", () => pointOf("lockTip"), 10);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}college-03-locked.png` });
    await tap("infoCloseBtn");
    await waitFor("the preview closed", async () => (await pointOf("lockTip")) === null, 10);
    await tap("name", "精耕细作");
    await waitFor("the research panel", () => pointOf("researchBtn"), 10);
    await page.waitForTimeout(600);
    await page.screenshot({ path: `${shots}college-04-panel.png` });
    await tap("researchBtn");
    const tech = (): ProtoFields | undefined => ((player().login.produceTechnologyVos ?? []) as ProtoFields[]).find((t) => Number(t.jsonId) === 1);
    await waitFor("the research started", async () => Number(tech()?.startTime) > 0, 10);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${shots}college-05-researching.png` });
    expect(errors).toEqual([]);
  }, 240_000);
});

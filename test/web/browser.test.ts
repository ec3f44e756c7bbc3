import { mkdirSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { chromium_path, have_chromium, tapPageUntil, waitFor } from "#test/support/browserRoad";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { scriptGameServer } from "#test/support/localServers";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// The client in a real browser: Debian's chromium driven by playwright-core,
// against `npm run web`'s servers. Screenshots land in test-output/web/ for a person to look at.

const shots = fileURLToPath(new URL("../../test-output/web/", import.meta.url));

if (!have_chromium) console.warn(`browser tests skipped: no chromium at ${chromium_path} (apt-get install -y chromium, or set CHROMIUM_PATH)`);

interface PageRun {
  page: Page;
  errors: string[];
  console: string[];
}

/** Reads the page's probe (see bin/web/PageProbe.ts). */
function pointOf(page: Page, name: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((n) => (globalThis as unknown as { kingdomPage?: { pointOf(n: string): { x: number; y: number } | null } }).kingdomPage?.pointOf(n) ?? null, name);
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function boxesOf(page: Page, path: string): Promise<Box[]> {
  return page.evaluate((p) => (globalThis as unknown as { kingdomPage?: { boxesOf(p: string): Box[] } }).kingdomPage?.boxesOf(p) ?? [], path);
}

/** The buildings' pictures lying wholly inside the page's 1334 × 750 canvas. */
async function buildingsInView(page: Page): Promise<Box[]> {
  const boxes = await boxesOf(page, "building/sprites/main");
  return boxes.filter((b) => b.x >= 0 && b.y >= 0 && b.x + b.width <= 1334 && b.y + b.height <= 750);
}

/** The names of the nodes that would take a tap at the page point, the first takes it. */
function takersAt(page: Page, p: { x: number; y: number }): Promise<string[]> {
  return page.evaluate((q) => (globalThis as unknown as { kingdomPage?: { takersAt(x: number, y: number): string[] } }).kingdomPage?.takersAt(q.x, q.y) ?? [], p);
}

function opacityOf(page: Page, name: string): Promise<number | null> {
  return page.evaluate((n) => (globalThis as unknown as { kingdomPage?: { opacityOf(n: string): number | null } }).kingdomPage?.opacityOf(n) ?? null, name);
}

/** The buildings' boxes once two reads a few drawn frames apart agree: the camera has stopped. */
async function settledBuildings(page: Page): Promise<Box[]> {
  let last = "";
  return waitFor("the camera to stop", async () => {
    // two reads in one frame always agree: let the page draw between them
    await page.evaluate("new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(r))))");
    const boxes = await boxesOf(page, "building/sprites/main");
    const now = JSON.stringify(boxes);
    const still = now === last;
    last = now;
    return still && boxes;
  }, 30);
}

function sceneName(page: Page): Promise<string | null> {
  return page.evaluate(() => (globalThis as unknown as { kingdomPage?: { sceneName(): string | null } }).kingdomPage?.sceneName() ?? null);
}

/** How many of the canvas's pixels differ from its top-left one (the background). */
function drawnPixels(page: Page): Promise<number> {
  return page.evaluate(() => {
    const doc = (globalThis as unknown as { document: { getElementById(id: string): unknown } }).document;
    const canvas = doc.getElementById("game") as { width: number; height: number; getContext(k: "2d"): { getImageData(x: number, y: number, w: number, h: number): { data: Uint8ClampedArray } } };
    const data = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height).data;
    let n = 0;
    for (let i = 4; i < data.length; i += 4) if (data[i] !== data[0] || data[i + 1] !== data[1] || data[i + 2] !== data[2]) n++;
    return n;
  });
}

describe.skipIf(!have_chromium)("the client in chromium", () => {
  let browser: Browser;
  let servers: WebServers;
  let restarted: FakeGameServer | null = null;

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    // the local game server keeps this run's city apart from the machine's own
    servers = await startWebServers({ environment: null, dataDir: mkdtempSync(path.join(tmpdir(), "web-city-")) });
    browser = await chromium.launch({ executablePath: chromium_path, args: ["--no-sandbox"] });
  }, 60_000);

  afterAll(async () => {
    await browser?.close();
    await servers?.close();
    await restarted?.close();
  });

  async function open(): Promise<PageRun> {
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    const run: PageRun = { page, errors: [], console: [] };
    page.on("pageerror", (e) => run.errors.push(e.stack ?? e.message));
    page.on("console", (m) => run.console.push(m.text()));
    await page.goto(servers.page.url);
    return run;
  }

  /** The login screen drawn, its start button tapped with the mouse where it is drawn, and the city entered. */
  async function intoCity(run: PageRun, shot: boolean): Promise<void> {
    const { page } = run;
    const start = await waitFor("the start button", () => pointOf(page, "loginBtn"), 60);
    expect(await drawnPixels(page)).toBeGreaterThan(1000);
    if (shot) await page.screenshot({ path: `${shots}login.png` });
    await page.mouse.click(start.x, start.y);
    await waitFor("the city", async () => (await sceneName(page)) === "CityScene" && run.console.some((l) => l.startsWith("in the city:")), 60);
  }

  it("draws the login screen, takes a tap on the start button and enters the city", async () => {
    const run = await open();
    await intoCity(run, true);
    const { page } = run;
    // the camera's flight ends over the castle with many of the sample city's buildings in sight
    await waitFor("the city interface faded in", async () => (await opacityOf(page, "cityUI")) === 1, 30);
    // the entry blocks input until its animation ends: a drag before that is swallowed
    await waitFor("the entry's input blocker gone", async () => (await pointOf(page, "loadingNode")) === null, 30);
    const settled = await settledBuildings(page);
    // one picture for each of the lord's building records, roads included
    const game = servers.local!.game;
    const records = ((game.stateOf(game.lastAccount!).login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[]).flatMap((city) => city.buildings as ProtoFields[]);
    expect(settled.length).toBe(records.length);
    const shown = await buildingsInView(page);
    expect(shown.length).toBeGreaterThanOrEqual(6);
    await page.screenshot({ path: `${shots}city.png` });

    // a drag over open ground pans the city: every building moves with the finger
    const before = shown[0]!;
    await page.mouse.move(1000, 420);
    await page.mouse.down();
    for (let i = 1; i <= 5; i++) await page.mouse.move(1000 + i * 30, 420 + i * 12);
    await page.mouse.up();
    await page.screenshot({ path: `${shots}cityDragged.png` });
    // the first step only starts the drag; the other four (120 px, 48 px) move the city, and a fling
    // after the release carries it on a little only when the lift came at once (a loaded page's may not)
    await waitFor("the buildings to follow the drag", async () => {
      const now = await boxesOf(page, "building/sprites/main");
      return now.some((b) => Math.abs(b.width - before.width) < 1 && b.x - before.x >= 119 && b.y - before.y >= 47);
    }, 30);
    await settledBuildings(page);

    // a tap on a building's footprint (the lower third of its picture) opens its menu: the largest building in
    // view (a road's picture is the smallest) whose footprint no interface covers (the city's touch layer takes the tap there)
    const footprint = await waitFor("a building in view after the drag", async () => {
      for (const b of (await buildingsInView(page)).sort((x, y) => y.width * y.height - x.width * x.height)) {
        const p = { x: b.x + b.width / 2, y: b.y + b.height * 0.7 };
        if ((await takersAt(page, p))[0] === "touchListenerLayer") return p;
      }
      return null;
    }, 30);
    await tapPageUntil(page, async () => footprint, "the building's menu", async () => (await pointOf(page, "controlBuildingLayer")) !== null, 30);
    await page.screenshot({ path: `${shots}buildingMenu.png` });
    expect(run.errors).toEqual([]);
    await page.close();
  }, 120_000);

  it("closes the reconnect dialog when its button is tapped", async () => {
    const run = await open();
    await intoCity(run, false);
    const game = servers.local!.game;
    const port = game.port;
    await game.close();
    await waitFor("the reconnect dialog", () => pointOf(run.page, "yesBtn"), 60);
    await run.page.screenshot({ path: `${shots}dialog.png` });
    restarted = await FakeGameServer.start(port);
    scriptGameServer(restarted);
    await tapPageUntil(run.page, () => pointOf(run.page, "yesBtn"), "the dialog to close", async () => (await pointOf(run.page, "commonDialogLayer")) === null, 30);
    await waitFor("the client back online", async () => restarted!.requestsOf("accountService.login1").length > 0, 30);
    expect(run.errors).toEqual([]);
    await run.page.close();
  }, 120_000);
});

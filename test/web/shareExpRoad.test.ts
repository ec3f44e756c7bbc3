import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { sevenAndMore } from "#test/support/shareExpLord";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// The castle's shared experience reached in chromium from the city against `npm run web`'s servers,
// for a lord with more heroes than the six leaders; screenshots go to test-output/web/.

const chromium_path = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const have_chromium = existsSync(chromium_path);
const shots = fileURLToPath(new URL("../../test-output/web/", import.meta.url));

type Point = { x: number; y: number };
type Box = { x: number; y: number; width: number; height: number };

async function waitFor<T>(what: string, probe: () => Promise<T | null | false>, seconds: number): Promise<T> {
  const end = Date.now() + seconds * 1000;
  for (;;) {
    const v = await probe();
    if (v !== null && v !== false) return v;
    if (Date.now() > end) throw new Error(`browser: ${what} did not come within ${seconds} s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe.skipIf(!have_chromium)("the shared experience played in chromium", () => {
  let browser: Browser;
  let servers: WebServers;
  let page: Page;
  let dataDir: string;
  const errors: string[] = [];
  const lines: string[] = [];
  const game = (): GameServer => servers.local!.game;
  const login = (): ProtoFields => game().stateOf("p-sample").login;

  const pointOf = async (name: string, text?: string): Promise<Point | null> => {
    const p = await page.evaluate(([n, t]) => (globalThis as unknown as { kingdomPage?: { pointOf(n: string, t?: string): Point | null } }).kingdomPage?.pointOf(n, t) ?? null, [name, text] as const);
    return p && p.x >= 0 && p.y >= 0 && p.x <= 1334 && p.y <= 750 ? p : null;
  };
  const boxesOf = (q: string): Promise<Box[]> => page.evaluate((p) => (globalThis as unknown as { kingdomPage?: { boxesOf(p: string): Box[] } }).kingdomPage?.boxesOf(p) ?? [], q);

  async function tap(name: string, text?: string): Promise<void> {
    const p = await waitFor(`${name}${text ? ` showing ${text}` : ""}`, () => pointOf(name, text), 60);
    await page.mouse.click(p.x, p.y);
  }

  async function shot(name: string): Promise<void> {
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${shots}shareExp-${name}.png` });
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "share-exp-road-"));
    process.env.KINGDOM_DATA_DIR = dataDir;
    servers = await startWebServers({ environment: null });
    sevenAndMore(login());
    // a follower, a slot its follower left an hour ago, and a free one
    const hero = (login().heroInFightVos as ProtoFields[]).find((h) => h.heroId === 7)!;
    hero.followerLevel = 20;
    (login().castleInfoVo as ProtoFields).followerHeroVos = [
      { heroId: 7, index: 1, lastChangeTime: 0 },
      { heroId: -1, index: 2, lastChangeTime: Date.now() - 3_600_000 },
    ];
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

  it("opens the screen from the castle's menu and shows the popups of its slots", async () => {
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 60);
    // a tap on the castle's footprint (the lower part of the largest picture) until its menu shows
    await waitFor("the castle's menu", async () => {
      const castle = (await boxesOf("building/sprites/main")).sort((a, b) => b.width * b.height - a.width * a.height)[0];
      if (!castle) return false;
      await page.mouse.click(castle.x + castle.width / 2, castle.y + castle.height * 0.8);
      await page.waitForTimeout(800);
      return pointOf("shareExp");
    }, 60);
    await shot("castle-menu");
    await tap("shareExp");
    await waitFor("the screen", () => pointOf("timeLock"), 30);
    await shot("screen");
    await tap("timeLock");
    await waitFor("the clear-time popup", () => pointOf("yesBtn"), 10);
    await shot("clear-time");
    await tap("cancelBtn");
    await waitFor("the popup closed", async () => (await pointOf("cancelBtn")) === null, 10);
    await tap("add");
    await waitFor("the hero selector", () => pointOf("sortBox"), 10);
    await shot("selector");
    expect(errors).toEqual([]);
  }, 180_000);
});

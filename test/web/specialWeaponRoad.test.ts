import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// The special weapon screen reached in chromium from the city against `npm run web`'s servers:
// activation, a forge and a star; screenshots go to test-output/web/.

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

describe.skipIf(!have_chromium)("the special weapon screen played in chromium", () => {
  let browser: Browser;
  let servers: WebServers;
  let page: Page;
  let dataDir: string;
  const errors: string[] = [];
  const lines: string[] = [];
  const game = (): GameServer => servers.local!.game;
  const weapon = (id: number): ProtoFields | undefined =>
    ((game().stateOf(game().lastAccount!).login.roleSpecialWeaponInfo as { weapons: ProtoFields[] }).weapons).find((w) => w.jsonId === id);

  const pointOf = async (name: string, text?: string): Promise<Point | null> => {
    const p = await page.evaluate(([n, t]) => (globalThis as unknown as { kingdomPage?: { pointOf(n: string, t?: string): Point | null } }).kingdomPage?.pointOf(n, t) ?? null, [name, text] as const);
    return p && p.x >= 0 && p.y >= 0 && p.x <= 1334 && p.y <= 750 ? p : null;
  };

  async function tap(name: string, text?: string): Promise<void> {
    const p = await waitFor(`${name}${text ? ` showing ${text}` : ""}`, () => pointOf(name, text), 30);
    await page.mouse.click(p.x, p.y);
  }

  async function shot(name: string): Promise<void> {
    await page.waitForTimeout(700);
    await page.screenshot({ path: `${shots}special-${name}.png` });
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "special-road-"));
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

  it("opens the weapons from the city's button and raises the hammer's star through the guided tap", async () => {
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 30);
    await waitFor("the city interface faded in", async () => (await page.evaluate(() => (globalThis as unknown as { kingdomPage: { opacityOf(n: string): number | null } }).kingdomPage.opacityOf("cityUI"))) === 1, 30);
    await shot("city");
    await tap("specialBtn");
    await waitFor("the weapon screen", () => pointOf("btn_star"), 30);
    await shot("screen");
    await tap("btn_star");
    await waitFor("the star popup", () => pointOf("starClose"), 10);
    await shot("star");
    await tap("btn_uplv", "强化");
    await waitFor("the star on the server", async () => weapon(810001)?.starLv === 2, 10);
    await shot("star-raised");
    await tap("tapClose");
    await waitFor("the star result closed", async () => (await pointOf("tapClose")) === null, 10);
    await tap("starClose");
    await waitFor("the star popup closed", async () => (await pointOf("starClose")) === null, 10);
    expect(errors).toEqual([]);
  }, 120_000);

  it("forges the hammer, then activates the crown", async () => {
    await tap("btn_uplv", "锻造");
    await waitFor("the forge on the server", async () => weapon(810001)?.level === 2, 10);
    await shot("forged");
    await tap("specialGroupItem", "王者之冠");
    await tap("btn_active", "激活");
    await waitFor("the confirmation", () => pointOf("yesBtn"), 10);
    await shot("activate-confirm");
    await tap("yesBtn");
    await waitFor("the activation on the server", async () => weapon(820003)?.active === true, 10);
    await shot("activated");
    await tap("btn_skill");
    await waitFor("the skill popup", () => pointOf("skillClose"), 10);
    await shot("skill");
    await tap("skillClose");
    await tap("btn_group");
    await waitFor("the set popup", () => pointOf("groupClose"), 10);
    await shot("group");
    await tap("groupClose");
    expect(errors).toEqual([]);
  }, 120_000);
});

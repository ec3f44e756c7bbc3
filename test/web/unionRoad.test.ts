import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// A person proposed a union on the way back from the campaign map, in chromium against
// `npm run web`'s servers; the screenshots go to test-output/web/.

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

describe.skipIf(!have_chromium)("finding a union in chromium", () => {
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

  const opacityOf = (name: string): Promise<number | null> =>
    page.evaluate((n) => (globalThis as unknown as { kingdomPage?: { opacityOf(n: string): number | null } }).kingdomPage?.opacityOf(n) ?? null, name);

  async function tap(name: string, text?: string): Promise<void> {
    const p = await waitFor(`${name}${text ? ` showing ${text}` : ""}`, () => pointOf(name, text), 30);
    await page.mouse.click(p.x, p.y);
  }

  async function intoCity(): Promise<void> {
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 30);
    await waitFor("the campaign button", () => pointOf("pveBtn"), 30);
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "union-road-"));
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

  it("past the union's chapter, back from the campaign map the lord is proposed a union and joins it with one tap", async () => {
    await intoCity();
    // the lord has passed the chapter that opens the union; the page logs in again to bring it
    (player().login.roleMissionVoInfo as ProtoFields).passChapter = 2;
    lines.length = 0;
    await page.reload();
    await intoCity();
    await tap("pveBtn");
    // the map is ready once its first area's cities show
    await waitFor("the campaign map", () => pointOf("city1", "森林入口"), 30);
    // its own buttons come back once its entry flight ends
    await waitFor("the map's way back", async () => (await opacityOf("turnBackBtn")) === 1 && pointOf("turnBackBtn"), 30);
    await page.waitForTimeout(1000);
    await tap("turnBackBtn");
    await waitFor("the proposal", () => pointOf("label", "一键加入"), 30);
    await page.screenshot({ path: `${shots}union-proposal.png` });
    await tap("label", "一键加入");
    await waitFor("the join on the server", async () => Number((player().login.unionInfo as ProtoFields | undefined)?.unionId ?? 0) > 0, 15);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}union-joined.png` });
    expect((player().login.unionInfo as ProtoFields).name).toBe("狮心联盟");
    expect(errors).toEqual([]);
  }, 150_000);
});

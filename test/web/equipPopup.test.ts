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

// The equipment and talisman popups played in chromium against `npm run web`'s servers, for a lord
// whose castle opens the hero equipment tab and whose first hero has reached the talisman slot;
// each step's screenshot goes to test-output/web/.

const chromium_path = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const have_chromium = existsSync(chromium_path);
const shots = fileURLToPath(new URL("../../test-output/web/", import.meta.url));
const CASTLE = 3000010;
const HELMET = 561001;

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

/** The sample lord with the castle at level 6 and the first hero at level 20, as the sample server's state file. */
function grownLord(dir: string): void {
  const state = sampleLord(Date.now());
  for (const city of state.login.buildingsVo.buildingVoList as ProtoFields[]) {
    for (const b of city.buildings as ProtoFields[]) if (b.jsonId === CASTLE) b.level = 6;
  }
  Object.assign((state.login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === 1)!, { level: 20 });
  writeFileSync(path.join(dir, "local-game-server.json"), JSON.stringify({ version: 1, players: { "p-sample": state } }));
}

describe.skipIf(!have_chromium)("the equipment popups played in chromium", () => {
  let browser: Browser;
  let servers: WebServers;
  let page: Page;
  let dataDir: string;
  const errors: string[] = [];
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

  const shot = (name: string): Promise<Buffer> => page.screenshot({ path: `${shots}equip-${name}.png` });

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "equip-popup-web-"));
    grownLord(dataDir);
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

  it("opens a worn piece's popup from the hero equipment tab and takes it off", async () => {
    await tap("loginBtn");
    await waitFor("the hero button", () => pointOf("heroInfoBtn"), 60);
    await waitFor("the city interface faded in", async () => (await opacityOf("cityUI")) === 1, 30);
    // a tap while the city still settles may be taken by the map: tap until the screen comes
    await waitFor("the hero screen", async () => {
      await tap("heroInfoBtn");
      await page.waitForTimeout(1000);
      return pointOf("lvUpBtn");
    }, 40);
    await tap("equipBtn");
    await waitFor("the equipment tab", () => pointOf("equipNode1"), 30);
    await page.waitForTimeout(800);
    await shot("tab");
    await tap("equipNode1");
    await waitFor("the piece's popup", () => pointOf("takeOffBtn"), 10);
    await page.waitForTimeout(600);
    await shot("piece-popup");
    await tap("takeOffBtn");
    await waitFor("the take-off on the server", async () => !(player().login.equipmentVos as ProtoFields[]).some((e) => e.jsonId === HELMET && Number(e.heroId) === 1), 10);
    await page.waitForTimeout(600);
    await shot("piece-taken-off");
    expect(errors).toEqual([]);
  }, 120_000);

  it("the emptied slot opens the equipment bag; its cell's popup wears the piece again", async () => {
    await tap("equipNode1");
    await waitFor("the equipment bag's cell", () => pointOf("item_0"), 10);
    await page.waitForTimeout(600);
    await shot("bag");
    await tap("item_0");
    await waitFor("the cell's popup", () => pointOf("changeOrWearBtn"), 10);
    await page.waitForTimeout(600);
    await shot("bag-popup");
    await tap("changeOrWearBtn");
    await waitFor("the wear on the server", async () => (player().login.equipmentVos as ProtoFields[]).some((e) => e.jsonId === HELMET && Number(e.heroId) === 1), 10);
    await waitFor("the bag closed", async () => (await pointOf("item_0")) === null, 10);
    expect(errors).toEqual([]);
  }, 60_000);

  it("opens the worn talisman's popup and takes it off", async () => {
    await tap("equipNode4");
    await waitFor("the talisman's popup", () => pointOf("takeOffBtn"), 10);
    await page.waitForTimeout(600);
    await shot("talisman-popup");
    await tap("takeOffBtn");
    await waitFor("the talisman taken off on the server", async () => Number((player().login.roleTalismanInfoVo.talismanVos as ProtoFields[])[0]!.heroId) <= 0, 10);
    expect(errors).toEqual([]);
  }, 60_000);
});

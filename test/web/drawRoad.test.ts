import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// A person draws at the church in chromium against `npm run web`'s servers; the screenshots go to test-output/web/.

const chromium_path = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const have_chromium = existsSync(chromium_path);
const shots = fileURLToPath(new URL("../../test-output/web/", import.meta.url));
const CHURCH = 3000011;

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

describe.skipIf(!have_chromium)("recruitment played in chromium", () => {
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
    dataDir = mkdtempSync(path.join(tmpdir(), "draw-road-"));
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

  it("taps the church, opens the recruitment screen from its menu, draws ten and sees the new hero and the result", async () => {
    await enter();
    await stillBuildings();
    await page.screenshot({ path: `${shots}draw-00-city-with-church.png` });
    // the sample city's church told apart by the view without it; diamonds for a ten-draw, as a purchase would leave them
    const login = player().login;
    const list = ((login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
    const at = list.findIndex((b) => Number(b.jsonId) === CHURCH);
    expect(at, "the sample lord's church").toBeGreaterThanOrEqual(0);
    const [standing] = list.splice(at, 1);
    (login.roleVo as ProtoFields).diamond = 6000;
    await page.reload();
    await enter();
    const before = await stillBuildings();
    list.push(standing!);
    await page.reload();
    await enter();
    const after = await stillBuildings();
    const key = (b: Box): string => `${Math.round(b.x)},${Math.round(b.y)}`;
    const church = after.find((b) => !before.some((o) => key(o) === key(b)));
    expect(church, "the church among the buildings in view").toBeDefined();
    await page.mouse.click(church!.x + church!.width / 2, church!.y + church!.height * 0.6);
    await waitFor("the church's menu", () => pointOf("draw"), 10);
    await tap("draw");
    await waitFor("the recruitment screen", () => pointOf("diamondTenDrawBtn"), 30);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}draw-01-recruitment.png` });
    // the ticket shop from the ticket counter's add button: one ticket bought at half price
    const tickets = (): number => Number(((player().login.itemVos ?? []) as ProtoFields[]).find((i) => Number(i.jsonId) === 200003)?.num ?? 0);
    const held = tickets();
    await tap("addBtn");
    await waitFor("the ticket shop's offers", () => pointOf("buyBtn"), 30);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}draw-04-ticket-shop.png` });
    await tap("buyBtn");
    await waitFor("the ticket bought", async () => tickets() === held + 1, 10);
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${shots}draw-05-ticket-bought.png` });
    await tap("closeBtn");
    await waitFor("the shop closed", async () => (await pointOf("buyBtn")) === null, 10);
    // the pool preview: its rewards tab, then its probabilities tab
    await tap("infoBtn");
    await waitFor("the pool preview's tabs", () => pointOf("type1"), 30);
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}draw-06-pool-rewards.png` });
    await tap("type1");
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${shots}draw-07-pool-probabilities.png` });
    await tap("closeBtn");
    await waitFor("the preview closed", async () => (await pointOf("type1")) === null, 10);
    // ten draws until one brings a purple or better hero, as a player would draw again; every new-hero screen is confirmed
    let shotHero = false;
    for (let round = 0; round < 4 && !shotHero; round++) {
      await tap(round === 0 ? "diamondTenDrawBtn" : "tenBtn");
      for (;;) {
        const next = await waitFor("a new-hero screen or the result's buttons", async () => {
          if (await pointOf("confirmBtn")) return "hero";
          return (await pointOf("sureBtn")) ? "result" : null;
        }, 60);
        if (next === "result") break;
        await page.waitForTimeout(1200);
        if (!shotHero) await page.screenshot({ path: `${shots}draw-02-new-hero.png` });
        shotHero = true;
        await tap("confirmBtn");
        await waitFor("the new-hero screen closed", async () => (await pointOf("confirmBtn")) === null, 10);
      }
    }
    await waitFor("the result's buttons", () => pointOf("sureBtn"), 30);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${shots}draw-03-result.png` });
    await tap("sureBtn");
    await waitFor("the main view again", () => pointOf("diamondTenDrawBtn"), 10);
    expect(Number((player().login.drawVo as ProtoFields).totalDrawCardNumToday)).toBeGreaterThanOrEqual(10);
    expect(errors).toEqual([]);
  }, 180_000);
});

import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// The shop, the diamond's sources, the VIP screen and the stamina purchase reached in chromium
// from the city against `npm run web`'s servers; screenshots go to test-output/web/.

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

describe.skipIf(!have_chromium)("the shop and the VIP screens played in chromium", () => {
  let browser: Browser;
  let servers: WebServers;
  let page: Page;
  let dataDir: string;
  const errors: string[] = [];
  const lines: string[] = [];
  const game = (): GameServer => servers.local!.game;
  const role = (): ProtoFields => game().stateOf(game().lastAccount!).login.roleVo as ProtoFields;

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
    await page.screenshot({ path: `${shots}shop-${name}.png` });
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "shop-road-"));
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

  it("opens the shop from the city and buys a goods entry", async () => {
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 30);
    await waitFor("the city interface faded in", async () => (await page.evaluate(() => (globalThis as unknown as { kingdomPage: { opacityOf(n: string): number | null } }).kingdomPage.opacityOf("cityUI"))) === 1, 30);
    await shot("city");
    await tap("shopBtn");
    await waitFor("the goods", () => pointOf("buyBtn", "购买"), 30);
    await shot("screen");
    const diamonds = Number(role().diamond);
    await tap("buyBtn", "购买");
    await waitFor("the purchase on the server", async () => Number(role().diamond) === diamonds - 200, 10);
    await shot("bought");
    await tap("refreshBtn");
    await waitFor("the refresh confirmation", () => pointOf("yesBtn"), 10);
    await shot("refresh-confirm");
    await tap("noBtn");
    await tap("closeBtn");
    await waitFor("the shop closed", async () => (await pointOf("refreshBtn")) === null, 10);
    expect(errors).toEqual([]);
  }, 120_000);

  it("the diamond's plus shows where diamonds come from", async () => {
    await tap("diamondPlus");
    await waitFor("the sources", () => pointOf("gotoBtn"), 10);
    await shot("diamond-sources");
    await tap("gotoBtn");
    await waitFor("the shop from the source", () => pointOf("refreshBtn"), 30);
    await tap("closeBtn");
    await waitFor("the shop closed", async () => (await pointOf("refreshBtn")) === null, 10);
    expect(errors).toEqual([]);
  }, 60_000);

  it("opens the VIP screen and its points popup, and claims today's points", async () => {
    await tap("vipBtn");
    await waitFor("the VIP screen", () => pointOf("getExpBtn"), 30);
    await shot("vip-screen");
    await tap("prevBtn");
    await tap("prevBtn");
    await shot("vip-top-level");
    await tap("getExpBtn");
    await waitFor("the points popup", () => pointOf("receiveBtn"), 10);
    await shot("vip-points");
    await tap("receiveBtn");
    await waitFor("the points on the server", async () => role().isReceivedFreeVipExp === true, 10);
    await shot("vip-points-claimed");
    expect(errors).toEqual([]);
  }, 60_000);

  it("buys stamina from the VIP screen", async () => {
    await tap("closeExpBtn");
    await waitFor("the points popup closed", async () => (await pointOf("receiveBtn")) === null, 10);
    await tap("buyVitBtn");
    await waitFor("the stamina purchase", () => pointOf("plusBtn"), 10);
    await shot("stamina");
    const vit = Number(role().vitality);
    await tap("buyBtn", "购买");
    await waitFor("the stamina on the server", async () => Number(role().vitality) === vit + 10, 10);
    await shot("stamina-bought");
    await tap("closeBtn");
    await waitFor("the VIP screen closed", async () => (await pointOf("getExpBtn")) === null, 10);
    expect(errors).toEqual([]);
  }, 60_000);

  it("buys diamonds on the diamond page; a coupon worth the price is offered first", async () => {
    // a gift coupon in the bag, as the server will send it at the next login
    const login = game().stateOf(game().lastAccount!).login;
    (login.itemVos as ProtoFields[]).push({ type: 1, jsonId: 208006, num: 1 });
    lines.length = 0;
    await page.reload();
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 30);
    await waitFor("the city interface faded in", async () => (await page.evaluate(() => (globalThis as unknown as { kingdomPage: { opacityOf(n: string): number | null } }).kingdomPage.opacityOf("cityUI"))) === 1, 30);
    await tap("diamondPlus");
    // the entry's go button sits at its right, level with the entry's middle
    await waitFor("the diamond page's entry", () => pointOf("name", "钻石充值"), 10);
    // where it rests once the popup's opening has ended
    await page.waitForTimeout(800);
    const heading = await waitFor("the diamond page's entry", () => pointOf("name", "钻石充值"), 10);
    await page.mouse.click(heading.x + 350, heading.y + 22);
    const diamonds = Number(role().diamond);
    await waitFor("the diamond page", () => pointOf("buyBtn", "68元"), 30);
    await shot("diamond-page");
    await tap("buyBtn", "68元");
    await waitFor("the diamonds on the server", async () => Number(role().diamond) === diamonds + 680, 10);
    await shot("diamond-bought");
    await tap("btnConfirm");
    await waitFor("the rewards confirmed", async () => (await pointOf("btnConfirm")) === null, 10);
    await tap("buyBtn", "6元");
    await waitFor("the coupon offer", () => pointOf("useBtn"), 10);
    await shot("coupon-offer");
    await tap("rechargeBtn");
    await waitFor("the money payment on the server", async () => Number(role().diamond) === diamonds + 740, 10);
    expect(errors).toEqual([]);
  }, 120_000);
});

import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// The union home, its menu, the applications and hero lending reached in chromium
// from the city's union button against `npm run web`'s servers; screenshots go to test-output/web/.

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

describe.skipIf(!have_chromium)("the union home and hero lending in chromium", () => {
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

  async function shot(name: string, after: string): Promise<void> {
    await waitFor(after, () => pointOf(after), 30);
    await page.waitForTimeout(900);
    await page.screenshot({ path: `${shots}unionHome-${name}.png` });
  }

  async function intoCity(): Promise<void> {
    lines.length = 0;
    await page.reload();
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 30);
    await waitFor("the union button shown", async () => (await opacityOf("leagueBtn")) === 1 && pointOf("leagueBtn"), 30);
    await page.waitForTimeout(800);
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "union-home-"));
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

  it("the home with its doors, the menu, the applications of a leader, and borrowing a hero", async () => {
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 30);
    const login = player().login;
    (login.roleMissionVoInfo as ProtoFields).passChapter = 2;
    const buildings = (login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
    buildings.find((b) => b.jsonId === 3000010)!.level = 8;
    await intoCity();
    await tap("leagueBtn");
    await tap("applyBtn");
    await waitFor("the join on the server", async () => Number((player().login.unionInfo as ProtoFields | undefined)?.unionId ?? 0) > 0, 15);
    await shot("home", "fellowshipBtn");
    await tap("setBtn");
    await shot("menu", "quitBtn");

    await intoCity();
    await tap("leagueBtn");
    await tap("fellowshipBtn");
    await shot("lending", "managerBtn");
    await tap("fellowshipHeroHead", "亚瑟");
    await shot("lending-apply", "applyBtn");
    await tap("applyBtn");
    await waitFor("the lent hero on the server", async () => (((player().login.unionFellowshipHeroInfo as ProtoFields | undefined)?.fellowshipHeroVos as unknown[] | undefined)?.length ?? 0) > 0, 20);
    await intoCity();
    await tap("leagueBtn");
    await tap("fellowshipBtn");
    await shot("lending-slot", "managerBtn");
    // a minute on, a member has asked for one of the lord's heroes
    player().unionJoinedAt = 0;
    await intoCity();
    await tap("leagueBtn");
    await tap("fellowshipBtn");
    await tap("managerBtn");
    await shot("invitations", "agreeAllBtn");

    // the lord is made the leader of his union on the server; applicants come a while on
    const union = player().login.unionInfo as ProtoFields;
    const me = Number((player().login.roleVo as ProtoFields).roleId);
    for (const m of union.members as ProtoFields[]) m.unionPost = Number(m.roleId) === me ? 1 : Number(m.unionPost) === 1 ? 4 : m.unionPost;
    (player().login.unionMember as ProtoFields).unionPost = 1;
    union.leaderRoleId = me;
    player().unionJoinedAt = 0;
    await intoCity();
    await tap("leagueBtn");
    await tap("setBtn");
    await tap("exaBtn");
    await shot("applications", "agreeBtn");
    expect(errors).toEqual([]);
  }, 200_000);
});

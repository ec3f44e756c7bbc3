import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Page } from "playwright-core";
import { invitationSeen } from "#test/support/invitationSeen";
import { default_login_fixture } from "../bin/localServers.ts";
import { startWebServers } from "../bin/web/webServers.ts";
import { pairedRounds, RUNS, showSpread, spread, verdict } from "./stats.ts";
import { sized } from "./benchMode.ts";

// The page of `npm run web` in chromium, asked for its frame durations ("?frameTimes": the director
// step plus the canvas draw of each drawn frame): 10 s in the veteran lord's city, then 10 s of the
// campaign fortress's first battle at speed 1. The goal is the 95th percentile of the whole window;
// the same percentile over each fifth of it shows the spread.

const chromium_path = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
const WINDOW_MS = sized(10_000, 1_000);
const TEXT_ROUND_MS = sized(1_000, 200);
/** half of a frame at 60 a second */
const GOAL_MS = 1000 / 60 / 2;

type Point = { x: number; y: number };
interface PageGlobals {
  kingdomPage?: { pointOf(n: string, t?: string): Point | null; boxesOf(q: string): unknown[] };
  kingdomFrameTimes?: { values(): number[]; clear(): void };
  kingdomDrawTimes?: { values(): number[]; clear(): void };
  kingdomTextCache?: (on: boolean) => void;
  kingdomTextLadder?: (on: boolean) => void;
  requestAnimationFrame(cb: () => void): number;
}

function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

async function until<T>(what: string, probe: () => Promise<T | null | false>, seconds: number): Promise<T> {
  const end = Date.now() + seconds * 1000;
  for (;;) {
    const v = await probe();
    if (v !== null && v !== false) return v;
    if (Date.now() > end) throw new Error(`page frames: ${what} did not come within ${seconds} s`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

const pointOf = (page: Page, name: string, text?: string): Promise<Point | null> =>
  page.evaluate(([n, t]) => (globalThis as unknown as PageGlobals).kingdomPage?.pointOf(n, t) ?? null, [name, text] as const);

/** The buildings' boxes on the screen, read a drawn frame apart from the last read. */
const buildingBoxes = (page: Page): Promise<unknown[]> =>
  page.evaluate(async () => {
    const g = globalThis as unknown as PageGlobals;
    await new Promise<void>((r) => g.requestAnimationFrame(() => g.requestAnimationFrame(() => r())));
    return g.kingdomPage?.boxesOf("building/sprites/main") ?? [];
  });

/** Taps the named node until `next` holds, again every few seconds while it has not. */
async function tapUntil(page: Page, name: string, next: () => Promise<boolean>, text?: string): Promise<void> {
  await until(`${name} leading on`, async () => {
    const p = await pointOf(page, name, text);
    if (p) await page.mouse.click(p.x, p.y);
    const settle = Date.now() + 3000;
    while (Date.now() < settle) {
      if (await next()) return true;
      await new Promise((r) => setTimeout(r, 150));
    }
    return false;
  }, 90);
}

/** Where `PAGE_FRAMES_PROFILE` asks for them, the window's hottest functions by self time in the page. */
async function profiled<T>(page: Page, label: string, run: () => Promise<T>): Promise<T> {
  const top = Number(process.env.PAGE_FRAMES_PROFILE ?? 0);
  if (!(top > 0)) return run();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.start");
  const out = await run();
  const { profile } = await cdp.send("Profiler.stop");
  const self = new Map<string, number>();
  const dt = profile.timeDeltas ?? [];
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  (profile.samples ?? []).forEach((id, i) => {
    const f = byId.get(id)!.callFrame;
    const key = `${f.functionName || "(anonymous)"} ${f.url.split("/").pop()}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(`    ${label}: self time of ${total.toFixed(0)} ms sampled`);
  for (const [k, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, top)) console.log(`      ${((100 * ms) / total).toFixed(1).padStart(5)} %  ${k}`);
  return out;
}

/** The frames the page records over `WINDOW_MS` of real time from now. */
async function frames(page: Page, label: string): Promise<void> {
  await page.evaluate(() => {
    const g = globalThis as unknown as PageGlobals;
    g.kingdomFrameTimes?.clear();
    g.kingdomDrawTimes?.clear();
  });
  await profiled(page, label, () => new Promise((r) => setTimeout(r, WINDOW_MS)));
  const all = await page.evaluate(() => (globalThis as unknown as PageGlobals).kingdomFrameTimes?.values() ?? []);
  const draws = (await page.evaluate(() => (globalThis as unknown as PageGlobals).kingdomDrawTimes?.values() ?? [])).sort((a, b) => a - b);
  const sorted = [...all].sort((a, b) => a - b);
  const p95 = percentile(sorted, 95);
  const slice = Math.ceil(all.length / RUNS);
  const fifths = Array.from({ length: RUNS }, (_, i) => percentile([...all.slice(i * slice, (i + 1) * slice)].sort((a, b) => a - b), 95)).filter(Number.isFinite);
  const slices = spread(fifths);
  console.log(`  ${label}: ${all.length} frames in ${WINDOW_MS / 1000} s, p50 ${percentile(sorted, 50).toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, max ${(sorted.at(-1) ?? Number.NaN).toFixed(2)} ms (the draw alone: p50 ${percentile(draws, 50).toFixed(2)} ms, p95 ${percentile(draws, 95).toFixed(2)} ms)`);
  console.log(`    p95 per fifth of the window ${showSpread(slices, 2, " ms")}  goal p95 ≤ ${GOAL_MS.toFixed(2)} ms: ${verdict(p95 <= GOAL_MS)}`);
  // in the window's order: a slow stretch shows where it lies
  console.log(`    the fifths in order ${fifths.map((v) => v.toFixed(2)).join(", ")} ms`);
  if (process.env.PAGE_FRAMES_TRACE) {
    // each half second's worst step (the frame less its draw) and worst draw, to tell them apart
    const allDraws = await page.evaluate(() => (globalThis as unknown as PageGlobals).kingdomDrawTimes?.values() ?? []);
    for (let i = 0; i < all.length; i += 30) {
      const steps = all.slice(i, i + 30).map((f, j) => f - (allDraws[i + j] ?? 0));
      console.log(`      frames ${i}–${i + 29}: step max ${Math.max(...steps).toFixed(1)} p50 ${percentile([...steps].sort((a, b) => a - b), 50).toFixed(1)}, draw max ${Math.max(...allDraws.slice(i, i + 30)).toFixed(1)} p50 ${percentile(allDraws.slice(i, i + 30).sort((a, b) => a - b), 50).toFixed(1)} ms`);
    }
  }
}

/** The draw's p95 with the texts copied from their bitmaps against written every frame, in paired rounds of `TEXT_ROUND_MS` each. */
async function textCacheRounds(page: Page): Promise<void> {
  const round = (on: boolean) => async (): Promise<number> => {
    await page.evaluate((v) => {
      const g = globalThis as unknown as PageGlobals;
      g.kingdomTextCache?.(v);
      g.kingdomDrawTimes?.clear();
    }, on);
    await new Promise((r) => setTimeout(r, TEXT_ROUND_MS));
    const draws = (await page.evaluate(() => (globalThis as unknown as PageGlobals).kingdomDrawTimes?.values() ?? [])).sort((a, b) => a - b);
    return percentile(draws, 95);
  };
  const r = await pairedRounds(2 * RUNS, round(true), round(false));
  await page.evaluate(() => (globalThis as unknown as PageGlobals).kingdomTextCache?.(true));
  console.log(`    the draw's p95, texts from bitmaps ${showSpread(r.a, 2, " ms")} against written each frame ${showSpread(r.b, 2, " ms")}: ${showSpread(r.ratio, 2, "x")}`);
}

/**
 * The frames' p95 through a wheel zoom in and back out, texts under the changing scale copied from
 * bitmaps at the scales' ladder against bitmaps at their own scale only, in paired rounds.
 */
async function zoomRounds(page: Page): Promise<void> {
  await page.mouse.move(667, 420);
  const round = (on: boolean) => async (): Promise<number> => {
    await page.evaluate((v) => (globalThis as unknown as PageGlobals).kingdomTextLadder?.(v), on);
    await new Promise((r) => setTimeout(r, 300));
    await page.evaluate(() => (globalThis as unknown as PageGlobals).kingdomFrameTimes?.clear());
    for (const dy of [-100, 100]) {
      for (let i = 0; i < 5; i++) {
        await page.mouse.wheel(0, dy);
        await new Promise((r) => setTimeout(r, 80));
      }
    }
    await new Promise((r) => setTimeout(r, 200));
    const all = (await page.evaluate(() => (globalThis as unknown as PageGlobals).kingdomFrameTimes?.values() ?? [])).sort((a, b) => a - b);
    return percentile(all, 95);
  };
  const r = await pairedRounds(2 * RUNS, round(true), round(false));
  await page.evaluate(() => (globalThis as unknown as PageGlobals).kingdomTextLadder?.(true));
  console.log(`    a wheel zoom's frames' p95, texts from the scales' ladder ${showSpread(r.a, 2, " ms")} against at their own scale only ${showSpread(r.b, 2, " ms")}: ${showSpread(r.ratio, 2, "x")}`);
}

interface OpenPage {
  page: Page;
  shows(name: string, text?: string): () => Promise<boolean>;
  close(): Promise<void>;
}

/** The page of `npm run web` against its own local servers and state folder, past the start button into the city at rest. */
async function openPage(login: string | null, prepare: (state: { login: Record<string, unknown> }) => void): Promise<OpenPage> {
  const dataDir = mkdtempSync(path.join(tmpdir(), "page-frames-"));
  const before = process.env.KINGDOM_DATA_DIR;
  process.env.KINGDOM_DATA_DIR = dataDir;
  // the roads' date, where every sample activity's edition runs and no day's popup waits
  const shiftMs = Date.UTC(2026, 0, 1, 2) - Date.now();
  const servers = await startWebServers({ environment: null, login, dataDir, now: () => Date.now() + shiftMs });
  const browser = await chromium.launch({ executablePath: chromium_path, args: ["--no-sandbox"] });
  const close = async (): Promise<void> => {
    await browser.close();
    await servers.close();
    if (before === undefined) delete process.env.KINGDOM_DATA_DIR;
    else process.env.KINGDOM_DATA_DIR = before;
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const game = servers.local!.game;
    invitationSeen(game);
    const state = game.stateOf("p-sample");
    // today's check-in taken, so its popup does not cover the city
    (state.login.roleCheckInVo as { haveReceived?: boolean }).haveReceived = true;
    prepare(state);
    const page = await browser.newPage({ viewport: { width: 1334, height: 750 } });
    const lines: string[] = [];
    page.on("console", (m) => lines.push(m.text()));
    const roleId = (state.login.roleVo as { roleId?: number } | undefined)?.roleId;
    // the month card's promotion would cover the way back from the campaign
    await page.addInitScript((key) => (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } }).localStorage.setItem(key, "FALSE"), `monthCardRedTip${roleId}`);
    await page.goto(`${servers.page.url}?frameTimes&clockShift=${Math.round(shiftMs)}`);
    const shows = (name: string, text?: string) => async () => (await pointOf(page, name, text)) !== null;
    await until("the start button", () => pointOf(page, "loginBtn"), 90);
    await tapUntil(page, "loginBtn", async () => !(await shows("loginBtn")()));
    await until("the city", async () => lines.some((l) => l.startsWith("in the city:")), 90);
    // the entry's camera flight settles first: the buildings stand still on the screen (a screen-fixed
    // button is still while the camera zooms)
    let last = "";
    await until("the city at rest", async () => {
      const now = JSON.stringify(await buildingBoxes(page));
      const still = now === last && now !== "[]";
      last = now;
      return still;
    }, 60);
    return {
      page,
      shows,
      close: async () => {
        await page.screenshot({ path: "test-output/web/pageFrames-last.png" }).catch(() => undefined);
        await close();
      },
    };
  } catch (err) {
    await close();
    throw err;
  }
}

/** Both pages, or the one named: the veteran lord's city or the fortress's first battle. */
export async function runPageFrameBench(only?: "city" | "battle"): Promise<void> {
  console.log("page frames: the browser build's director step plus canvas draw in chromium");
  if (!existsSync(chromium_path)) {
    console.log(`  skipped: no chromium at ${chromium_path}`);
    return;
  }
  mkdirSync("test-output/web", { recursive: true });
  if (only !== "battle") await cityFrames();
  // the city alone, for a quick before and after of a change to the draw
  if (only !== "city" && !process.env.PAGE_FRAMES_CITY_ONLY) await battleFrames();
}

async function cityFrames(): Promise<void> {
  const city = await openPage(default_login_fixture, () => {});
  try {
    await frames(city.page, "the veteran lord's city");
    await textCacheRounds(city.page);
    await zoomRounds(city.page);
    await city.page.screenshot({ path: "test-output/web/pageFrames-city.png" });
  } finally {
    await city.close();
  }
}

async function battleFrames(): Promise<void> {
  // the sample lord with the first area taken, so the campaign's fortress of three battles is open
  const fort = await openPage(null, (state) => {
    (state.login.roleCheckpointInfoVo as { checkPointInfos?: unknown }).checkPointInfos = [101, 102, 103].map((id) => ({ checkpointId: id, isPass: true, beatedSoldierIds: [10000 + id - 100], lastRefreshTime: 0, lastReceiveTime: 0, level: 1, governmentId: -1, isReceivedBox: true, produceCalState: 0 }));
    (state.login.roleMissionVoInfo as { passChapter?: number }).passChapter = 1;
  });
  try {
    const { page, shows } = fort;
    await tapUntil(page, "pveBtn", shows("city2", "北境要塞"));
    // a tap brings the fortress to the middle, the next opens its panel
    await tapUntil(page, "city2", shows("atkBtn"), "北境要塞");
    await tapUntil(page, "atkBtn", async () => (await shows("enemySoldierLayer")()) && (await shows("atkBtn")()));
    await tapUntil(page, "atkBtn", shows("quickEnterFormation"));
    // the sample lord's teams start empty: one tap lines up the strongest
    await tapUntil(page, "quickEnterFormation", async () => !(await shows("emptyArmy")()) || !(await shows("empty1")()));
    await tapUntil(page, "startBtn", shows("speed2"));
    await frames(page, "the fortress's first battle at speed 1");
    await page.screenshot({ path: "test-output/web/pageFrames-battle.png" });
  } finally {
    await fort.close();
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runPageFrameBench();

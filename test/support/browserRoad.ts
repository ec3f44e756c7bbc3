import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type CDPSession, type Page } from "playwright-core";
import { inject } from "vitest";
import { invitationSeen } from "./invitationSeen.ts";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// One person's road in chromium against `npm run web`'s servers, with its own state folder;
// screenshots go to test-output/web/.

export const chromium_path = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
export const have_chromium = existsSync(chromium_path);
const shots = fileURLToPath(new URL("../../test-output/web/", import.meta.url));

export type Point = { x: number; y: number };
/** How long a tap's effect is given before the node is tapped again. */
const retap_after_ms = 4000;
export type Box = { x: number; y: number; width: number; height: number };

/** Polls `probe` on real time until it gives something, or fails naming `what`. */
export async function waitFor<T>(what: string, probe: () => Promise<T | null | false>, seconds: number): Promise<T> {
  const end = Date.now() + seconds * 1000;
  for (;;) {
    const v = await probe();
    if (v !== null && v !== false) return v;
    if (Date.now() > end) throw new Error(`browser: ${what} did not come within ${seconds} s`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Taps the page at `target`'s point until `next` holds: a tap landing while a
 * screen still opens or closes is lost. Taps again only while there is a
 * point and `next` has not come for a few seconds.
 */
export async function tapPageUntil(page: Page, target: () => Promise<Point | null>, what: string, next: () => Promise<boolean>, seconds: number): Promise<void> {
  const end = Date.now() + seconds * 1000;
  for (;;) {
    const p = await target();
    if (p) await page.mouse.click(p.x, p.y);
    const settle = Date.now() + retap_after_ms;
    while (Date.now() < settle) {
      if (await next()) return;
      await page.waitForTimeout(100);
    }
    if (Date.now() > end) throw new Error(`browser: ${what} did not come within ${seconds} s`);
  }
}

/** The edit box the page's typing goes to, as the page probe reads it. */
export type Editing = { name: string; text: string; shown: string };

interface PageProbe {
  pointOf(n: string, t?: string): Point | null;
  boxesOf(p: string): Box[];
  captionsOf(p: string): string[];
  takersAt(x: number, y: number): string[];
  coveredButtons(): string[];
  editing(): Editing | null;
  advance(ms: number): Promise<void>;
}

/**
 * The game date every road starts at unless it names its own: a morning on the first day of
 * every sample activity's edition, so what a road meets does not hang on the day it runs.
 */
export const road_start_ms = Date.UTC(2026, 0, 1, 2);

interface PageGlobals {
  kingdomPage?: PageProbe;
  requestAnimationFrame(cb: () => void): number;
}

export interface BrowserRoad {
  page: Page;
  /** the page's size */
  viewport: { width: number; height: number };
  servers: WebServers;
  /** the page's uncaught errors */
  errors: string[];
  /** the page's console lines */
  lines: string[];
  game(): GameServer;
  /** the centre of the named node (showing `text`) when it lies on the page, else null */
  pointOf(name: string, text?: string): Promise<Point | null>;
  boxesOf(query: string): Promise<Box[]>;
  /** what the pictures under each node at the path show (a missing picture drawn as a box with its caption: the thing's name) */
  captionsOf(query: string): Promise<string[]>;
  /** the names of the nodes a tap at the page point would reach, front to back */
  takersAt(at: Point): Promise<string[]>;
  /** the buttons on the page whose centre's tap another button takes: "button ⟂ the one over it" */
  coveredButtons(): Promise<string[]>;
  /** the opacity the named node is drawn with, null when none is active */
  opacityOf(name: string): Promise<number | null>;
  /** a probe for `tapUntil`: whether the named node (showing `text`) lies on the page */
  shows(name: string, text?: string): () => Promise<boolean>;
  /** a probe for `tapUntil`: whether the named node (showing `text`) has left the page */
  gone(name: string, text?: string): () => Promise<boolean>;
  /** taps the named node once it shows */
  tap(name: string, text?: string): Promise<void>;
  /** the edit box the typing goes to now, or null */
  editing(): Promise<Editing | null>;
  /**
   * Taps the named edit box until it takes the typing, then types `text` at its end as a person
   * would: what the keyboard has keys for key by key, the rest (Chinese) through an input method's
   * composition, growing a character at a time and committed at its end; waits until the box holds it.
   * `whileComposing` runs before each composition commits.
   */
  typeInto(name: string, text: string, o?: { whileComposing?: (composing: string) => Promise<void> }): Promise<void>;
  /**
   * Taps the named node until `next` holds: a tap landing while a screen
   * still opens or closes is lost. Taps again only while the node still
   * shows and `next` has not come for a few seconds. `target` is a node's
   * name or gives the point to tap (null while there is none).
   */
  tapUntil(target: string | (() => Promise<Point | null>), what: string, next: () => Promise<boolean>, o?: { text?: string; seconds?: number }): Promise<void>;
  /** `tapUntil` on a priced buy button: the desktop build pays at once, so the purchase runs until `next` holds. */
  buyUntil(target: string | (() => Promise<Point | null>), what: string, next: () => Promise<boolean>, o?: { text?: string; seconds?: number }): Promise<void>;
  /** a screenshot named after the road's prefix, or the given one */
  /** Waits for the button at `path` ("layer/…/closeBtn"), then taps it until the layer at the path's head has gone. */
  closeByPath(path: string, what: string): Promise<void>;
  /**
   * Brings the named node (a tab of a strip wider than its view) left of
   * `right`, or as far left as the strip goes, by dragging the page at height `y`.
   */
  dragIntoView(name: string, y: number, right?: number): Promise<void>;
  shot(name: string, prefix?: string): Promise<void>;
  /** taps the start button and waits for the city and its interface */
  enterCity(): Promise<void>;
  /** reloads the page and enters the city again, its console lines cleared */
  reenter(): Promise<void>;
  /** `ms` of game time pass now, on the page's clock and its server's alike */
  advance(ms: number): Promise<void>;
  /** the road's time now, as its server and page read it */
  now(): number;
  /**
   * Polls `probe` until it gives something, passing `stepMs` of game time between polls (a battle,
   * a countdown, an animation run on the game's clock), or fails naming `what` after `seconds` of real time.
   */
  waitOnGame<T>(what: string, probe: () => Promise<T | null | false>, seconds?: number, stepMs?: number): Promise<T>;
  /** the buildings' pictures once two reads a moment apart agree (the camera has stopped) */
  stillBuildings(): Promise<Box[]>;
  close(): Promise<void>;
}

export interface BrowserRoadOptions {
  /** the screenshots' file name prefix */
  prefix: string;
  /** changes the sample server's state before the page opens, at the road's `now` */
  prepare?(game: GameServer, now: number): void;
  /** lets the fair's invitation open at city entry; by default it counts as seen */
  invitation?: boolean;
  /** lets the month-card promotion open on the way back from the campaign map; by default it counts as seen */
  monthCardPromotion?: boolean;
  /** lets the green-hero notice open on the first tap of the hero button from castle 20; by default it counts as seen */
  greenHeroNotice?: boolean;
  /** the local game server's login fixture for the new account (`npm run web -- --login <name>`) */
  login?: string;
  /** the game date the road starts at (page and server alike); default `road_start_ms` */
  startAt?: number;
  /** the page's size; default a phone's 1334 × 750 */
  viewport?: { width: number; height: number };
  /** how long a tap waits for its node; the first city of a loaded machine can take long */
  tapSeconds?: number;
}

export async function openBrowserRoad(o: BrowserRoadOptions): Promise<BrowserRoad> {
  mkdirSync(shots, { recursive: true });
  const dataDir = mkdtempSync(path.join(tmpdir(), `${o.prefix}-road-`));
  process.env.KINGDOM_DATA_DIR = dataDir;
  // the page and its server share one clock, shifted to the road's date; `advance` moves both
  let shiftMs = (o.startAt ?? road_start_ms) - Date.now();
  // the run's one bundle, when its set-up built it
  const bundleFile = inject("webBundleFile");
  const bundleJs = bundleFile ? readFileSync(bundleFile, "utf8") : undefined;
  const servers = await startWebServers({ environment: null, login: o.login ?? null, now: () => Date.now() + shiftMs, ...(bundleJs ? { bundleJs } : {}) });
  const pageUrl = (): string => `${servers.page.url}?clockShift=${Math.round(shiftMs)}`;
  const game = (): GameServer => servers.local!.game;
  if (!o.invitation) invitationSeen(game());
  o.prepare?.(game(), Date.now() + shiftMs);
  const browser: Browser = await chromium.launch({ executablePath: chromium_path, args: ["--no-sandbox"] });
  const viewport = o.viewport ?? { width: 1334, height: 750 };
  const page = await browser.newPage({ viewport });
  const errors: string[] = [];
  const lines: string[] = [];
  page.on("pageerror", (e) => errors.push(e.stack ?? e.message));
  page.on("console", (m) => lines.push(m.text()));
  if (!o.monthCardPromotion) {
    const roleId = (game().stateOf("p-sample").login.roleVo as { roleId?: number } | undefined)?.roleId;
    await page.addInitScript((key) => (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } }).localStorage.setItem(key, "FALSE"), `monthCardRedTip${roleId}`);
  }
  if (!o.greenHeroNotice) {
    const roleId = (game().stateOf("p-sample").login.roleVo as { roleId?: number } | undefined)?.roleId;
    await page.addInitScript((key) => (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } }).localStorage.setItem(key, "1"), `role_greenHeroNoticeShown_${roleId}`);
  }
  await page.goto(pageUrl());

  const pointOf = async (name: string, text?: string): Promise<Point | null> => {
    const p = await page.evaluate(async ([n, t]) => {
      const g = globalThis as unknown as PageGlobals;
      // two drawn frames first: a list filled by the last tap is laid out in its frame's late update
      await new Promise<void>((r) => g.requestAnimationFrame(() => g.requestAnimationFrame(() => r())));
      return g.kingdomPage?.pointOf(n, t) ?? null;
    }, [name, text] as const);
    return p && p.x >= 0 && p.y >= 0 && p.x <= viewport.width && p.y <= viewport.height ? p : null;
  };
  // a road that gives up keeps a picture of the page and names what the page last logged
  const failing = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (err) {
      await page.screenshot({ path: `${shots}${o.prefix}-failed.png` }).catch(() => undefined);
      if (err instanceof Error) err.message += `\nthe page's last lines:\n${lines.slice(-20).join("\n")}${errors.length ? `\nits errors:\n${errors.join("\n")}` : ""}`;
      throw err;
    }
  };
  let cdp: CDPSession | null = null;
  const editing = (): Promise<Editing | null> => page.evaluate(() => (globalThis as unknown as PageGlobals).kingdomPage?.editing() ?? null);
  const road: BrowserRoad = {
    page,
    viewport,
    servers,
    errors,
    lines,
    game,
    pointOf,
    shows: (name, text) => async () => (await pointOf(name, text)) !== null,
    gone: (name, text) => async () => (await pointOf(name, text)) === null,
    opacityOf: (name) => page.evaluate((n) => (globalThis as unknown as { kingdomPage?: { opacityOf(n: string): number | null } }).kingdomPage?.opacityOf(n) ?? null, name),
    boxesOf: (query) =>
      page.evaluate(async (q) => {
        const g = globalThis as unknown as PageGlobals;
        await new Promise<void>((r) => g.requestAnimationFrame(() => g.requestAnimationFrame(() => r())));
        return g.kingdomPage?.boxesOf(q) ?? [];
      }, query),
    captionsOf: (query) => page.evaluate((q) => (globalThis as unknown as PageGlobals).kingdomPage?.captionsOf(q) ?? [], query),
    takersAt: (at) => page.evaluate((p) => (globalThis as unknown as PageGlobals).kingdomPage?.takersAt(p.x, p.y) ?? [], at),
    coveredButtons: () => page.evaluate(() => (globalThis as unknown as PageGlobals).kingdomPage?.coveredButtons() ?? []),
    tap: (name, text) =>
      failing(async () => {
        const p = await waitFor(`${name}${text ? ` showing ${text}` : ""}`, () => pointOf(name, text), o.tapSeconds ?? 60);
        await page.mouse.click(p.x, p.y);
      }),
    editing,
    typeInto: (name, text, { whileComposing } = {}) =>
      failing(async () => {
        await road.tapUntil(name, `${name} taking the typing`, async () => (await editing())?.name === name);
        const before = (await editing())!.text;
        for (const run of text.match(/[\x20-\x7e]+|[^\x20-\x7e]+/g) ?? []) {
          if (/^[\x20-\x7e]/.test(run)) {
            await page.keyboard.type(run);
            continue;
          }
          cdp ??= await page.context().newCDPSession(page);
          const chars = [...run];
          for (let i = 1; i <= chars.length; i++) {
            const part = chars.slice(0, i).join("");
            await cdp.send("Input.imeSetComposition", { text: part, selectionStart: part.length, selectionEnd: part.length });
          }
          await whileComposing?.(run);
          await cdp.send("Input.insertText", { text: run });
        }
        await waitFor(`${name} holding "${before}${text}"`, async () => (await editing())?.text === before + text, 30);
      }),
    tapUntil: (target, what, next, { text, seconds = o.tapSeconds ?? 60 } = {}) =>
      failing(() => (typeof target === "string" ? tapPageUntil(page, () => pointOf(target, text), `${what} (tapping ${target})`, next, seconds) : tapPageUntil(page, target, what, next, seconds))),
    buyUntil: (target, what, next, o) => road.tapUntil(target, what, next, o),
    async closeByPath(path, what) {
      const at = async (): Promise<Point | null> => {
        const b = (await road.boxesOf(path))[0];
        return b ? { x: b.x + b.width / 2, y: b.y + b.height / 2 } : null;
      };
      await waitFor(`${what}: its close button`, at, 60);
      await road.tapUntil(at, what, road.gone(path.split("/")[0]!), { seconds: 30 });
    },
    async dragIntoView(name, y, right = 1000) {
      // the x the tab stood at before the last drag: a drag that moves it no more has brought the strip to its end
      let before: number | null = null;
      await waitFor(`${name} dragged into view`, async () => {
        const box = (await road.boxesOf(name))[0];
        if (!box) return false;
        // a strip still gliding after a drag, or not yet laid out, is read again
        await page.waitForTimeout(300);
        const still = (await road.boxesOf(name))[0];
        if (!still || still.x !== box.x) return false;
        const mid = box.x + box.width / 2;
        if (mid >= 0 && (mid < right || (box.x === before && box.x + box.width <= viewport.width))) return true;
        before = box.x;
        // a drag that glided past the page's left edge is undone by a shorter one the other way
        const [from, to] = mid < 0 ? [400, 700] : [900, 500];
        await page.mouse.move(from, y);
        await page.mouse.down();
        await page.mouse.move(to, y, { steps: 8 });
        await page.mouse.up();
        return false;
      }, 90);
    },
    async shot(name, prefix = o.prefix) {
      // what is still moving comes to rest on game time, then a drawn frame shows it
      await road.advance(700);
      await page.evaluate(() => new Promise<void>((r) => (globalThis as unknown as PageGlobals).requestAnimationFrame(() => (globalThis as unknown as PageGlobals).requestAnimationFrame(() => r()))));
      await page.screenshot({ path: `${shots}${prefix}-${name}.png` });
    },
    async enterCity() {
      // the start button's layer goes once the login is under way
      await waitFor("the start button", () => pointOf("loginBtn"), o.tapSeconds ?? 60);
      await road.tapUntil("loginBtn", "the login under way", road.gone("loginBtn"));
      await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 60);
      // a tap while the entry's blocker is up is lost, one during its camera flight misses; both run on game time, passed here at once
      let before = "";
      await road.waitOnGame("the city's entry ended", async () => {
        // a popup at entry (the check-in, a running gift) hides the buildings: none shown twice is still too
        const now = JSON.stringify(await road.boxesOf("building/sprites/main"));
        const still = now === before;
        before = now;
        // (a window opened at entry fades the interface out: its opacity tells nothing here)
        return still && (await road.gone("loadingNode")());
      }, 30);
      // the interface fades in a few seconds after the camera landed, unless a window opened at entry is over it (or the guide keeps it hidden)
      await road.waitOnGame("the city's interface faded in", async () => {
        const shown = await road.opacityOf("cityUI");
        return shown === null || shown === 1 || (await road.captionsOf("otherFunctionUIParent")).length > 0;
      }, 30);
    },
    async reenter() {
      lines.length = 0;
      // the address carries the clock's shift as it is now
      await page.goto(pageUrl());
      await road.enterCity();
    },
    now: () => Date.now() + shiftMs,
    // no real pause between looks: the page's advance itself waits for the replies the client awaits
    waitOnGame: (what, probe, seconds = 60, stepMs = 250) =>
      failing(async () => {
        const end = Date.now() + seconds * 1000;
        for (;;) {
          const v = await probe();
          if (v !== null && v !== false) return v;
          if (Date.now() > end) throw new Error(`browser: ${what} did not come within ${seconds} s`);
          await road.advance(stepMs);
        }
      }),
    async advance(ms) {
      shiftMs += ms;
      await page.evaluate((t) => (globalThis as unknown as PageGlobals).kingdomPage?.advance(t), ms);
    },
    async stillBuildings() {
      let last = "";
      return waitFor("the camera to stop", async () => {
        const now = JSON.stringify(await road.boxesOf("building/sprites/main"));
        const same = now === last && now !== "[]";
        last = now;
        return same && (JSON.parse(now) as Box[]);
      }, 30);
    },
    async close() {
      await browser.close();
      await servers.close();
      delete process.env.KINGDOM_DATA_DIR;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
  return road;
}

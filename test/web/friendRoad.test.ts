import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// A person's friends in chromium against `npm run web`'s servers: the friends window, hearts,
// a request, a conversation, the add-friend window and a profile; the screenshots go to test-output/web/.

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

describe.skipIf(!have_chromium)("friends in chromium", () => {
  let browser: Browser;
  let servers: WebServers;
  let page: Page;
  let dataDir: string;
  const errors: string[] = [];
  const lines: string[] = [];
  const game = (): GameServer => servers.local!.game;
  const player = () => game().stateOf(game().lastAccount!);
  const friendPart = (): ProtoFields => player().login.friendData as ProtoFields;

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
    await page.screenshot({ path: `${shots}friends-${name}.png` });
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "friend-road-"));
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

  it("opens the friends from the city, claims a heart, accepts a request, chats and looks at a profile", async () => {
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 30);
    await waitFor("the friend button", () => pointOf("friendBtn"), 30);
    await page.waitForTimeout(1500);
    await tap("friendBtn");
    await waitFor("the friends window", () => pointOf("label", "一键赠送领取"), 30);
    await shot("list");
    await tap("label", "领取");
    await waitFor("the heart claimed on the server", async () => Number(friendPart().removeBarrierNum) === 1, 15);
    await shot("heart-claimed");
    await tap("label", "好友申请");
    await waitFor("the requests", () => pointOf("label", "同意"), 15);
    await shot("requests");
    await tap("label", "同意");
    await waitFor("the accepted friend on the server", async () => (friendPart().friendRoleIds as unknown[]).length === 4, 15);
    await shot("request-accepted");
    await tap("applyListCloseBtn");
    await waitFor("the requests closed", async () => (await pointOf("label", "同意")) === null, 10);
    await tap("label", "聊天");
    await waitFor("the conversation", () => pointOf("label", "发送"), 15);
    await shot("conversation");
    await tap("talkBackBtn");
    await waitFor("the conversation closed", async () => (await pointOf("label", "发送")) === null, 10);
    await tap("label", "消息");
    await shot("messages");
    await tap("label", "好友列表");
    await tap("label", "添加好友");
    await waitFor("the add-friend window", () => pointOf("label", "换一批"), 15);
    await shot("add-friend");
    await tap("addFriendCloseBtn");
    await page.waitForTimeout(800);
    await tap("tapArea");
    await waitFor("the profile", () => pointOf("label", "屏蔽"), 15);
    await shot("profile");
    expect(errors).toEqual([]);
  }, 150_000);

  it("opens the contact building's screen from its menu, visits a friend's city and comes back", async () => {
    await tap("profileCloseBtn");
    await page.waitForTimeout(500);
    await tap("closeBtn");
    await page.waitForTimeout(1500);
    await shot("city");
    const boxes = await page.evaluate(() => (globalThis as unknown as { kingdomPage: { boxesOf(p: string): { x: number; y: number; width: number; height: number }[] } }).kingdomPage.boxesOf("building/sprites/main"));
    let opened = false;
    // the places of the map clear of the interface's buttons, the smaller buildings first
    const clear = (x: number, y: number): boolean => x > 120 && x < 1150 && y > 100 && y < 630;
    const candidates = boxes.filter((b) => clear(b.x + b.width / 2, b.y + b.height * 0.7)).sort((a, b) => a.width * a.height - b.width * b.height);
    for (const b of candidates) {
      await page.mouse.click(b.x + b.width / 2, b.y + b.height * 0.7);
      const menu = await waitFor("a building's menu", async () => (await pointOf("contact")) ?? (await pointOf("info")) ?? false, 3).catch(() => null);
      if (menu && (await pointOf("contact"))) {
        opened = true;
        break;
      }
      // an empty place of the map takes the selection away
      await page.mouse.click(960, 420);
      await page.waitForTimeout(800);
    }
    expect(opened).toBe(true);
    await tap("contact");
    await waitFor("the contact screen", () => pointOf("label", "召集好友"), 15);
    await shot("contact");
    await tap("label", "拜访");
    await waitFor("the friend's city", () => pointOf("label", "回城"), 30);
    await page.waitForTimeout(2000);
    await shot("friend-city");
    await tap("label", "回城");
    await waitFor("home again", () => pointOf("friendBtn"), 30);
    await page.waitForTimeout(1500);
    await shot("home-again");
    expect(errors).toEqual([]);
  }, 150_000);
});

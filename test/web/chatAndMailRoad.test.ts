import { existsSync, mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { GameServer } from "#server/GameServer";
import { startWebServers, type WebServers } from "../../bin/web/webServers.ts";

// The chat and the mailbox in chromium against `npm run web`'s servers; the screenshots go to test-output/web/.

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

describe.skipIf(!have_chromium)("chat and mail in chromium", () => {
  let browser: Browser;
  let servers: WebServers;
  let page: Page;
  let dataDir: string;
  const errors: string[] = [];
  const lines: string[] = [];
  const game = (): GameServer => servers.local!.game;
  const login = (): ProtoFields => game().stateOf(game().lastAccount!).login;
  const worldLines = (): ProtoFields[] => ((login().worldTalkDataVo as ProtoFields).worldMsgs ?? []) as ProtoFields[];
  const mails = (): ProtoFields[] => ((login().emailDataVo as ProtoFields).emailVos ?? []) as ProtoFields[];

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
    await page.screenshot({ path: `${shots}chat-mail-${name}.png` });
  }

  beforeAll(async () => {
    mkdirSync(shots, { recursive: true });
    dataDir = mkdtempSync(path.join(tmpdir(), "chat-mail-road-"));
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

  it("opens the chat from the city, sends an emoji from the picker and reads the announcements", async () => {
    await tap("loginBtn");
    await waitFor("the city", async () => lines.some((l) => l.startsWith("in the city:")), 30);
    await waitFor("the chat button", () => pointOf("chatBtn"), 30);
    await page.waitForTimeout(1500);
    await tap("chatBtn");
    await waitFor("the chat", () => pointOf("name", "世界"), 30);
    await shot("world");
    await tap("insertBtn");
    await waitFor("the picker", () => pointOf("name", "表情"), 15);
    await shot("picker-heroes");
    await tap("name", "表情");
    await waitFor("the emojis", () => pointOf("emojiItem"), 15);
    await shot("picker-emojis");
    await tap("emojiItem");
    await waitFor("the emoji line on the server", async () => worldLines().at(-1)?.msg === "<emojiMsg>1</>", 15);
    await shot("emoji-sent");
    await tap("name", "秘闻");
    await shot("announcements");
    await tap("name", "世界");
    await page.waitForTimeout(500);
    const heads = await page.evaluate(() => (globalThis as unknown as { kingdomPage: { boxesOf(p: string): { x: number; y: number; width: number; height: number }[] } }).kingdomPage.boxesOf("worldTalkItem/showNode/head"));
    const head = heads.find((b) => b.y > 150 && b.y < 600)!;
    await page.mouse.click(head.x + head.width / 2, head.y + head.height / 2);
    await waitFor("the sender's profile", () => pointOf("reportBtn"), 15);
    await shot("profile");
    await tap("reportBtn");
    await waitFor("the report popup", () => pointOf("name", "侮辱谩骂"), 15);
    await tap("name", "侮辱谩骂");
    await shot("report");
    await tap("cancelBtn");
    await tap("profileCloseBtn");
    await waitFor("the profile closed", async () => (await pointOf("profileCloseBtn")) === null, 10);
    expect(errors).toEqual([]);
  }, 120_000);

  it("opens the mailbox, claims every reward and reads the player mail", async () => {
    await tap("closeBtn");
    await waitFor("the chat closed", async () => (await pointOf("name", "世界")) === null, 10);
    await page.waitForTimeout(800);
    await tap("emailBtn");
    await waitFor("the mailbox", () => pointOf("getAllBtn"), 30);
    await shot("mailbox");
    await tap("getAllBtn");
    await waitFor("the rewards claimed on the server", async () => mails().length === 2, 15);
    await shot("claimed");
    await tap("btnConfirm");
    await waitFor("the rewards popup closed", async () => (await pointOf("btnConfirm")) === null, 10);
    await tap("role");
    await waitFor("the player mail", () => pointOf("answerBtn"), 15);
    await shot("player-mail");
    expect(errors).toEqual([]);
  }, 120_000);
});

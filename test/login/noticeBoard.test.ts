/*
 * Boots the client as far as the start button on a prepared sign-in reply, then checks the notice
 * layer by what it shows: title order, marks, page text and whether it opens unasked. `signedIn`
 * builds the reply and keeps the client in the shared `booted` for `afterEach` to close;
 * `openByButton` brings the layer up, and `column` and `page` reduce it to strings. The case on
 * the local login server bypasses `signedIn` and closes its own client and servers.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, type Node, RichText } from "#engine";
import { local_notices, startLocalGame } from "../../bin/localServers.ts";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import { NoticeBtn } from "#game/modules/notice/NoticeBtn";
import { LoginScenePlatformLogin } from "#game/modules/login/LoginScenePlatformLogin";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { restartClientLogin, startClientLogin, type BootedClient } from "#test/support/bootClient";
import { FakeLoginServer, SIGN_IN_ENDPOINT } from "#test/support/FakeLoginServer";
import { runFor, runUntil } from "#test/support/runFrames";
import { find, label, tap } from "#test/support/ui";

const now = 1_767_225_600_000;
const day = 86_400_000;
let booted: BootedClient | null = null;

beforeEach(() => {
  Log.capture();
  UITipUtil.reset();
});

// Resetting `booted` to null matters for the local-server case, which leaves it unset: without the
// reset its clean-up would close the previous case's client a second time.
afterEach(async () => {
  vi.restoreAllMocks();
  await booted?.close();
  booted = null;
  Log.reset();
});

interface Notice {
  id: number;
  no: number;
  signNew?: boolean;
  msg?: string;
}

/** The login screen after a sign-in carrying `notices`, for an account whose oldest role is `roleAgeDays` old. */
async function signedIn(notices: Notice[], roleAgeDays = 1): Promise<BootedClient> {
  booted = await startClientLogin({
    stopAtStartButton: true,
    serverTime: now,
    // The handler goes in before the login starts, because the client fetches this reply while
    // booting and would otherwise get a different one.
    beforeLogin: ({ login, game }) => {
      const reply = FakeLoginServer.signInReply({ serverTime: now, roles: [{ areaId: 1 }], servers: [{ gameAreaId: 1, ip: game.host, logicServerPort: game.port, h5LogicServerPort: game.port }] });
      // Age is counted back from the same `now` that is sent as server time, so 7 days means a
      // creation time 604,800,000 ms earlier.
      (reply.myRoles as { createTime: number }[])[0]!.createTime = now - roleAgeDays * day;
      // `n` is spread last, so a case can override `signNew` or `msg` and leave the rest to the
      // defaults. The case's own order is kept, which is what lets the first test detect sorting.
      reply.notices = notices.map((n) => ({ title: `标题${n.id}`, pageTitle: `页面${n.id}`, msg: `正文${n.id}`, signNew: false, open: true, ...n }));
      login.handle(SIGN_IN_ENDPOINT, { body: reply });
    },
  });
  // one frame for a board that opens by itself
  await runFor(0.5);
  return booted;
}

const board = (b: Pick<BootedClient, "loginScene">): Node | null => b.loginScene.node.getChildByName("noticeLayer");

async function openByButton(b: Pick<BootedClient, "loginScene">): Promise<Node> {
  // the loading indicator swallows taps: a slow sign-in may still hold it
  await runUntil(() => !LoadingUtil.node?.activeInHierarchy, 10);
  tap(find(b.loginScene.node, "noticeBtn"));
  // prefab modules load in real time: a busy machine takes many frames
  await runUntil(() => board(b) !== null, 60);
  await runFor(0.1);
  return board(b)!;
}

const buttons = (layer: Node): NoticeBtn[] => find(layer, "titles/content").children.map((n) => n.getComponent(NoticeBtn)!);
/** Each title as "title:marks". */
const column = (layer: Node): string[] =>
  buttons(layer).map((btn) => `${btn.title_label!.string}:${[btn.sprite_selected!.active && "selected", btn.sprite_newTip!.active && "new"].filter(Boolean).join("+")}`);
const page = (layer: Node): string[] => [label(layer, "main/pageTitle"), label(layer, "main/msg")];

describe("the notice board", () => {
  // Ids 30, 10, 21, 22 carry the numbers 3, 1, 2, 2, so the column reads 10, 21, 22, 30; 21
  // precedes 22 because it came first in the reply.
  it("lists the notices by their number, equal numbers in the reply's order, the first selected, new marks as flagged", async () => {
    const b = await signedIn([
      { id: 30, no: 3, signNew: true },
      { id: 10, no: 1 },
      { id: 21, no: 2, signNew: true },
      { id: 22, no: 2 },
    ]);
    expect(board(b)).toBeNull();
    const layer = await openByButton(b);
    expect(column(layer)).toEqual(["标题10:selected", "标题21:new", "标题22:", "标题30:new"]);
    expect(page(layer)).toEqual(["页面10", "正文10"]);
    expect(buttons(layer).map((n) => n.node.y)).toEqual([200, 110, 20, -70]);
  });

  it("moves the selection on a tap, changing only the page", async () => {
    const layer = await openByButton(await signedIn([{ id: 1, no: 1 }, { id: 2, no: 2, signNew: true }, { id: 3, no: 3 }]));
    const nodes = buttons(layer).map((btn) => btn.node);
    tap(buttons(layer)[2]!.node);
    expect(column(layer)).toEqual(["标题1:", "标题2:new", "标题3:selected"]);
    expect(page(layer)).toEqual(["页面3", "正文3"]);
    expect(buttons(layer).map((btn) => btn.node)).toEqual(nodes);
    tap(find(layer, "btnClose"));
    await runUntil(() => board(booted!) === null, 1);
    expect(board(booted!)).toBeNull();
  });

  it("opens by itself once a day for an account whose oldest role is a week old", async () => {
    const b = await signedIn([{ id: 5, no: 1 }], 7);
    await runUntil(() => board(b) !== null, 60);
    expect(board(b)).not.toBeNull();
    expect(column(board(b)!)).toEqual(["标题5:selected"]);
  });

  it("stays shut for an account whose oldest role is a millisecond short of a week old", async () => {
    // the board is asked for in the same step that shows the start button
    const asked = vi.spyOn(LoginScenePlatformLogin.prototype, "clickAnnouncement0");
    // The spy is set before booting because the request would come during sign-in. It is needed
    // beside the null check, since a board still loading its prefab would also be null. The age is
    // 604,799,999 ms, one short of the week.
    const b = await signedIn([{ id: 5, no: 1 }], 7 - 1 / day);
    expect([asked.mock.calls.length, board(b)]).toEqual([0, null]);
  });

  it("shows the local login server's notices behind the notice button, as `npm run web` starts it", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "local-notices-"));
    // The server reads the engine's clock, so its time moves with the stepped frames and agrees
    // with the client's.
    const servers = await startLocalGame({ dataDir: dir, roles: [{ areaId: 1 }], now: () => director.clock.now() });
    const run = await restartClientLogin(servers.login.url, () => false, { stopAtStartButton: true });
    try {
      const layer = await openByButton(run);
      // The expectation follows the array order of `local_notices`, so that list has to be written
      // in display order for this to hold.
      expect(column(layer)).toEqual(local_notices.map((n, i) => `${n.title}:${[i === 0 && "selected", n.signNew && "new"].filter(Boolean).join("+")}`));
      expect(page(layer)[0]).toBe(local_notices[0]!.pageTitle);
      expect(UITipUtil.shown).toEqual([]);
    } finally {
      // The client goes first, then the servers it talks to, and last the directory they were
      // given for their data.
      await run.close();
      await servers.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("keeps the formatting of the operators' text and shows anything else as text", async () => {
    const msg = "<color=#ff0000>维护</color>补偿<b>100</b>钻石<br/><img src='texture/x'/><on click=\"quit\">点我</on><size=40 click=\"quit\">大</size> 1<2";
    const layer = await openByButton(await signedIn([{ id: 1, no: 1, msg }]));
    const text = find(layer, "main/msg").getComponent(RichText)!;
    // `color`, `b`, `br` and `size` stay markup, while `img`, `on` and the bare `<` in `1<2` are
    // escaped. `size` is kept without its `click` attribute, so operators' text cannot attach a
    // handler.
    expect(text.string).toBe("<color=#ff0000>维护</color>补偿<b>100</b>钻石<br/>&lt;img src='texture/x'/&gt;&lt;on click=\"quit\"&gt;点我&lt;/on&gt;<size=40>大</size> 1&lt;2");
    expect(text.plainText).toBe("维护补偿100钻石\n<img src='texture/x'/><on click=\"quit\">点我</on>大 1<2");
  });
});

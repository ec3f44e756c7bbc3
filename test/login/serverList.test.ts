/*
 * Opens the server list from the login screen and checks its tabs, button order, state icons,
 * marks and role texts, then the choice of a server and the restoring of a dormant account.
 * `loginScreen` turns a `Fixture` into a sign-in reply and stores the client in `booted`;
 * `openServerList` taps through to the layer once the loading indicator is gone. The readers below
 * it report visible buttons, because the list hides and reuses button nodes when the tab changes.
 * The restore cases share one fixture and also check the token's absence from the log.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Node } from "#engine";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import { BaseTagItem } from "#game/modules/base/BaseTagItem";
import { RESTORABLE_ROLE_NAME } from "#game/modules/login/AdminRoleVo";
import { ServerBtn } from "#game/modules/login/ServerBtn";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { startClientLogin, type BootedClient } from "#test/support/bootClient";
import type { LoginServerResponder, SignInReplyOptions } from "#test/support/FakeLoginServer";
import { runFor, runUntil, waitFor } from "#test/support/runFrames";
import { find, tap } from "#test/support/ui";

const now = 1_767_225_600_000;
/**
 * This goes out in the sign-in reply and comes back in the restore request; its distinctive text
 * makes a leak into the log easy to search for.
 */
const token = "restore-TOKEN-77";
let booted: BootedClient | null = null;
let logs: { level: string; text: string }[];

beforeEach(() => {
  logs = Log.capture();
  UITipUtil.reset();
});

afterEach(async () => {
  await booted?.close();
  booted = null;
  Log.reset();
});

/**
 * `areas` replaces the reply's `servers`, which `loginScreen` generates. The optional fields refer
 * to area ids: `open` maps an id to its opening time, and the two lists name the ids under
 * maintenance or recommended.
 */
type Fixture = Omit<SignInReplyOptions, "servers"> & { areas: number[]; open?: Record<number, number>; maintenance?: number[]; recommended?: number[] };

/** The login screen offering its server line after a sign-in listing `areas` (all on the local game server). */
async function loginScreen(f: Fixture): Promise<BootedClient> {
  booted = await startClientLogin({
    stopAtStartButton: true,
    serverTime: now,
    beforeLogin: ({ login, game }) => {
      // The servers share the one local game server and differ in id, name, state, recommendation
      // and opening time, so choosing another still leads to a reachable address.
      const servers = f.areas.map((gameAreaId) => ({
        gameAreaId,
        area_name: `${gameAreaId}服`,
        ip: game.host,
        logicServerPort: game.port,
        h5LogicServerPort: game.port,
        serverState: f.maintenance?.includes(gameAreaId) ? 0 : 1,
        recommend: f.recommended?.includes(gameAreaId) ?? false,
        ...(f.open?.[gameAreaId] ? { openTime: f.open[gameAreaId] } : {}),
      }));
      // The fixture is spread over the defaults, and `servers` comes last so that the generated
      // list is the one sent.
      login.signIn({ serverTime: now, token, platformId: "p-42", ...f, servers });
    },
  });
  return booted;
}

async function openServerList(b: BootedClient): Promise<Node> {
  // the loading indicator swallows taps: a slow sign-in may still hold it
  await runUntil(() => !LoadingUtil.node?.activeInHierarchy, 10);
  tap(find(b.loginScene.node, "defaultLoginLayer/selectServer/changeServerBtn"));
  // prefab modules load in real time: a busy machine takes many frames
  await runUntil(() => b.loginScene.node.getChildByName("serverLayer") !== null, 60);
  // the layouts place the new buttons in the next frame
  await runFor(0.1);
  return find(b.loginScene.node, "serverLayer");
}

const tabs = (layer: Node): BaseTagItem[] => find(layer, "titleScroll/view/content").children.map((n) => n.getComponent(BaseTagItem)!);
const selectedTab = (layer: Node): number[] => tabs(layer).filter((t) => t.select).map((t) => t.curType as number);
/**
 * The content node also holds `tipNode`, which has no `ServerBtn`, and hidden buttons left from a
 * longer tab; both are filtered out here.
 */
const shownButtons = (layer: Node): ServerBtn[] => find(layer, "main/content").children.filter((n) => n.active && n.getComponent(ServerBtn)).map((n) => n.getComponent(ServerBtn)!);
const tipShown = (layer: Node): boolean => find(layer, "main/content/tipNode").active;

/** Each shown button as "area:state icon:marks:number label:role text". */
function describeButtons(layer: Node): string[] {
  // Optional parts have fallbacks, so a missing icon reads as `?` and a hidden role panel as `-`,
  // and the comparison fails with a readable string instead of throwing.
  return shownButtons(layer).map((b) => {
    const marks = [b.sprite_selected?.active && "selected", b.sprite_recommend?.active && "recommend", b.sprite_maintenance?.active && "maintenance"].filter(Boolean).join("+");
    const role = b.roleInfoPanel?.active ? b.roleInfoLabel!.string : "-";
    return `${b.serverInfo!.gameAreaId}:${b.sprite_state?.spriteFrame?.name ?? "?"}:${marks}:${b.serverInfoLabel!.string}:${role}`;
  });
}

describe("the server list from the change-server button", () => {
  it.each<[string, Fixture, { tabs: number[]; selected: number[]; tip: boolean; buttons: string[] }]>([
    [
      "no roles: one environment tab, selected at once, no tip line, no family names",
      // a new account whose server is under maintenance stays on the login screen; its recommended mark gives way
      { areas: [1, 2, 3, 4], roles: [], maintenance: [2], recommended: [2, 3], lastAreaId: 2 },
      { tabs: [8], selected: [8], tip: false, buttons: ["4:state_2::(服务器4):-", "3:state_2:recommend:(服务器3):-", "2:state_2:selected+maintenance:(服务器2):-", "1:state_0::(服务器1):-"] },
    ],
    [
      "roles on two servers: own servers first by descending id, the tip line and the family names",
      { areas: [1, 2, 3, 4, 5], roles: [{ areaId: 2, level: 7 }, { areaId: 5, level: 3 }], lastAreaId: 2 },
      { tabs: [8, -1], selected: [-1], tip: true, buttons: ["5:state_2::(服务器5)[1服-100服]:城堡等级3", "2:state_0:selected:(服务器2)[1服-100服]:城堡等级7"] },
    ],
  ])("%s", async (_what, fixture, want) => {
    const layer = await openServerList(await loginScreen(fixture));
    // Tab 8 lists the environment's servers and tab -1 the player's own; without roles there is no
    // tab -1, so 8 is selected. With roles on 2 and 5 the list opens on -1.
    expect(tabs(layer).map((t) => t.curType)).toEqual(want.tabs);
    expect(selectedTab(layer)).toEqual(want.selected);
    expect(tipShown(layer)).toBe(want.tip);
    // The three highest ids get `state_2` here and older ones `state_0`. Of areas 1 to 4 that is
    // 4, 3 and 2, maintenance included. Of 1 to 5 it is 5, 4 and 3, so the player's server 2 shows
    // `state_0`.
    expect(describeButtons(layer)).toEqual(want.buttons);
  });

  it("marks the first button when the last server is not in the shown list, and states the environment's servers by the newest ids", async () => {
    const b = await loginScreen({ areas: [1, 2, 3, 4, 5], roles: [{ areaId: 1 }, { areaId: 3 }], lastAreaId: 2, open: { 5: now + 3_600_000 }, canEnterTestServer: true });
    const layer = await openServerList(b);
    // Last area 2 has no role and is missing from the player's own tab, so the first button, 3,
    // takes the mark. Cutting each description to three fields leaves the label and role text out
    // of the comparison.
    expect(describeButtons(layer).map((d) => d.split(":").slice(0, 3).join(":"))).toEqual(["3:state_0:selected", "1:state_0:"]);
    // The other tab does contain area 2, so the mark returns to it. Server 5 opens an hour after
    // `now` and shows `state_3`, yet still uses up one of the three newest places, which leaves 3
    // at `state_0`.
    tap(find(layer, "titleScroll/view/content/8"));
    await runFor(0.1);
    // the three highest ids are the test server's 12, 5 and 4: 5 is not open yet
    expect(describeButtons(layer).map((d) => d.split(":").slice(0, 3).join(":"))).toEqual(["12:state_2:recommend", "5:state_3:", "4:state_2:", "3:state_0:", "2:state_0:selected", "1:state_0:"]);
    expect(selectedTab(layer)).toEqual([8]);
    expect(tipShown(layer)).toBe(false);
  });

  it("reuses the buttons across tabs: from a tab of 10 to one of 3, seven are hidden", async () => {
    const b = await loginScreen({ areas: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], roles: [{ areaId: 2 }, { areaId: 4 }, { areaId: 9 }] });
    const layer = await openServerList(b);
    expect(shownButtons(layer)).toHaveLength(3);
    tap(find(layer, "titleScroll/view/content/8"));
    await runFor(0.1);
    // Ids are compared as numbers: sorted as text, 10 would fall next to 1 instead of leading the
    // list.
    expect(shownButtons(layer).map((s) => s.serverInfo!.gameAreaId)).toEqual([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]);
    tap(find(layer, "titleScroll/view/content/-1"));
    await runFor(0.1);
    const content = find(layer, "main/content").children;
    // Eleven children are ten buttons plus the tip node. Back on the player's tab three buttons
    // and the tip are active, which leaves seven hidden; a list that created fresh buttons would
    // hold more children.
    expect([content.length, shownButtons(layer).length, content.filter((n) => !n.active).length]).toEqual([11, 3, 7]);
    expect(shownButtons(layer).map((s) => s.serverInfo!.gameAreaId)).toEqual([9, 4, 2]);
  });

  it("puts the chosen server on the login screen's server line; closing chooses nothing", async () => {
    const b = await loginScreen({ areas: [1, 2, 3], roles: [{ areaId: 1 }], lastAreaId: 1 });
    const line = (): string => b.loginScene.serverNameLabel!.string;
    expect(line()).toBe("[1区]1服");
    let layer = await openServerList(b);
    tap(find(layer, "btnClose"));
    await runFor(0.1);
    // Closing has to remove the layer while leaving both the visible line and the stored choice at
    // server 1.
    expect([b.loginScene.node.getChildByName("serverLayer"), line(), b.loginScene.platformLogin.chosenServer?.gameAreaId]).toEqual([null, "[1区]1服", 1]);
    expect(UITipUtil.shown).toEqual([]);

    layer = await openServerList(b);
    // Server 3 has no role, so its button is not on the player's own tab, where the list opens.
    tap(find(layer, "titleScroll/view/content/8"));
    await runFor(0.1);
    tap(shownButtons(layer).find((s) => s.serverInfo!.gameAreaId === 3)!.node);
    await runFor(0.1);
    expect([b.loginScene.node.getChildByName("serverLayer"), line(), b.loginScene.platformLogin.chosenServer?.gameAreaId]).toEqual([null, "[3区]3服", 3]);
    expect(UITipUtil.shown).toEqual([]);
  });
});

describe("restoring a dormant account from the server list", () => {
  const restore = "update/restoreAccount.jsp";
  // The special role name is what marks the role on area 2 as dormant. The last area is 1, so the
  // chosen server stays 1 until a restore succeeds.
  const fixture: Fixture = { areas: [1, 2, 3], roles: [{ areaId: 1 }, { areaId: 2, name: RESTORABLE_ROLE_NAME }], lastAreaId: 1 };

  async function tapRestorable(b: BootedClient, answer: LoginServerResponder, taps = 1): Promise<Node> {
    // The answer is scripted before the list opens, so it is ready when the first tap sends the
    // request.
    b.login.handle(restore, answer);
    const layer = await openServerList(b);
    const btn = shownButtons(layer).find((s) => s.serverInfo!.gameAreaId === 2)!;
    // A dormant role shows its own photo in place of the usual one, and its level text reads as
    // unknown.
    expect([btn.restoraAccountPhotoNode?.active, btn.rolePhotoNode?.active, btn.roleInfoLabel?.string]).toEqual([true, false, "未知"]);
    // No frame runs between the taps, so a second one arrives before an answer can have been
    // handled.
    for (let i = 0; i < taps; i++) tap(btn.node);
    return layer;
  }

  it("sends one restore for two taps, waits behind the restore screen, then chooses the server", async () => {
    const b = await loginScreen(fixture);
    const layer = await tapRestorable(b, { body: { state: 1 }, delayMs: 20 }, 2);
    await runUntil(() => layer.getChildByName("restoreAccountLoadingLayer") !== null, 60);
    // A third tap is made while the restore screen is up; the single request counted below shows
    // that it sent nothing either.
    tap(shownButtons(layer).find((s) => s.serverInfo!.gameAreaId === 2)!.node);
    // Success closes the list by itself, so the layer becoming invalid marks the end of the
    // restore.
    await runUntil(() => !layer.isValid, 60);
    const sent = b.login.requestsOf(restore);
    expect(sent).toHaveLength(1);
    expect([sent[0]!.method, sent[0]!.query, sent[0]!.queryOrder]).toEqual(["GET", { platformId: "p-42", areaId: "2", token }, ["platformId", "areaId", "token"]]);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["恢复成功!"]);
    expect([b.loginScene.serverNameLabel!.string, b.loginScene.platformLogin.chosenServer?.gameAreaId]).toEqual(["[2区]2服", 2]);
    expect(logs.some((l) => l.text.includes(token))).toBe(false);
    // the restored role is an ordinary one: the next tap chooses its server without a second restore
    const again = await openServerList(b);
    const btn = shownButtons(again).find((s) => s.serverInfo!.gameAreaId === 2)!;
    expect([btn.restoraAccountPhotoNode?.active, btn.rolePhotoNode?.active]).toEqual([false, true]);
    tap(btn.node);
    await runUntil(() => !again.isValid, 60);
    expect([b.login.requestsOf(restore).length, b.loginScene.platformLogin.chosenServer?.gameAreaId]).toEqual([1, 2]);
  });

  // answers come in real time: small frames keep the 30 s time-out away from them
  it.each<[string, LoginServerResponder, number, number]>([
    ["state 0", { body: { state: 0, msg: "no such role" } }, 25, 0.01],
    ["a status of 500", { status: 500, body: { state: 1 } }, 25, 0.01],
    ["unreadable JSON", { body: "{state: 1" }, 25, 0.01],
    ["no answer in 30 s", { never: true }, 90, 0.05],
  ])("after %s shows the failure, keeps the list and lets the player try again", async (_what, answer, seconds, dt) => {
    const b = await loginScreen(fixture);
    const layer = await tapRestorable(b, answer);
    // The first three rows wait at most 25 s, below the 30 s time-out, so their tip comes from the
    // answer itself; the silent row gets 90 s at coarser frames. The status 500 row carries
    // `state` 1 in its body, so the status alone has to make it fail.
    await runUntil(() => UITipUtil.shown.length > 0, seconds, dt);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["恢复失败，请重试"]);
    // After a failure the restore screen is gone, the list is still open and the choice is still
    // server 1.
    expect([layer.isValid, layer.getChildByName("restoreAccountLoadingLayer"), b.loginScene.platformLogin.chosenServer?.gameAreaId]).toEqual([true, null, 1]);
    tap(shownButtons(layer).find((s) => s.serverInfo!.gameAreaId === 2)!.node);
    // A second request proves that the block on repeated taps is lifted after a failure; if it
    // stayed, the player could not retry.
    await waitFor(() => b.login.requestsOf(restore).length === 2, `${restore} and its effect`, 60);
    expect(b.login.requestsOf(restore)).toHaveLength(2);
    expect(logs.some((l) => l.text.includes(token))).toBe(false);
  });

  it("masks the token of the restore address in the log", async () => {
    const b = await loginScreen(fixture);
    await tapRestorable(b, { body: { state: 1 } });
    await waitFor(() => b.login.requestsOf(restore).length > 0, `${restore} and its effect`, 60);
    const [sent] = b.login.requestsOf(restore);
    Log.log(`${b.login.url}${sent!.path}?${sent!.rawQuery}`);
    const line = logs.at(-1)!.text;
    // Just the token is masked; the platform and area ids stay readable in the log.
    expect(line).toBe(`${b.login.url}/orvo-web/update/restoreAccount.jsp?platformId=p-42&areaId=2&token=***`);
  });
});

/*
 * Drives LoginLogic against a fake game server over real connections and checks the login from the
 * request to the pushes that follow it. Most tests script the answer to the login request, run
 * frames until login() settles, and then look at the store, the tips, the tracked problems or the
 * server's connection counts. The network layer, role store, tips, dialogs and push hooks are
 * globals shared by the tests, so they are reset before each one. The last two groups need no
 * login and call the hero comparison and the questionnaire setup directly.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, game } from "#engine";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { QuestionnairePanelJsonInfo } from "#game/data/static/QuestionnairePanelJsonInfo";
import { loadWithFrames } from "#test/support/assets";
import { DialogUI } from "#game/modules/base/DialogUI";
import { NetData } from "#game/net/NetData";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { TrackProblemEventType } from "#game/global/TrackProblemEventType";
import { FakeGameServer, type FakeReply } from "#test/support/FakeGameServer";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { NativeGlobals } from "#platform/NativeGlobals";
import { IosPlatformVo } from "#game/global/platform/ios/IosPlatformVo";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import { waitUntil } from "#test/support/waitUntil";
import { heroesDifferFromStore, LoginLogic, login_reply_timeout_ms } from "./LoginLogic.ts";
import { LoginPushHooks } from "./LoginPushHooks.ts";
import type { QuestionnairePanelVo } from "./QuestionnairePanelVo.ts";
import { warnCloseServerText } from "./warnCloseServerText.ts";
import { useGameTexts } from "#test/support/gameTexts";

/**
 * Read once and spread into the answers, so a test can override single fields without changing the
 * fixture for the others.
 */
const reply = JSON.parse(readFileSync(new URL("../../../../test/fixtures/roledata/loginReply.json", import.meta.url), "utf8")) as ProtoFields;
const fail_tip = "连接服务器失败，请检查您的网络";
const secret_token = "tok-9d2f7c";

let server: FakeGameServer;
let logs: { level: string; text: string }[];

/**
 * The default port is read at the call, so it belongs to the server started for the current test.
 * Area 12 is what the login request must carry as params5.
 */
function logic(port = server.port): LoginLogic {
  const l = new LoginLogic();
  l.init("pid-77", { ip: server.host, webPort: port, gameAreaId: 12 });
  return l;
}

/**
 * Only a negative state, 1 and 2 are refusals in login0, so 3 goes through as a successful login.
 * The extra fields are spread last and win over the fixture and the state.
 */
const ok = (extra: ProtoFields = {}): FakeReply => ({ proto: "LoginResp", message: { ...reply, loginState: 3, ...extra } });

beforeEach(async () => {
  director.reset();
  logs = Log.capture();
  NetData.restart();
  UITipUtil.reset();
  DialogUI.reset();
  LoginPushHooks.reset();
  GameRoleDataManager.init();
  useGameTexts();
  GameContext.loginInfoData = { token: secret_token };
  server = await FakeGameServer.start();
  server.answerPings();
});

// The client side is closed first and by force, so the close handling left by a successful login
// does not see the stopping server as a dropped link and start a reconnect.
afterEach(async () => {
  NetData.hallSocketManager.closeSocket(true);
  await server.close();
  GameContext.loginInfoData = null;
  useGameTexts();
  Log.reset();
});

describe("LoginLogic.login", () => {
  it("sends the login request, fills the store from the reply, pings, and never logs the token", async () => {
    server.handle("accountService.login1", () => ok());
    // Two rows are enough to show that the login reply also leads to one questionnaire record per
    // panel row.
    GameStaticDataManager.questionnairePanelJsonInfoMap = { 7: { questionnaireId: 3 }, 8: { questionnaireId: 4 } } as never;
    const l = logic();
    expect(await settled(l.login())).toBe(true);
    const [request] = server.requestsOf("accountService.login1");
    expect(request!.message).toMatchObject({ params1: "pid-77", params2: secret_token, params3: "{}", params4: 1, params5: 12 });
    expect(GameRoleDataManager.roleVo.roleId).toBe(42);
    expect(GameRoleDataManager.heroInFightVos.map((h) => h.heroJsonId)).toEqual([1001, 1002]);
    expect(GameRoleDataManager.rechargeOrderVos.map((o) => o.orderId)).toEqual(["a", "c"]);
    expect(GameRoleDataManager.questionnairePanelVos).toHaveLength(2);
    await runUntil(() => server.requestsOf("accountService.ping").length > 0, 3);
    // The request carries the last ping time handed over by the connection, which is -1 on the
    // first ping.
    expect(server.requestsOf("accountService.ping")[0]!.message.index).toBe(-1);
    expect(NetData.hallSocket?.isConnected()).toBe(true);
    // The token did travel, as params2 above, so this looks through the captured log texts for a
    // value that was really in use.
    expect(logs.some((l) => l.text.includes(secret_token))).toBe(false);
  });

  // These answers carry a loginState, so they are decisions of the server and not failures: login0
  // gives -1 and login() returns without another try, hence the single connection. A negative
  // state shows no tip of its own. The ban text is joined from the reason and the two times in the
  // reply.
  it.each([
    ["refused without a message", { loginState: -1 }, null],
    ["banned", { loginState: 1, banInfo: { reason: "外挂", bannedTime: "2026-12-01", silencedTime: "2027-01-01" } }, "该账号由于外挂被禁止登陆，时间:2026-12-01至2027-01-01"],
    ["under maintenance", { loginState: 2 }, "服务器正在维护中，请查看公告或请稍后重试"],
  ])("stops at once when %s, closing the connection", async (_what, answer, tip) => {
    server.handle("accountService.login1", () => ({ proto: "LoginResp", message: answer }));
    expect(await settled(logic().login())).toBe(false);
    expect(server.connectionCount).toBe(1);
    expect(UITipUtil.lastErrorTip()).toBe(tip);
    await waitUntil(() => server.openConnections() === 0, "the refused connection closed");
    expect(GameRoleDataManager.roleVo.roleId).not.toBe(42);
  });

  // An error reply has no loginState, so it counts as a failed attempt and is tried again. Eleven
  // attempts have ten waits between them, which gives the lower bound of 5000 ms. Each request
  // must find exactly one open connection, its own; a count of 2 would mean the previous one had
  // been left open.
  it("tries 11 times 0.5 s apart on error replies, closing each connection before the next, then tips", async () => {
    const openAtRequest: number[] = [];
    server.handle("accountService.login1", () => {
      openAtRequest.push(server.openConnections());
      return { proto: "LoginResp", message: { errorCode: 500, msg: "busy" } };
    });
    const problems = vi.spyOn(TrackUtil, "trackProblem");
    const started = director.clock.now();
    expect(await settled(logic().login(), 60)).toBe(false);
    expect(server.requestsOf("accountService.login1")).toHaveLength(11);
    expect(openAtRequest.every((n) => n === 1)).toBe(true);
    expect(director.clock.now() - started).toBeGreaterThanOrEqual(10 * 500);
    expect(UITipUtil.lastErrorTip()).toBe(fail_tip);
    // connectSocketFailMax is reported once, after the last attempt, and not once per try.
    expect(problems.mock.calls.filter(([p]) => p === TrackProblemEventType.connectSocketFailMax)).toHaveLength(1);
    problems.mockRestore();
  });

  it("gives up after 11 connection attempts on a server that is not there", async () => {
    const gone = server.port;
    await server.close();
    const l = logic(gone);
    let attempts = 0;
    // login() calls this.login0, so replacing the method on the instance counts the attempts while
    // the original still does the work. It is bound first because it is called without its object.
    const original = l.login0.bind(l);
    l.login0 = async () => {
      attempts++;
      return original();
    };
    expect(await settled(l.login(), 60)).toBe(false);
    expect(attempts).toBe(11);
    expect(UITipUtil.lastErrorTip()).toBe(fail_tip);
    // The test closed its server itself, so a new one is started for afterEach to close.
    server = await FakeGameServer.start();
  });

  // Only connection 0 is left without an answer. sendLogin gives null after the time-out, login0
  // closes that connection and returns 1, and the next try succeeds on a second connection. The
  // clock must therefore have moved by at least the 5000 ms of the time-out.
  it("counts a login reply that never comes as a failed attempt and logs in on the next", async () => {
    server.handle("accountService.login1", (req) => (req.connection === 0 ? undefined : ok()));
    const started = director.clock.now();
    expect(await settled(logic().login(), 30)).toBe(true);
    expect(director.clock.now() - started).toBeGreaterThanOrEqual(login_reply_timeout_ms);
    expect(server.connectionCount).toBe(2);
    await waitUntil(() => server.openConnections() === 1, "only the second connection open");
  });
});

describe("the connection stamp", () => {
  // The stamp is the larger of the clock and the previous stamp plus 1, so two logins within the
  // same millisecond still differ. Three different values are expected: the initial one, the first
  // login's and the silent reconnect's. The refused login returns before the stamp is touched.
  it("changes with every completed login, a silent reconnect's too; a refused one leaves it", async () => {
    server.handle("accountService.login1", () => ok());
    const l = logic();
    const stamps = [GameContext.lastConnectSucTime];
    expect(await settled(l.login())).toBe(true);
    stamps.push(GameContext.lastConnectSucTime);
    // A forced close keeps the handler registered by the first login from starting its own
    // reconnect beside the one made here.
    NetData.hallSocketManager.closeSocket(true);
    // With both flags set, createSocket reuses the manager's socket or rebuilds one from its last
    // parameters, and the reply refreshes only counters and orders instead of reloading the role.
    l.isReconnect = true;
    l.trySilentReconnect = true;
    expect(await settled(l.login())).toBe(true);
    stamps.push(GameContext.lastConnectSucTime);
    expect(new Set(stamps).size).toBe(3);
    NetData.hallSocketManager.closeSocket(true);
    server.handle("accountService.login1", () => ({ proto: "LoginResp", message: { loginState: 2 } }));
    expect(await settled(l.login())).toBe(false);
    expect(GameContext.lastConnectSucTime).toBe(stamps[2]);
  });
});

describe("the adapter's hook after the login reply", () => {
  it("asks the app for its unfinished store purchases once the reply is applied, on a silent reconnect too; a refused login does not", async () => {
    const side = new ScriptedNativeSide().on("IOSPayUtil", "applePayVersion", "1").install();
    const ios = new IosPlatformVo();
    ios.init();
    GameContext.platformVo = ios;
    const roleIds: number[] = [];
    let tran = 0;
    // Noting the role id at the moment of the call checks the order: 42 comes from the login
    // reply, so an earlier call on the first login would have noted something else. The app
    // answers from inside the call, with a new transaction id each time.
    side.on("IOSPayUtil", "tryRecoverPendingTrans", () => {
      roleIds.push(GameRoleDataManager.roleVo.roleId);
      tran++;
      side.callback("iosPlatformVo", "onRecoverPendingTran", `receipt-${tran}`, "com.orvo.gem6", `t-${tran}`);
      return null;
    });
    try {
      server.handle("accountService.login1", () => ok());
      const l = logic();
      expect(await settled(l.login())).toBe(true);
      NetData.hallSocketManager.closeSocket(true);
      l.isReconnect = true;
      l.trySilentReconnect = true;
      expect(await settled(l.login())).toBe(true);
      NetData.hallSocketManager.closeSocket(true);
      server.handle("accountService.login1", () => ({ proto: "LoginResp", message: { loginState: 2 } }));
      expect(await settled(l.login())).toBe(false);
      // Three logins but two entries, because the refused one returns before the adapter's hook.
      // The pending list keeps t-1 through the silent reconnect and gains t-2.
      expect(roleIds).toEqual([42, 42]);
      expect(GameRoleDataManager.iosPendingRechargeInfos.map((i) => i.transactionId)).toEqual(["t-1", "t-2"]);
    } finally {
      // Done in finally so that a failed expectation does not leave the scripted app or its
      // adapter to the tests that follow.
      GameContext.platformVo = null;
      NativeGlobals.reset();
      side.uninstall();
    }
  });
});

describe("login-time pushes", () => {
  async function loggedIn(): Promise<void> {
    server.handle("accountService.login1", () => ok());
    expect(await settled(logic().login())).toBe(true);
  }

  // Above 60 seconds the text counts in minutes, so 61 reads as 1. From 60 down it counts in
  // seconds to the nearest ten: 55 goes up to 60, 54 down to 50, and 4 becomes 0.
  it.each([
    [61, "服务器即将进行维护，剩余:1分"],
    [600, "服务器即将进行维护，剩余:10分"],
    [60, "服务器即将进行维护，剩余:60秒"],
    [55, "服务器即将进行维护，剩余:60秒"],
    [54, "服务器即将进行维护，剩余:50秒"],
    [4, "服务器即将进行维护，剩余:0秒"],
  ])("warns of maintenance in %i s as %s", (seconds, text) => {
    expect(warnCloseServerText(seconds)).toBe(text);
  });

  // The two kinds of listener behave differently on a repeated push. Warnings are handled each
  // time, so two equal ones give two tips, while closeServer is listened for once, so the second
  // push must not open a second dialog.
  it("tips every maintenance warning, and on the first closeServer closes for good and restarts on confirm", async () => {
    await loggedIn();
    server.push("warnCloseServer", "IntReqProto", { index: 61 });
    server.push("warnCloseServer", "IntReqProto", { index: 61 });
    await runUntil(() => UITipUtil.shown.length >= 2, 2);
    expect(UITipUtil.shown.map((t) => t.text)).toEqual(["服务器即将进行维护，剩余:1分", "服务器即将进行维护，剩余:1分"]);
    server.push("closeServer", "EmptyResp");
    server.push("closeServer", "EmptyResp");
    await runUntil(() => DialogUI.opened.length > 0, 2);
    // The extra frames give the second closeServer time to arrive; without them a count of one
    // would prove nothing.
    await runFor(0.2);
    expect(DialogUI.opened).toHaveLength(1);
    const dialog = DialogUI.opened[0]!;
    expect(dialog.text).toBe("服务器正在临时维护，请退出游戏，维护结束时间请查看游戏公告");
    expect(dialog.showCancel).toBe(false);
    expect(dialog.node.zIndex).toBe(10000);
    // The forced mark tells the close handling that this was no dropped link, so the player is not
    // reconnected behind the dialog.
    expect(NetData.hallSocket?.isForceClose).toBe(true);
    let restarted = 0;
    GameContext.lifeCycle = { gameRestart: () => restarted++ } as never;
    dialog.clickYes();
    // The restart is scheduled 0.001 s after the confirmation and not run inside the click, so
    // frames have to pass before it is counted.
    await runUntil(() => restarted > 0, 1);
    expect(restarted).toBe(1);
    GameContext.lifeCycle = null;
  });

  // Both pushes share one handler and differ only in the text. The app ends after a promise for
  // the platform's own exit has settled, so the flag is waited for and not read right after the
  // click.
  it.each([
    ["notifyUnderAgePlayerOffline", "未成年人22点到8点不能登录游戏，请退出游戏"],
    ["underAgePlayerTimeNotEnough", "未成年人每天游戏时长超过上限，请退出游戏"],
  ])("on %s closes for good and ends the app on confirm", async (push, text) => {
    await loggedIn();
    server.push(push, "EmptyResp");
    await runUntil(() => DialogUI.opened.length > 0, 2);
    expect(DialogUI.opened[0]!.text).toBe(text);
    await waitUntil(() => server.openConnections() === 0, "forced close");
    DialogUI.opened[0]!.clickYes();
    await runUntil(() => game.ended, 1);
    expect(game.ended).toBe(true);
  });

  it("sets the fight power and passes chat bans to the chat records", async () => {
    const banned: number[] = [];
    // The pushes look up the current hooks when they arrive, and bans and silences go to the same
    // hook, so both role ids end up in one list.
    LoginPushHooks.current.removeBanOrSilenceRoleMsg = (roleId) => banned.push(roleId);
    await loggedIn();
    server.push("notifyFightPowerChange", "IntReqProto", { index: 98765 });
    server.push("banService.ban", "IntReqProto", { index: 5 });
    server.push("banService.silence", "IntReqProto", { index: 6 });
    // The fight power was pushed before the two bans on the same connection, so once both bans are
    // in, it has been handled too.
    await runUntil(() => banned.length === 2, 2);
    expect(GameRoleDataManager.roleVo.fightPower).toBe(98765);
    expect(banned).toEqual([5, 6]);
  });
});

describe("a silent reconnect's login against the heroes held", () => {
  const hero = (heroId: number): ProtoFields => ({ heroId, heroJsonId: 1001 });
  // Only ids found in both reply lists count, compared as sets with the ids held, here 1 and 2.
  // The order is therefore irrelevant, hero 3 in the fight list alone is left out, and a missing
  // city list gives false, not a difference.
  it.each<[string, ProtoFields, boolean]>([
    ["the same heroes", { heroInFightVos: [hero(1), hero(2)], heroInCityVos: [hero(2), hero(1)] }, false],
    ["a hero gained", { heroInFightVos: [hero(1), hero(2), hero(3)], heroInCityVos: [hero(1), hero(2), hero(3)] }, true],
    ["a hero lost", { heroInFightVos: [hero(1)], heroInCityVos: [hero(1)] }, true],
    ["a hero in one reply list only is none to take (the city reload leaves it out too)", { heroInFightVos: [hero(1), hero(2), hero(3)], heroInCityVos: [hero(1), hero(2)] }, false],
    ["a reply without the city list tells nothing", { heroInFightVos: [hero(1)] }, false],
  ])("%s: %s", (_what, reply, differs) => {
    // Empties the store's list but keeps what was in it, so the finally block can put the same
    // heroes back whatever the comparison gave.
    const held = GameRoleDataManager.heroInFightVos.splice(0);
    GameRoleDataManager.initHerosInFight([hero(1), hero(2)] as never);
    try {
      expect(heroesDifferFromStore(reply)).toBe(differs);
    } finally {
      GameRoleDataManager.heroInFightVos.splice(0, Infinity, ...held);
    }
  });
});

describe("the in-game form's questions of the committed table", () => {
  // Answers are matched by question id and not by row id: the saved answer for question 2 lands on
  // row 950002. The other rows stay unchecked, and the first row's selections remain at their four
  // false values.
  it("one per panel row in id order, each the question its row names, taking the saved answer of that question", async () => {
    GameStaticDataManager.questionnairePanelJsonInfoMap = await loadWithFrames(StaticTableLoader.initSingle(QuestionnairePanelJsonInfo, "questionnairePanels"));
    GameRoleDataManager.userInfoProto = { questionnaireInfo: { singleInfos: [{ questionnaireId: 2, isCheck: true, selects: [true, false, true, false, false, false] }] } };
    logic().initQuestionnairePanelVo();
    const panels = GameRoleDataManager.questionnairePanelVos as QuestionnairePanelVo[];
    expect(panels.map((p) => [p.json?.id, p.questionnaireId, p.isCheck])).toEqual([
      [950001, 1, false],
      [950002, 2, true],
      [950003, 3, false],
    ]);
    expect(panels[1]!.selects).toEqual([true, false, true, false, false, false]);
    expect(panels[0]!.selects).toEqual([false, false, false, false]);
  });
});

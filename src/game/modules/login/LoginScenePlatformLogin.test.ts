/*
 * Drives the platform login flow against a scripted login server and a hand-made login screen,
 * then checks what reaches the player: labels, layers, tips, dialogs and requests. The set-up
 * before each test clears the shared static state, starts the server and points the production
 * login address at it, so the flow's own requests land there. Some tests go in through the public
 * entry points, others hand a response or a built sign-in record straight to a later step. Flows
 * that wait on timers or loads are awaited through the frame helpers.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { assetManager, attach, child, director, EditBox, game, Label, localStorage, Node, Prefab, Scene, Sprite, SpriteFrame } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { Log } from "#base/util/Log";
import { UITipUtil } from "#base/ui/UITipUtil";
import "#game/global/platform/bindPlatformLinks";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { defaultServerDeploySettings } from "#game/config/ServerDeploySettings";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { LoginSdkType } from "#game/global/platform/LoginSdkType";
import { PlatformType } from "#game/global/platform/PlatformType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoginSdkRespData } from "#game/global/platform/LoginSdkRespData";
import { FakeLoginServer, type SignInReplyOptions } from "#test/support/FakeLoginServer";
import { runFor, runUntil, settled } from "#test/support/runFrames";
import buildLoading from "../../../../assets/initor/prefabs/loadingNode.ts";
import { LoginInfoData } from "./LoginInfoData.ts";
import { LoginScenePlatformLogin, type LoginSceneView } from "./LoginScenePlatformLogin.ts";
import { choosePlatformAdapter } from "#game/global/platform/PlatformAdapters";

/**
 * Fixed server time in milliseconds, so that role ages and opening times can be written as exact
 * offsets from it.
 */
const now = 1_767_225_600_000;
const day = 86_400_000;

let login: FakeLoginServer;

function view(): LoginSceneView & { started: number; debugOpened: number } {
  const root = new Node("login");
  const label = (path: string): Label => attach(child(root, path), Label);
  const v = {
    node: root,
    mobLoginLayer: child(root, "mob"),
    defaultLoginLayer: child(root, "default"),
    afterSdkLoginLayer: child(root, "after"),
    selectServerNode: child(root, "default/server"),
    platformIdEditbox: attach(child(root, "default/id"), EditBox),
    idLabel: label("default/idLabel"),
    accountLabel: label("default/account"),
    serverNameLabel: label("default/server/name"),
    serverStateNameLabel: label("default/server/state"),
    serverStateIconSprite: attach(child(root, "default/server/icon"), Sprite),
    serverStateIconSpriteFrame: [new SpriteFrame("smooth"), new SpriteFrame("full"), new SpriteFrame("closed")],
    initSdkAndServerInfoPromise: Promise.resolve(),
    started: 0,
    debugOpened: 0,
    refreshLastLoginLayer: () => {},
    destroyLastLoginLayer: () => {},
    showLoginPanel: () => {},
    doOpenDebug: () => v.debugOpened++,
    doCloseDebug: () => {},
    clickStartGameBtn: () => {
      v.started++;
    },
  };
  // The layers begin hidden, so a later check that one is active shows that the flow itself turned
  // it on.
  for (const n of [v.mobLoginLayer, v.defaultLoginLayer, v.afterSdkLoginLayer, v.selectServerNode]) n.active = false;
  return v;
}

/** A sign-in record as the login server's reply makes it. */
function record(o: SignInReplyOptions): LoginInfoData {
  // The spread comes last, so a test may override the server time as well. The index 8 is the
  // place under which a test later files the record in loginInfoDataList.
  return LoginInfoData.fromReply(FakeLoginServer.signInReply({ serverTime: now, ...o }), 8, now)!;
}

beforeEach(async () => {
  director.reset();
  Log.capture();
  localStorage.clear();
  UITipUtil.reset();
  DialogUI.reset();
  GameRoleDataManager.init();
  GameConfig.isDebug = false;
  // The server must be running before the settings below are built, because they take its address.
  login = await FakeLoginServer.start();
  GameSeverConfig.reset();
  GameSeverConfig.deploy = { ...defaultServerDeploySettings(), productionLoginUrl: login.url };
  GameSeverConfig.init();
  GameContext.initPlatformInfo(choosePlatformAdapter);
  GameContext.setServerTime(now);
});

afterEach(async () => {
  LoadingUtil.reset();
  await login.close();
  Log.reset();
});

describe("platform login on the desktop", () => {
  it("signs in with the debug adapter, offers the last server of an established account, and the start button", async () => {
    // The debug platform matches none of the special branches of doLoginAndGetServer, so these
    // tests run its last lines.
    expect(GameContext.platformType).toBe(PlatformType.Debug);
    // The one role makes this an established account, which is why the flow offers the server line
    // and does not start the game by itself.
    login.signIn({ servers: [{ gameAreaId: 3, ip: "127.0.0.1", logicServerPort: 1, h5LogicServerPort: 2 }], roles: [{ areaId: 3 }], platformId: "p-9", token: "gs-token" });
    const v = view();
    v.platformIdEditbox!.string = "me";
    const flow = new LoginScenePlatformLogin(v);
    await settled(flow.doLoginAndGetServer(true));
    const [req] = login.requestsOf("update/signServer.jsp");
    expect(req!.query).toMatchObject({ account: "me", sdkType: LoginSdkType.Debug });
    expect(flow.chosenServer?.gameAreaId).toBe(3);
    // The very same object is expected, not an equal copy, since other code reads the choice from
    // the role data manager.
    expect(GameRoleDataManager.lastLogonServer).toBe(flow.chosenServer);
    expect(GameContext.loginInfoData?.token).toBe("gs-token");
    expect(v.serverNameLabel!.string).toBe("[3区]3区");
    expect(v.idLabel!.string).toBe("X2zfp-9/nug");
    expect(v.serverStateNameLabel!.string).toBe("爆满");
    expect(v.selectServerNode!.active).toBe(true);
    expect(v.started).toBe(0);
  });

  it("sends a new account on an open server straight to the start-game step", async () => {
    login.signIn({ servers: [{ gameAreaId: 3, ip: "127.0.0.1", logicServerPort: 1, h5LogicServerPort: 2 }], roles: [] });
    const v = view();
    const flow = new LoginScenePlatformLogin(v);
    // Undefined tells that the flow went on by itself: no role, an open server, no debug mode and
    // no hold together lead to the start step.
    expect(await settled(flow.afterLoginSdk(await GameContext.platformVo!.login({ loginSdkType: LoginSdkType.Debug, isBindUser: false })))).toBeUndefined();
    expect(v.started).toBe(1);
    expect(v.selectServerNode!.active).toBe(false);
  });

  it("tips and allows a new try when the login server never answers well", async () => {
    login.handle("update/signServer.jsp", { status: 500 });
    // Debug mode keeps the login and sign-in steps from starting the loading indicator, for which
    // this test sets up no scene.
    GameConfig.isDebug = true;
    const flow = new LoginScenePlatformLogin(view());
    await settled(flow.doLoginAndGetServer(), 60);
    expect(UITipUtil.shown.map((t) => t.text)).toContain("登陆失败，请检查您的网络");
    // With the flag down again, the next doLoginAndGetServer call is not turned away at its first
    // line.
    expect(flow.hadCallSdkLogin).toBe(false);
  });

  it("does nothing on a second call while one is under way", async () => {
    login.signIn({ servers: [{ gameAreaId: 3, ip: "127.0.0.1", logicServerPort: 1, h5LogicServerPort: 2 }], roles: [{ areaId: 3 }] });
    const flow = new LoginScenePlatformLogin(view());
    // Left without await on purpose: the flag goes up before the first pause inside the call, so
    // the second call returns at once and one request is sent.
    const first = flow.doLoginAndGetServer();
    await flow.doLoginAndGetServer();
    await settled(first);
    expect(login.requestsOf("update/signServer.jsp")).toHaveLength(1);
  });
});

describe("a failed platform login", () => {
  // Each row gives the SDK's error code, the expected tip and the expected dialog title. Code -5
  // has neither, as it falls to the silent default, and -1 opens a dialog where the others show a
  // tip.
  it.each([
    [-4, "登陆失败，请检查您的网络", null],
    [-2, "实名认证失败", null],
    [-3, "实名认证失败", null],
    [-5, null, null],
    [-6, "登录已过期，请重新登录", null],
    [-7, "需要先安装对应的app才可以登录", null],
    [-1, null, "游戏健康提醒"],
  ])("with code %i shows %s", async (code, tip, dialogTitle) => {
    const flow = new LoginScenePlatformLogin(view());
    // Raised by hand because afterLoginSdk is called directly; finding it lowered at the end then
    // proves that the failure path ran.
    flow.hadCallSdkLogin = true;
    const resp = new LoginSdkRespData();
    resp.errorCode = code;
    expect(await settled(flow.afterLoginSdk(resp))).toBe(false);
    expect(UITipUtil.lastErrorTip()).toBe(tip);
    expect(DialogUI.opened.at(-1)?.params.titleStr ?? null).toBe(dialogTitle);
    expect(flow.hadCallSdkLogin).toBe(false);
    // A login refused by the SDK must stop before the sign-in request.
    expect(login.requestsOf("update/signServer.jsp")).toHaveLength(0);
  });

  it("ends the game from the minors' dialog", async () => {
    const flow = new LoginScenePlatformLogin(view());
    const resp = new LoginSdkRespData();
    resp.errorCode = -1;
    await settled(flow.afterLoginSdk(resp));
    // The dialog has only its yes button, and that button carries the quit action.
    DialogUI.opened.at(-1)!.clickYes();
    await settled(Promise.resolve());
    await runUntil(() => game.ended, 1);
    expect(game.ended).toBe(true);
  });
});

describe("server choice", () => {
  // Servers opened a day ago unless told otherwise, so a test names an opening time only where it
  // matters.
  const s = (gameAreaId: number, openTime = now - day) => ({ gameAreaId, ip: "h", logicServerPort: 1, h5LogicServerPort: 2, openTime });

  it.each([
    ["the last server", false, 1],
    ["the recommended one when the last holds only a restorable role", true, 2],
  ])("takes %s", (_what, restorable, area) => {
    // The role's name is what separates the rows: with "lord" the last server 1 is kept, with the
    // restorable name it is passed over and the recommended server 2 is taken.
    const r = record({ servers: [s(1), s(2)], lastAreaId: 1, roles: [{ areaId: 1, name: restorable ? "Restorable Account" : "lord" }] });
    r.recommendServer = r.serverInfos[1]!;
    expect(LoginScenePlatformLogin.chooseServer(r)?.gameAreaId).toBe(area);
  });

  it("falls back to the newest open server without a restorable role, or to none", () => {
    // Server 1 is both last and recommended but holds the restorable role, and server 3 opens only
    // tomorrow, so server 2 is left, although it opened earlier than server 1.
    const r = record({ servers: [s(1), s(2, now - 2 * day), s(3, now + day)], lastAreaId: 1, roles: [{ areaId: 1, name: "Restorable Account" }] });
    r.recommendServer = r.serverInfos[0]!;
    expect(LoginScenePlatformLogin.chooseServer(r)?.gameAreaId).toBe(2);
    const none = record({ servers: [s(1)], lastAreaId: 1, roles: [{ areaId: 1, name: "Restorable Account" }] });
    expect(LoginScenePlatformLogin.chooseServer(none)).toBeNull();
  });

  // The limit is inclusive: 6 days 23 hours is 601,200,000 ms, short of the needed 604,800,000,
  // while exactly 7 days meets it.
  it.each([
    ["6 days 23 hours", 6 * day + 23 * 3_600_000, false],
    ["7 days", 7 * day, true],
  ])("opens the notice board for an account whose oldest role is %s old: %s", (_what, age, due) => {
    const r = record({ servers: [s(1)], roles: [{ areaId: 1 }] });
    r.myRoles![0]!.createTime = now - age;
    expect(LoginScenePlatformLogin.isNoticeDue(r)).toBe(due);
    // Asking uses up the day's notice, so the same question on the same day is answered with
    // false.
    if (due) expect(LoginScenePlatformLogin.isNoticeDue(r)).toBe(false);
  });

  it("shows the three highest areas as full unless not open yet", () => {
    const v = view();
    const flow = new LoginScenePlatformLogin(v);
    const r = record({ servers: [s(1), s(2), s(3), s(4), s(5, now + day)] });
    // Set by hand because the state display counts only the servers of successful records.
    r.isSuc = true;
    flow.loginInfoDataList = [];
    // Filed under its index, as the flow does after a sign-in, which leaves the places 0 to 7
    // empty.
    flow.loginInfoDataList[8] = r;
    const shown = r.serverInfos.map((server) => {
      flow.updateServerStateDisplay(server);
      return `${server.gameAreaId}:${v.serverStateNameLabel!.string}:${v.serverStateIconSprite!.spriteFrame?.name}`;
    });
    // The unopened server 5 still takes one of the three highest places: 3, 4 and 5 are the top
    // three, 5 shows as closed, and so only 3 and 4 show as full.
    expect(shown).toEqual(["1:流畅:smooth", "2:流畅:smooth", "3:爆满:full", "4:爆满:full", "5:维护中:closed"]);
  });
});

describe("the debug switch", () => {
  it("asks the white list only at the sixth tap and toggles debug mode when on it", async () => {
    login.handle("update/isInWhiteList.jsp", { body: "0" });
    const v = view();
    const flow = new LoginScenePlatformLogin(v);
    // Five taps only raise the counter, so no request may have been sent yet.
    for (let i = 0; i < 5; i++) await flow.clickActDebug();
    expect(login.requestsOf("update/isInWhiteList.jsp")).toHaveLength(0);
    await settled(flow.clickActDebug());
    expect(GameConfig.isDebug).toBe(true);
    expect(v.debugOpened).toBe(1);
    // the form the login scene's start-up reads back
    expect(localStorage.getItem("DEBUG_role_isDebug")).toBe("true");
    // The sixth tap set the counter back to zero, so this one counts as the first of a new round
    // and sends nothing.
    await flow.clickActDebug();
    expect(login.requestsOf("update/isInWhiteList.jsp")).toHaveLength(1);
    GameConfig.isDebug = false;
  });

  // A clear refusal and a missing answer have different tips: "1" is a real answer, while an error
  // status and a dropped connection both count as no answer.
  it.each([
    ["answers that the account is not on it", { body: "1" }, "修改为调试模式失败"],
    ["fails", { status: 503 }, "网络异常，请检查您的网络"],
    ["hangs up", { hangUp: true }, "网络异常，请检查您的网络"],
  ])("keeps debug mode off when the white list %s, and removes the indicator", async (_what, answer, tip) => {
    login.handle("update/isInWhiteList.jsp", answer);
    const scene = new Scene("login");
    scene.addChild(new Node("Canvas"));
    director.runScene(scene);
    LoadingUtil.prefab = new Prefab("prefabs/loadingNode", "initor", buildLoading);
    const flow = new LoginScenePlatformLogin(view());
    for (let i = 0; i < 5; i++) await flow.clickActDebug();
    await settled(flow.clickActDebug());
    expect(GameConfig.isDebug).toBe(false);
    expect(UITipUtil.lastErrorTip()).toBe(tip);
    // Some frames are run first, so the check looks at the indicator's settled state and not at
    // the moment the request ended.
    await runFor(0.5);
    expect(LoadingUtil.node).toBeNull();
  });
});

describe("the repair button", () => {
  // The scripted load failure is global, so it has to be cleared or it would reach into the next
  // test.
  afterEach(() => assetManager.testHooks.clear());

  it.each([
    ["asks its question once the dialog's look is in", false, ["是否清理本地缓存的游戏资源？\n当游戏运行有问题时，可通过此操作解决部分异常问题。\n操作后需要重新下载更新补丁包和游戏资源。"]],
    ["refuses when the dialog's look does not load", true, []],
  ])("loads the dialog's look behind the loading indicator first, and %s", async (_what, lost, asked) => {
    const scene = new Scene("login");
    scene.addChild(new Node("Canvas"));
    director.runScene(scene);
    LoadingUtil.prefab = new Prefab("prefabs/loadingNode", "initor", buildLoading);
    // Emptied so that the last check can only be met by a load made during this test.
    AtlasData.baseDialogUIPrefab = null;
    // the first scene's bundle, which the login screen takes over
    LoadResUtil.bundleMap.set(BundleType.initor, await settled(assetManager.loadBundleAsync(BundleType.initor)));
    if (lost) assetManager.testHooks.fail("initor/prefabs/base/commonDialogLayer", "lost");
    // Not awaited yet, because the indicator has to be seen while the load is still under way.
    const repair = new LoginScenePlatformLogin(view()).clickRepair();
    expect(LoadingUtil.node).not.toBeNull();
    await settled(repair);
    expect(LoadingUtil.node).toBeNull();
    // An empty list means that no dialog was opened, so a failed load cannot lead to a question
    // without its look.
    expect(DialogUI.opened.map((d) => d.params.message)).toEqual(asked);
    expect(AtlasData.baseDialogUIPrefab !== null).toBe(!lost);
  });
});

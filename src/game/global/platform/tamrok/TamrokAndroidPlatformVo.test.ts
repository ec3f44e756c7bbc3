/*
 * Tests the publisher's adapter without booting a client: a test calls the adapter, plays the SDK
 * by sending answers through `side.callback`, and advances the engine's clock by hand to drive the
 * polls and retries. Answers arrive at static methods of the class, most of which find the adapter
 * through the static `instance` that `init()` sets, so `start` has to run before any answer. The
 * hook before each test rebuilds the shared state (`started`, `rows`, `logs`, the role data and
 * the statics), and a test may change it midway to let a waiting poll succeed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Component, director, game, localStorage, Log, Node, Scene, sys } from "#engine";
import { NativeGlobals } from "#platform/NativeGlobals";
import "#game/global/platform/bindPlatformLinks";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { PayType } from "#game/config/PayType";
import { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { FakeHttp } from "#test/support/FakeHttp";
import { TrackUtil } from "../android/TrackUtil.ts";
import { IosPlatformVo } from "../ios/IosPlatformVo.ts";
import { LoginSdkRespData } from "../LoginSdkRespData.ts";
import { LoginSdkType } from "../LoginSdkType.ts";
import { PayErrorCode } from "../PayErrorCode.ts";
import { PlatformType } from "../PlatformType.ts";
import { TamrokAndroidPlatformVo as Tamrok } from "./TamrokAndroidPlatformVo.ts";

/**
 * Must equal the name `init()` registers, or the answers sent below find no target.
 */
const G = "TamrokAndroidPlatformVo";
/**
 * The recharge table reads this variable on every call, so a test can empty or refill the table by
 * assigning a new array.
 */
let rows: RechargeJsonInfo[] = [];
let side: ScriptedNativeSide;
let logs: { level: string; text: string }[];
let started: boolean;

/** Stands in for the login screen on the scene's "Canvas". */
class LoginSceneUI extends Component {
  /**
   * It has to return a promise, because `onLoginEnd` attaches a `catch` to the result.
   */
  platformLogin = { afterLoginSdk: vi.fn(() => Promise.resolve(true)) };
}

/**
 * The platform type is set before `init()`, which reads it to decide whether to take an early push
 * token. `GameContext.platformVo` matters too: `qqGroupCallback` looks the adapter up there and
 * not in `instance`. With `sdkStarted` true, `init()` sends the before-login report at once;
 * otherwise it starts a poll.
 */
function start(type = PlatformType.tamrokAndroidChina, sdkStarted = true): Tamrok {
  started = sdkStarted;
  GameContext.platformType = type;
  const vo = new Tamrok();
  vo.init();
  GameContext.platformVo = vo;
  return vo;
}

function runScene(withLogin: boolean): LoginSceneUI | null {
  const scene = new Scene();
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  // The adapter searches below "Canvas" for a component by the text "LoginSceneUI", so renaming
  // the class above would break the lookup.
  return withLogin ? canvas.addComponent(LoginSceneUI) : null;
}

beforeEach(() => {
  director.reset();
  sys.setProfile("androidNative");
  localStorage.clear();
  logs = Log.capture();
  Log.silence();
  M.init();
  NativeGlobals.reset();
  // `instance` and `productMap` are static and would otherwise carry over from one test to the
  // next.
  Tamrok.reset();
  // An overseas `init()` reads this global, so a leftover token would show up in a later test.
  Reflect.deleteProperty(globalThis, "FCMToken");
  GameContext.haveLogon = false;
  GameContext.fcmToken = "";
  // Out of id order and with one empty store id on purpose: the product request must sort the rows
  // and leave out number 2, giving p.a and then p.c.
  rows = [
    { id: 3, androidPayId: "p.c" },
    { id: 1, androidPayId: "p.a" },
    { id: 2, androidPayId: "" },
  ] as unknown as RechargeJsonInfo[];
  IosPlatformVo.rechargeTable = { rows: () => rows, byId: () => undefined, byIosPayId: () => undefined };
  side = new ScriptedNativeSide().install();
  // Asked anew at each call, so changing `started` is seen by the next poll.
  side.on("TamrokUtil", "haveInitSdk", () => started);
  // These methods need an entry even without a useful answer: the adapter takes `undefined` for a
  // call that failed and would settle the wait at once.
  for (const m of ["login", "logout", "quitSdk", "joinQQGroup", "getChannelExtInfo", "activate"]) side.on("TamrokUtil", m);
});

afterEach(() => {
  vi.restoreAllMocks();
  side.uninstall();
  sys.resetProfile();
  Log.reset();
});

describe("the publisher adapter's login", () => {
  // The China answer carries `isSuccess` false although its status is 1. The adapter copies the
  // fields first and sets success afterwards, so the result must still be true.
  it.each([
    ["China: every field stays, extra ones too; prototype keys do not", PlatformType.tamrokAndroidChina,
      '{"status":"1","userId":"u1","token":"t1","YDToken":"yd","game":"g","channelNo":"c","__proto__":{"polluted":1},"constructor":"k","extra":"x","age":{"v":18},"isSuccess":false}',
      { isSuccess: true, userId: "u1", account: "u1", token: "t1", sdkType: "tamrok", YDToken: "yd", game: "g", channelNo: "c", status: "1", extra: "x", age: { v: 18 } },
      []],
    ["overseas: userId, token, game and channelNo only", PlatformType.tamrokAndroidOverseas,
      '{"status":1,"userId":"u2","token":"t2","game":"g2","channelNo":"c2","YDToken":"yd","extra":"x"}',
      { isSuccess: true, userId: "u2", token: "t2", game: "g2", channelNo: "c2", YDToken: undefined },
      ["extra", "status"]],
  ] as const)("succeeds on status 1, %s", async (_what, type, answer, expected, absent) => {
    const vo = start(type);
    const newcomer = vi.spyOn(TrackUtil, "trackNewComerEvent");
    const login = vo.login(new LoginSdkInfo(LoginSdkType.QQ, ""));
    // The answer can follow directly: with the SDK started, `login` has stored its resolver and
    // called the SDK before it returns.
    side.callback(G, "onLoginEnd", answer);
    const resp = await login;
    expect(resp).toMatchObject(expected);
    // `JSON.parse` turns "__proto__" into an ordinary own key, and copying that key by assignment
    // would replace the object's prototype. The identity check catches this.
    expect(Object.getPrototypeOf(resp)).toBe(LoginSdkRespData.prototype);
    // `in` would not do here, because every instance inherits `constructor` from its class. For
    // `polluted` the inherited keys are exactly what matters, so the next check uses `in`.
    expect(Object.hasOwn(resp, "constructor")).toBe(false);
    expect("polluted" in resp).toBe(false);
    for (const key of absent) expect(key in resp).toBe(false);
    expect(vo.hadLogon()).toBe(true);
    // The adapter answers Debug whatever type the login was asked with, here QQ.
    expect(vo.getLoginSdkType()).toBe(LoginSdkType.Debug);
    expect(newcomer).toHaveBeenCalledWith(31);
  });

  // The last column is the problem text. A readable status such as 9 is passed on as "9"; when
  // none can be read, the text is empty.
  it.each([
    ["status 9", '{"status":"9","userId":"u"}', "9"],
    ["an answer that is not JSON", "oops token=abc", ""],
    ["an answer without a status", '{"userId":"u","token":"secret-t"}', ""],
  ])("fails on %s with newcomer event 32 and the problem loginSdkFail, logging no token", async (_what, answer, problem) => {
    const vo = start();
    const newcomer = vi.spyOn(TrackUtil, "trackNewComerEvent");
    const trackProblem = vi.spyOn(TrackUtil, "trackProblem");
    const login = vo.login(new LoginSdkInfo(LoginSdkType.QQ, ""));
    expect(side.callback(G, "onLoginEnd", answer)).toBe(true);
    expect((await login).isSuccess).toBe(false);
    expect(newcomer).toHaveBeenCalledWith(32);
    expect(trackProblem).toHaveBeenCalledWith("loginSdkFail", problem);
    // Both patterns are taken from the answers above: errors may say that an answer was bad but
    // must not quote it, since it can hold a token.
    expect(logs.map((l) => l.text).join("\n")).not.toMatch(/secret-t|abc/);
  });

  it("waits for the SDK start a second at a time before it asks the SDK; a second login fails the first", async () => {
    const vo = start(PlatformType.tamrokAndroidChina, false);
    const first = vo.login(new LoginSdkInfo(LoginSdkType.QQ, ""));
    const second = vo.login(new LoginSdkInfo(LoginSdkType.QQ, ""));
    // No clock time is needed: the second login settles the first as failed as soon as it begins.
    expect((await first).isSuccess).toBe(false);
    // The checks at 0, 1 and 2 s find no SDK, and the one at 3 s, after `started` changes, asks
    // it. The first login's timer also fires at 1 s, but its count 1 no longer matches 2, so it
    // stops, and only one SDK login goes out.
    await director.advance(2.5);
    expect(side.callsTo("TamrokUtil", "login")).toHaveLength(0);
    started = true;
    await director.advance(1);
    expect(side.callsTo("TamrokUtil", "login")).toHaveLength(1);
    side.callback(G, "onLoginEnd", '{"status":"1","userId":"u","token":"t"}');
    expect((await second).isSuccess).toBe(true);
  });

  it("an answer nobody asked for continues the login scene's login; on another scene the client restarts after 1 ms", async () => {
    start();
    const login = runScene(true)!;
    // No `login()` was called, so there is no resolver to settle and the answer goes on to the
    // scene's login component.
    side.callback(G, "onLoginEnd", '{"status":"1","userId":"u","token":"t"}');
    expect(login.platformLogin.afterLoginSdk).toHaveBeenCalledWith(expect.objectContaining({ isSuccess: true, userId: "u" }), false);
    runScene(false);
    // Replaced by an empty function, so the request is counted without restarting anything.
    const restart = vi.spyOn(GameContext, "gameRestart").mockImplementation(() => {});
    const newcomer = vi.spyOn(TrackUtil, "trackNewComerEvent");
    side.callback(G, "onLoginEnd", '{"status":"1","userId":"u","token":"t"}');
    expect(restart).not.toHaveBeenCalled();
    // The restart is put on the clock with a 1 ms delay, which is why it has not happened on the
    // line before; 50 ms is ample.
    await director.advance(0.05);
    expect(restart).toHaveBeenCalledTimes(1);
    expect(newcomer).toHaveBeenCalledWith(33);
  });
});

describe("the publisher adapter's other answers", () => {
  it("a successful logout completes the waiting one, restarts when nobody waited; a failed one hides the indicator", async () => {
    const vo = start();
    // Set by hand, as no login ran in this test; the checks below follow how the answers change
    // it.
    vo.hadLogin = true;
    const restart = vi.spyOn(GameContext, "gameRestart").mockImplementation(() => {});
    const stop = vi.spyOn(AbstractPlatformLinks(), "stopLoading");
    const logout = vo.logout();
    // A status other than 1 only hides the indicator. The wait stays open and the login flag stays
    // set, so the next answer can still complete the same logout.
    side.callback(G, "onLogoutEnd", '{"status":"2"}');
    expect(stop).toHaveBeenCalledTimes(1);
    expect(vo.hadLogon()).toBe(true);
    side.callback(G, "onLogoutEnd", '{"status":"1"}');
    expect(await logout).toBeUndefined();
    expect(vo.hadLogon()).toBe(false);
    // The wait was used up by the answer before, so this one counts as a logout nobody asked for.
    side.callback(G, "onLogoutEnd", '{"status":"1"}');
    await director.advance(0.05);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it("asks for the products of rows with a store id, in row order, again every second after 'fail' or a broken answer", async () => {
    start();
    Tamrok.getChannelExtInfo();
    expect(side.callsTo("TamrokUtil", "getChannelExtInfo")[0]!.args).toEqual(["googleplay", '{"productInfo":["p.a","p.c"]}']);
    side.callback(G, "getChannelExtInfoCallback", "fail");
    // With the table empty, the timer at 1 s only sets itself again, so there is still one request
    // at 1.5 s. The timer at 2 s finds the new row and sends the second.
    rows = [];
    await director.advance(1.5);
    expect(side.callsTo("TamrokUtil", "getChannelExtInfo")).toHaveLength(1);
    rows = [{ id: 1, androidPayId: "p.a" }] as unknown as RechargeJsonInfo[];
    await director.advance(1);
    expect(side.callsTo("TamrokUtil", "getChannelExtInfo")).toHaveLength(2);
    side.callback(G, "getChannelExtInfoCallback", "{not json");
    await director.advance(1.05);
    expect(side.callsTo("TamrokUtil", "getChannelExtInfo")).toHaveLength(3);
    const entry = { productId: "p.a", type: "inapp", price: "$0.99", price_amount_micros: 990000, price_currency_code: "USD", title: "Gems", description: "d" };
    // The same product twice: the later entry replaces the earlier one, so "$0.99" must win over
    // "$9".
    side.callback(G, "getChannelExtInfoCallback", JSON.stringify({ productInfo: [{ ...entry, price: "$9" }, entry] }));
    expect(Tamrok.productMap.get("p.a")).toEqual(entry);
    // A usable list ends the retries, so three more seconds bring no further request.
    await director.advance(3);
    expect(side.callsTo("TamrokUtil", "getChannelExtInfo")).toHaveLength(3);
  });

  it("takes a push token handed over before init on the overseas build only, and none after the game login", () => {
    // Stands for a token that arrived before the adapter existed and was parked in a global.
    Reflect.set(globalThis, "FCMToken", "early");
    start(PlatformType.tamrokAndroidChina);
    expect(GameContext.fcmToken).toBe("");
    start(PlatformType.tamrokAndroidOverseas);
    expect(GameContext.fcmToken).toBe("early");
    side.callback(G, "getFCMTokenCallback", "second");
    expect(GameContext.fcmToken).toBe("second");
    // From the game login on, `getFCMTokenCallback` returns early, so the token known at that
    // point stays.
    GameContext.haveLogon = true;
    side.callback(G, "getFCMTokenCallback", "late");
    expect(GameContext.fcmToken).toBe("second");
    // push and login tokens never reach the log in the clear
    Log.log({ fcmToken: GameContext.fcmToken, FCMToken: "early", token: "t9", tempLoginData: { uid: "u", token: "t8" } });
    expect(logs.at(-1)!.text).not.toMatch(/second|early|t9|t8/);
  });

  it("answers a payment as failed; completes group joins and quits on the SDK's word, a newer one failing the older", async () => {
    const vo = start();
    expect((await vo.pay({ roleRechargeOrderVo: { orderId: "o" } }, PayType.WechatOpen)).code).toBe(PayErrorCode.unknownError);
    // Both joins reach the SDK, but its answer names no group. It can therefore only complete the
    // newest wait, and the older one fails as soon as the second begins.
    const first = vo.clickJoinQQGroup("k1");
    const second = vo.clickJoinQQGroup("k2");
    expect(await first).toBe(false);
    side.callback(G, "qqGroupCallback");
    expect(await second).toBe(true);
    expect(side.callsTo("TamrokUtil", "joinQQGroup").map((c) => c.args[0])).toEqual(["k1", "k2"]);
    const quit = vo.quitSdk();
    side.callback(G, "quitCallBack");
    await quit;
  });

  it("reports the before-login event once the SDK has started, checked every second", async () => {
    start(PlatformType.tamrokAndroidChina, false);
    // `init()` looks at 0 s and again at 1 and 2 s without success; the look at 3 s finds the SDK
    // started and reports once.
    await director.advance(2.5);
    const before = () => logs.filter((l) => l.text.startsWith("AdTrackUtil.trackEvent:FF,af_before_login,af_before_login:"));
    expect(before()).toHaveLength(0);
    started = true;
    await director.advance(1);
    expect(before()).toHaveLength(1);
    // Four of these fields come from `beforeLoginReport`; `type` is added to them on the way to
    // the log.
    expect(JSON.parse(before()[0]!.text.split("af_before_login:")[1]!)).toMatchObject({ loginMode: "1", loginType: "1", creditAccount: "2", newAccount: "1", type: "4" });
  });
});

describe("the publisher adapter's waits", () => {
  it("stop with a full restart: no SDK-start check or product retry outlives the adapter", async () => {
    const vo = start(PlatformType.tamrokAndroidChina, false);
    // Several timers are now alive: the 10 ms start check, the login's check, the before-login
    // report and, after the "fail" below, the product retry.
    void vo.awaitInitSdk();
    void vo.login(new LoginSdkInfo(LoginSdkType.QQ, ""));
    Tamrok.getChannelExtInfo();
    side.callback(G, "getChannelExtInfoCallback", "fail");
    await director.advance(0.5);
    // Proves that the fast poll was running, since the other checks come only once a second.
    expect(side.callsTo("TamrokUtil", "haveInitSdk").length).toBeGreaterThan(10);
    game.restart();
    // Counted after the restart, so calls made during it do not matter. The rows are not empty, so
    // a surviving product retry would show up as a new call within the next 3 s.
    const checks = side.calls.length;
    await director.advance(3);
    expect(side.calls.length).toBe(checks);
  });
});

describe("the hot-update report", () => {
  it("goes over https with its query, and the log never shows the query", async () => {
    const http = new FakeHttp().install();
    side.on("TamrokUtil", "getDeviceInfo", '{"osVer":"13","imei":"IMEI-123"}').on("TamrokUtil", "getVersionName", "1.2.3");
    GameSeverConfig.curServerInfo = { ...GameSeverConfig.curServerInfo, loginUrl: "https://login.test" };
    Tamrok.trackUpdate("t1", 42);
    const [request] = http.requests;
    const url = new URL(request!.url);
    expect(url.origin + url.pathname).toBe("https://login.test/orvo-web/update/trackUpdate.jsp");
    // The names are compared in order, so adding, dropping or moving a parameter fails here.
    expect([...url.searchParams.keys()]).toEqual(["tracking", "size", "ip", "json"]);
    // The device data travels as one JSON text inside the query, which is why the query must stay
    // out of the log.
    expect(JSON.parse(url.searchParams.get("json")!)).toMatchObject({ imei: "IMEI-123", clientVer: "1.2.3" });
    expect(logs.map((l) => l.text).join("\n")).not.toContain("IMEI-123");
    GameSeverConfig.curServerInfo = { ...GameSeverConfig.curServerInfo, loginUrl: "http://login.test" };
    Tamrok.trackUpdate("t1", 42);
    // Still the one request from before: with a plain http address the report is dropped before a
    // request is created.
    expect(http.requests).toHaveLength(1);
    http.uninstall();
  });
});

/**
 * `game` is not public on the adapter, so the cast gets past the type check. It gives the object
 * whose `stopLoading` the logout answer calls, which lets the test spy on it.
 */
function AbstractPlatformLinks() {
  return GameContext.platformVo!["game" as never] as { stopLoading(): void };
}

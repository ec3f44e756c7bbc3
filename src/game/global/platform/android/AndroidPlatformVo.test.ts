/*
 * Drives AndroidPlatformVo against a scripted native side that records outgoing calls and plays
 * back the SDK's answers. A login, payment or video usually sends one native call and returns a
 * promise, which stays open until a callback addressed to "androidPlatformVo" arrives. The tests
 * check both halves, and also the cases that must settle without a callback: a failing native
 * call, an unsupported kind, or a newer request replacing the open one. GameContext, the saved
 * login data and the native globals are shared by all tests, so they are reset around each one.
 */
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, localStorage, Log, sys } from "#engine";
import { NativeGlobals } from "#platform/NativeGlobals";
import "#game/global/platform/bindPlatformLinks";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { PayType } from "#game/config/PayType";
import { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { FakeHttp } from "#test/support/FakeHttp";
import { ChannelType } from "../ChannelType.ts";
import { CSActionType } from "../CSActionType.ts";
import { LoginSdkType } from "../LoginSdkType.ts";
import { PayErrorCode } from "../PayErrorCode.ts";
import { PlatformType } from "../PlatformType.ts";
import { PlatformUtil } from "../PlatformUtil.ts";
import { ShareOrAdType } from "../ShareOrAdType.ts";
import { AndroidPlatformVo, taku_placement_id } from "./AndroidPlatformVo.ts";

let native: ScriptedNativeSide;
let vo: AndroidPlatformVo;

/**
 * Lets a test look at a promise without awaiting it, which would hang while the promise is still
 * open. The box is filled in a microtask, so `done` stays false until the test yields, usually
 * through flush(). Only fulfilment is recorded.
 */
function answerOf<T>(p: Promise<T>): { value?: T; done: boolean } {
  const box: { value?: T; done: boolean } = { done: false };
  void p.then((v) => {
    box.value = v;
    box.done = true;
  });
  return box;
}

/**
 * Yields five microtask turns, enough for short promise chains to settle. No timer or engine time
 * passes, so anything that waits on those stays pending.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  director.reset();
  sys.setProfile("phone");
  sys.setProfile({ host: "none" });
  localStorage.clear();
  Log.capture();
  Log.silence();
  M.init();
  NativeGlobals.reset();
  PlatformUtil.resetCache();
  GameConfig.isOpenTracking = false;
  GameContext.platformType = PlatformType.androidChina;
  GameContext.channelType = ChannelType.Taptap;
  GameContext.isDoingLogin = false;
  GameContext.isWatchingAd = false;
  native = new ScriptedNativeSide().install();
  // Built last, once the channel, the storage and the native side are in place. Several tests
  // compare the complete list of native calls, which works only because init() adds none to it.
  vo = new AndroidPlatformVo();
  vo.init();
});

afterEach(() => {
  vi.restoreAllMocks();
  sys.resetProfile();
  native.uninstall();
  NativeGlobals.reset();
  Log.reset();
});

describe("login", () => {
  // The last two columns are the data text of the callback and the fields it must become. Taptap's
  // "123,abc" is cut at the comma, and "123" serves as both account and user id; WechatOpen's text
  // is a code, not an account.
  it.each([
    [LoginSdkType.Taptap, "taptap/TapTapUtil", "123,abc", { account: "123", userId: "123" }],
    [LoginSdkType.Hykb, "hykb/HykbUtil", "h7", { account: "h7" }],
    [LoginSdkType.QQ, "qq/QQUtil", "q9", { account: "q9" }],
    [LoginSdkType.WechatOpen, "wechat/WechatUtil", "authcode", { code: "authcode" }],
  ])("%s calls %s login ()void and answers from onLoginEnd", async (kind, cls, data, fields) => {
    native.on(cls, "login");
    const answer = vo.login(new LoginSdkInfo(kind));
    // Checked before anything is awaited: login() must have made the native call and raised the
    // flag synchronously, otherwise the callback below would come before the request.
    expect(native.calls).toEqual([{ os: "Android", className: cls, method: "login", signature: "()void", args: [] }]);
    expect(GameContext.isDoingLogin).toBe(true);
    native.callback("androidPlatformVo", "onLoginEnd", "success", 0, data);
    expect(await answer).toMatchObject({ isSuccess: true, sdkType: kind, ...fields });
    expect(M.getLastLoginType()).toBe(kind);
    expect(GameContext.isDoingLogin).toBe(false);
  });

  // The callback's second argument is the error code, so 7 must come back as errorCode on "fail".
  // On "quit" it is isCancel that separates a user who backed out from an error.
  it.each([
    ["fail", { isSuccess: false, isCancel: false, errorCode: 7 }],
    ["quit", { isSuccess: false, isCancel: true }],
  ])("an SDK answer %s reaches the login screen", async (result, fields) => {
    native.on("taptap/TapTapUtil", "login");
    const answer = vo.login(new LoginSdkInfo(LoginSdkType.Taptap));
    native.callback("androidPlatformVo", "onLoginEnd", result, 7, "");
    expect(await answer).toMatchObject(fields);
  });

  it("a binding login does not change the saved login kind", async () => {
    // QQ is saved first so that a wrong write would be visible as Taptap at the end.
    M.saveLastLoginType(LoginSdkType.QQ);
    native.on("taptap/TapTapUtil", "login");
    const info = new LoginSdkInfo(LoginSdkType.Taptap);
    info.isBindUser = true;
    const answer = vo.login(info);
    native.callback("androidPlatformVo", "onLoginEnd", "success", 0, "5");
    expect((await answer).isSuccess).toBe(true);
    expect(M.getLastLoginType()).toBe(LoginSdkType.QQ);
  });

  it("a QQ login with a stored account id answers at once without the SDK", async () => {
    M.saveLastLoginType(LoginSdkType.QQ);
    // The id is passed without a kind, so the login kind has to be saved before it.
    M.savePlatformIdWithLoginSdkType("q9");
    expect(await vo.login(new LoginSdkInfo(LoginSdkType.QQ))).toMatchObject({ isSuccess: true, account: "q9" });
    // An empty call list proves that the answer came from storage; no callback is sent either, so
    // a login that waited for one would hang here.
    expect(native.calls).toEqual([]);
  });

  it("a phone-code login gives the phone number as account and the checked token", async () => {
    // The arguments are kind, token and phone number. No native call is scripted and no callback
    // follows, so this kind has to settle by itself.
    const resp = await vo.login(new LoginSdkInfo(LoginSdkType.PhoneCode, "tok", "13800000000"));
    expect(resp).toMatchObject({ isSuccess: true, account: "13800000000", token: "tok" });
  });

  it.each([
    ["an unhandled kind", LoginSdkType.Quick, () => {}],
    ["a native login that fails", LoginSdkType.Hykb, () => native.fail("hykb/HykbUtil", "login")],
  ])("%s answers a failed login", async (_name, kind, script) => {
    // The table is built while the tests are being collected, before beforeEach assigns `native`.
    // The rows therefore carry functions, which run only here.
    script();
    const resp = await vo.login(new LoginSdkInfo(kind));
    expect(resp.isSuccess).toBe(false);
    expect(GameContext.isDoingLogin).toBe(false);
  });

  it("a second login settles the first as failed", async () => {
    native.on("taptap/TapTapUtil", "login");
    const first = answerOf(vo.login(new LoginSdkInfo(LoginSdkType.Taptap)));
    const second = vo.login(new LoginSdkInfo(LoginSdkType.Taptap));
    await flush();
    // Checked before the callback is sent, so it is the second login() itself that settles the
    // first. The callback that follows then belongs to the second request alone.
    expect(first.done).toBe(true);
    expect(first.value?.isSuccess).toBe(false);
    native.callback("androidPlatformVo", "onLoginEnd", "success", 0, "1");
    expect((await second).isSuccess).toBe(true);
  });

  // The columns are channel, saved kind, native answer (null scripts none), expected result, and
  // whether the native side is asked. On Taptap a saved QQ login counts at once, and only with
  // nothing saved is the SDK asked. Hykb accepts the saved WechatOpen kind without asking, while
  // Quick answers false even with Taptap saved.
  it.each([
    [ChannelType.Taptap, LoginSdkType.QQ, null, true, false],
    [ChannelType.Taptap, LoginSdkType.none, true, true, true],
    [ChannelType.Taptap, LoginSdkType.none, false, false, true],
    [ChannelType.Hykb, LoginSdkType.none, null, false, false],
    [ChannelType.Hykb, LoginSdkType.WechatOpen, null, true, false],
    [ChannelType.OfficialWebsite, LoginSdkType.none, null, false, false],
    [ChannelType.Quick, LoginSdkType.Taptap, null, false, false],
  ])("sdkIsLogin on %s with saved kind %s (native %s) is %s", async (channel, saved, nativeAnswer, expected, asked) => {
    GameContext.channelType = channel;
    M.saveLastLoginType(saved);
    if (nativeAnswer !== null) native.on("taptap/TapTapUtil", "sdkIsLogin", nativeAnswer);
    expect(await vo.sdkIsLogin()).toBe(expected);
    expect(native.callsTo("taptap/TapTapUtil", "sdkIsLogin").length > 0).toBe(asked);
    // A yes from the SDK is also written back as the saved kind, which was "none" before.
    if (nativeAnswer === true) expect(M.getLastLoginType()).toBe(LoginSdkType.Taptap);
  });

  it("sdkIsLogin on Hykb saves Hykb as the last kind when the store knows a Hykb login", async () => {
    GameContext.channelType = ChannelType.Hykb;
    M.saveLastLoginType(LoginSdkType.none);
    // with the store's own answer the case never comes: it reads the saved kind, here "none"
    vi.spyOn(M, "isHykbLogin").mockReturnValue(true);
    expect(await vo.sdkIsLogin()).toBe(true);
    expect(M.getLastLoginType()).toBe(LoginSdkType.Hykb);
    expect(native.calls).toHaveLength(0);
  });

  // A phone-code login is ended through the Hykb class, not one of its own. No callback is sent,
  // so logout() must finish without an answer from the SDK.
  it.each([
    [LoginSdkType.Taptap, "taptap/TapTapUtil"],
    [LoginSdkType.PhoneCode, "hykb/HykbUtil"],
  ])("logout of %s calls %s logout and forgets the login", async (kind, cls) => {
    M.saveLastLoginType(kind);
    M.savePlatformIdWithLoginSdkType("id1");
    vo.setLoginSdkType(kind);
    native.on(cls, "logout").on("bytedance/BytedanceUtil", "trackLogout");
    await vo.logout();
    expect(native.callsTo(cls, "logout")).toHaveLength(1);
    expect(M.getLastLoginType()).toBe(LoginSdkType.none);
    // The stored id has to go too, because a login with a stored id can be answered without the
    // SDK, as the QQ case above shows.
    expect(M.getLoginSdkPlatformId(kind)).toBe("");
  });
});

describe("payment", () => {
  // One order text serves both pay kinds: WechatOpen unpacks it into four arguments in the order
  // id, nonce, timestamp, sign, while Alipay receives the whole text untouched.
  const attach = JSON.stringify({ prepayId: "wx1", nonceStr: "n", timestamp: "1700", sign: "s" });

  it.each([
    [PayType.WechatOpen, "wechat/WechatUtil", "(text,text,text,text)void", ["wx1", "n", "1700", "s"]],
    [PayType.Alipay, "alipay/AlipayUtil", "(text)void", [attach]],
  ])("%s calls %s pay and answers from onPayEnd", async (payType, cls, signature, args) => {
    native.on(cls, "pay");
    const answer = vo.pay({ roleRechargeOrderVo: { orderId: "o1", attachInfo: attach } }, payType);
    expect(native.calls).toEqual([{ os: "Android", className: cls, method: "pay", signature, args }]);
    native.callback("androidPlatformVo", "onPayEnd", true);
    expect((await answer).code).toBe(PayErrorCode.suc);
  });

  // The last column says whether the store calls back. In the two rows with false nothing will
  // ever arrive, so pay() must settle by itself or the await below would time out. The order text
  // "x" is not JSON, which does not matter for Alipay because it is passed on unparsed.
  it.each([
    ["a failed store answer", () => native.on("alipay/AlipayUtil", "pay"), PayType.Alipay, true],
    ["a pay kind this app does not offer", () => {}, PayType.IOS, false],
    ["a failing native call", () => native.fail("alipay/AlipayUtil", "pay"), PayType.Alipay, false],
  ])("%s answers a failed PayRespVo, never null", async (_name, script, payType, answers) => {
    script();
    const answer = vo.pay({ roleRechargeOrderVo: { attachInfo: "x" } }, payType);
    if (answers) native.callback("androidPlatformVo", "onPayEnd", false);
    expect(await answer).toMatchObject({ code: PayErrorCode.unknownError });
  });

  it("a second payment settles the first as failed", async () => {
    native.on("alipay/AlipayUtil", "pay");
    const first = answerOf(vo.pay({ roleRechargeOrderVo: { attachInfo: "a" } }, PayType.Alipay));
    const second = vo.pay({ roleRechargeOrderVo: { attachInfo: "b" } }, PayType.Alipay);
    await flush();
    // The replaced payment reports unknownError before any store answer arrives; the success sent
    // next must reach only the second one.
    expect(first).toMatchObject({ done: true, value: { code: PayErrorCode.unknownError } });
    native.callback("androidPlatformVo", "onPayEnd", true);
    expect((await second).code).toBe(PayErrorCode.suc);
  });

  it("reports a payment with the price rounded halves up", () => {
    native.on("bytedance/BytedanceUtil", "trackPay");
    vo.trackPay("1", "gems", "101", "Alipay", 6.5);
    // The price goes over as a number, not as text: 6.5 becomes 7.
    expect(native.calls.at(-1)?.args).toEqual(["1", "gems", "101", "Alipay", 7]);
  });
});

describe("rewarded video", () => {
  beforeEach(() => {
    native.on("taku/TakuUtil", "showAd");
  });

  // The callback carries a result, a text, an event code and an ad id. Code 3, the reward, leaves
  // the promise open; code 4, the close, settles it with the first two values, here [0, "p"]. The
  // playing flag has to hold until then.
  it("shows the ad with placement, role id and purpose; a reward alone does not end it, close does", async () => {
    const answer = answerOf(vo.watchVideoAd(ShareOrAdType.gift3000draw));
    expect(GameContext.isWatchingAd).toBe(true);
    expect(native.callsTo("taku/TakuUtil", "showAd")[0]!.args).toEqual([taku_placement_id, "0", "gift3000draw"]);
    native.callback("androidPlatformVo", "watchVideoAdCallback", 0, "p", 3, "ad1");
    await flush();
    expect(answer.done).toBe(false);
    native.callback("androidPlatformVo", "watchVideoAdCallback", 0, "p", 4, "ad1");
    await flush();
    expect(answer).toMatchObject({ done: true, value: [0, "p"] });
    expect(GameContext.isWatchingAd).toBe(false);
  });

  // Both negative codes end the video. Codes 1 and 2 must not, and neither may an unknown one such
  // as 99, or the caller would get its answer while the ad is still on screen.
  it.each([
    [-1, true],
    [-2, true],
    [1, false],
    [2, false],
    [99, false],
  ])("event code %i ends the video: %s", async (code, ends) => {
    const answer = answerOf(vo.watchVideoAd());
    native.callback("androidPlatformVo", "watchVideoAdCallback", 0, "v", code, "");
    await flush();
    expect(answer.done).toBe(ends);
  });

  it("a second video request settles the first, whose end leaves the second marked as playing until it closes", async () => {
    const first = answerOf(vo.watchVideoAd());
    const second = answerOf(vo.watchVideoAd());
    await flush();
    // The replaced request answers [1]. Its ending must not clear the shared playing flag, since
    // the second video now owns it; the flag drops only after the close event below.
    expect([first.done, first.value, second.done, GameContext.isWatchingAd]).toEqual([true, [1], false, true]);
    native.callback("androidPlatformVo", "watchVideoAdCallback", 0, "p", 4, "ad1");
    await flush();
    expect([second.value, GameContext.isWatchingAd]).toEqual([[0, "p"], false]);
  });

  it("a second video request settles the first; a missing SDK is no video at all", async () => {
    const first = answerOf(vo.watchVideoAd());
    // Replaces the working showAd script between the two requests, so only the second one meets
    // the failure. It gets [1] without a callback, and here the flag must be cleared because no
    // video is left playing.
    native.fail("taku/TakuUtil", "showAd");
    const second = answerOf(vo.watchVideoAd());
    await flush();
    expect(first).toMatchObject({ done: true, value: [1] });
    expect(second).toMatchObject({ done: true, value: [1] });
    expect(GameContext.isWatchingAd).toBe(false);
  });
});

describe("install properties and activation", () => {
  it("overwrites the native channel, login kind and sub-channel keys", () => {
    native.on("taptap/TapTapUtil", "getAllProperties", JSON.stringify({ channel: "x", loginSdkType: "y", bytedanceChannel: "z", idfa: "1" }));
    native.on("PlatformUtil", "getBytedanceChannel", "buyReg");
    vo.setLoginSdkType(LoginSdkType.QQ);
    // The three keys the app knows better are replaced: channel from GameContext, the login kind
    // from setLoginSdkType and the sub-channel from its own native call. Other native keys such as
    // idfa pass through.
    expect(JSON.parse(vo.getAllProperties())).toEqual({ channel: "Taptap", loginSdkType: "QQ", bytedanceChannel: "buyReg", idfa: "1" });
  });

  // Runs one activation report to its end against scripted HTTP answers and returns the fake,
  // whose list of sent requests is still readable after uninstalling.
  async function activation(answers: FakeHttpAnswerList): Promise<FakeHttp> {
    GameSeverConfig.curServerInfo = { ...GameSeverConfig.curServerInfo, loginUrl: "http://login.test", payCallbackUrl: "" };
    const http = new FakeHttp().install();
    let n = 0;
    // Answers are served in order and the last one repeats: with a single "fail" in the list, all
    // four requests get index 0.
    http.post({ prefix: "http://login.test/orvo-web/track/taptapAdTrackActivate.jsp" }, () => answers[Math.min(n++, answers.length - 1)]!);
    let finished = false;
    void vo.trackActivate("{}").then(() => (finished = true));
    // The zero timeout lets pending promise work run, and the step moves engine time by 0.05 s,
    // which the pauses between retries need. The 400 turns allow 20 s, well above three pauses of
    // 1 s, and stop an endless wait if the report never finishes.
    for (let i = 0; i < 400 && !finished; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await director.step(0.05);
    }
    http.uninstall();
    return http;
  }
  type FakeHttpAnswerList = { body?: string; fail?: boolean }[];

  it.each([
    ["due, after the configuration came", true, true, 1],
    ["no longer due", false, true, 0],
    ["due, but the configuration failed", true, false, 0],
  ])("after the privacy step, %s: the SDKs start at once, the activation waits for the configuration", async (_what, due, fetched, count) => {
    GameSeverConfig.curServerInfo = { ...GameSeverConfig.curServerInfo, loginUrl: "http://login.test", payCallbackUrl: "" };
    const http = new FakeHttp().install();
    http.post({ prefix: "http://login.test/orvo-web/track/taptapAdTrackActivate.jsp" }, () => ({ body: "suc" }));
    native.on("PlatformUtil", "totalInit").on("taptap/TapTapUtil", "getAllProperties", "{}").on("PlatformUtil", "getBytedanceChannel", "");
    // Marks the report as already sent, which must suppress the request even though the
    // configuration arrives.
    if (!due) M.saveHaveSendAdActivate();
    let settle: (ok: boolean) => void = () => {};
    // A configuration promise settled by hand. The executor runs synchronously, so `settle`
    // already holds the real function when it is used below; true resolves the promise and false
    // rejects it.
    const config = new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error("no configuration")))));
    vo.initSdkAfterPrivate(config);
    await flush();
    // Taken while the configuration is still open: the SDKs have started once and no activation
    // request has gone out.
    expect([native.callsTo("PlatformUtil", "totalInit").length, http.sent({ prefix: "http://login.test" }).length]).toEqual([1, 0]);
    settle(fetched);
    await flush();
    expect(http.sent({ prefix: "http://login.test" })).toHaveLength(count);
    // a taken activation is no longer due
    for (let i = 0; i < 400 && count > 0 && M.needSendAdActivate(); i++) {
      await new Promise((r) => setTimeout(r, 0));
      await director.step(0.05);
    }
    http.uninstall();
    // Still due only if it was due and nothing was sent. The three rows give false, false and
    // true, so a failed configuration leaves the report for a later attempt.
    expect(M.needSendAdActivate()).toBe(due && count === 0);
  });

  // A "fail" body is retried up to three times, which makes four requests at most, while a request
  // that fails outright is not repeated. Only a "suc" answer clears the due mark.
  it.each([
    ["fail three times then suc", [{ body: "fail" }, { body: "fail" }, { body: "fail" }, { body: "suc" }], 4, false],
    ["fail every time", [{ body: "fail" }], 4, true],
    ["a request that fails", [{ fail: true }], 1, true],
  ])("%s (%j): %i request(s), 1 s apart; the report is still due: %s", async (_name, answers, count, due) => {
    expect(M.needSendAdActivate()).toBe(true);
    const sent = (await activation(answers)).sent({ prefix: "http://login.test" });
    expect(sent).toHaveLength(count);
    // Compares the send times of the first two requests in milliseconds; the row with a single
    // request has no pause to measure.
    if (count > 1) expect(sent[1]!.at - sent[0]!.at).toBeGreaterThanOrEqual(1000);
    expect(M.needSendAdActivate()).toBe(due);
  });
});

describe("customer service and review", () => {
  it.each([
    [2, CSActionType.native_chat],
    [3, CSActionType.url_jump],
    [6, CSActionType.other_contact],
  ])("attempt %i uses %s", (attempt, action) => {
    expect(vo.getCSActionType(attempt)).toBe(action);
  });

  it("opens the native chat with the link and the corp id, ignoring a failure; review opens the store page", () => {
    native.fail("PlatformUtil", "openWechatCustomerServiceChat").on("taptap/TapTapUtil", "openReview");
    // The failing native call must not reach the caller, yet it is still recorded, so its
    // arguments can be checked on the next line.
    expect(() => vo.openCustomerServiceChat("https://kf/1", CSActionType.native_chat)).not.toThrow();
    expect(native.calls[0]).toMatchObject({ className: "PlatformUtil", signature: "(text,text)void", args: ["https://kf/1", expect.any(String)] });
    vo.openReview();
    expect(native.trace().at(-1)).toBe("taptap/TapTapUtil.openReview()");
  });
});

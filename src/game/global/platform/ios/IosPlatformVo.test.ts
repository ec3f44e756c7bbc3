/*
 * Exercises the iOS adapter against a scripted native side, and the pending purchase list on its
 * own. A typical test scripts a native method, starts an adapter call without awaiting it, plays
 * the native callback by name and then checks the answer, the native trace and the saved data. The
 * adapter, native side and captured logs are shared variables rebuilt before each test, while
 * storage and global settings are reset there too. Time-dependent tests move the engine's clock
 * through director.
 */
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, localStorage, Log, md5, sys } from "#engine";
import { NativeGlobals } from "#platform/NativeGlobals";
import "#game/global/platform/bindPlatformLinks";
import { GameContext } from "#game/GameContext";
import { MemorySecretStore } from "#platform/MemorySecretStore";
import { GameConfig } from "#game/global/GameConfig";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { PayType } from "#game/config/PayType";
import { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { FakeHttp } from "#test/support/FakeHttp";
import { CSActionType } from "../CSActionType.ts";
import { LoginSdkType } from "../LoginSdkType.ts";
import { PayErrorCode } from "../PayErrorCode.ts";
import type { PayRespVo } from "../PayRespVo.ts";
import { PlatformType } from "../PlatformType.ts";
import { IosPendingRechargeInfo } from "./IosPendingRechargeInfo.ts";
import { IosPendingRechargeInfos } from "./IosPendingRechargeInfos.ts";
import { IosPlatformVo } from "./IosPlatformVo.ts";

/**
 * The rows are out of id order, so the product test can tell sorting from table order. Row 103 has
 * an empty store id and serves the payment that cannot start.
 */
const rows = [
  { id: 102, price: 30, iosPayId: "com.game.p30" },
  { id: 101, price: 6, iosPayId: "com.game.p6" },
  { id: 103, price: 12, iosPayId: "" },
] as unknown as RechargeJsonInfo[];

let native: ScriptedNativeSide;
let vo: IosPlatformVo;
let logs: { level: string; text: string }[];

/**
 * By default this orders row 101, which the adapter has to translate to the store product
 * com.game.p6.
 */
function orderReply(orderId = "g1", rechargeJsonId = 101) {
  return { roleRechargeOrderVo: { orderId, rechargeJsonId, attachInfo: "" } };
}

/**
 * Lets a test look at a promise without awaiting it. done stays false while the promise is
 * pending, so a payment left waiting fails an assertion and does not hang the test.
 */
function settledValue<T>(p: Promise<T>): { value?: T; done: boolean } {
  const box: { value?: T; done: boolean } = { done: false };
  void p.then((v) => {
    box.value = v;
    box.done = true;
  });
  return box;
}

// The order matters: storage is emptied and the secret store replaced before vo.init(), because
// init loads the pending purchases from there. Otherwise records of one test would appear in the
// next.
beforeEach(() => {
  director.reset();
  sys.setProfile("iosNative");
  localStorage.clear();
  GameContext.secretStore = new MemorySecretStore();
  logs = Log.capture();
  Log.silence();
  M.init();
  NativeGlobals.reset();
  GameContext.platformType = PlatformType.ios;
  GameContext.isDoingLogin = false;
  // Mode 0 leaves the choice of payment flow to the store layer's version. Tests set 1 to force
  // the receipt flow and 2 to force the server-notification flow.
  GameConfig.iosPayMode = 0;
  IosPlatformVo.rechargeTable = {
    rows: () => rows,
    byId: (id) => rows.find((r) => r.id === id),
    byIosPayId: (id) => rows.find((r) => r.iosPayId === id),
  };
  // Installed before the adapter is created, so that native calls made from init on reach the
  // script.
  native = new ScriptedNativeSide().install();
  vo = new IosPlatformVo();
  vo.init();
});

afterEach(() => {
  sys.resetProfile();
  native.uninstall();
  NativeGlobals.reset();
  Log.reset();
});

describe("login", () => {
  // The rows show how the callback text is read: Taptap keeps the part before the comma, so
  // "123,abc" gives "ios_123"; QQ gets the same prefix; the Wechat text is passed on as a code;
  // the iOS account stays without a prefix.
  it.each([
    [LoginSdkType.Taptap, "TapTapUtil", "123,abc", { account: "ios_123", userId: "ios_123" }],
    [LoginSdkType.QQ, "QQUtil", "q9", { account: "ios_q9" }],
    [LoginSdkType.WechatOpen, "WechatUtil", "authcode", { code: "authcode" }],
    [LoginSdkType.IOS, "IOSPayUtil", "apple1", { account: "apple1", userId: "apple1" }],
  ])("%s calls %s.login and answers from onLoginEnd", async (kind, cls, data, fields) => {
    // A native method has to be scripted before it is called. An unscripted one counts as a call
    // that cannot start, which the failed-login test below relies on.
    native.on(cls, "login");
    // Not awaited here, because the promise settles only after the onLoginEnd callback below. The
    // checks in between see the login in progress.
    const answer = vo.login(new LoginSdkInfo(kind));
    expect(GameContext.isDoingLogin).toBe(true);
    expect(native.trace()).toEqual([`${cls}.login()`]);
    native.callback("iosPlatformVo", "onLoginEnd", "success", 0, data);
    expect(await answer).toMatchObject({ isSuccess: true, sdkType: kind, ...fields });
    expect(GameContext.isDoingLogin).toBe(false);
    expect(M.getLastLoginType()).toBe(kind);
  });

  it("reuses a stored platform id without a native call, except for the iOS account", async () => {
    // The kind is saved first, as the call that saves the platform id takes no kind of its own.
    M.saveLastLoginType(LoginSdkType.QQ);
    M.savePlatformIdWithLoginSdkType("ios_q9");
    expect(await vo.login(new LoginSdkInfo(LoginSdkType.QQ))).toMatchObject({ isSuccess: true, account: "ios_q9" });
    expect(native.calls).toEqual([]);

    M.saveLastLoginType(LoginSdkType.IOS);
    M.savePlatformIdWithLoginSdkType("apple1");
    native.on("IOSPayUtil", "login");
    // Left unanswered on purpose of the check: a native login call is enough to show that the
    // stored "apple1" was not reused.
    void vo.login(new LoginSdkInfo(LoginSdkType.IOS));
    expect(native.trace()).toEqual(["IOSPayUtil.login()"]);
  });

  it("a phone-code login answers at once with the phone number as account and the code as token", async () => {
    // The arguments after the kind are the code and then the phone number, and they come back as
    // token and account in that order.
    const resp = await vo.login(new LoginSdkInfo(LoginSdkType.PhoneCode, "4321", "13800000000"));
    expect(resp).toMatchObject({ isSuccess: true, account: "13800000000", token: "4321" });
    expect(native.calls).toEqual([]);
  });

  it.each([
    ["a native login that cannot start", LoginSdkType.Taptap],
    ["a kind this build does not offer", LoginSdkType.Hykb],
  ])("%s answers a failed login instead of never answering", async (_name, kind) => {
    // Taptap fails because its login is not scripted in this test, and Hykb because the adapter
    // has no login for it. isCancel must stay false, so that a failure is not taken for the
    // player's own cancelling.
    const resp = await vo.login(new LoginSdkInfo(kind));
    expect(resp.isSuccess).toBe(false);
    expect(resp.isCancel).toBe(false);
    expect(GameContext.isDoingLogin).toBe(false);
  });

  it("asks the native side whether the iOS account is still logged in", async () => {
    M.saveLastLoginType(LoginSdkType.IOS);
    native.on("IOSPayUtil", "sdkIsLogin");
    // The native method only starts the question; the value arrives through the separate
    // sdkIsLoginResp callback, so the await comes after it.
    const answer = vo.sdkIsLogin();
    native.callback("iosPlatformVo", "sdkIsLoginResp", true);
    expect(await answer).toBe(true);
  });

  it("logout leaves the SDK and forgets the kind and the platform id", async () => {
    M.saveLastLoginType(LoginSdkType.Taptap);
    M.savePlatformIdWithLoginSdkType("ios_1");
    // Tells the adapter which SDK is in use, and logout then calls that SDK's native method.
    vo.setLoginSdkType(LoginSdkType.Taptap);
    native.on("TapTapUtil", "logout");
    await vo.logout();
    expect(native.trace()).toEqual(["TapTapUtil.logout()"]);
    expect(M.getLastLoginType()).toBe(LoginSdkType.none);
    expect(M.getLoginSdkPlatformId(LoginSdkType.Taptap)).toBe("");
  });
});

describe("payment", () => {
  it("in server-notification mode pays with the game order and answers with it; no pending record", async () => {
    // In this mode the game order id travels to the store as the account token. The answer
    // therefore carries "g1" and not the store's transaction id "t1".
    GameConfig.iosPayMode = 2;
    native.on("IOSPayUtil", "pay:appAccountToken:");
    const answer = vo.pay(orderReply("g1"), PayType.IOS);
    expect(native.trace()).toEqual(['IOSPayUtil.pay:appAccountToken:("com.game.p6","g1")']);
    native.callback("iosPlatformVo", "onPayEnd", true, "RECEIPT", "com.game.p6", "t1");
    expect(await answer).toMatchObject({ code: PayErrorCode.suc, iosOrderId: "g1" });
    expect(M.iosPendingRechargeInfos).toEqual([]);
  });

  it("in receipt mode keeps the store purchase once, saved, and answers with the transaction id", async () => {
    GameConfig.iosPayMode = 1;
    native.on("IOSPayUtil", "pay:");
    const answer = vo.pay(orderReply(), PayType.IOS);
    expect(native.trace()).toEqual(['IOSPayUtil.pay:("com.game.p6")']);
    native.callback("iosPlatformVo", "onPayEnd", true, "RECEIPT", "com.game.p6", "t1");
    // The same purchase arrives a second time through the recovery callback. The shared id "t1"
    // must keep it to one record, whichever callback delivers it.
    native.callback("iosPlatformVo", "onRecoverPendingTran", "RECEIPT", "com.game.p6", "t1");
    expect(await answer).toMatchObject({ code: PayErrorCode.suc, iosOrderId: "t1" });
    expect(M.iosPendingRechargeInfos).toEqual([{ receiptData: "RECEIPT", productId: "com.game.p6", transactionId: "t1" }]);
    // A forced mode 1 settles the choice by itself, so the store layer's version is not asked for.
    expect(native.callsTo("IOSPayUtil", "applePayVersion")).toEqual([]);

    // the receipt is kept in protected storage only
    expect(localStorage.getItem("role_iosPendingRecharge")).toBeNull();
    expect(GameContext.secretStore.get("role_iosPendingRecharge")).toContain("RECEIPT");
    // A second adapter on the same storage plays the part of a restarted app: its init has to find
    // the receipt again.
    const restarted = new IosPlatformVo();
    restarted.init();
    expect(restarted.pending.findIosPendingRechargeInfo("t1")?.receiptData).toBe("RECEIPT");

    native.on("IOSPayUtil", "payComplete:");
    // Finishing does two things that belong together: the saved record goes, and the store is told
    // that the transaction is complete.
    vo.finishTransaction("t1");
    expect(M.iosPendingRechargeInfos).toEqual([]);
    expect(native.trace().at(-1)).toBe('IOSPayUtil.payComplete:("t1")');
  });

  it.each([
    ["alone", false],
    ["next to a list already in protected storage", true],
  ])("moves a list an older build left in the plain storage to protected storage, %s", (_name, both) => {
    // The two storages use different shapes: an object with rechargeInfos in the protected one, a
    // bare array in the plain one. With both present the result has to hold "t0" and "t1".
    if (both) GameContext.secretStore.set("role_iosPendingRecharge", JSON.stringify({ rechargeInfos: [{ receiptData: "NEW", productId: "com.game.p6", transactionId: "t1" }] }));
    localStorage.setItem("role_iosPendingRecharge", JSON.stringify([{ receiptData: "OLD", productId: "com.game.p6", transactionId: "t0" }]));
    // The move happens in init, and the shared adapter ran its init before these lists were
    // written, so a new one is needed.
    const started = new IosPlatformVo();
    started.init();
    expect(started.pending.findIosPendingRechargeInfo("t0")?.receiptData).toBe("OLD");
    expect(started.pending.findIosPendingRechargeInfo("t1")?.receiptData).toBe(both ? "NEW" : undefined);
    // The plain copy must be gone after the move, or the receipts would stay readable outside
    // protected storage.
    expect(localStorage.getItem("role_iosPendingRecharge")).toBeNull();
    expect(GameContext.secretStore.get("role_iosPendingRecharge")).toContain("OLD");
  });

  it.each([
    ["a failed store payment", () => native.on("IOSPayUtil", "pay:"), false, PayErrorCode.unknownError],
    ["a product without a store id", () => {}, true, PayErrorCode.payInfoNotGot],
  ])("%s answers a failed payment", async (_name, script, noProduct, code) => {
    GameConfig.iosPayMode = 1;
    script();
    const answer = vo.pay(orderReply("g1", noProduct ? 103 : 101), PayType.IOS);
    // Only the payment for row 101 reaches the store and needs its refusal played. Row 103 is
    // answered with payInfoNotGot before any native call.
    if (!noProduct) native.callback("iosPlatformVo", "onPayEnd", false, "", "", "");
    expect((await answer).code).toBe(code);
    expect(M.iosPendingRechargeInfos).toEqual([]);
  });

  it("a second payment settles the first as failed instead of leaving it waiting", async () => {
    GameConfig.iosPayMode = 1;
    native.on("IOSPayUtil", "pay:");
    // Wrapped and not awaited, because the first payment is settled only by the start of the
    // second one.
    const first = settledValue<PayRespVo>(vo.pay(orderReply(), PayType.IOS));
    const second = vo.pay(orderReply(), PayType.IOS);
    // Gives queued promise callbacks a turn, so that settledValue can record the first answer
    // before it is checked.
    await Promise.resolve();
    expect(first).toMatchObject({ done: true, value: { code: PayErrorCode.unknownError } });
    // This callback belongs to the second payment, as the first has already been answered with
    // unknownError.
    native.callback("iosPlatformVo", "onPayEnd", true, "R", "com.game.p6", "t2");
    expect((await second).code).toBe(PayErrorCode.suc);
  });

  it.each([
    ["", false],
    ["0", false],
    ["x", false],
    ["1", false],
    ["2", true],
  ])("store layer version %j gives capability %s, asked once", (version, capable) => {
    // Version 2 is the lowest one here that gives the capability; empty and non-numeric texts
    // count as none. Both questions below share one native call, so the adapter has to keep the
    // answer. Mode 0 makes the second question follow the capability.
    native.on("IOSPayUtil", "applePayVersion", version);
    expect(vo.hasAppleServerNotificationCapability()).toBe(capable);
    expect(vo.useAppleServerNotificationPay()).toBe(capable);
    expect(native.callsTo("IOSPayUtil", "applePayVersion")).toHaveLength(1);
  });

  it("forced server-notification mode without capability never finishes at the store", async () => {
    GameConfig.iosPayMode = 2;
    native.on("IOSPayUtil", "applePayVersion", "1");
    // The forced mode decides how to pay, but finishing at the store checks the capability
    // separately. With version 1 it answers false without trying the native call.
    expect(vo.useAppleServerNotificationPay()).toBe(true);
    expect(await vo.finishAppleServerTransaction("g1", "att")).toBe(false);
    expect(native.callsTo("IOSPayUtil", "payComplete:orderId:")).toEqual([]);
  });

  it("finishing a completed order waits for the store's answer; a failing call answers false", async () => {
    // Version 2 is scripted because finishing needs the capability; without it the answer would be
    // false before any native call.
    native.on("IOSPayUtil", "applePayVersion", "2").on("IOSPayUtil", "payComplete:orderId:");
    const done = vo.finishAppleServerTransaction("g1", null);
    // A null attachment is passed to the native side as the empty text, next to the order id.
    expect(native.trace().at(-1)).toBe('IOSPayUtil.payComplete:orderId:("","g1")');
    native.callback("iosPlatformVo", "onFinishTransaction", "g1", "ok", true);
    expect(await done).toBe(true);

    // Scripts the same method again as failing. The promise must resolve to false and not reject,
    // so callers need no catch for it.
    native.fail("IOSPayUtil", "payComplete:orderId:");
    expect(await vo.finishAppleServerTransaction("g2", "att")).toBe(false);
  });
});

describe("pending list", () => {
  it("never holds two records with one transaction id and removes by id", () => {
    const list = new IosPendingRechargeInfos();
    expect(list.addPendingRechargeInfo(new IosPendingRechargeInfo().init("a", "p", "t1"))).toBe(true);
    // The second record shares "t1" and is refused, so the receipt "a" stays. Removing the unknown
    // "t9" changes nothing, by record or by id.
    expect(list.addPendingRechargeInfo(new IosPendingRechargeInfo().init("b", "p", "t1"))).toBe(false);
    expect(list.removePendingRechargeInfo(new IosPendingRechargeInfo().init("", "", "t9"))).toBe(false);
    list.removePendingRechargeInfoByTransactionId("t9");
    expect(list.rechargeInfos.map((i) => i.receiptData)).toEqual(["a"]);
    list.removePendingRechargeInfoByTransactionId("t1");
    expect(list.rechargeInfos).toEqual([]);
  });

  it.each([
    ["drops entries without a transaction id", { rechargeInfos: [{ transactionId: "t1", receiptData: "r" }, { receiptData: "x" }, { transactionId: "" }] }, ["t1"]],
    ["an empty list empties it", { rechargeInfos: [] }, []],
    ["an object without the list leaves it", { other: 1 }, ["t0"]],
    ["prototype keys are not copied", JSON.parse('{"rechargeInfos":[{"transactionId":"t1","__proto__":{"polluted":1}}]}'), ["t1"]],
  ])("initByJson %s", (_name, json, ids) => {
    const list = new IosPendingRechargeInfos();
    // The record "t0" is there beforehand to tell replacing from leaving: a valid list drops it,
    // even an empty one, while an object without rechargeInfos keeps it.
    list.addPendingRechargeInfo(new IosPendingRechargeInfo().init("", "", "t0"));
    list.initByJson(json);
    expect(list.rechargeInfos.map((i) => i.transactionId)).toEqual(ids);
    // The fallback object covers the case with an empty list. The prototype case is built with
    // JSON.parse because that creates an own "__proto__" key, whereas an object literal would set
    // the prototype.
    expect(Object.getPrototypeOf(list.rechargeInfos[0] ?? {})).not.toHaveProperty("polluted");
  });
});

describe("store products", () => {
  it("asks for every product of the table in id order and checks each price it gets", () => {
    native.on("IOSPayUtil", "initWithProducts:");
    vo.getChannelExtInfo();
    // Ids 101 and 102 give p6 before p30, although the table lists them the other way round. Row
    // 103 has no store id and is left out.
    expect(native.trace()).toEqual(['IOSPayUtil.initWithProducts:("com.game.p6|com.game.p30")']);

    // The store sends prices as text, and "6" has to count as equal to the table's 6. Next, 28
    // against 30 and the unknown com.other must each log an error.
    native.callback("iosPlatformVo", "onGetSingleProduct", JSON.stringify({ id: "com.game.p6", price: "6", title: "t" }));
    expect(logs.filter((l) => l.level === "error")).toEqual([]);
    native.callback("iosPlatformVo", "onGetSingleProduct", JSON.stringify({ id: "com.game.p30", price: "28" }));
    native.callback("iosPlatformVo", "onGetSingleProduct", JSON.stringify({ id: "com.other", price: "1" }));
    const errors = logs.filter((l) => l.level === "error").map((l) => l.text);
    expect(errors[0]).toContain("recharge jsonInfo price not same:");
    expect(errors[1]).toContain("can't find recharge jsonInfo:com.other");
    // A price mismatch or an unknown id is only logged: all three products are kept, in the order
    // they arrived.
    expect([...vo.productsMap.keys()]).toEqual(["com.game.p6", "com.game.p30", "com.other"]);
  });
});

describe("install properties, attribution and notification", () => {
  it.each([
    ["with a vendor id", () => native.on("PlatformUtil", "getIDFV", "V1"), { os: 2, channel: "ios", IDFV: "V1" }],
    ["with an empty one", () => native.on("PlatformUtil", "getIDFV", ""), { os: 2, channel: "ios" }],
    ["when the call fails", () => native.fail("PlatformUtil", "getIDFV"), { os: 2, channel: "ios" }],
  ])("getAllProperties %s", (_name, script, props) => {
    script();
    // An empty or unavailable vendor id leaves the key out altogether; toEqual would reject an
    // empty IDFV.
    expect(JSON.parse(vo.getAllProperties())).toEqual(props);
  });

  // Runs one activation report against scripted server answers. They are used in order and the
  // last one repeats, so ["fail"] fails every attempt. The returned http object still holds its
  // requests after being uninstalled.
  async function attribution(answers: string[]): Promise<FakeHttp> {
    const http = new FakeHttp().install();
    let n = 0;
    http.post({ prefix: "http://login.test/orvo-web/track/iosAttribution.jsp" }, () => ({ body: answers[Math.min(n++, answers.length - 1)] }));
    const run = vo.trackActivate();
    let finished = false;
    void run.then(() => (finished = true));
    // Each round lets real timers and promises run, then moves the engine clock by 0.05 s, so
    // retry delays pass quickly. The limit of 400 rounds is 20 s of engine time and ends the loop
    // if the report does not finish.
    for (let i = 0; i < 400 && !finished; i++) {
      await new Promise((r) => setTimeout(r, 0));
      await director.step(0.05);
    }
    http.uninstall();
    return http;
  }

  it("sends the report with the digests of the advertising ids, retrying until suc, at most four times", async () => {
    GameSeverConfig.curServerInfo = { ...GameSeverConfig.curServerInfo, loginUrl: "http://login.test", payCallbackUrl: "" };
    native
      .on("PlatformUtil", "getIDFV", "V1")
      .on("PlatformUtil", "getIDFA", "1234-5678")
      .on("PlatformUtil", "getGdtCaidJson", JSON.stringify({ code: 0, data: [{ value: "c1", version: "v1" }, { value: "c2" }] }));
    // Three failures followed by suc use up exactly the four attempts allowed, so a fifth request
    // would show in the count below.
    const http = await attribution(["fail", "fail", "fail", "suc"]);
    const sent = http.sent({ prefix: "http://login.test" });
    expect(sent).toHaveLength(4);
    // The advertising id is sent as an MD5 digest and not in plain form. The entry "c2" has no
    // version and is dropped.
    expect(JSON.parse(sent[0]!.body!)).toEqual({ IDFV: "V1", GDTMUIDS: [md5("1234-5678")], GDTCAIDS: [{ caid: "c1", version: "v1" }] });
    expect(sent[1]!.at - sent[0]!.at).toBeGreaterThanOrEqual(1000);
    // answered: the next start reports nothing
    expect(M.needSendAdActivate()).toBe(false);

    // Clearing the storage makes the report due again. After four failures it must stay due, so
    // that a later start can try once more.
    localStorage.clear();
    const again = await attribution(["fail"]);
    expect(again.sent({ prefix: "http://login.test" })).toHaveLength(4);
    expect(M.needSendAdActivate()).toBe(true);
  });

  it("sends nothing without a vendor id", async () => {
    native.on("PlatformUtil", "getIDFV", "");
    const http = await attribution(["suc"]);
    // All requests are checked and not just those to the report address, so an empty vendor id
    // must stop the report before anything is sent.
    expect(http.requests).toEqual([]);
  });

  it("schedules the daily notification once per installation, 3 s after start", async () => {
    native.on("PlatformUtil", "totalInit");
    native.on("PlatformUtil", "scheduleDailyNotification:body:identifier:hour:minute:");
    vo.initSdkAfterPrivate();
    // Stops short of the 3 s delay, so the marker must still be absent. One more second brings the
    // clock to 3.5 s and past it.
    await director.advance(2.5);
    expect(localStorage.getItem("needScheduleNotification")).toBe(null);
    await director.advance(1);
    expect(localStorage.getItem("needScheduleNotification")).toBe("1");
    // A new adapter with the same storage stands for the next start. The marker "1" keeps it from
    // scheduling again, while totalInit runs on both starts, hence two calls.
    const second = new IosPlatformVo();
    second.initSdkAfterPrivate();
    await director.advance(4);
    expect(native.trace().filter((c) => c.includes("scheduleDaily"))).toEqual([
      'PlatformUtil.scheduleDailyNotification:body:identifier:hour:minute:("联盟战争收益","联盟领地已经积累了一段时间奖励，我们快来上线领取吧！","daily20h",20,0)',
    ]);
    expect(native.callsTo("PlatformUtil", "totalInit")).toHaveLength(2);
  });
});

describe("a universal link the app is opened with", () => {
  it("is taken and changes nothing", () => {
    // A function, because the captured log has to be read at the time of the check.
    const errors = () => logs.filter((l) => l.level === "error");
    // The list is stored as text, since keeping a reference would compare the object with itself
    // and miss a change made in place.
    const [callsBefore, pendingBefore] = [native.calls.length, JSON.stringify(vo.pending)];
    expect(native.callback("iosPlatformVo", "handleUniversalLink", "https://example.test/open?x=1")).toBe(true);
    expect([errors(), native.calls.length, JSON.stringify(vo.pending), vo.hadLogon()]).toEqual([[], callsBefore, pendingBefore, false]);
  });
});

describe("customer service", () => {
  it.each([
    [2, CSActionType.native_chat],
    [3, CSActionType.url_jump],
    [6, CSActionType.other_contact],
  ])("attempt %i uses %s", (attempt, action) => {
    // The native chat is still offered at attempt 2, the link at 3, and the other contact by
    // attempt 6.
    expect(vo.getCSActionType(attempt)).toBe(action);
  });

  it("opens the native chat with the corp id, ignoring a failure", () => {
    native.fail("PlatformUtil", "openWechatCustomerServiceChat:corpId:");
    expect(() => vo.openCustomerServiceChat("https://kf/abc", CSActionType.native_chat)).not.toThrow();
    // The failing call is recorded too, so its first argument shows that the link reached the
    // native side unchanged.
    expect(native.calls[0]!.args[0]).toBe("https://kf/abc");
  });
});

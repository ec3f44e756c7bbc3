/*
 * Checks what platform adapters inherit: turning an SDK's login answer into login data, saving the
 * login kind and platform id, the default payment, video and customer service behaviour, and the
 * wait for the game connection after a video. A small subclass opens up the base's waiting
 * promises, so a test first starts a request, then plays the SDK by calling `onLoginEnd` or
 * `onPayEnd`, and finally looks at the promise, the adapter and the saved role data. The first
 * import runs for its side effects alone, ahead of the other modules.
 */
import "./bindPlatformLinks.ts";
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Log, Node, Scene, sys, useStorageBackend } from "#engine";
import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import { NetData } from "#game/net/NetData";
import { AbstractPlatformVo } from "./AbstractPlatformVo.ts";
import { CSActionType } from "./CSActionType.ts";
import { LoginSdkType } from "./LoginSdkType.ts";
import { PayErrorCode } from "./PayErrorCode.ts";
import { PlatformType } from "./PlatformType.ts";
import { ShareOrAdType } from "./ShareOrAdType.ts";

/** An adapter whose login waits for the SDK's answer, as the phone adapters' do. */
class WaitingAdapter extends AbstractPlatformVo {
  override login(info: LoginSdkInfo) {
    // The info, the kind and the flag are set before the wait begins, so they are in place when
    // `onLoginEnd` handles the answer.
    this.doingLoginLoginSdkInfo = info;
    this.setLoginSdkType(info.loginSdkType);
    GameContext.isDoingLogin = true;
    return this.waitLoginEnd();
  }
  pays() {
    // Stays pending until `onPayEnd` is called or a second payment takes its place.
    return this.waitPayEnd();
  }
  videos() {
    return this.waitVideoAdEnd();
  }
}

/**
 * Has no behaviour of its own. The reconnect tests need a node carrying it, on which they emit the
 * login event.
 */
class CityScene extends Component {}

let adapter: WaitingAdapter;

beforeEach(() => {
  director.reset();
  sys.resetProfile();
  useStorageBackend(null);
  Log.silence();
  GameContext.platformType = PlatformType.androidChina;
  GameContext.isDoingLogin = false;
  // No connection is the starting state; tests that want one set their own socket.
  NetData.hallSocket = null;
  // A known starting value, so that a test can tell an untouched login kind from a saved one.
  GameRoleDataManager.saveLastLoginType(LoginSdkType.none);
  adapter = new WaitingAdapter();
});

describe("the login answer of an SDK", () => {
  // Answers are comma-separated and each kind reads its own parts. Taptap's "123,abc,x" yields
  // account 123, and Quick's "u1,x,t1" takes its token from the third part, which is undefined
  // when that part is absent. On iOS, Taptap and Hykb accounts get the prefix "ios_", while the
  // store account "s1" stays as it is. WeChat fills `code` and leaves the account undefined.
  it.each([
    ["Taptap on Android", LoginSdkType.Taptap, PlatformType.androidChina, "123,abc,x", { account: "123", userId: "123" }],
    ["Taptap on iOS", LoginSdkType.Taptap, PlatformType.ios, "123,abc,x", { account: "ios_123", userId: "ios_123" }],
    ["Hykb on iOS", LoginSdkType.Hykb, PlatformType.ios, "9", { account: "ios_9" }],
    ["Quick", LoginSdkType.Quick, PlatformType.Quick, "u1,x,t1", { account: "u1", userId: "u1", token: "t1" }],
    ["Quick without a token", LoginSdkType.Quick, PlatformType.Quick, "u1,x", { account: "u1", token: undefined }],
    ["WeChat open platform", LoginSdkType.WechatOpen, PlatformType.androidChina, "code9", { code: "code9", account: undefined }],
    ["phone code", LoginSdkType.PhoneCode, PlatformType.androidChina, "13800000000,tok", { account: "13800000000", token: "tok" }],
    ["store account", LoginSdkType.IOS, PlatformType.ios, "s1", { account: "s1", userId: "s1" }],
    ["a kind that reads nothing", LoginSdkType.Account, PlatformType.androidChina, "a,b", { account: undefined }],
  ] as const)("%s", async (_what, kind, platform, list, fields) => {
    GameContext.platformType = platform;
    // The promise is kept and awaited only after `onLoginEnd`; awaiting it here would block the
    // test, since nothing else answers the login.
    const answer = adapter.login(new LoginSdkInfo(kind));
    adapter.onLoginEnd("success", 0, list);
    const resp = await answer;
    expect(resp).toMatchObject({ ...fields, sdkType: kind, isSuccess: true, isCancel: false });
    // Success also has effects outside the returned record: the adapter counts as logged in, the
    // busy flag is cleared and the kind is saved.
    expect(adapter.hadLogin).toBe(true);
    expect(GameContext.isDoingLogin).toBe(false);
    expect(GameRoleDataManager.getLastLoginType()).toBe(kind);
  });

  it("saves the QQ account as the kind's platform id", async () => {
    const answer = adapter.login(new LoginSdkInfo(LoginSdkType.QQ));
    adapter.onLoginEnd("success", 0, "qq7");
    expect((await answer).account).toBe("qq7");
    // Platform ids are stored per kind, so this one is looked up under QQ.
    expect(GameRoleDataManager.getLoginSdkPlatformId(LoginSdkType.QQ)).toBe("qq7");
  });

  // Both results are unsuccessful and carry the code -4; only "quit" counts as cancelled by the
  // player.
  it.each([
    ["fail", { isSuccess: false, isCancel: false, errorCode: -4 }],
    ["quit", { isSuccess: false, isCancel: true, errorCode: -4 }],
  ] as const)("%s gives an unsuccessful record with the code and keeps the saved kind", async (result, fields) => {
    const answer = adapter.login(new LoginSdkInfo(LoginSdkType.Taptap));
    adapter.onLoginEnd(result, -4, "");
    expect(await answer).toMatchObject(fields);
    expect(adapter.hadLogin).toBe(false);
    // Still the value from the setup: a failed login must not replace the saved kind.
    expect(GameRoleDataManager.getLastLoginType()).toBe(LoginSdkType.none);
  });

  it("a binding QQ login saves the QQ account under QQ, leaving the last kind and its platform id as they were", async () => {
    GameRoleDataManager.saveLastLoginType(LoginSdkType.Taptap);
    // Takes no kind and files the id under the last saved one, so the kind has to be saved first.
    // Here "tap1" goes to Taptap.
    GameRoleDataManager.savePlatformIdWithLoginSdkType("tap1");
    const info = new LoginSdkInfo(LoginSdkType.QQ);
    // Marks the login as binding an account to the current user, which is why the last login kind
    // must survive it.
    info.isBindUser = true;
    const answer = adapter.login(info);
    adapter.onLoginEnd("success", 0, "qq8");
    expect((await answer).account).toBe("qq8");
    // Only the third value comes from the binding; the first two are those saved before it.
    expect([
      GameRoleDataManager.getLastLoginType(),
      GameRoleDataManager.getLoginSdkPlatformId(LoginSdkType.Taptap),
      GameRoleDataManager.getLoginSdkPlatformId(LoginSdkType.QQ),
    ]).toEqual([LoginSdkType.Taptap, "tap1", "qq8"]);
  });

  it("a binding login keeps the last login kind but counts as logged in", async () => {
    const info = new LoginSdkInfo(LoginSdkType.Taptap);
    info.isBindUser = true;
    const answer = adapter.login(info);
    adapter.onLoginEnd("success", 0, "5");
    expect((await answer).isSuccess).toBe(true);
    expect(adapter.hadLogin).toBe(true);
    // The setup's value: unlike an ordinary success, the binding did not save Taptap as the last
    // kind.
    expect(GameRoleDataManager.getLastLoginType()).toBe(LoginSdkType.none);
  });

  it("an answer nobody waits for only updates the adapter", () => {
    // No login was started, so the kind to save has to come from the adapter itself.
    adapter.setLoginSdkType(LoginSdkType.Hykb);
    adapter.onLoginEnd("success", 0, "8");
    expect(adapter.hadLogin).toBe(true);
    expect(GameRoleDataManager.getLastLoginType()).toBe(LoginSdkType.Hykb);
  });

  it("a second login answers the first as failed instead of leaving it waiting", async () => {
    const first = adapter.login(new LoginSdkInfo(LoginSdkType.Taptap));
    // The adapter keeps one waiting login at a time. Starting another settles the earlier one as
    // failed, not as cancelled.
    const second = adapter.login(new LoginSdkInfo(LoginSdkType.QQ));
    expect(await first).toMatchObject({ isSuccess: false, isCancel: false });
    // Reaches only the second login, as the first has been settled already.
    adapter.onLoginEnd("success", 0, "q");
    expect((await second).account).toBe("q");
  });
});

describe("saved, cached and account logins", () => {
  // A kind alone is not enough: QQ with an empty platform id still counts as not logged in. With
  // null nothing is saved, and the setup's `none` stays.
  it.each([
    ["nothing saved", null, "", false],
    ["a kind without a platform id", LoginSdkType.QQ, "", false],
    ["a kind with a platform id", LoginSdkType.QQ, "p1", true],
  ] as const)("sdkIsLogin with %s", async (_what, kind, id, expected) => {
    if (kind) {
      GameRoleDataManager.saveLastLoginType(kind);
      GameRoleDataManager.savePlatformIdWithLoginSdkType(id);
    }
    expect(await adapter.sdkIsLogin()).toBe(expected);
  });

  it("reuses the stored platform id, and an account login takes account and password", async () => {
    GameRoleDataManager.saveLastLoginType(LoginSdkType.QQ);
    GameRoleDataManager.savePlatformIdWithLoginSdkType("p2");
    // The login from cache is built for the kind set on the adapter, with the platform id stored
    // for that kind.
    adapter.setLoginSdkType(LoginSdkType.QQ);
    expect(await adapter.buildLoginSdkRespDataFromCache()).toMatchObject({ sdkType: "QQ", account: "p2", userId: "p2", isSuccess: true });
    const byInfo = await adapter.buildLoginSdkRespDataByLoginInfo(new LoginSdkInfo(LoginSdkType.Account, "acc", "pw"));
    expect(byInfo).toMatchObject({ account: "acc", userId: "acc", password: "pw", isSuccess: true, isCancel: false });
    expect(adapter.hadLogin).toBe(true);
  });
});

describe("defaults every adapter inherits", () => {
  // The count picks the way of contact, and the rows sit on the edges of the ranges: 0 to 2 open a
  // link, 3 to 5 copy to the clipboard, and from 6 on another contact is offered.
  it.each([
    [0, CSActionType.url_jump],
    [2, CSActionType.url_jump],
    [3, CSActionType.copy_to_clipboard],
    [5, CSActionType.copy_to_clipboard],
    [6, CSActionType.other_contact],
    [40, CSActionType.other_contact],
  ])("customer service attempt %i: %i", (count, action) => {
    expect(adapter.getCSActionType(count)).toBe(action);
  });

  it("pays nothing, shows no video and copies nothing, answering at once", async () => {
    // The base class itself, because the subclass's requests would stay pending until answered.
    const plain = new AbstractPlatformVo();
    expect((await plain.pay({}, "Alipay" as never)).code).toBe(PayErrorCode.unknownError);
    expect(await plain.watchVideoAd(ShareOrAdType.Default)).toEqual([0]);
    expect(await plain.copyAndJumpToApp("t", "l", "tip")).toBe(false);
  });

  it("opens only url_jump links in the browser", () => {
    // This call must leave no record, so the single entry expected below can only come from the
    // second one.
    adapter.openCustomerServiceChat("https://kf", CSActionType.copy_to_clipboard);
    adapter.openCustomerServiceChat("https://kf", CSActionType.url_jump);
    expect(sys.recorded.filter((r) => r.op === "openURL")).toEqual([{ op: "openURL", url: "https://kf" }]);
  });

  it("a second payment or video request settles the first as failed", async () => {
    const firstPay = adapter.pays();
    const secondPay = adapter.pays();
    expect((await firstPay).code).toBe(PayErrorCode.unknownError);
    // Settles the second payment; the first has already ended with `unknownError`.
    adapter.onPayEnd({ code: PayErrorCode.suc, iosOrderId: "" });
    expect((await secondPay).code).toBe(PayErrorCode.suc);
    const firstVideo = adapter.videos();
    // Nobody answers this request. It is made only to push out the first, which then ends with
    // [1], not the [0] of the base default.
    void adapter.videos();
    expect(await firstVideo).toEqual([1]);
  });
});

describe("the wait for the game connection after a video", () => {
  function socket(answers: boolean): BaseTcpSocket {
    // Without an answer the ping's promise never settles, like a connection that looks open but no
    // longer responds.
    return { isConnected: () => true, forcePing: () => (answers ? Promise.resolve() : new Promise<void>(() => {})) } as unknown as BaseTcpSocket;
  }

  function cityNode(): Node {
    const scene = new Scene();
    // The scene has to be running before the wait starts, so that the city node can be found; the
    // returned node is the one to emit on.
    director.runScene(scene);
    const canvas = new Node("Canvas");
    scene.addChild(canvas);
    canvas.addComponent(CityScene);
    return canvas;
  }

  // Advances game time, not real time, and tells whether the wait ended within it. It may be
  // called again on the same promise, and the time then adds up.
  async function settledAfter(wait: Promise<void>, seconds: number): Promise<boolean> {
    let done = false;
    void wait.then(() => (done = true));
    await director.advance(seconds);
    return done;
  }

  it("ends at once when a forced ping answers", async () => {
    NetData.hallSocket = socket(true);
    expect(await settledAfter(adapter.watchAdEndWaitReconnect(), 0.1)).toBe(true);
  });

  // The two ways a reconnect shows itself: an event on the city node, or a global event when it
  // happens silently. Either one must end the wait.
  it.each([
    ["a completed reconnect", (city: Node) => city.emit("loginSuc")],
    ["a silent reconnect", () => GameRoleDataManager.notifyGlobalEvent(GlobalEvent.recoverRechargeEnd)],
  ])("without a ping answer waits past 2 s until %s", async (_what, reconnect) => {
    const city = cityNode();
    NetData.hallSocket = socket(false);
    const wait = adapter.watchAdEndWaitReconnect();
    // Three seconds lie past the 2 s given to the ping, so a false here shows that this limit
    // alone does not end the wait.
    expect(await settledAfter(wait, 3)).toBe(false);
    reconnect(city);
    expect(await settledAfter(wait, 0.1)).toBe(true);
  });

  it.each([
    ["a completed reconnect", (city: Node) => city.emit("loginSuc")],
    ["a silent reconnect", () => GameRoleDataManager.notifyGlobalEvent(GlobalEvent.recoverRechargeEnd)],
  ])("without a connection waits as long as the reconnect takes, and ends on %s", async (_what, reconnect) => {
    const city = cityNode();
    // `hallSocket` is still null from the setup, so there is nothing to ping and only a reconnect
    // can end the wait.
    const wait = adapter.watchAdEndWaitReconnect();
    // Ten minutes of game time without an end: this wait has no upper limit.
    expect(await settledAfter(wait, 600)).toBe(false);
    reconnect(city);
    expect(await settledAfter(wait, 0.1)).toBe(true);
  });

  it("a ping answering after the 2 s ends the wait: the connection stands and no reconnect will come", async () => {
    cityNode();
    // Replaced by the promise's resolver once `forcePing` is called, so it has an effect only
    // after the wait has started.
    let answer = (): void => undefined;
    NetData.hallSocket = { isConnected: () => true, forcePing: () => new Promise<void>((resolve) => (answer = resolve)) } as unknown as BaseTcpSocket;
    const wait = adapter.watchAdEndWaitReconnect();
    expect(await settledAfter(wait, 5)).toBe(false);
    // The late ping alone ends the wait: neither reconnect event is sent in this test.
    answer();
    expect(await settledAfter(wait, 0.1)).toBe(true);
  });
});

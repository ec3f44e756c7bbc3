/*
 * The Quick adapters for Android and iOS are run against a scripted native side, with one shared
 * suite for both apps and a short one for their differing properties. `start` scripts the native
 * methods, selects the platform and returns an initialised adapter. A test then calls the adapter,
 * checks the recorded native calls and plays the SDK's answer through `side.callback`. Shared
 * state such as the role, storage and the recharge table is set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director, localStorage, Log, sys } from "#engine";
import { NativeGlobals } from "#platform/NativeGlobals";
import "#game/global/platform/bindPlatformLinks";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { PayType } from "#game/config/PayType";
import { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { IosPlatformVo } from "../ios/IosPlatformVo.ts";
import { LoginSdkType } from "../LoginSdkType.ts";
import { PayErrorCode } from "../PayErrorCode.ts";
import { PlatformType } from "../PlatformType.ts";
import { PlatformUtil } from "../PlatformUtil.ts";
import { QuickAndroidPlatformVo } from "./QuickAndroidPlatformVo.ts";
import { QuickIOSPlatformVo } from "./QuickIOSPlatformVo.ts";

/**
 * The only known recharge has id 2, so the payment test can use 404 as an id without a row.
 */
const rows = [{ id: 2, name: "300钻石", price: 30 }] as unknown as RechargeJsonInfo[];
/**
 * The two records hold what differs between the apps. The iOS method names carry a colon for each
 * argument, and the scripted side is addressed by these exact names.
 */
const android = { profile: "androidNative", Vo: QuickAndroidPlatformVo, cls: "quick/QuickUtil", init: "PlatformUtil", pay: "pay", role: "resetRoleInfo" } as const;
const ios = { profile: "iosNative", Vo: QuickIOSPlatformVo, cls: "QuickUtil", init: "PlatformUtil", pay: "pay:userInfoStr:", role: "resetRoleInfo:isCreate:" } as const;
type Build = typeof android | typeof ios;

/**
 * Replaced before each test, so recorded calls do not carry over from one test to the next.
 */
let side: ScriptedNativeSide;

/**
 * `started` is the scripted answer to `isHaveInit`: false leaves the adapter waiting for
 * `initSdkCallback`, true makes it ready at once.
 */
function start(build: Build, started = false): QuickAndroidPlatformVo {
  sys.setProfile(build.profile);
  // The replies are scripted before `init` runs, because the Android adapter already calls
  // `totalInit` there. The type "2432" comes back later as the suffix of the channel.
  side.on(build.init, "totalInit").on(build.cls, "isHaveInit", started).on(build.cls, "getQuickChannelType", "2432");
  side.on(build.cls, "login").on(build.cls, "logout").on(build.cls, build.pay).on(build.cls, build.role);
  GameContext.platformType = build === android ? PlatformType.Quick : PlatformType.QuickIOS;
  GameContext.channelType = build === android ? "Quick" : "QuickIOS";
  const vo = new build.Vo();
  vo.init();
  return vo;
}

/**
 * The role text is the first argument of a role report, whereas in a payment it is the second.
 */
function roleText(call: { args: unknown[] }): Record<string, string> {
  return JSON.parse(String(call.args[0])) as Record<string, string>;
}

beforeEach(() => {
  director.reset();
  localStorage.clear();
  Log.silence();
  M.init();
  NativeGlobals.reset();
  PlatformUtil.resetCache();
  side = new ScriptedNativeSide().install();
  // The Quick payment looks its row up through this static table of the iOS adapter, so it has to
  // be bound even for the Android runs.
  IosPlatformVo.rechargeTable = { rows: () => rows, byId: (id) => rows.find((r) => r.id === id), byIosPayId: () => undefined };
  // The creation time is in milliseconds and chosen to show rounding: 2500 / 1000 is 2.5, which is
  // reported as "3".
  Object.assign(M.roleVo, { roleId: 88, roleName: "阿尔", areaId: 12, createTime: 2500 });
  M.roleVo.vipLevel = 3;
  M.roleVo.diamond = 450;
  M.roleVo.fightPower = 7777;
  // A fixed castle level replaces the computed one; the role report test later raises it to 7.
  vi.spyOn(M, "castleLevel").mockReturnValue(6);
});

afterEach(() => {
  // The spies sit on the shared role manager, so they must be undone before another test uses it.
  vi.restoreAllMocks();
  side.uninstall();
  sys.resetProfile();
  Log.reset();
});

describe.each([
  ["Android", android],
  ["iOS", ios],
] as const)("the Quick adapter on %s", (name, build) => {
  it("waits for the SDK start only while it has not reported it", async () => {
    const vo = start(build);
    // Before a login the adapter reports Taptap; the login test shows it changing to Quick.
    expect(vo.getLoginSdkType()).toBe(LoginSdkType.Taptap);
    const wait = vo.awaitInitSdk();
    expect(wait).toBeInstanceOf(Promise);
    let done = false;
    void wait!.then(() => (done = true));
    // One turn of the microtask queue would be enough for an already resolved wait to set `done`,
    // so false proves that the wait is still open.
    await Promise.resolve();
    expect(done).toBe(false);
    side.callback("platformVo", "initSdkCallback");
    await wait;
    expect(vo.isInitSuc).toBe(true);
    expect(vo.awaitInitSdk()).toBeUndefined();
    // A new adapter whose SDK reports itself started gives no promise at all.
    expect(start(build, true).awaitInitSdk()).toBeUndefined();
  });

  it("starts the SDK at init on Android and after the privacy step on iOS", () => {
    const vo = start(build);
    // The second count is 1 on both: Android adds no call after the privacy step, and iOS makes
    // its first one there.
    expect(side.callsTo("PlatformUtil", "totalInit")).toHaveLength(name === "Android" ? 1 : 0);
    vo.initSdkAfterPrivate();
    expect(side.callsTo("PlatformUtil", "totalInit")).toHaveLength(1);
  });

  it("logs in through the SDK: account and user id from item 1, the token from item 3", async () => {
    const vo = start(build, true);
    const answer = vo.login(new LoginSdkInfo(LoginSdkType.Taptap, ""));
    expect(GameContext.isDoingLogin).toBe(true);
    expect(side.callsTo(build.cls, "login")).toHaveLength(1);
    // The answer is split at commas: item 1, "u7", fills account and user id, item 2 is unused,
    // and item 3 is the token "tok7".
    side.callback("platformVo", "onLoginEnd", "success", 0, "u7,ignored,tok7");
    expect(await answer).toMatchObject({ isSuccess: true, sdkType: "Quick", account: "u7", userId: "u7", token: "tok7" });
    // The login asked for Taptap, yet the adapter switches to its own kind.
    expect(vo.getLoginSdkType()).toBe(LoginSdkType.Quick);
  });

  it("pays with the order text and the role text, and answers the SDK's flag", async () => {
    const vo = start(build, true);
    // Only the callback address is replaced; the spread keeps the other server settings.
    GameSeverConfig.curServerInfo = { ...GameSeverConfig.curServerInfo, payCallbackUrl: "https://login.test/orvo-web/recharge/quickRechargeResp.jsp" };
    const paid = vo.pay({ roleRechargeOrderVo: { orderId: "g1", rechargeJsonId: 2 } }, PayType.WechatOpen);
    // The native call is made before `pay` returns, so it can be read without awaiting the result.
    const call = side.callsTo(build.cls, build.pay)[0]!;
    expect(JSON.parse(String(call.args[0]))).toEqual({
      cpOrderID: "g1", goodsName: "300钻石", count: 1, amount: 30, goodsID: "2", goodsDesc: "300钻石", price: 30,
      extrasParams: "88", callbackUrl: "https://login.test/orvo-web/recharge/quickRechargeResp.jsp",
    });
    expect(JSON.parse(String(call.args[1]))).toMatchObject({ gameRoleID: "88", serverID: "12" });
    side.callback("platformVo", "onPayEnd", true);
    expect((await paid).code).toBe(PayErrorCode.suc);
    // The first payment has been answered by now, so this one has a waiter of its own.
    const failed = vo.pay({ roleRechargeOrderVo: { orderId: "g2", rechargeJsonId: 2 } }, PayType.WechatOpen);
    side.callback("platformVo", "onPayEnd", false);
    expect((await failed).code).toBe(PayErrorCode.unknownError);
    // No callback is played here: a recharge without a row is refused before the SDK is called.
    expect((await vo.pay({ roleRechargeOrderVo: { orderId: "g3", rechargeJsonId: 404 } }, PayType.WechatOpen)).code).toBe(PayErrorCode.payInfoNotGot);
  });

  it("reports the role text, rebuilt each time, at registration, login and level-up", () => {
    const vo = start(build, true);
    vo.trackRegister("Quick", "u7");
    // The strength and the castle level change between the reports, so a text cached at
    // registration would fail the last check.
    M.roleVo.fightPower = 8000;
    vi.spyOn(M, "castleLevel").mockReturnValue(7);
    vo.trackLogin("Quick", "88", "u7");
    vo.trackUpLevel();
    const calls = side.callsTo(build.cls, build.role);
    // The flag is true only for the registration; login and level-up report an existing role.
    expect(calls.map((c) => c.args[1])).toEqual([true, false, false]);
    expect(roleText(calls[0]!)).toEqual({
      serverID: "12", serverName: "服务器12", gameRoleName: "阿尔", gameRoleID: "88", roleCreateTime: "3", gameRoleLevel: "6",
      vipLevel: "3", gameBalance: "450", partyName: "", partyId: "0", gameRoleGender: "男",
      gameRolePower: name === "Android" ? "10000" : "7777",
      partyRoleId: "88", partyRoleName: "成员", professionId: "1", profession: "无", friendlist: "无",
    });
    // Android sends the constant "10000" whatever the strength, while iOS follows the change from
    // 7777 to 8000.
    expect(roleText(calls[1]!)).toMatchObject({ gameRoleLevel: "7", gameRolePower: name === "Android" ? "10000" : "8000" });
  });
});

describe("the Quick adapter's properties", () => {
  it("on Android keeps every native field and sets the channel with the sub-channel", () => {
    const vo = start(android);
    side.on("taptap/TapTapUtil", "getAllProperties", '{"channel":"x","androidId":"a1","ver":"1.0"}');
    // The native "x" is overwritten, and the other two fields pass through untouched.
    expect(JSON.parse(vo.getAllProperties())).toEqual({ channel: "Quick_2432", androidId: "a1", ver: "1.0" });
  });

  it("on iOS holds only the channel", () => {
    const vo = start(ios);
    // The same native source is scripted, so the missing `androidId` shows that iOS does not use
    // it.
    side.on("taptap/TapTapUtil", "getAllProperties", '{"androidId":"a1"}');
    expect(JSON.parse(vo.getAllProperties())).toEqual({ channel: "QuickIOS_2432" });
  });
});

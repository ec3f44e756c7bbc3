/*
 * Pins down how the desktop adapter logs in, pays and picks the token for the game login. The
 * first group runs with the Debug platform, where a login succeeds at once; the second switches to
 * an Android platform, where the debug login also needs debug mode and a deployed token. The
 * platform, the debug mode, the token and the saved login kind are shared global state, so they
 * are set again before each test, ahead of the new adapter.
 */
import "./bindPlatformLinks.ts";
import { beforeEach, describe, expect, it } from "vitest";
import { Log, sys, useStorageBackend } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { GameConfigSetup } from "#game/global/GameConfigSetup";
import { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import { DebugPlatformVo } from "./DebugPlatformVo.ts";
import { LoginSdkType } from "./LoginSdkType.ts";
import { PayErrorCode } from "./PayErrorCode.ts";
import { PlatformType } from "./PlatformType.ts";
import { choosePlatformAdapter } from "#game/global/platform/PlatformAdapters";

let adapter: DebugPlatformVo;

beforeEach(() => {
  sys.resetProfile();
  useStorageBackend(null);
  Log.silence();
  GameConfig.isDebug = false;
  // A token of the accepted shape: three lowercase letters and eight digits. Tests of a missing
  // token override it with null.
  GameConfig.useDebugLoginToken("abc12345678");
  GameContext.platformType = PlatformType.Debug;
  GameContext.isDoingLogin = false;
  // Starts from no saved kind, so a later check can tell whether the login itself stored one.
  GameRoleDataManager.saveLastLoginType(LoginSdkType.none);
  adapter = new DebugPlatformVo();
  adapter.init();
});

describe("the desktop adapter", () => {
  it("is what the desktop start-up chooses, and it logs in and pays", async () => {
    GameConfigSetup.init();
    GameContext.initPlatformInfo(choosePlatformAdapter);
    // Takes the adapter the start-up selected, not the one built in `beforeEach`, so the selection
    // is tested along with the login.
    const live = GameContext.platformVo!;
    expect(live).toBeInstanceOf(DebugPlatformVo);
    expect((await live.login(new LoginSdkInfo(LoginSdkType.Debug, "desk1"))).account).toBe("desk1");
    expect(JSON.parse(live.getAllProperties())).toEqual({ channel: "Debug", miniGameVersion: "preview" });
    // The platform token is empty and the switch is off, yet the debug token comes back: on the
    // desktop neither matters.
    expect(DebugPlatformVo.getGameLoginToken("", false)).toBe(GameConfig.debugLoginToken);
  });

  it.each([
    ["a platform id", "player7", "player7"],
    ["an empty edit box", "", undefined],
  ])("logs in at once with %s", async (_what, typed, account) => {
    const resp = await adapter.login(new LoginSdkInfo(LoginSdkType.Debug, typed));
    expect(resp).toMatchObject({ sdkType: "Debug", token: "", isSuccess: true, isCancel: false });
    // An empty edit box still logs in successfully, but account and user id stay undefined rather
    // than becoming an empty string.
    expect([resp.account, resp.userId]).toEqual([account, account]);
    // the flag stays until the resume handling clears it
    expect([adapter.hadLogon(), GameContext.isDoingLogin]).toEqual([true, true]);
    // A debug login leaves the saved kind alone, unlike the phone-code login below.
    expect(GameRoleDataManager.getLastLoginType()).toBe(LoginSdkType.none);
  });

  it("a bind without account is answered with the role's desktop account, marks a login in progress and saves no kind", async () => {
    GameRoleDataManager.roleVo.roleId = 42;
    const info = new LoginSdkInfo(LoginSdkType.Taptap);
    info.isBindUser = true;
    const resp = await adapter.login(info);
    // The account is built from the login kind and the role id, here Taptap and 42, so the same
    // role gets the same account for that kind.
    expect([resp.isSuccess, resp.account, resp.userId, GameContext.isDoingLogin]).toEqual([true, "debug-Taptap-42", "debug-Taptap-42", true]);
    expect(GameRoleDataManager.getLastLoginType()).toBe(LoginSdkType.none);
  });

  it("a phone-code login goes through the login answer and saves its kind", async () => {
    // The second argument is the token and the third the phone number. The answer travels as
    // "phone,code", so the number ends up as the account and "tok1" as the token.
    const resp = await adapter.login(new LoginSdkInfo(LoginSdkType.PhoneCode, "tok1", "13800000000"));
    expect(resp).toMatchObject({ account: "13800000000", token: "tok1", isSuccess: true });
    expect(GameRoleDataManager.getLastLoginType()).toBe(LoginSdkType.PhoneCode);
    expect(GameContext.isDoingLogin).toBe(false);
    // The adapter reports Debug again after the login, although PhoneCode is what was saved.
    expect(adapter.getLoginSdkType()).toBe(LoginSdkType.Debug);
  });

  it("pays every order at once and describes itself", async () => {
    // The reply carries no order and the pay type is forced past the type check; the payment
    // succeeds regardless.
    expect((await adapter.pay({}, "IOS" as never)).code).toBe(PayErrorCode.suc);
    expect(adapter.getAllProperties()).toBe('{"channel":"Debug","miniGameVersion":"preview"}');
    expect(adapter.getMiniGameVersion()).toBe("preview");
    expect([adapter.awaitInitSdk(), adapter.hadInitSdk(), adapter.quitSdk()]).toEqual([undefined, true, undefined]);
  });

  it("logs out into a new login with the role's platform id", async () => {
    GameRoleDataManager.roleVo.platformId = "pid9";
    // Logging out answers with a successful login result instead of undefined, the base adapter's
    // default.
    expect(await adapter.logout()).toMatchObject({ account: "pid9", userId: "pid9", sdkType: "Debug", isSuccess: true });
  });
});

describe("the debug login outside the desktop", () => {
  beforeEach(() => {
    // Runs after the outer `beforeEach`, so only the platform differs: debug mode is still off and
    // a token is still deployed.
    GameContext.platformType = PlatformType.androidChina;
  });

  it("is refused unless the build runs in debug mode", async () => {
    expect(await adapter.login(new LoginSdkInfo(LoginSdkType.Debug, "p"))).toMatchObject({ isSuccess: false, account: undefined });
    expect(adapter.hadLogin).toBe(false);
    GameConfig.isDebug = true;
    // The same adapter and account now succeed, so debug mode is read at each login and not fixed
    // when the adapter is created.
    expect((await adapter.login(new LoginSdkInfo(LoginSdkType.Debug, "p"))).isSuccess).toBe(true);
  });

  it("is refused in debug mode too while the deployment set no debug token", async () => {
    GameConfig.isDebug = true;
    GameConfig.useDebugLoginToken(null);
    const errors = Log.capture();
    expect(await adapter.login(new LoginSdkInfo(LoginSdkType.Debug, "p"))).toMatchObject({ isSuccess: false, account: undefined });
    expect(adapter.hadLogin).toBe(false);
    // The refusal is logged as an error naming the missing token, besides the failed result.
    expect(errors).toContainEqual({ level: "error", text: expect.stringContaining("needs a debug login token") });
  });

  it.each([
    ["desktop", PlatformType.Debug, false, false, "abc12345678", true],
    ["phone, switch on, debug mode", PlatformType.androidChina, true, true, "abc12345678", true],
    ["phone, switch on, release build", PlatformType.androidChina, true, false, "abc12345678", false],
    ["phone, switch off, debug mode", PlatformType.androidChina, false, true, "abc12345678", false],
    ["desktop, no token deployed", PlatformType.Debug, false, false, null, false],
    ["phone, switch on, debug mode, no token deployed", PlatformType.androidChina, true, true, null, false],
  ] as const)("the game login carries the debug token: %s", (_what, platform, debugSwitch, debugMode, deployed, usesDebugToken) => {
    GameContext.platformType = platform;
    GameConfig.isDebug = debugMode;
    GameConfig.useDebugLoginToken(deployed);
    // A deployed token is needed in each case. The desktop then uses it whatever the switches say,
    // while a phone needs both the switch and debug mode; otherwise the platform's own token is
    // passed through.
    const token = DebugPlatformVo.getGameLoginToken("platform-token", debugSwitch);
    expect(token).toBe(usesDebugToken ? "abc12345678" : "platform-token");
  });

  // the bound: three lowercase letters and exactly eight digits
  it.each([
    ["abc12345678", "abc12345678"],
    [" abc12345678 ", "abc12345678"],
    ["abc1234567", ""],
    ["abc123456789", ""],
    ["ab12345678", ""],
    ["abcd12345678", ""],
    ["ABC12345678", ""],
    ["", ""],
  ])("takes %j as the deployed debug token: %j", (given, taken) => {
    Log.capture();
    GameConfig.useDebugLoginToken(given);
    // Surrounding spaces are trimmed before the shape is checked. A refused value also replaces
    // the valid token set in `beforeEach`: after "abc1234567", with seven digits, the earlier
    // token is gone.
    expect(GameConfig.debugLoginToken).toBe(taken);
  });
});

/*
 * Boots the whole client against a scripted native side and a fake login server to check the
 * sign-in of both Quick builds, then the SDK's switch, logout and exit notices on Android. A test
 * scripts the app with `scriptQuickApp`, which has to come before `startClientLogin`, because the
 * client asks the native side questions while it starts. What the client did is read back from the
 * recorded SDK logins and from the sign-in requests. `booted` and `side` are shared with the
 * clean-up hook, which also drops the profile and the cached platform state so that the next test
 * can choose another build.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, game, localStorage, sys } from "#engine";
import { NativeGlobals } from "#platform/NativeGlobals";
import type { NativeValue } from "#platform/NativeSide";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { SIGN_IN_ENDPOINT } from "#test/support/FakeLoginServer";
import { startClientLogin, type BootedClient } from "#test/support/bootClient";
import type { LocalServers } from "#test/support/localServers";
import { runUntil } from "#test/support/runFrames";
import { PlatformType } from "../PlatformType.ts";
import { PlatformUtil } from "../PlatformUtil.ts";

let booted: BootedClient | null = null;
let side: ScriptedNativeSide;

afterEach(async () => {
  await booted?.close();
  booted = null;
  side?.uninstall();
  sys.resetProfile();
  PlatformUtil.resetCache();
  NativeGlobals.reset();
});

/** Answers on a later frame, as the app does. */
function later(method: string, ...args: NativeValue[]): void {
  // The wait runs on the engine's clock, so the answer comes only as the clock advances, and
  // `side` is looked up when the timer fires.
  director.clock.setTimeout(() => side.callback("platformVo", method, ...args), 50);
}

interface Build {
  profile: "androidNative" | "iosNative";
  channel: string;
  type: PlatformType;
  android: boolean;
}

/** A Quick app whose SDK reports its start 2 s after it was started, and whose logins answer with the given pair. */
function scriptQuickApp(build: Build, pairs: string[]): { loginAt: number[] } {
  sys.setProfile(build.profile);
  side = new ScriptedNativeSide().install();
  const cls = build.android ? "quick/QuickUtil" : "QuickUtil";
  const loginAt: number[] = [];
  let started = false;
  // a Quick build is no Bytedance one: its side answers the channel question with nothing
  side.on("PlatformUtil", "getChannelType", build.channel).on("PlatformUtil", "getBytedanceChannel", "").on(cls, "getQuickChannelType", "17");
  // the Android build reads its install properties for the sign-in from the TapTap class
  if (build.android) side.on("taptap/TapTapUtil", "getAllProperties", "{}");
  // The call returns at once and the start is reported 2 s later. The flag is set before the
  // callback, so a client that asks `isHaveInit` in response already hears true.
  side.on("PlatformUtil", "totalInit", () => {
    director.clock.setTimeout(() => {
      started = true;
      side.callback("platformVo", "initSdkCallback");
    }, 2000);
    return null;
  });
  // A function rather than a fixed value, so repeated checks see the flag change.
  side.on(cls, "isHaveInit", () => started);
  side.on(cls, "login", () => {
    loginAt.push(director.clock.now());
    // Each login takes the next pair out of the caller's array; once it is used up, the SDK
    // answers with an empty text.
    later("onLoginEnd", "success", 0, pairs.shift() ?? "");
    return null;
  });
  return { loginAt };
}

/** A consented install whose login server also serves the iOS channel file. */
function prepare(servers: LocalServers): void {
  localStorage.setItem("haveShowPrivate", "1");
  servers.login.channelFile({ loginUrl: servers.login.url, versions: {} }, "channel_ios.json");
}

function signIns(b: BootedClient): Record<string, string>[] {
  // Parameters of the address and of the body are merged; on the same name the body's value wins.
  return b.login.requestsOf(SIGN_IN_ENDPOINT).map((r) => ({ ...r.query, ...Object.fromEntries(new URLSearchParams(r.body)) }));
}

const android: Build = { profile: "androidNative", channel: "Quick", type: PlatformType.Quick, android: true };
const ios: Build = { profile: "iosNative", channel: "QuickIOS", type: PlatformType.QuickIOS, android: false };

describe.each([
  ["Android", android],
  ["iOS", ios],
] as const)("a Quick build on %s", (_name, build) => {
  it("waits for the SDK start, logs in through it and signs in with its account and token", async () => {
    const app = scriptQuickApp(build, ["u1,x,tok1"]);
    // Taken on the same clock as `loginAt`, before the client exists. If `totalInit` came at 300
    // ms, the SDK would count as started from 2300 ms, so a login less than 2000 ms after this
    // mark would mean the client did not wait.
    const began = director.clock.now();
    booted = await startClientLogin({ seconds: 12, beforeLogin: prepare });
    expect(GameContext.platformType).toBe(build.type);
    expect(app.loginAt).toHaveLength(1);
    expect(app.loginAt[0]! - began).toBeGreaterThanOrEqual(2000);
    const [signIn] = signIns(booted);
    expect(JSON.stringify(signIn)).toContain("u1");
    expect(JSON.stringify(signIn)).toContain("tok1");
    expect(GameContext.platformVo?.getLoginSdkType()).toBe("Quick");
    // the iOS app starts its SDK after the privacy step, the Android app at init
    expect(side.callsTo("PlatformUtil", "totalInit")).toHaveLength(1);
  });
});

describe("the Quick SDK's notices on Android", () => {
  it("an account switch restarts into the switched account without the SDK login, once; a logout restarts; an exit ends", async () => {
    // The first pair serves the boot, the second the login after the logout. The switched account
    // u2 takes no pair, as its account and token come with the notice itself.
    const app = scriptQuickApp(android, ["u1,x,tok1", "u3,x,tok3"]);
    booted = await startClientLogin({ seconds: 10, beforeLogin: prepare });
    expect(app.loginAt).toHaveLength(1);
    const restarts = game.restartCount;

    side.callback("platformVo", "onSwitchAccountCallback", "u2", "tok2");
    expect(game.restartCount).toBe(restarts + 1);
    await runUntil(() => signIns(booted!).length >= 2, 10);
    // Still one SDK login although a second sign-in has gone out, so the pair from the notice was
    // used directly.
    expect(app.loginAt).toHaveLength(1);
    expect(JSON.stringify(signIns(booted)[1])).toContain("tok2");
    // The handed-over login is good for one restart only: it is gone from memory once used, and
    // its token was not left in the local storage.
    expect(GameRoleDataManager.tempLoginData).toBeNull();
    const stored = Array.from({ length: localStorage.length }, (_, i) => localStorage.getItem(localStorage.key(i) ?? "") ?? "");
    expect(stored.some((v) => v.includes("tok2"))).toBe(false);

    side.callback("platformVo", "logoutCallback");
    expect(game.restartCount).toBe(restarts + 2);
    await runUntil(() => signIns(booted!).length >= 3, 10);
    // With no handed-over login left, this restart goes through the SDK again and receives the
    // second pair.
    expect(app.loginAt).toHaveLength(2);
    expect(JSON.stringify(signIns(booted)[2])).toContain("tok3");

    side.callback("platformVo", "exitCallback");
    expect(game.ended).toBe(true);
  });
});

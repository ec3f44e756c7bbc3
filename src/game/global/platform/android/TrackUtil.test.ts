/*
 * Runs TrackUtil against a scripted native side and a recording mini-game tracker, and checks
 * which events reach which of the two. The tracking switch, the context, the device storage and
 * the tracker are shared static state, so `beforeEach` puts them back and leaves an Android phone
 * app on the androidChina platform. A case then changes the profile or platform it is about, sends
 * events and reads them back through `nativeEvents` or `miniGame.events`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, localStorage, Log, sys, useStorageBackend } from "#engine";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { TrackProblemEventType } from "#game/global/TrackProblemEventType";
import { UserActionType } from "#game/global/UserActionType";
import { ScriptedNativeSide } from "#test/support/ScriptedNativeSide";
import { PlatformType } from "../PlatformType.ts";
import { PlatformUtil } from "../PlatformUtil.ts";
import { MiniGameHosts } from "#platform/MiniGameHosts";
import type { MiniGameTracker } from "#platform/MiniGameTracker";
import { TrackUtil } from "./TrackUtil.ts";

let side: ScriptedNativeSide;
let miniGame: { events: [string, Record<string, unknown>][] };

/** The events that reached the native analytics class: name and parsed properties. */
function nativeEvents(): [string, Record<string, unknown>][] {
  // The loose match covers both phones: Android calls `trackEvent` on "taptap/TapTapUtil", iOS
  // calls `trackEvent:propertyJson:` on "TapTapUtil". Calls to `trackSetUser` are left out.
  return side.calls
    .filter((c) => c.className.endsWith("TapTapUtil") && c.method.startsWith("trackEvent"))
    .map((c) => [String(c.args[0]), JSON.parse(String(c.args[1])) as Record<string, unknown>]);
}

beforeEach(() => {
  director.reset();
  sys.resetProfile();
  useStorageBackend(null);
  Log.silence();
  PlatformUtil.resetCache();
  // Without this, a client that one case failed to create would stay null for the cases after it.
  TrackUtil.reset();
  GameConfig.isOpenTracking = true;
  GameContext.platformType = PlatformType.androidChina;
  GameContext.channelType = "Taptap";
  GameContext.pingTimes = 0;
  GameContext.cityContext = null;
  miniGame = { events: [] };
  const tracker: MiniGameTracker = { init: () => {}, setUserId: () => {}, logEvent: (name, props) => miniGame.events.push([name, props]) };
  MiniGameHosts.createTracker = () => tracker;
  side = new ScriptedNativeSide()
    .on("taptap/TapTapUtil", "trackEvent", null)
    .on("TapTapUtil", "trackEvent:propertyJson:", null)
    .install();
  sys.setProfile("androidNative");
});

afterEach(() => MiniGameHosts.reset());

describe("newcomer funnel", () => {
  it("sends each step once per device, again after the data is wiped", () => {
    // A ping count above 0 is used as the `second` field, so the expected 42 does not depend on
    // the frame counter.
    GameContext.pingTimes = 42;
    TrackUtil.trackNewComerEvent(38);
    TrackUtil.trackNewComerEvent(38);
    expect(nativeEvents()).toEqual([["newComerStep", { step: 38, second: 42, channel: "Taptap" }]]);
    // Removes the mark "newComerStep38", the only thing that held the second call back.
    localStorage.clear();
    TrackUtil.trackNewComerEvent(38);
    expect(nativeEvents()).toHaveLength(2);
  });

  it("with the switch off sends nothing and writes no mark", () => {
    // The switch is asked before the mark is written, so a step reached while it is off can still
    // be sent once it is on.
    GameConfig.isOpenTracking = false;
    TrackUtil.trackNewComerEvent(1);
    TrackUtil.trackUserAction(UserActionType.onPause);
    TrackUtil.trackFirstInit();
    expect(side.calls).toHaveLength(0);
    expect([localStorage.getItem("newComerStep1"), localStorage.getItem("firstInit")]).toEqual([null, null]);
  });

  it("on a mini-game host only funnel steps go out, to the host's analytics", () => {
    sys.setProfile("wechat");
    TrackUtil.trackNewComerEvent(2);
    // This call and the next go through `trackEvent`, which stops on a host other than "none"; the
    // funnel step has its own path to the host's tracker.
    TrackUtil.trackUserAction(UserActionType.onResume);
    TrackUtil.trackProblem(TrackProblemEventType.socketOnClosed);
    expect(miniGame.events.map((e) => e[0])).toEqual(["newComerStep"]);
    expect(side.calls).toHaveLength(0);
  });

  it("a mini-game client the host could not make is tried once: later steps go nowhere, with one error logged", () => {
    sys.setProfile("wechat");
    let made = 0;
    MiniGameHosts.createTracker = () => {
      made++;
      throw new Error("no analytics on this host");
    };
    const lines = Log.capture();
    TrackUtil.trackNewComerEvent(3);
    TrackUtil.trackNewComerEvent(4);
    // Setting the user asks for the same client, so it too must find the remembered null instead
    // of making a second attempt.
    TrackUtil.loginSetUser(7, 2);
    expect([made, lines.filter((l) => l.level === "error").length, miniGame.events]).toEqual([1, 1, []]);
  });

  it("the desktop sends nothing, but marks the step", () => {
    sys.setProfile("desktop");
    // The step is marked first and dropped at the desktop check; the simple event below already
    // stops at the phone-app check.
    TrackUtil.trackNewComerEvent(3);
    TrackUtil.trackCommonSimpleEvent("x");
    expect(side.calls).toHaveLength(0);
    expect(miniGame.events).toHaveLength(0);
  });
});

describe("events with common fields", () => {
  it("a problem on iOS carries the common fields in order, RoleLevel 0 before the city", () => {
    sys.setProfile("iosNative");
    GameContext.platformType = PlatformType.ios;
    GameContext.channelType = "IOS";
    Object.assign(GameRoleDataManager.roleVo, { areaId: 3, platformId: "pf", roleId: 77 });
    // The event's own fields come first and the common ones are appended, so the key order below
    // follows the order of the assignments. The area id 3 arrives as the text "3", while the role
    // id stays a number.
    TrackUtil.trackProblem(TrackProblemEventType.connectSocketFail, "p1");
    const [name, props] = nativeEvents()[0];
    expect(name).toBe("Problem");
    expect(Object.keys(props)).toEqual([
      "problemEventType", "problemParam1", "GameID", "PlatformID", "RoleLevel", "FrontUserGameSecond",
      "ServerID", "SDKOpenID", "UserId", "RoleID", "channel",
    ]);
    expect(props).toMatchObject({ problemEventType: "connectSocketFail", GameID: "orvo", RoleLevel: 0, ServerID: "3", SDKOpenID: "pf", RoleID: 77 });
  });

  it("takes the ad fields when the login gave them", () => {
    // CREATIVE_ID is left out on purpose: the event must then lack the `ad_creative_id` key
    // altogether rather than carry an empty one.
    GameRoleDataManager.userInfoProto = { ADSET_ID: "ad1", oaid: "o1" };
    TrackUtil.trackUserAction(UserActionType.buildRoad, "auto");
    const props = nativeEvents()[0][1];
    expect(props).toMatchObject({ userActionEventType: "buildRoad", userActionParam1: "auto", userActionParam2: "", RoleLevel: 0, adset_id: "ad1", device_id4: "o1" });
    expect(props).not.toHaveProperty("ad_creative_id");
    // `beforeEach` does not clear this field itself, so the case does.
    GameRoleDataManager.userInfoProto = null;
  });

  it.each([
    [PlatformType.Quick, "Quick", "Quick_2432"],
    [PlatformType.androidChina, "Hykb", "Hykb"],
  ] as const)("the tracking channel on %s", (platform, channel, tracked) => {
    GameContext.platformType = platform;
    GameContext.channelType = channel;
    // Only the Quick row asks for this answer and appends it to the channel; the androidChina row
    // returns its channel as it is.
    side.on("quick/QuickUtil", "getQuickChannelType", "2432");
    expect(TrackUtil.getTrackChannel()).toBe(tracked);
  });

  it("mission jumps are never sent on androidChina, carry the mission row's chapter; the video action keeps its field order", () => {
    Reflect.set(T, "missionJsonInfoMap", { 5: { id: 5, chapterId: 2 } });
    // Still on androidChina, so this call must leave no event; the two mission events expected
    // below come from the calls after the platform changes.
    TrackUtil.trackTouchMissionForwardInCityUI(5, "recv");
    GameContext.platformType = PlatformType.Quick;
    side.on("quick/QuickUtil", "getQuickChannelType", "1");
    TrackUtil.trackTouchMissionForwardInCityUI(5, "recv");
    // Mission 6 has no row in the table, which is why its chapter is expected to be 0.
    TrackUtil.trackTouchMissionForwardInCityUI(6, "forward");
    TrackUtil.trackWatchAdAction(1, 10, "Default", "show", 0, 200);
    Reflect.set(T, "missionJsonInfoMap", {});
    const events = nativeEvents();
    expect(events.map((e) => e[0])).toEqual(["TouchMissionForward", "TouchMissionForward", "Watch_Ad_Front"]);
    expect(events.slice(0, 2).map((e) => [e[1].TaskId, e[1].TouchType, e[1].ChapterId])).toEqual([[5, "recv", 2], [6, "forward", 0]]);
    // Drops the second mission event, so that index 1 is now the video action.
    events.splice(1, 1);
    expect(Object.keys(events[1][1]).slice(0, 6)).toEqual(["totalWatchAdNum", "kakuAdCode", "Ad_action_type", "adErrorCode2", "todayAdCount", "AdType"]);
  });

  it("a failing native class is logged and the game goes on", () => {
    const logs = Log.capture();
    // Makes the native call fail inside `trackEvent`, whose own catch has to log it and keep it
    // from the caller.
    side.fail("taptap/TapTapUtil", "trackEvent");
    expect(() => TrackUtil.trackUserAction(UserActionType.restart)).not.toThrow();
    expect(logs.some((l) => l.level === "error" && l.text.includes("trackEvent error"))).toBe(true);
  });
});

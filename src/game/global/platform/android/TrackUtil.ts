/*
 * Builds analytics events and chooses their receiver from `sys.host` and `sys.os`. Most events
 * pass through `trackEvent`, which checks the switch and the platform, adds the common fields and
 * hands the JSON to `sendNative`. Newcomer steps take their own path, because they are sent once
 * per device and also go to mini-game hosts, through a client made on first use. Role, channel and
 * city data are read from `AbstractPlatformVo.links` at the time of sending, with empty or zero
 * values while they are absent.
 */
import { director, localStorage, Log, sys } from "#engine";
import { GameConfig } from "#game/global/GameConfig";
import { BuildingType } from "#game/modules/city/BuildingType";
import type { TrackProblemEventType } from "#game/global/TrackProblemEventType";
import type { UserActionType } from "#game/global/UserActionType";
import { NativeBridge } from "#platform/NativeBridge";
import { MiniGameHosts } from "#platform/MiniGameHosts";
import type { MiniGameTracker } from "#platform/MiniGameTracker";
import { AbstractPlatformVo } from "../AbstractPlatformVo.ts";
import { PlatformType } from "../PlatformType.ts";
import { PlatformUtil } from "../PlatformUtil.ts";

type Props = Record<string, unknown>;

/** The property names of the analytics events, as the analytics SDK receives them. */
export enum TrackProperty {
  /**
   * The values are the keys written into the event's JSON, so changing one changes what the
   * analytics side receives.
   */
  GameID = "GameID",
  PlatformID = "PlatformID",
  RoleLevel = "RoleLevel",
  FrontUserGameSecond = "FrontUserGameSecond",
  ServerID = "ServerID",
  SDKOpenID = "SDKOpenID",
  UserId = "UserId",
  RoleID = "RoleID",
  adset_id = "adset_id",
  ad_creative_id = "ad_creative_id",
  device_id4 = "device_id4",
  channel = "channel",
  TaskId = "TaskId",
  TouchType = "TouchType",
  ChapterId = "ChapterId",
}

/** Where a mission's jump or claim was touched. */
export type TouchType = "recv" | "forward" | "recvInUI" | "forwardInUI";

/**
 * Analytics: the newcomer funnel, user actions, problems, mission jumps and
 * video actions. The phone apps send every event to the native analytics
 * class, the mini-game hosts only the funnel steps, the desktop nothing;
 * everything waits for the analytics switch.
 */
export class TrackUtil {
  /** The mini-game analytics client id (a setting of the build). */
  static miniGameClientId = "a1b2c3d4e5f6g7h8i9";
  /** undefined until the first use: a client that could not be made stays null for the run */
  private static miniGameTracker: MiniGameTracker | null | undefined = undefined;

  static getTrackChannel(): string {
    const context = AbstractPlatformVo.links?.context;
    const channel = context?.channelType ?? "";
    const type = context?.platformType;
    // On the Quick platforms the channel alone is not enough, so the native channel type is
    // appended: "Quick" with type 2432 gives "Quick_2432".
    if (type === PlatformType.Quick || type === PlatformType.QuickIOS) return `${channel}_${PlatformUtil.getQuickChannelType()}`;
    return channel;
  }

  /**
   * Sends a step at most once per device. It carries only the step, the play time and the channel,
   * without the common fields of `trackEvent`.
   */
  static trackNewComerEvent(step: number): void {
    if (!GameConfig.isOpenTracking) return;
    const key = "newComerStep" + step;
    if (localStorage.getItem(key)) return;
    // Marked before sending, so a send that fails is not repeated, and the desktop marks steps it
    // never sends.
    localStorage.setItem(key, "true");
    const props: Props = { step, second: TrackUtil.playSeconds(), channel: TrackUtil.getTrackChannel() };
    if (TrackUtil.isDesktop()) return;
    if (TrackUtil.isMiniGame()) TrackUtil.getMiniGameTracker()?.logEvent("newComerStep", props);
    else NativeBridge.attempt(() => TrackUtil.sendNative("newComerStep", JSON.stringify(props)), undefined, "trackEvent");
  }

  /**
   * The shared path of all events except newcomer steps. Whatever throws on the way, from
   * serialising to the native call, is logged here, so callers in game code need no handling of
   * their own.
   */
  static trackEvent(name: string, properties: Props): void {
    try {
      if (!GameConfig.isOpenTracking || !TrackUtil.isNativeApp()) return;
      // Copied because `addCommonInfo` writes into the object it gets; the caller's object stays
      // as it was. A common field replaces an event field of the same name.
      const props = { ...properties };
      TrackUtil.addCommonInfo(props);
      TrackUtil.sendNative(name, JSON.stringify(props));
    } catch (err) {
      Log.error("trackEvent error", err instanceof Error ? err.message : err);
    }
  }

  static trackUserAction(action: UserActionType, param1 = "", param2 = ""): void {
    TrackUtil.trackEvent("UserAction", { userActionEventType: action, userActionParam1: param1, userActionParam2: param2 });
  }

  /**
   * Sends the same "UserAction" event as `trackUserAction`, plus the role's newcomer step, or an
   * empty text while there is no role.
   */
  static trackUserActionWithNewComerStep(action: UserActionType, param1 = "", param2 = ""): void {
    TrackUtil.trackEvent("UserAction", {
      userActionEventType: action,
      userActionParam1: param1,
      userActionParam2: param2,
      userActionNewComerStep: AbstractPlatformVo.links?.store.roleVo?.newComerStep ?? "",
    });
  }

  static trackProblem(problem: TrackProblemEventType, param1 = ""): void {
    TrackUtil.trackEvent("Problem", { problemEventType: problem, problemParam1: param1 });
  }

  static trackTouchMissionForwardInCityUI(missionId: number, touchType: TouchType): void {
    if (AbstractPlatformVo.links?.context.platformType === PlatformType.androidChina) return;
    // 0 stands for a mission without a known chapter, and for a lookup that is not linked yet.
    const chapterId = AbstractPlatformVo.links?.missionChapterId?.(missionId) ?? 0;
    TrackUtil.trackEvent("TouchMissionForward", {
      [TrackProperty.TaskId]: missionId,
      [TrackProperty.TouchType]: touchType,
      [TrackProperty.ChapterId]: chapterId,
    });
  }

  static trackWatchAdAction(todayCount: number, totalCount: number, purpose: string, action: string, errorCode: number | string, sdkCode: number | string): void {
    TrackUtil.trackEvent("Watch_Ad_Front", {
      totalWatchAdNum: totalCount,
      kakuAdCode: sdkCode,
      Ad_action_type: action,
      adErrorCode2: errorCode,
      todayAdCount: todayCount,
      AdType: purpose,
    });
  }

  static trackCommonSimpleEvent(name: string): void {
    TrackUtil.trackEvent(name, {});
  }

  /**
   * Ties later analytics to a user. The mini-game client takes the properties as an object, the
   * phone classes as JSON text; the id is turned into text for both.
   */
  static loginSetUser(userId: string | number, level: number): void {
    const props = { level, channel: TrackUtil.getTrackChannel() };
    if (TrackUtil.isDesktop()) return;
    if (TrackUtil.isMiniGame()) {
      TrackUtil.getMiniGameTracker()?.setUserId(String(userId), props);
      return;
    }
    const json = JSON.stringify(props);
    if (sys.os === "iOS") NativeBridge.attempt(() => NativeBridge.callIos("TapTapUtil", "trackSetUser:andPropertyJson:", String(userId), json), null, "trackSetUser");
    else NativeBridge.attempt(() => NativeBridge.callAndroid("taptap/TapTapUtil", "trackSetUser", "(text,text)void", String(userId), json), null, "trackSetUser");
  }

  static getMiniGameTracker(): MiniGameTracker | null {
    // Only undefined leads to an attempt. A null from a failed one is kept, so the host is not
    // asked again and the error is logged once.
    if (TrackUtil.miniGameTracker === undefined) TrackUtil.miniGameTracker = TrackUtil.initMiniGameTracker();
    return TrackUtil.miniGameTracker;
  }

  /** A client the host's SDK could not make is logged; the funnel then goes nowhere this run. */
  static initMiniGameTracker(): MiniGameTracker | null {
    try {
      // The open id and channel are read once, when the client is made, and the id is empty if no
      // role is known by then.
      const tracker = MiniGameHosts.createTracker({
        clientId: TrackUtil.miniGameClientId,
        log: true,
        openId: AbstractPlatformVo.links?.store.roleVo?.platformId ?? "",
        channel: TrackUtil.getTrackChannel(),
      });
      // Kept inside the try: a client whose start throws is given up just like one that could not
      // be made.
      tracker.init();
      return tracker;
    } catch (err) {
      Log.error("mini-game analytics not created:", err instanceof Error ? err.message : err);
      return null;
    }
  }

  static trackFirstInit(): void {
    if (!GameConfig.isOpenTracking) return;
    if (AbstractPlatformVo.links?.context.platformType === PlatformType.androidChina) return;
    if (localStorage.getItem("firstInit")) return;
    localStorage.setItem("firstInit", "true");
  }

  static getDeviceInfoJsonStr(): string {
    return "{}";
  }

  static trackUpdateWithTamrokLogMonitor(_kind: number, _sizeKb: number): void {}

  static initSDK(): void {}

  static trackDoLoading(_channel: string, _count: number, _seconds: number): void {}

  /** Forgets the mini-game client (a new process in tests). */
  static reset(): void {
    // Set to undefined, not null, so that the next use tries to make a client again.
    TrackUtil.miniGameTracker = undefined;
  }

  /** Keep-alive pings sent so far; before the first one, frames at 60 a second. */
  private static playSeconds(): number {
    const pings = AbstractPlatformVo.links?.context.pingTimes ?? 0;
    // For example, 150 frames without a ping give 2.5, which rounds to 3; once a ping was sent,
    // the ping count is returned as it is.
    return pings > 0 ? pings : Math.round(director.getTotalFrames() / 60);
  }

  /**
   * Writes the common fields into `props` itself. It has its own catch, so a failure here costs
   * only the fields not yet written and the event is still sent.
   */
  private static addCommonInfo(props: Props): void {
    try {
      const links = AbstractPlatformVo.links;
      const role = links?.store.roleVo;
      const channel = TrackUtil.getTrackChannel();
      props[TrackProperty.GameID] = "orvo";
      props[TrackProperty.PlatformID] = channel;
      props[TrackProperty.RoleLevel] = TrackUtil.castleLevel();
      props[TrackProperty.FrontUserGameSecond] = TrackUtil.playSeconds();
      // The area id goes out as text, the role id further down as it is stored; without a role
      // they are an empty text and 0.
      props[TrackProperty.ServerID] = String(role?.areaId ?? "");
      props[TrackProperty.SDKOpenID] = role?.platformId ?? "";
      props[TrackProperty.UserId] = role?.platformId ?? "";
      props[TrackProperty.RoleID] = role?.roleId ?? 0;
      const user = links?.store.userInfoProto as Record<string, unknown> | null | undefined;
      // The ad fields are added only when the login data holds them; a null or undefined value
      // leaves the key out of the event.
      if (user?.ADSET_ID !== undefined && user.ADSET_ID !== null) props[TrackProperty.adset_id] = user.ADSET_ID;
      if (user?.CREATIVE_ID !== undefined && user.CREATIVE_ID !== null) props[TrackProperty.ad_creative_id] = user.CREATIVE_ID;
      // The `oaid` value travels under the name `device_id4`.
      if (user?.oaid !== undefined && user.oaid !== null) props[TrackProperty.device_id4] = user.oaid;
      props[TrackProperty.channel] = channel;
    } catch (err) {
      Log.error("trackEvent common fields:", err instanceof Error ? err.message : err);
    }
  }

  /** The level of the city's first castle; 0 before the city exists. */
  private static castleLevel(): number {
    // Each link of the chain may be missing, even the method on the city context, and each of
    // these cases gives 0.
    return AbstractPlatformVo.links?.context.cityContext?.getFirstBuildingLvByType?.(BuildingType.castle) ?? 0;
  }

  /**
   * Does not catch anything: a failing bridge call throws to the caller, so `trackEvent` and
   * `trackNewComerEvent` each wrap it. The method name differs by system, but both get the name
   * first and the JSON second.
   */
  private static sendNative(name: string, json: string): void {
    if (sys.os === "iOS") NativeBridge.callIos("TapTapUtil", "trackEvent:propertyJson:", name, json);
    else NativeBridge.callAndroid("taptap/TapTapUtil", "trackEvent", "(text,text)void", name, json);
  }

  private static isDesktop(): boolean {
    return sys.os === "Windows" || sys.os === "macOS";
  }

  private static isMiniGame(): boolean {
    return sys.host === "wechat" || sys.host === "bytedance";
  }

  /**
   * The host has to be checked as well as the system, since a mini-game also runs on iOS and
   * Android phones, inside its host app.
   */
  private static isNativeApp(): boolean {
    return sys.host === "none" && (sys.os === "iOS" || sys.os === "Android");
  }
}

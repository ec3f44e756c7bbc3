/*
 * Answers questions about the host and passes requests to it through static methods that branch on
 * `sys.host` and `sys.os`. App branches go through `NativeBridge`, mostly wrapped in `attempt`
 * with a fallback value, and `text` turns native answers into strings. Mini-game branches use
 * `MiniGameHosts` or the adapter held in `GameContext.platformVo`, which must be set before
 * customer service is opened by line. Channel answers are remembered in three static fields until
 * `resetCache`, each with its own rule for what counts as an answer. Loading display and pause
 * events come through `AbstractPlatformVo.links`, which may still be null.
 */
import { director, instantiate, isValid, localStorage, Log, Node, sys } from "#engine";
import type { Prefab } from "#engine";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameContext } from "#game/GameContext";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { NativeBridge } from "#platform/NativeBridge";
import type { NativeResult } from "#platform/NativeSide";
import type { HostFailure } from "#platform/MiniGameHostApi";
import { MiniGameHosts } from "#platform/MiniGameHosts";
import { failureText } from "./MiniGamePlatformVo.ts";
import { MiniGameSettings } from "./MiniGameSettings.ts";
import { WechatPlatformVo } from "./wechat/WechatPlatformVo.ts";
import { AbstractPlatformVo } from "./AbstractPlatformVo.ts";
import { ChannelType } from "./ChannelType.ts";
import type { CSActionType } from "./CSActionType.ts";
import { KefuType } from "./KefuType.ts";
import { LoginSdkType } from "./LoginSdkType.ts";

/** The Android class of the native utility, at the root of the app's package. */
export const platform_util_java_class = "PlatformUtil";
/** The enterprise chat account that runs customer service. */
export const wx_corp_id = "wwa1b2c3d4e5f60718";

/** Free, maximum and total memory, in the unit the native side reports. */
export interface MemoryInfo {
  /**
   * All three stay 0 unless an Android app answers with three readable integers.
   */
  freeMemory: number;
  maxMemory: number;
  totalMemory: number;
}

/** A query of a mini-game host's launch or show. */
export type HostQuery = Record<string, unknown>;

const ios_class = "PlatformUtil";
const taptap_android = "taptap/TapTapUtil";
const bytedance_android = "bytedance/BytedanceUtil";
/**
 * Serves both as the length of the wait and as the limit within which a pause counts as the chat
 * having opened, so the two cannot drift apart.
 */
const chat_fallback_ms = 1500;
/** The ByteDance host's codes of an expired login state, renewed by a login. */
const session_renew_codes = new Set([113101, 113102, 21102]);
const fallback_z = 99999;

/**
 * Null, booleans and numbers all become "", so callers need just one test for a missing answer; a
 * number is not converted to its digits.
 */
function text(answer: NativeResult): string {
  return typeof answer === "string" ? answer : "";
}

/**
 * What the client asks of the host beside the platform adapter: channel and
 * sub-channels, login kinds, customer service, review page, deep-link code,
 * conversion reports and iOS notifications. Phone builds ask the app's
 * native classes; a failing native call never reaches the caller.
 */
export class PlatformUtil {
  /** Settings of the build: customer-service links (enterprise chat addresses); reserved placeholders until the build gives its own. */
  static kefuLinks = {
    miniGameStandard: "https://kefu.orvo.invalid/kfid/minigame-standard",
    miniGameVip: "https://kefu.orvo.invalid/kfid/minigame-vip",
    welfare: "https://kefu.orvo.invalid/kfid/welfare",
    appStandard: "https://kefu.orvo.invalid/kfid/app-standard",
    appVip: "https://kefu.orvo.invalid/kfid/app-vip",
  };
  /** The store listing's write-review page, opened from the desktop; a reserved placeholder until the build gives its own. */
  static appStoreReviewUrl = "https://store.orvo.invalid/app/orvo?action=write-review";
  /** Shows the fallback contact layer when a chat did not take the player out of the app. */
  static kefuFallbackPrefab: (kind: KefuType) => Prefab | null = () => null;

  /**
   * Both undefined and "" mean not yet known here, because the getter tests for a truthy value.
   */
  private static channelType: string | undefined = undefined;
  /**
   * Only null means not yet asked, so an empty text from the native side is a remembered answer,
   * unlike for `channelType`.
   */
  private static bytedanceChannelType: string | null = null;
  private static quickChannelType: string | null = null;

  /**
   * The host must be "none" as well: a mini-game running on Windows or macOS is not the desktop
   * build.
   */
  static isDesktop(): boolean {
    return sys.host === "none" && (sys.os === "Windows" || sys.os === "macOS");
  }

  private static isIosApp(): boolean {
    return sys.host === "none" && sys.os === "iOS";
  }

  /**
   * With `isIosApp` this guards the native calls: a mini-game on an Android phone has the same
   * `sys.os` but must not reach the app's classes.
   */
  private static isAndroidApp(): boolean {
    return sys.host === "none" && sys.os === "Android";
  }

  // ---- channel and sub-channels

  static getChannelType(): string {
    // Comes ahead of the host checks, so a remembered channel wins even after the profile changes;
    // tests need `resetCache` in between.
    if (PlatformUtil.channelType) return PlatformUtil.channelType;
    if (sys.host === "bytedance") return ChannelType.Bytedance;
    if (sys.host === "wechat") return ChannelType.WechatGame;
    if (PlatformUtil.isDesktop()) return ChannelType.Debug;
    if (PlatformUtil.isIosApp()) {
      const answer = text(NativeBridge.attempt(() => NativeBridge.callIos(ios_class, "getChannelType"), null, "getChannelType"));
      // Storing "" does no harm, as the check at the top ignores it and the next call asks again.
      PlatformUtil.channelType = answer;
      return answer;
    }
    if (PlatformUtil.isAndroidApp()) {
      // A plain try instead of `attempt` keeps two cases apart: an empty answer is stored as
      // Taptap for good, while a throw gives Taptap for this call only. With `attempt` both would
      // look like an empty text.
      try {
        const answer = text(NativeBridge.callAndroid(platform_util_java_class, "getChannelType", "()text"));
        PlatformUtil.channelType = answer || ChannelType.Taptap;
        return PlatformUtil.channelType;
      } catch (err) {
        Log.error("getChannelType failed:", err);
        return ChannelType.Taptap;
      }
    }
    return "";
  }

  static getBytedanceChannel(): string {
    if (PlatformUtil.isDesktop()) return localStorage.getItem("BytedanceChannel") ?? "";
    if (!PlatformUtil.isAndroidApp()) return "";
    // The desktop has already returned, so a changed storage value shows at once there; only the
    // native answer is remembered.
    if (PlatformUtil.bytedanceChannelType !== null) return PlatformUtil.bytedanceChannelType;
    try {
      const answer = NativeBridge.callAndroid(platform_util_java_class, "getBytedanceChannel", "()text");
      // an absent answer stays uncached and is asked again
      if (typeof answer === "string") PlatformUtil.bytedanceChannelType = answer;
      return text(answer);
    } catch (err) {
      Log.error("getBytedanceChannel failed:", err);
      return "";
    }
  }

  static getQuickChannelType(): string {
    if (PlatformUtil.quickChannelType !== null) return PlatformUtil.quickChannelType;
    // Hosts and desktop get "0" without storing it.
    if (!PlatformUtil.isIosApp() && !PlatformUtil.isAndroidApp()) return "0";
    const ask = PlatformUtil.isIosApp()
      ? () => NativeBridge.callIos("QuickUtil", "getQuickChannelType")
      : () => NativeBridge.callAndroid("quick/QuickUtil", "getQuickChannelType", "()text");
    // A failed or empty query is stored as "0" too, so unlike the other two channels this one is
    // asked only once until `resetCache`.
    PlatformUtil.quickChannelType = text(NativeBridge.attempt(ask, null, "getQuickChannelType")) || "0";
    return PlatformUtil.quickChannelType;
  }

  static isQiDianChannelType(): boolean {
    const id = PlatformUtil.getQuickChannelType();
    return id === "2432" || id === "2433";
  }

  static getAndroidId(): string {
    if (!PlatformUtil.isAndroidApp()) return "";
    return text(NativeBridge.attempt(() => NativeBridge.callAndroid(platform_util_java_class, "getAndroidId", "()text"), null, "getAndroidId"));
  }

  static getMemoryInfo(): MemoryInfo {
    const info: MemoryInfo = { freeMemory: 0, maxMemory: 0, totalMemory: 0 };
    if (!PlatformUtil.isAndroidApp()) return info;
    const answer = text(NativeBridge.attempt(() => NativeBridge.callAndroid(platform_util_java_class, "getMemoryInfo", "()text"), null, "getMemoryInfo"));
    // "10,20,30" gives 10, 20 and 30. "10,20" leaves the total undefined, and an empty answer
    // gives NaN for the first value; neither passes the check below.
    const [free, max, total] = answer.split(",").map((v) => Number.parseInt(v, 10));
    // All or nothing: one unreadable part leaves all three at 0, so callers never see a mixed
    // record. An empty answer stays out of the log because the bridge fallback can produce it.
    if ([free, max, total].every((v) => Number.isFinite(v))) Object.assign(info, { freeMemory: free, maxMemory: max, totalMemory: total });
    else if (answer) Log.error("getMemoryInfo: not three integers:", answer);
    return info;
  }

  // ---- login kinds

  static isSupportLoginSdkType(kind: LoginSdkType): boolean {
    // Answered before any platform check, so the phone code stays available even when the bridge
    // is down.
    if (kind === LoginSdkType.PhoneCode) return true;
    if (PlatformUtil.isIosApp()) {
      if (!GameSeverConfig.showDemonstrationMode) return true;
      // The fallback is 1, so a failed call leaves the login kind supported; the Android branch
      // falls back to false instead. The selector's colon stands for the one argument.
      const answer = NativeBridge.attempt(() => NativeBridge.callIos(ios_class, "isSupportLoginSdkType:", kind), 1, "isSupportLoginSdkType");
      // Accepts the number, boolean and text forms of yes; any other answer means unsupported.
      return answer === 1 || answer === true || answer === "1";
    }
    if (PlatformUtil.isAndroidApp()) {
      const call = () => NativeBridge.callAndroid(platform_util_java_class, "isSupportLoginSdkType", "(text)bool", kind);
      return NativeBridge.attempt(call, false, "isSupportLoginSdkType") === true;
    }
    return true;
  }

  // ---- customer service

  static openCustomerServiceByType(line: KefuType, action: CSActionType): void {
    const links = PlatformUtil.kefuLinks;
    // Only the WeChat host takes the mini-game links; ByteDance gets the same ones as the apps and
    // the desktop.
    const wechat = sys.host === "wechat";
    let link = "";
    if (line === KefuType.standard) link = wechat ? links.miniGameStandard : links.appStandard;
    else if (line === KefuType.vip) link = wechat ? links.miniGameVip : links.appVip;
    else if (line === KefuType.welfare) link = links.welfare;
    const adapter = GameContext.platformVo;
    if (!adapter) {
      Log.error("openCustomerServiceByType: no platform adapter");
      return;
    }
    adapter.openCustomerServiceChat(link, action);
  }

  /**
   * Apps and desktop: the native enterprise chat; when the app has not gone
   * to the background 1500 ms later, the fallback contact layer shows.
   */
  static async openWechatCustomerServiceChatOrBytedanceChat(kind = 0, corpId = wx_corp_id): Promise<void> {
    if (sys.host === "bytedance") {
      // Both conditions are needed: a vip request in another app of the same host is opened with
      // type 3, like the remaining kinds.
      const douyinVip = GameContext.bytedanceSystemInfo?.appName === "Douyin" && kind === 1;
      await MiniGameHosts.bytedance.openCustomerServiceConversation({ type: douyinVip ? 2 : 3 }).then(
        () => Log.log("ByteDance customer service opened"),
        (err: unknown) => Log.warn("ByteDance customer service failed:", failureText(err)),
      );
      return;
    }
    if (sys.host === "wechat") {
      const links = PlatformUtil.kefuLinks;
      // Welfare has its own link here, while the app branch below sends it to the standard one. An
      // unknown kind also ends at standard.
      const link = kind === KefuType.vip ? links.miniGameVip : kind === KefuType.welfare ? links.welfare : links.miniGameStandard;
      const adapter = GameContext.platformVo;
      // The check narrows the type to the WeChat adapter for `openMiniGameChat`; a missing or
      // different adapter is only logged.
      if (adapter instanceof WechatPlatformVo) await adapter.openMiniGameChat(link, corpId);
      else Log.error("openWechatCustomerServiceChatOrBytedanceChat: no WeChat adapter");
      return;
    }
    // May be null before the adapters are linked. The optional calls then skip the loading display
    // and the pause listener, so the fallback shows after the full wait.
    const links = AbstractPlatformVo.links;
    links?.startLoading();
    const parent = PlatformUtil.chatParent();
    const link = kind === KefuType.vip ? PlatformUtil.kefuLinks.appVip : PlatformUtil.kefuLinks.appStandard;
    // The desktop matches neither branch and opens nothing, so it normally ends with the fallback
    // layer.
    if (PlatformUtil.isIosApp()) {
      NativeBridge.attempt(() => NativeBridge.callIos(ios_class, "openWechatCustomerServiceChat:corpId:", link, corpId), null, "chat");
    } else if (PlatformUtil.isAndroidApp()) {
      const call = () => NativeBridge.callAndroid(platform_util_java_class, "openWechatCustomerServiceChat", "(text,text)void", link, corpId);
      NativeBridge.attempt(call, null, "chat");
    }
    // The director's clock, not the system timer, measures the wait, so tests can advance it by
    // hand.
    const clock = director.clock;
    const calledAt = clock.now();
    let opened = false;
    let ended = false;
    // The listener needs an owner even when no scene exists, so a bare node fills in. The fallback
    // tests `parent` itself and does not show in that case.
    const listenerOwner = parent ?? new Node("kefuWait");
    const store = links?.store;
    // Reached from the pause and again from the end of the wait. The `ended` guard makes the
    // second call do nothing, so one `startLoading` is matched by one `stopLoading`.
    const end = () => {
      if (ended) return;
      ended = true;
      store?.removeGlobalEventListener(listenerOwner, GlobalEvent.onPauseCall, onPause);
      links?.stopLoading();
    };
    // A pause 1200 ms after the call marks the chat as opened and stops the loading display at
    // once. A pause at 2000 ms no longer arrives, because the end of the wait has removed the
    // listener.
    const onPause = () => {
      if (clock.now() - calledAt < chat_fallback_ms) opened = true;
      end();
    };
    store?.addGlobalEventListener(listenerOwner, GlobalEvent.onPauseCall, onPause);
    // A pause does not shorten this wait, so the returned promise takes the full 1500 ms either
    // way.
    await new Promise<void>((resolve) => clock.setTimeout(resolve, chat_fallback_ms));
    // The scene may have been replaced during the wait, so the parent found earlier is checked
    // again before a layer is added to it.
    if (!opened && parent && isValid(parent)) PlatformUtil.showFallback(kind, parent);
    end();
  }

  static async OpenLeaveMessageCS(node: Node): Promise<void> {
    const links = AbstractPlatformVo.links;
    if (!links) {
      Log.error("OpenLeaveMessageCS: the platform adapters are not linked to the game");
      return;
    }
    links.startLoading();
    try {
      const prefab = await links.loadPrefab("prefabs/kefu/kefuLeaveMessageLayer", node, "final");
      links.stopLoading();
      // The node may have been destroyed or detached while the prefab loaded. The layer becomes
      // its sibling, so it does not depend on the node staying alive.
      if (isValid(node) && node.parent) node.parent.addChild(instantiate(prefab) as Node);
    } catch (err) {
      links.stopLoading();
      Log.error("OpenLeaveMessageCS: the leave-a-message layer did not load:", err);
    }
  }

  static isSupportWechatCustomerServiceChatOrBytedanceChat(): boolean {
    return true;
  }

  // ---- review, community and links

  static goToEvaluateUsPanel(): void {
    // The ByteDance host matches none of these branches, so the call does nothing there.
    if (PlatformUtil.isDesktop()) sys.openURL(PlatformUtil.appStoreReviewUrl);
    else if (PlatformUtil.isIosApp()) NativeBridge.attempt(() => NativeBridge.callIos(ios_class, "requestAppRating"), null, "requestAppRating");
    else if (PlatformUtil.isAndroidApp()) NativeBridge.attempt(() => NativeBridge.callAndroid(taptap_android, "openReview", "()void"), null, "openReview");
    else if (sys.host === "wechat") {
      // Nothing awaits this promise, so the `catch` is what keeps a refused page from becoming an
      // unhandled rejection.
      MiniGameHosts.wechat.openPage(MiniGameSettings.wechat.rateUsOpenlink).catch((err: unknown) => Log.warn("WeChat review page:", failureText(err)));
    }
  }

  static joinQQGroup(): boolean {
    if (!PlatformUtil.isAndroidApp()) return false;
    const call = () => NativeBridge.callAndroid(platform_util_java_class, "joinQQGroup", "(text)bool", GameSeverConfig.qqGroupKey);
    return NativeBridge.attempt(call, false, "joinQQGroup") === true;
  }

  static taptapRepOpenUrl(url: string): void {
    // Both systems are reduced to the same pair of functions, so the steps below need no platform
    // check. They are called only inside `attempt`, which catches a throw from either.
    const native = PlatformUtil.isAndroidApp()
      ? { can: () => NativeBridge.callAndroid(taptap_android, "canOpenUrl", "()bool"), open: () => NativeBridge.callAndroid(taptap_android, "repOpenUrl", "(text)void", url) }
      : PlatformUtil.isIosApp()
        ? { can: () => NativeBridge.callIos("TapTapUtil", "canOpenUrl"), open: () => NativeBridge.callIos("TapTapUtil", "repOpenUrl:", url) }
        : null;
    if (native && NativeBridge.attempt(native.can, false, "canOpenUrl") === true) {
      // The comma expression turns "did not throw" into true, since the native open returns
      // nothing to test. If it throws, the fallback false lets the browser open the link instead.
      if (NativeBridge.attempt(() => (native.open(), true), false, "repOpenUrl")) return;
    }
    sys.openURL(url);
  }

  static getDeepLinkRewardCode(): string {
    if (!PlatformUtil.isAndroidApp()) return "";
    return text(NativeBridge.attempt(() => NativeBridge.callAndroid(platform_util_java_class, "getDeepLinkRewardCode", "()text"), null, "getDeepLinkRewardCode"));
  }

  static invalidateDeepLinkRewardCode(): void {
    // Has the same platform guard as the getter, so a caller may clear the code on any system.
    if (!PlatformUtil.isAndroidApp()) return;
    NativeBridge.attempt(() => NativeBridge.callAndroid(platform_util_java_class, "invalidateDeepLinkRewardCode", "()void"), null, "invalidateDeepLinkRewardCode");
  }

  // ---- ByteDance conversion reports (Android app)

  static bytedanceTrackRegister(kind: string, accountId: string): void {
    PlatformUtil.bytedance("trackRegister", "(text,text)void", kind, accountId);
  }

  static bytedanceTrackLogin(kind: string, roleId: string): void {
    PlatformUtil.bytedance("trackLogin", "(text,text)void", kind, roleId);
  }

  static bytedanceTrackPay(productType: string, productName: string, productId: string, payMethod: string, amount: number): void {
    // The signature lists one type for each argument in the same order; changing the parameters
    // means changing both together, with the amount as the only integer.
    PlatformUtil.bytedance("trackPay", "(text,text,text,text,int)void", productType, productName, productId, payMethod, amount);
  }

  static bytedanceTrackLogout(): void {
    PlatformUtil.bytedance("trackLogout", "()void");
  }

  static bytedanceTrackKeyEvent(eventName: string): void {
    // The native method has a different name from this one, so searching the Android side for
    // "trackKeyEvent" finds nothing.
    PlatformUtil.bytedance("trackGameAddiction", "(text)void", eventName);
  }

  // ---- iOS local notifications

  static scheduleLocalNotification(title: string, body: string, identifier: string, delaySecond: number): void {
    if (!PlatformUtil.isIosApp()) return;
    // The selector names each argument, and the values must be passed in that order.
    const method = "scheduleLocalNotification:body:identifier:delaySecond:";
    NativeBridge.attempt(() => NativeBridge.callIos(ios_class, method, title, body, identifier, delaySecond), null, method);
  }

  static scheduleDailyNotificationAtHour(hour: number, minute: number, title: string, body: string, identifier: string): void {
    if (!PlatformUtil.isIosApp()) return;
    // Hour and minute lead in this method's parameters but come last in the selector, so the call
    // below reorders them.
    const method = "scheduleDailyNotification:body:identifier:hour:minute:";
    NativeBridge.attempt(() => NativeBridge.callIos(ios_class, method, title, body, identifier, hour, minute), null, method);
  }

  // ---- other

  /** Dotted versions compared part by part as numbers; a part that is no number decides nothing. */
  static wechatCurVersionCanUse(current: string, required: string): boolean {
    const a = String(current ?? "").split(".");
    const b = String(required ?? "").split(".");
    // Padding with "0" makes "3.10" equal to "3.10.0" and gives the loop the same number of parts
    // on both sides.
    while (a.length < b.length) a.push("0");
    while (b.length < a.length) b.push("0");
    for (let i = 0; i < a.length; i++) {
      const x = Number.parseInt(a[i], 10);
      const y = Number.parseInt(b[i], 10);
      if (Number.isNaN(x) || Number.isNaN(y)) continue;
      // The first pair that differs decides. For "3.9.9" against "3.10.3" the 3s are equal and 9 <
      // 10 gives false, where comparing as text would put "9" above "10".
      if (x > y) return true;
      if (x < y) return false;
    }
    // No part decided, so the versions are equal or unreadable, and both count as usable.
    return true;
  }

  /** The ByteDance host's login state, renewed without forcing when the host reports it expired. */
  static async checkPlatformRoleSession(): Promise<boolean> {
    if (sys.host !== "bytedance") return false;
    const host = MiniGameHosts.bytedance;
    try {
      await host.checkSession();
      return true;
    } catch (err) {
      // A rejection can be any value, so one that is not an object is read as having no code.
      // `Number(undefined)` is NaN, which is not in the set, so it ends as not usable.
      const failure = err && typeof err === "object" ? (err as HostFailure) : {};
      const code = Number(failure.errCode ?? failure.errNo);
      // Only the listed codes go on to the login below; with 21102 the state is renewed, while
      // other failures return false without a login attempt.
      if (!session_renew_codes.has(code)) {
        Log.warn("ByteDance login state not usable:", failureText(err));
        return false;
      }
    }
    try {
      await host.login({ force: false });
      return true;
    } catch (err) {
      Log.warn("ByteDance login renewal failed:", failureText(err));
      return false;
    }
  }

  static updateUserValueLevel(query: HostQuery | null | undefined, defaultLevel?: number): void {
    // Tests whether the field exists, not its value, so a 0 or an empty text in the query still
    // counts as given.
    const has = (key: string) => query !== null && query !== undefined && Object.hasOwn(query, key);
    const key = has("watchAdUserValueLevel") ? "watchAdUserValueLevel" : has("userValueLevel") ? "userValueLevel" : null;
    if (key !== null) {
      const level = Number(query![key]);
      // The text "3" becomes 3, and "abc" becomes 0; the flag below is set in both cases because
      // the field was present.
      GameContext.watchAdUserValueLevel = Number.isFinite(level) ? level : 0;
      GameContext.hasUserValueLevelFromQuery = true;
    } else if (defaultLevel !== undefined) {
      // The flag is left alone, so a default can be told from a query value. With neither, the
      // earlier tier stays.
      GameContext.watchAdUserValueLevel = defaultLevel;
    }
  }

  /** Forgets the remembered native answers (a new process in tests). */
  static resetCache(): void {
    // The three fields go together; a new cached answer has to be cleared here as well, or it
    // would leak between tests.
    PlatformUtil.channelType = undefined;
    PlatformUtil.bytedanceChannelType = null;
    PlatformUtil.quickChannelType = null;
  }

  /**
   * Shared sender of the reports above: it keeps the platform guard and the failure handling in
   * one place, so a report can be sent from any build and never throws on a bridge failure.
   */
  private static bytedance(method: string, signature: string, ...args: (string | number)[]): void {
    if (!PlatformUtil.isAndroidApp()) return;
    NativeBridge.attempt(() => NativeBridge.callAndroid(bytedance_android, method, signature, ...args), null, method);
  }

  private static chatParent(): Node | null {
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    // The cast names only the one field used here. If the city scene, its panel parent or the
    // canvas is missing, the scene itself takes the layer, and without a scene the result is null.
    const city = canvas?.getComponent("CityScene") as { otherFunctionUIParent?: Node | null } | null;
    if (city && city.otherFunctionUIParent && isValid(city.otherFunctionUIParent)) return city.otherFunctionUIParent;
    return director.getScene();
  }

  private static showFallback(kind: number, parent: Node): void {
    try {
      // Welfare and unknown kinds share the standard layer, matching the link chosen for the app
      // chat.
      const prefab = PlatformUtil.kefuFallbackPrefab(kind === KefuType.vip ? KefuType.vip : KefuType.standard);
      // Thrown so that a missing prefab ends in the same log line as a failed instantiation; the
      // default factory returns null and comes this way.
      if (!prefab) throw new Error("no fallback contact prefab");
      const layer = instantiate(prefab) as Node;
      // Puts the layer at the engine's highest z-order, above its siblings under the parent.
      layer.zIndex = fallback_z;
      parent.addChild(layer);
    } catch (err) {
      Log.error("customer-service fallback layer:", err);
    }
  }
}

/*
 * Connects the game's login, payment, rewarded video and tracking requests to the Java classes of
 * the Android app. A request that an SDK answers later first opens a wait, then makes its call
 * through `native`; a call that did not go through ends the wait at once with a failure, so the
 * caller is not left hanging. Login and logout pick the Java class from tables keyed by login
 * kind, and the game store keeps the last kind and its account id between them. Video progress is
 * reported through TrackUtil, and the install activation is posted over HTTP once the channel
 * configuration has arrived.
 */
import { HttpRequest, Log, sys } from "#engine";
import { NativeBridge } from "#platform/NativeBridge";
import { NativeGlobals } from "#platform/NativeGlobals";
import type { NativeValue } from "#platform/NativeSide";
import { PayType } from "#game/config/PayType";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import type { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import { AbstractPlatformVo, login_code_silent, type RechargeOrderLike, type VideoAdAnswer } from "../AbstractPlatformVo.ts";
import { ChannelType } from "../ChannelType.ts";
import { CSActionType } from "../CSActionType.ts";
import { LoginSdkRespData } from "../LoginSdkRespData.ts";
import { LoginSdkType } from "../LoginSdkType.ts";
import { PayErrorCode } from "../PayErrorCode.ts";
import { PayRespVo } from "../PayRespVo.ts";
import { PlatformUtil, platform_util_java_class, wx_corp_id } from "../PlatformUtil.ts";
import { ShareOrAdType } from "../ShareOrAdType.ts";
import { TrackUtil } from "./TrackUtil.ts";

const taptap = "taptap/TapTapUtil";
const hykb = "hykb/HykbUtil";
const wechat = "wechat/WechatUtil";
const qq = "qq/QQUtil";
const alipay = "alipay/AlipayUtil";
const taku = "taku/TakuUtil";
const login_classes: Partial<Record<LoginSdkType, string>> = {
  [LoginSdkType.Taptap]: taptap,
  [LoginSdkType.Hykb]: hykb,
};
/** Kinds that log in through the SDK unless an account id is stored for them. */
const cached_login_classes: Partial<Record<LoginSdkType, string>> = {
  [LoginSdkType.WechatOpen]: wechat,
  [LoginSdkType.QQ]: qq,
};
const logout_classes: Partial<Record<LoginSdkType, string>> = {
  [LoginSdkType.Taptap]: taptap,
  [LoginSdkType.WechatOpen]: wechat,
  [LoginSdkType.QQ]: qq,
};
/** Video event codes, their action names, and whether they end the video. */
const video_events: ReadonlyMap<number, [string, boolean]> = new Map([
  [-1, ["loadError", true]],
  [-2, ["playError", true]],
  [1, ["loaded", false]],
  [2, ["playStart", false]],
  [3, ["onReward", false]],
  [4, ["close", true]],
]);
const activate_path = "/orvo-web/track/taptapAdTrackActivate.jsp";
const activate_attempts = 4;
const activate_timeout_ms = 2000;
const activate_retry_s = 1;
/** A login that never reached an SDK: the login screen shows no tip for it. */

/** The rewarded-video placement of the ad mediation SDK. */
export const taku_placement_id = "b6512a3c4d5e6f";

/**
 * Turns an untyped value into text for a native call: null and undefined become an empty text, 0
 * becomes "0" and 1700000000 becomes "1700000000".
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/**
 * The adapter of the Android app (TapTap, Hykb and official-website
 * channels): logins through the channel SDKs, WeChat Pay and Alipay,
 * rewarded video through the ad mediation SDK, the install activation
 * report and the conversion reports.
 */
export class AndroidPlatformVo extends AbstractPlatformVo {
  takuPlacementId = taku_placement_id;
  /**
   * The purpose of the video being shown, kept because `watchVideoAdCallback` reads it when it
   * reports an event.
   */
  adType: ShareOrAdType = ShareOrAdType.Default;

  override init(): void {
    Log.log("AndroidPlatformVo init");
    NativeGlobals.register("androidPlatformVo", this);
  }

  override initSdkAfterPrivate(channelConfigFetch?: Promise<unknown>): void {
    this.native(platform_util_java_class, "totalInit", "()void");
    // The report waits for the configuration and builds its properties only afterwards, so they
    // carry the channel type as it stands then. Without a promise nothing is reported; a rejected
    // one is logged and ends here.
    void channelConfigFetch?.then(
      () => {
        if (this.game.store.needSendAdActivate()) void this.trackActivate(this.getAllProperties());
      },
      (err: unknown) => Log.warn("channel configuration failed; no install activation:", err),
    );
  }

  // ---- login

  override sdkIsLogin(): Promise<boolean> {
    const store = this.game.store;
    const last = store.getLastLoginType();
    switch (this.game.context.channelType) {
      case ChannelType.Taptap: {
        // A remembered login kind settles it without asking the SDK; `logout` sets the kind back
        // to none, which makes the next check ask again.
        if (last !== LoginSdkType.none) return Promise.resolve(true);
        // Compared with true because the bridge's answer may be of another type; a failed call
        // counts as not logged in.
        const isLogin = NativeBridge.attempt(() => NativeBridge.callAndroid(taptap, "sdkIsLogin", "()bool"), false, "sdkIsLogin") === true;
        if (isLogin) store.saveLastLoginType(LoginSdkType.Taptap);
        return Promise.resolve(isLogin);
      }
      case ChannelType.Hykb: {
        if (last !== LoginSdkType.none) return Promise.resolve(true);
        const isLogin = store.isHykbLogin();
        if (isLogin) store.saveLastLoginType(LoginSdkType.Hykb);
        return Promise.resolve(isLogin);
      }
      case ChannelType.OfficialWebsite:
        return Promise.resolve(last !== LoginSdkType.none && store.getLoginSdkPlatformId(last) !== "");
      default:
        return Promise.resolve(false);
    }
  }

  /**
   * Takes one of three ways. A WechatOpen, QQ or PhoneCode login with a stored account id is
   * answered from the store; a kind with a Java class waits for its SDK; the rest, including
   * PhoneCode without a stored id, goes to `loginWithoutSdk`.
   */
  override login(info: LoginSdkInfo): Promise<LoginSdkRespData> {
    const context = this.game.context;
    this.doingLoginLoginSdkInfo = info;
    context.isDoingLogin = true;
    const kind = info.loginSdkType;
    this.setLoginSdkType(kind);
    const cachedClass = cached_login_classes[kind];
    const hasStoredId = this.game.store.getLoginSdkPlatformId(kind) !== "";
    if ((cachedClass || kind === LoginSdkType.PhoneCode) && hasStoredId) {
      context.isDoingLogin = false;
      return this.buildLoginSdkRespDataFromCache();
    }
    const nativeClass = login_classes[kind] ?? cachedClass;
    if (nativeClass) {
      // The wait is opened before the call, so an answer that comes back during the call already
      // finds it.
      const answer = this.waitLoginEnd();
      if (!this.native(nativeClass, "login", "()void")) this.onLoginEnd("fail", login_code_silent, "");
      return answer;
    }
    return this.loginWithoutSdk(kind, info, "Android");
  }

  override logout(): Promise<undefined> {
    // Kinds without an entry, Hykb among them, go to the Hykb class. The result is ignored, so the
    // stored login is cleared even when the SDK call fails.
    this.native(logout_classes[this.loginSdkType] ?? hykb, "logout", "()void");
    this.trackLogout();
    const store = this.game.store;
    // The id is stored under the last kind, so it is cleared before the kind is.
    store.savePlatformIdWithLoginSdkType("");
    store.saveLastLoginType(LoginSdkType.none);
    return Promise.resolve(undefined);
  }

  // ---- payment

  override pay(reply: RechargeOrderLike, payType: PayType): Promise<PayRespVo> {
    // A missing order or order record gives an empty text, which is not valid JSON and so ends
    // WeChat Pay with `payInfoNotGot` before any SDK call.
    const attach = text(reply?.roleRechargeOrderVo?.attachInfo);
    if (payType === PayType.WechatOpen) {
      let params: Record<string, unknown>;
      try {
        const parsed: unknown = JSON.parse(attach);
        // JSON such as `5` or `null` parses without an error but has no fields to read, so it is
        // sent to the same catch.
        if (!parsed || typeof parsed !== "object") throw new Error("not an object");
        params = parsed as Record<string, unknown>;
      } catch {
        Log.error("WeChat Pay order parameters are not a JSON object");
        return Promise.resolve(PayRespVo.failed(PayErrorCode.payInfoNotGot));
      }
      const answer = this.waitPayEnd();
      // The order must match the Java method's four parameters; a field missing from the order is
      // passed as an empty text.
      const args = [params.prepayId, params.nonceStr, params.timestamp, params.sign].map(text);
      if (!this.native(wechat, "pay", "(text,text,text,text)void", ...args)) super.onPayEnd(PayRespVo.failed());
      return answer;
    }
    if (payType === PayType.Alipay) {
      const answer = this.waitPayEnd();
      if (!this.native(alipay, "pay", "(text)void", attach)) super.onPayEnd(PayRespVo.failed());
      return answer;
    }
    Log.error("the Android app cannot pay with", payType);
    return Promise.resolve(PayRespVo.failed());
  }

  /** The SDK's answer to `pay`: a success flag. */
  override onPayEnd(outcome: PayRespVo | NativeValue): void {
    // A finished response passes unchanged. From the SDK only true, the text "true" and the number
    // 1 mean success; "1" or null become `unknownError`.
    if (outcome instanceof PayRespVo) super.onPayEnd(outcome);
    else super.onPayEnd(new PayRespVo(outcome === true || outcome === "true" || outcome === 1 ? PayErrorCode.suc : PayErrorCode.unknownError));
  }

  // ---- install properties and activation

  override getAllProperties(): string {
    let props: Record<string, unknown> = {};
    const raw = NativeBridge.attempt(() => NativeBridge.callAndroid(taptap, "getAllProperties", "()text"), null, "getAllProperties");
    try {
      // A failed call gives null, which becomes `{}` here, so the report still goes out with the
      // three fields added below.
      const parsed: unknown = JSON.parse(text(raw) || "{}");
      // An array would pass the object test and spread into keys such as "0" and "1".
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) props = { ...(parsed as Record<string, unknown>) };
    } catch {
      Log.error("native install properties are not JSON; sent without them");
    }
    props.channel = this.game.context.channelType;
    props.loginSdkType = this.loginSdkType;
    props.bytedanceChannel = PlatformUtil.getBytedanceChannel();
    return JSON.stringify(props);
  }

  /**
   * Posts the body until the server answers "suc", the request fails, or the attempts run out. An
   * answer such as "status 500" is tried again after a wait; null stops the loop without saving
   * the mark that the report was sent.
   */
  async trackActivate(body: string): Promise<void> {
    for (let attempt = 1; attempt <= activate_attempts; attempt++) {
      const answer = await this.sendActivate(body);
      if (answer === "suc") this.game.store.saveHaveSendAdActivate();
      if (answer === null || answer === "suc") return;
      Log.warn("install activation answered", answer);
      if (attempt < activate_attempts) await this.realTimeWait(activate_retry_s);
    }
  }

  /** One POST: the reply text, or null when it failed or timed out (which ends the report). */
  private sendActivate(body: string): Promise<string | null> {
    return new Promise((resolve) => {
      const request = new HttpRequest();
      request.timeout = activate_timeout_ms;
      // An error status becomes a text rather than null, so `trackActivate` treats it as an answer
      // and tries again.
      request.onload = () => resolve(request.status >= 200 && request.status <= 399 ? request.responseText : `status ${request.status}`);
      request.onerror = () => resolve(null);
      request.ontimeout = () => resolve(null);
      request.open("POST", GameSeverConfig.curServerInfo.loginUrl + activate_path);
      request.send(body);
    });
  }

  // ---- rewarded video

  override watchVideoAd(purpose: ShareOrAdType = ShareOrAdType.Default): Promise<VideoAdAnswer> {
    const watch = this.beginAdWatch();
    this.adType = purpose;
    const today = this.todayWatchNum();
    TrackUtil.trackWatchAdAction(today, today, purpose, "", "", "");
    const answer = this.waitVideoAdEnd();
    // The SDK missing from the app is no video at all (1), not a watched one.
    if (!this.native(taku, "showAd", "(text,text,text)void", this.takuPlacementId, this.roleIdText(), purpose)) this.onVideoAdEnd([1]);
    // The watch is closed only after the reconnect wait, and the caller gets the result after
    // both.
    return answer.then(async (result) => {
      // A long video may have cost the connection; wait until it is back (bounded).
      if (result[0] === 0 && this.game.net.hallSocket) await this.watchAdEndWaitReconnect();
      this.endAdWatch(watch);
      return result;
    });
  }

  /** The mediation's video events; a load error, play error or close ends the video. */
  watchVideoAdCallback(_first: unknown, payload: unknown, eventCode: NativeValue, adCode: NativeValue): void {
    // Codes may come as text: "4" becomes 4, is reported as `close` and ends the video. A code
    // outside the table is still reported, with an empty name, and ends nothing.
    const code = Number(eventCode);
    const [name, ends] = video_events.get(code) ?? ["", false];
    const today = this.todayWatchNum();
    TrackUtil.trackWatchAdAction(today, today, this.adType, name, String(code), text(adCode));
    if (ends) this.onVideoAdEnd([0, payload]);
  }

  override preloadVideoAd(purpose: ShareOrAdType = ShareOrAdType.Default): void {
    this.native(taku, "preloadAd", "(text,text,text)void", this.takuPlacementId, this.roleIdText(), purpose);
  }

  override openReview(): void {
    this.native(taptap, "openReview", "()void");
  }

  // ---- conversion reports

  override trackRegister(kind: string, accountId: string): void {
    PlatformUtil.bytedanceTrackRegister(kind, accountId);
  }

  override trackLogin(kind: string, roleId: string, _accountId: string): void {
    PlatformUtil.bytedanceTrackLogin(kind, roleId);
  }

  override trackPay(productType: string, productName: string, productId: string, payMethod: string, price: number): void {
    // Rounds to the nearest whole number, halves up: 5.99 becomes 6 and 12.5 becomes 13.
    PlatformUtil.bytedanceTrackPay(productType, productName, productId, payMethod, Math.floor(price + 0.5));
  }

  override trackLogout(): void {
    PlatformUtil.bytedanceTrackLogout();
  }

  // ---- customer service

  override getCSActionType(retryCount: number): CSActionType {
    // Counts 0 to 2 open the native chat, 3 to 5 the link, and from 6 on another contact is used.
    if (retryCount < 3) return CSActionType.native_chat;
    if (retryCount < 6) return CSActionType.url_jump;
    return CSActionType.other_contact;
  }

  override openCustomerServiceChat(link: string, action: CSActionType): void {
    if (action === CSActionType.native_chat) {
      this.native(platform_util_java_class, "openWechatCustomerServiceChat", "(text,text)void", link, wx_corp_id);
    } else if (action === CSActionType.url_jump) {
      sys.openURL(link);
    }
  }

  private todayWatchNum(): number {
    return this.game.store.watchVideoInfo?.num("todayWatchNum") ?? 0;
  }

  private roleIdText(): string {
    return String(this.game.store.roleVo?.roleId ?? 0);
  }

  /** A native call whose failure is logged; true when it went through. */
  private native(className: string, method: string, signature: string, ...args: NativeValue[]): boolean {
    // The comma expression drops the Java method's own answer and yields true, so void methods
    // count as success; only a failed call gives false. Where the answer matters, `callAndroid` is
    // used directly, as in `sdkIsLogin`.
    return NativeBridge.attempt(() => (NativeBridge.callAndroid(className, method, signature, ...args), true), false, `${className}.${method}`);
  }
}

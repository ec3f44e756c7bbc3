import { director, HttpRequest, Log, sys } from "#engine";
import { NativeBridge } from "#platform/NativeBridge";
import { NativeGlobals } from "#platform/NativeGlobals";
import type { NativeResult, NativeValue } from "#platform/NativeSide";
import type { PayType } from "#game/config/PayType";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import type { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import { TrackProblemEventType } from "#game/global/TrackProblemEventType";
import { AbstractPlatformVo, type RechargeOrderLike } from "../AbstractPlatformVo.ts";
import { AdTrackType } from "../AdTrackType.ts";
import { AdTrackUtil } from "../AdTrackUtil.ts";
import { LoginSdkRespData } from "../LoginSdkRespData.ts";
import { LoginSdkType } from "../LoginSdkType.ts";
import { PayErrorCode } from "../PayErrorCode.ts";
import { PayRespVo } from "../PayRespVo.ts";
import { PlatformType } from "../PlatformType.ts";
import { SDKType } from "../SDKType.ts";
import { SdkInfo } from "../SdkInfo.ts";
import { TrackUtil } from "../android/TrackUtil.ts";
import { IosPlatformVo } from "../ios/IosPlatformVo.ts";
import { PendingAnswer } from "./PendingAnswer.ts";
import { TamrokProductVo } from "./TamrokProductVo.ts";

const tamrok = "TamrokUtil";
const init_poll_ms = 10;
const before_login_poll_ms = 1000;
const login_poll_ms = 1000;
const product_retry_ms = 1000;
const restart_delay_ms = 1;
const track_update_timeout_ms = 2000;
const track_update_path = "/orvo-web/update/trackUpdate.jsp";

/** The login screen's part that an unasked login answer continues. */
interface LoginSceneLike {
  platformLogin?: { afterLoginSdk(resp: LoginSdkRespData, notice?: boolean): Promise<unknown> };
}

/** The city interface's part that shows the unread customer-service count. */
interface CityUILike {
  node?: { isValid?: boolean } | null;
  refreshRoleHeadTip?(): void;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/** A JSON object from the SDK, or null (logged without the answer, which may carry a token). */
function parseObject(answer: unknown, what: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text(answer));
    if (value !== null && typeof value === "object" && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  Log.error(`${what}: the SDK's answer is not a JSON object`);
  return null;
}

/**
 * The adapter of the publisher's Android SDK (China and overseas builds).
 * The platform selection never picks it; it is complete all the same. Its
 * native answers are static methods under the global name
 * "TamrokAndroidPlatformVo". The waits run on the engine's clock, which a
 * full restart empties, so no poll outlives its adapter.
 */
export class TamrokAndroidPlatformVo extends AbstractPlatformVo {
  static instance: TamrokAndroidPlatformVo | null = null;
  static productMap = new Map<string, TamrokProductVo>();

  private readonly logoutWait = new PendingAnswer<LoginSdkRespData | undefined>("logout", () => undefined);
  private readonly groupWait = new PendingAnswer<boolean>("group join", () => false);
  private readonly quitWait = new PendingAnswer<void>("quit", () => undefined);
  private initWait: Promise<void> | null = null;
  /** Counts logins, so a login still waiting for the SDK start knows a newer one came. */
  private loginCount = 0;

  override init(): void {
    NativeGlobals.register("TamrokAndroidPlatformVo", TamrokAndroidPlatformVo);
    TamrokAndroidPlatformVo.instance = this;
    this.beforeLoginReport();
    if (this.game.context.platformType === PlatformType.tamrokAndroidOverseas) {
      const token = text(Reflect.get(globalThis, "FCMToken"));
      if (token) TamrokAndroidPlatformVo.getFCMTokenCallback(token);
    }
  }

  override hadInitSdk(): boolean {
    return this.tamrok("haveInitSdk", "()bool") === true;
  }

  /** Finishes once the SDK has started, checked every 10 ms; callers share one wait. */
  override awaitInitSdk(): Promise<void> {
    this.initWait ??= new Promise<void>((resolve) => {
      const check = () => {
        if (this.hadInitSdk()) {
          this.initWait = null;
          resolve();
        } else director.clock.setTimeout(check, init_poll_ms);
      };
      check();
    });
    return this.initWait;
  }

  override login(_info: LoginSdkInfo): Promise<LoginSdkRespData> {
    const answer = this.waitLoginEnd();
    const count = ++this.loginCount;
    const start = () => {
      if (count !== this.loginCount || !this.loginResolve) return;
      if (!this.hadInitSdk()) director.clock.setTimeout(start, login_poll_ms);
      else if (this.tamrok("login", "()void") === undefined) this.settleLogin(this.failedLogin(this.loginSdkType));
    };
    start();
    return answer;
  }

  override logout(): Promise<LoginSdkRespData | undefined> {
    const answer = this.logoutWait.wait();
    if (this.tamrok("logout", "()void") === undefined) this.logoutWait.settle(undefined);
    return answer;
  }

  /** This SDK build takes no payments. */
  override pay(_reply: RechargeOrderLike, _payType: PayType): Promise<PayRespVo> {
    Log.warn("the publisher's build takes no payments");
    return Promise.resolve(PayRespVo.failed(PayErrorCode.unknownError));
  }

  override quitSdk(): Promise<void> {
    const answer = this.quitWait.wait();
    if (this.tamrok("quitSdk", "()void") === undefined) this.quitWait.settle(undefined);
    return answer;
  }

  /** True once the SDK answers; false when the join could not be asked or a newer one came. */
  clickJoinQQGroup(key: string): Promise<boolean> {
    const answer = this.groupWait.wait();
    if (this.tamrok("joinQQGroup", "(text)void", key) === undefined) this.groupWait.settle(false);
    return answer;
  }

  static clickAccountCenter(): void {
    TamrokAndroidPlatformVo.native("accountCenter", "()void");
  }

  override clickPrivacyAgreement(): void {
    this.tamrok("clickPrivacyAgreement", "()void");
  }

  override clickUserAgreement(): void {
    this.tamrok("clickUserAgreement", "()void");
  }

  /** Answered by the next `onLoginEnd`. */
  activate(): Promise<LoginSdkRespData> {
    const answer = this.waitLoginEnd();
    if (this.tamrok("activate", "()void") === undefined) this.settleLogin(this.failedLogin(this.loginSdkType));
    return answer;
  }

  /** Answered by the next `onLoginEnd`. */
  eventReport(a: string, b: string, c: string): Promise<LoginSdkRespData> {
    const answer = this.waitLoginEnd();
    if (this.tamrok("eventReport", "(text,text,text)void", a, b, c) === undefined) this.settleLogin(this.failedLogin(this.loginSdkType));
    return answer;
  }

  override afterHotUpdateDeal(): void {
    Reflect.set(globalThis, "initSdkSuc", true);
  }

  override getLoginSdkType(): LoginSdkType {
    return LoginSdkType.Debug;
  }

  override getAllProperties(): string {
    const props = parseObject(this.tamrok("getAllProperties", "()text"), "getAllProperties");
    return JSON.stringify(props ?? {});
  }

  // ---- native answers (static: the SDK calls the class)

  static onLoginEnd(answer: NativeValue): void {
    const adapter = TamrokAndroidPlatformVo.instance;
    const json = parseObject(answer, "onLoginEnd");
    const status = json ? Number.parseInt(text(json.status), 10) : Number.NaN;
    if (json && !Number.isFinite(status)) Log.error("onLoginEnd: the SDK's answer has no status");
    const resp = new LoginSdkRespData();
    if (json && status === 1) {
      // the China SDK's extra fields ride along; success is set after the copy
      if (AbstractPlatformVo.links?.context.platformType === PlatformType.tamrokAndroidChina) resp.initByAllOfJson(json);
      else {
        resp.game = text(json.game);
        resp.channelNo = text(json.channelNo);
      }
      resp.isSuccess = true;
      resp.userId = resp.account = text(json.userId);
      resp.token = text(json.token);
      resp.sdkType = SDKType.tamrok;
      if (adapter) adapter.hadLogin = true;
      TrackUtil.trackNewComerEvent(31);
    } else {
      resp.sdkType = SDKType.tamrok;
      resp.isSuccess = false;
      TrackUtil.trackNewComerEvent(32);
      TrackUtil.trackProblem(TrackProblemEventType.loginSdkFail, Number.isFinite(status) ? String(status) : "");
    }
    if (adapter?.settleLogin(resp)) return;
    const login = TamrokAndroidPlatformVo.loginScene();
    if (login?.platformLogin) {
      void login.platformLogin.afterLoginSdk(resp, false).catch((err: unknown) => Log.error("afterLoginSdk failed:", err));
      return;
    }
    TrackUtil.trackNewComerEvent(33);
    director.clock.setTimeout(() => AbstractPlatformVo.links?.context.gameRestart(), restart_delay_ms);
  }

  static onLogoutEnd(answer: NativeValue): void {
    const adapter = TamrokAndroidPlatformVo.instance;
    const json = parseObject(answer, "onLogoutEnd");
    if (text(json?.status) !== "1") {
      AbstractPlatformVo.links?.stopLoading();
      return;
    }
    if (adapter) adapter.hadLogin = false;
    if (adapter?.logoutWait.settle(undefined)) return;
    director.clock.setTimeout(() => AbstractPlatformVo.links?.context.gameRestart(), restart_delay_ms);
  }

  static onPayEnd(answer: NativeValue): void {
    const json = parseObject(answer, "onPayEnd");
    const code = text(json?.status) === "1" ? PayErrorCode.suc : PayErrorCode.unknownError;
    const adapter = TamrokAndroidPlatformVo.instance;
    if (adapter) adapter.payEnd(new PayRespVo(code));
    else Log.warn("onPayEnd without the publisher's adapter");
  }

  static getFCMTokenCallback(token: NativeValue): void {
    const context = AbstractPlatformVo.links?.context;
    if (!context || context.haveLogon) return;
    context.fcmToken = text(token);
  }

  static qqGroupCallback(): void {
    const live = AbstractPlatformVo.links?.context.platformVo;
    if (live instanceof TamrokAndroidPlatformVo) live.groupWait.settle(true);
  }

  static quitCallBack(): void {
    TamrokAndroidPlatformVo.instance?.quitWait.settle(undefined);
  }

  static contactCallback(num: NativeValue): void {
    const context = AbstractPlatformVo.links?.context;
    if (!context) return;
    const count = Number(num);
    context.contactMsgNum = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
    const cityUI = (context.cityContext as { cityUI?: CityUILike | null } | null)?.cityUI;
    if (cityUI?.node?.isValid) cityUI.refreshRoleHeadTip?.();
  }

  // ---- store products

  /** Asks the SDK for the store's details of every product the recharge rows sell. */
  static getChannelExtInfo(): void {
    const ids = IosPlatformVo.rechargeTable
      .rows()
      .filter((row) => typeof row.androidPayId === "string" && row.androidPayId !== "")
      .sort((a, b) => a.id - b.id)
      .map((row) => row.androidPayId);
    TamrokAndroidPlatformVo.native("getChannelExtInfo", "(text,text)void", "googleplay", JSON.stringify({ productInfo: ids }));
  }

  static getChannelExtInfoCallback(answer: NativeValue): void {
    const entries = answer === "fail" ? null : parseObject(answer, "getChannelExtInfoCallback")?.productInfo;
    if (!Array.isArray(entries)) {
      if (answer !== "fail") Log.error("getChannelExtInfoCallback: no product list; asked again");
      TamrokAndroidPlatformVo.retryProducts();
      return;
    }
    for (const entry of entries) {
      const product = new TamrokProductVo().initByJson(entry);
      if (product.productId) TamrokAndroidPlatformVo.productMap.set(product.productId, product);
    }
  }

  // ---- version, device and the hot-update report

  static getVersionName(): string {
    if (sys.os !== "Android" || !sys.isNative) return "";
    return text(TamrokAndroidPlatformVo.native("getVersionName", "()text"));
  }

  static getDeviceInfo(kind: string): string {
    if (sys.os !== "Android" || !sys.isNative) return "{}";
    return text(TamrokAndroidPlatformVo.native("getDeviceInfo", "(text)text", kind)) || "{}";
  }

  /**
   * The hot-update report. Its query carries device identifiers, so it goes
   * only over https and its address is never logged with the query.
   */
  static trackUpdate(tracking: string, size: number | string): void {
    if (!sys.isNative) return;
    const info = new SdkInfo();
    info.tryInitAll();
    const device = parseObject(TrackUtil.getDeviceInfoJsonStr(), "getDeviceInfoJsonStr") ?? {};
    const ip = text(device.REGClientIP);
    const json: Record<string, unknown> = {};
    info.inputAllToJson(json);
    const base = GameSeverConfig.curServerInfo.loginUrl;
    if (!/^https:\/\//i.test(base)) {
      Log.error("trackUpdate: the login server is not https; the report is not sent");
      return;
    }
    const query = new URLSearchParams({ tracking, size: String(size), ip, json: JSON.stringify(json) });
    const request = new HttpRequest();
    request.timeout = track_update_timeout_ms;
    request.open("GET", `${base}${track_update_path}?${query.toString()}`);
    request.send();
  }

  /** Forgets the live adapter and the products (a new process in tests). */
  static reset(): void {
    TamrokAndroidPlatformVo.instance = null;
    TamrokAndroidPlatformVo.productMap.clear();
  }

  // ---- helpers

  private static retryProducts(): void {
    director.clock.setTimeout(() => {
      if (IosPlatformVo.rechargeTable.rows().length > 0) TamrokAndroidPlatformVo.getChannelExtInfo();
      else TamrokAndroidPlatformVo.retryProducts();
    }, product_retry_ms);
  }

  private static loginScene(): LoginSceneLike | null {
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    // the login screen's prefab hangs under the scene's "Canvas"
    return (canvas?.getComponentInChildren("LoginSceneUI") as LoginSceneLike | null) ?? null;
  }

  /** A native call; a failure is logged and answers undefined. */
  private static native(method: string, signature: string, ...args: NativeValue[]): NativeResult | undefined {
    return NativeBridge.attempt<NativeResult | undefined>(() => NativeBridge.callAndroid(tamrok, method, signature, ...args), undefined, `${tamrok}.${method}`);
  }

  private tamrok(method: string, signature: string, ...args: NativeValue[]): NativeResult | undefined {
    return TamrokAndroidPlatformVo.native(method, signature, ...args);
  }

  /** Once the SDK has started, the publisher's before-login conversion is reported; checked every second. */
  private beforeLoginReport(): void {
    if (!this.hadInitSdk()) {
      director.clock.setTimeout(() => this.beforeLoginReport(), before_login_poll_ms);
      return;
    }
    AdTrackUtil.trackWithData("af_before_login", AdTrackType.login, { loginMode: "1", loginType: "1", creditAccount: "2", newAccount: "1" });
  }

  private payEnd(resp: PayRespVo): void {
    super.onPayEnd(resp);
  }

  /** Completes the waiting login; false when none waited. */
  private settleLogin(resp: LoginSdkRespData): boolean {
    const resolve = this.loginResolve;
    this.loginResolve = null;
    resolve?.(resp);
    return resolve !== null;
  }
}

import { director, Log, sys } from "#engine";
import type { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import type { PayType } from "#game/config/PayType";
import { CSActionType } from "./CSActionType.ts";
import { LoginSdkRespData } from "./LoginSdkRespData.ts";
import { LoginSdkType } from "./LoginSdkType.ts";
import { PayErrorCode } from "./PayErrorCode.ts";
import { PayRespVo } from "./PayRespVo.ts";
import type { PlatformLinks } from "./PlatformLinks.ts";
import { PlatformType } from "./PlatformType.ts";
import type { ShareOrAdType } from "./ShareOrAdType.ts";

/** (code, payload) of a rewarded video: 0 watched, 1 no ad shown, 2 closed early. */
export type VideoAdAnswer = [code: number, payload?: unknown];

/** The order part of the game server's recharge reply that a store needs. */
export interface RechargeOrderLike {
  roleRechargeOrderVo?: { orderId?: string | null; rechargeJsonId?: number | null; attachInfo?: string | null } | null;
}

/** Seconds a forced ping may take after a video before a reconnect is waited for. */
const ad_ping_wait_s = 2;
/** Raised on the city scene's node when a reconnect completes. */
const LOGIN_SUC = "loginSuc";
/** The code a superseded or refused login answers with: the login screen shows nothing for it. */
export const login_code_silent = -5;

function noLinks(): never {
  throw new Error("the platform adapters are not linked to the game: import bindPlatformLinks at boot");
}

/**
 * The adapter of one host or distribution channel. It keeps the login state
 * all adapters share, declares every operation with its default, and turns
 * an SDK's login answer into a login result. At most one login, payment and
 * video answer waits at a time; a newer request settles the older one as
 * failed, so no caller waits forever.
 */
export class AbstractPlatformVo {
  /** The game state the adapters read and write; set once by the platform links module. */
  static links: PlatformLinks | null = null;

  hadLogin = false;
  loginSdkType: LoginSdkType = LoginSdkType.Taptap;
  doingLoginLoginSdkInfo: LoginSdkInfo | null = null;
  loginResolve: ((resp: LoginSdkRespData) => void) | null = null;
  private payResolve: ((resp: PayRespVo) => void) | null = null;
  private videoResolve: ((answer: VideoAdAnswer) => void) | null = null;
  /** Counts ad watches, so only the latest one clears the watching mark. */
  private adWatches = 0;

  protected get game(): PlatformLinks {
    return AbstractPlatformVo.links ?? noLinks();
  }

  // ---- operations every adapter answers

  /** Starts the adapter's own set-up; adapters with native answers register their global name here. */
  init(): void {}

  awaitInitSdk(): Promise<void> | undefined {
    return undefined;
  }

  hadInitSdk(): boolean {
    return true;
  }

  /** Without an SDK there is nobody to log in with: a failed result at once. */
  login(info: LoginSdkInfo): Promise<LoginSdkRespData> {
    this.setLoginSdkType(info.loginSdkType);
    return Promise.resolve(this.failedLogin(this.loginSdkType));
  }

  logout(): Promise<LoginSdkRespData | undefined> {
    return Promise.resolve(undefined);
  }

  hadLogon(): boolean {
    return this.hadLogin;
  }

  /** Never absent: a store that cannot pay answers a failed code. */
  pay(_reply: RechargeOrderLike, _payType: PayType): Promise<PayRespVo> {
    return Promise.resolve(PayRespVo.failed());
  }

  /** The store's outcome; fires the waiting `pay`, or is logged when none waits. */
  onPayEnd(resp: PayRespVo): void {
    const resolve = this.payResolve;
    this.payResolve = null;
    if (resolve) resolve(resp);
    else Log.warn("onPayEnd without a waiting payment, code", resp.code);
  }

  quitSdk(): Promise<void> | undefined {
    return undefined;
  }

  getLoginSdkType(): LoginSdkType {
    return this.loginSdkType;
  }

  getAllProperties(): string {
    return JSON.stringify({ channel: this.game.context.platformType ?? "" });
  }

  gameRestart(): void {}

  afterHotUpdateDeal(): void {}

  clickPrivacyAgreement(): void {}

  clickUserAgreement(): void {}

  trackRegister(_kind: string, _platformId: string): void {}

  trackLogin(_kind: string, _roleId: string, _platformId: string): void {}

  trackLogout(): void {}

  trackPay(_productType: string, _productName: string, _rechargeId: string, _payKind: string, _price: number): void {}

  // ---- operations declared with a default

  getSDKVersion(): string {
    return "";
  }

  clearMiniGameCache(): void {}

  setHadLogon(): void {
    this.hadLogin = true;
  }

  setLoginSdkType(kind: LoginSdkType): void {
    this.loginSdkType = kind;
  }

  finishTransaction(_transactionId: string): void {}

  getChannelExtInfo(): void {}

  afterLoginResp(): void {}

  initSdkAfterPrivate(_channelConfigFetch?: Promise<unknown>): void {}

  /** Without ads the video counts as watched at once, so callers grant the reward. */
  watchVideoAd(_purpose: ShareOrAdType): Promise<VideoAdAnswer> {
    return Promise.resolve([0]);
  }

  preloadVideoAd(_purpose: ShareOrAdType): void {}

  /** A saved login: a last login kind and a platform id stored for it. */
  sdkIsLogin(): Promise<boolean> {
    const store = this.game.store;
    const kind = store.getLastLoginType();
    return Promise.resolve(kind !== LoginSdkType.none && store.getLoginSdkPlatformId(kind) !== "");
  }

  openReview(): void {}

  buildLoginSdkRespDataFromCache(): Promise<LoginSdkRespData> {
    const resp = this.successResp();
    resp.account = resp.userId = this.game.store.getLoginSdkPlatformId(this.loginSdkType);
    this.hadLogin = true;
    return Promise.resolve(resp);
  }

  buildLoginSdkRespDataByLoginInfo(info: LoginSdkInfo): Promise<LoginSdkRespData> {
    const resp = this.successResp();
    resp.account = resp.userId = info.accountOrToken ?? "";
    resp.password = info.passwordOrPhoneNum ?? "";
    this.hadLogin = true;
    return Promise.resolve(resp);
  }

  trackUpLevel(): void {}

  getMiniGameVersion(): string {
    return "";
  }

  trackAfterLoginSdk(_platformId: string): void {}

  /**
   * After a video: a connection that answers a forced ping within 2 s is
   * fine; otherwise wait for a reconnect (a full one, "loginSuc", or a silent
   * one, "recoverRechargeEnd"), however long it takes: the reconnect shows
   * its own indicator and dialogs meanwhile. A ping that answers late proves
   * the connection alive, and no reconnect would ever come: it ends the wait too.
   */
  async watchAdEndWaitReconnect(): Promise<void> {
    const socket = this.game.net.hallSocket;
    let ping: Promise<void> | null = null;
    if (socket?.isConnected()) {
      ping = socket.forcePing();
      const answered = await Promise.race([ping.then(() => true), this.realTimeWait(ad_ping_wait_s).then(() => false)]);
      if (answered) return;
    }
    await this.waitReconnect(ping);
  }

  copyAndJumpToApp(_text: string, _link: string, _tip: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  getCSActionType(retryCount: number): CSActionType {
    if (retryCount < 3) return CSActionType.url_jump;
    if (retryCount < 6) return CSActionType.copy_to_clipboard;
    return CSActionType.other_contact;
  }

  openCustomerServiceChat(link: string, action: CSActionType): void {
    if (action === CSActionType.url_jump) sys.openURL(link);
  }

  // ---- the login answer

  /** An SDK's login answer: "success", "fail" or "quit", the SDK's code and a comma list. */
  onLoginEnd(result: string, code: number, list: string): void {
    const resp = new LoginSdkRespData();
    resp.sdkType = this.loginSdkType;
    resp.errorCode = Number.isFinite(code) ? code : 0;
    if (result === "success") this.fillSuccess(resp, String(list ?? ""));
    else if (result === "quit") resp.isCancel = true;
    else if (result !== "fail") Log.error("onLoginEnd: unknown result", result);
    this.game.context.isDoingLogin = false;
    const resolve = this.loginResolve;
    this.loginResolve = null;
    if (resolve) resolve(resp);
  }

  // ---- helpers for the adapters' own requests

  /** A login the login screen shows nothing for: superseded, refused or of a kind not offered. */
  protected failedLogin(kind: LoginSdkType): LoginSdkRespData {
    const failed = new LoginSdkRespData();
    failed.sdkType = kind;
    failed.errorCode = login_code_silent;
    return failed;
  }

  /**
   * The login kinds a phone adapter answers without its SDK: the phone code
   * comes back as "phone,code", the account login from the typed account; any
   * other kind fails rather than leave the login screen waiting.
   */
  protected loginWithoutSdk(kind: LoginSdkType, info: LoginSdkInfo, host: string): Promise<LoginSdkRespData> {
    if (kind === LoginSdkType.PhoneCode) {
      const answer = this.waitLoginEnd();
      this.onLoginEnd("success", 0, `${info.passwordOrPhoneNum ?? ""},${info.accountOrToken ?? ""}`);
      return answer;
    }
    this.game.context.isDoingLogin = false;
    if (kind === LoginSdkType.Account) return this.buildLoginSdkRespDataByLoginInfo(info);
    Log.error(`${host} login of a kind this build does not offer:`, kind);
    return Promise.resolve(this.failedLogin(kind));
  }

  /** Starts waiting for `onLoginEnd`; a login still waiting is answered as failed first. */
  protected waitLoginEnd(): Promise<LoginSdkRespData> {
    const older = this.loginResolve;
    this.loginResolve = null;
    if (older) {
      Log.warn("a new login replaces one still waiting; the older one fails");
      older(this.failedLogin(this.loginSdkType));
    }
    return new Promise((resolve) => (this.loginResolve = resolve));
  }

  /** Starts waiting for `onPayEnd`; a payment still waiting is answered as failed first. */
  protected waitPayEnd(): Promise<PayRespVo> {
    const older = this.payResolve;
    this.payResolve = null;
    if (older) {
      Log.warn("a new payment replaces one still waiting; the older one fails");
      older(PayRespVo.failed(PayErrorCode.unknownError));
    }
    return new Promise((resolve) => (this.payResolve = resolve));
  }

  /** Starts waiting for `onVideoAdEnd`; a video still waiting is answered as not shown (1) first. */
  protected waitVideoAdEnd(): Promise<VideoAdAnswer> {
    const older = this.videoResolve;
    this.videoResolve = null;
    if (older) {
      Log.warn("a new video request replaces one still waiting; the older one fails");
      older([1]);
    }
    return new Promise((resolve) => (this.videoResolve = resolve));
  }

  /** Marks an ad as playing; the mark is cleared by `endAdWatch` of the same watch. */
  protected beginAdWatch(): number {
    this.game.context.isWatchingAd = true;
    return ++this.adWatches;
  }

  /** A watch that a newer one settled leaves the mark to the newer, still playing. */
  protected endAdWatch(watch: number): void {
    if (watch === this.adWatches) this.game.context.isWatchingAd = false;
  }

  /** Fires the waiting video answer; false when none waited. */
  protected onVideoAdEnd(answer: VideoAdAnswer): boolean {
    const resolve = this.videoResolve;
    this.videoResolve = null;
    if (resolve) resolve(answer);
    return resolve !== null;
  }

  /** A unit of real time, ignoring the time scale and pauses. */
  protected realTimeWait(seconds: number): Promise<void> {
    return new Promise((resolve) => director.clock.setTimeout(resolve, seconds * 1000));
  }

  private successResp(): LoginSdkRespData {
    const resp = new LoginSdkRespData();
    resp.sdkType = this.loginSdkType;
    resp.isSuccess = true;
    return resp;
  }

  private fillSuccess(resp: LoginSdkRespData, list: string): void {
    const store = this.game.store;
    if (!this.doingLoginLoginSdkInfo?.isBindUser) store.saveLastLoginType(this.loginSdkType);
    const parts = list.split(",");
    const at = (i: number): string | undefined => parts[i];
    const ios = this.game.context.platformType === PlatformType.ios;
    const id = (raw: string) => (ios ? "ios_" + raw : raw);
    switch (this.loginSdkType) {
      case LoginSdkType.Taptap:
      case LoginSdkType.Hykb:
        resp.account = resp.userId = id(at(0) ?? "");
        break;
      case LoginSdkType.QQ:
        resp.account = resp.userId = id(at(0) ?? "");
        store.savePlatformIdWithLoginSdkType(resp.account, LoginSdkType.QQ);
        break;
      case LoginSdkType.WechatOpen:
      case LoginSdkType.Bytedance:
      case LoginSdkType.Wechat:
        resp.code = at(0) ?? "";
        break;
      case LoginSdkType.PhoneCode:
        resp.account = at(0) ?? "";
        resp.token = at(1) ?? "";
        break;
      case LoginSdkType.IOS:
        resp.account = resp.userId = at(0) ?? "";
        break;
      case LoginSdkType.Quick:
        resp.account = resp.userId = at(0) ?? "";
        if (at(2) !== undefined) resp.token = at(2)!;
        break;
      default:
        break;
    }
    resp.isSuccess = true;
    this.hadLogin = true;
  }

  private waitReconnect(latePing: Promise<void> | null): Promise<void> {
    const links = this.game;
    return new Promise((resolve) => {
      const owner = links.cityNode();
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        owner?.off(LOGIN_SUC, finish);
        links.offSilentReconnect(finish);
        resolve();
      };
      owner?.once(LOGIN_SUC, finish);
      links.onSilentReconnect(finish);
      void latePing?.then(() => {
        if (!done) Log.log("the ping after the video answered late; the connection stands");
        finish();
      });
    });
  }
}

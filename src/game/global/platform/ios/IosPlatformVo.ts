/*
 * Logins, store purchases and a few device services go from the game to the iOS app's native
 * classes here. A request makes a native call, and its answer arrives later as a call on the
 * object registered as "iosPlatformVo", which settles the waiting promise. Payment has two routes:
 * with server notifications the order id travels with the purchase, while in receipt mode the
 * purchase is kept in a pending list until `finishTransaction` removes it. That list is loaded in
 * `init` and written back after each change, so a paid purchase outlives a restart.
 */
import { HttpRequest, localStorage, Log, md5, sys } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { NativeBridge } from "#platform/NativeBridge";
import { NativeGlobals } from "#platform/NativeGlobals";
import type { NativeValue } from "#platform/NativeSide";
import type { PayType } from "#game/config/PayType";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameConfig } from "#game/global/GameConfig";
import type { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import type { RechargeJsonInfo } from "#game/data/static/RechargeJsonInfo";
import { AbstractPlatformVo, login_code_silent, type RechargeOrderLike } from "../AbstractPlatformVo.ts";
import { CSActionType } from "../CSActionType.ts";
import { LoginSdkRespData } from "../LoginSdkRespData.ts";
import { LoginSdkType } from "../LoginSdkType.ts";
import { PayErrorCode } from "../PayErrorCode.ts";
import { PayRespVo } from "../PayRespVo.ts";
import { PlatformType } from "../PlatformType.ts";
import { PlatformUtil, wx_corp_id } from "../PlatformUtil.ts";
import { IosPendingRechargeInfo } from "./IosPendingRechargeInfo.ts";
import { IosPendingRechargeInfos } from "./IosPendingRechargeInfos.ts";
import { IosProductVo } from "./IosProductVo.ts";

/**
 * The same native class serves both the store and the iOS kind of login.
 */
const pay_class = "IOSPayUtil";
const util_class = "PlatformUtil";
/**
 * A kind without an entry here takes the `loginWithoutSdk` path in `login`.
 */
const login_classes: Partial<Record<LoginSdkType, string>> = {
  [LoginSdkType.Taptap]: "TapTapUtil",
  [LoginSdkType.QQ]: "QQUtil",
  [LoginSdkType.WechatOpen]: "WechatUtil",
  [LoginSdkType.IOS]: pay_class,
};
/**
 * WechatOpen has a login class but no entry here, so its logout only clears the stored login
 * state.
 */
const logout_classes: Partial<Record<LoginSdkType, string>> = {
  [LoginSdkType.Taptap]: "TapTapUtil",
  [LoginSdkType.QQ]: "QQUtil",
  [LoginSdkType.IOS]: pay_class,
};
/** Where the player-data store keeps the pending list (device-wide). */
const pending_storage_key = "role_iosPendingRecharge";
/**
 * The stored value "1" means the notification has already been scheduled on this device, so it
 * stops a second scheduling.
 */
const notification_key = "needScheduleNotification";
const notification_delay_s = 3;
const attribution_path = "/orvo-web/track/iosAttribution.jsp";
/**
 * With the values below, the worst case lasts about 7 seconds: four time-outs of 1 second and
 * three pauses of 1 second between them.
 */
const attribution_attempts = 4;
const attribution_timeout_ms = 1000;
const attribution_retry_s = 1;

/**
 * A native flag may come as a boolean, a number or text. Anything outside these four forms counts
 * as false, such as 2, "yes" or "TRUE".
 */
function truthy(value: unknown): boolean {
  return value === true || value === 1 || value === "1" || value === "true";
}

/**
 * Null and undefined become empty text, so callers need only compare with "". Other values keep
 * their printed form: 0 becomes "0", not "".
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/**
 * The recharge table as this adapter reads it. The adapters load before the
 * tables' modules (the global context imports them), so the purchase flow's
 * module binds the real table here.
 */
export interface IosRechargeTable {
  rows(): readonly RechargeJsonInfo[];
  byId(rechargeJsonId: number): RechargeJsonInfo | undefined;
  byIosPayId(iosPayId: string): RechargeJsonInfo | undefined;
}

/**
 * Until the real table is bound, a payment ends with `payInfoNotGot` and the product request
 * carries no ids.
 */
const no_recharge_table: IosRechargeTable = { rows: () => [], byId: () => undefined, byIosPayId: () => undefined };

/**
 * The adapter of the iOS app: logins through the native SDK classes, the
 * store's in-app purchase in server-notification or receipt mode, the
 * device's list of unfinished store purchases, the install attribution
 * report and the daily notification.
 */
export class IosPlatformVo extends AbstractPlatformVo {
  /**
   * Static, so it can be bound before an adapter exists. The Quick adapter reads its rows from
   * here too.
   */
  static rechargeTable: IosRechargeTable = no_recharge_table;

  /**
   * Non-null only while a server-notification payment awaits its answer. `onPayEnd` uses it to
   * tell which route the answer belongs to.
   */
  serverPayOrderId: string | null = null;
  /**
   * Null until the app has been asked once; afterwards the answer is kept for the life of this
   * object.
   */
  applePayVersion: number | null = null;
  /**
   * Keyed by the store's product id; a later answer for the same product replaces the earlier one.
   */
  readonly productsMap = new Map<string, IosProductVo>();
  readonly pending = new IosPendingRechargeInfos();
  private loginCheckResolve: ((isLogin: boolean) => void) | null = null;
  /**
   * One waiter per order id, removed when its answer arrives.
   */
  private readonly finishWaiters = new Map<string, (done: boolean) => void>();

  override init(): void {
    NativeGlobals.register("iosPlatformVo", this);
    this.loadPending();
  }

  /**
   * Two independent jobs start here: the attribution report, which waits for the channel
   * configuration, and the notification, which waits only for its delay.
   */
  override initSdkAfterPrivate(channelConfigFetch?: Promise<unknown>): void {
    this.native(util_class, "totalInit");
    // Without a configuration promise the chain is skipped and no attribution report is sent.
    void channelConfigFetch?.then(
      () => {
        if (this.game.store.needSendAdActivate()) void this.trackActivate();
      },
      (err: unknown) => Log.warn("channel configuration failed; no attribution report:", err),
    );
    void this.realTimeWait(notification_delay_s).then(() => this.scheduleNotificationOnce());
  }

  // ---- login

  override login(info: LoginSdkInfo): Promise<LoginSdkRespData> {
    const context = this.game.context;
    const store = this.game.store;
    context.isDoingLogin = true;
    const kind = info.loginSdkType;
    this.setLoginSdkType(kind);
    // A kind whose platform id is already stored logs in from the cache without touching its SDK.
    // The iOS kind is excepted and goes to the native class each time.
    if (kind !== LoginSdkType.IOS && store.getLoginSdkPlatformId(kind) !== "") {
      // This branch makes no native call whose answer could end the login, so the flag is lowered
      // here.
      context.isDoingLogin = false;
      return this.buildLoginSdkRespDataFromCache();
    }
    const nativeClass = login_classes[kind];
    if (nativeClass) {
      // The waiter exists before the native call, so an answer given during the call still finds
      // it. A call that fails is answered at once with the silent code, or the caller would wait
      // for a reply that cannot come.
      const answer = this.waitLoginEnd();
      if (!this.native(nativeClass, "login")) this.onLoginEnd("fail", login_code_silent, "");
      return answer;
    }
    return this.loginWithoutSdk(kind, info, "iOS");
  }

  override sdkIsLogin(): Promise<boolean> {
    // Only the iOS kind asks the native class; for the others the base class decides.
    if (this.game.store.getLastLoginType() !== LoginSdkType.IOS) return super.sdkIsLogin();
    // Only one check can be open. An older one is answered false before its resolver is
    // overwritten, otherwise its caller would hang.
    this.loginCheckResolve?.(false);
    const answer = new Promise<boolean>((resolve) => (this.loginCheckResolve = resolve));
    if (!this.native(pay_class, "sdkIsLogin")) this.sdkIsLoginResp(false);
    return answer;
  }

  sdkIsLoginResp(isLogin: NativeValue): void {
    const resolve = this.loginCheckResolve;
    // Cleared before resolving, so a repeated native answer has no effect.
    this.loginCheckResolve = null;
    resolve?.(truthy(isLogin));
  }

  override logout(): Promise<undefined> {
    const nativeClass = logout_classes[this.loginSdkType];
    if (nativeClass) this.native(nativeClass, "logout");
    const store = this.game.store;
    // The id is stored under the last kind, so it is cleared before the kind is.
    store.savePlatformIdWithLoginSdkType("");
    store.saveLastLoginType(LoginSdkType.none);
    return Promise.resolve(undefined);
  }

  override getAllProperties(): string {
    const props: Record<string, unknown> = { os: 2, channel: PlatformType.ios };
    // The identifier is left out of the properties when the app gives none.
    const idfv = this.readText("getIDFV");
    if (idfv) props.IDFV = idfv;
    return JSON.stringify(props);
  }

  // ---- store products

  override getChannelExtInfo(): void {
    // `filter` makes a new array, so the sort leaves the table's own order alone. Ids are compared
    // as numbers: 2 comes before 10, where a text sort would put "10" first. Products "a" and "b"
    // are sent as "a|b".
    const ids = IosPlatformVo.rechargeTable
      .rows()
      .filter((row) => typeof row.iosPayId === "string" && row.iosPayId !== "")
      .sort((a, b) => Number(a.id) - Number(b.id))
      .map((row) => row.iosPayId);
    this.native(pay_class, "initWithProducts:", ids.join("|"));
  }

  onGetSingleProduct(json: NativeValue): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text(json));
    } catch {
      Log.error("store product is not JSON:", json);
      return;
    }
    const product = new IosProductVo().initByJson(parsed);
    // The product is kept even when the checks below fail; they only log a mismatch between the
    // store and the table.
    this.productsMap.set(product.id, product);
    const row = IosPlatformVo.rechargeTable.byIosPayId(product.id);
    if (!row) {
      Log.error("can't find recharge jsonInfo:" + product.id);
      return;
    }
    // Compared as numbers because the store's price is held as text: "30.00" and 30 are equal.
    if (Number(row.price) !== Number(product.price)) {
      Log.error("recharge jsonInfo price not same:", product.id, row.price, product.price);
    }
  }

  // ---- payment

  useAppleServerNotificationPay(): boolean {
    // Mode 1 forces receipts and mode 2 forces server notifications. Any other value lets the
    // app's own version decide.
    if (GameConfig.iosPayMode === 1) return false;
    if (GameConfig.iosPayMode === 2) return true;
    return this.hasAppleServerNotificationCapability();
  }

  hasAppleServerNotificationCapability(): boolean {
    if (this.applePayVersion === null) {
      const raw = NativeBridge.attempt(() => NativeBridge.callIos(pay_class, "applePayVersion"), null, "applePayVersion");
      const version = Number(text(raw));
      // A failed call, empty text, a non-number and zero are all stored as version 1, so the
      // question is not repeated. For example "2" gives 2 and the capability, while "abc" gives
      // NaN, then 1, and no capability.
      this.applePayVersion = text(raw) !== "" && Number.isFinite(version) && version !== 0 ? version : 1;
    }
    return this.applePayVersion >= 2;
  }

  override pay(reply: RechargeOrderLike, _payType: PayType): Promise<PayRespVo> {
    const order = reply?.roleRechargeOrderVo;
    const row = IosPlatformVo.rechargeTable.byId(Number(order?.rechargeJsonId ?? 0));
    const productId = row?.iosPayId ?? "";
    // A missing order, a missing row and a row without a store id all end here, before a waiter is
    // created.
    if (productId === "") {
      Log.error("no store product for recharge", order?.rechargeJsonId);
      return Promise.resolve(PayRespVo.failed(PayErrorCode.payInfoNotGot));
    }
    const answer = this.waitPayEnd();
    let sent: boolean;
    if (this.useAppleServerNotificationPay()) {
      const orderId = text(order?.orderId);
      // Set before the native call, because the answer may arrive while that call is still
      // running.
      this.serverPayOrderId = orderId;
      sent = this.native(pay_class, "pay:appAccountToken:", productId, orderId);
    } else {
      // An order id left from an earlier payment would make `onPayEnd` take this receipt for a
      // server-notification answer.
      this.serverPayOrderId = null;
      sent = this.native(pay_class, "pay:", productId);
    }
    if (!sent) {
      // No native answer will follow, so the payment is closed here. Calling the base method
      // directly skips the route selection in this class's `onPayEnd`.
      this.serverPayOrderId = null;
      super.onPayEnd(PayRespVo.failed(PayErrorCode.unknownError));
    }
    return answer;
  }

  /** The store's answer to `pay`: success flag, receipt, product id, transaction id. */
  override onPayEnd(outcome: PayRespVo | NativeValue, receipt: NativeValue = "", productId: NativeValue = "", transactionId: NativeValue = ""): void {
    // A ready-made result needs no interpretation and goes straight to the waiter.
    if (outcome instanceof PayRespVo) {
      super.onPayEnd(outcome);
      return;
    }
    const success = truthy(outcome);
    // On the server-notification route the result carries the game's order id, and no receipt is
    // kept. The id is cleared before the waiter is answered, so a second native answer falls
    // through to the check below.
    if (this.serverPayOrderId !== null) {
      const orderId = this.serverPayOrderId;
      this.serverPayOrderId = null;
      super.onPayEnd(new PayRespVo(success ? PayErrorCode.suc : PayErrorCode.unknownError, orderId));
      return;
    }
    if (this.useAppleServerNotificationPay()) {
      Log.warn("store payment answer without a payment in progress; ignored");
      return;
    }
    const tid = text(transactionId);
    // The purchase is stored before the waiter hears of success, so the code that continues from
    // `pay` can already find it in the list.
    if (success) this.addPending(text(receipt), text(productId), tid);
    super.onPayEnd(new PayRespVo(success ? PayErrorCode.suc : PayErrorCode.unknownError, tid));
  }

  onRecoverPendingTran(receipt: NativeValue, productId: NativeValue, transactionId: NativeValue): void {
    // Only receipt mode uses the pending list. A transaction handed over twice is kept once,
    // because `addPending` recognises its id.
    if (this.useAppleServerNotificationPay()) return;
    this.addPending(text(receipt), text(productId), text(transactionId));
  }

  override finishTransaction(transactionId: string): void {
    // This is where an entry leaves the list. The shorter list is saved before the store is told
    // that the transaction is complete.
    this.pending.removePendingRechargeInfoByTransactionId(transactionId);
    this.savePending();
    this.native(pay_class, "payComplete:", transactionId);
  }

  finishAppleServerTransaction(orderId: string, attachInfo: string | null | undefined): Promise<boolean> {
    // This asks for the app's capability, not the configured mode: a forced mode 2 does not help
    // if the app lacks the native method.
    if (!this.hasAppleServerNotificationCapability()) return Promise.resolve(false);
    // A second request for the same order replaces the first, whose caller is answered false
    // instead of being left waiting.
    this.finishWaiters.get(orderId)?.(false);
    const answer = new Promise<boolean>((resolve) => this.finishWaiters.set(orderId, resolve));
    // A failed call goes through the normal callback, which also removes the waiter from the map.
    if (!this.native(pay_class, "payComplete:orderId:", attachInfo ?? "", orderId)) this.onFinishTransaction(orderId, "", false);
    return answer;
  }

  onFinishTransaction(orderId: NativeValue, _message: NativeValue, success: NativeValue): void {
    const id = text(orderId);
    const resolve = this.finishWaiters.get(id);
    // An answer for an unknown or already answered order is dropped.
    if (!resolve) return;
    this.finishWaiters.delete(id);
    resolve(truthy(success));
  }

  override afterLoginResp(): void {
    // The app hands unfinished transactions over through `onRecoverPendingTran`.
    this.native(pay_class, "tryRecoverPendingTrans");
  }

  /** The app hands the universal links it is opened with here; the game follows none. */
  handleUniversalLink(_link: NativeValue): void {}

  // ---- customer service

  override getCSActionType(retryCount: number): CSActionType {
    // Counts 0 to 2 open the native chat, 3 to 5 the link, and from 6 on another contact is
    // offered.
    if (retryCount < 3) return CSActionType.native_chat;
    if (retryCount < 6) return CSActionType.url_jump;
    return CSActionType.other_contact;
  }

  override openCustomerServiceChat(link: string, action: CSActionType): void {
    // `other_contact` opens nothing here.
    if (action === CSActionType.native_chat) this.native(util_class, "openWechatCustomerServiceChat:corpId:", link, wx_corp_id);
    else if (action === CSActionType.url_jump) sys.openURL(link);
  }

  // ---- install attribution and notification

  async trackActivate(): Promise<void> {
    const idfv = this.readText("getIDFV");
    // Without this identifier no report goes out and nothing is marked as sent.
    if (!idfv) return;
    const body: Record<string, unknown> = { IDFV: idfv };
    try {
      const idfa = this.readText("getIDFA");
      if (idfa) {
        // MD5 depends on letter case, so both spellings are hashed. An identifier without letters,
        // such as "12-34", gives the same hash twice and is listed once.
        const upper = md5(idfa.toUpperCase());
        const lower = md5(idfa.toLowerCase());
        body.GDTMUIDS = upper === lower ? [upper] : [upper, lower];
      }
    } catch (err) {
      Log.warn("get GDT MUID failed", err);
    }
    try {
      // A missing answer is empty text, which `JSON.parse` rejects. The catch below then lets the
      // report go without this field.
      const caid = JSON.parse(this.readText("getGdtCaidJson")) as { code?: unknown; data?: unknown };
      if (caid && caid.code === 0 && Array.isArray(caid.data)) {
        const list = (caid.data as { value?: unknown; version?: unknown }[])
          .filter((e) => e && e.value !== undefined && e.value !== null && e.version !== undefined && e.version !== null)
          .map((e) => ({ caid: e.value, version: e.version }));
        if (list.length > 0) body.GDTCAIDS = list;
      }
    } catch (err) {
      Log.warn("get GDT CAID failed", err);
    }
    const json = JSON.stringify(body);
    for (let attempt = 1; attempt <= attribution_attempts; attempt++) {
      // Only the exact reply "suc" counts, and only then is the report marked as sent. After four
      // other replies the method ends without the mark.
      if ((await this.sendActivateData(json)) === "suc") {
        this.game.store.saveHaveSendAdActivate();
        return;
      }
      if (attempt < attribution_attempts) await this.realTimeWait(attribution_retry_s);
    }
  }

  /** One POST; the reply text, or "retry" for any other status, an error or the time-out. */
  sendActivateData(json: string): Promise<string> {
    return new Promise((resolve) => {
      const request = new HttpRequest();
      request.timeout = attribution_timeout_ms;
      // A status from 200 to 399 passes the body on, even if it is not "suc"; the caller then
      // tries again.
      request.onload = () => resolve(request.status >= 200 && request.status <= 399 ? request.responseText : "retry");
      request.onerror = () => resolve("retry");
      request.ontimeout = () => resolve("retry");
      request.open("POST", GameSeverConfig.curServerInfo.loginUrl + attribution_path);
      request.send(json);
    });
  }

  private scheduleNotificationOnce(): void {
    if (localStorage.getItem(notification_key) === "1") return;
    // The flag is written before the scheduling, so a scheduling that throws is logged and not
    // attempted again.
    localStorage.setItem(notification_key, "1");
    try {
      PlatformUtil.scheduleDailyNotificationAtHour(20, 0, i18n`IosPlatformVo|联盟战争收益`, i18n`IosPlatformVo|联盟领地已经积累了一段时间奖励，我们快来上线领取吧！`, "daily20h");
    } catch (err) {
      Log.warn("daily notification failed:", err);
    }
  }

  // ---- the pending list

  private addPending(receipt: string, productId: string, transactionId: string): void {
    // The transaction id is what tells duplicates apart and what `finishTransaction` removes by,
    // so an entry without one could never be cleared.
    if (transactionId === "") {
      Log.error("store purchase without a transaction id; not kept");
      return;
    }
    const added = this.pending.addPendingRechargeInfo(new IosPendingRechargeInfo().init(receipt, productId, transactionId));
    Log.log(added ? "pending store purchase kept:" : "pending store purchase already kept:", transactionId);
    this.savePending();
  }

  /**
   * The store's live list is this one, so the purchase flow and a restart see every change.
   * The receipts are proofs of payment: they go to protected storage, never the plain file.
   */
  private savePending(): void {
    // Assigned anew on each save, so the store does not hold on to an array the list no longer
    // uses.
    this.game.store.iosPendingRechargeInfos = this.pending.rechargeInfos;
    this.game.store.saveIosPendingRechargeInfos();
  }

  private loadPending(): void {
    const secrets = this.game.context.secretStore;
    // a list an older build left in the plain storage moves to protected storage, joined to the list there:
    // each receipt is a paid purchase, so neither list may be dropped
    const legacy = localStorage.getItem(pending_storage_key);
    // Each source is read on its own, so broken JSON in one does not stop the other from loading.
    for (const raw of [secrets.get(pending_storage_key), legacy]) {
      if (!raw) continue;
      const stored = new IosPendingRechargeInfos();
      try {
        const parsed: unknown = JSON.parse(raw);
        // Two stored shapes are accepted: a bare array is wrapped as `rechargeInfos`, and an
        // object is passed on as it is.
        stored.initByJson(Array.isArray(parsed) ? { rechargeInfos: parsed } : parsed);
      } catch {
        Log.error("stored pending store purchases are not JSON; ignored");
      }
      for (const info of stored.rechargeInfos) this.pending.addPendingRechargeInfo(info);
    }
    this.game.store.iosPendingRechargeInfos = this.pending.rechargeInfos;
    if (legacy !== null) {
      localStorage.removeItem(pending_storage_key);
      this.savePending();
    }
  }

  private readText(method: string): string {
    // A failed call reads as empty text, so callers treat a failure and a missing value alike.
    return text(NativeBridge.attempt(() => NativeBridge.callIos(util_class, method), "", method));
  }

  /** A native call whose failure is logged; true when it went through. */
  private native(className: string, method: string, ...args: NativeValue[]): boolean {
    // The comma expression drops the native return value. True means that the call was made, not
    // that the operation succeeded; that result comes through a callback.
    return NativeBridge.attempt(() => (NativeBridge.callIos(className, method, ...args), true), false, `${className}.${method}`);
  }
}

/*
 * Login, payment and role reports are passed to the aggregation SDK, and its answers come back as
 * calls on the object registered as "platformVo". SDK requests run through `callNative`, which
 * maps an operation to its native class, method and signature, inside a wrapper that turns a
 * failure into null or false. Login and payment create their waiter first and answer it themselves
 * if the call fails. A logout or an account switch reported by the SDK restarts the game.
 */
import { game, Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { NativeBridge } from "#platform/NativeBridge";
import { NativeGlobals } from "#platform/NativeGlobals";
import type { NativeResult, NativeValue } from "#platform/NativeSide";
import type { PayType } from "#game/config/PayType";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import type { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import { AbstractPlatformVo, login_code_silent, type RechargeOrderLike } from "../AbstractPlatformVo.ts";
import type { LoginSdkRespData } from "../LoginSdkRespData.ts";
import { LoginSdkType } from "../LoginSdkType.ts";
import { PayErrorCode } from "../PayErrorCode.ts";
import { PayRespVo } from "../PayRespVo.ts";
import { PlatformUtil, platform_util_java_class } from "../PlatformUtil.ts";
import { IosPlatformVo } from "../ios/IosPlatformVo.ts";

const quick_android = "quick/QuickUtil";
/**
 * The install properties come from a different native class than the SDK operations.
 */
const properties_android = "taptap/TapTapUtil";

/** The SDK operations whose native names differ between the two apps. */
export type QuickCall = "totalInit" | "isHaveInit" | "login" | "logout" | "pay" | "resetRoleInfo";

/**
 * The adapter of the Android app of the aggregation channel: the SDK starts
 * with the app, logs in and pays, hears the role at registration, login and
 * castle level-ups, and may restart or end the client.
 */
export class QuickAndroidPlatformVo extends AbstractPlatformVo {
  /**
   * Once true it stays true, whether the callback or a query set it.
   */
  isInitSuc = false;
  /**
   * This and the resolver below are set together while someone waits for the start, and cleared
   * together by `initSdkCallback`.
   */
  private initWait: Promise<void> | null = null;
  private initResolve: (() => void) | null = null;

  override init(): void {
    // Registered before the SDK is started, so a callback made during the start finds its target.
    NativeGlobals.register("platformVo", this);
    this.quick("totalInit");
  }

  override hadInitSdk(): boolean {
    // Only a real true counts. A failed query answers null and leaves an earlier success in place.
    if (this.quick("isHaveInit") === true) this.isInitSuc = true;
    return this.isInitSuc;
  }

  /** No wait once the SDK has started; else one shared wait for `initSdkCallback`. */
  override awaitInitSdk(): Promise<void> | undefined {
    // Asking the SDK again here covers a start that finished without its callback having reached
    // this object.
    if (this.hadInitSdk()) return undefined;
    this.initWait ??= new Promise((resolve) => (this.initResolve = resolve));
    return this.initWait;
  }

  initSdkCallback(): void {
    this.isInitSuc = true;
    const resolve = this.initResolve;
    // Both fields are cleared before the waiters continue. With nobody waiting, only the flag
    // changes.
    this.initResolve = null;
    this.initWait = null;
    resolve?.();
  }

  override login(info: LoginSdkInfo): Promise<LoginSdkRespData> {
    this.doingLoginLoginSdkInfo = info;
    this.game.context.isDoingLogin = true;
    // The SDK offers its own login, so the kind becomes Quick whatever `info` asks for.
    this.setLoginSdkType(LoginSdkType.Quick);
    const answer = this.waitLoginEnd();
    // A call that did not go through brings no callback, so the waiter is answered here with the
    // silent code.
    if (!this.quickCalled("login")) this.onLoginEnd("fail", login_code_silent, "");
    return answer;
  }

  override logout(): Promise<undefined> {
    // The promise does not wait for the SDK. Its own report comes separately through
    // `logoutCallback`.
    this.quick("logout");
    return Promise.resolve(undefined);
  }

  override pay(reply: RechargeOrderLike, _payType: PayType): Promise<PayRespVo> {
    const order = reply?.roleRechargeOrderVo;
    const rechargeId = Number(order?.rechargeJsonId ?? 0);
    const row = IosPlatformVo.rechargeTable.byId(rechargeId);
    // An empty order id or an unknown recharge is refused before a waiter exists. A missing
    // recharge id is looked up as 0.
    if (!order?.orderId || !row) {
      Log.error("Quick pay: no order or no recharge row for", rechargeId);
      return Promise.resolve(PayRespVo.failed(PayErrorCode.payInfoNotGot));
    }
    // The quantity is fixed at 1, so `amount` and `price` are both the row's price: 30 for a row
    // priced 30. The role id travels in `extrasParams`.
    const orderText = JSON.stringify({
      cpOrderID: order.orderId,
      goodsName: row.name,
      count: 1,
      amount: row.price,
      goodsID: String(rechargeId),
      goodsDesc: row.name,
      price: row.price,
      extrasParams: String(this.game.store.roleVo.roleId),
      callbackUrl: GameSeverConfig.curServerInfo.payCallbackUrl,
    });
    // Created before the native call, so an answer given during that call is not lost.
    const answer = this.waitPayEnd();
    if (!this.quickCalled("pay", orderText, this.roleText())) super.onPayEnd(PayRespVo.failed());
    return answer;
  }

  /** The SDK's answer to `pay`: a success flag. */
  override onPayEnd(outcome: PayRespVo | NativeValue): void {
    // A ready-made result passes unchanged. Of the native forms, true, "true" and 1 mean success,
    // and anything else, null included, becomes `unknownError`.
    if (outcome instanceof PayRespVo) super.onPayEnd(outcome);
    else super.onPayEnd(new PayRespVo(outcome === true || outcome === "true" || outcome === 1 ? PayErrorCode.suc : PayErrorCode.unknownError));
  }

  logoutCallback(): void {
    this.game.context.gameRestart();
  }

  exitCallback(): void {
    game.end();
  }

  /** The SDK switched accounts: the next start signs in with this pair, without the SDK's login. */
  onSwitchAccountCallback(userId: NativeValue, token: NativeValue): void {
    // The pair must be stored before the restart, since the next start reads it. Null or undefined
    // is saved as empty text.
    this.game.store.tempSaveUidAndToken(String(userId ?? ""), String(token ?? ""));
    this.game.context.gameRestart();
  }

  override getAllProperties(): string {
    const props = this.nativeProperties();
    // Written after the native fields, so it replaces a channel they may contain: channel type
    // "Quick" with sub-channel "2432" gives "Quick_2432".
    props.channel = `${this.game.context.channelType}_${PlatformUtil.getQuickChannelType()}`;
    return JSON.stringify(props);
  }

  override trackRegister(_kind: string, _platformId: string): void {
    // The arguments are not used, because the text is built from the role records. Only
    // registration passes true for a new role.
    this.resetRoleInfo(this.roleText(), true);
  }

  override trackLogin(_kind: string, _roleId: string, _platformId: string): void {
    this.resetRoleInfo(this.roleText(), false);
  }

  override trackUpLevel(): void {
    this.resetRoleInfo(this.roleText(), false);
  }

  resetRoleInfo(roleText: string, isCreate: boolean): void {
    // A failed report is logged and dropped; nothing waits for it.
    this.quick("resetRoleInfo", roleText, isCreate);
  }

  override quitSdk(): Promise<void> {
    // There is nothing to wait for, so the caller can go on at once.
    return Promise.resolve();
  }

  /** The role as the SDK reads it, from the records as they are now. */
  roleText(): string {
    const store = this.game.store;
    const role = store.roleVo;
    // Numbers are sent as text, and a missing VIP level or diamond count as "0". The creation time
    // goes from milliseconds to whole seconds, rounded: 2500 becomes "3". Party, gender and
    // profession are fixed values, not taken from the role.
    return JSON.stringify({
      serverID: String(role.areaId),
      serverName: i18n`QuickAndroidPlatformVo|服务器` + role.areaId,
      gameRoleName: role.roleName,
      gameRoleID: String(role.roleId),
      roleCreateTime: String(Math.round(role.createTime / 1000)),
      gameRoleLevel: String(store.castleLevel()),
      vipLevel: String(role.vipLevel ?? 0),
      gameBalance: String(role.diamond ?? 0),
      partyName: "",
      partyId: "0",
      gameRoleGender: i18n`QuickAndroidPlatformVo|男`,
      gameRolePower: this.rolePower(),
      partyRoleId: String(role.roleId),
      partyRoleName: i18n`QuickAndroidPlatformVo|成员`,
      professionId: "1",
      profession: i18n`QuickAndroidPlatformVo|无`,
      friendlist: i18n`QuickAndroidPlatformVo|无`,
    });
  }

  protected rolePower(): string {
    // A constant, not the role's strength. It is a method of its own so that a subclass can answer
    // differently.
    return "10000";
  }

  /** The install's own properties; a missing or broken answer gives none. */
  protected nativeProperties(): Record<string, unknown> {
    const raw = NativeBridge.attempt(() => NativeBridge.callAndroid(properties_android, "getAllProperties", "()text"), null, "getAllProperties");
    try {
      // A failed call, a non-text answer and empty text are read as an empty object, so only text
      // that is present but broken reaches the catch.
      const parsed: unknown = JSON.parse(typeof raw === "string" && raw ? raw : "{}");
      // Null and arrays are refused because the caller adds a named field. The copy can be changed
      // freely.
      if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) return { ...(parsed as Record<string, unknown>) };
    } catch {
      Log.error("native install properties are not JSON; sent without them");
    }
    return {};
  }

  /** One SDK call; a failing one is logged and answers null. */
  protected quick(call: QuickCall, ...args: NativeValue[]): NativeResult {
    // A null result can mean a failed call or a method without a result, so callers that must know
    // the difference use `quickCalled`.
    return NativeBridge.attempt(() => this.callNative(call, args), null, `Quick ${call}`);
  }

  protected callNative(call: QuickCall, args: NativeValue[]): NativeResult {
    // The last text of each call names its argument and result types, and `args` must match it in
    // number and order: `resetRoleInfo` takes a text and then a boolean.
    switch (call) {
      case "totalInit":
        return NativeBridge.callAndroid(platform_util_java_class, "totalInit", "()void");
      case "isHaveInit":
        return NativeBridge.callAndroid(quick_android, "isHaveInit", "()bool");
      case "pay":
        return NativeBridge.callAndroid(quick_android, "pay", "(text,text)void", ...args);
      case "resetRoleInfo":
        return NativeBridge.callAndroid(quick_android, "resetRoleInfo", "(text,bool)void", ...args);
      // Login and logout end here: neither takes arguments, and the operation name is also the
      // native method name.
      default:
        return NativeBridge.callAndroid(quick_android, call, "()void");
    }
  }

  /** True when the SDK call went through. */
  private quickCalled(call: QuickCall, ...args: NativeValue[]): boolean {
    // The native result is dropped. True says only that the call did not fail, and the outcome
    // follows in a callback.
    return NativeBridge.attempt(() => (this.callNative(call, args), true), false, `Quick ${call}`);
  }
}

/*
 * Connects the game to the ByteDance mini-game host: entry detection, payments, rewarded videos
 * and customer service. init writes the entry type and the side bar and desktop flags into the
 * shared game context, and later foreground events may overwrite the entry type. pay turns an
 * order into a host request and the host's outcome into a PayRespVo. The functions outside the
 * class map host values to tips and entry types and keep no state, while the class holds the
 * cached ads and the payment form switch.
 */
import { Log, sys } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { PayType } from "#game/config/PayType";
import { GameConfig } from "#game/global/GameConfig";
import type { BytedanceHost, BytedancePayForm, HostEnterInfo, HostFailure, HostRewardedVideoAd } from "#platform/MiniGameHostApi";
import { MiniGameHosts } from "#platform/MiniGameHosts";
import type { RechargeOrderLike, VideoAdAnswer } from "../AbstractPlatformVo.ts";
import { CSActionType } from "../CSActionType.ts";
import { LoginSdkType } from "../LoginSdkType.ts";
import { failureText, MiniGamePlatformVo } from "../MiniGamePlatformVo.ts";
import { MiniGameSettings } from "../MiniGameSettings.ts";
import { PayErrorCode } from "../PayErrorCode.ts";
import { PayRespVo } from "../PayRespVo.ts";
import { PlatformUtil } from "../PlatformUtil.ts";
import { ShareOrAdType } from "../ShareOrAdType.ts";

/** The host's payment error codes and their tips. */
const pay_fail_tips = new Map<number, () => string>([
  [-2, () => i18n`BytedancePlatformVo|支付已取消`],
  [4, () => i18n`BytedancePlatformVo|网络异常，请稍后重试`],
  [-15006, () => i18n`BytedancePlatformVo|该应用没有支付权限`],
  [-15098, () => i18n`BytedancePlatformVo|当前用户未通过实名认证`],
  [-15099, () => i18n`BytedancePlatformVo|当前用户累计支付金额超过限制`],
  [16000, () => i18n`BytedancePlatformVo|用户未登录`],
  [-20002, () => i18n`BytedancePlatformVo|交易存在风险，被风控策略拦截`],
  [21113, () => i18n`BytedancePlatformVo|检测到疑似未成年下单，拉起人脸核验，人脸验证不通过`],
]);
/**
 * Names are compared exactly, capitals included. A missing app name becomes the empty text in
 * init, which is not in this set, so the desktop flag stays as it was.
 */
const desktop_apps = new Set(["Douyin", "douyin_lite", "aweme_hotsoon"]);
const no_sidebar_app = "aweme_hotsoon";

/** The tip of a host payment failure. */
export function bytedancePayFailTip(err: unknown): string {
  // A numeric text such as "-2" becomes -2 and finds its tip. An error that is no object, or has
  // no errCode, gives NaN, which has no entry and so falls through to the general tip.
  const code = err && typeof err === "object" ? Number((err as HostFailure).errCode) : NaN;
  return pay_fail_tips.get(code)?.() ?? i18n`BytedancePlatformVo|支付失败`;
}

/** The scene as text; anything else (logged) gives the empty text. */
function sceneText(scene: unknown): string {
  if (typeof scene === "string") return scene;
  if (typeof scene === "number") return String(scene);
  if (scene !== undefined && scene !== null) Log.error("ByteDance: a scene of the wrong shape, ignored:", typeof scene);
  return "";
}

/** The enter type at launch: 1 from the side bar, 2 from the desktop shortcut; undefined leaves it. */
export function bytedanceLaunchEnterType(info: HostEnterInfo): number | undefined {
  // Only the end of the scene is compared, so "021036" and the number 21036 both give 1, and
  // "021020" gives 2.
  const scene = sceneText(info.scene);
  if (["1001", "1036", "1042"].some((s) => scene.endsWith(s))) return 1;
  if (scene.endsWith("1020")) return 2;
  return undefined;
}

/** The enter type on a return to the foreground. */
export function bytedanceShowEnterType(info: HostEnterInfo): number | undefined {
  // The shortcut scene is tested first and so wins over a side bar location. Otherwise both
  // launch_from and location must match; with undefined the caller keeps the earlier type.
  if (sceneText(info.scene).endsWith("1020")) return 2;
  if (info.launch_from === "homepage" && (info.location === "sidebar_card" || info.location === "homepage_expand")) return 1;
  return undefined;
}

/** The adapter of the ByteDance mini-game host. */
export class BytedancePlatformVo extends MiniGamePlatformVo {
  protected readonly hostKind = LoginSdkType.Bytedance;
  protected override readonly forceLogin = true;
  protected readonly adShowFailedText = i18n`BytedancePlatformVo|激励视频广告显示失败`;
  /** Chooses the newer payment call form where the host has both; the debug-recharge switch flips it per payment. */
  newPayVersions = true;
  /**
   * Keyed by ad unit id, with the empty text for a purpose that has no unit. An entry already has
   * its listeners attached.
   */
  readonly videoAdCache = new Map<string, HostRewardedVideoAd>();

  protected get host(): BytedanceHost {
    return MiniGameHosts.bytedance;
  }

  override init(): void {
    const context = this.game.context;
    this.loginSdkType = LoginSdkType.Bytedance;
    this.readSystemInfo();
    this.setupGameByPerformanceMode();
    this.host.checkScene({ scene: "sidebar" }).then(
      (answer) => {
        Log.log("ByteDance side bar exists:", answer?.isExist);
        context.canShowBytedanceSidebar = context.bytedanceSystemInfo?.appName !== no_sidebar_app;
      },
      (err: unknown) => Log.warn("ByteDance checkScene failed:", failureText(err)),
    );
    // This listener and the launch options below write the same context field. Each skips
    // undefined, so an unrecognised entry does not erase a type found earlier.
    this.listenOnShow((info) => {
      const type = bytedanceShowEnterType(info);
      if (type !== undefined) context.bytedanceEnterType = type;
    });
    this.readLaunchOptions((info) => {
      const type = bytedanceLaunchEnterType(info);
      if (type !== undefined) context.bytedanceEnterType = type;
    });
    if (desktop_apps.has(context.bytedanceSystemInfo?.appName ?? "")) context.canShowBytedanceDesktop = true;
  }

  /** The high-performance mode on iOS 12 and 13. */
  setupGameByPerformanceMode(): void {
    if (sys.os !== "iOS") return;
    const version = Number.parseFloat(sys.osVersion);
    // The negated test also stops on NaN from an unreadable version; testing for "below 12 or from
    // 14 on" would let it pass. "13.4.1" parses to 13.4 and goes on.
    if (!(version >= 12 && version < 14)) return;
    const host = this.host;
    host.enableIOSHighPerformanceMode().then(
      () => {
        Log.log("ByteDance high-performance mode on");
        // The plus mode is requested only after the basic mode has succeeded. init does not wait
        // for either, and a refusal is merely logged.
        host.enableIOSHighPerformanceModePlus().then(
          () => Log.log("ByteDance high-performance mode plus on"),
          (err: unknown) => Log.warn("ByteDance high-performance mode plus:", failureText(err)),
        );
      },
      (err: unknown) => Log.warn("ByteDance high-performance mode:", failureText(err)),
    );
  }

  /**
   * The answer starts as unknownError and becomes suc only after the host call resolves. A missing
   * row, a failed session check and a host failure all return it unchanged, so the caller has to
   * look at the code and not wait for a rejection.
   */
  override async pay(reply: RechargeOrderLike, _payType: PayType): Promise<PayRespVo> {
    const order = reply?.roleRechargeOrderVo;
    const orderId = String(order?.orderId ?? "");
    const answer = new PayRespVo(PayErrorCode.unknownError, orderId);
    const row = this.orderRow(order?.rechargeJsonId);
    if (!row) return answer;
    if (!(await PlatformUtil.checkPlatformRoleSession())) return answer;
    // Rounding removes floating-point residue: 19.99 * 100 is slightly below 1999 and becomes
    // 1999. A price of 6 gives 600 here and a buyQuantity of 60 below.
    let fen = Math.round(Number(row.price) * 100);
    // as every debug switch, the one-yuan amount only in debug mode; the server
    // must fix the amount in the order it signs, whatever the client asks for
    if (this.game.context.isDebugRecharge && GameConfig.isDebug) {
      // The flip stays on the instance, so debug payments alternate: the first uses the
      // buyQuantity form, the second the goodType form if the host supports it. The fixed amount
      // of 100 gives a quantity of 10.
      this.newPayVersions = !this.newPayVersions;
      fen = 100;
    }
    const roleId = String(this.game.store.roleVo?.roleId ?? "");
    const common = { zoneId: "1", customId: orderId, extraInfo: roleId };
    const quantity = Math.round(fen / 10);
    const host = this.host;
    try {
      // Both systems choose between the same two shapes: goodType with the amount in fen, or
      // buyQuantity in tenths of a yuan. The host must support goodType for the very call being
      // made, so canIUse is asked with a different name on each branch.
      if (sys.os !== "iOS") {
        const android = { mode: "game", env: 0, currencyType: "CNY", platform: "android", ...common };
        const form: BytedancePayForm =
          host.canIUse("requestGamePayment.object.goodType") && this.newPayVersions
            ? { ...android, goodType: 2, orderAmount: fen, goodName: row.name }
            : { ...android, buyQuantity: quantity };
        // The await has to stay inside the try; without it a rejected payment would skip the catch
        // and be answered as suc.
        await host.requestGamePayment(form);
      } else {
        const ios = { currencyType: "DIAMOND", ...common };
        const form: BytedancePayForm =
          host.canIUse("openAwemeCustomerService.object.goodType") && this.newPayVersions
            ? { ...ios, goodType: 2, orderAmount: fen, goodName: row.name }
            : { ...ios, buyQuantity: quantity };
        await host.openAwemeCustomerService(form);
      }
    } catch (err) {
      Log.warn("ByteDance payment failed:", failureText(err));
      // the purchase flow shows its own failure tip after this one
      this.chargeFailTips(err);
      return answer;
    }
    answer.code = PayErrorCode.suc;
    return answer;
  }

  chargeFailTips(err: unknown): void {
    UITipUtil.floatErrorTip(bytedancePayFailTip(err));
  }

  /**
   * Creates the ad object on the first request for a unit and reuses it afterwards. The close
   * listener is attached only at creation, since attaching it on every viewing would report one
   * close several times.
   */
  override watchVideoAd(purpose: ShareOrAdType): Promise<VideoAdAnswer> {
    const unit = this.getWatchAdUnitId(purpose) ?? "";
    let ad = this.videoAdCache.get(unit);
    if (!ad) {
      ad = this.host.createRewardedVideoAd({ adUnitId: unit });
      ad.onLoad(() => Log.log("ByteDance rewarded video loaded"));
      ad.onError((err) => Log.warn("ByteDance rewarded video error:", failureText(err)));
      ad.onClose((info) => this.onAdClosed(info));
      this.videoAdCache.set(unit, ad);
    }
    return this.watchAd(ad);
  }

  getWatchAdUnitId(purpose: ShareOrAdType): string | undefined {
    return purpose === ShareOrAdType.Default ? undefined : MiniGameSettings.bytedance.adUnitId;
  }

  override getAllProperties(): string {
    const info = this.game.context.bytedanceSystemInfo;
    // Each value has a fallback, so all four keys are present in the text. Anything but "android",
    // missing system information included, is reported as os 2.
    return JSON.stringify({
      os: info?.platform === "android" ? 1 : 2,
      channel: this.game.context.platformType ?? "",
      clickId: this.game.clickId?.() ?? "",
      miniGameVersion: this.getMiniGameVersion(),
    });
  }

  override getMiniGameVersion(): string {
    try {
      return String(this.host.getEnvInfoSync()?.microapp?.mpVersion ?? "");
    } catch (err) {
      Log.error("ByteDance environment information:", err);
      return "";
    }
  }

  /**
   * Counts 0, 1 and 2 offer the copied link; from 3 on the other contact is used.
   */
  override getCSActionType(retryCount: number): CSActionType {
    return retryCount < 3 ? CSActionType.copy_to_clipboard : CSActionType.other_contact;
  }

  override openCustomerServiceChat(link: string, action: CSActionType): void {
    // Any other action does nothing here. The copy runs unawaited, so the caller gets no result
    // from it.
    if (action === CSActionType.copy_to_clipboard) void this.copyAndJumpToApp(link, "", i18n`BytedancePlatformVo|成功复制，快打开网址联系客服`);
  }
}

/*
 * Connects the game to the WeChat mini-game host for sharing, enter scenes, rewarded video,
 * payment, customer service and ad-action reports. The init method creates the reporter and
 * registers the host callbacks, with the reporter, the share menu and the video ad each in a try
 * of its own, so that one failing does not stop the others. A payment needs its steps in order: a
 * valid login session, the signed order fields, the host's payment, then the purchase report. The
 * version read from the host decides whether video verification and the enterprise chat are used.
 */
import { Log } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { SendData } from "#base/net/codec/SendData";
import type { PayType } from "#game/config/PayType";
import type { AdActionReporter } from "#platform/AdActionReporter";
import type { HostEnterInfo, ShareCard, WechatHost } from "#platform/MiniGameHostApi";
import { MiniGameHosts } from "#platform/MiniGameHosts";
import type { RechargeOrderLike, VideoAdAnswer } from "../AbstractPlatformVo.ts";
import { CSActionType } from "../CSActionType.ts";
import { LoginSdkType } from "../LoginSdkType.ts";
import { failureText, MiniGamePlatformVo } from "../MiniGamePlatformVo.ts";
import { MiniGameSettings } from "../MiniGameSettings.ts";
import { PayErrorCode } from "../PayErrorCode.ts";
import { PayRespVo } from "../PayRespVo.ts";
import { PlatformUtil, wx_corp_id } from "../PlatformUtil.ts";
import { ShareOrAdType } from "../ShareOrAdType.ts";

/**
 * Kept as a function so that the text is looked up at each share and not once when the module
 * loads.
 */
const share_title = () => i18n`WechatPlatformVo|指挥英雄打零工，配对生娃打天下`;
const verification_version = "3.10.3";
const enterprise_chat_version = "2.30.4";

/** Scenes entered from the desktop shortcut (2) and from the list of the user's mini-games (1). */
const desktop_scenes = new Set([1223, 1023, 1011]);
const list_scenes = new Set([1089, 1103, 1104, 1256, 1257, 1271, 1001]);

/** The enter type of a WeChat scene number; undefined leaves it unchanged. */
export function wechatEnterType(scene: unknown): number | undefined {
  // A numeric text counts as its number, so "1023" gives enter type 2. Blank text is turned into
  // NaN by hand, because Number would make it 0 and it would pass as a real scene.
  const n = typeof scene === "number" ? scene : typeof scene === "string" && scene.trim() !== "" ? Number(scene) : NaN;
  if (desktop_scenes.has(n)) return 2;
  if (list_scenes.has(n)) return 1;
  // A missing scene stays quiet, and so does a real number found in neither set; only a value that
  // cannot be read as a number is logged.
  if (scene !== undefined && scene !== null && Number.isNaN(n)) Log.error("WeChat: a scene that is no number, ignored:", scene);
  return undefined;
}

/** The signed parameters of a WeChat order, or null (logged) when `attachInfo` lacks one. */
function signedOrder(attachInfo: unknown): { signData: string; paySig: string; signature: string } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(String(attachInfo ?? ""));
  } catch {
    Log.error("WeChat pay: the order's attachInfo is not JSON");
    return null;
  }
  const field = (name: string): string | null => {
    // Valid JSON need not be an object: a parsed null or 5 gives undefined here, so the order
    // counts as lacking its fields and nothing throws.
    const value: unknown = parsed && typeof parsed === "object" ? Reflect.get(parsed, name) : undefined;
    return typeof value === "string" && value !== "" ? value : null;
  };
  const signData = field("signData");
  const paySig = field("paySig");
  const signature = field("signature");
  if (signData === null || paySig === null || signature === null) {
    Log.error("WeChat pay: the order's attachInfo lacks a signed field");
    return null;
  }
  return { signData, paySig, signature };
}

/** The adapter of the WeChat mini-game host. */
export class WechatPlatformVo extends MiniGamePlatformVo {
  protected readonly hostKind = LoginSdkType.Wechat;
  protected readonly adShowFailedText = i18n`WechatPlatformVo|激励视频 广告显示失败`;
  /** The ad user-action reporting SDK; null when it could not be created. */
  reporter: AdActionReporter | null = null;

  protected get host(): WechatHost {
    return MiniGameHosts.wechat;
  }

  override init(): void {
    const context = this.game.context;
    this.loginSdkType = LoginSdkType.Wechat;
    context.canShowBytedanceSidebar = true;
    context.canShowBytedanceDesktop = true;
    this.readSystemInfo();
    const settings = MiniGameSettings.wechat;
    try {
      this.reporter = MiniGameHosts.createAdReporter({
        userActionSetId: settings.userActionSetId,
        secretKey: settings.secretKey,
        appId: settings.appId,
        debug: false,
      });
    } catch (err) {
      Log.error("WeChat ad reporting SDK not created:", failureText(err));
      // With no reporter, the report method returns at once and the rest of the adapter works as
      // usual.
      this.reporter = null;
    }
    const host = this.host;
    const card = (): ShareCard => ({ title: share_title(), imageUrl: settings.shareImageUrl, imageUrlId: settings.shareImageId });
    try {
      host.showShareMenu({ withShareTicket: true, menus: ["shareAppMessage", "shareTimeline"] });
      // Earlier listeners come off before the new one goes on, so a repeated init does not leave
      // two of them answering the same share.
      host.offShareTimeline();
      host.onShareTimeline(() => ({ ...card(), imagePreviewUrl: settings.shareImageUrl, imagePreviewUrlId: settings.shareImageId }));
      host.offShareAppMessage();
      host.onShareAppMessage(card);
      host.onAddToFavorites(() => {
        // An exception from the reporter is caught inside the report method, so the favourites
        // card below is still returned to the host.
        this.report((r) => r.onAddToWishlist());
        return { title: share_title(), imageUrl: settings.shareImageUrl };
      });
    } catch (err) {
      Log.error("WeChat share menu:", err);
    }
    // Serves both the launch and later returns to the foreground. A scene in neither set keeps the
    // earlier type: after 1223 has set 2, an unlisted scene leaves it at 2.
    const enter = (info: HostEnterInfo): void => {
      const type = wechatEnterType(info.scene);
      if (type !== undefined) context.bytedanceEnterType = type;
    };
    this.listenOnShow(enter);
    this.readLaunchOptions(enter);
    try {
      const ad = host.createRewardedVideoAd({ adUnitId: this.getWatchAdUnitId(ShareOrAdType.onlineDraw1) ?? "", fallbackSharePage: false });
      ad.onLoad((info) => {
        const level = info?.userValueLevel;
        // A level that came with the launch query wins over the ad's own. Otherwise a finite
        // number is stored, except -1, which leaves the current level alone.
        if (!context.hasUserValueLevelFromQuery && typeof level === "number" && Number.isFinite(level) && level !== -1) {
          context.watchAdUserValueLevel = level;
        }
      });
      ad.onError((err) => Log.warn("WeChat rewarded video error:", failureText(err)));
      ad.onClose((info) => this.onAdClosed(info));
    } catch (err) {
      Log.error("WeChat rewarded video not created:", err);
    }
  }

  override watchVideoAd(purpose: ShareOrAdType): Promise<VideoAdAnswer> {
    const ad = this.host.createRewardedVideoAd({ adUnitId: this.getWatchAdUnitId(purpose) ?? "", fallbackSharePage: false });
    // The version check and the test for the method must both pass, and the user id is set before
    // watchAd takes over the ad. On an older host the video is still watched, without the id.
    if (PlatformUtil.wechatCurVersionCanUse(this.getSDKVersion(), verification_version) && ad.setServerSideVerification) {
      ad.setServerSideVerification({ userId: this.game.store.roleVo?.platformId ?? "" });
    }
    return this.watchAd(ad);
  }

  /**
   * Gives undefined for the default purpose and for a purpose without a configured unit, so
   * callers have to supply a fallback text.
   */
  getWatchAdUnitId(purpose: ShareOrAdType): string | undefined {
    return purpose === ShareOrAdType.Default ? undefined : MiniGameSettings.wechat.adUnits[purpose];
  }

  override async pay(reply: RechargeOrderLike, _payType: PayType): Promise<PayRespVo> {
    const failed = (): PayRespVo => PayRespVo.failed(PayErrorCode.unknownError);
    const order = reply?.roleRechargeOrderVo;
    // Comes first because a session that cannot be renewed ends the payment before the host is
    // asked for anything.
    if (!(await this.renewSession())) return failed();
    const signed = signedOrder(order?.attachInfo);
    if (!signed) return failed();
    try {
      await this.host.requestMidasPaymentGameItem(signed);
    } catch (err) {
      Log.warn("WeChat payment failed:", failureText(err));
      return failed();
    }
    const row = this.orderRow(order?.rechargeJsonId);
    // The host has already accepted the payment here. A missing row or a bad price is therefore
    // only logged, and the caller still gets success.
    try {
      if (!row) throw new Error("no recharge row");
      // Rounding removes the floating-point error of the conversion: 19.99 * 100 gives
      // 1998.9999999999998, which is reported as 1999.
      const fen = Math.round(Number(row.price) * 100);
      this.report((r) => r.onPurchase(fen));
    } catch (err) {
      Log.error("pay error", err);
    }
    return new PayRespVo(PayErrorCode.suc);
  }

  /** A valid login state, renewing an expired one with a new login code sent to the game server. */
  private async renewSession(): Promise<boolean> {
    try {
      // A rejection is taken as an expired session and leads on to the renewal below; a session
      // still valid needs no message to the game server.
      await this.host.checkSession();
      return true;
    } catch {
      Log.log("WeChat login state expired; renewing it");
    }
    let code: string;
    try {
      code = await this.askHostLogin();
    } catch (err) {
      Log.warn("WeChat login renewal failed:", failureText(err));
      return false;
    }
    // The new code is of use only once the game server has it, so without an open connection the
    // renewal counts as failed.
    const socket = this.game.net.hallSocket;
    if (!socket) {
      Log.warn("WeChat login renewal: the game connection is not open");
      return false;
    }
    try {
      const message = Object.assign(this.game.net.createProtoInstance("StrProto"), { params1: code });
      const answer = await socket.sendDataSync<{ index?: unknown }>(new SendData(message, "accountService.wechatOnlineLogin"));
      // a reply without its own index (an error reply, or none sent) is a refusal
      const index: unknown = answer && typeof answer === "object" && Object.hasOwn(answer, "index") ? Reflect.get(answer, "index") : undefined;
      // An index of 0, as a number or as the text "0", means the server took the code. An index of
      // 3, for example, is logged and ends in false.
      if (index !== undefined && Number(index) === 0) return true;
      Log.error("WeChat login renewal refused by the game server:", index ?? "no index");
    } catch (err) {
      Log.error("WeChat login renewal failed:", err);
    }
    return false;
  }

  override getAllProperties(): string {
    return JSON.stringify({ channel: this.game.context.platformType ?? "", clickId: this.game.clickId?.() ?? "" });
  }

  override getMiniGameVersion(): string {
    try {
      return this.host.getAccountInfoSync()?.miniProgram?.version ?? "";
    } catch (err) {
      Log.error("WeChat account information:", err);
      return "";
    }
  }

  override getSDKVersion(): string {
    try {
      return String(this.host.getAppBaseInfo()?.SDKVersion ?? "");
    } catch (err) {
      Log.error("WeChat base information:", err);
      // Callers pass this on to a version check, so a host that fails here costs them the newer
      // feature at most and not an exception.
      return "";
    }
  }

  /**
   * Moves the player to another channel as the retries add up: counts 0 to 2 open the chat, 3 to 5
   * copy the link, and 6 or more give the other contact.
   */
  override getCSActionType(retryCount: number): CSActionType {
    if (retryCount < 3) return CSActionType.mini_game_chat;
    if (retryCount < 6) return CSActionType.copy_to_clipboard;
    return CSActionType.other_contact;
  }

  /**
   * Starts the work without waiting for it. An action other than the chat and the copy does
   * nothing here.
   */
  override openCustomerServiceChat(link: string, action: CSActionType): void {
    if (action === CSActionType.mini_game_chat) void this.openMiniGameChat(link);
    else if (action === CSActionType.copy_to_clipboard) void this.copyAndJumpToApp(link, "", i18n`WechatPlatformVo|成功复制，快打开网址联系客服`);
  }

  /** The enterprise chat on newer base libraries, else (or when it fails) the host's own conversation, else the copied link. */
  async openMiniGameChat(link: string, corpId = wx_corp_id): Promise<void> {
    if (PlatformUtil.wechatCurVersionCanUse(this.getSDKVersion(), enterprise_chat_version)) {
      try {
        await this.host.openCustomerServiceChat({ extInfo: { url: link }, corpId });
        return;
      } catch (err) {
        Log.warn("WeChat enterprise chat failed:", failureText(err));
      }
    }
    try {
      await this.host.openCustomerServiceConversation();
    } catch (err) {
      Log.warn("WeChat customer-service conversation failed:", failureText(err));
      await this.copyAndJumpToApp(link, "", i18n`WechatPlatformVo|打开客服失败，已复制网址到剪贴板`);
    }
  }

  /**
   * The id goes in before the event, so the registration is reported under this player. Both calls
   * share one report, so a failing setOpenId also skips onRegister.
   */
  override trackRegister(_kind: string, platformId: string): void {
    this.report((r) => {
      r.setOpenId(platformId);
      r.onRegister();
    });
  }

  /**
   * Sends no event of its own; it only makes sure that later reports carry the player's id.
   */
  override trackLogin(_kind: string, _roleId: string, platformId: string): void {
    this.report((r) => r.setOpenId(platformId));
  }

  override trackAfterLoginSdk(platformId: string): void {
    this.report((r) => r.setOpenId(platformId));
  }

  /**
   * The single way to the reporter. It does nothing without one and logs what the callback throws,
   * so a reporting failure cannot break a login, a payment or a share.
   */
  private report(send: (reporter: AdActionReporter) => void): void {
    if (!this.reporter) return;
    try {
      send(this.reporter);
    } catch (err) {
      Log.error("WeChat ad report failed:", failureText(err));
    }
  }
}

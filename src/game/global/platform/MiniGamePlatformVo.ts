import { Log, sys } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import type { HostEnterInfo, HostFailure, HostRewardedVideoAd, MiniGameHostBase } from "#platform/MiniGameHostApi";
import { AbstractPlatformVo, type VideoAdAnswer } from "./AbstractPlatformVo.ts";
import type { LoginSdkRespData } from "./LoginSdkRespData.ts";
import type { LoginSdkType } from "./LoginSdkType.ts";
import { PlatformUtil, type HostQuery } from "./PlatformUtil.ts";

/** The part of a recharge row a host payment needs. */
export interface MiniGameRechargeRow {
  price: number;
  name: string;
}

/** A host failure's text for the log: its codes and message only. */
export function failureText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === "object") {
    const f = err as HostFailure;
    return `errCode ${String(f.errCode ?? f.errNo ?? "?")} ${String(f.errMsg ?? "")}`.trim();
  }
  return String(err);
}

/** The launch or show query as a record, or null (logged) when it has another shape. */
export function queryOf(info: HostEnterInfo | null | undefined): HostQuery | null {
  const query = info?.query;
  if (query === undefined || query === null) return null;
  if (typeof query !== "object" || Array.isArray(query)) {
    Log.error("mini-game host: a query that is not a record, ignored:", typeof query);
    return null;
  }
  return query as HostQuery;
}

/**
 * What the WeChat and ByteDance adapters share: the host's login code,
 * rewarded video answered by the ads' close listeners, the clipboard, the
 * host's storage and the fixed answers of a host without an SDK to start.
 */
export abstract class MiniGamePlatformVo extends AbstractPlatformVo {
  /** The recharge row of an order; the purchase flow binds the table. */
  static rechargeRow: (rechargeJsonId: number) => MiniGameRechargeRow | undefined = () => undefined;

  protected abstract get host(): MiniGameHostBase;
  protected abstract readonly hostKind: LoginSdkType;
  /** Whether the login asks the host to force a new login state. */
  protected readonly forceLogin: boolean | undefined = undefined;
  /** The text logged when no ad could be shown. */
  protected abstract readonly adShowFailedText: string;

  override awaitInitSdk(): Promise<void> {
    return Promise.resolve();
  }

  override quitSdk(): Promise<void> {
    return Promise.resolve();
  }

  override hadInitSdk(): boolean {
    return true;
  }

  override getLoginSdkType(): LoginSdkType {
    return this.hostKind;
  }

  override initSdkAfterPrivate(): void {}

  /** The host's login code, in the answer's `code`; a failure ends the login as failed. */
  override login(_info: LoginSdkInfo): Promise<LoginSdkRespData> {
    this.game.context.isDoingLogin = true;
    this.setLoginSdkType(this.hostKind);
    const answer = this.waitLoginEnd();
    this.askHostLogin(this.forceLogin).then(
      (code) => this.onLoginEnd("success", 0, code),
      (err: unknown) => {
        Log.error("mini-game host login failed:", failureText(err));
        this.onLoginEnd("fail", 0, "");
      },
    );
    return answer;
  }

  /** A login code from the host, or a rejection. */
  protected async askHostLogin(force?: boolean): Promise<string> {
    const answer = await this.host.login(force === undefined ? undefined : { force });
    const code = answer?.code;
    if (typeof code !== "string" || code === "") throw new Error("the host's login answer has no code");
    return code;
  }

  override clearMiniGameCache(): void {
    this.host.clearStorage().then(
      () => Log.log("mini-game storage cleared"),
      (err: unknown) => Log.warn("mini-game storage not cleared:", failureText(err)),
    );
    sys.clearDownloadCache();
  }

  override async copyAndJumpToApp(text: string, _link: string, tip: string): Promise<boolean> {
    await this.host.setClipboardData("").catch(() => undefined);
    try {
      await this.host.setClipboardData(text);
    } catch (err) {
      Log.warn("copy failed:", failureText(err));
      UITipUtil.floatErrorTip(i18n`MiniGamePlatformVo|复制失败，请重试`);
      return false;
    }
    UITipUtil.floatErrorTip(tip);
    return true;
  }

  /**
   * Shows the ad (loading it once more when the first show fails); the
   * close listener answers the watch. Codes 1 and 2 wait for the connection
   * check after an ad before they are returned.
   */
  protected async watchAd(ad: HostRewardedVideoAd): Promise<VideoAdAnswer> {
    const watch = this.beginAdWatch();
    const answer = this.waitVideoAdEnd();
    void this.showAd(ad);
    const result = await answer;
    if (result[0] !== 0) await this.watchAdEndWaitReconnect();
    this.endAdWatch(watch);
    return result;
  }

  /** The close answer of a shown ad: watched to the end (0) unless it says otherwise (2). */
  protected onAdClosed(info: { isEnded?: boolean } | undefined | null): void {
    const watched = !info || typeof info !== "object" || info.isEnded === true;
    if (!this.onVideoAdEnd([watched ? 0 : 2])) Log.warn("an ad closed while no watch waits; ignored");
  }

  private async showAd(ad: HostRewardedVideoAd): Promise<void> {
    try {
      await ad.show();
      return;
    } catch (err) {
      Log.warn("rewarded video not shown, loading it:", failureText(err));
    }
    try {
      await ad.load();
      await ad.show();
    } catch (err) {
      Log.error(this.adShowFailedText, failureText(err));
      this.onVideoAdEnd([1]);
    }
  }

  /** Foreground returns: the adapter's rule, then the query's ad value level; a throwing rule is logged. */
  protected listenOnShow(onEnter: (info: HostEnterInfo) => void): void {
    this.host.onShow((info) => {
      try {
        onEnter(info ?? {});
        PlatformUtil.updateUserValueLevel(queryOf(info));
      } catch (err) {
        Log.error("mini-game onShow:", err);
      }
    });
  }

  /** The launch options: the adapter's rule, then the launch query's ad value level (default 0). */
  protected readLaunchOptions(onEnter: (info: HostEnterInfo) => void): void {
    try {
      const info = this.host.getLaunchOptionsSync() ?? {};
      onEnter(info);
      PlatformUtil.updateUserValueLevel(queryOf(info), 0);
    } catch (err) {
      Log.error("mini-game launch options:", err);
    }
  }

  /** Keeps the host's system information for the screens that read it. */
  protected readSystemInfo(): void {
    try {
      const info = this.host.getSystemInfoSync();
      if (info && typeof info === "object") this.game.context.bytedanceSystemInfo = { ...info };
    } catch (err) {
      Log.error("mini-game system information:", err);
    }
  }

  /** The order's recharge row, or undefined (logged). */
  protected orderRow(rechargeJsonId: unknown): MiniGameRechargeRow | undefined {
    const row = MiniGamePlatformVo.rechargeRow(Number(rechargeJsonId));
    if (!row || !Number.isFinite(Number(row.price))) Log.error("pay: no recharge row", rechargeJsonId);
    return row;
  }
}

import { director, getHttpTransport, Log, sys, type HttpTransportResponse } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import type { LoginSdkRespData } from "#game/global/platform/LoginSdkRespData";
import { LoginSdkType } from "#game/global/platform/LoginSdkType";
import { SdkInfo } from "#game/global/platform/SdkInfo";
import { TrackProblemEventType } from "#game/global/TrackProblemEventType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoginInfoData } from "./LoginInfoData.ts";
import { ServerInfo } from "./ServerInfo.ts";

export const SIGN_IN_PATH = "/orvo-web/update/signServer.jsp";
const RETRY_DELAY_S = 0.5;
/** how many more attempts after the first */
const RETRY_LIMIT = 10;
const RETRY_LIMIT_DEBUG = 2;
const RETRY_LIMIT_MINI_GAME = 0;
const TIMEOUT_MS = 2000;
const TIMEOUT_MS_MINI_GAME = 5000;
const TRACK_SIGN_IN_FAILED = 35;

/** 0 answered and parsed; 1 answered with a bad status (also a transport failure or time-out); 2 no usable answer in time. */
export type SignInAttemptResult = 0 | 1 | 2;

/** One sign-in at the login server: bounded attempts, each reply turned into a `LoginInfoData`. */
export class GetLoginInfoLogic {
  loginInfoDataList: LoginInfoData[] = [];
  needSendAdActivate = false;
  /** Uniform numbers in [0, 1) for the proxy decision. */
  random: () => number = () => RandomUtil.random();

  async getNoticeAndServerInfo(resp: LoginSdkRespData): Promise<LoginInfoData[]> {
    this.needSendAdActivate = GameRoleDataManager.needBindUser();
    await Promise.all(GameSeverConfig.getNeedCheckServerTypeIndexes().map((i) => this.getNoticeAndServerInfo00(resp, i)));
    if (this.loginInfoDataList.length === 0) this.loginInfoDataList = [new LoginInfoData()];
    return this.loginInfoDataList;
  }

  async getNoticeAndServerInfo00(resp: LoginSdkRespData, serverTypeIdx: number): Promise<void> {
    const limit = GameContext.isMiniGame() ? RETRY_LIMIT_MINI_GAME : GameConfig.isDebug ? RETRY_LIMIT_DEBUG : RETRY_LIMIT;
    for (let n = 0; ; n++) {
      Log.log(`sign-in attempt ${n + 1} at environment ${serverTypeIdx}`);
      if ((await this.getNoticeAndServerInfo0(resp, serverTypeIdx)) === 0) return;
      if (n >= limit) {
        TrackUtil.trackNewComerEvent(TRACK_SIGN_IN_FAILED);
        TrackUtil.trackProblem(TrackProblemEventType.getNoticeAndServerInfoFail);
        UITipUtil.floatErrorTip(i18n`GetLoginInfoLogic|获取服务器信息失败，请检查您的网络`);
        LoadingUtil.stopLoading("sign-in gave up");
        return;
      }
      await PromiseUtil.sleep(RETRY_DELAY_S);
    }
  }

  /** The request raced against its waiting window; a reply after the window is still parsed. */
  getNoticeAndServerInfo0(resp: LoginSdkRespData, serverTypeIdx: number): Promise<SignInAttemptResult> {
    return new Promise((resolve) => {
      const window = director.clock.setTimeout(() => resolve(2), GetLoginInfoLogic.timeoutMs());
      void this.getNoticeAndServerInfo1(resp, serverTypeIdx).then((result) => {
        director.clock.clearTimeout(window);
        resolve(result);
      });
    });
  }

  /** One POST to the sign-in endpoint. The query carries the credentials, so the address is never logged. */
  async getNoticeAndServerInfo1(resp: LoginSdkRespData, serverTypeIdx: number): Promise<SignInAttemptResult> {
    if (sys.os === "iOS" && sys.isNative && resp.sdkType === LoginSdkType.Account) GameContext.isDemonstrationMode = true;
    const url = GameSeverConfig.curServerInfo.loginUrl + SIGN_IN_PATH + "?" + this.buildQuery(resp);
    const body = this.needSendAdActivate ? (GameContext.platformVo?.getAllProperties() ?? null) : null;
    Log.log("sign-in request sent");
    const answer = await GetLoginInfoLogic.post(url, body, GetLoginInfoLogic.timeoutMs());
    if (answer.status < 200 || answer.status > 399) {
      Log.warn(`sign-in answered with status ${answer.status} ${answer.statusText}`.trimEnd());
      return 1;
    }
    return this.acceptReply(answer.body, serverTypeIdx, resp) ? 0 : 2;
  }

  /**
   * A POST straight on the HTTP seam with a device-clock time-out. The
   * request object of the engine logs a failed address in full, which here
   * would put the credentials in the log; this logs only the kind of failure.
   * A failure or time-out answers with status 0.
   */
  private static post(url: string, body: string | null, timeoutMs: number): Promise<HttpTransportResponse> {
    return new Promise((resolve) => {
      const controller = new AbortController();
      let settled = false;
      const end = (answer: HttpTransportResponse): void => {
        if (settled) return;
        settled = true;
        director.clock.clearTimeout(timer);
        resolve(answer);
      };
      const none = (statusText: string): HttpTransportResponse => ({ status: 0, statusText, body: "" });
      const timer = director.clock.setTimeout(() => {
        controller.abort();
        end(none("timeout"));
      }, timeoutMs);
      let answer: Promise<HttpTransportResponse>;
      try {
        answer = getHttpTransport()({ method: "POST", url, headers: {}, ...(body === null ? {} : { body }), signal: controller.signal });
      } catch (err) {
        answer = Promise.reject(err);
      }
      answer.then(end, (err: unknown) => {
        Log.warn("sign-in request failed:", err instanceof Error ? err.name : "unknown error");
        end(none("failed"));
      });
    });
  }

  /** The sign-in query in the order the login server reads it; an absent value is sent as "undefined". */
  buildQuery(resp: LoginSdkRespData): string {
    const sdkInfo = GameContext.sdkInfo ?? new SdkInfo();
    const fields: [string, unknown][] = [
      ["user_id", resp.userId],
      ["token", resp.token],
      ["account", resp.account],
      ["channelId", sdkInfo.getChannelId()],
      ["sdkType", resp.sdkType],
      ["pwd", resp.password],
      ["game", resp.game],
      ["channelNo", resp.channelNo],
      ["code", resp.code],
      ["YDToken", resp.YDToken],
      ["accessToken", resp.accessToken],
      ["platformType", GameContext.platformType ?? undefined],
      ["miniGameVersion", GameContext.platformVo?.getMiniGameVersion()],
    ];
    return fields.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join("&");
  }

  /** Parses a reply and applies it; false when it is not a usable sign-in reply. */
  acceptReply(body: string, serverTypeIdx: number, resp: LoginSdkRespData): boolean {
    let json: unknown;
    try {
      json = JSON.parse(body.trim());
    } catch {
      Log.error("sign-in reply is not JSON; counted as no answer");
      return false;
    }
    const data = LoginInfoData.fromReply(json, serverTypeIdx, director.clock.now());
    if (!data) {
      Log.error("sign-in reply lacks loginInfo or the server list; counted as no answer");
      return false;
    }
    this.apply(data, serverTypeIdx, resp);
    return true;
  }

  private apply(data: LoginInfoData, serverTypeIdx: number, resp: LoginSdkRespData): void {
    const last = data.lastLogonServer;
    if (last && (!GameRoleDataManager.lastLogonServer || serverTypeIdx === GameSeverConfig.temp_server_type)) {
      GameRoleDataManager.lastLogonServer = last;
    }
    if (data.canEnterTestServer) {
      const test = ServerInfo.createTestServer(serverTypeIdx);
      data.serverInfos.push(test);
      if (GameRoleDataManager.getLastEnterIsTestServer()) data.lastLogonServer = test;
    }
    if (data.platformId) GameRoleDataManager.savePlatformIdWithLoginSdkType(data.platformId);
    data.tryInitProxy(this.random);
    if (GameContext.isBanshu && data.state === 1) {
      GameContext.saveAccoutName(resp.account ?? "");
      GameContext.savePassword(resp.password ?? "");
    }
    GameContext.setServerTime(data.serverTime);
    // a refused time leaves the clock as it was; the server list then reads that clock
    if (!GameContext.isServerTime(data.serverTime)) data.serverTime = GameContext.getServerTime();
    // the login server has taken the install's properties: later sign-ins go without them
    if (this.needSendAdActivate) GameRoleDataManager.saveHaveBindUser();
    data.isSuc = true;
    this.loginInfoDataList.push(data);
    Log.log(`sign-in answered: state ${data.state}, ${data.serverInfos.length} servers`);
  }

  private static timeoutMs(): number {
    return GameContext.isMiniGame() ? TIMEOUT_MS_MINI_GAME : TIMEOUT_MS;
  }
}

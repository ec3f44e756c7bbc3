import { Log } from "#engine";
import type { PayType } from "#game/config/PayType";
import { GameConfig } from "#game/global/GameConfig";
import type { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import { AbstractPlatformVo, type RechargeOrderLike } from "./AbstractPlatformVo.ts";
import { LoginSdkRespData } from "./LoginSdkRespData.ts";
import { LoginSdkType } from "./LoginSdkType.ts";
import { PayErrorCode } from "./PayErrorCode.ts";
import { PayRespVo } from "./PayRespVo.ts";
import { PlatformType } from "./PlatformType.ts";
import { SDKType } from "./SDKType.ts";

/**
 * The adapter of the desktop build and of the debug login: no SDK, every
 * answer comes at once, so login and purchases run against a game server
 * alone. Outside the desktop build it works only in debug mode.
 */
export class DebugPlatformVo extends AbstractPlatformVo {
  /** Whether debug logins and the debug token may be used in this run. */
  static isAllowed(): boolean {
    return GameConfig.isDebug || AbstractPlatformVo.links?.context.platformType === PlatformType.Debug;
  }

  /**
   * The token the game login carries: the debug token on the desktop and
   * with the debug-login switch on in debug mode, else the platform's own.
   */
  static getGameLoginToken(platformToken: string, loginDebugSwitch: boolean): string {
    const desktop = AbstractPlatformVo.links?.context.platformType === PlatformType.Debug;
    if (!(desktop || (loginDebugSwitch && GameConfig.isDebug))) return platformToken;
    // no token deployed: the login goes on with the platform's own and the server decides
    if (!GameConfig.debugLoginToken) {
      if (desktop) Log.log("no debug login token is set: the desktop login carries the platform token");
      else Log.error("no debug login token is set (DEBUG_LOGIN_TOKEN): the game login carries the platform token");
      return platformToken;
    }
    return GameConfig.debugLoginToken;
  }

  override init(): void {}

  override getLoginSdkType(): LoginSdkType {
    return LoginSdkType.Debug;
  }

  override getAllProperties(): string {
    return JSON.stringify({ channel: this.game.context.platformType ?? "", miniGameVersion: "preview" });
  }

  override awaitInitSdk(): undefined {
    return undefined;
  }

  override hadInitSdk(): boolean {
    return true;
  }

  override quitSdk(): undefined {
    return undefined;
  }

  override login(info: LoginSdkInfo): Promise<LoginSdkRespData> {
    const desktop = AbstractPlatformVo.links?.context.platformType === PlatformType.Debug;
    const refusal = !DebugPlatformVo.isAllowed()
      ? "the debug login exists only in debug mode"
      : !desktop && !GameConfig.debugLoginToken
        ? "the debug login needs a debug login token (DEBUG_LOGIN_TOKEN)"
        : "";
    if (refusal) {
      Log.error(refusal);
      const refused = new LoginSdkRespData();
      refused.sdkType = SDKType.Debug;
      refused.errorCode = -5;
      return Promise.resolve(refused);
    }
    this.doingLoginLoginSdkInfo = info;
    this.game.context.isDoingLogin = true;
    this.setLoginSdkType(info.loginSdkType);
    if (info.loginSdkType === LoginSdkType.PhoneCode) {
      const answer = this.waitLoginEnd();
      this.onLoginEnd("success", 0, `${info.passwordOrPhoneNum ?? ""},${info.accountOrToken ?? ""}`);
      return answer;
    }
    this.hadLogin = true;
    // a bind on the desktop stands in for the store's login with an account of the role's own
    const bindAccount = info.isBindUser && !info.accountOrToken ? `debug-${info.loginSdkType}-${String(this.game.store.roleVo?.roleId ?? 0)}` : "";
    return Promise.resolve(DebugPlatformVo.result(info.accountOrToken ?? (bindAccount || undefined)));
  }

  override logout(): Promise<LoginSdkRespData> {
    return Promise.resolve(DebugPlatformVo.result(this.game.store.roleVo?.platformId));
  }

  override pay(_reply: RechargeOrderLike, _payType: PayType): Promise<PayRespVo> {
    return Promise.resolve(new PayRespVo(PayErrorCode.suc));
  }

  override getMiniGameVersion(): string {
    return "preview";
  }

  /** An empty platform id gives a login without account. */
  private static result(account: string | undefined): LoginSdkRespData {
    const resp = new LoginSdkRespData();
    resp.sdkType = SDKType.Debug;
    resp.isSuccess = true;
    if (account) resp.account = resp.userId = account;
    // the debug login has no token, and says so with an empty one
    resp.token = "";
    return resp;
  }
}

/*
 * Takes the player from a platform login to a chosen server, and handles the buttons around it.
 * The automatic login, the account panel, the review build's logins and a logout that returns a
 * new response all lead into afterLoginSdk, which signs in at the login server and fills
 * loginInfoDataList, loginInfoData and chosenServer. The server list, the state display and the
 * notice board read those fields, so they have something to show only after a good sign-in. The
 * flag hadCallSdkLogin keeps doLoginAndGetServer from running twice and is lowered by
 * loginSdkFail. Widgets are reached through the view and, like the layers' components, are checked
 * for null before use.
 */
import { assetManager, Color, director, type EditBox, instantiate, type Label, localStorage, type Node, Prefab, type Sprite, type SpriteFrame, tween, sys } from "#engine";
import { Log } from "#base/util/Log";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameContext } from "#game/GameContext";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { LoginSdkInfo } from "#game/global/LoginSdkInfo";
import { DebugPlatformVo } from "#game/global/platform/DebugPlatformVo";
import { LoginSdkRespData } from "#game/global/platform/LoginSdkRespData";
import { LoginSdkType } from "#game/global/platform/LoginSdkType";
import { PlatformType } from "#game/global/platform/PlatformType";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NoticeLayer } from "#game/modules/notice/NoticeLayer";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { AgreementAndPrivacyLayerUI } from "./AgreementAndPrivacyLayerUI.ts";
import { GetLoginInfoLogic } from "./GetLoginInfoLogic.ts";
import type { LoginInfoData } from "./LoginInfoData.ts";
import { LoginWebUtil } from "./LoginWebUtil.ts";
import { minors_dialog_button, minors_dialog_text, minors_dialog_title, quitForMinor } from "./minorsNotice.ts";
import { QidianSpecLayerUI } from "./QidianSpecLayerUI.ts";
import { ServerLayer } from "./ServerLayer.ts";
import { ServerInfo, ServerShowState } from "./ServerInfo.ts";

/** What the platform login needs of the login screen (its bound widgets and short methods). */
export interface LoginSceneView {
  /**
   * The parent of the layers that addLayer loads.
   */
  node: Node;
  mobLoginLayer: Node | null;
  defaultLoginLayer: Node | null;
  afterSdkLoginLayer: Node | null;
  selectServerNode: Node | null;
  platformIdEditbox: EditBox | null;
  idLabel: Label | null;
  accountLabel: Label | null;
  serverNameLabel: Label | null;
  serverStateNameLabel: Label | null;
  serverStateIconSprite: Sprite | null;
  /**
   * Indexed by ServerShowState, so the order of the frames must match that enum's values.
   */
  serverStateIconSpriteFrame: SpriteFrame[];
  /**
   * Awaited before the platform adapter is read; null lets the login go on without waiting.
   */
  initSdkAndServerInfoPromise: Promise<unknown> | null;
  refreshLastLoginLayer(): void;
  destroyLastLoginLayer(): void;
  showLoginPanel(): void;
  doOpenDebug(): void;
  doCloseDebug(): void;
  /** The start-game checks and the way into the game. */
  clickStartGameBtn(): void | Promise<unknown>;
}

/**
 * A function and not a constant, so the texts are looked up when a state is shown and not when the
 * module loads.
 */
const state_look = (): Record<ServerShowState, { text: string; color: Color }> => ({
  [ServerShowState.fluent]: { text: i18n`LoginScenePlatformLogin|流畅`, color: new Color(105, 255, 76) },
  [ServerShowState.crowded]: { text: i18n`LoginScenePlatformLogin|爆满`, color: new Color(255, 93, 93) },
  [ServerShowState.notOpen]: { text: i18n`LoginScenePlatformLogin|维护中`, color: new Color(128, 128, 128) },
});

/**
 * Seven days in milliseconds: 7 × 24 × 3,600 × 1,000 = 604,800,000.
 */
const notice_age_ms = 604800000;
const debug_taps = 6;
const white_list_timeout_ms = 2000;
const fade_s = 0.5;
const server_list_prefab = "prefabs/login/serverLayer";
const notice_prefab = "prefabs/notice/noticeLayer";
/** the account layer of the review build, beside the other login panels */
const account_layer_prefab = "prefabs/login/loginLayer";
const qidian_prefab = "prefabs/login/qidianSpecLayer";
const agreement_prefab = "prefabs/login/agreementAndPrivacyLayer";
/**
 * Storage key under which the picked server's environment index is kept, as text.
 */
const server_type_key = "temp_server_type";

/**
 * The login screen's platform login and server choice: the adapter's
 * result goes to the login server, whose records give the server line,
 * the start button and, once a day for established accounts, the notices.
 */
export class LoginScenePlatformLogin {
  /**
   * True from the start of a login and also after a successful one; in this class only
   * loginSdkFail lowers it. While it is true, doLoginAndGetServer returns at once.
   */
  hadCallSdkLogin = false;
  /**
   * The record in use: replaced when a sign-in brings one for the current environment, or when a
   * server of another environment is picked. Null until the first good sign-in.
   */
  loginInfoData: LoginInfoData | null = null;
  /**
   * Indexed by serverTypeIdx and therefore sparse: a single record with index 8 gives a length of
   * 9. Don't read the length as the number of records.
   */
  loginInfoDataList: LoginInfoData[] = [];
  loginRespData: LoginSdkRespData | null = null;
  isNewUser = false;
  openDebugCount = 0;
  /** The chosen server; null when the choice found none. */
  chosenServer: ServerInfo | null = null;
  /**
   * Set when the checks refused a start and sign in afresh: that sign-in
   * offers the server line and waits for the player's tap, instead of
   * starting the checks by itself, which would refuse again at once, without end.
   */
  holdStartChecks = false;

  /** The login server's sign-in; a test may put a scripted one in. */
  signIn: (resp: LoginSdkRespData) => Promise<LoginInfoData[]> = (resp) => new GetLoginInfoLogic().getNoticeAndServerInfo(resp);
  /** Opens the notice board with the reply's notices. */
  openNoticeBoard: (record: LoginInfoData) => void = (record) => void this.showNoticeBoard(record);

  constructor(private readonly view: LoginSceneView) {}

  /**
   * Read from the box at each use, so a login sends what the player has typed by then.
   */
  private get accountText(): string {
    return this.view.platformIdEditbox?.string ?? "";
  }

  /**
   * Picks the way to log in by platform and hands the response to afterLoginSdk. On Android China
   * and iOS without an SDK session it only shows the login panels; the login then comes from
   * clickSdkLogin0. The notice argument lets the notice board open by itself afterwards.
   */
  async doLoginAndGetServer(notice = false): Promise<void> {
    if (this.hadCallSdkLogin) return;
    // Raised before the first await, so a second call made during any of the waits below is turned
    // away.
    this.hadCallSdkLogin = true;
    await this.view.initSdkAndServerInfoPromise;
    // Comes before the adapter is looked up, because the review build's login works without one.
    if (GameContext.isBanshu) {
      await this.callBanshuLogin();
      return;
    }
    const adapter = GameContext.platformVo;
    const platform = GameContext.platformType;
    if (!adapter) {
      Log.error("platform login without a platform adapter");
      // Lowers the flag again, so that a later call can try once more.
      this.loginSdkFail();
      return;
    }
    if (platform === PlatformType.androidChina || platform === PlatformType.ios) {
      LoadingUtil.startBlocking2();
      const signedIn = await adapter.sdkIsLogin();
      LoadingUtil.stopBlocking2();
      if (signedIn) {
        // With a session still valid, the kind of login used last time is repeated without showing
        // the panels.
        await this.afterLoginSdk(await this.sdkLogin(GameRoleDataManager.getLastLoginType()), notice);
        return;
      }
      this.show(this.view.mobLoginLayer, 255);
      // Set to zero first so that the fade two lines down has something to rise from; the other
      // panel appears at full opacity at once.
      this.show(this.view.defaultLoginLayer, 0);
      this.view.refreshLastLoginLayer();
      this.fade(this.view.defaultLoginLayer, 255);
      return;
    }
    if (platform === PlatformType.Quick || platform === PlatformType.QuickIOS) {
      const temp = GameRoleDataManager.tempLoginData;
      if (temp) {
        // used once: a later login asks the SDK again
        GameRoleDataManager.tempLoginData = null;
        // The adapter's own login is not called on this path, so its login kind and its logged-in
        // mark are set here.
        adapter.setLoginSdkType(LoginSdkType.Quick);
        adapter.hadLogin = true;
        // The stored uid serves both as account and as user id.
        const resp = new LoginSdkRespData().initByJson({
          sdkType: LoginSdkType.Quick, account: temp.uid, userId: temp.uid, token: temp.token, isSuccess: true, isCancel: false,
        });
        await this.afterLoginSdk(resp, notice);
        return;
      }
      TrackUtil.trackNewComerEvent(30);
      LoadingUtil.startLoading();
      const resp = await adapter.login(new LoginSdkInfo(LoginSdkType.Quick, this.accountText));
      LoadingUtil.stopLoading();
      await this.afterLoginSdk(resp, notice);
      return;
    }
    if (platform === PlatformType.Bytedance || platform === PlatformType.Wechat) {
      LoadingUtil.stopLoading();
      const kind = platform === PlatformType.Wechat ? LoginSdkType.Wechat : LoginSdkType.Bytedance;
      await this.afterLoginSdk(await this.sdkLogin(kind), notice);
      return;
    }
    // Platforms not handled above log in with the debug kind and the text of the account box.
    TrackUtil.trackNewComerEvent(30);
    // Without the prefab the indicator cannot be built yet, so the login goes on without it.
    if (!GameConfig.isDebug && LoadingUtil.prefab) LoadingUtil.startLoading();
    await this.afterLoginSdk(await adapter.login(new LoginSdkInfo(LoginSdkType.Debug, this.accountText)), notice);
  }

  /** With the login-debug option, a fresh debug adapter logs in instead of the platform's. */
  private sdkLogin(kind: LoginSdkType): Promise<LoginSdkRespData> {
    // Both are needed: the player's stored option alone does not switch adapters unless the debug
    // adapter is allowed here.
    if (GameRoleDataManager.getIsOpenLoginDebug() && DebugPlatformVo.isAllowed()) {
      const debug = new DebugPlatformVo();
      debug.init();
      return debug.login(new LoginSdkInfo(LoginSdkType.Debug, this.accountText));
    }
    const adapter = GameContext.platformVo;
    // A fresh response is not marked as successful, so afterLoginSdk treats a missing adapter as a
    // failed login.
    if (!adapter) return Promise.resolve(new LoginSdkRespData());
    return adapter.login(new LoginSdkInfo(kind, this.accountText));
  }

  /** The review build: the remembered account, else the account layer's own logins. */
  async callBanshuLogin(): Promise<void> {
    const name = GameContext.getAccountName();
    const password = GameContext.getPassword();
    if (name && password) {
      // Built by hand and marked successful because no SDK takes part; whether name and password
      // are right shows only in the login server's reply.
      const resp = new LoginSdkRespData();
      resp.sdkType = LoginSdkType.Account;
      resp.account = name;
      resp.password = password;
      resp.isSuccess = true;
      await this.afterLoginSdk(resp, true);
      return;
    }
    const layer = await this.addLayer(account_layer_prefab, "initor");
    // Listens for repeated events and keeps the layer after a failure, so the player can correct
    // the input and try again.
    layer?.on("clickLogin", (resp: LoginSdkRespData) => {
      LoadingUtil.startLoading();
      void this.afterLoginSdk(resp, true).then((result) => {
        if (result === false) {
          LoadingUtil.stopLoading();
          return;
        }
        UITipUtil.floatErrorTip(i18n`LoginSceneUI|登录成功`);
        // Only when the server line is offered is the layer removed here; with undefined the flow
        // has already moved on by itself.
        if (result === true) layer.destroy();
      });
    });
  }

  /** True: the server line and start button are offered; false: failed or refused; undefined: went on by itself. */
  async afterLoginSdk(resp: LoginSdkRespData, notice = false, fromPanel = false): Promise<boolean | undefined> {
    // Stored before the result is judged, so a cancelled or failed response is kept as well.
    GameContext.loginSdkRespData = resp;
    TrackUtil.trackNewComerEvent(34);
    GameConfig.initPeerageName();
    // A cancel is the player's own choice, so the panels come back without a tip.
    if (resp.isCancel) {
      this.loginSdkFail();
      LoadingUtil.stopLoading();
      return false;
    }
    if (!resp.isSuccess) {
      // Runs before the pause, so the panels are back and a new try is possible while the message
      // is still to come.
      this.loginSdkFail();
      await this.wait(0.5);
      this.showSdkError(resp.errorCode);
      LoadingUtil.stopLoading();
      return false;
    }
    if (!GameConfig.isDebug) LoadingUtil.startLoading();
    const records = await this.signIn(resp);
    // One successful environment is enough to go on; failed ones are dropped and the error tip
    // appears only when none is left.
    const good = records.filter((r) => r.isSuc);
    if (good.length === 0) {
      UITipUtil.floatErrorTip(i18n`LoginSceneUI|登陆失败，请检查您的网络`);
      this.loginSdkFail();
      LoadingUtil.stopLoading();
      return false;
    }
    // Started afresh, so servers from an earlier sign-in cannot remain in the list.
    this.loginInfoDataList = [];
    for (const record of good) this.loginInfoDataList[record.serverTypeIdx] = record;
    // The current environment's record wins. If it sent none, a record already held stays, and
    // failing that the first good one is taken: with environment 8 current and only index 2
    // answering on a first sign-in, index 2 is used.
    const current = this.loginInfoDataList[GameSeverConfig.temp_server_type];
    if (current) this.loginInfoData = current;
    else this.loginInfoData ??= good[0]!;
    const record = this.loginInfoData;
    GameContext.platformVo?.trackAfterLoginSdk(record.platformId);
    GameRoleDataManager.roleVo.platformId = record.platformId;
    if (this.view.idLabel) this.view.idLabel.string = `X2zf${record.platformId}/nug`;
    TrackUtil.trackNewComerEvent(36);
    // A record can count as successful and still carry one of these states, so they are checked
    // apart from isSuc. The stored pair is wiped, or callBanshuLogin would send the same refused
    // name and password again.
    if (record.state === 1001 || record.state === 1002) {
      UITipUtil.floatErrorTip(i18n`LoginSceneUI|用户名或密码错误`);
      GameContext.saveAccoutName("");
      GameContext.savePassword("");
      LoadingUtil.stopLoading();
      this.loginSdkFail();
      return false;
    }
    // An account login hides the panel only here, after the server has accepted the password; the
    // other kinds are hidden by clickSdkLogin0 as soon as the SDK reports success.
    if (resp.sdkType === LoginSdkType.Account) this.fadeOutAndHide(this.view.mobLoginLayer);
    const options = GameContext.channelLoginConfig;
    const kind = resp.sdkType as LoginSdkType;
    // Only kinds the channel offers are remembered, since doLoginAndGetServer repeats the
    // remembered kind on the next start.
    if (options && (options.priorLoginTypes.includes(kind) || options.otherLoginTypes.includes(kind))) GameRoleDataManager.saveLastLoginType(kind);
    this.view.destroyLastLoginLayer();
    const server = LoginScenePlatformLogin.chooseServer(record);
    this.chosenServer = server;
    // Shared copies of the choice and the record, for code outside the login screen.
    GameRoleDataManager.lastLogonServer = server;
    GameContext.loginInfoData = record;
    this.loginRespData = resp;
    if (this.view.accountLabel) this.view.accountLabel.string = i18n`LoginSceneUI|账号：${record.platformId}`;
    if (this.view.serverNameLabel) this.view.serverNameLabel.string = server ? LoginScenePlatformLogin.serverLine(server) : "";
    // Needs loginInfoDataList as filled above, because a server's state depends on the other
    // servers too.
    this.updateServerStateDisplay(server);
    this.isNewUser = !record.myRoles || record.myRoles.length === 0;
    const platform = GameContext.platformType;
    // These channels continue on a layer of their own, which gets role id 0 when there is no
    // server or no role on it.
    if (platform === PlatformType.Quick || platform === PlatformType.QuickIOS || PlatformUtil.isQiDianChannelType()) {
      const layer = await this.addLayer(qidian_prefab);
      const roleId = server ? (record.getRoleInfoByServerInfo(server)?.roleId ?? 0) : 0;
      layer?.getComponent(QidianSpecLayerUI)?.init(resp.userId ?? "", roleId);
      return undefined;
    }
    // Read and cleared in one go, so a hold covers one sign-in and the next behaves normally.
    const hold = this.holdStartChecks;
    this.holdStartChecks = false;
    // The game starts by itself only for an account without roles, with a server found in state 1,
    // outside debug mode and without a hold. Whatever breaks one of these, such as a single
    // existing role, leads to the server line and the player's tap.
    if (!this.isNewUser || !server || server.serverState !== 1 || GameConfig.isDebug || hold) {
      this.tryShowAfterLoginLayer(fromPanel);
      const line = this.view.selectServerNode;
      // A line already on screen is left alone, so a repeated sign-in does not make it vanish and
      // fade in again.
      if (line && !line.active) {
        this.show(line, 0);
        this.fade(line, 255);
      }
      // The order matters: isNoticeDue uses up the day's notice, so it is asked only when the
      // caller wants the board. The false keeps an empty notice list silent.
      if (notice && LoginScenePlatformLogin.isNoticeDue(record)) this.clickAnnouncement0(false);
      LoadingUtil.stopLoading();
      return true;
    }
    await this.view.clickStartGameBtn();
    return undefined;
  }

  /** The last server, unless missing or holding only a restorable role: then the recommended, else the newest without one. */
  static chooseServer(record: LoginInfoData): ServerInfo | null {
    // Example: last server 1 holds only a restorable role and server 2 is recommended, so 2 is
    // returned. If 2 were restorable too, the newest open server without such a role would follow,
    // or null.
    const last = record.lastLogonServer;
    if (last && !record.isRestoreServer(last)) return last;
    const recommended = record.recommendServer;
    if (!record.isRestoreServer(recommended)) return recommended;
    return record.getNewestServer() ?? null;
  }

  /** "[12区]name": not translated. */
  static serverLine(server: ServerInfo): string {
    return i18n`LoginSceneUI|[${server.gameAreaId}区]${server.area_name}`;
  }

  /** Established accounts (oldest role at least 7 days old) get the notice board once a day. */
  static isNoticeDue(record: LoginInfoData): boolean {
    // The extra number is the result for an account without roles; the age then comes out negative
    // and no notice is due.
    const oldest = Math.min(...(record.myRoles ?? []).map((r) => r.createTime), Number.MAX_SAFE_INTEGER);
    // The age is tested first because todayHavePopupNotice also marks the day as used: a second
    // call on the same day gives false.
    return record.serverTime - oldest >= notice_age_ms && GameRoleDataManager.todayHavePopupNotice(record.serverTime);
  }

  /**
   * Brings in the layers that belong to a finished login. Debug mode replaces them with the debug
   * panel.
   */
  tryShowAfterLoginLayer(fromPanel = false): void {
    const v = this.view;
    if (GameConfig.isDebug) {
      v.doOpenDebug();
      return;
    }
    const platform = GameContext.platformType;
    if (platform === PlatformType.androidChina || platform === PlatformType.ios) {
      // Keeps the layer's present opacity as the start of the fade, so a layer already visible
      // does not flash to zero first.
      this.show(v.defaultLoginLayer, v.defaultLoginLayer?.opacity ?? 0);
      this.fade(v.defaultLoginLayer, 255);
      this.show(v.afterSdkLoginLayer, 0);
      this.fade(v.afterSdkLoginLayer, 255);
      // A login from the panel has started this fade already, in clickSdkLogin0 or in the account
      // branch of afterLoginSdk.
      if (!fromPanel) this.fadeOutAndHide(v.mobLoginLayer);
      return;
    }
    this.show(v.defaultLoginLayer, 0);
    this.fade(v.defaultLoginLayer, 255);
    this.show(v.afterSdkLoginLayer, 255);
  }

  /**
   * Without a server the label and icon keep what they showed before.
   */
  updateServerStateDisplay(server: ServerInfo | null): void {
    if (!server) return;
    // Gathers the servers of all successful environments, since the state is judged against the
    // whole list: the three highest areas show as full once they are open. The filter also passes
    // over the empty places of the sparse list.
    const all = this.loginInfoDataList.filter((r) => r?.isSuc).flatMap((r) => r.serverInfos);
    // Server time decides whether a server is open yet, so a wrong device clock does not change
    // the display.
    const state = ServerInfo.getShowState(server, all, GameContext.getServerTime());
    const look = state_look()[state];
    const label = this.view.serverStateNameLabel;
    if (label) {
      label.string = look.text;
      label.node.color = look.color;
    }
    // The state's number is the index of its icon; without a frame for it the old icon stays.
    const frame = this.view.serverStateIconSpriteFrame[state];
    if (this.view.serverStateIconSprite && frame) this.view.serverStateIconSprite.spriteFrame = frame;
  }

  /** A server picked on the server list becomes the chosen one, and its environment the current one. */
  chooseListedServer(server: ServerInfo): void {
    // The picked server may belong to another environment, so the record in use moves along with
    // it and the notice button shows that environment's notices.
    const record = this.loginInfoDataList[server.serverTypeIdx];
    if (record) this.loginInfoData = record;
    this.chosenServer = server;
    GameRoleDataManager.lastLogonServer = server;
    if (this.view.serverNameLabel) this.view.serverNameLabel.string = LoginScenePlatformLogin.serverLine(server);
    this.updateServerStateDisplay(server);
    // Set before initServerInfos, which takes no argument and so has to find the new environment
    // already in place.
    GameSeverConfig.temp_server_type = server.serverTypeIdx;
    localStorage.setItem(server_type_key, String(server.serverTypeIdx));
    GameSeverConfig.initServerInfos();
  }

  async clickLogout(): Promise<void> {
    // Wiped first, so that the review build's login below finds no stored pair and opens the
    // account layer instead of signing the same account in again.
    GameContext.saveAccoutName("");
    GameContext.savePassword("");
    if (GameContext.isBanshu) {
      await this.callBanshuLogin();
      return;
    }
    const adapter = GameContext.platformVo;
    const platform = GameContext.platformType;
    if (platform === PlatformType.androidChina || platform === PlatformType.ios) {
      // The screen goes back to the login panels before the SDK has finished its logout, so the
      // player sees a reaction at once. The logout's result is not used here.
      this.hide(this.view.afterSdkLoginLayer);
      this.show(this.view.mobLoginLayer, 255);
      this.show(this.view.defaultLoginLayer, 255);
      await adapter?.logout();
      this.view.showLoginPanel();
      return;
    }
    LoadingUtil.startLoading();
    const resp = await adapter?.logout();
    LoadingUtil.stopLoading();
    // On the other platforms a logout may bring a new login response, which is handled like a
    // fresh login; without one nothing more happens.
    if (resp) await this.afterLoginSdk(resp);
  }

  /**
   * The notice button uses the default and tells the player when there are no notices; the
   * automatic opening passes false. Before the first sign-in there is no record and the call does
   * nothing.
   */
  clickAnnouncement0(showEmptyTip = true): void {
    const record = this.loginInfoData;
    if (!record) return;
    if (record.notices.length === 0) {
      if (showEmptyTip) UITipUtil.floatErrorTip(i18n`LoginSceneUI|当前没有游戏公告`);
      return;
    }
    this.openNoticeBoard(record);
  }

  /** The account panel's "clickLogin": kind, account or token, password or phone number. */
  async clickSdkLogin0(kind: LoginSdkType, accountOrToken?: string, passwordOrPhone?: string): Promise<boolean | undefined> {
    TrackUtil.trackNewComerEvent(30);
    if (!GameConfig.isDebug && LoadingUtil.prefab) LoadingUtil.startLoading();
    const adapter = GameContext.platformVo;
    if (!adapter) {
      Log.error("platform login without a platform adapter");
      LoadingUtil.stopLoading();
      return false;
    }
    // The flag is raised but not tested: it is still up from the automatic login that showed the
    // panel, and a test would block the login made from it.
    this.hadCallSdkLogin = true;
    // An empty string also falls back to the account box, not only a missing value.
    const resp = await adapter.login(new LoginSdkInfo(kind, accountOrToken || this.accountText, passwordOrPhone));
    // An account login keeps its panel until the server has judged the password, so a wrong one
    // can be typed again.
    if (kind !== LoginSdkType.Account && resp.isSuccess) this.fadeOutAndHide(this.view.mobLoginLayer);
    return this.afterLoginSdk(resp, false, true);
  }

  /**
   * Called after each failed or refused login. It allows a new try on all platforms, but only
   * Android China and iOS have login panels to bring back.
   */
  loginSdkFail(): void {
    this.hadCallSdkLogin = false;
    const platform = GameContext.platformType;
    if (platform !== PlatformType.androidChina && platform !== PlatformType.ios) return;
    this.show(this.view.defaultLoginLayer, 255);
    this.show(this.view.mobLoginLayer, 255);
    this.hide(this.view.afterSdkLoginLayer);
    this.view.refreshLastLoginLayer();
  }

  /** Six taps on the debug spot ask the login server whether this account may switch debug mode. */
  async clickActDebug(): Promise<void> {
    // Taps add up without a time limit: one to five return here, the sixth asks the server.
    this.openDebugCount++;
    if (this.openDebugCount < debug_taps) return;
    // Cleared before the request, so taps made while waiting already count towards a new round.
    this.openDebugCount = 0;
    LoadingUtil.startLoading();
    const answer = await this.askWhiteList();
    LoadingUtil.stopLoading();
    // Null means that no answer came, which is reported as a network problem; false is the
    // server's refusal and has its own tip.
    if (answer === null) {
      UITipUtil.floatErrorTip(i18n`LoginSceneUI|网络异常，请检查您的网络`);
      return;
    }
    if (!answer) {
      UITipUtil.floatErrorTip(i18n`LoginSceneUI|修改为调试模式失败`);
      return;
    }
    // A toggle, so six more taps switch debug mode off again if the server still agrees. The new
    // value is also saved for the next start of the login scene.
    GameConfig.isDebug = !GameConfig.isDebug;
    GameRoleDataManager.saveOpenDebug(GameConfig.isDebug);
    if (GameConfig.isDebug) this.view.doOpenDebug();
    else this.view.doCloseDebug();
  }

  /** A failed or late answer counts as not on the list. */
  async checkIsInWhiteList(): Promise<boolean> {
    // The strict comparison turns both null and false into false.
    return (await this.askWhiteList()) === true;
  }

  /** On the list when the answer's text is "0"; null when no answer came in time. */
  private async askWhiteList(): Promise<boolean | null> {
    const answer = await LoginWebUtil.getJson("update/isInWhiteList.jsp", { openId: this.accountText }, white_list_timeout_ms);
    // Compared with the number 0 because the answer has been parsed as JSON: the text "0" gives
    // true, "1" gives false.
    return answer === null ? null : answer === 0;
  }

  /** The server list; its "chooseServer" makes the picked server the chosen one. */
  async clickChangeServer(): Promise<void> {
    const layer = await this.addLayer(server_list_prefab);
    // addLayer has already shown its tip by then, so there is nothing left to tell the player.
    if (!layer) return;
    // Attached before the list is filled, so a pick cannot come before there is a listener for it.
    layer.on("chooseServer", (server: ServerInfo) => this.chooseListedServer(server));
    layer.getComponent(ServerLayer)?.init(this.loginInfoDataList);
  }

  private async showNoticeBoard(record: LoginInfoData): Promise<void> {
    const layer = await this.addLayer(notice_prefab);
    layer?.getComponent(NoticeLayer)?.setData(record.notices);
  }

  /** A layer (of the "resource" bundle unless named) added to the login screen behind the loading indicator; null (tipped) when it does not load. */
  private async addLayer(path: string, bundleName = "resource"): Promise<Node | null> {
    // Started before the bundle is requested, so it covers the bundle and the prefab load alike.
    LoadingUtil.startLoading();
    try {
      const bundle = await assetManager.loadBundleAsync(bundleName);
      const layer = instantiate(await bundle.loadAsync(path, Prefab));
      this.view.node.addChild(layer);
      return layer;
    } catch (err) {
      Log.error(`${path} did not load:`, err);
      UITipUtil.floatErrorTip(i18n`LoginSceneUI|网络异常，请检查您的网络`);
      return null;
    } finally {
      // Runs after success and after failure, so a layer that does not load cannot leave the
      // indicator on the screen.
      LoadingUtil.stopLoading();
    }
  }

  /** The dialog's prefab is loaded behind the loading indicator first; one that does not load refuses. */
  async clickRepair(): Promise<void> {
    LoadingUtil.startLoading();
    // The dialog is built from this prefab, so it has to be there before the question is asked.
    const ready = await AtlasData.commonDialogReady();
    LoadingUtil.stopLoading();
    if (!ready) return;
    DialogUI.showDialogUI(
      i18n`LoginSceneUI|是否清理本地缓存的游戏资源？\n当游戏运行有问题时，可通过此操作解决部分异常问题。\n操作后需要重新下载更新补丁包和游戏资源。`,
      () => {
        // Nothing is cleared before this callback runs. On a mini-game host the platform adapter
        // clears the cache; elsewhere the cached files are removed directly.
        if (GameContext.isMiniGame()) GameContext.platformVo?.clearMiniGameCache();
        else GameContext.cleanCacheFile();
      },
    );
  }

  clickPrivacyAgreement(): Promise<void> {
    return this.showAgreement(true, "/orvo/private.html");
  }

  clickUserAgreement(): Promise<void> {
    return this.showAgreement(false, "/orvo/user.html");
  }

  /** In the system browser; on the ByteDance host in the popup instead. */
  private async showAgreement(isPrivacy: boolean, page: string): Promise<void> {
    if (GameContext.platformType !== PlatformType.Bytedance) {
      LoginScenePlatformLogin.openPage(page);
      return;
    }
    const layer = await this.addLayer(agreement_prefab);
    if (!layer) return;
    layer.getComponent(AgreementAndPrivacyLayerUI)?.setIsPrivacy(isPrivacy);
    // Closing destroys the layer; each opening loads a new one, so a single event is enough.
    layer.once("clickClose", () => layer.destroy());
  }

  private static openPage(path: string): void {
    // One trailing slash is cut because the page path starts with its own, which would otherwise
    // give two in a row.
    const host = GameConfig.agreementPageHost.replace(/\/$/, "");
    // Only a host with a web scheme is passed on to the system; an empty or relative setting is
    // logged and nothing opens.
    if (!/^https?:\/\//.test(host)) {
      Log.error("the storage host setting is not an http or https address; the page is not opened");
      return;
    }
    sys.openURL(host + path);
  }

  /**
   * Turns the SDK's error code into what the player sees. Codes -2 and -3 share one tip, and a
   * code without a case, such as -5, ends without a message.
   */
  private showSdkError(code: number): void {
    switch (code) {
      case -4:
        UITipUtil.floatErrorTip(i18n`LoginSceneUI|登陆失败，请检查您的网络`);
        return;
      case -1:
        // The no button is hidden, so confirming is the only button offered, and it leads to
        // quitForMinor.
        DialogUI.showDialog({ titleStr: minors_dialog_title(), message: minors_dialog_text(), hideNo: true, yesBtnString: minors_dialog_button(), onYes: quitForMinor });
        return;
      case -2:
      case -3:
        UITipUtil.floatErrorTip(i18n`LoginSceneUI|实名认证失败`);
        return;
      case -6:
        UITipUtil.floatErrorTip(i18n`LoginSceneUI|登录已过期，请重新登录`);
        return;
      case -7:
        UITipUtil.floatErrorTip(i18n`LoginSceneUI|需要先安装对应的app才可以登录`);
        return;
      default:
        return;
    }
  }

  private wait(seconds: number): Promise<void> {
    // Counted by the engine's scheduler, so the pause passes with the game's frames and not with a
    // browser timer.
    return new Promise((resolve) => director.scheduler.scheduleOnce(this, () => resolve(), seconds));
  }

  /**
   * Takes effect at once. Call it before fade, which changes the opacity but does not make a
   * hidden node active.
   */
  private show(node: Node | null, opacity: number): void {
    if (!node) return;
    node.active = true;
    node.opacity = opacity;
  }

  private hide(node: Node | null): void {
    if (node) node.active = false;
  }

  private fade(node: Node | null, opacity: number): void {
    if (node) tween(node).to(fade_s, { opacity }).start();
  }

  /**
   * The node stays active during the half second of the fade and is switched off only when the
   * tween ends; switching it off first would make it vanish without a fade.
   */
  private fadeOutAndHide(node: Node | null): void {
    if (!node) return;
    tween(node)
      .to(fade_s, { opacity: 0 })
      .call(() => (node.active = false))
      .start();
  }
}

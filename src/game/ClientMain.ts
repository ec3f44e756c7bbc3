import { CrossServerRecords } from "#game/data/roledata/crossServer/CrossServerRecords";
import { director, game, localStorage } from "#engine";
import { Log } from "#base/util/Log";
import { SocketSessionState } from "#base/net/NetEnum";
// ties the adapters to the game's login state, saved login kinds and connection
import "#game/global/platform/bindPlatformLinks";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { defaultServerDeploySettings } from "#game/config/ServerDeploySettings";
import { UrlCheck } from "#game/config/UrlCheck";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { HotUpdateCheck } from "#game/HotUpdateCheck";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { CityRefresh } from "#game/modules/city/CityRefresh";
import { GameConfig } from "#game/global/GameConfig";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoginSceneUI } from "#game/modules/login/LoginSceneUI";
import { LoginStartGame } from "#game/modules/login/LoginStartGame";
import { NetData } from "#game/net/NetData";
import { RechargeLayers } from "#game/modules/recharge/RechargeLayers";
import { SpecialGuides } from "#game/modules/specialWeapon/SpecialGuides";
import { UnionGuides } from "#game/modules/league/UnionGuides";
import { SettlementGuides } from "#game/modules/settlement/SettlementGuides";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { buildInitScene } from "#miniGameInit/initSceneBuilder";
import { city_scene_name, CitySceneBuilder } from "#game/modules/city/CitySceneBuilder";
import { CityScene } from "#game/modules/city/CityScene";
import { registerCityScene } from "#game/modules/city/citySceneTree";
import { ActivityContext } from "#game/modules/activityReward/ActivityContext";
import { CardRecords } from "#game/modules/activity/cards/CardRecords";
import { RoleTreasurePlaceInfoVo } from "#game/data/roledata/RoleTreasurePlaceInfoVo";
import { RoleCheckInVo } from "#game/data/roledata/RoleCheckInVo";
import { RoleQuestionnaireVo } from "#game/data/roledata/RoleQuestionnaireVo";
import { RoleDiscountGiftMainVo } from "#game/data/roledata/RoleDiscountGiftMainVo";
import { NewComerGiftMainVo } from "#game/data/roledata/NewComerGiftMainVo";
import { RoleValueAddedProjectsVo } from "#game/data/roledata/RoleValueAddedProjectsVo";
import { OptionalGiftPackLayerUI } from "#game/modules/activity/optionalPack/OptionalGiftPackLayerUI";
import { CycleActivityVo } from "#game/data/roledata/CycleActivityVo";
import { SingleZeroBuyVos } from "#game/data/roledata/SingleZeroBuyVos";
import { WatchVideoInfoVo } from "#game/data/roledata/WatchVideoInfoVo";
import { ActiveBossChallengeVo } from "#game/data/roledata/ActiveBossChallengeVo";
import { ActiveOrderMainVo } from "#game/data/roledata/ActiveOrderMainVo";
import { KingVo2 } from "#game/data/roledata/activity/KingVo2";
import { ProofActivityMainVo } from "#game/data/roledata/activity/ProofActivityMainVo";
import { RoleThieveInfo } from "#game/data/roledata/thieve/RoleThieveInfo";
import { RoleLegendChallengeInfoVo } from "#game/data/roledata/RoleLegendChallengeInfoVo";
import { RoleYuandanActivityVo } from "#game/data/roledata/activity/yuanDan_NewYearDay/RoleYuandanActivityVo";
import { RuinExplorationVo } from "#game/data/roledata/activity/ruinexploration/RuinExplorationVo";
import { LineActivityVo } from "#game/data/roledata/activity/line/LineActivityVo";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { DrawLayerUI } from "#game/modules/draw/DrawLayerUI";
import { EnterFightLayerUI } from "#game/modules/base/EnterFightLayerUI";
import { installStepHandlers } from "#game/modules/newcomer/NewComerStepHandlers";
import { MiniGameHosts } from "#platform/MiniGameHosts";
import { UnionContext } from "#game/modules/league/UnionContext";
import { TerritoryLinks } from "#game/modules/territory/TerritoryLinks";

export const first_scene_name = "InitScene";
/** The stored environment index the server configuration reads at start. */
export const server_type_key = "temp_server_type";
const production_server_type = 8;

export interface ClientMainOptions {
  /** The server environment (0 to 8); null: the loopback login server below. */
  environment: number | null;
  /** The loopback login server's address, used when no environment is set. */
  localLoginUrl?: string | null;
  /** where the client reports what happens (stdout in the command line) */
  report: (line: string) => void;
  /** a build that never hot-updates knows its versions at launch: the package's and its resources' */
  versions?: { install: string; resources: string } | null;
  /** the deployment's debug login token (`DEBUG_LOGIN_TOKEN`); none: debug logins stay off */
  debugLoginToken?: string | null;
}

export type EnvironmentChoice = { environment: number | null } | { error: string };

/** The account id the desktop client logs in with at the local servers when none is stored. */
export const local_account = "player1";

export const usage_text = "give a server environment 0 to 8 with --env <n> or SERVER_ENV=<n>; without one the client starts local login and game servers";

/**
 * The running client's start-up: the app services, the server environment
 * (or the local servers), then the first scene, which leads through the
 * login screen into the game. It reports the connection's session states
 * and the end of the login.
 */
export class ClientMain {
  private lastState: SocketSessionState | null = null;
  private reportedLogin = false;
  private reportedCity = false;
  private readonly watch = (): void => this.reportProgress();

  constructor(private readonly options: ClientMainOptions) {}

  /** Reads `--env <n>` (or `--env=<n>`), then `SERVER_ENV`; nothing set is null. */
  static chooseEnvironment(args: readonly string[], env: Readonly<Record<string, string | undefined>>): EnvironmentChoice {
    const i = args.indexOf("--env");
    const given = i >= 0 ? (args[i + 1] ?? "") : (args.find((a) => a.startsWith("--env="))?.slice(6) ?? env.SERVER_ENV);
    if (given === undefined || given === "") return { environment: null };
    const n = Number(given);
    if (!Number.isInteger(n) || n < 0 || n > production_server_type) return { error: `not a server environment: ${given} (${usage_text})` };
    return { environment: n };
  }

  /** Resolves once the first scene is running; the login goes on frame by frame. */
  async start(): Promise<void> {
    NetData.init();
    GameContext.unionContextFactory = () => new UnionContext();
    // a finished hot update's files must be in force before the first asset loads
    GameContext.applyStoredSearchPaths();
    if (this.options.versions) GameContext.recordBuildVersions(this.options.versions.install, this.options.versions.resources);
    ClientMain.initAppServices();
    GameConfig.useDebugLoginToken(this.options.debugLoginToken);
    const environment = this.options.environment;
    if (environment === null) {
      const url = this.options.localLoginUrl ? UrlCheck.toLoginBase(this.options.localLoginUrl) : null;
      if (!url) {
        this.options.report(`no server environment and no local login server: ${usage_text}`);
        return;
      }
      ClientMain.useLocalLoginServer(url);
      this.options.report(`no server environment set: using the local login server at ${url}`);
    } else {
      localStorage.setItem(server_type_key, String(environment));
      this.options.report(`server environment ${environment}`);
    }
    this.lastState = NetData.hallSocketManager.sessionState;
    director.scheduler.schedule(this, this.watch);
    director.registerScene(first_scene_name, buildInitScene);
    // known before the login, so the mini-game hosts' pre-login load can preload it
    registerCityScene();
    game.setFirstScene(first_scene_name);
    director.runScene(buildInitScene());
  }

  /**
   * Before the first login: pause, resume and restart go to their handler
   * and follow the host's background notices, and timed waits block input
   * with the loading indicator; the shared assets get their loaders and, like
   * the purchase flow, are emptied by the full restart. The start button
   * runs the start-game checks, which lead into the city.
   */
  static initAppServices(): void {
    GameLifeCycle.install();
    GameLifeCycle.hooks.trackUserAction = (action) => TrackUtil.trackUserAction(action);
    HotUpdateCheck.install();
    CityHeroCmdHelper.install();
    CityRefresh.install();
    ActivityContext.install();
    RoleFishInfo.install();
    CrossServerRecords.install();
    CitySceneBuilder.popups.initActivityListener = () => ActivityContext.current()?.initListener();
    CitySceneBuilder.popups.takeCachedGiftPacks = () => GameRoleDataManager.roleDiscountGiftMainVo?.getTempCache() ?? [];
    CitySceneBuilder.popups.triggerNewGiftPacks = async (packs, origin) => ActivityContext.current()?.triggerNewGiftPacks(packs, origin);
    DrawLayerUI.install();
    EnterFightLayerUI.install();
    installStepHandlers();
    RoleTreasurePlaceInfoVo.install();
    RoleCheckInVo.install();
    RoleQuestionnaireVo.install();
    RoleDiscountGiftMainVo.install();
    ActiveBossChallengeVo.install();
    RoleLegendChallengeInfoVo.install();
    RoleYuandanActivityVo.install();
    RuinExplorationVo.install();
    LineActivityVo.install();
    ActiveOrderMainVo.install();
    KingVo2.install();
    ProofActivityMainVo.install();
    RoleThieveInfo.install();
    TerritoryLinks.install();
    GameContext.initGameListener();
    LoadingUtil.registerAsBlocker();
    AtlasData.registerLoaders();
    GameLifeCycle.addRestartHook("AtlasData", () => AtlasData.restart());
    GameLifeCycle.addRestartHook("RechargeUtil", () => RechargeUtil.restart());
    RechargeLayers.install();
    GameLifeCycle.addRestartHook("RechargeLayers", () => RechargeLayers.install());
    CardRecords.install();
    NewComerGiftMainVo.install();
    RoleValueAddedProjectsVo.install();
    OptionalGiftPackLayerUI.install();
    CycleActivityVo.install();
    SingleZeroBuyVos.install();
    WatchVideoInfoVo.install();
    SpecialGuides.install();
    UnionGuides.install();
    SettlementGuides.install();
    LoginSceneUI.onStartGame ??= (ui) => new LoginStartGame(ui).clickStartGameBtn();
    // the answer carries a login code: only its arrival is reported
    CityScene.hostLogin = () => MiniGameHosts.bytedance.login({ force: false }).then(() => true);
  }

  /** The production environment of a desktop build, pointed at a loopback login server and its channel file. */
  static useLocalLoginServer(url: string): void {
    GameSeverConfig.reset();
    GameSeverConfig.deploy = { ...defaultServerDeploySettings(), productionLoginUrl: url };
    GameConfig.channelFileHost = url;
    GameConfig.channelFileBackupHost = url;
    localStorage.setItem(server_type_key, String(production_server_type));
    // nobody types on the headless desktop: the local servers' player gets an account id
    if (!GameContext.getAccountName()) GameContext.saveAccoutName(local_account);
    if (!GameRoleDataManager.getTempPlatformId()) GameRoleDataManager.saveTempPlatformId(local_account);
  }

  /** Closes the connection for good (no reconnect). */
  stop(): void {
    director.scheduler.unschedule(this, this.watch);
    if (NetData.hallSocketManager.sessionState !== SocketSessionState.closed) NetData.hallSocketManager.closeSocket(true);
    this.reportProgress();
    Log.log("client stopped");
  }

  private reportProgress(): void {
    const state = NetData.hallSocketManager.sessionState;
    if (state !== this.lastState) {
      this.options.report(`session state ${this.lastState} -> ${state}`);
      this.lastState = state;
    }
    const role = GameRoleDataManager.roleVo;
    if (!this.reportedLogin && role.haveInit && state === SocketSessionState.connected) {
      this.reportedLogin = true;
      const server = GameRoleDataManager.lastLogonServer as { gameAreaId?: number; area_name?: string } | null;
      this.options.report(`logged in: ${role.roleName} (role ${role.roleId}) on game area ${server?.gameAreaId ?? "?"} ${server?.area_name ?? ""}`.trim());
    }
    if (this.reportedLogin && !this.reportedCity && director.getScene()?.name === city_scene_name) {
      this.reportedCity = true;
      this.options.report(`in the city: ${GameRoleDataManager.buildingsVo?.buildings.length ?? 0} buildings`);
    }
  }
}

import { CityEnhance } from "#game/modules/city/CityEnhance";
import { director, game } from "#engine";
import { Log } from "#base/util/Log";
import { i18n } from "#base/i18n/i18n";
import type { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { SendData } from "#base/net/codec/SendData";
import { SocketEvent } from "#base/net/NetEnum";
import type { SingleSocketManager } from "#base/net/SingleSocketManager";
import { UITipUtil } from "#base/ui/UITipUtil";
import type { ProtoFields } from "#lib/Proto";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { DebugPlatformVo } from "#game/global/platform/DebugPlatformVo";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { TrackProblemEventType } from "#game/global/TrackProblemEventType";
import { NetData } from "#game/net/NetData";
import { LoginPushHooks } from "./LoginPushHooks.ts";
import { LoginReconnect, type ClosedNote } from "./LoginReconnect.ts";
import { QuestionnairePanelVo } from "./QuestionnairePanelVo.ts";
import { warnCloseServerText } from "./warnCloseServerText.ts";

/** What the login needs of the chosen server record. */
export interface LoginServerTarget {
  ip: string;
  webPort: number;
  gameAreaId: number;
}

/** 0 logged in, 1 failed (tried again), -1 refused (stop); undefined: a connect was already under way. */
export type LoginAttemptResult = 0 | 1 | -1 | undefined;

export const game_path = "/orvo";
export const ping_service = "accountService.ping";
export const first_login_max_tries = 11;
export const login_retry_wait_s = 0.5;
/** The login request has no time-out of the connection's own; a silent server costs one attempt. */
export const login_reply_timeout_ms = 5000;

const dialog_z = 10000;

/** One login (or one reconnect) into a game server, and afterwards the owner of its pushes. */
export class LoginLogic {
  platformId = "";
  serverInfo: LoginServerTarget | null = null;
  isReconnect = false;
  trySilentReconnect = false;
  /** Set by a silent reconnect's login when the server's heroes are not the ones the store holds. */
  heroesChangedMeanwhile = false;

  /** Runs on the next frame after the hall connection reported "closed", with what was noted at that moment. */
  static closeHandling: (logic: LoginLogic, noted: ClosedNote) => void = (logic, noted) => {
    void LoginReconnect.dealClosed(logic, noted);
  };

  // for a dropped link the state still reads "connected" here; a forced close is marked before it is raised
  private readonly onClosed = (): void => {
    const noted: ClosedNote = { state: NetData.hallSocketManager.sessionState, forced: NetData.hallSocketManager.socket?.isForceClose ?? false };
    director.scheduler.scheduleOnce(this, () => LoginLogic.closeHandling(this, noted), 0);
  };

  init(platformId: string, serverInfo: LoginServerTarget): void {
    this.platformId = platformId;
    this.serverInfo = serverInfo;
  }

  async login(maxTries = first_login_max_tries): Promise<boolean> {
    for (let n = 0; ; n++) {
      Log.log(`login attempt ${n + 1} to game area ${this.serverInfo?.gameAreaId}`);
      const result = await this.login0();
      if (result === -1) return false;
      if (result === 0) return true;
      if (n >= maxTries - 1) {
        UITipUtil.floatErrorTip(i18n`LoginLogic|连接服务器失败，请检查您的网络`);
        TrackUtil.trackProblem(TrackProblemEventType.connectSocketFailMax);
        return false;
      }
      await new Promise<void>((resolve) => director.scheduler.scheduleOnce(this, () => resolve(), login_retry_wait_s));
    }
  }

  async login0(): Promise<LoginAttemptResult> {
    const manager = NetData.hallSocketManager;
    if (!manager.canDoConnect()) {
      Log.warn("login: a connection is already being made");
      return undefined;
    }
    const socket = this.createSocket(manager);
    if (!socket) return 1;
    const startedAt = director.clock.now();
    const connected = await manager.connectSync();
    if (!connected.isSuccess) {
      TrackUtil.trackProblem(TrackProblemEventType.connectSocketFail);
      return 1;
    }
    Log.log(`connected in ${Math.round(director.clock.now() - startedAt)} ms to ${socket.ip}:${socket.port}`);
    NetData.hallSocket = socket;
    // a push may come in the same read as the reply: it waits until the reply is applied
    this.heldPushes = [];
    this.registerPushes(socket);
    const reply = await this.sendLogin(socket);
    if (reply === null || !Object.hasOwn(reply, "loginState")) {
      if (reply) Log.error(`login refused with an error: code ${String(reply.errorCode)}, ${String(reply.msg ?? "")}`);
      // forced, so the close handling of an earlier login does not start a reconnect
      this.closeOwn(manager, socket);
      return 1;
    }
    const loginState = Number(reply.loginState);
    if (loginState < 0) {
      Log.warn(`login refused, state ${loginState}`);
      this.closeOwn(manager, socket);
      return -1;
    }
    if (loginState === 1) {
      const ban = (reply.banInfo ?? {}) as ProtoFields;
      UITipUtil.floatErrorTip(
        i18n`LoginLogic|该账号由于` + String(ban.reason ?? "") + i18n`LoginLogic|被禁止登陆，时间:` + String(ban.bannedTime ?? "") + i18n`LoginLogic|至` + String(ban.silencedTime ?? ""),
      );
      this.closeOwn(manager, socket);
      return -1;
    }
    if (loginState === 2) {
      UITipUtil.floatErrorTip(i18n`LoginLogic|服务器正在维护中，请查看公告或请稍后重试`);
      this.closeOwn(manager, socket);
      return -1;
    }
    manager.tryReconnectTimes = 0;
    // a battle entry whose loads outlived this login must not start on the old session's data
    GameContext.lastConnectSucTime = Math.max(director.clock.now(), GameContext.lastConnectSucTime + 1);
    LoginPushHooks.current.clearResidentEvents();
    if (this.trySilentReconnect) this.initRechargeInfoByLoginResp(reply);
    else this.initRoleInfoByLoginResp(reply);
    // before the purchase recovery, so store purchases the app still holds are in its list
    GameContext.platformVo?.afterLoginResp();
    const ping = NetData.createProtoInstance("IntReqProto");
    socket.schedulePing((lastPingTime) => {
      ping.index = lastPingTime;
      return ping;
    });
    Log.log(`logged in to game area ${this.serverInfo?.gameAreaId}`);
    this.initSocketEventListener(manager);
    this.releasePushes();
    return 0;
  }

  createSocket(manager: SingleSocketManager): BaseTcpSocket | null {
    if (this.isReconnect) {
      if (this.trySilentReconnect && manager.socket) return manager.socket;
      return manager.createSocketUseLastSocketParams();
    }
    const server = this.serverInfo;
    if (!server) {
      Log.error("login without a server; init first");
      return null;
    }
    const protocol = GameSeverConfig.getSocketProtocol();
    Log.log(`game server ${protocol}://${server.ip}:${server.webPort}${game_path}`);
    return manager.createSocket(server.ip, server.webPort, game_path, ping_service, "hallSocket", protocol);
  }

  /** The reply, or null when none came within the time-out. */
  sendLogin(socket: BaseTcpSocket): Promise<ProtoFields | null> {
    const message = NetData.createProtoInstance("StrStrStrIntIntStrStrReqProto");
    message.params1 = this.platformId;
    message.params2 = this.gameToken();
    message.params3 = GameContext.platformVo?.getAllProperties() ?? "{}";
    message.params4 = 1;
    message.params5 = this.serverInfo?.gameAreaId ?? 0;
    message.params6 = "";
    message.params7 = "";
    return new Promise((resolve) => {
      const timer = director.clock.setTimeout(() => {
        Log.warn(`no login reply within ${login_reply_timeout_ms} ms`);
        resolve(null);
      }, login_reply_timeout_ms);
      void socket.sendDataSync(new SendData(message, "accountService.login1")).then((reply) => {
        director.clock.clearTimeout(timer);
        resolve(reply);
      });
    });
  }

  /** Re-registers the close handling and the pushes no single feature owns, one listener per name. */
  initSocketEventListener(manager: SingleSocketManager): void {
    manager.off(SocketEvent.closed);
    manager.on(SocketEvent.closed, this.onClosed);
    const socket = NetData.hallSocket;
    if (socket) this.registerPushes(socket);
    // the union's pushes, once on this connection
    GameContext.unionContext?.initListener?.();
  }

  private registerPushes(socket: BaseTcpSocket): void {
    const hooks = (): LoginPushHooks => LoginPushHooks.current;
    const every = (name: string, handle: (msg: ProtoFields) => void): void => {
      socket.off(name);
      socket.on(name, (msg: unknown) => this.deliver(() => handle((msg ?? {}) as ProtoFields)));
    };
    const first = (name: string, handle: () => void): void => {
      socket.off(name);
      socket.once(name, () => this.deliver(handle));
    };
    first("closeServer", () => {
      NetData.hallSocketManager.closeSocket(true);
      this.showTopDialog(i18n`LoginLogic|服务器正在临时维护，请退出游戏，维护结束时间请查看游戏公告`, () => {
        director.scheduler.scheduleOnce(this, () => GameContext.gameRestart(), 0.001);
      });
    });
    every("warnCloseServer", (msg) => UITipUtil.floatErrorTip(warnCloseServerText(Number(msg.index))));
    const minorsOut = (text: string): void => {
      NetData.hallSocketManager.closeSocket(true);
      this.showTopDialog(text, () => {
        LoadingUtil.startBlocking();
        void Promise.resolve(GameContext.platformVo?.quitSdk()).then(() => game.end());
      });
    };
    first("notifyUnderAgePlayerOffline", () => minorsOut(i18n`LoginLogic|未成年人22点到8点不能登录游戏，请退出游戏`));
    first("underAgePlayerTimeNotEnough", () => minorsOut(i18n`LoginLogic|未成年人每天游戏时长超过上限，请退出游戏`));
    every("notifyFightPowerChange", (msg) => {
      GameRoleDataManager.roleVo.fightPower = Number(msg.index);
    });
    every("banService.ban", (msg) => hooks().removeBanOrSilenceRoleMsg(Number(msg.index)));
    every("banService.silence", (msg) => hooks().removeBanOrSilenceRoleMsg(Number(msg.index)));
    every("missionService.updateCSActivity1Mission", (msg) => hooks().updateCSActivity1Mission(msg));
    every("missionService.updateCSFateMissions", (msg) => hooks().setFateMissions(msg.fateMissions));
    every("missionService.updateLineMission", (msg) => hooks().updateLineMission(msg));
    every("notifyFightLogAdd", (msg) => {
      hooks().addPvpFightLog(msg);
      GameRoleDataManager.notifyGlobalEvent("csActivityRecordChange");
    });
    every("autoTransportStart", (msg) => {
      hooks().addTodayTransportNum();
      GameRoleDataManager.notifyGlobalEvent("autoTransportStart", msg);
    });
    every("receiveTransportRewardBackend", (msg) => GameRoleDataManager.notifyGlobalEvent("receiveTransportRewardBackend", msg));
  }

  /** Pushes that came while the login reply was not yet applied, in order; null once it is. */
  private heldPushes: (() => void)[] | null = null;

  private deliver(handle: () => void): void {
    if (this.heldPushes) this.heldPushes.push(handle);
    else handle();
  }

  private releasePushes(): void {
    const held = this.heldPushes ?? [];
    this.heldPushes = null;
    for (const handle of held) {
      try {
        handle();
      } catch (err) {
        Log.error("a push held during the login failed:", err);
      }
    }
  }

  /** A silent reconnect keeps the loaded state: only the frame counters and the open orders change. */
  initRechargeInfoByLoginResp(reply: ProtoFields): void {
    // the store stays, but heroes the server gained or lost while the link was down must not stay unknown
    this.heroesChangedMeanwhile = heroesDifferFromStore(reply);
    GameContext.totalInBackTime = 0;
    LoginPushHooks.current.resetResidentFrames();
    GameContext.refreshStartFrameIndex = Math.floor(director.getTotalTime() * 0.06);
    GameRoleDataManager.initRechargeOrders(reply.roleRechargeOrderVos);
  }

  initRoleInfoByLoginResp(reply: ProtoFields): void {
    GameRoleDataManager.initByLoginResp(reply);
    GameRoleDataManager.initHerosInCity(reply.heroInCityVos);
    GameRoleDataManager.initHerosInFight(reply.heroInFightVos);
    // the posts the heroes hold decide the appointment bonus
    CityEnhance.refreshBuildingEnhance();
    if (Array.isArray(reply.equipmentVos)) GameRoleDataManager.replaceEquipments(reply.equipmentVos as never);
    if (reply.roleSpecialWeaponInfo) GameRoleDataManager.initSpecialWeapon(reply.roleSpecialWeaponInfo as never);
    GameRoleDataManager.addMissionListen();
    this.initQuestionnairePanelVo();
    GameContext.haveLogon = true;
    GameContext.lastGameLoginTime = GameContext.getServerTime();
    GameContext.totalInBackTime = 0;
    LoginPushHooks.current.resetResidentFrames();
    GameContext.refreshStartFrameIndex = Math.floor(director.getTotalTime() * 0.06);
  }

  /** One question per panel row in ascending id order, each taking the saved answer of its question. */
  initQuestionnairePanelVo(): void {
    const panels: QuestionnairePanelVo[] = [];
    const rows = Object.entries(GameStaticDataManager.questionnairePanelJsonInfoMap ?? {}).sort((a, b) => Number(a[0]) - Number(b[0]));
    for (const [id, row] of rows) {
      if (row) panels.push(new QuestionnairePanelVo().initStatic(row, Number(id)));
    }
    const questionnaire = GameRoleDataManager.userInfoProto?.questionnaireInfo as ProtoFields | undefined;
    const infos = Array.isArray(questionnaire?.singleInfos) ? (questionnaire.singleInfos as ProtoFields[]) : [];
    for (const info of infos) {
      for (const panel of panels) if (panel.questionnaireId === Number(info.questionnaireId)) panel.initRole(info);
    }
    GameRoleDataManager.questionnairePanelVos = panels;
  }

  private gameToken(): string {
    const token = GameContext.loginInfoData?.token ?? "";
    return DebugPlatformVo.getGameLoginToken(token, GameRoleDataManager.getIsOpenLoginDebug());
  }

  private closeOwn(manager: SingleSocketManager, socket: BaseTcpSocket): void {
    if (manager.socket === socket) manager.closeSocket(true);
    else socket.close();
  }

  private showTopDialog(message: string, onYes: () => void): void {
    // without a second button the close button confirms too, so no way out leaves the player stuck
    const dialog = DialogUI.showDialog({ message, onYes, hideNo: true, noOnClose: false });
    dialog.node.group = "ui";
    dialog.node.zIndex = dialog_z;
    dialog.node.setSiblingIndex(dialog_z);
  }
}

/**
 * Whether the login reply's heroes (those in both of its hero lists) are other than the store's,
 * by hero id; a reply without both lists tells nothing.
 */
export function heroesDifferFromStore(reply: ProtoFields): boolean {
  if (!Array.isArray(reply.heroInFightVos) || !Array.isArray(reply.heroInCityVos)) return false;
  const ids = (list: unknown[]): Set<number> => new Set(list.map((h) => Number((h as ProtoFields | null)?.heroId)).filter((id) => id > 0));
  const inCity = ids(reply.heroInCityVos);
  const server = new Set([...ids(reply.heroInFightVos)].filter((id) => inCity.has(id)));
  const held = new Set(GameRoleDataManager.heroInFightVos.map((h) => h.heroId));
  return server.size !== held.size || [...server].some((id) => !held.has(id));
}

import { audioEngine, director, game, Game, isValid, Log, sys, type Node, type NodePool } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GlobalEvent, type GlobalEventName } from "#game/data/GlobalEvent";
import { SoundData } from "#game/data/SoundData";
import { SoundManager } from "#game/data/SoundManager";
import { GameConfig } from "#game/global/GameConfig";
import { UserActionType } from "#game/global/UserActionType";
import { ResUtil } from "#game/global/ResUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { NodeUtil } from "#game/utils/NodeUtil";

/**
 * What pause, resume and restart ask of features that register them when
 * they exist (the city, its interface, the battle, analytics, hot update).
 * A missing hook is skipped.
 */
export interface GameLifeCycleHooks {
  /** Sends the city's queued resident events now. */
  forceSendData?: () => void;
  /** Opens the cancel prompt of the automatic-fight indicator; false when there is no indicator. */
  clickCancelAutoFight?: () => boolean;
  /** Opens the battle interface's pause prompt. */
  clickPause?: () => void;
  /** Whether the territory is being edited. */
  isEditing?: () => boolean;
  /** Refreshes the city as after a reconnect. */
  reconnectRefresh?: (isEditing: boolean) => void;
  /** Shows the whole city interface again. */
  showAllUI?: () => void;
  tryShowExchangeRewardCode?: () => void;
  resumeCheckHotUpdate?: () => void;
  /** Reports a user action to analytics. */
  trackUserAction?: (action: UserActionType) => void;
  /** The node pools of the city context and its interface, emptied by the restart. */
  cityPools?: () => readonly NodePool[];
}

const RESUME_PING_WAIT_MS = 500;
const LOGIN_CHECK_MS = 500;
/** Away at least this long (server time), the city is refreshed instead of told we are back. */
const CITY_REFRESH_AWAY_MS = 10_000;

function canvasNode(): Node | null {
  return director.getScene()?.getChildByName("Canvas") ?? null;
}

function citySceneNode(): Node | null {
  const scene = canvasNode()?.getComponent("CityScene");
  return scene && isValid(scene) ? scene.node : null;
}

/** Runs a hook; a failing one is logged and the flow goes on. */
function call<T>(name: keyof GameLifeCycleHooks, run: () => T): T | undefined {
  try {
    return run();
  } catch (err) {
    Log.error(`app life: the ${name} hook failed:`, err);
    return undefined;
  }
}

/**
 * Background, foreground and the full restart of the app, installed into
 * `GameContext` at start-up. Static only.
 */
export class GameLifeCycle {
  static hooks: GameLifeCycleHooks = {};
  /** Session managers beyond the built-in ones, emptied by the restart. */
  private static restartHooks = new Map<string, () => void>();
  /** Target of the host listeners, so a second registration is seen even after the engine dropped them. */
  private static readonly listenerTarget = {};
  private static hideListener: (() => void) | null = null;
  /** Counts pauses, so a resume still waiting for its ping knows a newer pause came. */
  private static pauseCount = 0;

  static install(): void {
    GameContext.lifeCycle = GameLifeCycle;
  }

  /** Registers a manager's restart under a name (a second registration replaces the first). */
  static addRestartHook(name: string, restart: () => void): void {
    GameLifeCycle.restartHooks.set(name, restart);
  }

  static initGameListener(): void {
    const target = GameLifeCycle.listenerTarget;
    const registered = GameLifeCycle.hideListener;
    if (registered && game.hasEventListener(Game.EVENT_HIDE, registered, target)) return;
    let paused = false;
    let pauseServerTime = 0;
    const onHide = (): void => {
      if (sys.isNative) call("trackUserAction", () => GameLifeCycle.hooks.trackUserAction?.(UserActionType.onPause));
      if (paused) return;
      paused = true;
      pauseServerTime = GameContext.getServerTime();
      GameContext.onPauseCall();
    };
    GameLifeCycle.hideListener = onHide;
    game.on(Game.EVENT_HIDE, onHide, target);
    game.on(Game.EVENT_SHOW, () => {
      if (sys.isNative) call("trackUserAction", () => GameLifeCycle.hooks.trackUserAction?.(UserActionType.onResume));
      // the next frame on real time: a battle's pause prompt may hold the engine paused
      director.clock.setTimeout(() => {
        if (!paused) return;
        paused = false;
        // cleared first: a pause raised inside the resume notes its own time
        const at = pauseServerTime;
        pauseServerTime = 0;
        GameContext.onResumeCall(at).catch((err: unknown) => Log.error("onResumeCall failed:", err));
      }, 0);
    }, target);
  }

  static onPauseCall(): void {
    GameLifeCycle.pauseCount++;
    Log.log("onPauseCall totalFrames:" + director.getTotalFrames(), " totalTime:" + director.getTotalTime());
    GameLifeCycle.notify(GlobalEvent.onPauseCall);
    const hall = NetData.hallSocket;
    if (!hall) return;
    if (isValid(GameContext.fightScene) && GameRoleDataManager.roleVo.newComerStep === GameConfig.new_comer_step_end2) {
      const hooks = GameLifeCycle.hooks;
      const cancelOpened = GameContext.autoFight && call("clickCancelAutoFight", () => hooks.clickCancelAutoFight?.() ?? false);
      if (!cancelOpened) call("clickPause", () => hooks.clickPause?.());
    }
    call("forceSendData", () => GameLifeCycle.hooks.forceSendData?.());
    GameLifeCycle.send("accountService.cutoutGame");
    GameContext.lastOnPauseTime = GameContext.getServerTime();
    GameContext.lastOnPauseDirectorTime = director.getTotalTime();
  }

  static async onResumeCall(pauseServerTime: number): Promise<void> {
    const hooks = GameLifeCycle.hooks;
    const pauses = GameLifeCycle.pauseCount;
    if (GameContext.isDoingLogin) {
      director.clock.setTimeout(() => {
        if (!GameContext.isDoingLogin) return;
        GameContext.isDoingLogin = false;
        LoadingUtil.stopLoading();
      }, LOGIN_CHECK_MS);
    }
    if (sys.host === "bytedance") {
      audioEngine.resumeAll();
      SoundManager.rebootMusic();
    }
    Log.log("onResumeCall totalFrames:" + director.getTotalFrames(), " totalTime:" + director.getTotalTime());
    GameLifeCycle.notify(GlobalEvent.onResumeCall);
    const hall = NetData.hallSocket;
    if (!hall) return;
    const answer = hall.forcePing().then(() => true);
    const now = GameContext.getServerTime();
    GameContext.resumeTime = now;
    GameContext.totalInBackTime += director.getTotalTime() - GameContext.lastOnPauseDirectorTime;
    const passTime = pauseServerTime > 0 ? now - pauseServerTime : 0;
    Log.log("passTime:", passTime);
    const answered = await Promise.race([answer, GameLifeCycle.realWait(RESUME_PING_WAIT_MS)]);
    // gone to the background again while waiting: the next resume decides
    if (GameLifeCycle.pauseCount !== pauses) return;
    const city = citySceneNode();
    if (!answered) {
      city?.once("loginSuc", () => call("tryShowExchangeRewardCode", () => hooks.tryShowExchangeRewardCode?.()));
      return;
    }
    Log.log("onResumeCall pingSuc");
    if (!GameContext.isInPlot && passTime >= CITY_REFRESH_AWAY_MS && GameRoleDataManager.roleVo.isNewComerCanFreeAction()) {
      if (city) {
        const editing = call("isEditing", () => hooks.isEditing?.() ?? false) ?? false;
        if (editing) SceneAndLayerManager.popToCityLayer();
        call("reconnectRefresh", () => hooks.reconnectRefresh?.(editing));
        if (editing) call("showAllUI", () => hooks.showAllUI?.());
        city.emit("onResumeCall");
      }
    } else {
      GameLifeCycle.send("accountService.cutBackGame");
      city?.emit("onResumeCall");
    }
    call("tryShowExchangeRewardCode", () => hooks.tryShowExchangeRewardCode?.());
    GameLifeCycle.syncServerTime();
    call("resumeCheckHotUpdate", () => hooks.resumeCheckHotUpdate?.());
  }

  static gameRestart(): void {
    Log.log("gameRestart");
    const hooks = GameLifeCycle.hooks;
    call("trackUserAction", () => hooks.trackUserAction?.(UserActionType.restart));
    GameContext.setGameRestart();
    GameContext.haveLogon = false;
    if (sys.isNative) GameContext.platformVo?.gameRestart();
    else LoadingUtil.startLoading();
    GameContext.dropAnimationNum = 0;
    if (NetData.hallSocket?.isConnected()) NetData.hallSocketManager.closeSocket(true);
    game.offAll(Game.EVENT_HIDE);
    game.offAll(Game.EVENT_SHOW);
    for (const pool of call("cityPools", () => hooks.cityPools?.() ?? []) ?? []) NodeUtil.clearPool(pool);
    Log.log("gameRestart1");
    NetData.restart();
    SoundManager.restart();
    GameLifeCycle.restartSessionManagers();
    SceneAndLayerManager.layerQueue.length = 0;
    SceneAndLayerManager.beforeFightModuleTypes.length = 0;
    Log.log("gameRestart2");
    game.restart();
    // the program starts again: its background handling too, before its next login
    GameLifeCycle.initGameListener();
    GameContext.dropAnimationNum = 0;
    Log.log("gameRestart3");
  }

  /** Forgets hooks and listeners (tests; a new process). */
  static reset(): void {
    GameLifeCycle.hooks = {};
    GameLifeCycle.restartHooks.clear();
    game.targetOff(GameLifeCycle.listenerTarget);
    GameLifeCycle.pauseCount = 0;
  }

  /** What a new start must find empty: the player's state, the caches and the session flags. */
  private static restartSessionManagers(): void {
    SoundData.restart();
    ResUtil.releaseModuleResExcept();
    ResUtil.restart();
    // the restart's own indicator covers the old scene until the first scene replaces it; a start still waiting for its prefab is dropped
    if (!isValid(LoadingUtil.node)) LoadingUtil.stopLoading();
    LoadingUtil.stopBlocking2();
    LoadingUtil.stopBlocking3();
    LoadingUtil.forceCanNotStartLoading = false;
    // an account switch restarts into the switched account: its pair outlives the restart, in memory only
    const switched = GameRoleDataManager.tempLoginData;
    GameRoleDataManager.init();
    GameRoleDataManager.tempLoginData = switched;
    GameContext.isDoingLogin = false;
    GameContext.isDoingRecharge = false;
    GameContext.fightScene = null;
    GameContext.cityContext = null;
    for (const [name, restart] of GameLifeCycle.restartHooks) {
      try {
        restart();
      } catch (err) {
        Log.error(`gameRestart: restarting ${name} failed:`, err);
      }
    }
  }

  private static notify(eventName: GlobalEventName): void {
    try {
      GameRoleDataManager.notifyGlobalEvent(eventName);
    } catch (err) {
      Log.error(`${eventName}: a listener failed:`, err);
    }
  }

  /** Fire and forget: nobody waits for these replies. */
  private static send(serviceAndMethod: string): void {
    NetData.hallSocket?.sendData(new SendData(NetData.createProtoInstance("EmptyReqProto"), serviceAndMethod));
  }

  /** A reply that never comes settles as an error after its time-out: the clock keeps its old value. */
  private static syncServerTime(): void {
    const envelope = new SendData(NetData.createProtoInstance("EmptyReqProto"), "accountService.getServerTime");
    NetData.hallSocket?.sendData(envelope, (reply: ProtoFields) => {
      if (reply.errorCode !== undefined && reply.errorCode !== null && reply.errorCode !== 0) {
        Log.warn("getServerTime refused:", reply.errorCode, reply.msg);
        return;
      }
      // an absent index decodes as 0: taken as a time, it would move the clock back to 1970
      const time = Number(reply.index);
      if (!Number.isFinite(time) || time <= 0) {
        Log.warn("getServerTime: the reply holds no time:", reply.index);
        return;
      }
      GameContext.setServerTime(time);
    });
  }

  /** Resolves false after `ms` of real time; the wait runs while the engine is paused. */
  private static realWait(ms: number): Promise<false> {
    return new Promise((resolve) => director.clock.setTimeout(() => resolve(false), ms));
  }
}

import { director, isValid, type Component, type Node } from "#engine";
import type { FishingPort } from "#game/GameContextPorts";
import { CityScene } from "#game/modules/city/CityScene";
import { FightContextFront } from "#game/modules/newFight/front/FightContextFront";
import { Log } from "#base/util/Log";
import { i18n } from "#base/i18n/i18n";
import { SocketSessionState } from "#base/net/NetEnum";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GlobalEvent } from "#game/data/GlobalEvent";
import { SoundManager } from "#game/data/SoundManager";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { TrackProblemEventType } from "#game/global/TrackProblemEventType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { CityHeroCmdHelper } from "#game/modules/city/CityHeroCmdHelper";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { NetData } from "#game/net/NetData";
import { RechargeUtil } from "#game/utils/RechargeUtil";
import { LoginLogic, type LoginServerTarget } from "./LoginLogic.ts";

/** What the close handler notes the moment the connection reports "closed". */
export interface ClosedNote {
  state: SocketSessionState;
  forced: boolean;
}

export type ReconnectChoice = "normalReconnect" | "silentThenFailDeal" | "silentThenNormal";

export interface ReconnectSituation {
  editing: boolean;
  now: number;
  resumeTime: number;
  lastOnPauseTime: number;
  loginDebug: boolean;
  /** a rewarded video plays or a purchase is in progress */
  busyWithPayment: boolean;
}

export const drop_flash_s = 0.5;
export const resume_window_ms = 10_000;
export const background_window_ms = 1_200_000;
export const background_window_debug_ms = 3000;
export const silent_min_s = 2;
export const reconnect_max_tries = 4;
export const reconnect_retry_wait_s = 0.5;
export const net_error_text = () => i18n`LoginReconnect|网络异常，请检查您的网络，点击确定尝试重新登录`;
export const connect_fail_text = () => i18n`LoginReconnect|连接服务器失败，请检查您的网络，点击确定尝试重新登录`;

const dialog_z = 10000;

export type AttemptOutcome = "ok" | "refused" | "failed";
/** How a full reconnect ended; only "ok" settles the caller's wait. */
export type ChainOutcome = "ok" | "refused" | "guide";

/** First match wins: editing asks first; otherwise silent, with the fallback by how the player left and came back. */
export function chooseReconnect(s: ReconnectSituation): ReconnectChoice {
  if (s.editing) return "normalReconnect";
  const background = s.loginDebug ? background_window_debug_ms : background_window_ms;
  if (s.now - s.resumeTime <= resume_window_ms && s.now - s.lastOnPauseTime <= background) return "silentThenFailDeal";
  if (s.busyWithPayment) return "silentThenFailDeal";
  return "silentThenNormal";
}

function guarded(what: string, run: () => unknown): unknown {
  try {
    return run();
  } catch (err) {
    Log.error(`reconnect: ${what} failed:`, err);
    return undefined;
  }
}

/** Real time: a battle's speed-up or the frozen game behind the dialog must not stretch or stall the reconnect. */
function wait(seconds: number): Promise<void> {
  return new Promise((resolve) => director.clock.setTimeout(() => resolve(), seconds * 1000));
}

function citySceneOn(node: Node | null | undefined): CityScene | null {
  const scene = node?.getComponent(CityScene);
  return scene && isValid(scene) ? scene : null;
}

function citySceneComponent(): CityScene | null {
  return citySceneOn(director.getScene()?.getChildByName("Canvas"));
}

function busyWithPayment(): boolean {
  return GameContext.isWatchingAd || GameContext.isDoingRecharge;
}

function fishingOnAuto(): FishingPort | null {
  const fishing = GameContext.fishingLayerUI;
  return fishing && isValid(fishing) && GameContext.autoFishing ? fishing : null;
}

function battleOpen(): Component | null {
  const fight = GameContext.fightScene;
  return fight && isValid(fight) ? fight : null;
}

function setBattlePaused(paused: boolean): void {
  const front = battleOpen() ? GameContext.fightScene?.fightContextFront : null;
  if (front instanceof FightContextFront) front.isPause = paused;
}

function lastLogonTarget(logic: LoginLogic): LoginServerTarget | null {
  const last = GameRoleDataManager.lastLogonServer;
  if (!last) return logic.serverInfo;
  return { ip: String(last.ip ?? ""), webPort: Number(last.webPort ?? 0), gameAreaId: Number(last.gameAreaId ?? 0) };
}

/**
 * The reconnect after the game connection closed by itself while the
 * player is in the city. One runs at a time: closes raised by its own
 * attempts (a refused or dropped attempt) are its own business and start
 * nothing. A retry confirmed from the failure dialog continues the same
 * chain, so what waits for the success follows it exactly once.
 */
export class LoginReconnect {
  /** The reconnect in progress, until its attempts succeed or it ends. */
  private static active: LoginReconnect | null = null;

  private constructor(private readonly from: LoginLogic) {}

  static isReconnecting(): boolean {
    return LoginReconnect.active !== null;
  }

  /** Forgets a reconnect in progress (tests; a restart). */
  static reset(): void {
    LoginReconnect.active = null;
  }

  /** The close handling, on the frame after the manager raised "closed". */
  static async dealClosed(logic: LoginLogic, noted: ClosedNote): Promise<void> {
    Log.log(`game connection closed; state was ${noted.state}, forced ${noted.forced}`);
    if (noted.state !== SocketSessionState.connected) return;
    if (noted.forced) {
      NetData.hallSocketManager.closeSocket();
      return;
    }
    // a dropped or refused attempt of the running reconnect is that reconnect's business
    if (LoginReconnect.active) {
      Log.log("reconnect: a reconnect is running already; this close starts none");
      return;
    }
    const run = new LoginReconnect(logic);
    LoginReconnect.active = run;
    // a restart mid-reconnect must not leave the next session thinking one runs
    GameLifeCycle.addRestartHook("LoginReconnect", () => LoginReconnect.reset());
    try {
      NetData.hallSocketManager.closeSocket();
      const fishing = fishingOnAuto();
      if (fishing) guarded("onFishingDisconnect", () => fishing.onFishingDisconnect());
      LoadingUtil.startLoading();
      await wait(drop_flash_s);
      LoadingUtil.stopLoading();
      const now = GameContext.getServerTime();
      TrackUtil.trackProblem(now - GameContext.resumeTime <= resume_window_ms ? TrackProblemEventType.resumeSocketOnClosed : TrackProblemEventType.socketOnClosed);
      if (!citySceneComponent()) {
        Log.log("reconnect: not in the city; no reconnect");
        return;
      }
      const choice = chooseReconnect({
        editing: guarded("isEditing", () => GameLifeCycle.hooks.isEditing?.() ?? false) === true,
        now,
        resumeTime: GameContext.resumeTime,
        lastOnPauseTime: GameContext.lastOnPauseTime,
        loginDebug: GameRoleDataManager.getIsOpenLoginDebug(),
        busyWithPayment: busyWithPayment(),
      });
      Log.log(`reconnect: ${choice}`);
      if (choice === "normalReconnect") await run.normalReconnect();
      else await run.silentReconnect(choice === "silentThenNormal");
    } catch (err) {
      Log.error("reconnect failed:", err);
    } finally {
      run.release();
    }
  }

  async silentReconnect(fallbackToNormal = false): Promise<void> {
    LoadingUtil.startLoading();
    const logic = this.freshLogic();
    logic.trySilentReconnect = true;
    const [outcome] = await Promise.all([this.reconnect0(logic), wait(silent_min_s)]);
    LoadingUtil.stopLoading();
    if (outcome !== "ok") {
      Log.warn("silent reconnect failed; asking the player");
      if (fallbackToNormal) await this.normalReconnect();
      else await this.silentReconnectFailDeal();
      return;
    }
    const fishing = fishingOnAuto();
    if (fishing) await guarded("resumeAutoFishingAfterReconnect", () => fishing.resumeAutoFishingAfterReconnect());
    // the queue the login threw away may have reached the server, or heroes came or went meanwhile: its city is the truth
    if (CityHeroCmdHelper.discardedAtLogin > 0 || logic.heroesChangedMeanwhile) this.refreshCity(citySceneComponent(), false);
    await RechargeUtil.loginRecoverAllRecharge();
    GameRoleDataManager.notifyGlobalEvent(GlobalEvent.recoverRechargeEnd);
    guarded("resumeCheckHotUpdate", () => GameLifeCycle.hooks.resumeCheckHotUpdate?.());
  }

  async normalReconnect(): Promise<void> {
    setBattlePaused(true);
    if (!busyWithPayment()) {
      LoadingUtil.stopLoading();
      LoadingUtil.stopBlocking2();
      LoadingUtil.stopBlocking3();
      LoadingUtil.forceCanNotStartLoading = true;
      await this.confirm(i18n`LoginLogic|网络异常，请检查您的网络，点击确定尝试重新登录`, true);
    }
    GameContext.autoFight = false;
    if ((await this.reconnect(this.freshLogic())) !== "ok") return;
    citySceneComponent()?.node.emit("loginSuc");
    const fishing = fishingOnAuto();
    if (fishing) await guarded("resumeAutoFishingAfterReconnect", () => fishing.resumeAutoFishingAfterReconnect());
    guarded("resumeCheckHotUpdate", () => GameLifeCycle.hooks.resumeCheckHotUpdate?.());
  }

  async silentReconnectFailDeal(): Promise<void> {
    setBattlePaused(true);
    if (!busyWithPayment()) {
      LoadingUtil.stopLoading();
      await this.confirm(i18n`LoginLogic|网络异常，请检查您的网络，点击确定尝试重新登录`, false);
    }
    GameContext.autoFight = false;
    if ((await this.reconnect(this.freshLogic())) !== "ok") return;
    citySceneComponent()?.node.emit("loginSuc");
    guarded("resumeCheckHotUpdate", () => GameLifeCycle.hooks.resumeCheckHotUpdate?.());
  }

  /**
   * Full reconnects until one gets in, then the city is taken back to its
   * layer and reloaded; each failure asks the player, whose confirm tries
   * again in this same chain. Ends "refused" after a refusal and "guide"
   * when the guide forbids free play; the callers go on only after "ok".
   */
  async reconnect(first: LoginLogic): Promise<ChainOutcome> {
    for (let logic = first; ; logic = this.freshLogic()) {
      LoadingUtil.startLoading();
      const outcome = await this.reconnect0(logic);
      LoadingUtil.stopLoading();
      if (outcome === "refused") return "refused";
      if (outcome === "ok") return this.afterFullLogin();
      await this.confirm(i18n`LoginLogic|连接服务器失败，请检查您的网络，点击确定尝试重新登录`, false);
    }
  }

  private async afterFullLogin(): Promise<ChainOutcome> {
    guarded("the activity pushes", () => GameContext.acitivityContext?.initListener());
    if (!GameRoleDataManager.roleVo.isNewComerCanFreeAction()) {
      setBattlePaused(false);
      return "guide";
    }
    let scene = citySceneComponent();
    if (battleOpen()) {
      scene = citySceneOn(await SceneAndLayerManager.popScene()) ?? scene;
      SoundManager.playMusicByName("city1");
    }
    const quiet = busyWithPayment();
    if (!quiet) SceneAndLayerManager.popToCityLayer();
    this.refreshCity(scene, !quiet);
    if (!quiet) guarded("showAllUI", () => GameLifeCycle.hooks.showAllUI?.());
    return "ok";
  }

  /** Up to four logins 0.5 s apart; a refusal ends the loop at once. */
  async reconnect0(logic: LoginLogic): Promise<AttemptOutcome> {
    logic.isReconnect = true;
    for (let n = 0; ; n++) {
      Log.log(`reconnect attempt ${n + 1} to game area ${logic.serverInfo?.gameAreaId}${logic.trySilentReconnect ? " (silent)" : ""}`);
      const result = await logic.login0();
      if (result === -1) return "refused";
      if (result === 0) {
        // from here a new drop is a new reconnect
        this.release();
        return "ok";
      }
      if (n >= reconnect_max_tries - 1) {
        Log.warn(`reconnect: ${reconnect_max_tries} attempts failed`);
        return "failed";
      }
      await wait(reconnect_retry_wait_s);
    }
  }

  /** The city scene's own reload (not awaited); the life-cycle hook where the scene has none. */
  private refreshCity(scene: CityScene | null, endEditing: boolean): void {
    const run = scene ? () => scene.reconnectRefresh(endEditing) : GameLifeCycle.hooks.reconnectRefresh?.bind(null, endEditing);
    if (!run) {
      Log.warn("reconnect: no city refresh is installed; the city is not reloaded");
      return;
    }
    const started = guarded("reconnectRefresh", run);
    if (started instanceof Promise) started.catch((err: unknown) => Log.error("reconnect: the city refresh failed:", err));
  }

  /** A one-button dialog; with `freeze`, the game stands still behind it from the next frame, and the indicator stays off, until the confirm. */
  private confirm(message: string, freeze: boolean): Promise<void> {
    return new Promise((resolve) => {
      let answered = false;
      // the close button confirms too: closing must not leave the game frozen with nothing to tap
      const dialog = DialogUI.showDialog({
        message,
        hideNo: true,
        noOnClose: false,
        onYes: () => {
          answered = true;
          if (freeze) {
            LoadingUtil.forceCanNotStartLoading = false;
            director.timeScale = 1;
          }
          resolve();
        },
      });
      dialog.node.group = "ui";
      dialog.node.zIndex = dialog_z;
      dialog.node.setSiblingIndex(dialog_z);
      if (!freeze) return;
      director.scheduler.scheduleOnce(citySceneComponent() ?? dialog, () => {
        if (!answered) director.timeScale = 0;
      }, 0);
    });
  }

  private freshLogic(): LoginLogic {
    const logic = new LoginLogic();
    const server = lastLogonTarget(this.from);
    if (server) logic.init(this.from.platformId, server);
    else logic.platformId = this.from.platformId;
    return logic;
  }

  private release(): void {
    if (LoginReconnect.active === this) LoginReconnect.active = null;
  }
}

import { Component, director, getNativeFileUtils, HttpRequest, Log, sys, tween, updateUrlProblem, type JsonAsset, type Label, type NativeFileUtils, type Node, type ProgressBar, type Tween } from "#engine";
import { HotUpdateManager } from "#base/HotUpdateManager";
import { HotUpdateRespType } from "#base/HotUpdateRespType";
import type { UpdateProgressChangeEvent } from "#base/UpdateProgressChangeEvent";
import { i18n } from "#base/i18n/i18n";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { PlatformType } from "#game/global/platform/PlatformType";
import { TrackProblemEventType } from "#game/global/TrackProblemEventType";
import { NativeUnzip } from "#platform/NativeUnzip";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { HotUpdateCheck } from "#game/HotUpdateCheck";
import { DialogTitleType } from "#game/modules/base/DialogTitleType";
import { DialogUI } from "#game/modules/base/DialogUI";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { openWebPage } from "#game/modules/login/LoginUIPanel";
import { TimeUtil } from "#game/utils/TimeUtil";
import { SilentDownloadResManager } from "#game/global/SilentDownloadResManager";
import { InitScene } from "#miniGameInit/InitScene";

const FOLLOW_S = 1;
const FINISH_S = 0.15;
const FADE_S = 0.2;
const MSG_REFRESH_MS = 1000;
const RESTART_DELAY_S = 0.1;
const RESTART_TIMER_MS = 1;
const FRACTIONS = [0.2, 0.5, 0.8];
/** Newcomer steps reported as 0.2, 0.5 and 0.8 are passed: manifest bytes, archive bytes, unpacked entries. */
const MANIFEST_PROGRESS_STEPS = [8, 9, 10];
const ZIP_PROGRESS_STEPS = [12, 13, 14];
const UNZIP_PROGRESS_STEPS = [23, 24, 25];
const MD5_TRIES = 20;
const MD5_REQUEST_TIMEOUT_MS = 1000;
const MD5_WAIT_S = 1.5;
const MD5_RETRY_S = 0.1;
const ZIP_MAX_ATTEMPTS = 50;
const ZIP_RETRY_S = 0.3;
const UNZIP_POLL_S = 0.05;
/** An unpacking that moves no entry for this long is taken as failed. */
const UNZIP_STALL_MS = 10 * 60 * 1000;

/** Reports each step once its fraction is passed (strictly greater). */
class PassedSteps {
  private passed = 0;
  constructor(private readonly steps: readonly number[]) {}

  report(ratio: number): void {
    while (this.passed < FRACTIONS.length && ratio > FRACTIONS[this.passed]!) {
      TrackUtil.trackNewComerEvent(this.steps[this.passed]!);
      this.passed++;
    }
  }
}

/** "1000KB" below a million bytes, else whole megabytes. */
export function formatSize(bytes: number): string {
  return bytes < 1_000_000 ? `${Math.round(bytes / 1000)}KB` : `${Math.round(bytes / 1_000_000)}MB`;
}

/** KB/s below 100,000 bytes a second, else MB/s; one decimal below 10 units. */
export function formatSpeed(bytesPerSecond: number): string {
  const [value, unit] = bytesPerSecond < 100_000 ? [bytesPerSecond / 1000, "KB/s"] : [bytesPerSecond / 1_000_000, "MB/s"];
  return `${value < 10 ? value.toFixed(1) : Math.round(value)}${unit}`;
}

function sleep(seconds: number): Promise<void> {
  return new Promise((resolve) => director.clock.setTimeout(resolve, seconds * 1000));
}

/**
 * The login screen's update layer. It draws on the first scene's progress
 * widgets, installs the text table shipped with the login screen and loads
 * the dialog before the platform login may show one. On a phone it runs
 * the update check and the manifest update, then restarts into the new
 * files; elsewhere, or right after an update, it answers true once the
 * resource bundle has loaded.
 */
export class HotUpdateLayerUI extends Component {
  versionLabel: Label | null = null;
  /** The text table shipped with the login screen, for translating before the tables load. */
  languagesJson: JsonAsset | null = null;

  progressLayer: Node | null = null;
  updateProgressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  updateMsgLabel: Label | null = null;
  initScene: InitScene | null = null;
  changeProgressTween: Tween<HotUpdateLayerUI> | null = null;
  totalBytes = 0;
  totalDownBytes = 0;
  haveGotFirstDownBytes = false;
  isDownloadingZip = false;
  lastUpdatedBytes = 0;
  lastMsgChangeTime = 0;
  updateStartTime = 0;
  private _updateProgress = 0;
  /** The start-up version check, begun as soon as the channel file has settled. */
  private startUpCheck: Promise<HotUpdateManager> | null = null;

  get updateProgress(): number {
    return this._updateProgress;
  }

  set updateProgress(value: number) {
    this._updateProgress = value;
    if (this.updateProgressBar) this.updateProgressBar.progress = value;
    if (this.progressLabel) this.progressLabel.string = `${Math.floor(value * 100)}%`;
  }

  /** Installs a text table and switches the translation tag to the current language. */
  static installTexts(asset: JsonAsset | null): void {
    if (!asset) {
      Log.error("no text table is bound to the login screen; texts show their keys");
      return;
    }
    StaticTableLoader.initLang(() => undefined, asset);
    I18nUtil.use(I18nConfig.lang, GameStaticDataManager.i18nMap, GameStaticDataManager.default_i18nMap);
  }

  /** Takes over the first scene's progress widgets. */
  init(): void {
    const scene = InitScene.initSceneInstance;
    this.initScene = scene;
    this.progressLayer = scene?.progressLayer ?? null;
    this.updateProgressBar = scene?.progressBar ?? null;
    this.progressLabel = scene?.progressLabel ?? null;
    this.updateMsgLabel = scene?.updateMsgLabel ?? null;
  }

  /** The mini-game hosts show their own build's version. */
  initVersion(): void {
    if (!this.versionLabel || (sys.host !== "wechat" && sys.host !== "bytedance")) return;
    this.versionLabel.string = i18n`HotUpdateLayerUI|版本：` + (GameContext.platformVo?.getMiniGameVersion() ?? "");
  }

  showUpdateLayer(): void {
    for (const node of this.widgets()) node.active = true;
    this.scheduleOnce(() => {
      const bar = this.updateProgressBar;
      if (bar) bar.totalLength = bar.node.width;
    });
    this.fadeNotices(255);
  }

  /** The bar and its two lines go; entering the game shows them again. */
  hideUpdateLayer(): void {
    for (const node of this.widgets()) if (node !== this.progressLayer) node.active = false;
    this.fadeNotices(0);
  }

  /** Stops the running progress tween and moves towards `value`, faster near the end. */
  changeProgress(value: number): void {
    this.changeProgressTween?.stop();
    this.changeProgressTween = tween<HotUpdateLayerUI>(this).to(value > 0.95 ? 0.1 : 0.3, { updateProgress: value }).start();
  }

  private fadeNotices(opacity: number): void {
    const notices = this.initScene?.banhaoLayer;
    if (notices?.isValid) tween(notices).to(FADE_S, { opacity }).start();
  }

  /** The version line; a build that was never installed or updated (desktop, web) leaves out what it lacks rather than show "()". */
  static versionLine(install: string, update: string): string {
    if (install === "") return "";
    return update === "" ? i18n`HotUpdateLayerUI|版本：` + install : i18n`LoginSceneUI|版本：${install}(${update})`;
  }

  /** Only a phone build with its file facility checks for updates. */
  static canCheckForUpdates(): boolean {
    return sys.isNative && !sys.isDesktop && getNativeFileUtils() !== null;
  }

  /**
   * Starts the start-up version check once (it runs while the start animation
   * plays) and gives the manager once the check is under way. The check holds
   * the update slot, so a resume check cannot take its manager away.
   */
  startVersionCheck(): Promise<HotUpdateManager> | null {
    if (this.startUpCheck || !HotUpdateLayerUI.canCheckForUpdates() || !HotUpdateCheck.begin("start-up update")) return this.startUpCheck;
    GameContext.hotUpdateManager?.destroy();
    const manager = new HotUpdateManager();
    GameContext.hotUpdateManager = manager;
    this.startUpCheck = manager.init(GameSeverConfig.isSkipHotUpdate).then(() => {
      manager.setIsInitUpdate(true);
      manager.checkCanUpdate();
      return manager;
    });
    return this.startUpCheck;
  }

  /** True when the login may go on. */
  async tryAndDoHotUpdate(skip: boolean, resourceBundle: Promise<unknown> | null): Promise<boolean> {
    this.showUpdateLayer();
    this.initScene?.progressTween?.stop();
    this.updateProgress = this.updateProgressBar?.progress ?? 0;
    this.changeProgressTween?.stop();
    this.changeProgressTween = tween<HotUpdateLayerUI>(this).to(FOLLOW_S, { updateProgress: 1 }).start();
    HotUpdateLayerUI.installTexts(this.languagesJson);
    await SilentDownloadResManager.initBundles();
    if (!this.isValid) return false;
    if (this.versionLabel) this.versionLabel.string = HotUpdateLayerUI.versionLine(GameContext.getInstallVersion(), GameContext.getUpdateVersion());
    if (this.updateMsgLabel) this.updateMsgLabel.string = i18n`HotUpdateLayerUI|正在进入游戏`;
    if (sys.isNative && !sys.isDesktop && !skip) {
      // a build without the phone's file facility has nothing to update with
      if (getNativeFileUtils()) return this.checkAndUpdate(resourceBundle);
      Log.warn("hot update: this build has no file facility; going on without a check");
    }
    // right after an update the start-up check is not waited for, and it gives the slot back once under way
    if (skip) void this.startVersionCheck()?.then(() => HotUpdateCheck.end());
    await Promise.all([resourceBundle, AtlasData.commonDialogReady()]);
    if (!this.isValid) return false;
    this.changeProgressTween?.stop();
    this.changeProgressTween = tween<HotUpdateLayerUI>(this).to(FINISH_S, { updateProgress: 1 }).start();
    await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), FINISH_S));
    this.hideUpdateLayer();
    return this.isValid;
  }

  /** The phone's road: the check, then the login, the store page or an update and a restart. */
  private async checkAndUpdate(resourceBundle: Promise<unknown> | null): Promise<boolean> {
    await AtlasData.commonDialogReady();
    if (!this.isValid) return false;
    const check = this.startVersionCheck();
    if (!check) {
      await resourceBundle;
      this.hideUpdateLayer();
      return this.isValid;
    }
    let goOn = false;
    try {
      goOn = await this.runCheck(await check, resourceBundle);
    } catch (err) {
      Log.error("hot update run failed:", err);
      this.showUpdateFailDialog(null);
    } finally {
      // the slot stays taken while an update or the store page is under way
      if (goOn) HotUpdateCheck.end();
    }
    return goOn && this.isValid;
  }

  private async runCheck(manager: HotUpdateManager, resourceBundle: Promise<unknown> | null): Promise<boolean> {
    GameContext.startCheckUpdateTime = director.clock.now();
    const resp = await manager.getCheckCanUpdateResp();
    Log.log("hot update check answered:", resp);
    TrackUtil.trackNewComerEvent(2);
    if (resp === HotUpdateRespType.need_force_update) {
      LoadingUtil.stopLoading("hot update: force update");
      const dialog = DialogUI.showDialogUI(i18n`LoginSceneUI|发现新版本!</ br>是否前往更新?`, () => openWebPage(GameSeverConfig.curServerInfo.force_update_url), false, DialogTitleType.updateTip);
      // the store page is the only way on: the dialog stays
      dialog.isYesRemoveSelf = false;
      return false;
    }
    if (resp === HotUpdateRespType.error) {
      TrackUtil.trackNewComerEvent(3);
      this.showUpdateFailDialog(4);
      return false;
    }
    await this.settleBar();
    if (resp !== HotUpdateRespType.need_normal_update) {
      this.hideUpdateLayer();
      await resourceBundle;
      return true;
    }
    if (!GameContext.canDownloadZip()) return this.doUpdate1(manager);
    const key = `${manager.oldSmallVersion}_${manager.newSmallVersion}`;
    const md5Text = await this.getZipMd5(key);
    LoadingUtil.stopLoading("hot update: archive digest");
    if (!this.isValid) return false;
    if (!md5Text) return this.doUpdate1(manager);
    TrackUtil.trackNewComerEvent(11);
    const files = getNativeFileUtils();
    if (!files) return false;
    if (!(await this.tryDoDownload(files, md5Text, key, manager.storagePath))) return false;
    if (!(await this.unzipFile(files, key, manager.storagePath))) return false;
    GameContext.addSearchPath(manager.storagePath);
    if (manager.newVersion) GameContext.saveUpdateVersion(manager.newVersion);
    this.updateSuc();
    return false;
  }

  /** Downloaded code comes from here: https only, unless a debug build reads from this machine. */
  private contentUrl(file: string): string | null {
    const url = `${GameSeverConfig.cdn_url}bin/${file}`;
    const problem = updateUrlProblem(url, GameConfig.isDebug);
    if (problem) Log.error("hot update archive:", problem);
    return problem ? null : url;
  }

  /** The archive's digest text: "" when no archive is published for the pair, null when the host never answered. */
  private async getZipMd5(key: string): Promise<string | null> {
    const url = this.contentUrl(`${key}.json`);
    if (!url) return null;
    let answer: string | null = null;
    let wake: (() => void) | null = null;
    for (let i = 0; i < MD5_TRIES && this.isValid; i++) {
      const request = new HttpRequest();
      request.timeout = MD5_REQUEST_TIMEOUT_MS;
      request.open("GET", url);
      // a late answer of an earlier try counts as well
      request.onload = () => {
        if (answer !== null) return;
        if (request.status === 404) answer = "";
        else if (request.status >= 200 && request.status < 400) answer = request.responseText.trim();
        if (answer !== null) wake?.();
      };
      request.send();
      await new Promise<void>((resolve) => {
        wake = resolve;
        director.clock.setTimeout(resolve, MD5_WAIT_S * 1000);
      });
      wake = null;
      if (answer !== null) return answer;
      await sleep(MD5_RETRY_S);
    }
    if (answer !== null) return answer;
    TrackUtil.trackProblem(TrackProblemEventType.downloadZipMd5Fail);
    return null;
  }

  /** Downloads the archive, retrying up to 50 attempts, and checks its digest; false once a dialog shows. */
  private async tryDoDownload(files: NativeFileUtils, md5Text: string, key: string, storagePath: string): Promise<boolean> {
    const url = this.contentUrl(`${key}.bin`);
    if (!url) return false;
    const local = `${storagePath}/${key}.orvo`;
    this.resetMessageTiming();
    this.changeProgressTween?.stop();
    this.updateProgress = 0;
    this.isDownloadingZip = true;
    const steps = new PassedSteps(ZIP_PROGRESS_STEPS);
    for (let failures = 0; ; ) {
      await files.createDirectory(storagePath);
      const result = await files.downloadFile(url, local, (received, toCome) => {
        if (!this.isValid) return;
        if (!this.haveGotFirstDownBytes) {
          this.haveGotFirstDownBytes = true;
          this.totalDownBytes = received + toCome;
          this.totalBytes += this.totalDownBytes;
          this.logMonitor(1, this.totalDownBytes);
        }
        if (this.totalDownBytes > 0) steps.report(received / this.totalDownBytes);
        this.updateLayer(received);
      });
      if (!this.isValid) return false;
      if (result.fileName !== undefined) {
        TrackUtil.trackNewComerEvent(15);
        const digest = await files.md5File(local);
        TrackUtil.trackNewComerEvent(16);
        this.isDownloadingZip = false;
        if (digest === md5Text) return true;
        Log.error(`hot update archive ${key}: digest ${digest} is not the published ${md5Text}`);
        TrackUtil.trackNewComerEvent(17);
        await files.removeFile(local);
        this.showUpdateFailDialog(18);
        return false;
      }
      Log.warn(`hot update archive ${key}: download failed:`, result.error);
      TrackUtil.trackProblem(TrackProblemEventType.downloadZipRetry);
      TrackUtil.trackNewComerEvent(19);
      if (++failures >= ZIP_MAX_ATTEMPTS) {
        TrackUtil.trackProblem(TrackProblemEventType.downloadZipRetryMax);
        TrackUtil.trackNewComerEvent(20);
        this.isDownloadingZip = false;
        this.showUpdateFailDialog(21);
        return false;
      }
      this.setMessage(i18n`HotUpdateLayerUI|网络错误，正在为您重新建立连接`);
      await sleep(ZIP_RETRY_S);
      if (!this.isValid) return false;
    }
  }

  /**
   * Unpacks the archive into the hot-update folder. A failed entry is
   * reported once and the unpacking goes on to its end. A facility that
   * cannot start, or one that stalls, applies nothing: the archive goes and
   * the failure dialog shows; a stall has written over part of the folder,
   * so the downloaded packages are forgotten as a whole and the next start
   * runs the installed version.
   */
  private async unzipFile(files: NativeFileUtils, key: string, storagePath: string): Promise<boolean> {
    this.setMessage(i18n`HotUpdateLayerUI|正在解压缩资源文件...（此过程不消耗流量）`);
    TrackUtil.trackNewComerEvent(22);
    this.changeProgressTween?.stop();
    this.updateProgress = 0;
    const archive = `${storagePath}/${key}.orvo`;
    if (!NativeUnzip.decompressLocalZip(archive, storagePath + "/")) {
      Log.error("hot update: the unzip facility did not start");
      return this.unzipFailed(files, archive, false);
    }
    const steps = new PassedSteps(UNZIP_PROGRESS_STEPS);
    let errorReported = false;
    let lastDone = -1;
    let lastMoved = director.clock.now();
    for (;;) {
      await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), UNZIP_POLL_S));
      if (!this.isValid) return false;
      const state = NativeUnzip.getUnzipState();
      if (!state) {
        Log.error("hot update: the unzip facility gave no state that reads");
      } else {
        if (state.all > 0) {
          this.setMessage(i18n`HotUpdateLayerUI|正在解压缩资源文件(${`${state.done}/${state.all}`})...（此过程不消耗流量）`);
          steps.report(state.done / state.all);
          this.changeProgress(state.done / state.all);
        }
        if (state.status === "done") {
          TrackUtil.trackNewComerEvent(27);
          return true;
        }
        if (state.status === "error" && !errorReported) {
          errorReported = true;
          Log.error(`hot update: an entry of ${key} failed to unpack; unpacking goes on`);
          TrackUtil.trackNewComerEvent(26);
          TrackUtil.trackProblem(TrackProblemEventType.unzipError);
        }
        if (state.done !== lastDone) {
          lastDone = state.done;
          lastMoved = director.clock.now();
        }
      }
      if (director.clock.now() - lastMoved >= UNZIP_STALL_MS) {
        Log.error("hot update: unpacking made no progress for 10 minutes");
        if (!errorReported) {
          TrackUtil.trackNewComerEvent(26);
          TrackUtil.trackProblem(TrackProblemEventType.unzipError);
        }
        return this.unzipFailed(files, archive, true);
      }
    }
  }

  private async unzipFailed(files: NativeFileUtils, archive: string, partlyWritten: boolean): Promise<boolean> {
    await files.removeFile(archive);
    // half an update over an earlier one must never run
    if (partlyWritten) GameContext.cleanCacheFile();
    this.showUpdateFailDialog(null);
    return false;
  }

  private logMonitor(kind: number, bytes: number): void {
    if (GameContext.platformType === PlatformType.tamrokAndroidChina) TrackUtil.trackUpdateWithTamrokLogMonitor(kind, Math.round(bytes / 1024));
  }

  /** Fills the bar before a route starts; p is the progress before the new tween. */
  private async settleBar(): Promise<void> {
    const p = this.updateProgress;
    let waitS: number;
    if (p < 0.9) {
      this.changeProgressTween?.stop();
      this.changeProgressTween = tween<HotUpdateLayerUI>(this).to(0.1, { updateProgress: 1 }).start();
      waitS = 1 - p + 0.15;
    } else {
      waitS = 1 - p + 0.05;
    }
    await sleep(waitS < 0 ? 0.01 : waitS);
  }

  /** The manifest route: every listed file, each checked by the manager; answers false (a restart or a dialog follows). */
  private async doUpdate1(manager: HotUpdateManager): Promise<boolean> {
    TrackUtil.trackNewComerEvent(5);
    manager.setIsInitUpdate(true);
    GameContext.startUpdateTime = director.clock.now();
    this.resetMessageTiming();
    this.totalBytes = manager.getTotalBytes();
    this.logMonitor(1, this.totalBytes);
    const steps = new PassedSteps(MANIFEST_PROGRESS_STEPS);
    const resp = await manager.doUpdate((event: UpdateProgressChangeEvent) => {
      if (event.downloadedBytes === 0) return;
      if (this.totalBytes === 0) this.totalBytes = manager.getTotalBytes();
      // with no total yet the share is unknown, not passed
      if (this.totalBytes > 0) steps.report(event.downloadedBytes / this.totalBytes);
      this.updateLayer(event.downloadedBytes);
    });
    if (!this.isValid) return false;
    if (resp === HotUpdateRespType.success) {
      this.updateSuc();
    } else if (resp === HotUpdateRespType.no_need_to_update) {
      // nothing listed to fetch: the installed files are current, so the login goes on
      Log.log("hot update: the manifest lists nothing new; going on");
      this.hideUpdateLayer();
      HotUpdateCheck.end();
      return true;
    } else {
      LoadingUtil.stopLoading("hot update failed");
      TrackUtil.trackNewComerEvent(6);
      this.showUpdateFailDialog(7);
    }
    return false;
  }

  private resetMessageTiming(): void {
    this.lastUpdatedBytes = 0;
    this.lastMsgChangeTime = director.clock.now();
    this.updateStartTime = director.clock.now();
  }

  /** Bar on every report; the size, speed and time line at most once a second. */
  updateLayer(bytes: number): void {
    if (this.totalBytes === 0) {
      this.updateProgress = 0;
      this.setMessage("");
      return;
    }
    const ratio = bytes / this.totalBytes;
    if (ratio >= 1) {
      this.changeProgressTween?.stop();
      this.updateProgress = 1;
      this.setMessage(i18n`HotUpdateLayerUI|正在为您安装资源包（此过程不消耗流量）`);
      return;
    }
    this.changeProgressTween?.stop();
    if (this.isDownloadingZip) this.updateProgress = ratio;
    else this.changeProgressTween = tween<HotUpdateLayerUI>(this).to(0.1, { updateProgress: ratio }).start();
    const now = director.clock.now();
    if (now - this.lastMsgChangeTime < MSG_REFRESH_MS) return;
    const speed = ((bytes - this.lastUpdatedBytes) * 1000) / (now - this.lastMsgChangeTime);
    const average = ((bytes * 1000) / Math.max(1, now - this.updateStartTime));
    const left = this.totalBytes - bytes;
    // no bytes since the last refresh: no finite remaining time to show
    const remaining = speed > 0 && average > 0 ? TimeUtil.toTimeString(Math.round(0.3 * (left / speed) + 0.7 * (left / average))) : "--";
    this.setMessage(i18n`HotUpdateLayerUI|Downloading resources. Size: ${formatSize(this.totalBytes)}. Speed: ${formatSpeed(speed)}. Remaining: ${remaining}`);
    this.lastUpdatedBytes = bytes;
    this.lastMsgChangeTime = now;
  }

  /** Marks the update for the next start and restarts into the new files. */
  private updateSuc(): void {
    this.logMonitor(2, this.totalBytes);
    this.setMessage(i18n`HotUpdateLayerUI|正在重新启动游戏...`);
    TrackUtil.trackNewComerEvent(28);
    GameContext.setDoHotUpdateEnd();
    this.scheduleOnce(() => director.clock.setTimeout(() => GameContext.gameRestart(), RESTART_TIMER_MS), RESTART_DELAY_S);
  }

  /** The one way on after a failed update: confirming (or closing) restarts the game. */
  private showUpdateFailDialog(confirmStep: number | null): void {
    DialogUI.showDialogUI(
      i18n`LoginSceneUI|尊敬的玩家，游戏更新失败，请检查当前网络状态，并点击确定尝试重新登陆游戏`,
      () => {
        if (confirmStep !== null) TrackUtil.trackNewComerEvent(confirmStep);
        director.clock.setTimeout(() => GameContext.gameRestart(), RESTART_TIMER_MS);
      },
      false,
    );
  }

  private setMessage(text: string): void {
    if (this.updateMsgLabel) this.updateMsgLabel.string = text;
  }

  private widgets(): Node[] {
    const nodes = [this.progressLayer, this.updateProgressBar?.node, this.progressLabel?.node, this.updateMsgLabel?.node];
    return nodes.filter((n): n is Node => n !== null && n !== undefined);
  }
}

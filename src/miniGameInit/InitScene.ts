import {
  assetManager,
  audioEngine,
  Canvas,
  Component,
  director,
  HttpRequest,
  instantiate,
  localStorage,
  Log,
  Prefab,
  Size,
  sys,
  tween,
  type AudioClip,
  type Bundle,
  type Label,
  type Node,
  type ProgressBar,
  type SkeletonView,
  type Tween,
} from "#engine";
import { i18n } from "#base/i18n/i18n";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { UrlCheck } from "#game/config/UrlCheck";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import type { MiniGameHost } from "./MiniGameHost.ts";
import { MiniGameHosts } from "#platform/MiniGameHosts";

const KEY_ANIMATION_COUNT = "isShowLoginAnimationCount";
const KEY_ANIMATION_DAY = "isShowLoginAnimationDay";
const KEY_SUBPACKAGE_DONE = "SucPreloadScripts";
const KEY_INSTALL_VERSION = "install_version";
const MAX_ANIMATION_COUNT = 3;
const CHANNEL_TIMEOUT_MS = 800;
const CHANNEL_RETRY_MS = CHANNEL_TIMEOUT_MS + 50;
const CONVERSION_TIMEOUT_MS = 5000;
const FILL_S = 0.05;
/** A failed load waits this long before the next try, with the message on screen. */
const RETRY_PAUSE_S = 2;
/** The first scene's retry line: no table is read yet, so the tag gives its own Chinese text. */
export const loadRetryText = (): string => i18n`InitScene|资源加载失败，正在重试…`;
const LOGIN_PREFAB = "prefabs/loginSceneUI";

function channelFileName(): string {
  if (sys.host === "bytedance") return "channel_bytedance.json";
  if (sys.host === "wechat") return "channel_wechat.json";
  if (sys.os === "iOS") return "channel_ios.json";
  return "channel.json";
}

/**
 * The first scene's root component: probes the host, starts the channel
 * file fetch, shows the start animation or the progress bar, loads the
 * start-up bundle and adds the login screen under its own node. Its bar,
 * labels and notice layer stay in use by the login screen afterwards.
 */
export class InitScene extends Component {
  static bytedanceClickId = "";
  static isPad = false;
  static pad_resolution = new Size(1400, 750);
  static initChannelInfoPromise: Promise<unknown> | null = null;
  static initSceneInstance: InitScene | null = null;
  /** The mini-game host on WeChat and ByteDance; none elsewhere. */
  static host: MiniGameHost | null = null;

  /** The host set here, else the host object the adapters use. */
  static activeHost(): MiniGameHost | null {
    return InitScene.host ?? MiniGameHosts.current();
  }

  animation: SkeletonView | null = null;
  eagleEffect: AudioClip | null = null;
  progressBar: ProgressBar | null = null;
  progressLabel: Label | null = null;
  updateMsgLabel: Label | null = null;
  progressLayer: Node | null = null;
  banhaoLayer: Node | null = null;

  _progress = 0;
  animationStartTime = 0;
  isShowLoginAnimation = false;
  animationEnd = false;
  totalProgress = 0.1;
  initBundle: Bundle | null = null;
  progressTween: Tween<InitScene> | null = null;
  /** The login screen under this node, once added. */
  loginNode: Node | null = null;
  private prefabLoaded = false;

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    if (this.progressBar) this.progressBar.progress = value;
    if (this.progressLabel) this.progressLabel.string = `${Math.round(value * 100)}%`;
    this._progress = value;
  }

  async onLoad(): Promise<void> {
    const miniGame = GameContext.isMiniGame();
    if (miniGame) this.probeHost();
    this.initOnShow();
    InitScene.checkAndSetIsPad();
    const canvas = this.node.getComponent(Canvas);
    if (canvas) InitScene.dealWithPad(canvas);
    InitScene.initChannelInfoPromise = InitScene.initChannelConfig();
    GameSeverConfig.channelInfoPromise = InitScene.initChannelInfoPromise;
    void InitScene.tryGoForceUrl();
    InitScene.initSceneInstance = this;
    if (miniGame) {
      assetManager.setPreset("preload", { maxRequestsPerFrame: 1, maxConcurrency: 2 });
      assetManager.setPreset("bundle", { maxRequestsPerFrame: 1, maxConcurrency: 2 });
      this.totalProgress = 1;
    } else {
      this.totalProgress = 0.1;
    }
    this.scheduleOnce(() => this.placeBar());
    this.animationStartTime = director.clock.now();
    this.isShowLoginAnimation = this.checkIsShowLoginAnimation();
    if (this.isShowLoginAnimation) {
      if (this.eagleEffect) audioEngine.playEffect(this.eagleEffect, false);
      if (this.animation?.setAnimation(0, "animation1", false)) {
        if (this.progressLayer) this.progressLayer.active = false;
        this.animation.setCompleteListener(() => {
          this.animation?.setCompleteListener(null);
          if (this.prefabLoaded) return;
          this.animationEnd = true;
          this.showProgressBar();
        });
      } else {
        // nothing to play (no view, no skeleton data): the animation is over before it starts
        this.animationEnd = true;
        this.showProgressBar();
      }
    } else {
      this.showProgressBar();
    }
    if (miniGame) {
      const start = director.clock.now();
      await this.loadSubpackages();
      Log.log(`InitScene subpackage loaded in ${director.clock.now() - start} ms`);
      const bundles = director.clock.now();
      await this.loadBundleWithRetry("scripts");
      await this.loadBundleWithRetry("scenes");
      Log.log(`InitScene scripts and scenes loaded in ${director.clock.now() - bundles} ms`);
    }
    const initorStart = director.clock.now();
    this.initBundle = await this.loadBundleWithRetry("initor");
    Log.log(`InitScene initor loaded in ${director.clock.now() - initorStart} ms`);
    const prefabStart = director.clock.now();
    const prefab = await this.loadLoginPrefab(this.initBundle);
    Log.log(`InitScene ${LOGIN_PREFAB} loaded in ${director.clock.now() - prefabStart} ms`);
    this.prefabLoaded = true;
    if (!this.isShowLoginAnimation || this.animationEnd) {
      this.progressTween?.stop();
      this.progressTween = tween<InitScene>(this).to(FILL_S, { progress: this.totalProgress }).start();
      this.scheduleOnce(() => this.addLoginScreen(prefab), FILL_S);
    } else {
      this.addLoginScreen(prefab);
    }
  }

  onDestroy(): void {
    if (InitScene.initSceneInstance === this) InitScene.initSceneInstance = null;
  }

  /** The ad click id from the launch options, then the activation event. */
  initOnShow(): void {
    const query = InitScene.activeHost()?.getLaunchQuery() ?? {};
    if (sys.host === "bytedance") {
      const params = query["ad_params"];
      if (params) {
        try {
          const parsed: unknown = JSON.parse(decodeURIComponent(params));
          const extra: unknown = parsed && typeof parsed === "object" ? Reflect.get(parsed, "log_extra") : undefined;
          const id: unknown = extra && typeof extra === "object" ? Reflect.get(extra, "clickid") : undefined;
          if (typeof id === "string") InitScene.bytedanceClickId = id;
        } catch {
          Log.error("init InitScene.bytedanceClickId fail");
        }
      }
    } else if (sys.host === "wechat") {
      InitScene.bytedanceClickId = query["clickid"] ?? "";
    }
    InitScene.bytedanceMiniGameTrackEvent("active");
  }

  /** At most four start animations per install, never twice on the same day of the month. */
  checkIsShowLoginAnimation(): boolean {
    const stored = localStorage.getItem(KEY_ANIMATION_COUNT);
    const count = stored ? Number.parseInt(stored, 10) || 0 : 0;
    if (count > MAX_ANIMATION_COUNT) return false;
    const today = new Date(director.clock.now()).getDate();
    if (localStorage.getItem(KEY_ANIMATION_DAY) === String(today)) return false;
    localStorage.setItem(KEY_ANIMATION_COUNT, String(count + 1));
    localStorage.setItem(KEY_ANIMATION_DAY, String(today));
    return true;
  }

  /** The bundle, or null when the engine reports an error. */
  async loadBundle(name: string): Promise<Bundle | null> {
    Log.log("InitScene loadBundle start:", name);
    try {
      const bundle = await assetManager.loadBundleAsync(name);
      Log.log("InitScene loadBundle success:", name);
      return bundle;
    } catch (err) {
      Log.error(`InitScene loadBundle ${name} failed:`, err);
      return null;
    } finally {
      Log.log("InitScene loadBundle end:", name);
    }
  }

  /** True when the "scripts" subpackage is there, asked of the host once per version. */
  async miniGameLoadSubpackages(): Promise<boolean> {
    const host = InitScene.activeHost();
    let version: string;
    if (sys.host === "bytedance") version = host?.getVersion() ?? "";
    else if (sys.host === "wechat") version = host?.getVersion() || String(director.clock.now());
    else version = localStorage.getItem(KEY_INSTALL_VERSION) ?? "";
    Log.log("InitScene subpackage version:", version);
    const key = KEY_SUBPACKAGE_DONE + version;
    if (localStorage.getItem(key) !== null) return true;
    if (!host) return false;
    const ok = await host.loadSubpackage("scripts", (fraction, written, expected) =>
      Log.log(`InitScene subpackage progress ${fraction} ${written}/${expected}`),
    );
    if (ok) localStorage.setItem(key, "1");
    return ok;
  }

  /** Tries again at once until the subpackage is there. */
  async loadSubpackages(): Promise<void> {
    while (!(await this.miniGameLoadSubpackages())) {
      Log.warn("InitScene subpackage load failed; trying again");
      // without a host no try waits on anything: a frame between them keeps the engine turning
      if (!InitScene.activeHost()) await this.wait(0);
    }
  }

  static initChannelConfig(): Promise<unknown> {
    if (sys.os === "Windows" || sys.os === "macOS") return Promise.resolve(null);
    const file = `/orvo/entry/${channelFileName()}`;
    return InitScene.httpGetResp(GameConfig.channelFileHost + file, GameConfig.channelFileBackupHost + file);
  }

  /**
   * One JSON document, asked for every 850 ms until an answer is accepted;
   * the tries alternate between the address and the backup. An answer that
   * is not JSON counts as none, so the asking goes on.
   */
  static httpGetResp(url: string, backupUrl: string): Promise<unknown> {
    return new Promise((resolve) => {
      let accepted = false;
      let tries = 0;
      const ask = (): void => {
        const address = tries++ % 2 === 0 || !backupUrl ? url : backupUrl;
        Log.log("httpGetResp:", address);
        const xhr = new HttpRequest();
        xhr.timeout = CHANNEL_TIMEOUT_MS;
        xhr.onreadystatechange = () => {
          if (xhr.readyState !== HttpRequest.DONE || xhr.status < 200 || xhr.status > 399 || accepted) return;
          try {
            const json: unknown = JSON.parse(xhr.responseText.trim());
            accepted = true;
            Log.log("httpGetResp answer:", JSON.stringify(json));
            resolve(json);
          } catch {
            Log.error(`httpGetResp: the answer of ${address} is not JSON; asking again`);
          }
        };
        xhr.open("GET", address);
        xhr.send();
        director.clock.setTimeout(() => {
          if (!accepted) ask();
        }, CHANNEL_RETRY_MS);
      };
      ask();
    });
  }

  /** Opens the channel file's forced address for this version, when it gives an http(s) one. */
  static async tryGoForceUrl(): Promise<void> {
    try {
      const json = await InitScene.initChannelInfoPromise;
      const url = InitScene.getForceUrlAndGoFromJson(json);
      if (url) sys.openURL(url);
    } catch (err) {
      Log.error("tryGoForceUrl:", err);
    }
  }

  static getForceUrlAndGoFromJson(json: unknown): string | null {
    if (!json || typeof json !== "object") return null;
    const versions: unknown = Reflect.get(json, "versions");
    if (!versions || typeof versions !== "object") return null;
    const version = localStorage.getItem(KEY_INSTALL_VERSION) ?? "";
    const entry: unknown = Object.hasOwn(versions, version) ? Reflect.get(versions, version) : undefined;
    const url: unknown = entry && typeof entry === "object" ? Reflect.get(entry, "forceUrlAndGo") : undefined;
    if (typeof url !== "string" || url === "") return null;
    if (!UrlCheck.isHttpUrl(url)) {
      Log.error(`forceUrlAndGo of version ${version} is not an http(s) address; not opened`);
      return null;
    }
    Log.log(`forceUrlAndGo of version ${version}:`, url);
    return url;
  }

  /** Posts one ad-conversion event; nothing depends on the outcome. */
  static bytedanceMiniGameTrackEvent(eventType: string): void {
    const clickId = InitScene.bytedanceClickId;
    if (!clickId) return;
    const xhr = new HttpRequest();
    xhr.timeout = CONVERSION_TIMEOUT_MS;
    xhr.onload = () => Log.log(`conversion ${eventType} answered ${xhr.status}:`, xhr.responseText);
    xhr.onerror = () => Log.warn(`conversion ${eventType} failed`);
    xhr.ontimeout = () => Log.warn(`conversion ${eventType} timed out`);
    xhr.open("POST", `${GameConfig.adConversionHost}/api/v2/conversion`);
    xhr.setRequestHeader("Content-Type", "application/json");
    xhr.send(JSON.stringify({ event_type: eventType, context: { ad: { callback: clickId } }, timestamp: director.clock.now() }));
  }

  /** Once a tablet, always a tablet for this run. */
  static checkAndSetIsPad(): void {
    GameContext.checkAndSetIsPad();
    if (GameContext.isPad) InitScene.isPad = true;
  }

  static dealWithPad(canvas: Canvas): void {
    try {
      GameContext.pad_resolution = InitScene.pad_resolution;
      GameContext.dealWithPad(canvas);
    } catch (err) {
      Log.error("dealWithPad:", err);
    }
  }

  // ---- helpers

  private probeHost(): void {
    InitScene.activeHost()?.getSystemInfo().then(
      (info) => {
        if (["windows", "devtools", "mac"].includes(info.platform)) {
          sys.setSupportedTextureFormats([".png"]);
          Log.log("InitScene texture formats reduced to .png on", info.platform);
        } else {
          Log.log("InitScene texture formats:", sys.getSupportedTextureFormats().join(","));
        }
      },
      (err: unknown) => Log.warn("InitScene system information not available:", err),
    );
  }

  /** The bar grows from its left edge. */
  private placeBar(): void {
    const bar = this.progressBar;
    if (!bar) return;
    bar.totalLength = bar.node.width;
    const sprite = bar.barSprite;
    if (sprite) sprite.node.x = -bar.node.width / 2;
  }

  private showProgressBar(): void {
    if (this.banhaoLayer) this.banhaoLayer.active = true;
    this.animation?.setAnimation(0, "animation2", true);
    if (this.progressLayer) this.progressLayer.active = true;
    this.progress = 0;
    this.progressTween?.stop();
    this.progressTween = tween<InitScene>(this)
      .to(1, { progress: 0.8 * this.totalProgress })
      .to(30, { progress: 0.97 * this.totalProgress })
      .start();
  }

  /** A start-up bundle that does not load is asked for again after a pause, with a message instead of a blank screen. */
  private async loadBundleWithRetry(name: string): Promise<Bundle> {
    for (;;) {
      const bundle = await this.loadBundle(name);
      if (bundle) {
        this.clearRetryMessage();
        return bundle;
      }
      await this.retryPause();
    }
  }

  private async loadLoginPrefab(bundle: Bundle): Promise<Prefab> {
    for (;;) {
      try {
        const prefab = await bundle.loadAsync(LOGIN_PREFAB, Prefab);
        this.clearRetryMessage();
        return prefab;
      } catch (err) {
        Log.error(`InitScene ${LOGIN_PREFAB} failed to load:`, err);
        await this.retryPause();
      }
    }
  }

  private async retryPause(): Promise<void> {
    if (this.progressLayer) this.progressLayer.active = true;
    if (this.updateMsgLabel) this.updateMsgLabel.string = loadRetryText();
    await this.wait(RETRY_PAUSE_S);
  }

  private clearRetryMessage(): void {
    if (this.updateMsgLabel?.string === loadRetryText()) this.updateMsgLabel.string = "";
  }

  private addLoginScreen(prefab: Prefab): void {
    const node = instantiate(prefab);
    this.node.addChild(node);
    this.loginNode = node;
  }

  private wait(seconds: number): Promise<void> {
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }
}

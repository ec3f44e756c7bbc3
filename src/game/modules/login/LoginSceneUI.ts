import {
  assetManager,
  audioEngine,
  Canvas,
  Component,
  crc32,
  director,
  fadeTo,
  instantiate,
  Log,
  runAction,
  sys,
  type AudioClip,
  type EditBox,
  type JsonAsset,
  type Label,
  type NativeFileAsset,
  type Node,
  type Prefab,
  type Sprite,
  type SpriteFrame,
} from "#engine";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { SpineI18nUtil } from "#base/i18n/SpineI18nUtil";
import { i18n } from "#base/i18n/i18n";
import { UITipUtil } from "#base/ui/UITipUtil";
import { GameSeverConfig } from "#game/config/GameSeverConfig";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { SoundData } from "#game/data/SoundData";
import { SoundManager } from "#game/data/SoundManager";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { GameConfig } from "#game/global/GameConfig";
import { GameConfigSetup } from "#game/global/GameConfigSetup";
import { FightConfigFront } from "#game/modules/newFight/front/FightConfigFront";
import { ModuleType } from "#game/global/ModuleType";
import { TrackUtil } from "#game/global/platform/android/TrackUtil";
import { ChannelType } from "#game/global/platform/ChannelType";
import type { LoginSdkRespData } from "#game/global/platform/LoginSdkRespData";
import { PlatformType } from "#game/global/platform/PlatformType";
import { PlatformUtil } from "#game/global/platform/PlatformUtil";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { UserActionType } from "#game/global/UserActionType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { InitScene } from "#miniGameInit/InitScene";
import { HotUpdateLayerUI } from "./HotUpdateLayerUI.ts";
import { LoadResInfo } from "#base/LoadResInfo";
import { MiniGameSilentDownloadResManager } from "#game/global/MiniGameSilentDownloadResManager";
import { SilentDownloadResManager } from "#game/global/SilentDownloadResManager";
import { LoginConfigValueItem } from "./LoginConfigValueItem.ts";
import { LoginScenePlatformLogin, type LoginSceneView } from "./LoginScenePlatformLogin.ts";
import { LoginUIPanel } from "./LoginUIPanel.ts";
import { NativeScreen } from "#platform/NativeScreen";
import { PrivateLayerUI } from "./PrivateLayerUI.ts";
import { choosePlatformAdapter } from "#game/global/platform/PlatformAdapters";

const MINI_GAME_BAR_CAP = 0.99;
const MINI_GAME_CREEP = 0.005;
const MINI_GAME_CREEP_S = 0.3;
const PRIVACY_WAIT_S = 0.5;
const PRIVACY_AFTER_S = 0.1;
/** The start animation lasts 220 frames at 30 fps; its end is forced this long after. */
const START_ANIMATION_FALLBACK_S = 220 / 30 + 5;
const WARN_LAYER_S = 1.5;
const WARN_FADE_S = 0.3;
const NO_PRIVACY_QUICK = new Map<string, string>([
  [ChannelType.Quick, "2432"],
  [ChannelType.QuickIOS, "2433"],
]);

/**
 * The login screen's root component. This file carries its start-up: the
 * first scene's widgets taken over, global set-up, privacy consent, the
 * SDK start, the end of the start animation and the hand-over to the
 * platform login (`platformLogin`).
 */
export class LoginSceneUI extends Component implements LoginSceneView {
  /** The running login screen. */
  static instance: LoginSceneUI | null = null;
  /** What the start button runs: the start-game checks and the way into the game. */
  static onStartGame: ((ui: LoginSceneUI) => Promise<unknown>) | null = null;

  mobLoginLayer: Node | null = null;
  defaultLoginLayer: Node | null = null;
  afterSdkLoginLayer: Node | null = null;
  selectServerNode: Node | null = null;
  debugLayer: Node | null = null;
  loginBtn: Node | null = null;
  platformIdEditbox: EditBox | null = null;
  idLabel: Label | null = null;
  accountLabel: Label | null = null;
  serverNameLabel: Label | null = null;
  serverStateNameLabel: Label | null = null;
  serverStateIconSprite: Sprite | null = null;
  serverStateIconSpriteFrame: SpriteFrame[] = [];
  changeServerValue: Label | null = null;
  changeLangBtnLabel: Label | null = null;
  logoNode: Node | null = null;
  serverNode: Node | null = null;
  logoutBtnNode: Node | null = null;
  kefuBtnNode: Node | null = null;
  demonstrationModeBtnNode: Node | null = null;
  privacyGouNode: Node | null = null;
  healthyTipsPanel: Node | null = null;
  labelBG2: Node | null = null;
  belowBlackBg: Node | null = null;
  /** Ticks of the debug options, each shown over its button while the option is on. */
  runWithDebugGou: Node | null = null;
  runDebugLoginGou: Node | null = null;
  runDebugFightGou: Node | null = null;
  debugRechargeGou: Node | null = null;
  debugDouXiaoGou: Node | null = null;
  configDropDownBoxContent: Node | null = null;
  configDropDownItemPrefab: Prefab | null = null;
  music: AudioClip | null = null;
  countryJson: JsonAsset | null = null;
  /** The text table, for the mini-game hosts; other builds install it through the update layer. */
  languagesJson: JsonAsset | null = null;
  /** The game server's certificate, which native builds hand to the socket. */
  serverCerAsset: NativeFileAsset | null = null;
  updateLayerUI: HotUpdateLayerUI | null = null;
  privateLayerPrefab: Prefab | null = null;
  /** The review build's account form. */
  loginLayerPrefab: Prefab | null = null;

  animation: InitScene["animation"] = null;
  initScene: InitScene | null = null;
  progress = 0;
  checkWaitTime = 0;
  lastIsClickDebug1 = false;
  readonly configValueItemList: LoginConfigValueItem[] = [];
  initChannelInfoPromise: Promise<void> | null = null;
  initResourceBundlePromise: Promise<void> | null = null;
  initSdkAndServerInfoPromise: Promise<unknown> | null = null;
  readonly platformLogin = new LoginScenePlatformLogin(this);

  async onLoad(): Promise<void> {
    LoginSceneUI.instance = this;
    // the texts this scene's code shows from here on are tagged: the scene's own table is read first
    HotUpdateLayerUI.installTexts(this.languagesJson);
    const initScene = InitScene.initSceneInstance;
    this.initScene = initScene;
    if (initScene?.initBundle) LoadResUtil.bundleMap.set(BundleType.initor, initScene.initBundle);
    this.animation = initScene?.animation ?? null;
    this.updateLayerUI?.init();
    for (const layer of [this.mobLoginLayer, this.defaultLoginLayer, this.afterSdkLoginLayer]) if (layer) layer.active = false;

    GameContext.checkAndSetIsPad();
    GameConfigSetup.init();
    const canvas = director.getScene()?.getChildByName("Canvas")?.getComponent(Canvas);
    if (canvas) GameContext.dealWithPad(canvas);
    GameSeverConfig.init();
    GameContext.initPlatformInfo(choosePlatformAdapter);
    this.updateLayerUI?.initVersion();
    this.initChannelInfoPromise = GameSeverConfig.initChannelConfig(InitScene.initChannelInfoPromise);

    const channel = PlatformUtil.getChannelType();
    if (channel === ChannelType.Quick || channel === ChannelType.QuickIOS) this.hide(this.logoutBtnNode, this.kefuBtnNode);
    if (GameContext.isMiniGame()) this.hide(this.logoutBtnNode);
    void this.initChannelInfoPromise.then(() => {
      GameContext.afterInitChannelFromWebside();
      if (this.privacyGouNode) this.privacyGouNode.active = true;
    });
    if (this.countryJson) StaticTableLoader.initCountry(this.countryJson);
    if (sys.isNative) Reflect.set(globalThis, "crc32", crc32);
    GameConfig.isDebug = GameRoleDataManager.getIsOpenDebug();
    // before any table is read: tables keep the language in force when they load
    if (GameConfig.isDebug) I18nConfig.lang = GameRoleDataManager.getDebugLang();
    // unit ids over battle units are a debugging aid
    else FightConfigFront.isShowId = false;
    SpineI18nUtil.inject();
    this.initResourceBundlePromise = LoadResUtil.initResourceBundle();
    if (GameContext.isMiniGame() && this.initScene?.isShowLoginAnimation && !this.initScene.animationEnd) {
      void MiniGameSilentDownloadResManager.beforeLoginInit(new LoadResInfo(() => undefined));
    }
    if (!GameContext.isMiniGame()) {
      void this.initResourceBundlePromise
        .then(() => StaticTableLoader.initAll1())
        .catch((err: unknown) => Log.error("loading the configuration tables failed:", err));
    }
    void UITipUtil.init1();
    void UITipUtil.initCenterTip();
    AtlasData.loadLoginAssets();

    await this.askPrivacyConsent();

    GameContext.platformVo?.initSdkAfterPrivate(this.initChannelInfoPromise);
    // the version check runs while the start animation plays; the update layer reads its answer later
    // (asked for before init, whose wait on the channel file ends with the update layer asking for it)
    if (HotUpdateLayerUI.canCheckForUpdates()) void this.initChannelInfoPromise.then(() => this.updateLayerUI?.startVersionCheck());
    void this.init();
    this.registerConfigValueItem(i18n`LoginSceneUI|微信档位调整：`, "", (value) => {
      const level = Number(value);
      if (Number.isFinite(level)) GameContext.watchAdUserValueLevel = level;
    });
  }

  onDestroy(): void {
    if (LoginSceneUI.instance === this) LoginSceneUI.instance = null;
  }

  async initSdkAndServerInfo(): Promise<void> {
    const sdk = GameContext.platformVo?.awaitInitSdk();
    if (sdk) await sdk;
    await this.initChannelInfoPromise;
    TrackUtil.trackFirstInit();
    TrackUtil.trackNewComerEvent(0);
    TrackUtil.trackUserAction(UserActionType.enterGameInit);
    this.refreshChangeLangBtnLabel();
  }

  async init(): Promise<void> {
    // the interface's language, which a debug run may have changed, not the device's
    const chinese = I18nConfig.isCN();
    this.show(chinese, this.healthyTipsPanel, this.belowBlackBg);
    GameRoleDataManager.roleVo.initBeforeLogin();
    SoundManager.init();
    void this.initChannelInfoPromise?.then(() => this.scheduleOnce(() => this.initLoginPanel()));
    const showedAnimation = this.initScene?.isShowLoginAnimation === true;
    this.initSdkAndServerInfoPromise = this.initSdkAndServerInfo();
    GameContext.init();
    GameConfig.serverCerAssetUrl = this.serverCerAsset?.nativeUrl ?? "";
    SceneAndLayerManager.curModuleType = ModuleType.login;

    let afterHotUpdate = false;
    if (GameContext.isNeedAfterHotUpdateDeal()) {
      GameContext.clearDoHotUpdateEndInfo();
      GameContext.platformVo?.afterHotUpdateDeal();
      TrackUtil.trackNewComerEvent(29);
      afterHotUpdate = true;
    }
    if (GameContext.isNeedGameRestartDeal()) {
      GameContext.clearGameRestartEndInfo();
      GameContext.platformVo?.afterHotUpdateDeal();
    }

    if (GameContext.isBanshu) {
      void LoadingUtil.initLoadingNode();
      this.totalInit();
      await this.showWarnLayer();
    }

    if (showedAnimation && this.initScene && !this.initScene.animationEnd) {
      let ended = false;
      const end = (): void => {
        if (ended) return;
        ended = true;
        if (this.initScene?.banhaoLayer) this.initScene.banhaoLayer.active = chinese;
        TrackUtil.trackNewComerEvent(1);
        this.animation?.setCompleteListener(null);
        // the first loads put the indicator up: its prefab comes first
        void LoadingUtil.initLoadingNode().then(() => this.doHotUpdateOrMiniGameLoad(afterHotUpdate));
        SoundData.loginInitAsset();
        this.animation?.setAnimation(0, "animation2", true);
      };
      // an animation that is not playing (no skeleton data) or already played through has no completion left to wait for
      const playing = this.animation?.getCurrent(0) ?? null;
      if (!playing || playing.isComplete()) end();
      else {
        this.animation!.setCompleteListener(end);
        const elapsedS = (director.clock.now() - this.initScene.animationStartTime) / 1000;
        this.scheduleOnce(end, Math.max(0, START_ANIMATION_FALLBACK_S - elapsedS));
      }
      await this.initChannelInfoPromise;
      this.playLoginMusic();
      this.totalInit();
    } else {
      this.playLoginMusic();
      SoundData.loginInitAsset();
      this.totalInit();
      const indicator = LoadingUtil.initLoadingNode();
      await this.initChannelInfoPromise;
      await indicator;
      void this.doHotUpdateOrMiniGameLoad(afterHotUpdate);
    }
    const plainBg = I18nConfig.lang === I18nConfig.lang_en || GameContext.platformType === PlatformType.Bytedance || GameContext.platformType === PlatformType.Wechat;
    this.show(!plainBg, this.labelBG2);
  }

  /**
   * Loading before the platform login: texts, the dialog and the resource
   * bundle, the update layer's check on phones (then the background download),
   * the pre-login load on mini-game hosts (then the after-login preloads).
   */
  async doHotUpdateOrMiniGameLoad(afterHotUpdate: boolean): Promise<void> {
    Log.log("doHotUpdateOrMiniGameLoad, after hot update:", afterHotUpdate);
    if (GameContext.isMiniGame()) {
      await this.miniGameLoad();
      await this.platformLogin.doLoginAndGetServer(true);
      void MiniGameSilentDownloadResManager.initOthers();
      return;
    }
    if (!this.updateLayerUI) {
      HotUpdateLayerUI.installTexts(this.languagesJson);
      await Promise.all([this.initResourceBundlePromise, AtlasData.commonDialogReady()]);
    } else if (!(await this.updateLayerUI.tryAndDoHotUpdate(afterHotUpdate, this.initResourceBundlePromise))) {
      return;
    }
    if (sys.isNative) void this.initResourceBundlePromise?.then(() => SilentDownloadResManager.tryStartDownload());
    await this.platformLogin.doLoginAndGetServer(true);
  }

  /** The mini-game hosts' pre-login load: bundles, tables and the city scene, at raised preload limits. */
  private async miniGameLoad(): Promise<void> {
    HotUpdateLayerUI.installTexts(this.languagesJson);
    const layer = this.updateLayerUI;
    this.progress = 0;
    // the bar only moves forward and stops short of full until the load ends
    const advance = (value: number): void => {
      const capped = Math.min(value, MINI_GAME_BAR_CAP);
      if (capped <= this.progress) return;
      this.progress = capped;
      layer?.changeProgress(this.progress);
    };
    const creep = (): void => {
      if (this.progress <= MINI_GAME_BAR_CAP) {
        // rounded, so the creep's steps land on its cap rather than a hair past it
        this.progress = Math.round((this.progress + MINI_GAME_CREEP) * 1e9) / 1e9;
        layer?.changeProgress(this.progress);
      }
    };
    if (layer) {
      layer.showUpdateLayer();
      layer.changeProgressTween?.stop();
      layer.updateProgress = 0;
      if (layer.updateMsgLabel) layer.updateMsgLabel.string = i18n`LoginSceneUI|正在加载资源`;
      this.schedule(creep, MINI_GAME_CREEP_S);
    }
    assetManager.setPreset("preload", { maxRequestsPerFrame: 4, maxConcurrency: 8 });
    const counter = new LoadResInfo((_inc, fraction) => advance(fraction));
    const load = MiniGameSilentDownloadResManager.beforeLoginInit(counter);
    // a load started during the start animation reports to this screen from now on
    const kept = MiniGameSilentDownloadResManager.loadResInfo;
    if (kept && kept !== counter) kept.callBack = counter.callBack;
    try {
      await Promise.all([load, this.initResourceBundlePromise, AtlasData.commonDialogReady()]);
    } finally {
      this.unschedule(creep);
      assetManager.setPreset("preload", { maxRequestsPerFrame: 2, maxConcurrency: 2 });
      layer?.hideUpdateLayer();
    }
  }

  totalInit(): void {
    void UITipUtil.initValueUpTip();
    this.updateChangeServerValue();
    const last = GameRoleDataManager.getTempPlatformId();
    if (this.platformIdEditbox) this.platformIdEditbox.string = last;
    if (this.idLabel) this.idLabel.string = last;
    GameContext.dropAnimationNum = 0;
    if (sys.isNative) NativeScreen.setKeepScreenOn(true);
  }

  // ---- what the platform login asks of the screen

  get loginUIPanel(): LoginUIPanel | null {
    return this.mobLoginLayer?.getComponent(LoginUIPanel) ?? null;
  }

  refreshLastLoginLayer(): void {
    this.loginUIPanel?.refreshLastLoginLayer();
  }

  destroyLastLoginLayer(): void {
    this.loginUIPanel?.destroyLastLoginLayer();
  }

  showLoginPanel(): void {
    this.loginUIPanel?.showLoginPanel();
  }

  doOpenDebug(): void {
    if (this.debugLayer) this.debugLayer.active = true;
    this.refreshDebugTicks();
  }

  /** The five ticks show the stored debug options. */
  refreshDebugTicks(): void {
    this.show(GameRoleDataManager.isRunWithDebug(), this.runWithDebugGou);
    this.show(GameRoleDataManager.getIsOpenLoginDebug(), this.runDebugLoginGou);
    this.show(GameRoleDataManager.getIsOpenFightDebug(), this.runDebugFightGou);
    this.show(GameContext.isDebugRecharge0(), this.debugRechargeGou);
    this.show(GameContext.isDebugDouXiao(), this.debugDouXiaoGou);
  }

  clickRunWithDebug(): void {
    GameRoleDataManager.saveRunWithDebug(!GameRoleDataManager.isRunWithDebug());
    this.refreshDebugTicks();
  }

  clickRunDebugLogin(): void {
    GameRoleDataManager.saveOpenLoginDebug(!GameRoleDataManager.getIsOpenLoginDebug());
    this.refreshDebugTicks();
  }

  clickRunDebugFight(): void {
    GameRoleDataManager.saveOpenFightDebug(!GameRoleDataManager.getIsOpenFightDebug());
    this.refreshDebugTicks();
  }

  clickDebugRecharge(): void {
    GameContext.saveDebugRecharge0(!GameContext.isDebugRecharge0());
    this.refreshDebugTicks();
  }

  clickDebugDouXiao(): void {
    GameContext.saveDebugDouXiao(!GameContext.isDebugDouXiao());
    this.refreshDebugTicks();
  }

  doCloseDebug(): void {
    if (this.debugLayer) this.debugLayer.active = false;
  }

  clickStartGameBtn(): Promise<unknown> {
    const start = LoginSceneUI.onStartGame;
    if (!start) {
      Log.error("clickStartGameBtn: no way into the game is installed");
      return Promise.resolve();
    }
    return start(this);
  }

  /** The review build's account form; it goes once its sign-in succeeds. */
  openLoginLayer(): void {
    if (!this.loginLayerPrefab) {
      Log.error("openLoginLayer: no account form prefab bound");
      return;
    }
    const form = instantiate(this.loginLayerPrefab);
    this.node.addChild(form);
    form.on("clickLogin", (resp: LoginSdkRespData) => {
      void this.platformLogin.afterLoginSdk(resp, true).then((ok) => {
        if (ok && form.isValid) form.destroy();
      });
    });
  }

  /** The language this run shows, or in debug mode the one chosen for the next start. */
  refreshChangeLangBtnLabel(): void {
    if (this.changeLangBtnLabel) this.changeLangBtnLabel.string = I18nConfig.nameOf(GameConfig.isDebug ? GameRoleDataManager.getDebugLang() : I18nConfig.lang);
  }

  /**
   * Debug mode only: chooses the next supported language for the next start;
   * the running one stays, since the tables were read in it.
   */
  clickChangeLang(): void {
    if (!GameConfig.isDebug) return;
    const langs = I18nConfig.support_langs;
    const next = langs[(langs.indexOf(GameRoleDataManager.getDebugLang()) + 1) % langs.length]!;
    GameRoleDataManager.saveDebugLang(next);
    this.refreshChangeLangBtnLabel();
  }

  updateChangeServerValue(): void {
    if (this.changeServerValue) this.changeServerValue.string = GameConfig.isDebug ? String(GameSeverConfig.temp_server_type) : "";
  }

  /** Adds one debug value row to the debug box. */
  registerConfigValueItem(caption: string, value: string, onValueChange: (value: string) => void): void {
    if (!this.configDropDownItemPrefab || !this.configDropDownBoxContent) return;
    const node = instantiate(this.configDropDownItemPrefab);
    this.configDropDownBoxContent.addChild(node);
    const item = node.getComponent(LoginConfigValueItem);
    if (!item) return;
    item.init(caption, value, onValueChange);
    this.configValueItemList.push(item);
  }

  // ---- helpers

  private initLoginPanel(): void {
    const panel = this.loginUIPanel;
    if (!panel) return;
    panel.init();
    panel.node.on("clickLogin", (kind: Parameters<LoginScenePlatformLogin["clickSdkLogin0"]>[0], a?: string, b?: string) => {
      void this.platformLogin.clickSdkLogin0(kind, a, b);
    });
  }

  private playLoginMusic(): void {
    if (this.music) SoundManager.playMusic(this.music, true);
  }

  /** Native first launches ask for consent; there is no way on without it. */
  private async askPrivacyConsent(): Promise<void> {
    if (GameRoleDataManager.haveShowPrivate() || !sys.isNative || !this.privateLayerPrefab) return;
    const channel = PlatformUtil.getChannelType();
    const quick = NO_PRIVACY_QUICK.get(channel);
    if (quick !== undefined && PlatformUtil.getQuickChannelType() === quick) return;
    if (channel === ChannelType.Bytedance || channel === ChannelType.WechatGame) return;
    await this.wait(PRIVACY_WAIT_S);
    audioEngine.pauseAll();
    if (this.animation) this.animation.timeScale = 0;
    const node = instantiate(this.privateLayerPrefab);
    this.node.addChild(node);
    await new Promise<void>((resolve) => node.getComponent(PrivateLayerUI)?.node.once("clickAgree", () => resolve()));
    GameRoleDataManager.confirmPrivate();
    if (this.animation) this.animation.timeScale = 1;
    audioEngine.resumeAll();
    await this.wait(PRIVACY_AFTER_S);
  }

  /** The review build's warning stays 1.5 s, then fades while start-up goes on. */
  private async showWarnLayer(): Promise<void> {
    LoadingUtil.startBlocking();
    let prefab: Prefab | null = null;
    try {
      prefab = await LoadResUtil.loadPrefab("prefabs/login/initWarnLayer", null, BundleType.resource);
    } catch {
      Log.error("the review warning layer did not load");
    }
    LoadingUtil.stopBlocking();
    if (!prefab) return;
    const warn = instantiate(prefab);
    this.node.addChild(warn);
    await this.wait(WARN_LAYER_S);
    runAction(warn, fadeTo(WARN_FADE_S, 0));
    this.scheduleOnce(() => warn.destroy(), WARN_FADE_S);
  }

  private hide(...nodes: (Node | null)[]): void {
    this.show(false, ...nodes);
  }

  private show(on: boolean | Node | null, ...nodes: (Node | null)[]): void {
    if (typeof on !== "boolean") {
      nodes.unshift(on);
      on = true;
    }
    for (const n of nodes) if (n) n.active = on;
  }

  private wait(seconds: number): Promise<void> {
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), seconds));
  }
}

import { Component, Log, sys, tween, type JsonAsset, type Label, type Node, type ProgressBar, type Tween } from "#engine";
import { i18n } from "#base/i18n/i18n";
import { I18nConfig } from "#base/i18n/I18nConfig";
import { I18nUtil } from "#base/i18n/I18nUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { GameContext } from "#game/GameContext";
import { SilentDownloadResManager } from "#game/global/SilentDownloadResManager";
import { InitScene } from "#miniGameInit/InitScene";

const FOLLOW_S = 1;
const FINISH_S = 0.15;

/**
 * The login screen's update layer. It draws on the first scene's progress
 * widgets, installs the text table shipped with the login screen and loads
 * the dialog before the platform login may show one. Only the route without
 * an update is here: on every build the run answers true once the resource
 * bundle has loaded.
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
  private _updateProgress = 0;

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
    GameStaticDataManager.initLang(() => undefined, asset);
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

  showUpdateLayer(): void {
    for (const node of this.widgets()) node.active = true;
    this.scheduleOnce(() => {
      const bar = this.updateProgressBar;
      if (bar) bar.totalLength = bar.node.width;
    });
  }

  /** The whole layer goes, so no stale percentage stays behind the login screen; entering the game shows it again. */
  hideUpdateLayer(): void {
    if (this.progressLayer) this.progressLayer.active = false;
  }

  /** True when the login may go on. */
  async tryAndDoHotUpdate(skip: boolean, resourceBundle: Promise<unknown> | null): Promise<boolean> {
    this.showUpdateLayer();
    this.initScene?.progressTween?.stop();
    this.updateProgress = this.updateProgressBar?.progress ?? 0;
    this.changeProgressTween?.stop();
    this.changeProgressTween = tween<HotUpdateLayerUI>(this).to(FOLLOW_S, { updateProgress: 1 }).start();
    HotUpdateLayerUI.installTexts(this.languagesJson);
    // not awaited: the background download waits for the bundles itself
    void SilentDownloadResManager.initBundles();
    if (this.versionLabel) this.versionLabel.string = i18n`LoginSceneUI|版本：${GameContext.getInstallVersion()}(${GameContext.getUpdateVersion()})`;
    if (this.updateMsgLabel) this.updateMsgLabel.string = i18n`HotUpdateLayerUI|正在进入游戏`;
    if (sys.isNative && !skip) Log.log("hot update: no update route in this build; going on without a check");
    await Promise.all([resourceBundle, AtlasData.initCommonDialog()]);
    if (!this.isValid) return false;
    this.changeProgressTween?.stop();
    this.changeProgressTween = tween<HotUpdateLayerUI>(this).to(FINISH_S, { updateProgress: 1 }).start();
    await new Promise<void>((resolve) => this.scheduleOnce(() => resolve(), FINISH_S));
    this.hideUpdateLayer();
    return this.isValid;
  }

  private widgets(): Node[] {
    const nodes = [this.progressLayer, this.updateProgressBar?.node, this.progressLabel?.node, this.updateMsgLabel?.node];
    return nodes.filter((n): n is Node => n !== null && n !== undefined);
  }
}

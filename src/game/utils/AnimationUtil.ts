import {
  Color,
  director,
  instantiate,
  isValid,
  Log,
  Node,
  RenderTexture,
  SkeletonView,
  Sprite,
  tween,
  type Camera,
  type Component,
  type Label,
  type SkeletonData,
  type SpriteFrame,
  type Tween,
} from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameConfig } from "#game/global/GameConfig";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";

/** The city map layer as the snapshot sees it. */
export interface WindowCityLayerView extends Component {
  shadowLayer?: Node | null;
  cloudLayer?: Node | null;
}

/** What the window animations read of the city scene. */
export interface WindowCitySceneView extends Component {
  mainLayer: Node | null;
  cityLayer: WindowCityLayerView | null;
  otherFunctionUIParent: Node | null;
  mainCamera: Camera | null;
  uiCamera: Camera | null;
}

/** The campaign map layer ("PveLayerUI" on its stack layer), whose interface slides away under a window. */
export interface WindowPveLayerView extends Component {
  worldLayer?: Node | null;
  hideUIAnimation(): void;
  showUIAnimation(): void;
}

/** What the window animations ask of the city interface. */
export interface WindowCityUIView extends Component {
  cityScene: WindowCitySceneView | null;
  hideAllUI(): void;
  /** The last flag tells that the campaign map showed its own interface again. */
  showAllUI(callback?: (() => void) | null, afterMenu?: boolean, factor?: number, pveShown?: boolean): unknown;
}

export type NumberFormatter = (value: number) => string;

export interface PlaySkOptions {
  playOnce?: boolean;
  onComplete?: (() => void) | null;
  fallbackName?: string;
  removeWhenDone?: boolean;
}

const SHOWN = 255;
const HIDDEN = 0;
const CLOSE_SECONDS = 0.25;
const CITY_CLOSE_SECONDS = 0.3;
const CITY_UI_BACK_DELAY = 0.16;

/** Calls a "close" event's function argument; anything else is ignored. */
function callAfterClose(arg: unknown): void {
  if (typeof arg !== "function") return;
  try {
    (arg as () => void)();
  } catch (err) {
    Log.error("AnimationUtil: close callback failed:", err);
  }
}

function setOpacity(node: Node | null | undefined, value: number): void {
  if (isValid(node)) node!.opacity = value;
}

function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** Opening and closing of every window, and a few shared node animations. Static only. */
export class AnimationUtil {
  /** A popup inside a parent; settles once the close handler is attached. */
  static doOpenWindowsInUI(window: Node, panel: Node | null, parent: Node, hideNode: Node | null = null, duration = 0.3): Promise<void> {
    setOpacity(hideNode, HIDDEN);
    window.setPosition(0, 0);
    parent.addChild(window);
    const attachClose = () =>
      window.once("close", (arg?: unknown) => {
        setOpacity(hideNode, SHOWN);
        const finish = () => {
          if (isValid(window)) window.destroy();
          callAfterClose(arg);
        };
        if (isValid(panel)) tween(panel!).to(CLOSE_SECONDS, { scale: 1.15 }).call(finish).start();
        else tween(window).delay(CLOSE_SECONDS).call(finish).start();
        tween(window).to(CLOSE_SECONDS, { opacity: HIDDEN }).start();
      });
    if (!panel) {
      attachClose();
      return Promise.resolve();
    }
    panel.opacity = HIDDEN;
    // a close asked for before the first frame (a quick tap on the opening window) is heard too
    let closing = false;
    window.once("close", () => void (closing = true));
    attachClose();
    return new Promise((resolve) => {
      director.scheduler.scheduleOnce(window, () => {
        if (isValid(panel) && !closing) {
          panel.opacity = SHOWN;
          panel.scale = 1.16;
          tween(panel).to(duration, { scale: 1 }, { easing: "backOut" }).start();
        }
        resolve();
      });
    });
  }

  /** A window over the city; the caller has set the current module type to the window's. */
  static doOpenWindowsUIAnimation(cityUI: WindowCityUIView, panel: Node, window: Node, duration = 0.3, blurSprite: Sprite | null = null): void {
    let snapshot: RenderTexture | null = null;
    const cityScene = cityUI.cityScene;
    if (blurSprite && isValid(cityScene)) {
      const layers = [cityScene!.cityLayer?.shadowLayer, cityScene!.cityLayer?.cloudLayer];
      layers.forEach((n) => setOpacity(n, HIDDEN));
      snapshot = AnimationUtil.initGaussionBg(cityScene!, blurSprite);
      layers.forEach((n) => setOpacity(n, SHOWN));
    }
    const below = SceneAndLayerManager.getLastModule();
    const own = SceneAndLayerManager.curModuleType ?? ModuleType.city;
    SceneAndLayerManager.pushLayer(window, own, true, duration, cityScene?.otherFunctionUIParent ?? null);
    AnimationUtil.hideCityInterface(cityUI, below, duration);
    panel.scale = 1.04;
    tween(panel)
      .to(duration / 5, { scale: 1.08 })
      .to((duration * 4) / 5, { scale: 1 })
      .start();
    window.opacity = 160;
    tween(window)
      .to(duration / 2, { opacity: SHOWN })
      .call(() => window.emit("openEnd"))
      .start();
    window.once("close", (arg?: unknown) => {
      AnimationUtil.doCloseWindowsUIAnimation(cityUI, panel, window, CITY_CLOSE_SECONDS, true);
      cityUI.scheduleOnce(() => {
        if (isValid(window)) window.emit("animationCloseEnd");
        snapshot?.destroy();
        AnimationUtil.leaveStack(window, own);
        callAfterClose(arg);
      }, CITY_CLOSE_SECONDS);
    });
  }

  /** A full-screen window inside a parent. */
  static doOpenFullWindowsInUI(window: Node, parent: Node, hideNode: Node | null = null, duration = 0.3): Promise<void> {
    setOpacity(hideNode, HIDDEN);
    AnimationUtil.fullOpenTweens(window, duration);
    parent.addChild(window);
    window.once("close", () => {
      setOpacity(hideNode, SHOWN);
      tween(window)
        .to(duration, { scale: 1.15 })
        .call(() => window.destroy())
        .start();
      tween(window).to(duration, { opacity: HIDDEN }).start();
    });
    return Promise.resolve();
  }

  /** A full-screen window over the city; hide flag off keeps the screen below visible. */
  static doOpenFullWindowsUIAnimation(cityUI: WindowCityUIView, window: Node, duration = 0.25, hideBelow = false, restoreCityUI = true): void {
    const below = SceneAndLayerManager.getLastModule();
    const own = SceneAndLayerManager.curModuleType ?? ModuleType.city;
    SceneAndLayerManager.pushLayer(window, own, true, hideBelow ? duration : -1, cityUI.cityScene?.otherFunctionUIParent ?? null);
    AnimationUtil.hideCityInterface(cityUI, below, duration);
    AnimationUtil.fullOpenTweens(window, duration);
    window.once("close", (arg?: unknown) => {
      AnimationUtil.doCloseWindowsUIAnimation(cityUI, window, window, CITY_CLOSE_SECONDS, restoreCityUI);
      cityUI.scheduleOnce(() => {
        AnimationUtil.leaveStack(window, own);
        callAfterClose(arg);
      }, CITY_CLOSE_SECONDS);
    });
  }

  /** The closing of a window over the city; the stack pop that follows destroys it. */
  static doCloseWindowsUIAnimation(cityUI: WindowCityUIView, panel: Node, window: Node, duration = 0.3, restoreCityUI = true): void {
    const cityScene = cityUI.cityScene;
    if (!isValid(cityScene)) return;
    const types = SceneAndLayerManager.beforeFightModuleTypes;
    if (types[types.length - 2] === ModuleType.city) {
      if (restoreCityUI) cityUI.scheduleOnce(() => cityUI.showAllUI(), CITY_UI_BACK_DELAY);
      setOpacity(cityScene!.mainLayer, SHOWN);
      tween(cityUI.node).to(duration, { opacity: SHOWN }).start();
    } else {
      cityUI.scheduleOnce(() => {
        const pve = AnimationUtil.pveLayer();
        const pveShown = isValid(pve);
        if (pveShown) pve!.showUIAnimation();
        if (restoreCityUI) cityUI.showAllUI(null, false, 1, pveShown);
      }, CITY_UI_BACK_DELAY);
      setOpacity(SceneAndLayerManager.getLastLayer(), SHOWN);
    }
    if (isValid(panel)) tween(panel).to(duration, { scale: 1.15 }).start();
    if (isValid(window)) tween(window).to(duration, { opacity: HIDDEN }).start();
  }

  /**
   * Puts a blurred snapshot of the campaign map (when it is on top of the
   * module stack) or of the city behind a window; answers the texture for
   * the caller to destroy when the window closes.
   */
  static initGaussionBg(cityScene: WindowCitySceneView, sprite: Sprite): RenderTexture | null {
    const overPve = SceneAndLayerManager.getLastModule() === ModuleType.pve;
    const camera = overPve ? cityScene.uiCamera : cityScene.mainCamera;
    const target = overPve ? AnimationUtil.pveLayer()?.worldLayer : cityScene.cityLayer?.node;
    if (!isValid(camera) || !isValid(target)) {
      Log.error("initGaussionBg: no camera or layer to take the snapshot from");
      return null;
    }
    const frame = AnimationUtil.renderGaussionTexture(camera!, target!);
    sprite.spriteFrame = frame;
    const node = sprite.node;
    node.color = new Color(40, 40, 40, 255);
    const to = overPve ? 120 : 80;
    tween(node).to(0.3, { color: new Color(to, to, to, 255) }).start();
    return (frame?.texture as RenderTexture | undefined) ?? null;
  }

  /** A quarter-size render of the node, enlarged through the blur prefab into one full-view texture. */
  static renderGaussionTexture(camera: Camera, node: Node): SpriteFrame | null {
    const width = GameConfig.view_screen_width;
    const height = GameConfig.view_screen_height;
    const small = new RenderTexture(width / 4, height / 4, true);
    camera.targetTexture = small;
    camera.render(node);
    let blur: Node | null = null;
    if (AtlasData.gaussionBgPrefab) {
      blur = instantiate(AtlasData.gaussionBgPrefab);
      const view = blur.getComponent(Sprite) ?? blur.addComponent(Sprite);
      view.spriteFrame = small.spriteFrame;
      blur.group = camera.node.group;
      camera.node.addChild(blur);
    } else Log.error("renderGaussionTexture: the blur prefab is not loaded; the snapshot is not blurred");
    const zoom = camera.zoomRatio;
    camera.zoomRatio = 1;
    const full = new RenderTexture(width, height, true);
    camera.targetTexture = full;
    camera.render(camera.node);
    camera.targetTexture = null;
    if (blur) {
      blur.removeFromParent();
      blur.destroy();
    }
    small.destroy();
    camera.zoomRatio = zoom;
    return full.spriteFrame;
  }

  /** The city layer as the main camera sees it, into a texture of the given size. */
  static renderCityLayerTexture(cityScene: WindowCitySceneView, size: { x: number; y: number }): RenderTexture | null {
    const camera = cityScene.mainCamera;
    const layer = cityScene.cityLayer?.node;
    if (!isValid(camera) || !isValid(layer)) return null;
    const texture = new RenderTexture(size.x, size.y, true);
    camera!.targetTexture = texture;
    camera!.render(layer);
    camera!.targetTexture = null;
    return texture;
  }

  /** Pop-in: overshoot the node's scale and fade it in. */
  static doScaleDisplayAnimation(node: Node, duration = 0.3, factor = 1.2): void {
    const s = node.scale;
    node.opacity = HIDDEN;
    tween(node)
      .to(duration / 4, { scale: s * factor })
      .to((duration * 3) / 4, { scale: s })
      .start();
    tween(node).to((duration * 3) / 4, { opacity: SHOWN }).start();
  }

  /**
   * Counts a label from start to end in `steps` shown values, then shows the
   * end. The running value is rounded at every step, so halves build up and
   * the count can pass the end before the end is shown. Waits run on the
   * label's scheduler: a destroyed label stops the count and the promise
   * stays pending.
   */
  static numberReduceAction(label: Label, totalTime: number, start: number, end: number, format: NumberFormatter | null = null, steps = 10): Promise<void> {
    const target = roundHalfUp(end);
    const diff = target - start;
    let count = steps;
    let step = diff / count;
    if (step < 1) {
      count = Math.floor(diff);
      step = count > 0 ? diff / count : 0;
    }
    if (!(count > 0) || !Number.isFinite(step)) count = 0;
    const wait = count > 0 ? totalTime / count : 0;
    const show = (value: number) => {
      if (!isValid(label)) return;
      let text: string;
      try {
        text = format ? format(value) : String(value);
      } catch (err) {
        Log.error("numberReduceAction: format failed:", err);
        text = String(value);
      }
      label.string = text;
    };
    return new Promise((resolve) => {
      let value = start;
      const tick = (i: number) => {
        if (i > count) {
          show(target);
          resolve();
          return;
        }
        value = roundHalfUp(value + step);
        show(value);
        label.scheduleOnce(() => tick(i + 1), wait);
      };
      if (count === 0) {
        show(target);
        resolve();
      } else tick(1);
    });
  }

  /** A chest's shake, repeated every second. */
  static handleBoxShakeAnimation(node: Node | null | undefined): Tween<Node> | null {
    if (!isValid(node)) return null;
    const f = 1 / 30;
    const wiggle = () =>
      tween(node!)
        .set({ angle: 0 })
        .by(2 * f, { angle: -7 }, { easing: "sineInOut" })
        .by(2 * f, { angle: 15 }, { easing: "sineInOut" })
        .to(2 * f, { angle: 0 }, { easing: "sineInOut" });
    const period = tween(node!)
      .delay(4 * f)
      .sequence(wiggle(), wiggle(), wiggle())
      .delay(8 * f);
    return tween(node!).repeatForever(period).start();
  }

  /** Shows an effect, plays `name` on it once and hides it at the end; one without the clip hides at once. */
  static playEffectOnce(view: SkeletonView | null, name: string, done?: () => void): void {
    if (!view) return;
    view.node.active = true;
    const finish = (): void => {
      view.setCompleteListener(null);
      view.node.active = false;
      done?.();
    };
    view.setCompleteListener(finish);
    if (!view.setAnimation(0, name, false)) finish();
  }

  /** Plays a skeleton effect once (or looped) under the parent; answers its node. */
  static playSkAnimation(data: SkeletonData, parent: Node, animation: string, childName: string, options: PlaySkOptions = {}): Node {
    const playOnce = options.playOnce ?? true;
    const removeWhenDone = options.removeWhenDone ?? playOnce;
    let node = parent.getChildByName(childName);
    let sk = node?.getComponent(SkeletonView) ?? null;
    if (!node || !sk) {
      node = new Node(childName);
      sk = node.addComponent(SkeletonView);
      sk.premultipliedAlpha = false;
      sk.skeletonData = data;
      parent.addChild(node);
    }
    node.active = true;
    let name: string | null = animation;
    if (!sk.hasAnimation(animation)) {
      const fallback = options.fallbackName ?? animation;
      if (sk.hasAnimation(fallback)) name = fallback;
      else {
        Log.error("Play sk animation error!Cannot find animation.", animation);
        name = null;
      }
    }
    node.opacity = HIDDEN;
    const view = sk;
    const shown = node;
    director.scheduler.scheduleOnce(view, () => {
      if (!isValid(view)) return;
      shown.opacity = SHOWN;
      if (name === null) return;
      view.setAnimation(0, name, !playOnce);
      if (!playOnce) return;
      view.setCompleteListener(() => {
        view.setCompleteListener(null);
        if (options.onComplete) {
          try {
            options.onComplete();
          } catch (err) {
            Log.error("playSkAnimation: completion callback failed:", err);
          }
        }
        if (removeWhenDone && isValid(shown)) {
          shown.removeFromParent();
          shown.destroy();
        }
      });
    });
    return node;
  }

  private static pveLayer(): WindowPveLayerView | null {
    for (const layer of SceneAndLayerManager.layerQueue) {
      const pve = isValid(layer) ? (layer.getComponent("PveLayerUI") as WindowPveLayerView | null) : null;
      if (pve) return pve;
    }
    return null;
  }

  private static fullOpenTweens(window: Node, duration: number): void {
    window.scale = 1;
    tween(window)
      .to(duration / 5, { scale: 1.04 })
      .to((duration * 4) / 5, { scale: 1 })
      .start();
    window.opacity = 60;
    tween(window).to(duration * 0.4, { opacity: SHOWN }).start();
  }

  private static hideCityInterface(cityUI: WindowCityUIView, below: ModuleType | undefined, duration: number): void {
    if (below === ModuleType.city) {
      cityUI.hideAllUI();
      tween(cityUI.node).to(duration, { opacity: HIDDEN }).start();
      return;
    }
    setOpacity(SceneAndLayerManager.getLastLayer(), SHOWN);
    const pve = AnimationUtil.pveLayer();
    if (isValid(pve)) pve!.hideUIAnimation();
    cityUI.hideAllUI();
  }

  /**
   * A closed window leaves the stack: popped while it is still in front;
   * when another window took the front meanwhile, taken out where it lies
   * so it cannot stay there closed.
   */
  private static leaveStack(window: Node, own: ModuleType): void {
    if (SceneAndLayerManager.curModuleType === own && SceneAndLayerManager.getCurLayer() === window) SceneAndLayerManager.popLayer();
    else SceneAndLayerManager.removeLayer(window);
  }
}

import { callFunc, delayTime, director, instantiate, isValid, Log, runAction, sequence, sys, type Node, type Prefab } from "#engine";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { GameContext } from "#game/GameContext";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { BundleType } from "./BundleType.ts";
import type { BgComponentView, CastleView, CitySceneView, PveLayerView } from "./CityViews.ts";
import { ModuleType } from "./ModuleType.ts";

/** The castle's building kind. */
const CASTLE_BUILDING_TYPE = 3000010;
const FIGHT_LAYER_NAME = "fightLayer";
const CITY_BG_PREFAB = "prefabs/city/bg/bg";
/** One garbage collection per this many battles taken away. */
const GC_EVERY_POP_SCENES = 30;
const HIDDEN = 0;
const SHOWN = 255;

/** The platform's memory report; desktop and iOS builds give zeros. */
export interface MemoryReport {
  freeMemory: number;
  maxMemory: number;
}

/** Free memory below which assets should go, by the device's total memory. */
const MEMORY_CLASSES: readonly { minMax: number; enoughFree: number }[] = [
  { minMax: 10_000_000_000, enoughFree: 3_000_000_000 },
  { minMax: 7_000_000_000, enoughFree: 1_500_000_000 },
  { minMax: 0, enoughFree: 1_000_000_000 },
];

function canvasNode(): Node | null {
  return director.getScene()?.getChildByName("Canvas") ?? null;
}

function moveUnder(node: Node, parent: Node): void {
  if (node.parent !== parent) parent.addChild(node);
}

/**
 * The stack of screens over the city: layers bottom first (the city's main
 * layer at 0) with the module type each was pushed with, and the module type
 * in front. A battle is not a layer: `pushScene`/`popScene` put its layer
 * over the whole city and leave both lists alone. Static only.
 */
export class SceneAndLayerManager {
  static beforeFightModuleTypes: ModuleType[] = [];
  static layerQueue: Node[] = [];
  static popSceneCount = 0;
  /** Raised by the battle statistics screen during a replay over a running battle. */
  static canNotRelease = false;
  static curModuleType: ModuleType | null = null;

  /** Registers the city's main layer (once per load of the city scene). */
  static initLayer(node: Node, moduleType: ModuleType): void {
    const top = SceneAndLayerManager.getCurLayer();
    if (top) {
      top.emit("quit");
      top.active = false;
    }
    SceneAndLayerManager.beforeFightModuleTypes.push(moduleType);
    SceneAndLayerManager.curModuleType = moduleType;
    SceneAndLayerManager.layerQueue.push(node);
    node.emit("enterLayer");
  }

  /**
   * Opens a screen. A hide delay of 0 hides the city at once; a positive one
   * hides the layer below after the delay, unless another screen took the
   * front meanwhile; −1 keeps what lies below visible.
   */
  static pushLayer(node: Node, moduleType: ModuleType, isFunctionUI = true, hideDelay = 0, parent: Node | null = null): void {
    Log.log(`profile layerQueue pushLayer:${moduleType}`);
    SceneAndLayerManager.forgetGoneLayers();
    SceneAndLayerManager.printLayerQueue();
    const queue = SceneAndLayerManager.layerQueue;
    const top = queue[queue.length - 1];
    if (top) {
      if (queue.length === 1) {
        if (hideDelay === 0) top.opacity = HIDDEN;
        else if (hideDelay > 0) SceneAndLayerManager.hideLater(top, hideDelay, moduleType);
      } else if (hideDelay > 0) {
        top.emit("quit");
        SceneAndLayerManager.hideLater(top, hideDelay, moduleType);
      }
    }
    SceneAndLayerManager.beforeFightModuleTypes.push(moduleType);
    SceneAndLayerManager.curModuleType = moduleType;
    SceneAndLayerManager.attach(node, isFunctionUI, parent);
    queue.push(node);
    node.emit("enterLayer");
  }

  /** Closes the top screen; the city is never popped. */
  static popLayer(changeModuleType = true, isDestroy = true): void {
    Log.log("profile layerQueue do popLayer");
    // a top already gone has left the stack with this: the pop is done, the screen below stays
    if (SceneAndLayerManager.forgetGoneLayers()) {
      if (changeModuleType) SceneAndLayerManager.curModuleType = SceneAndLayerManager.getLastModule() ?? null;
      return;
    }
    SceneAndLayerManager.printLayerQueue();
    const queue = SceneAndLayerManager.layerQueue;
    if (queue.length <= 1) return;
    const top = queue.pop()!;
    if (isDestroy) {
      top.emit("beforeDestroy");
      top.emit("quit");
      SceneAndLayerManager.destroyLayer(top);
    }
    Log.log(`profile layerQueue popLayer ${SceneAndLayerManager.curModuleType}`);
    if (changeModuleType) SceneAndLayerManager.dropLastModuleType();
    const below = queue[queue.length - 1]!;
    below.opacity = SHOWN;
    below.active = true;
    below.emit("enterLayer");
    below.emit("refreshFightPower");
  }

  /**
   * Takes a screen out of both lists at its own index and destroys it, for
   * a window closed while another one stands in front; the front type stays.
   * The city is never removed.
   */
  static removeLayer(node: Node): boolean {
    SceneAndLayerManager.forgetGoneLayers();
    const queue = SceneAndLayerManager.layerQueue;
    const index = queue.indexOf(node);
    if (index < 1) return false;
    const wasTop = index === queue.length - 1;
    queue.splice(index, 1);
    SceneAndLayerManager.beforeFightModuleTypes.splice(index, 1);
    node.emit("beforeDestroy");
    node.emit("quit");
    SceneAndLayerManager.destroyLayer(node);
    if (wasTop) {
      const below = queue[queue.length - 1]!;
      below.opacity = SHOWN;
      below.active = true;
      below.emit("enterLayer");
    }
    return true;
  }

  /** Closes every screen down to the city, one by one. */
  static popToCityLayer(changeModuleType = true): void {
    Log.log("profile layerQueue do popToCityLayer");
    SceneAndLayerManager.forgetGoneLayers();
    SceneAndLayerManager.printLayerQueue();
    const queue = SceneAndLayerManager.layerQueue;
    while (queue.length > 1) {
      const top = queue.pop()!;
      const pve = top.getComponent("PveLayerUI") as PveLayerView | null;
      if (pve) {
        try {
          pve.turnBackClear();
        } catch (err) {
          Log.error("popToCityLayer: turnBackClear failed:", err);
        }
      }
      top.emit("quit");
      SceneAndLayerManager.destroyLayer(top);
      if (changeModuleType) SceneAndLayerManager.dropLastModuleType();
      const below = queue[queue.length - 1]!;
      below.opacity = SHOWN;
      below.active = true;
      below.emit("enterLayer");
    }
  }

  /** The city's cameras and interfaces go while a battle layer covers it. */
  static hideCityUnderBattle(): void {
    const cityScene = SceneAndLayerManager.getCityScene();
    if (!cityScene) return;
    SceneAndLayerManager.setActive(cityScene.uiCamera?.node, false);
    SceneAndLayerManager.setActive(cityScene.mainCamera?.node, false);
    if (isValid(cityScene.otherFunctionUIParent)) cityScene.otherFunctionUIParent!.opacity = HIDDEN;
    SceneAndLayerManager.setActive(cityScene.cityUI?.node, false);
  }

  /** Puts a battle layer over the city; the instance is made and handed to `onCreated` next frame. */
  static pushScene(prefab: Prefab | Node, onCreated: (layer: Node) => void): void {
    Log.log("-----do pushScene-----");
    SceneAndLayerManager.printLayerQueue();
    const cityScene = SceneAndLayerManager.getCityScene();
    if (!cityScene) {
      Log.error("pushScene: no city scene on Canvas; the battle is not shown");
      return;
    }
    const castle = SceneAndLayerManager.getCastle();
    const cityLayer = cityScene.cityLayer;
    // the castle's skeleton and bar live in the front node; keep them before it goes
    if (castle) {
      if (isValid(castle.levelUpSkeleton)) moveUnder(castle.levelUpSkeleton!.node, castle.node);
      if (isValid(castle.cdProgressBar)) moveUnder(castle.cdProgressBar!, castle.node);
    }
    if (cityLayer) {
      SceneAndLayerManager.checkAndDestoryNode(cityLayer.bgComponent?.node);
      SceneAndLayerManager.checkAndDestoryNode(cityLayer.castleFrontNode);
      SceneAndLayerManager.checkAndDestoryNode(cityLayer.frontRoadNode);
    }
    cityScene.scheduleOnce(() => {
      let layer: Node;
      try {
        layer = instantiate(prefab);
      } catch (err) {
        Log.error("pushScene: the battle layer could not be built:", err);
        return;
      }
      cityScene.node.addChild(layer);
      SceneAndLayerManager.hideCityUnderBattle();
      onCreated(layer);
    }, 0);
  }

  /**
   * Takes the battle away and resolves with the city scene's node. Without
   * its battle layer the teardown is skipped (logged) and the city is still
   * given back. The second flag is passed by the multi-battle result
   * handlers; nothing depends on it.
   */
  static async popScene(onDone?: ((cityNode: Node | null) => void) | null, _isSingleFight = true, isRestore = true): Promise<Node | null> {
    Log.log("-----do popScene-----");
    SceneAndLayerManager.popSceneCount++;
    SceneAndLayerManager.printLayerQueue();
    const cityScene = SceneAndLayerManager.getCityScene();
    if (!cityScene) Log.error("popScene: no city scene on Canvas; only the module type is given back");
    if (cityScene && isRestore) {
      director.timeScale = 1;
      await PromiseUtil.sleep(0.1);
      await SceneAndLayerManager.restoreCity(cityScene);
    }
    if (cityScene) SceneAndLayerManager.removeFightLayer(cityScene.node);
    if (SceneAndLayerManager.popSceneCount % GC_EVERY_POP_SCENES === 0) sys.garbageCollect();
    SceneAndLayerManager.curModuleType = SceneAndLayerManager.getLastModule() ?? null;
    if (cityScene && isRestore) {
      if (isValid(cityScene.otherFunctionUIParent)) cityScene.otherFunctionUIParent!.opacity = SHOWN;
      SceneAndLayerManager.setActive(cityScene.uiCamera?.node, true);
      SceneAndLayerManager.setActive(cityScene.mainCamera?.node, true);
    }
    const cityNode = cityScene?.node ?? null;
    if (onDone) {
      try {
        onDone(cityNode);
      } catch (err) {
        Log.error("popScene: done callback failed:", err);
      }
    }
    Log.log("-----do popScene end-----");
    return cityNode;
  }

  static getSceneLayerQueue(): Node[] {
    return SceneAndLayerManager.layerQueue;
  }

  static getCurLayer(): Node | null {
    SceneAndLayerManager.forgetGoneLayers();
    const queue = SceneAndLayerManager.layerQueue;
    return queue[queue.length - 1] ?? null;
  }

  static getLastLayer(): Node | null {
    SceneAndLayerManager.forgetGoneLayers();
    const queue = SceneAndLayerManager.layerQueue;
    return queue.length < 2 ? null : queue[queue.length - 2]!;
  }

  static getLayer(name: string): Node | null {
    SceneAndLayerManager.forgetGoneLayers();
    return SceneAndLayerManager.layerQueue.find((n) => n.name === name) ?? null;
  }

  static getLastModule(): ModuleType | undefined {
    SceneAndLayerManager.forgetGoneLayers();
    const types = SceneAndLayerManager.beforeFightModuleTypes;
    return types[types.length - 1];
  }

  static isInPve(): boolean {
    return SceneAndLayerManager.beforeFightModuleTypes.includes(ModuleType.pve);
  }

  static printLayerQueue(): void {
    Log.log(`profile layerQueue printLayerQueue:${SceneAndLayerManager.beforeFightModuleTypes.join(",")}`);
  }

  static showCity(): void {
    const city = SceneAndLayerManager.layerQueue[0];
    if (!city) return;
    city.opacity = SHOWN;
    city.emit("enterLayer");
  }

  static hideCity(): void {
    const city = SceneAndLayerManager.layerQueue[0];
    if (!city) return;
    city.opacity = HIDDEN;
    city.emit("enterLayer");
  }

  static checkAndDestoryNode(node: Node | null | undefined): void {
    if (isValid(node)) node!.destroy();
  }

  /** True when free memory is below what the device's class should keep free. */
  static canRelease(report: MemoryReport): boolean {
    const cls = MEMORY_CLASSES.find((c) => report.maxMemory >= c.minMax) ?? MEMORY_CLASSES[MEMORY_CLASSES.length - 1]!;
    return !(report.freeMemory >= cls.enoughFree);
  }

  private static hideLater(node: Node, seconds: number, moduleType: ModuleType): void {
    runAction(
      node,
      sequence(
        delayTime(seconds),
        callFunc((n) => {
          if (SceneAndLayerManager.curModuleType === moduleType) n.opacity = HIDDEN;
        }),
      ),
    );
  }

  private static attach(node: Node, isFunctionUI: boolean, parent: Node | null): void {
    if (parent) {
      moveUnder(node, parent);
      return;
    }
    const canvas = canvasNode();
    const target = isFunctionUI ? canvas?.getChildByName("otherFunctionUIParent") : canvas;
    node.setPosition(0, 0);
    if (!target) {
      Log.error(`pushLayer: no ${isFunctionUI ? "Canvas/otherFunctionUIParent" : "Canvas"} in the running scene; "${node.name}" stays where it is`);
      return;
    }
    moveUnder(node, target);
  }

  /**
   * Screens destroyed without leaving the stack, gone by now, leave it with
   * their module types as `removeLayer` takes one out: else a gone screen
   * stays the top that the next one opens into, unseen. True when the top
   * was gone.
   */
  private static forgetGoneLayers(): boolean {
    const queue = SceneAndLayerManager.layerQueue;
    const top = queue[queue.length - 1];
    for (let i = queue.length - 1; i >= 1; i--) {
      if (isValid(queue[i])) continue;
      queue.splice(i, 1);
      SceneAndLayerManager.beforeFightModuleTypes.splice(i, 1);
    }
    const front = queue[queue.length - 1];
    if (!front || front === top) return false;
    front.opacity = SHOWN;
    front.active = true;
    front.emit("enterLayer");
    return true;
  }

  private static destroyLayer(node: Node): void {
    node.removeFromParent();
    node.destroy();
  }

  private static dropLastModuleType(): void {
    SceneAndLayerManager.beforeFightModuleTypes.pop();
    SceneAndLayerManager.curModuleType = SceneAndLayerManager.getLastModule() ?? null;
  }

  private static setActive(node: Node | null | undefined, active: boolean): void {
    if (isValid(node)) node!.active = active;
  }

  private static getCityScene(): CitySceneView | null {
    return (canvasNode()?.getComponent("CityScene") as CitySceneView | null) ?? null;
  }

  private static getCastle(): CastleView | null {
    const ctx = GameContext.cityContext;
    if (typeof ctx?.getFirstBuildingByType !== "function") return null;
    const castle = ctx.getFirstBuildingByType(CASTLE_BUILDING_TYPE);
    return isValid(castle) ? (castle as CastleView) : null;
  }

  /** Rebuilds the background and the castle front that `pushScene` took away. */
  private static async restoreCity(cityScene: CitySceneView): Promise<void> {
    const cityLayer = cityScene.cityLayer;
    let bgPrefab: Prefab | null = null;
    try {
      bgPrefab = await LoadResUtil.justLoadPrefabWithModuleType(CITY_BG_PREFAB, ModuleType.cityOthers, BundleType.resource);
    } catch {
      Log.error(`popScene: the city background ${CITY_BG_PREFAB} did not load; the city goes on without it`);
    }
    let front: Node | null = null;
    if (isValid(cityLayer) && bgPrefab) {
      const layerNode = cityLayer!.node;
      const bg = instantiate(bgPrefab);
      layerNode.insertChild(bg, 0);
      cityLayer!.bgNode = bg;
      cityLayer!.bgComponent = bg.getComponent("BgComponent") as BgComponentView | null;
      const bgFront = cityLayer!.bgComponent?.castleFrontNode;
      if (isValid(bgFront)) {
        front = bgFront!;
        moveUnder(front, layerNode);
        cityLayer!.castleFrontNode = front;
      }
    }
    const castle = SceneAndLayerManager.getCastle();
    if (castle) {
      if (isValid(castle.levelUpSkeleton)) {
        castle.levelUpSkeleton!.node.destroy();
        castle.scheduleOnce(() => castle.playLevelUpingAnimation(), 0);
      }
      if (isValid(castle.cdProgressBar) && front) moveUnder(castle.cdProgressBar!, front);
    }
    if (isValid(cityLayer)) {
      const buildingLayer = cityLayer!.buildingLayer;
      if (front && isValid(buildingLayer)) front.setSiblingIndex(buildingLayer!.getSiblingIndex() + 1);
      cityLayer!.refreshSquare?.();
    }
    SceneAndLayerManager.setActive(cityScene.cityUI?.node, true);
  }

  private static removeFightLayer(cityNode: Node): void {
    const layer = cityNode.getChildByName(FIGHT_LAYER_NAME);
    if (!layer) {
      Log.error(`popScene: no battle layer "${FIGHT_LAYER_NAME}" under the city scene; battle teardown skipped`);
      return;
    }
    // by name: the battle layer's module reaches back into this one
    const fightScene = layer.getComponent("FightSceneNew") as { fightContextFront?: { quitFightReleaseAssets(): void } | null } | null;
    const context = fightScene?.fightContextFront ?? null;
    layer.removeFromParent();
    layer.destroy();
    if (!context) {
      Log.error(`popScene: "${FIGHT_LAYER_NAME}" has no battle context; its assets stay loaded`);
      return;
    }
    try {
      context.quitFightReleaseAssets();
    } catch (err) {
      Log.error("popScene: releasing the battle's assets failed:", err);
    }
  }
}

import { director, instantiate, isValid, Log, type Node, type Prefab } from "#engine";
import { PromiseUtil } from "#base/util/PromiseUtil";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { LoadingLayer } from "./LoadingLayer.ts";

const PREFAB_PATH = "prefabs/loadingNode";
const Z_ORDER = 999;
const LAST_SIBLING = 9999;
const UI_GROUP = "ui";

type Slot = "node" | "node2" | "node3";

function live(node: Node | null): node is Node {
  return node !== null && isValid(node) && !node.isBeingDestroyed;
}

/**
 * The loading indicator and the plain input blockers, in three independent
 * slots over the scene's "Canvas". No counting: a start replaces what its
 * slot shows, one stop ends it. Static only.
 */
export class LoadingUtil {
  static prefab: Prefab | null = null;
  static node: Node | null = null;
  static node2: Node | null = null;
  static node3: Node | null = null;
  /** While true no start shows anything (the reconnect dialog must stay usable). */
  static forceCanNotStartLoading = false;
  /**
   * A slot-1 start waiting for the prefab; a stop meanwhile cancels it, so a
   * caller that already finished never finds the wheel turning afterwards.
   */
  private static pendingStart: { showSpinner: boolean } | null = null;
  private static loadingPrefab: Promise<void> | null = null;
  /** The load a waiting start's callback is chained on. */
  private static waitedOn: Promise<void> | null = null;

  /** Loads the prefab once (again after a release); never refuses. */
  static initLoadingNode(): Promise<void> {
    LoadingUtil.loadingPrefab ??= LoadingUtil.loadPrefab().finally(() => {
      LoadingUtil.loadingPrefab = null;
    });
    return LoadingUtil.loadingPrefab;
  }

  /** Slot 1, with the wheel unless told otherwise; none when locked off or while the prefab loads first. */
  static startLoading(showSpinner = true, ...logArgs: unknown[]): Node | null {
    if (LoadingUtil.forceCanNotStartLoading) return null;
    if (live(LoadingUtil.node)) {
      Log.log("startLoading recover loading node", ...logArgs);
      LoadingUtil.node.destroy();
    } else {
      Log.log("startLoading startLoading", ...logArgs);
    }
    LoadingUtil.node = null;
    if (!LoadingUtil.hasPrefab()) {
      LoadingUtil.pendingStart = { showSpinner };
      const load = LoadingUtil.initLoadingNode();
      // one wait per load: the first one's callback takes the latest pending start, and a further
      // callback per start would only find none (and pile up on a load that never ends)
      if (LoadingUtil.waitedOn === load) return null;
      LoadingUtil.waitedOn = load;
      void load.then(() => {
        if (LoadingUtil.waitedOn === load) LoadingUtil.waitedOn = null;
        const pending = LoadingUtil.pendingStart;
        LoadingUtil.pendingStart = null;
        if (pending && LoadingUtil.hasPrefab()) LoadingUtil.startLoading(pending.showSpinner, ...logArgs);
      });
      return null;
    }
    LoadingUtil.pendingStart = null;
    LoadingUtil.node = LoadingUtil.show(showSpinner);
    return LoadingUtil.node;
  }

  static stopLoading(...logArgs: unknown[]): void {
    if (logArgs.length > 0) Log.log("stopLoading", ...logArgs);
    LoadingUtil.pendingStart = null;
    LoadingUtil.clear("node");
  }

  static startBlocking(): Node | null {
    return LoadingUtil.startLoading(false);
  }

  static stopBlocking(): void {
    LoadingUtil.stopLoading();
  }

  static startBlocking2(): Node | null {
    return LoadingUtil.startSlot("node2");
  }

  static stopBlocking2(): void {
    LoadingUtil.clear("node2");
  }

  static startBlocking3(): Node | null {
    return LoadingUtil.startSlot("node3");
  }

  static stopBlocking3(): void {
    LoadingUtil.clear("node3");
  }

  /** The timed waits of `PromiseUtil` block input with slot 1. */
  static registerAsBlocker(): void {
    PromiseUtil.setBlocker({ startBlocking: () => LoadingUtil.startBlocking(), stopBlocking: () => LoadingUtil.stopBlocking() });
  }

  /** Forgets everything (a new process); the nodes went with their scene. */
  static reset(): void {
    LoadingUtil.prefab = null;
    LoadingUtil.node = null;
    LoadingUtil.node2 = null;
    LoadingUtil.node3 = null;
    LoadingUtil.forceCanNotStartLoading = false;
    LoadingUtil.pendingStart = null;
    LoadingUtil.loadingPrefab = null;
    LoadingUtil.waitedOn = null;
  }

  private static async loadPrefab(): Promise<void> {
    try {
      await LoadResUtil.initBundle(BundleType.initor);
      LoadingUtil.prefab = await LoadResUtil.justLoadPrefabWithModuleType(PREFAB_PATH, ModuleType.city, BundleType.initor);
      Log.log("init loading node suc");
    } catch {
      Log.error(`initLoadingNode: ${PREFAB_PATH} did not load; no loading indicator until it does`);
    }
  }

  private static hasPrefab(): boolean {
    return LoadingUtil.prefab !== null && isValid(LoadingUtil.prefab);
  }

  /** Blocker slots 2 and 3: never the wheel, and only once the prefab is there. */
  private static startSlot(slot: "node2" | "node3"): Node | null {
    if (LoadingUtil.forceCanNotStartLoading) return null;
    const old = LoadingUtil[slot];
    if (live(old)) old.destroy();
    LoadingUtil[slot] = null;
    if (!LoadingUtil.hasPrefab()) {
      Log.warn(`startBlocking (${slot}): the loading prefab is not loaded yet; nothing blocks input`);
      return null;
    }
    LoadingUtil[slot] = LoadingUtil.show(false);
    return LoadingUtil[slot];
  }

  private static show(showSpinner: boolean): Node | null {
    const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
    if (!canvas) {
      Log.error("startLoading: the scene has no Canvas; no loading indicator");
      return null;
    }
    const node = instantiate(LoadingUtil.prefab!);
    // seen and touched through the interface's camera: through a panned or zoomed map camera the cover misses parts of the screen
    node.group = UI_GROUP;
    canvas.addChild(node, Z_ORDER);
    node.setSiblingIndex(LAST_SIBLING);
    const layer = node.getComponent(LoadingLayer);
    if (layer) layer.startLoading(showSpinner);
    else Log.error(`startLoading: ${PREFAB_PATH} has no LoadingLayer`);
    return node;
  }

  private static clear(slot: Slot): void {
    const node = LoadingUtil[slot];
    if (live(node)) node.destroy();
    LoadingUtil[slot] = null;
  }
}

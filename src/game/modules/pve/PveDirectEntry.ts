import { instantiate, isValid, Log, type Node, type Prefab } from "#engine";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { PveLayerUI } from "./PveLayerUI.ts";
import { WorldMainlandType } from "./WorldMainlandType.ts";

/** What the direct entry reads of the city scene. */
export interface PveDirectEntryScene {
  otherFunctionUIParent: Node | null;
  cityUI: { pveLayerComp: unknown } | null;
}

/**
 * How the direct entry ended: not started (nothing to enter with: the city is
 * entered instead), the city gone before the map's entry had played, or on
 * the map, with the guide to start once the entry's hand-overs have run.
 */
export type DirectPveEntryEnd = { kind: "notStarted" } | { kind: "gone" } | { kind: "entered"; startGuide: (() => unknown) | null };

/**
 * A new player goes from login straight into the campaign: the preloaded
 * layer and eastern background are shown at once, every city placed in one
 * go, and the layer joins the stack only once its entry has played. The
 * loading indicator the caller showed goes once the map is built.
 */
export async function enterPveDirectly(scene: PveDirectEntryScene, pvePrefab: Prefab | null, pveBgPrefab: Prefab | null): Promise<DirectPveEntryEnd> {
  const parent = scene.otherFunctionUIParent;
  if (!pvePrefab || !pveBgPrefab || !isValid(parent)) {
    Log.error("the campaign's direct entry has no preloaded layer, background or screen parent; entering the city");
    LoadingUtil.stopLoading("campaign entry: not started");
    return { kind: "notStarted" };
  }
  const node = instantiate(pvePrefab);
  const layer = node.getComponent(PveLayerUI);
  if (!layer) {
    Log.error("the campaign's direct entry: the layer prefab has no PveLayerUI; entering the city");
    node.destroy();
    LoadingUtil.stopLoading("campaign entry: not started");
    return { kind: "notStarted" };
  }
  parent!.addChild(node);
  layer.refreshWorldBg(instantiate(pveBgPrefab), WorldMainlandType.eastern_continent);
  const ready = layer.initMainland(true);
  layer.init();
  await ready;
  await new Promise<void>((resolve) => layer.scheduleOnce(() => resolve(), 0));
  LoadingUtil.stopLoading("campaign entry: the map is built");
  await layer.startEnterPveAnimation();
  if (!isValid(node)) return { kind: "gone" };
  node.removeFromParent();
  SceneAndLayerManager.pushLayer(node, ModuleType.pve);
  if (scene.cityUI) scene.cityUI.pveLayerComp = layer;
  return { kind: "entered", startGuide: null };
}

import { instantiate, isValid, Log, type Node, type Prefab } from "#engine";
import { ModuleType } from "#game/global/ModuleType";
import { SceneAndLayerManager } from "#game/global/SceneAndLayerManager";
import { PveLayerUI } from "./PveLayerUI.ts";
import { WorldMainlandType } from "./WorldMainlandType.ts";

/** What the direct entry reads of the city scene. */
export interface PveDirectEntryScene {
  otherFunctionUIParent: Node | null;
  cityUI: { pveLayerComp: unknown } | null;
}

/**
 * A new player goes from login straight into the campaign: the preloaded
 * layer and eastern background are shown at once, every city placed in one
 * go, and the layer joins the stack only once its entry has played.
 */
export async function enterPveDirectly(scene: PveDirectEntryScene, pvePrefab: Prefab | null, pveBgPrefab: Prefab | null): Promise<boolean> {
  const parent = scene.otherFunctionUIParent;
  if (!pvePrefab || !pveBgPrefab || !isValid(parent)) {
    Log.error("the campaign's direct entry has no preloaded layer, background or screen parent; entering the city");
    return false;
  }
  const node = instantiate(pvePrefab);
  const layer = node.getComponent(PveLayerUI);
  if (!layer) {
    Log.error("the campaign's direct entry: the layer prefab has no PveLayerUI");
    node.destroy();
    return false;
  }
  parent!.addChild(node);
  layer.refreshWorldBg(instantiate(pveBgPrefab), WorldMainlandType.eastern_continent);
  const ready = layer.initMainland(true);
  layer.init();
  await ready;
  await new Promise<void>((resolve) => layer.scheduleOnce(() => resolve(), 0));
  await layer.startEnterPveAnimation();
  if (!isValid(node)) return false;
  node.removeFromParent();
  SceneAndLayerManager.pushLayer(node, ModuleType.pve);
  if (scene.cityUI) scene.cityUI.pveLayerComp = layer;
  return true;
}

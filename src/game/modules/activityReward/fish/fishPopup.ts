import { Component, instantiate, isValid, Log, type Node } from "#engine";
import { GameContext } from "#game/GameContext";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil, type WindowCityUIView } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";

type ComponentClass<T extends Component> = abstract new (...args: never[]) => T;

/** A popup whose panel, when it names one, is the part that pops in. */
type FishPopup = Component & { panelNode?: Node | null };

/** Instantiates a prefab of the final bundle inside the loading indicator; null (logged) when it does not load or lacks the component. */
export async function loadFishNode<T extends Component>(path: string, owner: Component, cls: ComponentClass<T>): Promise<T | null> {
  LoadingUtil.startLoading();
  try {
    const prefab = await LoadResUtil.loadPrefab(path, owner.node, BundleType.final);
    if (!isValid(owner)) return null;
    const ui = instantiate(prefab).getComponent(cls as never) as T | null;
    if (!ui) Log.error(`${path}: no ${cls.name} on its root`);
    return ui;
  } catch (err) {
    Log.error(`${path} did not load`, err);
    return null;
  } finally {
    LoadingUtil.stopLoading();
  }
}

/** Loads a popup, lets the caller set it up and listen to it, then opens it in place under `parent` (destroyed after its "close"). */
export async function openFishPopup<T extends FishPopup>(path: string, owner: Component, cls: ComponentClass<T>, parent: Node, setUp: (ui: T) => void): Promise<T | null> {
  const ui = await loadFishNode(path, owner, cls);
  if (!ui || !isValid(parent)) return null;
  setUp(ui);
  await AnimationUtil.doOpenWindowsInUI(ui.node, ui.panelNode ?? null, parent);
  return ui;
}

/**
 * Loads a popup and opens it as a layer over the city interface, pushed
 * with the current module type (popped after its "close"); null when there
 * is no city interface or the popup did not load.
 */
export async function openFishPopupOverCity<T extends FishPopup>(path: string, owner: Component, cls: ComponentClass<T>, setUp: (ui: T) => void | Promise<void>, duration = 0.3): Promise<T | null> {
  const cityUI = GameContext.cityContext?.cityUI as WindowCityUIView | null | undefined;
  if (!cityUI || !isValid(cityUI.node)) {
    Log.error(`${path}: no city interface to open over`);
    return null;
  }
  const ui = await loadFishNode(path, owner, cls);
  if (!ui) return null;
  await setUp(ui);
  if (!isValid(ui) || !isValid(cityUI.node)) return null;
  AnimationUtil.doOpenWindowsUIAnimation(cityUI, ui.panelNode ?? ui.node, ui.node, duration);
  return ui;
}

/** A reply that is there and carries no error code. */
export function accepted(reply: Record<string, unknown> | null): boolean {
  return !!reply && (reply.errorCode === undefined || reply.errorCode === null || Number(reply.errorCode) === 0);
}

/** Takes every child out at once and destroys it. */
export function clearChildren(node: Node): void {
  const old = [...node.children];
  node.removeAllChildren();
  for (const c of old) c.destroy();
}

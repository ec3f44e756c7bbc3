import { Component, instantiate, isValid, Log, type Node } from "#engine";
import { BundleType } from "#game/global/BundleType";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { AnimationUtil } from "#game/utils/AnimationUtil";
import { LoadResUtil } from "#game/utils/LoadResUtil";

type ComponentClass<T extends Component> = abstract new (...args: never[]) => T;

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
export async function openFishPopup<T extends Component>(path: string, owner: Component, cls: ComponentClass<T>, parent: Node, setUp: (ui: T) => void): Promise<T | null> {
  const ui = await loadFishNode(path, owner, cls);
  if (!ui || !isValid(parent)) return null;
  setUp(ui);
  const panel = (Reflect.get(ui, "panelNode") as Node | null | undefined) ?? null;
  await AnimationUtil.doOpenWindowsInUI(ui.node, panel, parent);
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

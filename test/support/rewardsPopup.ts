import { isValid, type Component, type Node } from "#engine";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { waitFor } from "./runFrames.ts";

/** The first shown, live component of the kind under `root`. */
export function shownUnderRoot<T extends Component>(root: Node, kind: abstract new (...a: never[]) => T): T | null {
  const all = root.getComponentsInChildren(kind as never) as T[];
  return all.find((x) => isValid(x.node) && x.node.activeInHierarchy && !x.node.isBeingDestroyed) ?? null;
}

/** Waits for the rewards popup under `root`, then confirms popups until none is left and loading has ended. */
export async function confirmRewards(root: Node): Promise<void> {
  await waitFor(() => shownUnderRoot(root, ObtainLayer) !== null, "the rewards popup", 60);
  await waitFor(() => {
    shownUnderRoot(root, ObtainLayer)?.confirm();
    return shownUnderRoot(root, ObtainLayer) === null && LoadingUtil.node === null;
  }, "the rewards popups closed", 60);
}

import { isValid, type Node } from "#engine";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { ioUnderWay, runFor, waitFor } from "./runFrames.ts";
import { tap } from "./ui.ts";

/** The first component of `kind` under `root` on a shown node that is not on its way out. */
export function shownUnder<T>(root: Node, kind: abstract new (...a: never[]) => T): T | null {
  let found: T | null = null;
  root.walk((n) => {
    const ui = n.getComponent(kind as never) as T | null;
    if (!found && ui && n.activeInHierarchy && isValid(n) && !n.isBeingDestroyed) found = ui;
  });
  return found;
}

/** Waits for the loading indicator to go down and the replies a screen asked for, then lets the opening tweens finish. */
export async function screensIdle(): Promise<void> {
  // on a loaded machine a screen's list can still be on its way after its indicator went down
  await waitFor(() => LoadingUtil.node === null && !ioUnderWay(), "the loading indicator down and every reply in", 20);
  await runFor(0.5);
}

/** Taps `tapped` and waits for a screen of `kind` under `root` to be shown and settled. */
export async function tapAndReach<T>(root: Node, tapped: Parameters<typeof tap>[0], kind: abstract new (...a: never[]) => T, what: string): Promise<T> {
  tap(tapped);
  await waitFor(() => shownUnder(root, kind) !== null, what, 30);
  await screensIdle();
  return shownUnder(root, kind)!;
}

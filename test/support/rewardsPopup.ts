import type { Node } from "#engine";
import { ObtainLayer } from "#game/modules/base/ObtainLayer";
import { LoadingUtil } from "#game/modules/loading/LoadingUtil";
import { shownUnder } from "./cityScreens.ts";
import { waitFor } from "./runFrames.ts";

/** Waits for the rewards popup under `root`, then confirms popups until none is left and loading has ended. */
export async function confirmRewards(root: Node): Promise<void> {
  await waitFor(() => shownUnder(root, ObtainLayer) !== null, "the rewards popup", 60);
  await waitFor(() => {
    shownUnder(root, ObtainLayer)?.confirm();
    return shownUnder(root, ObtainLayer) === null && LoadingUtil.node === null;
  }, "the rewards popups closed", 60);
}

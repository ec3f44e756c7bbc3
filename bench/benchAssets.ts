import { BundleType } from "#game/global/BundleType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { loadWithFrames } from "#test/support/assets";

/**
 * The bundles a running client has open by the time the city shows (its tables, screens, icons
 * and the battle's art), read from the repository's asset tree: a screen under a bench loads its
 * pictures from them as it does in the game. Run after `director.reset()`, which closes them.
 */
export async function openBundles(): Promise<void> {
  LoadResUtil.bundleMap.clear();
  await loadWithFrames(Promise.all([BundleType.resource, BundleType.middle, BundleType.final].map((b) => LoadResUtil.initBundle(b))));
}

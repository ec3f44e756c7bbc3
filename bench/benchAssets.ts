import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { ItemJsonInfo } from "#game/data/static/ItemJsonInfo";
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

/** The sample item table, which every reward tile and item icon reads its picture and frame from. */
export async function sampleItems(): Promise<void> {
  GameStaticDataTables.itemJsonInfoMap = await loadWithFrames(StaticTableLoader.initSingle(ItemJsonInfo, "items"));
}

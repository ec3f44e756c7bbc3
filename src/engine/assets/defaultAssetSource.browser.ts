import { assetFiles, prefabModules } from "virtual:asset-tree";
import { Log } from "../core/Log.ts";
import type { AssetSource } from "./AssetSource.ts";
import { BundledAssetSource } from "./BundledAssetSource.ts";

let bundled: BundledAssetSource | null = null;

/** In the browser: the page's `assets/` as the build listed it; there is no other folder. */
export function fileTreeSource(dir?: string): AssetSource {
  if (dir !== undefined) Log.error(`assets: no folder ${dir} in the browser; the page's assets are used`);
  bundled ??= new BundledAssetSource(assetFiles, prefabModules, "assets/");
  return bundled;
}

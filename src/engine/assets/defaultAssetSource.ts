import type { AssetSource } from "./AssetSource.ts";
import { FileAssetSource } from "./FileAssetSource.ts";

/**
 * The asset tree under Node: a folder on disk, by default the repository's
 * `assets/` (the browser build swaps in `defaultAssetSource.browser.ts`).
 */
export function fileTreeSource(dir: string = FileAssetSource.defaultRoot()): AssetSource {
  return new FileAssetSource(dir);
}

import { prefabModules } from "virtual:asset-tree";
import type { AssetSource } from "./AssetSource.ts";
import { FileAssetSource } from "./FileAssetSource.ts";

/**
 * In the bundled Node client: the asset files on disk as always, but the
 * prefab builders from the bundle, where the classes they bind are the
 * bundle's own.
 */
export function fileTreeSource(dir: string = FileAssetSource.defaultRoot()): AssetSource {
  const files = new FileAssetSource(dir);
  return {
    exists: (p) => files.exists(p),
    readText: (p) => files.readText(p),
    listFiles: (d) => files.listFiles(d),
    importModule: async (p) => {
      const load = prefabModules[p];
      if (!load) throw new Error(`no prefab module ${p} in the bundle`);
      return load();
    },
  };
}

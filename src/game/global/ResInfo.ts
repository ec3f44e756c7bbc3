import type { Asset } from "#engine";
import type { AssetType } from "./AssetType.ts";
import type { ModuleType } from "./ModuleType.ts";

/** One module-cache entry: it holds one reference on `res`. */
export class ResInfo {
  /** Set by the cache when it stores the entry. */
  assetType: AssetType | null = null;

  constructor(
    readonly url: string,
    readonly moduleType: ModuleType,
    readonly res: Asset,
  ) {}
}

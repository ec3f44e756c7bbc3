import { Log } from "../core/Log.ts";
import type { Asset } from "./Asset.ts";
import type { AssetSource } from "./AssetSource.ts";

/** What a type's loader is given for one load. */
export interface AssetLoadContext {
  bundle: string;
  /** The checked path inside the bundle, without extension. */
  path: string;
  /** `bundle/path` plus the type's extension, or null for types without files. */
  file: string | null;
  source: AssetSource;
}

export interface AssetTypeInfo {
  readonly name: string;
  /** The extension of this type's files in a bundle (".json"), or null when it has no files. */
  readonly extension: string | null;
  load(ctx: AssetLoadContext): Promise<Asset>;
}

/** Makes a named stand-in (or a real asset) that needs no file. */
export type AssetFactory = (path: string, bundle: string) => Asset;

/**
 * The kinds of asset the loader knows, by name. Kinds owned by other engine
 * modules (sprite frames, atlases, skeleton data, audio clips, fonts) are
 * registered in `builtinAssetTypes.ts`.
 */
export class AssetTypeRegistry {
  private types = new Map<string, AssetTypeInfo>();

  /** Adds or replaces a type. */
  register(info: AssetTypeInfo): void {
    if (this.types.has(info.name)) Log.debug(`asset type ${info.name} replaced`);
    this.types.set(info.name, info);
  }

  /** A type made in memory from its path; `extension` lets folder loads find its files. */
  registerFactory(name: string, factory: AssetFactory, extension: string | null = null): void {
    this.register({ name, extension, load: async (ctx) => factory(ctx.path, ctx.bundle) });
  }

  get(name: string): AssetTypeInfo | null {
    return this.types.get(name) ?? null;
  }

  names(): string[] {
    return [...this.types.keys()];
  }
}

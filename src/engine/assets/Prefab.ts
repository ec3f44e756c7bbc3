import { Log } from "../core/Log.ts";
import { Node } from "../scene/Node.ts";
import type { Instantiable } from "../scene/instantiate.ts";
import { Asset } from "./Asset.ts";
import type { AssetLoadContext } from "./AssetTypeRegistry.ts";
import { NotAnAssetError } from "./NotAnAssetError.ts";

/** Builds a prefab's node tree and binds its screen component's fields. */
export type PrefabBuilder = () => Node;

/**
 * A node tree made by a builder (the default export of
 * `assets/<bundle>/<path>.ts`). Every `instantiate` builds a fresh tree;
 * `data` is the tree built once when the prefab loaded.
 */
export class Prefab extends Asset implements Instantiable {
  static override readonly typeName: string = "Prefab";

  readonly data: Node;
  private readonly builder: PrefabBuilder;

  constructor(path: string, bundle: string, builder: PrefabBuilder) {
    super(path, bundle);
    this.builder = builder;
    this.data = this.build();
  }

  static async load(ctx: AssetLoadContext): Promise<Prefab> {
    const where = `${ctx.bundle}/${ctx.path}`;
    if (!ctx.file || !(await ctx.source.exists(ctx.file))) throw new Error(`prefab not found: ${where}`);
    const mod = await ctx.source.importModule(ctx.file);
    const builder = mod.default;
    if (typeof builder !== "function") throw new NotAnAssetError(`prefab ${where} has no default builder function`);
    return new Prefab(ctx.path, ctx.bundle, builder as PrefabBuilder);
  }

  createNode(): Node {
    if (!this.isValid) Log.warn(`instantiate of released prefab ${this.describe()}`);
    return this.build();
  }

  private build(): Node {
    let root: unknown;
    try {
      root = this.builder();
    } catch (err) {
      Log.error(`prefab ${this.bundle}/${this.path} builder failed:`, err);
      throw err;
    }
    if (!(root instanceof Node)) throw new Error(`prefab ${this.bundle}/${this.path} builder returned no node`);
    return root;
  }
}

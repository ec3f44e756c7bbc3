/*
 * Loads a file's text unchanged into an asset, rejecting when the context has no file or the
 * source doesn't find it.
 */
import { Asset } from "./Asset.ts";
import type { AssetLoadContext } from "./AssetTypeRegistry.ts";

/** A plain text file (`assets/<bundle>/<path>.txt`). */
export class TextAsset extends Asset {
  static override readonly typeName: string = "TextAsset";

  text: string;

  constructor(path: string, bundle: string, text: string) {
    super(path, bundle);
    this.text = text;
  }

  static async load(ctx: AssetLoadContext): Promise<TextAsset> {
    if (!ctx.file || !(await ctx.source.exists(ctx.file))) throw new Error(`text not found: ${ctx.bundle}/${ctx.path}`);
    // The read is awaited before the constructor runs, so a failed read rejects without creating
    // an asset.
    return new TextAsset(ctx.path, ctx.bundle, await ctx.source.readText(ctx.file));
  }

  protected override onDestroy(): void {
    this.text = "";
  }
}

/*
 * Loads a JSON file into an asset: existence is checked first, then the text is read and parsed,
 * and a missing or malformed file becomes an error naming it.
 */
import { Asset } from "./Asset.ts";
import type { AssetLoadContext } from "./AssetTypeRegistry.ts";

/** A parsed JSON file (`assets/<bundle>/<path>.json`). */
export class JsonAsset extends Asset {
  static override readonly typeName: string = "JsonAsset";

  json: unknown;

  constructor(path: string, bundle: string, json: unknown) {
    super(path, bundle);
    this.json = json;
  }

  static async load(ctx: AssetLoadContext): Promise<JsonAsset> {
    const where = `${ctx.bundle}/${ctx.path}`;
    if (!ctx.file || !(await ctx.source.exists(ctx.file))) throw new Error(`json not found: ${where}`);
    const text = await ctx.source.readText(ctx.file);
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (err) {
      throw new Error(`json parse error in ${ctx.file}: ${err instanceof Error ? err.message : String(err)}`);
    }
    return new JsonAsset(ctx.path, ctx.bundle, json);
  }

  protected override onDestroy(): void {
    // Drops the reference to the parsed data. A file containing just null also loads as null, so
    // this value alone doesn't tell a destroyed asset.
    this.json = null;
  }
}

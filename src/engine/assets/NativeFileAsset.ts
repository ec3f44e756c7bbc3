import { Asset } from "./Asset.ts";

/**
 * A file the engine does not read itself but hands to the native side by its
 * address (a server certificate): `path` keeps the file's extension.
 */
export class NativeFileAsset extends Asset {
  static override readonly typeName: string = "NativeFileAsset";

  /** The file's address under the asset tree's root, as the native side opens it. */
  get nativeUrl(): string {
    return `${this.bundle}/${this.path}`;
  }
}

/**
 * Where the asset tree's files come from. Paths are relative to the tree's
 * root, "/"-separated, and already checked by the caller (`bundle/path.ext`).
 * The file system implements it under Node; tests use an in-memory one; a
 * browser build would fetch.
 */
export interface AssetSource {
  /** True for an existing file or folder. */
  exists(path: string): Promise<boolean>;
  readText(path: string): Promise<string>;
  /** The module's namespace object (a prefab builder file). */
  importModule(path: string): Promise<Record<string, unknown>>;
  /** Every file under the folder, at any depth, as paths relative to the root. */
  listFiles(dir: string): Promise<string[]>;
}

/**
 * The file holds no asset of the asked type at all (a helper module beside
 * the prefabs). Another try reads the same file, so the loader fails it at
 * once; folder loads leave it out.
 */
export class NotAnAssetError extends Error {
  override readonly name = "NotAnAssetError";
}

import { assetManager, type AssetSource } from "#engine";
import { FileAssetSource } from "#engine/node";

/**
 * The repository's asset tree read from disk once per test process: a
 * booted client reads every table and prefab file again at each boot, and
 * the files do not change while tests run. Each read still answers on a
 * promise job, as the disk does; what a load makes of the text is made anew.
 */
class SharedAssetFiles implements AssetSource {
  private readonly files = new FileAssetSource(FileAssetSource.defaultRoot());
  private readonly texts = new Map<string, Promise<string>>();
  private readonly found = new Map<string, Promise<boolean>>();
  private readonly lists = new Map<string, Promise<string[]>>();

  readonly root = this.files.root;

  exists(path: string): Promise<boolean> {
    return this.kept(this.found, path, () => this.files.exists(path));
  }

  readText(path: string): Promise<string> {
    return this.kept(this.texts, path, () => this.files.readText(path));
  }

  importModule(path: string): Promise<Record<string, unknown>> {
    return this.files.importModule(path);
  }

  listFiles(dir: string): Promise<string[]> {
    return this.kept(this.lists, dir, () => this.files.listFiles(dir)).then((list) => [...list]);
  }

  /** A failed read is not kept: the next one goes to the disk again. */
  private kept<T>(cache: Map<string, Promise<T>>, key: string, read: () => Promise<T>): Promise<T> {
    let p = cache.get(key);
    if (!p) {
      p = read();
      cache.set(key, p);
      p.catch(() => cache.delete(key));
    }
    return p;
  }
}

let shared: SharedAssetFiles | null = null;

/** Puts the shared tree in place of the default one; a tree a test chose (in memory, search paths) stays. */
export function useSharedAssetFiles(): void {
  const current = assetManager.source;
  if (current === shared) return;
  if (!(current instanceof FileAssetSource) || current.root !== FileAssetSource.defaultRoot()) return;
  shared ??= new SharedAssetFiles();
  assetManager.setSource(shared);
}

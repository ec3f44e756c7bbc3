import { Log } from "../core/Log.ts";
import { assetTypeName, type Asset, type AssetTypeKey } from "./Asset.ts";
import type { AssetManager } from "./AssetManager.ts";
import { assetDirProblem, assetPathProblem } from "./assetPath.ts";
import type { CompleteCallback, LoadOptions, ProgressCallback } from "./LoadOptions.ts";

/** Where a path of a bundle leads: the file that backs it. */
export interface AssetInfo {
  bundle: string;
  path: string;
  typeName: string;
  /** Relative to the asset tree's root. */
  file: string;
}

/** Either (onComplete) or (onProgress, onComplete). */
function callbacks<T>(
  a: ProgressCallback | CompleteCallback<T> | undefined,
  b: CompleteCallback<T> | undefined,
): { onProgress?: ProgressCallback; onComplete?: CompleteCallback<T> } {
  if (b) return { onProgress: a as ProgressCallback, onComplete: b };
  return { onComplete: a as CompleteCallback<T> | undefined };
}

/**
 * One folder of the asset tree (`assets/<name>/`), loaded by the asset
 * manager. Its file list is read once when it loads. Every answer comes on
 * a later frame, errors included.
 */
export class Bundle {
  readonly name: string;
  #valid = true;
  /** Files relative to the bundle's folder, with extensions. */
  private readonly files: readonly string[];
  private readonly manager: AssetManager;

  constructor(name: string, files: readonly string[], manager: AssetManager) {
    this.name = name;
    this.files = files;
    this.manager = manager;
  }

  /** False once the bundle is removed; it then refuses every load. */
  get isValid(): boolean {
    return this.#valid;
  }

  load<T extends Asset = Asset>(path: string, type: AssetTypeKey<T>, onComplete?: CompleteCallback<T>): void;
  load<T extends Asset = Asset>(path: string, type: AssetTypeKey<T>, onProgress: ProgressCallback, onComplete: CompleteCallback<T>): void;
  load<T extends Asset = Asset>(
    path: string,
    type: AssetTypeKey<T>,
    a?: ProgressCallback | CompleteCallback<T>,
    b?: CompleteCallback<T>,
  ): void {
    const { onProgress, onComplete } = callbacks(a, b);
    this.answer(this.loadAsync(path, type, { onProgress }), onComplete);
  }

  loadAsync<T extends Asset = Asset>(path: string, type: AssetTypeKey<T>, options: LoadOptions = {}): Promise<T> {
    return this.manager.loadAny({ bundle: this, path, type }, options);
  }

  /** Every asset of the type under the folder ("" for the whole bundle), in path order; helper modules beside prefabs are none. */
  loadDir<T extends Asset = Asset>(dir: string, type: AssetTypeKey<T>, onComplete?: CompleteCallback<T[]>): void;
  loadDir<T extends Asset = Asset>(dir: string, type: AssetTypeKey<T>, onProgress: ProgressCallback, onComplete: CompleteCallback<T[]>): void;
  loadDir<T extends Asset = Asset>(
    dir: string,
    type: AssetTypeKey<T>,
    a?: ProgressCallback | CompleteCallback<T[]>,
    b?: CompleteCallback<T[]>,
  ): void {
    const { onProgress, onComplete } = callbacks(a, b);
    this.answer(this.loadDirAsync(dir, type, { onProgress }), onComplete);
  }

  loadDirAsync<T extends Asset = Asset>(dir: string, type: AssetTypeKey<T>, options: LoadOptions = {}): Promise<T[]> {
    const problem = assetDirProblem(dir);
    if (problem) return this.manager.refuse(`loadDir ${this.name}: ${problem}`);
    return this.manager.loadMany(this, this.getDirWithPath(dir, type).map((i) => i.path), type, { ...options, skipNonAssets: true });
  }

  /**
   * Loads into the cache under the "preload" preset: a list of paths, or a
   * folder's assets of the type. Answers with nothing but the first error.
   */
  preload(pathsOrDir: readonly string[] | string, type: AssetTypeKey, onComplete?: (err: Error | null) => void): void;
  preload(pathsOrDir: readonly string[] | string, type: AssetTypeKey, onProgress: ProgressCallback, onComplete: (err: Error | null) => void): void;
  preload(
    pathsOrDir: readonly string[] | string,
    type: AssetTypeKey,
    a?: ProgressCallback | ((err: Error | null) => void),
    b?: (err: Error | null) => void,
  ): void {
    const { onProgress, onComplete } = callbacks<void>(a, b);
    this.answer(this.preloadAsync(pathsOrDir, type, { onProgress }), onComplete);
  }

  async preloadAsync(pathsOrDir: readonly string[] | string, type: AssetTypeKey, options: LoadOptions = {}): Promise<void> {
    const opts: LoadOptions = { preset: "preload", ...options };
    if (typeof pathsOrDir === "string") await this.loadDirAsync(pathsOrDir, type, opts);
    else await this.manager.loadMany(this, pathsOrDir, type, opts);
  }

  /** The cached asset, or null (not loaded, still loading, released). */
  get<T extends Asset = Asset>(path: string, type: AssetTypeKey<T>): T | null {
    return this.manager.cached(this.name, path, type);
  }

  /** Releases the cached asset whatever its reference count. */
  release(path: string, type: AssetTypeKey): void {
    this.get(path, type)?.destroy();
  }

  /** Releases every cached asset of this bundle. */
  releaseAll(): void {
    this.manager.releaseBundleAssets(this.name);
  }

  /** The file behind a path, or null when the bundle has none (stand-in kinds never do). */
  getInfoWithPath(path: string, type?: AssetTypeKey): AssetInfo | null {
    if (assetPathProblem(path)) return null;
    for (const typeName of this.typeNames(type)) {
      const ext = this.manager.types.get(typeName)?.extension;
      if (ext && this.files.includes(path + ext)) return { bundle: this.name, path, typeName, file: `${this.name}/${path}${ext}` };
    }
    return null;
  }

  /** The files of the type under the folder, at any depth, in path order, by their names alone (helper modules beside prefabs included). */
  getDirWithPath(dir: string, type?: AssetTypeKey): AssetInfo[] {
    if (assetDirProblem(dir)) return [];
    const prefix = dir === "" || dir.endsWith("/") ? dir : dir + "/";
    const out: AssetInfo[] = [];
    for (const typeName of this.typeNames(type)) {
      const ext = this.manager.types.get(typeName)?.extension;
      if (!ext) continue;
      for (const f of this.files) {
        if (!f.startsWith(prefix) || !f.endsWith(ext) || f.endsWith(".test.ts") || f.endsWith(".d.ts")) continue;
        const path = f.slice(0, -ext.length);
        out.push({ bundle: this.name, path, typeName, file: `${this.name}/${f}` });
      }
    }
    return out.sort((x, y) => (x.path < y.path ? -1 : x.path > y.path ? 1 : 0));
  }

  /** @internal the manager removed it */
  _invalidate(): void {
    this.#valid = false;
  }

  private typeNames(type: AssetTypeKey | undefined): string[] {
    return type === undefined ? this.manager.types.names() : [assetTypeName(type)];
  }

  private answer<T>(p: Promise<T>, onComplete: CompleteCallback<T> | undefined): void {
    p.then(
      (value) => this.call(() => onComplete?.(null, value)),
      (err: Error) => this.call(() => onComplete?.(err, null)),
    );
  }

  private call(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      Log.error(`bundle ${this.name}: load callback failed:`, err);
    }
  }
}

import { director } from "../core/Director.ts";
import { Log } from "../core/Log.ts";
import { sys } from "../system/System.ts";
import { assetTypeName, type Asset, type AssetTypeKey } from "./Asset.ts";
import type { AssetSource } from "./AssetSource.ts";
import { AssetTypeRegistry } from "./AssetTypeRegistry.ts";
import { assetPathProblem, bundleNameProblem } from "./assetPath.ts";
import { Bundle } from "./Bundle.ts";
import { installBuiltinAssetTypes } from "./builtinAssetTypes.ts";
import { fileTreeSource } from "./defaultAssetSource.ts";
import { JsonAsset } from "./JsonAsset.ts";
import { DEFAULT_REQUEST_PRESETS, type LoadOptions, type RequestPreset, type SceneLoadOptions } from "./LoadOptions.ts";
import { LoadQueue, type LoadTask, type RequestLimits } from "./LoadQueue.ts";
import { LoadTestHooks } from "./LoadTestHooks.ts";
import { NotAnAssetError } from "./NotAnAssetError.ts";
import { Prefab } from "./Prefab.ts";
import { TextAsset } from "./TextAsset.ts";

export interface AssetRequest<T extends Asset = Asset> {
  bundle: string | Bundle;
  path: string;
  type: AssetTypeKey<T>;
}

function cacheKey(bundle: string, path: string, typeName: string): string {
  return `${bundle}|${typeName}|${path}`;
}

function copyPresets(): Record<string, RequestPreset> {
  return Object.fromEntries(Object.entries(DEFAULT_REQUEST_PRESETS).map(([k, v]) => [k, { ...v }]));
}

/**
 * Bundles by name, and one cached object per (bundle, path, type). Loads
 * go through a frame-driven queue, so none completes inside the call that
 * asked for it. `reset()` (also run by `director.reset()`) drops bundles,
 * the cache, pending loads, test hooks, presets and latency; the source stays.
 */
export class AssetManager {
  readonly types = new AssetTypeRegistry();
  readonly testHooks = new LoadTestHooks();
  private presets = copyPresets();
  private readonly queue = new LoadQueue(() => director.getTotalFrames());
  private bundles = new Map<string, Bundle>();
  private pendingBundles = new Map<string, Promise<Bundle>>();
  private cache = new Map<string, Asset>();
  private pending = new Map<string, Promise<Asset>>();
  private src: AssetSource | null = null;

  constructor() {
    this.types.register({ name: Prefab.typeName, extension: ".ts", load: (ctx) => Prefab.load(ctx) });
    this.types.register({ name: JsonAsset.typeName, extension: ".json", load: (ctx) => JsonAsset.load(ctx) });
    this.types.register({ name: TextAsset.typeName, extension: ".txt", load: (ctx) => TextAsset.load(ctx) });
    installBuiltinAssetTypes(this);
    director.registerSystem("start", "assets.loads", () => this.queue.tick());
    director.addResetHook("assets", () => this.reset());
  }

  // ---- settings

  /** The asset tree; by default the repository's `assets/` folder on disk. */
  get source(): AssetSource {
    this.src ??= fileTreeSource();
    return this.src;
  }

  /** Null goes back to the default tree. Loaded bundles keep their file lists. */
  setSource(source: AssetSource | null): void {
    this.src = source;
  }

  /** Points the loader at another folder on disk. */
  setRoot(dir: string): void {
    this.src = fileTreeSource(dir);
  }

  /** Frames between a load's start and its answer at the earliest (default 1). */
  get frameLatency(): number {
    return this.queue.latency;
  }

  set frameLatency(frames: number) {
    this.queue.latency = Math.max(0, Math.floor(frames));
  }

  getPreset(name: string): RequestPreset | null {
    const p = this.presets[name];
    return p ? { ...p } : null;
  }

  /** Changes (or adds) a preset; loads still waiting to start follow the change. */
  setPreset(name: string, change: Partial<RequestPreset>): void {
    const base = this.presets[name] ?? { ...DEFAULT_REQUEST_PRESETS.default! };
    const next = { ...base, ...change };
    if (!(next.maxRequestsPerFrame >= 1 && next.maxConcurrency >= 1)) {
      Log.error(`asset preset ${name}: limits must be at least 1, got ${JSON.stringify(next)}; ignored`);
      return;
    }
    this.presets[name] = next;
  }

  // ---- bundles

  /** The bundle `assets/<name>/`; an unknown name fails; a loaded one answers from the cache. */
  loadBundle(name: string, onComplete?: (err: Error | null, bundle: Bundle | null) => void): void {
    this.loadBundleAsync(name).then(
      (b) => this.call(() => onComplete?.(null, b)),
      (err: Error) => this.call(() => onComplete?.(err, null)),
    );
  }

  loadBundleAsync(name: string): Promise<Bundle> {
    const problem = bundleNameProblem(name);
    if (problem) return this.refuse(`loadBundle: ${problem}`);
    const loaded = this.bundles.get(name);
    if (loaded) return this.answerLater(loaded);
    const pending = this.pendingBundles.get(name);
    if (pending) return pending;
    const p = new Promise<Bundle>((resolve, reject) => {
      this.queue.add<Bundle>({
        priority: 0,
        limits: () => this.limitsFor({ preset: "bundle" }),
        extraFrames: this.testHooks._extraFrames([name]),
        maxRetryCount: 0,
        run: () => this.readBundle(name),
        settle: (err, bundle) => {
          this.pendingBundles.delete(name);
          if (err || !bundle) {
            Log.error(`loadBundle ${name} failed: ${err?.message}`);
            reject(err);
            return;
          }
          this.bundles.set(name, bundle);
          resolve(bundle);
        },
      });
    });
    this.pendingBundles.set(name, p);
    return p;
  }

  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Forgets the bundle and releases its cached assets; the Bundle object refuses loads from then on. */
  removeBundle(name: string): void {
    const b = this.bundles.get(name);
    if (!b) return;
    this.bundles.delete(name);
    b._invalidate();
    this.releaseBundleAssets(name);
  }

  // ---- loads

  /** One asset; the answer (or failure) comes on a later frame. No reference is taken. */
  loadAny<T extends Asset = Asset>(req: AssetRequest<T>, options: LoadOptions = {}): Promise<T> {
    const bundleName = typeof req.bundle === "string" ? req.bundle : req.bundle.name;
    const label = `${bundleName}/${String(req.path)}`;
    const bundle = typeof req.bundle === "string" ? this.bundles.get(req.bundle) : req.bundle;
    if (!bundle) return this.refuse(`load ${label}: bundle ${bundleName} is not loaded`);
    if (!bundle.isValid) return this.refuse(`load ${label}: bundle ${bundleName} was removed`);
    const problem = assetPathProblem(req.path);
    if (problem) return this.refuse(`load ${label}: ${problem}`);
    const typeName = assetTypeName(req.type);
    const info = this.types.get(typeName);
    if (!info) return this.refuse(`load ${label}: unknown asset type "${typeName}"`);

    const key = cacheKey(bundleName, req.path, typeName);
    const hit = this.cached(bundleName, req.path, req.type);
    const running = this.pending.get(key) as Promise<T> | undefined;
    const p =
      (hit && this.answerLater(hit)) ??
      running ??
      new Promise<T>((resolve, reject) => {
        const labels = [label, req.path];
        this.queue.add<Asset>({
          ...this.queued(labels, options, () => {
            const file = info.extension ? `${label}${info.extension}` : null;
            return info.load({ bundle: bundleName, path: req.path, file, source: this.source });
          }),
          settle: (err, asset) => {
            this.pending.delete(key);
            const failure = err ?? this.checkLoaded(asset, req.type, bundle, label);
            if (failure || !asset) {
              asset?.destroy();
              if (!(options.skipNonAssets && failure instanceof NotAnAssetError)) Log.error(`load failed: ${label} (${typeName}): ${failure?.message}`);
              reject(failure);
              return;
            }
            this.cache.set(key, asset);
            asset._setOnRelease(() => {
              if (this.cache.get(key) === asset) this.cache.delete(key);
            });
            resolve(asset as T);
          },
        });
      });
    if (!hit && !running) this.pending.set(key, p);
    if (!options.onProgress) return p;
    const onProgress = options.onProgress;
    return p.then((asset) => {
      this.call(() => onProgress(1, 1));
      return asset;
    });
  }

  /**
   * Several paths of one bundle, in the given order; fails with the first
   * error once all have answered. With `skipNonAssets`, files that hold no
   * asset of the type are left out instead.
   */
  async loadMany<T extends Asset = Asset>(
    bundle: Bundle,
    paths: readonly string[],
    type: AssetTypeKey<T>,
    options: LoadOptions = {},
  ): Promise<T[]> {
    if (paths.length === 0) return this.answerLater([]);
    const { onProgress, ...single } = options;
    let finished = 0;
    const tick = () => {
      finished++;
      if (onProgress) this.call(() => onProgress(finished, paths.length));
    };
    const results = await Promise.allSettled(
      paths.map((path) => {
        const p = this.loadAny({ bundle, path, type }, single);
        p.then(tick, tick);
        return p;
      }),
    );
    const skipped = (r: PromiseSettledResult<T>) => options.skipNonAssets === true && r.status === "rejected" && r.reason instanceof NotAnAssetError;
    const kept = results.filter((r) => !skipped(r));
    const failed = kept.filter((r): r is PromiseRejectedResult => r.status === "rejected");
    if (failed.length > 0) {
      throw new Error(`${failed.length} of ${paths.length} loads failed in ${bundle.name}; first: ${(failed[0]!.reason as Error).message}`);
    }
    return kept.map((r) => (r as PromiseFulfilledResult<T>).value);
  }

  /** The cached, still valid asset, or null. */
  cached<T extends Asset = Asset>(bundle: string, path: string, type: AssetTypeKey<T>): T | null {
    const asset = this.cache.get(cacheKey(bundle, path, assetTypeName(type)));
    if (!asset || !asset.isValid) return null;
    if (typeof type !== "string" && !(asset instanceof type)) return null;
    return asset as T;
  }

  /** Every cached, still valid asset of the type, in the order their loads finished. */
  cachedOfType<T extends Asset = Asset>(type: AssetTypeKey<T>): T[] {
    const name = assetTypeName(type);
    const out: T[] = [];
    for (const asset of this.cache.values()) {
      if (!asset.isValid || asset.typeName !== name) continue;
      if (typeof type !== "string" && !(asset instanceof type)) continue;
      out.push(asset as T);
    }
    return out;
  }

  // ---- release

  /** Releases the asset whatever its reference count; it is invalid from then on. */
  releaseAsset(asset: Asset): void {
    asset.destroy();
  }

  /** @internal used by Bundle.releaseAll and removeBundle */
  releaseBundleAssets(bundle: string): void {
    for (const asset of [...this.cache.values()]) if (asset.bundle === bundle) asset.destroy();
    sys.garbageCollect();
  }

  /**
   * Preloads a registered scene; the answer comes on a later frame. With
   * options the preload goes through the load queue under the "preload"
   * preset (its priority, retries and request limits), labelled by the
   * bundle it is taken from ("main" when none is named); its progress
   * reports the scene as one item, finished when the preload ends.
   */
  preloadScene(name: string, onLoaded?: (err: Error | null) => void): void;
  preloadScene(name: string, options: SceneLoadOptions, onLoaded?: (err: Error | null) => void): void;
  preloadScene(name: string, a?: SceneLoadOptions | ((err: Error | null) => void), b?: (err: Error | null) => void): void {
    if (typeof a !== "object") {
      director.preloadScene(name, a);
      return;
    }
    const options: SceneLoadOptions = { preset: "preload", ...a };
    const onLoaded = b;
    const labels = [`${options.bundle ?? "main"}/${name}`, name];
    this.queue.add<true>({
      ...this.queued(labels, options, async () => {
        if (!director.hasScene(name)) throw new Error(`no scene named "${name}"`);
        return true as const;
      }),
      settle: (err) => {
        if (err) Log.error(`preloadScene ${labels[0]} failed: ${err.message}`);
        const onProgress = options.onProgress;
        if (onProgress) this.call(() => onProgress(1, 1));
        this.call(() => onLoaded?.(err));
      },
    });
  }

  // ---- for tests

  cacheSize(): number {
    return this.cache.size;
  }

  loadStats(): { waiting: number; inFlight: number; ioPending: number } {
    return { waiting: this.queue.waitingCount, inFlight: this.queue.inFlightCount, ioPending: this.queue.ioPendingCount };
  }

  reset(): void {
    this.queue.clear();
    this.pending.clear();
    this.pendingBundles.clear();
    for (const asset of [...this.cache.values()]) asset.destroy();
    this.cache.clear();
    for (const b of this.bundles.values()) b._invalidate();
    this.bundles.clear();
    this.testHooks.clear();
    this.presets = copyPresets();
    this.queue.latency = 1;
  }

  /** @internal a failure answered on a later frame, logged */
  refuse<T>(message: string): Promise<T> {
    Log.error(message);
    return new Promise<T>((_, reject) => this.queue.defer(() => reject(new Error(message))));
  }

  private answerLater<T>(value: T): Promise<T> {
    return new Promise<T>((resolve) => this.queue.defer(() => resolve(value)));
  }

  /** A queued load's order, limits and retries from its options; a failure a test planted for its labels comes before the I/O. */
  private queued<T>(labels: readonly string[], options: LoadOptions, io: () => Promise<T>): Omit<LoadTask<T>, "settle"> {
    return {
      priority: options.priority ?? 0,
      limits: () => this.limitsFor(options),
      extraFrames: this.testHooks._extraFrames(labels),
      maxRetryCount: Math.max(0, options.maxRetryCount ?? 0),
      run: async () => {
        const injected = this.testHooks._takeFailure(labels);
        if (injected !== null) throw new Error(injected);
        return io();
      },
    };
  }

  private limitsFor(options: LoadOptions): RequestLimits {
    const name = options.preset ?? "default";
    const preset = this.presets[name] ?? this.presets.default!;
    return {
      maxRequestsPerFrame: options.maxRequestsPerFrame ?? preset.maxRequestsPerFrame,
      maxConcurrency: options.maxConcurrency ?? preset.maxConcurrency,
    };
  }

  private async readBundle(name: string): Promise<Bundle> {
    const injected = this.testHooks._takeFailure([name]);
    if (injected !== null) throw new Error(injected);
    if (!(await this.source.exists(name))) throw new Error(`bundle not found: ${name} (no folder ${name}/ in the asset tree)`);
    const files = await this.source.listFiles(name);
    return new Bundle(name, files.map((f) => f.slice(name.length + 1)), this);
  }

  private checkLoaded(asset: Asset | null, type: AssetTypeKey, bundle: Bundle, label: string): Error | null {
    if (!asset) return new Error(`load ${label}: the loader gave nothing`);
    if (!bundle.isValid) return new Error(`load ${label}: bundle ${bundle.name} was removed while loading`);
    const made = asset.constructor.name;
    if (typeof type !== "string" && !(asset instanceof type)) {
      return new Error(`load ${label}: the ${assetTypeName(type)} loader made a ${made}`);
    }
    return null;
  }

  private call(fn: () => void): void {
    try {
      fn();
    } catch (err) {
      Log.error("asset callback failed:", err);
    }
  }
}

export const assetManager = new AssetManager();

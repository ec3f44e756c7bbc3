/*
 * Keeps loaded assets alive for as long as the module that asked for them. A request is looked up
 * by kind, module type and path; a miss goes to the asset manager, whose result is passed to the
 * caller first and then stored with one reference. inject puts this path behind a bundle's own
 * load, using the module type current at each call. Releasing walks the maps, drops one reference
 * per entry and frees an asset when none is left. In memory-debug mode a release also checks the
 * running scene and prints a report.
 */
import {
  AudioClip,
  assetManager,
  director,
  isValid,
  Log,
  Prefab,
  SkeletonData,
  SkeletonView,
  Sprite,
  SpriteAtlas,
  SpriteFrame,
  type Asset,
  type AssetTypeKey,
  type Bundle,
  type CompleteCallback,
  type Node,
  type ProgressCallback,
  type Scene,
} from "#engine";
import { AssetType } from "./AssetType.ts";
import { GameConfig } from "./GameConfig.ts";
import type { ModuleType } from "./ModuleType.ts";
import { ResInfo } from "./ResInfo.ts";
import { SceneAndLayerManager } from "./SceneAndLayerManager.ts";

/**
 * Module type, then path, then entry. Each kind has a map of its own, so one path can be cached as
 * two kinds without a clash.
 */
type ModuleMap = Map<ModuleType, Map<string, ResInfo>>;

/** A bundle whose single-asset load goes through the module cache; `temp` keeps its own. */
type InjectedBundle = Bundle & { temp?: Bundle["load"] };

/** What a module-cached load asks of the asset manager. */
const CACHED_LOAD = { priority: 2, maxRetryCount: 5, maxConcurrency: 10 } as const;

/** The requested kinds with a map, matched by exact class (a subclass loads uncached). */
const REQUESTED_KINDS: readonly (readonly [AssetTypeKey, AssetType])[] = [
  [Prefab, AssetType.Prefab],
  [SpriteFrame, AssetType.SpriteFrame],
  [SkeletonData, AssetType.SkeletonData],
  [AssetType.Font, AssetType.Font],
  [AudioClip, AssetType.AudioClip],
  [SpriteAtlas, AssetType.SpriteAtlas],
];

/**
 * The Record type makes the compiler ask for a word for each kind. The order lists below have no
 * such check: a kind left out of RELEASE_ORDER would be cached but not released.
 */
const KIND_WORDS: Record<AssetType, string> = {
  [AssetType.Prefab]: "prefab",
  [AssetType.SpriteFrame]: "spriteFrame",
  [AssetType.AudioClip]: "music",
  [AssetType.Font]: "font",
  [AssetType.SkeletonData]: "spine",
  [AssetType.SpriteAtlas]: "atlas",
};

/** The release and report order of the maps. */
const RELEASE_ORDER: readonly AssetType[] = [
  AssetType.Prefab,
  AssetType.SpriteFrame,
  AssetType.AudioClip,
  AssetType.Font,
  AssetType.SkeletonData,
  AssetType.SpriteAtlas,
];

/**
 * Sets the order of the map names inside each module's part of the report.
 */
const REPORT_ORDER: readonly (readonly [string, AssetType])[] = [
  ["fontMap", AssetType.Font],
  ["atlasMap", AssetType.SpriteAtlas],
  ["spineMap", AssetType.SkeletonData],
  ["prefabMap", AssetType.Prefab],
  ["spriteFrameMap", AssetType.SpriteFrame],
  ["musicMap", AssetType.AudioClip],
];

function requestedKind(type: AssetTypeKey): AssetType | null {
  for (const [key, kind] of REQUESTED_KINDS) if (key === type) return kind;
  return null;
}

/**
 * Goes by the asset that arrived, not by the type asked for, and accepts subclasses. Font is told
 * by its type name, as there is no class to test against here.
 */
function loadedKind(asset: Asset): AssetType | null {
  if (asset instanceof Prefab) return AssetType.Prefab;
  if (asset instanceof SpriteFrame) return AssetType.SpriteFrame;
  if (asset instanceof SkeletonData) return AssetType.SkeletonData;
  if (asset.typeName === AssetType.Font) return AssetType.Font;
  if (asset instanceof AudioClip) return AssetType.AudioClip;
  if (asset instanceof SpriteAtlas) return AssetType.SpriteAtlas;
  return null;
}

function entryText(info: ResInfo): string {
  return `url:${info.url} ${info.res.refCount} ${info.res.isValid} `;
}

/**
 * The module cache: assets kept per module type, path and kind, each entry
 * holding one reference so the engine keeps the asset until its module is
 * released. Static only.
 */
export class ResUtil {
  static prefabMap: ModuleMap = new Map();
  static spriteFrameMap: ModuleMap = new Map();
  static spineMap: ModuleMap = new Map();
  static fontMap: ModuleMap = new Map();
  static musicMap: ModuleMap = new Map();
  static atlasMap: ModuleMap = new Map();

  static getPrefabs(moduleType: ModuleType): Map<string, ResInfo> {
    return ResUtil.inner(ResUtil.prefabMap, moduleType);
  }

  static getSpriteFrames(moduleType: ModuleType): Map<string, ResInfo> {
    return ResUtil.inner(ResUtil.spriteFrameMap, moduleType);
  }

  static getSpines(moduleType: ModuleType): Map<string, ResInfo> {
    return ResUtil.inner(ResUtil.spineMap, moduleType);
  }

  static getFonts(moduleType: ModuleType): Map<string, ResInfo> {
    return ResUtil.inner(ResUtil.fontMap, moduleType);
  }

  static getMusics(moduleType: ModuleType): Map<string, ResInfo> {
    return ResUtil.inner(ResUtil.musicMap, moduleType);
  }

  static getSpriteAtlases(moduleType: ModuleType): Map<string, ResInfo> {
    return ResUtil.inner(ResUtil.atlasMap, moduleType);
  }

  /** The map of module types for a kind. */
  static mapOf(kind: AssetType): ModuleMap {
    // There is no default case, so each kind needs its own map here.
    switch (kind) {
      case AssetType.Prefab:
        return ResUtil.prefabMap;
      case AssetType.SpriteFrame:
        return ResUtil.spriteFrameMap;
      case AssetType.SkeletonData:
        return ResUtil.spineMap;
      case AssetType.Font:
        return ResUtil.fontMap;
      case AssetType.AudioClip:
        return ResUtil.musicMap;
      case AssetType.SpriteAtlas:
        return ResUtil.atlasMap;
    }
  }

  /**
   * Loads through the cache: a hit with a valid asset answers at once, in
   * this call; otherwise the asset manager loads it and the first completion
   * for (module, path) stores the entry and takes its one reference.
   */
  static loadResWithModuleType<T extends Asset>(
    path: string,
    type: AssetTypeKey<T>,
    onProgress: ProgressCallback | null | undefined,
    onComplete: CompleteCallback<T> | null | undefined,
    moduleType: ModuleType,
    bundle: Bundle,
  ): void {
    const kind = requestedKind(type);
    if (kind) {
      // Creates the module's map even when the lookup then misses, so empty maps can exist; the
      // report skips them.
      const inner = ResUtil.inner(ResUtil.mapOf(kind), moduleType);
      const hit = inner.get(path);
      if (hit) {
        Log.log(`load from cache url: ${path} ${KIND_WORDS[kind]}`);
        if (hit.res.isValid) {
          ResUtil.complete(onComplete, null, hit.res as T, path, moduleType);
          return;
        }
        // The dead entry has to go before the reload: store leaves an existing path alone, so the
        // new asset would get neither an entry nor a reference. No decRef is needed, since the
        // engine has already freed the old asset.
        inner.delete(path);
      }
    }
    // Both handlers are given to one `then`, so the error handler answers only a failed load and a
    // caller is not called twice. Requests for the same path that miss together each come through
    // here.
    assetManager
      .loadAny({ bundle: bundle.name, path, type }, { ...CACHED_LOAD, ...(onProgress ? { onProgress } : {}) })
      .then(
        (asset) => {
          // The caller comes before the store, so on a first load its callback runs before the
          // cache has taken its reference. complete catches what the callback throws; otherwise
          // the store would be skipped.
          ResUtil.complete(onComplete, null, asset, path, moduleType);
          ResUtil.store(path, moduleType, asset);
        },
        (err: Error) => ResUtil.complete(onComplete, err, null, path, moduleType),
      );
  }

  /** Routes the bundle's single-asset loads through the cache under `curModuleType`; once per bundle. */
  static inject(bundle: Bundle): void {
    const target = bundle as InjectedBundle;
    // A second inject would bind the cached load as the bundle's own, and the real one would be
    // out of reach.
    if (target.temp) return;
    const own = bundle.load.bind(bundle) as Bundle["load"];
    const load = <T extends Asset>(path: string, type: AssetTypeKey<T>, a?: ProgressCallback | CompleteCallback<T>, b?: CompleteCallback<T>) => {
      // With four arguments the third is the progress callback; with three, as in load(path,
      // Prefab, done), it is the completion.
      const onProgress = b ? (a as ProgressCallback | undefined) : undefined;
      const onComplete = b ?? (a as CompleteCallback<T> | undefined);
      // Read at each load rather than at inject, so the entry belongs to the module that is
      // current when the request is made.
      const moduleType = SceneAndLayerManager.curModuleType;
      if (moduleType === null) {
        // nothing to key the entry by: load as the bundle would
        if (onProgress && onComplete) own(path, type, onProgress, onComplete);
        else own(path, type, onComplete);
        return;
      }
      ResUtil.loadResWithModuleType(path, type, onProgress, onComplete, moduleType, bundle);
    };
    Object.defineProperty(target, "temp", { value: own, configurable: true, writable: true });
    // Set on this bundle object alone, so other bundles keep their own load.
    Object.defineProperty(target, "load", { value: load, configurable: true, writable: true });
  }

  /** Releases every cached entry of every module type not named. */
  static releaseModuleResExcept(...keep: ModuleType[]): void {
    // Gathered before anything is released, to know what the scene shows at that moment. Outside
    // debugging the set is empty and no warning can follow from it.
    const sceneAssets = GameConfig.isDebugMem ? ResUtil.collectSceneAssets() : new Set<object>();
    for (const kind of RELEASE_ORDER) {
      const map = ResUtil.mapOf(kind);
      for (const [moduleType, inner] of [...map]) {
        if (keep.includes(moduleType)) continue;
        // The scene walk gathers pictures and skeletons, so the other kinds have nothing to be
        // compared with.
        const inScene = kind === AssetType.SpriteFrame || kind === AssetType.SkeletonData ? sceneAssets : undefined;
        for (const info of inner.values()) ResUtil.releaseRes(info, moduleType, inScene);
        // releaseRes leaves the entry in its map, so the whole module is dropped here once its
        // entries have given up their references.
        map.delete(moduleType);
      }
    }
    if (GameConfig.isDebugMem) ResUtil.printAllAsset();
  }

  /** Drops the entry's reference; the last one releases the asset. */
  static releaseRes(info: ResInfo, moduleType: ModuleType, sceneAssets?: ReadonlySet<object>): void {
    const res = info.res;
    Log.log(`releaseRes frame:${director.getTotalFrames()} ${moduleType} ${info.url} ${info.assetType} refCount:${res.refCount}`);
    // An asset held by city and hero goes from 2 to 1 and stays; releasing the second entry takes
    // it to 0 and on to releaseAsset. A count already at 0 is not lowered further, and the asset
    // is released directly.
    if (res.refCount > 0) res.decRef(false);
    if (res.refCount > 0) return;
    if (sceneAssets?.has(res)) Log.warn(`${GameConfig.mem_profile_tag} releaseRes scene asset:`, res.describe());
    assetManager.releaseAsset(res);
  }

  static printModuleResInfo(moduleType: ModuleType): void {
    for (const kind of RELEASE_ORDER) {
      // Uses a plain get, not inner(), so that printing creates no empty maps.
      const inner = ResUtil.mapOf(kind).get(moduleType);
      if (!inner) continue;
      for (const info of inner.values()) Log.log(`ResUtil ${moduleType} ${KIND_WORDS[kind]} ${info.url}`);
    }
  }

  /** The memory report: shared and broken entries, and every module's entries by map. */
  static printAllAsset(): void {
    const tag = GameConfig.mem_profile_tag;
    const shared: string[] = [];
    const problems: string[] = [];
    // The two lists are placed in the report now and filled by the loops below.
    const report: Record<string, unknown> = { atemp: tag, "refCount > 1": shared, problemList: problems };
    for (const [mapName, kind] of REPORT_ORDER) {
      for (const [moduleType, inner] of ResUtil.mapOf(kind)) {
        if (inner.size === 0) continue;
        // The first map with entries for a module creates its part of the report, and later maps
        // add to it.
        const perModule = (report[moduleType] ??= {}) as Record<string, string[]>;
        const texts: string[] = (perModule[mapName] = []);
        for (const info of inner.values()) {
          const text = entryText(info);
          texts.push(text);
          // Checked per entry: an asset cached by two modules is listed twice, once for each.
          if (info.res.refCount > 1) shared.push(text);
          // An entry should hold a reference on a valid asset, so a count of 0 or a freed asset
          // means something outside the cache let it go.
          if (info.res.refCount <= 0 || !info.res.isValid) {
            problems.push(text);
            Log.warn(tag, "problem", text);
          }
        }
      }
    }
    Log.log(report);
  }

  static restart(): void {}

  static addNotReleaseRes(_asset: Asset): void {}

  static initCitySceneDependList(_scene: Scene): void {}

  static initFightSceneDependList(_scene: Scene): void {}

  /**
   * Returns the live map, created and registered if absent, so what callers add or delete changes
   * the cache itself.
   */
  private static inner(map: ModuleMap, moduleType: ModuleType): Map<string, ResInfo> {
    let inner = map.get(moduleType);
    if (!inner) {
      inner = new Map();
      map.set(moduleType, inner);
    }
    return inner;
  }

  private static complete<T>(
    onComplete: CompleteCallback<T> | null | undefined,
    err: Error | null,
    asset: T | null,
    path: string,
    moduleType: ModuleType,
  ): void {
    if (!onComplete) return;
    Log.log(`loadResWithModuleType frame:${director.getTotalFrames()} ${path} ${moduleType}`);
    // A throwing callback must not stop loadResWithModuleType from storing the asset, so the error
    // ends here as a log line.
    try {
      onComplete(err, asset);
    } catch (e) {
      Log.error("loadResWithModuleType callback failed:", e instanceof Error ? e.message : String(e));
    }
  }

  private static store(path: string, moduleType: ModuleType, asset: Asset): void {
    const kind = loadedKind(asset);
    if (!kind) return;
    const inner = ResUtil.inner(ResUtil.mapOf(kind), moduleType);
    // When two loads of one path finish, the second stops here. A second addRef would never be
    // matched, because releaseRes drops one per entry, and the count would stay at 1.
    if (inner.has(path)) return;
    const info = new ResInfo(path, moduleType, asset);
    info.assetType = kind;
    inner.set(path, info);
    // The one reference this entry owns; releaseRes gives it back.
    asset.addRef();
  }

  /** Memory debugging: logs broken pictures and skeletons of the running scene and gathers what it shows. */
  private static collectSceneAssets(): Set<object> {
    const tag = GameConfig.mem_profile_tag;
    const found = new Set<object>();
    const invalid = (kind: string, what: unknown) => Log.warn(`${tag}invalid ${kind}`, what);
    // With no running scene nothing is walked and the set stays empty.
    director.getScene()?.walk((node: Node) => {
      if (!isValid(node)) invalid("Node", node.name);
      for (const sprite of node.getComponents(Sprite)) {
        if (!isValid(sprite)) invalid("Sprite", node.name);
        const frame = sprite.spriteFrame;
        if (!frame) continue;
        if (!frame.isValid) invalid("SpriteFrame", frame.describe());
        // Added even when invalid, so that releasing a frame the scene still shows is reported
        // too.
        found.add(frame);
        found.add(frame.texture);
      }
      for (const view of node.getComponents(SkeletonView)) {
        if (!isValid(view)) invalid("Skeleton", node.name);
        const data = view.skeletonData;
        if (!data) continue;
        if (!data.isValid) invalid("SkeletonData", data.describe());
        found.add(data);
      }
    });
    return found;
  }
}

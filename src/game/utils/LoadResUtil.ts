import {
  assetManager,
  director,
  fadeIn,
  isValid,
  Log,
  Prefab,
  runAction,
  SkeletonData,
  SpriteAtlas,
  SpriteFrame,
  type Asset,
  type AssetTypeKey,
  type Bundle,
  type Component,
  type Node,
  type SkeletonView,
  type Sprite,
} from "#engine";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import type { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";
import { StaticTableRead } from "#game/data/StaticTableRead";
import { BundleType } from "#game/global/BundleType";
import type { ModuleType } from "#game/global/ModuleType";
import { ResUtil } from "#game/global/ResUtil";
import { CityConfig } from "#game/modules/city/CityConfig";
import { BuildingType } from "#game/modules/city/BuildingType";
import { StringUtil } from "./StringUtil.ts";

/** The node or component that asked for a load; its result is refused once it is gone. */
export type LoadOwner = Node | Component | null | undefined;

/** Answers whether a finished load is still wanted (the cell may show something else by now). */
export type StillWanted = () => boolean;

/** What the building-icon choice reads of the player's buildings. */
export interface BuildingsView {
  findOneByType(kind: number): { buildingLevel: number } | null | undefined;
}

/** A hero's skeleton data and its texture's frame, as the shared-asset preloader loads them. */
export interface HeroSpineData {
  skeletonData: SkeletonData;
  spriteFrame: SpriteFrame;
}

/** Loads a hero's battle skeleton for an owner; nothing when it cannot be loaded. */
export type HeroSpineLoader = (heroId: number | string, owner: Component) => Promise<HeroSpineData | null | undefined>;

const ITEM_ICON_DIR = "texture/item/";
const BUILDING_ICON_DIR = "texture/buildingIcon/";
const DEFAULT_FADE_SECONDS = 0.25;
const HERO_FADE_SECONDS = 0.2;

function bundleNameOf(name: string | null | undefined): string {
  return name ? name : BundleType.resource;
}

/** An owner destroyed this frame counts as gone already. */
function gone(owner: LoadOwner): boolean {
  return owner !== null && owner !== undefined && (!isValid(owner) || owner.isBeingDestroyed);
}

/**
 * Loads assets from the bundles by path: plain loads (no reference taken)
 * and loads kept in the module cache. A refused load rejects without a
 * reason, so an awaiting caller simply stops. Static only.
 */
export class LoadResUtil {
  /** Loaded bundles by name; a bundle that failed to load is held as null until retried. */
  static bundleMap = new Map<string, Bundle | null>();
  /** The player's buildings; the player-data store registers them once the login has filled them. */
  private static buildingsVo: BuildingsView | null = null;

  /** The hero skeleton load; the shared-asset preloader registers its own. */
  private static heroSpineLoader: HeroSpineLoader | null = null;

  static setBuildingsVo(view: BuildingsView | null): void {
    LoadResUtil.buildingsVo = view;
  }

  static setHeroSpineLoader(loader: HeroSpineLoader | null): void {
    LoadResUtil.heroSpineLoader = loader;
  }

  /** Bundles on their way: a plain load asked meanwhile waits for its bundle instead of failing. */
  private static coming = new Map<string, Promise<void>>();

  static {
    // a bundle load left unsettled by a reset (its asset source replaced) must not hold later loads
    director.addResetHook("loadResUtil.comingBundles", () => LoadResUtil.coming.clear());
  }

  /** Loads the bundle once; never refuses (a failed bundle stays absent). One load at a time per name. */
  static initBundle(name: string): Promise<void> {
    if (LoadResUtil.bundleMap.get(name)) return Promise.resolve();
    let load = LoadResUtil.coming.get(name);
    if (!load) {
      const settled = (): void => {
        if (LoadResUtil.coming.get(name) === load) LoadResUtil.coming.delete(name);
      };
      load = LoadResUtil.loadBundle(name).finally(settled);
      LoadResUtil.coming.set(name, load);
    }
    return load;
  }

  private static async loadBundle(name: string): Promise<void> {
    Log.log(`initBundle start: ${name}`);
    try {
      const bundle = await assetManager.loadBundleAsync(name);
      if (!LoadResUtil.bundleMap.get(name)) LoadResUtil.bundleMap.set(name, bundle);
      Log.log(`initBundle success: ${name}`);
    } catch (err) {
      Log.error(`initBundle failed: ${name}`, err instanceof Error ? err.message : String(err));
      if (!LoadResUtil.bundleMap.get(name)) LoadResUtil.bundleMap.set(name, null);
    }
  }

  static initResourceBundle(): Promise<void> {
    return LoadResUtil.initBundle(BundleType.resource);
  }

  static getBundleByType(name?: string | null): Bundle | null {
    return LoadResUtil.bundleMap.get(bundleNameOf(name)) ?? null;
  }

  // ---- plain loads

  static loadRes<T extends Asset>(path: string, type: AssetTypeKey<T>, owner?: LoadOwner, bundleName?: string | null): Promise<T> {
    const name = bundleNameOf(bundleName);
    Log.log(`loadRes frame:${director.getTotalFrames()} ${path}`);
    return new Promise<T>((resolve, reject) => {
      const refuse = (reason: string) => {
        Log.log(`loadRes reject reason:${reason}`);
        reject();
      };
      const bundle = LoadResUtil.getBundleByType(name);
      if (!bundle) {
        const coming = LoadResUtil.coming.get(name);
        if (coming) {
          void coming.then(() => LoadResUtil.loadRes(path, type, owner, name)).then(resolve, reject);
          return;
        }
        Log.error(`load res error: ${path} bundleType:${name}`, "bundle not loaded");
        refuse(`bundle ${name} is not loaded`);
        return;
      }
      bundle.load(path, type, (err, asset) => {
        if (err) {
          Log.error(`load res error: ${path} bundleType:${name}`, err.message);
          refuse(err.message);
        } else if (gone(owner)) {
          refuse(`owner of ${path} is gone`);
        } else if (!isValid(asset)) {
          refuse(`${path} is not valid`);
        } else {
          resolve(asset!);
        }
      });
    });
  }

  static loadSprite(path: string, owner?: LoadOwner, bundleName?: string | null): Promise<SpriteFrame> {
    return LoadResUtil.loadRes(path, SpriteFrame, owner, bundleName);
  }

  static loadPrefab(path: string, owner?: LoadOwner, bundleName?: string | null): Promise<Prefab> {
    return LoadResUtil.loadRes(path, Prefab, owner, bundleName);
  }

  static loadSpriteAtlas(path: string, owner?: LoadOwner, bundleName?: string | null): Promise<SpriteAtlas> {
    return LoadResUtil.loadRes(path, SpriteAtlas, owner, bundleName);
  }

  static loadSkeletonData(path: string, bundleName?: string | null): Promise<SkeletonData> {
    return LoadResUtil.loadRes(path, SkeletonData, null, bundleName);
  }

  /** Every valid asset of the type in the folder; none, an error or a gone owner refuses. */
  static loadDir<T extends Asset>(dir: string, type: AssetTypeKey<T>, owner?: LoadOwner, bundleName?: string | null): Promise<T[]> {
    const name = bundleNameOf(bundleName);
    return new Promise<T[]>((resolve, reject) => {
      const bundle = LoadResUtil.getBundleByType(name);
      if (!bundle) {
        const coming = LoadResUtil.coming.get(name);
        if (coming) {
          void coming.then(() => LoadResUtil.loadDir(dir, type, owner, name)).then(resolve, reject);
          return;
        }
        Log.error(`load res error: ${dir} bundleType:${name}`, "bundle not loaded");
        reject();
        return;
      }
      bundle.loadDir(dir, type, (err, assets) => {
        if (err) {
          Log.error(`load res error: ${dir} bundleType:${name}`, err.message);
          reject();
          return;
        }
        const valid = (assets ?? []).filter((a) => isValid(a));
        if (valid.length === 0 || gone(owner)) reject();
        else resolve(valid);
      });
    });
  }

  // ---- module-cached loads

  static loadResWithModuleType<T extends Asset>(
    path: string,
    type: AssetTypeKey<T>,
    owner: LoadOwner,
    moduleType: ModuleType,
    bundle?: Bundle | null,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const from = bundle === undefined ? LoadResUtil.getBundleByType(BundleType.resource) : bundle;
      if (!from) {
        Log.error(`load res error: ${path}`, "bundle not loaded");
        reject();
        return;
      }
      ResUtil.loadResWithModuleType(
        path,
        type,
        null,
        (err, asset) => {
          if (err || !asset) {
            Log.error(`load res error: ${path}`, err?.message ?? "nothing loaded");
            reject();
          } else if (gone(owner)) {
            reject();
          } else {
            resolve(asset);
          }
        },
        moduleType,
        from,
      );
    });
  }

  static loadPrefabWithModuleType(path: string, owner: LoadOwner, moduleType: ModuleType, bundleName?: string | null): Promise<Prefab> {
    return LoadResUtil.loadResWithModuleType(path, Prefab, owner, moduleType, LoadResUtil.cachedBundle(bundleName));
  }

  static loadSpriteWithModuleType(path: string, owner: LoadOwner, moduleType: ModuleType, bundleName?: string | null): Promise<SpriteFrame> {
    return LoadResUtil.loadResWithModuleType(path, SpriteFrame, owner, moduleType, LoadResUtil.cachedBundle(bundleName));
  }

  static justLoadPrefabWithModuleType(path: string, moduleType: ModuleType, bundleName?: string | null): Promise<Prefab> {
    return LoadResUtil.loadResWithModuleType(path, Prefab, null, moduleType, LoadResUtil.cachedBundle(bundleName));
  }

  static justLoadAtlasWithModuleType(path: string, moduleType: ModuleType, bundleName?: string | null): Promise<SpriteAtlas> {
    return LoadResUtil.loadResWithModuleType(path, SpriteAtlas, null, moduleType, LoadResUtil.cachedBundle(bundleName));
  }

  /** The skeleton's texture (as a sprite frame) first, its outcome ignored, then the skeleton data. */
  static async justLoadSkeletonDataWithModuleType(path: string, moduleType: ModuleType, bundleName?: string | null): Promise<SkeletonData> {
    const bundle = LoadResUtil.cachedBundle(bundleName);
    await LoadResUtil.loadResWithModuleType(path, SpriteFrame, null, moduleType, bundle).catch(() => undefined);
    return LoadResUtil.loadResWithModuleType(path, SkeletonData, null, moduleType, bundle);
  }

  // ---- icons and fade-ins

  /** The item's icon (the id itself when its row names none) from "middle". */
  static loadItemIcon(itemId: number | string, owner?: LoadOwner): Promise<SpriteFrame> {
    // the item row as `getItemJsonInfo1` finds it; the lookups class is not imported here
    // because the table loader imports this file, and the lookups extend the tables
    const icon = StaticTableRead.row(GameStaticDataTables.itemJsonInfoMap, itemId)?.icon;
    return LoadResUtil.loadSprite(ITEM_ICON_DIR + (icon ? icon : String(itemId)), owner, BundleType.middle);
  }

  static loadBuildingIconSprite(name: string, owner?: LoadOwner): Promise<SpriteFrame> {
    return LoadResUtil.loadSprite(BUILDING_ICON_DIR + name, owner, BundleType.resource);
  }

  /**
   * The building's icon: a building with a low-image variant shows its
   * "0" picture, whatever the suffix, until the castle reaches the level of
   * the full one. Null when the load is no longer wanted.
   */
  static async getBuildingSpriteFrame(
    row: Pick<BuildingJsonInfo, "icon" | "lowImageBaseIcon">,
    owner?: LoadOwner,
    suffix: string | null = "",
    stillWanted?: StillWanted | null,
  ): Promise<SpriteFrame | null> {
    const sfx = suffix ?? "";
    let name = row.icon + sfx;
    if (row.lowImageBaseIcon) {
      const castleLevel = LoadResUtil.buildingsVo?.findOneByType(BuildingType.castle)?.buildingLevel ?? 0;
      if (castleLevel < CityConfig.new_building_sprite_civilization_lv) name = row.icon + "0";
    }
    const frame = await LoadResUtil.loadBuildingIconSprite(name, owner);
    if (stillWanted && !stillWanted()) return null;
    return frame;
  }

  static async setBuildingIcon(
    row: Pick<BuildingJsonInfo, "icon" | "lowImageBaseIcon">,
    sprite: Sprite | null | undefined,
    suffix: string | null = "",
    stillWanted: StillWanted | null = null,
  ): Promise<void> {
    if (!isValid(sprite)) return;
    const frame = await LoadResUtil.getBuildingSpriteFrame(row, sprite, suffix, stillWanted).catch(() => null);
    if (frame && isValid(sprite)) sprite!.spriteFrame = frame;
  }

  /** Clears the picture and keeps the node transparent until the new frame is there, then fades it in. */
  static async loadSpriteAndFadeIn(
    sprite: Sprite | null | undefined,
    path: string,
    stillWanted: StillWanted | null = null,
    fadeTime: number | null = DEFAULT_FADE_SECONDS,
    bundleName: string | null = BundleType.resource,
  ): Promise<void> {
    if (!LoadResUtil.prepareFadeIn(sprite)) return;
    const frame = await LoadResUtil.loadSprite(path, sprite, bundleName).catch(() => null);
    LoadResUtil.finishFadeIn(sprite!, frame, stillWanted, fadeTime);
  }

  static async loadItemSpriteAndFadeIn(
    sprite: Sprite | null | undefined,
    itemId: number | string,
    stillWanted: StillWanted | null = null,
    fadeTime: number | null = DEFAULT_FADE_SECONDS,
  ): Promise<void> {
    if (!LoadResUtil.prepareFadeIn(sprite)) return;
    const frame = await LoadResUtil.loadItemIcon(itemId, sprite).catch(() => null);
    LoadResUtil.finishFadeIn(sprite!, frame, stillWanted, fadeTime);
  }

  /**
   * Shows a hero's skeleton, mirrored by a negative scale, once both the
   * skeleton and the owner screen are ready; until then (or for good when
   * it cannot load) the node stays transparent. The data keeps one extra
   * reference for good.
   */
  static async loadHeroSkAndFadeIn(
    skeleton: SkeletonView | null | undefined,
    heroId: number | string | null | undefined,
    scale: number,
    owner: Component,
    animation = "idle",
  ): Promise<void> {
    if (!isValid(skeleton)) return;
    const view = skeleton!;
    view.node.active = true;
    view.node.opacity = 0;
    if (StringUtil.isEmpty(heroId)) return;
    view.skeletonData = null;
    const loader = LoadResUtil.heroSpineLoader;
    if (!loader) {
      Log.error(`loadHeroSkAndFadeIn: no hero skeleton loader for hero ${heroId}`);
      return;
    }
    const loading = loader(heroId!, owner).catch(() => null);
    // the global scheduler, not the owner's: an owner on an inactive node never ticks
    while (!owner.loaded) {
      if (!isValid(owner) || owner.isBeingDestroyed) return;
      await new Promise<void>((resolve) => director.scheduler.scheduleOnce({}, () => resolve()));
    }
    const spine = await loading;
    if (!isValid(owner) || !spine || !isValid(view)) return;
    spine.skeletonData.addRef();
    const row = StaticTableRead.row(GameStaticDataTables.heroJsonInfoMap, heroId);
    view.skeletonData = spine.skeletonData;
    if (row?.defaultSkinName) view.setSkin(row.defaultSkinName);
    view.setAnimation(0, animation, true);
    const fightScale = row?.fightScale ?? 1;
    view.node.setScale(scale * fightScale, Math.abs(scale) * fightScale);
    runAction(view.node, fadeIn(HERO_FADE_SECONDS));
  }

  private static prepareFadeIn(sprite: Sprite | null | undefined): boolean {
    if (!isValid(sprite) || !isValid(sprite!.node)) return false;
    sprite!.spriteFrame = null;
    sprite!.node.active = true;
    sprite!.node.opacity = 0;
    return true;
  }

  private static finishFadeIn(sprite: Sprite, frame: SpriteFrame | null, stillWanted: StillWanted | null, fadeTime: number | null): void {
    if (!frame || !isValid(sprite.node)) return;
    if (stillWanted && !stillWanted()) return;
    sprite.spriteFrame = frame;
    if (fadeTime === null) sprite.node.opacity = 255;
    else runAction(sprite.node, fadeIn(fadeTime));
  }

  /** A named bundle that is not loaded must refuse, not fall back to "resource". */
  private static cachedBundle(bundleName: string | null | undefined): Bundle | null {
    return LoadResUtil.getBundleByType(bundleName);
  }
}

/*
 * Loads shared art and keeps it in static fields and maps that the getters read synchronously
 * afterwards. Start-up loaders run their loads in parallel and report weights to a LoadResInfo,
 * mostly through one counting helper, so progress and storage stay in step. City hero clips go a
 * longer way: a table row names atlases, each atlas name is loaded through a shared slot, frames
 * are grouped by name and number, and the groups are matched to the row's columns to name the
 * clips. Soldier clips are built in a similar way but are returned without being stored. The plain
 * getters start no load and give null while their asset is absent, so the matching preload has to
 * finish first.
 */
import { AnimationClip, Component, Log, Material, Prefab, SkeletonData, SpriteAtlas, SpriteFrame, type Asset, type AssetTypeKey, type SpriteFrame as Frame } from "#engine";
import { i18n } from "#base/i18n/i18n";
import type { LoadResInfo } from "#base/LoadResInfo";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import { BundleType } from "#game/global/BundleType";
import { ModuleType } from "#game/global/ModuleType";
import { LoadResUtil, type HeroSpineData } from "#game/utils/LoadResUtil";
import { StringUtil } from "#game/utils/StringUtil";
import { GameRoleDataManager } from "./GameRoleDataManager.ts";
import { GameStaticDataLookups } from "./GameStaticDataLookups.ts";
import { GameStaticDataTables } from "./GameStaticDataTables.ts";
import { StaticTableRead } from "./StaticTableRead.ts";
import type { FightSkillJsonInfo } from "./static/FightSkillJsonInfo.ts";
import type { HeroCityJsonInfo } from "./static/HeroCityJsonInfo.ts";
import type { SoldierJsonInfo } from "./static/SoldierJsonInfo.ts";

/** The city resident's animation kinds, in the order clip names are looked up. */
export const HERO_ANIMATION_NAMES = [
  "walkFrontNoGoods", "walkBackNoGoods", "walk2Front", "walk2Back", "walk3Front", "walk3Back", "walk4Front", "walk4Back",
  "wheatFront", "wheatBack", "bearFront", "bearBack", "hamFront", "hamBack", "boxFront", "boxBack", "farm",
  "idleFront", "idleBack", "childRunFront", "childRunBack", "childIdles", "walkFrontWithWood", "walkBackWithWood",
  "walkFrontWithAxe", "walkBackWithAex", "cuttingTreeBack",
] as const;

/**
 * Each name is both the file name under prefabs/city/bg and the key in cloudsPrefabMap, so
 * getCloudPrefab must be asked with exactly these strings.
 */
const CLOUD_NAMES = ["cloud1", "cloud2", "cloud3", "cloud4", "cloud5"] as const;
const LOGIN_BUTTON_KEYS = ["45", "49", "64", "68", "75", "83", "90", "95", "136x51", "diamond"] as const;
const HERO_CLIP_FPS = 24;
const SOLDIER_CLIP_FPS = 30;
/**
 * Once this many builds sit in loadingHeroPromiseQueue, a new request waits for one of them to
 * settle before it starts its own.
 */
const MAX_HERO_BUILDS = 2;
/**
 * Soldier clips with these names repeat; others play once, except the one the row names as its
 * mountRunAnimation.
 */
const SOLDIER_LOOPS = ["idle", "run", "clock", "clock2"];

/**
 * A promise while the atlas is loading, replaced by the atlas itself once it arrives. Readers have
 * to tell the two apart with instanceof.
 */
type AtlasSlot = SpriteAtlas | Promise<SpriteAtlas>;

/** The heroes of the guide's first step, by their hero-city rows; the guide registers them. */
export type NewComerHeroSource = () => readonly HeroCityJsonInfo[];

/** The city preload's single fields: field, path, type. */
const CITY_PRELOAD: readonly [keyof typeof AtlasData, string, AssetTypeKey<Asset>][] = [
  ["rewardItemPrefab", "prefabs/settlement/rewardItem", Prefab],
  ["getHeroResultPrefab", "prefabs/base/getHeroResultLayer", Prefab],
  ["heroInCityPrefab", "prefabs/city/hero/heroInCity", Prefab],
  ["newComerCityTipPrefab2", "prefabs/newcomer/newComerCityTipLayer2", Prefab],
  ["propertyUpAnimationPrefab", "prefabs/city/animation/ui/propertyUp", Prefab],
  ["cityUpAnimationPrefab", "prefabs/city/animation/ui/cityUp", Prefab],
  ["conjureAnimationSpineData", "animation/fight/conjure/conjure", SkeletonData],
  ["gaussionBgPrefab", "prefabs/base/gaussionBg", Prefab],
  ["buildQueueLayerPrefab", "prefabs/city/buildQueueLayer", Prefab],
  ["heroHappyTipPrefab", "prefabs/city/tips/heroHappyTip", Prefab],
  ["heroFatigueTipPrefab", "prefabs/city/tips/heroFatigueTip", Prefab],
  ["heroStarvationTipPrefab", "prefabs/city/tips/heroStarvationTip", Prefab],
  ["itemChannelLayerPrefab", "prefabs/base/itemChannelLayer", Prefab],
  ["luckCardInfoItem2Prefab", "prefabs/activity/luckCardInfoItem2", Prefab],
  ["buildingRewardTip2Prefab", "prefabs/city/buildings/ui/buildingRewardTip2", Prefab],
  ["canLevelUpSpritePrefab", "prefabs/city/buildings/ui/canLevelUpSprite", Prefab],
  ["buildingGuideTipPrefab", "prefabs/city/buildings/ui/buildingGuideTip", Prefab],
  ["buildCountDownPrefab", "prefabs/city/buildings/ui/buildCountDown", Prefab],
  ["learningAtlas", "atlas/learning", SpriteAtlas],
  ["selectRechargeTypeLayerPrefab", "prefabs/recharge/selectRechargeTypeLayer", Prefab],
  ["rechargeUseCouponLayerPrefab", "prefabs/recharge/rechargeUseCouponLayer", Prefab],
  ["fightPowerLayerPrefab", "prefabs/base/fightPowerLayer", Prefab],
  ["aquariumFishPrefab", "prefabs/fishing/aquariumFish", Prefab],
];

/** Currency icons the city preload fills, by currency item id. */
const CURRENCY_ICON_IDS = [100001, 100002, 100003, 100004, 100005, 100006, 200001, 200002, 200003];

/**
 * Gives the bundle name for a table cell; a missing or empty cell means the resource bundle. The
 * number 0 is not treated as missing: it becomes the bundle name "0".
 */
function bundleOf(value: number | string | null | undefined): string {
  return value === null || value === undefined || value === "" ? BundleType.resource : String(value);
}

/**
 * Turns whatever a promise was rejected with into text for the log; a rejection with null or
 * undefined reads "refused".
 */
function explain(err: unknown): string {
  return err instanceof Error ? err.message : String(err ?? "refused");
}

/** Frames grouped by the text before their number, groups in order of first appearance. */
function groupFrames(frames: readonly Frame[], split: (name: string) => { group: string; index: number } | null): Map<string, Frame[]> {
  const groups = new Map<string, Frame[]>();
  for (const frame of frames) {
    const parts = split(frame.name);
    // Skips names the splitter turns down and names whose tail is not a number, so stray pictures
    // in an atlas do not end up in a clip.
    if (!parts || !Number.isFinite(parts.index)) continue;
    let list = groups.get(parts.group);
    if (!list) groups.set(parts.group, (list = []));
    // The frame's number is used as its array position, which sorts the group whatever order the
    // atlas lists its frames in. Two frames with the same group and number share one position, and
    // the later one wins.
    list[parts.index] = frame;
  }
  // Numbering may start above 0 or have gaps, which leaves holes in the array. The filter closes
  // them: frames 1, 2 and 4 become positions 0, 1 and 2. Replacing the value of an existing key
  // does not disturb the running iteration.
  for (const [k, list] of groups) groups.set(k, list.filter((f) => f !== undefined));
  return groups;
}

function clip(name: string, frames: readonly Frame[], fps: number, loop: boolean): AnimationClip {
  return new AnimationClip(name, frames, fps, loop ? "loop" : "once");
}

/**
 * The shared, preloaded assets: prefabs many screens instantiate, the city's
 * atlases, the frame clips of city heroes and soldiers. Static only; fields
 * hold plain references (hero atlases are kept by the module cache).
 */
export class AtlasData {
  static normalKefuPrefab: Prefab | null = null;
  static specKefuPrefab: Prefab | null = null;
  /**
   * Login button pictures, keyed by the entries of LOGIN_BUTTON_KEYS. A key whose picture failed
   * to load is simply absent.
   */
  static firstSpriteFrameMap = new Map<string, SpriteFrame>();
  static baseDialogUIPrefab: Prefab | null = null;
  static buildingAtlasMap = new Map<string, SpriteAtlas>();
  /**
   * Keyed by the building row's id as a number. Map keys compare strictly, so a lookup with the id
   * as a string finds nothing.
   */
  static buildingPrefabMap = new Map<number, Prefab>();
  static lockPrefab: Prefab | null = null;
  static cloudsPrefabMap = new Map<string, Prefab>();
  static boxAndNpcPrefab: Prefab | null = null;
  static yunAnimationPrefab: Prefab | null = null;
  static buildingSmokePrefab: Prefab | null = null;
  static buildingSmokePrefab4Road: Prefab | null = null;
  static bigHeroSayLayerLeftPrefab: Prefab | null = null;
  static bigHeroSayLayerRightPrefab: Prefab | null = null;
  static newComerCityTipPrefab: Prefab | null = null;
  static newComerGuideLayerPrefab: Prefab | null = null;
  /**
   * Keyed by atlas name, not by hero, so heroes whose rows name the same atlas share one load.
   */
  static heroInCityAtlasMap = new Map<string, AtlasSlot>();
  /**
   * Finished clips by numeric hero-city row id. Adult and child clips are kept in separate maps
   * because the same row can produce both.
   */
  static heroInCityMovieClips = new Map<number, AnimationClip[]>();
  static heroInCityChildMovieClips = new Map<number, AnimationClip[]>();
  /**
   * The hero builds now running. getHeroInCityMovieClips adds its build and takes it out again
   * when it settles, whether it succeeded or failed.
   */
  static loadingHeroPromiseQueue: Promise<unknown>[] = [];
  static default_font: Asset | null = null;
  static _defaultGreyMaterial: Material | null = null;
  static _defaultNormalMaterial: Material | null = null;
  static currencySpriteFrameMap2 = new Map<number, SpriteFrame>();
  static rewardItemPrefab: Prefab | null = null;
  static getHeroResultPrefab: Prefab | null = null;
  static heroInCityPrefab: Prefab | null = null;
  static newComerCityTipPrefab2: Prefab | null = null;
  static propertyUpAnimationPrefab: Prefab | null = null;
  static cityUpAnimationPrefab: Prefab | null = null;
  static conjureAnimationSpineData: SkeletonData | null = null;
  static gaussionBgPrefab: Prefab | null = null;
  static buildQueueLayerPrefab: Prefab | null = null;
  static heroHappyTipPrefab: Prefab | null = null;
  static heroFatigueTipPrefab: Prefab | null = null;
  static heroStarvationTipPrefab: Prefab | null = null;
  static itemChannelLayerPrefab: Prefab | null = null;
  static luckCardInfoItem2Prefab: Prefab | null = null;
  static buildingRewardTip2Prefab: Prefab | null = null;
  static canLevelUpSpritePrefab: Prefab | null = null;
  static buildingGuideTipPrefab: Prefab | null = null;
  static buildCountDownPrefab: Prefab | null = null;
  static learningAtlas: SpriteAtlas | null = null;
  static selectRechargeTypeLayerPrefab: Prefab | null = null;
  static rechargeUseCouponLayerPrefab: Prefab | null = null;
  static fightPowerLayerPrefab: Prefab | null = null;
  static aquariumFishPrefab: Prefab | null = null;

  /**
   * Starts as a source with no heroes, so newComerInitAssets can call it without a null check
   * before anything has registered.
   */
  private static newComerHeroSource: NewComerHeroSource = () => [];

  /**
   * Passing null puts the empty source back. A source has to be set before newComerInitAssets
   * runs, since that method reads it once per call.
   */
  static setNewComerHeroSource(source: NewComerHeroSource | null): void {
    AtlasData.newComerHeroSource = source ?? (() => []);
  }

  /** Hands the asset loader this registry's hero skeleton load. */
  static registerLoaders(): void {
    LoadResUtil.setHeroSpineLoader((heroId, owner) => AtlasData.getSpineDataByHeroId(heroId, owner));
  }

  // ---- start-up loaders

  /** Starts the login screen's layers and button pictures; returns at once. */
  static loadLoginAssets(): void {
    // Swallows a failed load, so a missing picture leaves its field or map entry unset and raises
    // no unhandled rejection. Nobody awaits these promises.
    const keep = <T>(p: Promise<T>, store: (v: T) => void) => p.then(store, () => undefined);
    keep(LoadResUtil.loadPrefab("prefabs/base/contactKefuLayerNormal", null, BundleType.initor), (p) => (AtlasData.normalKefuPrefab = p));
    keep(LoadResUtil.loadPrefab("prefabs/base/contactKefuLayerSpec", null, BundleType.initor), (p) => (AtlasData.specKefuPrefab = p));
    for (const key of LOGIN_BUTTON_KEYS) {
      keep(LoadResUtil.loadSprite(`texture/miniBtn/${key}`, null, BundleType.initor), (f) => {
        if (f) AtlasData.firstSpriteFrameMap.set(key, f);
      });
    }
  }

  /** Every building atlas and building prefab, in parallel. */
  static async initLeftBaseAssets(): Promise<void> {
    // Several building rows can name the same atlas; the set makes sure each name is requested
    // once.
    const atlasNames = new Set<string>();
    for (const row of GameStaticDataTables.buildingJsonInfoList) if (!StringUtil.isEmpty(row.atlas)) atlasNames.add(row.atlas);
    const waits: Promise<unknown>[] = [];
    for (const name of atlasNames) waits.push(LoadResUtil.loadSpriteAtlas(`atlas/${name}`).then((a) => AtlasData.buildingAtlasMap.set(name, a)));
    for (const row of StaticTableRead.rows(GameStaticDataTables.buildingJsonInfoMap)) {
      if (StringUtil.isEmpty(row.prefabName)) continue;
      waits.push(LoadResUtil.loadPrefab(`prefabs/city/buildings/${row.prefabName}`).then((p) => AtlasData.buildingPrefabMap.set(Number(row.id), p)));
    }
    // Rejects at the first failure, while the other loads carry on and still fill the maps when
    // they arrive.
    await Promise.all(waits);
  }

  /** The area-unlock button (weight 1) and the five clouds (weight 2 each); answers their waits. */
  static preloadCloudAndLocks(info: LoadResInfo): Promise<unknown>[] {
    // The returned waits are not awaited here, so the caller has to await them to see a failure.
    // The weights add up to 1 + 5 × 2 = 11.
    const waits = [AtlasData.counted(info, 1, LoadResUtil.loadPrefab("prefabs/city/areaUnlock/areaUnlockBtn"), (p) => (AtlasData.lockPrefab = p))];
    for (const name of CLOUD_NAMES) {
      waits.push(AtlasData.counted(info, 2, LoadResUtil.loadPrefab(`prefabs/city/bg/${name}`), (p) => AtlasData.cloudsPrefabMap.set(name, p)));
    }
    return waits;
  }

  static async initHeroSayLayerPrefab(info: LoadResInfo): Promise<void> {
    await Promise.all([
      AtlasData.counted(info, 1, LoadResUtil.loadPrefab("prefabs/newcomer/heroSayLayerLeft"), (p) => (AtlasData.bigHeroSayLayerLeftPrefab = p)),
      AtlasData.counted(info, 1, LoadResUtil.loadPrefab("prefabs/newcomer/heroSayLayerRight"), (p) => (AtlasData.bigHeroSayLayerRightPrefab = p)),
    ]);
  }

  static async initAnimation(info: LoadResInfo): Promise<void> {
    // The three prefabs count as one step of weight 2, added before the first await so that the
    // total is already right when the caller goes on starting loads.
    info.totalTimeCount += 2;
    const [yun, smoke, road] = await Promise.all([
      LoadResUtil.loadPrefab("prefabs/city/animation/ui/kaichangyun"),
      LoadResUtil.loadPrefab("prefabs/city/animation/ui/buildingSmoke"),
      LoadResUtil.loadPrefab("prefabs/city/animation/ui/buildingSmoke4Road"),
    ]);
    info.incTimeCount(2);
    // The fields are filled only after all three loads succeed, so a single failure leaves all
    // three as they were.
    AtlasData.yunAnimationPrefab = yun;
    AtlasData.buildingSmokePrefab = smoke;
    AtlasData.buildingSmokePrefab4Road = road;
  }

  /** The guide's assets: the focus layer always; the rest only while the guide runs. */
  static async newComerInitAssets(info: LoadResInfo): Promise<void> {
    // The focus layer's load is awaited with the rest but adds no weight to the progress counter.
    const waits: Promise<unknown>[] = [AtlasData.getNewComerGuideLayerPrefab()];
    // Without a role the step is undefined, which differs from the end step, so the guide's tip
    // and speech layers are loaded in that case as well.
    const step = GameRoleDataManager.roleVo?.newComerStep;
    if (step !== GameConfig.new_comer_step_end2) {
      waits.push(AtlasData.counted(info, 1, LoadResUtil.loadPrefab("prefabs/newcomer/newComerCityTipLayer"), (p) => (AtlasData.newComerCityTipPrefab = p)));
      waits.push(AtlasData.initHeroSayLayerPrefab(info));
    }
    if (step === GameConfig.new_comer_step_init) {
      for (const row of AtlasData.newComerHeroSource()) {
        // The weight is counted here because the build is called without an info. Passing info on
        // as well would add the same 10 twice.
        info.totalTimeCount += 10;
        waits.push(AtlasData.initHeroInCityMovieClips(row, false).then(() => info.incTimeCount(10)));
      }
    }
    await Promise.all(waits);
  }

  /** Fails, logged, when the prefab cannot be loaded: the field stays empty. */
  static async initCommonDialog(): Promise<void> {
    const path = "prefabs/base/commonDialogLayer";
    try {
      AtlasData.baseDialogUIPrefab = await LoadResUtil.loadPrefab(path, null, BundleType.initor);
    } catch (err) {
      Log.error(`load ${path} error`);
      // Logged and then thrown again, so that awaiting callers learn of the failure;
      // commonDialogReady turns the rejection into false.
      throw err;
    }
  }

  /** Whether the common dialog is loaded, for the callers that go on without it (its dialogs then open without their look). */
  static commonDialogReady(): Promise<boolean> {
    return AtlasData.initCommonDialog().then(
      () => true,
      () => false,
    );
  }

  /**
   * Goes through the loader on each call and refreshes the field, so it serves both as a preload
   * and as a getter.
   */
  static async getNewComerGuideLayerPrefab(): Promise<Prefab> {
    const prefab = await LoadResUtil.loadPrefab("prefabs/newcomer/newComerGuideLayer");
    AtlasData.newComerGuideLayerPrefab = prefab;
    return prefab;
  }

  /**
   * Does not store the prefab in this class; the caller keeps the result for as long as it needs
   * it.
   */
  static getFightLoadingLayerPrefab(): Promise<Prefab> {
    return LoadResUtil.loadPrefab("prefabs/fightLoadingLayer", null, BundleType.middle);
  }

  /** The city's start-up preload, behind the login screen's progress counter. */
  static async initBaseAssets(info: LoadResInfo): Promise<void> {
    // The building load fills its own maps, so there is nothing left to store. It counts as 5
    // however many buildings there are, and those 5 arrive in one jump at its end.
    const waits: Promise<unknown>[] = [AtlasData.counted(info, 5, AtlasData.initLeftBaseAssets(), () => undefined)];
    waits.push(...AtlasData.preloadCloudAndLocks(info), AtlasData.initAnimation(info), AtlasData.initHeroSayLayerPrefab(info));
    // Every weight is added while this method starts its loads, before it first awaits. The total
    // is 5 for buildings, 11 for lock and clouds, 2 for animations, 2 for speech layers, 23 for
    // the table and 9 for icons, 52 together.
    for (const [field, path, type] of CITY_PRELOAD) {
      waits.push(AtlasData.counted(info, 1, LoadResUtil.loadRes(path, type), (asset) => AtlasData.storeField(field, asset)));
    }
    for (const id of CURRENCY_ICON_IDS) {
      waits.push(AtlasData.counted(info, 1, LoadResUtil.loadSprite(`texture/item/${id}`), (f) => AtlasData.currencySpriteFrameMap2.set(id, f)));
    }
    await Promise.all(waits);
  }

  /**
   * Puts new maps in place instead of clearing the old ones, so code still holding an old map
   * keeps its entries. The single prefab fields are not touched and keep their values.
   */
  static restart(): void {
    AtlasData.heroInCityAtlasMap = new Map();
    AtlasData.heroInCityMovieClips = new Map();
    AtlasData.buildingAtlasMap = new Map();
    AtlasData.buildingPrefabMap = new Map();
    AtlasData.currencySpriteFrameMap2 = new Map();
    AtlasData.cloudsPrefabMap = new Map();
  }

  // ---- hero and soldier animations

  /** The hero's battle skeleton and its texture's frame; nothing when either cannot be loaded. */
  static async getSpineDataByHeroId(heroId: number | string, owner: Component): Promise<HeroSpineData | null> {
    const row = GameStaticDataLookups.getHeroJsonInfo(heroId);
    const name = row?.animatin ?? "";
    const path = `animation/hero/${name}/${name}`;
    try {
      // Thrown only to reach the catch below, so a missing row or name ends in the same log line
      // and null as a failed load.
      if (!row || StringUtil.isEmpty(name)) throw new Error("no hero row");
      const bundle = bundleOf(row.bundleType);
      // The picture and the skeleton share one path and are told apart by the requested type. They
      // load one after the other, so a missing picture means the skeleton is never requested.
      const spriteFrame = await LoadResUtil.loadSprite(path, owner, bundle);
      const skeletonData = await LoadResUtil.loadRes(path, SkeletonData, owner, bundle);
      return { skeletonData, spriteFrame };
    } catch {
      Log.error(`load res(${name}) fail`);
      return null;
    }
  }

  /**
   * Loads the atlases, then builds and stores the clips. Of the 10 units of progress, 8 are
   * counted once the atlases are there and 2 after the clips are built; without an info nothing is
   * counted.
   */
  static async initHeroInCityMovieClips(row: HeroCityJsonInfo, isChild: boolean, info: LoadResInfo | null = null): Promise<AnimationClip[]> {
    if (info) info.totalTimeCount += 10;
    const atlases = await AtlasData.initHeroInCityMovieClipsAtlas(row, isChild);
    info?.incTimeCount(8);
    const clips = AtlasData.initHeroInCityMovieClips0(row, atlases, isChild);
    info?.incTimeCount(2);
    return clips;
  }

  /**
   * Up to three atlases: the city one from the row's bundle, the child one from the middle bundle
   * and only for a child, and the carried-item one from the resource bundle. Empty names are
   * skipped, so the result can be empty.
   */
  static async initHeroInCityMovieClipsAtlas(row: HeroCityJsonInfo, isChild: boolean): Promise<SpriteAtlas[]> {
    const waits: Promise<unknown>[] = [];
    const atlases: SpriteAtlas[] = [];
    if (!StringUtil.isEmpty(row.cityAtlas)) AtlasData.loadAtlas0(row.cityAtlas, `animation/city/hero/${row.cityAtlas}`, waits, atlases, bundleOf(row.bundleType));
    if (isChild && !StringUtil.isEmpty(row.childAtlas)) AtlasData.loadAtlas0(row.childAtlas, `animation/city/child/${row.childAtlas}`, waits, atlases, BundleType.middle);
    if (!StringUtil.isEmpty(row.withItemAtlas)) AtlasData.loadAtlas0(row.withItemAtlas, `animation/city/hero/${row.withItemAtlas}`, waits, atlases, BundleType.resource);
    // The array is filled by the waits' own callbacks, so it is complete only after this line. Its
    // order follows arrival, not the order of the requests.
    await Promise.all(waits);
    return atlases;
  }

  /** One shared load per hero atlas name; a failed load stays stored and fails later requests at once. */
  static loadAtlas0(name: string, path: string, waits: Promise<unknown>[], atlases: SpriteAtlas[], bundleName: string): void {
    // The name alone is the key, so path and bundleName matter only for the first request of a
    // name.
    const slot = AtlasData.heroInCityAtlasMap.get(name);
    if (slot instanceof SpriteAtlas) {
      atlases.push(slot);
      return;
    }
    if (slot) {
      // Joins a load another caller started. That caller's callback replaces the slot; this one
      // only collects the atlas.
      waits.push(slot.then((a) => atlases.push(a)));
      return;
    }
    const load = LoadResUtil.justLoadAtlasWithModuleType(path, ModuleType.city, bundleName);
    // Stored before anything is awaited, so a second request for the same name finds the promise
    // and does not start another load.
    AtlasData.heroInCityAtlasMap.set(name, load);
    waits.push(
      load.then((a) => {
        atlases.push(a);
        AtlasData.heroInCityAtlasMap.set(name, a);
      }),
    );
  }

  /** A city hero's clips, built at most two at a time. */
  static async getHeroInCityMovieClips(row: HeroCityJsonInfo, isChild: boolean): Promise<AnimationClip[] | undefined> {
    const map = isChild ? AtlasData.heroInCityChildMovieClips : AtlasData.heroInCityMovieClips;
    const id = Number(row.id);
    const ready = map.get(id);
    // An empty clip list does not count as ready, so a hero for which no group matched is built
    // again at the next request.
    if (ready && ready.length > 0) return ready;
    const queue = AtlasData.loadingHeroPromiseQueue;
    // Waits until any one running build settles. Both outcomes are mapped to undefined, so another
    // hero's failed build does not fail this request.
    if (queue.length >= MAX_HERO_BUILDS) await Promise.race(queue.map((p) => p.then(() => undefined, () => undefined)));
    const build = AtlasData.initHeroInCityMovieClips(row, isChild);
    queue.push(build);
    try {
      // The value is not needed, because the build stores its clips in the map that is read below.
      // A failure of this build does reach the caller, after the finally block has removed it from
      // the queue.
      await build;
    } finally {
      const at = queue.indexOf(build);
      if (at >= 0) queue.splice(at, 1);
    }
    return map.get(id);
  }

  /**
   * Builds the clips and stores them under the row id as a side effect, which
   * getHeroInCityMovieClips relies on. A frame group that matches no column of the row yields no
   * clip.
   */
  static initHeroInCityMovieClips0(row: HeroCityJsonInfo, atlases: readonly SpriteAtlas[], isChild: boolean): AnimationClip[] {
    const frames = atlases.flatMap((a) => a.getSpriteFrames());
    const groups = groupFrames(frames, (name) => {
      // Cuts at the last underscore, so the group name may contain underscores itself: "a_b_12"
      // gives group "a_b" and number 12.
      const cut = name.lastIndexOf("_");
      return cut < 0 ? null : { group: name.slice(0, cut), index: Number(name.slice(cut + 1)) };
    });
    // The animation kinds double as column names of the row, so the row is read by string key
    // here.
    const columns = row as unknown as Record<string, unknown>;
    const clips: AnimationClip[] = [];
    for (const [group, list] of groups) {
      let name: string | null = null;
      for (const kind of HERO_ANIMATION_NAMES) {
        const cell = columns[kind];
        if (Array.isArray(cell)) {
          const at = cell.indexOf(group);
          // A list cell holds variants, and the position becomes part of the clip name: with
          // idleFront = ["a", "b"], group "b" becomes "idleFront1". The search goes on, so a later
          // matching column replaces this name.
          if (at >= 0) name = `${kind}${at}`;
        } else if (cell === group) {
          // A plain cell that equals the group settles the name and ends the search, so the order
          // of HERO_ANIMATION_NAMES decides when several columns name the same group.
          name = kind;
          break;
        }
      }
      if (name !== null) clips.push(clip(name, list, HERO_CLIP_FPS, true));
    }
    (isChild ? AtlasData.heroInCityChildMovieClips : AtlasData.heroInCityMovieClips).set(Number(row.id), clips);
    return clips;
  }

  /**
   * Builds the clips anew on each call and hands them back with their atlas; keeping them is up to
   * the caller. The whole weight of 10 is counted at the end.
   */
  static async initSoldierMovieClips(row: SoldierJsonInfo, info: LoadResInfo | null = null): Promise<{ atlas: SpriteAtlas; clips: AnimationClip[] }> {
    if (info) info.totalTimeCount += 10;
    const atlas = await AtlasData.initSoldierMovieClipsAtlas(row);
    const clips = AtlasData.initSoldierMovieClips0(atlas, row);
    info?.incTimeCount(10);
    return { atlas, clips };
  }

  static initSoldierMovieClipsAtlas(row: SoldierJsonInfo): Promise<SpriteAtlas> {
    return LoadResUtil.loadSpriteAtlas(`animation/soldier/${row.animation1}/${row.animation1}`, null, bundleOf(row.bundleType));
  }

  static initSoldierMovieClips0(atlas: SpriteAtlas, row: SoldierJsonInfo): AnimationClip[] {
    const groups = groupFrames(atlas.getSpriteFrames(), (name) => {
      const parts = name.split("_");
      if (parts.length < 2) return null;
      // Three parts keep the first two: "a_run_3" gives group "a-run" and number 3. Any other
      // count keeps only the first part, so "run_3" gives group "run".
      const group = parts.length === 3 ? `${parts[0]}-${parts[1]}` : parts[0]!;
      return { group, index: Number(parts[parts.length - 1]) };
    });
    const clips: AnimationClip[] = [];
    for (const [group, frames] of groups) {
      const parts = group.split("-");
      // Drops the leading part of the group: "a-run" becomes "run" and "a-attack-up" becomes
      // "attack_up". A group without a dash is the animation name itself.
      let anim = parts.length === 3 ? `${parts[1]}_${parts[2]}` : (parts[1] ?? parts[0]!);
      if (anim === "die") anim = "death";
      if (anim === "run3") anim = "run";
      if (anim === "attack") {
        const skill = row.fightSkillIdFisrt > 0 ? StaticTableRead.row(GameStaticDataTables.fightSkillJsonInfoMap, row.fightSkillIdFisrt) : undefined;
        // An extra clip under the skill's own animation name, for skills that shoot more than
        // once. The plain "attack" clip is still added further down.
        if (skill && skill.shootNum > 1) clips.push(clip(skill.animationName, AtlasData.specDealFrames4ArcherShoot(frames, skill), SOLDIER_CLIP_FPS, false));
      }
      if (anim === "death") {
        // Both values are positions in the frame list, not lengths. With 12 frames, up 5 and down
        // 9, death_1 gets frames 0 to 4, death_2 gets 5 to 8 and death_3 gets 9 to 11; "death"
        // holds all 12.
        const up = Number(row.deadUpFrames);
        const down = Number(row.deadDownFrames);
        clips.push(clip("death_1", frames.slice(0, up), SOLDIER_CLIP_FPS, false));
        clips.push(clip("death_2", frames.slice(up, down), SOLDIER_CLIP_FPS, false));
        clips.push(clip("death_3", frames.slice(down), SOLDIER_CLIP_FPS, false));
        clips.push(clip("death", frames, SOLDIER_CLIP_FPS, false));
        // The death clips are complete at this point; going on would add a second clip named
        // "death".
        continue;
      }
      const loop = SOLDIER_LOOPS.includes(anim) || anim === row.mountRunAnimation;
      clips.push(clip(anim, frames, SOLDIER_CLIP_FPS, loop));
    }
    return clips;
  }

  /** The archer's attack with its looped shooting part repeated `shootNum` times. */
  static specDealFrames4ArcherShoot<F>(frames: readonly F[], skill: Pick<FightSkillJsonInfo, "shootNum" | "loopAtkFrames">): F[] {
    // The loop's start is inclusive and its end exclusive. With 6 frames, a loop from 2 to 4 and
    // shootNum 3, the result is 2 lead-in frames, 2 × 3 looped ones and 2 closing ones, 10 in all.
    // The input list is left unchanged.
    const [from, to] = [Number(skill.loopAtkFrames[0]), Number(skill.loopAtkFrames[1])];
    const loop = frames.slice(from, to);
    const out = frames.slice(0, from);
    for (let i = 0; i < skill.shootNum; i++) out.push(...loop);
    out.push(...frames.slice(to));
    return out;
  }

  // ---- getters

  static getBuildingSprite(atlasName: string, frameName: string): SpriteFrame | null {
    const atlas = AtlasData.buildingAtlasMap.get(atlasName);
    if (!atlas) {
      Log.error(i18n`AtlasData|找不到建筑图片:` + `${atlasName}->${frameName}`);
      return null;
    }
    return atlas.getSpriteFrame(frameName);
  }

  static getCurrencySprite2(id: number): SpriteFrame | null {
    return AtlasData.currencySpriteFrameMap2.get(id) ?? null;
  }

  static getCloudPrefab(name: string): Prefab | null {
    return AtlasData.cloudsPrefabMap.get(name) ?? null;
  }

  /**
   * Null until preloadCloudAndLocks or getLockPrefabInEditor has stored the prefab.
   */
  static getLockPrefab(): Prefab | null {
    return AtlasData.lockPrefab;
  }

  /**
   * Loads on first demand, for use without the city preload, and stores the prefab in the field
   * that getLockPrefab reads.
   */
  static async getLockPrefabInEditor(): Promise<Prefab> {
    return AtlasData.lockPrefab ?? (AtlasData.lockPrefab = await LoadResUtil.loadPrefab("prefabs/city/areaUnlock/areaUnlockBtn"));
  }

  static async getBoxAndNpcMarkPrefabInEditor(): Promise<Prefab> {
    return AtlasData.boxAndNpcPrefab ?? (AtlasData.boxAndNpcPrefab = await LoadResUtil.loadPrefab("prefabs/city/bg/boxAndNpcMark"));
  }

  static async getCloudPrefabInEditor(name: string): Promise<Prefab> {
    const stored = AtlasData.cloudsPrefabMap.get(name);
    if (stored) return stored;
    const prefab = await LoadResUtil.loadPrefab(`prefabs/city/bg/${name}`);
    // Goes into the same map the preload fills, so getCloudPrefab finds this prefab from then on.
    AtlasData.cloudsPrefabMap.set(name, prefab);
    return prefab;
  }

  /**
   * Remembers the font after the first successful load. A failed load leaves the field empty, so
   * the next call tries again.
   */
  static async loadAndGetDefaultFont(): Promise<Asset> {
    if (AtlasData.default_font) return AtlasData.default_font;
    const font = await LoadResUtil.loadRes("font/SOURCEHANSANSCN-BOLD", "Font", null, BundleType.initor);
    AtlasData.default_font = font;
    return font;
  }

  /**
   * Created on first use and then kept, so callers share one material object and a change made to
   * it is not local to one of them.
   */
  static getGreyMaterial(): Material | null {
    return AtlasData._defaultGreyMaterial ?? (AtlasData._defaultGreyMaterial = Material.builtin(Material.GRAY_SPRITE));
  }

  static getNormalMaterial(): Material | null {
    return AtlasData._defaultNormalMaterial ?? (AtlasData._defaultNormalMaterial = Material.builtin(Material.SPRITE));
  }

  static loadPlotBg(plotType: number): Promise<SpriteFrame> {
    const ui = GameContext.cityContext?.cityUI;
    // The city UI is passed as owner only when it really is a Component; otherwise the picture is
    // loaded without an owner.
    const owner = ui instanceof Component ? ui : null;
    return LoadResUtil.loadSprite(`bg/plot/${plotType}`, owner, Number(plotType) === 2 ? BundleType.first : BundleType.middle);
  }

  /**
   * Reads the prefab from the current city scene and keeps no copy; null when there is no city
   * context or scene.
   */
  static getObtainLayerPrefab(): Prefab | null {
    const scene = GameContext.cityContext?.cityScene;
    return scene?.obtainLayerPrefab ?? null;
  }

  /** Adds the weight, counts it when the load is stored; a refused load is logged and fails the wait. */
  private static counted<T>(info: LoadResInfo, weight: number, load: Promise<T>, store: (value: T) => void): Promise<void> {
    // Added at once, before the load can settle, so loads started together have their full weight
    // in the total before the first one is counted.
    info.totalTimeCount += weight;
    return load.then(
      (value) => {
        // Stored before it is counted, so once progress includes this weight the asset can already
        // be read.
        store(value);
        info.incTimeCount(weight);
      },
      (err: unknown) => {
        // the load itself logged which asset and why
        Log.debug("AtlasData: a preload failed:", explain(err));
        // Thrown again so that the surrounding Promise.all fails. The weight stays in the total
        // uncounted, so progress does not reach the total after a failure.
        throw err;
      },
    );
  }

  /**
   * The cast bypasses the field's declared type. The compiler checks that the name in CITY_PRELOAD
   * exists on the class, but not that the asset type beside it fits, so the two have to be kept in
   * agreement by hand.
   */
  private static storeField(field: keyof typeof AtlasData, asset: Asset): void {
    (AtlasData as unknown as Record<string, unknown>)[field] = asset;
  }
}

/*
 * Loads game content in two phases, with a static queue of asset paths and one localStorage flag
 * per finished step. beforeLoginInit runs the bundle, table and scene loads once and reports them
 * to the caller's counter as weighted shares. initOthers waits for the tables, then for each step
 * empties the queue, fills it from table rows unless the step is flagged, loads it one asset at a
 * time and sets the flag. The queue methods read rows from GameStaticDataManager, so they have to
 * run after the table loads.
 */
import { assetManager, localStorage, Log } from "#engine";
import { LoadResInfo } from "#base/LoadResInfo";
import { ObjUtil } from "#base/util/ObjUtil";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { BundleType } from "#game/global/BundleType";
import { SilentDownloadResManager } from "#game/global/SilentDownloadResManager";
import { LoadResUtil } from "#game/utils/LoadResUtil";

/**
 * Relative shares of the loading bar: a first run totals 50 + 300 + 100 = 450, and a device with
 * the city scene flagged totals 350.
 */
const BUNDLES_WEIGHT = 50;
const TABLES_WEIGHT = 300;
const SCENE_WEIGHT = 100;
const CITY_SCENE = "CityScene";
const SCENE_PRELOAD = { bundle: "scenes", priority: 1, maxRetryCount: 5, maxConcurrency: 8 };
const STEP_TABLES = "jsonData";
/**
 * These ids go to preloadCityHero and the others2 ids to preloadSingleHero, so 1000008 stands in
 * both lists for different animations.
 */
const OTHERS1_HEROES = [2000001, 1000001, 1000002, 1000035, 1000009, 1000005, 1000006, 1000011, 1000008];
const OTHERS2_HEROES = [1000023, 1000027, 1000033, 1000008];
const OTHERS3_HEROES = [2000003, 1000004, 1000017];
const LAST_FIGHT = 299;
/**
 * Zero-based positions in a fight's army list whose hero also brings its soldier's animation into
 * the queue.
 */
const SOLDIER_SLOTS = new Set([1, 4, 7]);

type Row = Record<string, unknown>;

/**
 * Gives "" for an empty cell, so callers can skip it by truthiness, and lets ids be compared as
 * strings whether the table holds 3 or "3".
 */
function text(v: unknown): string {
  return ObjUtil.isEmpty(v) ? "" : String(v);
}

/**
 * The mini-game hosts' loads around the login: before it, the bundles, the
 * tables and the city scene behind the loading bar; after it, four steps of
 * screens, heroes and fights, each run once per device.
 */
export class MiniGameSilentDownloadResManager {
  /**
   * Paths to load by bundle name, in load order. Loading removes nothing, so the map is cleared
   * before a new step fills it.
   */
  static needPreloadPrefabInfos = new Map<string, string[]>();
  static beforeLoginInitPromise: Promise<void> | null = null;
  static loadResInfo: LoadResInfo | null = null;

  /**
   * Forgets the shared promise, so the next beforeLoginInit runs again. The localStorage flags
   * stay, and flagged steps are still skipped.
   */
  static restart(): void {
    MiniGameSilentDownloadResManager.needPreloadPrefabInfos = new Map();
    MiniGameSilentDownloadResManager.beforeLoginInitPromise = null;
    MiniGameSilentDownloadResManager.loadResInfo = null;
  }

  /**
   * The key holds the step name alone, so a changed asset list is not fetched on a device that
   * already has the flag unless the step gets a new name.
   */
  static havePreloadSuc(step: string): boolean {
    return localStorage.getItem(`SucPreload_${step}`) === "1";
  }

  static preloadSuc(step: string): void {
    localStorage.setItem(`SucPreload_${step}`, "1");
  }

  /** The first call's counter is the one used; later calls wait for the same load. */
  static beforeLoginInit(counter: LoadResInfo): Promise<void> {
    const M = MiniGameSilentDownloadResManager;
    if (!M.beforeLoginInitPromise) {
      M.loadResInfo = counter;
      M.needPreloadPrefabInfos.clear();
      // runBeforeLogin runs up to its first await inside this call, so the counter has its total
      // before the promise is returned.
      M.beforeLoginInitPromise = M.runBeforeLogin(counter);
    }
    return M.beforeLoginInitPromise;
  }

  private static async runBeforeLogin(counter: LoadResInfo): Promise<void> {
    const M = MiniGameSilentDownloadResManager;
    // Decided once, so that the total and the scene step below agree; 0 also means that the step
    // is skipped.
    const sceneWeight = M.havePreloadSuc(CITY_SCENE) ? 0 : SCENE_WEIGHT;
    counter.totalTimeCount = BUNDLES_WEIGHT + TABLES_WEIGHT + sceneWeight;
    await SilentDownloadResManager.initBundles();
    counter.incTimeCount(BUNDLES_WEIGHT);
    if (!M.havePreloadSuc(STEP_TABLES)) {
      // Tables load under a limit of 3; afterwards the preset is set to 8 and 8, not back to
      // whatever it held before.
      assetManager.setPreset("default", { maxRequestsPerFrame: 3, maxConcurrency: 3 });
      // The counter value at which the table share is used up: 350 if the counter started at 0.
      const end = counter.curTimeCount + TABLES_WEIGHT;
      // The callback reads `inner` itself, so it may run only after the constructor has returned.
      // It rescales table progress to 300: with 7 tables of increment 1, each of the first six
      // adds about 42.86.
      const inner: LoadResInfo = new LoadResInfo((increment) => {
        // the last table hands over what rounding left, so the bar ends at exactly its weight
        const share = inner.curTimeCount >= inner.totalTimeCount ? end - counter.curTimeCount : (TABLES_WEIGHT * increment) / inner.totalTimeCount;
        counter.incTimeCount(share);
      });
      await StaticTableLoader.initAll1(inner, false);
      assetManager.setPreset("default", { maxRequestsPerFrame: 8, maxConcurrency: 8 });
      M.preloadSuc(STEP_TABLES);
    }
    if (sceneWeight > 0) {
      const options = { ...SCENE_PRELOAD, onProgress: M.weighedProgress(sceneWeight, counter) };
      // Resolves on failure too, so a scene that cannot be preloaded is logged and does not reject
      // the promise the login waits for.
      await new Promise<void>((resolve) =>
        assetManager.preloadScene(CITY_SCENE, options, (err) => {
          if (err) Log.error("preload CityScene failed:", err.message);
          resolve();
        }),
      );
      M.preloadSuc(CITY_SCENE);
    }
  }

  static async initOthers(): Promise<void> {
    const M = MiniGameSilentDownloadResManager;
    // Joins table loads already under way, or else starts them without a counter. allSettled lets
    // the steps go on when one of those loads fails.
    const pending = StaticTableLoader.allLoadPromises;
    if (pending.length > 0) await Promise.allSettled(pending);
    else await StaticTableLoader.initAll1(null);
    // Functions rather than ready lists, so that each queue is built at its turn, after the clear
    // below.
    const steps: [string, () => void][] = [
      ["others1", () => M.queueOthers1()],
      ["others2", () => M.queueOthers2()],
      ["others3", () => M.queueOthers3()],
      ["others4", () => M.queueFights(1, LAST_FIGHT)],
    ];
    for (const [step, queue] of steps) {
      // Without this a step would load its predecessor's paths again. For a flagged step the queue
      // stays empty and tryStartPreload has nothing to do.
      M.needPreloadPrefabInfos.clear();
      if (!M.havePreloadSuc(step)) queue();
      await M.tryStartPreload(false, null, null);
      M.preloadSuc(step);
    }
  }

  private static queueOthers1(): void {
    const M = MiniGameSilentDownloadResManager;
    M.addNeedPreloadAsset("prefabs/city/bg/bg", "");
    for (const row of GameStaticDataManager.buildingJsonInfoList) {
      const atlas = text((row as unknown as Row).atlas);
      if (atlas) M.addNeedPreloadAsset(`atlas/${atlas}`, "");
    }
    for (const id of OTHERS1_HEROES) M.preloadCityHero(id);
  }

  private static queueOthers2(): void {
    const M = MiniGameSilentDownloadResManager;
    M.addNeedPreloadAsset("prefabs/pve/pveLayer", "");
    M.addNeedPreloadAsset("prefabs/pve/bg/bg1_new", "");
    for (const id of OTHERS2_HEROES) M.preloadSingleHero(id, true);
    M.initPveFight(0);
  }

  private static queueOthers3(): void {
    const M = MiniGameSilentDownloadResManager;
    for (const id of OTHERS3_HEROES) M.preloadCityHero(id);
    M.addNeedPreloadAsset("prefabs/draw/drawLayer", "");
    M.initPveFight(1);
    M.addNeedPreloadAsset("prefabs/heroinfo/heroInfoLayer", "");
  }

  /** Fights without a row are skipped, named in one summary line. */
  private static queueFights(from: number, to: number): void {
    const missing: number[] = [];
    for (let id = from; id <= to; id++) if (!MiniGameSilentDownloadResManager.initPveFight(id)) missing.push(id);
    if (missing.length > 0) Log.log(`preload: ${missing.length} campaign fights have no army row: ${missing.join(",")}`);
  }

  /**
   * An empty bundle name means the resource bundle. A path is queued once per bundle, so fights
   * that share a background add it a single time.
   */
  static addNeedPreloadAsset(path: string, bundle: string): void {
    const name = bundle || BundleType.resource;
    const paths = MiniGameSilentDownloadResManager.needPreloadPrefabInfos.get(name) ?? [];
    if (!paths.includes(path)) paths.push(path);
    MiniGameSilentDownloadResManager.needPreloadPrefabInfos.set(name, paths);
  }

  static preloadCityHero(heroId: number): void {
    const row = GameStaticDataManager.heroCityJsonInfoMap[heroId] as unknown as Row | undefined;
    if (!row) return;
    for (const key of ["cityAtlas", "withItemAtlas"]) {
      const name = text(row[key]);
      if (name) MiniGameSilentDownloadResManager.addNeedPreloadAsset(`animation/city/hero/${name}`, text(row.bundleType));
    }
  }

  static preloadSingleHero(heroId: number, withSoldier = true): void {
    const M = MiniGameSilentDownloadResManager;
    const hero = GameStaticDataManager.getHeroJsonInfo(heroId) as unknown as Row | undefined;
    if (!hero) return;
    const anim = text(hero.animatin);
    if (anim) M.addNeedPreloadAsset(`animation/hero/${anim}/${anim}`, text(hero.bundleType));
    // The attacks and the prefab folder both go by this id rather than heroId, so the two must
    // stay in step.
    const skillHero = text(hero.tempHeroJsonId4Skill);
    // Goes from attack row to fight skill to prefab names; a gap in that chain skips this attack
    // and the rest go on.
    for (const atk of GameStaticDataManager.getHeroAtkJsonInfos(skillHero, false) as unknown as (Row | undefined)[]) {
      if (!atk) continue;
      const skill = GameStaticDataManager.fightSkillJsonInfoMap[text(atk.fightSkillId)] as unknown as Row | undefined;
      const prefabs = skill?.prefabs;
      if (!Array.isArray(prefabs)) continue;
      for (const p of prefabs) M.addNeedPreloadAsset(`prefabs/corefight/skill/hero/${skillHero}/${text(p)}`, text(skill!.prefabBundleType));
    }
    if (!withSoldier) return;
    const soldier = GameStaticDataManager.getSoldierJsonInfo(text(hero.soldierJsonId)) as unknown as Row | undefined;
    const soldierAnim = text(soldier?.animation1);
    if (soldier && soldierAnim) M.addNeedPreloadAsset(`animation/soldier/${soldierAnim}/${soldierAnim}`, text(soldier.bundleType));
  }

  /** False when the fight has no army row. */
  static initPveFight(fightId: number): boolean {
    const M = MiniGameSilentDownloadResManager;
    const row = GameStaticDataManager.enemySoldierJsonInfoMap[fightId] as unknown as Row | undefined;
    if (!row) return false;
    const bgId = text(row.bgId);
    // Background 3 comes from the resource bundle and the others from middle: bgId 5 queues
    // newBgLayer5 and newFrontLayer5 in middle.
    const bundle = bgId === "3" ? BundleType.resource : BundleType.middle;
    M.addNeedPreloadAsset(`prefabs/corefight/bg/newBgLayer${bgId}`, bundle);
    M.addNeedPreloadAsset(`prefabs/corefight/bg/newFrontLayer${bgId}`, bundle);
    const army = Array.isArray(row.army) ? row.army : [];
    // The slot counts empty places too, so the list must not be filtered first: [0, 12, 0, 7]
    // queues npc 12 at slot 1 with its soldier and npc 7 at slot 3 without.
    army.forEach((npcId, slot) => {
      if (!(Number(npcId) > 0)) return;
      const npc = GameStaticDataManager.getNpcJsonInfo(Number(npcId)) as unknown as Row | undefined;
      if (npc) M.preloadSingleHero(Number(npc.heroJsonId), SOLDIER_SLOTS.has(slot));
    });
    return true;
  }

  /**
   * Counts queued paths whether loaded yet or not, so it gives the size of the whole queue and not
   * what remains.
   */
  static countTotalAsset(): number {
    let n = 0;
    for (const paths of MiniGameSilentDownloadResManager.needPreloadPrefabInfos.values()) n += paths.length;
    return n;
  }

  /**
   * A progress callback that adds each growth of the loaded fraction, times
   * the weight, to the counter; nothing without a counter or a weight.
   */
  private static weighedProgress(weight: number, counter: LoadResInfo | null): (finished: number, total: number) => void {
    // The highest fraction counted so far, so the sum cannot pass the weight. With weight 100, 1/4
    // adds 25, 3/4 adds 50, a drop to 3/6 because the total grew adds nothing, and 6/6 adds the
    // last 25.
    let reached = 0;
    return (finished, total) => {
      // A total of 0 counts as finished and hands over the whole remaining weight.
      const fraction = total > 0 ? Math.min(1, finished / total) : 1;
      if (!counter || !(weight > 0) || fraction <= reached) return;
      counter.incTimeCount((fraction - reached) * weight);
      reached = fraction;
    };
  }

  /** One asset at a time, in queue order; with a counter each asset counts `weight` as it loads. */
  static async tryStartPreload(_flag: boolean, weight: number | null, counter: LoadResInfo | null): Promise<void> {
    const share = weight && counter ? weight : 0;
    // Copying the entries keeps the walk going if the map is cleared during an await. The path
    // arrays are not copied, so a path added to one still being walked is loaded too.
    for (const [bundle, paths] of [...MiniGameSilentDownloadResManager.needPreloadPrefabInfos]) {
      for (const path of paths) {
        await MiniGameSilentDownloadResManager.preloadAsset(bundle, path, share, counter);
        Log.log(`preload end: ${bundle}/${path}`);
      }
    }
  }

  /** Never refuses: a failed preload is logged and counted as done (as loaded, for the counter). */
  static async preloadAsset(bundle: string, paths: string | readonly string[], weight: number, counter: LoadResInfo | null): Promise<void> {
    const list = typeof paths === "string" ? [paths] : [...paths];
    const loaded = LoadResUtil.getBundleByType(bundle);
    const progress = MiniGameSilentDownloadResManager.weighedProgress(weight, counter);
    let finished = 0;
    try {
      if (!loaded) throw new Error(`bundle ${bundle} is not loaded`);
      // Waits for every path even after one has failed; the first failure in list order is then
      // the one logged.
      const results = await Promise.allSettled(
        list.map(async (p) => {
          try {
            const info = loaded.getInfoWithPath(p);
            if (!info) throw new Error(`no asset ${bundle}/${p}`);
            await assetManager.loadAny({ bundle: loaded, path: p, type: info.typeName }, { preset: "preload" });
          } finally {
            progress(++finished, list.length);
          }
        }),
      );
      const failed = results.find((r): r is PromiseRejectedResult => r.status === "rejected");
      if (failed) throw failed.reason;
    } catch (err) {
      Log.log(`preload ${bundle}: ${err instanceof Error ? err.message : String(err)}`);
    }
    // Fills up the share when the bundle was not loaded and no path was tried, or when the list is
    // empty. After a normal run the fraction is already 1 and this adds nothing.
    progress(list.length, list.length);
    for (const p of list) Log.log(`preload done: ${bundle}/${p}`);
  }
}

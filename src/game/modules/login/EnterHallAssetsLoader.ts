import { assetManager, Log, type Prefab } from "#engine";
import type { LoadResInfo } from "#base/LoadResInfo";
import { UITipUtil } from "#base/ui/UITipUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { city_scene_name } from "#game/modules/city/CitySceneBuilder";
import { registerCityScene } from "#game/modules/city/citySceneTree";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { pve_layer_prefab } from "#game/modules/pve/PveLayerUI";
import { PropertyChangeUtil } from "#game/utils/PropertyChangeUtil";

export const city_bg_prefab = "prefabs/city/bg/bg";
export { pve_layer_prefab } from "#game/modules/pve/PveLayerUI";
/** the background of the first mainland, the eastern continent */
export const pve_first_bg_prefab = "prefabs/pve/bg/bg1_new";
const city_bg_weight = 30;
const city_scene_weight = 30;
const pve_weight = 20;
const tip_weight = 1;
const scenes_bundle = "scenes";
const main_bundle = "main";
const city_scene_retries = 5;
const city_scene_max_requests = 10;

/** The assets the city needs before it can be shown, loaded once per start. */
export class EnterHallAssetsLoader {
  bgPrefab: Prefab | null = null;
  pvePrefab: Prefab | null = null;
  pveBgPrefab: Prefab | null = null;

  /**
   * The hall's base assets, the city scene, the tip prefabs and the city background.
   * The base assets are chosen by the static tables, so they wait for `tables`.
   */
  async load1(info: LoadResInfo, tables: Promise<unknown> = Promise.resolve()): Promise<void> {
    await Promise.all([
      this.baseAssets(info, tables),
      this.preloadCityScene(info),
      EnterHallAssetsLoader.weighed(info, tip_weight, UITipUtil.init1()),
      EnterHallAssetsLoader.weighed(info, tip_weight, UITipUtil.initValueUpTip()),
      EnterHallAssetsLoader.weighed(info, tip_weight, UITipUtil.initCenterTip()),
      PropertyChangeUtil.init1(info),
      PropertyChangeUtil.init2(info),
      this.preloadCityBg(info),
    ]);
  }

  /**
   * The hall's base assets. One that does not load ends their wait early
   * while the rest are still coming, so the building pictures and prefabs the
   * map needs are awaited on their own then.
   */
  private async baseAssets(info: LoadResInfo, tables: Promise<unknown>): Promise<void> {
    // a table load that fails is reported by its own caller; the assets go on with what is there
    await tables.catch(() => undefined);
    try {
      await AtlasData.initBaseAssets(info);
    } catch (err) {
      Log.error("entering the city: some base assets did not load:", EnterHallAssetsLoader.explain(err));
      await AtlasData.initLeftBaseAssets().catch((e: unknown) => Log.error("entering the city: some building assets did not load:", EnterHallAssetsLoader.explain(e)));
    }
  }

  /** The campaign prefabs when the guide goes straight there, and the guide's assets until it ends. */
  async load2(info: LoadResInfo): Promise<void> {
    const waits: Promise<unknown>[] = [];
    if (GameRoleDataManager.newComerIsDirectEnterPve()) {
      waits.push(EnterHallAssetsLoader.weighed(info, pve_weight, LoadResUtil.loadPrefab(pve_layer_prefab), (p) => (this.pvePrefab = p)));
      waits.push(EnterHallAssetsLoader.weighed(info, pve_weight, LoadResUtil.loadPrefab(pve_first_bg_prefab), (p) => (this.pveBgPrefab = p)));
    }
    if (GameRoleDataManager.roleVo.newComerStep !== GameConfig.new_comer_step_end2) {
      // a guide asset that does not load costs the guide its screen, not the player the city
      waits.push(AtlasData.newComerInitAssets(info).catch((err: unknown) => Log.error("entering the city: the guide's assets did not load:", EnterHallAssetsLoader.explain(err))));
    }
    await Promise.all(waits);
  }

  preloadCityBg(info: LoadResInfo): Promise<void> {
    return EnterHallAssetsLoader.weighed(info, city_bg_weight, LoadResUtil.loadPrefab(city_bg_prefab), (p) => (this.bgPrefab = p));
  }

  /**
   * From the "scenes" bundle when the mini-game build loaded it, else from
   * the main one. Its weight is reported when the preload ends, whether it
   * found the scene or not.
   */
  preloadCityScene(info: LoadResInfo): Promise<void> {
    info.totalTimeCount += city_scene_weight;
    registerCityScene();
    const bundle = assetManager.getBundle(scenes_bundle) ? scenes_bundle : main_bundle;
    const options = { bundle, priority: 0, maxRetryCount: city_scene_retries, maxConcurrency: city_scene_max_requests };
    return new Promise((resolve) => {
      assetManager.preloadScene(city_scene_name, options, (err) => {
        if (err) Log.error(`preloading the scene ${city_scene_name} failed:`, err.message);
        info.incTimeCount(city_scene_weight);
        resolve();
      });
    });
  }

  /** A failed load is logged and still reports its weight, so the bar never waits on it. */
  private static weighed<T>(info: LoadResInfo, weight: number, load: Promise<T>, store?: (value: T) => void): Promise<void> {
    info.totalTimeCount += weight;
    return load.then(
      (value) => {
        store?.(value);
        info.incTimeCount(weight);
      },
      (err: unknown) => {
        Log.error("entering the city: an asset did not load:", EnterHallAssetsLoader.explain(err));
        info.incTimeCount(weight);
      },
    );
  }

  private static explain(err: unknown): string {
    // a refusal carries no reason: the load's own line says which asset and why
    return err instanceof Error ? err.message : err === undefined ? "refused (see the load error before)" : String(err);
  }
}

/*
 * Builds a city with one building of every kind in the sample tables and checks that each kind has
 * a prefab, is registered on its own block and hangs under the right layer. Language, tables and
 * atlas assets are loaded once, before the test. The test then puts scene, map and context
 * together by hand instead of booting a client. The player's buildings have to be set before
 * layer.init, which makes the entities from them.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { assetManager, director, JsonAsset, Log, Scene } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingType } from "#game/modules/city/BuildingType";
import { CityContext } from "#game/modules/city/CityContext";
import { CityLayer } from "#game/modules/city/CityLayer";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { loadWithFrames } from "#test/support/assets";
import { usePlayerBuildings } from "#test/support/cityFixture";
import buildCityLayer from "../../assets/resource/prefabs/city/cityLayer.ts";

/** The sample tables and the city's building prefabs, loaded as start-up loads them. */
async function loadSampleCity(): Promise<void> {
  // initLang reports through a callback, so it is wrapped in a promise to keep the following loads
  // waiting for it.
  await new Promise<void>((done) => StaticTableLoader.initLang(done));
  const bundle = await assetManager.loadBundleAsync("resource");
  StaticTableLoader.initCountry(await bundle.loadAsync("jsondata/countrys", JsonAsset));
  await StaticTableLoader.initAll1(null, false);
  await AtlasData.initLeftBaseAssets();
}

describe("a city of every sample building kind", () => {
  beforeAll(async () => {
    director.reset();
    Log.silence();
    // Empties the bundle map, so the load below does not start from entries left by earlier use.
    LoadResUtil.bundleMap.clear();
    await loadWithFrames(loadSampleCity());
  });

  it("has a prefab for every kind, and each building stands on its own blocks", () => {
    const rows = GameStaticDataTables.buildingJsonInfoList;
    expect(rows.length).toBeGreaterThan(0);
    // Collects the ids without a prefab instead of testing for a count, so a failure names the
    // kinds concerned.
    expect(rows.filter((r) => !AtlasData.buildingPrefabMap.get(Number(r.id))).map((r) => r.id)).toEqual([]);

    const scene = new Scene();
    const map = buildCityLayer();
    scene.addChild(map);
    director.runScene(scene);
    const ctx = new CityContext();
    const layer = map.getComponent(CityLayer)!;
    ctx.cityLayer = layer;
    // One of each kind, eight to a row, spaced wider than the largest footprint.
    usePlayerBuildings(rows.map((r, i) => ({ id: i + 1, buildingJsonId: Number(r.id), blockX: 4 + (i % 8) * 6, blockY: 4 + Math.floor(i / 8) * 6 })));
    layer.init(ctx);
    expect(layer.loadProblems).toEqual([]);
    expect(ctx.buildingEntityList).toHaveLength(rows.length);
    for (const entity of ctx.buildingEntityList) {
      const vo = entity.buildVo!;
      // Compares identity: had two buildings claimed the same block, one of them would find the
      // other here.
      expect(ctx.getBlockEntity(vo.blockX, vo.blockY)!.buildingEntity).toBe(entity);
      expect(entity.node.parent!.name).toBe(entity.buildingType === BuildingType.road ? "roadLayer" : "buildingLayer");
      expect(entity).toBeInstanceOf(BuildingEntity);
    }
  });
});

/*
 * Times three map operations directly on the city layer and states each as a share of a 60 fps
 * frame. The search runs repeatedly on one nearly full map, while the cloud refreshes get a new
 * map in each run. Within a run the order matters: the first refresh places the clouds, then an
 * area is unlocked, and the second refresh is timed on that result. The role's cloud data is
 * global, so each run writes it anew before refreshing.
 */
import { performance } from "node:perf_hooks";
import { director, Node, Prefab } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { CloudVo } from "#game/data/roledata/CloudVo";
import { buildCloud } from "#game/modules/city/bg/cloudPrefab";
import { CityCloudProperty, CloudType } from "#game/modules/city/bg/CloudType";
import { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { CityConfig } from "#game/modules/city/CityConfig";
import { buildingMap } from "#test/support/buildingMap";
import { RUNS, showSpread, spread, verdict, type Spread } from "./stats.ts";

// The map operations a player's gesture waits on, against one 60 fps frame:
// the search for a new building's spot on a 100 × 100 map full but for one
// far spot, and the cloud refresh of 200 clouds, then the unlock of one area.

const FRAME_MS = 1000 / 60;
const CLOUDS = 200;
const AREAS = 20;

/**
 * Returns the whole spread of the runs, not just the median; the callers pick the median from it.
 */
function medianOf(runs: number, run: () => number): Spread {
  return spread(Array.from({ length: runs }, run));
}

export async function runCityMapBench(): Promise<void> {
  director.reset();
  AtlasData.restart();
  GameRoleDataManager.init();
  for (const type of Object.values(CloudType)) AtlasData.cloudsPrefabMap.set(type, new Prefab(`prefabs/city/bg/${type}`, "resource", () => buildCloud(type)));

  // every block held but the last one of ring 24 round the middle
  const { ctx } = buildingMap();
  const layer = ctx.cityLayer!;
  // One entity fills all the blocks, since the bench needs them held and not a building for each.
  const holder = new Node("holder").addComponent(BuildingEntity);
  const x0 = 50;
  const y0 = 50;
  for (const column of ctx.cityBlockEntityMap) for (const block of column) block.buildingEntity = holder;
  // Frees block (74, 50). The 47 × 47 = 2,209 blocks out to ring 23 stay held, so no nearer spot
  // can be found.
  ctx.getBlockEntity(x0 + 24, y0)!.buildingEntity = null;
  const row = { id: 1, blockWidth: 1, blockHeight: 1 };
  const search = medianOf(10, () => {
    const start = performance.now();
    const found = layer.findNewBuildingPos0(x0, y0, row);
    const ms = performance.now() - start;
    // Checked after the clock has stopped, so it adds nothing to the figure. A search that finds
    // nothing fails here too, as undefined is not 74.
    if (found?.x !== x0 + 24) throw new Error("the far spot was not found");
    return ms;
  });

  const places: number[] = [];
  const unlocks: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { ctx: c } = buildingMap();
    GameRoleDataManager.roleCloudInfo.cloudVos = Array.from({ length: AREAS }, (_, k) => Object.assign(new CloudVo(), { jsonId: k + 1, isUnlock: false }));
    c.cityCloudProperties = Array.from({ length: CLOUDS }, (_, k) => {
      // Both coordinates stay within 5 to 94, inside the map. The pattern repeats after 90 clouds,
      // so c0, c90 and c180 share block (5, 5), though their names and areas differ.
      const p = CityConfig.calPosByBlockPos(5 + ((k * 7) % 90), 5 + ((k * 13) % 90));
      return CityCloudProperty.of({ type: CloudType.cloud1, x: p.x, y: p.y, areaId: 1 + (k % AREAS), cloudName: `c${k}` });
    });
    let start = performance.now();
    c.cityLayer!.refreshLockAndClouds();
    places.push(performance.now() - start);
    // Area 1 owns clouds 0, 20, 40 and so on up to 180, which is 10 of the 200. The unlock itself
    // stays outside the timed span.
    GameRoleDataManager.roleCloudInfo.unlockArea(1);
    start = performance.now();
    c.cityLayer!.refreshLockAndClouds(true);
    unlocks.push(performance.now() - start);
  }
  const place = spread(places);
  const unlock = spread(unlocks);

  // The verdict rests on the median alone: a median of 25 ms reads as 1.50 frames and misses the
  // goal.
  const frames = (s: Spread) => `${showSpread(s, 2, " ms")}  = ${(s.median / FRAME_MS).toFixed(2)} frames: ${verdict(s.median <= FRAME_MS)}`;
  console.log("city map (goal: at most one 60 fps frame each, medians)");
  console.log(`  new building spot, 100 × 100 full but one far spot  ${frames(search)}`);
  console.log(`  cloud refresh, ${CLOUDS} clouds placed                  ${frames(place)}`);
  console.log(`  cloud refresh after one area's unlock              ${frames(unlock)}`);
}

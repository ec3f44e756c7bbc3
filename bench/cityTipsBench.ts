/*
 * Fills a map with buildings, roads and running bars, then times two things on that same city:
 * redrawing the roads, and letting a minute pass with nothing happening. Tables, atlas and role
 * data are global and are set up before the first building is placed. The redraw is timed call by
 * call, the idle minute as one span of real time around the director's clock. Bubble choices are
 * counted by swapping a static method for the length of that minute.
 */
import { performance } from "node:perf_hooks";
import { director } from "#engine";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { BuildQueueVo } from "#game/data/roledata/BuildQueueVo";
import { BuildType } from "#game/data/roledata/BuildType";
import { GameContext } from "#game/GameContext";
import { GameConfig } from "#game/global/GameConfig";
import type { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingTipRules } from "#game/modules/city/BuildingTipRules";
import { BuildingType as B } from "#game/modules/city/BuildingType";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { loadWithFrames } from "#test/support/assets";
import { buildingMap } from "#test/support/buildingMap";
import { useBuildingLevelRows, useBuildingRows } from "#test/support/cityFixture";
import { showSpread, spread, verdict } from "./stats.ts";
import { openBundles } from "./benchAssets.ts";

// A city of 300 buildings, 1000 road pieces and 50 running countdown bars: one full road redraw (both
// passes) against one 60 fps frame, then one idle minute on the virtual clock
// against real time, counting the bubble choices it runs.

const BUILDINGS = 300;
const ROADS = 1000;
const BARS = 50;
const KINDS = [B.farmland, B.quarry, B.brewery, B.house, B.loggingCamp, B.barrack, B.tradeCentre, B.college];

export async function runCityTipsBench(): Promise<void> {
  director.reset();
  await openBundles();
  AtlasData.restart();
  GameRoleDataManager.init();
  GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
  // the roads draw their pieces from the road row's atlas, as the city's load leaves it
  const roadAtlas = `building_${B.road}`;
  AtlasData.buildingAtlasMap.set(roadAtlas, await loadWithFrames(LoadResUtil.loadSpriteAtlas(`atlas/${roadAtlas}`)));
  useBuildingRows([...KINDS, B.road, B.warehouse].map((id) => ({ id, needRoad: 1, ...(id === B.road ? { atlas: roadAtlas } : {}) })));
  useBuildingLevelRows(KINDS.map((buildingJsonId) => ({ buildingJsonId, level: 1, consumeTime: 20, produceMaterial: 10 })));
  const { ctx, place } = buildingMap();
  let id = 1;
  // Writes the link from the block back to its building; a building without a block is left as it
  // is.
  const stand = (b: BuildingEntity): void => {
    if (b.cityBlock) b.cityBlock.buildingEntity = b;
  };
  // buildings on even cells, roads on the cells between them
  for (let i = 0; i < BUILDINGS; i++) {
    const kind = KINDS[i % KINDS.length]!;
    // Twenty to a line, so the buildings cover even cells from (10, 10) to (48, 38). Number 47,
    // for example, is a college at (24, 14) with 2 products; the remainder by 3 mixes buildings
    // with 0, 1 and 2.
    stand(place(kind, 10 + (i % 20) * 2, 10 + Math.floor(i / 20) * 2, id++, (vo) => (vo.productNumNew = i % 3)));
  }
  let roads = 0;
  // Rows 9 to 39 give 971 pieces between the buildings. Row 40 lies below the last building, so
  // its even cells are used as well, and the count reaches 1,000 at x = 37. Ids run on from the
  // buildings', so none is used twice.
  for (let y = 9; y < 60 && roads < ROADS; y++) {
    for (let x = 9; x < 50 && roads < ROADS; x++) {
      if (x % 2 === 0 && y % 2 === 0 && y < 40) continue;
      stand(place(B.road, x, y, id++));
      roads++;
    }
  }

  // 50 level-ups running for an hour: their bars redraw every frame
  const now = GameContext.getServerTime();
  const bars = ctx.buildingEntityList.filter((b) => !b.isRoad()).slice(0, BARS);
  for (const b of bars) b.startCDProgress(new BuildQueueVo().init(b.buildingVoId, b.buildingType, now, BuildType.levelUp, b), now, now + 3_600_000, () => {});
  // Counts the bars that really exist after the start calls, so the printed number is a result and
  // not the constant.
  const running = bars.filter((b) => b.cdProgressBar !== null).length;

  // Five untimed redraws first, so that one-time work and cold code do not weigh on the ten
  // measured ones.
  for (let i = 0; i < 5; i++) ctx.cityLayer!.refreshRoads();
  const redraws: number[] = [];
  for (let i = 0; i < 10; i++) {
    const start = performance.now();
    ctx.cityLayer!.refreshRoads();
    redraws.push(performance.now() - start);
  }
  const redraw = spread(redraws);

  let tips = 0;
  // Bound to its class because the wrapper calls it as a plain function, which would otherwise
  // lose `this`. The swap comes after the redraws, so any calls they make are not in the count.
  const initTip = BuildingTipRules.initTip.bind(BuildingTipRules);
  BuildingTipRules.initTip = (b) => {
    tips++;
    initTip(b);
  };
  const start = performance.now();
  await director.advance(60);
  const wall = performance.now() - start;
  BuildingTipRules.initTip = initTip;

  console.log(`city of ${BUILDINGS} buildings, ${roads} road pieces and ${running} running countdown bars`);
  console.log(`  full road redraw          ${showSpread(redraw, 2, " ms")}  goal within one 60 fps frame, 16.7 ms: ${verdict(redraw.median <= 1000 / 60)}`);
  // A minute that takes 500 ms of real time prints as 120x; the goal of 100x is met up to 600 ms.
  console.log(`  idle minute               ${wall.toFixed(0).padStart(10)} ms  = ${(60_000 / wall).toFixed(0)}x real time  (goal: 100x or more)`);
  console.log(`  initTip calls per minute  ${String(tips).padStart(10)}`);
}

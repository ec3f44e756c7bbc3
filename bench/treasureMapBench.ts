/*
 * Measures redraws of the treasure map while a level is explored, with random taps through the hit
 * test added to the same time. The scene and the map node are built once; each round then installs
 * a new level, changes one grid per step and redraws. Draw time and tap time are summed into one
 * rate per round, and the median rate is held against the goal.
 */
import { performance } from "node:perf_hooks";
import { director, Node, Scene } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { TreasureGridJsonInfo } from "#game/data/static/TreasureGridJsonInfo";
import { TreasureInfo } from "#game/modules/treasure/TreasureInfo";
import { TreasureMap } from "#game/modules/treasure/TreasureMap";
import { blockPosition, hitBlock, tapAreas } from "#game/modules/treasure/treasureMapRules";
import buildMap from "../assets/final/prefabs/treasure/treasureMap1.ts";
import { hushLog, sized } from "./benchMode.ts";
import { openBundles } from "./benchAssets.ts";

// The treasure map: a 40-grid level redrawn after each step of a 40-step exploration, plus
// 10,000 random taps through the tap test. Goal: at least 600 redraws per wall-clock second.

const STEPS = 40;
const TAPS = sized(10_000, 200);
const GOAL = 600;
const ROUNDS = sized(5, 1);

function setUp(): TreasureInfo {
  M.init();
  // Ids 95101 to 95112 carry types 1 to 12, so the id 95100 + kind used in a round finds its row.
  GameStaticDataTables.treasureGridJsonInfoMap = Object.fromEntries(
    Array.from({ length: 12 }, (_, k) => [95101 + k, Object.assign(new TreasureGridJsonInfo(), { id: 95101 + k, type: k + 1, name: `kind ${k + 1}`, image: `img${k + 1}`, imageComplete: `img${k + 1}_done` })]),
  );
  const run = new TreasureInfo().init({ startTime: 1, treasureLevelVos: [{ level: 1, gridVos: [{ id: 1, blockX: 0, blockY: 0, gridJsonId: 95102, isShow: true }] }] });
  M.roleTreasureInfo = run;
  return run;
}

/** The order the 40 grids are explored in: column by column, every third an army, every seventh a barrier. */
function kindOf(n: number): number {
  // Seven is tested before three, so step 21 gives 10 and not 3; step 9 gives 3 and step 10 gives
  // 1.
  return n % 7 === 0 ? 10 : n % 3 === 0 ? 3 : 1;
}

/** One round: the level reset, then explored step by step with a redraw after each step; frames run between steps, untimed. */
async function round(map: TreasureMap): Promise<number> {
  const run = setUp();
  map.refreshMap(true);
  await director.frame();
  let ms = 0;
  for (let step = 1; step <= STEPS; step++) {
    // Only one grid is passed to init, so this relies on the level holding all 40 grids
    // afterwards: step 40 reads index 39.
    const g = run.getCurTreasureLevelVo()!.gridVos[step - 1]!;
    const kind = kindOf(step);
    const start = performance.now();
    // The update takes positions one lower than the grid keeps: a grid at 3, 2 is sent as 2, 1.
    run.updateGridVoByProto({ id: g.id, blockX: g.blockX - 1, blockY: g.blockY - 1, gridJsonId: 95100 + kind, isShow: true, enemyId: kind === 3 ? step : 0, isCompleted: step % 5 === 0 });
    map.refreshMap();
    // The clock stops before the frame is awaited, so only the data update and the redraw are
    // counted.
    ms += performance.now() - start;
    await director.frame();
  }
  return ms;
}

export async function runTreasureMapBench(): Promise<void> {
  director.reset();
  hushLog();
  await openBundles();
  // The role data and the table have to exist before the map's component runs in the first frame
  // below.
  setUp();
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  scene.addChild(canvas);
  director.runScene(scene);
  const node = buildMap();
  canvas.addChild(node);
  await director.frame();
  const map = node.getComponent(TreasureMap)!;
  const areas = tapAreas(blockPosition);
  let seed = 7;
  // A fixed seed gives the same taps on each run of the bench. The sequence goes on from round to
  // round, and the values run from 0 up to, but not including, 1.
  const random = (): number => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const rates: number[] = [];
  let hits = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const drawMs = await round(map);
    // Reset each round, so the printed count is that of the last round alone.
    hits = 0;
    const tapStart = performance.now();
    for (let t = 0; t < TAPS; t++) if (hitBlock(areas, { x: 60 + random() * 1240, y: 150 + random() * 440 })) hits++;
    const tapMs = performance.now() - tapStart;
    // Taps add to the time but not to the count: 30 ms of drawing and 10 ms of taps give 40
    // redraws in 40 ms, a rate of 1000.
    rates.push((STEPS * 1000) / (drawMs + tapMs));
  }
  const sorted = [...rates].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)]!;
  console.log(`treasure map: ${STEPS} redraws of a 40-grid level + ${TAPS} random taps (${hits} on a block), median of ${ROUNDS} rounds: ${median.toFixed(0)} redraws/s, first round ${rates[0]!.toFixed(0)} (goal ≥ ${GOAL}) ${median >= GOAL ? "ok" : "SLOW"}`);
  node.destroy();
}

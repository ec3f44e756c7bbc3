/*
 * Measures how the cost of deriving layouts from the city's objects and rendering them grows with
 * the number of layouts, and whether the heap settles when the work is repeated. A rig joins one
 * city, its records, the edit model and a context whose city callbacks are stubs, so only the
 * record refresh does real work there. The timing takes a median over rounds on one rig, once with
 * 1 layout and once with 5. The static row for the building kind is put in place before the first
 * rig is built.
 */
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { performance } from "node:perf_hooks";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { BuildingsVo } from "#game/data/roledata/BuildingsVo";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { TerritoryContext } from "#game/modules/territory/TerritoryContext";
import { TerritoryEditMainVo, type TerritoryCitySources } from "#game/modules/territory/TerritoryEditMainVo";
import { hushLog, row, sized } from "./benchMode.ts";
import { BuildingJsonInfo } from "#game/data/static/BuildingJsonInfo";

// Layout thumbnails and derivation: 5 layouts of 300 objects against 1, the city's records rebuilt
// for each layout as the thumbnail rendering does (the drawing itself is the engine's stand-in).
// Goals: 5 layouts within 6 times the cost of 1; the heap within 1.1 times over ten renderings in a row.

const OBJECTS = 300;
const KIND = 3_000_007;
const ROUNDS = sized(20, 2);

// The flag is set at run time, so the bench needs no node option. Only a context created after it
// gets a global gc, which is why the function is fetched from a new one.
setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

function city(): TerritoryCitySources {
  // Ids start at 1, and objects fill rows of 90 that lie 3 cells apart: i = 95 gives id 96 at x 5,
  // y 3.
  const buildings = Array.from({ length: OBJECTS }, (_, i) => new BuildingVo(i + 1, KIND, i % 90, Math.floor(i / 90) * 3));
  return { buildings, statues: [], decorates: [] };
}

function rig(layouts: number): { main: TerritoryEditMainVo; t: TerritoryContext; sources: TerritoryCitySources } {
  const sources = city();
  const records = new BuildingsVo();
  for (const b of sources.buildings) records.addBuilding(b);
  const main = new TerritoryEditMainVo().init({ usingId: 1, territoryEditVos: Array.from({ length: layouts }, (_, i) => ({ id: i + 1, territoryBuildingVos: [] })) });
  // Has to run before the copies below: the layouts start with empty building lists, and layout 1
  // is the source of each copy.
  main.refreshAllLayoutByCurBuildings(sources);
  // every other layout a copy of the one in use, so none is idle
  for (let id = 2; id <= layouts; id++) main.copyLayout(1, id, sources);
  let next: ReturnType<TerritoryContext["getCurUsingVo"]> = null;
  const t: TerritoryContext = new TerritoryContext({
    mainVo: () => main,
    highestBuildingId: () => OBJECTS,
    highestDecorateId: () => 0,
    restoreRecords: (l) => records.refreshByTerritoryVo(l, false),
    city: () => ({
      // The callback reads t, so it may run only after the constructor has returned.
      refreshByTerritory: (editing) => {
        next = editing ? t.getCurUsingVo(true) : main.getCurLayoutVo();
        if (next) records.refreshByTerritoryVo(next, editing);
      },
      enterTerritoryEditState: () => undefined,
      quitTerritoryEditState: () => undefined,
      showCity: () => undefined,
      hideCity: () => undefined,
      render: () => null,
    }),
  });
  return { main, t, sources };
}

function timeOf(layouts: number): number {
  const { main, t, sources } = rig(layouts);
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const start = performance.now();
    main.refreshAllLayoutByCurBuildings(sources);
    t.renderCityLayerTexture(main.getAllItemWithoutNothing(), { x: 260, y: 260 });
    times.push(performance.now() - start);
  }
  // Sorts a copy by number and takes the upper middle: of 20 rounds the 11th fastest.
  return [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
}

export function runTerritoryBench(): void {
  hushLog();
  T.buildingJsonInfoMap = { [KIND]: row(BuildingJsonInfo, { id: KIND, buildingBigType: "function" }) };
  // The result is thrown away; this run lets the engine compile the code before the two timed
  // runs.
  timeOf(5);
  const one = timeOf(1);
  const five = timeOf(5);
  const { main, t, sources } = rig(5);
  const heap: number[] = [];
  for (let r = 0; r < 10; r++) {
    main.refreshAllLayoutByCurBuildings(sources);
    t.renderCityLayerTexture(main.getAllItemWithoutNothing(), { x: 260, y: 260 });
    // Collecting first makes the reading count what is still reachable, not garbage waiting to be
    // freed.
    gc();
    heap.push(process.memoryUsage().heapUsed);
  }
  const mb = (b: number): string => (b / 1024 / 1024).toFixed(1);
  console.log(`territory layouts, ${OBJECTS} objects each`);
  console.log(`  derive and render 1 layout   ${one.toFixed(2).padStart(8)} ms`);
  console.log(`  derive and render 5 layouts  ${five.toFixed(2).padStart(8)} ms  (${(five / one).toFixed(1)}x; goal: at most 6x)`);
  // Compares the first reading with the last: 40 MB, then 42 MB prints 1.05x.
  console.log(`  heap over ten renderings     ${mb(heap[0]!)} -> ${mb(heap[heap.length - 1]!)} MB  (${(heap[heap.length - 1]! / heap[0]!).toFixed(2)}x; goal: within 1.1x)`);
  StaticTableLoader.restart();
}

/*
 * Measures how fast the mainland overview blends its cities and titles while the zoom changes, and
 * how many frames its cities need to be placed. Generated checkpoint and area rows go into the
 * static tables before the mainland is built. Placement is driven frame by frame until the layer
 * reports ready; after that the update is called directly in a tight loop, with the zoom supplied
 * through the host object.
 */
import { performance } from "node:perf_hooks";
import { Component, director, Node, Scene } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { RoleCheckpointInfoVo } from "#game/data/roledata/RoleCheckpointInfoVo";
import type { CheckpointJsonInfo } from "#game/data/static/CheckpointJsonInfo";
import { CityConfig } from "#game/modules/city/CityConfig";
import { PveMainLandLayerUI, type PveMainLandHost } from "#game/modules/pve/PveMainLandLayerUI";
import { WorldMainlandType } from "#game/modules/pve/WorldMainlandType";
import { buildMainland } from "../assets/resource/prefabs/pve/bg/mainlandMap.ts";
import { sized } from "./benchMode.ts";

// A mainland of 110 cities in 22 areas with their titles, blended every frame while the zoom
// sweeps between the minimum and the overview zoom: blended frames per wall-clock second as a
// multiple of 60 (goal: at least 100). Also the frames the staggered city placement takes.

const CITIES = 110;
const AREAS = 22;
const FRAMES = sized(20_000, 500);

function setUp(): void {
  GameRoleDataManager.init();
  const rows: Record<string, object> = Object.create(null) as Record<string, object>;
  const areas: Record<string, object> = Object.create(null) as Record<string, object>;
  // Each area requires the one before it; the first requires none.
  for (let a = 1; a <= AREAS; a++) areas[a] = { id: a, name: `区域${a}`, mainland: 1, requireAreas: a > 1 ? String(a - 1) : "" };
  // Cities are dealt to the areas in turn, five to each: k = 23 belongs to area 2. The ids from
  // 1000 match the indexes given to the mainland's cities below.
  for (let k = 0; k < CITIES; k++) rows[1000 + k] = { id: 1000 + k, name: `城${k}`, type: 1, areaId: 1 + (k % AREAS), mainland: 1, beforeCheckpoint: [-1], displayType: 1, enemySoldiers: [1] };
  // Reflect.set takes the partial rows without a type check; they carry just the fields listed
  // here.
  Reflect.set(GameStaticDataTables, "checkpointJsonInfoMap", rows);
  GameStaticDataTables.checkpointJsonInfoList = Object.values(rows) as CheckpointJsonInfo[];
  Reflect.set(GameStaticDataTables, "pveAreaJsonInfoMap", areas);
  GameRoleDataManager.roleCheckpointInfoVo = new RoleCheckpointInfoVo().init({ roleId: 1, checkPointInfos: [] });
}

export async function runWorldMapBench(): Promise<void> {
  director.reset();
  setUp();
  const scene = new Scene();
  const hostNode = new Node("host");
  scene.addChild(hostNode);
  const host = hostNode.addComponent(Component);
  director.runScene(scene);
  let zoom = 1;
  const layer: PveMainLandHost = {
    worldMainlandType: WorldMainlandType.eastern_continent,
    myCityNode: new Node("myCity"),
    mainlandAreaTitlePrefab: null,
    newAreaSkeletonData: null,
    // Reads the variable at each call, so the loop below changes the zoom by assigning to it.
    getZoomRatio: () => zoom,
  };
  const bg = buildMainland({
    name: "bench",
    width: 8524,
    height: 3936,
    areas: Array.from({ length: AREAS }, (_, a) => ({ id: a + 1, x: 2200 + 180 * a, y: 600 + 100 * a })),
    cities: Array.from({ length: CITIES }, (_, k) => ({ index: 1000 + k, x: 2200 + 38 * k, y: 600 + 25 * k })),
    labels: ["lake1", "lake2", "river"],
    fog: true,
  });
  scene.addChild(bg);
  const overview = bg.getComponent(PveMainLandLayerUI)!;
  let placed = false;
  // Not awaited here: the placement moves on with frames, and those are stepped only by the loop
  // below.
  const ready = overview.init(host, layer).then(() => (placed = true));
  let placementFrames = 0;
  // The limit keeps the loop from running forever; 600 frames are ten simulated seconds.
  while (!placed && placementFrames < 600) {
    await director.step(1 / 60);
    placementFrames++;
  }
  await ready;
  overview.refreshTotal();
  const min = CityConfig.pve_layer_min_scale;
  const a = CityConfig.getPveMainlandAbbreviateScale(WorldMainlandType.eastern_continent);
  const start = performance.now();
  for (let f = 0; f < FRAMES; f++) {
    const t = (f % 240) / 240;
    // A triangle wave over 240 frames: frame 0 is at the minimum, frame 60 halfway, frame 120 at
    // the overview zoom, then back down. The small offset puts each value just below the computed
    // one.
    zoom = min + (a - min) * (t < 0.5 ? 2 * t : 2 - 2 * t) - 0.001;
    // Called directly, so the time holds the blending alone and no director frame.
    overview.update();
  }
  const seconds = (performance.now() - start) / 1000;
  const perSecond = FRAMES / seconds;
  // 20,000 frames in 2 s are 10,000 frames/s, printed as 167x.
  console.log(`world map blend: ${CITIES} cities, ${AREAS} areas: ${Math.round(perSecond)} frames/s = ${(perSecond / 60).toFixed(0)}x real time (goal >= 100x)`);
  console.log(`world map placement: ${bg.getChildByName("buildingLayer")!.children.length} cities in ${placementFrames} frames`);
}

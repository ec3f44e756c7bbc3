/*
 * Fills the shared static tables and role data with made-up cities that are all passed, puts the
 * real list screen on a scene over them, and times a tight loop of engine steps. The data goes in
 * before the screen is built and initialised, and one untimed step follows, so the loop measures a
 * list already on screen. Each step advances the game by a sixtieth of a second however long it
 * takes to compute.
 */
import { performance } from "node:perf_hooks";
import { director, Scene } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { RoleCheckpointInfoVo } from "#game/data/roledata/RoleCheckpointInfoVo";
import type { CheckpointJsonInfo } from "#game/data/static/CheckpointJsonInfo";
import { CheckpointBuildLayerUI } from "#game/modules/pve/CheckpointBuildLayerUI";
import buildScreen from "../assets/resource/prefabs/pve/worldCityBuildLayer.ts";
import { sized } from "./benchMode.ts";
import { openBundles, sampleItems } from "./benchAssets.ts";

// The conquered-city list at full viewport: every visible cell runs its 0.01 s progress
// schedule. Frames per wall-clock second as a multiple of 60 (goal: at least 100).

const CITIES = 100;
const FRAMES = sized(6000, 300);

/**
 * Rows and products share the ids 2000 to 2099, so each city finds its product under its own key;
 * city 2005, for instance, yields 65. The maps have no prototype, so a lookup can hit nothing but
 * these ids.
 */
function setUp(): void {
  GameRoleDataManager.init();
  const rows: Record<string, object> = Object.create(null) as Record<string, object>;
  const products: Record<string, object> = Object.create(null) as Record<string, object>;
  for (let k = 0; k < CITIES; k++) {
    const id = 2000 + k;
    rows[id] = { id, name: `城${k}`, type: 2, areaId: 1, mainland: 1, beforeCheckpoint: [-1], displayType: 2, enemySoldiers: [1], picture: "", award: "i*100001*5" };
    products[id] = { id, checkpointJsonId: id, level: 1, produceType: "i*100001*1", produceNum: 60 + k, produceNum1: 0, produceTime: 60_000 };
  }
  Reflect.set(GameStaticDataTables, "checkpointJsonInfoMap", rows);
  GameStaticDataTables.checkpointJsonInfoList = Object.values(rows) as CheckpointJsonInfo[];
  Reflect.set(GameStaticDataTables, "checkpointProductJsonInfoMap", products);
  // Object keys come back as strings, hence the conversion to a number.
  const checkPointInfos = Object.keys(rows).map((id) => ({ checkpointId: Number(id), isPass: true, isReceivedBox: true, level: 1, lastReceiveTime: 1 }));
  GameRoleDataManager.roleCheckpointInfoVo = new RoleCheckpointInfoVo().init({ roleId: 1, checkPointInfos });
}

export async function runConqueredCitiesBench(): Promise<void> {
  director.reset();
  await openBundles();
  await sampleItems();
  setUp();
  const scene = new Scene();
  director.runScene(scene);
  const node = buildScreen();
  scene.addChild(node);
  const screen = node.getComponent(CheckpointBuildLayerUI)!;
  screen.init();
  await director.step(1 / 60);
  // Counted after the first step and outside the timing; inactive children are left out.
  const visible = screen.checkpointList!.content!.children.filter((c) => c.active).length;
  const start = performance.now();
  for (let f = 0; f < FRAMES; f++) await director.step(1 / 60);
  // 6000 frames in 0.5 s give 12000 frames/s, printed as 200x.
  const perSecond = FRAMES / ((performance.now() - start) / 1000);
  console.log(`conquered cities: ${visible} cells drawn of ${CITIES}, each on its 0.01 s schedule: ${Math.round(perSecond)} frames/s = ${(perSecond / 60).toFixed(0)}x real time (goal >= 100x)`);
}

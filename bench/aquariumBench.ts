/*
 * Measures how many times faster than real time a scene of small aquarium views can be simulated.
 * setUp replaces the shared state the views work from (running scene, asset source, random seed,
 * static tables and the role's fish record) and returns the view components. runAquariumBench then
 * steps the director's clock frame by frame and rebuilds the views at a fixed interval. The clock
 * starts after setUp, so building the scene is not part of the figure.
 */
import { performance } from "node:perf_hooks";
import { assetManager, director, Node, Prefab, Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { AtlasData } from "#game/data/AtlasData";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { AquariumFishLayerEntity } from "#game/modules/activityReward/fish/AquariumFishLayerEntity";
import { RoleFishInfo } from "#game/modules/base/RoleFishInfo";
import { LoadResUtil } from "#game/utils/LoadResUtil";
import { loadWithFrames, memorySource } from "#test/support/assets";
import { buildSmallView } from "../assets/final/prefabs/aquarium/aquariumViewKit.ts";
import buildFish from "../assets/resource/prefabs/fishing/aquariumFish.ts";
import buildHeroSlot from "../assets/final/prefabs/fishLayer/singleHeroIcon.ts";
import { hushLog, sized } from "./benchMode.ts";

// Five small aquarium views with 40 swimming fish, every view rebuilt every 2 s, for a simulated
// ten minutes of 60 fps frames. Goal: at least 50 times real time (3000 frames a second).

const VIEWS = 5;
const FISH = 40;
const SECONDS = sized(600, 20);
const FRAME = 1 / 60;

async function setUp(): Promise<AquariumFishLayerEntity[]> {
  director.reset();
  // each rebuild lays out its five hero slots from this prefab
  LoadResUtil.bundleMap.clear();
  assetManager.setSource(memorySource({ "final/prefabs/fishLayer/singleHeroIcon": buildHeroSlot }));
  await loadWithFrames(LoadResUtil.initBundle("final"));
  // A fixed seed makes RandomUtil start from the same point, so runs can be compared.
  RandomUtil.seed(5);
  const scene = new Scene();
  const root = new Node("root");
  scene.addChild(root);
  director.runScene(scene);
  AtlasData.aquariumFishPrefab = new Prefab("prefabs/fishing/aquariumFish", "resource", buildFish);
  // Turns a list into a table keyed by id as a string: a row with id 501 lands under "501". Two
  // rows with one id would leave just the later one.
  const rows = (list: Record<string, unknown>[]) => Object.fromEntries(list.map((r) => [String(r.id), r]));
  Reflect.set(GameStaticDataTables, "aquariumJsonInfoMap", rows(Array.from({ length: VIEWS }, (_, k) => ({ id: k + 1, fishingGroundLimitId: 0, heroLimit: [1, 2, 3, 4, 5] }))));
  // Level rows carry ids of their own, 100 to 104, and point at aquariums 1 to 5 through
  // aquariumJsonId.
  Reflect.set(GameStaticDataTables, "aquariumLevelJsonInfoMap", rows(Array.from({ length: VIEWS }, (_, k) => ({ id: 100 + k, aquariumJsonId: k + 1, level: 1, typeFishNum: [8, 8, 8, 8] }))));
  Reflect.set(GameStaticDataTables, "fishJsonInfoMap", rows([{ id: 501, type: "small", fishQuality: "bai", weight: 1, fishSpeed: 120, turnChance: 0.2, minMoveDistance: 40, maxOffsetX: 200, maxOffsetY: 60 }]));
  const fishes = Array.from({ length: FISH }, (_, k) => ({ fishId: k + 1, fishJsonId: 501, weightCalVal: 1 }));
  // Fish are dealt out by remainder: view 0 gets ids 5, 10 to 40, view 1 gets 1, 6 to 36. That is
  // eight each, and no fish is in two aquariums.
  const record = new RoleFishInfo().init({
    fishes,
    fishAquariums: Array.from({ length: VIEWS }, (_, k) => ({ fishAquariumJsonId: k + 1, level: 1, startLevelUpTime: 0, heroIds: [], fishIds: fishes.filter((f) => f.fishId % VIEWS === k).map((f) => f.fishId) })),
  });
  M.roleFishInfo = record;
  return record.fishAquariums.map((a, k) => {
    const node = buildSmallView(k + 1);
    root.addChild(node);
    node.setPosition(-500 + 250 * k, 0);
    const view = node.getComponent(AquariumFishLayerEntity)!;
    view.init(root, a, 1);
    return view;
  });
}

export async function runAquariumBench(): Promise<void> {
  hushLog();
  const views = await setUp();
  const frames = Math.round(SECONDS / FRAME);
  // 120 frames, rounded because the modulo test below needs a whole number.
  const rebuildEvery = Math.round(2 / FRAME);
  const start = performance.now();
  // Counting from 1 puts the first rebuild after 120 frames instead of on the first one; 36,000
  // frames give 300 rebuilds of each view.
  for (let f = 1; f <= frames; f++) {
    await director.advance(FRAME);
    if (f % rebuildEvery === 0) for (const v of views) v.initAquariumFishLayer();
  }
  const ms = performance.now() - start;
  // 600 simulated seconds in 12,000 ms give 600 / 12 = 50, which just meets the goal.
  const speed = SECONDS / (ms / 1000);
  console.log(`aquariums: ${VIEWS} small views, ${FISH} fish, rebuilt every 2 s, ${SECONDS} simulated s in ${ms.toFixed(0)} ms = ${speed.toFixed(0)}x real time (goal ≥ 50x) ${speed >= 50 ? "ok" : "MISSED"}`);
}

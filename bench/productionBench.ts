/*
 * Runs a scene full of production widgets through simulated time and reports how fast it went and
 * what stayed scheduled. The static rows come first, then the scene, then two bubbles per building
 * and one production screen, all children of one root. `director.advance` drives them together,
 * and the wall-clock time around it gives the speed. The widgets are then destroyed and their
 * components, collected beforehand, are looked up in the scheduler.
 */
import { performance } from "node:perf_hooks";
import { director, instantiate, Node, Prefab, Scene } from "#engine";
import { BuildingVo } from "#game/data/roledata/BuildingVo";
import { RoleSyntheticBuildingInfo } from "#game/data/roledata/RoleSyntheticBuildingInfo";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { GameContext } from "#game/GameContext";
import { BuildingProductionProcessUI } from "#game/modules/buildingProduce/BuildingProductionProcessUI";
import { BuildingEntity } from "#game/modules/city/BuildingEntity";
import { BuildingRewardTip } from "#game/modules/city/BuildingRewardTip";
import { BuildingRewardTipEntity } from "#game/modules/city/BuildingRewardTipEntity";
import { BuildingType as B } from "#game/modules/city/BuildingType";
import { useBuildingLevelRows, useBuildingRows } from "#test/support/cityFixture";
import buildRewardTip from "../assets/resource/prefabs/city/buildingProduce/rewardTip.ts";
import buildProgressTip from "../assets/resource/prefabs/city/buildings/ui/buildingRewardTip2.ts";
import buildScreen from "../assets/resource/prefabs/buildingProduce/buildingProductionProcessUI.ts";
import { row, sized } from "./benchMode.ts";
import { openBundles } from "./benchAssets.ts";
import { SynthesisAndAnimalJsonInfo } from "#game/data/static/SynthesisAndAnimalJsonInfo";

// 100 producing buildings' bubbles (work bubbles redrawn every 0.05 s, production bubbles filling) and
// a production screen open over a running line, for one simulated hour: simulated seconds per
// wall-clock second, and the schedules left once every widget is gone.

const BUILDINGS = sized(100, 10);
const HOUR_S = 3600;

export async function runProductionBench(): Promise<void> {
  director.reset();
  await openBundles();
  // These rows must be in place before the widgets are initialised: the progress bubbles are
  // handed synthesis row 1 directly, and the queue entries name it by `jsonId`.
  useBuildingRows([{ id: B.foodSquare, name: "美食广场" }]);
  useBuildingLevelRows([{ buildingJsonId: B.equipFactory, level: 1, consumeMaterial: 1, consumeMaterial2: 1, consumeTime: 30 }]);
  GameStaticDataTables.synthesisAndAnimalJsonInfoMap = { 1: row(SynthesisAndAnimalJsonInfo, { id: 1, buildingId: B.foodSquare, productionItem: "i*100003*1", consumableMaterials: "", needTime: 600, needCivilizationLevel: 0 }) };
  const scene = new Scene();
  const root = new Node("root");
  scene.addChild(root);
  director.runScene(scene);
  // Each prefab is wrapped once and instantiated per building, so the bubbles are separate node
  // trees.
  const workTip = new Prefab("prefabs/city/buildingProduce/rewardTip", "resource", buildRewardTip);
  const progressTip = new Prefab("prefabs/city/buildings/ui/buildingRewardTip2", "resource", buildProgressTip);
  const widgets: Node[] = [];
  for (let i = 0; i < BUILDINGS; i++) {
    const vo = new BuildingVo(i + 1, B.equipFactory, 0, 0);
    // A stock of 1e9 of each material, against a level row that consumes 1 of each, keeps the
    // buildings from running dry during the hour.
    vo.rawMaterialNumNew = 1e9;
    vo.rawMaterialNumNew2 = 1e9;
    vo.lastProduceEndTime = GameContext.getServerTime();
    const work = instantiate(workTip);
    root.addChild(work);
    work.getComponent(BuildingRewardTip)!.init({ node: root, buildingType: B.equipFactory, buildVo: vo, clickTip: () => {} });
    const progress = instantiate(progressTip);
    root.addChild(progress);
    progress.getComponent(BuildingRewardTipEntity)!.init(GameStaticDataTables.synthesisAndAnimalJsonInfoMap[1]!, 600);
    widgets.push(work, progress);
  }
  // The queue is filled to its `queueMaxNum` of 8 with entries that all name row 1. Building id
  // 500 lies outside the ids 1 to 100 given to the other buildings, and the workshop below must
  // use the same id.
  const info = new RoleSyntheticBuildingInfo({ syntheticBuildingVos: [{ buildingId: 500, refreshTime: GameContext.getServerTime(), queueMaxNum: 8, buildingProductions: Array.from({ length: 8 }, (_, i) => ({ id: i + 1, jsonId: 1 })) }] });
  const screen = instantiate(new Prefab("prefabs/buildingProduce/buildingProductionProcessUI", "resource", buildScreen));
  root.addChild(screen);
  // the workshop the screen belongs to; its bubble over the map is not drawn here
  const workshopNode = new Node("workshop");
  root.addChild(workshopNode);
  const workshop = workshopNode.addComponent(BuildingEntity);
  workshop.buildVo = new BuildingVo(500, B.foodSquare, 0, 0);
  // Replaces the method on this one instance, leaving the class alone. It has to happen before the
  // screen's `init`, which receives the workshop and could call it.
  workshop.initSyntheticBuildingTipAndScheduleFunc = () => {};
  screen.getComponent(BuildingProductionProcessUI)!.init(info.getSyntheticBuildingVo(500)!, workshop);
  widgets.push(screen);

  // Timing starts once all widgets exist, so building them does not lower the reported speed.
  const start = performance.now();
  await director.advance(HOUR_S);
  const wall = (performance.now() - start) / 1000;
  const done = info.getSyntheticBuildingVo(500)!.complteProductions.length;
  // Collected while the nodes are still whole, because the scheduler is asked about the component
  // objects themselves after their nodes are destroyed.
  const components = widgets.flatMap((w) => [...w.getComponents(), ...w.getComponentsInChildren(BuildingRewardTip)]);
  for (const w of widgets) w.destroy();
  // A further 0.1 simulated seconds lets the destruction take effect before the count, and is
  // twice the work bubbles' 0.05 s redraw interval.
  await director.advance(0.1);
  // A count above 0 means that a component still has a schedule after its widget was destroyed.
  const left = components.filter((c) => director.scheduler.hasTarget(c)).length;
  console.log(`${BUILDINGS} producing buildings' bubbles and a production screen, one simulated hour`);
  // Speed is simulated seconds over wall seconds: an hour done in 18 s prints 200x, and the goal
  // of 60x allows at most 60 s.
  console.log(`  simulated hour            ${(wall * 1000).toFixed(0).padStart(10)} ms  = ${(HOUR_S / wall).toFixed(0)}x real time  (goal: 60x or more)`);
  console.log(`  items finished on screen  ${String(done).padStart(10)}`);
  console.log(`  schedules left after      ${String(left).padStart(10)}`);
}

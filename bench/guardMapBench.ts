/*
 * Measures how fast the guard map simulates against the wall clock. Each round resets the
 * director, stores a newly filled record in the shared role data, opens the map on a bench scene,
 * times its init and then times a run of fixed steps. The record is in place before the map is
 * built, so building and attaching the node stay outside both timings. The medians over the rounds
 * are printed, and a last reset clears the director for whatever runs next.
 */
import { performance } from "node:perf_hooks";
import { director, Node, Scene } from "#engine";
import { RandomUtil } from "#base/util/RandomUtil";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { CrossServerActivity1Info } from "#game/data/roledata/crossServer/activity1/global/CrossServerActivity1Info";
import { CsTreasureBattleLayerUI } from "#game/modules/crossServer/treasureBattle/CsTreasureBattleLayerUI";
import buildMap from "../assets/final/prefabs/crossServer/treasureBattle/csTreasureBattleLayer.ts";
import { hushLog, sized } from "./benchMode.ts";

// The guard map of stage one with 100 lords and 34 guards: simulated frames (physics, AI ticks,
// actions) per wall-clock second as a multiple of 60 (real time), and the opening settle (30
// physics steps at once) as a multiple of one 60 fps frame. Goal: at least 10× real time.

const LORDS = 100;
const GUARDS = 34;
const FRAMES = sized(600, 60);
const GOAL = 10;
const ROUNDS = sized(3, 1);

export async function runGuardMapBench(): Promise<void> {
  const speeds: number[] = [];
  const settles: number[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    director.reset();
    hushLog();
    M.init();
    // Each round has its own seed, 5, 6 and 7 over three rounds, so the rounds differ from one
    // another yet repeat from run to run.
    RandomUtil.seed(5 + r);
    M.roleVo.init({ roleId: 1 });
    const record = new CrossServerActivity1Info();
    record.initByTeamRoundInfoProto({
      armyJsonIds: Array.from({ length: GUARDS }, (_, i) => i + 1),
      roleSimpleInfosFront: Array.from({ length: LORDS }, (_, k) => ({ roleId: k + 1, roleName: `lord${k}`, armyNum: 3 + (k % 3), teamId: 1 + (k % 3) })),
    });
    M.crossServerActivity1Info = record;
    const scene = new Scene("bench");
    const canvas = new Node("Canvas");
    scene.addChild(canvas);
    director.runScene(scene);
    const node = buildMap();
    canvas.addChild(node);
    const map = node.getComponent(CsTreasureBattleLayerUI)!;
    const s0 = performance.now();
    await map.init();
    settles.push((performance.now() - s0) / (1000 / 60));
    const t0 = performance.now();
    for (let i = 0; i < FRAMES; i++) await director.step(1 / 60);
    const seconds = (performance.now() - t0) / 1000;
    // 600 frames in 2 s are 300 frames per second, which gives 5× real time.
    speeds.push(FRAMES / seconds / 60);
    node.destroy();
    await director.frame();
  }
  // Sorts a copy, so the samples keep their round order; three samples give index 1, a single one
  // index 0.
  const med = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const speed = med(speeds);
  console.log(
    `guard map: ${LORDS} lords and ${GUARDS} guards, ${FRAMES} frames, median of ${ROUNDS}: ${speed.toFixed(1)}× real time (goal ≥ ${GOAL}×) ${speed >= GOAL ? "ok" : "SLOW"}; opening settle ${med(settles).toFixed(1)}× one frame`,
  );
  director.reset();
}

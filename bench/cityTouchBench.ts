import { performance } from "node:perf_hooks";
import { Camera, director, input, Node, Scene } from "#engine";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { TouchListenerLayerUI } from "#game/modules/city/ui/TouchListenerLayerUI";

// A 100,000-move drag over the city touch layer: the time of the last
// 10,000 moves over the first 10,000 (goal ≤ 1.2) and the positions the
// layer keeps for the touch (goal ≤ 500).

const MOVES = 100_000;
const SLICE = 10_000;

export function runCityTouchBench(): void {
  director.reset();
  GameRoleDataManager.init();
  GameRoleDataManager.roleVo.newComerStep = GameConfig.new_comer_step_end2;
  const scene = new Scene();
  const cameraNode = new Node("mainCamera");
  scene.addChild(cameraNode);
  const camera = cameraNode.addComponent(Camera);
  cameraNode.setPosition(6400, 3600);
  const node = new Node("touchListenerLayer");
  node.setContentSize(100_000, 100_000);
  scene.addChild(node);
  director.runScene(scene);
  const layer = node.addComponent(TouchListenerLayerUI);
  layer.mainCamera = camera;
  layer.initListener();

  input.touchStart(1, 667, 375);
  let kept = 0;
  const times: number[] = [];
  for (let i = 1; i <= MOVES; i++) {
    const start = performance.now();
    // a circle, so the camera stays inside the background
    input.touchMove(1, 667 + 200 * Math.cos(i / 50), 375 + 200 * Math.sin(i / 50));
    times.push(performance.now() - start);
    kept = Math.max(kept, layer.eventIdTouchListMap.get(1)?.length ?? 0);
  }
  input.touchEnd(1);
  const sum = (from: number, to: number) => times.slice(from, to).reduce((a, b) => a + b, 0);
  const first = sum(0, SLICE);
  const last = sum(MOVES - SLICE, MOVES);
  console.log(`city touch drag: ${MOVES} moves, last ${SLICE} / first ${SLICE} = ${(last / first).toFixed(2)} (goal ≤ 1.2), positions kept at most ${kept} (goal ≤ 500)`);
}

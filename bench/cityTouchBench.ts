import { performance } from "node:perf_hooks";
import { Camera, Component, director, input, Node, Scene } from "#engine";
import { GameContext } from "#game/GameContext";
import { BuildingCDProgressBar } from "#game/modules/city/ui/BuildingCDProgressBar";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { TouchListenerLayerUI } from "#game/modules/city/ui/TouchListenerLayerUI";
import { addBareCDBar } from "#test/support/bareCDBar";
import { everyRun, pairedRounds, RUNS, showSpread, verdict } from "./stats.ts";
import { sized } from "./benchMode.ts";

// A 100,000-move drag over the city touch layer: the time of the last
// 10,000 moves over the first 10,000 (goal ≤ 1.2) and the positions the
// layer keeps for the touch (goal ≤ 500).

const MOVES = sized(100_000, 10_000);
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

// 100 countdown bars over 10 virtual minutes: label writes per bar-second
// (goal ≤ 1.05) and the frame step time with the bars over without (goal ≤ 2 in every one of five
// paired rounds).

const BARS = 100;
const BAR_SECONDS = sized(600, 10);
const FRAME_S = 1 / 60;

/** A component with an empty frame callback: the engine's own cost of a per-frame component. */
class EmptyFrame extends Component {
  update(): void {}
}

async function stepBars(withBars: boolean, emptyFrames = false): Promise<{ ms: number; writes: number }> {
  director.reset();
  const scene = new Scene();
  director.runScene(scene);
  const now = GameContext.getServerTime();
  const bars: BuildingCDProgressBar[] = [];
  for (let i = 0; i < BARS; i++) {
    const building = new Node(`building${i}`);
    scene.addChild(building);
    if (emptyFrames) building.addComponent(EmptyFrame);
    if (!withBars) continue;
    const bar = addBareCDBar(building);
    // the bars run the whole span and a little more, so none ends inside it
    bar.startProgress(now - i * 1000, now + (BAR_SECONDS + 5) * 1000);
    bars.push(bar);
  }
  const start = performance.now();
  for (let t = 0; t < BAR_SECONDS / FRAME_S; t++) await director.step(FRAME_S);
  return { ms: performance.now() - start, writes: bars.reduce((n, b) => n + b.labelWrites, 0) };
}

export async function runCityBarsBench(): Promise<void> {
  await stepBars(false);
  await stepBars(true);
  const empty = await stepBars(false, true);
  let writes = 0;
  const rounds = await pairedRounds(
    RUNS,
    async () => {
      const run = await stepBars(true);
      writes = run.writes;
      return run.ms;
    },
    async () => (await stepBars(false)).ms,
  );
  const perBarSecond = writes / (BARS * BAR_SECONDS);
  const met = everyRun(rounds.ratio, (r) => r <= 2);
  console.log(`city countdown bars: ${BARS} bars over ${BAR_SECONDS} s, label writes per bar-second ${perBarSecond.toFixed(3)} (goal ≤ 1.05)`);
  console.log(`  frame step with ÷ without    ${showSpread(rounds.ratio, 2, " x")}  goal ≤ 2 x in every run: ${verdict(met)}`);
  console.log(`  ${BARS} empty per-frame components alone ${(empty.ms / rounds.b.median).toFixed(2)} x`);
}

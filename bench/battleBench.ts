import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { performance } from "node:perf_hooks";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import { runSampleBattle } from "../bin/battleRunner.ts";

// The full sample battle simulated to its end: frames per wall second, the multiple of real time
// at 60 frames a second, the peak heap during one battle, and the heap after each of ten in a row.

const REAL_FPS = 60;
const ROUNDS = 10;
/** Battles run before the timed one, so the figure is of compiled code, not of the JIT warming up. */
const WARM_UP = 3;

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

/** Listeners held at the end by the sides and every unit that took part, living, dead or away. */
function listenerCount(ctx: FightContextBase): number {
  let n = 0;
  for (const side of [ctx.leftPlayer, ctx.rightPlayer]) {
    if (!side) continue;
    const units = new Set([...side.allUnits, ...side.deadHeros, ...side.tempDisappearUnits, ...side.originArmys.flatMap((a) => a.deadSoldiers)]);
    n += side.listenerCount();
    for (const unit of units) n += unit.listenerCount();
  }
  return n;
}

function mb(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(1);
}

export function runBattleBench(battle = "full"): void {
  for (let i = 0; i < WARM_UP; i++) runSampleBattle({ battle });
  gc();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const start = performance.now();
  const run = runSampleBattle({
    battle,
    beforeFrame: (ctx) => {
      if (ctx.frameIndex % 60 === 0) peak = Math.max(peak, process.memoryUsage().heapUsed);
    },
  });
  const seconds = (performance.now() - start) / 1000;
  const fps = run.frames / seconds;

  const heaps: number[] = [];
  let totalFrames = 0;
  const loopStart = performance.now();
  for (let i = 0; i < ROUNDS; i++) {
    totalFrames += runSampleBattle({ battle }).frames;
    // twice: the first pass leaves what finalisers free for the second
    gc();
    gc();
    heaps.push(process.memoryUsage().heapUsed);
  }
  const loopFps = totalFrames / ((performance.now() - loopStart) / 1000);
  const growth = heaps[heaps.length - 1] - heaps[1];

  console.log(`battle "${battle}": winner ${run.winner}, ${run.frames} frames (ended at ${run.fightEndFrame || "-"}), hash ${run.hash}`);
  console.log(`  simulated frames per second  ${Math.round(fps).toLocaleString("en-US").padStart(10)}  (${ROUNDS} in a row: ${Math.round(loopFps).toLocaleString("en-US")})`);
  console.log(`  multiple of real time        ${(fps / REAL_FPS).toFixed(0).padStart(10)} x  (${ROUNDS} in a row: ${(loopFps / REAL_FPS).toFixed(0)} x; goal: at least 300 x)`);
  console.log(`  peak heap during a battle    ${mb(peak).padStart(10)} MB  (${mb(peak - base)} MB above the heap before it)`);
  console.log(`  heap after each of ${ROUNDS}        ${heaps.map(mb).join(" ")} MB`);
  console.log(`  growth, 2nd to last          ${mb(growth).padStart(10)} MB  (goal: flat)`);
  console.log(`  listeners at the end         ${String(listenerCount(run.ctx)).padStart(10)}`);
}

import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { performance } from "node:perf_hooks";
import { runSampleBattle, type BattleRunOptions } from "../bin/battleRunner.ts";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";

// The full sample battle simulated to its end: frames per wall second, the multiple of real time
// at 60 frames a second, the peak heap during one battle, and the heap after each of ten in a row.
// Then the same battle with every army's place filled with soldiers up to the unit limit, to show
// how the cost of a frame grows with the units on the field.

const REAL_FPS = 60;
const ROUNDS = 10;
/** Battles run before the timed one, so the figure is of compiled code, not of the JIT warming up. */
const WARM_UP = 3;
/** Best of this many timed runs of each battle, alternating, so a busy moment of the machine weighs less. */
const TIMED_RUNS = 3;
/** Soldiers added behind a hero stand this far apart. */
const FILL_GAP = 50;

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

function count(n: number): string {
  return Math.round(n).toLocaleString("en-US");
}

/** Soldiers for the armies that have none, round by round, until both sides hold the unit limit. */
function fillToLimit(ctx: FightContextBase): void {
  const builder = ctx.fightUnitBuilder!;
  const sides = [ctx.leftPlayer!, ctx.rightPlayer!];
  const onField = (): number => sides[0].allUnits.length + sides[1].allUnits.length;
  for (let k = 0; onField() < FightConfigBase.all_limit_unit_num; k++) {
    for (const side of sides) {
      for (const army of side.armys) {
        const hero = army.originHero;
        if (!hero || army.initSoldierNum > 0 || onField() >= FightConfigBase.all_limit_unit_num) continue;
        const soldier = builder.buildSoldier(army.soldierJsonId, army, army.heroFightCalArmyProto?.fightCalHeroVo ?? undefined, undefined);
        army.addSoldier(soldier, undefined, true);
        soldier.x = hero.x + (side.isLeft ? -1 : 1) * FILL_GAP * (1 + Math.floor(k / 3));
        soldier.y = hero.y + ((k % 3) - 1) * FILL_GAP;
      }
    }
  }
}

interface Timed {
  frames: number;
  seconds: number;
  /** Units on the field, averaged over the frames. */
  units: number;
}

function timedRun(options: BattleRunOptions): Timed {
  let unitFrames = 0;
  const start = performance.now();
  const run = runSampleBattle({
    ...options,
    beforeFrame: (ctx) => {
      unitFrames += (ctx.leftPlayer?.allUnits.length ?? 0) + (ctx.rightPlayer?.allUnits.length ?? 0);
    },
  });
  return { frames: run.frames, seconds: (performance.now() - start) / 1000, units: unitFrames / run.frames };
}

function best(options: BattleRunOptions, previous: Timed | undefined): Timed {
  const t = timedRun(options);
  return previous && previous.frames / previous.seconds >= t.frames / t.seconds ? previous : t;
}

export function runBattleBench(battle = "full"): void {
  const sample: BattleRunOptions = { battle };
  const filled: BattleRunOptions = { battle, afterSetUp: fillToLimit };
  for (let i = 0; i < WARM_UP; i++) {
    runSampleBattle(sample);
    runSampleBattle(filled);
  }
  gc();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const run = runSampleBattle({
    battle,
    beforeFrame: (ctx) => {
      if (ctx.frameIndex % 60 === 0) peak = Math.max(peak, process.memoryUsage().heapUsed);
    },
  });
  let one: Timed | undefined = undefined;
  let full: Timed | undefined = undefined;
  for (let i = 0; i < TIMED_RUNS; i++) {
    one = best(sample, one);
    full = best(filled, full);
  }
  const fps = one!.frames / one!.seconds;
  const fullFps = full!.frames / full!.seconds;

  const heaps: number[] = [];
  let totalFrames = 0;
  let loopSeconds = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const start = performance.now();
    totalFrames += runSampleBattle(sample).frames;
    loopSeconds += (performance.now() - start) / 1000;
    // twice: the first pass leaves what finalisers free for the second; the bench's own full
    // collections are not timed (they cost as much as a battle), the battles' own collections are
    gc();
    gc();
    heaps.push(process.memoryUsage().heapUsed);
  }
  const loopFps = totalFrames / loopSeconds;
  const growth = heaps[heaps.length - 1] - heaps[1];
  const unitRatio = full!.units / one!.units;
  const costRatio = fps / fullFps;
  // 2.5x the cost for 2x the units is a growth exponent of log2(2.5)
  const exponent = Math.log(costRatio) / Math.log(unitRatio);

  console.log(`battle "${battle}": winner ${run.winner}, ${run.frames} frames (ended at ${run.fightEndFrame || "-"}), hash ${run.hash}`);
  console.log(`  simulated frames per second  ${count(fps).padStart(10)}  (${ROUNDS} in a row: ${count(loopFps)})`);
  console.log(`  multiple of real time        ${(fps / REAL_FPS).toFixed(0).padStart(10)} x  (${ROUNDS} in a row: ${(loopFps / REAL_FPS).toFixed(0)} x; goal: at least 1000 x)`);
  console.log(`  peak heap during a battle    ${mb(peak).padStart(10)} MB  (${mb(peak - base)} MB above the heap before it)`);
  console.log(`  heap after each of ${ROUNDS}        ${heaps.map(mb).join(" ")} MB`);
  console.log(`  growth, 2nd to last          ${mb(growth).padStart(10)} MB  (goal: flat)`);
  console.log(`  listeners at the end         ${String(listenerCount(run.ctx)).padStart(10)}`);
  console.log(`  filled to ${FightConfigBase.all_limit_unit_num} units          ${count(fullFps).padStart(10)} frames/s over ${full!.frames} frames; ${one!.units.toFixed(1)} -> ${full!.units.toFixed(1)} units a frame on average`);
  console.log(
    `  cost per frame               ${costRatio.toFixed(2).padStart(10)} x for ${unitRatio.toFixed(2)} x the units: growth exponent ${exponent.toFixed(2)}  (goal: under ${(Math.log(2.5) / Math.log(2)).toFixed(2)}, 2.5 x for 2 x)`,
  );
}

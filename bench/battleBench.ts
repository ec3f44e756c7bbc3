import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { spawnSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { runSampleBattle, sampleBattleNames, type BattleRunOptions } from "../bin/battleRunner.ts";
import { FightConfigBase } from "#game/modules/newFight/common/FightConfigBase";
import type { FightContextBase } from "#game/modules/newFight/common/FightContextBase";
import type { FightPlayerBase } from "#game/modules/newFight/common/FightPlayerBase";
import { RUNS, showSpread, spread, verdict, type Spread } from "./stats.ts";
import { sized } from "./benchMode.ts";

// A sample battle simulated to its end, snapshots included: frames per wall second and the
// multiple of real time at 60 frames a second, as the median of five runs with their range; ten
// in a row, five times; the peak heap during one battle and the heap after each of ten. Then the
// same battle set up with half the unit limit on the field and with the limit (soldiers taken
// from or added to the armies at the start), in alternating runs, to show how the cost of a frame
// grows over a real doubling of the units. And the first battle of a fresh process, five times.

const REAL_FPS = 60;
const GOAL_X = 1000;
/** Most cost for twice the units. */
const GOAL_GROWTH = 2.2;
const ROUNDS = sized(10, 2);
/** Battles run before the timed one, so the figure is of compiled code, not of the JIT warming up. */
const WARM_UP = sized(3, 0);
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

/** Both sides' units on the field. */
function onField(ctx: FightContextBase): number {
  return ctx.leftPlayer!.allUnits.length + ctx.rightPlayer!.allUnits.length;
}

/** Takes the side's last soldier off the field before the first frame, as if it had never been built. */
function takeSoldier(side: FightPlayerBase): boolean {
  for (let a = side.armys.length - 1; a >= 0; a--) {
    const army = side.armys[a]!;
    const soldier = army.soldiers[army.soldiers.length - 1];
    if (!soldier) continue;
    army.removeUnit(soldier, false);
    side.tempDisappearUnits.splice(side.tempDisappearUnits.indexOf(soldier), 1);
    army.initSoldierNum = army.soldiers.length;
    return true;
  }
  return false;
}

/**
 * Soldiers taken from the sides (the larger first) or added behind the heroes of the armies that
 * have none (of every army, when each has soldiers), round by round, until `total` units stand
 * on the field.
 */
function setUnitsTo(ctx: FightContextBase, total: number): void {
  const sides = [ctx.leftPlayer!, ctx.rightPlayer!];
  while (onField(ctx) > total) {
    const larger = sides[0].allUnits.length >= sides[1].allUnits.length ? sides[0] : sides[1];
    if (!takeSoldier(larger)) break;
  }
  const builder = ctx.fightUnitBuilder!;
  // the armies with a hero and no soldiers; when there are none, every army with a hero
  const led = sides.flatMap((side) => side.armys.filter((army) => army.originHero));
  const empty = new Set(led.filter((army) => army.initSoldierNum === 0));
  const filled = empty.size > 0 ? empty : new Set(led);
  for (let k = 0; onField(ctx) < total; k++) {
    const before = onField(ctx);
    for (const side of sides) {
      for (const army of side.armys) {
        const hero = army.originHero;
        if (!hero || !filled.has(army) || onField(ctx) >= total) continue;
        const soldier = builder.buildSoldier(army.soldierJsonId, army, army.heroFightCalArmyProto?.fightCalHeroVo ?? undefined, undefined);
        army.addSoldier(soldier, undefined, true);
        soldier.x = hero.x + (side.isLeft ? -1 : 1) * FILL_GAP * (1 + Math.floor(k / 3));
        soldier.y = hero.y + ((k % 3) - 1) * FILL_GAP;
      }
    }
    if (onField(ctx) === before) break;
  }
}

interface Timed {
  frames: number;
  seconds: number;
  /** Units on the field, averaged over the frames. */
  units: number;
  /** Units on the field at the first frame. */
  startUnits: number;
}

function timedRun(options: BattleRunOptions): Timed {
  let unitFrames = 0;
  let startUnits = -1;
  const start = performance.now();
  const run = runSampleBattle({
    ...options,
    beforeFrame: (ctx) => {
      const n = onField(ctx);
      if (startUnits < 0) startUnits = n;
      unitFrames += n;
    },
  });
  return { frames: run.frames, seconds: (performance.now() - start) / 1000, units: unitFrames / run.frames, startUnits };
}

function fpsOf(t: Timed): number {
  return t.frames / t.seconds;
}

function times(s: Spread): Spread {
  return spread(s.runs.map((fps) => fps / REAL_FPS));
}

const root = fileURLToPath(new URL("../", import.meta.url));
const runner = `${root}bin/runCompiled.mjs`;
let firstBattleBundle: Promise<string> | undefined = undefined;

/**
 * bench/firstBattle.ts built into one file, as `npm run battle` builds bin/battle.ts, with its code
 * cache written as the install writes the battle bundle's: after a run of every sample battle.
 */
function firstBattleScript(): Promise<string> {
  firstBattleBundle ??= (async () => {
    // in this checkout's own folder: checkouts sharing one node_modules never run each other's bundle
    // @ts-expect-error: a plain script of the repository, without types
    const { bundleFolder } = (await import("../bin/bundled.mjs")) as { bundleFolder: string };
    mkdirSync(bundleFolder, { recursive: true });
    const out = `${bundleFolder}first-battle.cjs`;
    const { buildNodeClient } = await import("../bin/web/bundle.ts");
    await buildNodeClient(out, "bench/firstBattle.ts");
    spawnSync(process.execPath, [runner, "--cache-after-runs", out, ...sampleBattleNames().map((battle) => JSON.stringify([battle]))], { cwd: root, stdio: "ignore" });
    return out;
  })();
  return firstBattleBundle;
}

/** Where a first battle's time went, in ms, as bench/firstBattle.ts prints it. */
const FIRST_PARTS = ["load", "tables", "set-up", "frames"] as const;

interface FirstBattles {
  /** Multiples of real time from before the battle code is loaded to the battle's end. */
  fromLoad: Spread;
  /** The same from the process's start. */
  fromStart: Spread;
  /** Milliseconds of each part of the first battle. */
  parts: Record<(typeof FIRST_PARTS)[number], Spread>;
  /** Milliseconds of the same battle run again in the same process. */
  second: Spread;
}

/** The first battle of five fresh processes. */
async function firstBattles(battle: string): Promise<FirstBattles> {
  const script = await firstBattleScript();
  const fromLoad: number[] = [];
  const fromStart: number[] = [];
  const parts = FIRST_PARTS.map((): number[] => []);
  const second: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // as `npm run battle` runs: from the bundle's code cache
    const child = spawnSync(process.execPath, [runner, script, battle], { encoding: "utf8", cwd: root });
    const m = /^first battle (\d+) frames in ([\d.]+) ms, ([\d.]+) ms from the process start$/m.exec(child.stdout);
    if (!m) continue;
    const seconds = Number(m[1]) / REAL_FPS;
    fromLoad.push(seconds / (Number(m[2]) / 1000));
    fromStart.push(seconds / (Number(m[3]) / 1000));
    const split = /^of which load ([\d.]+) tables ([\d.]+) set-up ([\d.]+) frames ([\d.]+) ms; a second battle ([\d.]+) ms$/m.exec(child.stdout);
    if (!split) continue;
    FIRST_PARTS.forEach((_, k) => parts[k]!.push(Number(split[k + 1])));
    second.push(Number(split[5]));
  }
  const byPart = Object.fromEntries(FIRST_PARTS.map((name, k) => [name, spread(parts[k]!)])) as FirstBattles["parts"];
  return { fromLoad: spread(fromLoad), fromStart: spread(fromStart), parts: byPart, second: spread(second) };
}

export async function runBattleBench(battle = "full"): Promise<void> {
  const limit = FightConfigBase.all_limit_unit_num;
  const sample: BattleRunOptions = { battle };
  const half: BattleRunOptions = { battle, afterSetUp: (ctx) => setUnitsTo(ctx, limit / 2) };
  const filled: BattleRunOptions = { battle, afterSetUp: (ctx) => setUnitsTo(ctx, limit) };
  for (let i = 0; i < WARM_UP; i++) {
    runSampleBattle(sample);
    runSampleBattle(half);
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
  const ones: Timed[] = [];
  const halves: Timed[] = [];
  const fulls: Timed[] = [];
  for (let i = 0; i < RUNS; i++) {
    // the order turns each round, so no kind always runs after the same one
    const order = [() => ones.push(timedRun(sample)), () => halves.push(timedRun(half)), () => fulls.push(timedRun(filled))];
    for (let k = 0; k < order.length; k++) order[(k + i) % order.length]!();
  }
  const fps = spread(ones.map(fpsOf));
  const halfFps = spread(halves.map(fpsOf));
  const fullFps = spread(fulls.map(fpsOf));

  const heaps: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    runSampleBattle(sample);
    // twice: the first pass leaves what finalisers free for the second
    gc();
    gc();
    heaps.push(process.memoryUsage().heapUsed);
  }
  // ten in a row with no collection forced between them: the battles' own collections are timed
  const loops: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    let frames = 0;
    const start = performance.now();
    for (let i = 0; i < ROUNDS; i++) frames += runSampleBattle(sample).frames;
    loops.push(frames / ((performance.now() - start) / 1000));
  }
  const loopFps = spread(loops);
  const growth = heaps[heaps.length - 1]! - heaps[1]!;
  // the cost of a frame against the units on it, per round; both runs of a round are adjacent
  const avgUnits = (list: Timed[]): number => list.reduce((n, t) => n + t.units, 0) / list.length;
  const unitRatio = avgUnits(fulls) / avgUnits(halves);
  const costRatios = spread(halves.map((h, i) => fpsOf(h) / fpsOf(fulls[i]!)));
  const exponents = spread(costRatios.runs.map((c) => Math.log(c) / Math.log(unitRatio)));
  const forTwice = spread(exponents.runs.map((e) => 2 ** e));
  const first = await firstBattles(battle);
  const x = times(fps);
  const loopX = times(loopFps);

  console.log(`battle "${battle}": winner ${run.winner}, ${run.frames} frames (ended at ${run.fightEndFrame || "-"}), hash ${run.hash}`);
  console.log(`  simulated frames per second  ${showSpread(fps)}`);
  console.log(`  multiple of real time        ${showSpread(x, 0, " x")}  goal >= ${GOAL_X} x: ${verdict(x.median >= GOAL_X)}`);
  console.log(`  ${ROUNDS} in a row                  ${showSpread(loopX, 0, " x")}  goal >= ${GOAL_X} x: ${verdict(loopX.median >= GOAL_X)}`);
  console.log(`  first battle of a process    ${showSpread(first.fromLoad, 0, " x")} from loading the battle code (${showSpread(first.fromStart, 0, " x")} from the process start), no goal of its own`);
  console.log(`    its parts, median ms       ${FIRST_PARTS.map((name) => `${name} ${first.parts[name].median.toFixed(1)}`).join(", ")}; the same battle again in that process ${showSpread(first.second, 1, " ms")}`);
  console.log(`  peak heap during a battle    ${mb(peak).padStart(10)} MB  (${mb(peak - base)} MB above the heap before it)`);
  console.log(`  heap after each of ${ROUNDS}        ${heaps.map(mb).join(" ")} MB`);
  console.log(`  growth, 2nd to last          ${mb(growth).padStart(10)} MB  (goal: flat)`);
  console.log(`  listeners at the end         ${String(listenerCount(run.ctx)).padStart(10)}`);
  console.log(`  half the limit (${limit / 2} units)   ${showSpread(halfFps)} frames/s; ${halves[0]!.startUnits} units at the start, ${avgUnits(halves).toFixed(1)} a frame on average`);
  console.log(`  the limit (${limit} units)       ${showSpread(fullFps)} frames/s; ${fulls[0]!.startUnits} units at the start, ${avgUnits(fulls).toFixed(1)} a frame on average`);
  console.log(`  cost per frame               ${showSpread(costRatios, 2, " x")} for ${unitRatio.toFixed(2)} x the units on average (${(fulls[0]!.startUnits / halves[0]!.startUnits).toFixed(2)} x at the start)`);
  console.log(`  cost for 2 x the units       ${showSpread(forTwice, 2, " x")} (growth exponent ${exponents.median.toFixed(2)})  goal <= ${GOAL_GROWTH} x: ${verdict(forTwice.median <= GOAL_GROWTH)}`);
}

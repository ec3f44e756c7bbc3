import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { performance } from "node:perf_hooks";
import { runSampleBattle } from "../bin/battleRunner.ts";
import { RUNS, showSpread, spread, verdict } from "./stats.ts";
import { sized } from "./benchMode.ts";

// The full sample battle with the battle debug records collected against without: wall time and
// the heap the battle leaves behind while its context is still held (the log lives as long as the
// battle). Off is also set against the plain run the battle bench times, so release battles are
// seen to pay nothing for the recording points.

const WARM_UP = sized(3, 0);
/** Timed rounds of each kind. */
const TIMED_RUNS = RUNS;

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

interface Timed {
  seconds: number;
  heap: number;
  uses: number;
}

/** One battle: `debugRecords` undefined is the battle bench's own run, with the switch as it stands (off). */
function timed(debugRecords: boolean | undefined): Timed {
  gc();
  const before = process.memoryUsage().heapUsed;
  const start = performance.now();
  const run = runSampleBattle({ battle: "full", debugRecords });
  const seconds = (performance.now() - start) / 1000;
  gc();
  // measured while the battle is still held, as a battle holds its log
  const heap = process.memoryUsage().heapUsed - before;
  return { seconds, heap, uses: run.ctx.fightDebugInfo.useSkillInfos.length };
}

function mb(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2);
}

export function runDebugRecordsBench(): void {
  for (let i = 0; i < WARM_UP; i++) for (const on of [true, false, undefined]) timed(on);
  const on: Timed[] = [];
  const off: Timed[] = [];
  const plain: Timed[] = [];
  // the three kinds run side by side in each round, their order turning, so a busy moment weighs on all
  for (let i = 0; i < TIMED_RUNS; i++) {
    const order: [Timed[], boolean | undefined][] = [
      [on, true],
      [off, false],
      [plain, undefined],
    ];
    for (let k = 0; k < order.length; k++) {
      const [into, kind] = order[(k + i) % order.length]!;
      into.push(timed(kind));
    }
  }
  const ms = (runs: Timed[]) => showSpread(spread(runs.map((t) => t.seconds * 1000)), 1, " ms");
  const ratio = (a: Timed[], b: Timed[]) => spread(a.map((t, k) => t.seconds / b[k]!.seconds));
  const onOff = ratio(on, off);
  const offPlain = ratio(off, plain);
  console.log(`battle debug records, full sample battle (medians of ${TIMED_RUNS} paired rounds):`);
  console.log(`  collection on               ${ms(on)}, heap held ${mb(on[0]!.heap)} MB, ${on[0]!.uses} log entries`);
  console.log(`  collection off              ${ms(off)}, heap held ${mb(off[0]!.heap)} MB, ${off[0]!.uses} log entries`);
  console.log(`  on / off                    ${showSpread(onOff, 2, " x")}  (goal: at most 3 x: ${verdict(onOff.median <= 3)})`);
  console.log(`  off / the battle bench's run ${showSpread(offPlain, 2, " x")}  (goal: within 1.05 x: ${verdict(offPlain.median <= 1.05)})`);
}

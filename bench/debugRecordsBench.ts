import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { performance } from "node:perf_hooks";
import { runSampleBattle } from "../bin/battleRunner.ts";

// The full sample battle with the battle debug records collected against without: wall time and
// the heap the battle leaves behind while its context is still held (the log lives as long as the
// battle). Off is also set against the plain run the battle bench times, so release battles are
// seen to pay nothing for the recording points.

const WARM_UP = 3;
/** Best of this many timed runs of each kind, alternating, so a busy moment weighs less. */
const TIMED_RUNS = 5;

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

function best(a: Timed | undefined, b: Timed): Timed {
  return a && a.seconds <= b.seconds ? a : b;
}

function mb(bytes: number): string {
  return (bytes / 1024 / 1024).toFixed(2);
}

export function runDebugRecordsBench(): void {
  for (let i = 0; i < WARM_UP; i++) for (const on of [true, false, undefined]) timed(on);
  let on: Timed | undefined = undefined;
  let off: Timed | undefined = undefined;
  let plain: Timed | undefined = undefined;
  for (let i = 0; i < TIMED_RUNS; i++) {
    on = best(on, timed(true));
    off = best(off, timed(false));
    plain = best(plain, timed(undefined));
  }
  const ms = (t: Timed) => (t.seconds * 1000).toFixed(1);
  console.log(`battle debug records, full sample battle (best of ${TIMED_RUNS}):`);
  console.log(`  collection on               ${ms(on!).padStart(8)} ms, heap held ${mb(on!.heap)} MB, ${on!.uses} log entries`);
  console.log(`  collection off              ${ms(off!).padStart(8)} ms, heap held ${mb(off!.heap)} MB, ${off!.uses} log entries`);
  console.log(`  on / off                    ${(on!.seconds / off!.seconds).toFixed(2).padStart(8)} x  (goal: at most 3 x)`);
  console.log(`  off / the battle bench's run ${(off!.seconds / plain!.seconds).toFixed(2).padStart(7)} x  (goal: within 1.05 x)`);
}

import { performance } from "node:perf_hooks";

// One sample battle in a fresh process, timed from before the battle code is loaded to its end;
// the battle bench runs this as a child.

const start = performance.now();
const { Log } = await import("#base/util/Log");
Log.silence();
const { runSampleBattle } = await import("../bin/battleRunner.ts");
const run = runSampleBattle({ battle: process.argv[2] ?? "full" });
console.log(`first battle ${run.frames} frames in ${(performance.now() - start).toFixed(1)} ms`);

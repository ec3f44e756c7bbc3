import { performance } from "node:perf_hooks";

// One sample battle in a fresh process, timed from before the battle code is loaded to its end
// (and from the process's start); the battle bench runs this, built into one file and run from
// its code cache as `npm run battle` is, as a child. One function rather than top-level awaits:
// the bundle is a CommonJS script.

async function main(): Promise<void> {
  const start = performance.now();
  const { Log } = await import("#base/util/Log");
  Log.silence();
  const { runSampleBattle } = await import("../bin/battleRunner.ts");
  const run = runSampleBattle({ battle: process.argv[2] ?? "full" });
  const end = performance.now();
  console.log(`first battle ${run.frames} frames in ${(end - start).toFixed(1)} ms, ${end.toFixed(1)} ms from the process start`);
}

void main();

import { performance } from "node:perf_hooks";

// One sample battle in a fresh process, timed from before the battle code is loaded to its end
// (and from the process's start); the battle bench runs this, built into one file and run from
// its code cache as `npm run battle` is, as a child. One function rather than top-level awaits:
// the bundle is a CommonJS script. Then where that time went (loading the code, the tables, the
// set-up, the frames) and, after it, the same battle once more in the same process: what the
// first one cost above a battle run by code already warm.

async function main(): Promise<void> {
  const start = performance.now();
  const { Log } = await import("#base/util/Log");
  Log.setConsoleLevel("warn");
  const { runSampleBattle, sampleFightTables } = await import("../bin/battleRunner.ts");
  const loaded = performance.now();
  // read once and kept: the battle below takes these very tables
  sampleFightTables();
  const tabled = performance.now();
  let setUp = tabled;
  const battle = process.argv[2] ?? "full";
  const run = runSampleBattle({ battle, afterSetUp: () => (setUp = performance.now()) });
  const end = performance.now();
  console.log(`first battle ${run.frames} frames in ${(end - start).toFixed(1)} ms, ${end.toFixed(1)} ms from the process start`);
  const again = performance.now();
  runSampleBattle({ battle });
  const second = performance.now() - again;
  const ms = (n: number): string => n.toFixed(1);
  console.log(`of which load ${ms(loaded - start)} tables ${ms(tabled - loaded)} set-up ${ms(setUp - tabled)} frames ${ms(end - setUp)} ms; a second battle ${ms(second)} ms`);
}

void main();

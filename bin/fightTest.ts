// The battle test bench, a development scene of its own (not reached from the game's start):
//   npm run fightTest -- [--env N | --local] [--set NAME=VALUE]... [--row P.NAME=VALUE]... [--run N] [--fast]
// --local starts the sample login and game servers for the server build (as `npm start` does);
// --set and --row edit the bench's controls and a row's controls (left side) by node name, kept
// for the next start; --run plays N test battles with the stored settings, each left with yes at
// its end question, and prints each battle's test report. Without --run it starts up and waits.
// --fast (with --run) runs the frames back to back on the game's own clock, the local servers'
// clock too, instead of 60 a second: nobody watches a headless batch of battles. Not with --env,
// whose servers keep real time.
import { parseArgs } from "node:util";
import { assetManager, ConsoleDigest, director, useStorageBackend } from "#engine";
import { FileStorageBackend } from "#engine/node";
import { Log } from "#base/util/Log";
import { InputFightTestInfoLayer } from "#game/modules/fightTest/InputFightTestInfoLayer";
import { openFightTestBench, runBenchBattle, setBenchControl, setRowControl, useBenchServer, type WaitFor } from "./fightTestBench.ts";
import { startLocalGame, type LocalGame } from "./localServers.ts";
// the frame waits' own judge of real I/O under way: a connection, a reply, a file read, an HTTP request
import { ioUnderWay } from "#test/support/runFrames";

function fail(text: string): never {
  console.error(text);
  process.exit(2);
}

let args;
try {
  args = parseArgs({
    options: {
      env: { type: "string" },
      local: { type: "boolean", default: false },
      set: { type: "string", multiple: true, default: [] },
      row: { type: "string", multiple: true, default: [] },
      run: { type: "string" },
      verbose: { type: "boolean", default: false },
      fast: { type: "boolean", default: false },
    },
  }).values;
} catch (error) {
  fail((error as Error).message);
}
const runs = args.run === undefined ? 0 : Number(args.run);
if (!Number.isInteger(runs) || runs < 0) fail(`--run wants a count, not "${args.run}"`);
const environment = args.env === undefined ? null : Number(args.env);
if (environment !== null && !(Number.isInteger(environment) && environment >= 0 && environment <= 8)) fail(`--env wants 0 to 8, not "${args.env}"`);
if (environment !== null && args.local) fail("--env and --local exclude each other");
const fast = args.fast;
if (environment !== null && fast) fail("--env and --fast exclude each other");
// a bench left waiting would race its clock on
if (fast && runs === 0) fail("--fast wants --run");

Log.setConsoleLevel(args.verbose ? "debug" : "log");
const digest = new ConsoleDigest({ write: (_level, line) => console.log(line), clock: director.clock });
Log.setSink(digest.sink);
useStorageBackend(new FileStorageBackend());
assetManager.setPreset("default", { maxRequestsPerFrame: 64, maxConcurrency: 64 });
director.clock.setNow(Date.now());
if (!fast) director.clock.followRealTime(() => Date.now());

/** Checks of the waits under way, run after every fast frame. */
const afterFrame = new Set<() => void>();
let running = true;
async function runFast(): Promise<void> {
  while (running) {
    const waiting = ioUnderWay();
    await director.step(1 / 60).catch((err: unknown) => Log.error("frame failed:", err));
    for (const check of [...afterFrame]) check();
    // what is on its way in real time gets the frame's real time, so no time-out outruns it
    await new Promise((resolve) => (waiting ? setTimeout(resolve, 1000 / 60) : setImmediate(resolve)));
  }
}
const loop = fast ? null : setInterval(() => void director.step(1 / 60).catch((err: unknown) => Log.error("frame failed:", err)), 1000 / 60);
if (fast) void runFast();

let servers: LocalGame | null = null;
if (args.local) {
  servers = await startLocalGame(fast ? { now: () => director.clock.now() } : {});
  const game = servers.game;
  useBenchServer({ loginUrl: servers.login.url, gamePort: game.port, token: () => game.tokenFor("test") });
  digest.report(`local login server at ${servers.login.url}, game server on port ${servers.game.port}`);
} else if (environment !== null) useBenchServer({ environment });

async function shutdown(code: number): Promise<never> {
  if (loop) clearInterval(loop);
  running = false;
  await servers?.close();
  process.exit(code);
}
process.on("SIGINT", () => void shutdown(0));
InputFightTestInfoLayer.enterLogin = () => {
  digest.report("leaving the bench: run `npm start` for the normal login");
  void shutdown(0);
};

const waitFrames: WaitFor = (done, what) =>
  new Promise((resolve, reject) => {
    const started = Date.now();
    const check = (): void => {
      if (done()) {
        afterFrame.delete(check);
        resolve();
      } else if (Date.now() - started > 600_000) {
        afterFrame.delete(check);
        reject(new Error(`gave up waiting for ${what}`));
      }
    };
    afterFrame.add(check);
  });

const wait: WaitFor = fast ? waitFrames : (done, what) =>
  new Promise((resolve, reject) => {
    const started = Date.now();
    const timer = setInterval(() => {
      if (done()) {
        clearInterval(timer);
        resolve();
      } else if (Date.now() - started > 600_000) {
        clearInterval(timer);
        reject(new Error(`gave up waiting for ${what}`));
      }
    }, 20);
  });

const bench = await openFightTestBench(wait);
if (bench.isLoading) {
  console.error("the bench did not finish its start-up");
  await shutdown(1);
}
for (const text of args.set) {
  const m = /^([^=]+)=(.*)$/.exec(text);
  if (!m || !setBenchControl(bench, m[1]!, m[2]!)) fail(`--set wants NAME=VALUE with a bench control's node name, not "${text}"`);
}
for (const text of args.row) {
  const m = /^([0-8])\.([^=]+)=(.*)$/.exec(text);
  if (!m || !setRowControl(bench, Number(m[1]), m[2]!, m[3]!)) fail(`--row wants P.NAME=VALUE with a row control's node name, not "${text}"`);
}
// what was set is kept, as the bench keeps it at each start
bench.saveDebugInfoHandler?.saveComponentsState();
for (const row of bench.testInfoEntities) row.saveCurComInfo();
digest.report("bench ready");
for (let i = 0; i < runs; i++) {
  try {
    const run = await runBenchBattle(bench, wait);
    digest.report(`test battle ${i + 1}: seed ${run.seed}, ${run.isLeftWin === null ? "left before its end" : run.isLeftWin ? "left side won" : "right side won"}`);
  } catch (err) {
    console.error(`test battle ${i + 1}: ${(err as Error).message}`);
    await shutdown(1);
  }
}
if (runs > 0) await shutdown(0);

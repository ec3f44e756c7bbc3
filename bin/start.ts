import { performance } from "node:perf_hooks";
import { assetManager, ConsoleDigest, director, useStorageBackend } from "#engine";
import { FileStorageBackend, ProcessPause } from "#engine/node";
import { Log } from "#base/util/Log";
import { ClientMain } from "#game/ClientMain";
import { readBuildVersions } from "./buildVersions.ts";
import { localAccountArgs, localGameArgs, startLocalGame, type LocalGame } from "./localServers.ts";

// The running client: a real-time loop of 60 frames a second around the
// headless engine. The one place that reads the real clock. Without a
// server environment it brings its own login and game servers on loopback,
// so a new machine sees the whole start-up.

// The install's loading cache (bin/runCompiled.mjs) loads this far: every module above has run its
// own code, and nothing is started, no file written, no socket opened.
const loadingOnly = (globalThis as Record<symbol, unknown>)[Symbol.for("kingdom-client.loadingOnly")] === true;
if (!loadingOnly) startClient();

function startClient(): void {
  const args = process.argv.slice(2);
  const level = Log.consoleLevelFor(args, process.env);
  Log.setConsoleLevel(level);
  // one stream, each line tagged with its level, so the order of what happened is kept
  const digest = new ConsoleDigest({ write: (_level, line) => console.log(line), problemBudget: level === "debug" ? Infinity : undefined, clock: director.clock });
  Log.setSink(digest.sink);
  const choice = ClientMain.chooseEnvironment(args, process.env);
  if ("error" in choice) {
    console.error(choice.error);
    process.exit(2);
  }

  useStorageBackend(new FileStorageBackend());
  // the assets are files on this disk: no need to hold loads to a phone's few per frame
  assetManager.setPreset("default", { maxRequestsPerFrame: 64, maxConcurrency: 64 });
  director.clock.setNow(Date.now());
  director.clock.followRealTime(() => Date.now());

  const localArgs = localGameArgs(args);
  if ("error" in localArgs) {
    console.error(localArgs.error);
    process.exit(2);
  }

  const environment = choice.environment;
  const login = localArgs.login;

  // one function rather than top-level awaits: the bundle is a CommonJS script (see bin/web/bundle.ts)
  async function main(): Promise<void> {
    let servers: LocalGame | null = null;
    if (environment === null) {
      servers = await startLocalGame({ login, ...localAccountArgs(args) });
      digest.report(
        `no server environment set (--env <0-8> or SERVER_ENV): started a local login server at ${servers.login.url} and a local game server at ${servers.game.url} with the sample data (the city is kept in ${servers.game.stateFile})`,
      );
    }

    let last = performance.now();
    const loop = setInterval(() => {
      const now = performance.now();
      const dt = (now - last) / 1000;
      last = now;
      director.step(dt).catch((err: unknown) => Log.error("frame failed:", err));
    }, 1000 / 60);

    const client = new ClientMain({
      environment,
      localLoginUrl: servers?.login.url ?? null,
      report: (line) => digest.report(line),
      versions: readBuildVersions(),
      debugLoginToken: process.env.DEBUG_LOGIN_TOKEN ?? null,
    });

    let stopping = false;
    async function shutdown(): Promise<void> {
      if (stopping) return;
      stopping = true;
      clearInterval(loop);
      client.stop();
      await servers?.close();
      digest.report("stopped");
      process.exit(0);
    }
    process.on("SIGINT", () => void shutdown());
    process.on("SIGTERM", () => void shutdown());
    ProcessPause.follow(process);

    await client.start();
    // for `npm run bench`: the process's age when the first scene runs
    if (args.includes("--timings")) digest.report(`first scene running at ${Math.round(performance.now())} ms`);
  }

  void main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}

import { execFileSync, spawn } from "node:child_process";
import { existsSync, readdirSync, rmSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { fileURLToPath } from "node:url";
import { quick, sized } from "./benchMode.ts";
import { showSpread, spread, verdict } from "./stats.ts";

// `npm start` against the local servers, timed from the moment the process
// is spawned: to the first scene, to the game-server login, to the city; six runs, the first
// beside the second, the median of the five after the first against the goal. The first run is
// the first after an install: this checkout's start bundle and its code cache are removed and
// built again as the install builds them (untimed), so the first run starts with no code cache.


const root = fileURLToPath(new URL("../", import.meta.url));

const phases: [string, RegExp][] = [
  ["first scene", /^\[info\] first scene running at /],
  ["logged in", /^\[info\] logged in: /],
  ["in the city", /^\[info\] in the city: /],
];

function runOnce(): Promise<Map<string, number>> {
  return new Promise((resolve, reject) => {
    const t0 = performance.now();
    const child = spawn(process.execPath, ["bin/start.mjs", "--timings"], { cwd: root, stdio: ["ignore", "pipe", "ignore"] });
    const seen = new Map<string, number>();
    const timer = setTimeout(() => child.kill("SIGTERM"), 60_000);
    let buffered = "";
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk: string) => {
      buffered += chunk;
      for (let i = buffered.indexOf("\n"); i >= 0; i = buffered.indexOf("\n")) {
        const line = buffered.slice(0, i);
        buffered = buffered.slice(i + 1);
        for (const [name, pattern] of phases) if (!seen.has(name) && pattern.test(line)) seen.set(name, performance.now() - t0);
        if (seen.size === phases.length) child.kill("SIGTERM");
      }
    });
    child.on("error", reject);
    child.on("exit", () => {
      clearTimeout(timer);
      resolve(seen);
    });
  });
}

/** This checkout's start bundle as an install leaves it: built, never run (no code cache). */
async function asInstalled(): Promise<void> {
  // @ts-expect-error: a plain script of the repository, without types
  const { bundleFolder } = (await import("../bin/bundled.mjs")) as { bundleFolder: string };
  // a checkout that never built one has no folder yet
  for (const name of existsSync(bundleFolder) ? readdirSync(bundleFolder, { withFileTypes: true }) : [])
    if (name.isFile() && name.name.startsWith("start")) rmSync(`${bundleFolder}${name.name}`, { force: true });
  execFileSync(process.execPath, ["bin/prepare.mjs"], { cwd: root, stdio: "ignore" });
}

export async function runStartBench(runs = sized(6, 2)): Promise<void> {
  console.log(`start-up: npm start on the local servers, ms from spawn (${runs} runs; the first after an install)`);
  // not in a quick run, which runs beside tests that start from the same bundle
  if (!quick) await asInstalled();
  const all: Map<string, number>[] = [];
  for (let i = 0; i < runs; i++) all.push(await runOnce());
  for (const [name] of phases) {
    const times = all.map((m) => m.get(name)).filter((t): t is number => t !== undefined);
    const shown = times.map((t) => String(Math.round(t)).padStart(6)).join("");
    console.log(`  ${name.padEnd(14)}${shown}${times.length < runs ? "   (not reached in every run)" : ""}`);
  }
  const city = all.map((m) => m.get("in the city"));
  if (city.some((t) => t === undefined)) {
    console.log("  to the city: not reached in every run; goals NOT met");
    return;
  }
  const later = spread((city as number[]).slice(1));
  const firstOverSecond = city[0]! / city[1]!;
  console.log(`  to the city after the first ${showSpread(later, 0, " ms")}  goal <= 1000 ms: ${verdict(later.median <= 1000)}`);
  console.log(`  first / second              ${firstOverSecond.toFixed(2)} x  goal <= 1.5 x: ${verdict(firstOverSecond <= 1.5)}`);
}

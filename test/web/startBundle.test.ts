import { spawn, spawnSync } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { buildNodeClient } from "../../bin/web/bundle.ts";

// What `npm start` runs: the client bundled into one file, started as a
// process against its own local servers. Its console shows report lines,
// warnings and errors only, unless asked for more, each line tagged with its
// level, a missing asset named once and past a few problems only their count.

const root = fileURLToPath(new URL("../../", import.meta.url));
const out = `${root}node_modules/.cache/kingdom-client-test/`;
// run as `npm start` runs it: from its code cache (the first run writes it)
const runner = `${root}bin/runCompiled.mjs`;

function runUntilCity(args: string[]): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [runner, `${out}start.cjs`, ...args], { cwd: root, stdio: ["ignore", "pipe", "pipe"], env: { ...process.env, LOG_LEVEL: "" } });
    // the client writes one stream; anything on the other is a line it did not mean to print
    child.stderr.setEncoding("utf8");
    child.stderr.on("data", (chunk: string) => lines.push(...chunk.split("\n").filter((l) => l !== "").map((l) => `stderr: ${l}`)));
    const lines: string[] = [];
    let buffered = "";
    const timer = setTimeout(() => child.kill("SIGTERM"), 30_000);
    child.stdout.setEncoding("utf8");
    child.stdout.on("data", (chunk: string) => {
      buffered += chunk;
      for (let i = buffered.indexOf("\n"); i >= 0; i = buffered.indexOf("\n")) {
        lines.push(buffered.slice(0, i));
        buffered = buffered.slice(i + 1);
        if (lines.at(-1)!.startsWith("[info] in the city:")) child.kill("SIGTERM");
      }
    });
    child.on("error", reject);
    child.on("exit", () => {
      clearTimeout(timer);
      resolve(lines);
    });
  });
}

function cacheHeader(): string {
  return readFileSync(`${out}start.cjs.v8cache`).subarray(0, 64).toString().trim();
}

describe("the bundled client", () => {
  it("reaches the city with a quiet console, and a verbose one when asked, from the install's loading cache first", async () => {
    mkdirSync(out, { recursive: true });
    await buildNodeClient(`${out}start.cjs`);
    // as the install writes it: the modules loaded, no server started (a listening socket would say so)
    rmSync(`${out}start.cjs.v8cache`, { force: true });
    const spy = `${out}listen-spy.cjs`;
    writeFileSync(spy, `const net = require("node:net"); const listen = net.Server.prototype.listen; net.Server.prototype.listen = function (...a) { require("node:fs").writeSync(1, "listen\\n"); return listen.apply(this, a); };`);
    const loading = spawnSync(process.execPath, ["--require", spy, runner, "--loading-cache", `${out}start.cjs`], { cwd: root, encoding: "utf8" });
    expect([loading.status, loading.stdout, loading.stderr]).toEqual([0, "", ""]);
    expect(cacheHeader()).toMatch(/ loading$/);
    const quiet = await runUntilCity([]);
    expect(cacheHeader()).not.toMatch(/loading/);
    expect(quiet).toContainEqual(expect.stringMatching(/^\[info\] in the city: \d+ buildings$/));
    expect(quiet).toContainEqual(expect.stringMatching(/^\[info\] logged in: /));
    expect(quiet.length).toBeLessThan(20);
    const beforeCity = quiet.slice(0, quiet.findIndex((l) => l.startsWith("[info] in the city:")));
    expect(beforeCity.length, beforeCity.join("\n")).toBeLessThanOrEqual(10);
    expect(quiet.filter((l) => l.length > 300)).toEqual([]);
    expect(quiet.filter((l) => !/^\[(debug|log|info|warn|error)\] /.test(l))).toEqual([]);
    const verbose = await runUntilCity(["--verbose"]);
    expect(verbose).toContainEqual(expect.stringMatching(/^\[info\] in the city: /));
    expect(verbose.some((l) => l.startsWith("[log] loadRes "))).toBe(true);
  }, 90_000);
});

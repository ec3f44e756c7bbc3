import { spawn } from "node:child_process";
import { performance } from "node:perf_hooks";
import { Log } from "#base/util/Log";
import { quick } from "./benchMode.ts";

export type Bench = readonly [name: string, run: () => Promise<void> | void];

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/** The benches `--only a,b` names, or the `k`-th of every `n` that `--part k/n` asks for. */
export function chosenBenches(benches: readonly Bench[], only: string | undefined, part: string | undefined): Bench[] {
  if (only !== undefined) {
    const names = only.split(",");
    const unknown = names.filter((n) => !benches.some(([name]) => name === n));
    if (unknown.length > 0) throw new Error(`no bench named ${unknown.join(", ")}; the benches: ${benches.map(([n]) => n).join(", ")}`);
    return benches.filter(([name]) => names.includes(name));
  }
  const m = /^(\d+)\/(\d+)$/.exec(part ?? "");
  if (!m || Number(m[1]) < 1 || Number(m[1]) > Number(m[2])) throw new Error(`--part takes k/n with 1 ≤ k ≤ n, not ${part}`);
  const [k, n] = [Number(m[1]), Number(m[2])];
  return benches.filter((_, i) => i % n === k - 1);
}

function child(args: readonly string[]): Promise<number> {
  return new Promise((resolve) => {
    const run = spawn(process.execPath, [...process.execArgv, ...args], { stdio: "inherit" });
    run.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * With `--only` or `--part`, the chosen benches here, one after another, the log silenced before
 * each as a fresh process has it. Without, every bench in a child process of its own, in order;
 * the run fails when one of them does.
 */
export async function runBenches(benches: readonly Bench[]): Promise<void> {
  const only = option("--only");
  const part = option("--part");
  if (only !== undefined || part !== undefined) {
    for (const [name, run] of chosenBenches(benches, only, part)) {
      Log.silence();
      const start = performance.now();
      await run();
      if (quick) console.log(`[${name}: ${((performance.now() - start) / 1000).toFixed(1)} s]`);
    }
    return;
  }
  const script = process.argv[1]!;
  const failed: string[] = [];
  for (const [name] of benches) {
    const code = await child([script, "--only", name, ...(quick ? ["--quick"] : [])]);
    if (code !== 0) failed.push(name);
  }
  if (failed.length > 0) {
    console.error(`benches that failed: ${failed.join(", ")}`);
    process.exitCode = 1;
  }
}

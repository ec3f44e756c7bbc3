import { spawn } from "node:child_process";
import { performance } from "node:perf_hooks";
import { hushLog, quick } from "./benchMode.ts";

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

/** A warning that something the bench needs is missing: a fault of its set-up or of the product. */
const LOAD_FAULT = /did not load|could not load|failed to load|not found|missing/i;

/** An error printed, or a warning that something did not load. */
function isFaultLine(level: "warn" | "error", args: readonly unknown[]): boolean {
  return level === "error" || LOAD_FAULT.test(args.map(String).join(" "));
}

/**
 * Counts the faults printed from here on: every error, and the warnings `isFaultLine` takes;
 * other warnings are left out of the print, which holds the figures.
 */
function watchFaults(): () => number {
  let faults = 0;
  const error = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    faults++;
    error(...args);
  };
  console.warn = (...args: unknown[]) => {
    if (!isFaultLine("warn", args)) return;
    faults++;
    error(...args);
  };
  return () => faults;
}

/**
 * With `--only`, the named benches here, one after another, the log hushed before each as a
 * fresh process has it; the process fails when one of them printed a fault. Otherwise every
 * bench (or the `k`-th of every `n` with `--part k/n`) in a child process of its own, in order,
 * so no bench's heap, compiled code or patched tables weigh on the next; the run fails when one
 * of them does.
 */
export async function runBenches(benches: readonly Bench[]): Promise<void> {
  const only = option("--only");
  const part = option("--part");
  if (only !== undefined) {
    const faults = watchFaults();
    for (const [name, run] of chosenBenches(benches, only, undefined)) {
      hushLog();
      const start = performance.now();
      await run();
      if (quick) console.log(`[${name}: ${((performance.now() - start) / 1000).toFixed(1)} s]`);
    }
    if (faults() > 0) {
      console.error(`${only}: ${faults()} faults printed`);
      process.exitCode = 1;
    }
    return;
  }
  const script = process.argv[1]!;
  const failed: string[] = [];
  for (const [name] of part === undefined ? benches : chosenBenches(benches, undefined, part)) {
    const code = await child([script, "--only", name, ...(quick ? ["--quick"] : [])]);
    if (code !== 0) failed.push(name);
  }
  if (failed.length > 0) {
    console.error(`benches that failed: ${failed.join(", ")}`);
    process.exitCode = 1;
  }
}

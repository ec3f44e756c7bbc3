import { spawn } from "node:child_process";
import { expect, it } from "vitest";
import { fileURLToPath } from "node:url";
import { benches } from "../../bench/benchList.ts";
import { chosenBenches } from "../../bench/runBenches.ts";

/** The quick run's benches, split into this many test files, each well under a file's time limit. */
export const QUICK_PARTS = 18;
/** A part's bound: a part that has not ended by then fails. */
export const QUICK_PART_MS = 55_000;

const root = fileURLToPath(new URL("../../", import.meta.url));

export interface QuickPartRun {
  code: number | null;
  stdout: string;
  stderr: string;
  /** The benches that ran to their end, in order. */
  ran: string[];
}

/** The names of the benches part `k` runs, in order. */
export function quickPartBenches(k: number): string[] {
  return chosenBenches(benches, undefined, `${k}/${QUICK_PARTS}`).map(([name]) => name);
}

/**
 * `npm run bench -- --quick --part k/QUICK_PARTS`: each of the part's benches in a process of its
 * own, one after another; the whole group of processes is ended at the bound.
 */
export function runQuickBenchPart(k: number): Promise<QuickPartRun> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ["--import", "tsx", "bench/run.ts", "--quick", "--part", `${k}/${QUICK_PARTS}`], { cwd: root, stdio: ["ignore", "pipe", "pipe"], detached: true });
    let stdout = "";
    let stderr = "";
    child.stdout.setEncoding("utf8").on("data", (chunk: string) => (stdout += chunk));
    child.stderr.setEncoding("utf8").on("data", (chunk: string) => (stderr += chunk));
    // the part's own process and the bench's process it waits on
    const bound = setTimeout(() => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, "SIGKILL");
      } catch {
        // the group ended on its own meanwhile
      }
    }, QUICK_PART_MS);
    child.on("error", reject);
    child.on("close", (code) => {
      clearTimeout(bound);
      const ran = [...stdout.matchAll(/^\[(.+): [\d.]+ s\]$/gm)].map((m) => m[1]!);
      resolve({ code, stdout, stderr, ran });
    });
  });
}

/** The test of part `k`: each of its benches runs to its end, no process printing a warning or an error. */
export function quickBenchPartTest(k: number): void {
  it(`every bench of the quick run's part ${k} of ${QUICK_PARTS} runs to its end without printing an error`, async () => {
    const run = await runQuickBenchPart(k);
    expect(run.stderr, run.stdout).toBe("");
    expect(run.code, run.stdout).toBe(0);
    expect(run.ran, run.stdout).toEqual(quickPartBenches(k));
  }, QUICK_PART_MS + 5_000);
}

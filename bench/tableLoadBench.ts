import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { assetManager, director } from "#engine";
import { GameStaticDataManager } from "#game/data/GameStaticDataManager";
import { STATIC_TABLES } from "#game/data/StaticTableCatalogue";
import type { ColumnKind } from "#game/data/static/JsonInfoMap";
import { writeTables } from "#test/support/tables";

// The full table load against a bare read + JSON.parse of the same files, on a
// generated data set of the real catalogue's size: every table of the full
// load, 200 000 rows in all, a few big tables and many small ones.

const TOTAL_ROWS = 200_000;

/** A fixed pseudo-random sequence, so every run measures the same files. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    return s / 2 ** 32;
  };
}

const WORDS = ["王者", "骑士", "城堡", "森林", "宝箱", "钻石", "金币", "英雄", "士兵", "任务", "奖励", "活动"];

function cell(kind: ColumnKind, row: number, rnd: () => number): unknown {
  switch (kind) {
    case "number":
      return Math.floor(rnd() * 100_000);
    case "string":
      return rnd() < 0.5 ? `i*${100_001 + Math.floor(rnd() * 30)}*${1 + Math.floor(rnd() * 999)}` : WORDS[row % WORDS.length]! + WORDS[Math.floor(rnd() * WORDS.length)]!;
    case "array":
      return Array.from({ length: 1 + Math.floor(rnd() * 5) }, () => Math.floor(rnd() * 1_000));
    case "value":
    case "any":
      return rnd() < 0.7 ? Math.floor(rnd() * 100) : WORDS[Math.floor(rnd() * WORDS.length)]!;
  }
}

/** Row counts by table: a long-tailed spread that adds up to `TOTAL_ROWS`. */
function rowCounts(tables: number, rnd: () => number): number[] {
  const weights = Array.from({ length: tables }, (_, k) => 1 / (k + 1) ** 1.1);
  for (let k = weights.length - 1; k > 0; k--) {
    const j = Math.floor(rnd() * (k + 1));
    [weights[k], weights[j]] = [weights[j]!, weights[k]!];
  }
  const sum = weights.reduce((a, b) => a + b, 0);
  const counts = weights.map((w) => Math.max(1, Math.floor((w / sum) * TOTAL_ROWS)));
  counts[counts.indexOf(Math.max(...counts))]! += TOTAL_ROWS - counts.reduce((a, b) => a + b, 0);
  return counts;
}

/** One table: the columns its row type checks, filler columns up to a realistic width, and English beside some texts. */
function table(kinds: Readonly<Record<string, ColumnKind>>, rows: number, rnd: () => number): Record<string, unknown[]> {
  const columns: [string, ColumnKind][] = Object.entries(kinds);
  const width = 8 + Math.floor(rnd() * 25);
  for (let k = columns.length; k < width; k++) columns.push([`param${k}`, (["number", "string", "value", "array"] as const)[k % 4]]);
  const doc: Record<string, unknown[]> = { id: Array.from({ length: rows }, (_, r) => 10_000 + r) };
  for (const [name, kind] of columns) {
    if (name === "id") continue;
    doc[name] = Array.from({ length: rows }, (_, r) => cell(kind, r, rnd));
    if (kind === "string" && rnd() < 0.3) doc[`${name}_en`] = Array.from({ length: rows }, (_, r) => `text ${r}`);
  }
  return doc;
}

function generate(root: string): { bytes: number; files: string[] } {
  const rnd = lcg(20_240_601);
  const counts = rowCounts(STATIC_TABLES.length, rnd);
  writeTables(root, Object.fromEntries(STATIC_TABLES.map((spec, k) => [spec.file, table(spec.rowType.columns, counts[k]!, rnd)])));
  const dir = path.join(root, "resource", "jsondata");
  const files = readdirSync(dir).map((f) => path.join(dir, f));
  return { bytes: files.reduce((n, f) => n + statSync(f).size, 0), files };
}

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

interface Run {
  ms: number;
  peakBytes: number;
}

/** Time of `run`, and the heap's peak above where it stood after a collection; `sample` is called as the work goes. */
async function measure(run: (sample: () => void) => Promise<unknown>): Promise<Run> {
  gc();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  const sample = (): void => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  };
  const start = performance.now();
  const kept = await run(sample);
  const ms = performance.now() - start;
  sample();
  void kept;
  return { ms, peakBytes: peak - base };
}

function bareParse(files: readonly string[]) {
  return (sample: () => void): Promise<unknown[]> =>
    Promise.all(
      files.map(async (f) => {
        const doc: unknown = JSON.parse(await readFile(f, "utf8"));
        sample();
        return doc;
      }),
    );
}

/** The full load, with frames stepped as fast as the reads allow. */
async function loaderRun(sample: () => void): Promise<void> {
  let settled = false;
  const load = GameStaticDataManager.initAll1(null, false).finally(() => (settled = true));
  while (!settled) {
    await director.step();
    sample();
    if (!settled) await new Promise((resolve) => setImmediate(resolve));
  }
  await load;
}

export async function runTableLoadBench(): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), "table-bench-"));
  try {
    const { bytes, files } = generate(root);
    assetManager.setRoot(root);
    // memory first, while no table is held yet; then the times, alternating, best of each
    const loaderMemory = await measure(loaderRun);
    const bareMemory = await measure(bareParse(files));
    let bestBare = Infinity;
    let bestLoader = Infinity;
    for (let round = 0; round < 4; round++) {
      bestBare = Math.min(bestBare, (await measure(bareParse(files))).ms);
      bestLoader = Math.min(bestLoader, (await measure(loaderRun)).ms);
    }
    const rowsPerSecond = (ms: number): string => Math.round((TOTAL_ROWS / ms) * 1000).toLocaleString("en-US").padStart(11);
    const mb = (n: number): string => (n / 2 ** 20).toFixed(1).padStart(7);
    const msText = (ms: number): string => ms.toFixed(0).padStart(6);
    console.log(`table load (${files.length} tables, ${TOTAL_ROWS.toLocaleString("en-US")} rows, ${mb(bytes).trim()} MB of JSON)`);
    console.log(`  read + JSON.parse       ${msText(bestBare)} ms  ${rowsPerSecond(bestBare)} rows/s  peak heap ${mb(bareMemory.peakBytes)} MB`);
    console.log(`  full load (initAll1)    ${msText(bestLoader)} ms  ${rowsPerSecond(bestLoader)} rows/s  peak heap ${mb(loaderMemory.peakBytes)} MB`);
    console.log(`  load / bare parse       ${(bestLoader / bestBare).toFixed(2).padStart(6)} x   (goal: at most 1.5 x)`);
    console.log(`  peak heap / bare parse  ${(loaderMemory.peakBytes / bareMemory.peakBytes).toFixed(2).padStart(6)} x   (goal: at most 1.1 x)`);
  } finally {
    assetManager.setSource(null);
    rmSync(root, { recursive: true, force: true });
  }
}

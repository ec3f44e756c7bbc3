import { mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { assetManager, director } from "#engine";
import { StaticTableLoader } from "#game/data/StaticTableLoader";
import { GameStaticDataTables } from "#game/data/GameStaticDataTables";
import { STATIC_TABLES } from "#game/data/StaticTableCatalogue";
import type { ColumnKind } from "#game/data/static/JsonInfoMap";
import { writeTables } from "#test/support/tables";
import { pairedRounds, RUNS, showSpread, spread, verdict, type Spread } from "./stats.ts";
import { sized } from "./benchMode.ts";

// The full table load against a plain file-by-file read + JSON.parse of the same files (each
// awaited before the next, every document kept), on a generated data set of the real catalogue's
// size: every table of the full load, 200 000 rows in all, a few big tables and many small ones.
// Twice: the load as start-up runs it (tables read only through their maps are built at the first
// read), and the load with every such table read. Time and peak heap, in paired rounds.

const TOTAL_ROWS = sized(200_000, 5_000);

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

/** Columns the load checks against names the game knows: a random word there is a faulty row, so they stay empty. */
const CHECKED_NAMES = new Set(["heroController"]);

/** One table: the columns its row type checks, filler columns up to a realistic width, and English beside some texts. */
function table(kinds: Readonly<Record<string, ColumnKind>>, rows: number, rnd: () => number): Record<string, unknown[]> {
  const columns: [string, ColumnKind][] = Object.entries(kinds);
  const width = 8 + Math.floor(rnd() * 25);
  for (let k = columns.length; k < width; k++) columns.push([`param${k}`, (["number", "string", "value", "array"] as const)[k % 4]]);
  const doc: Record<string, unknown[]> = { id: Array.from({ length: rows }, (_, r) => 10_000 + r) };
  for (const [name, kind] of columns) {
    if (name === "id") continue;
    doc[name] = Array.from({ length: rows }, (_, r) => (CHECKED_NAMES.has(name) ? "" : cell(kind, r, rnd)));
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

/** Each file read and parsed once the one before is done; the documents are kept, as the load keeps its tables. */
function plainParse(files: readonly string[]) {
  return async (sample: () => void): Promise<unknown[]> => {
    const docs: unknown[] = [];
    for (const f of files) {
      docs.push(JSON.parse(await readFile(f, "utf8")));
      sample();
    }
    return docs;
  };
}

/** The members every table fills, emptied, so a load starts with no table held. */
function dropTables(): void {
  const m = GameStaticDataTables as unknown as Record<string, unknown>;
  for (const spec of STATIC_TABLES) {
    for (const member of [spec.map, spec.list, spec.single, spec.last, spec.count]) if (member) m[member] = null;
    spec.hooks?.reset(GameStaticDataTables);
  }
}

/** The full load, with frames stepped as fast as the reads allow; with `readAll`, every table read through its member after. */
function loaderRun(readAll: boolean) {
  return async (sample: () => void): Promise<void> => {
    let settled = false;
    const load = StaticTableLoader.initAll1(null, false).finally(() => (settled = true));
    while (!settled) {
      await director.step();
      sample();
      if (!settled) await new Promise((resolve) => setImmediate(resolve));
    }
    await load;
    if (!readAll) return;
    const m = GameStaticDataTables as unknown as Record<string, unknown>;
    for (const spec of STATIC_TABLES) {
      if (spec.map) void m[spec.map];
      sample();
    }
  };
}

interface Figures {
  ms: Spread;
  peak: Spread;
}

async function compare(files: readonly string[], readAll: boolean): Promise<{ loader: Figures; plain: Figures; time: Spread; heap: Spread }> {
  const loaderPeaks: number[] = [];
  const plainPeaks: number[] = [];
  const run = async (kind: "loader" | "plain"): Promise<number> => {
    dropTables();
    const r = await measure(kind === "loader" ? loaderRun(readAll) : plainParse(files));
    (kind === "loader" ? loaderPeaks : plainPeaks).push(r.peakBytes);
    return r.ms;
  };
  await run("plain");
  await run("loader");
  loaderPeaks.length = 0;
  plainPeaks.length = 0;
  const rounds = await pairedRounds(RUNS, () => run("loader"), () => run("plain"));
  // the tables stay loaded for the benches after this one, as after the client's load
  dropTables();
  await loaderRun(false)(() => {});
  return {
    loader: { ms: rounds.a, peak: spread(loaderPeaks) },
    plain: { ms: rounds.b, peak: spread(plainPeaks) },
    time: rounds.ratio,
    heap: spread(loaderPeaks.map((p, i) => p / plainPeaks[i]!)),
  };
}

export async function runTableLoadBench(): Promise<void> {
  const root = mkdtempSync(path.join(tmpdir(), "table-bench-"));
  try {
    const { bytes, files } = generate(root);
    assetManager.setRoot(root);
    const mb = (n: number): number => n / 2 ** 20;
    console.log(`table load (${files.length} tables, ${TOTAL_ROWS.toLocaleString("en-US")} rows, ${mb(bytes).toFixed(1)} MB of JSON), against a plain file-by-file JSON.parse`);
    for (const readAll of [false, true]) {
      const c = await compare(files, readAll);
      console.log(readAll ? "  the load with every table read:" : "  the load as start-up runs it:");
      console.log(`    plain parse            ${showSpread(c.plain.ms, 0, " ms")}  peak heap ${showSpread(spread(c.plain.peak.runs.map(mb)), 1, " MB")}`);
      console.log(`    load                   ${showSpread(c.loader.ms, 0, " ms")}  peak heap ${showSpread(spread(c.loader.peak.runs.map(mb)), 1, " MB")}`);
      // every table read builds every row object besides the columns, so its goals are wider
      const goal = readAll ? { time: 1.6, heap: 1.25 } : { time: 1.3, heap: 1.1 };
      console.log(`    load / plain, time     ${showSpread(c.time, 2, " x")}  goal <= ${goal.time} x: ${verdict(c.time.median <= goal.time)}`);
      console.log(`    load / plain, peak heap ${showSpread(c.heap, 2, " x")}  goal <= ${goal.heap} x: ${verdict(c.heap.median <= goal.heap)}`);
    }
  } finally {
    assetManager.setSource(null);
    rmSync(root, { recursive: true, force: true });
  }
}

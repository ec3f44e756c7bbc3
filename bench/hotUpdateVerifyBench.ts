import { createHash, randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { MD5_CHUNK, md5OfFile } from "#engine/node";
import { pairedRounds, RUNS, showSpread, spread, verdict } from "./stats.ts";
import { sized } from "./benchMode.ts";

// Hot update's MD5 check of downloaded files: 200 files of 256 KB verified from disk against hashing
// the same bytes already in memory (paired rounds, the ratio of each), and the memory peak while
// verifying one 64 MB file against a 1 MB one. The check reuses its read buffers, so the small
// file's peak above the start can read as 0: each peak counts as at least the one read chunk a
// streamed check holds, and the ratio is of those.

const FILES = sized(200, 10);
const FILE_BYTES = 256 * 1024;

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

async function timed(run: () => Promise<void> | void): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

function used(): number {
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
}

/** The highest heap plus buffer use above the start while `run` goes. */
async function peakDuring(run: () => Promise<unknown>): Promise<number> {
  gc();
  const base = used();
  let peak = 0;
  const sample = setInterval(() => (peak = Math.max(peak, used() - base)), 1);
  await run();
  peak = Math.max(peak, used() - base);
  clearInterval(sample);
  return peak;
}

/** As the update manager checks them: up to 8 at once. */
async function verifyAll(files: readonly string[]): Promise<void> {
  const queue = [...files];
  const worker = async (): Promise<void> => {
    for (let f = queue.shift(); f !== undefined; f = queue.shift()) await md5OfFile(f);
  };
  await Promise.all(Array.from({ length: 8 }, worker));
}

export async function runHotUpdateVerifyBench(): Promise<void> {
  const dir = mkdtempSync(path.join(os.tmpdir(), "verify-bench-"));
  try {
    const blobs = Array.from({ length: FILES }, () => randomBytes(FILE_BYTES));
    const files = blobs.map((b, i) => {
      const f = path.join(dir, `f${i}.bin`);
      writeFileSync(f, b);
      return f;
    });
    const rounds = await pairedRounds(
      RUNS,
      () => timed(() => verifyAll(files)),
      () => timed(() => void blobs.map((b) => createHash("md5").update(b).digest("hex"))),
    );
    console.log(`hot-update verify: ${FILES} files of ${FILE_BYTES / 1024} KB`);
    console.log(`  from disk, in chunks      ${showSpread(rounds.a, 1, " ms")}`);
    console.log(`  in memory, node:crypto    ${showSpread(rounds.b, 1, " ms")}`);
    console.log(`  ratio, paired             ${showSpread(rounds.ratio, 2)}  goal <= 1.3: ${verdict(rounds.ratio.median <= 1.3)}`);

    const small = path.join(dir, "small.bin");
    const big = path.join(dir, "big.bin");
    writeFileSync(small, randomBytes(1024 * 1024));
    writeFileSync(big, randomBytes(64 * 1024 * 1024));
    blobs.length = 0;
    const smalls: number[] = [];
    const bigs: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      smalls.push(
        await peakDuring(async () => {
          for (let i = 0; i < 64; i++) await md5OfFile(small);
        }),
      );
      bigs.push(await peakDuring(() => md5OfFile(big)));
    }
    const counted = (n: number): number => Math.max(n, MD5_CHUNK);
    const ratio = spread(bigs.map((b, i) => counted(b) / counted(smalls[i]!)));
    const mb = (list: number[]): string => showSpread(spread(list.map((n) => n / 1024 / 1024)), 2, " MB");
    console.log(`  memory peak, 1 MB file    ${mb(smalls)}`);
    console.log(`  memory peak, 64 MB file   ${mb(bigs)}`);
    console.log(`  ratio, each at least one ${MD5_CHUNK / 1024 / 1024} MB chunk  ${showSpread(ratio, 2)}  goal <= 2: ${verdict(ratio.median <= 2)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runHotUpdateVerifyBench();

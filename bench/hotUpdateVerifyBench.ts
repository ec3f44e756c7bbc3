import { createHash, randomBytes } from "node:crypto";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { md5OfFile } from "#engine/node";

// Hot update's MD5 check of downloaded files: 200 files of 256 KB verified from disk against hashing
// the same bytes already in memory, and the memory peak while verifying one 64 MB file against a 1 MB one.

const FILES = 200;
const FILE_BYTES = 256 * 1024;
const ROUNDS = 5;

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
    let fromDisk = Infinity;
    let inMemory = Infinity;
    for (let r = 0; r < ROUNDS; r++) {
      fromDisk = Math.min(fromDisk, await timed(() => verifyAll(files)));
      inMemory = Math.min(inMemory, await timed(() => void blobs.map((b) => createHash("md5").update(b).digest("hex"))));
    }
    console.log(`hot-update verify: ${FILES} files of ${FILE_BYTES / 1024} KB`);
    console.log(`  from disk, in chunks      ${fromDisk.toFixed(1).padStart(8)} ms`);
    console.log(`  in memory, node:crypto    ${inMemory.toFixed(1).padStart(8)} ms`);
    console.log(`  ratio                     ${(fromDisk / inMemory).toFixed(2).padStart(8)}    (goal: at most 1.3)`);

    const small = path.join(dir, "small.bin");
    const big = path.join(dir, "big.bin");
    writeFileSync(small, randomBytes(1024 * 1024));
    writeFileSync(big, randomBytes(64 * 1024 * 1024));
    blobs.length = 0;
    const peakSmall = await peakDuring(async () => {
      for (let i = 0; i < 64; i++) await md5OfFile(small);
    });
    const peakBig = await peakDuring(() => md5OfFile(big));
    const mb = (n: number): string => (n / 1024 / 1024).toFixed(2).padStart(8);
    console.log(`  memory peak, 1 MB file    ${mb(peakSmall)} MB`);
    console.log(`  memory peak, 64 MB file   ${mb(peakBig)} MB`);
    console.log(`  ratio                     ${(peakBig / Math.max(1, peakSmall)).toFixed(2).padStart(8)}    (goal: at most 2)`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await runHotUpdateVerifyBench();

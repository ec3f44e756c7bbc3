// Whether a bundle is up to date with its sources, answered on this thread or on another one: the
// client's some 3,900 sources and folders take a while to look at, which another thread can do
// while this one reads and compiles the bundle.
import { readFileSync, statSync } from "node:fs";
import path from "node:path";
import { isMainThread, parentPort, Worker, workerData } from "node:worker_threads";

/** Whether `outfile` was built after every source and source folder listed beside it. */
export function upToDate(outfile) {
  try {
    const built = statSync(outfile).mtimeMs;
    const sources = JSON.parse(readFileSync(`${outfile}.sources.json`, "utf8"));
    if (!Array.isArray(sources) || sources.length === 0) return false;
    const folders = new Set(sources.map((f) => path.dirname(f)));
    return [...sources, ...folders].every((f) => statSync(f).mtimeMs < built);
  } catch {
    return false;
  }
}

/** `upToDate(outfile)` answered by a thread of its own; a thread that fails answers false. */
export function upToDateAside(outfile) {
  return new Promise((resolve) => {
    const worker = new Worker(new URL(import.meta.url), { workerData: { upToDate: outfile } });
    worker.once("message", (fresh) => resolve(fresh === true));
    worker.once("error", () => resolve(false));
    worker.once("exit", () => resolve(false));
  });
}

if (!isMainThread && typeof workerData?.upToDate === "string") parentPort?.postMessage(upToDate(workerData.upToDate));

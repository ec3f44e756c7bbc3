import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { AssetSource } from "./AssetSource.ts";

/**
 * Decodes a whole file at once, as `readFile(path, "utf8")` does (a leading byte-order mark is kept,
 * a malformed sequence becomes U+FFFD), without the text pieces a chunked read decodes and joins.
 */
const UTF8 = new TextDecoder("utf-8", { ignoreBOM: true });

/** Where the script runner puts its importer (see bin/runCompiled.mjs). */
const HOST_IMPORT = Symbol.for("kingdom-client.importModule");

/** The asset tree on disk: the only place the asset layer touches Node's file system. */
export class FileAssetSource implements AssetSource {
  readonly root: string;

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  /** The repository's `assets/` folder. */
  static defaultRoot(): string {
    return path.resolve(path.dirname(fileURLToPath(import.meta.url)), "../../../assets");
  }

  // The files are read outright, behind a promise: they are on this disk and small (a few hundred
  // KB at most), and a full table load reads hundreds of them. Through the thread pool each one took
  // four round trips and their callbacks on the main thread, and a bundle's listing queued behind
  // all of them, holding the start-up's chain of bundle loads for frames.
  exists(rel: string): Promise<boolean> {
    return new Promise((resolve) => {
      try {
        resolve(statSync(this.resolve(rel), { throwIfNoEntry: false }) !== undefined);
      } catch {
        resolve(false);
      }
    });
  }

  readText(rel: string): Promise<string> {
    // a path outside the tree or a missing file throws here, which rejects the promise
    return new Promise((resolve) => resolve(UTF8.decode(readFileSync(this.resolve(rel)))));
  }

  async importModule(rel: string): Promise<Record<string, unknown>> {
    const url = pathToFileURL(this.resolve(rel)).href;
    // a bundle run from its code cache can't `import()` itself: its runner lends its own
    const host = (globalThis as { [HOST_IMPORT]?: unknown })[HOST_IMPORT];
    if (typeof host === "function") return (host as (url: string) => Promise<Record<string, unknown>>)(url);
    return import(/* @vite-ignore */ url) as Promise<Record<string, unknown>>;
  }

  async listFiles(dir: string): Promise<string[]> {
    const abs = this.resolve(dir);
    const entries = readdirSync(abs, { recursive: true, withFileTypes: true });
    return entries
      .filter((e) => e.isFile())
      .map((e) => path.relative(this.root, path.join(e.parentPath, e.name)).split(path.sep).join("/"))
      .sort();
  }

  // Callers check paths already; this keeps a bad one from reaching outside the tree anyway.
  private resolve(rel: string): string {
    const abs = path.resolve(this.root, rel);
    if (abs !== this.root && !abs.startsWith(this.root + path.sep)) {
      throw new Error(`asset path outside the asset tree: ${rel}`);
    }
    return abs;
  }
}

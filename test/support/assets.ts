import { assetManager, director, type AssetSource, type Node } from "#engine";
import { fileReadsPending, REAL_IO_PATIENCE_MS } from "./runFrames.ts";

/**
 * An entry of an in-memory asset tree, keyed by its path from the tree's
 * root: a builder function (a prefab; ".ts" is added when missing), a
 * module object for a ".ts" key, text (the file's exact contents) or any
 * other value for a ".json" key (written as JSON).
 */
export type MemoryFile = (() => Node) | string | object | number | boolean | null;

/**
 * An asset tree without files, e.g.
 * `memorySource({ "resource/prefabs/a/b": build, "resource/jsondata/x.json": { id: [1] } })`.
 * Folders exist when some file is under them. Reads answer on promise jobs only.
 */
export function memorySource(files: Record<string, MemoryFile>): AssetSource {
  const texts = new Map<string, string>();
  const modules = new Map<string, Record<string, unknown>>();
  for (const [key, value] of Object.entries(files)) {
    if (typeof value === "function") modules.set(key.endsWith(".ts") ? key : key + ".ts", { default: value });
    else if (key.endsWith(".ts")) modules.set(key, value as Record<string, unknown>);
    else texts.set(key, typeof value === "string" ? value : JSON.stringify(value));
  }
  const all = () => [...texts.keys(), ...modules.keys()].sort();
  return {
    async exists(path) {
      return texts.has(path) || modules.has(path) || all().some((f) => f.startsWith(path + "/"));
    },
    async readText(path) {
      const text = texts.get(path);
      if (text === undefined) throw new Error(`no file ${path}`);
      return text;
    },
    async importModule(path) {
      const mod = modules.get(path);
      if (!mod) throw new Error(`no module ${path}`);
      return mod;
    },
    async listFiles(dir) {
      return all().filter((f) => f.startsWith(dir + "/"));
    },
  };
}

/**
 * Steps director frames until `promise` settles and returns its value (or
 * throws its error). Between frames it lets real I/O (file reads, module
 * imports) progress; frames spent waiting on file reads do not count, up to
 * a real-time bound. Fails clearly after `maxFrames` other frames.
 */
export async function loadWithFrames<T>(promise: Promise<T>, maxFrames = 600): Promise<T> {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  const patienceEnd = Date.now() + REAL_IO_PATIENCE_MS;
  for (let i = 0; i < maxFrames && !settled; ) {
    await director.frame();
    if (settled) break;
    if (fileReadsPending() && Date.now() < patienceEnd) await new Promise((resolve) => setTimeout(resolve, 1));
    else i++;
  }
  if (!settled) throw new Error(`loadWithFrames: not settled after ${maxFrames} frames (${JSON.stringify(assetManager.loadStats())})`);
  return promise;
}

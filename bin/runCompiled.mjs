// Runs a bundled CommonJS script (see bin/web/bundle.ts) from V8's code cache kept beside it:
// compiling the client's 13 MB cost about a quarter of a second at every start, and the functions
// a run compiled on the way cost more. The cache is written when a process that had none (or
// whose cache V8 refused, or only a loading cache) exits, so it holds what that run compiled. A
// loading cache is what the install writes (`writeLoadingCache`): the script's modules loaded,
// nothing started, so the first start compiles only what the run itself needs. A cache is kept
// only for the very file it was made from (its modification time and size are written in front
// of it), never for a bundle built again since. `node bin/runCompiled.mjs <script> [args]` runs
// one from the shell; `node bin/runCompiled.mjs --loading-cache <script>` writes its loading cache,
// and `node bin/runCompiled.mjs --cache-after-runs <script> <arguments as JSON>...` a cache made
// after the script ran once with each list of arguments (see `writeCacheAfterRuns`).
import { isAscii } from "node:buffer";
import { readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";

const TAG_BYTES = 64;
// the function a CommonJS script runs in; the bundles are built with it written in (see `wrapped`)
const HEAD = "/*wrapped*/(function (exports, require, module, __filename, __dirname) {";
const TAIL = "\n})";
/**
 * Set while a script runs only to load its modules for the loading cache: an entry that sees it
 * starts nothing (see bin/start.ts).
 */
export const LOADING_ONLY = Symbol.for("kingdom-client.loadingOnly");
// written after the file's tag in front of a loading cache
const LOADING_MARK = " loading";

/**
 * `js` inside the function it runs in, as a bundle is written for this runner: putting the
 * wrapper around a 13 MB text at every start copies all of it once more.
 */
export function wrapped(js) {
  return `${HEAD}${js}${TAIL}`;
}

/** The text to compile for `file`: a script written wrapped as it is, any other inside the wrapper. */
function sourceOf(file) {
  const bytes = readFileSync(file);
  // an ASCII file (every bundle of ours) as a one-byte string: the same text, read several times faster than as UTF-8
  const text = isAscii(bytes) ? bytes.toString("latin1") : bytes.toString("utf8");
  return text.startsWith(HEAD) && text.endsWith(TAIL) ? text : wrapped(text);
}

/** What tells `file` as it is now from the file it was before being built again. */
function tagOf(file) {
  const s = statSync(file);
  return `${s.mtimeMs}:${s.size}`;
}

function headerOf(tag, loading) {
  return Buffer.from(`${tag}${loading ? LOADING_MARK : ""}`.padEnd(TAG_BYTES, " "));
}

/**
 * The code cache kept for `file` (as `tag` found it) and whether it is a loading cache, or
 * undefined when there is none for this very file.
 */
export function readCodeCache(file, tag = tagOf(file)) {
  try {
    const kept = readFileSync(`${file}.v8cache`);
    const header = kept.subarray(0, TAG_BYTES);
    for (const loading of [false, true]) if (header.equals(headerOf(tag, loading))) return { data: kept.subarray(TAG_BYTES), loading };
    return undefined;
  } catch {
    return undefined;
  }
}

/** Writes the code cache of `script`, compiled from `filename` as `tag` found it. */
function writeCodeCache(filename, tag, script, loading) {
  const own = `${filename}.v8cache.${process.pid}.tmp`;
  // tagged as the file was when it was read, never as a file built again since
  writeFileSync(own, Buffer.concat([headerOf(tag, loading), script.createCachedData()]));
  renameSync(own, `${filename}.v8cache`);
}

/**
 * `file` read and compiled, from its code cache when one was kept for this very file. The file is
 * known by what it was before it was read: one built again meanwhile never gets this cache.
 */
export function compile(file) {
  const filename = path.resolve(file);
  const tag = tagOf(filename);
  const source = sourceOf(filename);
  const kept = readCodeCache(filename, tag);
  const cachedData = kept?.data;
  const script = new vm.Script(source, {
    filename,
    cachedData,
    importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
  });
  return { filename, tag, script, cachedData, loadingCache: kept?.loading === true };
}

/** Whether the file `compiled` was read from is still that very file. */
export function stillTheSame(compiled) {
  try {
    return tagOf(compiled.filename) === compiled.tag;
  } catch {
    return false;
  }
}

/**
 * Runs the CommonJS `file` in this process as its main script (`compiled` when it was compiled
 * already); `args` become its `process.argv.slice(2)`.
 */
export function runCompiled(file, args = process.argv.slice(2), compiled = compile(file)) {
  const { filename, tag, script, cachedData, loadingCache } = compiled;
  process.argv = [process.argv[0], filename, ...args];
  if (cachedData === undefined || script.cachedDataRejected || loadingCache) {
    process.once("exit", () => {
      try {
        writeCodeCache(filename, tag, script, false);
      } catch {
        // no cache this time: the next start compiles again
      }
    });
  }
  runAsMain(script, filename);
}

/**
 * How the asset layer imports a module file: Node 20 drops a script's dynamic-import hook when the
 * script comes from its code cache, so a bundle's own `import()` fails from the second start on.
 */
export const IMPORT_MODULE = Symbol.for("kingdom-client.importModule");

function runAsMain(script, filename) {
  globalThis[IMPORT_MODULE] ??= (url) => import(url);
  const module = { exports: {}, filename, id: ".", path: path.dirname(filename), loaded: false, children: [], paths: [] };
  const run = script.runInThisContext();
  run.call(module.exports, module.exports, createRequire(filename), module, filename, path.dirname(filename));
  module.loaded = true;
}

/**
 * Writes the loading cache of `file`, a script whose entry starts nothing while `LOADING_ONLY` is
 * set: its modules are loaded (every module's own code runs, as at a start) and the cache holds
 * what that compiled. Meant for a process of its own, which ends when it is written: whatever the
 * modules set going is never run. Leaves a cache kept for this very file as it is.
 */
export function writeLoadingCache(file) {
  const filename = path.resolve(file);
  const tag = tagOf(filename);
  if (readCodeCache(filename, tag) !== undefined) return;
  const script = new vm.Script(sourceOf(filename), { filename, importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER });
  process.argv = [process.argv[0], filename];
  globalThis[LOADING_ONLY] = true;
  runAsMain(script, filename);
  writeCodeCache(filename, tag, script, true);
}

/**
 * Writes the code cache of `file` after running it in this process once with each of `runs` (the
 * arguments of one run each): the cache then holds every function those runs compiled, where a
 * first run's cache holds only what that one run needed (a headless battle's cache written by its
 * smallest battle lacks what the others run). Each run is the whole script again, in a scope of
 * its own; the next starts once the loop has turned, so a run must end within the turn it started
 * in and its promise jobs. Meant for a process of its own, like `writeLoadingCache`. Leaves a cache
 * kept for this very file as it is, unless it is a loading cache.
 */
export async function writeCacheAfterRuns(file, runs) {
  const filename = path.resolve(file);
  const tag = tagOf(filename);
  const kept = readCodeCache(filename, tag);
  if (kept !== undefined && !kept.loading) return;
  const script = new vm.Script(sourceOf(filename), { filename, importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER });
  for (const args of runs) {
    process.argv = [process.argv[0], filename, ...args];
    runAsMain(script, filename);
    await new Promise((resolve) => setImmediate(resolve));
  }
  writeCodeCache(filename, tag, script, false);
}

/** The runs of `--cache-after-runs`: each a JSON list of strings, or undefined when one is not. */
function runsOf(texts) {
  const runs = [];
  for (const text of texts) {
    let args;
    try {
      args = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!Array.isArray(args) || !args.every((a) => typeof a === "string")) return undefined;
    runs.push(args);
  }
  return runs;
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [file, ...rest] = process.argv.slice(2);
  const runs = file === "--cache-after-runs" ? runsOf(rest.slice(1)) : undefined;
  if (file === "--loading-cache" && rest.length === 1) {
    writeLoadingCache(rest[0]);
    process.exit(0);
  } else if (file === "--cache-after-runs" && rest.length >= 2 && runs !== undefined) {
    await writeCacheAfterRuns(rest[0], runs);
    process.exit(0);
  } else if (file === undefined || file === "--loading-cache" || file === "--cache-after-runs") {
    console.error("usage: node bin/runCompiled.mjs <bundled script> [args] | --loading-cache <bundled script> | --cache-after-runs <bundled script> <arguments as a JSON list>...");
    process.exit(2);
  } else runCompiled(file, rest);
}

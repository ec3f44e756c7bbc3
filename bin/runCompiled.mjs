// Runs a bundled CommonJS script (see bin/web/bundle.ts) from V8's code cache kept beside it:
// compiling the client's 13 MB cost about a quarter of a second at every start, and the functions
// a run compiled on the way cost more. The cache is written when a process that had none (or
// whose cache V8 refused) exits, so it holds what that run compiled. It is kept only for the very
// file it was made from (its modification time and size are written in front of it), never for a
// bundle built again since. `node bin/runCompiled.mjs <script> [args]` runs one from the shell.
import { readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";

const TAG_BYTES = 64;

function tagOf(file) {
  const s = statSync(file);
  return Buffer.from(`${s.mtimeMs}:${s.size}`.padEnd(TAG_BYTES, " "));
}

/** The code cache kept for `file`, or undefined when there is none for this very file. */
export function readCodeCache(file) {
  try {
    const kept = readFileSync(`${file}.v8cache`);
    const tag = tagOf(file);
    return kept.subarray(0, TAG_BYTES).equals(tag) ? kept.subarray(TAG_BYTES) : undefined;
  } catch {
    return undefined;
  }
}

/** Runs the CommonJS `file` in this process as its main script; `args` become its `process.argv.slice(2)`. */
export function runCompiled(file, args = process.argv.slice(2)) {
  const filename = path.resolve(file);
  process.argv = [process.argv[0], filename, ...args];
  const source = readFileSync(filename, "utf8");
  const cachedData = readCodeCache(filename);
  const script = new vm.Script(`(function (exports, require, module, __filename, __dirname) {${source}\n})`, {
    filename,
    cachedData,
    importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
  });
  if (cachedData === undefined || script.cachedDataRejected) {
    process.once("exit", () => {
      try {
        const own = `${filename}.v8cache.${process.pid}.tmp`;
        writeFileSync(own, Buffer.concat([tagOf(filename), script.createCachedData()]));
        renameSync(own, `${filename}.v8cache`);
      } catch {
        // no cache this time: the next start compiles again
      }
    });
  }
  const module = { exports: {}, filename, id: ".", path: path.dirname(filename), loaded: false, children: [], paths: [] };
  const run = script.runInThisContext();
  run.call(module.exports, module.exports, createRequire(filename), module, filename, path.dirname(filename));
  module.loaded = true;
}

if (process.argv[1] !== undefined && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [file, ...rest] = process.argv.slice(2);
  if (file === undefined) {
    console.error("usage: node bin/runCompiled.mjs <bundled script> [args]");
    process.exit(2);
  }
  runCompiled(file, rest);
}

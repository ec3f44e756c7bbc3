// Runs a TypeScript entry of the repository built into one file first (esbuild, a few tenths of a
// second): loading its modules one by one would cost far more. The file is built again only when
// one of its sources, or a folder holding one, changed since it was built (a new file in such a
// folder may be picked up by the build). `npm start` and `npm run battle` go through here;
// arguments pass through to the entry.
import { createHash } from "node:crypto";
import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { compile, runCompiled, stillTheSame } from "./runCompiled.mjs";
import { upToDate, upToDateAside } from "./upToDate.mjs";

export { upToDate };

const root = fileURLToPath(new URL("../", import.meta.url));
// a checkout of its own per cache folder: checkouts sharing one node_modules never run each other's bundles
const out = `${root}node_modules/.cache/kingdom-client/${createHash("sha256").update(root).digest("hex").slice(0, 12)}/`;
/** The folder of this checkout's bundles. */
export const bundleFolder = out;

/**
 * Builds with `build(file)` (which answers the sources) unless `outfile` is up to date. The build
 * goes to a file of this process's own and is renamed into place, so another start at the same
 * moment never loads a half-written bundle.
 */
async function buildOnce(outfile, build) {
  if (upToDate(outfile)) return;
  const own = `${outfile}.${process.pid}.tmp`;
  const built = `${own}${path.extname(outfile)}`;
  const sources = await build(built);
  writeFileSync(own, JSON.stringify(sources));
  renameSync(own, `${outfile}.sources.json`);
  renameSync(built, outfile);
}

/** This checkout's files of the bundle `name`: the builder's and the bundle's. */
function filesOf(name) {
  return { builderOut: `${out}${name}-builder.mjs`, client: `${out}${name}.cjs` };
}

// the builder itself is TypeScript: built first, on its own, still finding the repository from where it sits
const builder = `${root}bin/web/bundle.ts`;

function buildBuilder(builderOut) {
  return buildOnce(builderOut, async (file) => {
    const { build } = await import("esbuild");
    const result = await build({
      entryPoints: [builder],
      bundle: true,
      platform: "node",
      format: "esm",
      packages: "external",
      outfile: file,
      metafile: true,
      define: { "import.meta.url": JSON.stringify(pathToFileURL(builder).href) },
      logLevel: "warning",
    });
    return Object.keys(result.metafile.inputs).map((input) => path.resolve(input));
  });
}

function buildClient(builderOut, client, entry) {
  return buildOnce(client, async (file) => {
    const { buildNodeClient } = await import(pathToFileURL(builderOut).href);
    // the builder among the sources: a change to how bundles are built builds this one again too
    return [...(await buildNodeClient(file, entry)), builder];
  });
}

const runner = fileURLToPath(new URL("./runCompiled.mjs", import.meta.url));

/**
 * Builds `entry` into `<name>.cjs` when needed, without running it (the install does this).
 * `loadingCache`: writes the bundle's loading cache too (see runCompiled.mjs; only for an entry
 * that starts nothing while it is written); `cacheRuns`: writes its code cache after a run with
 * each of these argument lists instead (see `writeCacheAfterRuns`). Either in a process of its own
 * that is given a minute; answers why the cache was not written, or undefined.
 */
export async function prepareBundled(entry, name, { loadingCache = false, cacheRuns = undefined } = {}) {
  mkdirSync(out, { recursive: true });
  const { builderOut, client } = filesOf(name);
  await buildBuilder(builderOut);
  await buildClient(builderOut, client, entry);
  if (cacheRuns !== undefined) return writeCacheAside(["--cache-after-runs", client, ...cacheRuns.map((args) => JSON.stringify(args))]);
  if (loadingCache) return writeCacheAside(["--loading-cache", client]);
  return undefined;
}

/** Runs the runner with `args` in a process of its own; why it wrote no cache, or undefined. */
export async function writeCacheAside(args) {
  // imported here: a start never needs it
  const { spawnSync } = await import("node:child_process");
  const run = spawnSync(process.execPath, [runner, ...args], { stdio: ["ignore", "ignore", "pipe"], encoding: "utf8", timeout: 60_000 });
  if (run.status === 0) return undefined;
  return run.error?.message ?? (run.stderr.trim().split("\n").at(-1) || `ended with ${run.status ?? run.signal}`);
}

/**
 * Builds `entry` (relative to the repository) into `<name>.cjs` when needed, and runs it from V8's
 * code cache. `checkAside`: the sources are looked at on another thread while this one reads and
 * compiles the bundle as it is (worth it for the client's thousands of sources; the bundle is
 * run only if it proves up to date and still the very file read).
 */
export async function runBundled(entry, name, { checkAside = false } = {}) {
  mkdirSync(out, { recursive: true });
  const { builderOut, client } = filesOf(name);
  await buildBuilder(builderOut);
  if (checkAside) {
    const fresh = upToDateAside(client);
    let early;
    try {
      early = compile(client);
    } catch {
      // none there, or not whole: built (again) below when it is not up to date
    }
    if ((await fresh) && early !== undefined && stillTheSame(early)) {
      runCompiled(client, process.argv.slice(2), early);
      return;
    }
  }
  await buildClient(builderOut, client, entry);
  runCompiled(client);
}

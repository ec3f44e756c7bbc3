// Runs a TypeScript entry of the repository built into one file first (esbuild, a few tenths of a
// second): loading its modules one by one would cost far more. The file is built again only when
// one of its sources, or a folder holding one, changed since it was built (a new file in such a
// folder may be picked up by the build). `npm start` and `npm run battle` go through here;
// arguments pass through to the entry.
import { createHash } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { runCompiled } from "./runCompiled.mjs";

const root = fileURLToPath(new URL("../", import.meta.url));
// a checkout of its own per cache folder: checkouts sharing one node_modules never run each other's bundles
const out = `${root}node_modules/.cache/kingdom-client/${createHash("sha256").update(root).digest("hex").slice(0, 12)}/`;
/** The folder of this checkout's bundles. */
export const bundleFolder = out;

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

/** Builds `entry` (relative to the repository) into `<name>.cjs` when needed, and runs it from V8's code cache. */
export async function runBundled(entry, name) {
  mkdirSync(out, { recursive: true });
  // the builder itself is TypeScript: built first, on its own, still finding the repository from where it sits
  const builder = `${root}bin/web/bundle.ts`;
  const builderOut = `${out}${name}-builder.mjs`;
  const client = `${out}${name}.cjs`;
  await buildOnce(builderOut, async (file) => {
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
  await buildOnce(client, async (file) => {
    const { buildNodeClient } = await import(pathToFileURL(builderOut).href);
    // the builder among the sources: a change to how bundles are built builds this one again too
    return [...(await buildNodeClient(file, entry)), builder];
  });
  runCompiled(client);
}

// `npm start`: the client built into one file first (esbuild, a few tenths of
// a second), then run; loading its TypeScript modules one by one would cost
// about a second more. Arguments pass through to bin/start.ts.
import { mkdirSync } from "node:fs";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build } from "esbuild";

const root = fileURLToPath(new URL("../", import.meta.url));
const out = `${root}node_modules/.cache/kingdom-client/`;
mkdirSync(out, { recursive: true });
// the builder itself is TypeScript: built first, on its own, still finding the repository from where it sits
const builder = `${root}bin/web/bundle.ts`;
await build({
  entryPoints: [builder],
  bundle: true,
  platform: "node",
  format: "esm",
  packages: "external",
  outfile: `${out}bundle.mjs`,
  define: { "import.meta.url": JSON.stringify(pathToFileURL(builder).href) },
  logLevel: "warning",
});
const { buildNodeClient } = await import(pathToFileURL(`${out}bundle.mjs`).href);
await buildNodeClient(`${out}start.mjs`);
await import(pathToFileURL(`${out}start.mjs`).href);

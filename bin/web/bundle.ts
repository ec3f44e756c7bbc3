import { existsSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Metafile, type Plugin } from "esbuild";

// The browser build: the client and its page script in one file. Modules
// with a `<name>.browser.ts` beside them are swapped for it, and the asset
// list, the prefab builders and the schema texts come in as built modules.

const root = fileURLToPath(new URL("../../", import.meta.url));
export const assets_dir = path.join(root, "assets");
const proto_dir = path.join(root, "src/lib/proto");
const entry = path.join(root, "bin/web/page.ts");

export interface WebBundle {
  js: string;
  metafile: Metafile;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && !e.name.endsWith(".test.ts"))
    .map((e) => path.relative(dir, path.join(e.parentPath, e.name)).split(path.sep).join("/"))
    .sort();
}

function assetTreeModule(): string {
  const files = filesUnder(assets_dir);
  const prefabs = files.filter((f) => f.endsWith(".ts"));
  const imports = prefabs.map((f, i) => `import * as m${i} from ${JSON.stringify(path.join(assets_dir, f))};`);
  const table = prefabs.map((f, i) => `  ${JSON.stringify(f)}: m${i},`);
  return [...imports, `export const assetFiles = ${JSON.stringify(files)};`, `export const prefabModules = {`, ...table, `};`].join("\n");
}

function protoFilesModule(): string {
  const files = readdirSync(proto_dir)
    .filter((n) => n.endsWith(".proto"))
    .sort()
    .map((name) => ({ name, text: readFileSync(path.join(proto_dir, name), "utf8") }));
  return `export const protoFiles = ${JSON.stringify(files)};`;
}

const browserSeams: Plugin = {
  name: "browser-seams",
  setup(b) {
    const virtual: Record<string, () => string> = {
      "virtual:asset-tree": assetTreeModule,
      "virtual:proto-files": protoFilesModule,
    };
    b.onResolve({ filter: /^virtual:/ }, (args) => ({ path: args.path, namespace: "built" }));
    b.onLoad({ filter: /.*/, namespace: "built" }, (args) => {
      const make = virtual[args.path];
      return make ? { contents: make(), loader: "ts", resolveDir: root } : { errors: [{ text: `no built module ${args.path}` }] };
    });
    b.onResolve({ filter: /^(\.|#)/ }, async (args) => {
      if (args.pluginData === "seam") return undefined;
      const found = await b.resolve(args.path, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: "seam" });
      if (found.errors.length > 0 || !found.path.endsWith(".ts")) return found;
      const swap = found.path.replace(/\.ts$/, ".browser.ts");
      return existsSync(swap) ? { ...found, path: swap } : found;
    });
  },
};

/** Builds the bundle in memory; `minify` for a smaller file, off for readable stacks. */
export async function buildWebBundle(o: { minify?: boolean } = {}): Promise<WebBundle> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    platform: "browser",
    format: "esm",
    target: "es2022",
    minify: o.minify ?? false,
    sourcemap: "inline",
    metafile: true,
    // components are found by class name; renamed bundle-scope classes must keep theirs
    keepNames: true,
    logLevel: "silent",
    plugins: [browserSeams],
  });
  return { js: result.outputFiles[0]!.text, metafile: result.metafile };
}

import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { build, type Metafile, type Plugin } from "esbuild";
import protobuf, { type Root } from "protobufjs";
import type { ProtoFile } from "../../src/lib/ProtoFiles.ts";
import { parseSchemaFiles } from "../../src/lib/ProtoParse.ts";
// @ts-expect-error: a plain script of the repository, without types
import { wrapped as wrappedUntyped } from "../runCompiled.mjs";

const wrapped = wrappedUntyped as (js: string) => string;

// The bundled builds. The browser's: the client and its page script in one
// file, modules with a `<name>.browser.ts` beside them swapped for it, and
// the asset list, the prefab builders and the schema texts built in. The
// Node client's (what `npm start` runs): one file instead of some 800
// TypeScript modules loaded one by one, `<name>.bundled.ts` swapped in, and
// each module's own `import.meta.url` kept so its files are found as before.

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
  // loaded on first use: a prefab imports the engine, which must be whole by then (an eager import here sits inside the engine's own import cycle)
  const table = prefabs.map((f) => `  ${JSON.stringify(f)}: () => import(${JSON.stringify(path.join(assets_dir, f))}),`);
  return [`export const assetFiles = ${JSON.stringify(files)};`, `export const prefabModules = {`, ...table, `};`].join("\n");
}

function protoFolderFiles(): ProtoFile[] {
  return readdirSync(proto_dir)
    .filter((n) => n.endsWith(".proto"))
    .sort()
    .map((name) => ({ name, text: readFileSync(path.join(proto_dir, name), "utf8") }));
}

function protoFilesModule(): string {
  return `export const protoFiles = ${JSON.stringify(protoFolderFiles())};`;
}

/** The schema folder parsed as the client parses it, as the descriptor `Root.fromJSON` reads back; a file that does not parse fails the build. */
export function protoSchemaDescriptor(): ReturnType<Root["toJSON"]> {
  const root = parseSchemaFiles(protoFolderFiles(), (file, err) => {
    throw new Error(`${file.name} does not parse: ${err instanceof Error ? err.message : String(err)}`);
  });
  return root.toJSON();
}

function protoSchemaModule(): string {
  // one text the start parses: kept as an object literal, the code cache would carry every node of it
  return `export const protoSchema = JSON.parse(${JSON.stringify(JSON.stringify(protoSchemaDescriptor()))});`;
}

/** protobufjs's code generators, which its typings leave out. */
const generators = protobuf as unknown as Record<"encoder" | "decoder", (type: protobuf.Type) => { toString(): string }>;

/**
 * Every message class's constructor, encoder and decoder as protobufjs generates them, on the root
 * the client reads from the descriptor, each behind a function taking the names the generated
 * code reads (as protobufjs hands them in).
 */
export function protoCodecSources(): Map<string, { ctor: string; encoder: string; decoder: string }> {
  const root = protobuf.Root.fromJSON(protoSchemaDescriptor());
  const out = new Map<string, { ctor: string; encoder: string; decoder: string }>();
  const visit = (ns: protobuf.NamespaceBase): void => {
    for (const child of ns.nestedArray) {
      if (child instanceof protobuf.Type) {
        out.set(child.fullName, {
          ctor: `function () { return ${protobuf.Type.generateConstructor(child).toString()}; }`,
          encoder: `function (Writer, types, util) { return ${generators.encoder(child).toString()}; }`,
          decoder: `function (Reader, types, util, C) { return ${generators.decoder(child).toString()}; }`,
        });
      }
      if (child instanceof protobuf.Namespace || child instanceof protobuf.Type) visit(child);
    }
  };
  visit(root);
  return out;
}

function protoCodecsModule(): string {
  // one function a class, its three inside: the bundle's top level then holds 663 functions, not three times as many
  const lines = [...protoCodecSources()].map(([name, c]) => `  ${JSON.stringify(name)}: () => ({ ctor: ${c.ctor}, encoder: ${c.encoder}, decoder: ${c.decoder} }),`);
  return ["// @ts-nocheck: protobufjs's generated code", "export const protoCodecs = {", ...lines, "};"].join("\n");
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** The TypeScript files of the client's own folders. */
function ownSources(): string[] {
  return ["src", "server", "bin", "test/support", "assets"].flatMap((d) => filesUnder(path.join(root, d)).filter((f) => f.endsWith(".ts")).map((f) => path.join(root, d, f)));
}

function seams(suffix: ".browser.ts" | ".bundled.ts"): Plugin {
  return {
    name: `seams${suffix}`,
    setup(b) {
      const virtual: Record<string, () => string> = {
        "virtual:asset-tree": assetTreeModule,
        "virtual:proto-files": protoFilesModule,
        "virtual:proto-schema": protoSchemaModule,
        "virtual:proto-codecs": protoCodecsModule,
      };
      b.onResolve({ filter: /^virtual:/ }, (args) => ({ path: args.path, namespace: "built" }));
      b.onLoad({ filter: /.*/, namespace: "built" }, (args) => {
        const make = virtual[args.path];
        return make ? { contents: make(), loader: "ts" as const, resolveDir: root } : { errors: [{ text: `no built module ${args.path}` }] };
      });
      // only imports that name a module with a swap beside it take the slow road through here
      const swapped = ownSources()
        .filter((f) => f.endsWith(suffix))
        .map((f) => path.basename(f, suffix));
      if (swapped.length === 0) return;
      const filter = new RegExp(`(^|/)(${swapped.map(escape).join("|")})(\\.ts)?$`);
      b.onResolve({ filter }, async (args) => {
        if (args.pluginData === "seam") return undefined;
        const found = await b.resolve(args.path, { kind: args.kind, importer: args.importer, resolveDir: args.resolveDir, pluginData: "seam" });
        if (found.errors.length > 0 || !found.path.endsWith(".ts")) return found;
        const swap = found.path.replace(/\.ts$/, suffix);
        return existsSync(swap) ? { ...found, path: swap } : found;
      });
    },
  };
}

/** Each source file's `import.meta.url` as the file's own address, not the bundle's. */
const ownModuleUrls: Plugin = {
  name: "own-module-urls",
  setup(b) {
    const users = ownSources().filter((f) => readFileSync(f, "utf8").includes("import.meta.url"));
    if (users.length === 0) return;
    b.onLoad({ filter: new RegExp(`^(${users.map(escape).join("|")})$`) }, (args) => {
      const text = readFileSync(args.path, "utf8");
      return { contents: text.replaceAll("import.meta.url", JSON.stringify(pathToFileURL(args.path).href)), loader: "ts" };
    });
  },
};

/**
 * Builds the bundle in memory; `minify` for a smaller file, off for readable stacks; `sourceMap`
 * (default on) for the developer tools, off where no one opens them (the page's own stacks never use it).
 */
export async function buildWebBundle(o: { minify?: boolean; sourceMap?: boolean } = {}): Promise<WebBundle> {
  const result = await build({
    entryPoints: [entry],
    bundle: true,
    write: false,
    platform: "browser",
    format: "esm",
    target: "es2022",
    minify: o.minify ?? false,
    sourcemap: o.sourceMap === false ? false : "inline",
    metafile: true,
    // components are found by class name; renamed bundle-scope classes must keep theirs
    keepNames: true,
    logLevel: "silent",
    plugins: [seams(".browser.ts")],
  });
  return { js: result.outputFiles[0]!.text, metafile: result.metafile };
}

/**
 * Builds the Node client (`bin/start.ts`, or another entry of the repository such as
 * `bin/battle.ts`) into `outfile` as one CommonJS script, so that it can be run from V8's code
 * cache (see `bin/runCompiled.mjs`; Node 20 caches no ES module) and needs no top-level await.
 * Its packages are built in too: loaded from node_modules they were compiled afresh at every
 * start (a few tens of milliseconds), in the bundle they come from its code cache. Written in
 * ASCII only (see `asciiOnly`), inside the function it runs in (see `wrapped` in runCompiled.mjs).
 * Answers the source files the bundle was built from.
 */
export async function buildNodeClient(outfile: string, entryFile = "bin/start.ts"): Promise<string[]> {
  const result = await build({
    entryPoints: [path.join(root, entryFile)],
    bundle: true,
    outfile,
    write: false,
    platform: "node",
    format: "cjs",
    target: "node20",
    // the socket package's optional native helpers: it looks for them itself and does without
    external: ["bufferutil", "utf-8-validate"],
    keepNames: true,
    logLevel: "warning",
    metafile: true,
    plugins: [seams(".bundled.ts"), ownModuleUrls],
  });
  writeFileSync(outfile, wrapped(asciiOnly(namesKeptCheaply(result.outputFiles[0]!.text))));
  return sourcesOf(result.metafile);
}

/**
 * `js` with the build's name keeper (`keepNames`: some 9,500 calls as the client's modules load)
 * leaving a function or class alone when it already has the name: redefining it costs more than
 * reading it, and only the few renamed in the bundle's one scope need it. Left as it is when the
 * build writes the keeper differently.
 */
export function namesKeptCheaply(js: string): string {
  return js.replace(
    /^var __name = \((\w+), value\) => __defProp\(\1, "name", \{ value, configurable: true \}\);$/m,
    (_all, target: string) => `var __name = (${target}, value) => ${target}.name === value ? ${target} : __defProp(${target}, "name", { value, configurable: true });`,
  );
}

/**
 * `js` with every character past ASCII written as its `\uXXXX` escape: the same program (the
 * escapes stand in comments, strings, cooked template texts, regular expressions and names
 * alike; no tag of ours reads raw template texts), but a file read as a one-byte string, which
 * reading and compiling take far less time over. The build keeps such characters in tagged
 * templates and comments.
 */
export function asciiOnly(js: string): string {
  // a character escaped by a backslash before it (`\中` in a string or pattern) is the character itself
  return js.replace(/(\\*)([^\x00-\x7f])/g, (_all, slashes: string, c: string) => {
    const kept = slashes.length % 2 === 1 ? slashes.slice(1) : slashes;
    return `${kept}\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`;
  });
}

/** Folders under `dir`, itself included: a file added, removed or renamed changes its folder. */
function foldersUnder(dir: string): string[] {
  return [dir, ...readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isDirectory()).map((e) => path.join(e.parentPath, e.name))];
}

/** The files and folders a bundle was made from: its inputs, and for each built module what it was made of. */
function sourcesOf(metafile: Metafile): string[] {
  const out = new Set<string>();
  for (const input of Object.keys(metafile.inputs)) {
    if (input === "built:virtual:asset-tree") for (const f of foldersUnder(assets_dir)) out.add(f);
    else if (input === "built:virtual:proto-files" || input === "built:virtual:proto-schema" || input === "built:virtual:proto-codecs") {
      out.add(proto_dir);
      for (const name of readdirSync(proto_dir)) if (name.endsWith(".proto")) out.add(path.join(proto_dir, name));
    } else if (input.startsWith("built:")) throw new Error(`the bundle holds a built module whose sources are not known: ${input}`);
    else out.add(path.resolve(input));
  }
  return [...out];
}

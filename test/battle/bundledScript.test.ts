/*
 * Checks the steps between a built bundle and its run: rewriting its text, compiling it and
 * keeping V8's code cache beside it as `.v8cache`. The text tests evaluate the rewritten script in
 * this process and compare it with the source. The others write a small script into a temporary
 * folder and start the runner on it in a child process, often several times, because the first run
 * leaves the cache that later ones may use. Where a script is replaced, its length is kept and its
 * date moved on, so only the runner's own check can tell the old cache from the new file.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { build } from "esbuild";
import { asciiOnly, namesKeptCheaply } from "../../bin/web/bundle.ts";
// @ts-expect-error: a plain script of the repository, without types
import { compile, stillTheSame, wrapped } from "../../bin/runCompiled.mjs";

// The bundle `npm start` and `npm run battle` run: written in ASCII only, as the same program, and
// run from a code cache that is never taken for a bundle built again since.

const runner = fileURLToPath(new URL("../../bin/runCompiled.mjs", import.meta.url));
const dirs: string[] = [];
// `splice(0)` empties the list while handing out its entries, so a folder isn't removed again
// after the next test.
afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe("the bundled script", () => {
  it.each([
    ["a string", `"还剩个😀"`],
    ["a cooked template text", `((p) => p.join("|"))\`英雄\${1}级\``],
    ["a character escaped needlessly", `"\\中" + /\\中+/.exec("中中")[0]`],
    ["a pattern with the unicode flag", `/😀+/u.test("😀😀")`],
    ["a name", `(() => { const 等级 = 3; return 等级 * 2; })()`],
    ["a comment and a backslash before it", `"\\\\" /* 注释 */ + "a"`],
  ])("keeps %s the same in ASCII", (_name, expression) => {
    const escaped = asciiOnly(expression);
    expect(escaped).toMatch(/^[\x00-\x7f]*$/);
    // Calling `eval` indirectly evaluates in the global scope, so neither text can reach this
    // test's own variables.
    expect((0, eval)(escaped)).toEqual((0, eval)(expression));
  });

  it("keeps every name the build keeps, with its cheaper name keeper written in", async () => {
    // two modules' classes and functions of one name: the bundle renames one of each
    const files: Record<string, string> = {
      "a.ts": `export class Unit {} export function step() {} export const arrow = () => 1;`,
      "b.ts": `export class Unit {} export function step() {} export const Named = class {};`,
      "main.ts": `import * as a from "./a.ts"; import * as b from "./b.ts";
        module.exports = [a.Unit, a.step, a.arrow, b.Unit, b.step, b.Named].map((f) => f.name);`,
    };
    const result = await build({
      stdin: { contents: files["main.ts"]!, resolveDir: "/", loader: "ts" },
      bundle: true,
      write: false,
      format: "cjs",
      platform: "node",
      keepNames: true,
      logLevel: "silent",
      plugins: [{ name: "files", setup: (b) => {
        // Imports such as `./a.ts` lose their first two characters to become keys of `files`, and
        // the `mem` namespace keeps them away from the disk.
        b.onResolve({ filter: /^\.\// }, (args) => ({ path: args.path.slice(2), namespace: "mem" }));
        b.onLoad({ filter: /.*/, namespace: "mem" }, (args) => ({ contents: files[args.path], loader: "ts" }));
      } }],
    });
    const js = result.outputFiles[0]!.text;
    const cheap = namesKeptCheaply(js);
    // Without this check, a rewrite that found nothing to replace would return its input and pass
    // the name comparison below.
    expect(cheap).not.toBe(js);
    expect(cheap).toMatch(/\.name === value \?/);
    // Runs a bundle with a module object of its own. The entry replaces `module.exports` as a
    // whole, so the result has to be read from `module`, not from the first `exports` object.
    const names = (text: string): unknown => {
      const module = { exports: {} };
      new Function("module", "exports", text)(module, module.exports);
      return module.exports;
    };
    // Spelled out as well as compared, since two bundles that had both lost their names would
    // still agree with each other.
    expect(names(cheap)).toEqual(["Unit", "step", "arrow", "Unit", "step", "Named"]);
    expect(names(cheap)).toEqual(names(js));
  });

  // a script is read as one-byte text only when it is ASCII, and wrapped unless built wrapped
  it.each([
    ["a plain ASCII script", (js: string) => js, "ok"],
    ["a plain script in UTF-8", (js: string) => js.replace('"ok"', '"还剩个😀"'), "还剩个😀"],
    ["a script built wrapped", (js: string) => (wrapped as (js: string) => string)(js), "ok"],
    ["a built script in UTF-8", (js: string) => (wrapped as (js: string) => string)(js.replace('"ok"', '"等级"')), "等级"],
    ["a script only starting like a wrapped one", (js: string) => `/*wrapped*/(function () {})\n${js}`, "ok"],
  ])("runs %s as a CommonJS main script", (_name, make, said) => {
    const dir = mkdtempSync(path.join(tmpdir(), "compiled-"));
    dirs.push(dir);
    const script = path.join(dir, "bundle.cjs");
    // Prints what a main script may rely on: its arguments from index 2, its own `__filename` and
    // a `module`. If the runner left its own path in `process.argv`, the script's path would
    // appear before `a,b`.
    const js = `console.log(["ok", process.argv.slice(2).join(","), require("node:path").basename(__filename), typeof module.exports].join(" "));`;
    writeFileSync(script, make(js));
    // The first round compiles from the text, and the second finds the cache left by the first.
    for (let i = 0; i < 2; i++) {
      const out = spawnSync(process.execPath, [runner, script, "a", "b"], { encoding: "utf8" });
      expect(out.stdout.trim(), out.stderr).toBe(`${said} a,b bundle.cjs object`);
    }
  });

  it("imports an asset module from a bundle run from its code cache as well as at its first run", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "compiled-"));
    dirs.push(dir);
    // This module stays outside the bundle and is imported from the folder while the script runs.
    writeFileSync(path.join(dir, "prefab.mjs"), "export const value = 7;");
    const source = fileURLToPath(new URL("../../src/engine/assets/FileAssetSource.ts", import.meta.url));
    const script = path.join(dir, "bundle.cjs");
    await build({
      stdin: {
        contents: `import { FileAssetSource } from ${JSON.stringify(source)};
          new FileAssetSource(${JSON.stringify(dir)}).importModule("prefab.mjs").then((m) => console.log("value " + m.value), (e) => console.log("failed " + e.code));`,
        resolveDir: dir,
        loader: "ts",
      },
      bundle: true,
      outfile: script,
      format: "cjs",
      platform: "node",
      logLevel: "silent",
    });
    // A failed import prints its error code instead of the value, so the comparison shows the
    // reason along with the number of the run.
    for (let i = 0; i < 3; i++) {
      const out = spawnSync(process.execPath, [runner, script], { encoding: "utf8" });
      expect(out.stdout.trim(), `run ${i + 1}`).toBe("value 7");
    }
    // Shows that the repeated runs did have a cache to start from.
    expect(existsSync(`${script}.v8cache`)).toBe(true);
  });

  it("writes its code cache at the first run and never runs a stale one for a bundle built again", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "compiled-"));
    dirs.push(dir);
    const script = path.join(dir, "bundle.cjs");
    const run = () => spawnSync(process.execPath, [runner, script, "x"], { encoding: "utf8" }).stdout.trim();
    writeFileSync(script, `console.log("old " + process.argv.slice(2).join(","));`);
    expect(run()).toBe("old x");
    expect(existsSync(`${script}.v8cache`)).toBe(true);
    expect(run()).toBe("old x");
    // built again: the same length, so V8's own check on the cache would take it
    writeFileSync(script, `console.log("new " + process.argv.slice(2).join(","));`);
    // A date five seconds ahead differs from that of the first write even if both writes fall into
    // the same tick of the file system's clock.
    const later = new Date(Date.now() + 5_000);
    utimesSync(script, later, later);
    expect(run()).toBe("new x");
    // Run once more because the run before may have written a new cache, which must hold the new
    // script.
    expect(run()).toBe("new x");
  });

  it("never keeps the cache of a run for a bundle built again while it ran", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "compiled-"));
    dirs.push(dir);
    const script = path.join(dir, "bundle.cjs");
    const run = () => spawnSync(process.execPath, [runner, script], { encoding: "utf8" }).stdout.trim();
    // The script prints, then overwrites its own file with the prepared text and moves its date.
    // When the run ends, the compiled code belongs to a file that no longer exists in that form.
    const old = `console.log("old"); const fs = require("node:fs"); fs.writeFileSync(__filename, fs.readFileSync(__filename + ".next")); const t = new Date(Date.now() + 5000); fs.utimesSync(__filename, t, t);`;
    writeFileSync(script, old);
    // the same length, so V8's own check on the cache would take it
    writeFileSync(`${script}.next`, `console.log("new");`.padEnd(old.length, " "));
    expect(run()).toBe("old");
    // Were the first run's cache kept under the new file's identity, this run would print `old`
    // again.
    expect(run()).toBe("new");
    expect(run()).toBe("new");
  });

  it("writes a loading cache that starts nothing, which the first run uses and replaces with its own", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "compiled-"));
    dirs.push(dir);
    const script = path.join(dir, "bundle.cjs");
    // The cache starts with a line of text within its first 64 bytes, naming the file it belongs
    // to and, for a loading cache, the word `loading`.
    const header = () => readFileSync(`${script}.v8cache`).subarray(0, 64).toString().trim();
    const run = (...args: string[]) => spawnSync(process.execPath, [runner, ...args], { encoding: "utf8" });
    // loading: the module's own code runs, its entry sees the mark and starts nothing
    writeFileSync(
      script,
      `const loaded = "loaded " + process.argv.length;
      if (globalThis[Symbol.for("kingdom-client.loadingOnly")] === true) require("node:fs").writeFileSync(__filename + ".loaded", loaded);
      else console.log("started " + process.argv.slice(2).join(","));`,
    );
    // The script reports through a file here, since a loading run must leave both output streams
    // empty.
    const loading = run("--loading-cache", script);
    expect([loading.status, loading.stdout, loading.stderr]).toEqual([0, "", ""]);
    // The two arguments are the Node executable and the script, so the runner's option isn't
    // visible to the script.
    expect(readFileSync(`${script}.loaded`, "utf8")).toBe("loaded 2");
    expect(header()).toMatch(/^[\d.]+:\d+ loading$/);
    // The rest of the header is the same for both kinds of cache, so it can be compared after the
    // script has really run.
    const tag = header().replace(/ loading$/, "");
    // the first run takes it and writes the cache of what it compiled; later runs keep that one
    expect(run(script, "x").stdout.trim()).toBe("started x");
    expect(header()).toBe(tag);
    const kept = readFileSync(`${script}.v8cache`);
    expect(run(script, "y").stdout.trim()).toBe("started y");
    // Equal bytes, not just an equal header, show that the second run left the file as it was.
    expect(readFileSync(`${script}.v8cache`).equals(kept)).toBe(true);
    // a cache kept for this very file is left as it is by the install's
    expect(run("--loading-cache", script).status).toBe(0);
    expect(header()).toBe(tag);
    // built again: the loading cache of the old file is never taken for the new one
    rmSync(`${script}.v8cache`);
    expect(run("--loading-cache", script).status).toBe(0);
    // The new text is padded to the old file's size, which is read before the write because
    // arguments are evaluated first.
    writeFileSync(script, `console.log("new " + process.argv.slice(2).join(","));`.padEnd(readFileSync(script).length, " "));
    const later = new Date(Date.now() + 5_000);
    utimesSync(script, later, later);
    expect(run(script, "z").stdout.trim()).toBe("new z");
    expect(header()).not.toMatch(/loading/);
    expect(run(script, "w").stdout.trim()).toBe("new w");
  });

  it("writes a cache after a run with each list of arguments, holding what every run compiled, which later runs take as it is", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "compiled-"));
    dirs.push(dir);
    // two functions only a run with their name calls, each late, in a promise job of its run
    const body = (name: string) => `function ${name}() { let n = 0; ${Array.from({ length: 200 }, (_, i) => `n = (n * 31 + ${i}) % 1000;`).join(" ")} return "${name} " + n; }`;
    // V8 compiles most functions only when they are first called, so `alpha` and `beta` reach a
    // cache only if a run called them. The call waits in a promise job, so a cache taken as soon
    // as the script's top level returned would miss both.
    const js = `${body("alpha")}\n${body("beta")}\nPromise.resolve().then(() => { const which = process.argv[2]; console.log(which === "alpha" ? alpha() : which === "beta" ? beta() : "none"); });`;
    // Each name gets its own file with the same text, so their caches differ only by the runs that
    // made them.
    const scriptFor = (name: string) => {
      const script = path.join(dir, `${name}.cjs`);
      writeFileSync(script, js);
      return script;
    };
    const run = (...args: string[]) => spawnSync(process.execPath, [runner, ...args], { encoding: "utf8" });
    const cacheOf = (script: string) => readFileSync(`${script}.v8cache`);
    const both = scriptFor("both");
    // Keeps only the part before the promise line, the two function declarations, and calls one of
    // them here to get the text its run should print.
    const expected = (which: string) => new Function(`${js.split("\nPromise")[0]}\nreturn ${which}();`)() as string;
    // Each run is passed as one argument holding a JSON list, which becomes the script's own
    // arguments for that run.
    const afterRuns = run("--cache-after-runs", both, '["alpha"]', '["beta"]');
    expect([afterRuns.status, afterRuns.stdout, afterRuns.stderr]).toEqual([0, `${expected("alpha")}\n${expected("beta")}\n`, ""]);
    expect(cacheOf(both).subarray(0, 64).toString().trim()).toMatch(/^[\d.]+:\d+$/);
    const one = scriptFor("one");
    expect(run("--cache-after-runs", one, '["alpha"]').status).toBe(0);
    // the second run's function is in the cache too: one function's bytecode more
    expect(cacheOf(both).length).toBeGreaterThan(cacheOf(one).length + 1_000);
    // a later run takes it and writes none of its own
    const kept = cacheOf(both);
    expect(run(both, "beta").stdout.trim()).toBe(expected("beta"));
    expect(cacheOf(both).equals(kept)).toBe(true);
    // a cache kept for this very file is left as it is; a loading one is replaced
    const oneKept = cacheOf(one);
    // Asking for `beta` as well doesn't extend the kept cache: the file's identity decides, not
    // the list of runs.
    expect(run("--cache-after-runs", one, '["alpha"]', '["beta"]').status).toBe(0);
    expect(cacheOf(one).equals(oneKept)).toBe(true);
    const loading = scriptFor("loading");
    expect(run("--loading-cache", loading).status).toBe(0);
    expect(cacheOf(loading).subarray(0, 64).toString()).toMatch(/ loading/);
    expect(run("--cache-after-runs", loading, '["alpha"]', '["beta"]').status).toBe(0);
    expect(cacheOf(loading).subarray(0, 64).toString()).not.toMatch(/loading/);
    // The replaced cache has to pass the same size margin as `both`, which shows it holds the two
    // functions and not just the loading code.
    expect(cacheOf(loading).length).toBeGreaterThan(cacheOf(one).length + 1_000);
  });

  it.each([
    ["no runs", []],
    ["a run that is not JSON", ["alpha"]],
    ["a run that is not a list of strings", ['["alpha", 1]']],
  ])("refuses --cache-after-runs with %s", (_name, runs) => {
    const dir = mkdtempSync(path.join(tmpdir(), "compiled-"));
    dirs.push(dir);
    const script = path.join(dir, "bundle.cjs");
    writeFileSync(script, `console.log("ran");`);
    const out = spawnSync(process.execPath, [runner, "--cache-after-runs", script, ...runs], { encoding: "utf8" });
    // The empty output shows that bad arguments are turned down before the script starts, and the
    // last check that no cache is left behind.
    expect([out.status, out.stdout]).toEqual([2, ""]);
    expect(out.stderr).toMatch(/^usage: /);
    expect(existsSync(`${script}.v8cache`)).toBe(false);
  });

  it("tells whether a compiled bundle is still the very file it was read from", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "compiled-"));
    dirs.push(dir);
    const script = path.join(dir, "bundle.cjs");
    writeFileSync(script, `module.exports = 1;`);
    // The compiled result remembers which file it came from, so it can be checked later without
    // compiling again.
    const compiled = compile(script) as unknown;
    expect(stillTheSame(compiled)).toBe(true);
    // The two texts have the same length, so a check of size alone would miss this change.
    writeFileSync(script, `module.exports = 2;`);
    const later = new Date(Date.now() + 5_000);
    utimesSync(script, later, later);
    expect(stillTheSame(compiled)).toBe(false);
    rmSync(script);
    // A deleted file must give `false` and not throw.
    expect(stillTheSame(compiled)).toBe(false);
  });
});

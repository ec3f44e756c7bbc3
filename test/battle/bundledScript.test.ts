import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from "node:fs";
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
        b.onResolve({ filter: /^\.\// }, (args) => ({ path: args.path.slice(2), namespace: "mem" }));
        b.onLoad({ filter: /.*/, namespace: "mem" }, (args) => ({ contents: files[args.path], loader: "ts" }));
      } }],
    });
    const js = result.outputFiles[0]!.text;
    const cheap = namesKeptCheaply(js);
    expect(cheap).not.toBe(js);
    expect(cheap).toMatch(/\.name === value \?/);
    const names = (text: string): unknown => {
      const module = { exports: {} };
      new Function("module", "exports", text)(module, module.exports);
      return module.exports;
    };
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
    const js = `console.log(["ok", process.argv.slice(2).join(","), require("node:path").basename(__filename), typeof module.exports].join(" "));`;
    writeFileSync(script, make(js));
    for (let i = 0; i < 2; i++) {
      const out = spawnSync(process.execPath, [runner, script, "a", "b"], { encoding: "utf8" });
      expect(out.stdout.trim(), out.stderr).toBe(`${said} a,b bundle.cjs object`);
    }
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
    const later = new Date(Date.now() + 5_000);
    utimesSync(script, later, later);
    expect(run()).toBe("new x");
    expect(run()).toBe("new x");
  });

  it("never keeps the cache of a run for a bundle built again while it ran", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "compiled-"));
    dirs.push(dir);
    const script = path.join(dir, "bundle.cjs");
    const run = () => spawnSync(process.execPath, [runner, script], { encoding: "utf8" }).stdout.trim();
    const old = `console.log("old"); const fs = require("node:fs"); fs.writeFileSync(__filename, fs.readFileSync(__filename + ".next")); const t = new Date(Date.now() + 5000); fs.utimesSync(__filename, t, t);`;
    writeFileSync(script, old);
    // the same length, so V8's own check on the cache would take it
    writeFileSync(`${script}.next`, `console.log("new");`.padEnd(old.length, " "));
    expect(run()).toBe("old");
    expect(run()).toBe("new");
    expect(run()).toBe("new");
  });

  it("tells whether a compiled bundle is still the very file it was read from", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "compiled-"));
    dirs.push(dir);
    const script = path.join(dir, "bundle.cjs");
    writeFileSync(script, `module.exports = 1;`);
    const compiled = compile(script) as unknown;
    expect(stillTheSame(compiled)).toBe(true);
    writeFileSync(script, `module.exports = 2;`);
    const later = new Date(Date.now() + 5_000);
    utimesSync(script, later, later);
    expect(stillTheSame(compiled)).toBe(false);
    rmSync(script);
    expect(stillTheSame(compiled)).toBe(false);
  });
});

/*
 * Reads the source text of the battle core and fails when it uses something the rules forbid. The
 * files are loaded once, comments are stripped, and pattern counts are compared with the allowance
 * table, while import specifiers are checked against the folder. The last two tables run the same
 * two functions on short samples, so a pattern that stops matching shows up even when the core
 * itself is unchanged.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// The battle core must reach the same doubles on every machine and run on a
// server: no platform clock, chance or transcendental maths beyond the few
// places the core allows, no sort whose order the platform picks, and no
// imports from outside its folder but the configuration row types.

const folder = fileURLToPath(new URL("./", import.meta.url));

/**
 * Walks subfolders too and leaves test files out, so this file, whose samples contain forbidden
 * calls, is not judged itself.
 */
function sources(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sources(full));
    else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts")) out.push(full);
  }
  return out;
}

/** Comments dropped, strings kept (import specifiers live in them). */
function code(text: string): string {
  // Strings are tried first, so the two slashes in "a // b" do not start a comment. The group is
  // undefined for a comment, which is dropped, and holds the text of a string, which is put back.
  return text.replace(/("(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'|`(?:\\.|[^`\\])*`)|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (m, str) =>
    str === undefined ? "" : str,
  );
}

const math_functions = [
  "sin", "cos", "tan", "asin", "acos", "atan", "atan2", "sinh", "cosh", "tanh", "asinh", "acosh", "atanh",
  "exp", "expm1", "log", "log1p", "log2", "log10", "pow", "cbrt", "hypot", "sqrt",
];

/**
 * The g flag makes match return each hit, so its length is the count. The closing \b keeps
 * Math.sin from matching inside Math.sinh.
 */
const rules: ReadonlyArray<readonly [string, RegExp]> = [
  ["Math.random", /\bMath\s*\.\s*random\b/g],
  ["Date", /\bDate\b/g],
  ["performance", /\bperformance\b/g],
  ["crypto", /\bcrypto\b/g],
  ["a timer", /\b(setTimeout|setInterval|setImmediate|queueMicrotask)\b/g],
  ...math_functions.map((f) => [`Math.${f}`, new RegExp(`\\bMath\\s*\\.\\s*${f}\\b`, "g")] as const),
  ["the ** operator", /\*\*/g],
  ["a sort without comparator", /\.\s*(sort|toSorted)\s*\(\s*\)/g],
];

/** What each file may use, and exactly how often: a stale allowance fails too. */
const allowed: Record<string, Record<string, number>> = {
  // the platform root above the tables, exact under IEEE 754
  "util/MathHelper.ts": { "Math.sqrt": 1 },
  // rotation and the random direction serve the presentation only
  "util/Vec2Base.ts": { "Math.sin": 2, "Math.cos": 2 },
  "util/utils.ts": { "Math.random": 1 },
  // a battle started without a seed
  "util/RandomUtilInFight.ts": { Date: 1 },
};

/**
 * Rules without a hit are left out, and the keys come in the order of the rules table. Strings
 * stay in the text, so the word Date inside a string counts as well.
 */
function findings(text: string): Record<string, number> {
  const body = code(text);
  const found: Record<string, number> = {};
  for (const [name, pattern] of rules) {
    const n = body.match(pattern)?.length ?? 0;
    if (n > 0) found[name] = n;
  }
  return found;
}

const specifier = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)(["'])([^"']+)\1/g;

/** Import specifiers that leave the folder; type-only imports of configuration rows may. */
function outsideImports(file: string, text: string): string[] {
  const body = code(text);
  const out: string[] = [];
  for (const m of body.matchAll(specifier)) {
    const spec = m[2];
    // Only the line that holds the specifier is read for the word type, so an allowed type import
    // has to stand on one line.
    const statementStart = body.lastIndexOf("\n", m.index) + 1;
    const typeOnly = /^\s*(import|export)\s+type\b/.test(body.slice(statementStart, m.index));
    if (spec.startsWith(".")) {
      // folder ends with a separator, so a neighbour whose name merely begins the same is still
      // outside. From a file at the top, ./util/MathUtil.ts stays in and ../../Y.ts leaves.
      const target = path.resolve(path.dirname(file), spec);
      if (target.startsWith(folder)) continue;
    } else if (typeOnly && spec.startsWith("#game/data/static/")) continue;
    out.push(spec);
  }
  return out;
}

const files = sources(folder).map((f) => ({
  file: f,
  name: path.relative(folder, f).split(path.sep).join("/"),
  text: readFileSync(f, "utf8"),
}));

describe("battle core rules", () => {
  // Guards the other checks: an empty or misplaced scan would find no offence and pass.
  it("scans the core's files", () => {
    const names = files.map((f) => f.name);
    expect(names).toEqual(expect.arrayContaining(["util/MathUtil.ts", "util/RandomUtilInFight.ts", "FightConfigBase.ts"]));
  });

  it("reads the platform's clock, chance and maths only where the core allows", () => {
    // Compared as JSON text, so the order of keys matters: an allowance must list its rules in the
    // order of the rules table, as Math.sin before Math.cos.
    const wrong = files
      .map((f) => ({ name: f.name, found: findings(f.text), allow: allowed[f.name] ?? {} }))
      .filter((f) => JSON.stringify(f.found) !== JSON.stringify(f.allow))
      .map((f) => `${f.name}: ${JSON.stringify(f.found)}`);
    expect(wrong).toEqual([]);
  });

  // The check above walks the files found, so an allowance for a removed file would go unnoticed
  // there.
  it("lists only files that exist", () => {
    const names = new Set(files.map((f) => f.name));
    expect(Object.keys(allowed).filter((n) => !names.has(n))).toEqual([]);
  });

  it("imports nothing from outside its folder but configuration row types", () => {
    const wrong = files.flatMap((f) => outsideImports(f.file, f.text).map((s) => `${f.name}: ${s}`));
    expect(wrong).toEqual([]);
  });

  it.each([
    ["const r = Math.random();", { "Math.random": 1 }],
    ["const t = Date.now(); new Date();", { Date: 2 }],
    ["performance.now()", { performance: 1 }],
    ["x = Math.pow(2, 3) + 2 ** 3 + Math.exp(1)", { "Math.exp": 1, "Math.pow": 1, "the ** operator": 1 }],
    ["Math.sinh(1); Math.sin(1)", { "Math.sin": 1, "Math.sinh": 1 }],
    ["units.sort(); ids.toSorted( )", { "a sort without comparator": 2 }],
    ["units.sort((a, b) => a.id - b.id)", {}],
    ["// Math.random() in a comment\n/** Date.now() */ const a = 1;", {}],
    ['log("a // b"); Math.exp(1)', { "Math.exp": 1 }],
    ["setTimeout(f, 1)", { "a timer": 1 }],
  ])("flags %j", (text, found) => {
    expect(findings(text)).toEqual(found);
  });

  it.each([
    ['import { director } from "#engine";', ["#engine"]],
    ['import { Log } from "#base/util/Log";', ["#base/util/Log"]],
    ['import { NetData } from "#game/net/NetData";', ["#game/net/NetData"]],
    ['import { X } from "../../../X.ts";', ["../../../X.ts"]],
    ['export { Y } from "../../Y.ts";', ["../../Y.ts"]],
    ['const m = await import("node:fs");', ["node:fs"]],
    ['import type { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";', []],
    ['import { HeroJsonInfo } from "#game/data/static/HeroJsonInfo";', ["#game/data/static/HeroJsonInfo"]],
    ['import { MathUtil } from "./util/MathUtil.ts";', []],
  ])("judges %s", (text, out) => {
    // FightSample.ts need not exist; only its path is used, to resolve relative specifiers.
    expect(outsideImports(path.join(folder, "FightSample.ts"), text)).toEqual(out);
  });
});

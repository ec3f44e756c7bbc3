import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { blankComments, sourceFiles } from "./importGraph.ts";

// A bench's stand-ins (a city, a context, a connection, a layer) are typed as what they stand in
// for: the real class with members replaced, or an object the compiler checks against it. A cast
// past that type hides a member the product calls, and the bench crashes far from its cause.

const root = fileURLToPath(new URL("../../", import.meta.url));

const files = sourceFiles(root, "bench").map((name) => ({
  name,
  lines: blankComments(readFileSync(path.join(root, name), "utf8")).split("\n"),
}));

const rules: [string, RegExp][] = [
  // the page's own globals in a browser and a message's bare fields are no stand-ins
  ["a cast through unknown", /\bas\s+unknown\s+as\s+(?!Record<string, unknown>|ProtoFields\b)(?<!globalThis as unknown as )/],
  ["a cast to never", /\bas\s+never\b/],
  ["an empty object cast to a type", /\{\s*\}\s+as\s+[A-Z]/],
  ["an operation replaced by its name", /\bReflect\.(?:set|defineProperty)\([^,]+,\s*["'][a-z]\w*["']\s*,\s*(?:async\s+)?(?:\(|function\b|\w+\s*=>)/],
  ["an operation fetched by its name", /\bReflect\.get\([^,]+,\s*["'][a-z]\w*["']\s*\)\s+as\s+\(/],
  ["a component looked up by its name", /\bgetComponents?(?:InChildren)?\(\s*["']/],
];

const offending = (pattern: RegExp): string[] =>
  files.flatMap((f) => f.lines.flatMap((line, i) => (pattern.test(line) ? [`${f.name}:${i + 1}: ${line.trim()}`] : [])));

describe("bench stand-in rules", () => {
  it("reads the benches", () => {
    expect(files.length).toBeGreaterThan(40);
  });

  it.each(rules)("no bench has %s", (_what, pattern) => {
    const found = offending(pattern);
    expect(found, found.join("\n")).toEqual([]);
  });
});

describe("the bench rules' patterns", () => {
  it.each<[string, string, boolean]>([
    ["a layer cast past its type", "ctx.cityLayer = layer as unknown as CityLayer;", true],
    ["a page global", "(globalThis as unknown as PageGlobals).kingdomFrameTimes", false],
    ["a message's fields", "const info = loadSampleBattle(battle) as unknown as ProtoFields;", false],
    ["a generic view of the members", "const m = GameStaticDataTables as unknown as Record<string, unknown>;", false],
    ["a row typed as never", "T.rows = { 1: { id: 1 } } as never;", true],
    ["an empty holder", "const holder = {} as BuildingEntity;", true],
    ["a request replaced by name", `Reflect.set(M, "sendSaveFormation", async () => ({ code: 0 }));`, true],
    ["a handler replaced by name", `Reflect.set(finder, "breadthFirst", function (this: PathFinder) {});`, true],
    ["a table set by name", `Reflect.set(GameStaticDataTables, "heroJsonInfoMap", rows);`, false],
    ["a private operation fetched", `const search = Reflect.get(finder, "breadthFirst") as (...args: unknown[]) => unknown;`, true],
    ["a private field read", `const byTarget = Reflect.get(director.scheduler, "byTarget") as Map<object, unknown[]>;`, false],
    ["a component by name", `node.getComponent("FightSceneNew") as FightSceneNew`, true],
    ["a component by class", "node.getComponent(FightSceneNew)!", false],
  ])("%s", (_what, code, offends) => {
    expect(rules.some(([, p]) => p.test(code))).toBe(offends);
  });
});

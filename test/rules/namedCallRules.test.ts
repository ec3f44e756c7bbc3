/*
 * Scans the project's TypeScript sources for calls made through a name held in a string or
 * variable, and fails with the place of each one. The sources are read once, while the module
 * loads, into lists of lines with comments blanked. Each rule's pattern is then run over those
 * lines, outside the exempt seams. A second suite runs the same patterns on short snippets, so a
 * change to a pattern is checked without depending on what the sources hold.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { blankComments, sourceFiles } from "./importGraph.ts";

// Operations of the project are called by name in code, never through a string: a misspelt or
// missing operation must fail to compile, not be skipped without a word at run time.

const root = fileURLToPath(new URL("../../", import.meta.url));

const files = ["src", "server", "assets"].flatMap((d) => sourceFiles(root, d)).map((name) => ({
  name,
  lines: blankComments(readFileSync(path.join(root, name), "utf8")).split("\n"),
}));

/** The one place that calls what it looked up by name: the native host's answers, whose surface differs by host. */
const seams = new Set(["src/platform/NativeGlobals.ts"]);

/**
 * The patterns carry no `g` flag: `test` on a global one would keep `lastIndex` between lines and
 * skip matches. The last rule wants the closing quote right after a plain word, so `method:
 * "init"` matches while `"drawCardService.raceDrawCard"` stops at the dot.
 */
const rules: [string, RegExp][] = [
  ["a call-by-name helper", /\b(?:callNamed|callNamedNode|callIf|callIfPresent|callRecord|callRecordQuietly|recordCheck|callUI|callInit)\s*\(/],
  ["a record reader asking by name", /\b(?:CityRecordReader|ActivityRecords)\b/],
  ["a call of something Reflect fetched", /\bReflect\.apply\s*\(/],
  ["an operation looked up by Reflect, then tested as a function", /typeof\s+Reflect\.get\([^,)]+,\s*["'][^"']+["']\s*\)\s*[!=]==?\s*["']function["']/],
  ["an operation fetched by Reflect and called", /Reflect\.get\([^()]*\)\s*\??\.?\(|\(\s*Reflect\.get\([^()]*\)\s+as\s+.*?\)\s*\??\.?\(/],
  ["a call through a member named by a variable", /\b\w+(?:\?\.)?\[\s*(?:name|method|methodName|op|operation|handler|fn|fnName)\s*\]\s*(?:\?\.)?\(/],
  ["an entry started by a method's name", /\bmethod\s*:\s*["'][a-z]\w*["']\s*[,}]/],
];

/**
 * A pattern sees one line at a time, and a matching line is reported once, counted from 1.
 */
const offending = (pattern: RegExp): string[] =>
  files.filter((f) => !seams.has(f.name)).flatMap((f) => f.lines.flatMap((line, i) => (pattern.test(line) ? [`${f.name}:${i + 1}: ${line.trim()}`] : [])));

describe("named-call rules", () => {
  it("reads the product's files", () => {
    // Without this floor, an empty file list would let every rule below pass.
    expect(files.length).toBeGreaterThan(1000);
  });

  it.each(rules)("no product file has %s", (_what, pattern) => {
    const found = offending(pattern);
    expect(found, found.join("\n")).toEqual([]);
  });
});

describe("the rules' patterns", () => {
  it.each<[string, string, boolean]>([
    ["a call helper", `callNamed(screen, "init");`, true],
    ["a record reader", `CityRecordReader.test("roleFishInfo", "canX")`, true],
    ["Reflect.apply", `Reflect.apply(fn, target, args);`, true],
    ["an operation tested by Reflect", `if (typeof Reflect.get(x, "init") === "function")`, true],
    ["an operation fetched by Reflect and called", `(Reflect.get(ui, "refresh") as () => void)();`, true],
    ["a member named by a variable, called", `const r = ui?.[name]?.();`, true],
    ["an entry's start by name", `start: { when: "before", method: "init" }`, true],
    ["a server request's name", `{ method: "drawCardService.raceDrawCard", proto: "EmptyReqProto" }`, false],
    ["a typed call on a record that may be absent", `GameRoleDataManager.roleFishInfo?.haveFishOrderCanReceive()`, false],
    ["a table row read by its column", `Number(Reflect.get(row, "soldierJsonId") ?? 0)`, false],
    ["a record filling its own fields from a message", `if (name in this && typeof Reflect.get(this, name) !== "function") Reflect.set(this, name, value);`, false],
    ["a table of functions by a typed key", `titles[kind]()`, false],
  ])("%s", (_what, code, offends) => {
    // Passes when at least one rule matches, whichever it is; a `false` row must escape them all,
    // as `titles[kind]()` does because `kind` is not among the listed variable names.
    expect(rules.some(([, p]) => p.test(code))).toBe(offends);
  });
});

/*
 * Writes a small TypeScript project into a temporary folder, runs the member reader and the
 * dead-export search over it once while the module loads, and checks the results against what the
 * project is known to contain. The tests only query those shared results, so their order doesn't
 * matter. They look fields and exports up by name, so the project's text and the expected values
 * must change together.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { deadExports, findings, MemberReader } from "./memberUse.ts";

// The member reader over a small project of its own: each way of writing a field is seen, and
// each field nothing writes, reads or imports is found.

const root = mkdtempSync(path.join(tmpdir(), "member-use-"));
/**
 * Each key is a path under the temporary root and each value is that file's text. Paths decide how
 * a use counts: src/ and assets/ are product code, while test/ is read for imports alone, so the
 * write to onlyInTests there gives the field no write.
 */
const files: Record<string, string> = {
  "package.json": JSON.stringify({ type: "module" }),
  "tsconfig.json": JSON.stringify({
    compilerOptions: { target: "es2022", module: "esnext", moduleResolution: "bundler", strict: true, noEmit: true, allowImportingTsExtensions: true, useDefineForClassFields: true },
    include: ["src", "assets", "test"],
  }),
  "src/Screen.ts": `
export class Screen {
  assigned: number | null = null;
  counted = 0;
  fromLiteral: string | null = null;
  fromAssign: string | null = null;
  fromKey: string | null = null;
  notInKeys: string | null = null;
  onlyInTests: number | null = null;
  never: number | null = null;
  bound: string | null = null;
  boundAndRead: string | null = null;
  boundReadByName: string | null = null;
  boundReadByKey: string | null = null;
  boundReadThroughView: string | null = null;
  unused: number | null = null;
  show(): string {
    return [this.assigned, this.fromLiteral, this.fromAssign, this.fromKey, this.notInKeys, this.onlyInTests, this.never, this.boundAndRead].join();
  }
}
type Key = "fromKey" | "assigned";
export function fill(s: Screen, key: Key): void {
  s.assigned = 1;
  s.counted++;
  Object.assign(s, { fromAssign: "a" });
  (s as unknown as Record<string, string>)[key] = "k";
}
export const made: Partial<Screen> = { fromLiteral: "l" };
export const byName = (s: Screen): unknown => Reflect.get(s, "boundReadByName");
export const byKey = (s: Screen, part: "Name" | "Key"): unknown => s[\`boundReadBy\${part}\`];
export const byAnyKey = (s: Screen, key: keyof Screen): unknown => s[key];
export interface TitleView {
  boundReadThroughView: string | null;
}
export const titleOf = (view: TitleView): string | null => view.boundReadThroughView;
`,
  "src/Base.ts": `
export class Base {
  static kind: string | null = null;
  protected readonly mode: number | undefined = undefined;
  static describe(): string {
    return String(this.kind);
  }
  show(): number | undefined {
    return this.mode;
  }
}
export class Derived extends Base {
  static override kind = "derived";
  protected override readonly mode = 2;
}
`,
  "src/Record.ts": `
export class Record {
  id: number | null = null;
  name: string | null = null;
  fill(values: [string, unknown][]): void {
    for (const [k, v] of values) Reflect.set(this, k, v);
  }
  label(): string {
    return \`\${this.id}\${this.name}\`;
  }
}
`,
  "src/Port.ts": `
export interface Port {
  open?: number | null;
}
export class Holder {
  open: number | null = null;
  read(): number | null {
    return this.open;
  }
}
export function stamp(port: Port): void {
  port.open = 1;
}
export const used = 1;
export const unusedValue = 2;
export function onlyTests(): number {
  return 3;
}
export function throughBarrel(): number {
  return 4;
}
`,
  "src/index.ts": `export * from "./Port.ts";\n`,
  "src/main.ts": `import { used, throughBarrel, Holder, stamp } from "./index.ts";\nimport { Screen, fill, made, byName, byKey, byAnyKey, titleOf } from "./Screen.ts";\nimport { Record } from "./Record.ts";\nimport { Derived } from "./Base.ts";\nexport default [byName, byKey, byAnyKey, titleOf, Derived, used, throughBarrel(), new Holder(), stamp, new Screen(), fill, made, new Record()];\n`,
  "assets/main/prefabs/screen.ts": `import { Screen } from "../../../src/Screen.ts";\nexport default function build(): Screen {\n  const ui = new Screen();\n  ui.bound = "b";\n  ui.boundAndRead = "c";\n  ui.boundReadByName = "d";\n  ui.boundReadByKey = "e";\n  ui.boundReadThroughView = "f";\n  return ui;\n}\n`,
  "test/screen.test.ts": `import { Screen } from "../src/Screen.ts";\nimport { onlyTests } from "../src/Port.ts";\nconst s = new Screen();\ns.onlyInTests = onlyTests();\n`,
};
// The files must be on disk before the reader is built, since its constructor opens the project
// from tsconfig.json. Names contain folders, hence the recursive mkdir.
for (const [name, text] of Object.entries(files)) {
  mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
  writeFileSync(path.join(root, name), text);
}

/**
 * Both results are gathered before close() ends the compiler session; the tests need only the
 * plain arrays, maps and sets they hold.
 */
const reader = new MemberReader(root);
const use = reader.read();
const dead = deadExports(reader);
reader.close();
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Takes the first field of that name in any class, so a name asked for here should be declared
 * once without a value. A name not among the fields, such as counted, makes the helpers below
 * throw rather than return false.
 */
const field = (name: string) => use.fields.find((f) => f.name === name)!;
const written = (name: string): boolean => use.writes.has(field(name).key);
const read = (name: string): boolean => use.reads.has(field(name).key);
/**
 * True when some write lies under assets/ and no read lies outside it; a field with no entry in a
 * map counts as having no sites.
 */
const boundOnly = (name: string): boolean => (use.writes.get(field(name).key) ?? []).some((s) => s.file.startsWith("assets/")) && !(use.reads.get(field(name).key) ?? []).some((s) => !s.file.startsWith("assets/"));

describe("reading the fields' writes", () => {
  // In the key case the casts are stripped, leaving a Screen indexed by "fromKey" or "assigned",
  // so those two are written and notInKeys is not. Record.fill has a plain string key, which
  // writes every field of the class. Holder.open counts as written because stamp sets Port.open
  // and Holder is assignable to Port.
  it.each<[string, string, boolean]>([
    ["an assignment", "assigned", true],
    ["a literal typed as the class", "fromLiteral", true],
    ["a literal handed to Object.assign", "fromAssign", true],
    ["a binding table's key among the names", "fromKey", true],
    ["a name outside the binding table's keys", "notInKeys", false],
    ["a write in a test only", "onlyInTests", false],
    ["no write at all", "never", false],
    ["a record filled by name from a message", "name", true],
    ["a write through an interface the class fits", "open", true],
    ["a prefab's binding", "bound", true],
    ["a subclass's value for a static field", "kind", true],
    ["a subclass's value for a field", "mode", true],
  ])("%s", (_what, name, isWritten) => {
    expect(written(name)).toBe(isWritten);
  });

  it("reads count in product code, bound fields in the component", () => {
    expect([read("never"), read("unused"), boundOnly("bound"), boundOnly("boundAndRead"), boundOnly("boundReadByKey")]).toEqual([true, false, true, false, false]);
  });

  // The keyof Screen key covers 15 names, over the limit of 8, so it reads only those spelled as
  // string literals in product code. Adding the literal "bound" to a source file outside the
  // prefab builders would empty this list.
  it("a bound field the product asks for by its name or through a view the class fits is read; a key of any member's name reads none it does not spell", () => {
    expect(findings(use, dead).boundNeverRead.map(([name]) => name)).toEqual(["src/Screen.ts Screen.bound"]);
  });

  // Its initializer is 0, not null or undefined, so read() leaves it out.
  it("a field with a value of its own is not among the fields to write", () => {
    expect(use.fields.some((f) => f.name === "counted")).toBe(false);
  });
});

describe("reading the exports' uses", () => {
  // Uses of used and throughBarrel reach Port.ts through the re-export in index.ts. Base is
  // imported by nothing, but Derived extends it in the same module, and a second mention there
  // keeps it off the list.
  it("finds the values nothing imports, and those only tests import", () => {
    expect(dead.map((d) => [d.file, d.name, d.testsOnly])).toEqual([
      ["src/Port.ts", "unusedValue", false],
      ["src/Port.ts", "onlyTests", true],
    ]);
  });
});

/*
 * Holds the import graph of src to layer rules and circle sizes, and a second graph that adds bin
 * to what a headless battle may load. Both graphs are read from disk while the tests are being
 * collected, and failures name the imports at fault as file, line and text. Type-only imports
 * count in the circles and, save for one exemption, in the layer rules, but not in the battle's
 * reach, since they load nothing at run time. The last group feeds the reader short texts and a
 * small made-up graph, so its own behaviour is checked apart from the sources.
 */
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { type ImportEdge, importCircles, readImports, readSourceGraph } from "./importGraph";

// The layers of the client, held by its own imports: each rule names the files it
// governs and what they may not reach; a crossing is reported with its file and line.

const root = fileURLToPath(new URL("../../", import.meta.url));
const graph = readSourceGraph(root, ["src"]);

const battle_core = "src/game/modules/newFight/common/";
const table_rows = "src/game/data/static/";
const client_folders = ["src/base/", "src/game/", "src/platform/", "src/miniGameInit/"];

/**
 * `governs` is asked about the importing file and `refuses` about the edge. Edges to packages have
 * a null target and are filtered out first, so no rule here judges them.
 */
interface LayerRule {
  name: string;
  governs: (file: string) => boolean;
  refuses: (edge: ImportEdge & { to: string }) => boolean;
}

const rules: LayerRule[] = [
  {
    name: "the engine imports nothing outside itself",
    governs: (f) => f.startsWith("src/engine/"),
    refuses: (e) => !e.to.startsWith("src/engine/"),
  },
  {
    name: "the battle core imports nothing outside itself but the table row types",
    governs: (f) => f.startsWith(battle_core),
    // Both conditions must hold for the exemption: a type-only import from the table rows passes,
    // while a value import of the same file is a crossing.
    refuses: (e) => !e.to.startsWith(battle_core) && !(e.typeOnly && e.to.startsWith(table_rows)),
  },
  {
    name: "the base knows nothing of the game",
    governs: (f) => f.startsWith("src/base/"),
    refuses: (e) => e.to.startsWith("src/game/"),
  },
  {
    name: "the protocol library knows nothing of the client",
    governs: (f) => f.startsWith("src/lib/"),
    // The engine is not among client_folders, so this rule lets an import of it pass.
    refuses: (e) => client_folders.some((c) => e.to.startsWith(c)),
  },
  {
    name: "the client imports neither the server nor the tests",
    governs: (f) => f.startsWith("src/"),
    refuses: (e) => e.to.startsWith("server/") || e.to.startsWith("test/"),
  },
];

// The largest import circles still standing (files per strongly connected group).
// Lower these as circles are cut; never raise them.
const largest_circle = 29;
const second_circle = 24;
/**
 * Applies to each circle from the third largest on.
 */
const any_other_circle = 20;

function where(e: ImportEdge): string {
  return `${e.from}:${e.line}: ${e.text}`;
}

describe("import rules", () => {
  it("reads the sources and resolves every alias", () => {
    // An empty or misplaced source list would let every rule below pass with nothing to judge;
    // this floor makes it fail instead.
    expect(graph.files.length).toBeGreaterThan(1000);
    // resolve returns an alias it cannot match unchanged, so a leading "#" in the target marks a
    // failure.
    const unresolved = graph.edges.filter((e) => e.to?.startsWith("#")).map(where);
    expect(unresolved).toEqual([]);
  });

  it.each(rules.map((r) => [r.name, r] as const))("%s", (_name, rule) => {
    const crossings = graph.edges
      .filter((e): e is ImportEdge & { to: string } => e.to !== null && rule.governs(e.from) && rule.refuses(e as ImportEdge & { to: string }))
      .map(where);
    expect(crossings, crossings.join("\n")).toEqual([]);
  });

  it("no import circle grows past the figures held here", () => {
    const circles = importCircles(graph);
    // Relies on importCircles sorting by size. Sizes of 30, 24 and 21 meet limits of 29, 24 and
    // 20, so the first and third would be reported.
    const limits = circles.map((_, i) => (i === 0 ? largest_circle : i === 1 ? second_circle : any_other_circle));
    const grown = circles.filter((c, i) => c.length > limits[i]!);
    const inside = (c: string[]) => {
      const members = new Set(c);
      // Lists just the imports with both ends in the circle, which are the ones that could be cut
      // to break it.
      return graph.edges.filter((e) => members.has(e.from) && e.to !== null && members.has(e.to)).map(where);
    };
    const report = grown.map((c) => `a circle of ${c.length} files:\n${inside(c).join("\n")}`).join("\n\n");
    expect(grown.map((c) => c.length), report).toEqual([]);
  });
});

// What a headless battle loads (`npm run battle`, a fresh process's first battle): every module
// reached is built into its bundle and run before the battle starts.
describe("the headless battle's imports", () => {
  const withRunner = readSourceGraph(root, ["src", "bin"]);
  // Follows value imports from `start`, which is itself in the result. A file is marked as seen
  // when it is queued, so circles end and no file is queued twice.
  const reached = (start: string): Set<string> => {
    const seen = new Set([start]);
    const todo = [start];
    for (let f = todo.pop(); f !== undefined; f = todo.pop()) {
      for (const e of withRunner.edges) {
        if (e.from !== f || e.typeOnly || e.to === null || seen.has(e.to)) continue;
        seen.add(e.to);
        todo.push(e.to);
      }
    }
    return seen;
  };

  it("reach of the engine its logger alone, and of the game the battle core and the tables", () => {
    // Whatever the logger loads is allowed to the battle as well, so its own reach is measured
    // first.
    const logger = reached("src/engine/log.ts");
    const runner = reached("bin/battleRunner.ts");
    // the battle's own short table list, not the catalogue with every table's row type
    expect(runner.has("src/game/data/StaticTableCatalogue.ts")).toBe(false);
    const beyond = [...runner].filter(
      (f) => !(f.startsWith("bin/") || f === "src/base/util/Log.ts" || f.startsWith(battle_core) || f.startsWith("src/game/data/") || logger.has(f)),
    );
    expect(beyond).toEqual([]);
    // Bounds that allowance: without this check, a new import in the logger would silently widen
    // what the battle may load.
    expect([...logger].every((f) => f.startsWith("src/engine/core/") || f === "src/engine/log.ts")).toBe(true);
  });
});

describe("the import reader", () => {
  it.each([
    ["a named import", `import { A } from "./a";`, [["./a", false]]],
    ["a type-only import", `import type { A } from "#game/a";`, [["#game/a", true]]],
    ["every specifier marked type", `import { type A, type B } from "./a";`, [["./a", true]]],
    ["one value among types", `import { type A, B } from "./a";`, [["./a", false]]],
    ["a re-export", `export { A } from "./a";\nexport * from "./b";`, [["./a", false], ["./b", false]]],
    ["a type re-export", `export type { A } from "./a";`, [["./a", true]]],
    ["an import across lines", `import {\n  A,\n  B,\n} from "./a";`, [["./a", false]]],
    ["a bare import", `import "./side";`, [["./side", false]]],
    ["a loaded module", `const m = await import("./a");\nvoid import("./b").then(() => 1);`, [["./a", false], ["./b", false]]],
    ["a type read from a module", `let x: import("#engine").Node;`, [["#engine", true]]],
    ["commented-out imports", `// import { A } from "./a";\n/* import "./b"; */\nconst u = "http://x"; import { C } from "./c";`, [["./c", false]]],
    ["an exported value", `export const from = "x";`, []],
  ])("%s", (_name, text, expected) => {
    // Compares specifier and type-only flag in source order, so a missed, extra or misordered
    // import fails too.
    expect(readImports(text).map((i) => [i.specifier, i.typeOnly])).toEqual(expected);
  });

  it("finds a circle and leaves a chain alone", () => {
    const edge = (from: string, to: string): ImportEdge => ({ from, to, specifier: to, line: 1, text: "", typeOnly: false });
    const circles = importCircles({
      files: ["a", "b", "c", "d", "e"],
      edges: [edge("a", "b"), edge("b", "c"), edge("c", "a"), edge("c", "d"), edge("d", "e")],
    });
    // d and e are reached from the circle but lead nowhere back, so each forms a group of one and
    // is left out.
    expect(circles).toEqual([["a", "b", "c"]]);
  });
});

/*
 * Turns a source tree into a graph of files and imports, matching regular expressions against text
 * whose comments are blanked. readSourceGraph drives the work: sourceFiles lists the files,
 * readImports finds the imports in each, and resolve turns each specifier into a path;
 * importCircles then groups files that reach one another. Paths are repo-relative with forward
 * slashes throughout, so the same string serves as map key, edge end and prefix to test. Blanking
 * keeps every offset, which lets an index found in the blanked text be counted as a line in the
 * original.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

// A small reader of the sources' imports: every `import … from`, `export … from`,
// bare `import "…"` and `import("…")`, with the package's `#` aliases resolved.

export interface ImportEdge {
  from: string; // repo-relative file
  /**
   * An alias that no entry matches keeps its "#" specifier here, and a path with no file behind it
   * keeps the joined path, so neither is mistaken for a package.
   */
  to: string | null; // repo-relative file, or null for a package outside the repo
  specifier: string;
  line: number;
  text: string; // the import line as written
  typeOnly: boolean;
}

export interface SourceGraph {
  files: string[];
  edges: ImportEdge[];
}

/** The product's source files below `dir` (tests and declarations left out), repo-relative. */
export function sourceFiles(root: string, dir: string): string[] {
  const full = path.join(root, dir);
  if (!existsSync(full)) return [];
  const out: string[] = [];
  for (const entry of readdirSync(full, { withFileTypes: true })) {
    // Joined with "/" rather than path.join, so prefixes such as "src/engine/" match on every
    // platform.
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...sourceFiles(root, rel));
    else if (entry.name.endsWith(".ts") && !entry.name.endsWith(".test.ts") && !entry.name.endsWith(".d.ts")) out.push(rel);
  }
  return out;
}

// Blanks comments (keeping offsets and line breaks) so a commented-out import is not read.
export function blankComments(text: string): string {
  let out = "";
  let i = 0;
  let quote: string | null = null;
  while (i < text.length) {
    const c = text[i]!;
    const next = text[i + 1];
    if (quote) {
      out += c;
      // An escaped character is copied along with its backslash, so an escaped quote does not end
      // the string.
      if (c === "\\") {
        out += next ?? "";
        i += 2;
        continue;
      }
      // A line break ends a single- or double-quoted string, so a stray apostrophe upsets its own
      // line at most; a template literal may run over several lines.
      if (c === quote || (c === "\n" && quote !== "`")) quote = null;
      i++;
    } else if (c === "/" && next === "/") {
      while (i < text.length && text[i] !== "\n") {
        out += " ";
        i++;
      }
    } else if (c === "/" && next === "*") {
      const end = text.indexOf("*/", i + 2);
      // An unclosed block comment blanks everything to the end of the text.
      const stop = end < 0 ? text.length : end + 2;
      out += text.slice(i, stop).replace(/[^\n]/g, " ");
      i = stop;
    } else {
      if (c === '"' || c === "'" || c === "`") quote = c;
      out += c;
      i++;
    }
  }
  return out;
}

interface RawImport {
  specifier: string;
  index: number;
  typeOnly: boolean;
}

/**
 * The clause may hold no quote or semicolon, which stops a match from running through one
 * statement into the `from` of a later one. The lookbehind refuses longer names and members that
 * merely end in the keyword.
 */
const static_import = /(?<![\w$.])(import|export)\s+(type\s+)?([^;'"`]*?)\s*from\s*["']([^"']+)["']/g;
const bare_import = /(?<![\w$.])import\s*["']([^"']+)["']/g;
const dynamic_import = /(?<![\w$.])import\s*\(\s*["']([^"']+)["']\s*\)(\s*\.\s*(\w+))?/g;

/**
 * True for `{ type A, type B }`, false for `{ type A, B }`. A default or namespace import has no
 * braces around the whole clause and counts as a value, and so does an empty `{}`.
 */
function allTypeSpecifiers(clause: string): boolean {
  const braces = /^\{([\s\S]*)\}$/.exec(clause.trim());
  if (!braces) return false;
  const names = braces[1]!.split(",").map((s) => s.trim()).filter((s) => s.length > 0);
  return names.length > 0 && names.every((s) => /^type\s/.test(s));
}

export function readImports(text: string): RawImport[] {
  const code = blankComments(text);
  const out: RawImport[] = [];
  for (const m of code.matchAll(static_import)) {
    const clause = m[3]!;
    // `export const x = …` and other statements never reach a `from` without a quote in between
    if (m[1] === "export" && !/^(\*|\{|\*\s+as\s)/.test(clause.trim())) continue;
    out.push({ specifier: m[4]!, index: m.index, typeOnly: m[2] !== undefined || allTypeSpecifiers(clause) });
  }
  for (const m of code.matchAll(bare_import)) out.push({ specifier: m[1]!, index: m.index, typeOnly: false });
  for (const m of code.matchAll(dynamic_import)) {
    // `import("x").Name` in a type position reads a type; `import("x").then(…)` loads the module
    const member = m[3];
    out.push({ specifier: m[1]!, index: m.index, typeOnly: member !== undefined && member !== "then" && member !== "catch" });
  }
  // The three passes each append in their own order; sorting by offset restores the order of the
  // source.
  return out.sort((a, b) => a.index - b.index);
}

export type Aliases = [prefix: string, target: string, wildcard: boolean][];

export function readAliases(root: string): Aliases {
  const pkg = JSON.parse(readFileSync(path.join(root, "package.json"), "utf8")) as { imports?: Record<string, string> };
  return Object.entries(pkg.imports ?? {}).map(([key, target]) => {
    const wildcard = key.endsWith("*");
    return [wildcard ? key.slice(0, -1) : key, target.replace(/^\.\//, ""), wildcard];
  });
}

/**
 * Gives null for a package. From "src/x/b.ts", "../a" becomes "src/a", which is then tried as it
 * stands, as "src/a.ts" and as "src/a/index.ts".
 */
export function resolve(root: string, aliases: Aliases, from: string, specifier: string): string | null {
  let base: string | null = null;
  if (specifier.startsWith(".")) base = path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
  else if (specifier.startsWith("#")) {
    for (const [prefix, target, wildcard] of aliases) {
      if (wildcard && specifier.startsWith(prefix)) base = target.replace("*", specifier.slice(prefix.length));
      else if (!wildcard && specifier === prefix) base = target;
      // The first matching alias wins, so the order of the entries in package.json counts.
      if (base) break;
    }
    if (!base) return specifier;
  } else return null;
  for (const candidate of [base, `${base}.ts`, `${base}/index.ts`]) {
    const full = path.join(root, candidate);
    // A folder also exists on disk; asking for a file lets the search go on to its index.ts.
    if (existsSync(full) && statSync(full).isFile()) return candidate;
  }
  // With no file found the path is still returned, so a rule on folders can judge the edge.
  return base;
}

export function readSourceGraph(root: string, dirs: string[]): SourceGraph {
  const aliases = readAliases(root);
  const files = dirs.flatMap((d) => sourceFiles(root, d)).sort();
  const edges: ImportEdge[] = [];
  for (const file of files) {
    const text = readFileSync(path.join(root, file), "utf8");
    const lines = text.split("\n");
    for (const raw of readImports(text)) {
      const line = text.slice(0, raw.index).split("\n").length;
      edges.push({
        from: file,
        to: resolve(root, aliases, file, raw.specifier),
        specifier: raw.specifier,
        line,
        text: lines[line - 1]!.trim(),
        typeOnly: raw.typeOnly,
      });
    }
  }
  return { files, edges };
}

// Tarjan's strongly connected components over the file graph; only those of two or more files.
export function importCircles(graph: SourceGraph): string[][] {
  const known = new Set(graph.files);
  const next = new Map<string, string[]>(graph.files.map((f) => [f, []]));
  // Edges to files outside the list and a file's import of itself are dropped, so every target has
  // its own entry in `next`.
  for (const e of graph.edges) if (e.to && known.has(e.to) && e.to !== e.from) next.get(e.from)!.push(e.to);
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  let counter = 0;
  // iterative, so a deep chain of imports cannot overflow the call stack
  for (const start of graph.files) {
    if (index.has(start)) continue;
    // Each entry is a file and the position of its next outgoing edge. The pair is advanced in
    // place, so a file resumes where it left off once the file it led to is finished.
    const work: [string, number][] = [[start, 0]];
    index.set(start, counter);
    low.set(start, counter++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const top = work[work.length - 1]!;
      const [v, i] = top;
      const outs = next.get(v)!;
      if (i < outs.length) {
        top[1]++;
        const w = outs[i]!;
        if (!index.has(w)) {
          index.set(w, counter);
          low.set(w, counter++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
        continue;
      }
      work.pop();
      // A finished file hands its low value to the one that led to it, as a recursive version
      // would do on return.
      if (work.length > 0) {
        const parent = work[work.length - 1]![0];
        low.set(parent, Math.min(low.get(parent)!, low.get(v)!));
      }
      // Equal values mean that v reaches nothing older still on the stack, so v and everything
      // above it form one group. With a→b→c→a the indexes are 0, 1, 2; c's low drops to 0, passes
      // to b, and the group is popped at a.
      if (low.get(v) === index.get(v)) {
        const circle: string[] = [];
        let w: string;
        do {
          w = stack.pop()!;
          onStack.delete(w);
          circle.push(w);
        } while (w !== v);
        if (circle.length > 1) circles.push(circle.sort());
      }
    }
  }
  // Largest first: the import rules pick each circle's limit by its position.
  return circles.sort((a, b) => b.length - a.length);
}

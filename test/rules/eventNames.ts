import { readFileSync } from "node:fs";
import path from "node:path";
import { blankComments, sourceFiles } from "./importGraph.ts";

// Node event names of the product, read from the source text: where each is raised with a literal
// name (`.emit("x"`), where it is heard (`.on("x"` or `.once("x"`), and every other place the same
// text stands as a literal (a guide's wait, a name kept in a constant, a table of names): a name
// seen only where it is raised is heard nowhere, one seen only where it is heard is raised nowhere.

const EMIT = /\.emit\(\s*(["'])([^"'\n]+)\1/g;
const HEAR = /\.(?:on|once)\(\s*(["'])([^"'\n]+)\1/g;
const LITERAL = /(["'`])([^"'`\n]+)\1/g;

export interface EventNames {
  /** name → the places it is raised with a literal name */
  raised: Map<string, string[]>;
  heard: Map<string, string[]>;
  /** name → how often the text stands as a literal at all */
  literals: Map<string, number>;
}

const add = (m: Map<string, string[]>, k: string, at: string): void => {
  const list = m.get(k);
  if (list) list.push(at);
  else m.set(k, [at]);
};

export const emptyEventNames = (): EventNames => ({ raised: new Map(), heard: new Map(), literals: new Map() });

/** Adds one file's names. */
export function addEventNames(names: EventNames, file: string, text: string): void {
  blankComments(text)
    .split("\n")
    .forEach((line, i) => {
      const at = `${file}:${i + 1}`;
      for (const m of line.matchAll(EMIT)) add(names.raised, m[2]!, at);
      for (const m of line.matchAll(HEAR)) add(names.heard, m[2]!, at);
      for (const m of line.matchAll(LITERAL)) names.literals.set(m[2]!, (names.literals.get(m[2]!) ?? 0) + 1);
    });
}

export function readEventNames(root: string, dirs: readonly string[]): EventNames {
  const names = emptyEventNames();
  for (const dir of dirs) {
    for (const file of sourceFiles(root, dir)) {
      if (!file.endsWith(".test.ts")) addEventNames(names, file, readFileSync(path.join(root, file), "utf8"));
    }
  }
  return names;
}

/** Names raised whose text stands nowhere else: nothing hears them. */
export function unheard(n: EventNames): [string, string[]][] {
  return [...n.raised].filter(([k, at]) => (n.literals.get(k) ?? 0) <= at.length);
}

/** Names heard whose text stands nowhere else: nothing raises them. */
export function unraised(n: EventNames): [string, string[]][] {
  return [...n.heard].filter(([k, at]) => (n.literals.get(k) ?? 0) <= at.length);
}

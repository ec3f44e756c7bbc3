// The translation keys the client's sources use, read from the source text:
// tagged texts (i18n`…${x}…` gives "…{0}…"), key literals ("Owner|中文…",
// as prefabs carry them and code hands them to the translator) and the
// calls of a file's own prefix helper (tr("x") where tr translates
// `Owner|${x}`). Keys built at run time from other values are not seen.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";

const repo = fileURLToPath(new URL("../", import.meta.url));

/** What the client ships: its code and its prefab builders. */
export const TRANSLATED_SOURCE_ROOTS: readonly string[] = ["src", "assets"];

/** An owner's name, a bar, and a text that a player reads (Chinese, or a placeholder). */
const KEY_LITERAL = /^[A-Za-z_][A-Za-z0-9_.]*\|(?=.*(?:[^\x00-\x7f]|\{\d+\}))/s;
const HELPER =
  /(?:function\s+(\w+)\s*\([^)]*\)[^{]*\{\s*return|const\s+(\w+)\s*=\s*\([^)]*\)(?:\s*:\s*\w+)?\s*=>)\s*I18nUtil\.translate\(\[`([A-Za-z_]\w*\|)\$\{\w+\}`\]\)/g;
/** Where a slash starts a regular expression rather than a division. */
const BEFORE_REGEX = new Set(["", "(", ",", "=", ":", "[", "!", "&", "|", "?", "{", "}", ";", "return"]);

const ESCAPES: Record<string, string> = { n: "\n", t: "\t", r: "\r", b: "\b", f: "\f", v: "\v", "0": "\0" };

/** The text a literal's source stands for. */
function cook(raw: string): string {
  return raw.replace(/\\(u\{[0-9a-fA-F]+\}|u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|\r?\n|.)/gs, (_m, e: string) => {
    if (e.startsWith("u{")) return String.fromCodePoint(parseInt(e.slice(2, -1), 16));
    if (e.length > 1 && (e[0] === "u" || e[0] === "x")) return String.fromCharCode(parseInt(e.slice(1), 16));
    if (e === "\n" || e === "\r\n") return "";
    return ESCAPES[e] ?? e;
  });
}

interface Literals {
  /** plain strings and templates without substitutions */
  plain: string[];
  /** keys of tagged texts */
  tagged: string[];
}

/** Walks one file's text, skipping comments and regular expressions, collecting its literals. */
function literalsOf(text: string): Literals {
  const out: Literals = { plain: [], tagged: [] };
  let i = 0;
  let last = "";
  let lastWord = "";

  const readQuoted = (quote: string): string => {
    const start = ++i;
    while (i < text.length && text[i] !== quote) i += text[i] === "\\" ? 2 : 1;
    return cook(text.slice(start, i++));
  };

  // returns the template's literal parts; `i` ends after the closing backtick
  const readTemplate = (): string[] => {
    const parts: string[] = [];
    let start = ++i;
    while (i < text.length && text[i] !== "`") {
      if (text[i] === "\\") i += 2;
      else if (text[i] === "$" && text[i + 1] === "{") {
        parts.push(cook(text.slice(start, i)));
        i += 2;
        last = "{";
        lastWord = "";
        skipExpression();
        start = i;
      } else i++;
    }
    parts.push(cook(text.slice(start, i++)));
    return parts;
  };

  // inside ${…}: up to and past its closing brace, read as code (a tagged text in it is a key too)
  const skipExpression = (): void => {
    let depth = 1;
    while (i < text.length) {
      const c = text[i]!;
      if (c === "}" && depth === 1) break;
      if (c === "{") depth++;
      else if (c === "}") depth--;
      step();
    }
    i++;
  };

  const step = (): void => {
    const c = text[i]!;
    if (c === "/" && text[i + 1] === "/") {
      while (i < text.length && text[i] !== "\n") i++;
      return;
    }
    if (c === "/" && text[i + 1] === "*") {
      const end = text.indexOf("*/", i + 2);
      i = end < 0 ? text.length : end + 2;
      return;
    }
    if (c === "/" && (BEFORE_REGEX.has(last) || lastWord === "return")) {
      i++;
      let inClass = false;
      while (i < text.length && text[i] !== "\n" && (inClass || text[i] !== "/")) {
        if (text[i] === "\\") i++;
        else if (text[i] === "[") inClass = true;
        else if (text[i] === "]") inClass = false;
        i++;
      }
      i++;
      last = ")";
      return;
    }
    if (c === '"' || c === "'") {
      out.plain.push(readQuoted(c));
      last = ")";
      return;
    }
    if (c === "`") {
      const tagged = lastWord === "i18n" && last === "n";
      const parts = readTemplate();
      if (tagged) out.tagged.push(parts.map((p, n) => (n === 0 ? p : `{${n - 1}}${p}`)).join(""));
      else if (parts.length === 1) out.plain.push(parts[0]!);
      last = ")";
      return;
    }
    if (/[A-Za-z0-9_$]/.test(c)) {
      const start = i;
      while (i < text.length && /[A-Za-z0-9_$]/.test(text[i]!)) i++;
      lastWord = text.slice(start, i);
      last = lastWord === "return" ? "return" : text[i - 1]!;
      return;
    }
    if (!/\s/.test(c)) {
      last = c;
      lastWord = "";
    }
    i++;
  };

  while (i < text.length) step();
  return out;
}

/** The keys one file's text uses. */
export function translationKeysOf(text: string): string[] {
  const { plain, tagged } = literalsOf(text);
  const keys = [...tagged, ...plain.filter((s) => KEY_LITERAL.test(s))];
  for (const m of text.matchAll(HELPER)) {
    const name = m[1] ?? m[2]!;
    const prefix = m[3]!;
    const call = new RegExp(`(?<![\\w.$])${name}\\(\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|'((?:[^'\\\\]|\\\\.)*)'|\`((?:[^\`\\\\$]|\\\\.)*)\`)\\s*\\)`, "g");
    for (const c of text.matchAll(call)) keys.push(prefix + cook(c[1] ?? c[2] ?? c[3] ?? ""));
  }
  return keys;
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir).sort()) {
    const path = `${dir}/${name}`;
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (name.endsWith(".ts") && !name.endsWith(".test.ts")) files.push(path);
  }
  return files;
}

/** Every key the shipped sources use, sorted, each once. */
export function scanTranslationKeys(roots: readonly string[] = TRANSLATED_SOURCE_ROOTS): string[] {
  const keys = new Set<string>();
  for (const root of roots) for (const file of sourceFiles(repo + root)) for (const key of translationKeysOf(readFileSync(file, "utf8"))) keys.add(key);
  return [...keys].sort();
}

/** The Chinese text of a key: what follows its owner's bar. */
export function chineseOfKey(key: string): string {
  return /^[A-Za-z_][A-Za-z0-9_.]*\|/.test(key) ? key.slice(key.indexOf("|") + 1) : key;
}

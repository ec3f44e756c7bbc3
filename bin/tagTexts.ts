// Puts the player's Chinese texts of the client's sources through the translation tag:
// "还剩" and `还剩${n}个` inside a function become i18n`Owner|还剩` and i18n`Owner|还剩${n}个`,
// and a file's own prefix helper's calls, tr("还剩"), become the tag of the same key. Owner is the
// owner the file's tags already use, else the file's name; a button's caption takes
// "replaceBtnStr|". Texts that are not shown to a player stay as they are: log lines, errors,
// comparisons, case labels, keys of maps and objects, searches in other texts, types. A text
// evaluated when its module loads (a constant, a table, a static field) stays too: the tables are
// not loaded then, so it is converted by hand to be looked up when shown. Running it again
// changes nothing.
//
//   npx tsx bin/tagTexts.ts            tag the texts of src/ and assets/
//   npx tsx bin/tagTexts.ts --dry      list what it would tag, and change nothing
//   npx tsx bin/tagTexts.ts --kept     list the texts it leaves, with why
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import * as AST from "typescript/ast";
import * as ts from "typescript/ast/is";
import { API } from "typescript/sync";

const repo = fileURLToPath(new URL("../", import.meta.url));
/** The engine, the schema and the platform seams carry no game text. */
const OUTSIDE = ["src/engine/", "src/lib/", "src/platform/"];
/**
 * By hand: the battle core imports nothing outside itself; the first scene and the login scene's
 * prefabs (the initor bundle) are built before any text table is read.
 */
const BY_HAND = ["src/game/modules/newFight/common/", "src/miniGameInit/", "assets/initor/"];
const CJK = /[\u3400-\u9fff\uf900-\ufaff\uff00-\uffef\u3000-\u303f]/;
const KEY_LITERAL = /^[A-Za-z_][A-Za-z0-9_.]*\|/;
const OWNER = /^[A-Za-z_][A-Za-z0-9_.]*$/;
const BUTTON_KEYS = "replaceBtnStr";
/** Developer-facing sinks, as the texts rule reads them. */
const DEVELOPER_CALL = /^(?:Log\.\w+|console\.\w+|(?:new )?\w*Error|log|warn|debug|this\.log|.*\.(?:log|warn|error|debug|trace))$/;
/** Methods whose text argument is looked for, split on or used as a key, never shown. */
const LOOKUP_METHOD = new Set(["includes", "indexOf", "lastIndexOf", "startsWith", "endsWith", "split", "replace", "replaceAll", "match", "matchAll", "search", "has", "get", "delete", "localeCompare", "getChildByName", "find"]);
/** A parameter that takes a button's caption. */
const CAPTION_PARAM = /^(?:caption|btnText|buttonText|btnLabel|btnStr|buttonLabel)$/i;

type Verdict = { tag: true; owner: string } | { tag: false; why: string };

interface Edit {
  start: number;
  end: number;
  text: string;
}

interface Found {
  file: string;
  line: number;
  source: string;
  verdict: Verdict;
}

const args = new Set(process.argv.slice(2));
const dry = args.has("--dry") || args.has("--kept");

const api = new API({});
const parse = (name: string, text: string): AST.SourceFile => api.createSourceFile(name, text).sourceFile;

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(path.join(repo, dir), { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...sourceFiles(rel));
    else if (rel.endsWith(".ts") && !rel.endsWith(".test.ts") && !rel.endsWith(".d.ts")) out.push(rel);
  }
  return out;
}

function isShipped(rel: string): boolean {
  const file = rel.split(path.sep).join("/");
  return (file.startsWith("src/") || file.startsWith("assets/")) && file.endsWith(".ts") && !file.endsWith(".test.ts") && !file.endsWith(".d.ts") && ![...OUTSIDE, ...BY_HAND].some((d) => file.startsWith(d));
}

/** The owner of a file's texts: the one its tags already use for the file, else the file's name. */
function ownerOf(file: AST.SourceFile): string {
  const base = path.basename(file.fileName, ".ts");
  const counts = new Map<string, number>();
  for (const m of file.text.matchAll(/i18n`([A-Za-z_][A-Za-z0-9_.]*)\|/g)) if (m[1] !== BUTTON_KEYS) counts.set(m[1]!, (counts.get(m[1]!) ?? 0) + 1);
  const same = [...counts.keys()].find((o) => o.toLowerCase() === base.toLowerCase());
  if (same) return same;
  const [most, n] = [...counts].sort((a, b) => b[1] - a[1])[0] ?? ["", 0];
  if (n >= 3) return most;
  if (OWNER.test(base)) return base;
  // a name no key may start with (3000Card.ts): the class it holds, else the node it builds
  const cls = file.statements.find((s): s is AST.ClassDeclaration => ts.isClassDeclaration(s) && s.name !== undefined);
  const node = /new Node\("([A-Za-z_][A-Za-z0-9_]*)"\)/.exec(file.text)?.[1];
  return cls?.name?.text ?? node ?? `_${base.replace(/[^A-Za-z0-9_]/g, "_")}`;
}

/**
 * A file's own prefix helpers: a function of one text that translates `Owner|${text}`, as
 * const tr = (t: string): string => I18nUtil.translate([`Owner|${t}`]) (with or without a fallback).
 */
function prefixHelpers(file: AST.SourceFile): Map<string, { prefix: string; statement: AST.Statement }> {
  const out = new Map<string, { prefix: string; statement: AST.Statement }>();
  for (const s of file.statements) {
    let name: string | undefined;
    let fn: AST.FunctionDeclaration | AST.ArrowFunction | AST.FunctionExpression | undefined;
    if (ts.isVariableStatement(s) && s.declarationList.declarations.length === 1) {
      const d = s.declarationList.declarations[0]!;
      if (ts.isIdentifier(d.name) && d.initializer && (ts.isArrowFunction(d.initializer) || ts.isFunctionExpression(d.initializer))) {
        name = d.name.text;
        fn = d.initializer;
      }
    } else if (ts.isFunctionDeclaration(s) && s.name && s.body) {
      name = s.name.text;
      fn = s;
    }
    if (!name || !fn?.body || fn.parameters.length !== 1 || !ts.isIdentifier(fn.parameters[0]!.name)) continue;
    const param = fn.parameters[0]!.name.text;
    if (!/I18nUtil\.translate\(/.test(fn.body.getText(file))) continue;
    let prefix: string | undefined;
    const find = (n: AST.Node): void => {
      if (ts.isTemplateExpression(n) && n.templateSpans.length === 1 && /^[A-Za-z_][A-Za-z0-9_.]*\|$/.test(n.head.text)) {
        const span = n.templateSpans[0]!;
        if (ts.isIdentifier(span.expression) && span.expression.text === param && span.literal.text === "") prefix = n.head.text;
      }
      if (prefix === undefined) n.forEachChild(find);
    };
    find(fn.body);
    if (prefix !== undefined) out.set(name, { prefix, statement: s });
  }
  return out;
}

/** The parameter names of the functions a call may name: the file's own, then any file's exports. */
interface ParamNames {
  local: ReadonlyMap<string, Signature>;
  shared: ReadonlyMap<string, Signature>;
}

/** A function's parameter names, and whether it makes a button (it takes a click handler, or says so in its name). */
interface Signature {
  params: readonly string[];
  button: boolean;
}

function functionParams(file: AST.SourceFile, exported: boolean): Map<string, Signature> {
  const out = new Map<string, Signature>();
  const signature = (name: string, list: AST.NodeArray<AST.ParameterDeclaration>): Signature => {
    const params = list.map((p) => (ts.isIdentifier(p.name) ? p.name.text : ""));
    return { params, button: /btn|button|captioned/i.test(name) || params.some((p) => /^on[A-Z]|click/i.test(p)) };
  };
  const isExported = (s: AST.Node): boolean => (s.getModifiers() ?? []).some((m) => m.kind === AST.SyntaxKind.ExportKeyword);
  for (const s of file.statements) {
    if (exported && !isExported(s)) continue;
    if (ts.isFunctionDeclaration(s) && s.name) out.set(s.name.text, signature(s.name.text, s.parameters));
    if (ts.isVariableStatement(s))
      for (const d of s.declarationList.declarations)
        if (ts.isIdentifier(d.name) && d.initializer && (ts.isArrowFunction(d.initializer) || ts.isFunctionExpression(d.initializer))) out.set(d.name.text, signature(d.name.text, d.initializer.parameters));
  }
  return out;
}

const isFunctionLike = (n: AST.Node): boolean =>
  ts.isFunctionDeclaration(n) || ts.isFunctionExpression(n) || ts.isArrowFunction(n) || ts.isMethodDeclaration(n) || ts.isGetAccessorDeclaration(n) || ts.isSetAccessorDeclaration(n) || ts.isConstructorDeclaration(n);

const isStatic = (n: AST.Node): boolean => ts.canHaveModifiers(n) && (n.getModifiers() ?? []).some((m) => m.kind === AST.SyntaxKind.StaticKeyword);

function calleeText(call: AST.CallExpression | AST.NewExpression, file: AST.SourceFile): string {
  const name = call.expression.getText(file).replace(/\s+/g, "").replace(/\?\./g, ".");
  return ts.isNewExpression(call) ? `new ${name}` : name;
}

function lastName(call: AST.CallExpression | AST.NewExpression): string {
  const e = call.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return "";
}

/** Whether a literal (or the expression it ends up as) is a player's text to tag, and under which owner. */
function judge(lit: AST.Node, file: AST.SourceFile, owner: string, params: ParamNames, idTexts: ReadonlySet<string>): Verdict {
  // the expression the literal is the value of, through parentheses, conditionals and joins
  let value: AST.Node = lit;
  while (
    ts.isParenthesizedExpression(value.parent) ||
    (ts.isConditionalExpression(value.parent) && value.parent.condition !== value) ||
    (ts.isBinaryExpression(value.parent) && [AST.SyntaxKind.BarBarToken, AST.SyntaxKind.QuestionQuestionToken, AST.SyntaxKind.PlusToken].includes(value.parent.operatorToken.kind)) ||
    ts.isAsExpression(value.parent) ||
    ts.isSatisfiesExpression(value.parent)
  )
    value = value.parent;
  const parent = value.parent;
  if (ts.isLiteralTypeNode(lit.parent) || ts.isImportDeclaration(parent) || ts.isExportDeclaration(parent) || ts.isExternalModuleReference(parent)) return { tag: false, why: "a type or a module" };
  if (ts.isEnumMember(parent)) return { tag: false, why: "an enum's value" };
  if (idTexts.has(textOf(lit))) return { tag: false, why: "a value of a literal type (an id)" };
  if (ts.isPropertyAssignment(parent) && parent.name === value) return { tag: false, why: "an object's key" };
  if (ts.isComputedPropertyName(parent) || (ts.isElementAccessExpression(parent) && parent.argumentExpression === value)) return { tag: false, why: "a key" };
  if (ts.isCaseClause(parent)) return { tag: false, why: "a case label" };
  if (ts.isBinaryExpression(parent) && [AST.SyntaxKind.EqualsEqualsEqualsToken, AST.SyntaxKind.ExclamationEqualsEqualsToken, AST.SyntaxKind.EqualsEqualsToken, AST.SyntaxKind.ExclamationEqualsToken, AST.SyntaxKind.InKeyword].includes(parent.operatorToken.kind))
    return { tag: false, why: "a comparison" };
  if (ts.isThrowStatement(parent)) return { tag: false, why: "a thrown error" };
  for (let n: AST.Node = lit; !ts.isSourceFile(n); n = n.parent) {
    if ((ts.isCallExpression(n) || ts.isNewExpression(n)) && n !== lit) {
      const callee = calleeText(n, file);
      if (DEVELOPER_CALL.test(callee)) return { tag: false, why: `a developer's line (${callee})` };
      if (callee === "new RegExp" || callee === "RegExp") return { tag: false, why: "a regular expression" };
    }
    if (ts.isDecorator(n)) return { tag: false, why: "a decorator" };
  }
  if ((ts.isCallExpression(parent) || ts.isNewExpression(parent)) && parent.arguments?.includes(value as AST.Expression)) {
    const method = lastName(parent);
    if (LOOKUP_METHOD.has(method) || (method === "set" && parent.arguments[0] === value)) return { tag: false, why: `looked for (${method})` };
  }
  // evaluated when the module loads: the tables are not there yet
  let lazy = false;
  for (let n: AST.Node = lit.parent; !ts.isSourceFile(n); n = n.parent) {
    if (isFunctionLike(n)) {
      lazy = true;
      break;
    }
    if (ts.isPropertyDeclaration(n)) {
      lazy = !isStatic(n);
      break;
    }
    if (ts.isClassStaticBlockDeclaration(n)) break;
  }
  if (!lazy) return { tag: false, why: "evaluated when the module loads" };
  if ((ts.isCallExpression(parent) || ts.isNewExpression(parent)) && parent.arguments?.includes(value as AST.Expression)) {
    const index = parent.arguments.indexOf(value as AST.Expression);
    const name = ts.isIdentifier(parent.expression) ? parent.expression.text : "";
    const callee = params.local.get(name) ?? params.shared.get(name);
    const param = callee?.params[index];
    if (callee?.button && param !== undefined && CAPTION_PARAM.test(param)) return { tag: true, owner: BUTTON_KEYS };
  }
  return { tag: true, owner };
}

/** A template literal's own text for a cooked string. */
const templateText = (s: string): string => s.replace(/\\/g, "\\\\").replace(/`/g, "\\`").replace(/\$\{/g, "\\${").replace(/\n/g, "\\n").replace(/\r/g, "\\r").replace(/\t/g, "\\t");

const textOf = (n: AST.Node): string => (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n) ? n.text : "");

function literalChinese(n: AST.Node): boolean {
  if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) return CJK.test(n.text);
  if (ts.isTemplateExpression(n)) return CJK.test(n.head.text) || n.templateSpans.some((s) => CJK.test(s.literal.text));
  return false;
}

function literalKey(n: AST.Node): boolean {
  if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) return KEY_LITERAL.test(n.text);
  if (ts.isTemplateExpression(n)) return KEY_LITERAL.test(n.head.text);
  return false;
}

function tagFile(file: AST.SourceFile, params: ParamNames, found: Found[]): Edit[] {
  const rel = path.relative(repo, file.fileName).split(path.sep).join("/");
  const owner = ownerOf(file);
  const helpers = prefixHelpers(file);
  // a text the file names as a type is an id the code compares, not a text it shows
  const idTexts = new Set<string>();
  const types = (n: AST.Node): void => {
    if (ts.isLiteralTypeNode(n) && (ts.isStringLiteral(n.literal) || ts.isNoSubstitutionTemplateLiteral(n.literal))) idTexts.add(n.literal.text);
    n.forEachChild(types);
  };
  types(file);
  const edits: Edit[] = [];
  const record = (n: AST.Node, verdict: Verdict): void => {
    found.push({ file: rel, line: file.getLineAndCharacterOfPosition(n.getStart(file)).line + 1, source: n.getText(file), verdict });
  };

  const visit = (n: AST.Node): void => {
    // tr("还剩") of the file's own prefix helper: the tag of the same key
    if (ts.isCallExpression(n) && ts.isIdentifier(n.expression) && helpers.has(n.expression.text) && n.arguments.length === 1) {
      const arg = n.arguments[0]!;
      if ((ts.isStringLiteral(arg) || ts.isNoSubstitutionTemplateLiteral(arg)) && literalChinese(arg)) {
        const verdict = judge(n, file, owner, params, idTexts);
        const tag: Verdict = verdict.tag || verdict.why === "evaluated when the module loads" ? verdict : { tag: true, owner };
        record(arg, tag);
        if (tag.tag) edits.push({ start: n.getStart(file), end: n.getEnd(), text: `i18n\`${helpers.get(n.expression.text)!.prefix}${templateText(arg.text)}\`` });
        return;
      }
    }
    if (ts.isTaggedTemplateExpression(n)) {
      // another tag's text is its own; a tagged text's values may hold texts of their own
      if (ts.isTemplateExpression(n.template)) for (const s of n.template.templateSpans) visit(s.expression);
      return;
    }
    if ((ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n) || ts.isTemplateExpression(n)) && literalChinese(n) && !literalKey(n)) {
      const verdict = judge(n, file, owner, params, idTexts);
      record(n, verdict);
      if (verdict.tag) {
        const at = n.getStart(file);
        if (ts.isStringLiteral(n)) edits.push({ start: at, end: n.getEnd(), text: `i18n\`${verdict.owner}|${templateText(n.text)}\`` });
        else edits.push({ start: at, end: at + 1, text: `i18n\`${verdict.owner}|` });
      }
    }
    n.forEachChild(visit);
  };
  visit(file);
  return edits;
}

/** The file's text with the edits made, the tag imported and a helper nobody calls any more gone. */
function apply(file: AST.SourceFile, edits: Edit[]): string {
  let text = file.text;
  for (const e of [...edits].sort((a, b) => b.start - a.start)) text = text.slice(0, e.start) + e.text + text.slice(e.end);
  const again = parse(file.fileName, text);
  const unused = [...prefixHelpers(again)].filter(([name]) => (text.match(new RegExp(`(?<![\\w$.])${name}(?![\\w$])`, "g")) ?? []).length === 1);
  for (const [, h] of unused.sort((a, b) => b[1].statement.getStart(again) - a[1].statement.getStart(again))) {
    text = text.slice(0, h.statement.getStart(again, true)) + text.slice(h.statement.getEnd()).replace(/^\n+/, "");
  }
  // an import of the translator nothing uses any more
  if (!/(?<![\w$.])I18nUtil\./.test(text)) text = text.replace(/^import \{ I18nUtil \} from "[^"]+";\n/m, "");
  if (!/^import \{[^}]*\bi18n\b[^}]*\} from/m.test(text)) {
    const from = path.relative(repo, file.fileName).startsWith(path.join("src", "base", "i18n")) ? "./i18n.ts" : "#base/i18n/i18n";
    const firstImport = text.search(/^import /m);
    const line = `import { i18n } from "${from}";\n`;
    // with the base's imports, after the engine's
    const imports = [...text.matchAll(/^import [^;]*? from "([^"]+)";\n/gm)];
    const before = imports.filter((m) => m[1]!.startsWith("#base/") && m[1]! < from).pop() ?? imports.filter((m) => m[1]!.startsWith("#engine") || m[1]!.startsWith("node:")).pop();
    const at = before ? before.index + before[0].length : firstImport < 0 ? 0 : firstImport;
    text = text.slice(0, at) + line + text.slice(at);
  }
  return text;
}

const all = ["src", "assets"].flatMap((dir) => sourceFiles(dir)).map((rel) => parse(path.join(repo, rel), readFileSync(path.join(repo, rel), "utf8")));
// the engine's widgets name their parameters too (a caption button's caption)
const shared = new Map<string, Signature>();
for (const file of all) for (const [name, sig] of functionParams(file, true)) if (!shared.has(name)) shared.set(name, sig);
const files = all.filter((f) => isShipped(path.relative(repo, f.fileName)));
const found: Found[] = [];
let changed = 0;
for (const file of files) {
  const edits = tagFile(file, { local: functionParams(file, false), shared }, found);
  if (edits.length === 0 || dry) continue;
  writeFileSync(file.fileName, apply(file, edits));
  changed++;
}

if (args.has("--kept")) {
  for (const f of found) if (!f.verdict.tag) console.log(`${f.file}:${f.line}: ${f.verdict.why}: ${f.source}`);
} else if (args.has("--dry")) {
  for (const f of found) if (f.verdict.tag) console.log(`${f.file}:${f.line}: ${f.verdict.owner}: ${f.source}`);
}
const tagged = found.filter((f) => f.verdict.tag).length;
console.log(`${tagged} texts tagged${dry ? " (dry run)" : ` in ${changed} files`}, ${found.length - tagged} left`);

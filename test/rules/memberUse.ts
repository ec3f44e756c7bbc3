import path from "node:path";
import { API, isStringLiteralType, isUnionType, TypeFlags, type Checker, type Program, type Symbol as TsSymbol, type Type } from "typescript/sync";
import { SyntaxKind, type Node, type SourceFile } from "typescript/ast";
import { blankComments, readAliases, resolve } from "./importGraph.ts";

// Reads the product's class fields through the compiler's checker: where each is declared, read and
// written. A write is an assignment, `++`/`--`, a property of an object literal typed as the class
// (or handed to `Object.assign` on it), a `Reflect.set` on it; a record filled by name from a message
// (`Reflect.set(this, name, …)`, `this[name] = …`, `Object.assign(this, message)`) writes every field.

/** A field with no initializer, or one of null or undefined: nothing but a write gives it a value. */
export interface Field {
  key: string; // the declaration's identity in the checker
  owner: string; // the class
  name: string;
  file: string; // repo-relative
  line: number;
  isStatic: boolean;
}

export interface Site {
  file: string;
  line: number;
}

/** A value a module exports (a function, class, constant or enum) that nothing imports. */
export interface DeadExport {
  file: string;
  line: number;
  name: string;
  /** Imported by tests only: the product never reaches it. */
  testsOnly: boolean;
}

export interface MemberUse {
  fields: Field[];
  reads: Map<string, Site[]>; // field key -> reads in product code
  writes: Map<string, Site[]>; // field key -> writes in product code
  /** Field names written as text in product code outside the prefab builders: a field read by its name (a screen's "panelNode"). */
  namesInText: Set<string>;
  /** Fields read only through an interface their class fits (a screen seen by its helper as a view). */
  readThroughInterface: Set<string>;
}

type Sf = SourceFile & { fileName: string; text: string };

const product = (rel: string): boolean =>
  /^(src|assets|server)\//.test(rel) && !rel.endsWith(".test.ts") && !rel.endsWith(".d.ts");

/** A prefab builder: its bindings are the component's fields' writes, not their reads. */
export const prefabBuilder = (rel: string): boolean => /^assets\/[^/]+\/prefabs\//.test(rel);

const few_keys = 8;

const assignOps = new Set<SyntaxKind>([
  SyntaxKind.EqualsToken,
  SyntaxKind.PlusEqualsToken,
  SyntaxKind.MinusEqualsToken,
  SyntaxKind.AsteriskEqualsToken,
  SyntaxKind.SlashEqualsToken,
  SyntaxKind.PercentEqualsToken,
  SyntaxKind.AsteriskAsteriskEqualsToken,
  SyntaxKind.LessThanLessThanEqualsToken,
  SyntaxKind.GreaterThanGreaterThanEqualsToken,
  SyntaxKind.GreaterThanGreaterThanGreaterThanEqualsToken,
  SyntaxKind.AmpersandEqualsToken,
  SyntaxKind.BarEqualsToken,
  SyntaxKind.CaretEqualsToken,
  SyntaxKind.BarBarEqualsToken,
  SyntaxKind.AmpersandAmpersandEqualsToken,
  SyntaxKind.QuestionQuestionEqualsToken,
]);

// Loose views of the nodes read here; the kind is checked before each is used.
interface N extends Node {
  name?: N;
  expression?: N;
  left?: N;
  right?: N;
  operand?: N;
  operator?: SyntaxKind;
  operatorToken?: N;
  initializer?: N;
  argumentExpression?: N;
  arguments?: readonly N[];
  properties?: readonly N[];
  elements?: readonly N[];
  members?: readonly N[];
  text?: string;
  escapedText?: string;
}

const lineStarts = new WeakMap<Sf, number[]>();

function lineOf(sf: Sf, pos: number): number {
  let starts = lineStarts.get(sf);
  if (!starts) {
    starts = [0];
    for (let i = 0; i < sf.text.length; i++) if (sf.text.charCodeAt(i) === 10) starts.push(i + 1);
    lineStarts.set(sf, starts);
  }
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid]! <= pos) lo = mid;
    else hi = mid - 1;
  }
  return lo + 1;
}

function nameText(n: N | undefined): string | undefined {
  if (!n) return undefined;
  if (n.kind === SyntaxKind.Identifier || n.kind === SyntaxKind.PrivateIdentifier || n.kind === SyntaxKind.StringLiteral) return n.text ?? n.escapedText;
  return undefined;
}

const hasModifier = (n: Node, kind: SyntaxKind): boolean => (n.getModifiers() ?? []).some((m) => m.kind === kind);

function walk(n: Node, visit: (n: N) => void): void {
  visit(n as N);
  n.forEachChild((c) => walk(c, visit));
}

/** The expression under parentheses, casts and non-null marks. */
function bare(n: N): N {
  let e = n;
  while (e.kind === SyntaxKind.ParenthesizedExpression || e.kind === SyntaxKind.NonNullExpression || e.kind === SyntaxKind.AsExpression || e.kind === SyntaxKind.SatisfiesExpression || e.kind === SyntaxKind.TypeAssertionExpression) e = e.expression!;
  return e;
}

function isWriteOnly(name: N): boolean {
  const access = name.parent as N;
  const p = access.parent as N;
  return p.kind === SyntaxKind.BinaryExpression && p.operatorToken!.kind === SyntaxKind.EqualsToken && p.left === access;
}

function isWrite(name: N): boolean {
  const access = name.parent as N;
  let p = access.parent as N;
  while (p.kind === SyntaxKind.ParenthesizedExpression || p.kind === SyntaxKind.NonNullExpression) p = p.parent as N;
  if (p.kind === SyntaxKind.BinaryExpression && assignOps.has(p.operatorToken!.kind)) return bare(p.left!) === access;
  if ((p.kind === SyntaxKind.PrefixUnaryExpression || p.kind === SyntaxKind.PostfixUnaryExpression) && (p.operator === SyntaxKind.PlusPlusToken || p.operator === SyntaxKind.MinusMinusToken)) return true;
  // `[a.x, a.y] = …`, `({ k: a.x } = …)`, `for (a.x of …)`
  if (p.kind === SyntaxKind.ArrayLiteralExpression || p.kind === SyntaxKind.PropertyAssignment) {
    let q: N = p;
    while (q.kind === SyntaxKind.ArrayLiteralExpression || q.kind === SyntaxKind.ObjectLiteralExpression || q.kind === SyntaxKind.PropertyAssignment) {
      const up = q.parent as N;
      if (up.kind === SyntaxKind.BinaryExpression && up.operatorToken!.kind === SyntaxKind.EqualsToken && up.left === q) return true;
      q = up;
    }
  }
  return false;
}

const isCallOf = (call: N, object: string, method: string): boolean => {
  const e = call.expression!;
  return e.kind === SyntaxKind.PropertyAccessExpression && nameText(e.expression) === object && nameText(e.name) === method;
};

export class MemberReader {
  private readonly api: API;
  readonly program: Program;
  readonly checker: Checker;
  readonly files: Sf[];
  /** Every file of the project: product, tests, tools. */
  readonly allFiles: Sf[];

  constructor(readonly root: string) {
    this.api = new API({ cwd: root });
    const snapshot = this.api.createSnapshot({ openProjects: [path.join(root, "tsconfig.json")] });
    const project = snapshot.getProjects()[0]!;
    this.program = project.program;
    this.checker = project.checker;
    this.allFiles = this.program
      .getSourceFileNames()
      .filter((f) => !f.includes("/node_modules/") && !path.relative(root, f).startsWith(".."))
      .map((f) => this.program.getSourceFile(f) as Sf);
    this.files = this.allFiles.filter((sf) => product(this.rel(sf)));
  }

  close(): void {
    this.api.close();
  }

  rel(sf: Sf): string {
    return path.relative(this.root, sf.fileName);
  }

  private keyOf(sym: TsSymbol | undefined): string[] {
    return (sym?.declarations ?? []).map((d) => `${d.path}#${d.index}`);
  }

  /** The names a key expression can take, or null for any name. */
  private keyNames(key: N | undefined): string[] | null {
    return key ? this.namesOfType(this.checker.getTypeAtLocation(key)) : null;
  }

  private namesOfType(type: Type): string[] | null {
    if ((type.flags & (TypeFlags.StringLiteral | TypeFlags.Union)) === 0) return null;
    const parts = isUnionType(type) ? type.getTypes() : [type];
    return parts.every(isStringLiteralType) ? parts.map((t) => (t as { value: string }).value) : null;
  }

  /** The declaration keys of the fields of a type (its class and bases), or only those named. */
  private fieldsOfType(type: Type, names: string[] | null, fieldKeys: Set<string>): string[] {
    const props = names === null ? type.getProperties() : names.flatMap((n) => this.checker.getPropertyOfType(type, n) ?? []);
    return props.flatMap((p) => this.keyOf(p)).filter((k) => fieldKeys.has(k));
  }

  read(): MemberUse {
    const fields: Field[] = [];
    const declNames: N[][] = [];
    const classOf: N[] = [];
    const overrides: N[] = []; // a field a subclass gives a value of its own
    for (const sf of this.files) {
      const names: N[] = [];
      walk(sf, (n) => {
        if (n.kind !== SyntaxKind.PropertyDeclaration) return;
        const cls = n.parent as N;
        if (cls.kind !== SyntaxKind.ClassDeclaration && cls.kind !== SyntaxKind.ClassExpression) return;
        if (hasModifier(n, SyntaxKind.DeclareKeyword) || hasModifier(n, SyntaxKind.AbstractKeyword)) return;
        const name = nameText(n.name);
        if (!name) return;
        const init = n.initializer;
        if (init && init.kind !== SyntaxKind.NullKeyword && !(init.kind === SyntaxKind.Identifier && init.text === "undefined")) {
          if (hasModifier(n, SyntaxKind.OverrideKeyword)) overrides.push(n);
          return;
        }
        names.push(n.name!);
        classOf.push(cls);
        fields.push({
          key: "",
          owner: nameText(cls.name) ?? "(class)",
          name,
          file: this.rel(sf),
          line: lineOf(sf, n.name!.getStart(sf)),
          isStatic: hasModifier(n, SyntaxKind.StaticKeyword),
        });
      });
      declNames.push(names);
    }
    let at = 0;
    for (let i = 0; i < this.files.length; i++) {
      const syms = declNames[i]!.length > 0 ? this.checker.getSymbolAtLocation(declNames[i]!) : [];
      for (const s of syms) fields[at++]!.key = this.keyOf(s)[0] ?? "";
    }
    const fieldKeys = new Set(fields.map((f) => f.key));
    const fieldNames = new Set(fields.map((f) => f.name));
    const reads = new Map<string, Site[]>();
    const writes = new Map<string, Site[]>();
    // uses of an interface's members, by name: a class that fits the interface is written or read through it
    const interfaceWrites = new Map<string, { sym: TsSymbol; site: Site }[]>();
    const interfaceReads = new Map<string, { sym: TsSymbol; site: Site }[]>();
    const add = (m: Map<string, Site[]>, key: string, site: Site, sym?: TsSymbol) => {
      if (!fieldKeys.has(key)) {
        if (sym && sym.declarations.some((d) => d.kind === SyntaxKind.PropertySignature)) {
          const uses = m === writes ? interfaceWrites : interfaceReads;
          const list = uses.get(sym.name) ?? [];
          if (list.length < 8 && !list.some((w) => w.sym.id === sym.id)) list.push({ sym, site });
          uses.set(sym.name, list);
        }
        return;
      }
      const list = m.get(key);
      if (list) list.push(site);
      else m.set(key, [site]);
    };

    const checker = this.checker;
    const namedWrites = new Map<string, Site>();
    const literals = new Set<string>();
    const namesInText = new Set<string>();
    const keyedNames: { target: N; names: string[]; at: Site }[] = [];
    for (const sf of this.files) {
      const file = this.rel(sf);
      const site = (n: N): Site => ({ file, line: lineOf(sf, n.getStart(sf)) });
      const accesses: N[] = []; // names in `a.f` / `a["f"]`
      const literalProps: [N, N, string][] = []; // [object literal, property, name]
      const assignTargets: [N, N][] = []; // [target of Object.assign, object literal]
      const byName: [N, N | undefined][] = []; // [target, key]: fields written by a computed name
      const keyedReads: [N, N][] = []; // [target, key]: fields read by a computed name (`this[\`${kind}Label\`]`)
      walk(sf, (n) => {
        if (n.kind === SyntaxKind.StringLiteral && fieldNames.has(n.text!)) {
          literals.add(n.text!);
          if (!prefabBuilder(file)) namesInText.add(n.text!);
        }
        if (n.kind === SyntaxKind.PropertyAccessExpression && fieldNames.has(nameText(n.name) ?? "")) accesses.push(n.name!);
        else if (n.kind === SyntaxKind.ElementAccessExpression) {
          const arg = n.argumentExpression!;
          if (arg.kind === SyntaxKind.StringLiteral) {
            if (fieldNames.has(arg.text!)) accesses.push(arg);
          } else if (arg.kind !== SyntaxKind.NumericLiteral) {
            if (isWrite(arg)) byName.push([bare(n.expression!), arg]);
            if (!isWriteOnly(arg)) keyedReads.push([bare(n.expression!), arg]);
          }
        } else if (n.kind === SyntaxKind.ObjectLiteralExpression) {
          for (const p of n.properties ?? []) {
            const name = p.kind === SyntaxKind.PropertyAssignment || p.kind === SyntaxKind.ShorthandPropertyAssignment ? nameText(p.name) : undefined;
            if (name && fieldNames.has(name)) literalProps.push([n, p, name]);
          }
        } else if (n.kind === SyntaxKind.CallExpression) {
          const args = n.arguments ?? [];
          if (isCallOf(n, "Object", "assign") && args.length >= 2) {
            for (const a of args.slice(1)) {
              if (a.kind === SyntaxKind.ObjectLiteralExpression) assignTargets.push([bare(args[0]!), a]);
              else byName.push([bare(args[0]!), undefined]);
            }
          } else if (isCallOf(n, "Reflect", "set") && args.length >= 2) byName.push([bare(args[0]!), args[1]!]);
        }
      });

      const syms = accesses.length > 0 ? checker.getSymbolAtLocation(accesses) : [];
      accesses.forEach((name, i) => {
        for (const key of this.keyOf(syms[i])) {
          if (isWrite(name)) add(writes, key, site(name), syms[i]);
          if (!isWriteOnly(name)) add(reads, key, site(name), syms[i]);
        }
      });
      const props = this.api.batch(
        ...literalProps.map(function* ([lit, , name]) {
          const type = yield* checker.getContextualType.gen(lit as never);
          return type && (yield* checker.getPropertyOfType.gen(type, name));
        }),
      );
      literalProps.forEach(([, prop], i) => {
        for (const key of this.keyOf(props[i])) add(writes, key, site(prop), props[i]);
      });
      for (const [target, lit] of assignTargets) {
        const type = this.checker.getTypeAtLocation(target);
        for (const p of lit.properties ?? []) {
          const name = p.kind === SyntaxKind.SpreadAssignment ? null : nameText(p.name) ?? (p.name?.kind === SyntaxKind.ComputedPropertyName ? this.keyNames(p.name.expression) : null);
          for (const key of this.fieldsOfType(type, typeof name === "string" ? [name] : name, fieldKeys)) add(writes, key, site(p));
        }
      }
      const keyTypes = keyedReads.length > 0 ? checker.getTypeAtLocation(keyedReads.map(([, key]) => key)) : [];
      keyedReads.forEach(([target, key], i) => {
        const names = this.namesOfType(keyTypes[i]!);
        if (names) keyedNames.push({ target, names, at: site(key) });
      });
      for (const [target, key] of byName) {
        const names = key?.kind === SyntaxKind.StringLiteral ? [key.text!] : this.keyNames(key);
        const found = this.fieldsOfType(this.checker.getTypeAtLocation(target), names, fieldKeys);
        for (const k of found) add(writes, k, site(target));
        // a holder seen as a record, written under a key typed as its members' names (a catalogue's)
        if (found.length === 0 && names) for (const n of names) namedWrites.set(n, site(target));
      }
    }

    // a key of a few names reads each; a key of every member's name (`keyof T`) reads those the code spells
    for (const { target, names, at } of keyedNames) {
      const read = names.length <= few_keys ? names : names.filter((n) => literals.has(n));
      for (const k of this.fieldsOfType(checker.getTypeAtLocation(target), read, fieldKeys)) add(reads, k, at);
    }
    // a subclass's value for a field of its base writes the base's field
    for (const n of overrides) {
      const clauses = (n.parent as N & { heritageClauses?: readonly (N & { token: SyntaxKind; types: readonly N[] })[] }).heritageClauses ?? [];
      const base = clauses.find((c) => c.token === SyntaxKind.ExtendsKeyword)?.types[0];
      if (!base) continue;
      const type = checker.getTypeAtLocation(hasModifier(n, SyntaxKind.StaticKeyword) ? base.expression! : base);
      const sf = n.getSourceFile() as Sf;
      for (const key of this.keyOf(checker.getPropertyOfType(type, nameText(n.name)!))) add(writes, key, { file: this.rel(sf), line: lineOf(sf, n.getStart(sf)) });
    }
    for (const f of fields) {
      const at = namedWrites.get(f.name);
      if (at && literals.has(f.name) && !writes.has(f.key)) writes.set(f.key, [at]);
    }
    // A field that fits a member of an interface written or read through the interface.
    const classTypes = new Map<N, Type>();
    const interfaceTypes = new Map<number, Type | null>();
    const fits = (f: Field, i: number, sym: TsSymbol): boolean => {
      if (!interfaceTypes.has(sym.id)) {
        const parent = sym.getParent();
        interfaceTypes.set(sym.id, parent ? checker.getDeclaredTypeOfSymbol(parent) : null);
      }
      const target = interfaceTypes.get(sym.id);
      if (!target) return false;
      const cls = classOf[i]!;
      let source = classTypes.get(cls);
      if (!source) classTypes.set(cls, (source = f.isStatic ? checker.getTypeAtLocation(cls) : checker.getDeclaredTypeOfSymbol(checker.getSymbolAtLocation(cls.name ?? cls)!)));
      return checker.isTypeAssignableTo(source, target);
    };
    const readThroughInterface = new Set<string>();
    fields.forEach((f, i) => {
      if (!writes.has(f.key)) {
        const w = (interfaceWrites.get(f.name) ?? []).find((u) => fits(f, i, u.sym));
        if (w) writes.set(f.key, [w.site]);
      }
      if (!reads.has(f.key) && (interfaceReads.get(f.name) ?? []).some((u) => fits(f, i, u.sym))) readThroughInterface.add(f.key);
    });
    return { fields, reads, writes, namesInText, readThroughInterface };
  }
}

/** The uses of one module's exports by the others: names imported, `*` for the whole module. */
type ExportUses = Map<string, Map<string, { product: boolean }>>;

const exported = (n: Node): boolean => hasModifier(n, SyntaxKind.ExportKeyword);

/** Values exported and imported by nothing (tests counted apart); prefab builders' default exports are loaded by path. */
export function deadExports(reader: MemberReader): DeadExport[] {
  const aliases = readAliases(reader.root);
  const uses: ExportUses = new Map();
  const reexports: [from: string, to: string, names: [string, string][] | "*"][] = [];
  const use = (file: string, name: string, fromProduct: boolean) => {
    let m = uses.get(file);
    if (!m) uses.set(file, (m = new Map()));
    const u = m.get(name);
    if (u) u.product ||= fromProduct;
    else m.set(name, { product: fromProduct });
  };
  const target = (from: string, specifier: N | undefined): string | null => (specifier?.kind === SyntaxKind.StringLiteral ? resolve(reader.root, aliases, from, specifier.text!) : null);
  for (const sf of reader.allFiles) {
    const file = reader.rel(sf);
    const fromProduct = product(file);
    walk(sf, (n) => {
      const specifier = (n as N & { moduleSpecifier?: N }).moduleSpecifier;
      if (n.kind === SyntaxKind.ImportDeclaration) {
        const to = target(file, specifier);
        if (!to) return;
        const clause = (n as N & { importClause?: N & { namedBindings?: N } }).importClause;
        if (!clause) return use(to, "*", fromProduct);
        if (clause.name) use(to, "default", fromProduct);
        const b = clause.namedBindings;
        if (b?.kind === SyntaxKind.NamespaceImport) use(to, "*", fromProduct);
        else for (const e of b?.elements ?? []) use(to, nameText((e as N & { propertyName?: N }).propertyName) ?? nameText(e.name)!, fromProduct);
      } else if (n.kind === SyntaxKind.ExportDeclaration && specifier) {
        const to = target(file, specifier);
        if (!to) return;
        const clause = (n as N & { exportClause?: N }).exportClause;
        if (!clause || clause.kind === SyntaxKind.NamespaceExport) reexports.push([file, to, "*"]);
        else reexports.push([file, to, (clause.elements ?? []).map((e) => [nameText(e.name)!, nameText((e as N & { propertyName?: N }).propertyName) ?? nameText(e.name)!])]);
      } else if (n.kind === SyntaxKind.CallExpression && n.expression?.kind === SyntaxKind.ImportKeyword) {
        const to = target(file, n.arguments?.[0]);
        if (to) use(to, "*", fromProduct);
      } else if (n.kind === SyntaxKind.ImportType) {
        const arg = (n as N & { argument?: N & { literal?: N } }).argument?.literal;
        const to = target(file, arg);
        if (to) use(to, "*", fromProduct);
      }
    });
  }
  // a use of a name re-exported reaches the module it comes from, through chains of barrels
  for (let changed = true; changed; ) {
    changed = false;
    for (const [from, to, names] of reexports) {
      const m = uses.get(from);
      if (!m) continue;
      for (const [name, u] of m) {
        const pairs: [string, string][] = names === "*" ? [[name, name]] : names.filter(([outer]) => outer === name || name === "*");
        for (const [, inner] of pairs) {
          const before = uses.get(to)?.get(inner);
          if (before && (before.product || !u.product)) continue;
          use(to, inner, u.product);
          changed = true;
        }
      }
    }
  }
  const out: DeadExport[] = [];
  const seen = new Set<string>();
  for (const sf of reader.files) {
    const file = reader.rel(sf);
    // a host's build puts `x.browser.ts` or `x.bundled.ts` in place of `x.ts`
    const m = uses.get(file.replace(/\.(browser|bundled)\.ts$/, ".ts"));
    if (m?.get("*")?.product) continue;
    const code = blankComments(sf.text).replaceAll("...", "   ");
    for (const st of sf.statements as readonly N[]) {
      if (!exported(st)) continue;
      const names: [string, N][] = [];
      if (st.kind === SyntaxKind.FunctionDeclaration || st.kind === SyntaxKind.ClassDeclaration || st.kind === SyntaxKind.EnumDeclaration) {
        if (hasModifier(st, SyntaxKind.DefaultKeyword)) {
          if (!file.startsWith("assets/")) names.push(["default", st]);
        } else if (st.name) names.push([nameText(st.name)!, st]);
      } else if (st.kind === SyntaxKind.VariableStatement) {
        for (const d of (st as N & { declarationList: { declarations: readonly N[] } }).declarationList.declarations) if (d.name?.kind === SyntaxKind.Identifier) names.push([nameText(d.name)!, d]);
      }
      for (const [name, decl] of names) {
        const u = m?.get(name) ?? (m?.get("*") ? { product: false } : undefined);
        if (u?.product) continue;
        // used inside its own module: exported needlessly at worst, not dead
        if (name !== "default" && (code.match(new RegExp(`(?<![\\w$.])${name.replace(/\$/g, "\\$")}(?![\\w$])`, "g"))?.length ?? 0) > 1) continue;
        if (seen.has(`${file}:${name}`)) continue;
        seen.add(`${file}:${name}`);
        out.push({ file, line: lineOf(sf, decl.getStart(sf)), name, testsOnly: u !== undefined });
      }
    }
  }
  return out;
}

export type Rule = "readNeverWritten" | "boundNeverRead" | "neverUsed" | "deadExports" | "exportsOnlyTestsUse";

const fieldName = (f: Field): string => `${f.file} ${f.owner}.${f.name}`;
const exportName = (e: DeadExport): string => `${e.file} ${e.name}`;

/** What each rule finds: the name held in the ratchet list, and where it stands. */
export function findings(use: MemberUse, exports: DeadExport[]): Record<Rule, [name: string, where: string][]> {
  return {
    readNeverWritten: use.fields
      .filter((f) => use.reads.has(f.key) && !use.writes.has(f.key))
      .map((f) => [fieldName(f), `${f.file}:${f.line}: ${f.owner}.${f.name} read at ${use.reads.get(f.key)!.slice(0, 3).map((s) => `${s.file}:${s.line}`).join(", ")}, written nowhere`]),
    boundNeverRead: use.fields
      .filter((f) => (use.writes.get(f.key) ?? []).some((s) => prefabBuilder(s.file)) && !(use.reads.get(f.key) ?? []).some((s) => !prefabBuilder(s.file)) && !use.namesInText.has(f.name) && !use.readThroughInterface.has(f.key))
      .map((f) => [fieldName(f), `${f.file}:${f.line}: ${f.owner}.${f.name} bound at ${use.writes.get(f.key)!.filter((s) => prefabBuilder(s.file)).map((s) => `${s.file}:${s.line}`)[0]}, read by nothing`]),
    neverUsed: use.fields.filter((f) => !use.reads.has(f.key) && !use.writes.has(f.key)).map((f) => [fieldName(f), `${f.file}:${f.line}: ${f.owner}.${f.name} neither read nor written`]),
    deadExports: exports.filter((e) => !e.testsOnly).map((e) => [exportName(e), `${e.file}:${e.line}: ${e.name} exported, used by nothing`]),
    exportsOnlyTestsUse: exports.filter((e) => e.testsOnly).map((e) => [exportName(e), `${e.file}:${e.line}: ${e.name} exported, used by tests only`]),
  };
}

/*
 * Checks that the schema's files declare their imports as a compiler working file by file needs,
 * which parsing them all into one root would hide. `schemaFaults` gathers messages in a list
 * instead of throwing: its loop loads each file beside its imports and records the import graph,
 * and a depth-first walk over that graph then looks for cycles. One test expects an empty list for
 * the real folder. The others feed it small made-up schemas, so an empty list is known to mean
 * something.
 */
import protobuf from "protobufjs";
import { describe, expect, it } from "vitest";
import { type ProtoFile, schemaFolderSource } from "./ProtoFiles.ts";

type Declared = protobuf.Type | protobuf.Enum | protobuf.Service;

function declared(ns: protobuf.NamespaceBase, into: Set<Declared> = new Set()): Set<Declared> {
  for (const o of ns.nestedArray) {
    if (o instanceof protobuf.Type || o instanceof protobuf.Enum || o instanceof protobuf.Service) into.add(o);
    // Messages and services are namespaces too in protobufjs, so this also reaches types nested
    // inside a message.
    if (o instanceof protobuf.Namespace) declared(o, into);
  }
  return into;
}

function importsOf(file: ProtoFile): string[] {
  // The root is thrown away, as only the import list is wanted; it is undefined for a file without
  // imports.
  return protobuf.parse(file.text, new protobuf.Root(), { keepCase: true }).imports ?? [];
}

/**
 * What a standard compiler would reject: each file is read into a root of
 * its own beside only the files it imports, and every type its messages and
 * services name must resolve there; the import graph must have no cycle.
 */
function schemaFaults(files: ProtoFile[]): string[] {
  const byName = new Map(files.map((f) => [f.name, f]));
  const faults: string[] = [];
  const graph = new Map<string, string[]>();
  for (const file of files) {
    let imports: string[];
    try {
      imports = importsOf(file);
    } catch (err) {
      faults.push(`${file.name}: does not parse: ${(err as Error).message}`);
      continue;
    }
    graph.set(file.name, imports);
    // A fresh root per file: in a shared one a name could resolve through a file that was never
    // imported.
    const root = new protobuf.Root();
    try {
      // Only one level is loaded. With top.proto importing middle.proto, base.proto stays out, so
      // a use of Base in top.proto fails to resolve.
      for (const name of imports) {
        const imported = byName.get(name);
        if (imported) protobuf.parse(imported.text, root, { keepCase: true });
        else faults.push(`${file.name}: imports ${name}, which is not in the schema`);
      }
      // Tells the imports' declarations from the file's own. Middle.b cannot resolve in
      // top.proto's root either, but must not be charged to top.proto.
      const before = declared(root);
      protobuf.parse(file.text, root, { keepCase: true });
      for (const o of declared(root)) {
        if (before.has(o)) continue;
        const members: Array<protobuf.Field | protobuf.Method> =
          o instanceof protobuf.Type ? o.fieldsArray : o instanceof protobuf.Service ? o.methodsArray : [];
        for (const member of members) {
          try {
            member.resolve();
          } catch {
            // Either type of a method may be the missing one, so the message names both.
            const names = member instanceof protobuf.Method ? [member.requestType, member.responseType] : [member.type];
            faults.push(`${file.name}: ${o.name}.${member.name} names ${names.join("/")}, which none of its imports declares`);
          }
        }
      }
    } catch (err) {
      // The file has already parsed alone, so this is a broken import or a clash such as a message
      // declared on both sides.
      faults.push(`${file.name}: does not load beside its imports: ${(err as Error).message}`);
    }
  }
  // No entry means not visited, "open" means on the current path, "done" means fully walked.
  const state = new Map<string, "open" | "done">();
  const path: string[] = [];
  const visit = (name: string): void => {
    state.set(name, "open");
    path.push(name);
    for (const next of graph.get(name) ?? []) {
      // Meeting an open file closes a cycle, and the slice drops the lead-in: path x, a, b meeting
      // a gives a → b → a.
      if (state.get(next) === "open") faults.push(`import cycle: ${[...path.slice(path.indexOf(next)), next].join(" → ")}`);
      else if (!state.has(next)) visit(next);
    }
    path.pop();
    state.set(name, "done");
  };
  // Sorted starts keep the reported cycle the same whatever the file order.
  for (const name of [...graph.keys()].sort()) if (!state.has(name)) visit(name);
  return faults;
}

const head = 'syntax = "proto2"; package proto;';
const file = (name: string, imports: string[], body: string): ProtoFile => ({
  name,
  text: `${head} ${imports.map((i) => `import "${i}";`).join(" ")} ${body}`,
});

describe("the protocol schema as a standard compiler reads it", () => {
  it("loads every file beside only its imports, resolves every type and has no import cycle", () => {
    const files = schemaFolderSource();
    // An empty list of files would have no faults and pass unnoticed.
    expect(files.length).toBeGreaterThan(20);
    expect(schemaFaults(files)).toEqual([]);
  });

  const base = file("base.proto", [], "message Base { optional int32 a = 1; } message Empty {}");
  it.each([
    {
      fault: "a field naming a message of a file not imported",
      files: [base, file("user.proto", [], "message User { optional Base b = 1; }")],
      expected: /user\.proto: User\.b names Base/,
    },
    {
      fault: "a message seen only through an import's import",
      files: [
        base,
        file("middle.proto", ["base.proto"], "message Middle { optional Base b = 1; }"),
        file("top.proto", ["middle.proto"], "message Top { optional Middle m = 1; repeated Base b = 2; }"),
      ],
      expected: /top\.proto: Top\.b names Base/,
    },
    {
      fault: "a service method naming a message of a file not imported",
      files: [base, file("svc.proto", [], "service S { rpc go (Base) returns (Base); }")],
      expected: /svc\.proto: S\.go names Base\/Base/,
    },
    {
      fault: "an import of a file the schema lacks",
      files: [file("lone.proto", ["gone.proto"], "message Lone {}")],
      expected: /lone\.proto: imports gone\.proto/,
    },
    {
      fault: "an import cycle",
      files: [
        file("a.proto", ["b.proto"], "message A {}"),
        file("b.proto", ["c.proto"], "message B {}"),
        file("c.proto", ["a.proto"], "message C {}"),
      ],
      expected: /import cycle: a\.proto → b\.proto → c\.proto → a\.proto/,
    },
  ])("finds $fault", ({ files, expected }) => {
    const faults = schemaFaults(files);
    // Exactly one, so a fault that is also blamed on a second file fails the test.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toMatch(expected);
  });

  it("finds nothing in a schema whose files import what they use", () => {
    const files = [base, file("user.proto", ["base.proto"], "message User { optional Base b = 1; } service S { rpc go (Base) returns (Empty); }")];
    expect(schemaFaults(files)).toEqual([]);
  });
});

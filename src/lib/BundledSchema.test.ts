import protobuf from "protobufjs";
import { describe, expect, it } from "vitest";
import { protoSchemaDescriptor } from "../../bin/web/bundle.ts";
import { schemaFolderSource } from "./ProtoFiles.ts";
import { parseSchemaFiles } from "./ProtoParse.ts";

type Codegen = (type: protobuf.Type) => { toString(): string };
const generators = protobuf as unknown as Record<"encoder" | "decoder" | "verifier", Codegen>;

function typesOf(ns: protobuf.NamespaceBase, into = new Map<string, protobuf.Type>()): Map<string, protobuf.Type> {
  for (const o of ns.nestedArray) {
    if (o instanceof protobuf.Type) into.set(o.fullName, o);
    if (o instanceof protobuf.Namespace || o instanceof protobuf.Type) typesOf(o, into);
  }
  return into;
}

function enumsOf(ns: protobuf.NamespaceBase, into = new Map<string, Record<string, number>>()): Map<string, Record<string, number>> {
  for (const o of ns.nestedArray) {
    if (o instanceof protobuf.Enum) into.set(o.fullName, o.values);
    if (o instanceof protobuf.Namespace || o instanceof protobuf.Type) enumsOf(o, into);
  }
  return into;
}

describe("the schema read into a bundle", () => {
  const parsed = parseSchemaFiles(schemaFolderSource(), (file, err) => {
    throw new Error(`${file.name}: ${String(err)}`);
  });
  parsed.resolveAll();
  const read = protobuf.Root.fromJSON(protoSchemaDescriptor());
  read.resolveAll();

  it("holds every message and enum of the parsed texts, with the same values", () => {
    expect([...typesOf(read).keys()].sort()).toEqual([...typesOf(parsed).keys()].sort());
    expect(typesOf(parsed).size).toBeGreaterThan(500);
    expect(Object.fromEntries(enumsOf(read))).toEqual(Object.fromEntries(enumsOf(parsed)));
  });

  it("gives every message the very encoder, decoder and check the parsed texts give", () => {
    const readTypes = typesOf(read);
    const differing: string[] = [];
    for (const [name, type] of typesOf(parsed)) {
      const other = readTypes.get(name)!;
      for (const kind of ["encoder", "decoder", "verifier"] as const) {
        if (generators[kind](other).toString() !== generators[kind](type).toString()) differing.push(`${name} ${kind}`);
      }
    }
    expect(differing).toEqual([]);
  });
});

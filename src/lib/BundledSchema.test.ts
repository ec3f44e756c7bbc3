/*
 * Compares the schema a bundle carries with the one parsed from the schema texts. Two roots are
 * built once for the suite, one from the texts and one from the descriptor, and walked into maps
 * by full name. The cases compare names and enum values, then the source text of the generated
 * functions, and finally run the written functions on one message beside protobufjs's own.
 */
import protobuf from "protobufjs";
import { describe, expect, it } from "vitest";
import { protoCodecSources, protoSchemaDescriptor } from "../../bin/web/bundle.ts";
import { schemaFolderSource } from "./ProtoFiles.ts";
import { parseSchemaFiles } from "./ProtoParse.ts";

type Codegen = (type: protobuf.Type) => { toString(): string };
/**
 * The string form of what a generator returns is the source of the function it would make, so
 * codecs can be compared as text without being run.
 */
const generators = protobuf as unknown as Record<"encoder" | "decoder" | "verifier", Codegen>;

/** A function written as source in the bundle, made here as the bundle's code would make it. */
function made<T>(source: string): T {
  // Code made this way sees globals but no name of this module, so a written function that leans
  // on anything beyond its parameters fails here.
  return new Function(`return ${source};`)() as T;
}

function typesOf(ns: protobuf.NamespaceBase, into = new Map<string, protobuf.Type>()): Map<string, protobuf.Type> {
  for (const o of ns.nestedArray) {
    if (o instanceof protobuf.Type) into.set(o.fullName, o);
    // Messages can hold further messages, so the walk goes down into types as well as packages,
    // filling the one shared map.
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
  // A file that does not parse stops the suite, as skipping it would quietly shrink the set the
  // bundle is held against.
  const parsed = parseSchemaFiles(schemaFolderSource(), (file, err) => {
    throw new Error(`${file.name}: ${String(err)}`);
  });
  parsed.resolveAll();
  const read = protobuf.Root.fromJSON(protoSchemaDescriptor());
  read.resolveAll();

  it("holds every message and enum of the parsed texts, with the same values", () => {
    expect([...typesOf(read).keys()].sort()).toEqual([...typesOf(parsed).keys()].sort());
    // Two empty schemas would also be equal; this floor rules that out.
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

  it("writes every message's constructor, encoder and decoder into the bundle as protobufjs generates them from the texts", () => {
    const sources = protoCodecSources();
    expect([...sources.keys()].sort()).toEqual([...typesOf(parsed).keys()].sort());
    const differing: string[] = [];
    for (const [name, type] of typesOf(parsed)) {
      const c = sources.get(name)!;
      if (c.ctor !== `function () { return ${protobuf.Type.generateConstructor(type).toString()}; }`) differing.push(`${name} ctor`);
      // The wrapper's parameters are the names the generated code refers to freely; the decoder
      // also needs C, the constructor of the message it fills.
      if (c.encoder !== `function (Writer, types, util) { return ${generators.encoder(type).toString()}; }`) differing.push(`${name} encoder`);
      if (c.decoder !== `function (Reader, types, util, C) { return ${generators.decoder(type).toString()}; }`) differing.push(`${name} decoder`);
    }
    expect(differing).toEqual([]);
  });

  it("codes a message through the written functions as protobufjs does", () => {
    const sources = protoCodecSources();
    // a reply with repeated nested messages, 64-bit ids and texts
    const type = parsed.lookupType("proto.FriendListResp");
    // Generated code picks a nested class by the field's index, so scalar fields keep their place
    // with a null.
    const fieldTypes = (t: protobuf.Type): unknown[] => t.fieldsArray.map((f) => f.resolve().resolvedType);
    const c = sources.get(type.fullName)!;
    const message = type.fromObject({ errorCode: 0, msg: "ok", friends: [{ roleId: 3_000_000_123, roleName: "北境之王", roleLevel: 57 }, { roleId: 7, roleName: "b", roleLevel: 1 }] });
    const bytes = type.encode(message).finish();
    const encode = made<(w: typeof protobuf.Writer, t: unknown[], u: typeof protobuf.util) => (m: unknown) => protobuf.Writer>(c.encoder)(protobuf.Writer, fieldTypes(type), protobuf.util);
    expect(encode(message).finish()).toEqual(bytes);
    const decode = made<(r: typeof protobuf.Reader, t: unknown[], u: typeof protobuf.util, C: unknown) => (b: Uint8Array) => protobuf.Message>(c.decoder)(protobuf.Reader, fieldTypes(type), protobuf.util, type.ctor);
    expect(type.toObject(decode(bytes))).toEqual(type.toObject(type.decode(bytes)));
    const Ctor = made<() => new (p?: object) => object>(c.ctor)();
    // Repeated fields start as an own empty array, while an unset scalar such as msg stays on the
    // prototype and is not spread.
    expect({ ...new Ctor({ errorCode: 3 }) }).toEqual({ friends: [], errorCode: 3 });
  });
});

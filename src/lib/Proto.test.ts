/*
 * Exercises loading, lookup, creation, decoding and the 64-bit check of the protocol schema, on
 * the real schema folder and on small schemas written inline. Schema and log are static state
 * shared by the cases, so hooks capture the log before each case and restore both after it. A swap
 * of the source drops the loaded classes, so a case looks its classes up after swapping.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#base/util/Log";
import { Proto, proto } from "./Proto.ts";
import { schemaFolderSource } from "./ProtoFiles.ts";

beforeEach(() => {
  Log.capture();
});

afterEach(() => {
  // Null brings the schema folder back and drops the loaded root, so the next case loads afresh
  // even if this one swapped nothing.
  Proto.useSource(null);
  Log.reset();
});

describe("Proto schema", () => {
  it("loads every schema file and finds messages by name", () => {
    expect(schemaFolderSource().map((f) => f.name)).toEqual(expect.arrayContaining(["account.proto", "common.proto"]));
    expect(proto.IntReqProto).toBe(Proto.lookup("IntReqProto"));
    expect(proto.ErrorResp?.fields.errorCode?.id).toBe(1);
    expect(Proto.lookup("NoSuchProto")).toBeNull();
    // Loading logs files that fail to parse and references that do not resolve, so an empty log
    // covers both, and shows that an unknown name is not logged either.
    expect(Log.text()).toBe("");
  });

  it("decodes 64-bit fields as plain numbers, not Long objects", () => {
    const type = Proto.lookup("LongReqProto")!;
    // 2^40 + 3 is 1099511627779, too large for 32 bits, so both halves of the value must be read
    // and joined correctly.
    const decoded = type.decode(type.encode({ index: 2 ** 40 + 3 }).finish());
    expect(decoded.index).toBe(2 ** 40 + 3);
    const negative = type.decode(type.encode({ index: -(2 ** 35) }).finish());
    expect(negative.index).toBe(-(2 ** 35));
  });

  it("tells which fields were on the wire; absent ones read as defaults", () => {
    const type = Proto.lookup("EmptyResp")!;
    const ok = type.decode(new Uint8Array());
    // The 0 and the empty text come from the prototype; an own property appears when the field was
    // in the bytes, even if it holds the default, as the next message shows.
    expect([Object.hasOwn(ok, "errorCode"), ok.errorCode, ok.msg]).toEqual([false, 0, ""]);
    const refused = type.decode(type.encode({ errorCode: 0, msg: "" }).finish());
    expect([Object.hasOwn(refused, "errorCode"), refused.errorCode]).toEqual([true, 0]);
    const list = Proto.lookup("IntList")!.decode(new Uint8Array());
    expect(list.params2).toEqual([]);
  });

  it("creates tagged empty messages by name; the tags are not fields", () => {
    const msg = Proto.create("IntIntProto")!;
    expect(msg.protoCls).toBe(Proto.lookup("IntIntProto"));
    expect(msg._protoName).toBe("IntIntProto");
    // The tags sit on the class's prototype and are not enumerable, so they stay out of key
    // listings.
    expect(Object.keys(msg)).toEqual([]);
    expect(Proto.create("EmptyReqProto")!.protoCls.encode(Proto.create("EmptyReqProto")!).finish()).toHaveLength(0);
    expect(Proto.create("NoSuchProto")).toBeNull();
  });

  it("creates a message of the swapped schema's class after a swap", () => {
    // This first create fills the cache of tagged classes; if the swap left that cache standing,
    // the create below would answer with the old class.
    expect(Proto.create("IntIntProto")!.protoCls).toBe(Proto.lookup("IntIntProto"));
    Proto.useSource(() => [{ name: "t.proto", text: 'syntax = "proto2"; package proto; message IntIntProto { optional int32 other = 1; }' }]);
    const swapped = Proto.create("IntIntProto")!;
    expect([swapped.protoCls, swapped.protoCls.fieldsArray.map((f) => f.name), swapped._protoName]).toEqual([Proto.lookup("IntIntProto"), ["other"], "IntIntProto"]);
  });

  it("a file that does not parse is logged; the others load", () => {
    Proto.useSource(() => [
      { name: "broken.proto", text: "syntax = \"proto2\"; package proto; message Broken { optional int32 = ; }" },
      { name: "fine.proto", text: "syntax = \"proto2\"; package proto; message Fine { optional int32 a = 1; }" },
    ]);
    // The lookup is what triggers the load, so the log has nothing to match until this line has
    // run.
    expect(Proto.lookup("Fine")).not.toBeNull();
    expect(Log.text()).toMatch(/error: proto schema: broken\.proto does not parse/);
  });

  it("a class's first decode makes its decoder alone, with the bytes and messages protobufjs's full setup gives", () => {
    Proto.useSource(() => [
      {
        name: "t.proto",
        text: `syntax = "proto2"; package proto;
          message Leaf { optional string name = 1; repeated int32 nums = 2 [packed = true]; }
          message Tree { optional int32 id = 1; repeated Leaf leaves = 2; map<string, Leaf> byName = 3; optional Leaf top = 4; }`,
      },
    ]);
    const tree = Proto.lookup("Tree")!;
    const value = { id: 7, leaves: [{ name: "a", nums: [1, 300] }, { name: "b" }], byName: { x: { nums: [2] } }, top: { name: "t" } };
    const bytes = tree.encode(value).finish();
    const decoded = tree.decode(bytes);
    // only what was called exists; the rest still waits on protobufjs's own setup
    for (const t of [tree, Proto.lookup("Leaf")!]) {
      // Encoding Tree calls Leaf's encode in turn, so both classes own the pair. This must stand
      // before the toObject and verify calls below, since those run the full setup, which puts
      // every codec function on the class.
      expect([Object.hasOwn(t, "encode"), Object.hasOwn(t, "decode"), Object.hasOwn(t, "verify"), Object.hasOwn(t, "toObject")]).toEqual([true, true, false, false]);
    }
    // Empty lists are left out of the plain object, so the leaf "b", given without nums, comes
    // back equal.
    expect(tree.toObject(decoded)).toEqual(value);
    expect(tree.verify(value)).toBeNull();
    // the full setup's own codec, on the same classes
    tree.setup();
    expect(tree.encode(value).finish()).toEqual(bytes);
    expect(tree.toObject(tree.decode(bytes))).toEqual(value);
  });

  describe("64-bit range check", () => {
    beforeEach(() => {
      // Node and Plain refer to themselves, so the search for 64-bit fields ends only because it
      // remembers the classes it has seen.
      Proto.useSource(() => [
        {
          name: "t.proto",
          text: `syntax = "proto2"; package proto;
            message Node { optional uint64 id = 1; repeated Node children = 2; }
            message Holder { optional Node node = 1; repeated sint64 ids = 2; map<int32, Node> byId = 3; optional int32 plain = 4; }
            message Plain { optional int32 a = 1; optional Plain next = 2; }`,
        },
      ]);
    });

    // The expected name is the class that holds the field, not the path to it: an id three Nodes
    // deep is still reported as Node.id. In the first row 1 passes and 2^55 is logged.
    it.each([
      ["a direct repeated field", { ids: [1, 2 ** 55] }, "Holder.ids"],
      ["a nested message", { node: { id: 2 ** 60 } }, "Node.id"],
      ["a recursive message", { node: { id: 1, children: [{ children: [{ id: 2 ** 62 }] }] } }, "Node.id"],
      ["a map value", { byId: { 3: { id: 2 ** 58 } } }, "Node.id"],
    ])("logs a value beyond ±2^53 in %s", (_label, value, where) => {
      const type = Proto.lookup("Holder")!;
      // Calling the check directly tests the walk by itself, without the flag that the 64-bit
      // reads raise for Proto.decode.
      Proto.checkLongs(type, type.decode(type.encode(type.fromObject(value)).finish()));
      expect(Log.text()).toContain(`proto ${where}: 64-bit value`);
    });

    it("is silent for safe values and for messages without 64-bit fields", () => {
      const type = Proto.lookup("Holder")!;
      // 2^53 - 1 is the largest value accepted; 2^53 itself would be logged.
      Proto.checkLongs(type, type.decode(type.encode(type.fromObject({ ids: [2 ** 53 - 1], node: { id: 5 } })).finish()));
      // Plain reaches no 64-bit field, so the check returns before looking at values, and 2^60 in
      // an int32 field goes unreported.
      Proto.checkLongs(Proto.lookup("Plain")!, { a: 2 ** 60, next: { a: 2 ** 60 } });
      expect(Log.text()).toBe("");
    });
  });
});

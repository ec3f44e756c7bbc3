/*
 * Runs `ProtoDecoder` on frames built by `ServerFrameCodec` or spelled out byte by byte, covering
 * name expansion, payloads, refused frames and cached names that went stale. Many tests share one
 * decoder, so what one caches is still there for the next; those that add codes or swap the schema
 * build their own. The log is captured anew before each test, which lets a test assert that
 * nothing was logged. `Proto` is shared as well, so a swapped schema source is undone in a
 * `finally`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#base/util/Log";
import { Proto } from "#lib/Proto";
import { schemaFolderSource } from "#lib/ProtoFiles";
import { LengthOptimizeConfig } from "./LengthOptimizeConfig.ts";
import { ServerFrameCodec } from "#test/support/ServerFrameCodec";
import { ProtoDecoder } from "./ProtoDecoder.ts";
import { ProtoEncoder } from "./ProtoEncoder.ts";
import { SendData } from "./SendData.ts";

const server = new ServerFrameCodec();
const decoder = new ProtoDecoder();

beforeEach(() => {
  Log.capture();
});

afterEach(() => Log.reset());

describe("ProtoDecoder", () => {
  // Each row gives the two names on the wire, then what they must expand to. "1" appears in both
  // positions because services and messages have separate codes: it is `accountService.ping` as a
  // service and `EmptyReqProto` as a message. A name without a code comes back unchanged.
  it.each([
    ["1", "EmptyReqProto", "accountService.ping", "EmptyReqProto"],
    ["1", "2", "accountService.ping", "IntReqProto"],
    ["7", "EmptyResp", "fightRoom.broadcast", "EmptyResp"],
    ["missionService.updateMission", "1", "missionService.updateMission", "EmptyReqProto"],
    ["notifyVoteChange", "IntIntProto", "notifyVoteChange", "IntIntProto"],
  ])("expands wire names %s / %s", (service, name, fullService, fullName) => {
    const frame = decoder.decode(ServerFrameCodec.raw(9, service, name));
    expect(frame).toMatchObject({ cmdIndex: 9, serviceAndMethod: fullService, protoName: fullName });
  });

  it("decodes the message, pushes with index 0 and indexes as signed 32-bit", () => {
    const push = decoder.decode(server.encode(0, "closeServer", "IntIntProto", { params1: 5, params2: -1 }));
    expect(push).toMatchObject({ cmdIndex: 0, serviceAndMethod: "closeServer", dataProto: { params1: 5, params2: -1 } });
    // -2 travels as ff ff ff fe; the shift of the top byte by 24 has to keep the sign, or the
    // index would read 4294967294.
    const negative = decoder.decode(server.encode(-2, "a.b", "EmptyResp"));
    expect(negative?.cmdIndex).toBe(-2);
    expect(Log.text()).toBe("");
  });

  it("reads an ArrayBuffer as well as bytes", () => {
    // The decoder reads an ArrayBuffer from its first byte to its last, so the buffer passed below
    // must hold this frame and nothing around it. The non-ASCII text checks that the payload,
    // unlike the names, is read as UTF-8.
    const bytes = server.encode(3, "accountService.ping", "EmptyResp", { errorCode: 7, msg: "忙" });
    const frame = decoder.decode(bytes.slice().buffer);
    expect(frame?.dataProto).toMatchObject({ errorCode: 7, msg: "忙" });
  });

  // The shortest frame for these names: 4 + 1 + 3 + 1 + 9 = 18 bytes with no payload. It is
  // decoded after every bad frame to show that a failure leaves the shared decoder working.
  const good = ServerFrameCodec.raw(4, "a.b", "EmptyResp");
  // Length faults are caught before any name is read; for the message length 5, 6 + 1 + 5 = 12
  // exceeds the 8 bytes. In the client layout the empty extra string's zero sits where the server
  // layout has the message length, hence length 0. The garbage payload announces 9 bytes and
  // brings one; 0x0f carries wire type 7, which protobuf doesn't define.
  it.each([
    ["a frame under 8 bytes", Uint8Array.of(0, 0, 0, 1, 1, 0x31, 1), /receive byte less than 8/],
    ["a service length past the end", Uint8Array.of(0, 0, 0, 1, 9, 0x31, 1, 0x31), /service name length 9/],
    ["a message length past the end", Uint8Array.of(0, 0, 0, 1, 1, 0x31, 5, 0x31), /message name length 5/],
    ["a service length of 0", Uint8Array.of(0, 0, 0, 1, 0, 1, 0x31, 0x31), /service name length 0/],
    ["a service length of 128 past the end (unsigned)", Uint8Array.of(0, 0, 0, 1, 0x80, 1, 0x31, 0x31), /service name length 128/],
    ["a message length of 255 past the end (unsigned)", Uint8Array.of(0, 0, 0, 1, 1, 0x31, 0xff, 0x31, 0x31), /message name length 255/],
    ["a client-layout frame (extra empty string)", new ProtoEncoder().encode(SendData.createEmptyReqSendData("a.b")), /message name length 0/],
    ["an unknown message name", ServerFrameCodec.raw(4, "a.b", "NoSuchProto"), /decode msg fail:NoSuchProto,a\.b/],
    ["a garbage payload", ServerFrameCodec.raw(4, "a.b", "EmptyResp", [0x12, 0x09, 0x41]), /decode msg fail:EmptyResp,a\.b/],
    ["a payload with a bad wire type", ServerFrameCodec.raw(4, "a.b", "IntReqProto", [0x0f, 0xff]), /decode msg fail:IntReqProto,a\.b/],
  ])("drops %s with a logged error", (_label, bytes, fault) => {
    expect(decoder.decode(bytes)).toBeNull();
    expect(Log.text()).toMatch(fault);
    expect(decoder.decode(good)).not.toBeNull();
  });

  it.each([
    ["an unknown message name", ServerFrameCodec.raw(4, "a.b", "NoSuchProto"), { cmdIndex: 4, serviceAndMethod: "a.b", protoName: "NoSuchProto" }],
    ["a garbage payload", ServerFrameCodec.raw(5, "7", "EmptyResp", [0x12, 0x09, 0x41]), { cmdIndex: 5, serviceAndMethod: "fightRoom.broadcast", protoName: "EmptyResp" }],
    ["a message length past the end", Uint8Array.of(0, 0, 0, 1, 1, 0x31, 5, 0x31), null],
    ["a frame under 8 bytes", Uint8Array.of(0, 0, 0, 1, 1, 0x31, 1), null],
  ])("of %s, what was read reaches the undecodable hook only when the names were read", (_label, bytes, header) => {
    // Collecting the calls checks their number too: exactly one when the names were read, none
    // when a length check dropped the frame. The service "7" must arrive already expanded.
    const heard: unknown[] = [];
    expect(decoder.decode(bytes, (h) => heard.push(h))).toBeNull();
    expect(heard).toEqual(header ? [header] : []);
  });

  // one byte past either bound drops the frame; a name ending at the last byte is read (the `good` frame above)
  it.each([
    ["a service name that leaves no byte for the message length", Uint8Array.of(0, 0, 0, 1, 3, 0x61, 0x2e, 0x62), /service name length 3 out of the frame's 8 bytes/],
    ["a service name one byte past the end", Uint8Array.of(0, 0, 0, 1, 4, 0x61, 0x2e, 0x62), /service name length 4 out of the frame's 8 bytes/],
    ["a message name one byte past the end", ServerFrameCodec.raw(4, "a.b", "EmptyResp").subarray(0, 17), /message name length 9 out of the frame's 17 bytes/],
  ])("drops %s", (_label, bytes, fault) => {
    // Traced through the checks: 5 + 3 = 8 is not below the total of 8, 5 + 4 = 9 is past it, and
    // 6 + 3 + 9 = 18 is one more than 17.
    expect(decoder.decode(bytes)).toBeNull();
    expect(Log.text()).toMatch(fault);
  });

  it("logs a 64-bit value beyond ±2^53, naming message and field", () => {
    const frame = decoder.decode(server.encode(5, "roleService.info", "LongIntReqProto", { params1: 2 ** 60, params2: 1 }));
    expect(frame).not.toBeNull();
    expect(Log.text()).toMatch(/error: .*LongIntReqProto\.params1.*2\^53/);
    // Starts an empty log, so the check below sees only the second frame. 2^53 - 1 is the largest
    // safe integer and must pass silently.
    Log.capture();
    decoder.decode(server.encode(5, "roleService.info", "LongIntReqProto", { params1: 2 ** 53 - 1 }));
    expect(Log.text()).toBe("");
  });

  // the decoder keeps what names expand to: a code added later or a schema swapped must still show
  it.each([
    ["a one-byte service", "z", "EmptyResp", (t: LengthOptimizeConfig) => t.addService("cityService.noop", "z"), { serviceAndMethod: "cityService.noop" }],
    ["a longer service", "zz.y", "EmptyResp", (t: LengthOptimizeConfig) => t.addService("cityService.noop", "zz.y"), { serviceAndMethod: "cityService.noop" }],
    ["a one-byte message", "a.b", "2", (t: LengthOptimizeConfig) => t.addProto("IntIntProto", "2"), { protoName: "IntIntProto" }],
    ["a longer message", "a.b", "EmptyResp", (t: LengthOptimizeConfig) => t.addProto("IntIntProto", "EmptyResp"), { protoName: "IntIntProto" }],
  ])("reads %s as the table says now, after a code is added", (_label, service, name, add, after) => {
    // A table of its own, since the added codes would otherwise change what other tests read.
    const table = new LengthOptimizeConfig();
    const own = new ProtoDecoder(table);
    const frame = ServerFrameCodec.raw(6, service, name);
    // This first decode fills the cache with the old expansion. One-byte and longer names are
    // cached separately, hence a row of each for services and messages. Without the check of the
    // table's version, the second decode would repeat the old name.
    expect(own.decode(frame)).toMatchObject({ serviceAndMethod: service });
    add(table);
    expect(own.decode(frame)).toMatchObject({ cmdIndex: 6, ...after });
  });

  it.each([["a one-byte", "2"], ["a longer", "IntIntProto"]])("finds %s message name's class again after the schema is swapped", (_label, name) => {
    const own = new ProtoDecoder();
    // The payload 08 05 is field 1 as a varint with value 5. The field is called `index` in
    // `IntReqProto` and `params1` in `IntIntProto`.
    const frame = ServerFrameCodec.raw(6, "a.b", name, [0x08, 0x05]);
    expect(own.decode(frame)?.dataProto).toMatchObject(name === "2" ? { index: 5 } : { params1: 5 });
    try {
      // Same message names, but field 1 is now `other`. The same bytes show which class was used:
      // one cached under the earlier schema generation would still fill the old field.
      Proto.useSource(() => [{ name: "t.proto", text: 'syntax = "proto2"; package proto; message IntReqProto { optional int32 other = 1; } message IntIntProto { optional int32 other = 1; }' }]);
      const swapped = own.decode(frame)?.dataProto;
      expect(swapped).toMatchObject({ other: 5 });
      expect(swapped?.protoCls).toBe(Proto.lookup(name === "2" ? "IntReqProto" : "IntIntProto"));
    } finally {
      Proto.useSource(null);
    }
  });

  it("hands out messages that carry their name and class but not as fields, of classes never made by name too", () => {
    // Adds a message that no code has created by name, so its tags can only come from the
    // decoder's own `Proto.tagClass` call.
    Proto.useSource(() => [...schemaFolderSource(), { name: "t.proto", text: 'syntax = "proto2"; package proto; message NeverMadeResp { optional int32 a = 1; }' }]);
    try {
      const frame = new ProtoDecoder().decode(ServerFrameCodec.raw(2, "a.b", "NeverMadeResp", [0x08, 0x07]));
      expect(frame?.dataProto).toMatchObject({ a: 7 });
      // `Object.keys` must list just `a`: the name and class are reachable on the message without
      // being enumerable fields of it.
      expect([frame?.dataProto._protoName, frame?.dataProto.protoCls, Object.keys(frame!.dataProto)]).toEqual(["NeverMadeResp", Proto.lookup("NeverMadeResp"), ["a"]]);
      expect(Proto.create("NeverMadeResp")?._protoName).toBe("NeverMadeResp");
    } finally {
      Proto.useSource(null);
    }
  });
});

/*
 * Checks that a codec which remembers names and headers between frames still gives the result each
 * frame calls for. Frames to read are assembled by hand from their bytes, and written frames are
 * compared with those of ServerFrameCodec.raw. Each test keeps one codec for several frames, since
 * a new one would have nothing remembered that could go wrong.
 */
import { afterEach, describe, expect, it } from "vitest";
import { LengthOptimizeConfig } from "#base/net/codec/LengthOptimizeConfig";
import { Proto, type ProtoFields } from "#lib/Proto";
import { schemaFolderSource } from "#lib/ProtoFiles";
import { ServerFrameCodec } from "#server/ServerFrameCodec";

// The sample server's codec keeps the names it read and the headers it wrote;
// what it reads and writes must stay what the bytes and the table say.

const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));

/** A client frame of exactly these names: index, S, service, an empty extra string, M, message name, message. */
function clientFrame(cmdIndex: number, service: string, name: string, payload: ArrayLike<number> = []): Uint8Array {
  // The index takes four bytes, highest first, and the unsigned shifts make negatives work: -4
  // becomes 255, 255, 255, 252. Each name has a single length byte counted in characters, so names
  // must be ASCII and at most 255 long.
  return Uint8Array.from([cmdIndex >>> 24, (cmdIndex >>> 16) & 0xff, (cmdIndex >>> 8) & 0xff, cmdIndex & 0xff, service.length, ...ascii(service), 0, name.length, ...ascii(name), ...Array.from(payload)]);
}

function request(cmdIndex: number, serviceAndMethod: string, proto: string, fields: ProtoFields): Uint8Array {
  const type = Proto.lookup(proto)!;
  return clientFrame(cmdIndex, serviceAndMethod, proto, type.encode(type.fromObject(fields)).finish());
}

// The schema source is global to Proto. Resetting it keeps the swap made in one test from reaching
// the next.
afterEach(() => Proto.useSource(null));

describe("the sample server's frame codec", () => {
  it("reads each frame's own names and message, names of one length and repeats alike", () => {
    const codec = new ServerFrameCodec();
    // two services and two messages of the same lengths, read in turn
    const frames = [
      [1, "heroService.levelUp", "IntIntProto", { params1: 1, params2: 2 }],
      [2, "heroService.starUp1", "StrIntProto", { params1: "雄狮", params2: 3 }],
      [3, "heroService.levelUp", "StrIntProto", { params1: "", params2: 4 }],
      [-4, "heroService.starUp1", "IntIntProto", { params1: 5, params2: -6 }],
    ] as const;
    // The first round meets the names as new and the second as known. Both services have 19
    // letters and both messages 11, so telling names apart by length would fail here.
    for (let round = 0; round < 2; round++) {
      for (const [cmdIndex, serviceAndMethod, protoName, fields] of frames) {
        expect(codec.decode(request(cmdIndex, serviceAndMethod, protoName, fields))).toMatchObject({ cmdIndex, serviceAndMethod, protoName, message: fields });
      }
    }
  });

  it("still refuses a bad frame whose names it has read before", () => {
    const codec = new ServerFrameCodec();
    const good = request(1, "heroService.levelUp", "IntIntProto", { params1: 1 });
    codec.decode(good);
    // Byte 4 follows the index and holds the service's length, 19 here. The service starts at 5,
    // the extra string's length is at 5 + s, and the message name starts at 7 + s.
    const s = good[4]!;
    // Keeps 5 of the message name's 11 letters, while its length byte still promises 11.
    const cut = good.subarray(0, 7 + s + 5);
    // A copy, so that changing the extra string's length leaves the good frame as it was.
    const extra = good.slice();
    extra[5 + s] = 1;
    // One letter away from a name already read and just as long, so a loose match with the
    // remembered name would let it through.
    const unknown = clientFrame(1, "heroService.levelUp", "IntIxtProto");
    expect(() => codec.decode(cut)).toThrow("names run past the end");
    expect(() => codec.decode(extra)).toThrow("extra string is not empty");
    expect(() => codec.decode(unknown)).toThrow("no message named IntIxtProto");
  });

  it("follows a code the table gains and a schema swapped after names were read and written", () => {
    const table = new LengthOptimizeConfig();
    const codec = new ServerFrameCodec(table);
    const read = clientFrame(1, "x", "IntReqProto", [0x08, 0x07]);
    expect(codec.decode(read).serviceAndMethod).toBe("x");
    expect(codec.encode(1, "heroService.levelUp", "IntIntProto", { params1: 7 })).toEqual(ServerFrameCodec.raw(1, "heroService.levelUp", "IntIntProto", [0x08, 0x07]));
    // The same codec has already read "x" as itself and written the full name. From here on it
    // must translate in both directions and not reuse either result.
    table.addService("heroService.levelUp", "x");
    expect(codec.decode(read).serviceAndMethod).toBe("heroService.levelUp");
    expect(codec.encode(1, "heroService.levelUp", "IntIntProto", { params1: 7 })).toEqual(ServerFrameCodec.raw(1, "x", "IntIntProto", [0x08, 0x07]));
    // the same name read in a new schema: its class there
    const before = codec.decode(read).message;
    // The bytes stay the same and only the schema changes, so a class remembered from the old one
    // would show in the prototype checks below.
    Proto.useSource(schemaFolderSource);
    const after = codec.decode(read).message;
    expect(after.index).toBe(7);
    expect(Object.getPrototypeOf(after)).not.toBe(Object.getPrototypeOf(before));
    expect(Object.getPrototypeOf(after)).toBe(Proto.lookup("IntReqProto")!.ctor.prototype);
  });

  it("writes each frame's own index and names, in bytes of its own", () => {
    const codec = new ServerFrameCodec();
    const frames = [
      [5, "heroService.levelUp", "IntIntProto", { params1: 9 }],
      [0, "notifyFightPowerChange", "LongReqProto", { index: 1200 }],
      [-2, "heroService.levelUp", "IntIntProto", { params2: 10 }],
      [0x01020304, "heroService.levelUp", "EmptyResp", {}],
    ] as const;
    // All frames are written before the first is checked, so a buffer shared between them would
    // show the last frame's bytes in the earlier ones.
    const written = frames.map(([cmdIndex, name, proto, fields]) => codec.encodeTyped(cmdIndex, name, proto, Proto.lookup(proto)!.fromObject(fields)));
    frames.forEach(([cmdIndex, name, proto, fields], k) => {
      const type = Proto.lookup(proto)!;
      expect(written[k]).toEqual(ServerFrameCodec.raw(cmdIndex, name, proto, type.encode(type.fromObject(fields)).finish()));
      // The buffer is exactly as long as the frame, so the frame is not a view into a larger
      // shared one.
      expect(written[k]!.buffer.byteLength).toBe(written[k]!.length);
    });
  });
});

/*
 * Compares the frames of `ProtoEncoder` with bytes written out by hand, and has `ServerFrameCodec`
 * read one back as the server would. Envelopes number themselves from a shared counter, so tests
 * that check index bytes set the index through `at`.
 */
import { describe, expect, it } from "vitest";
import { Proto } from "#lib/Proto";
import { ServerFrameCodec } from "#test/support/ServerFrameCodec";
import { LengthOptimizeConfig } from "./LengthOptimizeConfig.ts";
import { ProtoEncoder } from "./ProtoEncoder.ts";
import { SendData } from "./SendData.ts";

function at(cmdIndex: number, envelope: SendData): SendData {
  // The spread copies the envelope's own fields into a plain object, which is all the encoder
  // reads.
  return { ...envelope, cmdIndex } as SendData;
}

function hex(bytes: Uint8Array): string {
  return Buffer.from(bytes).toString("hex");
}

describe("ProtoEncoder", () => {
  const encoder = new ProtoEncoder();

  it("writes an empty request as the client frame with no payload", () => {
    const frame = encoder.encode(at(7, SendData.createEmptyReqSendData("accountService.cutoutGame")));
    const name = Buffer.from("accountService.cutoutGame", "ascii").toString("hex");
    // 4 index bytes, 1 + 25 for the service, 1 for the empty extra string, 1 + 1 for the code "1"
    // (0x31).
    expect(frame.length).toBe(33);
    expect(hex(frame)).toBe("00000007" + "19" + name + "00" + "01" + "31");
  });

  it("writes a ping with both short codes and the encoded message after them", () => {
    const ping = Proto.create("IntReqProto")!;
    ping.index = 42;
    const frame = encoder.encode(at(300, new SendData(ping, "accountService.ping")));
    const payload = hex(ping.protoCls.encode(ping).finish());
    expect(hex(frame)).toBe("0000012c" + "0131" + "00" + "0132" + payload);
    // 08 is field 1 as a varint, 2a is 42.
    expect(payload).toBe("082a");
  });

  it("writes the index big-endian as a signed 32-bit value", () => {
    const frame = encoder.encode(at(0x7fffffff, SendData.createEmptyReqSendData("a.b")));
    expect(hex(frame.subarray(0, 4))).toBe("7fffffff");
  });

  it("sends names without a code in full, readable by the server", () => {
    const req = Proto.create("IntIntProto")!;
    req.params1 = 3;
    req.params2 = -5;
    const envelope = new SendData(req, "buildingService.levelUp");
    const read = new ServerFrameCodec().decode(encoder.encode(envelope));
    expect(read).toMatchObject({
      cmdIndex: envelope.cmdIndex,
      serviceAndMethod: "buildingService.levelUp",
      protoName: "IntIntProto",
      message: { params1: 3, params2: -5 },
    });
    const frame = encoder.encode(envelope);
    expect(frame[4]).toBe("buildingService.levelUp".length);
    // The message name starts at 30: 4 index bytes, a length, 23 service bytes, the zero and
    // another length.
    expect(String.fromCharCode(...frame.subarray(7 + 23, 7 + 23 + 11))).toBe("IntIntProto");
  });

  it("writes a code added to the table after the name was first sent", () => {
    const table = new LengthOptimizeConfig();
    const own = new ProtoEncoder(table);
    const envelope = () => at(1, SendData.createEmptyReqSendData("cityService.noop"));
    // Encoding once caches the header with the full name; the new code must displace it.
    expect(own.encode(envelope())[4]).toBe("cityService.noop".length);
    table.addService("cityService.noop", "z");
    expect(hex(own.encode(envelope()))).toBe("00000001" + "017a" + "00" + "0131");
  });
});

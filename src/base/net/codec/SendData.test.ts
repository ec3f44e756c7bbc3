/*
 * Checks how envelopes are numbered and which names and messages the constructor refuses. The
 * counter is static and shared by all tests here, so they compare differences between indexes, not
 * exact values.
 */
import { describe, expect, it } from "vitest";
import { Proto, type ProtoMessage } from "#lib/Proto";
import { SendData } from "./SendData.ts";

describe("SendData", () => {
  it("takes consecutive command indexes when built, sent or not", () => {
    const a = SendData.createEmptyReqSendData("a.x");
    const b = new SendData(Proto.create("IntReqProto")!, "b.y");
    const c = SendData.createEmptyReqSendData("c.z");
    expect([b.cmdIndex - a.cmdIndex, c.cmdIndex - b.cmdIndex]).toEqual([1, 1]);
    expect(a.cmdIndex).toBeGreaterThanOrEqual(1);
  });

  it("copies the message's schema name", () => {
    const envelope = new SendData(Proto.create("ItemVoProto")!, "bagService.use");
    expect(envelope.protoName).toBe("ItemVoProto");
    expect(envelope.message.protoCls).toBe(Proto.lookup("ItemVoProto"));
  });

  it.each([
    ["an empty service name", ""],
    ["a service name over 255 bytes", "s".repeat(256)],
    ["a non-ASCII service name", "账号Service.ping"],
  ])("refuses %s when built", (_label, service) => {
    const before = SendData.createEmptyReqSendData("probe.a").cmdIndex;
    expect(() => SendData.createEmptyReqSendData(service)).toThrow(/SendData/);
    // The names are checked before the counter moves, so a refused envelope uses up no index.
    expect(SendData.createEmptyReqSendData("probe.b").cmdIndex).toBe(before + 1);
    // refused every time, after good names too
    expect(() => SendData.createEmptyReqSendData(service)).toThrow(/SendData/);
  });

  it("accepts a 255-byte name", () => {
    // 255 is the largest value of the one-byte length; the 256 above is the first refused.
    expect(SendData.createEmptyReqSendData("s".repeat(255)).serviceAndMethod).toHaveLength(255);
  });

  it("refuses a message that was not made by name", () => {
    const bare = { index: 1 } as unknown as ProtoMessage;
    expect(() => new SendData(bare, "accountService.ping")).toThrow(/not made by name/);
    // Has a class with `encode`, so it passes the first check and fails on the missing
    // `_protoName`.
    const nameless = { protoCls: Proto.lookup("IntReqProto") } as unknown as ProtoMessage;
    expect(() => new SendData(nameless, "accountService.ping")).toThrow(/empty message name/);
  });
});

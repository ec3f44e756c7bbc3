/*
 * Runs a FakeGameServer and a real client socket against each other, with the client's own encoder
 * and decoder on the client's side. Each test starts with a fresh server and one open connection;
 * decoded server frames collect in `received`, while the server keeps its own record of requests.
 * Both directions are asynchronous, so a test sends, waits for the request or the frame count, and
 * only then asserts.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeSocket } from "#engine/node";
import { ProtoDecoder } from "#base/net/codec/ProtoDecoder";
import { ProtoEncoder } from "#base/net/codec/ProtoEncoder";
import type { DecodedFrame } from "#base/net/codec/DecodedFrame";
import { SendData } from "#base/net/codec/SendData";
import { Proto } from "#lib/Proto";
import { FakeGameServer } from "./FakeGameServer.ts";
import { waitUntil } from "./waitUntil.ts";

let server: FakeGameServer;
let client: NodeSocket;
let received: DecodedFrame[];

beforeEach(async () => {
  server = await FakeGameServer.start();
  received = [];
  const decoder = new ProtoDecoder();
  client = new NodeSocket(server.url);
  client.onmessage = (ev) => {
    const frame = decoder.decode(ev.data);
    // Frames for which the decoder returns nothing are skipped, so the lengths awaited below count
    // decoded frames only.
    if (frame) received.push(frame);
  };
  // Tests send without waiting, so the socket has to be open before they start.
  await new Promise<void>((resolve) => (client.onopen = resolve));
});

afterEach(async () => {
  client.close();
  await server.close();
});

/**
 * Returns the envelope so a test can match its `cmdIndex` with the recorded request and the reply.
 */
function send(service: string, proto: string, fields: Record<string, unknown> = {}): SendData {
  const envelope = new SendData(Object.assign(Proto.create(proto)!, fields), service);
  client.send(new ProtoEncoder().encode(envelope));
  return envelope;
}

describe("FakeGameServer", () => {
  it("records decoded client frames and answers through handlers with the request's index", async () => {
    // A returned reply goes out at once under the request's own index and method; here 41 comes
    // back as 42.
    server.handle("accountService.ping", (req) => ({ proto: "IntReqProto", message: { index: req.message.index + 1 } }));
    const ping = send("accountService.ping", "IntReqProto", { index: 41 });
    const req = await server.waitForRequest("accountService.ping");
    expect(req).toMatchObject({ cmdIndex: ping.cmdIndex, protoName: "IntReqProto", message: { index: 41 }, connection: 0 });
    await waitUntil(() => received.length === 1, "reply");
    expect(received[0]).toMatchObject({ cmdIndex: ping.cmdIndex, serviceAndMethod: "accountService.ping", dataProto: { index: 42 } });
    expect(server.faults).toEqual([]);
  });

  it("tells which requests no handler took, and only once they came", async () => {
    // Returning nothing still counts as taking the request: only a method without a handler is
    // noted as unanswered.
    server.handle("a.later", () => undefined);
    const taken = send("a.later", "EmptyReqProto");
    const left = send("nobody.listens", "EmptyReqProto");
    // Nothing has been awaited since the send, so the server cannot have read the frame yet.
    expect(server.leftUnanswered(left.cmdIndex, "nobody.listens")).toBe(false);
    await server.waitForRequest("nobody.listens");
    await server.waitForRequest("a.later");
    expect(server.leftUnanswered(left.cmdIndex, "nobody.listens")).toBe(true);
    expect(server.leftUnanswered(taken.cmdIndex, "a.later")).toBe(false);
    // The index alone is not enough; the method must match too.
    expect(server.leftUnanswered(left.cmdIndex, "a.later")).toBe(false);
  });

  it("answers later, out of order, pushes, and leaves unhandled requests unanswered", async () => {
    const later: (() => void)[] = [];
    // `void` drops the number that `push` returns, since the server would send any truthy result
    // as a reply.
    server.handle("a.slow", (_req, ctx) => void later.push(() => ctx.reply("EmptyResp")));
    server.handle("a.fast", (_req, ctx) => ctx.replyAfter(2, "EmptyResp"));
    const slow = send("a.slow", "EmptyReqProto");
    send("nobody.listens", "EmptyReqProto");
    const fast = send("a.fast", "EmptyReqProto");
    await server.waitForRequest("a.fast");
    await waitUntil(() => received.length === 1, "fast reply");
    // The slow request came first but is answered only now, after the fast reply has arrived.
    later[0]!();
    server.push("notifyVoteChange", "IntIntProto", { params1: 3 });
    await waitUntil(() => received.length === 3, "slow reply and push");
    // A push carries index 0, which sets it apart from the two replies.
    expect(received.map((f) => f.cmdIndex)).toEqual([fast.cmdIndex, slow.cmdIndex, 0]);
    expect(received[2]).toMatchObject({ serviceAndMethod: "notifyVoteChange", dataProto: { params1: 3 } });
  });

  it("drops every connection on demand", async () => {
    // Set before the drop so that the close event cannot be missed.
    const closed = new Promise<void>((resolve) => (client.onclose = () => resolve()));
    server.dropAll();
    await closed;
    expect(server.openConnections()).toBe(0);
  });
});

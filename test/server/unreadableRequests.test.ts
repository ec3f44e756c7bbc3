/*
 * Sends hand-built and client-encoded frames to a running server over a WebSocket and checks the
 * replies, the server's log lines and that a refused request changed nothing. Each test starts its
 * own server and socket and registers both in open, which the hook after each test empties. The
 * tests wait for a number of frames, so pushes are filtered out where the socket is read.
 */
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { ProtoDecoder } from "#base/net/codec/ProtoDecoder";
import { ProtoEncoder } from "#base/net/codec/ProtoEncoder";
import { SendData } from "#base/net/codec/SendData";
import type { DecodedFrame } from "#base/net/codec/DecodedFrame";
import { Proto, type ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { waitUntil } from "#test/support/waitUntil";

// Every request whose index the server could read is answered, through the
// client's own codec; index 0, a push's mark, is never run.

const open: { close(): unknown }[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing its entries over, so nothing is closed twice.
  // Reversed, the socket, which was opened after its server, is closed before it.
  for (const o of open.splice(0).reverse()) await o.close();
});

const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));
/**
 * Four bytes, highest first: 7 becomes 0, 0, 0, 7.
 */
const index = (i: number): number[] => [i >>> 24, (i >>> 16) & 0xff, (i >>> 8) & 0xff, i & 0xff];
const encoder = new ProtoEncoder();

/** A socket reading the server's replies with the client's decoder. */
async function connect(server: GameServer): Promise<{ ws: WebSocket; frames: DecodedFrame[] }> {
  const ws = new WebSocket(server.url);
  const frames: DecodedFrame[] = [];
  const decoder = new ProtoDecoder();
  ws.on("message", (data: Buffer) => {
    const f = decoder.decode(new Uint8Array(data));
    // replies only: a login's pushes are not what these tests count
    if (f && f.cmdIndex !== 0) frames.push(f);
  });
  // An error before the socket opens rejects, so a failed connection ends the test at once and not
  // by a timeout.
  await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
  open.push({ close: () => ws.terminate() });
  return { ws, frames };
}

function request(service: string, proto: string, fields: ProtoFields = {}): SendData {
  return new SendData(Object.assign(Proto.create(proto)!, fields), service);
}

async function startServer(lines: string[]): Promise<GameServer> {
  const server = await GameServer.start({ dataDir: null, log: (l) => lines.push(l), checkReplies: true });
  open.push(server);
  return server;
}

describe("a request the server cannot read whole", () => {
  // A frame is four index bytes, a length byte and the service name, the length of an extra
  // string, a length byte and the message name, then the payload. The first two cases have
  // readable names, so the reply repeats the service. The others get a question mark, even where
  // a.b itself could be read: one declares 40 bytes for a name of 11, one gives the extra string a
  // length of 2, and one stops right after the length 3.
  it.each([
    ["an unknown message name", Uint8Array.from([...index(7), 3, ...ascii("a.b"), 0, 7, ...ascii("NoSuchM")]), "a.b"],
    ["a payload that does not decode", Uint8Array.from([...index(7), 26, ...ascii("heroService.modifyHeroName"), 0, 11, ...ascii("StrIntProto"), 0x0f, 0xff]), "heroService.modifyHeroName"],
    ["an empty service name", Uint8Array.from([...index(7), 0, 0, 11, ...ascii("IntReqProto")]), "?"],
    ["names that run past its end", Uint8Array.from([...index(7), 3, ...ascii("a.b"), 0, 40, ...ascii("IntReqProto")]), "?"],
    ["an extra string that is not empty", Uint8Array.from([...index(7), 3, ...ascii("a.b"), 2, 11, ...ascii("IntReqProto")]), "?"],
    ["five bytes", Uint8Array.from([...index(7), 3]), "?"],
  ])("of %s is answered at once with an error reply of its index; nothing is run", async (_label, bytes, name) => {
    const lines: string[] = [];
    const server = await startServer(lines);
    const c = await connect(server);
    c.ws.send(bytes);
    await waitUntil(() => c.frames.length === 1, "the error reply");
    expect(c.frames[0]).toMatchObject({ cmdIndex: 7, serviceAndMethod: name, protoName: "ErrorResp", dataProto: { errorCode: 101, msg: "请求无法解析" } });
    expect(lines).toEqual([expect.stringMatching(/^unreadable frame \(.*\): refused$/)]);
    expect(server.knownAccounts()).toEqual([]);
  });

  it("of index 0 (a push's mark) is not run nor answered; the next request is", async () => {
    const lines: string[] = [];
    const server = await startServer(lines);
    const c = await connect(server);
    // The login gives the account its heroes, so a rename that ran by mistake would be visible in
    // the name compared at the end.
    const login = request("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "player1", params2: server.tokenFor("player1"), params4: 1, params5: 1 });
    c.ws.send(encoder.encode(login));
    await waitUntil(() => c.frames.length === 1, "the login");
    const heroName = (): unknown => (server.stateOf("player1").login.heroInFightVos as ProtoFields[])[0]!.name;
    const before = heroName();
    const pushMarked = encoder.encode(request("heroService.modifyHeroName", "StrIntProto", { params1: "铁壁", params2: 1 })).slice();
    // Only the four index bytes are overwritten. The rest stays a well-formed rename, so the index
    // alone is the reason for ignoring it.
    pushMarked.set(index(0), 0);
    const ping = request("accountService.ping", "IntReqProto", { index: 1 });
    c.ws.send(pushMarked);
    c.ws.send(encoder.encode(ping));
    // Messages on one WebSocket arrive in order. Once the ping is answered, the marked request has
    // reached the server too, so the checks below don't come too early.
    await waitUntil(() => c.frames.length === 2, "the ping's reply");
    expect(c.frames.map((f) => [f.cmdIndex, f.serviceAndMethod])).toEqual([
      [login.cmdIndex, "accountService.login1"],
      [ping.cmdIndex, "accountService.ping"],
    ]);
    expect(heroName()).toBe(before);
    expect(server.requestCount("heroService.modifyHeroName")).toBe(0);
    expect(lines).toEqual(["unreadable frame (heroService.modifyHeroName with the index 0 of a push): ignored"]);
  });
});

describe("a service name of 200 bytes", () => {
  it("is read whole by the server and its reply read whole by the client's codec", async () => {
    const lines: string[] = [];
    const server = await startServer(lines);
    const c = await connect(server);
    // 193 letters and the 7 characters of .method make 200 bytes. One length byte can hold that,
    // but it is above 127: read as a signed byte it would be -56.
    const name = `${"x".repeat(193)}.method`;
    expect(name).toHaveLength(200);
    const sent = request(name, "EmptyReqProto");
    c.ws.send(encoder.encode(sent));
    await waitUntil(() => c.frames.length === 1, "the reply");
    expect(c.frames[0]).toMatchObject({ cmdIndex: sent.cmdIndex, serviceAndMethod: name, dataProto: { errorCode: 105 } });
    expect(lines).toEqual([`not served locally: ${name}`]);
  });
});

/*
 * Starts a GameServer in each test, with limits low enough to reach or a prepared data directory,
 * and judges it by its counters, its log lines, the state of its connections or the files left on
 * disk. RawServerClient is used where a request must be answered, and a bare socket where a frame
 * must stay unfinished. Whatever a test opens is put in one shared list, which is emptied after
 * each test.
 */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { connect as tcpConnect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { GameServer, type GameServerOptions } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";
import { waitUntil } from "#test/support/waitUntil";

// The sample server's bounds on what connections hold: how many at once, the bytes of frames not yet whole,
// and how long a frame begun may wait for its end; and the temporary files an earlier process left.

const open: { close(): unknown }[] = [];
const dirs: string[] = [];
// Closes newest first, so clients go before the server they are connected to, and directories are
// deleted only once no server is running on them. The splice empties both lists, so nothing is
// closed again after the next test.
afterEach(async () => {
  for (const o of open.splice(0).reverse()) await o.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

async function startServer(o: GameServerOptions, lines: string[] = []): Promise<GameServer> {
  // The options are spread last, so a test that passes its own dataDir replaces the null given
  // here.
  const server = await GameServer.start({ dataDir: null, log: (l) => lines.push(l), ...o });
  open.push(server);
  return server;
}

/** A bare TCP connection that has made the WebSocket handshake: the test writes frames byte by byte. */
async function rawSocket(server: GameServer): Promise<{ socket: Socket; closed: () => boolean }> {
  const socket = tcpConnect(server.port, server.host);
  let closed = false;
  socket.on("close", () => (closed = true));
  // A socket with no error listener throws when the peer resets it, and these tests make the
  // server cut connections on purpose.
  socket.on("error", () => undefined);
  open.push({ close: () => socket.destroy() });
  await new Promise((resolve) => socket.once("connect", resolve));
  socket.write(`GET ${server.path} HTTP/1.1\r\nHost: x\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n`);
  // Frames may follow only after the server has answered the upgrade request, so the first data
  // received is awaited before the socket is handed out.
  await new Promise((resolve) => socket.once("data", resolve));
  return { socket, closed: () => closed };
}

/** The head of a masked binary frame of `length` payload bytes (a 16-bit length), its mask zero. */
const frameHead = (length: number): Buffer => Buffer.from([0x82, 0xfe, length >> 8, length & 0xff, 0, 0, 0, 0]);

describe("the connections at once", () => {
  it("are served up to the bound; one more is closed at once, and a place freed is taken again", async () => {
    const lines: string[] = [];
    const server = await startServer({ maxConnections: 3 }, lines);
    const clients = await Promise.all([1, 2, 3].map(() => RawServerClient.connect(server)));
    open.push(...clients);
    for (const c of clients) expect((await c.call("accountService.ping", "IntReqProto", { index: 1 })).message.errorCode ?? 0).toBe(0);
    const fourth = new WebSocket(server.url);
    // The listener is attached in the same turn as the socket is made, so even an immediate close
    // is caught. Code 1013 is WebSocket's "try again later".
    const code = await new Promise<number>((resolve) => fourth.once("close", resolve));
    expect(code).toBe(1013);
    expect(lines).toContain("connection refused: 3 connections already");
    clients[0]!.close();
    // The server learns of the close some time after the client asks for it. Connecting before the
    // count falls to 2 would meet the full house again.
    await waitUntil(() => server.openConnections() === 2, "a place freed");
    const again = await RawServerClient.connect(server);
    open.push(again);
    expect((await again.call("accountService.ping", "IntReqProto", { index: 1 })).message.errorCode ?? 0).toBe(0);
  });
});

describe("the bytes held in frames not yet whole", () => {
  it("may reach the bound over every connection; the byte past it cuts the connection that sent it, and its bytes are given back", async () => {
    const lines: string[] = [];
    const bound = 20_000;
    const server = await startServer({ maxHeldFrameBytes: bound }, lines);
    const a = await rawSocket(server);
    const b = await rawSocket(server);
    // The 8 bytes of the head count as held too: 8 + 11,992 = 12,000. The head announces 30,000
    // payload bytes (117 * 256 + 48), so the frame stays unfinished however much the test sends.
    a.socket.write(Buffer.concat([frameHead(30_000), Buffer.alloc(12_000 - 8)]));
    await waitUntil(() => server.heldFrameBytes === 12_000, "the first half frame held");
    b.socket.write(Buffer.concat([frameHead(30_000), Buffer.alloc(8_000 - 8)]));
    await waitUntil(() => server.heldFrameBytes === bound, "the bound reached");
    // 12,000 + 8,000 is exactly the bound, which is still allowed: both connections must be open
    // here.
    expect([a.closed(), b.closed()]).toEqual([false, false]);
    // One more byte makes 20,001. The connection that sends it is the one cut, although the other
    // holds more.
    b.socket.write(Buffer.alloc(1));
    await waitUntil(() => b.closed(), "the connection past the bound cut");
    expect(a.closed()).toBe(false);
    // The 8,001 bytes of the cut connection are gone from the sum, and the 12,000 of the other
    // remain.
    expect(server.heldFrameBytes).toBe(12_000);
    expect(lines).toContain(`connection cut: frames not yet whole hold ${bound + 1} bytes, over ${bound}`);
    a.socket.destroy();
    await waitUntil(() => server.heldFrameBytes === 0, "the bytes given back at the close");
  });
});

describe("a frame begun", () => {
  it("finished within its wait is served; one left waiting cuts its connection no sooner than the wait", async () => {
    const lines: string[] = [];
    const wait = 300;
    const server = await startServer({ frameWaitMs: wait }, lines);
    const c = await RawServerClient.connect(server);
    open.push(c);
    expect((await c.call("accountService.ping", "IntReqProto", { index: 1 })).message.errorCode ?? 0).toBe(0);
    const a = await rawSocket(server);
    // a frame sent in two parts is read whole (it holds no request: refused as unreadable), and its bytes given back
    a.socket.write(Buffer.concat([frameHead(1000), Buffer.alloc(100)]));
    // 8 bytes of head and 100 of payload. Waiting for this count makes sure the server has seen
    // the first part alone before the rest is sent.
    await waitUntil(() => server.heldFrameBytes === 108, "the first part held");
    // 100 + 900 completes the 1,000 bytes announced.
    a.socket.write(Buffer.alloc(900, 1));
    await waitUntil(() => lines.some((l) => l.startsWith("unreadable frame")), "the whole frame read");
    // A whole frame that cannot be read costs the client nothing but the frame: the connection
    // stays open and can begin another.
    expect([a.closed(), server.heldFrameBytes]).toEqual([false, 0]);
    // The clock is read before the write, so the measured time covers the server's whole wait. A
    // timer still running from the finished first frame would cut too early and show here.
    const begun = performance.now();
    a.socket.write(Buffer.concat([frameHead(1000), Buffer.alloc(100)]));
    await waitUntil(() => a.closed(), "the connection cut");
    expect(performance.now() - begun).toBeGreaterThanOrEqual(wait);
    expect(lines).toContain(`connection cut: a frame waited ${wait} ms for its end`);
    expect(server.heldFrameBytes).toBe(0);
  });
});

describe("temporary files an earlier process left beside the state", () => {
  it("are removed at the start; other files stay", async () => {
    const dir = mkdtempSync(path.join(tmpdir(), "stale-temps-"));
    dirs.push(dir);
    // Two names start with the state file's own name and end in a number and .tmp. The third has
    // the same ending but belongs to another file, so it must survive.
    for (const name of ["local-game-server.json.12345.tmp", "local-game-server.json.log.777.tmp", "other.json.12345.tmp", "keep.txt"]) writeFileSync(path.join(dir, name), "x");
    const lines: string[] = [];
    await startServer({ dataDir: dir }, lines);
    // Sorted because the order of a directory listing is not promised. The exact list also shows
    // that the start has left no new file there by now.
    expect(readdirSync(dir).sort()).toEqual(["keep.txt", "other.json.12345.tmp"]);
    expect(lines).toContain("removed 2 temporary files an earlier process left: local-game-server.json.12345.tmp, local-game-server.json.log.777.tmp");
  });
});

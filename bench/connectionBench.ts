import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { performance } from "node:perf_hooks";
import { WebSocket } from "ws";
import { BaseTcpSocket } from "#base/net/BaseTcpSocket";
import { ProtoEncoder } from "#base/net/codec/ProtoEncoder";
import { LengthOptimizeConfig } from "#base/net/codec/LengthOptimizeConfig";
import { SendData } from "#base/net/codec/SendData";
import { SocketType } from "#base/net/NetEnum";
import { Proto, type ProtoFields } from "#lib/Proto";
import { FakeGameServer, type FakeRequestContext } from "#test/support/FakeGameServer";
import { pairedRounds, showSpread, spread as spreadOf, verdict } from "./stats.ts";
import { sized } from "./benchMode.ts";

// Requests and replies through the client's connection against the fake game server on
// loopback, beside a bare `ws` client that sends the same frame and waits for the same reply, in
// paired rounds whose order alternates, the ratio taken within each round;
// then a thousand requests in flight at once, answered in a shuffled order.

const SEQUENTIAL = sized(4_000, 50);
const IN_FLIGHT = sized(1_000, 50);
const SERVICE = "heroService.levelUp";
/** Paired rounds of both sides. */
const ROUNDS = sized(7, 1);

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;

function request(index: number): SendData {
  const message = Proto.create("IntReqProto")!;
  message.index = index;
  return new SendData(message, SERVICE);
}

async function clientSocket(server: FakeGameServer): Promise<BaseTcpSocket> {
  const socket = new BaseTcpSocket();
  socket.init(server.host, server.port, server.path, "accountService.ping", "hallSocket", "ws", SocketType.hall);
  const opened = new Promise((resolve) => socket.once("onopen", resolve));
  socket.connect();
  await opened;
  return socket;
}

async function bareSocket(server: FakeGameServer): Promise<WebSocket> {
  const ws = new WebSocket(server.url);
  ws.binaryType = "arraybuffer";
  await new Promise((resolve, reject) => {
    ws.once("open", resolve);
    ws.once("error", reject);
  });
  return ws;
}

async function clientRun(socket: BaseTcpSocket, n: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < n; i++) await socket.sendDataSync(request(i));
  return performance.now() - start;
}

/** The same frame every time: the fake server answers with its command index, which the bare client does not read. */
async function bareRun(ws: WebSocket, frame: Uint8Array, n: number): Promise<number> {
  let next: (() => void) | null = null;
  ws.on("message", () => next?.());
  const start = performance.now();
  for (let i = 0; i < n; i++) {
    await new Promise<void>((resolve) => {
      next = resolve;
      ws.send(frame);
    });
  }
  const ms = performance.now() - start;
  ws.removeAllListeners("message");
  return ms;
}

/** A fixed pseudo-random order of 0..n-1. */
function shuffled(n: number): number[] {
  const order = Array.from({ length: n }, (_, i) => i);
  let s = 12_345;
  for (let k = n - 1; k > 0; k--) {
    s = (Math.imul(s, 1_664_525) + 1_013_904_223) >>> 0;
    const j = s % (k + 1);
    [order[k], order[j]] = [order[j]!, order[k]!];
  }
  return order;
}

interface InFlight {
  settled: number;
  inReplyOrder: boolean;
  ms: number;
  heapBefore: number;
  heapAfter: number;
}

/** All sent at once; the server holds them and answers in a shuffled order once all have come. */
async function inFlightRun(server: FakeGameServer, socket: BaseTcpSocket): Promise<InFlight> {
  const held: { ctx: FakeRequestContext; index: number }[] = [];
  let allHeld: () => void = () => {};
  const arrived = new Promise<void>((resolve) => (allHeld = resolve));
  server.handle(SERVICE, (req, ctx) => {
    held.push({ ctx, index: Number((req.message as ProtoFields).index) });
    if (held.length === IN_FLIGHT) allHeld();
  });
  gc();
  gc();
  const heapBefore = process.memoryUsage().heapUsed;
  const start = performance.now();
  const settledOrder: number[] = [];
  const all = Array.from({ length: IN_FLIGHT }, (_, i) => socket.sendDataSync<ProtoFields>(request(i)).then((reply) => settledOrder.push(Number(reply.params1))));
  await arrived;
  const replyOrder = shuffled(IN_FLIGHT).map((k) => held[k]!);
  for (const { ctx, index } of replyOrder) ctx.reply("IntIntProto", { params1: index });
  await Promise.all(all);
  const ms = performance.now() - start;
  const inReplyOrder = settledOrder.length === IN_FLIGHT && settledOrder.every((index, k) => index === replyOrder[k]!.index);
  held.length = 0;
  replyOrder.length = 0;
  all.length = 0;
  server.requests.length = 0;
  gc();
  gc();
  return { settled: settledOrder.length, inReplyOrder, ms, heapBefore, heapAfter: process.memoryUsage().heapUsed };
}

export async function runConnectionBench(): Promise<void> {
  const server = await FakeGameServer.start();
  // the server keeps every request for tests; a bench of thousands does not need them
  const keep = server.requests;
  const answer = (): { proto: string; message: ProtoFields } => {
    keep.length = 0;
    return { proto: "IntIntProto", message: { params1: 1 } };
  };
  server.handle(SERVICE, answer);
  const socket = await clientSocket(server);
  const ws = await bareSocket(server);
  const frame = new ProtoEncoder(new LengthOptimizeConfig()).encode(request(0));
  try {
    await clientRun(socket, 1_000);
    await bareRun(ws, frame, 1_000);
    const rounds = await pairedRounds(
      ROUNDS,
      () => clientRun(socket, SEQUENTIAL),
      () => bareRun(ws, frame, SEQUENTIAL),
    );
    // once to warm up, then the measured one
    await inFlightRun(server, socket);
    const flight = await inFlightRun(server, socket);
    const change = ((flight.heapAfter - flight.heapBefore) / flight.heapBefore) * 100;
    console.log(`connection (${SEQUENTIAL.toLocaleString("en-US")} requests in sequence on loopback, frame ${frame.length} B)`);
    const perTrip = (ms: number): number => (ms * 1000) / SEQUENTIAL;
    const us = (list: readonly number[]): string => showSpread(spreadOf(list.map(perTrip)), 1, " µs");
    console.log(`  bare ws client           ${us(rounds.b.runs)} a round trip`);
    console.log(`  client connection        ${us(rounds.a.runs)} a round trip`);
    console.log(`  client / bare, paired    ${showSpread(rounds.ratio, 2, " x")}  goal <= 1.2 x: ${verdict(rounds.ratio.median <= 1.2)}`);
    console.log(`  ${IN_FLIGHT.toLocaleString("en-US")} in flight at once   ${flight.settled} settled, ${flight.inReplyOrder ? "in reply order" : "NOT in reply order"}, ${flight.ms.toFixed(0)} ms`);
    console.log(
      `  heap before / after      ${(flight.heapBefore / 2 ** 20).toFixed(1)} / ${(flight.heapAfter / 2 ** 20).toFixed(1)} MB: ${change >= 0 ? "+" : ""}${change.toFixed(1)} %  (goal: within 10 %)`,
    );
  } finally {
    socket.isForceClose = true;
    socket.close();
    ws.terminate();
    await server.close();
  }
}

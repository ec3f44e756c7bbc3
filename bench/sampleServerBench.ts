import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { performance } from "node:perf_hooks";
import { WebSocket, WebSocketServer } from "ws";
import type { AddressInfo } from "node:net";
import { ProtoEncoder } from "#base/net/codec/ProtoEncoder";
import { LengthOptimizeConfig } from "#base/net/codec/LengthOptimizeConfig";
import { SendData } from "#base/net/codec/SendData";
import { Proto, type ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { pairedRounds, RUNS, showSpread, verdict } from "./stats.ts";

// The sample game server: a city request's round trip against a bare echo
// of the same frame on loopback; then ten thousand mixed city requests with
// the state file on, and the heap before and after.

const SEQUENTIAL = 5_000;
const MIXED = 10_000;

setFlagsFromString("--expose-gc");
const gc = runInNewContext("gc") as () => void;
const encoder = new ProtoEncoder(new LengthOptimizeConfig());

function frame(service: string, proto: string, fields: ProtoFields): Uint8Array {
  return encoder.encode(new SendData(Object.assign(Proto.create(proto)!, fields), service));
}

async function connect(url: string): Promise<WebSocket> {
  const ws = new WebSocket(url);
  await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
  return ws;
}

/** Sends the frames one after another, each after the answer to the one before. */
async function sequence(ws: WebSocket, frames: readonly Uint8Array[], n: number): Promise<number> {
  let next: (() => void) | null = null;
  const onMessage = (): void => next?.();
  ws.on("message", onMessage);
  const start = performance.now();
  for (let i = 0; i < n; i++) {
    const answered = new Promise<void>((resolve) => (next = resolve));
    ws.send(frames[i % frames.length]!);
    await answered;
  }
  const ms = performance.now() - start;
  ws.off("message", onMessage);
  return ms;
}

function heapMb(): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed / 1e6;
}

export async function runSampleServerBench(): Promise<void> {
  const dir = mkdtempSync(path.join(tmpdir(), "sample-server-bench-"));
  const server = await GameServer.start({ dataDir: dir, log: () => undefined });
  const echo = new WebSocketServer({ host: "127.0.0.1", port: 0 });
  await new Promise((resolve) => echo.once("listening", resolve));
  echo.on("connection", (ws) => ws.on("message", (data: Buffer) => ws.send(data)));
  try {
    const ws = await connect(server.url);
    const bare = await connect(`ws://127.0.0.1:${(echo.address() as AddressInfo).port}`);
    await sequence(ws, [frame("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "bench", params2: "t", params4: 1, params5: 1 })], 1);
    // the labour market moved back and forth: a checked change of the state, written to the file
    const moves = [70, 71].map((x) => frame("buildingService.moveBuilding", "IntIntIntIntIntProto", { params1: 1, params2: 3000019, params3: 9, params4: x, params5: 70 }));
    await sequence(ws, moves, 500);
    await sequence(bare, moves, 500);
    // µs a round trip, in paired rounds of alternating order
    const perTrip = async (socket: WebSocket): Promise<number> => ((await sequence(socket, moves, SEQUENTIAL)) * 1000) / SEQUENTIAL;
    const r = await pairedRounds(RUNS, () => perTrip(ws), () => perTrip(bare));
    console.log(`sample game server (${SEQUENTIAL.toLocaleString("en-US")} building moves in sequence on loopback, frame ${moves[0]!.length} B)`);
    console.log(`  bare echo                ${showSpread(r.b, 1, " µs")} a round trip`);
    console.log(`  sample server            ${showSpread(r.a, 1, " µs")} a round trip`);
    console.log(`  server / echo, paired    ${showSpread(r.ratio, 2, " x")}  goal at most 1.5 x: ${verdict(r.ratio.median <= 1.5)}`);

    const mixed = [
      ...moves,
      frame("buildingService.newBuilding", "IntIntIntIntProto", { params1: 1, params2: 3000003, params3: 80, params4: 80 }),
      frame("buildingService.checkNewBuildingEnough", "IntReqProto", { index: 3000005 }),
      frame("buildingService.levelUp", "IntIntBoolProto", { params1: 3000005, params2: 6, params3: false }),
      frame("buildingService.cancelLevelUp", "IntReqProto", { index: 6 }),
      frame("cityService.receiveBuildingProduct", "IntReqProto", { index: 3000005 }),
      frame("cityService.reConnectCity", "EmptyReqProto", {}),
      frame("heroService.modifyHeroName", "StrIntProto", { params1: "雄狮", params2: 1 }),
      frame("accountService.ping", "IntReqProto", { index: 1 }),
    ];
    await sequence(ws, mixed, MIXED);
    const writes = server.stateWrites;
    const before = heapMb();
    const ms = await sequence(ws, mixed, MIXED);
    const after = heapMb();
    console.log(`  ${MIXED.toLocaleString("en-US")} mixed city requests  ${ms.toFixed(0)} ms, ${server.stateWrites - writes} state file writes, heap ${before.toFixed(1)} -> ${after.toFixed(1)} MB (${(((after - before) / before) * 100).toFixed(1)} %)`);
    ws.close();
    bare.close();
  } finally {
    await server.close();
    await new Promise((resolve) => echo.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

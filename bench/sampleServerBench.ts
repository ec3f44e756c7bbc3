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
import { pairedRounds, RUNS, showSpread, spread, verdict } from "./stats.ts";
import { sized } from "./benchMode.ts";

// The sample game server with its state on disk: a read-only request's round
// trip against a bare echo of the same frame on loopback; a state change's
// round trip, which waits for its append to the log to reach the disk, with
// the disk's share; then ten thousand mixed city requests and the heap before
// and after.

const SEQUENTIAL = sized(5_000, 50);
const CHANGES = sized(1_000, 20);
const MIXED = sized(10_000, 100);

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
    await sequence(ws, [frame("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "bench", params2: server.tokenFor("bench"), params4: 1, params5: 1 })], 1);
    // whether a building's price is held: read only, so nothing waits for the disk
    const reads = [3000005, 3000003].map((index) => frame("buildingService.checkNewBuildingEnough", "IntReqProto", { index }));
    // the labour market moved back and forth: a checked change of the state, on disk before its reply
    const moves = [70, 71].map((x) => frame("buildingService.moveBuilding", "IntIntIntIntIntProto", { params1: 1, params2: 3000019, params3: 9, params4: x, params5: 70 }));
    await sequence(ws, reads, 500);
    await sequence(bare, reads, 500);
    await sequence(ws, moves, 200);
    // µs a round trip, in paired rounds of alternating order
    const perTrip = async (socket: WebSocket, frames: readonly Uint8Array[], n: number): Promise<number> => ((await sequence(socket, frames, n)) * 1000) / n;
    const r = await pairedRounds(RUNS, () => perTrip(ws, reads, SEQUENTIAL), () => perTrip(bare, reads, SEQUENTIAL));
    console.log(`sample game server, state on disk (${SEQUENTIAL.toLocaleString("en-US")} building price checks in sequence on loopback, frame ${reads[0]!.length} B)`);
    console.log(`  bare echo                ${showSpread(r.b, 1, " µs")} a round trip`);
    console.log(`  read-only request        ${showSpread(r.a, 1, " µs")} a round trip`);
    console.log(`  server / echo, paired    ${showSpread(r.ratio, 2, " x")}  goal at most 1.5 x: ${verdict(r.ratio.median <= 1.5)}`);
    // a change: its round trip, and the part of it spent forcing its log append to the disk
    const trips: number[] = [];
    const syncs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const before = server.stateLogStats;
      trips.push(await perTrip(ws, moves, CHANGES));
      const after = server.stateLogStats;
      if (after.appends - before.appends !== CHANGES) throw new Error(`${after.appends - before.appends} appends for ${CHANGES} changes`);
      syncs.push(((after.syncMs - before.syncMs) * 1000) / CHANGES);
    }
    const trip = spread(trips);
    const sync = spread(syncs);
    // the copy a change keeps to undo it if the disk fails: the player's state as JSON
    const state = server.stateOf("bench");
    const copyStart = performance.now();
    for (let i = 0; i < 1000; i++) JSON.stringify(state);
    const copyUs = performance.now() - copyStart;
    console.log(`  state change             ${showSpread(trip, 1, " µs")} a round trip (${CHANGES.toLocaleString("en-US")} building moves, one log append each)`);
    console.log(`    of it the disk (fsync) ${showSpread(sync, 1, " µs")} (${((sync.median / trip.median) * 100).toFixed(0)} %); the undo copy ${copyUs.toFixed(1)} µs (${JSON.stringify(state).length.toLocaleString("en-US")} B of state)`);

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
    const appends = server.stateLogStats.appends;
    const before = heapMb();
    const ms = await sequence(ws, mixed, MIXED);
    const after = heapMb();
    console.log(`  ${MIXED.toLocaleString("en-US")} mixed city requests  ${ms.toFixed(0)} ms, ${server.stateLogStats.appends - appends} log appends, ${server.stateWrites - writes} state file writes, heap ${before.toFixed(1)} -> ${after.toFixed(1)} MB (${(((after - before) / before) * 100).toFixed(1)} %)`);
    ws.close();
    bare.close();
  } finally {
    await server.close();
    await new Promise((resolve) => echo.close(resolve));
    rmSync(dir, { recursive: true, force: true });
  }
}

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { performance } from "node:perf_hooks";
import { WebSocket } from "ws";
import { ProtoEncoder } from "#base/net/codec/ProtoEncoder";
import { LengthOptimizeConfig } from "#base/net/codec/LengthOptimizeConfig";
import { SendData } from "#base/net/codec/SendData";
import { Proto, type ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { sized } from "./benchMode.ts";
import { pairedRounds, RUNS, showSpread, spread, verdict } from "./stats.ts";

// The sample game server's store under many accounts: a state change with
// its forced write (the change's log append before its reply, then the
// write of its account's file) on a server of 1 account against one of 200;
// and the replies' time when 50 and 200 clients each change their own
// account over and over.

const CHANGES = sized(200, 10);
const MANY_ACCOUNTS = 200;
const ROUNDS_A_CLIENT = sized(20, 2);

const encoder = new ProtoEncoder(new LengthOptimizeConfig());

function frame(service: string, proto: string, fields: ProtoFields): Uint8Array {
  return encoder.encode(new SendData(Object.assign(Proto.create(proto)!, fields), service));
}

/** A logged-in connection that answers each request's round trip in ms. */
async function client(server: GameServer, account: string): Promise<(bytes: Uint8Array) => Promise<number>> {
  const ws = new WebSocket(server.url);
  await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
  let answered: (() => void) | null = null;
  // a reply has an index; pushes (index 0) are not what is waited for
  ws.on("message", (data: Buffer) => {
    if (data.readInt32BE(0) !== 0) answered?.();
  });
  const trip = async (bytes: Uint8Array): Promise<number> => {
    const start = performance.now();
    await new Promise<void>((resolve) => {
      answered = resolve;
      ws.send(bytes);
    });
    return performance.now() - start;
  };
  await trip(frame("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: account, params2: server.tokenFor(account), params4: 1, params5: 1 }));
  return trip;
}

/** The labour market moved back and forth: a checked change of the state. */
const moves = [70, 71].map((x) => frame("buildingService.moveBuilding", "IntIntIntIntIntProto", { params1: 1, params2: 3000019, params3: 9, params4: x, params5: 70 }));

async function serverOf(accounts: number, dirs: string[]): Promise<GameServer> {
  const dir = mkdtempSync(path.join(tmpdir(), "server-bench-"));
  dirs.push(dir);
  const server = await GameServer.start({ dataDir: dir, log: () => undefined });
  for (let i = 1; i < accounts; i++) server.stateOf(`other${i}`);
  server.flush();
  return server;
}

export async function runServerBench(): Promise<void> {
  const dirs: string[] = [];
  const servers: GameServer[] = [];
  try {
    const one = await serverOf(1, dirs);
    const many = await serverOf(MANY_ACCOUNTS, dirs);
    servers.push(one, many);
    const oneTrip = await client(one, "bench");
    const manyTrip = await client(many, "bench");
    // µs a change with its forced write: the reply waits for the log append, then the account's file is written
    const perChange = async (server: GameServer, trip: (b: Uint8Array) => Promise<number>): Promise<number> => {
      const start = performance.now();
      for (let i = 0; i < CHANGES; i++) {
        await trip(moves[i % 2]!);
        server.flush();
      }
      return ((performance.now() - start) * 1000) / CHANGES;
    };
    await perChange(one, oneTrip);
    await perChange(many, manyTrip);
    const r = await pairedRounds(RUNS, () => perChange(many, manyTrip), () => perChange(one, oneTrip));
    console.log(`sample game server's store (${CHANGES} building moves, each with its log append and its account's file written)`);
    console.log(`  1 account                ${showSpread(r.b, 0, " µs")} a change`);
    console.log(`  ${MANY_ACCOUNTS} accounts             ${showSpread(r.a, 0, " µs")} a change`);
    console.log(`  ${MANY_ACCOUNTS} / 1, paired          ${showSpread(r.ratio, 2, " x")}  goal at most 1.5 x: ${verdict(r.ratio.median <= 1.5)}`);
    for (const clients of [50, 200]) {
      const server = await serverOf(0, dirs);
      servers.push(server);
      const trips = await Promise.all(Array.from({ length: clients }, (_, i) => client(server, `client${i}`)));
      const medians: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const times: number[] = [];
        await Promise.all(
          trips.map(async (trip) => {
            for (let i = 0; i < ROUNDS_A_CLIENT; i++) times.push(await trip(moves[i % 2]!));
          }),
        );
        medians.push(spread(times).median);
      }
      const m = spread(medians);
      const goal = clients === 200 ? `  goal at most 60 ms: ${verdict(m.median <= 60)}` : "";
      console.log(`  ${clients} clients changing at once  ${showSpread(m, 1, " ms")} the median reply (${ROUNDS_A_CLIENT} changes each a run)${goal}`);
    }
  } finally {
    for (const s of servers) await s.close();
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  }
}

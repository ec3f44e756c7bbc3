import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { ProtoDecoder } from "#base/net/codec/ProtoDecoder";
import { ProtoEncoder } from "#base/net/codec/ProtoEncoder";
import { LengthOptimizeConfig } from "#base/net/codec/LengthOptimizeConfig";
import { SendData } from "#base/net/codec/SendData";
import { Proto, type ProtoMessage } from "#lib/Proto";
import { schemaFolderSource } from "#lib/ProtoFiles";
import { ServerFrameCodec } from "#test/support/ServerFrameCodec";
import { sized } from "./benchMode.ts";
import { RUNS, showSpread, spread, steady, verdict, type Spread } from "./stats.ts";

// A frame's encode + decode through the client's codec against protobufjs alone on the same
// message, in rounds of interleaved slices, for a ping and for a bag reply.

const benchProto = { name: "bench.proto", text: readFileSync(new URL("./bench.proto", import.meta.url), "utf8") };
Proto.useSource(() => [...schemaFolderSource(), benchProto]);

function bagReply(): ProtoMessage {
  const reply = Proto.create("BenchBagResp")!;
  reply.code = 0;
  reply.role = { roleId: 3_000_000_123, name: "北境之王", level: 57, vip: 8, gold: 987_654_321, diamond: 12_345 };
  reply.items = Array.from({ length: 50 }, (_, i) => ({ type: 1 + (i % 11), jsonId: 100_001 + i * 7, num: 1_000 + i * 991 }));
  reply.heroes = Array.from({ length: 12 }, (_, i) => ({
    heroId: 5_000_000_000 + i,
    jsonId: 20_001 + i,
    level: 60 + i,
    star: 1 + (i % 5),
    fightPower: 1_234_567 + i * 1_000,
    name: `英雄${i}`,
  }));
  return reply;
}

function ping(): ProtoMessage {
  const message = Proto.create("IntReqProto")!;
  message.index = 37;
  return message;
}

/** Rounds of the codec's figures and each side's time in a round, enough for a range within ±10 % of the median. */
const CODEC_ROUNDS = 2 * RUNS + 1;
const CODEC_RUN_MS = sized(300, 10);
/** Calls of one side between switches: a slice of about a millisecond or less. */
const SLICE = 1_000;

/**
 * One round: the two sides in slices taking turns (the first of each pair alternating) until each
 * has run about `ms`, so a busy moment of the machine weighs on both alike; operations per second of each.
 */
function interleaved(a: () => void, b: () => void, ms: number): { a: number; b: number } {
  let ta = 0;
  let tb = 0;
  let n = 0;
  const slice = (run: () => void): number => {
    const start = performance.now();
    for (let i = 0; i < SLICE; i++) run();
    return performance.now() - start;
  };
  while (ta < ms || tb < ms) {
    if (n % 2 === 0) {
      ta += slice(a);
      tb += slice(b);
    } else {
      tb += slice(b);
      ta += slice(a);
    }
    n++;
  }
  return { a: (n * SLICE * 1000) / ta, b: (n * SLICE * 1000) / tb };
}

/** Both after warm-up, in rounds of interleaved slices; operations per second of each and the ratio of each round. */
function compare(a: () => void, b: () => void): { a: Spread; b: Spread; ratio: Spread } {
  for (let i = 0; i < sized(30_000, 1_000); i++) {
    a();
    b();
  }
  const as: number[] = [];
  const bs: number[] = [];
  for (let r = 0; r < CODEC_ROUNDS; r++) {
    const round = interleaved(a, b, CODEC_RUN_MS);
    as.push(round.a);
    bs.push(round.b);
  }
  return { a: spread(as), b: spread(bs), ratio: spread(as.map((x, i) => x / bs[i]!)) };
}

async function measure(label: string, serviceAndMethod: string, message: ProtoMessage): Promise<void> {
  const type = message.protoCls;
  const table = new LengthOptimizeConfig();
  const encoder = new ProtoEncoder(table);
  const decoder = new ProtoDecoder(table);
  const envelope = new SendData(message, serviceAndMethod);
  const payload = type.encode(message).finish();
  const serverFrame = new ServerFrameCodec(table).encode(envelope.cmdIndex, serviceAndMethod, envelope.protoName, message);
  const frameBytes = encoder.encode(envelope).length;

  const rounds = compare(
    () => {
      type.encode(message).finish();
      type.decode(payload);
    },
    () => {
      encoder.encode(envelope);
      decoder.decode(serverFrame);
    },
  );
  const overhead = { ...rounds.ratio, median: (rounds.ratio.median - 1) * 100, min: (rounds.ratio.min - 1) * 100, max: (rounds.ratio.max - 1) * 100 };
  console.log(`${label} (payload ${payload.length} B, client frame ${frameBytes} B, server frame ${serverFrame.length} B)`);
  console.log(`  protobufjs encode+decode  ${showSpread(rounds.a)} /s`);
  console.log(`  frame encode+decode       ${showSpread(rounds.b)} /s`);
  console.log(`  frame layer overhead      ${showSpread(overhead, 1, " %")}  goal under 15 %: ${verdict(overhead.median < 15)}`);
  console.log(`  rounds within ±10 % of the median ratio  goal every round: ${verdict(steady(rounds.ratio))}`);
}

export function runPingCodecBench(): Promise<void> {
  return measure("ping", "accountService.ping", ping());
}

export function runBagReplyCodecBench(): Promise<void> {
  return measure("bag reply", "bagService.getBagInfo", bagReply());
}

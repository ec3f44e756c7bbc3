import { readFileSync } from "node:fs";
import { performance } from "node:perf_hooks";
import { ProtoDecoder } from "#base/net/codec/ProtoDecoder";
import { ProtoEncoder } from "#base/net/codec/ProtoEncoder";
import { LengthOptimizeConfig } from "#base/net/codec/LengthOptimizeConfig";
import { SendData } from "#base/net/codec/SendData";
import { Proto, type ProtoMessage } from "#lib/Proto";
import { schemaFolderSource } from "#lib/ProtoFiles";
import { ServerFrameCodec } from "#test/support/ServerFrameCodec";
import { runBattleBench } from "./battleBench.ts";
import { runDebugRecordsBench } from "./debugRecordsBench.ts";
import { sized } from "./benchMode.ts";
import { RUNS, showSpread, spread, steady, verdict, type Spread } from "./stats.ts";
import { runConnectionBench } from "./connectionBench.ts";
import { runCityTipsBench } from "./cityTipsBench.ts";
import { runCityMapBench } from "./cityMapBench.ts";
import { runCityBarsBench, runCityTouchBench } from "./cityTouchBench.ts";
import { runStarUpBench } from "./starUpBench.ts";
import { runOneClickStarUpBench } from "./oneClickStarUpBench.ts";
import { runBattleLayerBench } from "./battleLayerBench.ts";
import { runBattleViewsBench } from "./battleViewsBench.ts";
import { runLoopScrollBench } from "./loopScrollBench.ts";
import { runStartBench } from "./startBench.ts";
import { runCityDropBench } from "./cityDropBench.ts";
import { runSelectHeroBench } from "./selectHeroBench.ts";
import { runHeroScreenBench } from "./heroScreenBench.ts";
import { runPeerageBench } from "./peerageBench.ts";
import { runNewYearEventsBench } from "./newYearEventsBench.ts";
import { runTalismanTipsBench } from "./talismanTipsBench.ts";
import { runTableLoadBench } from "./tableLoadBench.ts";
import { runFloatingNumbersBench } from "./floatingNumbersBench.ts";
import { runHotUpdateVerifyBench } from "./hotUpdateVerifyBench.ts";
import { runResidentsBench } from "./residentsBench.ts";
import { runWorldMapBench } from "./worldMapBench.ts";
import { runConqueredCitiesBench } from "./conqueredCitiesBench.ts";
import { runFormationDragBench } from "./formationDragBench.ts";
import { runProductionBench } from "./productionBench.ts";
import { runWorkingDayBench } from "./workingDayBench.ts";
import { runRoadDrawBench } from "./roadDrawBench.ts";
import { runEndReportCheckBench } from "./endReportCheckBench.ts";
import { runSampleServerBench } from "./sampleServerBench.ts";
import { runServerBench } from "./serverBench.ts";
import { runBagBench } from "./bagBench.ts";
import { runAdCardBench } from "./adCardBench.ts";
import { runLuckCardPushBench } from "./luckCardPushBench.ts";
import { runFriendsBench } from "./friendsBench.ts";
import { runAquariumBench } from "./aquariumBench.ts";
import { runUnionDungeonBench } from "./unionDungeonBench.ts";
import { runAutoFishingBench } from "./autoFishingBench.ts";
import { runTerritoryBench } from "./territoryBench.ts";
import { runMailboxBench } from "./mailboxBench.ts";
import { runRankLayerBench } from "./rankLayerBench.ts";
import { runTreasureMapBench } from "./treasureMapBench.ts";
import { runGiftStoreBench } from "./giftStoreBench.ts";
import { runKingPassClaimBench } from "./kingPassClaimBench.ts";
import { runGuardMapBench } from "./guardMapBench.ts";
import { runHuntMapBench } from "./huntMapBench.ts";
import { runPageFrameBench } from "./pageFrameBench.ts";
import { runBenches, type Bench } from "./runBenches.ts";

// Every figure with a goal is the median of at least five runs, with their range, and says whether
// the goal is met. Codec throughput: a frame's encode + decode against protobufjs alone on the same
// message; then the small, the full and the summons sample battles (speed, heap, listeners left, growth with units); the
// full battle with its debug records collected against without; the
// star-up calculator over 1000 heroes; the battle layer against the core alone; the full battle
// with every view at speed 2.5 and the heap over ten of them; the floating
// numbers' pool use; requests through the client's connection against a bare socket; the full
// configuration table load against a bare JSON.parse of the same files; the recycling list; the
// start-up phases of `npm start`; the city's gain flights; a big city's road redraw and idle
// minute; the hero selection dialog's race filter; hot update's MD5 check of downloaded files
// against hashing in memory; the hero screen's seven orders; a full city map's spot search and cloud
// refresh; the residents' path finder, cached and searched, and fifty walkers for ten minutes; the
// world map's overview blend while the zoom sweeps, and its staggered city placement; the
// conquered-city list with every visible cell on its progress schedule; the formation screen's
// drags against one rebuild; the sample game server's round trip against a bare echo and its
// heap over mixed city requests with the state file on; its check of a battle's end report
// against the client's own simulation of it; the stage-one guard map with 100 lords and 34 guards
// (frames per wall-clock second as a multiple of real time, and its opening settle); the stage-two
// hunt map with 300 transports and 180 lords, and its refresh's role-id count after 12 simulated hours.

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

// One line a bench, in the order the full run prints them; each runs in a process of its own
// (so no bench's heap or compiled code weighs on the next one's figures), named after `--only`.
const benches: readonly Bench[] = [
  ["codec ping", () => measure("ping", "accountService.ping", ping())],
  ["codec bag reply", () => measure("bag reply", "bagService.getBagInfo", bagReply())],
  ["battle small", () => runBattleBench("small")],
  ["battle full", () => runBattleBench()],
  ["battle summons", () => runBattleBench("summons")],
  ["debugRecords", () => runDebugRecordsBench()],
  ["endReportCheck", () => runEndReportCheckBench()],
  ["endReportCheck summons", () => runEndReportCheckBench("summons")],
  ["starUp", () => runStarUpBench()],
  ["oneClickStarUp", () => runOneClickStarUpBench()],
  ["battleLayer", () => runBattleLayerBench()],
  ["battleViews", () => runBattleViewsBench()],
  ["connection", () => runConnectionBench()],
  ["sampleServer", () => runSampleServerBench()],
  ["server", () => runServerBench()],
  ["unionDungeon", () => runUnionDungeonBench()],
  ["floatingNumbers", () => runFloatingNumbersBench()],
  ["tableLoad", () => runTableLoadBench()],
  ["loopScroll", () => runLoopScrollBench()],
  ["start", () => runStartBench()],
  ["cityDrop", () => runCityDropBench()],
  ["cityTips", () => runCityTipsBench()],
  ["production", () => runProductionBench()],
  ["selectHero", () => runSelectHeroBench()],
  ["hotUpdateVerify", () => runHotUpdateVerifyBench()],
  ["heroScreen", () => runHeroScreenBench()],
  ["peerage", () => runPeerageBench()],
  ["newYearEvents", () => runNewYearEventsBench()],
  ["talismanTips", () => runTalismanTipsBench()],
  ["bag", () => runBagBench()],
  ["adCard", () => runAdCardBench()],
  ["luckCardPush", () => runLuckCardPushBench()],
  ["friends", () => runFriendsBench()],
  ["aquarium", () => runAquariumBench()],
  ["autoFishing", () => runAutoFishingBench()],
  ["territory", () => runTerritoryBench()],
  ["mailbox", () => runMailboxBench()],
  ["rankLayer", () => runRankLayerBench()],
  ["treasureMap", () => runTreasureMapBench()],
  ["giftStore", () => runGiftStoreBench()],
  ["kingPassClaim", () => runKingPassClaimBench()],
  ["guardMap", () => runGuardMapBench()],
  ["huntMap", () => runHuntMapBench()],
  ["cityMap", () => runCityMapBench()],
  ["cityTouch", () => runCityTouchBench()],
  ["cityBars", () => runCityBarsBench()],
  ["residents", () => runResidentsBench()],
  ["worldMap", () => runWorldMapBench()],
  ["conqueredCities", () => runConqueredCitiesBench()],
  ["formationDrag", () => runFormationDragBench()],
  ["workingDay", () => runWorkingDayBench()],
  ["roadDraw", () => runRoadDrawBench()],
  ["pageFrame city", () => runPageFrameBench("city")],
  ["pageFrame battle", () => runPageFrameBench("battle")],
];

await runBenches(benches);

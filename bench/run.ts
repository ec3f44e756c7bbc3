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

// One line a bench, in the order the full run prints them; each runs in a process of its own
// (so no bench's heap or compiled code weighs on the next one's figures), named after `--only`,
// and its modules are loaded only there: a battle's process holds the battle's code and tables,
// not the whole client every other bench loads.
const benches: readonly Bench[] = [
  ["codec ping", async () => (await import("./codecBench.ts")).runPingCodecBench()],
  ["codec bag reply", async () => (await import("./codecBench.ts")).runBagReplyCodecBench()],
  ["battle small", async () => (await import("./battleBench.ts")).runBattleBench("small")],
  ["battle full", async () => (await import("./battleBench.ts")).runBattleBench()],
  ["battle summons", async () => (await import("./battleBench.ts")).runBattleBench("summons")],
  ["debugRecords", async () => (await import("./debugRecordsBench.ts")).runDebugRecordsBench()],
  ["endReportCheck", async () => (await import("./endReportCheckBench.ts")).runEndReportCheckBench()],
  ["endReportCheck summons", async () => (await import("./endReportCheckBench.ts")).runEndReportCheckBench("summons")],
  ["starUp", async () => (await import("./starUpBench.ts")).runStarUpBench()],
  ["oneClickStarUp", async () => (await import("./oneClickStarUpBench.ts")).runOneClickStarUpBench()],
  ["battleLayer", async () => (await import("./battleLayerBench.ts")).runBattleLayerBench()],
  ["battleViews", async () => (await import("./battleViewsBench.ts")).runBattleViewsBench()],
  ["connection", async () => (await import("./connectionBench.ts")).runConnectionBench()],
  ["sampleServer", async () => (await import("./sampleServerBench.ts")).runSampleServerBench()],
  ["server", async () => (await import("./serverBench.ts")).runServerBench()],
  ["unionDungeon", async () => (await import("./unionDungeonBench.ts")).runUnionDungeonBench()],
  ["floatingNumbers", async () => (await import("./floatingNumbersBench.ts")).runFloatingNumbersBench()],
  ["tableLoad", async () => (await import("./tableLoadBench.ts")).runTableLoadBench()],
  ["loopScroll", async () => (await import("./loopScrollBench.ts")).runLoopScrollBench()],
  ["start", async () => (await import("./startBench.ts")).runStartBench()],
  ["cityDrop", async () => (await import("./cityDropBench.ts")).runCityDropBench()],
  ["cityTips", async () => (await import("./cityTipsBench.ts")).runCityTipsBench()],
  ["production", async () => (await import("./productionBench.ts")).runProductionBench()],
  ["selectHero", async () => (await import("./selectHeroBench.ts")).runSelectHeroBench()],
  ["hotUpdateVerify", async () => (await import("./hotUpdateVerifyBench.ts")).runHotUpdateVerifyBench()],
  ["heroScreen", async () => (await import("./heroScreenBench.ts")).runHeroScreenBench()],
  ["peerage", async () => (await import("./peerageBench.ts")).runPeerageBench()],
  ["newYearEvents", async () => (await import("./newYearEventsBench.ts")).runNewYearEventsBench()],
  ["talismanTips", async () => (await import("./talismanTipsBench.ts")).runTalismanTipsBench()],
  ["bag", async () => (await import("./bagBench.ts")).runBagBench()],
  ["adCard", async () => (await import("./adCardBench.ts")).runAdCardBench()],
  ["luckCardPush", async () => (await import("./luckCardPushBench.ts")).runLuckCardPushBench()],
  ["friends", async () => (await import("./friendsBench.ts")).runFriendsBench()],
  ["aquarium", async () => (await import("./aquariumBench.ts")).runAquariumBench()],
  ["autoFishing", async () => (await import("./autoFishingBench.ts")).runAutoFishingBench()],
  ["territory", async () => (await import("./territoryBench.ts")).runTerritoryBench()],
  ["mailbox", async () => (await import("./mailboxBench.ts")).runMailboxBench()],
  ["rankLayer", async () => (await import("./rankLayerBench.ts")).runRankLayerBench()],
  ["treasureMap", async () => (await import("./treasureMapBench.ts")).runTreasureMapBench()],
  ["giftStore", async () => (await import("./giftStoreBench.ts")).runGiftStoreBench()],
  ["kingPassClaim", async () => (await import("./kingPassClaimBench.ts")).runKingPassClaimBench()],
  ["guardMap", async () => (await import("./guardMapBench.ts")).runGuardMapBench()],
  ["huntMap", async () => (await import("./huntMapBench.ts")).runHuntMapBench()],
  ["cityMap", async () => (await import("./cityMapBench.ts")).runCityMapBench()],
  ["cityTouch", async () => (await import("./cityTouchBench.ts")).runCityTouchBench()],
  ["cityBars", async () => (await import("./cityTouchBench.ts")).runCityBarsBench()],
  ["residents", async () => (await import("./residentsBench.ts")).runResidentsBench()],
  ["worldMap", async () => (await import("./worldMapBench.ts")).runWorldMapBench()],
  ["conqueredCities", async () => (await import("./conqueredCitiesBench.ts")).runConqueredCitiesBench()],
  ["formationDrag", async () => (await import("./formationDragBench.ts")).runFormationDragBench()],
  ["workingDay", async () => (await import("./workingDayBench.ts")).runWorkingDayBench()],
  ["roadDraw", async () => (await import("./roadDrawBench.ts")).runRoadDrawBench()],
  ["pageFrame city", async () => (await import("./pageFrameBench.ts")).runPageFrameBench("city")],
  ["pageFrame battle", async () => (await import("./pageFrameBench.ts")).runPageFrameBench("battle")],
];

await runBenches(benches);

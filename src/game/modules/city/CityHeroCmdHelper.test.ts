/*
 * Runs the resident event reporting against a local test server over a real socket. Events go into
 * a queue, leave as a batch when the interval has passed or a flush is forced, and the reply's
 * resource totals are turned into differences on the client's role. The tests follow that path
 * through its timing, its order relative to other requests, and refused, lost or dropped batches.
 * Client and server start from the same totals, so equal totals at the end mean that no gain was
 * lost or counted twice. Time in the rules comes from the engine's clock, while the socket needs
 * real time, so some tests wait on both.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { SendData } from "#base/net/codec/SendData";
import type { ProtoFields } from "#lib/Proto";
import { GameContext } from "#game/GameContext";
import { GameLifeCycle } from "#game/GameLifeCycle";
import { GameRoleDataManager } from "#game/data/GameRoleDataManager";
import { GameConfig } from "#game/global/GameConfig";
import { LoginPushHooks } from "#game/modules/login/LoginPushHooks";
import { NetData } from "#game/net/NetData";
import { FakeGameServer } from "#test/support/FakeGameServer";
import { ResidentEventServer, type ResidentTotals } from "#test/support/ResidentEventServer";
import { waitUntil } from "#test/support/waitUntil";
import { CityHeroCmdEventType } from "./CityHeroCmdEventType.ts";
import { CityHeroCmdHelper, type CityHeroCmdWalker } from "./CityHeroCmdHelper.ts";
import { TempRoleResVo } from "./TempRoleResVo.ts";

const BATCH = "cityService.dealWithCityEvents";
/**
 * Given to both the client's role and the server, which is what makes resources() and city.totals
 * comparable.
 */
const START: ResidentTotals = { gold: 1000, grain: 500, wood: 300, hamNew: 50 };
/** Server-side worth of one event of each kind used here. */
const GAINS = {
  [CityHeroCmdEventType.goingToWork]: { gold: 10 },
  [CityHeroCmdEventType.produceFood]: { grain: 7, hamNew: 1 },
  [CityHeroCmdEventType.endLogging]: { wood: 4 },
};

const walker: CityHeroCmdWalker = { heroVo: { heroId: 71, targetRoleId: 9, cityHeroType: 2 }, curBlock: { blockX: 12, blockY: 30 } };
const workshop = { buildingVoId: 5001 };

let server: FakeGameServer;
let city: ResidentEventServer;
let reloads: number;
/**
 * The tests change this object after it has been set as the city context, so it has to stay the
 * same object for the change to be seen.
 */
let cityCtx: { isFriendCity: boolean; reconnectRefresh: () => Promise<void> };

function role() {
  return GameRoleDataManager.roleVo;
}

/**
 * Translates the role's field names into those of the server's totals, goldNew to gold and ham to
 * hamNew, so the two can be compared directly.
 */
function resources(): ResidentTotals {
  const r = role();
  return { gold: r.goldNew, grain: r.grain, wood: r.wood, hamNew: r.ham };
}

/**
 * After a reset the interval counts as passed, so the first event leaves at once in a batch of its
 * own and the rest wait: work(3) sends one and queues two.
 */
function work(times = 1): void {
  for (let i = 0; i < times; i++) void CityHeroCmdHelper.sendHeroEnterWorkingBuilding(walker, workshop);
}

/**
 * Settled means that no batch is out or waiting to leave. Events may still sit in the queue.
 */
async function settled(): Promise<void> {
  await waitUntil(() => !CityHeroCmdHelper.isBusy(), "resident batches settled");
}

/**
 * Also called in the middle of a test to log on again after the connection was lost.
 */
async function connect(): Promise<void> {
  NetData.init();
  const manager = NetData.hallSocketManager;
  const socket = manager.createSocket(server.host, server.port, server.path, "accountService.ping", "hallSocket", "ws");
  expect((await manager.connectSync()).isSuccess).toBe(true);
  NetData.hallSocket = socket;
}

beforeEach(async () => {
  director.reset();
  Log.silence();
  GameLifeCycle.reset();
  LoginPushHooks.reset();
  CityHeroCmdHelper.reset();
  GameRoleDataManager.init();
  // The finished guide step lets batches go out, and level 20 is above 10, so frame indices are
  // smoothed unless a test lowers the level.
  Object.assign(role(), { newComerStep: GameConfig.new_comer_step_end2, level: 20, goldNew: START.gold, grain: START.grain, wood: START.wood, ham: START.hamNew });
  Object.assign(GameContext, { totalInBackTime: 0, refreshStartFrameIndex: 0, dropAnimationNum: 0 });
  // The sending interval is measured on server time, so it starts from a fixed value far above a
  // reset lastSendDataTime.
  GameContext.setServerTime(1_700_000_000_000);
  reloads = 0;
  cityCtx = { isFriendCity: false, reconnectRefresh: async () => void reloads++ };
  GameContext.cityContext = cityCtx;
  // The server has to listen and answer pings before connect(), which needs its host, port and
  // path.
  server = await FakeGameServer.start();
  server.answerPings();
  city = new ResidentEventServer(server, START, GAINS);
  await connect();
});

afterEach(async () => {
  // The client's socket is closed before the server so that its end is not taken for a lost
  // connection by the next test's state.
  NetData.hallSocketManager.closeSocket(true);
  NetData.restart();
  GameContext.cityContext = null;
  await server.close();
});

describe("records", () => {
  it("carries the walker, its block, the building and the frame; building-only events carry no walker", async () => {
    // The frame index is the elapsed frames minus this value. With the clock at 0 that gives 0 -
    // (-42) = 42.
    GameContext.refreshStartFrameIndex = -42;
    CityHeroCmdHelper.sendHeroPutProduct(walker, workshop);
    await settled();
    // The first record has just gone out, so these two fall inside the interval and need the
    // forced flush. The clock has not moved, so they share frame 42.
    CityHeroCmdHelper.sendEndLogging({ buildingVoId: 6002 });
    CityHeroCmdHelper.sendInterrupt(walker);
    await CityHeroCmdHelper.forceSendData();
    const [put, logging, interrupt] = city.applied;
    expect(put).toMatchObject({ eventType: 11, heroId: 71, targetRoleId: 9, cityHeroType: 2, frameIndex: 42, buildingId: 5001, endX: 12, endY: 30 });
    expect(logging).toMatchObject({ eventType: 20, buildingId: 6002, frameIndex: 42 });
    // A field that was never set may be absent from the decoded record, so absent and 0 are
    // treated alike.
    expect([logging!.heroId ?? 0, logging!.endX ?? 0, logging!.endY ?? 0]).toEqual([0, 0, 0]);
    expect(interrupt).toMatchObject({ eventType: 2, heroId: 71 });
    expect(interrupt!.buildingId ?? 0).toBe(0);
  });

  it("a walker without a city record is logged and not reported", () => {
    const log = Log.capture();
    CityHeroCmdHelper.sendBeginMove({ heroVo: null, curBlock: null });
    expect(CityHeroCmdHelper.cacheCmds).toHaveLength(0);
    expect(log.some((l) => l.level === "error" && l.text.includes("no city record"))).toBe(true);
  });
});

describe("the 15 s rule", () => {
  // Nine steps of 1400 ms and one of 2399 ms make 14999 ms, one short of the interval. The next
  // millisecond alone sends nothing; the eleventh waiting event does. With the very first event
  // that is 12 events at 10 gold, hence 120.
  it("ten events within 15 s wait, with no timer to send them; the first event after the 15 s sends all eleven in one batch", async () => {
    work();
    await settled();
    expect(city.batchSizes).toEqual([1]);
    for (let i = 0; i < 9; i++) {
      director.clock.advance(1400);
      work();
    }
    director.clock.advance(2399);
    work();
    expect(CityHeroCmdHelper.cacheCmds).toHaveLength(10);
    // the interval has passed, but only an event sends
    director.clock.advance(1);
    expect(CityHeroCmdHelper.cacheCmds).toHaveLength(10);
    work();
    await settled();
    expect([city.batchSizes, CityHeroCmdHelper.cacheCmds.length]).toEqual([[1, 11], 0]);
    expect(resources().gold).toBe(START.gold + 120);
  });

  // The flush carries two work events and one food event, so gold reaches 1000 + 10 + 20 = 1030.
  // Leaving lastSendDataTime alone keeps the next interval batch due at its old time, however
  // often a feature flushes.
  it("a forced flush right after an interval batch sends what came since, and leaves the interval alone", async () => {
    work();
    await settled();
    const intervalAt = CityHeroCmdHelper.lastSendDataTime;
    work(2);
    CityHeroCmdHelper.sendProduceFood(workshop);
    const reply = await CityHeroCmdHelper.forceSendData();
    expect(city.batchSizes).toEqual([1, 3]);
    expect(reply).toMatchObject({ code: 0, gold: START.gold + 30 });
    expect(resources()).toEqual(city.totals);
    expect(CityHeroCmdHelper.lastSendDataTime).toBe(intervalAt);
  });
});

describe("flushes", () => {
  // One event left at once and three were flushed, so gold already stands at 1040 when the request
  // is built. A request sent without awaiting the flush could be judged by the server on older
  // resources.
  it("a feature's request that awaits the flush reaches the server after the batch, with the resources already reconciled", async () => {
    work();
    await settled();
    work(3);
    // through the registered hook, as features that only know the hook call it
    CityHeroCmdHelper.install();
    await GameLifeCycle.hooks.forceSendData!();
    const goldSeenByRequest = resources().gold;
    NetData.hallSocket!.sendData(new SendData(NetData.createProtoInstance("EmptyReqProto"), "buildingService.upLevel"));
    await server.waitForRequest("buildingService.upLevel");
    // Pings can arrive at any point, so they are left out before the order is compared.
    expect(server.requests.map((r) => r.serviceAndMethod).filter((n) => n !== "accountService.ping")).toEqual([BATCH, BATCH, "buildingService.upLevel"]);
    expect(goldSeenByRequest).toBe(START.gold + 40);
  });

  it("going to the background sends the queue before telling the server", async () => {
    CityHeroCmdHelper.install();
    work();
    await settled();
    work(2);
    GameLifeCycle.onPauseCall();
    // The pause call is not awaited; the arrival of its last request shows that the batch before
    // it has been sent.
    await server.waitForRequest("accountService.cutoutGame");
    expect(server.requests.map((r) => r.serviceAndMethod).filter((n) => n !== "accountService.ping")).toEqual([BATCH, BATCH, "accountService.cutoutGame"]);
    expect(server.requestsOf(BATCH)[1]!.message.params).toHaveLength(2);
  });

  // Even the first event stays queued here, although the interval has passed. The forced flush
  // returns undefined rather than a promise, so callers must cope with both.
  it("while the guide holds the player events pile up, nothing is sent, and a login discards them", async () => {
    CityHeroCmdHelper.install();
    role().newComerStep = "0";
    work(4);
    expect(CityHeroCmdHelper.forceSendData()).toBeUndefined();
    // Real time, so that a batch sent by mistake would have reached the server before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([city.batchSizes, CityHeroCmdHelper.cacheCmds.length]).toEqual([[], 4]);
    LoginPushHooks.current.clearResidentEvents();
    expect([CityHeroCmdHelper.cacheCmds.length, CityHeroCmdHelper.discardedAtLogin]).toEqual([0, 4]);
  });
});

describe("where nothing is reported", () => {
  // The last two columns say whether the restaurant answer carries consumeFoodJsonId and whether
  // the work report answers at all. A friend's city gives false and true, the scripted placing
  // true and false.
  it.each([
    ["a friend's city", () => (cityCtx.isFriendCity = true), false, true],
    ["the guide's scripted placing", () => (CityHeroCmdHelper.isInNewComerState = true), true, false],
  ])("in %s no event reaches the queue", async (_name, arrange, localFoodReply, workAnswers) => {
    arrange();
    const eat = await CityHeroCmdHelper.sendHeroEnterRestaurant(walker, workshop);
    const job = await CityHeroCmdHelper.sendHeroEnterWorkingBuilding(walker, workshop);
    CityHeroCmdHelper.sendBeginMove(walker);
    CityHeroCmdHelper.sendProduceFood(workshop);
    // A record handed straight to sendData must be held back by the same rule as the named
    // reports.
    CityHeroCmdHelper.sendData(NetData.createProtoInstance("CommonCityReqCmdProto"));
    expect(CityHeroCmdHelper.cacheCmds).toHaveLength(0);
    expect(Object.hasOwn(eat!, "consumeFoodJsonId")).toBe(localFoodReply);
    expect([eat !== undefined, job !== undefined]).toEqual([true, workAnswers]);
  });

  it("in the player's own city both asynchronous reports queue and resolve with nothing", async () => {
    // With the guide unfinished nothing is sent, so both events can be counted in the queue;
    // otherwise the first would leave at once.
    role().newComerStep = "0";
    expect(await CityHeroCmdHelper.sendHeroEnterRestaurant(walker, workshop)).toBeUndefined();
    expect(await CityHeroCmdHelper.sendHeroEnterWorkingBuilding(walker, workshop)).toBeUndefined();
    expect(CityHeroCmdHelper.cacheCmds).toHaveLength(2);
  });
});

describe("frame index", () => {
  // In the second row 4000 is a jump of 3900 and counts as 15, giving 115. The next reading is 10
  // later and gives 125, because the offset is kept; without it the index would leap to 4010. In
  // the third row a step of 60 is still accepted as it is.
  it.each([
    ["above level 10, a step back becomes 5 frames", 20, [100, 90], [100, 105]],
    ["above level 10, a long pause becomes 15 frames and the correction carries over", 20, [100, 4000, 4010], [100, 115, 125]],
    ["above level 10, the same frame twice shares the index", 20, [100, 100, 160], [100, 100, 160]],
    ["at level 10 the clock is taken as it is", 10, [100, 90, 5000], [100, 90, 5000]],
  ])("%s", (_name, level, clocks, expected) => {
    role().level = level;
    const got = clocks.map((clock) => {
      // The clock stands at 0, so the raw index equals the listed value.
      GameContext.refreshStartFrameIndex = -clock;
      return CityHeroCmdHelper.calFrameIndex();
    });
    expect(got).toEqual(expected);
  });

  // The factor 0.06 is 60 frames per 1000 ms. At a clock reading of 2000 ms, 500 ms in the
  // background leave 1500 ms or 90 frames, and the login offset of 30 brings that to 60.
  it("counts foreground frames since the login at 60 per second", async () => {
    await director.advance(2);
    GameContext.refreshStartFrameIndex = 30;
    GameContext.totalInBackTime = 500;
    expect(CityHeroCmdHelper.calFrameIndex0()).toBe(Math.floor(0.06 * (director.getTotalTime() - 500)) - 30);
  });
});

describe("resource differences", () => {
  const snap = { gold: 1000, grain: 500, wood: 300, ham: 50 };
  // A total changes the role only by its difference from the snapshot: grain 490 against 500 takes
  // 10 away. In the last row gold is no number and grain and ham are missing, so wood alone moves,
  // by 10.
  it.each<[string, ProtoFields, number, ResidentTotals]>([
    ["totals equal to the snapshot change nothing", { code: 0, gold: 1000, grain: 500, wood: 300, hamNew: 50 }, 0, START],
    ["each difference is added", { code: 0, gold: 1030, grain: 490, wood: 304, hamNew: 51 }, 0, { gold: 1030, grain: 490, wood: 304, hamNew: 51 }],
    ["with a drop animation running nothing changes", { code: 0, gold: 1030, grain: 490 }, 1, START],
    ["a missing or unreadable total leaves that resource", { code: 0, gold: "lots", wood: 310 }, 0, { ...START, wood: 310 }],
  ])("%s", (_name, reply, drops, expected) => {
    GameContext.dropAnimationNum = drops;
    CityHeroCmdHelper.refreshRes(reply, Object.assign(new TempRoleResVo(), snap));
    expect(resources()).toEqual(expected);
  });

  // Just one of the three events is in the held batch. The snapshot says 1000 and the reply 1010,
  // so 10 is added to the 975 left after spending: 985. Writing the total straight in would undo
  // the spending.
  it("what the client changed while the batch was out is kept", async () => {
    city.holdReplies = true;
    work(3);
    await server.waitForRequest(BATCH);
    role().addGoldNew(-25);
    city.release();
    await settled();
    expect(resources().gold).toBe(START.gold - 25 + 10);
  });
});

describe("serialised batches", () => {
  // Were both batches out together, both would be measured from 1000: the replies 1010 and 1030
  // would add 10 and 30 and give 1040. Waiting makes the second one start from 1010 and add 20.
  it("a batch waits for the one in flight, so each change is counted once", async () => {
    city.holdReplies = true;
    work();
    await server.waitForRequest(BATCH);
    work(2);
    const flush = CityHeroCmdHelper.forceSendData();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(city.batchSizes).toEqual([1]);
    city.holdReplies = false;
    city.release();
    const reply = await flush;
    expect(city.batchSizes).toEqual([1, 2]);
    expect(reply).toMatchObject({ gold: START.gold + 30 });
    expect(resources()).toEqual(city.totals);
  });

  // The last column is the time in seconds at which the batch may leave. The checks sit 0.1 s
  // before and after it, so a request without an answer holds the batch for about 11 s and no
  // longer.
  it.each([
    ["a slow request, until its reply comes", true, 5],
    ["a request the server never answers, until the bound", false, 11],
  ])("a batch behind %s waits for it", async (_what, answered, leavesAfterS) => {
    let answer: (() => void) | null = null;
    // Keeps the reply for later. The handler runs only when the request arrives, so answer is null
    // until waitForRequest has returned.
    server.handle("heroService.levelUp", (_req, ctx) => void (answer = () => ctx.reply("LevelUpHeroResp")));
    const earlier = NetData.hallSocket!.sendDataSync(new SendData(NetData.createProtoInstance("IntReqProto"), "heroService.levelUp"));
    await server.waitForRequest("heroService.levelUp");
    work();
    const flush = CityHeroCmdHelper.forceSendData();
    await director.advance(leavesAfterS - 0.1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(city.batchSizes).toEqual([]);
    if (answered) {
      answer!();
      // The waiting batch must not have cost the earlier request its own reply.
      expect(Object.hasOwn(await earlier, "errorCode")).toBe(false);
    }
    await director.advance(0.2);
    await server.waitForRequest(BATCH);
    await flush;
    expect(city.batchSizes).toEqual([1]);
    expect(resources()).toEqual(city.totals);
  });

  // There is nothing left to overtake: the batch has already gone out, so the caller need not wait
  // for its reply. Gold therefore still shows the old amount when the flush resolves.
  it("a flush with an empty queue resolves at once, though a batch is in flight", async () => {
    city.holdReplies = true;
    work(1);
    await server.waitForRequest(BATCH);
    expect(await CityHeroCmdHelper.forceSendData()).toBeUndefined();
    expect(resources().gold).toBe(START.gold);
    city.release();
    await waitUntil(() => resources().gold === START.gold + 10, "the batch applied");
  });

  it("a flush with an empty queue waits while a batch built earlier has not left yet, so the caller's request cannot overtake it", async () => {
    city.holdReplies = true;
    work(1);
    await server.waitForRequest(BATCH);
    // the next interval batch is built and waits behind the one in flight
    CityHeroCmdHelper.lastSendDataTime = 0;
    work(1);
    expect(CityHeroCmdHelper.cacheCmds).toHaveLength(0);
    let batchesAtDone: number[] | null = null;
    // The sizes are copied at the moment the flush resolves. Both batches must be there by then; a
    // later look could not tell whether the flush had waited.
    void CityHeroCmdHelper.forceSendData()!.then(() => (batchesAtDone = [...city.batchSizes]));
    city.holdReplies = false;
    city.release();
    await waitUntil(() => batchesAtDone !== null, "flush done");
    expect(batchesAtDone).toEqual([1, 1]);
  });
});

describe("events sent ahead of a request", () => {
  // Unlike the forced flush, this wait ends when the batch leaves, not when its reply has been
  // applied. That saves the caller a round trip and still keeps the order on the socket.
  it("the request may go once the batch has left, unanswered; a batch held behind another lets it go only once it leaves itself", async () => {
    city.holdReplies = true;
    work(1);
    let ahead = false;
    void CityHeroCmdHelper.sendDataAhead().then(() => (ahead = true));
    await waitUntil(() => ahead, "the first batch left");
    await server.waitForRequest(BATCH);
    // The one reply still held proves that the wait ended without it.
    expect(city.heldCount()).toBe(1);
    // the second waits behind the unanswered first: the request waits for it to leave, not for a reply
    work(2);
    ahead = false;
    void CityHeroCmdHelper.sendDataAhead().then(() => (ahead = true));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([ahead, city.batchSizes]).toEqual([false, [1]]);
    // Answers the first batch, which lets the second leave. Replies are still being held, so the
    // second needs a release of its own further down.
    city.release();
    await waitUntil(() => ahead, "the second batch left");
    await server.waitForRequest(BATCH, 2);
    expect(city.batchSizes).toEqual([1, 2]);
    city.release();
    await settled();
    expect(resources()).toEqual(city.totals);
  });

  // The second batch never leaves, so waiting for its departure alone would block the request for
  // good. Dropping it has to end the wait as well, and the server still sees just the first batch.
  it("with nothing queued and nothing waiting it resolves at once; a batch a login dropped releases it too", async () => {
    let idle = false;
    void CityHeroCmdHelper.sendDataAhead().then(() => (idle = true));
    await waitUntil(() => idle, "nothing to wait for");
    city.holdReplies = true;
    work(1);
    await server.waitForRequest(BATCH);
    CityHeroCmdHelper.lastSendDataTime = 0;
    work(1);
    let ahead = false;
    void CityHeroCmdHelper.sendDataAhead().then(() => (ahead = true));
    CityHeroCmdHelper.clearCacheCmds();
    city.release();
    await waitUntil(() => ahead, "the dropped batch let the request go");
    expect(city.batchSizes).toEqual([1]);
  });
});

describe("refused and lost batches", () => {
  it("a refused flush resolves after the city reload with the refusal; its events are gone, later ones go on", async () => {
    let finishReload!: () => void;
    // The reload stays open until finishReload is called, which lets the test look at the flush
    // while the reload is running.
    cityCtx.reconnectRefresh = () => new Promise<void>((resolve) => (reloads++, (finishReload = resolve)));
    work();
    await settled();
    work(2);
    city.refuseNextWith = 3;
    let resolved: ProtoFields | undefined;
    const flush = CityHeroCmdHelper.forceSendData()!.then((r) => (resolved = r));
    await waitUntil(() => reloads === 1, "reload");
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The refusal has arrived by now, but the caller must not go on with a city that is still
    // being reloaded.
    expect(resolved).toBeUndefined();
    finishReload();
    await flush;
    expect(resolved).toMatchObject({ code: 3 });
    work();
    await CityHeroCmdHelper.forceSendData();
    // The refused batch of two reached the server but was not applied, and its events are not sent
    // again. The events before and after it are the two applied ones.
    expect([city.batchSizes, city.applied.length]).toEqual([[1, 2, 1], 2]);
    expect(resources()).toEqual(city.totals);
  });

  // The batch is finished only after the reload. If the flush inside the reload waited for that
  // batch, each would wait for the other and settled() would time out.
  it("a reload that flushes itself does not wait for its own batch", async () => {
    cityCtx.reconnectRefresh = async () => {
      reloads++;
      await CityHeroCmdHelper.forceSendData();
    };
    city.refuseNextWith = 2;
    work();
    await settled();
    expect(reloads).toBe(1);
  });

  // The server has applied the event and stands at 1010 while the client stays at 1000. After the
  // reconnect the next reply says 1020, and the difference of 20 brings in the lost gain together
  // with the new one. Sending the lost batch again would count it twice.
  it("a batch whose reply is lost is never applied; the next one brings the server's total once", async () => {
    city.dropAfterNextApply = true;
    work(2);
    // the close is confirmed by an unanswered ping on the engine's clock
    for (let i = 0; i < 200 && CityHeroCmdHelper.isBusy(); i++) {
      await director.advance(0.1);
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    expect(CityHeroCmdHelper.isBusy()).toBe(false);
    expect(resources().gold).toBe(START.gold);
    // the first event left at once and was applied; the second still waits in the queue
    expect([CityHeroCmdHelper.unconfirmedCount, CityHeroCmdHelper.cacheCmds.length]).toEqual([1, 1]);
    await connect();
    // The count covers the one unconfirmed event and the one still queued.
    expect(CityHeroCmdHelper.clearCacheCmds()).toBe(2);
    work();
    await CityHeroCmdHelper.forceSendData();
    expect(city.applied).toHaveLength(2);
    expect(resources()).toEqual(city.totals);
  });

  it("a login drops a batch still waiting behind the one in flight", async () => {
    city.holdReplies = true;
    work();
    await server.waitForRequest(BATCH);
    work(2);
    void CityHeroCmdHelper.forceSendData();
    // The two events have already left the queue for a waiting batch, yet they are counted and
    // dropped. The event in flight is not part of the 2.
    expect(CityHeroCmdHelper.clearCacheCmds()).toBe(2);
    city.holdReplies = false;
    city.release();
    await settled();
    expect(city.batchSizes).toEqual([1]);
  });
});

describe("what the queue holds", () => {
  // One unusable entry must not block the events around it. The batch keeps the queue's order, so
  // the bare food record comes before the work event added after it.
  it("a bare record pushed into the queue goes with the batch; a foreign message is logged and left out, the rest goes", async () => {
    const log = Log.capture();
    const bare = NetData.createProtoInstance("CommonCityReqInfoProto");
    Object.assign(bare, { eventType: CityHeroCmdEventType.produceFood, buildingId: 6002 });
    // This message type is the wrapper around a record; with no record inside, it is left out like
    // the foreign message.
    const empty = NetData.createProtoInstance("CommonCityReqCmdProto");
    CityHeroCmdHelper.cacheCmds.push(bare, NetData.createProtoInstance("IntReqProto"), empty);
    // inside the interval: the queue waits for the flush
    CityHeroCmdHelper.lastSendDataTime = GameContext.getServerTime();
    work();
    const reply = await CityHeroCmdHelper.forceSendData();
    expect(Object.hasOwn(reply ?? {}, "errorCode")).toBe(false);
    expect(city.applied.map((e) => [e.eventType, e.buildingId])).toEqual([
      [CityHeroCmdEventType.produceFood, 6002],
      [CityHeroCmdEventType.goingToWork, 5001],
    ]);
    expect(resources()).toEqual(city.totals);
    expect(log.filter((l) => l.level === "error").map((l) => l.text)).toEqual([
      "resident events: a queued IntReqProto is no event record; left out of the batch",
      "resident events: a queued CommonCityReqCmdProto is no event record; left out of the batch",
    ]);
    work();
    await CityHeroCmdHelper.forceSendData();
    // The second batch holds one event, so the entries left out were not put back into the queue.
    expect(city.batchSizes).toEqual([2, 1]);
  });
});

/*
 * Starts sample servers and talks to them over a WebSocket with a bare client, to pin down what
 * they reply and what they leave in the player's state. The usual path is to start a server,
 * connect, log in, adjust the state through `stateOf`, take a snapshot with `stateText`, send a
 * request, and compare both the reply and the snapshot. Tests that depend on time hand the server
 * their own clock. Servers, sockets and temporary directories are collected in `open` and `dirs`
 * and released after each test, also when it fails.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, readdirSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { Proto, type ProtoFields } from "#lib/Proto";
import { ProtoDecoder } from "#base/net/codec/ProtoDecoder";
import { GameServer } from "#server/GameServer";
import { waitUntil } from "#test/support/waitUntil";

const open: { close(): unknown }[] = [];
const dirs: string[] = [];

// `splice(0)` empties the list while handing out its entries, so nothing is carried into the next
// test. The directories go last, after their servers have closed. A server that a test closed
// itself is closed here a second time, so its `close` has to bear that.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function tempDir(): string {
  const d = mkdtempSync(path.join(tmpdir(), "sample-server-"));
  dirs.push(d);
  return d;
}

/**
 * Gives one number per character, and the frame stores each in one byte. Names must therefore be
 * ASCII: a larger code would be cut to its low eight bits.
 */
const ascii = (s: string): number[] => [...s].map((c) => c.charCodeAt(0));

/** A client frame as the client writes it: index, service, an empty extra string, message name, message. */
function clientFrame(cmdIndex: number, service: string, protoName: string, fields: ProtoFields = {}): Uint8Array {
  // The message name has to be one that `Proto` knows, otherwise the next line throws. Frames with
  // an unknown name are put together byte by byte in their test.
  const type = Proto.lookup(protoName)!;
  const payload = type.encode(type.fromObject(fields)).finish();
  // The index takes four bytes, highest first: 258 becomes 0, 0, 1, 2. Each name follows a single
  // length byte, so it can have at most 255 characters; the 0 between the names is the length of
  // the empty extra string. The message has no length of its own and runs to the end of the frame.
  return Uint8Array.from([cmdIndex >>> 24, (cmdIndex >>> 16) & 0xff, (cmdIndex >>> 8) & 0xff, cmdIndex & 0xff, service.length, ...ascii(service), 0, protoName.length, ...ascii(protoName), ...payload]);
}

interface Reply {
  cmdIndex: number;
  serviceAndMethod: string;
  protoName: string;
  message: ProtoFields;
}

/** A bare client over one socket: sends frames and reads the server's. */
class RawClient {
  /**
   * Holds every decoded frame in order of arrival, pushes included, and is not trimmed, so a test
   * can still look back for a reply that should not have come.
   */
  readonly frames: Reply[] = [];
  closed = false;
  private next = 1;
  private readonly decoder = new ProtoDecoder();
  private constructor(
    readonly ws: WebSocket,
    private readonly server: GameServer,
  ) {
    // A frame for which the decoder returns nothing is dropped here without a trace, so `call`
    // would wait in vain for a garbled reply. The garble test listens on the socket itself for
    // that reason.
    ws.on("message", (data: Buffer) => {
      const f = this.decoder.decode(new Uint8Array(data));
      if (f) this.frames.push({ cmdIndex: f.cmdIndex, serviceAndMethod: f.serviceAndMethod, protoName: f.protoName, message: Proto.lookup(f.protoName)!.toObject(f.dataProto as never) });
    });
    ws.on("close", () => (this.closed = true));
  }

  static async connect(server: GameServer): Promise<RawClient> {
    const ws = new WebSocket(server.url);
    // A failed connection rejects, so the test fails at once and does not wait for its timeout.
    await new Promise((resolve, reject) => ws.once("open", resolve).once("error", reject));
    const c = new RawClient(ws, server);
    // `terminate` drops the socket without the closing handshake, so a link the server has gone
    // silent on cannot hold up the clean-up.
    open.push({ close: () => ws.terminate() });
    return c;
  }

  sendRaw(bytes: Uint8Array): void {
    this.ws.send(bytes);
  }

  /**
   * Pairs a reply with its request by index, so pushes or replies to other requests arriving in
   * between do no harm. Indexes count up from 1 for each client; a test that sends raw frames has
   * to pick numbers this counter will not reach, such as 50 and 51.
   */
  async call(service: string, protoName: string, fields: ProtoFields = {}): Promise<Reply> {
    const index = this.next++;
    this.sendRaw(clientFrame(index, service, protoName, fields));
    await waitUntil(() => this.frames.some((f) => f.cmdIndex === index), `reply to ${service}`);
    return this.frames.find((f) => f.cmdIndex === index)!;
  }

  /**
   * The token comes from the server the client is connected to, so an account needs no earlier
   * registration in the test.
   */
  login(account = "player1"): Promise<Reply> {
    return this.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: account, params2: this.server.tokenFor(account), params4: 1, params5: 1 });
  }
}

async function startServer(o: { dataDir?: string | null; now?: () => number } = {}): Promise<GameServer> {
  const server = await GameServer.start({ dataDir: o.dataDir ?? null, now: o.now, log: () => undefined, checkReplies: true });
  open.push(server);
  return server;
}

/**
 * The whole state as text. `stateOf` gives the live object, which goes on changing, so a copy is
 * needed for a before and after comparison. A refusal that had altered even one field on its way
 * would show up.
 */
const stateText = (server: GameServer): string => JSON.stringify(server.stateOf("player1"));

describe("the sample server's refusals", () => {
  // A row holds its name, a change to the state, the service, the request message with its fields,
  // and the message type of the reply. The batch rows put the bad cell or id second: the first
  // alone would pass, so they fail if a batch is applied piece by piece. For the gold row, two
  // cells at 10 each cost 20 and the lord has 19.
  it.each([
    ["too little gold for a farm", (s: GameServer): void => void ((s.stateOf("player1").login.roleVo as ProtoFields).goldNew = 10), "buildingService.newBuilding", "IntIntIntIntProto", { params1: 1, params2: 3000005, params3: 70, params4: 70 }, "NewBuildingResp"],
    ["a spot another building holds", () => undefined, "buildingService.newBuilding", "IntIntIntIntProto", { params1: 1, params2: 3000005, params3: 48, params4: 48 }, "NewBuildingResp"],
    ["a road batch whose second cell another building holds", () => undefined, "buildingService.buildRoadBatch", "BuildRoadBatchReqProto", { positions: [{ blockX: 70, blockY: 70 }, { blockX: 48, blockY: 48 }] }, "BuildRoadBatchResp"],
    ["a road batch naming one cell twice", () => undefined, "buildingService.buildRoadBatch", "BuildRoadBatchReqProto", { positions: [{ blockX: 70, blockY: 70 }, { blockX: 70, blockY: 70 }] }, "BuildRoadBatchResp"],
    ["a road batch one gold short of 10 a cell", (s: GameServer): void => void ((s.stateOf("player1").login.roleVo as ProtoFields).goldNew = 19), "buildingService.buildRoadBatch", "BuildRoadBatchReqProto", { positions: [{ blockX: 70, blockY: 70 }, { blockX: 70, blockY: 71 }] }, "BuildRoadBatchResp"],
    ["a road removal whose second id is the castle", () => undefined, "buildingService.removeRoadBatch", "IntList2", { params1: [2, 1] }, "EmptyResp"],
    ["a building id the city lacks", () => undefined, "buildingService.levelUp", "IntIntBoolProto", { params1: 3000010, params2: 999, params3: false }, "BuildingLevelUpResp"],
    ["a completion of a building no queue works on", () => undefined, "buildingService.completeBuild", "IntIntProto", { params1: 1, params2: 3000010 }, "EmptyResp"],
    ["a speed-up of a building no queue works on", () => undefined, "buildingService.buildSpeedUp", "IntIntIntBoolProto", { params1: 1, params2: 205001, params3: 1, params4: false }, "BuildSpeedUpResp"],
    ["a hero the player lacks", () => undefined, "heroService.levelUp", "IntReqProto", { index: 77 }, "LevelUpHeroResp"],
    ["a mission not yet done", () => undefined, "missionService.receiveMissionReward", "IntReqProto", { index: 3 }, "ReceiveMissionResp"],
    ["a negative count", () => undefined, "buildingService.buildSpeedUp", "IntIntIntBoolProto", { params1: 1, params2: 205001, params3: -3, params4: false }, "BuildSpeedUpResp"],
    ["a huge count", () => undefined, "buildingService.buildSpeedUp", "IntIntIntBoolProto", { params1: 1, params2: 205001, params3: 2_000_000_000, params4: false }, "BuildSpeedUpResp"],
    ["a field of the wrong type (a text where an id goes)", () => undefined, "heroService.levelUp", "StrProto", { params1: "1" }, "LevelUpHeroResp"],
  ] as const)("%s: an error reply in the expected message, nothing changed", async (_name, setUp, service, proto, fields, reply) => {
    const server = await startServer();
    const c = await RawClient.connect(server);
    await c.login();
    // Runs after the login and before the snapshot, so neither the login's changes nor the planted
    // ones count as changes made by the refused request.
    setUp(server);
    const before = stateText(server);
    const r = await c.call(service, proto, fields);
    // The refusal comes in the message type that a success would use, told apart by its
    // `errorCode`.
    expect(r.protoName).toBe(reply);
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(stateText(server)).toBe(before);
  });

  it("a second level-up of the same building answers the client's already-levelling code and changes nothing", async () => {
    // The clock stands still, so the first level-up cannot come to its end between the two
    // requests.
    const server = await startServer({ now: () => 1_000_000 });
    const c = await RawClient.connect(server);
    await c.login();
    const levelUp = { params1: 3000010, params2: 1, params3: false };
    expect((await c.call("buildingService.levelUp", "IntIntBoolProto", levelUp)).message).toEqual({ code: 0, changeHeros: { fightPower: 1200 } });
    const before = stateText(server);
    // This answer uses `code`, the field that holds 0 on success, and not the `errorCode` of the
    // other refusals. The exact comparison also rules out any further field.
    expect((await c.call("buildingService.levelUp", "IntIntBoolProto", levelUp)).message).toEqual({ code: 3000042 });
    expect(stateText(server)).toBe(before);
  });

  // the client's sold-out guard never lets this through, so only the server's own refusal answers it
  it("a goods entry already bought is refused and changes nothing", async () => {
    const server = await startServer();
    const c = await RawClient.connect(server);
    await c.login();
    // Entry 1 of shop type 0, which the request names as `params2` and `params1`. It is planted as
    // already bought, so the refusal does not depend on what the sample shop sells.
    const sold: ProtoFields = { index: 1, isHadBought: true, currency: { currencyType: 1, price: 300 }, item: { jsonId: 100003, num: 1000 } };
    server.stateOf("player1").login.shopVos = [{ shopType: 0, shopItemVos: [sold] }];
    const before = stateText(server);
    const r = await c.call("shopService.buy", "IntIntProto", { params1: 0, params2: 1 });
    expect([r.protoName, r.message.msg]).toEqual(["ShopRewardResp", "该商品已售罄"]);
    expect(stateText(server)).toBe(before);
  });

  it("requests before the login are refused", async () => {
    const server = await startServer();
    const c = await RawClient.connect(server);
    // No login went over this socket, so the server has no player to serve. It still answers in
    // the level-up's own message type.
    const r = await c.call("heroService.levelUp", "IntReqProto", { index: 1 });
    expect([r.protoName, r.message.errorCode]).toEqual(["LevelUpHeroResp", 100]);
  });
});

describe("the city's timers on the sample server", () => {
  it("collects everything grown in whole cycles; a second collection at once is refused", async () => {
    // The server reads this variable through the closure, so time passes for it exactly when a
    // test adds to `now`.
    let now = 1_000_000;
    const server = await startServer({ now: () => now });
    const c = await RawClient.connect(server);
    await c.login();
    const role = (): ProtoFields => server.stateOf("player1").login.roleVo as ProtoFields;
    const [grain, wood] = [role().grain, role().wood];
    // The cycle is 60 seconds and yields 10: 150 seconds hold two whole cycles, so 20 of each,
    // with 30 seconds left over. Those 30 are not lost: they refuse the collection made at once,
    // and together with the 30 added further down they complete one more cycle for 10 grain.
    now += 150_000;
    const r = await c.call("cityService.quickCollectAllReward", "EmptyReqProto");
    expect(r.message.rewards).toEqual([
      { type: 5, jsonId: 100003, num: 20 },
      { type: 5, jsonId: 100004, num: 20 },
    ]);
    // The stock has to rise by just what the reply announced, or the client's display and the
    // server's state would drift apart.
    expect([role().grain - grain, role().wood - wood]).toEqual([20, 20]);
    expect((await c.call("cityService.quickCollectAllReward", "EmptyReqProto")).message.errorCode).toBe(104);
    // the half cycle already grown counts towards the next
    now += 30_000;
    expect((await c.call("cityService.receiveBuildingProduct", "IntReqProto", { index: 3000005 })).message.singleBuildingReward[0].rewards).toEqual([{ type: 5, jsonId: 100003, num: 10 }]);
  });

  it("a build ends on the server clock: its completion is refused before, a speed-up item brings the end forward, then it is taken", async () => {
    let now = 1_000_000;
    const server = await startServer({ now: () => now });
    const c = await RawClient.connect(server);
    await c.login();
    const placed = await c.call("buildingService.newBuilding", "IntIntIntIntProto", { params1: 1, params2: 3000005, params3: 70, params4: 70 });
    // The server assigns the id of the new building, and the later requests have to name that one.
    const id = placed.message.buildingInfoVoProto.buildingId as number;
    const complete = (): Promise<Reply> => c.call("buildingService.completeBuild", "IntIntProto", { params1: id, params2: 3000005 });
    // Ten seconds are too few for this build. The clock does not move again in this test, so the
    // later success can come from the speed-up item alone.
    now += 10_000;
    expect((await complete()).message.errorCode).toBe(104);
    // Reads 0 when the lord has no entry for the item, so the count also holds if using up the
    // last one removes its entry.
    const items = (): number => Number(((server.stateOf("player1").login.itemVos ?? []) as ProtoFields[]).find((i) => i.jsonId === 205001)?.num ?? 0);
    const held = items();
    expect((await c.call("buildingService.buildSpeedUp", "IntIntIntBoolProto", { params1: id, params2: 205001, params3: 1, params4: false })).message).toEqual({});
    expect(items()).toBe(held - 1);
    expect((await complete()).message).toEqual({});
    // -1 marks a queue with no building in it. The second completion fails because there is
    // nothing left to complete.
    expect(server.stateOf("player1").login.roleBuildQueueInfo.firstBuildQueueVo.buildingId).toBe(-1);
    // the same completion twice is refused
    expect((await complete()).message.errorCode).toBe(104);
  });

  it("a level-up with diamonds raises the level at once for the row's diamonds", async () => {
    const server = await startServer();
    const c = await RawClient.connect(server);
    await c.login();
    // `params3` chooses payment with diamonds. The level is then raised within the request itself:
    // the queue stays at -1 and no completion has to follow.
    const r = await c.call("buildingService.levelUp", "IntIntBoolProto", { params1: 3000010, params2: 1, params3: true });
    expect(r.message.code).toBe(0);
    const l = server.stateOf("player1").login;
    expect([l.roleVo.diamond, l.buildingsVo.buildingVoList[0].buildings[0].level, l.roleBuildQueueInfo.firstBuildQueueVo.buildingId]).toEqual([280, 2, -1]);
  });

  // A `null` in the last column means that a refusal is expected. For the other row the end is
  // exact because the clock stands at 5,000: 48 hours are 172,800,000 ms, so the builder is rented
  // until 172,805,000.
  it.each([
    ["diamonds", false, { diamond: 200 }],
    ["the hire item", true, null],
  ] as const)("rents the second builder for 48 hours with %s", async (_name, byItem, after) => {
    const server = await startServer({ now: () => 5_000 });
    const c = await RawClient.connect(server);
    await c.login();
    const before = stateText(server);
    const r = await c.call("buildingService.openSecondBuildQueue", "BoolReqProto", { params1: byItem });
    if (!after) {
      // the sample lord has no hire item: refused, nothing changed
      expect(r.message.errorCode).toBe(103);
      expect(stateText(server)).toBe(before);
      return;
    }
    expect(r.message).toEqual({});
    expect(server.stateOf("player1").login.roleVo).toMatchObject(after);
    expect(server.stateOf("player1").login.roleBuildQueueInfo.secondEndTime).toBe(5_000 + 48 * 3_600_000);
  });
});

describe("star-up on the sample server", () => {
  // Has the same `heroJsonId` as the sample lord's hero 2, which makes it the copy that hero's
  // star-up asks for. Tests add it by spreading, so a server that changes its hero does not change
  // this constant.
  const copy = { heroId: 3, heroJsonId: 1002, level: 1, star: 1, fightPower: 100, status: "free" };
  // Writes each hero as id, kind and star: `2:1002*2` is hero 2 of kind 1002 at star 2. A spent
  // hero is simply absent from the list.
  const heroLine = (s: GameServer): string[] => ((s.stateOf("player1").login.heroInFightVos ?? []) as ProtoFields[]).map((h) => `${h.heroId}:${h.heroJsonId}*${h.star}`);

  it("spends the copy the star row asks for, raises the star and records what it spent", async () => {
    const server = await startServer();
    const c = await RawClient.connect(server);
    await c.login();
    (server.stateOf("player1").login.heroInFightVos as ProtoFields[]).push({ ...copy });
    const r = await c.call("heroService.levelUpStar", "IntList", { params1: 2, params2: [3] });
    expect(r.message.changeHero.heroInFightVo).toMatchObject([{ heroId: 2, star: 2 }]);
    expect(heroLine(server)).toEqual(["1:1001*2", "2:1002*2"]);
    expect(server.stateOf("player1").login.heroStarUpConsumeVo.heroCompounds).toEqual([{ targetHeroId: 2, usedHeroJsonIds: [1002], starEvolutionUsedHeroJsonIds: [] }]);
  });

  // In the first row hero 3 sits in slot 1 and is spent, so the slot is emptied to -1 and stamped
  // with the clock's 7,000,000, while slot 2 keeps its hero and time. In the second row hero 3
  // holds no slot, so the reply carries no castle information.
  it.each([
    ["a follower leaves its slot, which waits its day; the reply brings the castle's slots", [{ heroId: 3, index: 1, lastChangeTime: 0 }, { heroId: 1, index: 2, lastChangeTime: 0 }], [{ heroId: -1, index: 1, lastChangeTime: 7_000_000 }, { heroId: 1, index: 2, lastChangeTime: 0 }]],
    ["a hero that follows nobody: no castle information", [{ heroId: 1, index: 1, lastChangeTime: 0 }], undefined],
  ])("spending a hero: %s", async (_name, slots, sent) => {
    const server = await startServer({ now: () => 7_000_000 });
    const c = await RawClient.connect(server);
    await c.login();
    const login = server.stateOf("player1").login;
    (login.heroInFightVos as ProtoFields[]).push({ ...copy });
    // Each slot is copied, because the server writes into the objects it is given and `slots` is
    // still needed unchanged for the last comparison.
    login.castleInfoVo = { followerHeroVos: slots.map((slot) => ({ ...slot })) };
    const r = await c.call("heroService.levelUpStar", "IntList", { params1: 2, params2: [3] });
    expect(r.message.changeHero.heroInFightVo).toMatchObject([{ heroId: 2, star: 2 }]);
    // The slots are cut down to three fields, with the time turned into a plain number, so they
    // compare with the table. If the reply has no castle information, the chain yields undefined,
    // which is what the second row expects.
    expect(((r.message.roleCastleInfo as ProtoFields | undefined)?.followerHeroVos as ProtoFields[] | undefined)?.map((f) => ({ heroId: f.heroId, index: f.index, lastChangeTime: Number(f.lastChangeTime) }))).toEqual(sent);
    expect((login.castleInfoVo as ProtoFields).followerHeroVos).toEqual(sent ?? slots);
  });

  // Hero 2's star-up takes exactly one copy, and `[3]` alone would be accepted. Each row departs
  // from that in one way, the doubled id included: one hero named twice must not pass as two.
  it.each([
    ["a hero of another kind than the row asks for", [1]],
    ["the raised hero itself", [2]],
    ["one copy twice", [3, 3]],
    ["a copy and one more than needed", [3, 1]],
    ["nothing", []],
    ["a hero the player lacks", [99]],
  ])("refuses %s and changes nothing", async (_name, spent) => {
    const server = await startServer();
    const c = await RawClient.connect(server);
    await c.login();
    (server.stateOf("player1").login.heroInFightVos as ProtoFields[]).push({ ...copy });
    const before = stateText(server);
    const r = await c.call("heroService.levelUpStar", "IntList", { params1: 2, params2: spent });
    expect([r.protoName, r.message.errorCode > 0]).toEqual(["LevelUpStarResp", true]);
    expect(stateText(server)).toBe(before);
  });

  // The first step spends hero 3 and takes hero 2 from star 1 to 2; the second then needs a copy
  // at star 2, which hero 4 is in one row and not in the other. In the failing row the first step
  // is valid by itself, so an unchanged state proves that the request is kept as a whole or not at
  // all.
  it.each([
    ["both steps go through", 2, ["1:1001*2", "2:1002*3"]],
    ["the second step lacks a copy of the star it needs: neither is kept", 1, null],
  ] as const)("one-click star-up: %s", async (_name, secondCopyStar, heroesAfter) => {
    const server = await startServer();
    const c = await RawClient.connect(server);
    await c.login();
    (server.stateOf("player1").login.heroInFightVos as ProtoFields[]).push({ ...copy }, { ...copy, heroId: 4, star: secondCopyStar });
    const before = stateText(server);
    const r = await c.call("heroService.oneClickLevelUpStar", "OneClickHeroUpStarReqProto", { params1: [{ heroId: 2, costHeroIds: [3] }, { heroId: 2, costHeroIds: [4] }] });
    if (heroesAfter) {
      expect(r.message.changeHero.heroInFightVo).toMatchObject([{ heroId: 2, star: 3 }]);
      expect(heroLine(server)).toEqual(heroesAfter);
    } else {
      expect(r.message.errorCode).toBeGreaterThan(0);
      expect(stateText(server)).toBe(before);
    }
  });

  // The second column is the level to reach, not a number of levels: hero 1 goes from 10 to 12.
  // The amounts are differences, hence negative, and cover both levels together. Level 18 lies
  // below the refused 21, so that row tests the price and not the cap.
  it.each([
    ["two levels at once for both levels' costs", 12, { level: 12, gold: -2100, grain: -1050 }],
    ["past the star's cap", 21, null],
    ["more than the player can pay", 18, null],
  ] as const)("a quick level-up: %s", async (_name, to, after) => {
    const server = await startServer();
    const c = await RawClient.connect(server);
    await c.login();
    // This is the live login, so it shows the new stock after the request. The old amounts are
    // copied out as numbers on the next line for that reason.
    const l = server.stateOf("player1").login;
    const [gold, grain] = [l.roleVo.goldNew, l.roleVo.grain];
    const before = stateText(server);
    const r = await c.call("heroService.oneClickLevelUp", "IntIntProto", { params1: 1, params2: to });
    if (!after) {
      expect(r.message.errorCode).toBeGreaterThan(0);
      expect(stateText(server)).toBe(before);
      return;
    }
    expect(r.message.changeHero.heroInFightVo).toMatchObject([{ heroId: 1, level: after.level }]);
    expect([l.roleVo.goldNew - gold, l.roleVo.grain - grain]).toEqual([after.gold, after.grain]);
  });

  it("a hero at its star's level cap is refused a level-up", async () => {
    const server = await startServer();
    const c = await RawClient.connect(server);
    await c.login();
    // The second entry in the list is hero 2, at star 1, whose cap is level 10. The list position
    // is 1 here, while the request names the hero by its id.
    (server.stateOf("player1").login.heroInFightVos as ProtoFields[])[1]!.level = 10;
    const before = stateText(server);
    const r = await c.call("heroService.levelUp", "IntReqProto", { index: 2 });
    expect(r.message.errorCode).toBe(104);
    expect(stateText(server)).toBe(before);
  });
});

describe("troubles a test plants on the sample server", () => {
  const levelUp = (c: RawClient): Promise<Reply> => c.call("heroService.levelUp", "IntReqProto", { index: 1 });

  it("a refusal carries the planted code in the expected message, changes nothing, and the next request is served", async () => {
    const server = await startServer();
    const c = await RawClient.connect(server);
    await c.login();
    const before = stateText(server);
    // With `times: 1` the trouble is used up by the next level-up, so the request after it is
    // served normally and does change the state.
    server.trouble("heroService.levelUp", "refuse", { times: 1, code: 7, msg: "不行" });
    const r = await levelUp(c);
    expect([r.protoName, r.message]).toEqual(["LevelUpHeroResp", { errorCode: 7, msg: "不行" }]);
    expect(stateText(server)).toBe(before);
    expect((await levelUp(c)).message.errorCode).toBeUndefined();
    expect(stateText(server)).not.toBe(before);
  });

  it("a silence hangs its link and changes nothing: nothing more is answered there, pings included, while a new link is served; a garble's reply names the request but does not decode", async () => {
    const server = await startServer();
    const hung = await RawClient.connect(server);
    await hung.login();
    let before = stateText(server);
    server.trouble("heroService.levelUp", "silence", { times: 1 });
    // Nothing will be answered on the hung link, so the test cannot wait for a reply there. It
    // watches the server's own count of pings instead. Frames on one socket arrive in order, so
    // once the ping is counted the level-up before it has arrived too.
    const pings = server.requestCount("accountService.ping");
    // Sent raw, because `call` would wait for a reply that is not coming.
    hung.sendRaw(clientFrame(50, "heroService.levelUp", "IntReqProto", { index: 1 }));
    hung.sendRaw(clientFrame(51, "accountService.ping", "EmptyReqProto", {}));
    await waitUntil(() => server.requestCount("accountService.ping") > pings, "the ping on the hung link");
    expect([server.hasSilentLink(), server.silencedLinks]).toEqual([true, 1]);
    expect(stateText(server)).toBe(before);
    const c = await RawClient.connect(server);
    await c.login();
    await c.call("accountService.ping", "EmptyReqProto");
    // Checked after the new link has had its ping answered, so the server has had time to answer
    // the hung one as well, had it been going to.
    expect(hung.frames.some((f) => f.cmdIndex === 50 || f.cmdIndex === 51)).toBe(false);
    expect(server.troubles.hasSilenced("heroService.levelUp")).toBe(true);
    // the new login's own changes aside
    before = stateText(server);
    server.trouble("heroService.levelUp", "garble", { times: 1 });
    const undecodable: { cmdIndex: number; serviceAndMethod: string }[] = [];
    // A second decoder with a callback, which receives the index and service of a frame whose
    // message does not decode. The client's own listener would drop such a frame without a word.
    c.ws.on("message", (data: Buffer) => void new ProtoDecoder().decode(new Uint8Array(data), (h) => undecodable.push(h)));
    c.sendRaw(clientFrame(51, "heroService.levelUp", "IntReqProto", { index: 1 }));
    await waitUntil(() => undecodable.length > 0, "the garbled reply");
    expect(undecodable[0]).toMatchObject({ cmdIndex: 51, serviceAndMethod: "heroService.levelUp" });
    expect(stateText(server)).toBe(before);
    server.troubles.clear();
    expect((await levelUp(c)).message.errorCode).toBeUndefined();
  });
});

describe("bad input to the sample server", () => {
  it("an unserved request gets an error reply at once and one log line", async () => {
    const lines: string[] = [];
    // Started without the helper, because the helper discards the log and this test reads it. The
    // server therefore has to be put into `open` by hand.
    const server = await GameServer.start({ log: (l) => lines.push(l) });
    open.push(server);
    const c = await RawClient.connect(server);
    await c.login();
    const r = await c.call("buildingService.noSuchMethod", "EmptyReqProto");
    expect([r.protoName, r.message.errorCode]).toEqual(["EmptyResp", 105]);
    expect(lines.filter((l) => l.startsWith("not served locally: buildingService.noSuchMethod"))).toHaveLength(1);
    // The line break in the name must not split the report: the name is logged in quotes with the
    // break escaped, so one request stays one line.
    const odd = await c.call("no.such\nline", "EmptyReqProto");
    expect([odd.protoName, odd.message.errorCode]).toEqual(["EmptyResp", 105]);
    expect(lines.at(-1)).toBe('not served locally: "no.such\\nline"');
  });

  it("unreadable frames are logged (one whose index was read answered with an error reply), and the third closes the connection; the server goes on", async () => {
    const lines: string[] = [];
    const server = await GameServer.start({ log: (l) => lines.push(l) });
    open.push(server);
    const c = await RawClient.connect(server);
    await c.login();
    const before = stateText(server);
    // Three bytes are too short even for the four-byte index. The next frame has a readable index,
    // 9, and well-formed names, but its message name is not a known one.
    c.sendRaw(Uint8Array.from([1, 2, 3]));
    c.sendRaw(Uint8Array.from([0, 0, 0, 9, 3, ...ascii("a.b"), 0, 7, ...ascii("NoSuchM")]));
    await waitUntil(() => lines.filter((l) => l.startsWith("unreadable frame")).length === 2, "two reports");
    expect(c.closed).toBe(false);
    // The third unreadable frame on this connection. The check before it shows that two are still
    // tolerated.
    c.ws.send("text, not a frame");
    await waitUntil(() => c.closed, "the connection closed");
    expect(lines.filter((l) => l.startsWith("unreadable frame"))).toHaveLength(3);
    expect(stateText(server)).toBe(before);
    // The closing concerns that one connection: the same account can log in over a new one.
    const again = await RawClient.connect(server);
    expect((await again.login()).message.loginState).toBe(3);
  });
});

describe("the state file", () => {
  it("keeps the city across a restart", async () => {
    const dir = tempDir();
    const first = await startServer({ dataDir: dir });
    const c = await RawClient.connect(first);
    await c.login();
    expect((await c.call("buildingService.newBuilding", "IntIntIntIntProto", { params1: 1, params2: 3000005, params3: 70, params4: 70 })).message.code).toBe(0);
    const held = stateText(first);
    // The first server has to be closed before the second starts on the same directory, so that
    // two servers do not hold one state file at once.
    await first.close();
    const second = await startServer({ dataDir: dir });
    expect(stateText(second)).toBe(held);
  });

  // `spoil` receives the text of the real file. The three results differ in how far a reader gets:
  // no valid JSON, valid JSON of another shape, and the right outline with a `login` that is no
  // object.
  it.each([
    ["a file cut off mid-way", (text: string) => text.slice(0, Math.floor(text.length / 2))],
    ["a file of something else", () => JSON.stringify({ hello: 1 })],
    ["a file with a broken player", () => JSON.stringify({ version: 1, account: "player1", state: { login: 3 } })],
  ])("%s is reported and its players start again as the sample lord", async (_name, spoil) => {
    const dir = tempDir();
    const fresh = await startServer({ dataDir: dir });
    const sample = JSON.stringify(fresh.stateOf("player1").login.roleVo);
    // Sets the old state apart from the sample one. Without it, a server that had read the old
    // values would pass the last comparison too.
    (fresh.stateOf("player1").login.roleVo as ProtoFields).goldNew = 1;
    // Closed before the file is spoiled, so that a later write by this server cannot put a good
    // file back.
    await fresh.close();
    const file = fresh.stateFileOf("player1")!;
    writeFileSync(file, spoil(readFileSync(file, "utf8")));
    const lines: string[] = [];
    const server = await GameServer.start({ dataDir: dir, log: (l) => lines.push(l) });
    open.push(server);
    expect(lines.some((l) => l.includes(file) && l.includes("sample lord"))).toBe(true);
    expect(JSON.stringify(server.stateOf("player1").login.roleVo)).toBe(sample);
  });

  // A separate process writes the state in an endless loop and is killed without warning; a server
  // then starts on what is left. The kill has to hit another process, since SIGKILL gives no
  // chance to finish a write or tidy up.
  it("a process killed while writing leaves the previous state or a whole new one, never a broken file", async () => {
    const dir = tempDir();
    const { spawn } = await import("node:child_process");
    const root = path.resolve(import.meta.dirname, "../..");
    const script = path.join(dir, "writer.ts");
    // The script lies in the temporary directory, so it imports the module by its full path. The
    // large text makes each write take longer, so the kill is more likely to fall inside one. The
    // word "writing" is printed after the write with `n` 3.
    writeFileSync(script, `import { StateFile } from ${JSON.stringify(path.join(root, "server/StateFile.ts"))};
const f = new StateFile(process.argv[2]);
const big = "x".repeat(200000);
for (let i = 0; ; i++) { f.write(new Map([["player1", { login: { n: i, big }, nextBuildingId: 1 }]])); if (i === 3) console.log("writing"); }`);
    const child = spawn(process.execPath, ["--import", "tsx", script, dir], { cwd: root });
    let out = "";
    child.stdout.on("data", (d: Buffer) => (out += String(d)));
    await waitUntil(() => out.includes("writing"), "the child writing");
    child.kill("SIGKILL");
    // `kill` just sends the signal. The directory is not used until the process is really gone, or
    // it might still write while the server reads.
    await new Promise((resolve) => child.once("exit", resolve));
    const server = await startServer({ dataDir: dir });
    // the temporary file of a write the kill cut short is removed, and said so
    expect(server.reports.filter((l) => !/^removed 1 temporary files an earlier process left: player1\.json\.\d+\.tmp$/.test(l))).toEqual([]);
    // Writes 0 to 3 were complete before the kill, so whichever whole state survived has `n` at 3
    // or more.
    expect(Number(server.stateOf("player1").login.n)).toBeGreaterThanOrEqual(3);
    expect(readdirSync(path.join(dir, "local-game-server"))).toEqual(["player1.json"]);
  });
});

/*
 * These tests drive the synthesis buildings of a sample server through raw requests: producing,
 * collecting, finishing at once, buying slots, cancelling and buying an animal. synthesisServer
 * puts test rows into the shared synthesis table, starts a server on a clock held in an object,
 * and adds a workshop and a pen to the lord's city. A test then moves the clock by hand, sends
 * requests and reads the live login state. The synthesis table outlives each server, so the rows
 * must be taken out again after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { synthesisRows } from "#server/services/synthesisService";
import { technologyRow } from "#server/services/cityBonus";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
/**
 * This and the pen's number identify buildings within the city; the kind that a row's buildingId
 * must match is the jsonId given when they are added.
 */
const workshop = 50;
const pen = 51;
const feed = 4200001;
const locked = 4200002;
const pork = 3700001;
/** Rows the sample tables leave empty: a workshop's feed (60 s), a locked one, a pen's product (120 s). */
const rows = [
  { id: feed, buildingId: 3000042, consumableMaterials: "i*100003*10", productionItem: "i*200003*1", needTime: 60, needCivilizationLevel: 0 },
  { id: locked, buildingId: 3000042, consumableMaterials: "i*100003*10", productionItem: "i*200003*1", needTime: 60, needCivilizationLevel: 5 },
  { id: pork, buildingId: 3000037, consumableMaterials: "i*100003*5", productionItem: "i*200003*2", needTime: 120, needCivilizationLevel: 0 },
];

/** A workshop row of 120 s. */
const slow = { id: 4200003, buildingId: 3000042, consumableMaterials: "i*100003*1", productionItem: "i*200003*1", needTime: 120, needCivilizationLevel: 0 };

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
  for (const row of rows) {
    // Rows are found by object identity, so only the objects added here are removed. The check on
    // -1 matters when a test failed before they were added, since splice(-1, 1) would drop the
    // table's last row.
    const at = synthesisRows().indexOf(row);
    if (at >= 0) synthesisRows().splice(at, 1);
  }
});

/** The sample lord with a feed workshop and a chicken coop, 100 grain, on a clock the test moves. */
async function synthesisServer(): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields; clock: { t: number } }> {
  // Call this once per test: a second call would add the same rows again, and the hook removes one
  // copy of each.
  synthesisRows().push(...rows);
  // The server reads the time through this object, so changing t moves its clock; nothing passes
  // unless a test does so.
  const clock = { t: 1_700_000_000_000 };
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, now: () => clock.t });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  const login = (): ProtoFields => server.stateOf("player1").login;
  const city = (login().buildingsVo!.buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[];
  city.push({ buildingId: workshop, jsonId: 3000042, level: 1, blockX: 10, blockY: 10 }, { buildingId: pen, jsonId: 3000037, level: 1, blockX: 20, blockY: 10 });
  // A feed takes 10 grain, so this pays for ten of them; the refusal for too little grain sets 9,
  // one short of a single feed.
  (login().roleVo as ProtoFields).grain = 100;
  return { server, c, login, clock };
}

const role = (l: ProtoFields): ProtoFields => l.roleVo as ProtoFields;
/**
 * The result is undefined while the building has no record in the list.
 */
const line = (l: ProtoFields, id: number): ProtoFields | undefined => ((l.roleSyntheticBuildingInfo as ProtoFields).syntheticBuildingVos as ProtoFields[]).find((r) => r.buildingId === id);
/**
 * An item may lie in several entries, so their numbers are added up; none at all gives 0.
 */
const itemNum = (l: ProtoFields, jsonId: number): number => (l.itemVos as ProtoFields[]).filter((i) => i.jsonId === jsonId).reduce((s, i) => s + Number(i.num), 0);
const produce = (c: RawServerClient, building: number, row: number) => c.call("syntheticBuildingService.produceItem", "IntIntProto", { params1: building, params2: row });

type Call = readonly [service: string, proto: string, fields: ProtoFields];
/**
 * Unlike produce, this sends nothing: it only builds the call that a refusal row makes later.
 */
const p = (building: number, row: number): Call => ["syntheticBuildingService.produceItem", "IntIntProto", { params1: building, params2: row }];
/** The workshop with one feed queued at the start of the clock. */
const queued = async (c: RawServerClient): Promise<void> => void (await produce(c, workshop, feed));
/**
 * Three feeds fill the queue and leave 70 grain, so a fourth is refused for want of a slot and not
 * of grain.
 */
const full = async (c: RawServerClient): Promise<void> => {
  for (let i = 0; i < 3; i++) await produce(c, workshop, feed);
};

describe("the synthesis buildings' refusals on the sample server", () => {
  // Many set-ups reach their state through real requests and the clock. For example, the row with
  // all eight slots open starts from three, gets 5000 diamonds and buys five more, so the sixth
  // purchase is the one refused.
  const refusals: [string, (c: RawServerClient, l: ProtoFields, clock: { t: number }) => Promise<void> | void, Call, string][] = [
    ["produce: a building not in the city", () => undefined, p(77, feed), "ProduceItemResp"],
    ["produce: a building that makes nothing", () => undefined, p(6, feed), "ProduceItemResp"],
    ["produce: a row of another building", () => undefined, p(workshop, pork), "ProduceItemResp"],
    ["produce: an unknown row", () => undefined, p(workshop, 9), "ProduceItemResp"],
    ["produce: a row the castle level has not unlocked", () => undefined, p(workshop, locked), "ProduceItemResp"],
    ["produce: too little grain", (_c, l) => void (role(l).grain = 9), p(workshop, feed), "ProduceItemResp"],
    ["produce: the queue full", full, p(workshop, feed), "ProduceItemResp"],
    ["produce: finished goods wait", async (c, _l, clock) => { await queued(c); clock.t += 60_000; }, p(workshop, feed), "ProduceItemResp"],
    ["produce: a pen without its animal", () => undefined, p(pen, pork), "ProduceItemResp"],
    ["produce: no row field", () => undefined, ["syntheticBuildingService.produceItem", "IntIntProto", { params1: workshop }], "ProduceItemResp"],
    ["finish now: an unknown item", queued, ["syntheticBuildingService.completeRightNowByDiamond", "IntIntProto", { params1: workshop, params2: 9 }], "CompleteRightNowResp"],
    ["finish now: an item that waits behind the running one", async (c) => { await queued(c); await queued(c); }, ["syntheticBuildingService.completeRightNowByDiamond", "IntIntProto", { params1: workshop, params2: 2 }], "CompleteRightNowResp"],
    ["finish now: an item already finished", async (c, _l, clock) => { await queued(c); clock.t += 60_000; }, ["syntheticBuildingService.completeRightNowByDiamond", "IntIntProto", { params1: workshop, params2: 1 }], "CompleteRightNowResp"],
    ["finish now: too few diamonds", async (c, l) => { await queued(c); role(l).diamond = 0; }, ["syntheticBuildingService.completeRightNowByDiamond", "IntIntProto", { params1: workshop, params2: 1 }], "CompleteRightNowResp"],
    ["collect: nothing finished", queued, ["syntheticBuildingService.receiveItem", "IntReqProto", { index: workshop }], "SyntheticReceiveItemResp"],
    ["collect: a building not in the city", () => undefined, ["syntheticBuildingService.receiveItem", "IntReqProto", { index: 77 }], "SyntheticReceiveItemResp"],
    ["buy a slot: too few diamonds", (_c, l) => void (role(l).diamond = 99), ["syntheticBuildingService.buyQueueNum", "IntReqProto", { index: workshop }], "EmptyResp"],
    ["buy a slot: all eight open", async (c, l) => { role(l).diamond = 5000; for (let i = 0; i < 5; i++) await c.call("syntheticBuildingService.buyQueueNum", "IntReqProto", { index: workshop }); }, ["syntheticBuildingService.buyQueueNum", "IntReqProto", { index: workshop }], "EmptyResp"],
    ["cancel: an unknown item", queued, ["syntheticBuildingService.cancelBuildingProductionQueue", "IntIntProto", { params1: workshop, params2: 9 }], "EmptyResp"],
    ["cancel: a finished item", async (c, _l, clock) => { await queued(c); clock.t += 61_000; }, ["syntheticBuildingService.cancelBuildingProductionQueue", "IntIntProto", { params1: workshop, params2: 1 }], "EmptyResp"],
    ["animal: a workshop", () => undefined, ["syntheticBuildingService.buyAnimal", "IntReqProto", { index: workshop }], "EmptyResp"],
    ["animal: the pen has a living one", async (c) => void (await c.call("syntheticBuildingService.buyAnimal", "IntReqProto", { index: pen })), ["syntheticBuildingService.buyAnimal", "IntReqProto", { index: pen }], "EmptyResp"],
    ["animal: too little gold", (_c, l) => void (role(l).goldNew = 999), ["syntheticBuildingService.buyAnimal", "IntReqProto", { index: pen }], "EmptyResp"],
  ];

  it.each(refusals)("%s: an error reply in the expected message, nothing changed", async (_name, setUp, [service, proto, fields], reply) => {
    const { server, c, login, clock } = await synthesisServer();
    // Set-ups that send requests must be finished before the snapshot, or their own changes would
    // count as the refused call's.
    await setUp(c, login(), clock);
    // Where a set-up moved the clock, an item may have finished since the last request. Settling
    // that here keeps it out of the comparison.
    server.applyDue("player1");
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call(service, proto, fields);
    expect(r.protoName).toBe(reply);
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });
});

describe("the synthesis buildings' accepted changes on the sample server", () => {
  it("queues productions one after another, takes their materials, and hands over what finished", async () => {
    const { c, login, clock } = await synthesisServer();
    const first = await produce(c, workshop, feed);
    expect(first.message).toMatchObject({ id: 1, jsonId: feed, isComplete: false });
    clock.t += 30_000;
    expect((await produce(c, workshop, feed)).message).toMatchObject({ id: 2 });
    // Both feeds are paid for when queued, though the second has not started: 100 - 2 × 10 = 80.
    expect(role(login()).grain).toBe(80);
    // the second starts when the first ends: at 60 s one is done, at 119 s still one
    clock.t += 89_000;
    const r = await c.call("syntheticBuildingService.receiveItem", "IntReqProto", { index: workshop });
    expect(r.message.rewards).toEqual([{ type: 1, jsonId: 200003, num: 1 }]);
    // The lord already holds two of this item, so one more makes three.
    expect(itemNum(login(), 200003)).toBe(3);
    expect(line(login(), workshop)!.buildingProductions).toEqual([{ id: 2, jsonId: feed, isComplete: false }]);
    // This reaches 120 s, the end of the second feed, which ran from 60 s although it was queued
    // at 30 s.
    clock.t += 1_000;
    expect((await c.call("syntheticBuildingService.receiveItem", "IntReqProto", { index: workshop })).message.rewards).toHaveLength(1);
    expect(line(login(), workshop)!.buildingProductions).toEqual([]);
  });

  it("counts an item's time with the production technology of its building kind, as the client does", async () => {
    const tech = technologyRow(1)!;
    const kinds = tech.buildingJsonId;
    // A new array is assigned and the old one left untouched, so that kinds can be put back at the
    // end.
    tech.buildingJsonId = [...(kinds as number[]), 3000042];
    try {
      const { c, login, clock } = await synthesisServer();
      // level 2 of the technology: 10 % faster, so the 60 s feed takes 60 / 1.1 s
      login().produceTechnologyVos = [{ technologyJsonId: 1, level: 2, startLevelUpTime: 0 }];
      const start = clock.t;
      await produce(c, workshop, feed);
      const collect = () => c.call("syntheticBuildingService.receiveItem", "IntReqProto", { index: workshop });
      // 60 / 1.1 is 54.5454… s, so at 54,545 ms the feed is still running and one millisecond
      // later it is done.
      clock.t = start + 54_545;
      expect((await collect()).message.errorCode).toBeGreaterThan(0);
      clock.t = start + 54_546;
      expect((await collect()).message.rewards).toEqual([{ type: 1, jsonId: 200003, num: 1 }]);
      // a quick finish is priced on the shortened time: 120 s become 109.09 s; 49 s in, 61 s are left (2 diamonds), 50 s in, 60 s (1)
      synthesisRows().push(slow);
      role(login()).diamond = 10;
      // Each round queues a new item on an empty queue, because the quick finish of the round
      // before has already handed over its product.
      for (const [after, cost] of [[49_000, 2], [50_000, 1]] as const) {
        const queuedAt = clock.t;
        // The id is taken from the reply because it is not the same in each round.
        const item = (await produce(c, workshop, slow.id)).message.id;
        clock.t = queuedAt + after;
        const before = Number(role(login()).diamond);
        await c.call("syntheticBuildingService.completeRightNowByDiamond", "IntIntProto", { params1: workshop, params2: item });
        // The reply is not checked, but a refused finish would show here as a cost of 0.
        expect(before - Number(role(login()).diamond)).toBe(cost);
      }
    } finally {
      // The technology row is shared too, so it is restored even when an expectation above fails.
      tech.buildingJsonId = kinds;
      const at = synthesisRows().indexOf(slow);
      if (at >= 0) synthesisRows().splice(at, 1);
    }
  });

  it("finishes the running item for a diamond a started minute and gives its product at once", async () => {
    const { c, login, clock } = await synthesisServer();
    // Without an animal the pen refuses, so the same request succeeds further down only because of
    // the purchase in between.
    await produce(c, pen, pork).then((r) => expect(r.message.errorCode).toBeGreaterThan(0));
    await c.call("syntheticBuildingService.buyAnimal", "IntReqProto", { index: pen });
    expect(role(login()).goldNew).toBe(4000);
    expect(line(login(), pen)).toMatchObject({ isNew: false, isAnimalDead: false });
    await produce(c, pen, pork);
    await produce(c, pen, pork);
    // 61 s of the 120 s are left, which is two started minutes, so the price is 2 diamonds and 300
    // become 298.
    clock.t += 59_000;
    const r = await c.call("syntheticBuildingService.completeRightNowByDiamond", "IntIntProto", { params1: pen, params2: 1 });
    expect(r.message.rewards).toEqual([{ type: 1, jsonId: 200003, num: 2 }]);
    expect(role(login()).diamond).toBe(298);
    // The row yields two at a time, and they join the two the lord already had.
    expect(itemNum(login(), 200003)).toBe(4);
    // the next item starts from now
    expect(line(login(), pen)).toMatchObject({ refreshTime: clock.t, buildingProductions: [{ id: 2, jsonId: pork, isComplete: false }] });
  });

  it("sells the slots at their prices and cancels a waiting item without giving its materials back", async () => {
    const { c, login, clock } = await synthesisServer();
    role(login()).diamond = 1000;
    await c.call("syntheticBuildingService.buyQueueNum", "IntReqProto", { index: workshop });
    await c.call("syntheticBuildingService.buyQueueNum", "IntReqProto", { index: workshop });
    // The first two extra slots cost 400 diamonds together.
    expect(role(login()).diamond).toBe(600);
    expect(line(login(), workshop)!.queueMaxNum).toBe(5);
    // A successful reply may carry no errorCode, so a missing one is read as 0. All five feeds fit
    // only because the queue was widened from three to five.
    for (let i = 0; i < 5; i++) expect((await produce(c, workshop, feed)).message.errorCode ?? 0).toBe(0);
    clock.t += 10_000;
    // Item 1 is the running one, 10 s in. Cancelling it makes item 2 start from now, which the
    // refreshTime checked next shows.
    await c.call("syntheticBuildingService.cancelBuildingProductionQueue", "IntIntProto", { params1: workshop, params2: 1 });
    expect(line(login(), workshop)).toMatchObject({ refreshTime: clock.t });
    await c.call("syntheticBuildingService.cancelBuildingProductionQueue", "IntIntProto", { params1: workshop, params2: 4 });
    // The remaining items keep their ids after a cancel, so an id is not a position in the queue.
    expect((line(login(), workshop)!.buildingProductions as ProtoFields[]).map((i: ProtoFields) => i.id)).toEqual([2, 3, 5]);
    // Five feeds took 50 of the 100 grain, and neither the running item nor the waiting one gave
    // its 10 back.
    expect(role(login()).grain).toBe(50);
  });
});

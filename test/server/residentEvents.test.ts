/*
 * Checks what each kind of resident event does to the city and the stores, which events are
 * refused, and that a batch sent again counts once. Every test starts with residentServer, which
 * starts a server, logs in and sets the clock base, frame counter and state reader the helpers
 * below share. Events take their frames from that counter as they are built, and send moves the
 * clock up to the latest of them, so no event here is refused for coming too early. Results are
 * then read from the server's live state and from the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import type { PlayerState } from "#server/PlayerState";
import { resident_event as E } from "#server/services/residents";
import { RawGameClient } from "#test/support/rawGameClient";

const open: { close(): unknown }[] = [];

// Braces or void are needed here: the spy is a function, and vitest would run a function returned
// from beforeEach as a cleanup.
beforeEach(() => void vi.spyOn(console, "warn").mockImplementation(() => undefined));

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
  vi.restoreAllMocks();
});

/** Sample kinds and the ids the sample lord's city gives them, plus a restaurant and a workshop placed here. */
const B = { castle: 1, house: 5, farmland: 6, loggingCamp: 7, warehouse: 8, restaurant: 60, workshop: 61 } as const;
/**
 * The jsonId picks a building's level row in the tables, while the ids in B pick one building in
 * the city. Events carry the latter.
 */
const kind = { restaurant: 3000009, workshop: 3000030 } as const;

/** The server's clock, and when the link in use logged in: the events' frames count from there. */
const clock = { now: 1_700_000_000_000 };
let loginAt = 0;

/**
 * Must run before any event is built: it sets loginAt and puts frame back to 0, because frames
 * count from the login. The residents are replaced and the two buildings added in the server's own
 * state, after the login, so the client's login reply does not show them.
 */
async function residentServer(): Promise<{ server: GameServer; c: RawGameClient; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, now: () => clock.now });
  open.push(server);
  const c = await RawGameClient.connect(server);
  open.push(c);
  await c.login();
  loginAt = clock.now;
  frame = 0;
  state = () => server.stateOf("player1");
  const login = (): ProtoFields => state().login;
  // The start values give the expected results. A meal adds 40, so hero 1 goes from 20 to 60 while
  // hero 2 stops at 100 from 90. A produceVal of 50 halves a work: hero 2 leaves 5 wood at the
  // camp where a full walker leaves 10.
  login().heroInCityVos = [
    { heroId: 1, heroJsonId: 1001, starvationVal: 20, fatigueVal: 10, produceVal: 100 },
    { heroId: 2, heroJsonId: 1002, starvationVal: 90, fatigueVal: 90, produceVal: 50 },
  ];
  const city = (login().buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings;
  // Two dishes let a test eat twice. The 50 of raw material becomes 52 after a delivery of 2, or
  // 30 after a cooking that uses 20.
  city.push(
    { buildingId: B.restaurant, jsonId: kind.restaurant, level: 1, blockX: 40, blockY: 44, foodList: [{ jsonId: 1, num: 2 }], rawMaterialNumNew: 50 },
    { buildingId: B.workshop, jsonId: kind.workshop, level: 1, blockX: 38, blockY: 44 },
  );
  // rows the sample tables lack: a restaurant's cooking and a workshop's price
  server.tables.putLevelUp({ buildingJsonId: kind.restaurant, level: 1, consumeMaterial: 20 });
  // A full walker makes 4 goods a work and hero 2 makes 2, so the businessman pays (4 + 2) * 7 =
  // 42 gold.
  server.tables.putLevelUp({ buildingJsonId: kind.workshop, level: 1, produceMaterial: "i*100004*4", sellPrice: 7, consumeTime: 30 });
  return { server, c, login };
}

/**
 * The last frame handed out. It only grows within a test, also across a second login, so no two
 * built events share a frame.
 */
let frame = 0;
/** Events a minute apart (3600 frames), the longest work of the sample rows: each walker has had the time for each. */
const next = (): number => (frame += 3600);
/** An event of the player's own resident, at a fresh frame. */
const ev = (eventType: number, heroId: number, buildingId?: number, at: [number, number] = [46, 46]): ProtoFields => ({
  eventType, heroId, targetRoleId: 0, cityHeroType: 0, frameIndex: next(), ...(buildingId === undefined ? {} : { buildingId }), endX: at[0], endY: at[1],
});
/** An event of a building alone. */
const bev = (eventType: number, buildingId: number): ProtoFields => ({ eventType, buildingId, frameIndex: next() });

/** Sends a batch once the time of its last frame has come. */
const send = (c: RawGameClient, params: ProtoFields[]) => {
  // A frame lasts 1 / 0.06 ms, so a batch ending at frame 7200 is sent 120,000 ms after the login.
  // The outer max keeps the clock from running back when an old batch is sent again; the inner 0
  // covers an empty batch, and the || 0 an event without a frame.
  clock.now = Math.max(clock.now, loginAt + Math.max(0, ...params.map((e) => Number(e.frameIndex) || 0)) / 0.06);
  return c.call("cityService.dealWithCityEvents", "CommonCityListReqCmdProto", { params });
};
const role = (l: ProtoFields): ProtoFields => l.roleVo as ProtoFields;
const hero = (l: ProtoFields, id: number): ProtoFields => (l.heroInCityVos as ProtoFields[]).find((h) => h.heroId === id)!;
const building = (l: ProtoFields, id: number): ProtoFields => (l.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings.find((b) => b.buildingId === id)!;
/**
 * Assigned by residentServer for the server of the running test; a helper that reads it earlier
 * would throw.
 */
let state: () => PlayerState;
/** The server's count of the events it applied and refused. */
const counts = (_l: ProtoFields) => ({ applied: state().residents?.applied, refused: state().residents?.refused });
/**
 * Copies the numbers out, so a result taken before a batch stays as it was while the live state
 * moves on.
 */
const totals = (l: ProtoFields) => ({ gold: Number(role(l).goldNew), grain: Number(role(l).grain), wood: Number(role(l).wood), hamNew: Number(role(l).hamNew) || 0 });

describe("resident events on the sample server", () => {
  // Each row holds a name, a change to the state beforehand, the events, what to measure and the
  // expected value. The events are functions because building one takes the next frame, which must
  // happen after residentServer has reset the counter, not when the table is loaded. Farmland
  // shows a harvest booked in steps: two works leave two entries in heroAttrs and nothing to
  // carry, the third turns them into goods, and the carry moves the 25 grain to the stores and
  // leaves 0 waiting.
  const kinds: [string, (l: ProtoFields) => void, () => ProtoFields[], (l: ProtoFields, before: ReturnType<typeof totals>) => unknown, unknown][] = [
    ["eating takes a dish and fills the hunger by a meal", () => undefined, () => [ev(E.goingToEat, 1, B.restaurant)],
      (l) => [hero(l, 1).starvationVal, (building(l, B.restaurant).foodList as ProtoFields[])[0]!.num], [60, 1]],
    ["eating never fills past full", () => undefined, () => [ev(E.goingToEat, 2, B.restaurant)], (l) => hero(l, 2).starvationVal, 100],
    ["a sleep in the castle rests fully", () => undefined, () => [ev(E.goingToCastle, 1, B.castle)], (l) => hero(l, 1).fatigueVal, 100],
    ["a rest at home gives the house level's rest", () => undefined, () => [ev(E.goingToHouse, 1, B.house)], (l) => hero(l, 1).fatigueVal, 10],
    ["the walker stands where the event ended", () => undefined, () => [ev(E.beginMove, 1, undefined, [46, 46]), ev(E.endMove, 1, undefined, [47, 52])],
      (l) => [hero(l, 1).blockX, hero(l, 1).blockY], [47, 52]],
    ["farmland books its harvest on the third work, the carry credits it", () => undefined,
      () => [ev(E.goingToWork, 1, B.farmland), ev(E.goingToWork, 1, B.farmland), ev(E.goingToWork, 2, B.farmland), ev(E.firstBuildingCarryProduct, 1, B.farmland)],
      (l, t) => [totals(l).grain - t.grain, building(l, B.farmland).productNumNew], [25, 0]],
    ["two works of farmland are no harvest yet", () => undefined, () => [ev(E.goingToWork, 1, B.farmland), ev(E.goingToWork, 1, B.farmland), ev(E.firstBuildingCarryProduct, 1, B.farmland)],
      (l, t) => [totals(l).grain - t.grain, (building(l, B.farmland).heroAttrs as number[]).length], [0, 2]],
    ["a logging camp's work waits there until carried", () => undefined, () => [ev(E.goingToWork, 2, B.loggingCamp)],
      (l, t) => [building(l, B.loggingCamp).productNumNew, totals(l).wood - t.wood], [5, 0]],
    ["the warehouse gives a restaurant's share of grain, the delivery stocks it", () => undefined,
      () => [ev(E.storageCarryProduct, 1, B.restaurant), ev(E.heroPutProduct, 1, B.restaurant)],
      (l, t) => [totals(l).grain - t.grain, hero(l, 1).productNumNew, building(l, B.restaurant).rawMaterialNumNew], [-2, 0, 52]],
    ["no share when the stores are short", (l) => (role(l).grain = 1), () => [ev(E.storageCarryProduct, 1, B.restaurant)],
      (l) => [role(l).grain, hero(l, 1).productNumNew], [1, 0]],
    ["a cooking uses its material and makes a food", () => undefined, () => [bev(E.produceFood, B.restaurant)],
      (l) => [building(l, B.restaurant).rawMaterialNumNew, building(l, B.restaurant).secondProducts], [30, 1]],
    ["the businessman pays a workshop's goods at their price", () => undefined,
      () => [ev(E.goingToWork, 1, B.workshop), ev(E.goingToWork, 2, B.workshop), { ...bev(E.secondBuildingCarryProduct, B.workshop), heroId: -1, endX: 40, endY: 44 }],
      (l, t) => [totals(l).gold - t.gold, building(l, B.workshop).secondProducts], [(4 + 2) * 7, 0]],
    ["a stay at the contact building is marked on the walker", () => undefined, () => [ev(E.goingToContactBuilding, 1, B.castle)],
      (l) => hero(l, 1).contactBuildingId, B.castle],
    ["an interruption ends that stay", () => undefined, () => [ev(E.goingToContactBuilding, 1, B.castle), ev(E.interrupt, 1)], (l) => hero(l, 1).contactBuildingId, 0],
    ["a woodcutter's bout is marked on the tree's building", () => undefined, () => [bev(E.beginLogging, B.loggingCamp)], (l) => building(l, B.loggingCamp).logging, true],
  ];

  it.each(kinds)("%s", async (_name, prep, events, measure, expected) => {
    const { c, login } = await residentServer();
    // Comes before the totals are taken, so a change made here, such as grain set to 1, does not
    // count as a gain or loss of the batch.
    prep(login());
    const before = totals(login());
    const reply = await send(c, events());
    expect(reply.protoName).toBe("CommonCityListRespCmdProto");
    expect(measure(login(), before)).toEqual(expected);
    // the reply carries the totals after the batch
    expect({ code: reply.message.code ?? 0, ...totals({ roleVo: { goldNew: reply.message.gold, grain: reply.message.grain, wood: reply.message.wood, hamNew: reply.message.hamNew } }) }).toEqual({ code: 0, ...totals(login()) });
  });

  // Frames are left out here and given when the batch is built, so each of these is refused for
  // its content and not for its time.
  const refusals: [string, ProtoFields][] = [
    ["an unknown hero", { eventType: E.goingToWork, heroId: 77, cityHeroType: 0, buildingId: B.loggingCamp }],
    ["no hero at all", { eventType: E.goingToEat, cityHeroType: 0, buildingId: B.restaurant }],
    ["an unknown building", { eventType: E.goingToWork, heroId: 1, cityHeroType: 0, buildingId: 999 }],
    ["a hero's event without its building", { eventType: E.storageCarryProduct, heroId: 1, cityHeroType: 0 }],
    ["a building's event at an unknown building", { eventType: E.produceFood, buildingId: 999 }],
    ["a kind the client never sends", { eventType: 14, heroId: 1, cityHeroType: 0, buildingId: B.farmland }],
  ];

  it.each(refusals)("refuses %s and still applies the rest of the batch", async (_name, bad) => {
    const { c, login } = await residentServer();
    // Kept as text because login() hands out the live state, which the batch changes in place.
    const before = JSON.stringify(login().buildingsVo);
    // The bad event stands between two good ones, at frames 3600, 7200 and 10800. The sleep after
    // it must still bring the fatigue from 10 to 100, which shows that a refusal doesn't stop the
    // batch.
    const reply = await send(c, [ev(E.goingToEat, 1, B.restaurant), { ...bad, frameIndex: next(), endX: 1, endY: 1 }, ev(E.goingToCastle, 1, B.castle)]);
    expect([reply.message.code ?? 0, hero(login(), 1).starvationVal, hero(login(), 1).fatigueVal, counts(login())]).toEqual([0, 60, 100, { applied: 2, refused: 1 }]);
    // nothing of the refused event landed: the only building change is the dish eaten
    const after = JSON.parse(before) as { buildingVoList: { buildings: ProtoFields[] }[] };
    // The meal took one of the two dishes. With that change made by hand in the old copy, any
    // other difference in the buildings fails the comparison.
    (after.buildingVoList[0]!.buildings.find((b) => b.buildingId === B.restaurant)!.foodList as ProtoFields[])[0]!.num = 1;
    expect(login().buildingsVo).toEqual(after);
  });

  // Three events go out three times, the last time over a new link with one new meal behind them.
  // Applied must be 3 + 1 = 4 and refused 0: a repeat adds to neither count. The wood grows by 5
  // once, and the two meals bring hero 1 from 20 to 100.
  it("applies a batch sent again once, over the same link and after a reconnect", async () => {
    const { server, c, login } = await residentServer();
    // Built once, so each sending carries the same frames; calling ev again would make new events.
    const batch = [ev(E.goingToWork, 2, B.loggingCamp), ev(E.firstBuildingCarryProduct, 2, B.loggingCamp), ev(E.goingToEat, 1, B.restaurant)];
    const wood = totals(login()).wood;
    await send(c, batch);
    await send(c, batch);
    const again = await RawGameClient.connect(server);
    open.push(again);
    await again.login();
    // Frames now count from this login. The new meal has frame 14400, so send moves the clock 240
    // s past it.
    loginAt = clock.now;
    const reply = await send(again, [...batch, ev(E.goingToEat, 1, B.restaurant)]);
    expect([totals(login()).wood - wood, Number(reply.message.wood) - wood, hero(login(), 1).starvationVal, counts(login())]).toEqual([5, 5, 100, { applied: 4, refused: 0 }]);
  });
});

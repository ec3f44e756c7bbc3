/*
 * Sends the statue and wonder requests of `buildingService` to a logged-in sample server and
 * checks the replies and the player's state. Small helpers set a case up by editing the server's
 * live login record, so a test sends only the requests it is about. Refused requests stand in a
 * table and share one body that compares the whole state before and after; the tests behind it run
 * accepted requests in order. Time is `clock.now`, which moves only when a test moves it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { drawOne } from "#server/services/draws";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
afterEach(async () => {
  // Closed in reverse order of opening, and the list is left empty for the next test.
  for (const o of open.splice(0).reverse()) await o.close();
});

/**
 * Its block, 60/60, is also the spot where some refused requests try to put a statue or a wonder.
 */
const ALTAR = { buildingId: 50, jsonId: 3000013, level: 1, blockX: 60, blockY: 60 };
const STATUE = 600001;
/**
 * One item takes a minute off the making: nine of them move the start back by 540,000 ms. The
 * sample lord holds at least nine and fewer than eleven.
 */
const SPEED_UP = 205001;

async function altarServer() {
  const s = await loggedInServer(open);
  // A new list with a copy of `ALTAR`: a case may raise the altar's level, and the shared constant
  // must not change with it.
  ((s.login().buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings = [...(((s.login().buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[]), { ...ALTAR }];
  return s;
}

/**
 * Needs the altar to be there; the case that empties the building list must not call this.
 */
const altarIn = (login: ProtoFields): ProtoFields => (((login.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[]).find((b) => b.jsonId === ALTAR.jsonId)!;
const info = (login: ProtoFields): ProtoFields => login.roleStatueInfo as ProtoFields;
const gold = (login: ProtoFields): number => Number((login.roleVo as ProtoFields).goldNew);
/**
 * `at` decides how far the making is: the clock's time means just begun, and 0 means finished long
 * ago.
 */
const making = (login: ProtoFields, at: number) => Object.assign(info(login), { curProduceStatueId: STATUE, startProduceTime: at, paramCal: 0.05 });
/**
 * The statue's id is 7, so requests for 8 name one that does not exist. Placed, it stands at
 * 70/70; in storage its block is 0/0.
 */
const stored = (login: ProtoFields, placed: boolean) =>
  (info(login).statueVos as ProtoFields[]).push({ statueId: 7, jsonId: STATUE, level: 1, blockX: placed ? 70 : 0, blockY: placed ? 70 : 0, havePlaced: placed, paramCal: 0.1, getTime: 1, continueDay: 0 });

const WONDER = 600009;
const civilization = (login: ProtoFields, level: number) => ((login.roleVo as ProtoFields).civilizationLevel = level);
/**
 * Replaces the whole list, so the player has this one wonder at 85/85 and no other.
 */
const wonder = (login: ProtoFields, level: number) => (login.civilizationStatueVos = [{ jsonId: WONDER, blockX: 85, blockY: 85, level }]);

/**
 * The order must match the parameters of the test body, as each row is spread over them.
 */
type Case = [name: string, setUp: (login: ProtoFields, now: number) => void, service: string, proto: string, fields: ProtoFields, reply: string];

describe("the altar's statues on the sample server", () => {
  // Each row aims at one condition. The lord starts with 5,000 gold: 999 is one short of a
  // statue's price of 1,000, and 4999 is one short of the 5,000 that raising the wonder costs.
  // Rows that place with `making(l, 0)` use a finished statue, so only the spot is left to refuse.
  // In `placeStatue` the first parameter 0 means the statue in the making, and another number is
  // the id of a stored one. Block 86/86 is refused although the wonder's own block is 85/85,
  // because the check counts covered ground and not just equal positions.
  const refusals: Case[] = [
    ["making an unknown statue", () => undefined, "createStatue", "IntReqProto", { index: 999 }, "CreateStatueResp"],
    ["making a wonder the altar cannot make", () => undefined, "createStatue", "IntReqProto", { index: 600009 }, "CreateStatueResp"],
    ["making a statue without an altar", (l) => ((l.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings = [], "createStatue", "IntReqProto", { index: STATUE }, "CreateStatueResp"],
    ["making a second statue at once", (l, now) => making(l, now), "createStatue", "IntReqProto", { index: STATUE }, "CreateStatueResp"],
    ["making one past the altar's limit of its type", (l) => stored(l, true), "createStatue", "IntReqProto", { index: STATUE }, "CreateStatueResp"],
    ["making one with too little gold", (l) => ((l.roleVo as ProtoFields).goldNew = 999), "createStatue", "IntReqProto", { index: STATUE }, "CreateStatueResp"],
    ["speeding up with nothing in the making", () => undefined, "speedUpStatue", "IntIntBoolProto", { params1: SPEED_UP, params2: 1, params3: false }, "EmptyResp"],
    ["speeding up with an item that is no speed-up", (l, now) => making(l, now), "speedUpStatue", "IntIntBoolProto", { params1: 100001, params2: 1, params3: false }, "EmptyResp"],
    ["speeding up with more items than held", (l, now) => making(l, now), "speedUpStatue", "IntIntBoolProto", { params1: SPEED_UP, params2: 11, params3: false }, "EmptyResp"],
    ["storing with nothing made", () => undefined, "receiveStatue", "EmptyReqProto", {}, "PlaceStatueResp"],
    // the last minute is free: a millisecond more is still in the making
    ["storing before the statue is done", (l, now) => making(l, now - 539_999), "receiveStatue", "EmptyReqProto", {}, "PlaceStatueResp"],
    ["placing the new statue before it is done", (l, now) => making(l, now), "placeStatue", "IntIntIntProto", { params1: 0, params2: 70, params3: 70 }, "PlaceStatueResp"],
    ["placing on the castle", (l) => making(l, 0), "placeStatue", "IntIntIntProto", { params1: 0, params2: 48, params3: 48 }, "PlaceStatueResp"],
    ["placing past the city's edge", (l) => making(l, 0), "placeStatue", "IntIntIntProto", { params1: 0, params2: 100, params3: 70 }, "PlaceStatueResp"],
    ["placing an unknown stored statue", () => undefined, "placeStatue", "IntIntIntProto", { params1: 8, params2: 70, params3: 70 }, "PlaceStatueResp"],
    ["placing a statue already placed", (l) => (stored(l, true), (altarIn(l).level = 2)), "placeStatue", "IntIntIntProto", { params1: 7, params2: 75, params3: 75 }, "PlaceStatueResp"],
    ["moving a stored statue", (l) => stored(l, false), "moveStatue", "IntIntIntProto", { params1: 7, params2: 75, params3: 75 }, "EmptyResp"],
    ["moving onto the altar", (l) => stored(l, true), "moveStatue", "IntIntIntProto", { params1: 7, params2: 60, params3: 60 }, "EmptyResp"],
    ["recycling an unknown statue", () => undefined, "recycleStatue", "IntReqProto", { index: 8 }, "EmptyResp"],
    ["a request without its fields", () => undefined, "placeStatue", "IntIntIntProto", {}, "PlaceStatueResp"],
    ["a wonder of a statue that is none", (l) => civilization(l, 5), "placeCivilizationStatue", "IntIntIntProto", { params1: STATUE, params2: 70, params3: 70 }, "HeroFightPowerResp"],
    ["a wonder before the civilization reaches it", (l) => civilization(l, 0), "placeCivilizationStatue", "IntIntIntProto", { params1: WONDER, params2: 70, params3: 70 }, "HeroFightPowerResp"],
    ["a wonder built twice", (l) => (civilization(l, 5), wonder(l, 1)), "placeCivilizationStatue", "IntIntIntProto", { params1: WONDER, params2: 80, params3: 80 }, "HeroFightPowerResp"],
    ["a wonder on the altar", (l) => civilization(l, 5), "placeCivilizationStatue", "IntIntIntProto", { params1: WONDER, params2: 60, params3: 60 }, "HeroFightPowerResp"],
    ["placing a statue on a wonder", (l) => (making(l, 0), wonder(l, 1)), "placeStatue", "IntIntIntProto", { params1: 0, params2: 86, params3: 86 }, "PlaceStatueResp"],
    ["moving a wonder not built", () => undefined, "moveCivilizationStatue", "IntIntIntProto", { params1: WONDER, params2: 80, params3: 80 }, "EmptyResp"],
    ["moving a wonder onto a placed statue", (l) => (wonder(l, 1), stored(l, true)), "moveCivilizationStatue", "IntIntIntProto", { params1: WONDER, params2: 70, params3: 70 }, "EmptyResp"],
    ["raising a wonder past its last level", (l) => (civilization(l, 5), wonder(l, 2)), "levelUpCivilizationStatue", "IntReqProto", { index: WONDER }, "HeroFightPowerResp"],
    ["raising a wonder before the civilization reaches the next level", (l) => (civilization(l, 1), wonder(l, 1)), "levelUpCivilizationStatue", "IntReqProto", { index: WONDER }, "HeroFightPowerResp"],
    ["raising a wonder with too little gold", (l) => (civilization(l, 5), wonder(l, 1), ((l.roleVo as ProtoFields).goldNew = 4999)), "levelUpCivilizationStatue", "IntReqProto", { index: WONDER }, "HeroFightPowerResp"],
  ];

  it.each(refusals)("%s: an error reply in the expected message, nothing changed", async (_name, setUp, method, proto, fields, reply) => {
    const { server, c, login, clock } = await altarServer();
    // Gets the server's time and not the machine's, so a start of `now - 539_999` is exact to the
    // millisecond.
    setUp(login(), clock.now);
    // Settles what is due by now before the snapshot. Otherwise the request might settle it, and
    // the comparison would blame the refusal for the change.
    server.applyDue("player1");
    // Kept as text, because the state is a live object that would change along with the server.
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call(`buildingService.${method}`, proto, fields);
    // A refusal arrives in the same message type that the method answers with when it succeeds.
    expect(r.protoName).toBe(reply);
    // Only the presence of an error is checked, so these cases do not fix the codes.
    expect(r.message.errorCode).toBeGreaterThan(0);
    // The whole state is compared, so gold, items and the draw seed are covered as well.
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("a statue with its free last minute left is stored", async () => {
    const { c, login, clock } = await altarServer();
    // The other side of the limit: 540,000 of 600,000 ms have passed, so exactly 60,000 are left
    // and the statue is given out. At 539,999 there are 60,001 left and it is refused.
    making(login(), clock.now - 540_000);
    const kept = await c.call("buildingService.receiveStatue", "EmptyReqProto", {});
    // Error and statue are compared together, so a failure shows the code beside the missing
    // statue.
    expect([kept.message.errorCode, (kept.message.statueVo as ProtoFields | undefined)?.jsonId]).toEqual([undefined, STATUE]);
  });

  it("a statue is made with a drawn bonus, sped up, stored, placed, moved and recycled", async () => {
    const { server, c, login, clock } = await altarServer();
    // Draws from a copy of the state before the request is sent. This tells which bonus the server
    // will draw without using up the server's own seed.
    const bonus = drawOne(structuredClone(server.stateOf("player1")), [0.02, 0.05, 0.1]);
    const made = await c.call("buildingService.createStatue", "IntReqProto", { index: STATUE });
    expect(made.message).toMatchObject({ curProduceStatueId: STATUE, startProduceTime: clock.now, paramCal: bonus });
    // 5,000 gold less the statue's 1,000.
    expect(gold(login())).toBe(4000);

    await c.call("buildingService.speedUpStatue", "IntIntBoolProto", { params1: SPEED_UP, params2: 9, params3: false });
    // A speed-up sets the start time back and leaves the clock alone.
    expect(Number(info(login()).startProduceTime)).toBe(clock.now - 540_000);
    // One more minute completes the 600,000 ms, so the free last minute plays no part here.
    clock.now += 60_000;
    const kept = await c.call("buildingService.receiveStatue", "EmptyReqProto", {});
    // The first statue of a player without any gets the id 1, and it keeps the bonus drawn when
    // its making began.
    expect(kept.message.statueVo).toMatchObject({ statueId: 1, jsonId: STATUE, havePlaced: false, paramCal: bonus });
    expect(info(login())).toMatchObject({ curProduceStatueId: 0 });

    // The statue's id comes first, then the block's x and y. The two differ, so a mix-up of them
    // would show.
    const placed = await c.call("buildingService.placeStatue", "IntIntIntProto", { params1: 1, params2: 70, params3: 71 });
    expect(placed.message.statueVo).toMatchObject({ statueId: 1, blockX: 70, blockY: 71, havePlaced: true });
    expect((await c.call("buildingService.moveStatue", "IntIntIntProto", { params1: 1, params2: 80, params3: 81 })).message.errorCode).toBeUndefined();
    // Read from the server's state, since the reply is only checked for an error.
    expect(info(login()).statueVos).toMatchObject([{ statueId: 1, blockX: 80, blockY: 81 }]);

    expect((await c.call("buildingService.recycleStatue", "IntReqProto", { index: 1 })).message.errorCode).toBeUndefined();
    // Recycling pays back half the price: 4,000 and 500 make 4,500.
    expect([info(login()).statueVos, gold(login())]).toEqual([[], 4500]);
  });

  it("the statue just made is placed straight from the altar, and the next draw goes on from the kept seed", async () => {
    const { server, c, clock } = await altarServer();
    const copy = structuredClone(server.stateOf("player1"));
    // Both draws use the same copy, so the second goes on from the seed that the first one left.
    const bonuses = [drawOne(copy, [0.02, 0.05, 0.1]), drawOne(copy, [0.02, 0.05, 0.1])];
    await c.call("buildingService.createStatue", "IntReqProto", { index: STATUE });
    // The full making time, with no speed-up.
    clock.now += 600_000;
    // 0 stands for the statue in the making, which goes to the map without being stored first.
    const placed = await c.call("buildingService.placeStatue", "IntIntIntProto", { params1: 0, params2: 70, params3: 70 });
    expect(placed.message.statueVo).toMatchObject({ statueId: 1, havePlaced: true, paramCal: bonuses[0] });
    // the altar's limit of one production statue: recycled first, then another is drawn
    await c.call("buildingService.recycleStatue", "IntReqProto", { index: 1 });
    const again = await c.call("buildingService.createStatue", "IntReqProto", { index: STATUE });
    // A server that drew from the same seed again could not be told apart by its first bonus
    // alone; this one has to be the second of the series.
    expect(again.message.paramCal).toBe(bonuses[1]);
    // The copy drew twice. Equal seeds mean that the server drew twice too, so placing and
    // recycling used up no draw.
    expect(server.stateOf("player1").drawSeed).toBe(copy.drawSeed);
  });

  it("a wonder is built where the city is free, moved, and raised for its level's costs", async () => {
    const { c, login } = await altarServer();
    // Level 2 is enough both to build the wonder and to raise it to its second level; with 1 the
    // raise is refused.
    civilization(login(), 2);
    expect((await c.call("buildingService.placeCivilizationStatue", "IntIntIntProto", { params1: WONDER, params2: 70, params3: 70 })).message.errorCode).toBeUndefined();
    // This reply is not looked at: the position in the final comparison shows whether the move was
    // done.
    await c.call("buildingService.moveCivilizationStatue", "IntIntIntProto", { params1: WONDER, params2: 80, params3: 81 });
    expect((await c.call("buildingService.levelUpCivilizationStatue", "IntReqProto", { index: WONDER })).message.errorCode).toBeUndefined();
    // The raise takes all 5,000 gold. As the lord had just that much, building and moving the
    // wonder cannot have cost any.
    expect([login().civilizationStatueVos, gold(login())]).toEqual([[{ jsonId: WONDER, blockX: 80, blockY: 81, level: 2 }], 0]);
  });
});

/*
 * Calls the recruitment service directly, without the client's UI, and checks both its replies and
 * the player's stored record. Each test starts its own server, logs one raw client in and writes
 * the case's starting values straight into the live record. It then sends a request and reads the
 * record again: refused or unpaid requests must leave it exactly as it was, while accepted ones
 * must move costs, counts and energy by fixed amounts.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands it over, so nothing is closed a second time after the
  // next test.
  for (const o of open.splice(0)) await o.close();
});

async function drawServer(): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields }> {
  // Without a data folder the state lives in memory, so no test sees another's changes.
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  return { server, c, login: () => server.stateOf("player1").login };
}

const role = (l: ProtoFields): ProtoFields => l.roleVo as ProtoFields;
const draw = (l: ProtoFields): ProtoFields => l.drawVo as ProtoFields;
/**
 * Adds up every entry with this id, so an item split over several entries is counted in full and
 * one not held gives 0.
 */
const item = (l: ProtoFields, id: number): number => ((l.itemVos ?? []) as ProtoFields[]).filter((i) => i.jsonId === id).reduce((s, i) => s + Number(i.num), 0);

type Call = readonly [method: string, proto: string, fields: ProtoFields];

describe("recruitment refusals on the sample server", () => {
  // Each row is a name, a change to the record that sets the case up, and the request to refuse.
  // For the ten draws, 191 + 10 = 201 is one past the cap of 200; for the hearts, 9 is one short
  // of a single draw's 10.
  const refusals: [string, (l: ProtoFields) => void, Call][] = [
    ["the daily cap", (l) => (draw(l).totalDrawCardNumToday = 200), ["diamondDrawCard", "BoolReqProto", { params1: true }]],
    ["ten draws one short of the cap", (l) => (draw(l).totalDrawCardNumToday = 191), ["tenDiamondDrawCard", "BoolReqProto", { params1: true }]],
    ["a draw without its flag", () => undefined, ["diamondDrawCard", "EmptyReqProto", {}]],
    ["a heart draw short of hearts", (l) => (role(l).friendShip = 9), ["loveDrawCard", "EmptyReqProto", {}]],
    ["more heart draws at once than ten", (l) => (role(l).friendShip = 500), ["timesLoveDrawCard", "IntReqProto", { index: 11 }]],
    ["no heart draws at once", (l) => (role(l).friendShip = 500), ["timesLoveDrawCard", "IntReqProto", { index: 0 }]],
    ["ten race draws with 9 race cards", (l) => ((l.itemVos as ProtoFields[]).find((i) => i.jsonId === 200004)!.num = 9), ["tenRaceDrawCard", "EmptyReqProto", {}]],
    ["an unknown box", () => undefined, ["openDrawCardBoxVo", "IntReqProto", { index: 9 }]],
    ["a box not yet reached", (l) => (draw(l).boxEnergy = 9), ["openDrawCardBoxVo", "IntReqProto", { index: 1 }]],
    ["a box claimed already", (l) => Object.assign(draw(l), { boxEnergy: 50, drawCardBox: [{ boxId: 1, isReceive: true }] }), ["openDrawCardBoxVo", "IntReqProto", { index: 1 }]],
  ];

  it.each(refusals)("%s: an error reply, nothing changed", async (_name, setUp, [method, proto, fields]) => {
    const { server, c, login } = await drawServer();
    setUp(login());
    // the day's counts belong to the day the server is on
    draw(login()).drawDay = Math.floor(Date.now() / 86_400_000);
    // Taken after the set-up, so only what the request itself does can make a difference, anywhere
    // in the player's state.
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call(`drawCardService.${method}`, proto, fields);
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  // Unlike the refusals above, these come back as ordinary replies: code 1 says the draw was not
  // paid, and the count sent along is what the server holds, here 0 diamonds or the sample's 2
  // tickets.
  it.each([
    ["diamonds", { params1: true }, { code: 1, diamondNum: 0 }],
    ["tickets", { params1: false }, { code: 1, itemNum: 2 }],
  ])("ten draws unpaid in %s answer code 1 with the server's count and take nothing", async (_name, fields, want) => {
    const { server, c, login } = await drawServer();
    role(login()).diamond = 0;
    // Whole days since 1970, at 86,400,000 ms a day.
    draw(login()).drawDay = Math.floor(Date.now() / 86_400_000);
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call("drawCardService.tenDiamondDrawCard", "BoolReqProto", fields);
    expect(r.message).toMatchObject(want);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });
});

describe("recruitment on the sample server", () => {
  it("the first diamond draw is free; the next costs 300; each counts, gives energy and grants what it shows", async () => {
    const { c, login } = await drawServer();
    // Exactly one paid draw's worth: the free draw must leave 300 and the paid one 0.
    role(login()).diamond = 300;
    const free = await c.call("drawCardService.diamondDrawCard", "BoolReqProto", { params1: true });
    expect([free.protoName, free.message.code ?? 0, role(login()).diamond]).toEqual(["DrawCardResp", 0, 300]);
    const paid = await c.call("drawCardService.diamondDrawCard", "BoolReqProto", { params1: true });
    expect([paid.message.code ?? 0, role(login()).diamond, draw(login()).boxEnergy, draw(login()).totalDrawCardNumToday]).toEqual([0, 0, 2, 2]);
    // A draw shows its gain either as an item or as a new hero, so two draws must show two entries
    // over both lists together.
    const shown = [...((free.message.items ?? []) as ProtoFields[]), ...((paid.message.items ?? []) as ProtoFields[])].length + [...((free.message.newHeroInfos ?? []) as unknown[]), ...((paid.message.newHeroInfos ?? []) as unknown[])].length;
    expect(shown).toBe(2);
    // The free draw counts under type 2 as well, which makes 2 and not 1.
    expect((draw(login()).drawCardVos as ProtoFields[]).find((k) => k.type === 2)?.num).toBe(2);
  });

  it("heart draws take their hearts and give no energy; a race draw takes its card", async () => {
    const { c, login } = await drawServer();
    // Three draws at 10 hearts each take 30 of the 35 and leave 5.
    role(login()).friendShip = 35;
    await c.call("drawCardService.timesLoveDrawCard", "IntReqProto", { index: 3 });
    expect([role(login()).friendShip, draw(login()).boxEnergy ?? 0]).toEqual([5, 0]);
    const race = item(login(), 200004);
    await c.call("drawCardService.raceDrawCard", "EmptyReqProto", {});
    // The heart draws gave no energy, so the 1 here comes from the race draw alone.
    expect([item(login(), 200004), draw(login()).boxEnergy]).toEqual([race - 1, 1]);
  });

  it("claiming the last box at 130 grants its drop, clears the claims and leaves 30", async () => {
    const { c, login } = await drawServer();
    // The first three boxes are marked claimed, so that box 4 is the last one open and its claim
    // ends the round.
    Object.assign(draw(login()), { boxEnergy: 130, drawCardBox: [1, 2, 3].map((boxId) => ({ boxId, isReceive: true })) });
    const tickets = item(login(), 200003);
    const r = await c.call("drawCardService.openDrawCardBoxVo", "IntReqProto", { index: 4 });
    expect(r.message.errorCode).toBeUndefined();
    // The claim uses up 100 of the 130 energy and the 30 beyond it carry over into the next round,
    // whose boxes are all unclaimed again. The 5 tickets are the box's drop.
    expect([draw(login()).boxEnergy, draw(login()).drawCardBox, item(login(), 200003)]).toEqual([30, [], tickets + 5]);
  });
});

/*
 * Talks to the sample server with raw requests, without any game screens, to pin down its rules
 * for trades, boxes, posts and unlocks. A table of refusals runs through one shared test that
 * demands an error reply and an untouched state, and two further tests cover a day change and the
 * replacing of appointments. Each test logs in through loggedInServer with its own setup, and what
 * that opens is closed after the test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { loggedInServer } from "#test/support/rawServerClient";

/**
 * Passed to loggedInServer, which is the only one to fill it.
 */
const open: { close(): unknown }[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so nothing is closed a second time
  // after the next test.
  for (const o of open.splice(0)) await o.close();
});

type Call = readonly [service: string, proto: string, fields: ProtoFields];
const commerce = (login: ProtoFields): ProtoFields => login.roleCommerceInfo as ProtoFields;
const role = (login: ProtoFields): ProtoFields => login.roleVo as ProtoFields;
/**
 * Expects the hero to be in the login data; an unknown id would give undefined despite the type.
 */
const cityHero = (login: ProtoFields, heroId: number): ProtoFields => (login.heroInCityVos as ProtoFields[]).find((h) => h.heroId === heroId)!;

describe("commerce and appointment refusals on the sample server", () => {
  // Each row holds a name, a change made to the state beforehand, the request and the message type
  // of the reply. Several rows stop just short of the limit: 199 diamonds for an unlock that costs
  // 200, or an order deleted 599 seconds before 1_700_000_000_000. Others ask for something
  // outside the sample, such as order 9, hero 99 or post index 3 while the castle has indexes 0 to
  // 2 open.
  const refusals: [string, (login: ProtoFields) => void, Call, string][] = [
    ["a trade of an unknown order", () => undefined, ["commerceService.completedOrder", "IntReqProto", { index: 9 }], "CompletedOrderResp"],
    ["a trade with no trades left", (l) => (commerce(l).canCompleteOrderNum = 0), ["commerceService.completedOrder", "IntReqProto", { index: 1 }], "CompletedOrderResp"],
    ["a trade short of its goods", (l) => (role(l).wood = 10), ["commerceService.completedOrder", "IntReqProto", { index: 1 }], "CompletedOrderResp"],
    ["a trade of an order still locked after its delete", (l) => ((commerce(l).orderVos as ProtoFields[])[0]!.lastDeleteTime = 1_700_000_000_000 - 599_000), ["commerceService.completedOrder", "IntReqProto", { index: 1 }], "CompletedOrderResp"],
    ["a delete of an unknown order", () => undefined, ["commerceService.deleteOrder", "IntReqProto", { index: 7 }], "OrderVoProto"],
    ["an immediate refresh without the diamonds", (l) => (role(l).diamond = 49), ["commerceService.refreshSingleOrderRightNow", "IntReqProto", { index: 1 }], "OrderVoProto"],
    ["opening more boxes than held", () => undefined, ["commerceService.openCommerceTreasureBox", "IntIntProto", { params1: 910001, params2: 13 }], "CommerceItemsResp"],
    ["opening something that is no commerce box", () => undefined, ["commerceService.openCommerceTreasureBox", "IntIntProto", { params1: 560201, params2: 1 }], "CommerceItemsResp"],
    ["a claim short of points", () => undefined, ["commerceService.receiveEnergy", "IntList2", { params1: [0] }], "CommerceItemsResp"],
    ["a claim out of order", (l) => (commerce(l).enery = 500), ["commerceService.receiveEnergy", "IntList2", { params1: [1] }], "CommerceItemsResp"],
    ["a box level the trade centre has not reached", (l) => (commerce(l).treasureBoxLv = 2), ["commerceService.upgradeTreasureBoxLv", "EmptyReqProto", {}], "EmptyResp"],
    ["a box level past the top", (l) => (commerce(l).treasureBoxLv = 4), ["commerceService.upgradeTreasureBoxLv", "EmptyReqProto", {}], "EmptyResp"],
    ["a post that is not open", () => undefined, ["cityService.appointHero", "IntIntIntProto", { params1: 3000010, params2: 3, params3: 1 }], "EmptyResp"],
    ["a post of a building without posts", () => undefined, ["cityService.appointHero", "IntIntIntProto", { params1: 3000003, params2: 0, params3: 1 }], "EmptyResp"],
    ["an unknown hero", () => undefined, ["cityService.appointHero", "IntIntIntProto", { params1: 3000010, params2: 0, params3: 99 }], "EmptyResp"],
    ["freeing an empty post", () => undefined, ["cityService.appointHero", "IntIntIntProto", { params1: 3000010, params2: 2, params3: -1 }], "EmptyResp"],
    ["one tap with a hero twice", () => undefined, ["cityService.oneClickAppointHero", "OneClickAppointHeroListReqCmdProto", { params: [{ workBuildingJsonId: 3000010, workBuildingIndex: 0, heroId: 1 }, { workBuildingJsonId: 3000010, workBuildingIndex: 1, heroId: 1 }] }], "EmptyResp"],
    ["an early unlock without the diamonds", (l) => (role(l).diamond = 199), ["accountService.advanceUnlockBuilding", "IntReqProto", { index: 3000010 }], "EmptyResp"],
  ];

  it.each(refusals)("%s: an error reply in the expected message, nothing changed", async (_name, setUp, [service, proto, fields], reply) => {
    const { server, c, login } = await loggedInServer(open);
    setUp(login());
    // Changes that are due by the clock are made before the snapshot, so they cannot be mistaken
    // for an effect of the refused call.
    server.applyDue("player1");
    // Kept as text because the state object goes on living; a mere reference would be compared
    // with itself and always match.
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call(service, proto, fields);
    // A refusal arrives in the message type listed for the call, with a positive errorCode in it,
    // and not in some general error message.
    expect(r.protoName).toBe(reply);
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("a new game day gives the trades back and replaces traded orders", async () => {
    const { server, c, login, clock } = await loggedInServer(open);
    // A successful reply may come without an errorCode, so a missing one is read as 0.
    expect((await c.call("commerceService.completedOrder", "IntReqProto", { index: 1 })).message.errorCode ?? 0).toBe(0);
    expect(commerce(login()).canCompleteOrderNum).toBe(0);
    // 24 hours in milliseconds, which reaches the next day from any hour. applyDue then carries
    // out what the new time brings: the allowance goes from 0 back to 1.
    clock.now += 86_400_000;
    server.applyDue("player1");
    expect(commerce(login()).canCompleteOrderNum).toBe(1);
    // The traded order is not merely reopened: its place in the list now holds 26002, not yet
    // completed.
    expect((commerce(login()).orderVos as ProtoFields[])[0]).toMatchObject({ jsonId: 26002, isCompleted: false });
  });

  it("one tap replaces the castle's whole list; the early unlock opens every post for its diamonds", async () => {
    const { c, login } = await loggedInServer(open);
    await c.call("cityService.appointHero", "IntIntIntProto", { params1: 3000010, params2: 0, params3: 1 });
    // The list names only hero 2 at post 1. Hero 1, seated at post 0 just before, is not in it and
    // so ends at -1: the list is the complete new seating, not an addition.
    await c.call("cityService.oneClickAppointHero", "OneClickAppointHeroListReqCmdProto", { params: [{ workBuildingJsonId: 3000010, workBuildingIndex: 1, heroId: 2 }] });
    expect([cityHero(login(), 1).workBuildingJsonId, cityHero(login(), 2).workBuildingIndex]).toEqual([-1, 1]);
    const diamonds = Number(role(login()).diamond);
    await c.call("accountService.advanceUnlockBuilding", "IntReqProto", { index: 3000010 });
    expect(Number(role(login()).diamond)).toBe(diamonds - 200);
    // Index 3 is refused in the table above while the posts are locked, so index 5 being accepted
    // shows that the unlock reaches past the next post.
    expect((await c.call("cityService.appointHero", "IntIntIntProto", { params1: 3000010, params2: 5, params3: 1 })).message.errorCode ?? 0).toBe(0);
  });
});

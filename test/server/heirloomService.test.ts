/*
 * Checks making, collecting, placing and recycling heirlooms through buildingService calls.
 * workshopServer gives each test a logged-in player with a level 1 workshop and two vases in
 * stock. The refusal table then bends that state with a setUp and expects an error reply and an
 * unchanged state, while the last test takes vases through the whole cycle and follows stock and
 * gold. Both rely on the shared heirloom table, filled before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { heirloomTable } from "#server/services/heirloomService";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
const VASE = 800001;
const LOCKED = 800002;
/**
 * A house the login state already has; workshopServer adds the workshop but not this one.
 */
const HOUSE = 5;

// the sample heirloom table is empty: two rows for these tests only
beforeEach(() => {
  heirloomTable().set(VASE, { id: VASE, name: "花瓶", costItems: ["i*100001*100"], costTime: 60, unlockLevel: 1 });
  // Differs from the vase in what matters here by unlockLevel alone: 3 is above the workshop's
  // level 1, so the refusal to make it comes from the level and not from cost or time.
  heirloomTable().set(LOCKED, { id: LOCKED, name: "古画", costItems: ["i*100001*100"], costTime: 60, unlockLevel: 3 });
});

afterEach(async () => {
  // Closes in the reverse order of opening, so that whatever was built on an earlier entry goes
  // first.
  for (const o of open.splice(0).reverse()) await o.close();
  heirloomTable().delete(VASE);
  heirloomTable().delete(LOCKED);
});

async function workshopServer() {
  const s = await loggedInServer(open);
  const city = ((s.login().buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!;
  (city.buildings as ProtoFields[]).push({ buildingId: 60, jsonId: 3000047, level: 1, blockX: 70, blockY: 20 });
  // buildingId 0 with index 0 marks heirlooms in stock, not standing in a house. The making id 0
  // means the workshop is idle.
  s.login().roleHeirloomInfoVo = { roleId: 10001, curProduceHeirloomId: 0, startProduceTime: 0, heirloomVos: [{ jsonId: VASE, num: 2, buildingId: 0, index: 0 }] };
  return s;
}

const heirlooms = (login: ProtoFields): ProtoFields => login.roleHeirloomInfoVo as ProtoFields;
/**
 * Writes each entry as kind, count and place, so two vases in stock read "800001x2@0:0" and one in
 * slot 1 of the house "800001x1@5:1". Sorting keeps the expectations free of the order in which
 * the server stores entries.
 */
const lines = (login: ProtoFields): string[] => (heirlooms(login).heirloomVos as ProtoFields[]).map((e) => `${e.jsonId}x${e.num}@${e.buildingId}:${e.index}`).sort();
const gold = (login: ProtoFields): number => Number((login.roleVo as ProtoFields).goldNew);
/**
 * Makes the first hero, whose heroId is 1, the owner of the house by changing the login's own
 * record. The refusal that names owner 2 needs this, as do the placements naming owner 1.
 */
const owner = (login: ProtoFields) => Object.assign((login.heroInFightVos as ProtoFields[])[0]!, { houseBuildingId: HOUSE, isHouseOwner: true });
/**
 * Stands one vase in slot 2 of the house, which leaves slot 3 empty and gives slot 2 a kind that a
 * request for LOCKED doesn't match.
 */
const standing = (login: ProtoFields) => (heirlooms(login).heirloomVos as ProtoFields[]).push({ jsonId: VASE, num: 1, buildingId: HOUSE, index: 2 });

/**
 * setUp returns void, so the short arrow functions below may yield a value that nobody reads. It
 * is given the clock's time because a start time has to be set relative to it.
 */
type Case = [name: string, setUp: (login: ProtoFields, now: number) => void, method: string, proto: string, fields: ProtoFields, reply: string];

describe("the heirlooms on the sample server", () => {
  // Several cases stop just short of the rule: 99 gold against a cost of 100, and 59 s gone of the
  // 60 needed. In placements, -1 as params4 names no owner, and -1 as params1 asks to empty the
  // slot.
  const refusals: Case[] = [
    ["making an unknown heirloom", () => undefined, "produceHeirloom", "IntReqProto", { index: 9 }, "RoleHeirloomInfoProto"],
    ["making one the workshop's level has not unlocked", () => undefined, "produceHeirloom", "IntReqProto", { index: LOCKED }, "RoleHeirloomInfoProto"],
    ["making one without a workshop", (l) => (((l.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings = []), "produceHeirloom", "IntReqProto", { index: VASE }, "RoleHeirloomInfoProto"],
    ["making a second one at once", (l, now) => Object.assign(heirlooms(l), { curProduceHeirloomId: VASE, startProduceTime: now }), "produceHeirloom", "IntReqProto", { index: VASE }, "RoleHeirloomInfoProto"],
    ["making one with too little gold", (l) => ((l.roleVo as ProtoFields).goldNew = 99), "produceHeirloom", "IntReqProto", { index: VASE }, "RoleHeirloomInfoProto"],
    ["collecting with nothing in the making", () => undefined, "receiveHeirloom", "EmptyReqProto", {}, "EmptyResp"],
    ["collecting before it is done", (l, now) => Object.assign(heirlooms(l), { curProduceHeirloomId: VASE, startProduceTime: now - 59_000 }), "receiveHeirloom", "EmptyReqProto", {}, "EmptyResp"],
    ["placing in a building that is no house", () => undefined, "placeHeirloom", "IntIntIntIntProto", { params1: VASE, params2: 1, params3: 1, params4: -1 }, "PlaceHeirloomResp"],
    ["placing in an unknown building", () => undefined, "placeHeirloom", "IntIntIntIntProto", { params1: VASE, params2: 99, params3: 1, params4: -1 }, "PlaceHeirloomResp"],
    ["placing in slot 8", () => undefined, "placeHeirloom", "IntIntIntIntProto", { params1: VASE, params2: HOUSE, params3: 8, params4: -1 }, "PlaceHeirloomResp"],
    ["placing in a house whose level opens no slot", (l) => (((l.buildingsVo as ProtoFields).buildingVoList as ProtoFields[])[0]!.buildings as ProtoFields[]).forEach((b) => b.buildingId === HOUSE && (b.level = 9)), "placeHeirloom", "IntIntIntIntProto", { params1: VASE, params2: HOUSE, params3: 1, params4: -1 }, "PlaceHeirloomResp"],
    ["placing with the wrong owner named", (l) => owner(l), "placeHeirloom", "IntIntIntIntProto", { params1: VASE, params2: HOUSE, params3: 1, params4: 2 }, "PlaceHeirloomResp"],
    ["placing one the player lacks", (l) => (heirlooms(l).heirloomVos = []), "placeHeirloom", "IntIntIntIntProto", { params1: VASE, params2: HOUSE, params3: 1, params4: -1 }, "PlaceHeirloomResp"],
    ["taking out of an empty slot", () => undefined, "placeHeirloom", "IntIntIntIntProto", { params1: -1, params2: HOUSE, params3: 1, params4: -1 }, "PlaceHeirloomResp"],
    ["recycling one the player lacks", (l) => (heirlooms(l).heirloomVos = []), "recycleHeirloom", "IntIntIntProto", { params1: VASE, params2: -1, params3: 0 }, "RecycleHeirloomResp"],
    ["recycling from an empty slot", (l) => standing(l), "recycleHeirloom", "IntIntIntProto", { params1: VASE, params2: HOUSE, params3: 3 }, "RecycleHeirloomResp"],
    ["recycling from a slot holding another kind", (l) => standing(l), "recycleHeirloom", "IntIntIntProto", { params1: LOCKED, params2: HOUSE, params3: 2 }, "RecycleHeirloomResp"],
    ["a request without its fields", () => undefined, "placeHeirloom", "IntIntIntIntProto", {}, "PlaceHeirloomResp"],
  ];

  it.each(refusals)("%s: an error reply in the expected message, nothing changed", async (_name, setUp, method, proto, fields, reply) => {
    const { server, c, login, clock } = await workshopServer();
    setUp(login(), clock.now);
    // Runs after the setup and before the snapshot, so that whatever it changes is already part of
    // the text compared later and is not blamed on the refused call.
    server.applyDue("player1");
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call(`buildingService.${method}`, proto, fields);
    expect(r.protoName).toBe(reply);
    // An undefined errorCode fails this check too, so a reply that reports success can't slip
    // through.
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("an heirloom is made, collected, set in a house, replaced, taken out and recycled for its costs", async () => {
    const { c, login, clock } = await workshopServer();
    const made = await c.call("buildingService.produceHeirloom", "IntReqProto", { index: VASE });
    expect(made.message).toMatchObject({ curProduceHeirloomId: VASE, startProduceTime: clock.now });
    expect(gold(login())).toBe(4900);
    // Exactly the 60 s of costTime, one second more than in the refusal that collects too early.
    clock.now += 60_000;
    await c.call("buildingService.receiveHeirloom", "EmptyReqProto");
    // The new vase joins the stock entry, 2 + 1 = 3, and the making id goes back to 0.
    expect([heirlooms(login()).curProduceHeirloomId, lines(login())]).toEqual([0, [`${VASE}x3@0:0`]]);

    owner(login());
    // Fills in the house and its owner. owner() must have run before, since the placements name
    // hero 1.
    const call = (fields: ProtoFields) => c.call("buildingService.placeHeirloom", "IntIntIntIntProto", { params2: HOUSE, params4: 1, ...fields });
    expect((await call({ params1: VASE, params3: 1 })).message.errorCode).toBeUndefined();
    // Placing into the taken slot puts the standing vase back in stock. One goes out and one
    // returns, so stock stays at 2 and the total at 3; a lost vase would leave 1.
    await call({ params1: VASE, params3: 1 });
    expect(lines(login())).toEqual([`${VASE}x1@${HOUSE}:1`, `${VASE}x2@0:0`]);
    const out = await call({ params1: -1, params3: 1 });
    expect(lines(login())).toEqual([`${VASE}x3@0:0`]);
    // the owner's records travel back for the client to refresh
    expect([(out.message.heroInFight as ProtoFields).heroId, (out.message.heroInCity as ProtoFields).heroId]).toEqual([1, 1]);

    // params2 of -1 recycles from stock and not from a house slot.
    const back = await c.call("buildingService.recycleHeirloom", "IntIntIntProto", { params1: VASE, params2: -1, params3: 0 });
    expect(back.message.rewards).toEqual([{ type: 5, jsonId: 100001, num: 100 }]);
    // One vase of three is gone, and the 100 gold paid for making one is back: 4900 + 100 = 5000.
    expect([lines(login()), gold(login())]).toEqual([[`${VASE}x2@0:0`], 5000]);
  });
});

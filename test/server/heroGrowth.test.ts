/*
 * Tests the requests that make a hero stronger: stars, peerage, potential, specialisation,
 * awakening, gear, talismans, resets and trades. The first group sends requests that must be
 * refused and compares the player's state before and after; the second checks what a granted
 * request changes; the third follows attack, defence, health and power through the multipliers.
 * Each test starts its own server with the same roster, but the growth tables outlive a server.
 * Rows a test adds to them are therefore noted and taken out again after it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import { growthTables, type GrowthTables } from "#server/services/heroGrowth";
import { parseCosts } from "#server/services/wallet";
import { grownHero } from "#server/services/rolePower";
import { RawServerClient } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
/**
 * The rows put into the shared growth tables, with their table, so that the clean-up can find
 * them.
 */
const added: [keyof GrowthTables, Record<string, unknown>][] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
  // Finds the row by identity, so it takes out the very object that was added and not a sample row
  // with equal values. This relies on `addRows` being the one way in: `indexOf` gives -1 for an
  // unknown row, and `splice` would then remove the table's last one.
  for (const [table, row] of added.splice(0)) growthTables()[table].splice(growthTables()[table].indexOf(row), 1);
});

/** Rows for this test only, found before the sample tables' own. */
function addRows(table: keyof GrowthTables, ...rows: Record<string, unknown>[]): void {
  for (const row of rows) {
    // Rows go to the front one after another, so several passed in one call end up in reverse
    // order. The same object is noted for the clean-up.
    growthTables()[table].unshift(row);
    added.push([table, row]);
  }
}

/**
 * The sample lord with a growth roster: 1 (1001, star 2), 2 (1002), 3 a copy
 * of 1002 for star-up, 4 a 15-star 1001 with its charges done and potential
 * points, 5 a 4-star copy of 1001, 6 a spare 1003; peerage points, gear and
 * two talismans.
 */
async function growthServer(): Promise<{ server: GameServer; c: RawServerClient; login: () => ProtoFields }> {
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true });
  open.push(server);
  const c = await RawServerClient.login(server);
  open.push(c);
  const login = (): ProtoFields => server.stateOf("player1").login;
  // Hero 4 has potential level 2 and one point placed, which leaves one point free. Heroes 1, 4
  // and 5 are of one kind, as are 2 and 3; the requests that act on copies rely on that.
  (login().heroInFightVos as ProtoFields[]).push(
    { heroId: 3, heroJsonId: 1002, level: 1, star: 1, fightPower: 100, status: "free" },
    { heroId: 4, heroJsonId: 1001, level: 30, star: 15, fightPower: 900, status: "free", completeStarEvolutions: [1, 2, 3], potentialLevel: 2, potentialAttrLevels: [1, 0, 0, 0, 0, 0] },
    { heroId: 5, heroJsonId: 1001, level: 1, star: 4, fightPower: 100, status: "free" },
    { heroId: 6, heroJsonId: 1003, level: 1, star: 1, fightPower: 50, status: "free" },
  );
  // Forty points worth 10 experience each, so a request for 41 is the first the bag cannot pay.
  (login().itemVos as ProtoFields[]).push({ type: 1, jsonId: 218001, num: 40 });
  // Hero id 0 means that nobody wears the piece. The first entry is a stack of two, which has to
  // be split when one of them is put on.
  login().equipmentVos = [
    { id: 1, jsonId: 500011, num: 2, heroId: 0 },
    { id: 2, jsonId: 500012, num: 1, heroId: 0 },
    { id: 3, jsonId: 500021, num: 1, heroId: 2 },
  ];
  // The first talisman is free and the second is worn by hero 2, so taking the second for hero 1
  // must be refused.
  login().roleTalismanInfoVo = { talismanVos: [{ talismanId: 1, jsonId: 700001, level: 1, curExp: 0, heroId: 0, posType: 1 }, { talismanId: 2, jsonId: 700002, level: 1, curExp: 0, heroId: 2, posType: 1 }] };
  return { server, c, login };
}

/**
 * Undefined once a hero has left the roster, which the tests of spent and traded heroes check for.
 */
const heroIn = (login: ProtoFields, heroId: number): ProtoFields | undefined => (login.heroInFightVos as ProtoFields[]).find((h) => h.heroId === heroId);
const gold = (login: ProtoFields): number => Number((login.roleVo as ProtoFields).goldNew);
/**
 * Adds up every stack of the item, so the result does not depend on how the server splits or joins
 * them.
 */
const itemNum = (login: ProtoFields, jsonId: number): number => (login.itemVos as ProtoFields[]).filter((i) => i.jsonId === jsonId).reduce((s, i) => s + Number(i.num), 0);

type Call = readonly [service: string, proto: string, fields: ProtoFields];

// the sample peerage point is worth 10; a row without a worth stands for tables that give none
const worthless_point = () => addRows("items", { id: 218001 });
/**
 * Hero 4 stands at potential 2, so the row for level 3 is the one its next step needs. It costs
 * 100 of item 100001, which is the gold kept in `goldNew`.
 */
const potential_rows = () => {
  addRows("potentials", { id: 1, heroJsonId: 1001 });
  addRows("potentialLevels", { id: 3, costItems: "i*100001*100" });
};
/**
 * Takes hero 1 from no specialisation to level 1 for 50 gold. It needs star 2, which the hero just
 * meets; the refusal row lowers the star to 1.
 */
const specialization_rows = () => addRows("specializations", { id: 1, heroJsonId: 1001, level: 1, costItems: "i*100001*50", needHeroLevel: 5, needHeroStar: 2 });
/**
 * This row is found by the level the hero is leaving: level 0 here is the step from 0 to 1, for 30
 * gold. The specialisation row above carries the level to be reached instead.
 */
const intel_rows = () => addRows("intelLevels", { id: 1, heroJsonId: 1001, intelIndex: 0, level: 0, costItems: "i*100001*30" });

// The limits are tried one step beyond what is allowed where numbers decide: 41 points of 40 held,
// 99 gold for a cost of 100, 29 for a cost of 30, 19 diamonds for a cost of 20, and potential 39
// where 40 is needed.
describe("hero growth refusals on the sample server", () => {
  // Name, table rows to add or null, change to the login record, request, and the message type of
  // the refusal. The first row pairs a valid star-up with an invalid one, so the valid step must
  // not be carried out either. For peerage, 11 points bring 110 experience where the last step
  // takes 100, so the whole request is refused instead of the surplus being lost. Where a row
  // checks the cost, the table row it needs is added, or the request would already fail for lack
  // of one.
  const refusals: [string, (() => void) | null, (login: ProtoFields) => void, Call, string][] = [
    ["one-click star-up: a step whose copy is not the row's", null, () => undefined, ["heroService.oneClickLevelUpStar", "OneClickHeroUpStarReqProto", { params1: [{ heroId: 2, costHeroIds: [3] }, { heroId: 1, costHeroIds: [6] }] }], "LevelUpStarResp"],
    ["one-click star-up: no step", null, () => undefined, ["heroService.oneClickLevelUpStar", "OneClickHeroUpStarReqProto", { params1: [] }], "LevelUpStarResp"],
    ["one-click star-up: an unknown hero", null, () => undefined, ["heroService.oneClickLevelUpStar", "OneClickHeroUpStarReqProto", { params1: [{ heroId: 77, costHeroIds: [3] }] }], "LevelUpStarResp"],
    ["star evolution below 15 stars", null, () => undefined, ["heroService.openStarEvolution", "IntReqProto", { index: 1 }], "HeroFightPowerResp"],
    ["star evolution opened twice", null, (l) => (heroIn(l, 4)!.haveOpenStarEvolution = true), ["heroService.openStarEvolution", "IntReqProto", { index: 4 }], "HeroFightPowerResp"],
    ["evolving to 16 stars with two charges", null, (l) => Object.assign(heroIn(l, 4)!, { completeStarEvolutions: [1, 2], potentialLevel: 40 }), ["heroService.levelUpStar", "IntList", { params1: 4, params2: [] }], "LevelUpStarResp"],
    ["evolving to 16 stars at potential 39", null, (l) => (heroIn(l, 4)!.potentialLevel = 39), ["heroService.levelUpStar", "IntList", { params1: 4, params2: [] }], "LevelUpStarResp"],
    ["evolving to 16 stars spending a hero", null, (l) => (heroIn(l, 4)!.potentialLevel = 40), ["heroService.levelUpStar", "IntList", { params1: 4, params2: [5] }], "LevelUpStarResp"],
    ["peerage: points the tables give no worth", worthless_point, () => undefined, ["heroService.levelUpPeerageByItem", "IntIntProto", { params1: 1, params2: 10 }], "LevelUpPeerageResp"],
    ["peerage: more points than held", null, () => undefined, ["heroService.levelUpPeerageByItem", "IntIntProto", { params1: 1, params2: 41 }], "LevelUpPeerageResp"],
    ["peerage: no count", null, () => undefined, ["heroService.levelUpPeerageByItem", "IntIntProto", { params1: 1 }], "LevelUpPeerageResp"],
    ["peerage: a point more than the star's last peerage needs", null, (l) => (heroIn(l, 1)!.peerage = 1), ["heroService.levelUpPeerageByItem", "IntIntProto", { params1: 1, params2: 11 }], "LevelUpPeerageResp"],
    ["peerage: the top peerage", null, (l) => (heroIn(l, 1)!.peerage = 2), ["heroService.levelUpPeerageByItem", "IntIntProto", { params1: 1, params2: 10 }], "LevelUpPeerageResp"],
    ["peerage: the next peerage needs a higher star", null, (l) => (heroIn(l, 2)!.peerage = 1), ["heroService.levelUpPeerageByItem", "IntIntProto", { params1: 2, params2: 1 }], "LevelUpPeerageResp"],
    ["peerage preview past the table", null, () => undefined, ["heroService.calNextPeerageFightPower", "IntIntProto", { params1: 1, params2: 3 }], "HeroNextValuesResp"],
    ["potential: the table has no next level", null, () => undefined, ["heroService.levelUpPotential", "IntList", { params1: 4, params2: [4] }], "HeroFightPowerResp"],
    ["potential: too little gold", potential_rows, (l) => ((l.roleVo as ProtoFields).goldNew = 99), ["heroService.levelUpPotential", "IntList", { params1: 4, params2: [4] }], "HeroFightPowerResp"],
    ["potential: a same-kind copy is ahead", potential_rows, (l) => (heroIn(l, 5)!.potentialLevel = 3), ["heroService.levelUpPotential", "IntList", { params1: 4, params2: [4, 5] }], "HeroFightPowerResp"],
    ["potential: a hero of another kind named as the same", potential_rows, () => undefined, ["heroService.levelUpPotential", "IntList", { params1: 4, params2: [4, 2] }], "HeroFightPowerResp"],
    ["potential point: none left", null, (l) => (heroIn(l, 4)!.potentialLevel = 1), ["heroService.addOrDecPotentialAttrLevel", "IntIntBoolIntListProto", { params1: 4, params2: 1, params3: true, params4: [4] }], "HeroFightPowerResp"],
    ["potential point: the attribute is full", null, (l) => Object.assign(heroIn(l, 4)!, { potentialLevel: 20, potentialAttrLevels: [10, 0, 0, 0, 0, 0] }), ["heroService.addOrDecPotentialAttrLevel", "IntIntBoolIntListProto", { params1: 4, params2: 0, params3: true, params4: [4] }], "HeroFightPowerResp"],
    ["potential point: taking one from an empty attribute", null, () => undefined, ["heroService.addOrDecPotentialAttrLevel", "IntIntBoolIntListProto", { params1: 4, params2: 2, params3: false, params4: [4] }], "HeroFightPowerResp"],
    ["potential point: an attribute past the six", null, () => undefined, ["heroService.addOrDecPotentialAttrLevel", "IntIntBoolIntListProto", { params1: 4, params2: 6, params3: true, params4: [4] }], "HeroFightPowerResp"],
    // hero 2, Merlin, has no specialisation rows (Arthur has)
    ["specialisation: no row", null, () => undefined, ["heroService.upHeroSpecializationLevel", "IntList", { params1: 2, params2: [2] }], "HeroFightPowerResp"],
    ["specialisation: the star the row needs", specialization_rows, (l) => (heroIn(l, 1)!.star = 1), ["heroService.upHeroSpecializationLevel", "IntList", { params1: 1, params2: [1] }], "HeroFightPowerResp"],
    ["awakening: no row", null, () => undefined, ["heroService.levelUpIntel", "IntIntListProto", { params1: 1, params2: 0, params3: [1] }], "HeroFightPowerResp"],
    ["awakening: a slot past the nine", intel_rows, () => undefined, ["heroService.levelUpIntel", "IntIntListProto", { params1: 1, params2: 9, params3: [1] }], "HeroFightPowerResp"],
    [
      "awakening: a same-kind hero higher in sum though lower in every slot",
      null,
      (l) => {
        // Hero 6 totals 3 and hero 7 below totals 4. Hero 7 is therefore ahead in sum although its
        // best slot is 1 and hero 6 has a 3.
        heroIn(l, 6)!.intelLevels = [3, 0, 0, 0, 0, 0, 0, 0, 0];
        (l.heroInFightVos as ProtoFields[]).push({ heroId: 7, heroJsonId: 1003, level: 1, star: 1, fightPower: 50, status: "free", intelLevels: [1, 1, 1, 1, 0, 0, 0, 0, 0] });
        (l.itemVos as ProtoFields[]).push({ type: 1, jsonId: 203007, num: 50 });
      },
      ["heroService.levelUpIntel", "IntIntListProto", { params1: 6, params2: 1, params3: [6, 7] }],
      "HeroFightPowerResp",
    ],
    ["awakening: too little gold", intel_rows, (l) => ((l.roleVo as ProtoFields).goldNew = 29), ["heroService.levelUpIntel", "IntIntListProto", { params1: 1, params2: 0, params3: [1] }], "HeroFightPowerResp"],
    ["equip: a piece the player lacks", null, () => undefined, ["heroService.equip", "IntIntIntProto", { params1: 500013, params2: -1, params3: 1 }], "OneClickEquipResp"],
    ["equip: an unknown piece", null, () => undefined, ["heroService.equip", "IntIntIntProto", { params1: 999, params2: -1, params3: 1 }], "OneClickEquipResp"],
    ["equip: the worn piece named wrong", null, () => undefined, ["heroService.equip", "IntIntIntProto", { params1: 500011, params2: 500012, params3: 1 }], "OneClickEquipResp"],
    ["equip all: nothing better to wear", null, (l) => (l.equipmentVos = []), ["heroService.oneClickEquip", "IntReqProto", { index: 1 }], "OneClickEquipResp"],
    ["take all off: nothing worn", null, () => undefined, ["heroService.oneClickUnEquip", "IntReqProto", { index: 1 }], "HeroFightPowerResp"],
    ["talisman: one another hero wears", null, () => undefined, ["heroService.equipTalisman", "IntIntIntIntProto", { params1: 2, params3: 1, params4: 1 }], "HeroFightPowerResp"],
    ["talisman: an unknown one", null, () => undefined, ["heroService.equipTalisman", "IntIntIntIntProto", { params1: 9, params3: 1, params4: 1 }], "HeroFightPowerResp"],
    ["talisman: taking off one the hero does not wear", null, () => undefined, ["heroService.equipTalisman", "IntIntIntIntProto", { params1: -1, params2: 1, params3: 1, params4: 1 }], "HeroFightPowerResp"],
    ["reset: nothing to reset", null, () => undefined, ["heroService.resetHero", "IntIntProto", { params1: 6, params2: 1 }], "ResetHeroResp"],
    ["reset: an unknown kind", null, () => undefined, ["heroService.resetHero", "IntIntProto", { params1: 1, params2: 2 }], "ResetHeroResp"],
    ["reset: too few diamonds", null, (l) => ((l.roleVo as ProtoFields).diamond = 19), ["heroService.resetHero", "IntIntProto", { params1: 1, params2: 1 }], "ResetHeroResp"],
    ["soul coins: no copy of the kind has its charges", null, (l) => (heroIn(l, 4)!.completeStarEvolutions = [1, 2]), ["heroService.exchangeHeroToSoulCoin", "IntReqProto", { index: 5 }], "ExchangeHeroToSoulCoinResp"],
    ["soul coins: a star the hero row gives nothing for", null, () => undefined, ["heroService.exchangeHeroToSoulCoin", "IntReqProto", { index: 1 }], "ExchangeHeroToSoulCoinResp"],
    ["green trade: a hero that is not green", null, () => undefined, ["heroService.costGreenHeroToItem", "IntList2", { params1: [6] }], "CostGreenHeroResp"],
    ["green trade: nobody", null, () => undefined, ["heroService.costGreenHeroToItem", "IntList2", { params1: [] }], "CostGreenHeroResp"],
    ["soldier: an unknown kind", null, () => undefined, ["heroService.selectSoldier", "IntIntProto", { params1: 1, params2: 4999 }], "EmptyResp"],
    ["joining the city twice", null, (l) => (heroIn(l, 1)!.haveAddToCity = true), ["heroService.changeHeroAddToCityState", "IntReqProto", { index: 1 }], "EmptyResp"],
    ["details of an unknown hero", null, () => undefined, ["heroService.getHeroDetailedInfo", "IntLongProto", { params1: 77, params2: 10001 }], "HeroDetailedInfoResp"],
    ["details of another player's hero", null, () => undefined, ["accountService.getHeroDetailedInfo", "IntIntProto", { params1: 1, params2: 555 }], "HeroDetailedInfoResp"],
  ];

  it.each(refusals)("%s: an error reply in the expected message, nothing changed", async (_name, rows, setUp, [service, proto, fields], reply) => {
    // Added before the server starts, so the rows are in the tables from its first use of them.
    // The clean-up after the test takes them out.
    rows?.();
    const { server, c, login } = await growthServer();
    setUp(login());
    // Called after the set-up and before the snapshot, so any change it makes to the state is part
    // of `before`.
    server.applyDue("player1");
    const before = JSON.stringify(server.stateOf("player1"));
    const r = await c.call(service, proto, fields);
    // A refusal comes in the message type the request normally answers with, carrying an error
    // code.
    expect(r.protoName).toBe(reply);
    expect(r.message.errorCode).toBeGreaterThan(0);
    // Compares the whole state as text, so a partly carried out request shows up wherever it left
    // a trace.
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("every growth request refuses a message without its fields as a bad request", async () => {
    const { server, c } = await growthServer();
    server.applyDue("player1");
    const before = JSON.stringify(server.stateOf("player1"));
    // One server takes the whole list, since no call may change anything; a single comparison at
    // the end covers them together.
    const calls: [string, string][] = [
      ["heroService.oneClickLevelUpStar", "OneClickHeroUpStarReqProto"],
      ["heroService.openStarEvolution", "IntReqProto"],
      ["heroService.levelUpPeerageByItem", "IntIntProto"],
      ["heroService.calNextPeerageFightPower", "IntIntProto"],
      ["heroService.levelUpPotential", "IntList"],
      ["heroService.addOrDecPotentialAttrLevel", "IntIntBoolIntListProto"],
      ["heroService.upHeroSpecializationLevel", "IntList"],
      ["heroService.levelUpIntel", "IntIntListProto"],
      ["heroService.equip", "IntIntIntProto"],
      ["heroService.oneClickEquip", "IntReqProto"],
      ["heroService.oneClickUnEquip", "IntReqProto"],
      ["heroService.equipTalisman", "IntIntIntIntProto"],
      ["heroService.resetHero", "IntIntProto"],
      ["heroService.exchangeHeroToSoulCoin", "IntReqProto"],
      ["heroService.costGreenHeroToItem", "IntList2"],
      ["heroService.selectSoldier", "IntIntProto"],
      ["heroService.changeHeroAddToCityState", "IntReqProto"],
      ["heroService.getHeroDetailedInfo", "IntLongProto"],
      ["accountService.getHeroDetailedInfo", "IntIntProto"],
    ];
    // An empty message must give code 101. The service name sits in the compared pair so that a
    // failure tells which request it was.
    for (const [service, proto] of calls) expect([service, (await c.call(service, proto, {})).message.errorCode]).toEqual([service, 101]);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });

  it("every growth request refuses a hero the player lacks", async () => {
    const { server, c } = await growthServer();
    server.applyDue("player1");
    const before = JSON.stringify(server.stateOf("player1"));
    // Hero 77 is not on the roster. The other fields name things the player has where they matter,
    // such as a free piece of gear or talisman 1, so the missing hero is the reason for the
    // refusal.
    const calls: Call[] = [
      ["heroService.openStarEvolution", "IntReqProto", { index: 77 }],
      ["heroService.levelUpPeerageByItem", "IntIntProto", { params1: 77, params2: 1 }],
      ["heroService.calNextPeerageFightPower", "IntIntProto", { params1: 77, params2: 1 }],
      ["heroService.levelUpPotential", "IntList", { params1: 77, params2: [] }],
      ["heroService.addOrDecPotentialAttrLevel", "IntIntBoolIntListProto", { params1: 77, params2: 0, params3: true, params4: [] }],
      ["heroService.upHeroSpecializationLevel", "IntList", { params1: 77, params2: [] }],
      ["heroService.levelUpIntel", "IntIntListProto", { params1: 77, params2: 0, params3: [] }],
      ["heroService.equip", "IntIntIntProto", { params1: 500011, params2: -1, params3: 77 }],
      ["heroService.oneClickEquip", "IntReqProto", { index: 77 }],
      ["heroService.oneClickUnEquip", "IntReqProto", { index: 77 }],
      ["heroService.equipTalisman", "IntIntIntIntProto", { params1: 1, params3: 77, params4: 1 }],
      ["heroService.resetHero", "IntIntProto", { params1: 77, params2: 1 }],
      ["heroService.exchangeHeroToSoulCoin", "IntReqProto", { index: 77 }],
      ["heroService.costGreenHeroToItem", "IntList2", { params1: [77] }],
      ["heroService.selectSoldier", "IntIntProto", { params1: 77, params2: 5001 }],
      ["heroService.changeHeroAddToCityState", "IntReqProto", { index: 77 }],
    ];
    // Code 102 here against 101 for missing fields: the two cases must stay apart.
    for (const [service, proto, fields] of calls) expect([service, (await c.call(service, proto, fields)).message.errorCode]).toEqual([service, 102]);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
  });
});

describe("hero growth changes on the sample server", () => {
  it("one-click star-up raises every ticked hero by its row and spends their copies", async () => {
    const { c, login } = await growthServer();
    // Hero 1 has star 2 and needs a copy to spend. Hero 7 is of its kind with the same star, and
    // hero 3 serves hero 2 in the same way.
    (login().heroInFightVos as ProtoFields[]).push({ heroId: 7, heroJsonId: 1001, level: 1, star: 2, fightPower: 10, status: "free" });
    const r = await c.call("heroService.oneClickLevelUpStar", "OneClickHeroUpStarReqProto", { params1: [{ heroId: 2, costHeroIds: [3] }, { heroId: 1, costHeroIds: [7] }] });
    // The answer lists the heroes in the order of the request, not by id.
    expect(r.message.changeHero.heroInFightVo.map((h: ProtoFields) => [h.heroId, h.star])).toEqual([[2, 2], [1, 3]]);
    // The spent copies 3 and 7 are gone and the others keep their order.
    expect((login().heroInFightVos as ProtoFields[]).map((h) => h.heroId)).toEqual([1, 2, 4, 5, 6]);
  });

  it("star evolution opens once on a 15-star hero", async () => {
    const { c, login } = await growthServer();
    const r = await c.call("heroService.openStarEvolution", "IntReqProto", { index: 4 });
    expect(r.message.heroInFightVo).toMatchObject([{ heroId: 4, haveOpenStarEvolution: true }]);
    expect(heroIn(login(), 4)!.haveOpenStarEvolution).toBe(true);
  });

  it("a 15-star hero with its three charges evolves at potential 40 to 16 stars, spending nobody, and no star-up goes past", async () => {
    const { c, login } = await growthServer();
    // Forty is the lowest potential that lets the hero evolve; 39 is among the refusals. The three
    // charges come with the roster.
    heroIn(login(), 4)!.potentialLevel = 40;
    const preview = await c.call("heroService.calNextStarFightPower", "IntIntProto", { params1: 4, params2: 16 });
    expect(preview.message).toMatchObject({ heroId: 4, star: 16 });
    const r = await c.call("heroService.levelUpStar", "IntList", { params1: 4, params2: [] });
    expect(r.message.changeHero.heroInFightVo).toMatchObject([{ heroId: 4, star: 16 }]);
    // The whole roster is compared because hero 5 is a copy of the same kind: evolving to 16 stars
    // must not spend it.
    expect((login().heroInFightVos as ProtoFields[]).map((h) => [h.heroId, h.star])).toEqual([[1, 2], [2, 1], [3, 1], [4, 16], [5, 4], [6, 1]]);
    // The hero still has its charges and potential, so what stops the second request is the star
    // it has reached.
    const again = await c.call("heroService.levelUpStar", "IntList", { params1: 4, params2: [] });
    expect(again.message.errorCode).toBeGreaterThan(0);
  });

  // Hero, points and the peerage after them, at 10 experience a point. From peerage 1 the next
  // takes 100, so 5 points stay as 50 experience and 10 points reach it exactly. A hero without a
  // title first needs 50, so 4 points leave it untitled with 40. In the last case 300 experience
  // pays 100 for the step to peerage 2 and 200 for the step to 3.
  it.each([
    ["points for less than a peerage keep the rest as experience", 1, 5, { peerage: 1, peerageExp: 50 }],
    ["points that just reach the star's last peerage", 1, 10, { peerage: 2, peerageExp: 0 }],
    ["a hero without a title fills the untitled level first", 2, 5, { peerage: 1, peerageExp: 0 }],
    ["a point short of the untitled level keeps the hero untitled", 2, 4, { peerage: 0, peerageExp: 40 }],
    ["points for two peerages climb both", 5, 30, { peerage: 3, peerageExp: 0 }],
  ])("peerage by points: %s", async (_name, heroId, count, after) => {
    // Peerage 3 does not exist in the sample table, so the climb over two peerages needs this row.
    // It asks for star 4, which hero 5 has.
    addRows("peerages", { id: 10013, heroJsonId: 1001, level: 3, needExp: 300, needStarLv: 4 });
    const { c, login } = await growthServer();
    // The heroes of the first kind start with a title; hero 2 stays untitled for the two cases
    // that begin there.
    for (const id of [1, 4, 5]) heroIn(login(), id)!.peerage = 1;
    const r = await c.call("heroService.levelUpPeerageByItem", "IntIntProto", { params1: heroId, params2: count });
    expect(r.message.changeHero.heroInFightVo[0]).toMatchObject(after);
    // The total keeps the experience that was used up by climbing, so it is 10 for each point
    // spent whatever remains in `peerageExp`. A peerage reset pays back from this total.
    expect(heroIn(login(), heroId)).toMatchObject({ ...after, totalPeerageExp: count * 10 });
    expect(itemNum(login(), 218001)).toBe(40 - count);
  });

  it("the peerage preview answers the hero's values for the next peerage and changes nothing", async () => {
    const { c, login } = await growthServer();
    // With the multiplier at 1.1 these stand for 100, 50, 1000 and 40, which makes the next values
    // easy to check. Defence gives 50 × 1.15 = 57.5 and is rounded to 58.
    Object.assign(heroIn(login(), 1)!, { atkVal: 110, defVal: 55, hpVal: 1100, commandVal: 44 });
    const r = await c.call("heroService.calNextPeerageFightPower", "IntIntProto", { params1: 1, params2: 1 });
    // star 2 and a first peerage: the multiplier goes from 1.1 to 1.15
    expect(r.message).toEqual({ atkVal: 115, defVal: 58, hpVal: 1150, commandVal: 46 });
    expect(heroIn(login(), 1)).toMatchObject({ atkVal: 110, defVal: 55, hpVal: 1100, commandVal: 44 });
    // The field may be absent on a hero without a title, hence the fallback to 0.
    expect(Number(heroIn(login(), 1)!.peerage ?? 0)).toBe(0);
  });

  it("potential: a level for the row's cost on every named copy, then points in and out", async () => {
    potential_rows();
    const { c, login } = await growthServer();
    const goldBefore = gold(login());
    // The first parameter is the hero whose next level is bought, the second the copies that share
    // it, with the hero itself among them.
    const up = await c.call("heroService.levelUpPotential", "IntList", { params1: 4, params2: [4, 5] });
    // Hero 5 had no potential level and still lands on 3: the copies are set to the hero's new
    // level and not raised by one.
    expect(up.message.heroInFightVo.map((h: ProtoFields) => [h.heroId, h.potentialLevel])).toEqual([[4, 3], [5, 3]]);
    // The row's 100 gold is paid once, although two heroes changed.
    expect(gold(login())).toBe(goldBefore - 100);
    await c.call("heroService.addOrDecPotentialAttrLevel", "IntIntBoolIntListProto", { params1: 4, params2: 3, params3: true, params4: [4, 5] });
    const down = await c.call("heroService.addOrDecPotentialAttrLevel", "IntIntBoolIntListProto", { params1: 4, params2: 0, params3: false, params4: [4, 5] });
    // Starting from one point in attribute 0, a point goes into attribute 3 and the first one is
    // taken out. Hero 5 had no points of its own and ends with the same list, so the copies follow
    // hero 4's distribution.
    expect(down.message.heroInFightVo[0].potentialAttrLevels).toEqual([0, 0, 0, 1, 0, 0]);
    expect(heroIn(login(), 5)!.potentialAttrLevels).toEqual([0, 0, 0, 1, 0, 0]);
  });

  it("specialisation and awakening raise a level for the row's cost", async () => {
    specialization_rows();
    intel_rows();
    const { c, login } = await growthServer();
    const goldBefore = gold(login());
    const spec = await c.call("heroService.upHeroSpecializationLevel", "IntList", { params1: 1, params2: [1] });
    expect(spec.message.heroInFightVo[0]).toMatchObject({ heroId: 1, heroSpecializationLevel: 1 });
    const intel = await c.call("heroService.levelUpIntel", "IntIntListProto", { params1: 1, params2: 0, params3: [1] });
    expect(intel.message.heroInFightVo[0].intelLevels).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0]);
    // 50 gold for the specialisation and 30 for the awakening.
    expect(gold(login())).toBe(goldBefore - 80);
  });

  it("equipment: one piece on from a stack, the best of each slot on, everything off", async () => {
    const { c, login } = await growthServer();
    // Writes an entry as piece, count and wearer, so "500011x1@0" is one unworn piece of 500011.
    const worn = (): string[] => (login().equipmentVos as ProtoFields[]).map((e) => `${e.jsonId}x${e.num}@${e.heroId}`);
    // The second parameter names the piece now worn in that place, and -1 stands for an empty one.
    const one = await c.call("heroService.equip", "IntIntIntProto", { params1: 500011, params2: -1, params3: 1 });
    expect(one.message.changeHero.heroInFightVo[0].heroId).toBe(1);
    // The stack of two is split: one stays unworn, and the other becomes an entry of its own for
    // hero 1 at the end of the list.
    expect(worn()).toEqual(["500011x1@0", "500012x1@0", "500021x1@2", "500011x1@1"]);
    const all = await c.call("heroService.oneClickEquip", "IntReqProto", { index: 1 });
    // The better 500012 replaces 500011, which goes back into its stack and makes it two again.
    // Piece 500021 stays on hero 2, because putting on the best gear does not take pieces from
    // other heroes.
    expect(all.message.equipVos.map((e: ProtoFields) => `${e.jsonId}x${e.num}@${e.heroId}`)).toEqual(["500011x2@0", "500012x1@1", "500021x1@2"]);
    await c.call("heroService.oneClickUnEquip", "IntReqProto", { index: 2 });
    expect(worn()).toEqual(["500011x2@0", "500012x1@1", "500021x1@0"]);
    // Taking everything off includes the talisman, so the one hero 2 wore is free as well.
    expect((login().roleTalismanInfoVo as ProtoFields).talismanVos.map((t: ProtoFields) => t.heroId)).toEqual([0, 0]);
  });

  it("a talisman goes on a slot and comes off again", async () => {
    const { c, login } = await growthServer();
    const wearers = (): number[] => (login().roleTalismanInfoVo as ProtoFields).talismanVos.map((t: ProtoFields) => t.heroId);
    // Puts talisman 1 on hero 1, named in the third parameter, at slot 1, named in the fourth.
    await c.call("heroService.equipTalisman", "IntIntIntIntProto", { params1: 1, params3: 1, params4: 1 });
    expect(wearers()).toEqual([1, 2]);
    // For taking off, the first parameter is -1 and the second names the talisman to remove.
    await c.call("heroService.equipTalisman", "IntIntIntIntProto", { params1: -1, params2: 1, params3: 1, params4: 1 });
    expect(wearers()).toEqual([0, 2]);
  });

  // The number is the kind of reset: 3 for levels, 5 for peerage and 1 for levels, peerage and
  // stars together. The last column shows what the kind has to leave alone, such as level 10 after
  // a peerage reset.
  it.each([
    ["a level reset gives back the levels' costs", 3, { level: 1, star: 2, peerage: 1 }],
    ["a peerage reset gives back the points", 5, { level: 10, star: 2, peerage: 0 }],
    ["a full reset takes the stars too", 1, { level: 1, star: 1, peerage: 0 }],
  ])("reset: %s for diamonds", async (_name, kind, after) => {
    const { server, c, login } = await growthServer();
    // Twenty experience is the worth of two peerage points, which is the refund the checks below
    // look for.
    Object.assign(heroIn(login(), 1)!, { peerage: 1, peerageExp: 20, totalPeerageExp: 20 });
    // Records that a copy of 1001 was spent on hero 1; the full reset reads from this which hero
    // to give back.
    login().heroStarUpConsumeVo = { heroCompounds: [{ targetHeroId: 1, usedHeroJsonIds: [1001], starEvolutionUsedHeroJsonIds: [] }] };
    const [goldBefore, diamonds] = [gold(login()), Number((login().roleVo as ProtoFields).diamond)];
    const r = await c.call("heroService.resetHero", "IntIntProto", { params1: 1, params2: kind });
    expect(r.message.changeHero.heroInFightVo[0]).toMatchObject(after);
    expect(heroIn(login(), 1)).toMatchObject(after);
    // the copy a star-up spent on hero 1 comes back with a star reset, as a new hero
    const copyBack = [{ heroInFight: { heroId: 7, heroJsonId: 1001, level: 1, star: 1 }, heroInCity: { heroId: 7 } }];
    expect(r.message.heros ?? []).toMatchObject(kind === 1 ? copyBack : []);
    // The returned copy gets id 7, the next after the roster's six, and appears with the full
    // reset alone.
    expect(heroIn(login(), 7) !== undefined).toBe(kind === 1);
    // The hero is at level 10, so the refund is the gold in level rows 1 to 9, the price of the
    // nine steps it climbed. The keys run from 0 to 8, hence `l + 1`. A peerage reset leaves the
    // level and refunds no gold.
    const levelsGold = kind === 5 ? 0 : [...Array(9).keys()].reduce((s, l) => s + (parseCosts(server.tables.heroLevels[l + 1]?.costItems).find((x) => x.jsonId === 100001)?.num ?? 0), 0);
    // Keeps the comparison meaningful: if the level rows held no gold, the refund check would pass
    // with 0 on both sides.
    expect(levelsGold > 0 || kind === 5).toBe(true);
    expect(gold(login()) - goldBefore).toBe(levelsGold);
    const back = (r.message.rewards ?? []).map((x: ProtoFields) => `${x.jsonId}x${x.num}`);
    // The gold must be one entry of the reward list with the full sum, and absent when nothing is
    // due.
    expect(back.filter((x: string) => x.startsWith("100001x"))).toEqual(levelsGold > 0 ? [`100001x${levelsGold}`] : []);
    // The points come back with the peerage and full resets; a level reset keeps the peerage and
    // so returns none.
    expect(back.includes("218001x2")).toBe(kind !== 3);
    // The full reset costs 20 diamonds and the other two kinds 10.
    expect(Number((login().roleVo as ProtoFields).diamond)).toBe(diamonds - (kind === 1 ? 20 : 10));
  });

  it("a spare copy becomes the hero row's soul coins once a copy has its charges", async () => {
    const { c, login } = await growthServer();
    // Hero 5 can go because hero 4, of the same kind, has its three charges; with two of them the
    // same request is among the refusals.
    const r = await c.call("heroService.exchangeHeroToSoulCoin", "IntReqProto", { index: 5 });
    expect(r.message.rewards).toEqual([{ type: 1, jsonId: 100038, num: 100 }]);
    expect(heroIn(login(), 5)).toBeUndefined();
    expect(itemNum(login(), 100038)).toBe(100);
  });

  it("green heroes traded leave the roster and the city", async ({ onTestFinished }) => {
    const { server, c, login } = await growthServer();
    const row = server.tables.heroes[1003]!;
    const rarity = row.heroRarity;
    // Hero kind 1003 is not green in the table, as the refusal shows, so its rarity is changed for
    // this test.
    row.heroRarity = "N";
    // Registered before the request, so the table row gets its rarity back even if an expectation
    // fails.
    onTestFinished(() => void (row.heroRarity = rarity));
    const r = await c.call("heroService.costGreenHeroToItem", "IntList2", { params1: [6] });
    expect(r.message.errorCode).toBeUndefined();
    expect(heroIn(login(), 6)).toBeUndefined();
  });

  it("a soldier kind, joining the city and the details are kept and answered", async () => {
    const { c, login } = await growthServer();
    await c.call("heroService.selectSoldier", "IntIntProto", { params1: 1, params2: 5002 });
    await c.call("heroService.changeHeroAddToCityState", "IntReqProto", { index: 1 });
    expect(heroIn(login(), 1)).toMatchObject({ soldierJsonId: 5002, haveAddToCity: true });
    // The second parameter is the player's id; 10001 is the player itself, while 555 is refused as
    // another one.
    const r = await c.call("accountService.getHeroDetailedInfo", "IntIntProto", { params1: 1, params2: 10001 });
    expect(r.message.heroInFightVo).toMatchObject({ heroId: 1, soldierJsonId: 5002 });
    // the popup's own keys: a figure, its level multiplier (the bonus's measure), the whole multiplier, the fixed part
    const values = Object.fromEntries((r.message.attrNameStr as string[]).map((k, i) => [k, Number(r.message.attrValStr[i])]));
    const hero = heroIn(login(), 1)!;
    // The plain keys must equal the hero's stored figures, so the details cannot show other
    // numbers than the roster.
    expect(values).toMatchObject({ atk: hero.atkVal, def: hero.defVal, hp: hero.hpVal, command: hero.commandVal, criRate: 0, criRateSoldier: 0 });
    // Hero 1 has star 2 and no other growth, so its whole multiplier is 1.1. The expected product
    // is rounded to four decimals, and no gear is worn, which leaves the fixed part at 0.
    expect([values.atkCal! > 0, values.atkCalVal1, values.atkFixedVal]).toEqual([true, Math.round(values.atkCal! * 1.1 * 10_000) / 10_000, 0]);
  });
});

describe("hero figures follow growth on the sample server", () => {
  // The order attack, defence, health, power is relied on by the expected lists below.
  const figures = (h: ProtoFields): number[] => [h.atkVal, h.defVal, h.hpVal, h.fightPower].map(Number);
  const power = (login: ProtoFields): number => Number((login.roleVo as ProtoFields).fightPower);
  /** Hero 1 (star 2, multiplier 1.1) with round figures; the ones a growth from 1.1 to `to` gives, and the power scaled along. */
  const grown = (to: number): number[] => [Math.round((110 * to) / 1.1), Math.round((55 * to) / 1.1), Math.round((1100 * to) / 1.1)];

  // The last column is attack, defence and health afterwards. Fifteen points are 150 experience,
  // 50 for the first title and 100 for the second; at 0.05 a title the multiplier goes from 1.1 to
  // 1.2, and attack from 110 to 120. Specialisation adds 0.01 and awakening 0.02. Gear is added on
  // top instead of multiplied: 20 to attack and defence and 200 to health.
  it.each([
    ["two peerages", () => undefined, ["heroService.levelUpPeerageByItem", "IntIntProto", { params1: 1, params2: 15 }], grown(1.2)],
    ["a specialisation level", specialization_rows, ["heroService.upHeroSpecializationLevel", "IntList", { params1: 1, params2: [1] }], grown(1.11)],
    ["an awakening level", intel_rows, ["heroService.levelUpIntel", "IntIntListProto", { params1: 1, params2: 0, params3: [1] }], grown(1.12)],
    ["the best gear put on: its score to attack and defence, ten times to health", () => undefined, ["heroService.oneClickEquip", "IntReqProto", { index: 1 }], [130, 75, 1300]],
  ] as [string, () => void, Call, number[]][])("%s raises attack, defence and health, the hero's power and the role's by as much", async (_name, rows, [service, proto, fields], after) => {
    rows();
    const { c, login } = await growthServer();
    // The three figures add up to 1265, and 253 is a fifth of that. Power must keep this share:
    // with the gear the sum is 1505 and the power 301.
    Object.assign(heroIn(login(), 1)!, { atkVal: 110, defVal: 55, hpVal: 1100, commandVal: 44, fightPower: 253 });
    const roleBefore = power(login());
    const r = await c.call(service, proto, fields);
    // Some replies wrap the heroes in `changeHero` and others carry them directly, so both shapes
    // are accepted.
    const entry = (r.message.changeHero ?? r.message).heroInFightVo[0] as ProtoFields;
    const expected = [...after, Math.round((253 * (after[0]! + after[1]! + after[2]!)) / 1265)];
    expect(figures(entry)).toEqual(expected);
    expect(figures(heroIn(login(), 1)!)).toEqual(expected);
    // The role's own power has to rise by exactly the hero's gain, such as 48 for the gear.
    expect(power(login()) - roleBefore).toBe(expected[3]! - 253);
  });

  it("a star raises the figures by the next star's step, as its preview said", async () => {
    const { c, login } = await growthServer();
    // At star 1 the multiplier is 1, and star 2 makes it 1.1, so 100 becomes 110 and the power
    // goes from 230 to 253.
    Object.assign(heroIn(login(), 2)!, { star: 1, atkVal: 100, defVal: 50, hpVal: 1000, commandVal: 40, fightPower: 230 });
    const preview = await c.call("heroService.calNextStarFightPower", "IntIntProto", { params1: 2, params2: 2 });
    expect(preview.message).toMatchObject({ star: 2, atkVal: 110, defVal: 55, hpVal: 1100, commandVal: 44, fightPower: 253 });
    const r = await c.call("heroService.oneClickLevelUpStar", "OneClickHeroUpStarReqProto", { params1: [{ heroId: 2, costHeroIds: [3] }] });
    // The star-up must store the very numbers the preview gave; a difference would mean that the
    // two are worked out in separate ways.
    expect(r.message.changeHero.heroInFightVo[0]).toMatchObject({ star: 2, atkVal: 110, defVal: 55, hpVal: 1100, commandVal: 44, fightPower: 253 });
  });

  it("a potential point in raises the figures and taking it out gives them back", async () => {
    const { c, login } = await growthServer();
    // Hero 4 has one free potential point, just enough for the one that goes in here.
    Object.assign(heroIn(login(), 4)!, { atkVal: 300, defVal: 100, hpVal: 2000, commandVal: 0, fightPower: 480 });
    const point = (add: boolean) => c.call("heroService.addOrDecPotentialAttrLevel", "IntIntBoolIntListProto", { params1: 4, params2: 1, params3: add, params4: [4] });
    const factor = 1 + 0.1 * 14 + 0.01; // fifteen stars and the point it already has
    // The factor goes from 2.41 to 2.42, so attack rises from 300 to 301 and health from 2000 to
    // 2008, while defence is rounded back to 100. The power is checked just for being a number.
    expect(figures((await point(true)).message.heroInFightVo[0])).toEqual([Math.round((300 * (factor + 0.01)) / factor), Math.round((100 * (factor + 0.01)) / factor), Math.round((2000 * (factor + 0.01)) / factor), expect.any(Number)]);
    // The starting figures must come back exactly, so rounding on the way in and out may not leave
    // a difference.
    expect(figures((await point(false)).message.heroInFightVo[0])).toEqual([300, 100, 2000, 480]);
  });

  it("a level-up keeps the share a peerage added: each figure moves by its level rows' ratio", async () => {
    const { server, c, login } = await growthServer();
    // Ten points are 100 experience: 50 give the first title and the other 50 stay towards the
    // second.
    await c.call("heroService.levelUpPeerageByItem", "IntIntProto", { params1: 1, params2: 10 });
    const grownAt = [heroIn(login(), 1)!.atkVal, heroIn(login(), 1)!.hpVal].map(Number);
    const level = Number(heroIn(login(), 1)!.level);
    // The figures of this hero kind at a given level and star 1, without the title; they serve as
    // the level's row values.
    const row = (l: number): ProtoFields => grownHero(server.tables, 1, 1001, l, 1);
    const rowAtk = (l: number): number => Number(row(l).atkVal);
    const rowHp = (l: number): number => Number(row(l).hpVal);
    const r = await c.call("heroService.levelUp", "IntReqProto", { index: 1 });
    const entry = r.message.changeHero.heroInFightVo[0] as ProtoFields;
    // The stored figure is multiplied by the new level's row value over the old one's. Replacing
    // it with the new row value would lose the share that came from the star and the title.
    expect([entry.level, entry.atkVal, entry.hpVal]).toEqual([level + 1, Math.round((grownAt[0]! * rowAtk(level + 1)) / rowAtk(level)), Math.round((grownAt[1]! * rowHp(level + 1)) / rowHp(level))]);
  });

  it("a peerage reset takes the peerage's share back and a full reset the stars' too", async () => {
    const { c, login } = await growthServer();
    // At level 1 there is no level growth to take back, so the full reset below lowers the figures
    // by the star's share alone.
    Object.assign(heroIn(login(), 1)!, { level: 1, atkVal: 110, defVal: 55, hpVal: 1100, commandVal: 44, fightPower: 253 });
    await c.call("heroService.levelUpPeerageByItem", "IntIntProto", { params1: 1, params2: 10 });
    // Makes sure the title did change the figures; otherwise the reset would have nothing to undo
    // and its check would prove nothing.
    expect(figures(heroIn(login(), 1)!)).not.toEqual([110, 55, 1100, 253]);
    const peerage = await c.call("heroService.resetHero", "IntIntProto", { params1: 1, params2: 5 });
    expect(figures(peerage.message.changeHero.heroInFightVo[0])).toEqual([110, 55, 1100, 253]);
    const full = await c.call("heroService.resetHero", "IntIntProto", { params1: 1, params2: 4 });
    // With the star gone the multiplier falls from 1.1 to 1, so 110 becomes 100 and the power 253
    // becomes 230.
    expect(figures(full.message.changeHero.heroInFightVo[0])).toEqual([100, 50, 1000, 230]);
  });
});

/*
 * Runs tables of granting requests, where one function, run, judges every row. For a row it starts
 * a server with a standing clock, lets prepare edit the lord, logs in, sends the requests that
 * must come first, and takes a snapshot before the request under test. A refusal has to leave the
 * login record as it was. A grant has to agree three ways: what the holdings gained, what the
 * reply lists, and what the row gives as the rule's figure. The describe blocks hold small
 * builders for requests and starting states, so that a pair of rows often differs by a single
 * point, coin or item on either side of a bound.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { GameServer } from "#server/GameServer";
import type { PlayerState } from "#server/PlayerState";
import { gainedBy, holdingsOf, listedGains, type Gains, type Holdings } from "#test/support/grantProbe";
import { RawServerClient } from "#test/support/rawServerClient";

// The granting requests of the sample server (its services from e to m), each against the sample lord: the valid
// request gets what its table row gives, and one asking past its rule (a count, an id, a second claim) is refused
// with nothing changed. Whatever lands is what the reply lists, and no more.

const NOW = 1_700_000_000_000;
/**
 * These four are complete holdings keys, ready to stand in a gains table. The two ids after them
 * are bare numbers, and need item: put before them where a key is wanted.
 */
const GOLD = "item:100001";
const DIAMOND = "item:100002";
const GRAIN = "item:100003";
const WOOD = "item:100004";
const BLACK_PEARL = 260002;
const FLIP_CHANCE = 100028;
/**
 * The largest signed 32-bit number. As a count it makes a price or a total overflow 32-bit
 * arithmetic, so the rows using it show that the refusal does not rest on such a product.
 */
const INT_MAX = 2_147_483_647;

const open: { close(): unknown }[] = [];
// run pushes the server before its client, so they are closed in that order. splice(0) empties the
// list at the same time, and the next row starts with none.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

type Login = ProtoFields;
/**
 * An array comes back as itself, so a push onto the result reaches the state. Anything else gives
 * a new empty array: good for reading, but a push onto it would be lost.
 */
const list = (v: unknown): ProtoFields[] => (Array.isArray(v) ? (v as ProtoFields[]) : []);
/**
 * Creates the field in place when it is null or undefined and returns the stored object, so writes
 * to the result change the lord's state.
 */
const part = (login: Login, field: string): ProtoFields => (login[field] ??= {}) as ProtoFields;
/**
 * Adds an entry of its own and does not raise one already there. Where a row needs an exact count,
 * takeAll has to clear the item first. The ??= comes before list, since a push onto the
 * stand-alone array list makes for a missing field would not be kept.
 */
const give = (login: Login, jsonId: number, num: number): void => void list((login.itemVos ??= [])).push({ type: 1, jsonId, num });
/**
 * Puts a new array without the item in place of the old one. An array taken from itemVos before
 * this call is no longer the lord's bag.
 */
const takeAll = (login: Login, jsonId: number): void => void (login.itemVos = list(login.itemVos).filter((i) => Number(i.jsonId) !== jsonId));

/**
 * Holdings as the probe counts them, plus what the fishing part and the lucky-card board keep apart from the bag:
 * the pearls, a piece of fishing gear (its record and fragments, under its id as the reward entries name it) and the flip chances.
 */
function holdings(state: PlayerState): Holdings {
  // Copied into a new map, so the entries added below do not write into the one the probe
  // returned.
  const out = new Map(holdingsOf(state));
  const fish = state.login.roleFishInfo as ProtoFields | undefined;
  // A missing part or count gives NaN, which || turns into 0. The key is therefore there before
  // and after a request, and a first pearl counts as a gain of 1.
  out.set(`item:${BLACK_PEARL}`, Number(fish?.blackPearlNum) || 0);
  out.set("item:260001", Number(fish?.whitePearlNum) || 0);
  // The gear's record counts as one and each fragment as one more: gear 1 with two fragments gives
  // 3 under item:1. A new gear and a further fragment both raise the figure by one, as the reward
  // entry for a piece of gear does.
  for (const g of list(fish?.fishingGears)) out.set(`item:${Number(g.fishingGearJsonId)}`, 1 + (Number(g.fragmentNum) || 0));
  const board = (state.login.luckCardVo as ProtoFields | undefined)?.luckyFlipVo as ProtoFields | undefined;
  out.set(`item:${FLIP_CHANCE}`, Number(board?.flipNum) || 0);
  return out;
}


/**
 * One request as the raw client sends it. proto names the message type the fields belong to, so
 * the two have to be changed together.
 */
interface Call {
  /** "service.method" */
  name: string;
  proto: string;
  fields: ProtoFields;
}

/**
 * empty, one and two cover the three common request shapes. A request with another message type is
 * written out as an object by the block that needs it.
 */
const empty = (name: string): Call => ({ name, proto: "EmptyReqProto", fields: {} });
const one = (name: string, index: number): Call => ({ name, proto: "IntReqProto", fields: { index } });
const two = (name: string, params1: number, params2: number): Call => ({ name, proto: "IntIntProto", fields: { params1, params2 } });

/**
 * One case for run. An empty gains and a null one say opposite things: {} is a request that is
 * granted and moves nothing, such as fetching the market's goods a second time, while null is one
 * that must be refused.
 */
interface Row {
  what: string;
  call: Call;
  /** the lord's state before the login; the server, for a table row a case adds */
  prepare?: (login: Login, server: GameServer) => void;
  /** requests answered before the one looked at (a first claim) */
  first?: Call[];
  /** What the rule gives (a cost negative), by holdings key, from the table row; null: refused with nothing changed. */
  gains: Gains | null;
  /** the reply's reward entries, when not its `rewards`, `items` or `itemVos` */
  listed?: (reply: ProtoFields) => ProtoFields[];
  /** what the rule moves that the reply rightly does not list (a spent hero, a count the client makes itself) */
  unlisted?: Gains;
  /** A prize drawn by the server: these holdings are left out of the rule's figure, and the reply lists `count` entries. */
  drawn?: { keys: readonly string[]; count: number };
  /** more of the rule's effect, read off the state after a granted request */
  after?: (login: Login) => void;
}

/**
 * Turns the negative item figures of a rule into the payments listedGains takes off: {
 * "item:350042": -10, "item:100002": 100 } gives one entry, id 350042 with num 10. slice(5) cuts
 * off "item:". Keys of another kind are passed over, so a spent hero has to be named in unlisted.
 */
const costsOf = (gains: Gains): { jsonId: number; num: number }[] =>
  Object.entries(gains)
    .filter(([key, n]) => key.startsWith("item:") && n < 0)
    .map(([key, n]) => ({ jsonId: Number(key.slice(5)), num: -n }));

/**
 * Carries a row from a fresh server to its verdict. The order matters: prepare comes before the
 * login, the first requests before the snapshots, and the snapshots right before the request
 * itself, so that nothing else falls between the two measurements.
 */
async function run(row: Row): Promise<void> {
  // Each row has a server of its own, so a claim made in one cannot spoil another. The clock
  // stands at NOW, the same instant the rows use for their time fields, so waits and daily limits
  // do not depend on when the tests run.
  const server = await GameServer.start({ dataDir: null, log: () => undefined, checkReplies: true, now: () => NOW });
  // Pushed before anything else can fail, so the server is closed even when prepare or the login
  // throws.
  open.push(server);
  // The login comes after this, so what the server fills in at a login is built upon the prepared
  // state. The lucky-card board relies on that.
  row.prepare?.(server.stateOf("player1").login, server);
  const c = await RawServerClient.login(server);
  open.push(c);
  // Asks the server each time, so the measurements after a request do not rest on a reference
  // taken before it.
  const state = (): PlayerState => server.stateOf("player1");
  const send = async (r: Call): Promise<ProtoFields> => (await c.call(r.name, r.proto, r.fields)).message;
  for (const f of row.first ?? []) {
    const first = await send(f);
    // A first request that failed would make the rows for second claims worthless, since the
    // second would then be refused for the first one's reason. Both fields are looked at because a
    // reply may say no in either.
    expect([first.errorCode ?? 0, first.code ?? 0], `${f.name} first`).toEqual([0, 0]);
  }
  const before = holdings(state());
  // The holdings alone would miss a counter, a claimed flag or a date. The text of the whole login
  // record catches those too when a request is refused.
  const whole = JSON.stringify(state().login);
  const reply = await send(row.call);
  // a refusal: an error reply, or the code the request's own reply carries for it
  const refused = Number(reply.errorCode ?? 0) > 0 || Number(reply.code ?? 0) !== 0;
  if (row.gains === null) {
    expect(refused, "refused").toBe(true);
    expect(JSON.stringify(state().login), "nothing changed").toBe(whole);
    // A refused row ends here, as there is no gain to compare with a list or a rule.
    return;
  }
  // The reply's msg becomes the failure text, so a grant refused by mistake says why.
  expect(refused, String(reply.msg ?? "")).toBe(false);
  // The first of the three fields that is present is taken. ?? passes over null and undefined but
  // not over an empty array, so an empty rewards stays the answer and items is then not looked at.
  const listed = row.listed ? row.listed(reply) : list(reply.rewards ?? reply.items ?? reply.itemVos);
  const moved = gainedBy(before, holdings(state()));
  // what landed is what the reply lists (besides what was paid), and that is the rule's figure
  const expected = listedGains(listed, { spent: costsOf(row.gains) });
  // Adds what the reply leaves out before the comparison. For the rose box the reply lists
  // nothing, so the expected 10000 gold and 10000 grain come from unlisted alone.
  for (const [key, n] of Object.entries(row.unlisted ?? {})) expected[key] = (expected[key] ?? 0) + n;
  expect(moved, "the reply lists what landed").toEqual(expected);
  // A drawn prize cannot be foretold, so its keys are left out of the rule's figure. They stay in
  // the comparison above, where each prize still has to match the reply. For the five spins what
  // remains is the cost, -5 tickets.
  const ruled = Object.fromEntries(Object.entries(moved).filter(([key]) => !row.drawn?.keys.includes(key)));
  expect(ruled, "the rule's amount").toEqual(row.gains);
  // With the prizes left out of the rule's figure, their number is what still ties the reply to
  // the count asked for.
  if (row.drawn) expect(listed.length, "the prizes drawn").toBe(row.drawn.count);
  // Reads the record anew after the grant, for effects that holdings do not show, such as a room
  // opened or a challenge used up.
  row.after?.(state().login);
}

/**
 * The festivals keep their counters together in this one record. The prepare functions and the
 * after checks of that block go through it.
 */
const activity = (login: Login): ProtoFields => part(login, "roleActivityInfoVo");

describe("entry rewards", () => {
  const entry = (index: number): Call => one("activeService.receiveAddToDesktopReward", index);
  // Vitest passes the row object straight to run as its one argument and fills $what from it. The
  // two claims of the last valid entry and of the one after it fix the upper bound, and 0 and -1
  // the lower.
  it.each<Row>([
    { what: "the desktop entry's reward", call: entry(1), gains: { [DIAMOND]: 100, [GOLD]: 5000 } },
    { what: "the side bar's, the last entry", call: entry(2), gains: { [DIAMOND]: 100, [GOLD]: 5000 } },
    { what: "a second claim", call: entry(1), first: [entry(1)], gains: null },
    { what: "an entry past the last", call: entry(3), gains: null },
    { what: "entry 0", call: entry(0), gains: null },
    { what: "a negative entry", call: entry(-1), gains: null },
  ])("$what", run);
});

describe("festival events", () => {
  // kind chooses the size of the draw and is no count: 1 draws once, 2 draws five times. Kind 3 is
  // therefore an unknown kind and not three draws.
  const rose = (kind: number): Call => one("activeService.roseDraw", kind);
  const roseBox = (id: number): Call => one("activeService.roseOpenProgressBox", id);
  // One batch takes 30 of the 45 recharged and the 15 left over make no second one, so reaping
  // again is refused. The record stands at 22 after ten are added, which means 12 before.
  const reap = empty("activeService.receiveRechargeGetFestivalFood");
  const award = (id: number): Call => one("activeService.receiveFestivalFoodAward", id);
  const party = empty("activeService2.receivePartyReward");
  // The limit is kept as a count per exchange, in the list dragonBoatPartyRewardExchanged. With 2
  // on it one more is allowed and with 3 none, so exchange 1 may be made three times.
  const dumplings = (id: number): Call => one("activeService2.exchangePartyReward", id);
  const brew = empty("activeService2.brewWine");
  const dailyBox = empty("activeService2.dragonBoatBrewReceiveDailyReward");
  // The free rows and the paid ones share one numbering, in which 1, 4 and 7 are free and 2 is
  // paid. All open rows together give 15000 gold and row 4 alone 10000, so 5000 of it come from
  // row 1.
  const passRow = (id: number): Call => one("activeService2.dragonBoatBrewReward", id);
  const mooncake = (id: number): Call => one("activeService.yuebingVoteExchange", id);
  // Returns a prepare function that lays the given fields over the activity record and keeps the
  // rest of it. A row thus names the one figure its rule turns on.
  const set = (fields: ProtoFields) => (l: Login): void => void Object.assign(activity(l), fields);
  // 8 roses drawn: a draw pays the pool's entries from the ninth on, one per rose
  const fiveDraws = { [GRAIN]: 5000, [DIAMOND]: 20, [WOOD]: 5000, "item:205001": 2, "item:200003": 1 };
  // Most bounds here come as pairs, one row exactly at the goal and one a point below: 5 and 4
  // roses, 10 and 9 draws, 4000 and 3999 party points, a brew at 85 and at 84. When a threshold
  // changes in the tables, both rows of its pair have to move. The award past the list is asked
  // for with 1000 firecrackers on the record, so that too few of them cannot be the cause of its
  // refusal.
  it.each<Row>([
    { what: "one rose draw", call: rose(1), gains: { [GRAIN]: 5000 } },
    { what: "five rose draws", call: rose(2), gains: fiveDraws },
    { what: "five rose draws with exactly five roses", call: rose(2), prepare: set({ roseNum: 5 }), gains: fiveDraws },
    { what: "five rose draws with four roses", call: rose(2), prepare: set({ roseNum: 4 }), gains: null },
    { what: "a draw kind past the two", call: rose(3), gains: null },
    // the client pays the box's row from its own table: the reply lists nothing
    { what: "a rose box whose draws are reached", call: roseBox(1), prepare: set({ roseDrawNum: 10 }), gains: { [GOLD]: 10000, [GRAIN]: 10000 }, unlisted: { [GOLD]: 10000, [GRAIN]: 10000 } },
    { what: "a rose box one draw short", call: roseBox(1), prepare: set({ roseDrawNum: 9 }), gains: null },
    { what: "a rose box claimed twice", call: roseBox(1), prepare: set({ roseDrawNum: 10 }), first: [roseBox(1)], gains: null },
    // 45 recharged: one batch of 30, ten firecrackers, into the bag and onto the record
    { what: "the festival firecrackers reaped", call: reap, gains: { "item:250007": 10 }, after: (l) => expect(activity(l).totalGetFoodNumInFestivalFood).toBe(22) },
    { what: "the firecrackers reaped twice", call: reap, first: [reap], gains: null },
    { what: "the festival award the firecrackers reach", call: award(1), gains: { [GOLD]: 2000 } },
    { what: "the award twice", call: award(1), first: [award(1)], gains: null },
    { what: "an award beyond the firecrackers", call: award(2), gains: null },
    { what: "an award past the list", call: award(4), prepare: set({ totalGetFoodNumInFestivalFood: 1000 }), gains: null },
    { what: "the party reward at its goal", call: party, prepare: set({ dragonBoatPartyTotalScore: 4000 }), gains: { [DIAMOND]: 500, "item:350042": 20 } },
    { what: "the party reward a point short", call: party, prepare: set({ dragonBoatPartyTotalScore: 3999 }), gains: null },
    { what: "the party reward twice", call: party, prepare: set({ dragonBoatPartyTotalScore: 4000 }), first: [party], gains: null },
    { what: "a rice-dumpling exchange", call: dumplings(1), gains: { "item:350042": -10, [DIAMOND]: 100 } },
    { what: "an exchange at its last allowed time", call: dumplings(1), prepare: set({ dragonBoatPartyRewardExchanged: [2] }), gains: { "item:350042": -10, [DIAMOND]: 100 } },
    { what: "an exchange past its limit", call: dumplings(1), prepare: set({ dragonBoatPartyRewardExchanged: [3] }), gains: null },
    { what: "an unknown exchange", call: dumplings(4), gains: null },
    { what: "a brew at 85", call: brew, prepare: set({ dragonBoatBrewCurrentScore: 85 }), gains: { [DIAMOND]: 80, [GOLD]: 10000 } },
    { what: "a brew at 84", call: brew, prepare: set({ dragonBoatBrewCurrentScore: 84 }), gains: null },
    { what: "the brewing's daily box", call: dailyBox, gains: { "item:350038": 2, "item:350039": 1 } },
    { what: "the daily box twice", call: dailyBox, first: [dailyBox], gains: null },
    // two brews made: the free rows 1 and 4 are open
    { what: "a free pass row the brews reach", call: passRow(4), gains: { [GOLD]: 10000 } },
    { what: "a free pass row a brew ahead", call: passRow(7), gains: null },
    { what: "a paid pass row unbought", call: passRow(2), gains: null },
    { what: "a pass row claimed twice", call: passRow(4), first: [passRow(4)], gains: null },
    { what: "every open pass row at once", call: empty("activeService2.oneClickDragonBoatBrewReward"), gains: { [GOLD]: 15000 } },
    { what: "a mooncake exchange", call: mooncake(1), gains: { [DIAMOND]: 100 } },
    { what: "a mooncake exchange past its limit", call: mooncake(2), gains: null },
    { what: "a mooncake exchange without the points", call: mooncake(1), first: [mooncake(1)], gains: null },
  ])("$what", run);
});

describe("final battles", () => {
  const battles = (l: Login): ProtoFields => part(l, "roleFinalBattlesVo");
  // Sets how far chapter 1 has been won. The ! relies on the lord having a record for that
  // chapter; without one the row would fail here, in its preparation.
  const passed = (level: number) => (l: Login): void => void (list(battles(l).finalBattleInfos).find((i) => Number(i.battleJsonId) === 1)!.curPassLevel = level);
  // Writes the sweep record of type 1: the stronghold that fixes the pay, and the sweeps bought on
  // top of the free ones. Five free sweeps at 120 gold give 600, and with two bought ones seven
  // give 840, while the sixth is refused as long as none is bought.
  const won = (stronghold: number, bought = 0) => (l: Login): void =>
    void Object.assign(list(battles(l).finalBattleSweepInfoVos).find((i) => Number(i.finalBattleType) === 1)!, { lastStrongholdId: stronghold, battlesBuySweepNum: bought });
  // Chests count from 0, so 0 and 1 are the two there are and 2 is past them. That one is asked
  // for with ten strongholds won, so that the progress cannot be what refuses it.
  const box = (index: number): Call => two("finalBattleService.openBox", 1, index);
  // The helper takes the count first, since most rows vary that alone, but the request carries the
  // chapter first and the count second.
  const sweep = (count: number, chapter = 1): Call => two("finalBattleService.sweep", chapter, count);
  it.each<Row>([
    { what: "the first chest at half the strongholds", call: box(0), prepare: passed(5), gains: { [GOLD]: 500, [DIAMOND]: 20 } },
    { what: "the first chest a stronghold short", call: box(0), prepare: passed(4), gains: null },
    { what: "a chest opened twice", call: box(0), prepare: passed(5), first: [box(0)], gains: null },
    { what: "a chest past the two", call: box(2), prepare: passed(10), gains: null },
    // stronghold 3 pays 120 gold a sweep
    { what: "the day's five free sweeps", call: sweep(5), prepare: won(3), gains: { [GOLD]: 600 } },
    { what: "a sweep past the free ones", call: sweep(6), prepare: won(3), gains: null },
    { what: "the free and the bought sweeps", call: sweep(7), prepare: won(3, 2), gains: { [GOLD]: 840 } },
    { what: "far too many sweeps", call: sweep(INT_MAX), prepare: won(3), gains: null },
    { what: "no sweep", call: sweep(0), prepare: won(3), gains: null },
    { what: "a negative sweep", call: sweep(-5), prepare: won(3), gains: null },
    { what: "a sweep of a chapter never won", call: sweep(1, 7), gains: null },
  ])("$what", run);
});

describe("fishing", () => {
  // Pearls and gear lie in this record and not in the bag, which is why run measures with the
  // holdings function above and not with the probe alone.
  const fish = (l: Login): ProtoFields => part(l, "roleFishInfo");
  // heroId goes out as -1 where a row names no hero, as in all the rows of this table.
  const order = (index: number, heroId = -1): Call => two("fishService.completeGearMarketOrder", index, heroId);
  // Two boxes at 5 black pearls and 2 baits each give 10 and 4. The gear is fixed by the lord's
  // next two draws, so these rows can state it outright and need no drawn.
  const gearBox = (box: number, count: number): Call => two("fishService.openGearMarketOrderBox", box, count);
  const guide = (id: number): Call => one("fishService.receiveFishGuideGroupReward", id);
  // Lays fields over the role record. With 299 grain against a price of 300, the hour is refused
  // for a single grain.
  const role = (fields: ProtoFields) => (l: Login): void => void Object.assign(l.roleVo as ProtoFields, fields);
  it.each<Row>([
    { what: "an hour of automatic fishing at its first price", call: empty("fishService.addAutoTime"), gains: { [GRAIN]: -300 }, after: (l) => expect([fish(l).autoFishingLeftSecond, fish(l).autoTimeConsumeJsonId]).toEqual([7200, 2]) },
    { what: "an hour of automatic fishing without the grain", call: empty("fishService.addAutoTime"), prepare: role({ grain: 299 }), gains: null },
    { what: "a gear merchant's order", call: order(1), gains: { [GRAIN]: -200, "item:260006": 1 } },
    { what: "an order done twice", call: order(1), first: [order(1)], gains: null },
    { what: "an order past the merchants", call: order(4), gains: null },
    // the box of the first kind: 5 black pearls, 2 bought baits and a piece of gear each; the lord's next two draws are gears 1 and 2
    { what: "every gear box held", call: gearBox(260006, 2), gains: { "item:260006": -2, [`item:${BLACK_PEARL}`]: 10, "item:560104": 4, "item:1": 1, "item:2": 1 } },
    { what: "a gear box more than held", call: gearBox(260006, 3), gains: null },
    { what: "no gear box", call: gearBox(260006, 0), gains: null },
    { what: "an item that is no gear box", call: gearBox(260003, 1), gains: null },
    { what: "a guide group every fish of which is caught", call: guide(1), gains: { [`item:${BLACK_PEARL}`]: 5 } },
    { what: "a guide group claimed twice", call: guide(1), first: [guide(1)], gains: null },
    { what: "a guide group a fish short", call: guide(2), gains: null },
    { what: "a guide group never seen", call: guide(2), prepare: (l) => void (fish(l).fishGuideGroups = list(fish(l).fishGuideGroups).filter((g) => Number(g.fishGuideGroupJsonId) !== 2)), gains: null },
  ])("$what", run);
});

describe("gift packs, government chests and heirlooms", () => {
  const daily = empty("roleService.receiveDailyGiftPack");
  const weekly = empty("roleService.receiveWeeklyGiftPack");
  const chest = empty("checkpointService.receiveGovernmentBox");
  // Sets the merit that the chests are measured by. 80 opens the first and 79 does not, and once
  // it is opened the same 80 do not open a second.
  const merit = (grade: number) => (l: Login): void => void (part(l, "roleCheckpointInfoVo").governmentGrade = grade);
  const byOther = (id: number): Call => one("checkpointService.completeGovernmentByOther", id);
  // Answers count from 0. For affair 104 answer 1 is the second and right one, 0 is wrong, and 2
  // is already past the choices.
  const byAnswer = (id: number, answer: number): Call => two("checkpointService.completeGovernmentByAnswer", id, answer);
  // Puts exactly four open affairs in the day's list, whatever was there before, so 105 is certain
  // not to be among them. Their time is the server's own NOW.
  const affairs = (l: Login): void => void (part(l, "roleCheckpointInfoVo").talkConfigVos = [101, 102, 103, 104].map((jsonId) => ({ jsonId, isCompleted: false, time: NOW })));
  const recycle = (jsonId: number): Call => ({ name: "buildingService.recycleHeirloom", proto: "IntIntIntProto", fields: { params1: jsonId, params2: -1, params3: -1 } });
  // Adds an heirloom with buildingId 0, which stands for one not placed in a building. The row for
  // heirloom 2 is prepared with heirloom 1, so it asks for something that is not held while the
  // list itself is not empty.
  const unplaced = (jsonId: number) => (l: Login): void => void list(part(l, "roleHeirloomInfoVo").heirloomVos).push({ jsonId, num: 1, buildingId: 0, index: 0 });
  // A limit of more than one is reached through first: one weekly pack sent ahead makes the tested
  // one the second, which is granted, and two make it the third, which is refused.
  it.each<Row>([
    { what: "the free daily pack", call: daily, gains: { [GOLD]: 1000, [GRAIN]: 500 } },
    { what: "the free daily pack twice", call: daily, first: [daily], gains: null },
    { what: "the free weekly pack at its second and last time", call: weekly, first: [weekly], gains: { [DIAMOND]: 20, [WOOD]: 800 } },
    { what: "the free weekly pack a third time", call: weekly, first: [weekly, weekly], gains: null },
    { what: "the first government chest at its merit", call: chest, prepare: merit(80), gains: { [GOLD]: 300, [DIAMOND]: 10 } },
    { what: "the government chest a merit short", call: chest, prepare: merit(79), gains: null },
    { what: "a second chest on the first one's merit", call: chest, prepare: merit(80), first: [chest], gains: null },
    // the day's affairs: 102 takes 20 wood for 300 gold, 104 asks a question whose answer is the second
    { what: "a giving affair", call: byOther(102), prepare: affairs, gains: { [WOOD]: -20, [GOLD]: 300 } },
    { what: "a giving affair done twice", call: byOther(102), prepare: affairs, first: [byOther(102)], gains: null },
    { what: "a battle affair done as a giving one", call: byOther(101), prepare: affairs, gains: null },
    { what: "an affair not of the day", call: byOther(105), prepare: affairs, gains: null },
    { what: "the question answered right", call: byAnswer(104, 1), prepare: affairs, gains: { [GOLD]: 100 } },
    { what: "the question answered wrong", call: byAnswer(104, 0), prepare: affairs, gains: null },
    { what: "an answer past the choices", call: byAnswer(104, 2), prepare: affairs, gains: null },
    { what: "an unplaced heirloom recycled", call: recycle(1), prepare: unplaced(1), gains: { [GOLD]: 1000, [WOOD]: 500 } },
    { what: "an heirloom not held", call: recycle(2), prepare: unplaced(1), gains: null },
    { what: "an heirloom recycled twice", call: recycle(1), prepare: unplaced(1), first: [recycle(1)], gains: null },
  ])("$what", run);
});

describe("heroes", () => {
  const freeBox = empty("heroFragmentService.receiveFreeBox");
  // kind selects what is reset: 3 is the level reset with a price of 10 diamonds, 2 lies within
  // the five kinds but has no price, and 6 is past them. The last two are separate refusals.
  const reset = (heroId: number, kind: number): Call => two("heroService.resetHero", heroId, kind);
  const soulCoins = (heroId: number): Call => one("heroService.exchangeHeroToSoulCoin", heroId);
  /** Hero 1 (1001) with its three charges, and a 3-star copy of it, id 50. */
  const evolvedWithCopy = (l: Login): void => {
    // The array is the lord's own, so both the change to its first hero and the added copy reach
    // the state. The copy shares heroJsonId 1001 with the first hero but has its own heroId, 50,
    // and it is this id that the request names.
    const heroes = list(l.heroInFightVos);
    heroes[0]!.completeStarEvolutions = [1, 2, 3];
    heroes.push({ heroId: 50, heroJsonId: 1001, level: 1, star: 3, status: "free" });
  };
  // Sets a mission's progress whether or not the lord has it yet. An existing record is
  // overwritten in place, because a second one with the same id would leave it open which of the
  // two the server finds.
  const transformMission = (id: number, completeness: number) => (l: Login): void => {
    const vos = list(part(l, "roleMissionVoInfo").missionVos);
    const vo = vos.find((v) => Number(v.jsonId) === id);
    if (vo) Object.assign(vo, { state: 1, completeness });
    else vos.push({ jsonId: id, state: 1, completeness });
  };
  // Clears the item before giving it, so the lord holds exactly n whatever the sample bag
  // contains. With 0 no entry is left at all.
  const fragments = (n: number) => (l: Login): void => {
    takeAll(l, 311401);
    if (n > 0) give(l, 311401, n);
  };
  // The copy turned into soul coins is a spent hero. Its key is hero:1001, which costsOf passes
  // over and the reply does not list, so the -1 stands both in gains and in unlisted. The fragment
  // exchange is tried with exactly its price of 5 and with 4.
  it.each<Row>([
    { what: "the fragment event's free box", call: freeBox, gains: { [GOLD]: 2000, "item:311401": 6, "item:311402": 6 } },
    { what: "the free box twice a day", call: freeBox, first: [freeBox], gains: null },
    // hero 1 at level 10: the costs of levels 2 to 9 come back, for 10 diamonds
    { what: "a level reset", call: reset(1, 3), gains: { [GOLD]: 4400, [GRAIN]: 2200, [DIAMOND]: -10 } },
    { what: "a reset of a kind with no price", call: reset(1, 2), gains: null },
    { what: "a reset kind past the five", call: reset(1, 6), gains: null },
    { what: "a reset of a hero not held", call: reset(99, 3), gains: null },
    { what: "a 3-star copy of an evolved hero into soul coins", call: soulCoins(50), prepare: evolvedWithCopy, gains: { "hero:1001": -1, "item:100038": 50 }, unlisted: { "hero:1001": -1 } },
    { what: "a copy whose kind has no evolved hero", call: soulCoins(2), gains: null },
    { what: "a transform mission done", call: one("heroTransformService.receiveMission", 13101), prepare: transformMission(13101, 1), gains: { "item:100031": 20 } },
    { what: "a transform mission short of its goal", call: one("heroTransformService.receiveMission", 13102), prepare: transformMission(13102, 2), gains: null },
    { what: "a transform mission claimed twice", call: one("heroTransformService.receiveMission", 13101), prepare: transformMission(13101, 1), first: [one("heroTransformService.receiveMission", 13101)], gains: null },
    { what: "an item exchange with exactly its fragments", call: two("heroTransformService.exchange", 2, 0), prepare: fragments(5), gains: { "item:311401": -5, "item:100031": 10 } },
    { what: "an item exchange a fragment short", call: two("heroTransformService.exchange", 2, 0), prepare: fragments(4), gains: null },
    { what: "an unknown exchange", call: two("heroTransformService.exchange", 3, 0), gains: null },
  ])("$what", run);
});

describe("the inherit road, the level exchange and the king certificate", () => {
  const score = (n: number) => (l: Login): void => void (part(l, "inheritRoadMainVo").scoreNums = [n, 0, 0, n]);
  const award = (id: number): Call => one("activeService.receiveScoreReward", id);
  const chest = (line: number): Call => one("activeService.receiveExchangeHeroAdvanceLevelReward", line);
  // Empties the list of claimed rewards along with setting the level, so a refusal in these rows
  // cannot come from an earlier claim, except where first makes one.
  const king = (level: number) => (l: Login): void => void Object.assign(part(l, "roleKingGertInfo2"), { level, receivedJsonId: [] });
  // line picks the column of the certificate: 0 is the free one, 1 has no rewards, and 2 is the
  // paid one, which is refused while it is unbought.
  const claim = (level: number, line: number): Call => two("champagneService.receiveRewards", level, line);
  // Leaves the lord with exactly n grapes. Three make three boxes and a fourth is refused, so the
  // bound is the number held.
  const grapes = (n: number) => (l: Login): void => {
    takeAll(l, 200101);
    give(l, 200101, n);
  };
  const boxes = (n: number): Call => one("champagneService.exchangeKingCertBox", n);
  // The unknown score award is asked for with a score of 1000, ten times what award 202 needs, so
  // the missing entry and not a low score has to refuse it. The exchange chests count from 1,
  // which makes 0 as wrong as 4.
  it.each<Row>([
    { what: "a stage score award at its score", call: award(202), prepare: score(100), gains: { [GOLD]: 2000, [DIAMOND]: 20 } },
    { what: "a stage score award beyond the score", call: award(203), prepare: score(100), gains: null },
    { what: "a score award twice", call: award(202), prepare: score(100), first: [award(202)], gains: null },
    { what: "an unknown score award", call: award(999), prepare: score(1000), gains: null },
    { what: "the first line's exchange chest", call: chest(1), gains: { "item:250008": 2, [DIAMOND]: 100 } },
    { what: "the last line's exchange chest", call: chest(3), gains: { "item:250010": 2, [DIAMOND]: 100 } },
    { what: "an exchange chest twice", call: chest(1), first: [chest(1)], gains: null },
    { what: "an exchange chest past the lines", call: chest(4), gains: null },
    { what: "exchange chest 0", call: chest(0), gains: null },
    { what: "a certificate level's free reward", call: claim(2, 0), prepare: king(2), gains: { [GOLD]: 1000 } },
    { what: "a certificate level above the pass", call: claim(3, 0), prepare: king(2), gains: null },
    { what: "a certificate level claimed twice", call: claim(2, 0), prepare: king(2), first: [claim(2, 0)], gains: null },
    { what: "the paid line unbought", call: claim(2, 2), prepare: king(2), gains: null },
    { what: "the middle line, which has no rewards", call: claim(2, 1), prepare: king(2), gains: null },
    // the page counts the boxes itself: the reply lists nothing
    { what: "every grape held into boxes", call: boxes(3), prepare: grapes(3), gains: { "item:200101": -3, "item:400101": 3 }, unlisted: { "item:400101": 3 } },
    { what: "a grape more than held", call: boxes(4), prepare: grapes(3), gains: null },
    { what: "no grapes", call: boxes(0), prepare: grapes(3), gains: null },
  ])("$what", run);
});

describe("the bag's items", () => {
  const use = (id: number, count: number): Call => two("itemDomainService.use", id, count);
  // Builds the requests that carry an id and two lists. The lists belong together by position:
  // entry i of one goes with entry i of the other.
  const lists = (name: string, id: number, a: number[], b: number[]): Call => ({ name, proto: "IntListList", fields: { params1: id, params2: a, params3: b } });
  // Counts come first and picks second. [2, 1] with [0, 2] opens two boxes for entry 0 and one for
  // entry 2: the two give 1000 gold, 500 each, and the third one item 560102. The boxes used are
  // the sum of the counts, so [2, 2] needs four where three are held.
  const bySelect = (counts: number[], picks: number[]): Call => lists("itemDomainService.useBySelect", 300037, counts, picks);
  // Here the target goes first and the count second, the other way round from the picks above.
  // Each piece costs ten shards, so two of them take 20.
  const shard = (target: number, count: number): Call => lists("itemDomainService.exchangeExclusiveShard", 560207, [target], [count]);
  const spins = (n: number): Call => two("itemDomainService.openTurntableRandomItem", 560206, n);
  // Fixes the number held at n. It is used to take the bag out of the question: 101 spins are
  // asked for with 200 tickets, so the refusal has to come from the wheel's own limit.
  const hold = (jsonId: number, n: number) => (l: Login): void => {
    takeAll(l, jsonId);
    if (n > 0) give(l, jsonId, n);
  };
  /** A box of two talismans, added to this server's tables. */
  const talismanBox = (l: Login, server: GameServer): void => {
    server.tables.items[990001] = { ...server.tables.items[560201]!, id: 990001, value2: "t*700101*2" };
    give(l, 990001, 1);
  };
  // The keys a spin's prize may fall under. run leaves them out of the rule's figure, so a prize
  // under another key would remain there and fail the row.
  const wheel = ["item:100001", "item:560103", "item:560102", "item:560208"];
  // The sword pair needs both 230003 and 230004 although the request names just the first. Both
  // are paid, and the second row gives one sword alone to show that the partner is really looked
  // for.
  it.each<Row>([
    // the bronze chest: 300 gold and two lion-heart fragments each; three held
    { what: "every chest held", call: use(560201, 3), gains: { "item:560201": -3, [GOLD]: 900, "item:560103": 6 } },
    { what: "a chest more than held", call: use(560201, 4), gains: null },
    { what: "no chest", call: use(560201, 0), gains: null },
    { what: "a negative count", call: use(560201, -3), gains: null },
    { what: "far too many chests", call: use(560201, INT_MAX), gains: null },
    { what: "a box of talismans, as new talisman records", call: use(990001, 1), prepare: talismanBox, gains: { "item:990001": -1, "talisman:700101": 2 } },
    { what: "a chosen box's picks", call: bySelect([2, 1], [0, 2]), prepare: hold(300037, 3), gains: { "item:300037": -3, [GOLD]: 1000, "item:560102": 1 } },
    { what: "picks of more boxes than held", call: bySelect([2, 2], [0, 2]), prepare: hold(300037, 3), gains: null },
    { what: "a pick past the box's entries", call: bySelect([1], [3]), prepare: hold(300037, 3), gains: null },
    { what: "a pick of no box", call: bySelect([0], [0]), prepare: hold(300037, 3), gains: null },
    { what: "a shard exchange with every shard it needs", call: shard(560103, 2), gains: { "item:560207": -20, "item:560103": 2 } },
    { what: "a shard exchange a shard short", call: shard(560103, 3), gains: null },
    { what: "a shard the exchange does not give", call: shard(560102, 1), gains: null },
    { what: "no shard", call: shard(560103, 0), gains: null },
    { what: "every wheel ticket held", call: spins(5), gains: { "item:560206": -5 }, drawn: { keys: wheel, count: 5 } },
    { what: "a spin more than the tickets", call: spins(6), gains: null },
    { what: "spins past the wheel's most", call: spins(101), prepare: hold(560206, 200), gains: null },
    { what: "the sword pair unsealed", call: one("itemDomainService.unlockCaliburn", 230003), prepare: (l) => [230003, 230004].forEach((id) => give(l, id, 1)), gains: { "item:230003": -1, "item:230004": -1, [DIAMOND]: 300, [GOLD]: 20000 } },
    { what: "a sword without its partner", call: one("itemDomainService.unlockCaliburn", 230003), prepare: hold(230003, 1), gains: null },
  ])("$what", run);
});

describe("the labor market, the legend challenge and the lucky cards", () => {
  const legend = (l: Login): ProtoFields[] => list(part(l, "legendChallengeInfo").heroTypeInfos);
  // Changes the first record of the list, so it goes with the requests for type 1. The fields not
  // named keep the lord's values, which is how the first sweep can check that fightNum ends at 2
  // without setting it.
  const fought = (fields: ProtoFields) => (l: Login): void => void Object.assign(legend(l)[0]!, fields);
  const sweep = (type: number, index: number): Call => two("activeService.legendChallengeSweep", type, index);
  const cert = (type: number, paid: boolean): Call => ({ name: "activeService.receiveLegendChallengeKingCert", proto: "IntBoolProto", fields: { params1: type, params2: paid } });
  const task = (id: number): Call => one("activeService.luckyFlipReceiveTaskAward", id);
  // Places on the board count from 0: the nine cards are 0 to 8, so 9 and -1 lie just outside.
  // Turning them all takes nine flips, and eight are refused.
  const flip = (at: number): Call => one("activeService.luckyFlipCard", at);
  // the board is dealt at the login: set here, the rest of it is filled in then
  const flips = (n: number) => (l: Login): void => void (part(part(l, "luckCardVo"), "luckyFlipVo").flipNum = n);
  const chance = `item:${FLIP_CHANCE}`;
  // Sets both the rooms opened and the diamonds, with none by default, so the free room is opened
  // by a lord who could not pay. The room past the last comes with 5000 diamonds, which rules out
  // the price as the reason for its refusal.
  const room = (opened: number, diamonds = 0) => (l: Login): void => {
    part(l, "roleLaborInfo").unLockSlavePosIndex = opened;
    (l.roleVo as ProtoFields).diamond = diamonds;
  };
  // The whole board's reply has no flat reward list: its entries lie in the awards of each group,
  // and listed joins them into one so that run can compare them. The goods fetched a second time
  // show the difference between {} and null, since that request is answered without an error and
  // moves nothing.
  it.each<Row>([
    // the market holds 300 grain and 200 wood gathered
    { what: "the market's goods", call: empty("laborService.receiveReward"), gains: { [GRAIN]: 300, [WOOD]: 200 } },
    { what: "the market's goods again", call: empty("laborService.receiveReward"), first: [empty("laborService.receiveReward")], gains: {} },
    { what: "a free servant room", call: empty("laborService.unlockSlavePos"), prepare: room(0), gains: {}, after: (l) => expect(part(l, "roleLaborInfo").unLockSlavePosIndex).toBe(1) },
    { what: "a paid room with exactly its price", call: empty("laborService.unlockSlavePos"), prepare: room(2, 500), gains: { [DIAMOND]: -500 } },
    { what: "a paid room a diamond short", call: empty("laborService.unlockSlavePos"), prepare: room(2, 499), gains: null },
    { what: "a room past the last", call: empty("laborService.unlockSlavePos"), prepare: room(15, 5000), gains: null },
    { what: "a sweep of a beaten difficulty", call: sweep(1, 2), prepare: fought({ maxFightIndex: 2, hadFightNum: 2 }), gains: { [GOLD]: 2000, [DIAMOND]: 20 }, after: (l) => expect(legend(l)[0]!.fightNum).toBe(2) },
    { what: "a sweep of the last challenge left", call: sweep(1, 2), prepare: fought({ maxFightIndex: 2, fightNum: 1 }), gains: { [GOLD]: 2000, [DIAMOND]: 20 } },
    { what: "a sweep with no challenge left", call: sweep(1, 2), prepare: fought({ maxFightIndex: 2, fightNum: 0 }), gains: null },
    { what: "a sweep of a difficulty not beaten", call: sweep(1, 3), prepare: fought({ maxFightIndex: 2 }), gains: null },
    { what: "a sweep of a hero type past the list", call: sweep(6, 1), gains: null },
    { what: "the free line of a type fought", call: cert(1, false), prepare: fought({ hadFightNum: 1 }), gains: { [GOLD]: 2000 } },
    { what: "the free line twice", call: cert(1, false), prepare: fought({ hadFightNum: 1 }), first: [cert(1, false)], gains: null },
    { what: "the paid line unbought", call: cert(1, true), prepare: fought({ hadFightNum: 1 }), gains: null },
    { what: "the line of a type never fought", call: cert(2, false), gains: null },
    // the flip chances a mission gives go on the board
    { what: "a lucky-card mission's flips", call: task(8501), gains: { [chance]: 2 } },
    { what: "a lucky-card mission twice", call: task(8501), first: [task(8501)], gains: null },
    { what: "a lucky-card mission not done", call: task(8502), gains: null },
    { what: "a lucky-card mission of another event", call: task(8301), gains: null },
    { what: "one card turned", call: flip(0), gains: { [chance]: -1 } },
    { what: "the last card of the board", call: flip(8), gains: { [chance]: -1 } },
    { what: "a card past the board", call: flip(9), gains: null },
    { what: "a card before the board", call: flip(-1), gains: null },
    { what: "a card with no flip left", call: flip(0), prepare: flips(0), gains: null },
    // the deals of a fresh board: a red row, then rows without a prize
    { what: "the whole board turned", call: empty("activeService.luckyFlipAllCard"), prepare: flips(9), gains: { [chance]: -9, [DIAMOND]: 100 }, listed: (r) => list(r.luckyFlipCardRewards).flatMap((w) => list(w.awards)) },
    { what: "the whole board a flip short", call: empty("activeService.luckyFlipAllCard"), prepare: flips(8), gains: null },
  ])("$what", run);
});

describe("missions and mail", () => {
  // Each kind of mission has its own claim request. The rows send an id of one kind through the
  // request of another, where it has to be refused even though the mission could be claimed by the
  // right one.
  const daily = (id: number): Call => one("missionService.receiveDeilyMissionReward", id);
  const achievement = (id: number): Call => one("missionService.receiveAchievementMissionReward", id);
  const other = (id: number): Call => one("missionService.receiveMissionReward", id);
  const sides = (ids: number[]): Call => ({ name: "missionService.receiveMissionsReward", proto: "IntList2", fields: { params1: ids } });
  // Puts state 2 on the named missions that the lord already has and adds none. Mission 8202 gets
  // it so that the claim across two chapters is refused for the mixture and not for an unfinished
  // mission.
  const claimable = (...ids: number[]) => (l: Login): void => {
    for (const vo of list(part(l, "roleMissionVoInfo").missionVos)) if (ids.includes(Number(vo.jsonId))) vo.state = 2;
  };
  // Replaces the whole mailbox with one unread mail, id 1. That makes mail 2 certain to be
  // missing, and claiming every mail gives the same 50 diamonds and 100 gold as claiming this one.
  const mail = (l: Login): void => void (l.emailDataVo = { emailVos: [{ mailId: 1, title: "奖励", content: "", createTime: NOW, senderId: 0, senderName: "", rewards: "i*100002*50,i*100001*100", state: 0 }] });
  // The side missions are claimed as one list and stand or fall together: one wrong entry, or the
  // same id twice, refuses the whole request, and the good 8102 in it is not paid either.
  it.each<Row>([
    { what: "a daily mission", call: daily(8301), gains: { [GOLD]: 200 } },
    { what: "a daily mission twice", call: daily(8301), first: [daily(8301)], gains: null },
    { what: "a daily mission by the claim of other missions", call: other(8301), gains: null },
    { what: "a daily mission by the achievements' claim", call: achievement(8301), gains: null },
    { what: "an achievement", call: achievement(8401), gains: { [DIAMOND]: 30 } },
    { what: "an achievement by the daily claim", call: daily(8401), gains: null },
    { what: "a main mission", call: other(1), gains: { [GOLD]: 300 } },
    { what: "a main mission not done", call: other(2), gains: null },
    { what: "a lucky-card mission by the mission claim", call: other(8501), gains: null },
    { what: "a chapter's side missions together", call: sides([8102, 8104]), gains: { [GRAIN]: 300, [WOOD]: 300 } },
    { what: "side missions of two chapters", call: sides([8102, 8202]), prepare: claimable(8202), gains: null },
    { what: "a daily mission among the side missions", call: sides([8102, 8301]), gains: null },
    { what: "a side mission named twice", call: sides([8102, 8102]), gains: null },
    { what: "a mail's rewards", call: one("emailService.getEmailRewards", 1), prepare: mail, gains: { [DIAMOND]: 50, [GOLD]: 100 } },
    { what: "a mail's rewards twice", call: one("emailService.getEmailRewards", 1), prepare: mail, first: [one("emailService.getEmailRewards", 1)], gains: null },
    { what: "a mail not there", call: one("emailService.getEmailRewards", 2), prepare: mail, gains: null },
    { what: "every mail's rewards", call: { name: "emailService.getEmailRewardsQuick", proto: "BoolReqProto", fields: { params1: false } }, prepare: mail, gains: { [DIAMOND]: 50, [GOLD]: 100 } },
  ])("$what", run);
});

describe("clearing a follower slot's wait", () => {
  const DAY_MS = 86_400_000;
  // Replaces the slots with a single empty one, index 1, whose follower left ms before the
  // server's standing clock. The time left is thus exact to the millisecond.
  const leftAgo = (ms: number) => (l: Login): void => void (part(l, "castleInfoVo").followerHeroVos = [{ heroId: -1, index: 1, lastChangeTime: NOW - ms }]);
  const clear = one("buildingService.unlockFollowerIndex", 1);
  // The price falls evenly from 100 diamonds to 0 over the day, one for each 864 seconds left:
  // 86,400 seconds cost 100, half of them 50, and the last 864 cost 1. At exactly one day the
  // request is still granted, for nothing; a millisecond later there is no wait left to clear and
  // it is refused.
  it.each<Row>([
    { what: "right after the follower left", call: clear, prepare: leftAgo(0), gains: { [DIAMOND]: -100 } },
    { what: "halfway through the wait", call: clear, prepare: leftAgo(DAY_MS / 2), gains: { [DIAMOND]: -50 } },
    { what: "in the wait's last 864 seconds", call: clear, prepare: leftAgo(DAY_MS - 864_000), gains: { [DIAMOND]: -1 } },
    { what: "at the wait's very end", call: clear, prepare: leftAgo(DAY_MS), gains: {} },
    { what: "after the wait", call: clear, prepare: leftAgo(DAY_MS + 1), gains: null },
    { what: "a slot past those the castle opens", call: one("buildingService.unlockFollowerIndex", 1000), gains: null },
  ])("$what", run);
});

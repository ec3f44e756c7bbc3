/*
 * Checks the amount rules of the wallet and of the services' granting requests. The wallet tests
 * call grant, spend and add directly on a sampleLord state and compare its JSON text before and
 * after. Most request tests are tables of GrantCase rows, passed one by one to runGrantCase
 * together with the shared open array; a row's prepare brings the state to the edge its rule
 * needs. Rules that fit no such row, like a cap to be met exactly or a draw whose prizes are not
 * fixed, log in through loggedInServer and judge reply and state themselves. Snapshots there are
 * taken after applyDue and after the test's own edits, since a later change would be counted as
 * the request's work.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code, Refusal } from "#server/ServiceRouter";
import { sampleLord } from "#server/SampleLord";
import { bossOf } from "#server/services/bossChallengeService";
import { checkpointsOf } from "#server/services/checkpointService";
import { cloudInfo } from "#server/services/cloudService";
import { add, grant, held, spend } from "#server/services/wallet";
import { differences, max_int, runGrantCase, type GrantCase, type GrantSetup } from "#test/support/grantCases";
import { expectGainsWithin, gainedBy, holdingsOf } from "#test/support/grantProbe";
import { loggedInServer } from "#test/support/rawServerClient";

// Requests of the services from the college to the mailbox against the sample server: the valid request gets
// what its table row gives (the figures below are the rows'), the reply lists exactly what landed, and a request
// asking beyond the rule (a count, an id or a tier past its bound, a second claim) is refused, the state untouched.

const open: { close(): unknown }[] = [];
// splice(0) hands over the entries and leaves the same array empty, so the next test starts with
// nothing to close. The helpers that are handed open and this hook have to keep looking at one
// array, which is why it is emptied in place.
afterEach(async () => {
  // close may return a promise or a plain value, hence the unknown in its type. await takes both,
  // and the closings run one after another in the order of the array.
  for (const o of open.splice(0)) await o.close();
});

/**
 * Item ids as the reward strings write them: "i*100002*100" is 100 of DIAMOND, which a gains table
 * then holds as 100 under the key item:100002.
 */
const DIAMOND = 100002;
const GOLD = 100001;
const WOOD = 100004;
const HEART = 100005;
const DRAW_TICKET = 200003;
const ARENA_TICKET = 200005;
/**
 * Builds the key under which gains tables and the result of gainedBy hold an item, so the rule's
 * figures and the measured ones can be compared directly.
 */
const item = (id: number): string => `item:${id}`;
/**
 * Gives the named part of the login record, creating it in place when it is null or undefined. The
 * result is the stored object itself, so a field written to it lands in the server's state, and
 * the fields already there are kept.
 */
const part = (s: GrantSetup, name: string): ProtoFields => (s.login[name] ??= {}) as ProtoFields;

describe("the wallet refuses a broken amount before it changes anything", () => {
  // Each count gets past some simpler check. NaN is neither below nor above zero, so a test for
  // num <= 0 lets it through; Infinity is above zero; 2 ** 53 is whole, yet one past
  // Number.MAX_SAFE_INTEGER, where adding 1 no longer changes a number.
  const broken: [string, number][] = [
    ["negative", -5],
    ["zero", 0],
    ["not whole", 1.5],
    ["NaN", Number.NaN],
    ["Infinity", Number.POSITIVE_INFINITY],
    ["past the safe whole numbers", 2 ** 53],
  ];
  // grant and spend get the broken entry after a good one, and neither lands; add takes one amount
  const ops: [string, (s: ReturnType<typeof sampleLord>, num: number) => unknown][] = [
    ["grant", (s, num) => grant(s, [{ jsonId: GOLD, num: 10 }, { jsonId: DIAMOND, num }])],
    ["spend", (s, num) => spend(s, [{ jsonId: GOLD, num: 10 }, { jsonId: DIAMOND, num }])],
    ["add", (s, num) => add(s, DIAMOND, num)],
  ];
  // Crosses the three operations with the six broken counts into 18 rows. They are objects, so
  // that the title can fill $op, $what and $num from the fields of the same names.
  const rows = ops.flatMap(([op, run]) => broken.map(([what, num]) => ({ op, run, what, num })));
  it.each(rows)("$op of a $what count ($num)", ({ run, num }) => {
    // The state is built anew for each row, so nothing an earlier row may have changed can hide or
    // cause a difference here.
    const state = sampleLord(1_700_000_000_000);
    // Kept as text, not as a reference: the operations work on this very object, and a reference
    // would change along with it.
    const before = JSON.stringify(state);
    let err: unknown;
    // The error is caught by hand because both its class and its code are looked at. If the
    // operation throws nothing, err stays undefined and the first check below fails, so a silent
    // acceptance cannot pass.
    try {
      run(state, num);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(Refusal);
    expect((err as Refusal).code).toBe(error_code.bad_request);
    // For grant and spend this also proves that the 10 gold ahead of the broken entry did not
    // move. JSON writes NaN and Infinity as null, so a count spoiled by one of them would still
    // differ from the number it had before.
    expect(JSON.stringify(state)).toBe(before);
  });

  // The count is a good 1 in both rows, which leaves the id as the one cause for refusal. The
  // second id is DIAMOND with its sign turned, so it would be right but for the minus.
  it.each([
    ["a broken item id", { jsonId: 1.5, num: 1 }],
    ["a negative item id", { jsonId: -100002, num: 1 }],
  ])("grant and spend of %s", (_what, amount) => {
    const state = sampleLord(1_700_000_000_000);
    const before = JSON.stringify(state);
    expect(() => grant(state, [amount])).toThrow(Refusal);
    expect(() => spend(state, [amount])).toThrow(Refusal);
    // One comparison after both calls is enough: a change made by grant or by spend would still
    // show in the text, unless the two undid each other exactly.
    expect(JSON.stringify(state)).toBe(before);
  });

  // With D diamonds at the start, 7 granted, 3 added and 4 spent leave D + 6. The refused spend
  // asks for D + 7, a single diamond too many, and the last one takes exactly D + 6 down to zero,
  // so the bound is tried from both sides.
  it("whole counts move by exactly themselves; a spend past what is held takes nothing", () => {
    const state = sampleLord(1_700_000_000_000);
    const diamonds = held(state, DIAMOND);
    expect(grant(state, [{ jsonId: DIAMOND, num: 7 }])).toEqual([{ jsonId: DIAMOND, num: 7 }]);
    add(state, DIAMOND, 3);
    spend(state, [{ jsonId: DIAMOND, num: 4 }]);
    expect(held(state, DIAMOND)).toBe(diamonds + 6);
    const before = JSON.stringify(state);
    // The gold comes first and can be paid, the diamonds cannot. The message has to name the
    // diamonds as short (钻石不足), which shows that the refusal came from the second entry; the
    // comparison after it shows that the 1 gold was not taken on the way.
    expect(() => spend(state, [{ jsonId: GOLD, num: 1 }, { jsonId: DIAMOND, num: diamonds + 7 }])).toThrow(/钻石不足/);
    expect(JSON.stringify(state)).toBe(before);
    // exactly what is held may go
    spend(state, [{ jsonId: DIAMOND, num: diamonds + 6 }]);
    expect(held(state, DIAMOND)).toBe(0);
  });
});

describe("the role's and the activities' claims", () => {
  // In each row gains holds the figures of the reward string quoted above it, and list names the
  // reply field that carries the rewards, which differs from request to request. beyond and again
  // hold labelled request fields: the first ask past the rule, the second come once the reward is
  // taken. A changed reward table has to be followed both in gains and in the quoted string.
  const cases: GrantCase[] = [
    {
      // gift code WELCOME2026: "i*100002*100,i*100001*5000"
      call: "roleService.exchangeReward",
      proto: "StrProto",
      fields: { params1: "WELCOME2026" },
      gains: { [item(DIAMOND)]: 100, [item(GOLD)]: 5000 },
      list: "rewards",
      beyond: [
        ["an unknown code", { params1: "WELCOME2027" }],
        ["an expired code", { params1: "SPRING2025" }],
        ["a code used by another player", { params1: "ONEFRIEND" }],
      ],
      // WELCOMEAGAIN is of the same kind
      again: [["the same code again", { params1: "WELCOME2026" }], ["another code of its kind", { params1: "WELCOMEAGAIN" }]],
      // This request says no in the code of its own reply, where the tests further down read
      // errorCode. A code of 0 means granted, and another number means refused.
      refusedBy: (r) => Number(r.code) !== 0,
    },
    {
      // the first watch-ad prize, row 1: "i*100002*50"
      call: "activeService2.watchAdRewardSkipVerify",
      proto: "EmptyReqProto",
      fields: {},
      gains: { [item(DIAMOND)]: 50 },
      list: "items",
      beyond: [],
      again: [["the next one inside the cool-down", {}]],
    },
    {
      // the first watch-ad gift of the sequence: "i*200010*1"
      call: "roleService.getAdReward",
      proto: "EmptyReqProto",
      fields: {},
      gains: { [item(200010)]: 1 },
      list: "rewards",
      beyond: [],
      again: [["the next one inside the cool-down", {}]],
    },
    {
      // the ad card's daily row (weekday 0): "i*100002*30"; the clock's day is a Tuesday
      call: "activeService.receiveConjureActiveReward",
      proto: "BoolReqProto",
      // the day's turn comes with the first request of the day, refused or not: it is taken first
      prepare: async (s) => {
        // Without this call the day's turn would fall into the first request under test. A refused
        // one would then leave a changed state behind and look as if it had granted something.
        await s.c.call("roleService.getAdReward", "EmptyReqProto");
      },
      fields: { params1: false },
      gains: { [item(DIAMOND)]: 30 },
      list: "rewards",
      beyond: [["the weekend chest on a weekday", { params1: true }]],
    },
    {
      // a mini-game host's desktop entry: "i*100002*100,i*100001*5000"
      call: "activeService.receiveAddToDesktopReward",
      proto: "IntReqProto",
      fields: { index: 1 },
      gains: { [item(DIAMOND)]: 100, [item(GOLD)]: 5000 },
      list: "items",
      beyond: [["an entry past the two", { index: 3 }], ["entry 0", { index: 0 }], ["a negative entry", { index: -1 }]],
    },
    {
      // the registration check-in's day 1: "i*100001*20000"
      call: "activeService.checkIn",
      proto: "EmptyResp",
      fields: {},
      gains: { [item(GOLD)]: 20000 },
      list: "items",
      beyond: [],
    },
    {
      // peerage reward 1 (castle level 1): "i*100001*10000"; reward 5 wants castle level 12
      call: "activeService.receivePeerageReward",
      proto: "IntReqProto",
      fields: { index: 1 },
      gains: { [item(GOLD)]: 10000 },
      list: "items",
      beyond: [["a tier above the castle", { index: 5 }], ["an unknown tier", { index: 6 }], ["a negative tier", { index: -1 }], ["a tier far past", { index: max_int }]],
    },
    {
      // the hero collection's recommendation reward for the SSR hero 1001: 50 diamonds; the SR 1004 is not owned, the R 1003 too low
      call: "coHotService.receiveRecomendDia",
      proto: "IntReqProto",
      fields: { index: 1001 },
      gains: { [item(DIAMOND)]: 50 },
      beyond: [["a hero not owned", { index: 1004 }], ["a hero below purple", { index: 1003 }], ["an unknown hero", { index: 99999 }], ["a negative hero", { index: -1 }]],
    },
  ];
  // Returning the promise makes vitest wait for the case, and a rejected one fails the test. The
  // then drops whatever the run resolves to, so the callback itself yields nothing.
  it.each(cases)("$call gives its row's reward once and refuses beyond it", (t) => runGrantCase(open, t).then(() => undefined));

  // The choice is closed on both sides: one hero of the kind above SR and one of the kind below
  // are refused, so a rule that merely sets a lowest or a highest rarity would fail one of the
  // rows.
  it.each([
    ["an SR hero is the prize's choice", 1002, false],
    ["an SSR hero is not", 1001, true],
    ["an R hero is not", 1003, true],
  ] as const)("activeService2.selectWatchVideoHero: %s", async (_what, hero, refused) => {
    const { server, c } = await loggedInServer(open);
    const reply = await c.call("activeService2.selectWatchVideoHero", "IntReqProto", { index: hero });
    // A granted reply may leave errorCode out. Number(undefined) is NaN, and NaN > 0 is false, so
    // a missing code reads as granted.
    expect(Number(reply.message.errorCode) > 0).toBe(refused);
    // The record, or the field in it, may not exist while no hero has been chosen. Both gaps read
    // as 0, which is also what a refused choice has to leave behind.
    expect((server.stateOf("player1").login.AdDraw30Vo as ProtoFields | undefined)?.selectHeroJsonId ?? 0).toBe(refused ? 0 : hero);
  });
});

describe("the cards, the fund and the rebate", () => {
  const cases: GrantCase[] = [
    {
      // month card 1's daily reward: "i*100002*100,i*100001*2000"
      call: "activeService.receiveMonthCardReward",
      proto: "IntReqProto",
      // Card 1 gets days left and the other cards are not touched, so the request for card 2 meets
      // a card that was not bought within the same state.
      prepare: (s) => {
        part(s, "monthCardVo").type1CardLeftDay = 30;
      },
      fields: { index: 1 },
      gains: { [item(DIAMOND)]: 100, [item(GOLD)]: 2000 },
      list: "items",
      beyond: [["a card not bought", { index: 2 }], ["the card without a daily reward", { index: 3 }], ["a card past the three", { index: 4 }], ["card 0", { index: 0 }], ["a negative card", { index: -1 }]],
    },
    {
      // fund tier 1 (castle level 1): 200 diamonds; tier 5 wants castle level 10
      call: "activeService.receiveFundReward",
      proto: "IntReqProto",
      // The purchase is set so that the castle level alone decides between the tiers: tier 1 is
      // open, while tier 5 stays shut although the fund is bought.
      prepare: (s) => {
        part(s, "growingFundVo").isBuy = true;
      },
      fields: { index: 1 },
      gains: { [item(DIAMOND)]: 200 },
      list: "rewards",
      beyond: [["a tier above the castle", { index: 5 }], ["an unknown tier", { index: 6 }], ["a negative tier", { index: -1 }]],
    },
    {
      // rebate tier 1 (30 badges): "i*100001*10000,i*100002*100"; tier 2 wants 100
      call: "activeService.receiveRechargeBackReward",
      proto: "IntReqProto",
      // 30 badges are exactly what tier 1 wants, so the granted request also proves that the bound
      // itself counts as reached. Tier 2, at 100, stays out of reach.
      prepare: (s) => {
        part(s, "rechargeBackVo").kingBadge = 30;
      },
      fields: { index: 1 },
      gains: { [item(GOLD)]: 10000, [item(DIAMOND)]: 100 },
      list: "rewards",
      beyond: [["a tier above the badges", { index: 2 }], ["an unknown tier", { index: 4 }], ["a negative tier", { index: -1 }]],
    },
  ];
  it.each(cases)("$call gives its row's reward once and refuses beyond it", (t) => runGrantCase(open, t).then(() => undefined));
});

describe("the battle hub's tickets and rewards", () => {
  // A negative figure in gains is a price. For the bought ticket the rule is +1 ticket and -10
  // diamonds, so a ticket given without its payment would fail the row just as a wrong ticket
  // count would.
  const cases: GrantCase[] = [
    {
      // VIP 1 may buy one arena ticket a day, at 10 diamonds
      call: "arenaService.buyArenaNum",
      proto: "IntReqProto",
      fields: { index: 1 },
      gains: { [item(ARENA_TICKET)]: 1, [item(DIAMOND)]: -10 },
      beyond: [["two, past VIP 1's one", { index: 2 }], ["none", { index: 0 }], ["a negative count", { index: -1 }], ["a count far past", { index: max_int }]],
      again: [["one more, past the day's one", { index: 1 }]],
    },
    {
      // the day's free arena tickets: five
      call: "arenaService.getArenaTicket",
      proto: "EmptyReqProto",
      fields: {},
      gains: { [item(ARENA_TICKET)]: 5 },
      beyond: [],
    },
    {
      // boss bounty 1 (10000 damage): "i*100001*5000"; bounty 2 wants 50000
      call: "activeService.receiveBossReward",
      proto: "IntReqProto",
      // The damage is written to the object bossOf returns, which therefore has to be the record
      // the server itself reads. 10000 meets bounty 1 exactly and is far below the 50000 of bounty
      // 2.
      prepare: (s) => {
        bossOf(s.state, s.clock.now).maxHurtLong = 10000;
      },
      fields: { index: 1 },
      gains: { [item(GOLD)]: 5000 },
      list: "rewards",
      beyond: [["a bounty above the damage", { index: 2 }], ["an unknown bounty", { index: 5 }], ["bounty 0", { index: 0 }], ["a negative bounty", { index: -1 }]],
    },
    {
      // a taken checkpoint's box, checkpoint 101: "i*100001*100"; 102 is not taken
      call: "checkpointService.receiveBosAward",
      proto: "IntReqProto",
      // Makes both sides of the rule certain whatever the sample state holds: 101 is taken with
      // its box unopened, and 102, if it is listed, is not taken.
      prepare: (s) => {
        const list = checkpointsOf(s.state);
        // push returns the new length, so the length less one is the place of the entry just
        // added: on a list of four it returns 5, and index 4 is the new entry. Either way entry is
        // an object inside the list, and the assignment after it reaches the state.
        const entry = list.find((e) => Number(e.checkpointId) === 101) ?? list[list.push({ checkpointId: 101 }) - 1]!;
        Object.assign(entry, { isPass: true, isReceivedBox: false });
        for (const e of list) if (Number(e.checkpointId) === 102) e.isPass = false;
      },
      fields: { index: 101 },
      gains: { [item(GOLD)]: 100 },
      list: "rewards",
      beyond: [["a checkpoint not taken", { index: 102 }], ["an unknown checkpoint", { index: 99999 }], ["a negative checkpoint", { index: -1 }]],
    },
    {
      // the assistant's arena run at its top setting of 99 fights needs 99 tickets; three fights give 20 arena coins each
      call: "arenaService.arenaSmartOneClick",
      proto: "EmptyReqProto",
      // The first request brings the five free tickets, the second lowers the setting to three
      // fights. The run then costs 3 tickets and earns 3 times 20, which is 60 coins. Left at 99
      // fights, the run would be refused for want of tickets and there would be no grant to
      // measure.
      prepare: async (s) => {
        await s.c.call("arenaService.getArenaTicket", "EmptyReqProto");
        await s.c.call("arenaService.setArenaSmartConfig", "IntReqProto", { index: 3 });
      },
      fields: {},
      gains: { [item(ARENA_TICKET)]: -3, [item(100008)]: 60 },
      list: "rewards",
      spent: [{ jsonId: ARENA_TICKET, num: 3 }],
      beyond: [],
      // two tickets are left for a run of three
      again: [["a run past the tickets", {}]],
    },
    {
      call: "arenaService.setArenaSmartConfig",
      proto: "IntReqProto",
      fields: { index: 99 },
      gains: {},
      beyond: [["a hundred fights", { index: 100 }], ["no fight", { index: 0 }], ["a negative count", { index: -1 }], ["a count far past", { index: max_int }]],
      again: [],
    },
  ];
  it.each(cases)("$call gives its rule's amount and refuses beyond it", (t) => runGrantCase(open, t).then(() => undefined));
});

describe("the campaign's and the kingdom glory's claims", () => {
  it("checkpointService.startFight refuses an army of the group already beaten, changing nothing", async () => {
    const { server, c } = await loggedInServer(open);
    // Called before the state is read and copied, so that whatever it changes already lies in the
    // snapshot and is not taken for the work of startFight.
    server.applyDue("player1");
    const state = server.stateOf("player1");
    await c.call("checkpointService.fightPrepare", "IntIntProto", { params1: 102, params2: 10002 });
    const campaign = state.fights?.campaign;
    expect(campaign).toMatchObject({ checkpointId: 102, enemySoldierId: 10002 });
    // campaign is the object inside the state, so this marks army 0 as beaten for the server too.
    // It has to come after fightPrepare, which sets up the fight, and before the snapshot.
    campaign!.won.push(0);
    const before = JSON.stringify(state);
    const reply = await c.call("checkpointService.startFight", "IntReqProto", { index: 0 });
    expect(reply.message.msg).toBe("该敌军已被击败");
    // Both sides go through JSON, so plain data is compared with plain data. The expected empty
    // list makes a failure print what differs instead of two whole states.
    expect(differences(JSON.parse(before), JSON.parse(JSON.stringify(server.stateOf("player1"))))).toEqual([]);
  });

  // The refused exchanges keep their causes apart: 25 is held but is no whole ten, while 30 is a
  // whole number of tens but more than the 25 held. A rule that had lost one of the two checks
  // would let one of them through.
  const cases: GrantCase[] = [
    {
      // item 250101 goes ten for three medals: twenty of the 25 held; the medals are kept on the season's record
      call: "crossServerActivity1Service.exchangeCoin",
      proto: "IntIntProto",
      fields: { params1: 250101, params2: 20 },
      gains: { [item(250101)]: -20 },
      beyond: [
        ["a count not a whole ten", { params1: 250101, params2: 25 }],
        ["more than held", { params1: 250101, params2: 30 }],
        ["none", { params1: 250101, params2: 0 }],
        ["a negative count", { params1: 250101, params2: -10 }],
        ["an item not given for medals", { params1: DIAMOND, params2: 10 }],
      ],
      again: [],
    },
    {
      // five fate stones: rows 1, 2, 3, 1, 2 in turn, 3 of 250201, 2 of 250202, 5 of 250203, 3 and 2 again
      call: "crossServerActivity1Service.fateDraw",
      proto: "IntReqProto",
      // Five stones pay for exactly one draw of five, so the single draw afterwards finds none.
      // Rows 1 and 2 come up twice and row 3 once, which makes 3 + 3 = 6 of 250201, 2 + 2 = 4 of
      // 250202 and 5 of 250203.
      prepare: (s) => {
        part(s, "roleCrossServerInfo").fateCoin = 5;
      },
      fields: { index: 5 },
      gains: { [item(250201)]: 6, [item(250202)]: 4, [item(250203)]: 5 },
      list: "items",
      beyond: [["two draws", { index: 2 }], ["ten draws", { index: 10 }], ["none", { index: 0 }], ["a negative count", { index: -1 }]],
      again: [["a draw without stones", { index: 1 }]],
    },
  ];
  it.each(cases)("$call gives its rule's amount and refuses beyond it", (t) => runGrantCase(open, t).then(() => undefined));

  it("crossServerActivity1Service.exchangeCoin refuses medals past the season's cap of 100", async () => {
    const { server, c } = await loggedInServer(open);
    const state = server.stateOf("player1");
    const season = state.login.roleCrossServerInfo as ProtoFields;
    // Ten of the item give three medals, so from 97 an exchange of twenty would reach 103 and is
    // refused whole, while ten reach exactly 100 and are taken.
    season.exchangeCoinNum = 97;
    server.applyDue("player1");
    const before = JSON.stringify(state);
    // ten give three: exactly to the cap is taken, twenty would pass it
    expect(Number((await c.call("crossServerActivity1Service.exchangeCoin", "IntIntProto", { params1: 250101, params2: 20 })).message.errorCode) > 0).toBe(true);
    expect(JSON.stringify(server.stateOf("player1"))).toBe(before);
    expect(Number((await c.call("crossServerActivity1Service.exchangeCoin", "IntIntProto", { params1: 250101, params2: 10 })).message.errorCode ?? 0)).toBe(0);
    // season is still the object taken at the start, so this holds if the server has added the
    // medals to that record in place.
    expect(season.exchangeCoinNum).toBe(100);
  });
});

describe("the spring festival, the clouds, the trade centre, the draws and the mailbox", () => {
  // The figures are whole multiples of the table rows: twelve trade boxes at 100 gold and 50 wood
  // each make 1200 and 600, with the boxes themselves as a cost of 12. Asking for 13 fails by a
  // single box.
  const cases: GrantCase[] = [
    {
      // the first envelope of the turns: "i*100002*30"; one envelope at a time
      call: "activeService.openChunjieHongbao",
      proto: "IntReqProto",
      prepare: (s) => {
        part(s, "newYearGiftInfo").chunjieHongbaoNum = 1;
      },
      fields: { index: 1 },
      gains: { [item(DIAMOND)]: 30 },
      list: "items",
      beyond: [["two envelopes at once", { index: 2 }], ["none", { index: 0 }], ["a negative count", { index: -1 }]],
      again: [["an envelope not held", { index: 1 }]],
    },
    {
      // blessing box 1 (50 blessings): "i*100001*5000,i*100002*20"; box 2 wants 100
      call: "activeService.receiveChunjieFuBoxReward",
      proto: "IntReqProto",
      // 50 blessings reach box 1 exactly and leave box 2, at 100, shut. Box 4 is refused for
      // another reason, the missing hero choice.
      prepare: (s) => {
        part(s, "newYearGiftInfo").chunjieFuNum = 50;
      },
      fields: { index: 1 },
      gains: { [item(GOLD)]: 5000, [item(DIAMOND)]: 20 },
      list: "items",
      beyond: [["a box above the blessings", { index: 2 }], ["the hero box without a choice", { index: 4 }], ["an unknown box", { index: 5 }], ["a negative box", { index: -1 }]],
    },
    {
      // the riddle of talk 6 in area 3 ("风|雨|火", answer 2): "i*100001*120"
      call: "buildingService.completeCloudEventByAnswer",
      proto: "IntIntProto",
      // The talk has to lie open in the list before it can be answered. Answers count from 0: 2 is
      // the third choice, 火, and 3 is already past the three.
      prepare: (s) => {
        cloudInfo(s.state).talkConfigVos.push({ jsonId: 6, isCompleted: false, time: s.clock.now });
      },
      fields: { params1: 6, params2: 2 },
      gains: { [item(GOLD)]: 120 },
      list: "rewards",
      beyond: [
        ["a wrong answer", { params1: 6, params2: 1 }],
        ["an answer past the three", { params1: 6, params2: 3 }],
        ["a negative answer", { params1: 6, params2: -1 }],
        ["a talk not in the territory", { params1: 104, params2: 1 }],
      ],
    },
    {
      // all twelve blue trade boxes held, each "i*100001*100,i*100004*50"
      call: "commerceService.openCommerceTreasureBox",
      proto: "IntIntProto",
      fields: { params1: 910001, params2: 12 },
      gains: { [item(GOLD)]: 1200, [item(WOOD)]: 600, [item(910001)]: -12 },
      list: "itemVos",
      spent: [{ jsonId: 910001, num: 12 }],
      beyond: [
        ["one more than held", { params1: 910001, params2: 13 }],
        ["none", { params1: 910001, params2: 0 }],
        ["a negative count", { params1: 910001, params2: -1 }],
        ["a count far past", { params1: 910001, params2: max_int }],
        ["an item that is no trade box", { params1: 260004, params2: 1 }],
      ],
      again: [["a box no longer held", { params1: 910001, params2: 1 }]],
    },
    {
      // the day's first single ticket at half of 280 diamonds
      call: "drawCardService.buyDrawCardItem",
      proto: "IntReqProto",
      fields: { index: 1 },
      gains: { [item(DRAW_TICKET)]: 1, [item(DIAMOND)]: -140 },
      beyond: [["a count no offer has", { index: 2 }], ["none", { index: 0 }], ["a negative count", { index: -1 }], ["a count far past", { index: max_int }]],
      again: [],
    },
    {
      // draw box 1 (10 draws): "i*100001*2000"; box 2 wants 30
      call: "drawCardService.openDrawCardBoxVo",
      proto: "IntReqProto",
      prepare: async (s) => {
        // the day's draw counts turn with the day's first draw request: taken first
        await s.c.call("drawCardService.buyDrawCardItem", "IntReqProto", { index: 1 });
        // Set after the request above, since the day's turn would otherwise meet this count. Ten
        // is exactly what box 1 wants.
        part(s, "drawVo").boxEnergy = 10;
      },
      fields: { index: 1 },
      gains: { [item(GOLD)]: 2000 },
      beyond: [["a box above the draws", { index: 2 }], ["an unknown box", { index: 5 }], ["a negative box", { index: -1 }]],
    },
    {
      // mail 1: "i*100001*500,i*205001*2"; mail 3 holds nothing
      call: "emailService.getEmailRewards",
      proto: "IntReqProto",
      fields: { index: 1 },
      gains: { [item(GOLD)]: 500, [item(205001)]: 2 },
      list: "items",
      beyond: [["a mail without rewards", { index: 3 }], ["an unknown mail", { index: 99 }], ["a negative mail", { index: -1 }]],
    },
  ];
  it.each(cases)("$call gives its rule's amount and refuses beyond it", (t) => runGrantCase(open, t).then(() => undefined));

  it("drawCardService.timesLoveDrawCard draws up to ten for ten hearts each, and lists exactly what it drew", async () => {
    const { server, c } = await loggedInServer(open);
    const state = server.stateOf("player1");
    // Hearts are kept as friendShip on the role, apart from the bag. 100 of them pay for ten draws
    // at ten each, with nothing over.
    (state.login.roleVo as ProtoFields).friendShip = 100;
    // Reads the state from the server at each call, so the text shows the present state and not
    // the one at the time this was defined.
    const saved = (): string => JSON.stringify(server.stateOf("player1"));
    server.applyDue("player1");
    for (const index of [11, 0, -1, max_int]) {
      const before = saved();
      const reply = await c.call("drawCardService.timesLoveDrawCard", "IntReqProto", { index });
      expect(Number(reply.message.errorCode) > 0, `${index} draws`).toBe(true);
      expect(differences(JSON.parse(before), JSON.parse(saved())), `${index} draws`).toEqual([]);
    }
    const before = holdingsOf(state);
    const reply = (await c.call("drawCardService.timesLoveDrawCard", "IntReqProto", { index: 10 })).message;
    const heroes = ((reply.newHeroInfos ?? []) as ProtoFields[]).map((h) => Number((h.heroInFight as ProtoFields).heroJsonId));
    const items = (reply.items ?? []) as ProtoFields[];
    // A draw gives either a hero or an item entry, so the two lists together have to make ten.
    expect(items.length + heroes.length).toBe(10);
    // Hearts can themselves be among the prizes. If the draws brought 5 of them, the net change is
    // -100 + 5 = -95, which is why the listed hearts are added back before the comparison.
    expect(gainedBy(before, holdingsOf(state))[item(HEART)] ?? 0).toBe(-100 + items.filter((i) => Number(i.jsonId) === HEART).reduce((s, i) => s + Number(i.num), 0));
    expectGainsWithin(before, state, items, { heroes, spent: [{ jsonId: HEART, num: 100 }] }, "the ten draws");
    // no hearts left for another
    const after = saved();
    expect(Number((await c.call("drawCardService.timesLoveDrawCard", "IntReqProto", { index: 1 })).message.errorCode) > 0).toBe(true);
    expect(saved()).toBe(after);
  });

  it.each([
    {
      // energy threshold 0 (100 points): one purple trade box, 910002; 150 more would be needed for threshold 1
      call: "commerceService.receiveEnergy",
      proto: "IntList2",
      // The 100 points reach threshold 0 and no further. Asking for 0 and 1 together is refused as
      // a whole, so the first box is not handed out on the way to the failing second one.
      prepare: (s: GrantSetup) => {
        Object.assign(part(s, "roleCommerceInfo"), { enery: 100, energyProgressId: 0 });
      },
      fields: { params1: [0] },
      gains: { [item(910002)]: 1 },
      list: "itemVos",
      beyond: [
        ["the next threshold too, past the points", { params1: [0, 1] }],
        ["a threshold out of order", { params1: [1] }],
        ["an unknown threshold", { params1: [7] }],
        ["an empty list", { params1: [] }],
      ],
      again: [["the next threshold without its points", { params1: [1] }]],
    },
  ] satisfies GrantCase[])("$call gives one box per threshold reached, in order", (t) => runGrantCase(open, t).then(() => undefined));
});

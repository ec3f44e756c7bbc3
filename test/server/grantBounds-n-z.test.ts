/*
 * Runs tables of grant cases against a logged-in test server, one data object per server call. A
 * case's prepare edits the login state in place or sends earlier calls until the request is valid,
 * and runGrantCase takes it from there with the expected gains, list and spent. The price-less
 * item and the talisman product need a changed table row, so those two tests build their
 * GrantSetup by hand and call exercise. Waiting is done by moving the setup's clock, not by real
 * time. The tests share the open list, which the server helpers receive and afterEach drains.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { synthesisRows } from "#server/services/synthesisService";
import { exercise, max_int, runGrantCase, withItemRow, type GrantCase, type GrantSetup } from "#test/support/grantCases";
import { loggedInServer } from "#test/support/rawServerClient";

// Requests of the shops, the synthesis lines and the gift packs against the sample server: the valid request
// gets what its table row gives (the figures below are the rows'), the reply lists exactly what landed, and a
// request asking beyond the rule (a count, an id or a slot past its bound, a second claim) is refused with the
// saved state untouched.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  // splice(0) hands over the entries and empties the same array in one step. The helpers hold a
  // reference to that array, so it has to be emptied, not replaced, and the next test starts with
  // nothing left to close twice.
  for (const o of open.splice(0)) await o.close();
});

const DIAMOND = 100002;
const GOLD = 100001;
const GRAIN = 100003;
const DRAW_TICKET = 200003;
/**
 * Builds the key under which gains counts an item, so item(100002) is "item:100002". Records of
 * another kind use their own prefix, as "talisman:700201" does further down.
 */
const item = (id: number): string => `item:${id}`;
const role = (s: GrantSetup): ProtoFields => s.login.roleVo as ProtoFields;
/**
 * Creates the activity part when the login lacks it and stores it there. The caller therefore gets
 * an object that belongs to the state, and its assignments are not lost on a temporary one.
 */
const activity = (s: GrantSetup): ProtoFields => (s.login.roleActivityInfoVo ??= {}) as ProtoFields;

describe("the shops", () => {
  // In a case, gains holds signed changes, so a price stands there as a negative number beside the
  // goods. Each beyond entry pairs a label with the full fields of a request to be refused, and
  // again holds requests that fail because the valid one has gone through.
  const cases: GrantCase[] = [
    {
      // shop kind 0, its last goods entry (7): "1*207002*1*2*90*0.7", one 207002 for 90 diamonds
      call: "shopService.buy",
      proto: "IntIntProto",
      prepare: async (s) => {
        // Opens shop 0 and no other, which is what lets shop 1 stand below as the shop never
        // opened.
        await s.c.call("shopService.refreshShop", "IntReqProto", { index: 0 });
      },
      fields: { params1: 0, params2: 7 },
      gains: { [item(207002)]: 1, [item(DIAMOND)]: -90 },
      list: "rewards",
      spent: [{ jsonId: DIAMOND, num: 90 }],
      beyond: [
        ["the entry past the list", { params1: 0, params2: 8 }],
        ["a negative entry", { params1: 0, params2: -1 }],
        ["an entry far past", { params1: 0, params2: max_int }],
        ["a shop never opened", { params1: 1, params2: 0 }],
        ["an unknown shop", { params1: 99, params2: 0 }],
      ],
      again: [["the entry bought already", { params1: 0, params2: 7 }]],
    },
    {
      // VIP level 3's free chest: "i*100001*3000,i*100002*60"
      call: "roleService.receiveFreeVipChest",
      proto: "IntReqProto",
      prepare: (s) => {
        // Level 3 puts the valid request exactly at the player's level, so index 4 is the nearest
        // one above it.
        role(s).vipLevel = 3;
      },
      fields: { index: 3 },
      gains: { [item(GOLD)]: 3000, [item(DIAMOND)]: 60 },
      list: "rewards",
      beyond: [["a level above the player's", { index: 4 }], ["a level without a chest", { index: 0 }], ["a negative level", { index: -1 }], ["a level far past", { index: max_int }]],
    },
    {
      // the third of the day's three resource purchases: grain row 8101, 2000 for its third price, 50 diamonds
      call: "roleService.buyResource",
      proto: "IntReqProto",
      prepare: async (s) => {
        // Two purchases go first because the price depends on how many were made today. The
        // request under test is then the third, with 2000 grain for 50 diamonds, and the one in
        // again is the fourth. The calls are awaited one by one so that their order is fixed.
        for (let k = 0; k < 2; k++) await s.c.call("roleService.buyResource", "IntReqProto", { index: 11 });
      },
      fields: { index: 11 },
      gains: { [item(GRAIN)]: 2000, [item(DIAMOND)]: -50 },
      beyond: [["a currency not for sale", { index: 5 }], ["a negative kind", { index: -1 }], ["a kind far past", { index: max_int }]],
      again: [["a fourth purchase today", { index: 11 }]],
    },
  ];
  // $call is filled in from each case's call field and names the test. The then drops the run's
  // result, so vitest gets a promise of undefined, while a rejection still passes through and
  // fails the test.
  it.each(cases)("$call gives its row's goods and refuses beyond them", (t) => runGrantCase(open, t).then(() => undefined));

  it("itemDomainService.buyItems sells the count asked at each item's diamond price, and no item without one", async () => {
    const { server, c, clock } = await loggedInServer(open);
    const state = server.stateOf("player1");
    // 1000 diamonds pay the valid request, 2 * 280 + 3 * 5 = 575, and leave 425. Four tickets
    // would cost 1120, more than even the full 1000, so that refusal holds whether it is asked
    // before or after the purchase.
    (state.login.roleVo as ProtoFields).diamond = 1000;
    // login is the same object as state.login, so changes made through either name are seen
    // through the other.
    const s: GrantSetup = { server, c, state, login: state.login, clock };
    // 200003 costs 280 diamonds, 205001 five: two and three of them are 575
    await exercise(s, {
      call: "itemDomainService.buyItems",
      proto: "ListList",
      fields: { params1: [DRAW_TICKET, 205001], params2: [2, 3] },
      gains: { [item(DRAW_TICKET)]: 2, [item(205001)]: 3, [item(DIAMOND)]: -575 },
      list: "rewards",
      spent: [{ jsonId: DIAMOND, num: 575 }],
      beyond: [
        ["no count", { params1: [DRAW_TICKET], params2: [0] }],
        ["a negative count", { params1: [DRAW_TICKET], params2: [-1] }],
        ["a count far past", { params1: [DRAW_TICKET], params2: [max_int] }],
        ["more than the diamonds pay", { params1: [DRAW_TICKET], params2: [4] }],
        ["counts not matching the ids", { params1: [DRAW_TICKET], params2: [1, 1] }],
        ["an unknown item", { params1: [99_999_999], params2: [1] }],
      ],
      again: [],
    });
    // The ticket sold for 280 diamonds just above, so setting its price to 0 is the one difference
    // that explains the refusal here. The calls sit inside the callback because the changed row is
    // meant for its duration.
    await withItemRow(server, DRAW_TICKET, { diamondPrice: 0 }, async () => {
      // The state is kept as text. A kept reference would follow changes made in place, and the
      // comparison after the call would then compare the state with itself.
      const before = JSON.stringify(server.stateOf("player1"));
      const reply = await c.call("itemDomainService.buyItems", "ListList", { params1: [DRAW_TICKET], params2: [1] });
      // Code, message and the unchanged state are checked as one array, so a failure shows the
      // three together.
      expect([reply.message.errorCode, reply.message.msg, JSON.stringify(server.stateOf("player1")) === before]).toEqual([101, "道具200003不能购买", true]);
    });
  });
});

describe("the synthesis lines", () => {
  // The id of the building placed in the city, which is what the requests name. Its jsonId,
  // 3000042, is the number a synthesis row carries as its buildingId.
  const WORKSHOP = 50;
  // the feed workshop's first row, 4300001: 20 grain make "i*206001*5" in 60 s
  const FEED_ROW = 4300001;
  // Puts the workshop in the city and starts the feed row, leaving the clock alone. Used directly
  // as a prepare, it leaves the full 60 s to be paid off with a diamond; the receiving case moves
  // the clock itself.
  const withWorkshop = async (s: GrantSetup): Promise<void> => {
    ((s.login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings).push({ buildingId: WORKSHOP, jsonId: 3000042, level: 1, blockX: 10, blockY: 10 });
    const r = await s.c.call("syntheticBuildingService.produceItem", "IntIntProto", { params1: WORKSHOP, params2: FEED_ROW });
    // Fails here if the production did not start, so that a broken setup is not mistaken for a
    // wrong gain later.
    expect(r.message.errorCode).toBeUndefined();
  };
  const cases: GrantCase[] = [
    {
      call: "syntheticBuildingService.receiveItem",
      proto: "IntReqProto",
      prepare: async (s) => {
        await withWorkshop(s);
        // Exactly the row's 60 s, in milliseconds, so the claim comes at the first moment the feed
        // is due. The production has to be started before this, since the wait counts from its
        // start.
        s.clock.now += 60_000;
      },
      fields: { index: WORKSHOP },
      gains: { [item(206001)]: 5 },
      list: "rewards",
      beyond: [["a building that makes nothing", { index: 1 }], ["a building not in the city", { index: 77 }], ["a negative building", { index: -1 }]],
    },
    {
      // the 60 s left cost one diamond
      call: "syntheticBuildingService.completeRightNowByDiamond",
      proto: "IntIntProto",
      prepare: withWorkshop,
      fields: { params1: WORKSHOP, params2: 1 },
      gains: { [item(206001)]: 5, [item(DIAMOND)]: -1 },
      list: "rewards",
      spent: [{ jsonId: DIAMOND, num: 1 }],
      beyond: [["a production not queued", { params1: WORKSHOP, params2: 2 }], ["a negative production", { params1: WORKSHOP, params2: -1 }], ["another building", { params1: 1, params2: 1 }]],
    },
  ];
  it.each(cases)("$call gives the row's product once", (t) => runGrantCase(open, t).then(() => undefined));

  it("a product of talismans is listed one entry a new record, by the record's id", async () => {
    // a row the sample tables leave out: two talismans 700201 for 20 grain
    const row = { id: 4300901, buildingId: 3000042, needTime: 60, productionItem: "t*700201*2", consumableMaterials: "i*100003*20", needCivilizationLevel: 1 };
    // Added to the table the server module shares, so the row is visible to anything else reading
    // it until the finally block takes it out, even when an expectation fails.
    synthesisRows().push(row);
    try {
      const { server, c, clock } = await loggedInServer(open);
      const state = server.stateOf("player1");
      const s: GrantSetup = { server, c, state, login: state.login, clock };
      // The same building as in withWorkshop, placed by hand because that helper would also start
      // the feed row, and this test needs the workshop to make the talismans.
      ((s.login.buildingsVo as { buildingVoList: { buildings: ProtoFields[] }[] }).buildingVoList[0]!.buildings).push({ buildingId: WORKSHOP, jsonId: 3000042, level: 1, blockX: 10, blockY: 10 });
      await c.call("syntheticBuildingService.produceItem", "IntIntProto", { params1: WORKSHOP, params2: row.id });
      clock.now += 60_000;
      // Reads the list afresh at each call, because the claim may extend or replace it. A login
      // without the list counts as holding no talismans.
      const talismans = (): ProtoFields[] => ((state.login.roleTalismanInfoVo as ProtoFields).talismanVos ?? []) as ProtoFields[];
      // The ids held before the claim. Filtering them out afterwards leaves the new records, which
      // is how the test learns ids it can't know beforehand.
      const held = new Set(talismans().map((t) => t.talismanId));
      const reply = await exercise(s, { call: "syntheticBuildingService.receiveItem", proto: "IntReqProto", fields: { index: WORKSHOP }, gains: { "talisman:700201": 2 }, list: "rewards", beyond: [] });
      const made = talismans().filter((t) => !held.has(t.talismanId)).map((t) => t.talismanId);
      expect(made).toHaveLength(2);
      // Two talismans must give two entries of num 1, not one entry of num 2, since each record
      // has its own id. The order counts too: the reply has to follow the order of the player's
      // list.
      expect((reply.rewards as ProtoFields[]).map((r) => [r.type, r.jsonId, r.num, r.talismanId])).toEqual(made.map((id) => [6, 700201, 1, id]));
    } finally {
      // indexOf finds the row by identity, so the very object pushed above is removed, wherever it
      // stands by then.
      synthesisRows().splice(synthesisRows().indexOf(row), 1);
    }
  });
});

describe("the gift packs", () => {
  // Fills in the two hero choices and the item choice along with the number of draws, so that a
  // refused draw is about the count and not about a missing choice.
  const optionalBoxReady = (s: GrantSetup, draws: number): void => {
    Object.assign(activity(s), { optionalBoxSelectSRHeroJsonId: 1001, optionalBoxSelectSRRHeroJsonId: 1002, optionalBoxSelectItemId: 1, optionalBoxCanDrawNum: draws });
  };
  const cases: GrantCase[] = [
    {
      // three draws, all the player has; the boxes by the draw clock (its ms a multiple of 4): 2000 gold, 3000 grain, 10 diamonds
      call: "activeService.optionalBoxDraw",
      proto: "IntReqProto",
      // With 3 draws held, the valid request uses them up. Index 4 is then one too many, and a
      // single further draw finds none left.
      prepare: (s) => optionalBoxReady(s, 3),
      fields: { index: 3 },
      gains: { [item(GOLD)]: 2000, [item(GRAIN)]: 3000, [item(DIAMOND)]: 10 },
      list: "items",
      beyond: [["one more than the draws held", { index: 4 }], ["no draw", { index: 0 }], ["a negative count", { index: -1 }], ["past the most at once", { index: 51 }], ["a count far past", { index: max_int }]],
      again: [["a draw with none left", { index: 1 }]],
    },
    {
      // the UR offer of hero 1000059 (product 1201): 100 diamonds and two 200003, once
      call: "activeService.receiveURReward",
      proto: "IntReqProto",
      fields: { index: 1000059 },
      gains: { [item(DIAMOND)]: 100, [item(DRAW_TICKET)]: 2 },
      list: "items",
      beyond: [["a hero not on offer", { index: 1001 }], ["a negative hero", { index: -1 }], ["a hero far past", { index: max_int }]],
    },
    {
      // progress box 1 at exactly its 5 points: "i*100001*5000,i*100002*20"
      call: "activeService.optionalBoxOpenProgressBox",
      proto: "IntReqProto",
      prepare: (s) => {
        // Five points reach box 1 with nothing to spare and fall short of box 2.
        activity(s).optionalBoxDrawNum = 5;
      },
      fields: { index: 1 },
      gains: { [item(GOLD)]: 5000, [item(DIAMOND)]: 20 },
      beyond: [["a box past the points", { index: 2 }], ["an unknown box", { index: 5 }], ["box 0", { index: 0 }], ["a negative box", { index: -1 }]],
    },
    {
      // the daily box, product 500: "i*100001*3000,i*100002*10"
      call: "roleService.receiveOptionalGiftPack",
      proto: "EmptyReqProto",
      fields: {},
      gains: { [item(GOLD)]: 3000, [item(DIAMOND)]: 10 },
      list: "rewards",
      beyond: [],
    },
    {
      // the newcomer's daily box, product 10002: "i*100001*2000,i*100002*10"
      call: "roleService.receiveNewcomerGiftPack",
      proto: "EmptyReqProto",
      fields: {},
      gains: { [item(GOLD)]: 2000, [item(DIAMOND)]: 10 },
      list: "rewards",
      beyond: [],
    },
    {
      // the zero-cost page's box, product 10001: "i*100001*2000,i*100002*10"
      call: "roleService.receiveZeroBuyGiftPack",
      proto: "EmptyReqProto",
      fields: {},
      gains: { [item(GOLD)]: 2000, [item(DIAMOND)]: 10 },
      list: "rewards",
      beyond: [],
    },
    {
      // the spring festival chain's free first gift: "i*100001*5000"
      call: "activeService.receiveChunjieGift",
      proto: "IntReqProto",
      fields: { index: 1 },
      gains: { [item(GOLD)]: 5000 },
      list: "items",
      beyond: [["the paid second gift", { index: 2 }], ["a later gift", { index: 3 }], ["an unknown gift", { index: 99 }], ["a negative gift", { index: -1 }]],
    },
    {
      // triggered gift 4's only tier, bought: "i*200003*10,i*100002*300"
      call: "activeService.getTrigggerGiftRewards",
      proto: "IntIntProto",
      prepare: (s) => {
        const part = (s.login.roleTriggerGiftVo ??= {}) as ProtoFields;
        // Gift 4 has state1 at 1, so its tier 0 counts as bought. Gift 1 is triggered but has
        // state1 at 0, which gives the tier not bought, and gift 2 is left out of the list to be
        // the one not triggered.
        part.tiggerGifts = [
          { jsonId: 4, startTime: s.clock.now, state1: 1, state2: 0, state3: 0 },
          { jsonId: 1, startTime: s.clock.now, state1: 0, state2: 0, state3: 0, selectGiftIndex1: [0, 0] },
        ];
      },
      fields: { params1: 4, params2: 0 },
      gains: { [item(DRAW_TICKET)]: 10, [item(DIAMOND)]: 300 },
      list: "rewards",
      beyond: [
        ["a tier the gift has not", { params1: 4, params2: 1 }],
        ["a negative tier", { params1: 4, params2: -1 }],
        ["a tier not bought", { params1: 1, params2: 0 }],
        ["a gift not triggered", { params1: 2, params2: 0 }],
        ["an unknown gift", { params1: 99, params2: 0 }],
      ],
    },
    {
      // the first-recharge pack 1 bought today: its first day, "i*100002*60,i*100001*5000"
      call: "roleService.receiveNewcomerGiftReward",
      proto: "IntReqProto",
      prepare: (s) => {
        const packs = (s.login.newComerGiftMainVo as ProtoFields).newcomerGiftVos as ProtoFields[];
        // Changes the first pack within the login's own list and leaves the others as they were,
        // so pack 2 stays unbought for its refusal.
        Object.assign(packs[0]!, { rechargeTime: s.clock.now, day: 1 });
      },
      fields: { index: 1 },
      gains: { [item(DIAMOND)]: 60, [item(GOLD)]: 5000 },
      list: "rewards",
      beyond: [["a pack not bought", { index: 2 }], ["an unknown pack", { index: 99 }], ["a negative pack", { index: -1 }]],
    },
    {
      // plan 1 bought and checked in for 7 days, its second threshold: "i*207861*2"; the claim ends the plan
      call: "activeService.valueAddedReceiveItems",
      proto: "IntReqProto",
      prepare: (s) => {
        // Plan 2 has more check-in days than plan 1, 15 against 7, but is not bought. Its refusal
        // therefore can't come from too few days. Plan 3 is missing from the list.
        (s.login.roleValueAddedProjectInfoVo as ProtoFields).projects = [
          { projectJsonId: 1, haveBought: true, haveCheckin: true, checkinDays: 7 },
          { projectJsonId: 2, haveBought: false, haveCheckin: false, checkinDays: 15 },
        ];
      },
      fields: { index: 1 },
      gains: { [item(207861)]: 2 },
      list: "items",
      beyond: [["a plan not bought", { index: 2 }], ["an unknown plan", { index: 3 }], ["a negative plan", { index: -1 }]],
    },
    {
      // the value-added page's free gift: 20 diamonds a day
      call: "activeService.receiveValueAddedProjectDailyGift",
      proto: "EmptyReqProto",
      fields: {},
      gains: { [item(DIAMOND)]: 20 },
      list: "items",
      beyond: [],
    },
  ];
  it.each(cases)("$call gives its row's rewards and refuses beyond them", (t) => runGrantCase(open, t).then(() => undefined));
});

describe("purchases", () => {
  const cases: GrantCase[] = [
    {
      // zero-cost offer 1: "i*200003*5" for 300 diamonds, once
      call: "activeService.buyZeroItem",
      proto: "IntReqProto",
      prepare: (s) => {
        // 700 diamonds pay offer 1's 300 and leave 400, while offer 3 has to stay out of reach for
        // its refusal to hold.
        role(s).diamond = 700;
      },
      fields: { index: 1 },
      gains: { [item(DRAW_TICKET)]: 5, [item(DIAMOND)]: -300 },
      list: "rewards",
      spent: [{ jsonId: DIAMOND, num: 300 }],
      beyond: [["an unknown offer", { index: 4 }], ["offer 0", { index: 0 }], ["a negative offer", { index: -1 }], ["more than the diamonds pay", { index: 3 }]],
    },
    {
      // offer 1's 300 diamonds come back 24 hours after the purchase, once
      call: "activeService.zeroBuyReturn",
      proto: "IntReqProto",
      prepare: async (s) => {
        // The purchase must come before the clock moves, because the 24 hours count from it. Its
        // cost of 300 falls in the preparation, so the gains below show the return alone.
        await s.c.call("activeService.buyZeroItem", "IntReqProto", { index: 1 });
        s.clock.now += 24 * 3_600_000;
      },
      fields: { index: 1 },
      gains: { [item(DIAMOND)]: 300 },
      beyond: [["an offer not bought", { index: 2 }], ["an unknown offer", { index: 4 }], ["a negative offer", { index: -1 }]],
    },
    {
      // the paid order of product 1: "i*100002*60", once
      call: "roleService.receiveRechargeReward",
      proto: "StrProto",
      prepare: async (s) => {
        const order = await s.c.call("roleService.rechargePublish", "IntReqProto", { index: 1 });
        // The case's fields are written down before any order exists, so they can't take the id
        // from this reply. Checking it here makes a changed id format fail at its source and not
        // as an unknown order.
        expect((order.message.roleRechargeOrderVo as ProtoFields).orderId).toBe("sample-1700000000000-1");
      },
      fields: { params1: "sample-1700000000000-1" },
      gains: { [item(DIAMOND)]: 60 },
      list: "rewards",
      beyond: [["an order never made", { params1: "sample-1700000000000-2" }], ["no order", { params1: "" }], ["an order id too long", { params1: "x".repeat(65) }]],
    },
  ];
  it.each(cases)("$call gives its row's rewards once", (t) => runGrantCase(open, t).then(() => undefined));
});

/*
 * Runs the limits of the tower and of the value-added plans as tables of rows, one test per row
 * through runBoundRow. Rows with pastFirst begin in the refused state and let between move the
 * saved state or the clock to the bound. The others start at the bound, let the taken request use
 * up the last unit, and expect the next request to be refused. The accessors return live parts of
 * player1's login data, so assigning through them changes what the handlers see.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { rowsOf } from "#server/battle/campaignTables";
import { held } from "#server/services/wallet";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The tower's potions, blessings and boxes and the value-added plans against the sample server, each at its
// bound: the request at the bound is taken, the one past it refused with the handler's code and message and
// the saved state unchanged.

const open: { close(): unknown }[] = [];
// Closing is awaited one item at a time, and splice(0) leaves the list empty for the next test.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

/**
 * In milliseconds, the unit of the test clock: the 4 minute potion interval is 4 * 60,000 =
 * 240,000.
 */
const MINUTE = 60_000;
const BLESS_RESET = 250006;
const GOLD = 100001;
const login = (s: BoundSetup): ProtoFields => s.server.stateOf("player1").login;
const place = (s: BoundSetup) =>
  login(s).treasurePlaceInfoVo as ProtoFields & { curLevel: number; potionNum: number; lastReceivePotionTime: number; freeResetNum: number; canSelectEnhances: number[]; selectEnhanceIndexes: number[]; receiveSpecBoxIds: number[] };
/**
 * Reads the price from the table row of the blessing now offered at this index, so the row follows
 * the offer and the table and holds no fixed price. An index with no offer throws.
 */
const blessPrice = (s: BoundSetup, index: number): number => Number(rowsOf("treasurePlaceBlesss").get(place(s).canSelectEnhances[index]!)!.needItemNum);
/**
 * Sets the count to num and does not add to it. An entry already there is changed in place, so the
 * list does not get a second one for the same id.
 */
const setItem = (s: BoundSetup, jsonId: number, num: number): void => {
  const items = login(s).itemVos as ProtoFields[];
  const had = items.find((i) => Number(i.jsonId) === jsonId);
  if (had) had.num = num;
  else items.push({ jsonId, num });
};

describe("treasurePlaceService", () => {
  const rows: BoundRow[] = [
    {
      rule: "a potion every 4 minutes: refused 1 ms before the 4th minute, one potion at it",
      call: "activeService.receiveTreasurePlacePotion",
      proto: "EmptyReqProto",
      // Leaves 240,000 - 1 = 239,999 ms since the last potion, one short of the interval. The 1 ms
      // added in between completes it, which is worth exactly one potion.
      prepare: (s) => void (place(s).lastReceivePotionTime = s.clock.now - 4 * MINUTE + 1),
      pastFirst: true,
      between: (s) => void (s.clock.now += 1),
      at: {},
      effect: (s, _r, before) => expect(place(s).potionNum).toBe((before.login.treasurePlaceInfoVo as { potionNum: number }).potionNum + 1),
      code: error_code.not_enough,
      msg: "暂无可领取的药剂",
    },
    {
      rule: "potions stop at 5500: the last one taken, none past it",
      call: "activeService.receiveTreasurePlacePotion",
      proto: "EmptyReqProto",
      prepare: (s) => {
        place(s).potionNum = 5500;
        // A full day back is 1440 / 4 = 360 intervals, so time is not what holds the potions back.
        // At 5500 the claim is refused all the same, and at 5499 the 360 due are cut to the one
        // that fits.
        place(s).lastReceivePotionTime = s.clock.now - 24 * 60 * MINUTE;
      },
      pastFirst: true,
      between: (s) => void (place(s).potionNum = 5499),
      at: {},
      effect: (s) => expect(place(s).potionNum).toBe(5500),
      code: error_code.not_enough,
      msg: "暂无可领取的药剂",
    },
    {
      rule: "a blessing with exactly its potions leaves 0; the next one is refused",
      call: "activeService.treasurePlaceSelectEnhance",
      proto: "IntReqProto",
      // The balance is set to the price of the first offer, so taking it leaves 0. The past
      // request asks for the second offer, which makes the empty balance the reason for the
      // refusal and not a repeated choice.
      prepare: (s) => void (place(s).potionNum = blessPrice(s, 0)),
      at: { index: 0 },
      effect: (s) => {
        expect(place(s).potionNum).toBe(0);
        expect(place(s).selectEnhanceIndexes).toEqual([0]);
      },
      past: { index: 1 },
      code: error_code.not_enough,
      msg: "道具数量不足",
    },
    {
      rule: "the free blessing resets: the last one taken, none past it",
      call: "activeService.resetTreasurePlaceAllEnhance",
      proto: "BoolReqProto",
      // No between is needed: the first reset takes the count from 1 to 0, and the same request
      // then finds none left. A params1 of false asks for the free reset, true for the paid one in
      // the next row.
      prepare: (s) => void (place(s).freeResetNum = 1),
      at: { params1: false },
      effect: (s) => expect(place(s).freeResetNum).toBe(0),
      code: error_code.not_enough,
      msg: "免费次数已用完",
    },
    {
      rule: "a paid blessing reset with the one card held leaves 0; another is refused",
      call: "activeService.resetTreasurePlaceAllEnhance",
      proto: "BoolReqProto",
      prepare: (s) => {
        // With no free resets and a single card, the paid reset takes the card from 1 to 0 and a
        // second has nothing to pay with.
        place(s).freeResetNum = 0;
        setItem(s, BLESS_RESET, 1);
      },
      at: { params1: true },
      effect: (s) => expect(held(s.server.stateOf("player1"), BLESS_RESET)).toBe(0),
      code: error_code.not_enough,
      msg: "道具不足",
    },
    {
      rule: "floor 5's box once floor 5 is passed, not while it is the floor to fight",
      call: "activeService.treasurePlaceReceiveSpecReward",
      proto: "IntReqProto",
      // curLevel is the floor still to be fought, so 5 means that floor 4 is the last one passed.
      // Floor 5 counts as passed from curLevel 6.
      prepare: (s) => void (place(s).curLevel = 5),
      pastFirst: true,
      between: (s) => void (place(s).curLevel = 6),
      at: { index: 5 },
      effect: (s, _r, before) => {
        expect(place(s).receiveSpecBoxIds).toEqual([5]);
        expect(held(s.server.stateOf("player1"), GOLD)).toBe(held(before, GOLD) + 5000);
      },
      code: error_code.wrong_state,
      msg: "通关该层后才能领取",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("valueAddedService", () => {
  // plan 1 counts check-ins to 7 days; its coupons come at 3 and 7
  const plan = (s: BoundSetup): ProtoFields => ((login(s).roleValueAddedProjectInfoVo as ProtoFields).projects as ProtoFields[]).find((p) => Number(p.projectJsonId) === 1)!;
  // Replaces the project list with plan 1 alone, bought and not yet checked in today. The ??=
  // makes the parent record when the player has none, and plan can find its entry only after this
  // step has run.
  const bought = (checkinDays: number) => (s: BoundSetup): void => {
    const part = (login(s).roleValueAddedProjectInfoVo ??= { haveReceiveGift: false, projects: [] }) as ProtoFields;
    part.projects = [{ projectJsonId: 1, haveBought: true, haveCheckin: false, checkinDays }];
  };
  const rows: BoundRow[] = [
    {
      rule: "check-ins stop at the plan's last day",
      call: "activeService.valueAddedProjectCheckin",
      proto: "IntReqProto",
      prepare: bought(7),
      pastFirst: true,
      // The refused request leaves haveCheckin false, so lowering the count to 6 is enough: the
      // check-in is taken and brings it to 7.
      between: (s) => void (plan(s).checkinDays = 6),
      at: { index: 1 },
      effect: (s) => expect(plan(s)).toMatchObject({ checkinDays: 7, haveCheckin: true }),
      code: error_code.wrong_state,
      msg: "签到已满，请领取礼包券",
    },
    {
      rule: "one check-in a day",
      call: "activeService.valueAddedProjectCheckin",
      proto: "IntReqProto",
      prepare: bought(0),
      at: { index: 1 },
      // The first check-in goes from 0 to 1 and sets haveCheckin. The clock does not move, so the
      // same request falls on the same day and is refused, although the plan is far from its 7
      // days.
      effect: (s) => expect(plan(s)).toMatchObject({ checkinDays: 1, haveCheckin: true }),
      code: error_code.wrong_state,
      msg: "今日已签到",
    },
    {
      rule: "the coupons from the plan's first day count: refused at 2 days, taken at 3",
      call: "activeService.valueAddedReceiveItems",
      proto: "IntReqProto",
      prepare: bought(2),
      pastFirst: true,
      // Moves from 2 days to 3, the first count that pays coupons.
      between: (s) => void (plan(s).checkinDays = 3),
      at: { index: 1 },
      effect: (s, _r, before) => {
        expect(held(s.server.stateOf("player1"), 207861)).toBe(held(before, 207861) + 1);
        // Claiming ends the plan: besides the one coupon gained, the purchase flag and the day
        // count go back to their starting values.
        expect(plan(s)).toMatchObject({ haveBought: false, checkinDays: 0 });
      },
      code: error_code.wrong_state,
      msg: "签到天数不足，无法领取增值的礼包券。",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

/*
 * Checks purchases and claims paid from the player's own state: shop refreshes, stamina, VIP
 * points and civilization stages. A row either repeats a request whose first success uses up the
 * allowance, or sets pastFirst so that the refusal comes first and between then supplies what was
 * short. Both describe blocks pass their rows to runBoundRow with the same open list, which
 * afterEach closes and empties. The helpers edit player1's saved state in place, so prepare must
 * set every value its bound depends on.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { held } from "#server/services/wallet";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The shops' and the role's own refusals against the sample server, each at its bound: the request at the
// bound is taken, the one past it refused with the handler's code and message and the saved state unchanged.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const DIAMOND = 100002;
const role = (s: BoundSetup): ProtoFields => s.server.stateOf("player1").login.roleVo as ProtoFields;
/**
 * The ??= stores a new day record in the state when there is none, so a write to the returned
 * object is kept.
 */
const dayInfo = (s: BoundSetup): ProtoFields => (s.server.stateOf("player1").login.roleDayInfoVo ??= {}) as ProtoFields;
/**
 * Sets the held amount outright instead of adding to it, and appends an entry when the item is
 * absent. Number() lets an id held in another numeric form still match.
 */
const setItem = (s: BoundSetup, jsonId: number, num: number): void => {
  const items = s.server.stateOf("player1").login.itemVos as ProtoFields[];
  const had = items.find((i) => Number(i.jsonId) === jsonId);
  if (had) had.num = num;
  else items.push({ jsonId, num });
};
const vipRow = (s: BoundSetup, level: number): Record<string, unknown> => s.server.tables.vips[level] as unknown as Record<string, unknown>;
/**
 * Takes the highest level key, not the number of rows, so a table starting at level 0 gives the
 * right top level.
 */
const maxVip = (s: BoundSetup): number => Math.max(...Object.keys(s.server.tables.vips).map(Number));
// the sample's middle-grade points item: 50 points each
const VIP_POINTS = 207002;

describe("shopService", () => {
  const rows: BoundRow[] = [
    {
      rule: "one manual refresh a day",
      call: "shopService.manualRefreshShop",
      proto: "IntReqProto",
      // 1000 diamonds pay for both refreshes at 100 each, so the second can be refused for the
      // daily limit and not for lack of diamonds.
      prepare: (s) => void (role(s).diamond = 1000),
      at: { index: 0 },
      effect: (s) => expect(held(s.server.stateOf("player1"), DIAMOND)).toBe(900),
      code: error_code.wrong_state,
      msg: "领主大人，今日刷新次数已用完",
    },
    {
      rule: "a manual refresh costs 100 diamonds: exactly held leaves 0, one short is refused",
      call: "shopService.manualRefreshShop",
      proto: "IntReqProto",
      prepare: (s) => void (role(s).diamond = 99),
      pastFirst: true,
      between: (s) => void (role(s).diamond = 100),
      at: { index: 0 },
      effect: (s) => expect(held(s.server.stateOf("player1"), DIAMOND)).toBe(0),
      code: error_code.not_enough,
      msg: "钻石不足",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("roleService (the shop's purchases and the civilization)", () => {
  const rows: BoundRow[] = [
    {
      rule: "stamina purchases stop at the VIP level's daily allowance",
      call: "roleService.buyVitality",
      proto: "IntReqProto",
      prepare: (s) => {
        role(s).vipLevel = 3;
        role(s).diamond = 1000;
        // One purchase below the allowance is left, so the first request reaches it exactly and a
        // repeat goes over.
        dayInfo(s).buyVitNum = Number(vipRow(s, 3).addVitBuyNum) - 1;
      },
      at: { index: 1 },
      effect: (s, _r, before) => {
        expect(Number(dayInfo(s).buyVitNum)).toBe(Number(vipRow(s, 3).addVitBuyNum));
        // Compares with the state passed in as before, counting an absent vitality as 0: one
        // purchase adds 10 stamina and takes 10 of the 1000 diamonds.
        expect(Number(role(s).vitality)).toBe(Number((before.login.roleVo as ProtoFields).vitality ?? 0) + 10);
        expect(held(s.server.stateOf("player1"), DIAMOND)).toBe(990);
      },
      code: error_code.wrong_state,
      msg: `每天最多购买${3 * 10}点体力`,
    },
    {
      rule: "the free VIP points once a day",
      call: "roleService.receiveFreeVipExp",
      proto: "EmptyReqProto",
      at: {},
      effect: (s) => expect(role(s).isReceivedFreeVipExp).toBe(true),
      code: error_code.wrong_state,
      msg: "今日已领取",
    },
    {
      rule: "no free VIP points at the top VIP level",
      call: "roleService.receiveFreeVipExp",
      proto: "EmptyReqProto",
      prepare: (s) => void (role(s).vipLevel = maxVip(s)),
      pastFirst: true,
      between: (s) => {
        role(s).vipLevel = maxVip(s) - 1;
        // Starting from 0 matters because the effect checks just that the points are above 0.
        role(s).curVipExp = 0;
      },
      at: {},
      effect: (s) => expect(Number(role(s).curVipExp)).toBeGreaterThan(0),
      code: error_code.wrong_state,
      msg: "您已达到满级",
    },
    {
      rule: "VIP points items: using exactly those held leaves 0, one more is refused",
      call: "roleService.useVipExpItem",
      proto: "IntIntBoolProto",
      prepare: (s) => {
        role(s).vipLevel = 0;
        role(s).curVipExp = 0;
        // Two items at 50 points each give the 100 points expected below; the past request then
        // asks for one more when none are left.
        setItem(s, VIP_POINTS, 2);
      },
      at: { params1: VIP_POINTS, params2: 2 },
      effect: (s) => {
        expect(held(s.server.stateOf("player1"), VIP_POINTS)).toBe(0);
        expect(Number(role(s).curVipExp)).toBe(100);
      },
      past: { params1: VIP_POINTS, params2: 1 },
      code: error_code.not_enough,
      msg: "中级贵族点数不足",
    },
    {
      rule: "the civilization rises with exactly its value, one short is refused",
      call: "roleService.levelUpCivilization",
      proto: "EmptyReqProto",
      prepare: (s) => {
        role(s).civilizationLevel = 1;
        role(s).civilizationVal = 99;
      },
      pastFirst: true,
      between: (s) => void (role(s).civilizationVal = 100),
      at: {},
      effect: (s) => expect(Number(role(s).civilizationLevel)).toBe(2),
      code: error_code.not_enough,
      msg: "文明值不足100",
    },
    {
      rule: "the civilization stops at its last stage",
      call: "roleService.levelUpCivilization",
      proto: "EmptyReqProto",
      // 100 points lift stage 1 to stage 2, and the repeated request must then be refused as
      // wrong_state, not as a shortage of civilization value.
      prepare: (s) => {
        role(s).civilizationLevel = 1;
        role(s).civilizationVal = 100;
      },
      at: {},
      effect: (s) => expect(Number(role(s).civilizationLevel)).toBe(2),
      code: error_code.wrong_state,
      msg: "文明已达最高阶段",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

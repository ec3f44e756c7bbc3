/*
 * Checks two timers and a buy count of the city scramble, and the trade count and an order's
 * cooldown of the trade centre. entered and trading bring the state to where the request can be
 * made, after which a row writes its own timer or counter straight into it. Timer rows are refused
 * first, then tick adds the missing millisecond; counter rows use up the last one and are refused
 * on the next request. effect reads the state again after the handlers have run.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { commerceOf } from "#server/services/commerceService";
import { join } from "#server/services/unionService";
import { sample_unions } from "#server/services/unionWorld";
import { held } from "#server/services/wallet";
import { holdExactly, runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The city scramble's timers and counts and the trade centre's orders at their bounds, sent straight to the
// sample server: the request at the bound is taken, the one past it refused with the handler's code and
// message, and the saved state is as it was.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const DIAMOND = 100002;
const tick = (s: BoundSetup): void => void (s.clock.now += 1);

/** In a union, entered: the player holds a city of the scramble. */
async function entered(s: BoundSetup): Promise<{ own: ProtoFields; role: ProtoFields }> {
  join({ account: "player1", state: s.state, tables: s.server.tables, now: s.clock.now, push: () => undefined }, sample_unions[0]!);
  await s.c.call("cityScrambleService.enterCityScramble", "EmptyReqProto");
  return world(s);
}
/**
 * Finds the player's city through role.occupyCityJsonId at the time of the call, so after an
 * exchange own is the new city. It needs cityScramble in the state, so entered sends the enter
 * request first.
 */
function world(s: BoundSetup): { own: ProtoFields; role: ProtoFields } {
  const w = s.state.cityScramble!;
  return { own: w.cities[String(w.role.occupyCityJsonId)]! as unknown as ProtoFields, role: w.role as ProtoFields };
}

/** The trade centre's orders, whatever they need held in plenty. */
async function trading(s: BoundSetup): Promise<ProtoFields[]> {
  const reply = await s.c.call("commerceService.showCommerceInfo", "EmptyReqProto");
  // With ten times the need in hand, a refusal comes from the count or the timer and not from
  // missing goods. holdExactly sets an amount and does not add, so an item two orders ask for ends
  // at ten times the later order's need.
  for (const o of reply.message.orderVos as ProtoFields[]) for (const n of o.needItems as ProtoFields[]) holdExactly(s, Number(n.jsonId), 10 * Number(n.num));
  // The saved orders are returned, not the reply's, so that a row can change a timer the handler
  // will read.
  return commerceOf(s.state).orderVos as ProtoFields[];
}

const rows: BoundRow[] = [
  {
    rule: "a city's output is collected fifteen minutes after the last, not 1 ms before",
    call: "cityScrambleService.receiveCityReward",
    proto: "EmptyReqProto",
    prepare: async (s) => {
      const { own } = await entered(s);
      // 899,999 ms have run, 1 ms short of fifteen minutes (900,000).
      own.lastReceiveTime = s.clock.now - 900_000 + 1;
    },
    pastFirst: true,
    at: {},
    between: tick,
    effect: (s) => expect(world(s).own.lastReceiveTime).toBe(s.clock.now),
    code: error_code.wrong_state,
    msg: "领土产出尚未满15分钟",
  },
  {
    rule: "a city is changed two hours after the last change, not 1 ms before",
    call: "cityScrambleService.exchangeCity",
    proto: "IntReqProto",
    prepare: async (s) => {
      const { role } = await entered(s);
      role.lastExchangeCityTime = s.clock.now - 7_200_000 + 1;
    },
    pastFirst: true,
    at: { index: 910102 },
    between: tick,
    effect: (s) => expect([world(s).role.occupyCityJsonId, world(s).role.lastExchangeCityTime]).toEqual([910102, s.clock.now]),
    code: error_code.wrong_state,
    msg: "更换领地后2小时不能再次更换领地",
  },
  {
    rule: "the pillage buys: the VIP level's last one is bought, then none",
    call: "cityScrambleService.buyPillagingNum",
    proto: "IntReqProto",
    prepare: async (s) => {
      await entered(s);
      const vip = Number((s.login.roleVo as ProtoFields).vipLevel) || 0;
      // The limit comes from the table row of the player's VIP level, and a missing value counts
      // as 0. A limit of 0 would start the counter at -1 with no last buy to test, hence the check
      // below. With a limit of 3 the counter starts at 2, the buy makes it 3 and the next is
      // refused.
      const allowed = Number(s.server.tables.vips[vip]?.addCityScrambleBuyNum) || 0;
      expect(allowed).toBeGreaterThan(0);
      (s.login.roleDayInfoVo as ProtoFields).cityScrambleBuyNum = allowed - 1;
      holdExactly(s, DIAMOND, 10_000);
    },
    at: { index: 1 },
    effect: (s, _r, before) => {
      const was = before.login.roleDayInfoVo as ProtoFields;
      expect((s.login.roleDayInfoVo as ProtoFields).cityScrambleBuyNum).toBe(Number(was.cityScrambleBuyNum) + 1);
      expect(held(s.state, DIAMOND)).toBeLessThan(10_000);
    },
    code: error_code.wrong_state,
    msg: "剩余购买次数不足",
  },
  {
    rule: "the trade centre: the day's last trade is made, then none",
    call: "commerceService.completedOrder",
    proto: "IntReqProto",
    prepare: async (s) => {
      await trading(s);
      // One trade is left. The refused request names order 2, so its refusal comes from the spent
      // count and not from order 1 being completed already.
      commerceOf(s.state).canCompleteOrderNum = 1;
    },
    at: { index: 1 },
    effect: (s) => expect(commerceOf(s.state).canCompleteOrderNum).toBe(0),
    past: { index: 2 },
    code: error_code.wrong_state,
    msg: "今日交易次数已用完",
  },
  {
    rule: "the trade centre: an order is traded ten minutes after its delete, not 1 ms before",
    call: "commerceService.completedOrder",
    proto: "IntReqProto",
    prepare: async (s) => {
      const orders = await trading(s);
      // orders[0] is the order that index 1 names. 599,999 ms have run since its delete, 1 ms
      // short of ten minutes.
      orders[0]!.lastDeleteTime = s.clock.now - 600_000 + 1;
    },
    pastFirst: true,
    at: { index: 1 },
    between: tick,
    effect: (s) => expect((commerceOf(s.state).orderVos as ProtoFields[])[0]!.isCompleted).toBe(true),
    code: error_code.wrong_state,
    msg: "订单冷却中",
  },
];

describe("the city scramble and the trade centre refuse past their bounds and change nothing", () => {
  it.each(rows)("$rule", async (row) => {
    await runBoundRow(open, row);
  });
});

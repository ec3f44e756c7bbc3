/*
 * Tests counts, prices and waiting times of several services, each as a row that runBoundRow plays
 * against a session with its own clock. Helpers read player1's state anew through the server, so
 * they show what a handler has just written. When a row sets pastFirst, prepare leaves the state
 * on the refused side and `between` moves it by the smallest step to the allowed side. Effects
 * that need the earlier state, such as a replaced order, take it from the `before` argument. Rows
 * that need history, such as a purchase or a running event, create it with real calls in prepare.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { rowsOf } from "#server/battle/campaignTables";
import { held, parseCosts } from "#server/services/wallet";
import { runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// Activity, arena, trial and travel refusals against the sample server, each at its bound: the request at
// the bound is taken, the one past it (a count, a price, a cool-down or a timer one step over) refused with
// the handler's code and message and the saved state unchanged.

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const DIAMOND = 100002;
const HOUR = 3_600_000;
const TURNTABLE_ITEM = 100025;
const TOP_ARENA_TICKET = 200009;
const login = (s: BoundSetup): ProtoFields => s.server.stateOf("player1").login;
const role = (s: BoundSetup): ProtoFields => login(s).roleVo as ProtoFields;
const activity = (s: BoundSetup): ProtoFields => login(s).roleActivityInfoVo as ProtoFields;
const dayInfo = (s: BoundSetup): ProtoFields => (login(s).roleDayInfoVo ??= {}) as ProtoFields;
const heldNow = (s: BoundSetup, jsonId: number): number => held(s.server.stateOf("player1"), jsonId);
/**
 * Sets the count outright instead of adding to it, so a row can state exactly what is held
 * whatever the sample began with. An item not yet in the list gets a new entry.
 */
const setItem = (s: BoundSetup, jsonId: number, num: number): void => {
  const items = login(s).itemVos as ProtoFields[];
  const had = items.find((i) => Number(i.jsonId) === jsonId);
  if (had) had.num = num;
  else items.push({ jsonId, num });
};
const trial = (s: BoundSetup) => s.server.stateOf("player1").fights!.trial;
const slots = (s: BoundSetup): { orderId: number; orderJsonId: number; lastRefreshTime: number }[] => activity(s).orderActivity2Orders as never;
const offer = (s: BoundSetup, id: number): ProtoFields => ((login(s).singleZeroBuyVos as ProtoFields).zeroBuyVos as ProtoFields[]).find((o) => Number(o.jsonId) === id)!;

describe("orderActivity2Service", () => {
  // Reads the order that is in the first slot at the time of the call. It serves before a delivery
  // only; the effect takes the delivered order from `before`.
  const firstOrderNeeds = (s: BoundSetup) => parseCosts(rowsOf("orderActivity2OrderRewards").get(slots(s)[0]!.orderJsonId)!.needItems);
  const rows: BoundRow[] = [
    {
      rule: "a replaced order's slot cools down 10 minutes: refused 1 ms before, taken at the end",
      call: "activeService.orderActivity2RefreshOrder",
      proto: "IntReqProto",
      prepare: async (s) => {
        // A real replacement starts the slot's cool-down at the present clock, and the next line
        // stops 1 ms short of its 600,000 ms.
        await s.c.call("activeService.orderActivity2RefreshOrder", "IntReqProto", { index: 1 });
        s.clock.now += 600_000 - 1;
      },
      pastFirst: true,
      between: (s) => void (s.clock.now += 1),
      at: { index: 1 },
      // The slot's time is the clock of the second replacement, which shows that a new cool-down
      // began and the old time wasn't kept.
      effect: (s) => expect(slots(s)[0]!.lastRefreshTime).toBe(s.clock.now),
      code: error_code.wrong_state,
      msg: "订单冷却中",
    },
    {
      rule: "orders stop after the ninth round",
      call: "activeService.orderActivity2RefreshOrder",
      proto: "IntReqProto",
      // Nine finished rounds are refused and eight are not. The request goes to slot 2, and no
      // cool-down is started on it here.
      prepare: (s) => void (activity(s).orderActivity2CompleteRoundNum = 9),
      pastFirst: true,
      between: (s) => void (activity(s).orderActivity2CompleteRoundNum = 8),
      at: { index: 2 },
      // The slot must hold a different order from the one in the earlier state; success alone
      // wouldn't show that anything was replaced.
      effect: (s, _r, before) => expect(slots(s)[1]!.orderJsonId).not.toBe((before.login.roleActivityInfoVo as { orderActivity2Orders: { orderJsonId: number }[] }).orderActivity2Orders[1]!.orderJsonId),
      code: error_code.wrong_state,
      msg: "订单已全部完成",
    },
    {
      rule: "an order delivered with exactly the goods it needs leaves none; one short is refused",
      call: "activeService.orderActivity2CompleteOrder",
      proto: "IntReqProto",
      prepare: (s) => {
        const needs = firstOrderNeeds(s);
        // Just the first kind of goods is one short and the rest are exact, so a single missing
        // unit has to be enough to refuse the delivery.
        needs.forEach((n, k) => setItem(s, n.jsonId, k === 0 ? n.num - 1 : n.num));
      },
      pastFirst: true,
      between: (s) => {
        const n = firstOrderNeeds(s)[0]!;
        setItem(s, n.jsonId, n.num);
      },
      at: { index: 1 },
      effect: (s, _r, before) => {
        // The needs come from the order as it was before delivery, since the slot may hold another
        // one by now.
        const needs = parseCosts(rowsOf("orderActivity2OrderRewards").get((before.login.roleActivityInfoVo as { orderActivity2Orders: { orderJsonId: number }[] }).orderActivity2Orders[0]!.orderJsonId)!.needItems);
        // Goods were set to exactly the amounts needed, so each must end at 0. The label names the
        // goods in a failure.
        for (const n of needs) expect(heldNow(s, n.jsonId), `goods ${n.jsonId}`).toBe(0);
        expect(activity(s).orderActivity2CompleteOrderNum).toBe(1);
      },
      code: error_code.not_enough,
      msg: "物资不足",
    },
    {
      rule: "the daily goods once a day",
      call: "activeService.orderActivity2ReceiveDailyReward",
      proto: "EmptyReqProto",
      at: {},
      effect: (s) => expect(activity(s).orderActivityReceiveToday).toBe(true),
      code: error_code.wrong_state,
      msg: "今日已领取",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("zeroBuyService", () => {
  const rows: BoundRow[] = [
    {
      rule: "an offer costs its diamonds: exactly held leaves 0, one short is refused",
      call: "activeService.buyZeroItem",
      proto: "IntReqProto",
      // Diamonds are kept on the role and not in the item list, so the row writes them there,
      // while heldNow reads them by item id.
      prepare: (s) => void (role(s).diamond = 299),
      pastFirst: true,
      between: (s) => void (role(s).diamond = 300),
      at: { index: 1 },
      effect: (s) => {
        expect(heldNow(s, DIAMOND)).toBe(0);
        // The purchase time is the start of the 24-hour wait that the next rows measure.
        expect(offer(s, 1).buyTime).toBe(s.clock.now);
      },
      code: error_code.not_enough,
      msg: "钻石不足",
    },
    {
      rule: "an offer's diamonds come back at its return hour, not 1 ms before",
      call: "activeService.zeroBuyReturn",
      proto: "IntReqProto",
      prepare: async (s) => {
        role(s).diamond = 300;
        await s.c.call("activeService.buyZeroItem", "IntReqProto", { index: 1 });
        // The purchase was made at the unmoved clock, so this is 24 hours less 1 ms after it. The
        // 300 diamonds were spent then, and the effect expects the same 300 back.
        s.clock.now += 24 * HOUR - 1;
      },
      pastFirst: true,
      between: (s) => void (s.clock.now += 1),
      at: { index: 1 },
      effect: (s) => {
        expect(heldNow(s, DIAMOND)).toBe(300);
        expect(offer(s, 1).isReceived).toBe(true);
      },
      code: error_code.wrong_state,
      msg: "返还时间未到",
    },
    {
      rule: "an offer's diamonds come back once",
      call: "activeService.zeroBuyReturn",
      proto: "IntReqProto",
      prepare: async (s) => {
        role(s).diamond = 300;
        await s.c.call("activeService.buyZeroItem", "IntReqProto", { index: 1 });
        // The full wait has passed, so a later claim can't be refused for time, only because the
        // diamonds were already returned.
        s.clock.now += 24 * HOUR;
      },
      at: { index: 1 },
      effect: (s) => expect(heldNow(s, DIAMOND)).toBe(300),
      code: error_code.wrong_state,
      msg: "已返还",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("topArenaService", () => {
  const rows: BoundRow[] = [
    {
      rule: "ticket purchases stop at the VIP level's allowance",
      call: "topArenaService.buyTopArenaNum",
      proto: "IntReqProto",
      prepare: (s) => {
        role(s).vipLevel = 2;
        // 100 diamonds pay for more than the one ticket, so the next purchase runs into the
        // allowance and not into the price.
        role(s).diamond = 100;
        // One below the allowance in the VIP level's row, so the first ticket reaches it exactly,
        // whatever number the table holds.
        dayInfo(s).topArenaBuyNum = Number(s.server.tables.vips[2]!.addTopArenaBuyNum) - 1;
      },
      at: { index: 1 },
      effect: (s, _r, before) => {
        expect(dayInfo(s).topArenaBuyNum).toBe(Number(s.server.tables.vips[2]!.addTopArenaBuyNum));
        // Compared with the earlier count, since the sample may already hold tickets.
        expect(heldNow(s, TOP_ARENA_TICKET)).toBe(held(before, TOP_ARENA_TICKET) + 1);
      },
      code: error_code.wrong_state,
      msg: "剩余购买次数不足",
    },
    {
      rule: "a ticket costs 10 diamonds: exactly held leaves 0, one short is refused",
      call: "topArenaService.buyTopArenaNum",
      proto: "IntReqProto",
      prepare: (s) => {
        role(s).vipLevel = 2;
        // The request asks for two tickets, so the price is 2 * 10 = 20 and 19 is one short.
        role(s).diamond = 19;
      },
      pastFirst: true,
      between: (s) => void (role(s).diamond = 20),
      at: { index: 2 },
      effect: (s) => expect(heldNow(s, DIAMOND)).toBe(0),
      code: error_code.not_enough,
      msg: "您的钻石不足",
    },
    {
      rule: "the free tickets once a day",
      call: "topArenaService.getTopArenaTicket",
      proto: "EmptyReqProto",
      at: {},
      effect: (s, _r, before) => expect(heldNow(s, TOP_ARENA_TICKET)).toBe(held(before, TOP_ARENA_TICKET) + 5),
      code: error_code.wrong_state,
      msg: "今日门票已领取",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("trialService", () => {
  const rows: BoundRow[] = [
    {
      rule: "three trial levels a day: the third fight starts, a fourth is refused",
      call: "trialService.startFight",
      proto: "IntReqProto",
      prepare: (s) => {
        trial(s).passedToday = 3;
        // A fight needs someone to send, so one hero is placed in the formation before either
        // request; the count of levels passed is then the only thing that changes between them.
        s.server.stateOf("player1").fights!.formations.nomalAtk = [{ armyPosition: 1, heroId: 1 }];
      },
      pastFirst: true,
      between: (s) => void (trial(s).passedToday = 2),
      at: { index: 0 },
      effect: (_s, reply) => expect(reply.rightFightInfo).toBeTruthy(),
      code: error_code.wrong_state,
      msg: "每日最多通关3关",
    },
    {
      rule: "sweep purchases stop at the VIP level's allowance, 50 diamonds each",
      call: "trialService.buySweepNum",
      proto: "IntReqProto",
      // Two sweeps are bought and the third reaches the allowance while spending the last 50
      // diamonds. A fourth finds no diamonds either, but must fail with wrong_state, so the
      // allowance has to be checked before the price.
      prepare: (s) => {
        role(s).vipLevel = 3;
        role(s).diamond = 50;
        trial(s).boughtSweeps = 2;
      },
      at: { index: 1 },
      effect: (s) => {
        expect(trial(s).boughtSweeps).toBe(3);
        expect(heldNow(s, DIAMOND)).toBe(0);
      },
      code: error_code.wrong_state,
      msg: "剩余购买次数不足",
    },
    {
      rule: "a sweep purchase one diamond short is refused",
      call: "trialService.buySweepNum",
      proto: "IntReqProto",
      prepare: (s) => {
        role(s).vipLevel = 3;
        role(s).diamond = 49;
      },
      pastFirst: true,
      between: (s) => void (role(s).diamond = 50),
      at: { index: 1 },
      effect: (s) => expect(heldNow(s, DIAMOND)).toBe(0),
      code: error_code.not_enough,
      msg: "钻石不足",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

describe("travelService and the turntables", () => {
  const rows: BoundRow[] = [
    {
      rule: "a new event waits 7210 s after the last one: refused at 7210 s, taken 1 ms later",
      call: "travelService.refreshTravelEvent",
      proto: "IntReqProto",
      // the sample lord's heroes 1 and 2: hero 1's event taken, then hero 2 asks
      prepare: async (s) => {
        await s.c.call("travelService.refreshTravelEvent", "IntReqProto", { index: 1 });
        // The event must be started as well as offered, so that hero 1 is on it when hero 2 asks.
        await s.c.call("travelService.startTravelEvent", "IntReqProto", { index: 1 });
        // Exactly 7,210 s is still too early here and needs 1 ms more, unlike the order slot
        // above, where the full cool-down is enough.
        s.clock.now += 7_210_000;
      },
      pastFirst: true,
      between: (s) => void (s.clock.now += 1),
      at: { index: 2 },
      effect: (s) => expect((login(s).roleCityTravelEventInfo as ProtoFields).coldTime).toBe(s.clock.now),
      code: error_code.wrong_state,
      msg: "事件冷却中",
    },
    {
      rule: "a turntable draw with exactly the draw items held leaves 0; one more is refused",
      call: "activeService.turntableDraw",
      proto: "IntIntProto",
      // One item pays for one draw. The effect finds 0 left, so a further draw has nothing to
      // spend.
      prepare: (s) => setItem(s, TURNTABLE_ITEM, 1),
      at: { params1: 1, params2: 1 },
      effect: (s) => expect(heldNow(s, TURNTABLE_ITEM)).toBe(0),
      code: error_code.not_enough,
      msg: "剩余道具数量不足本次抽奖",
    },
  ];
  it.each(rows)("$rule", (row) => runBoundRow(open, row).then(() => undefined));
});

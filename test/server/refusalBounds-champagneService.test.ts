/*
 * Pins the limits of the champagne orders and fair, the two check-ins and the blessings, as rows
 * run through runBoundRow by one parameterised test. Most of them hang on time: prepare sets the
 * clock from the activity's own begin time, a whole number of days in or 1 ms less, and tick then
 * steps over the edge. The other rows move a count from one short to just enough. The edges aren't
 * alike, since one check-in opens the ms after the day's turn while the other events open at it.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { error_code } from "#server/ServiceRouter";
import { held } from "#server/services/wallet";
import { holdExactly, runBoundRow, type BoundRow, type BoundSetup } from "#test/support/refusalBounds";

// The champagne orders and fair, the check-ins and the spring blessings, at their bounds by the activity's clock, sent straight
// to the sample server: the request at the bound is taken, the one past it refused with the handler's code
// and message, and the saved state is as it was.

const open: { close(): unknown }[] = [];
// The list is shared by the file's tests, so it is emptied here and not just walked through.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const DAY = 86_400_000;
/**
 * Looks the activity up by kind in the login's schedule; a kind that isn't there makes the caller
 * throw, which shows as a failed row.
 */
const entry = (s: BoundSetup, kind: string): ProtoFields => ((s.login.activityTimeMainVo as ProtoFields).activityTimeVos as ProtoFields[]).find((e) => e.activeType === kind)!;
const begin = (s: BoundSetup, kind: string): number => Number(entry(s, kind).beginTime);
const orders = (s: BoundSetup): { orderVos: ProtoFields[] } & ProtoFields => s.login.roleActiveOrderMainVo as { orderVos: ProtoFields[] } & ProtoFields;
const info = (s: BoundSetup, name: string): ProtoFields => s.login[name] as ProtoFields;
/**
 * One ms is the smallest step of the clock, so a row that uses it shows the exact instant at which
 * a refusal turns into success.
 */
const tick = (s: BoundSetup): void => void (s.clock.now += 1);
const ORDER_THREE_ITEM = 238101;

const rows: BoundRow[] = [
  {
    rule: "the orders: the third opens with the orders' second day, not in the first day's last ms",
    call: "champagneService.completedOrder",
    proto: "IntReqProto",
    prepare: (s) => {
      // The last ms of the first day; tick makes it begin + 86,400,000, the first ms of the
      // second. The item is already held, so the order's opening time is what refuses.
      s.clock.now = begin(s, "activeOrder") + DAY - 1;
      holdExactly(s, ORDER_THREE_ITEM, 1);
    },
    pastFirst: true,
    at: { index: 3 },
    between: tick,
    // Order 3 sits at position 2 of the list, and its one item is used up.
    effect: (s) => expect([orders(s).orderVos[2]!.isCompleted, held(s.state, ORDER_THREE_ITEM)]).toEqual([true, 0]),
    code: error_code.wrong_state,
    msg: "订单尚未开启",
  },
  {
    rule: "the orders' box opens at its two orders done (one first)",
    call: "champagneService.receiveBoxReward",
    proto: "EmptyReqProto",
    // One of two orders is done, and the refusal's text carries that count as 1/2.
    prepare: (s) => void (orders(s).orderVos[0]!.isCompleted = true),
    pastFirst: true,
    at: {},
    between: (s) => void (orders(s).orderVos[1]!.isCompleted = true),
    effect: (s) => expect(orders(s).haveReceiveBox).toBe(true),
    code: error_code.wrong_state,
    msg: "订单完成数：1/2",
  },
  {
    rule: "the fair's box opens five days after its start, not 1 ms before",
    call: "champagneService.receiveBoxReward",
    proto: "EmptyReqProto",
    // The score of 2 is set beforehand, so the five days are the condition still missing.
    prepare: (s) => {
      s.clock.now = begin(s, "champagneMission") + 5 * DAY - 1;
      (s.login.roleChampagneMissionMainVo as ProtoFields).score = 2;
    },
    pastFirst: true,
    at: {},
    between: tick,
    effect: (s) => expect((s.login.roleChampagneMissionMainVo as ProtoFields).receivedBox).toBe(true),
    code: error_code.wrong_state,
    // the orders run again by then: before the fair's box is due the shared request is their box's
    msg: "订单完成数：0/2",
  },
  {
    rule: "the spring check-in: a new day's claim comes the ms after the day's turn, not at it",
    call: "activeService.receiveChunjieCheckinReward",
    proto: "EmptyReqProto",
    prepare: (s) => {
      // Seven full days have passed and seven are claimed. The turn itself still counts as day 7,
      // so there is nothing to claim; 1 ms later it is day 8 and the claim brings the count to 8.
      s.clock.now = begin(s, "chunjieCheckin") + 7 * DAY;
      info(s, "newYearGiftInfo").chunjieCheckinDays = 7;
    },
    pastFirst: true,
    at: {},
    between: tick,
    effect: (s) => expect(info(s, "newYearGiftInfo").chunjieCheckinDays).toBe(8),
    code: error_code.wrong_state,
    msg: "没有可领取的奖励",
  },
  {
    rule: "the spring check-in's box pays at its 3 days (2 first)",
    call: "activeService.receiveChunjieContinueCheckinReward",
    proto: "IntReqProto",
    // Box 101 asks for 3 days, so 2 is one short. The count is set directly, without claims or a
    // move of the clock.
    prepare: (s) => void (info(s, "newYearGiftInfo").chunjieCheckinDays = 2),
    pastFirst: true,
    at: { index: 101 },
    between: (s) => void (info(s, "newYearGiftInfo").chunjieCheckinDays = 3),
    effect: (s) => expect(info(s, "newYearGiftInfo").chunjieCheckinReceiveJsonIds).toEqual([101]),
    code: error_code.wrong_state,
    msg: "签到天数不足",
  },
  {
    rule: "the lazy check-in's hero comes with its eighth day, not 1 ms before",
    call: "activeService2.receiveLazyCheckinHero",
    proto: "EmptyReqProto",
    prepare: (s) => {
      // 7 * DAY is where the eighth day begins, and here, unlike in the spring check-in, that
      // instant is enough.
      s.clock.now = begin(s, "lazyCheckin") + 7 * DAY - 1;
      // The eight days and the chosen hero are both in place, so the time alone can refuse.
      Object.assign(info(s, "roleActivityInfoVo"), { lazyCheckinDays: 8, lazyCheckinSelectedHeroItemJsonId: 1000022 });
    },
    pastFirst: true,
    at: {},
    between: tick,
    effect: (s) => expect(info(s, "roleActivityInfoVo").lazyCheckinHaveReceivedHero).toBe(true),
    code: error_code.wrong_state,
    msg: "未到领取时间",
  },
  {
    rule: "the blessings: a mission pays at its need (9 of 10 first), its blessings capped at 200",
    call: "activeService.receiveChunjieMissionReward",
    proto: "IntReqProto",
    // The list is replaced by one mission at 9 of 10, not yet paid. Starting from 195 blessings,
    // the reward would go over the top, so the total stops at 200.
    prepare: (s) => Object.assign(info(s, "newYearGiftInfo"), { chunjieFuNum: 195, missions: [{ jsonId: 1, completeNum: 9, state: 0 }] }),
    pastFirst: true,
    at: { index: 1 },
    between: (s) => void ((info(s, "newYearGiftInfo").missions as ProtoFields[])[0]!.completeNum = 10),
    // The second counter depends on the sample login, so it is compared with its earlier value
    // plus 1, while the capped one can be checked as a plain 200.
    effect: (s, _r, before) => {
      const was = before.login.newYearGiftInfo as ProtoFields;
      expect([info(s, "newYearGiftInfo").chunjieFuNum, info(s, "newYearGiftInfo").chunjieHongbaoNum]).toEqual([200, Number(was.chunjieHongbaoNum) + 1]);
    },
    code: error_code.wrong_state,
    msg: "任务尚未完成",
  },
];

describe("the champagne events and the check-ins refuse past their bounds and change nothing", () => {
  it.each(rows)("$rule", async (row) => {
    await runBoundRow(open, row);
  });
});

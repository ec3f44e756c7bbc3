/*
 * Calls the sample server's value-added methods directly over a raw client, without any page, so
 * the rules are shown to hold on the server and not just in the client's own checks. Each test
 * logs into a server of its own and moves its clock by hand to pass from day to day. Refusals are
 * checked by comparing the whole login state as JSON before and after.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { loggedInServer } from "#test/support/rawServerClient";

/**
 * loggedInServer gets this list, and whatever it adds is closed after the test.
 */
const open: { close(): unknown }[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so nothing is closed a second time
  // after the next test.
  for (const o of open.splice(0)) await o.close();
});

const DAY = 86_400_000;
const CHECKIN = "activeService.valueAddedProjectCheckin";
const CLAIM = "activeService.valueAddedReceiveItems";
const GIFT = "activeService.receiveValueAddedProjectDailyGift";

describe("the sample server's value-added plans", () => {
  it("refuses check-ins and claims of unknown or unbought plans, a second check-in a day and a claim below the first threshold, the state unchanged", async () => {
    const { c, login, clock } = await loggedInServer(open);
    const plan = (): ProtoFields => ((login().roleValueAddedProjectInfoVo as ProtoFields).projects as ProtoFields[])[0]!;
    // Plans 0 and 99 do not exist and plan 1 is not bought yet; all of this has to run before the
    // purchase below.
    for (const [method, index] of [[CHECKIN, 0], [CHECKIN, 99], [CHECKIN, 1], [CLAIM, 1]] as const) {
      const before = JSON.stringify(login());
      const reply = await c.call(method, "IntReqProto", { index });
      expect([reply.protoName, typeof reply.message.errorCode]).toEqual(["ValueAddedItemsResp", "number"]);
      expect(JSON.stringify(login())).toBe(before);
    }
    // Buying takes two steps: publish an order, then collect its reward with the order id. The
    // plan counts as bought after the second.
    const order = await c.call("roleService.rechargePublish", "IntReqProto", { index: 8611 });
    await c.call("roleService.receiveRechargeReward", "StrProto", { params1: (order.message.roleRechargeOrderVo as ProtoFields).orderId });
    expect(plan().haveBought).toBe(true);
    const early = JSON.stringify(login());
    expect((await c.call(CLAIM, "IntReqProto", { index: 1 })).message.msg).toBe("签到天数不足，无法领取增值的礼包券。");
    expect(JSON.stringify(login())).toBe(early);
    expect((await c.call(CHECKIN, "IntReqProto", { index: 1 })).message.errorCode).toBeUndefined();
    const once = JSON.stringify(login());
    expect((await c.call(CHECKIN, "IntReqProto", { index: 1 })).message.msg).toBe("今日已签到");
    expect(JSON.stringify(login())).toBe(once);
    // One day on, the same check-in is accepted again, making 2 days.
    clock.now += DAY;
    expect((await c.call(CHECKIN, "IntReqProto", { index: 1 })).message.errorCode).toBeUndefined();
    expect([plan().checkinDays, plan().haveCheckin]).toEqual([2, true]);
  });

  it("pays the coupons of the highest threshold reached and ends the plan; the daily gift once a day", async () => {
    const { c, login, clock } = await loggedInServer(open);
    const plan = (): ProtoFields => ((login().roleValueAddedProjectInfoVo as ProtoFields).projects as ProtoFields[])[0]!;
    const order = await c.call("roleService.rechargePublish", "IntReqProto", { index: 8611 });
    await c.call("roleService.receiveRechargeReward", "StrProto", { params1: (order.message.roleRechargeOrderVo as ProtoFields).orderId });
    // Four check-ins on four successive days. 4 lies past the threshold of 3 but short of 7, so
    // the claim pays the single coupon of the lower one.
    for (let d = 0; d < 4; d++) {
      await c.call(CHECKIN, "IntReqProto", { index: 1 });
      clock.now += DAY;
    }
    const claim = await c.call(CLAIM, "IntReqProto", { index: 1 });
    expect((claim.message.items as ProtoFields[]).map((r) => [r.jsonId, r.num])).toEqual([[207861, 1]]);
    // The claim uses the plan up: it is no longer bought and its days return to 0.
    expect([plan().haveBought, plan().checkinDays]).toEqual([false, 0]);
    // Accepted although the plan has just ended, so the daily gift does not depend on a running
    // plan.
    expect((await c.call(GIFT, "EmptyReqProto", {})).message.errorCode).toBeUndefined();
    const before = JSON.stringify(login());
    expect((await c.call(GIFT, "EmptyReqProto", {})).message.msg).toBe("您今日已领取过奖励");
    expect(JSON.stringify(login())).toBe(before);
    clock.now += DAY;
    expect((await c.call(GIFT, "EmptyReqProto", {})).message.errorCode).toBeUndefined();
  });
});

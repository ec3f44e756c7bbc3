/*
 * Drives the sample server through raw protocol calls and checks how a newcomer pack is bought and
 * claimed. A purchase takes two calls in order: publishing an order, then receiving its reward
 * with the id the order's reply carried. Claims come after that and are judged by the reply and by
 * the login state read back from the server. What a case opens is collected in `open` and closed
 * when the case ends.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the entries over, so the next case does not
  // close them a second time.
  for (const o of open.splice(0)) await o.close();
});

const DAY = 86_400_000;
const CLAIM = "roleService.receiveNewcomerGiftReward";

describe("the sample server's first-recharge chain", () => {
  it("refuses a claim of an unknown or unbought pack, and a second claim the same day, leaving the state unchanged", async () => {
    const { c, login } = await loggedInServer(open);
    const packs = (): ProtoFields[] => (login().newComerGiftMainVo as ProtoFields).newcomerGiftVos as ProtoFields[];
    // Index 1 is refused here because the pack is not bought yet; the same index succeeds further
    // down, after the purchase.
    for (const index of [0, 99, 1]) {
      const before = JSON.stringify(login());
      const reply = await c.call(CLAIM, "IntReqProto", { index });
      expect([reply.protoName, typeof reply.message.errorCode]).toEqual(["NewcomerGiftRewardResp", "number"]);
      expect(JSON.stringify(login())).toBe(before);
    }
    const order = await c.call("roleService.rechargePublish", "IntReqProto", { index: 801 });
    const orderId = (order.message.roleRechargeOrderVo as ProtoFields).orderId;
    await c.call("roleService.receiveRechargeReward", "StrProto", { params1: orderId });
    expect([packs()[0]!.day, Number(packs()[0]!.rechargeTime) > 0]).toEqual([1, true]);
    const first = await c.call(CLAIM, "IntReqProto", { index: 1 });
    expect(first.message.errorCode).toBeUndefined();
    expect((first.message.rewards as ProtoFields[]).map((r) => [r.jsonId, r.num])).toEqual([[100002, 60], [100001, 5000]]);
    const before = JSON.stringify(login());
    const again = await c.call(CLAIM, "IntReqProto", { index: 1 });
    expect([again.message.errorCode !== undefined, again.message.msg]).toEqual([true, "今日奖励已领取"]);
    expect(JSON.stringify(login())).toBe(before);
  });

  it("a player back two days later claims the missed days in one claim, then nothing is left", async () => {
    const { c, login, clock } = await loggedInServer(open);
    const pack = (): ProtoFields => ((login().newComerGiftMainVo as ProtoFields).newcomerGiftVos as ProtoFields[])[0]!;
    const order = await c.call("roleService.rechargePublish", "IntReqProto", { index: 801 });
    await c.call("roleService.receiveRechargeReward", "StrProto", { params1: (order.message.roleRechargeOrderVo as ProtoFields).orderId });
    await c.call(CLAIM, "IntReqProto", { index: 1 });
    // Day 1 is already claimed, so this claim finds the pack on day 3 and pays days 2 and 3
    // together.
    clock.now += 2 * DAY;
    const late = await c.call(CLAIM, "IntReqProto", { index: 1 });
    expect((late.message.rewards as ProtoFields[]).map((r) => r.jsonId)).toEqual([100001, 100004, 200003, 100003]);
    expect([pack().day, pack().receivedDay]).toEqual([3, [1, 2, 3]]);
    // A further day brings no new reward: the refusal is the same one a second claim on one day
    // gets.
    clock.now += DAY;
    expect((await c.call(CLAIM, "IntReqProto", { index: 1 })).message.msg).toBe("今日奖励已领取");
  });
});

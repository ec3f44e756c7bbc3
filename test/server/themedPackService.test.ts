/*
 * Checks gift claims and pack purchases on a sample server through the state they leave behind.
 * Each test logs in to a server of its own, claims or pays, then reads the login data again, which
 * is live: an edit made to it here changes what the server answers next. Refusals are proved
 * twice, by their message and by a JSON snapshot that must not move. Gift chains are claimed by
 * request over the client, while the free packs call the service's handler directly; purchases in
 * both go through the same order-then-deliver helper.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import type { ServiceContext } from "#server/ServiceRouter";
import { themedPackMethods } from "#server/services/themedPackService";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
// splice(0) empties the shared list while handing over its entries, so a later test never closes
// the same server or client again.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const GOLD = 100001;
const gold = (login: ProtoFields): number => Number((login.roleVo as ProtoFields).goldNew);

/**
 * Buys one product in two steps that can't be swapped: publishing creates the order, and its
 * orderId from that reply is what the second request redeems. Neither reply is checked, so callers
 * judge the purchase by the state afterwards.
 */
async function paid(c: Awaited<ReturnType<typeof loggedInServer>>["c"], product: number): Promise<void> {
  const order = await c.call("roleService.rechargePublish", "IntReqProto", { index: product });
  await c.call("roleService.receiveRechargeReward", "StrProto", { params1: (order.message.roleRechargeOrderVo as ProtoFields).orderId });
}

describe("the sample server's gift chains", () => {
  // The two chains keep their states in different parts of the login data, so each brings its own
  // reader. paidProduct is the product that buys the chain's second gift.
  const chains = [
    { call: "activeService.receiveChunjieGift", kind: "chunjieGiftPack", states: (l: ProtoFields) => (l.newYearGiftInfo as ProtoFields).giftStates as number[], paidProduct: 11051 },
    { call: "activeService.receiveFishGift", kind: "fishGiftPack", states: (l: ProtoFields) => ((l.roleActivityInfoVo as ProtoFields).fishGiftStates ?? []) as number[], paidProduct: 11041 },
  ];

  it.each(chains)("$call takes the free current gift once; a paid, unknown, later or taken gift is refused, the state unchanged", async ({ call, states, paidProduct }) => {
    const { c, login } = await loggedInServer(open);
    // Both refusals are tried before the first gift is taken: gift 2 exists but has to be bought,
    // and 99 is not in the chain.
    for (const [index, msg] of [[2, "该礼包需购买"], [99, "礼包99不存在"]] as const) {
      // Kept as text because login() hands out live data; a kept reference would change along with
      // it and the comparison could not fail.
      const before = JSON.stringify(login());
      const reply = await c.call(call, "IntReqProto", { index });
      expect([reply.protoName, reply.message.msg]).toEqual(["ThemedGiftRewardResp", msg]);
      expect(JSON.stringify(login())).toBe(before);
    }
    const goldBefore = gold(login());
    const first = await c.call(call, "IntReqProto", { index: 1 });
    expect(first.message.errorCode).toBeUndefined();
    expect((first.message.items as ProtoFields[]).some((i) => i.jsonId === GOLD)).toBe(true);
    // State 2 marks a taken gift; gift 1 sits at index 0 of the list.
    expect([states(login())[0], gold(login()) > goldBefore]).toEqual([2, true]);
    const before = JSON.stringify(login());
    expect((await c.call(call, "IntReqProto", { index: 1 })).message.msg).toBe("请先解锁或领取前面的奖励");
    expect(JSON.stringify(login())).toBe(before);
    // the paid second gift is taken when its order is paid
    await paid(c, paidProduct);
    // No claim is sent for gift 2: paying alone moves it to 2. The slice leaves the chain's later
    // gifts out of the check.
    expect(states(login()).slice(0, 2)).toEqual([2, 2]);
  });

  it.each(chains)("$call is refused while its activity does not run", async ({ call, kind }) => {
    const { c, login } = await loggedInServer(open);
    const entry = ((login().activityTimeMainVo as ProtoFields).activityTimeVos as ProtoFields[]).find((e) => e.activeType === kind)!;
    // An end time of 0 lies before the server's clock, so the activity counts as over. The
    // snapshot comes after this edit, or the edit itself would show up as a difference.
    entry.endTime = 0;
    const before = JSON.stringify(login());
    expect((await c.call(call, "IntReqProto", { index: 1 })).message.msg).toBe("活动未开启");
    expect(JSON.stringify(login())).toBe(before);
  });
});

describe("the sample server's limited pack lists", () => {
  const lists = [
    { method: "roseReceiveFreeGift", ids: "buyRoseGiftJsonIds", counts: "buyRoseGiftNum", paid: [2, 11011, 2] },
    { method: "orderActivity2ReceiveFreeGift", ids: "buyOrderActivity2GiftJsonIds", counts: "buyOrderActivity2GiftNum", paid: [2, 11021, 3] },
    { method: "goddessReceiveFreeGift", ids: "buyGoddessGiftJsonIds", counts: "buyGoddessGiftNum", paid: [5, 11035, 1] },
  ] as const;

  it.each(lists)("$method grants the free pack up to its limit; paid orders count up to the pack's limit", async ({ method, ids, counts, paid: [packId, product, limit] }) => {
    const { server, c, login, clock } = await loggedInServer(open);
    // A hand-built context on the same player state that login() reads, so a grant shows up there
    // at once. Calling the handler without the client also means a refusal arrives as a thrown
    // error, not as a reply.
    const ctx: ServiceContext = { account: "player1", state: server.stateOf("player1"), tables: server.tables, now: clock.now, push: () => undefined };
    const part = (): ProtoFields => login().roleActivityInfoVo as ProtoFields;
    const goldBefore = gold(login());
    themedPackMethods[method]!.handle({}, ctx);
    // Ids and counts are parallel lists: pack 1 at index 0 has been taken once.
    expect([part()[ids], part()[counts], gold(login()) > goldBefore]).toEqual([[1], [1], true]);
    const before = JSON.stringify(login());
    expect(() => themedPackMethods[method]!.handle({}, ctx)).toThrow("免费礼包已领完");
    expect(JSON.stringify(login())).toBe(before);
    // Pays one order more than the limit. With a limit of 2, n runs 0, 1, 2 for three orders, yet
    // the count must end at 2.
    for (let n = 0; n <= limit; n++) await paid(c, product);
    expect([part()[ids], part()[counts]]).toEqual([[1, packId], [1, limit]]);
  });
});

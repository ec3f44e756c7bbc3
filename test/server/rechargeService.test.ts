/*
 * Buys limited products from a sample server through raw requests and checks that each one stops
 * selling at its limit and sells again once its period has turned over. A purchase takes two
 * calls: one publishes an order, the next claims it with the order id from the first reply. Counts
 * are read from the login record, and snapshots of that record taken as JSON text show that a
 * refusal changed nothing. The second group moves the server's clock by hand and logs in again
 * past a boundary. What the tests open is gathered in one shared list that is emptied after each
 * of them.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { sampleStoreReceipt } from "#server/services/rechargeService";
import { add, held } from "#server/services/wallet";
import { loggedInServer, RawServerClient, type RawReply } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
// splice(0) takes the entries out before any is closed, so the next test starts with an empty list
// even if a close fails.
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const HOUR = 3_600_000;
// the test clock starts on Wednesday 2023-11-15, 06:13 in the game zone (UTC+8)
const THURSDAY = Date.UTC(2023, 10, 16) - 8 * HOUR;
/**
 * Date.UTC counts months from 0, so 10 is November. Midnight in UTC+8 comes 8 hours before
 * midnight UTC, so this is the 19th at 16:00 UTC.
 */
const MONDAY = Date.UTC(2023, 10, 20) - 8 * HOUR;

type Count = "todayRechargeNum" | "weekRechargeNum" | "totalRechargeNum";

/**
 * Undefined when the reply carries no order, which is what a refusal has to show.
 */
const orderOf = (r: RawReply): ProtoFields | undefined => r.message.roleRechargeOrderVo as ProtoFields | undefined;

/**
 * Nothing is checked here: after a refused order the claim is still sent, without a usable id.
 * Callers that care must look at both replies.
 */
async function buy(c: RawServerClient, id: number): Promise<{ order: RawReply; claim: RawReply }> {
  const order = await c.call("roleService.rechargePublish", "IntReqProto", { index: id });
  const claim = await c.call("roleService.receiveRechargeReward", "StrProto", { params1: String(orderOf(order)?.orderId ?? "") });
  return { order, claim };
}

/** Every way a client asks for a new order of the product. */
const orderRequests = (id: number): [string, string, ProtoFields][] => [
  ["roleService.rechargePublish", "IntReqProto", { index: id }],
  ["roleService.recharge", "StrStrIntProto", { params1: "WechatOpen", params2: "Debug", params3: id }],
  ["roleService.iosRecharge", "IntReqProto", { index: id }],
];

/**
 * A product missing from the list, or a count left out of its entry, reads as 0, so a product
 * never bought compares equal to one with written zeros.
 */
function countsOf(login: ProtoFields, id: number): Record<Count, number> {
  const vo = ((login.roleRechargeInfo as ProtoFields).rechargeVos as ProtoFields[]).find((v) => Number(v.jsonId) === id);
  return { todayRechargeNum: Number(vo?.todayRechargeNum ?? 0), weekRechargeNum: Number(vo?.weekRechargeNum ?? 0), totalRechargeNum: Number(vo?.totalRechargeNum ?? 0) };
}

/** Orders the product past its limit every way, and sees each refused with nothing changed. */
async function expectRefused(c: RawServerClient, login: () => ProtoFields, id: number, msg: string): Promise<void> {
  // what came due on the clock is applied first, as before any request
  await c.call("accountService.ping", "IntReqProto", { index: 1 });
  // Kept as text, so a later change made in place to the same object still shows up as a
  // difference.
  const before = JSON.stringify(login());
  for (const [method, proto, fields] of orderRequests(id)) {
    const reply = await c.call(method, proto, fields);
    // The method name is compared along with the rest only so that a failure tells which of the
    // three requests got through.
    expect([method, reply.message.errorCode, reply.message.msg, orderOf(reply)]).toEqual([method, 104, msg, undefined]);
  }
  expect(JSON.stringify(login())).toBe(before);
}

describe("the sample server keeps a recharge product's purchase limit", () => {
  it.each([
    { kind: "daily", id: 13323, times: 2, counted: "todayRechargeNum", msg: "今日购买次数已达上限" },
    { kind: "weekly", id: 8103, times: 1, counted: "weekRechargeNum", msg: "本周购买次数已达上限" },
    { kind: "lifetime", id: 9319, times: 1, counted: "totalRechargeNum", msg: "该商品已达限购次数" },
    { kind: "lifetime by its other name", id: 8102, times: 1, counted: "totalRechargeNum", msg: "该商品已达限购次数" },
  ] as const)("a $kind product: bought up to its limit, the next order of any kind is refused and changes nothing", async ({ id, times, counted, msg }) => {
    const { c, login } = await loggedInServer(open);
    for (let k = 1; k <= times; k++) {
      const { order, claim } = await buy(c, id);
      // The count is read after each claim and must equal the round: for product 13323
      // todayRechargeNum reads 1, then 2, and the order after that is the one refused.
      expect([order.message.code, claim.message.code, claim.message.errorCode, countsOf(login(), id)[counted]]).toEqual([0, 0, undefined, k]);
    }
    await expectRefused(c, login, id, msg);
  });

  it("a product with no limit is bought again and again", async () => {
    const { c, login } = await loggedInServer(open);
    for (let k = 1; k <= 3; k++) expect((await buy(c, 1)).claim.message.code).toBe(0);
    // All three counts rise with every rewarded purchase, whether or not a limit looks at them.
    expect(countsOf(login(), 1)).toEqual({ todayRechargeNum: 3, weekRechargeNum: 3, totalRechargeNum: 3 });
  });

  // One of the day's two purchases is claimed and the second only published, so the rewarded count
  // stands at 1 when the third order comes. The limit has to count open orders too; otherwise a
  // client could publish several before claiming any and end up past it.
  it("a paid order not yet rewarded holds the last purchase left: a second order is refused", async () => {
    const { c, login } = await loggedInServer(open);
    expect((await buy(c, 13323)).claim.message.code).toBe(0);
    const last = await c.call("roleService.rechargePublish", "IntReqProto", { index: 13323 });
    expect(orderOf(last)?.state).toBe("verifySuc");
    await expectRefused(c, login, 13323, "今日购买次数已达上限");
    // The refused requests in between must leave the open order usable: its claim takes the count
    // from 1 to 2.
    const claim = await c.call("roleService.receiveRechargeReward", "StrProto", { params1: String(orderOf(last)!.orderId) });
    expect([claim.message.code, countsOf(login(), 13323).todayRechargeNum]).toEqual([0, 2]);
  });

  // The order of steps matters: the first order is still unclaimed when the store's purchase
  // arrives under its own id, tx-2. Claiming the first order uses up the single lifetime purchase,
  // so the claim of tx-2 is the one that meets the limit.
  it("a store purchase past the limit is not rewarded; the coupon of a refused order is kept", async () => {
    const { server, c, login } = await loggedInServer(open);
    const first = await c.call("roleService.rechargePublish", "IntReqProto", { index: 9319 });
    // the store reports a second purchase of the same product on its own
    const receipt = await c.call("roleService.iosVerifierRecharge", "StrStrStrProto", { params1: sampleStoreReceipt("tx-2", "sample.trigger9319"), params2: "tx-2", params3: "sample.trigger9319" });
    expect(receipt.message.index ?? 0).toBe(0);
    expect((await c.call("roleService.receiveRechargeReward", "StrProto", { params1: String(orderOf(first)!.orderId) })).message.code).toBe(0);
    const before = JSON.stringify(login());
    const second = await c.call("roleService.receiveRechargeReward", "StrProto", { params1: "tx-2" });
    expect([second.message.errorCode, second.message.msg, second.message.rewards ?? []]).toEqual([104, "该商品已达限购次数", []]);
    expect(JSON.stringify(login())).toBe(before);
    // a 6-yuan coupon would pay for it, but the limit comes first
    const state = server.stateOf("player1");
    add(state, 208006, 1);
    // Taken after the coupon was added, so that its arrival is not mistaken for a change made by
    // the refused request.
    const kept = JSON.stringify(login());
    const coupon = await c.call("activeService.useItemRecharge", "strIntIntProto", { params1: "Debug", params2: 208006, params3: 9319 });
    expect([coupon.message.errorCode, coupon.message.msg, held(state, 208006)]).toEqual([104, "该商品已达限购次数", 1]);
    expect(JSON.stringify(login())).toBe(kept);
  });
});

describe("the purchase counts turn over with the game day and week", () => {
  /** A new login's reply: what the client is shown. */
  async function relogin(server: Parameters<typeof RawServerClient.login>[0]): Promise<{ c: RawServerClient; login: ProtoFields }> {
    // This is a further connection for the same player. It joins the shared list so that it is
    // closed after the test like the first.
    const c = await RawServerClient.connect(server);
    open.push(c);
    const reply = await c.call("accountService.login1", "StrStrStrIntIntStrStrReqProto", { params1: "player1", params2: server.tokenFor("player1"), params4: 1, params5: 1 });
    return { c, login: reply.message };
  }

  it("a daily product: refused until the game day ends, at its start the count is 0 and it sells again", async () => {
    const { server, c, login, clock } = await loggedInServer(open);
    await buy(c, 13323);
    await buy(c, 13323);
    // The last millisecond of Wednesday, the day of both purchases; one millisecond later the day
    // count starts over while the week and the total keep their 2.
    clock.now = THURSDAY - 1;
    await expectRefused(c, login, 13323, "今日购买次数已达上限");
    clock.now = THURSDAY;
    const next = await relogin(server);
    expect(countsOf(next.login, 13323)).toEqual({ todayRechargeNum: 0, weekRechargeNum: 2, totalRechargeNum: 2 });
    expect((await buy(next.c, 13323)).claim.message.code).toBe(0);
    expect(countsOf(login(), 13323)).toEqual({ todayRechargeNum: 1, weekRechargeNum: 3, totalRechargeNum: 3 });
  });

  it("a weekly product: a new day keeps it refused, the Monday of the next week sells it again", async () => {
    const { server, c, login, clock } = await loggedInServer(open);
    await buy(c, 8103);
    clock.now = THURSDAY;
    const thursday = await relogin(server);
    expect(countsOf(thursday.login, 8103)).toEqual({ todayRechargeNum: 0, weekRechargeNum: 1, totalRechargeNum: 1 });
    clock.now = MONDAY - 1;
    // No login takes place between Thursday and this last millisecond of Sunday, so the refusal
    // rests on the week count of 1 alone having been kept.
    await expectRefused(thursday.c, login, 8103, "本周购买次数已达上限");
    clock.now = MONDAY;
    const monday = await relogin(server);
    // The total stays at 1, but this product is limited by the week, so it sells again.
    expect(countsOf(monday.login, 8103)).toEqual({ todayRechargeNum: 0, weekRechargeNum: 0, totalRechargeNum: 1 });
    expect((await buy(monday.c, 8103)).claim.message.code).toBe(0);
  });

  it("a lifetime product stays refused across days and weeks", async () => {
    const { server, c, login, clock } = await loggedInServer(open);
    await buy(c, 9319);
    clock.now = MONDAY;
    const later = await relogin(server);
    expect(countsOf(later.login, 9319)).toEqual({ todayRechargeNum: 0, weekRechargeNum: 0, totalRechargeNum: 1 });
    // The day and week counts are both 0 by now, so only the total of 1 can cause this refusal.
    await expectRefused(later.c, login, 9319, "该商品已达限购次数");
  });
});

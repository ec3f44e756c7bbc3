/*
 * Sends the order activity's requests straight to the sample server, with no client screen, and
 * checks both the replies and the login state they change. Each case logs in through
 * loggedInServer, and whatever that puts in the open list is closed after the test. login() gives
 * the server's live state, so a test can also write goods into it before a call.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so the next test does not close them
  // again.
  for (const o of open.splice(0)) await o.close();
});

const info = (login: ProtoFields) => login.roleActivityInfoVo as ProtoFields & { orderActivity2Orders: ProtoFields[] };
/**
 * Adds up every row of the good, as give appends a new row instead of raising an old one; no row
 * gives 0.
 */
const itemNum = (login: ProtoFields, jsonId: number): number => (login.itemVos as ProtoFields[]).filter((i) => i.jsonId === jsonId).reduce((s, i) => s + Number(i.num), 0);
const give = (login: ProtoFields, jsonId: number, num: number) => (login.itemVos as ProtoFields[]).push({ type: 1, jsonId, num });

describe("order activity 2 on the sample server", () => {
  it("makes four slots at login; a delivery takes the goods, brings the slot's next order and counts one", async () => {
    const { c, login } = await loggedInServer(open);
    // This is the server's own slot object, changed in place by the delivery. That is why the old
    // order number is copied into first before the call.
    const slot = info(login()).orderActivity2Orders[0]!;
    expect(info(login()).orderActivity2Orders.map((s) => s.orderId)).toEqual([1, 2, 3, 4]);
    // The first order needs exactly these two, as the stock ends at 0.
    give(login(), 238001, 2);
    const first = slot.orderJsonId;
    const reply = await c.call("activeService.orderActivity2CompleteOrder", "IntReqProto", { index: 1 });
    expect(reply.message.errorCode ?? 0).toBe(0);
    expect([itemNum(login(), 238001), info(login()).orderActivity2CompleteOrderNum, reply.message.orderJsonId === slot.orderJsonId, slot.orderJsonId !== first]).toEqual([0, 1, true, true]);
    expect((reply.message.awards as ProtoFields[]).length).toBeGreaterThan(0);
  });

  // Slots count from 1 to 4, so 9 and 0 lie outside on either side. A case without a message
  // checks only that the error code is above 0.
  it.each([
    ["a delivery without the goods", "activeService.orderActivity2CompleteOrder", { index: 1 }, "物资不足"],
    ["an unknown slot", "activeService.orderActivity2CompleteOrder", { index: 9 }, "没有该订单"],
    ["a replacement of an unknown slot", "activeService.orderActivity2RefreshOrder", { index: 0 }, undefined],
  ])("refuses %s and changes nothing", async (_what, method, fields, msg) => {
    const { c, login } = await loggedInServer(open);
    // The whole state is compared as text, so a change in any field would show, not just one in
    // the orders.
    const before = JSON.stringify(login());
    const reply = await c.call(method, "IntReqProto", fields);
    expect(reply.message.errorCode).toBeGreaterThan(0);
    if (msg) expect(reply.message.msg).toBe(msg);
    expect(JSON.stringify(login())).toBe(before);
  });

  it("a replaced slot cools down ten minutes; the daily box gives goods once a day", async () => {
    const { c, login, clock } = await loggedInServer(open);
    const replaced = await c.call("activeService.orderActivity2RefreshOrder", "IntReqProto", { index: 2 });
    // The reply's index holds the new order's id, not the slot number. Slot 2 of the request is
    // element 1 of the array.
    expect(replaced.message.index).toBe(info(login()).orderActivity2Orders[1]!.orderJsonId);
    const before = JSON.stringify(login());
    const again = await c.call("activeService.orderActivity2RefreshOrder", "IntReqProto", { index: 2 });
    expect([again.message.msg, JSON.stringify(login()) === before]).toEqual(["订单冷却中", true]);
    // Moves the server's clock on by 600,000 ms, which is ten minutes. The slot is free again at
    // exactly that point.
    clock.now += 600_000;
    expect((await c.call("activeService.orderActivity2RefreshOrder", "IntReqProto", { index: 2 })).message.errorCode ?? 0).toBe(0);
    const daily = await c.call("activeService.orderActivity2ReceiveDailyReward", "EmptyReqProto");
    expect([(daily.message.rewards as ProtoFields[]).length, itemNum(login(), 238002)]).toEqual([3, 3]);
    expect((await c.call("activeService.orderActivity2ReceiveDailyReward", "EmptyReqProto")).message.msg).toBe("今日已领取");
  });
});

/*
 * Checks the king certificate pass on the sample server: claiming a level's free reward,
 * exchanging grapes for boxes, and refusals that leave the login untouched. Each case logs in to a
 * server of its own and writes the level, claims and grapes straight into the live login state
 * before it sends a request. The open list is handed to loggedInServer and emptied after each
 * test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const GRAPE = 200101;
const BOX = 400101;
const king = (login: ProtoFields) => login.roleKingGertInfo2 as ProtoFields & { level: number; receivedJsonId: number[]; isUnlockAdvance: boolean };
const itemNum = (login: ProtoFields, jsonId: number): number => (login.itemVos as ProtoFields[]).filter((i) => i.jsonId === jsonId).reduce((s, i) => s + Number(i.num), 0);
/**
 * Adds a new row even if the item is already held, which is why itemNum sums over rows.
 */
const give = (login: ProtoFields, jsonId: number, num: number) => (login.itemVos as ProtoFields[]).push({ type: 1, jsonId, num });

describe("the king certificate pass on the sample server", () => {
  it("brings the pass at level 0 in the login; a level's free reward is claimed once; grapes become boxes", async () => {
    const { c, login } = await loggedInServer(open);
    expect([king(login()).level, king(login()).receivedJsonId]).toEqual([0, []]);
    king(login()).level = 2;
    const reply = await c.call("champagneService.receiveRewards", "IntIntProto", { params1: 2, params2: 0 });
    // Only level 2 is recorded as claimed; the level below it is not claimed along with it.
    expect([reply.message.errorCode ?? 0, (reply.message.rewards as ProtoFields[]).map((r) => [r.jsonId, r.num]), king(login()).receivedJsonId]).toEqual([0, [[100001, 1000]], [2]]);
    give(login(), GRAPE, 3);
    expect((await c.call("champagneService.exchangeKingCertBox", "IntReqProto", { index: 2 })).message.errorCode ?? 0).toBe(0);
    // Two of the three grapes are exchanged one for one, leaving 1 grape and 2 boxes.
    expect([itemNum(login(), GRAPE), itemNum(login(), BOX)]).toEqual([1, 2]);
  });

  // Every row is read against the state set below: level 2, level 1 claimed, one grape. So level 3
  // is out of reach and an exchange of 2 is one grape short. The row without a text checks only
  // that there is an error code.
  it.each([
    ["a level above the pass", "receiveRewards", "IntIntProto", { params1: 3, params2: 0 }, "未达成"],
    ["a claimed level", "receiveRewards", "IntIntProto", { params1: 1, params2: 0 }, "已领取"],
    ["the paid line before its purchase", "receiveRewards", "IntIntProto", { params1: 2, params2: 2 }, "未解锁进阶奖励"],
    ["the middle tier's line", "receiveRewards", "IntIntProto", { params1: 2, params2: 1 }, "没有该奖励"],
    ["an unknown level", "receiveRewards", "IntIntProto", { params1: 99, params2: 0 }, "没有该等级"],
    ["more grapes than held", "exchangeKingCertBox", "IntReqProto", { index: 2 }, "道具不足"],
    ["no grapes", "exchangeKingCertBox", "IntReqProto", { index: 0 }, undefined],
  ])("refuses %s and changes nothing", async (_what, method, proto, fields, msg) => {
    const { c, login } = await loggedInServer(open);
    Object.assign(king(login()), { level: 2, receivedJsonId: [1] });
    give(login(), GRAPE, 1);
    // Taken after the setup, over the whole login, so a change anywhere in it would show.
    const before = JSON.stringify(login());
    const reply = await c.call(`champagneService.${method}`, proto, fields);
    expect(reply.message.errorCode).toBeGreaterThan(0);
    if (msg) expect(reply.message.msg).toBe(msg);
    expect(JSON.stringify(login())).toBe(before);
  });
});

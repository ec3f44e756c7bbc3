import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { arena_ticket_id } from "#server/services/arenaService";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];

afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

const ticketsOf = (login: ProtoFields): number => ((login.itemVos ?? []) as ProtoFields[]).filter((i) => i.jsonId === arena_ticket_id).reduce((s, i) => s + Number(i.num), 0);
const wealth = (login: ProtoFields) => ({
  diamond: (login.roleVo as ProtoFields).diamond,
  tickets: ticketsOf(login),
  bought: (login.roleDayInfoVo as ProtoFields).arenaBuyNum,
});

describe("the sample server's arena", () => {
  it("the ladder: the player's record, their own entry and twenty entries with the player at their ranking", async () => {
    const { c, login } = await loggedInServer(open);
    const r = await c.call("arenaService.getTopArenaRanking", "EmptyResp");
    const info = r.message.arenaRankInfo as ProtoFields;
    expect(r.message.roleArenaInfo).toMatchObject({ ranking: 120, maxRanking: 120, score: 1000, isRefreshedToday: false });
    expect(info.selfRankVo).toMatchObject({ ranking: 120, roleName: "领主" });
    expect((info.rankVos as ProtoFields[]).map((v) => v.ranking)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    const offered = await c.call("arenaService.refreshEnemy", "EmptyResp");
    expect((offered.message.rankVos as ProtoFields[]).map((v) => v.ranking)).toEqual([117, 118, 119]);
  });

  it("the day's free tickets come once", async () => {
    const { c, login } = await loggedInServer(open);
    expect((await c.call("arenaService.getArenaTicket", "EmptyResp")).message.errorCode).toBeUndefined();
    expect(ticketsOf(login())).toBe(5);
    expect((await c.call("arenaService.getArenaTicket", "EmptyResp")).message.errorCode).toBe(104);
    expect(ticketsOf(login())).toBe(5);
  });

  it.each([
    ["more than the VIP allowance", 3, 1, 104],
    ["not enough diamonds", 1, 9, 103],
    ["no count", undefined, 300, 101],
  ])("a purchase refused for %s changes nothing", async (_why, index, diamond, code) => {
    const { c, login } = await loggedInServer(open);
    (login().roleVo as ProtoFields).diamond = diamond;
    const before = wealth(login());
    const r = await c.call("arenaService.buyArenaNum", "IntReqProto", index === undefined ? {} : { index });
    expect(r.message.errorCode).toBe(code);
    expect(wealth(login())).toEqual(before);
  });

  it("a purchase within the allowance takes 10 diamonds a ticket and counts the day's purchases", async () => {
    const { c, login } = await loggedInServer(open);
    (login().roleVo as ProtoFields).diamond = 25;
    const r = await c.call("arenaService.buyArenaNum", "IntReqProto", { index: 1 });
    expect(r.message.errorCode).toBeUndefined();
    expect(wealth(login())).toEqual({ diamond: 15, tickets: 1, bought: 1 });
  });
});

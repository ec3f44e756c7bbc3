/*
 * Logs in to the sample server through a raw client, edits the role's check-in record in place,
 * makes the calls and reads the same objects again. A test therefore relies on the record it
 * fetched at the start staying the one the server works on. The last test checks the day count
 * alone, with no server.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { lazyAvailableDays } from "#server/services/checkInService";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
const DAY = 86_400_000;

afterEach(async () => {
  // Taking the entries out while closing them leaves the shared list empty, so the next test
  // closes only what it opened.
  for (const o of open.splice(0)) await o.close();
});

const diamondsOf = (login: ProtoFields): number => Number((login.roleVo as ProtoFields).diamond) || 0;

describe("the sample server's check-ins", () => {
  it("refuses what a real server would, changing nothing", async () => {
    const { c, login } = await loggedInServer(open);
    const reg = login().roleCheckInVo as ProtoFields;
    type Case = [what: string, set: () => void, method: string, proto: string, fields: ProtoFields, msg: string];
    const cases: Case[] = [
      ["today's reward claimed", () => Object.assign(reg, { checkInDay: 2, haveReceived: true }), "activeService.checkIn", "EmptyResp", {}, "今日已签到"],
      ["past the last day", () => Object.assign(reg, { checkInDay: 8, haveReceived: false }), "activeService.checkIn", "EmptyResp", {}, "签到已结束"],
      ["day 7 without a chosen hero", () => Object.assign(reg, { checkInDay: 7, haveReceived: false }), "activeService.checkIn", "EmptyResp", {}, "请先选择自选英雄"],
      ["no activity check-in", () => delete login().roleActCheckInVo, "activeService.activeCheckIn", "EmptyResp", {}, "签到未开启"],
    ];
    // One login serves these cases in turn. The first three set both fields they depend on, and
    // the deletion comes last because nothing puts that record back.
    for (const [what, set, method, proto, fields, msg] of cases) {
      set();
      // Taken after the case's own edit, so that only a change made by the call can make the two
      // texts differ.
      const before = JSON.stringify(login());
      const reply = await c.call(method, proto, fields);
      expect(reply.message.msg, what).toBe(msg);
      expect(JSON.stringify(login()), what).toBe(before);
    }
  });

  it("day 7 pays the chosen hero beside the row's items; the next game day moves a claimed check-in on", async () => {
    const { server, c, login, clock } = await loggedInServer(open);
    const reg = login().roleCheckInVo as ProtoFields;
    Object.assign(reg, { checkInDay: 7, haveReceived: false });
    // the choice goes unanswered: it is set as its handler would
    server.stateOf("player1").checkIns = { ...server.stateOf("player1").checkIns, chosenSsr: 1001 };
    expect((await c.call("activeService.getChooseHeroInfo", "EmptyReqProto")).message.selfChooseHeroJsonId2).toBe(1001);
    const diamonds = diamondsOf(login());
    const reply = (await c.call("activeService.checkIn", "EmptyResp")).message;
    expect(reply.items).toEqual([expect.objectContaining({ jsonId: 100002, num: 300 })]);
    expect((reply.heros as ProtoFields[]).map((h) => (h.heroInFight as ProtoFields).heroJsonId)).toEqual([1001]);
    // The 300 of item 100002 in the reply is paid out as diamonds.
    expect(diamondsOf(login())).toBe(diamonds + 300);
    expect(reg.haveReceived).toBe(true);
    // The record is read after a further call made a day later: day 7 claimed has become day 8
    // unclaimed.
    clock.now += DAY;
    await c.call("activeService.getChooseHeroInfo", "EmptyReqProto");
    expect(reg).toMatchObject({ checkInDay: 8, haveReceived: false });
  });

  it("the lazy days come one a day and stop at eight", () => {
    // A time before the start gives 0 and the start itself 1. At 0.99 of a day it is still 1, a
    // full day gives 2, seven days give 8, and thirty stay at 8.
    expect([-1, 0, 0.99 * DAY, DAY, 7 * DAY, 30 * DAY].map((t) => lazyAvailableDays(0, t))).toEqual([0, 1, 1, 2, 8, 8]);
  });
});

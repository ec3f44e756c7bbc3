/*
 * Claims missions and tip rewards on the sample server and reads the outcome in both the reply and
 * the lord's state. loggedInServer gives each test its own login and adds what it opened to the
 * list that is closed afterwards, so a claim in one test does not carry over to the next. Refusals
 * are checked by comparing the whole state as a string before and after.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ProtoFields } from "#lib/Proto";
import { loggedInServer } from "#test/support/rawServerClient";

const open: { close(): unknown }[] = [];
afterEach(async () => {
  for (const o of open.splice(0)) await o.close();
});

/**
 * The id is compared strictly, without conversion, so this finds only records whose jsonId is a
 * plain number.
 */
const missionOf = (login: ProtoFields, id: number): ProtoFields => ((login.roleMissionVoInfo as ProtoFields).missionVos as ProtoFields[]).find((m) => m.jsonId === id)!;

describe("the sample server's mission claims", () => {
  it("a daily claim adds its points, opens the boxes they reach, and answers the points", async () => {
    const { c, login } = await loggedInServer(open);
    const r = await c.call("missionService.receiveDeilyMissionReward", "IntReqProto", { index: 8301 });
    expect(r.message).toMatchObject({ dailyLiveness: 40, weekLiveness: 40 });
    // At 40 points the first of these boxes has become claimable (2) while the next is still
    // running (1), so a claim opens no more than its points reach.
    expect(missionOf(login(), 8312).state).toBe(2);
    expect(missionOf(login(), 8313).state).toBe(1);
  });

  it("a single achievement raises the total's progress; closing a chapter opens the next", async () => {
    const { c, login } = await loggedInServer(open);
    const r = await c.call("missionService.receiveAchievementMissionReward", "IntReqProto", { index: 8401 });
    expect(r.message.achievementScore).toBe(100);
    expect(missionOf(login(), 8411).completeness).toBe(100);
    // The chapter mission is made claimable by hand, so its claim can be tested without playing up
    // to it.
    missionOf(login(), 8101).state = 2;
    const closed = await c.call("missionService.receiveMissionReward", "IntReqProto", { index: 8101 });
    // The order counts here: the closed mission comes first in state 3, then the three newly
    // opened ones in state 1.
    expect((closed.message.missionVos as ProtoFields[]).map((m) => [m.jsonId, m.state])).toEqual([[8101, 3], [8201, 1], [8202, 1], [8203, 1]]);
  });

  it.each<[string, number]>([
    ["a running mission", 8303],
    ["an unknown one", 999_999],
  ])("refuses %s and changes nothing", async (_what, id) => {
    const { c, login } = await loggedInServer(open);
    const before = JSON.stringify(login());
    // 8303 exists but is still running, 999999 has no record; both have to end in an error code
    // and an untouched state.
    const r = await c.call("missionService.receiveDeilyMissionReward", "IntReqProto", { index: id });
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(JSON.stringify(login())).toBe(before);
  });
});

describe("the sample server's tip reward", () => {
  it("pays 50 diamonds once for an active tip", async () => {
    const { c, login } = await loggedInServer(open);
    const diamonds = Number((login().roleVo as ProtoFields).diamond);
    expect((await c.call("cityService.receiveTipReward", "IntReqProto", { index: 8102 })).message.errorCode ?? 0).toBe(0);
    expect(Number((login().roleVo as ProtoFields).diamond)).toBe(diamonds + 50);
    // 8101 was in the list before this claim, which is why it serves as the claimed tip in the
    // refusals below; the new id is appended after it.
    expect((login().roleTipInfoVo as ProtoFields).receivedRewardTipIds).toEqual([8101, 8102]);
  });

  it.each<[string, number]>([
    ["a claimed tip", 8101],
    ["a tip not active", 8104],
    ["an unknown tip", 424_242],
  ])("refuses %s and changes nothing", async (_what, id) => {
    const { c, login } = await loggedInServer(open);
    const before = JSON.stringify(login());
    const r = await c.call("cityService.receiveTipReward", "IntReqProto", { index: id });
    expect(r.message.errorCode).toBeGreaterThan(0);
    expect(r.message.msg).toBeTruthy();
    expect(JSON.stringify(login())).toBe(before);
  });
});

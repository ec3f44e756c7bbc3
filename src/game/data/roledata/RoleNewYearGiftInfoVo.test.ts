/*
 * Runs the spring-festival record against small static tables and a server clock the tests can
 * move. The schedule begins at BEGIN and lasts 30 days, so setting now picks the check-in day. One
 * group follows check-in claims and their red dot, the other the blessing cap, mission progress,
 * the event to the open page and the gift chain. Tables, schedule and activity context are shared
 * globals, so they are set or cleared around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log, Node } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { GameContext } from "#game/GameContext";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { RoleNewYearGiftInfoVo } from "./RoleNewYearGiftInfoVo.ts";
import { activityHubWith } from "#test/support/activityHub";

const DAY = 86_400_000;
const BEGIN = Date.UTC(2026, 1, 10);
/**
 * The mocked clock reads this at each call, so a test can move time after the setup has run.
 */
let now = BEGIN;

beforeEach(() => {
  Log.silence();
  vi.spyOn(GameContext, "getServerTime").mockImplementation(() => now);
  Reflect.set(T, "activeTimeJsonInfoMap", { 1: { id: 1, activeType: "chunjieCheckin", isOpen: true, type: "serverTime" } });
  // Fourteen normal rows count checkInDay from 0, so row id 1 is day 0. Rows 101 and 102 need 3
  // and 7 claimed days.
  Reflect.set(T, "chunjieCheckInJsonInfoMap", {
    ...Object.fromEntries(Array.from({ length: 14 }, (_, d) => [d + 1, { id: d + 1, rewardType: "normal", checkInDay: d }])),
    101: { id: 101, rewardType: "accumulateDay", accumulateDay: 3 },
    102: { id: 102, rewardType: "accumulateDay", accumulateDay: 7 },
  });
  Reflect.set(T, "chunjieFuMissionJsonInfoMap", { 1: { id: 1, missionType: "draw", needNum: 10, hongbaoNum: 2, fuNum: 30 } });
  Reflect.set(T, "chunjieGiftJsonInfoMap", { 1: { id: 1, isFree: 1 }, 2: { id: 2, isFree: 0 } });
  M.activityTimeMainVo = new ActivityTimeMainVo([{ jsonId: 1, activeType: "chunjieCheckin", beginTime: BEGIN, endTime: BEGIN + 30 * DAY }]);
});

afterEach(() => {
  vi.restoreAllMocks();
  M.activityTimeMainVo = null;
  GameContext.acitivityContext = null;
  for (const t of ["activeTimeJsonInfoMap", "chunjieCheckInJsonInfoMap", "chunjieFuMissionJsonInfoMap", "chunjieGiftJsonInfoMap"]) Reflect.set(T, t, {});
  Log.reset();
});

/**
 * Defaults to two claimed days, one untouched mission and two untaken gifts; the fields given in
 * part replace these.
 */
const record = (part: Record<string, unknown> = {}) => new RoleNewYearGiftInfoVo().init({ chunjieCheckinDays: 2, chunjieCheckinReceiveJsonIds: [], missions: [{ jsonId: 1, completeNum: 0, state: 0 }], giftStates: [0, 0], ...part });

describe("the spring-festival check-in", () => {
  it("on the fifth day with 2 days claimed: two claimed, three claimable, the rest not yet; one claim takes all five", () => {
    // Four full days and a millisecond after the start is the fifth day, as the first day counts
    // as 1.
    now = BEGIN + 4 * DAY + 1;
    const r = record();
    // Two claimed days cover checkInDay 0 and 1, five started days make 2 to 4 claimable, and 5
    // and 6 are still ahead.
    expect(Array.from({ length: 7 }, (_, d) => r.getCheckInStatusByJsonId(d + 1))).toEqual([1, 1, 2, 2, 2, 3, 3]);
    expect(r.checkCanShowTip()).toBe(true);
    r.chunjieCheckinGetNormal();
    expect(r.checkInDays).toBe(5);
    // 5 days reach the 3-day reward, not yet claimed
    expect([r.getCheckInAccumulateDayStatusByJsonId(101), r.getCheckInAccumulateDayStatusByJsonId(102), r.checkCanShowTip()]).toEqual([2, 3, true]);
    r.chunjieCheckinGetByJsonId(101);
    // The repeated claim must not add the id twice. Then no day is due and row 102 still needs 7
    // days, so the dot goes out.
    r.chunjieCheckinGetByJsonId(101);
    expect([r.chunjieCheckinReceiveJsonIds, r.checkCanShowTip()]).toEqual([[101], false]);
  });

  it("from day 15 on the days due stay at 14", () => {
    // This is day 21 of the schedule, still inside its 30 days, so only the cap brings the count
    // down to 14.
    now = BEGIN + 20 * DAY;
    const r = record();
    r.chunjieCheckinGetNormal();
    expect(r.checkInDays).toBe(14);
  });

  it("an accumulated-day row the table lacks is logged and not yet", () => {
    const logs = Log.capture();
    expect(record().getCheckInAccumulateDayStatusByJsonId(999)).toBe(3);
    expect(Log.text()).toContain("春节签到error");
    expect(logs).toHaveLength(1);
  });
});

describe("blessings and the gift chain", () => {
  it("setFunNum caps the blessings at 200", () => {
    const r = record();
    r.setFunNum(230);
    expect(r.funNum).toBe(200);
  });

  it("a ten-draw counts the draw mission by 10 up to its goal and tells the open blessing page once", () => {
    const layer = new Node("activityWindow");
    const heard = vi.fn();
    layer.on("refreshChunjieFuMission", heard);
    GameContext.acitivityContext = activityHubWith({ getMainLayer: () => layer });
    const r = record({ missions: [{ jsonId: 1, completeNum: 3, state: 0 }] });
    r.addChunjieAcivityMissionNumByType("draw", 10);
    // Progress 3 plus 10 steps stops at the goal of 10, and the ten steps cause a single event.
    // State 0 means the reward is still to be taken.
    expect([r.chunjieActivityMissionVos[0]!.completeNum, r.chunjieActivityMissionVos[0]!.getState(), heard.mock.calls.length]).toEqual([10, 0, 1]);
    r.addChunjieAcivityMissionNumByType("shopBuy");
    // The record has no shopBuy mission, so the call returns before the event and the count stays
    // at one.
    expect(heard).toHaveBeenCalledTimes(1);
    expect(r.checkCanShowMissionTip()).toBe(true);
    r.chunjieActivityMissionVos[0]!.makeFinishMission(r);
    // Finishing pays the row's 2 envelopes and 30 blessings into the record passed in, and moves
    // the mission to state 1.
    expect([r.honbaoNum, r.funNum, r.chunjieActivityMissionVos[0]!.getState()]).toEqual([2, 30, 1]);
  });

  // Only gift 1 is free, so the dot shows only while gift 1 is current and untaken. An empty or
  // short state list counts its absent entries as untaken.
  it.each([
    [[0, 0], 0, true],
    [[2, 0], 1, false],
    [[2, 2], -1, false],
    [[], 0, true],
    [[2], 1, false],
  ])("gift states %j: current %s, dot %s", (states, index, dot) => {
    const r = record({ giftStates: states });
    expect([r.getGiftCurIndex(), r.checkGiftHaveReceive()]).toEqual([index, dot]);
  });

  it("without a part the record stays empty", () => {
    const r = new RoleNewYearGiftInfoVo().init(null);
    // The gift chain is read from the table, so even an empty record stands at gift 1, which is
    // free and lights the dot.
    expect([r.checkInDays, r.chunjieActivityMissionVos.length, r.getGiftCurIndex(), r.checkGiftHaveReceive()]).toEqual([0, 0, 0, true]);
  });
});

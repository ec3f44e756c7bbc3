/*
 * Checks when raid checkpoints open, how long they stay locked, and when the letter and the red
 * dot light up. A replaced getServerTime reads the variable now, and a schedule entry placed
 * relative to it decides which activity day it is. Raids built by raid() ask that schedule
 * whenever they are read, so a test may change the day after building one. The days before, at and
 * after the start are covered, as are a closed activity and a raid without lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { GameContext } from "#game/GameContext";
import { ActivityTimeMainVo } from "#game/modules/activity/ActivityTimeMainVo";
import { MissionState } from "../MissionState.ts";
import { RoleThieveInfo } from "./RoleThieveInfo.ts";

const DAY = 86_400_000;
/** 2026-12-28 10:00 UTC */
const NOW = Date.UTC(2026, 11, 28, 10);
let now = NOW;

/** The order activity's real schedule entry, begun `passed` ms before now (running ten days more), or closed. */
function scheduleBegun(passed: number, open = true): void {
  // The row and the schedule entry are joined by id 1 and the type activeOrder. The end lies ten
  // days ahead, so the chosen day does not close the activity; closeActivity does that.
  Reflect.set(T, "activeTimeJsonInfoMap", { 1: { id: 1, activeType: "activeOrder", isOpen: true, type: "serverTime", sortNum: 0, checkCastleLv: 0, checkChapter: 0, continueDay: 7 } });
  const schedule = new ActivityTimeMainVo([{ jsonId: 1, activeType: "activeOrder", activeIndex: 1, beginTime: now - passed, endTime: now + 10 * DAY, isCompleted: false, state: 0 }]);
  if (!open) schedule.getActivityTimeVoByType("activeOrder")!.closeActivity();
  M.activityTimeMainVo = schedule;
}

/** Day `d` of the order activity, an hour into it; day 0 is an hour before it begins. */
function setDay(d: number, open = true): void {
  // Day 2 means 24 + 1 = 25 hours since the start. For day 0 the passed time is negative, which
  // puts the start an hour in the future.
  scheduleBegun(d <= 0 ? -3_600_000 : (d - 1) * DAY + 3_600_000, open);
}

beforeEach(() => {
  now = NOW;
  // The closure reads now at each call, so assigning now later would move the clock without
  // another spy.
  vi.spyOn(GameContext, "getServerTime").mockImplementation(() => now);
  setDay(1);
});

afterEach(() => {
  vi.restoreAllMocks();
  M.init();
});

/** two lines of six checkpoints; `beaten` lists "line:point" */
const raid = (beaten: string[] = [], o: Record<string, unknown> = {}): RoleThieveInfo =>
  new RoleThieveInfo().init({
    haveReceiveReward: false,
    thievesVos: [0, 1].map((index) => ({
      index,
      raceId: 1 + index,
      thieveSingleVos: Array.from({ length: 6 }, (_, p) => ({ jsonId: 100 * index + p, npcId: 7, isPass: beaten.includes(`${index}:${p}`), rewards: "i*100001*10,i*100002*1" })),
    })),
    ...o,
  });

describe("the raid's days", () => {
  // The daily counts 1, 1, 1, 1, 2 are summed and reduced by one to give a position: day 5 gives 6
  // − 1 = 5, the last of six checkpoints. Later days add 2 again, so days 6 and 7 point past the
  // raid's end.
  it.each([
    [0, -1],
    [1, 0],
    [2, 1],
    [3, 2],
    [4, 3],
    [5, 5],
    [6, 7],
    [7, 9],
  ])("day %i opens up to position %i", (d, last) => {
    setDay(d);
    expect(raid().getTodayCanUnlockPointIdx()).toBe(last);
  });

  // A day includes its first millisecond: exactly one DAY after the start already counts as day 2.
  it.each([
    ["the millisecond it begins", 0, 0],
    ["the last millisecond of day 1", DAY - 1, 0],
    ["the first millisecond of day 2", DAY, 1],
    ["one millisecond into day 2", DAY + 1, 1],
    ["the first millisecond of day 5", 4 * DAY, 5],
  ])("at %s (%i ms in) the raid opens up to position %i", (_when, passed, last) => {
    scheduleBegun(passed);
    expect(raid().getTodayCanUnlockPointIdx()).toBe(last);
  });

  it("a checkpoint opens on its day after the previous one is beaten; its wait is negative once its day came", () => {
    setDay(2);
    const r = raid(["0:0"]);
    // On day 2 positions 0 and 1 are due. 0:1 runs because 0:0 is beaten, and 1:0 has nothing
    // before it. 1:1 is due but waits for 1:0, while 0:2 is not due until day 3.
    expect([r.findThieveSingleVo(0, 1)!.getState(), r.findThieveSingleVo(1, 0)!.getState(), r.findThieveSingleVo(1, 1)!.getState(), r.findThieveSingleVo(0, 2)!.getState()]).toEqual([
      MissionState.running,
      MissionState.running,
      MissionState.locked,
      MissionState.locked,
    ]);
    expect(r.findThieveSingleVo(1, 1)!.getUnlockLeftTime()).toBeLessThan(0);
    expect([r.findThieveSingleVo(0, -1), r.findThievesVo(1)!.isDifficult(), r.findThievesVo(0)!.isDifficult(), r.findThievesVo(2)]).toEqual([undefined, true, false, undefined]);
  });

  it("the wait runs to the server's midnight plus the days to the opening; past the table it repeats its last value", () => {
    // 10:00 in the game zone: 14 hours to midnight
    vi.spyOn(GameContext, "getServerTimeEffectByTimeZone").mockReturnValue(Date.UTC(2026, 11, 28, 10));
    const err = vi.spyOn(Log, "error");
    setDay(1);
    const r = raid();
    const left = (p: number): number => r.findThieveSingleVo(0, p)!.getUnlockLeftTime();
    const h14 = 14 * 3600;
    // position 1 opens on day 2 (index 1), 4 and 5 on day 5, 6 and 7 on day 6 (past the table)
    expect([left(1), left(4), left(5)]).toEqual([h14, h14 + 3 * 86_400, h14 + 3 * 86_400]);
    const later = raid();
    // Nine positions reach past the five-day table: 6 falls on day 6 and 8 on day 7, so they wait
    // four and five days beyond the next midnight. No error may be logged for this.
    later.thievesVos[0]!.init({ index: 0, thieveSingleVos: Array.from({ length: 9 }, () => ({})) });
    expect([later.findThieveSingleVo(0, 6)!.getUnlockLeftTime(), later.findThieveSingleVo(0, 8)!.getUnlockLeftTime(), err.mock.calls.length]).toEqual([h14 + 4 * 86_400, h14 + 5 * 86_400, 0]);
  });
});

describe("the letter and the red dot", () => {
  const all = [0, 1].flatMap((l) => Array.from({ length: 6 }, (_, p) => `${l}:${p}`));

  it("counts both lines together; all beaten makes the letter claimable, claimed completes it", () => {
    setDay(7);
    expect(raid().getPassProgressStr()).toBe("0/12");
    const r = raid(all);
    expect([r.getPassProgressStr(), r.getRewardMailState(), r.havePassedSingle(), r.haveCanAtkPoint(), r.isShowRedTip()]).toEqual(["12/12", MissionState.recieve, true, false, true]);
    r.receiveMailRewardEnd();
    expect([r.getRewardMailState(), r.isShowRedTip()]).toEqual([MissionState.completed, false]);
    const one = raid(all.filter((k) => k.startsWith("0:")));
    expect([one.havePassedSingle(), one.havePassedAll(), one.getRewardMailState(), one.isShowRedTip()]).toEqual([true, false, MissionState.running, true]);
  });

  it("a raid with no line is all beaten and lights the dot while shown; a raid no longer shown is locked and dark", () => {
    const empty = new RoleThieveInfo().init({ haveReceiveReward: false });
    // With no checkpoints, "all beaten" holds for an empty list, so the letter is claimable, and
    // an empty raid lights the dot as well.
    expect([empty.isThieveInfoEmpty(), empty.havePassedAll(), empty.getRewardMailState(), empty.isShowRedTip()]).toEqual([true, true, MissionState.recieve, true]);
    setDay(1, false);
    const r = raid(["0:0"]);
    // Closing the activity locks the unbeaten checkpoint and the letter, but a beaten checkpoint
    // still reads completed.
    expect([r.findThieveSingleVo(0, 1)!.getState(), r.findThieveSingleVo(0, 0)!.getState(), r.getRewardMailState(), r.isShowRedTip()]).toEqual([MissionState.locked, MissionState.completed, MissionState.locked, false]);
  });

  it("a message without lines keeps the old lines", () => {
    const r = raid(["0:0"]);
    r.init({ haveReceiveReward: true });
    expect([r.thievesVos.length, r.haveReceiveReward]).toEqual([2, true]);
  });
});

/*
 * Drives the goods orders through a stubbed activity, one order row and one box row, moving the
 * server time to reach each day. Slots count from 0, so "up to slot 1" means two orders. The stubs
 * and the clock are global state, set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { GameContext } from "#game/GameContext";
import { ActiveOrderMainVo } from "./ActiveOrderMainVo.ts";
import { MissionState } from "./MissionState.ts";

const DAY = 86_400_000;
const ZONE = GameContext.timeZoneRawOffset;
// a game midnight, so day k starts exactly k − 1 days after it
const BEGIN = 20_000 * DAY - ZONE;
let shown = true;

beforeEach(() => {
  shown = true;
  Log.silence();
  Reflect.set(M, "activityTimeMainVo", {
    // Reads `shown` at call time, so a test can hide the activity after its record is built.
    checkShouldShowByType: (kind: string) => kind === "activeOrder" && shown,
    getActivityTimeVoByType: () => ({ beginTime: BEGIN }),
  });
  Reflect.set(T, "champagneOrderJsonInfoMap", { 1: { id: 1 } });
  Reflect.set(T, "champagneBoxJsonInfoMap", { 1: { id: 1, needOrderNum: 10 } });
});

afterEach(() => {
  Reflect.set(M, "activityTimeMainVo", null);
  Reflect.set(T, "champagneOrderJsonInfoMap", {});
  Reflect.set(T, "champagneBoxJsonInfoMap", {});
  GameContext.resetServerTime();
  Log.reset();
});

/**
 * The first `completed` orders are done and the rest open; all use order row 1 and need no items.
 */
const orders = (n: number, completed = 0) => Array.from({ length: n }, (_, k) => ({ id: 100 + k, jsonId: 1, isCompleted: k < completed, needItems: [] }));
const record = (n: number, completed = 0) => new ActiveOrderMainVo().init({ roleId: 7, lastRefreshTime: BEGIN, haveReceiveBox: false, orderVos: orders(n, completed) });
const at = (ms: number) => GameContext.setServerTime(ms);

describe("the order activity's goods orders", () => {
  // The reach is the sum of the daily unlocks less one: day 5 gives 2 + 2 + 2 + 2 + 3 = 11 orders,
  // so slot 10. Days 6 and 7 lie past the five-entry list and are expected to add 3 each.
  it.each([
    [1, 1],
    [2, 3],
    [3, 5],
    [4, 7],
    [5, 10],
    [6, 13],
    [7, 16],
  ])("on day %i the orders unlock up to slot %i", (day, reach) => {
    at(BEGIN + (day - 1) * DAY + 3_600_000);
    const r = record(20);
    expect(r.getTodayCanUnlockOrderIdx()).toBe(reach);
    expect(r.getOrderByIdx(reach)!.getOrderState()).toBe(MissionState.running);
    expect(r.getOrderByIdx(reach + 1)!.getOrderState()).toBe(MissionState.locked);
  });

  it("a locked slot waits until the game midnight of its day; past the unlock list's reach it has no wait", () => {
    at(BEGIN + 3_600_000);
    const r = record(20);
    // The clock stands one hour into day 1, which leaves 23 hours. Slots 0 and 1 are open by then,
    // so slot 2 is the first of day 2.
    const toMidnight = 23 * 3600;
    const errors = vi.spyOn(Log, "error");
    expect(r.getOrderByIdx(2)!.getUnlockLeftTime()).toBe(toMidnight);
    // slot 10 is the last the list reaches: day 5
    expect(r.getOrderByIdx(10)!.getUnlockLeftTime()).toBe(toMidnight + 3 * 86_400);
    expect(errors).not.toHaveBeenCalled();
    expect(r.getOrderByIdx(11)!.getUnlockLeftTime()).toBe(0);
    expect(r.getOrderByIdx(17)!.getUnlockLeftTime()).toBe(0);
    expect(errors).toHaveBeenCalledWith("Unknown state!", 11);
    errors.mockRestore();
  });

  it("while the activity does not show, every order and the box are locked and the dot is off", () => {
    at(BEGIN + 6 * DAY);
    // All twelve orders are completed and within reach, so the box can be claimed until the
    // activity is hidden.
    const r = record(12, 12);
    expect(r.getProgressBoxState()).toBe(MissionState.recieve);
    shown = false;
    expect(r.getAllOrders().every((o) => o.getOrderState() === MissionState.locked)).toBe(true);
    // With no started days the unlock sum is 0, and less one it gives -1, a slot that does not
    // exist.
    expect([r.getProgressBoxState(), r.shouldShowTip(), r.getTodayCanUnlockOrderIdx()]).toEqual([MissionState.locked, false, -1]);
  });

  it("12 completed orders with a need of 10 read 10/10 and light the dot", () => {
    at(BEGIN + 6 * DAY);
    const r = record(12, 12);
    // The count shown is capped at the need, so 12 of 10 reads "10/10".
    expect([r.getRewardBoxProgressStr(), r.getProgressBoxState(), r.shouldShowTip()]).toEqual(["10/10", MissionState.recieve, true]);
    r.receiveBoxEnd();
    expect(r.getProgressBoxState()).toBe(MissionState.completed);
  });

  it("an order needing nothing is completable once unlocked; a missing order row never is", () => {
    at(BEGIN + 3_600_000);
    // On day 1 slots 0 and 1 are unlocked and slot 2 is not, which is why slot 2 cannot be
    // completed although it needs nothing either.
    const r = record(3);
    expect([r.getOrderByIdx(0)!.checkCanComplete(), r.getOrderByIdx(0)!.getShowIconItemStr(), r.getOrderByIdx(2)!.checkCanComplete()]).toEqual([true, undefined, false]);
    expect(r.shouldShowTip()).toBe(true);
    // Both unlocked slots now point at a row that does not exist; slot 2 is still locked and the
    // box has 0 of 10, so nothing is left to light the dot.
    r.getOrderByIdx(0)!.jsonId = 99;
    r.getOrderByIdx(1)!.jsonId = 99;
    expect(r.shouldShowTip()).toBe(false);
  });

  it("a refresh keeps each slot's record and the refresh time starts at eight hours", () => {
    at(BEGIN);
    const r = record(2);
    const first = r.getOrderByIdx(0);
    // One order is sent for a record of two: slot 0 is refilled in place and slot 1 stays.
    r.refreshOrders({ lastRefreshTime: BEGIN, haveReceiveBox: true, orderVos: [{ id: 5, jsonId: 1, isCompleted: true }] });
    expect([r.getOrderByIdx(0) === first, first!.id, r.getAllOrders().length, r.haveReceiveBox, r.getRefreshTime()]).toEqual([true, 5, 2, true, 28_800]);
  });
});

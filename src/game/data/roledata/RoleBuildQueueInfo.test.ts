/*
 * Checks which of the two build queues a new work may take, how renting moves the end of the
 * second one, and how a single queue's record changes. The server clock is pinned to T before each
 * case, so a rent is written as an offset from T and its end can be compared to the millisecond.
 * The helper keeps the first queue busy, which pushes the choice onto the second.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, Log } from "#engine";
import { GameContext } from "#game/GameContext";
import { BuildType } from "./BuildType.ts";
import { RoleBuildQueueInfo, second_queue_rent_ms } from "./RoleBuildQueueInfo.ts";

const T = 1_800_000_000_000;
const minute = 60_000;

/**
 * The second queue is not unlocked for good here, so its rent alone decides; a negative leftMs
 * gives a rent that ended before T.
 */
function rented(leftMs: number, secondBusy = false): RoleBuildQueueInfo {
  return new RoleBuildQueueInfo().init({
    firstBuildQueueVo: { buildingId: 4, buildingJsonId: 3000005, startTime: T - minute, buildType: BuildType.levelUp },
    secondBuildQueueVo: secondBusy ? { buildingId: 5, buildingJsonId: 3000007, startTime: T, buildType: BuildType.build } : { buildingId: -1 },
    isUnlockSecond: false,
    secondEndTime: T + leftMs,
  });
}

beforeEach(() => {
  director.reset();
  Log.silence();
  GameContext.setServerTime(T);
});

describe("choosing a queue", () => {
  it("both free: the first", () => {
    const q = new RoleBuildQueueInfo().init({ firstBuildQueueVo: { buildingId: -1 }, secondBuildQueueVo: { buildingId: -1 }, isUnlockSecond: true });
    // toBe compares identity, so the answer must be the info's own queue object, not an equal
    // copy.
    expect(q.getCanBuildQueueVo(60)).toBe(q.firstBuildQueueVo);
  });

  // The two answers differ only at equality: 600 s is 600,000 ms, exactly the rent left, so the
  // strict < in getCanBuildQueueVo refuses while the <= in isUnlockSecondQueue accepts.
  it.each([
    ["a 5-minute work with 10 minutes of rent left", 10 * minute, 300, "second", true],
    ["a 15-minute work with 10 minutes left", 10 * minute, 900, null, false],
    ["a work ending exactly at the rent's end", 10 * minute, 600, null, true],
    ["a work ending a millisecond before the rent's end", 10 * minute, 599.999, "second", true],
    ["a work ending a millisecond after the rent's end", 10 * minute, 600.001, null, false],
    ["a rent that has run out", -minute, 1, null, false],
  ])("%s", (_case, left, seconds, chosen, open) => {
    const q = rented(left);
    expect(q.getCanBuildQueueVo(seconds)).toBe(chosen === "second" ? q.secondBuildQueueVo : null);
    expect(q.isUnlockSecondQueue(seconds)).toBe(open);
  });

  it("a busy second queue is never chosen, also when unlocked for good", () => {
    // The unlock skips the time comparison, so 99,999 s counts as open despite ten minutes of
    // rent; being open says nothing about being free.
    const q = rented(10 * minute, true);
    q.isUnlockSecond = true;
    expect([q.getCanBuildQueueVo(1), q.isUnlockSecondQueue(99_999)]).toEqual([null, true]);
  });
});

describe("renting the second queue", () => {
  it("rents made before the end add up; after the end a rent counts from now", () => {
    // The first call finds the rent over and counts from T; the second finds an end in the future
    // and adds to it, giving T + 345,600,000.
    const q = rented(-minute);
    q.unlockSecondQueue();
    q.unlockSecondQueue();
    expect(q.secondEndTime).toBe(T + 2 * second_queue_rent_ms);
    const late = rented(-minute);
    late.unlockSecondQueue();
    expect(late.secondEndTime).toBe(T + second_queue_rent_ms);
  });
});

describe("a queue's work", () => {
  it("is found by its building, freed by a reset, shortened by a speed-up and ended at once", () => {
    const q = rented(0);
    expect(q.findBuildQueue(99)).toBeNull();
    const first = q.findBuildQueue(4)!;
    expect([first.buildType, first.buildingEntity]).toEqual([BuildType.levelUp, null]);
    // A speed-up moves the start back: T - 60,000 becomes T - 120,000.
    first.subCD(minute);
    expect(first.startTime).toBe(T - 2 * minute);
    first.dealCdOver();
    expect(first.startTime).toBe(0);
    first.reset();
    expect([first.isFree(), q.findBuildQueue(4), first.startTime, first.buildType]).toEqual([true, null, -1, BuildType.build]);
  });

  it("a queue part or time that does not parse is logged and counts as none", () => {
    const logs = Log.capture();
    // One error each for the string part, the start time and the rent's end; the absent
    // isUnlockSecond adds none.
    const q = new RoleBuildQueueInfo().init({ firstBuildQueueVo: "busy", secondBuildQueueVo: { buildingId: 3, startTime: "soon" }, secondEndTime: "later" });
    expect([q.firstBuildQueueVo.isFree(), q.secondBuildQueueVo.startTime, q.secondEndTime]).toEqual([true, -1, 0]);
    expect(logs.filter((l) => l.level === "error")).toHaveLength(3);
  });
});

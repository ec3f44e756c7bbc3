/*
 * Tests the recruit event's points and score rewards, and the mission store's lookup of recruit
 * missions by day. The reward tests run on three rows put into the shared static table, at 100,
 * 300 and 600 points; the table is restored and the mission rows emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#base/util/Log";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { useMissionRows } from "#test/support/missionFixture";
import { MissionCategory as C } from "./MissionCategory.ts";
import { MissionState as S } from "./MissionState.ts";
import { ActvityRewardVo, RecruitRewardVo } from "./RecruitRewardVo.ts";
import { RoleMissionInfoVo } from "./RoleMissionInfoVo.ts";

/**
 * Read at load time, before the first beforeEach replaces the table.
 */
const saved = T.recruitRewardJsonInfoMap;

beforeEach(() => {
  Log.silence();
  T.recruitRewardJsonInfoMap = {
    1: { id: 1, score: 100, rewards: ["i*100002*50"] },
    2: { id: 2, score: 300, rewards: ["i*100002*100"] },
    3: { id: 3, score: 600, rewards: ["h*300003*1"] },
  } as unknown as typeof T.recruitRewardJsonInfoMap;
});

afterEach(() => {
  T.recruitRewardJsonInfoMap = saved;
  useMissionRows({});
  Log.reset();
});

describe("the recruit event record", () => {
  it("reads the login part; an unknown reward row is logged and left out; bad numbers fall back", () => {
    const logged = Log.capture();
    // The null entry is skipped silently and row 9 is logged and dropped, so ids 2 and 1 remain in
    // message order; a missing haveReceived reads as false.
    const vo = new RecruitRewardVo().init({ score: 320, day: 7, startTime: 5, haveReceiveds: [{ jsonId: 2, haveReceived: true }, { jsonId: 9 }, null, { jsonId: 1 }] });
    expect([vo.score, vo.day, vo.startTime]).toEqual([320, 7, 5]);
    expect(vo.haveReceiveds.map((e) => [e.jsonId, e.haveReceived])).toEqual([[2, true], [1, false]]);
    expect(logged.some((e) => e.level === "error" && e.text.includes("row 9"))).toBe(true);
    const empty = new RecruitRewardVo().init({ score: "x", day: null });
    // The day falls back to 1 rather than 0, its lowest allowed value.
    expect([empty.score, empty.day, empty.haveReceiveds]).toEqual([0, 1, []]);
  });

  it("the highest score, each entry's state and the claim question", () => {
    const vo = new RecruitRewardVo().init({ score: 300, haveReceiveds: [{ jsonId: 1, haveReceived: true }, { jsonId: 2 }, { jsonId: 3 }] });
    // The maximum comes from the table and not from the points held.
    expect(vo.getMaxRecruitRewardScore()).toBe(600);
    // At 300 points row 1 is already claimed, row 2 needs exactly 300 and is ready, and row 3 is
    // still 300 short.
    expect(vo.haveReceiveds.map((e) => e.getMissionState(vo.score))).toEqual([S.completed, S.recieve, S.running]);
    expect(vo.hasRewardToClaim()).toBe(true);
    vo.haveReceiveds[1]!.haveReceived = true;
    // Row 3 is the only one left unclaimed, and its 600 points are not reached.
    expect(vo.hasRewardToClaim()).toBe(false);
    const list = [3, 1, 2].map((jsonId) => new ActvityRewardVo().init({ jsonId, haveReceived: jsonId === 1 }));
    // Claimed row 1 goes last although its id is the lowest.
    expect(ActvityRewardVo.sortRewards(list).map((e) => e.jsonId)).toEqual([2, 3, 1]);
  });

  it("the mission store answers one event day's recruit missions, its own records", () => {
    useMissionRows({
      11: { category: C.newServerRecruit, chapterId: 1 },
      12: { category: C.newServerRecruit, chapterId: 2 },
      13: { category: C.newServerRecruit, chapterId: 1 },
      14: { category: C.dailyMission, chapterId: 1 },
    });
    const store = new RoleMissionInfoVo().init({ missionVos: [11, 12, 13, 14].map((jsonId) => ({ jsonId, state: S.running, completeness: 0 })) });
    // Mission 14 shares chapter 1 but is a daily mission, so the chapter alone must not decide.
    expect(store.getRecruitMissionsByDay(1).map((m) => m.jsonId)).toEqual([11, 13]);
    // Identity is checked here: a copy would miss later changes to the cached record.
    expect(store.getRecruitMissionsByDay(2)[0]).toBe(store.jsonIdMissionVoCache.get(12));
    expect(store.getRecruitMissionsByDay(3)).toEqual([]);
  });
});

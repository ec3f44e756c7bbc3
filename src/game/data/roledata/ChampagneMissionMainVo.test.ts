/*
 * Tests the champagne fair's record against stubbed static tables, a stubbed activity schedule and
 * a real mission store. The fair reads its missions, box row and clock from shared managers, so
 * each test installs them beforehand and clears them afterwards. The cases follow the record from
 * its login message through the mission index, red dots and scoring to the opening of the box.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { GameContext } from "#game/GameContext";
import { ChampagneMissionMainVo } from "./ChampagneMissionMainVo.ts";
import { MissionState } from "./MissionState.ts";
import { RoleMissionInfoVo } from "./RoleMissionInfoVo.ts";

const DAY = 86_400_000;
const START = 20_000 * DAY;
/**
 * The schedule stub reads this flag at call time, so a test can hide the fair after creating the
 * record.
 */
let shown = true;

const row = (id: number, day: number, tag: number, category = 14, param1 = 2) => ({ id, category, day, newServereTag: tag, param1, reward: "i*100002*10", desc: `m${id}` });

beforeEach(() => {
  shown = true;
  Log.silence();
  Reflect.set(M, "activityTimeMainVo", { checkShouldShowByType: (kind: string) => kind === "champagneMission" && shown });
  // tag 3 appears before tag 1 in the store; 7001 is another category
  Reflect.set(T, "missionJsonInfoMap", { 11: row(11, 1, 3), 12: row(12, 1, 1), 13: row(13, 1, 3), 21: row(21, 2, 1), 31: row(31, 3, 2), 7001: row(7001, 1, 1, 5) });
  // Row 1 is the one in use: 2 points a box and two rewards.
  Reflect.set(T, "champagneBoxJsonInfoMap", { 2: { id: 2, scoreParam: 9, rewards: "i*1*1" }, 1: { id: 1, scoreParam: 2, rewards: "i*100002*50,i*100025*1" } });
  Reflect.set(
    M,
    "roleMissionVoInfo",
    new RoleMissionInfoVo().init({
      missionVos: [
        { jsonId: 11, state: MissionState.running, completeness: 0 },
        { jsonId: 12, state: MissionState.running, completeness: 0 },
        { jsonId: 13, state: MissionState.recieve, completeness: 2 },
        { jsonId: 21, state: MissionState.running, completeness: 0 },
        { jsonId: 31, state: MissionState.running, completeness: 5 },
        { jsonId: 7001, state: MissionState.recieve, completeness: 2 },
        // a mission id without a row: logged by the store and left out
        { jsonId: 999, state: MissionState.recieve, completeness: 9 },
      ],
    }),
  );
  // One day into the fair, which leaves four days until the box opens.
  GameContext.setServerTime(START + DAY);
});

afterEach(() => {
  Reflect.set(M, "activityTimeMainVo", null);
  Reflect.set(T, "missionJsonInfoMap", {});
  Reflect.set(T, "champagneBoxJsonInfoMap", {});
  Reflect.set(M, "roleMissionVoInfo", new RoleMissionInfoVo());
  GameContext.resetServerTime();
  Log.reset();
});

const fair = (day = 2, score = 0, receivedBox = false) => new ChampagneMissionMainVo().init({ roleId: 7, score, startTime: START, receivedBox, day });

describe("the champagne fair's record", () => {
  it("without a message every field stays empty; a refresh without one changes nothing", () => {
    const vo = new ChampagneMissionMainVo().init(null);
    vo.dailyEndRefresh(undefined);
    expect([vo.roleId, vo.score, vo.startTime, vo.receivedBox, vo.day, vo.missionsCache]).toEqual([0, 0, 0, false, 0, undefined]);
    const v = fair(2, 4);
    // This message has no `roleId`, and the expected 7 shows that a daily refresh leaves the one
    // from `init` alone.
    v.dailyEndRefresh({ score: 6, startTime: START, receivedBox: true, day: 3 });
    expect([v.roleId, v.score, v.receivedBox, v.day]).toEqual([7, 6, true, 3]);
  });

  it("indexes the fair's missions by day and tag in store order, sorted claimable first; the index is built once", () => {
    const vo = fair();
    const day1 = vo.getMissionVosByDay(1);
    // Tag 3 comes first because mission 11 is the first one stored. Within the tag, claimable 13
    // moves ahead of running 11.
    expect([...day1.entries()].map(([tag, list]) => [tag, list.map((m) => m.jsonId)])).toEqual([
      [3, [13, 11]],
      [1, [12]],
    ]);
    // The five are 11, 12, 13, 21 and 31; 7001 has another category and 999 has no row.
    expect([vo.totalMissionNum, vo.getMissionVosByDay(4).size]).toEqual([5, 0]);
    const cache = vo.missionsCache;
    vo.getMissionVosByDay(2);
    expect(vo.missionsCache).toBe(cache);
  });

  // Dots go by the raw day, so day 0 shows none although it clamps to 1. On day 2 only mission 13
  // can be claimed. By day 6 mission 31 counts too: it is marked running, but its completeness of
  // 5 is past its `param1` of 2.
  it.each([
    // day, clamped, unlocked days with a dot, score counts
    [0, 1, [false, false, false], true],
    [2, 2, [true, false, false], true],
    [6, 5, [true, false, true], false],
  ])("on fair day %i: clamped %i, dots by day %j, score counts %s", (day, clamped, dots, counts) => {
    const vo = fair(day, 1);
    expect([vo.getCurDay(), vo.getCurDay(true), [1, 2, 3].map((d) => vo.checkShowTipByDay(d)), vo.canReceiveScore()]).toEqual([day, clamped, dots, counts]);
    vo.receiveMissionEnd(1);
    expect(vo.score).toBe(counts ? 2 : 1);
  });

  it("a tag's dot reads only that tag; the progress counts score against every fair mission", () => {
    const vo = fair(2, 3);
    expect([vo.checkShowTipByDay(1, 3), vo.checkShowTipByDay(1, 1)]).toEqual([true, false]);
    // The progress reads the mission total without building the index, so a lookup by day has to
    // come first.
    vo.getMissionVosByDay(1);
    expect(vo.getMissionProgress()).toEqual(["3/5", 0.6]);
  });

  it("the box: score 3 of 2 a box reads 1.5, opens five days after the start, once", () => {
    const vo = fair(2, 3);
    expect(vo.getBoxNum()).toEqual([1.5, ["i*100002*50", "i*100025*1"]]);
    // At START + DAY four of the five days remain, given in seconds.
    expect([vo.getCanReceiveBoxRewardTime(), vo.canReceiveBoxReward()]).toEqual([4 * 86_400, false]);
    GameContext.setServerTime(START + 5 * DAY - 10_500);
    // 10,500 ms are left, and 10.5 seconds round up to 11.
    expect(vo.getCanReceiveBoxRewardTime()).toBe(11);
    GameContext.setServerTime(START + 5 * DAY);
    expect([vo.getCanReceiveBoxRewardTime(), vo.canReceiveBoxReward(), vo.shouldShowTip()]).toEqual([0, true, true]);
    vo.receiveBoxEnd();
    expect([vo.haveReceiveBox(), vo.getBoxNum()[0], vo.canReceiveBoxReward()]).toEqual([true, 0, false]);
    // The clock still stands at the opening time, so it is the zero score alone that keeps this
    // box shut.
    expect(fair(2, 0).canReceiveBoxReward()).toBe(false);
  });

  it("the red dot needs the schedule to show the fair", () => {
    const vo = fair(2);
    expect(vo.shouldShowTip()).toBe(true);
    shown = false;
    expect(vo.shouldShowTip()).toBe(false);
  });
});

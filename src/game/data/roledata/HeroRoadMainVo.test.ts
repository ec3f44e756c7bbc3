/*
 * Runs the hero road record against a stubbed schedule and a small mission list, checking its
 * counts, the final hero's claim state, the day-tab flags in storage and the city button. The
 * record reads its data from static holders, so fixtures go in before each test and are replaced
 * by empty ones afterwards. Scenarios build new records because a record keeps the parsed need,
 * the mission map and the flags once it has read them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localStorage, Log, useStorageBackend } from "#engine";
import { GameRoleDataManager as M } from "#game/data/GameRoleDataManager";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { GameContext } from "#game/GameContext";
import { LocalStorageUtil } from "#game/utils/LocalStorageUtil";
import { HeroRoadMainVo } from "./HeroRoadMainVo.ts";
import { MissionState as S } from "./MissionState.ts";
import { RoleMissionInfoVo } from "./RoleMissionInfoVo.ts";

const DAY = 86_400_000;
const KEY = "heroRoadDayTagSaveState_7";
/**
 * The schedule stub reads this on each call, so a test can change it before building a record; a
 * record that has already parsed its need keeps the old value.
 */
let need: unknown = "2";

beforeEach(() => {
  useStorageBackend(null);
  LocalStorageUtil.roleIdSource = () => 7;
  GameContext.setServerTime(Date.parse("2026-03-05T10:00:00+08:00"));
  need = "2";
  Reflect.set(M, "activityTimeMainVo", {
    getActivityTimeJsonInfo: (kind: string) => (kind === "heroRoad" ? { activeIndex: 4, continueDay: 3, extraParam1: "h*300003*1;i*100002*50,i*100001*9", extraParam2: need } : undefined),
    checkShouldShowByType: (kind: string) => kind === "heroRoad",
  });
  // three road days; 99 is another category and 98 has no row
  Reflect.set(T, "missionJsonInfoMap", {
    11: { id: 11, category: 12, day: 1, param1: 1 },
    12: { id: 12, category: 12, day: 1, param1: 3 },
    21: { id: 21, category: 12, day: 2, param1: 2 },
    31: { id: 31, category: 12, day: 3, param1: 1 },
    99: { id: 99, category: 3, day: 9, param1: 1 },
  });
  // Mission 11 is claimed, 12 and 31 have reached their `param1`, and 21 stands at 0 of 2. Day 1
  // therefore counts [1, 1, 2] and the whole road [2, 1, 4].
  Reflect.set(M, "roleMissionVoInfo", new RoleMissionInfoVo().init({
    missionVos: [
      { jsonId: 11, state: S.completed, completeness: 1 },
      { jsonId: 12, state: S.running, completeness: 3 },
      { jsonId: 21, state: S.running, completeness: 0 },
      { jsonId: 31, state: S.running, completeness: 1 },
      { jsonId: 99, state: S.running, completeness: 1 },
      { jsonId: 98, state: S.running, completeness: 1 },
    ],
  }));
});

afterEach(() => {
  Reflect.set(M, "activityTimeMainVo", null);
  Reflect.set(T, "missionJsonInfoMap", {});
  Reflect.set(M, "roleMissionVoInfo", new RoleMissionInfoVo());
  GameContext.resetServerTime();
  Log.reset();
});

/**
 * By default days 1 and 2 are open and day 3 is locked, although day 3 holds a claimable mission.
 */
const road = (day = 2, isReceived = false) => new HeroRoadMainVo().init({ roleId: 7, isReceived, day });

describe("the hero road's record", () => {
  it("groups the road's missions by day and counts claimable, claimed and total", () => {
    const r = road();
    expect([r.maxDayNum, r.getMissionVos(1).map((m) => m.jsonId), r.activityIndex]).toEqual([3, [11, 12], 4]);
    expect([r.getMissionRewardInfo(1), r.getMissionRewardInfo(2), r.getMissionRewardInfo(5)]).toEqual([[1, 1, 2], [0, 0, 1], [0, 0, 0]]);
    expect([r.getAllMissionsInfo(), r.completedNum]).toEqual([[2, 1, 4], 1]);
    expect(r.getFinalRewardInfo()).toEqual(["h*300003*1", "i*100002*50", "i*100001*9"]);
    expect([road(0).checkDayOpen(1), r.checkDayOpen(2), r.checkDayOpen(3)]).toEqual([false, true, false]);
  });

  it("only claimed missions count toward the final hero; a need that is not a number never opens it", () => {
    const r = road();
    expect(r.getReceiveState()).toBe(S.running);
    // Claiming mission 12 lifts the claimed count from 1 to 2, which meets the need of 2; the
    // recount then gives 2 / 2 = 1.
    M.roleMissionVoInfo.getMissionVoByJsonId(12)!.receiveEnd();
    expect([r.getReceiveState(), r.getCompletedInfo(true)]).toEqual([S.recieve, [1, "2/2"]]);
    need = "abc";
    const lines = Log.capture();
    const bad = road();
    expect([bad.getReceiveState(), lines.filter((l) => l.level === "error" && l.text.includes("mission need")).length]).toEqual([S.running, 1]);
    expect(road(2, true).getReceiveState()).toBe(S.completed);
  });

  it("day-tab flags: a new run keeps them under the new index; unreadable text reads as unseen", () => {
    // With "1,1,0,0" the index 1 becomes 4 and day 1 stays seen, then saving day 2 gives
    // "4,1,1,0". The last two cases hold a non-number and one flag too few, so each logs an error
    // and starts from zeros.
    const cases: [string | null, string][] = [
      [null, "4,0,1,0"],
      ["1,1,0,0", "4,1,1,0"],
      ["4,x,1,0", "4,0,1,0"],
      ["4,1,0", "4,0,1,0"],
    ];
    const lines = Log.capture();
    for (const [stored, saved] of cases) {
      if (stored === null) localStorage.removeItem(KEY);
      else localStorage.setItem(KEY, stored);
      const r = road();
      r.saveDayTagRedTip(2);
      expect([stored, localStorage.getItem(KEY)]).toEqual([stored, saved]);
      // a seen day keeps its dot only while a mission is claimable; a locked day has none
      expect([r.shouldShowDayTagTip(1), r.shouldShowDayTagTip(2), r.shouldShowDayTagTip(3)]).toEqual([true, false, false]);
    }
    expect(lines.filter((l) => l.level === "error" && l.text.includes("day tabs")).length).toBe(2);
  });

  it("the city button stays the day the hero is claimed and is gone the next", () => {
    const r = road();
    r.receiveHeroEnd();
    expect(r.shouldShowIcon()).toBe(true);
    // The claim stored the current day, so moving the server clock by one day makes the offset 1
    // and hides the button.
    GameContext.setServerTime(GameContext.getServerTime() + DAY);
    expect(r.shouldShowIcon()).toBe(false);
    // the mark is written once
    r.trySaveCompleteTime();
    expect(r.shouldShowIcon()).toBe(false);
  });
});

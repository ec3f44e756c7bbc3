/*
 * Checks how the mission record merges login parts and pushes. Each test starts with three known
 * missions, one each in the main, side and daily categories, and a fresh log capture. The cases
 * build a record with init, send further data through init or updateMissions, and then compare
 * values, object identity and logged text. Identity matters because screens keep references to the
 * records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Log } from "#base/util/Log";
import { useMissionRows } from "#test/support/missionFixture";
import { MissionCategory as C } from "./MissionCategory.ts";
import { MissionState as S } from "./MissionState.ts";
import { RoleMissionInfoVo } from "./RoleMissionInfoVo.ts";

describe("RoleMissionInfoVo", () => {
  let logs: ReturnType<typeof Log.capture>;
  beforeEach(() => {
    // The captured list is read after the calls under test, so it must be taken before them.
    logs = Log.capture();
    useMissionRows({ 1: { category: C.mainMission }, 2: { category: C.sideMission }, 3: { category: C.dailyMission } });
  });
  afterEach(() => {
    Log.reset();
    // The rows are shared static data, so they are emptied to keep them out of other tests.
    useMissionRows({});
  });

  it("merges the login part: unknown ids logged and skipped, a repeated id leaves one record with the later values", () => {
    const info = new RoleMissionInfoVo().init({
      missionVos: [
        { jsonId: 2, state: S.running, completeness: 1 },
        { jsonId: 77, state: S.running },
        { jsonId: 1, state: S.recieve },
        { jsonId: 2, state: S.running, completeness: 4 },
      ],
      dailyLiveness: 30,
      weekLiveness: 120,
      achievementScore: 8,
    });
    // Mission 2 keeps the place of its first entry and takes completeness 4 from the second;
    // mission 1 came without a count and reads 0.
    expect(info.missionVos.map((m) => [m.jsonId, m.completeness])).toEqual([
      [2, 4],
      [1, 0],
    ]);
    expect([info.dailyLiveness, info.weekLiveness, info.achievementScore]).toEqual([30, 120, 8]);
    expect(logs.map((l) => l.text)).toContainEqual(expect.stringMatching(/missing mission: 77/));
    const kept = info.getMissionVoByJsonId(2)!;
    info.init({ missionVos: [{ jsonId: 2, state: S.completed }] });
    // toBe compares identity: the second init must fill the existing object, not create another.
    expect(info.getMissionVoByJsonId(2)).toBe(kept);
    expect(kept.state).toBe(S.completed);
  });

  it("a push with an unknown id skips only that entry; records are updated in place", () => {
    const info = new RoleMissionInfoVo().init({ missionVos: [{ jsonId: 1, state: S.running }, { jsonId: 3, state: S.recieve }] });
    const first = info.getMissionVoByJsonId(1)!;
    // The unknown id comes first on purpose, to show that the entries behind it still apply.
    // wasRunning reports the state before the push, hence true for mission 1 and false for mission
    // 3.
    const updates = info.updateMissions([{ jsonId: 99, state: S.running }, { jsonId: 1, state: S.recieve, completeness: 5 }, { jsonId: 3, state: S.completed }]);
    expect(updates.map((u) => [u.missionVo.jsonId, u.wasRunning])).toEqual([
      [1, true],
      [3, false],
    ]);
    expect([info.getMissionVoByJsonId(1), first.state, info.getMissionVoByJsonId(3)!.state]).toEqual([first, S.recieve, S.completed]);
    expect(logs.map((l) => l.text)).toContainEqual(expect.stringMatching(/can not find missionVo by jsonId: 99/));
  });

  it("red dots need the claimable state, not a reached count; categories filter", () => {
    const info = new RoleMissionInfoVo().init({ missionVos: [{ jsonId: 1, state: S.running, completeness: 5 }, { jsonId: 3, state: S.recieve }] });
    expect(info.getMissionVoByJsonId(1)!.canReceive()).toBe(true);
    // Mission 1 is still running, so the main category stays dark although canReceive is true.
    // Mission 3 is daily and claimable, and one matching category is enough.
    expect([info.checkHashMissionCanRecv(C.mainMission), info.checkHashMissionCanRecv(C.sideMission, C.dailyMission)]).toEqual([false, true]);
    expect(info.getMissionsByCategory(C.dailyMission).map((m) => m.jsonId)).toEqual([3]);
  });

  it("a missing mission part is logged and changes nothing", () => {
    const info = new RoleMissionInfoVo().init({ missionVos: [{ jsonId: 1, state: S.running }] });
    info.init(undefined);
    expect(info.missionVos).toHaveLength(1);
    expect(logs.map((l) => l.text)).toContainEqual(expect.stringMatching(/no mission part/));
  });
});

/*
 * Checks the mission screens' calculations without booting a city: box positions, the side
 * mission's text, the target and the choice of chapter. Each test that needs static data lays down
 * its own mission rows, then passes records built by one small helper to the function under test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Log } from "#engine";
import { MissionState } from "#game/data/roledata/MissionState";
import { MissionVo } from "#game/data/roledata/MissionVo";
import { boxPlaces } from "#game/modules/mission/MissionDailyUI";
import { sideMissionText } from "#game/modules/mission/MissionListUI";
import { chapterMainMission, targetOf } from "#game/modules/mission/MissionRules";
import { useMissionRows } from "#test/support/missionFixture";

// Runs after a failed test as well, so captured logging does not reach into the next one.
afterEach(() => Log.reset());

const vo = (jsonId: number, state: MissionState, completeness = 0): MissionVo => new MissionVo().init({ jsonId, state, completeness });

describe("the mission screens' rules", () => {
  it("puts daily boxes at their share of a 500-wide track, the last pulled in by 24", () => {
    // The largest goal spans the track: 20 of 100 on 500 gives 100. The last box would stand at
    // 500 and is pulled in to 476.
    expect(boxPlaces([20, 40, 60, 80, 100], 500)).toEqual([
      { x: 100, last: false },
      { x: 200, last: false },
      { x: 300, last: false },
      { x: 400, last: false },
      { x: 476, last: true },
    ]);
    expect(boxPlaces([], 500)).toEqual([]);
    // Goals of 0 leave nothing to take a share of, yet both places come out as 0, and the last is
    // not pulled below it.
    expect(boxPlaces([0, 0], 500).map((p) => p.x)).toEqual([0, 0]);
  });

  it.each<[string, number, MissionState, string]>([
    ["past its target", 12, MissionState.recieve, "(10/10)建造10座农田"],
    ["short of it", 3, MissionState.running, "(<color=#F91515>3</c>/10)建造10座农田"],
  ])("a side mission %s reads its clipped count before the target-filled text", (_what, count, state, text) => {
    // With a target of 10, a count of 12 is clipped to 10 while 3 stays; the colour marks the
    // running one.
    useMissionRows({ 5: { category: 2, param1: 10, desc: "建造{param1}座农田" } });
    expect(sideMissionText(vo(5, state, count))).toBe(text);
  });

  it("a target of 0 is logged and read as 1, so no bar divides by it", () => {
    const lines = Log.capture();
    useMissionRows({ 5: { category: 2, param1: 0 } });
    expect(targetOf(vo(5, MissionState.running))).toBe(1);
    expect(lines.filter((l) => l.level === "error")).toHaveLength(1);
  });

  it("the window's chapter is the lowest open main mission, the first on a tie", () => {
    // Mission 4 has the lowest chapter but is completed, so it drops out. Missions 2 and 3 tie on
    // chapter 2 and the earlier wins, even though 3 is claimable.
    useMissionRows({ 1: { category: 1, chapterId: 3 }, 2: { category: 1, chapterId: 2 }, 3: { category: 1, chapterId: 2 }, 4: { category: 1, chapterId: 1 } });
    const vos = [vo(1, MissionState.running), vo(2, MissionState.running), vo(3, MissionState.recieve), vo(4, MissionState.completed)];
    expect(chapterMainMission(vos)?.jsonId).toBe(2);
    expect(chapterMainMission([vo(4, MissionState.completed)])).toBeNull();
  });
});

/*
 * Checks the order, claim rule, progress texts, update notices and reward parsing of `MissionVo`
 * against a small mission table set up before each test. The records are built by `mission`, and
 * their ids pick the table row, so an id chooses the category under test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { useMissionRows } from "#test/support/missionFixture";
import { MissionCategory as C } from "./MissionCategory.ts";
import { MissionState as S } from "./MissionState.ts";
import { MissionVo } from "./MissionVo.ts";
import { useGameTexts } from "#test/support/gameTexts";

const mission = (jsonId: number, state: S, completeness = 0) => new MissionVo().init({ jsonId, type: 1, state, completeness });

describe("MissionVo", () => {
  beforeEach(() => {
    useGameTexts();
    // Rows name only what matters to a test. The target of 5 and the farm description in the
    // expected texts are not given here, so they come from `useMissionRows`.
    useMissionRows({
      1: { category: C.mainMission },
      2: { category: C.sideMission, desc: "招募英雄" },
      3: { category: C.dailyMission },
      4: { category: C.mainMission, type: 104 },
      5: { category: C.weekActivity },
      9: { category: C.mainMission, reward: "i*100002*500,i*100001*20" },
    });
  });
  afterEach(() => {
    useMissionRows({});
    useGameTexts();
  });

  it("sorts claimable, running, claimed, locked; equal states by id", () => {
    // Ids 9 and 3 are both claimable and given in falling order, so the tie-break by id has to
    // swap them.
    const list = [mission(5, S.running), mission(9, S.recieve), mission(1, S.locked), mission(2, S.completed), mission(3, S.recieve)];
    expect(MissionVo.sortMissions(list).map((m) => [m.state, m.jsonId])).toEqual([
      [S.recieve, 3],
      [S.recieve, 9],
      [S.running, 5],
      [S.completed, 2],
      [S.locked, 1],
    ]);
  });

  // The last two rows show that a reached count does not help a locked or already claimed mission.
  it.each([
    [S.running, 5, true],
    [S.running, 4, false],
    [S.recieve, 0, true],
    [S.locked, 5, false],
    [S.completed, 9, false],
  ])("state %i with progress %i of 5: canReceive %s", (state, progress, claimable) => {
    expect(mission(1, state, progress).canReceive()).toBe(claimable);
  });

  it.each([
    [7, false, "7/5"],
    [7, true, "(<color=#1BFF2B>7/5</c>)"],
    [2, true, "(<color=#e52929>2</c>/5)"],
  ])("progress %i (colour %s) reads %s", (progress, colour, text) => {
    expect(mission(1, S.running, progress).getCompletenessStr(colour)).toBe(text);
  });

  // Id 2 has no placeholder in its description, so the count follows in brackets. Id 4 is silent
  // for its type 104, id 5 for its category.
  it.each([
    [1, 2, "主线任务：建造<color=#E74124>2</c>/5座农田"],
    [1, 5, "已完成主线任务：建造<color=#44FF3F>5</c><color=#44FF3F>/5</c>座农田"],
    [2, 2, "主线任务：招募英雄 (<color=#E74124>2</c>/5)"],
    [2, 6, "已完成主线任务：招募英雄 (<color=#44FF3F>6</c><color=#44FF3F>/5</c>)"],
    [3, 1, "每日任务：建造<color=#E74124>1</c>/5座农田"],
    [4, 1, undefined],
    [5, 1, undefined],
  ])("mission %i at %i gives the notice %s", (id, progress, text) => {
    expect(mission(id, S.running, progress).getMissionUpdateMsg()).toBe(text);
  });

  it("splits the reward string into item entries", () => {
    expect(mission(9, S.running).getRewards().map((r) => [r.jsonId, r.num])).toEqual([
      [100002, 500],
      [100001, 20],
    ]);
  });
});

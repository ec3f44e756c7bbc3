/*
 * Checks the vote record against small hand-made day and mission tables. Each case builds a fresh
 * record from a login message, calls its methods and compares the points, votes and mission counts
 * that result. The tables and the two static hooks outlive a single record, so whatever a case
 * changes in them is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GameStaticDataTables as T } from "#game/data/GameStaticDataTables";
import { RoleYuebingVoteInfo } from "./RoleYuebingVoteInfo.ts";

/**
 * The reward is text here, so the sums also exercise the record's conversion to numbers.
 */
const day = (dayIndex: number, yuebinJsonId: number, pointReward: number) => ({ id: dayIndex * 10 + yuebinJsonId, dayIndex, yuebinJsonId, voteNum: 100, rank: 1, pointReward: String(pointReward) });

beforeEach(() => {
  // Day 2 is today in the record below; its row of 9 would add 7 × 9 = 63 if today's votes were
  // counted.
  Reflect.set(T, "yuebingVoteDateList", [day(0, 1, 5), day(0, 2, 3), day(1, 1, 4), day(1, 3, 2), day(2, 1, 9)]);
  Reflect.set(T, "yuebingVoteMissionJsonInfoMap", {
    1: { id: 1, missionType: "draw", needNum: 10, awardVoteNum: 2 },
    2: { id: 2, missionType: "arenaFight", needNum: 1, awardVoteNum: 1 },
  });
});

afterEach(() => {
  RoleYuebingVoteInfo.votingPhase = () => false;
  RoleYuebingVoteInfo.refreshCityTip = () => {};
  Reflect.set(T, "yuebingVoteDateList", []);
  Reflect.set(T, "yuebingVoteMissionJsonInfoMap", {});
});

const record = () =>
  new RoleYuebingVoteInfo().init({
    historyVoteInfo: [
      { dayIndex: 0, yuebingId: [1, 2, 9], voteNum: [2, 1, 5] },
      { dayIndex: 1, yuebingId: [3], voteNum: [4] },
    ],
    todayVoteInfo: { dayIndex: 2, yuebingId: [1], voteNum: [7] },
    point: 10,
    voteNum: 3,
    exchangeJsonId: [1],
    exchangeNum: [2],
    receivePointDays: [],
    missions: [{ missionJsonId: 1, state: 0, count: 3 }, { missionJsonId: 2, state: 1, count: 1 }],
  });

describe("the mooncake vote record", () => {
  it("counts the points of past days: a candidate without a row that day adds 0, today never counts, received days are left out", () => {
    const r = record();
    // day 0: 2 × 5 + 1 × 3 (candidate 9 has no row); day 1: 4 × 2
    expect(r.calCanReceivePointNum()).toBe(21);
    // 10 + 21 = 31. Both past days are now marked received, mission 1 stands at 3 of 10 and
    // mission 2 is claimed, so nothing is left to raise the tip.
    r.receivePoint(21);
    expect([r.point, r.calCanReceivePointNum(), r.receivePointDays, r.canShowTip()]).toEqual([31, 0, [0, 1], false]);
  });

  it("a vote added on a candidate without votes today gives it one and takes one from the votes left; one taken back returns it", () => {
    const r = record();
    r.changeVoteNum({ id: 2 }, true);
    expect([r.getTodayVoteNum(2), r.voteNum]).toEqual([1, 2]);
    // Candidate 1 drops from 7 to 6 today; its 2 votes of day 0 stay, and day 5 has no record, so
    // it reads 0.
    r.changeVoteNum({ id: 1 }, false);
    expect([r.getTodayVoteNum(1), r.voteNum, r.getVoteNumInHistory(0, 1), r.getVoteNumInHistory(5, 1)]).toEqual([6, 3, 2, 0]);
  });

  it("an exchange counts once and takes its points", () => {
    const r = record();
    r.exchangeSuc({ id: 1, needPoint: 4 } as never);
    expect([r.getExchangeNum(1), r.getExchangeNum(2), r.point]).toEqual([3, 0, 6]);
  });

  it("missions advance only in the voting phase, capped at their need; a claimed one never; the city is asked once reached", () => {
    const r = record();
    let asked = 0;
    RoleYuebingVoteInfo.refreshCityTip = () => asked++;
    r.tryAddMissionCount("draw", 10);
    expect(r.missions[0]!.count).toBe(3);
    RoleYuebingVoteInfo.votingPhase = () => true;
    r.tryAddMissionCount("arenaFight", 1);
    // 3 + 10 is cut to the need of 10, which asks the city once; the later draw finds the mission
    // full and skips it.
    r.tryAddMissionCount("draw", 10);
    expect([r.missions.map((m) => m.count), asked, r.haveMissionCanReceive()]).toEqual([[10, 1], 1, true]);
    r.tryAddMissionCount("draw", 1);
    expect([r.missions[0]!.count, asked]).toEqual([10, 1]);
  });

  it("an empty login part leaves every default", () => {
    const r = new RoleYuebingVoteInfo().init({});
    expect([r.historyVoteInfos, r.getTodayVoteNum(1), r.point, r.voteNum, r.missions, r.canShowTip()]).toEqual([[], 0, 0, 0, [], false]);
  });
});
